import { createEvent } from '#care/analytics/events.ts';
import { GuardianInformation } from '#care/models/guardian_information.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import type { CoachingFlowsDeps } from '#care/ui/coaching/coaching_flows_ports.ts';
import type { GuardianConsentFormScreenArg } from '#care/services/navigation/care_route_argument_types.ts';
export type { GuardianConsentFormScreenArg };

/** The relationship keys, in picker order, with their labels; the key is what is sent. */
export function relationshipOptions(): readonly { readonly key: string | null; readonly label: string }[] {
  const r = R.current;
  return [
    { key: null, label: r.guardian_relationship_hint },
    { key: 'Parent', label: r.guardian_relationship_parent },
    { key: 'Legal Guardian', label: r.guardian_relationship_legal_guardian },
  ];
}

/** Send is on when every text is filled, a relationship is chosen and the e-mail is a valid address. */
export function canSendGuardianForm(o: { firstName: string; lastName: string; relationshipText: string; relationship: string | null; email: string }): boolean {
  return o.firstName !== '' && o.lastName !== '' && o.relationshipText !== '' && o.relationship !== null && o.email !== '' && StringUtils.isValidEmail(o.email);
}

/** Sends the teen's guardian details so that the service e-mails the consent form. */
export class TeenGuardianConsentFormModel extends NavigationModel {
  private readonly logger = Logger.get('GuardianConsentFormModel');

  constructor(readonly deps: CoachingFlowsDeps) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('DararuGuardianConsentFormViewed'));
  }

  actionTapBack(): void {
    this.metricsProvider.track(createEvent('DararuGuardianConsentFormBackTapped'));
    this.router.pop();
  }

  /** The send button: recorded whether or not the form is complete; `valid` is the form's own check. */
  actionTapSubmit(valid: boolean, firstName: string, lastName: string, relationship: string, email: string): void {
    this.metricsProvider.track(createEvent('DararuGuardianConsentFormSubmitTapped'));
    if (valid) void this.actionSendGuardianInformation(firstName, lastName, relationship, email);
  }

  async actionSendGuardianInformation(firstName: string, lastName: string, relationship: string, email: string): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await this.deps.facade.veloraService.account.sendGuardianInformation(new GuardianInformation(firstName, lastName, relationship, email));
      try {
        await this.deps.careRoot.consent.fetchWorkflows();
      } catch (error) {
        // The request is on its way to the guardian; saying it failed would only invite a second one.
        this.logger.severe(`Reloading the workflows after the consent request failed ${String(error)}`, error);
      }
      this.router.pop();
    } catch (error) {
      let message: string;
      if (isNetworkFailure(error)) {
        this.logger.severe(`Failed to send guardian information due to network error ${String(error)}`, error);
        message = R.current.no_network_try_again;
      } else {
        this.logger.severe(`Failed to send guardian information due to unknown error ${String(error)}`, error);
        message = R.current.unknown_error_message;
      }
      this.deps.modalService.showAlert([okAction(R.current.ok)], message, { key: 'GuardianConsentFormError' });
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
