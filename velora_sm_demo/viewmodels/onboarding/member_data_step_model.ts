import { DateTime } from '#care/models/date_time.ts';
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { Event } from '#care/analytics/event.ts';
import { R } from '#care/strings/l10n.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { personalizedInfoFailureMessage } from '#care/viewmodels/personalized_info_failures.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { isHttpsAddress } from '#care/utilities/web_address_policy.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { MemberDataCollaborators, MemberDataFacade } from './member_data_ports.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpLauncher } from './sign_up_ports.ts';

/** Whole years on the local calendar; a 29 February birthday falls on 1 March in a common year. */
export function ageOn(birthDate: DateTime, now: DateTime): number {
  const birthday = DateTime.local(now.year, birthDate.month, birthDate.day);
  return birthday.isAfter(now) ? now.year - birthDate.year - 1 : now.year - birthDate.year;
}

/**
 * What the steps that send the member's details share: the one-button failure alert, the mapping of a
 * failed submit to its message, and the under-age exit (report, explain, sign out, teen help page).
 */
export abstract class MemberDataStepModel extends NavigationModel {
  protected abstract readonly logger: Logger;

  constructor(
    deps: ModelDeps,
    protected readonly collaborators: MemberDataCollaborators,
    protected readonly modals: SignUpModals,
    protected readonly launcher: Pick<SignUpLauncher, 'launchExternal'>,
  ) {
    super(deps);
  }

  protected get api(): MemberDataFacade {
    return this.collaborators.facade;
  }

  showFailureDialog(message: string): void {
    this.modals.showImmediately({ kind: 'alert', actions: [{ label: R.current.ok, buttonType: QFButtonType.primary }], message });
  }

  /**
   * A refused submit shows the server's reason and records nothing; no connection and anything else
   * record the step's failed event with the error's text and show their own message.
   */
  protected reportSubmitFailure(error: unknown, failedEvent: (reason: string) => Event, unknownLog: (error: unknown) => string): void {
    this.showFailureDialog(
      personalizedInfoFailureMessage(error, { logger: this.logger, track: (event) => this.metricsProvider.track(event), failedEvent, unknownLog }),
    );
  }

  /**
   * Marks the onboarding's details step done and drops the sign-up details. It runs after the server
   * holds the record; a failure here takes the submit's failure path all the same.
   */
  protected async markAdditionalInfoDone(): Promise<void> {
    await this.api.preferences.setPreference(PreferenceKey.kOnboardingAdditionalInfoCompleted, true);
    await this.api.signUp.setLocalSignUpInfo(null);
  }

  /** Reports the under-age registrant; the birth date goes neither to analytics nor to the cache. */
  async invalidateUser(): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('InvalidateNonAdultMemberStartedEvent'));
      try {
        await this.api.veloraService.account.invalidateMember();
      } catch (error) {
        const network = isNetworkFailure(error);
        this.metricsProvider.track(createEvent('InvalidateNonAdultMemberFailedEvent', { reason: String(error) }));
        this.logger.severe(`Failed to invalidate user account due to ${network ? 'network' : 'unknown'} error ${String(error)}`, error);
        this.showFailureDialog(network ? R.current.no_network_try_again : R.current.unknown_error_message);
        return;
      }
      this.showAgeLimitationDialog();
      this.metricsProvider.track(createEvent('InvalidateNonAdultMemberSucceededEvent'));
    });
  }

  showAgeLimitationDialog(): void {
    const r = R.current;
    this.modals.showImmediately({
      kind: 'alert',
      actions: [{ label: r.learn_more, buttonType: QFButtonType.primary, onPressed: () => void this.terminateOnboardingSession() }],
      message: r.age_requirement_dialog_body,
      title: r.minimum_age_requirement,
      barrierDismissible: false,
      showCloseButton: false,
      key: 'AgeLimitationDialog',
    });
  }

  /** Signs the member out and opens the teen help page, when the configured address is a safe one. */
  async terminateOnboardingSession(): Promise<void> {
    void this.collaborators.logout();
    const url = this.config.getString('global_quillfern_teen_faq_url');
    if (isHttpsAddress(url)) await this.launcher.launchExternal(url);
    else this.logger.warning('The teen help address is not an https address; not opened');
  }
}
