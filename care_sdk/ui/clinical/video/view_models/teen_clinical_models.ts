/*
 * Drives two steps of a guardian's part in a teen's clinical care: opening a chat with member
 * support, and submitting the reviewed service, which leads on to payment or to a deep link. Both
 * models raise busy before their service calls and lower it in a finally block, so the screen is
 * released on failure as well. They treat errors differently: the chat model turns the failures it
 * knows into dialogs, while the review model lets them all through.
 */
import { createEvent } from '#care/analytics/events.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import { WorkflowEvent } from '#care/models/workflow.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { GUARDIAN_CLINICAL_INTAKE } from '#care/services/service_api/membership_facade.ts';
import { R } from '#care/strings/l10n.ts';
import { Disposables } from '#care/utilities/disposables.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { showErrorDialog } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_booking_flow.ts';
import { CareTeamFocusEvent } from '#care/services/service_api/facade_events.ts';
import type { ClinicalCareLinks } from '../clinical_video_entry.ts';
import type { ReviewServicesScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
export type { ReviewServicesScreenArguments };
import type { ClinicalSessionDeps } from './clinical_session_model.ts';

type TeenDeps = ClinicalSessionDeps & { readonly care: ClinicalCareLinks };

/** Gets a guardian a care team with member support and opens the member-support chat. */
export class AdolescentConnectingWithMSModel extends NavigationModel {
  private readonly logger = Logger.get('AdolescentConnectingWithMSModel');
  /**
   * Changes only when the facade sends an event. Until the first one arrives the value is none,
   * and a tap takes the longer start-chat path.
   */
  chatInitState: ChatInitState = ChatInitState.none;
  private readonly subscriptions = new Disposables();

  constructor(readonly deps: TeenDeps) {
    super(deps);
    const subscription = deps.api.care.chatInitStateChangeEvents.listen((event) => {
      this.chatInitState = event.state;
    });
    // listen may return nothing, so the unsubscribe step is registered only when there is a
    // subscription to end.
    if (subscription) this.subscriptions.add(() => subscription.unsubscribe());
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewedAdolescentClinicalConnectWithMSEvent'));
  }

  /** "Chat with support": the chat opens while the tap is recorded. */
  actionChatWithSupportTapped(): void {
    void this.actionChatWithSupport();
    this.metricsProvider.track(createEvent('AdolescentClinicalConnectWithMSActionButtonClickedEvent'));
  }

  override dispose(): void {
    // Unsubscribes before the base class is disposed, so that a late event cannot write to a model
    // that is already torn down.
    this.disposeState();
    super.dispose();
  }

  /**
   * In the chat state the service calls are skipped and the support tab opens directly. Every
   * other state, none included, goes through actionStartChat first.
   */
  async actionChatWithSupport(): Promise<void> {
    if (this.chatInitState === ChatInitState.chat) await this.continueToSupportTab();
    else await this.actionStartChat();
  }

  /**
   * Registers the interest, refreshes the app state, starts the chat service and then opens the
   * support tab, each step waiting for the one before. A failure at any step skips the rest, so
   * the screen is closed only after all three calls have succeeded.
   */
  async actionStartChat(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      // Both scheduling states count as scheduled: schedule_started sends
      // 'child-escalation-info-scheduled', while none sends 'child-escalation-info'.
      const scheduled = this.chatInitState === ChatInitState.scheduled || this.chatInitState === ChatInitState.schedule_started;
      await this.deps.api.care.setCareteamRequestInterest(scheduled ? 'child-escalation-info-scheduled' : 'child-escalation-info');
      await this.deps.api.signUp.refreshAppState(true, { isForegrounding: false });
      await this.deps.api.chat.startChatService();
      await this.continueToSupportTab();
    } catch (error) {
      // A status error shows its own message to the guardian, whereas a detailed error is only
      // logged in full and shown as a general text. A network failure asks for another try without
      // a log entry. Whatever is left is rethrown, and busy is still cleared on the way out.
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Unexpected error occurred : ${error.statusCode}`);
        showErrorDialog(this.deps, error.message);
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`);
        showErrorDialog(this.deps, R.current.error_careteam_creation);
      } else if (isNetworkFailure(error)) {
        showErrorDialog(this.deps, R.current.no_network_try_again);
      } else {
        throw error;
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Closes the screen; the facade switches to the Care tab, which opens its member-support chat. */
  private async continueToSupportTab(): Promise<void> {
    this.router.pop();
    this.deps.api.coaching.focusStaff(new CareTeamFocusEvent(null));
  }

  disposeState(): void {
    this.subscriptions.dispose();
  }
}

/** The recommended service for a teen; its submit continues the guardian's part of the intake. */
export class ReviewServicesModel extends NavigationModel {
  private readonly logger = Logger.get('ReviewServicesModel');

  constructor(
    readonly deps: TeenDeps,
    readonly args: ReviewServicesScreenArguments,
  ) {
    super(deps);
  }

  /**
   * Narrows the argument to two values: anything other than psychiatry counts as therapy. The
   * button text, the metrics and the submit branch all read this getter, so they cannot disagree
   * about the service.
   */
  get service(): ClinicalService {
    return this.args.service === ClinicalService.psychiatry ? ClinicalService.psychiatry : ClinicalService.therapy;
  }

  get submitText(): string {
    return this.service === ClinicalService.psychiatry ? R.current.review_services_psychiatry_cta : R.current.review_services_therapy_cta;
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ReviewServicesScreenViewedEvent', { service: this.service }));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('ReviewServicesScreenBackTappedEvent', { service: this.service }));
    this.router.pop();
  }

  actionSubmitTapped(): void {
    this.metricsProvider.track(createEvent('ReviewServicesSubmitTappedEvent', { service: this.service }));
    void this.actionSubmit();
  }

  /** Catches nothing: a failure leaves the screen open and reaches the guarded zone, which logs it. */
  async actionSubmit(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      if (this.service === ClinicalService.therapy) {
        // The link is checked before the event is sent, and the event must succeed before the
        // payment screen opens. A link that fails the check therefore sends nothing and pushes
        // nothing.
        await this.deps.api.veloraService.careTeam.sendWorkflowEvent(await this.checkedWorkflowEvent());
        // Both payment actions below share this step, so choosing another card and confirming the
        // one on file mark the payment status in the same way. Wrapping it in void gives the
        // actions a handler that returns no promise.
        const complete = () => this.deps.api.membership.markAuthorizePaymentStatusAsComplete();
        const r = R.current;
        this.router.pushNamed(CareRouteNames.teenEscalationPayment, {
          arguments: {
            selectPaymentMethodAction: { label: r.payment_select_payment_cta, onTap: () => void complete() },
            confirmPaymentMethodAction: { label: r.payment_confirm_payment_cta, onTap: () => void complete() },
            showBillingCardReasonLink: true,
          },
        });
      } else if (this.args.deepLink) {
        // Psychiatry sends no workflow event from here; it only follows the link it was given.
        const link = this.args.deepLink;
        // A ready DeepLink keeps its own source, while any other link object is rebuilt from its
        // uri and marked as in_app.
        this.deps.care.pushDeepLink(link instanceof DeepLink ? link : new DeepLink(link.uri, { source: DeepLinkSource.in_app }));
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * The link names the workflow and the action: it is acted on only for one of the member's own
   * guardian intake workflows, and only with the action that workflow waits for when it names one.
   */
  private async checkedWorkflowEvent(): Promise<WorkflowEvent> {
    const { workflowId, action } = this.args;
    // Asks for a remote fetch, so the check does not rest on a stored set alone. A missing set
    // becomes an empty list, which ends in the refusal below.
    const workflows = (await this.deps.api.care.getWorkflowSet({ fetchRemote: true }))?.getGuardianIntakeWorkflows() ?? [];
    // Without the null check, a workflow that has no id could match a link that carries none.
    const workflow = workflows.find((w) => w.id !== null && w.id === workflowId);
    const expected = workflow?.status.action ?? null;
    // Three cases are refused: no matching workflow, no action in the link, or an action that
    // differs from the one the workflow waits for. If the workflow waits for "a", a link with "b"
    // fails; if it names no action, either would pass.
    if (!workflow || !action || (expected !== null && expected !== action)) {
      this.logger.warning(`The review link names no workflow of this member to act on (${String(workflowId)})`);
      throw new Error('The review link does not match a clinical intake of this member');
    }
    return new WorkflowEvent(GUARDIAN_CLINICAL_INTAKE, workflow.id, action);
  }
}
