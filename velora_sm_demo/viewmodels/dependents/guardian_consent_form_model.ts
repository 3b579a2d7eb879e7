/*
 * Runs the screen on which a guardian reads a teen's consent document and grants it. Opening the
 * screen starts a fetch of the document named by the dependent's referral status; ticking the box
 * sends a workflow event, announces the signature on the service event stream and leaves the
 * screen. Both paths go through consentStepOf, so a referral outside its consent step ends in an
 * error message or an alert. They share the busy flag, which is raised before the request and
 * lowered in finally.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { ConsentForm } from '#care/models/consent_form.ts';
import type { Dependent } from '#care/models/dependent.ts';
import { DependentReferralWorkflow, WorkflowEvent } from '#care/models/workflow.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { DependentsEventNames } from './dependents_model.ts';
import type { DependentsCollaborators } from './dependents_ports.ts';

export const dependentReferralWorkflowName = 'dependent_referral';

/** The consent step of a referral whose status is consent; anything else cannot be signed. */
function consentStepOf(dependent: Dependent) {
  const workflow = dependent.workflow;
  if (!(workflow instanceof DependentReferralWorkflow)) throw new TypeError('The dependent has no referral workflow');
  // Comparing the name also narrows the status type, which lets callers read consentId and action
  // without a cast.
  if (workflow.status.name !== 'ConsentStatus') throw new TypeError(`The referral is in ${workflow.status.name}, not in consent`);
  return { workflow, status: workflow.status };
}

/** A guardian signs a teen's consent document; ticking the box grants it. */
export class GuardianConsentFormModel extends NavigationModel {
  private readonly logger = Logger.get('DependentModel');
  consentForm: ConsentForm | null = null;
  errorMessage: string | undefined;
  /**
   * Null until the box is first touched, then true or false.
   */
  isConsentChecked: boolean | null = null;

  constructor(
    deps: ModelDeps,
    private readonly c: DependentsCollaborators,
    readonly dependent: Dependent,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('GuardianConsentFormViewedEvent'));
    // Not awaited, because the fetch catches its own failures and reports them through
    // errorMessage.
    void this.fetchConsentForm();
  }

  actionClose(): void {
    this.metricsProvider.track(createEvent('GuardianConsentFormClosedEvent'));
    this.router.pop();
  }

  async fetchConsentForm(): Promise<void> {
    this.busy = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      // Inside the try, so a wrong workflow or status shows the load error instead of rejecting a
      // promise nobody awaits.
      const { status } = consentStepOf(this.dependent);
      const id = status.consentId;
      if (id === null) throw new TypeError('The consent step names no consent');
      this.consentForm = (await this.c.facade.veloraService.account.getConsentForm(id)).consent;
    } catch (error) {
      this.logger.severe(`Unable to fetch guardian consent form: ${String(error)}`, error);
      this.errorMessage = R.current.unable_to_load_screen_content;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async grantConsent(value: boolean): Promise<void> {
    // Unticking is local: nothing is sent and no grant is withdrawn.
    if (!value) {
      this.isConsentChecked = false;
      this.notifyListeners();
      return;
    }
    // Read once before the await, so the checked, succeeded and failed events of one attempt carry
    // the same id. It serves analytics only; the grant itself is addressed by workflow id and
    // action.
    const formId = this.consentForm?.id ?? null;
    this.busy = true;
    // The tick shows before the request is answered; the catch block takes it back if the grant
    // fails.
    this.isConsentChecked = true;
    this.notifyListeners();
    this.metricsProvider.track(createEvent('GuardianGrantConsentCheckedEvent', { consent_id: formId }));
    try {
      const { workflow, status } = consentStepOf(this.dependent);
      await this.c.facade.veloraService.careTeam.sendWorkflowEvent(new WorkflowEvent(dependentReferralWorkflowName, workflow.id, status.action ?? ''));
      // Reached only once the send has resolved, so listeners never hear of a signature whose
      // request failed.
      this.c.facade.streams.serviceEvents.add(new ServiceEvent(DependentsEventNames.signedGuardianConsentForm));
      this.router.pop();
      this.metricsProvider.track(createEvent('GuardianGrantConsentSucceededEvent', { consent_id: formId }));
    } catch (error) {
      this.metricsProvider.track(createEvent('GuardianGrantConsentFailedEvent', { consent_id: formId, reason: String(error) }));
      this.logger.severe(`Unable to grant guardian consent : ${String(error)}`, error);
      this.isConsentChecked = false;
      this.showNetworkErrorDialog();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** The one alert of a failed grant, whatever failed. */
  private showNetworkErrorDialog(): void {
    this.c.modals.showSimpleInfoDialog(R.current.no_network_try_again);
  }
}
