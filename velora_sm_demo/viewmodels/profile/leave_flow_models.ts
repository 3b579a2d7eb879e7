import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { ExitVeloraAction, type ExitVeloraStateTracker } from '#care/models/exit_velora_state_tracker.ts';
import { SponsorType } from '#care/models/subscription.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { okAction, QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { appAlert } from '#app/viewmodels/app_modal_port.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { LeaveFlowRouteNames } from '#app/navigation/profile_route_names.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import type { ViewContext } from '#care/viewmodels/view_context.ts';
import { ProfileAlerts } from './profile_alerts.ts';
import type { ProfileLauncher, ProfileModals, ProfilePageDeps, ProfileTabFacade } from './profile_ports.ts';

type LeaveDeps = ProfilePageDeps;

/** The reasons for leaving, in the order the reason screen lists them; each is sent by its name. */
export const CancellationReason = [
  'CANT_AFFORD',
  'NOT_MAKING_PROGRESS',
  'FOUND_HELP_ELSEWHERE',
  'WANT_FACE_TO_FACE_SUPPORT',
  'FEEL_BETTER',
  'CLINICAL_APPT_NOT_AVAILABLE_SOON_ENOUGH',
  'NOT_EASY_TO_USE',
  'TECHNICAL_ISSUES',
  'SOMETHING_ELSE',
] as const;
export type CancellationReason = (typeof CancellationReason)[number];

export function cancellationReasonText(reason: CancellationReason): string {
  const r = R.current;
  const texts: Record<CancellationReason, string> = {
    CANT_AFFORD: r.i_cant_afford_it,
    NOT_MAKING_PROGRESS: r.im_not_making_progress,
    FOUND_HELP_ELSEWHERE: r.found_help_elsewhere,
    WANT_FACE_TO_FACE_SUPPORT: r.i_want_face_to_face,
    FEEL_BETTER: r.i_feel_better,
    CLINICAL_APPT_NOT_AVAILABLE_SOON_ENOUGH: r.clinical_appointments_not_available_soon,
    NOT_EASY_TO_USE: r.not_easy_to_use,
    TECHNICAL_ISSUES: r.technical_issues,
    SOMETHING_ELSE: r.something_else,
  };
  return texts[reason];
}

const requestedDeletion = async (facade: ProfileTabFacade) =>
  (await facade.preferences.getPreference(PreferenceKey.kRequestedAccountDeletion, 'bool')) === true;

/** "How would you like to proceed?": cancel (consumers only), deactivate, or delete account and data. */
export class ExitVeloraPreferenceModel extends NavigationModel {
  private readonly logger = Logger.get('ExitVeloraPreferenceModel');
  private readonly facade: ProfileTabFacade;
  isConsumer = false;
  selectedAction: ExitVeloraAction | null = null;

  constructor(deps: LeaveDeps) {
    super(deps);
    this.facade = deps.facade;
  }

  actionOpened(): void {
    this.load().catch((error: unknown) => this.logger.severe('Loading the leave choices failed', error));
    this.metricsProvider.track(createEvent('ExitVeloraPreferenceViewedEvent'));
  }

  /** Next: the choice is kept for the rest of the flow, which goes on to the birth date. */
  actionNext(tracker: Pick<ExitVeloraStateTracker, 'setExitVeloraAction'>, appRouter: NavigationRouter): void {
    const action = this.selectedAction;
    if (!action) return;
    this.metricsProvider.track(createEvent('ExitVeloraPreferenceScreenNextTappedEvent', { selected_deletion_preference: action.name }));
    tracker.setExitVeloraAction(action);
    appRouter.pushNamed(LeaveFlowRouteNames.deleteAccountBirthDate);
  }

  async load(): Promise<void> {
    try {
      const user = await this.facade.session.authenticatedUser();
      this.isConsumer = user?.subscription?.sponsorType === SponsorType.consumer;
      if (await requestedDeletion(this.facade)) {
        this.router.pop();
        this.router.pushNamed(LeaveFlowRouteNames.deletionRequestReceived);
      }
    } finally {
      this.notifyListeners();
    }
  }

  actionSelectAction(action: ExitVeloraAction): void {
    this.selectedAction = action;
    this.notifyListeners();
  }
}

/**
 * The member-data step's birth-date check as the leave flow drives it: it asks to confirm the date,
 * compares it with the stored one and goes on to the reason, or leaves with its alert.
 */
export type BirthDateCheck = {
  context: ViewContext | undefined;
  deleteAccountActionNext(date: DateTime, onNo: () => void): void;
  dispose(): void;
};

/** The birth-date screen of the leave flow: its page view, back and submit; the check itself is the member-data step's. */
export class AccountDeletionBirthDateModel extends NavigationModel {
  constructor(
    deps: ModelDeps,
    private readonly check: BirthDateCheck,
  ) {
    super(deps);
  }

  override dispose(): void {
    this.check.dispose();
    super.dispose();
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('AccountDeletionDateOfBirthInputScreenViewedEvent'));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('AccountDeletionDateOfBirthInputScreenBackTapped'));
    this.router.pop();
  }

  /** Next: the tap, then the check on this screen's navigator; "No" reopens the date picker. */
  actionSubmit(date: DateTime, reopenPicker: () => void): void {
    this.metricsProvider.track(createEvent('DateOfBirthSubmitTappedEvent', { origin: 'profile' }));
    this.check.context = this.context;
    this.check.deleteAccountActionNext(date, reopenPicker);
  }
}

/** The last step: the suggestion, the confirmation naming what happens, and the request itself. */
export class ImprovementSuggestionModel extends NavigationModel {
  private readonly logger = Logger.get('ImprovementSuggestionModel');
  private readonly facade: ProfileTabFacade;
  private readonly modals: ProfileModals;
  suggestion: string | null = null;

  constructor(
    deps: LeaveDeps,
    private readonly tracker: ExitVeloraStateTracker,
  ) {
    super(deps);
    this.facade = deps.facade;
    this.modals = deps.modals;
  }

  /** With no action chosen the request is a cancellation. */
  get action(): ExitVeloraAction {
    return this.tracker.exitAction ?? ExitVeloraAction.cancelSubscription;
  }

  actionSubmit(suggestion: string): void {
    this.suggestion = suggestion;
    const r = R.current;
    const chosen = this.tracker.exitAction;
    // Without a chosen action (the subscription screen's cancel) the member is thanked; OK still cancels.
    const [title, message] =
      chosen === ExitVeloraAction.deleteAccount
        ? [r.confirm_account_deactivation, r.account_deactivation_modal_body]
        : chosen === ExitVeloraAction.deleteAccountAndData
          ? [r.confirm_account_and_data_deletion, r.account_and_data_deletion_modal_body]
          : chosen === ExitVeloraAction.cancelSubscription
            ? [r.confirm_cancelation, r.subscription_cancelation_modal_body]
            : [r.thank_you, r.your_feedback_will_help_us_improve_our_services];
    this.modals.showImmediately(
      appAlert(
        [
          { label: r.cancel, buttonType: QFButtonType.primary },
          { label: r.ok, buttonType: QFButtonType.primary, onPressed: () => void this.actionProceed() },
        ],
        message,
        { title, key: 'LeaveConfirmation' },
      ),
    );
  }

  actionProceed(): Promise<void> {
    if (this.action === ExitVeloraAction.cancelSubscription) return this.actionCancelSubscription();
    return this.actionDeleteAccount(this.action === ExitVeloraAction.deleteAccountAndData);
  }

  private props() {
    return { reason: this.tracker.exitReason ?? '', other_reason: this.tracker.otherReason ?? '', suggestion: this.suggestion ?? '' };
  }

  async actionCancelSubscription(): Promise<void> {
    await this.request(async () => {
      await this.facade.cancelSubscription(this.tracker.exitReason, this.tracker.otherReason, this.suggestion);
      this.metricsProvider.track(createEvent('CancelSubscriptionSuccessEvent', this.props()));
      this.router.pushNamed(LeaveFlowRouteNames.deletionRequestReceived);
    }, 'cancel');
  }

  async actionDeleteAccount(deleteData: boolean): Promise<void> {
    await this.request(async () => {
      await this.facade.veloraService.account.deleteAccount(this.tracker.exitReason, deleteData, this.tracker.otherReason, this.suggestion);
      this.metricsProvider.track(createEvent('DeleteAccountSuccessEvent', this.props()));
      this.router.pushNamed(LeaveFlowRouteNames.deletionRequestReceived);
    }, 'delete');
  }

  private async request(send: () => Promise<void>, kind: 'cancel' | 'delete'): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await send();
    } catch (error) {
      const failed = kind === 'cancel' ? 'CancelSubscriptionFailedEvent' : 'DeleteAccountFailedEvent';
      if (error instanceof VeloraDetailedError) {
        this.logger.severe(kind === 'cancel' ? 'Cancel subscription failed unexpectedly' : 'Delete account failed unexpectedly', error);
        this.metricsProvider.track(createEvent(failed, { error: kind === 'cancel' ? String(error) : error.message }));
        this.showError(error.message);
      } else if (isNetworkFailure(error)) {
        this.metricsProvider.track(createEvent(failed, { error: String(error) }));
        this.showError(R.current.no_network_try_again);
      } else {
        this.logger.severe(
          kind === 'cancel' ? "Unknown error occurred while trying to 'Leave Velora'" : 'Unknown error occurred while trying to delete account',
          error,
        );
        this.showError(R.current.unknown_error_message);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private showError(message: string): void {
    this.modals.showImmediately(appAlert([okAction(R.current.ok.toUpperCase())], message));
  }
}

/** "Request received": marks a deletion request on the device; Okay and back return to the tabbed home. */
export class DeletionRequestReceivedModel extends NavigationModel {
  private readonly logger = Logger.get('DeletionRequestReceivedModel');
  private readonly facade: ProfileTabFacade;
  private readonly modals: ProfileModals;
  requested = false;

  constructor(
    deps: LeaveDeps,
    private readonly launcher: ProfileLauncher,
  ) {
    super(deps);
    this.facade = deps.facade;
    this.modals = deps.modals;
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('DeletionRequestReceivedScreenViewedEvent'));
    void this.load();
  }

  /** Records the request, a cancelled subscription's too: the member is shown this screen when starting to leave again. */
  async load(): Promise<void> {
    try {
      this.requested = await requestedDeletion(this.facade);
      if (!this.requested) await this.facade.preferences.setPreference(PreferenceKey.kRequestedAccountDeletion, true);
    } catch (error) {
      this.logger.severe('Recording the deletion request failed', error);
    }
  }

  sendToAccountSettings(): void {
    this.metricsProvider.track(createEvent('DeactivationAccountRequestSubmittedEvent'));
    this.router.popUntil(AppRouteNames.tabbedHome);
  }

  async launchEmail(address: string): Promise<void> {
    this.metricsProvider.track(createEvent('DeactivationAccountSendPrivacyEmailEvent'));
    await this.launcher.launchEmail(address, () => ProfileAlerts.error(this.modals, R.current.contact_help_email_launch_failed), '', { supportData: '' });
  }
}

/** The flow's state tracker as the reason steps use it. */
type ReasonTracker = Pick<ExitVeloraStateTracker, 'clear' | 'setExitReason' | 'setOtherReason'>;

/**
 * The main reason for leaving. Reached from the flow's birth-date step it keeps the chosen action;
 * any other way in starts a fresh run, so a choice left by an abandoned run is never sent.
 */
export class ExitVeloraReasonModel extends NavigationModel {
  private readonly logger = Logger.get('ExitVeloraReasonModel');
  selected: CancellationReason | null = null;

  constructor(
    deps: ModelDeps,
    private readonly tracker: ReasonTracker,
    private readonly profile: { maybeRedirectUserToDeletionRequestScreen(router: NavigationRouter): Promise<void> },
    private readonly continuesFlow: boolean,
    private readonly appRouter: () => NavigationRouter,
  ) {
    super(deps);
  }

  actionOpened(): void {
    if (!this.continuesFlow) this.tracker.clear();
    this.metricsProvider.track(createEvent('LeaveVeloraReasonsViewedEvent'));
    this.profile
      .maybeRedirectUserToDeletionRequestScreen(this.router)
      .catch((error: unknown) => this.logger.severe('Reading the deletion request failed', error));
  }

  actionSelect(reason: CancellationReason): void {
    this.selected = reason;
    this.notifyListeners();
  }

  actionNext(): void {
    const selected = this.selected;
    if (!selected) return;
    this.tracker.setExitReason(selected);
    if (selected === 'SOMETHING_ELSE') {
      this.appRouter().pushNamed(LeaveFlowRouteNames.somethingElse);
      return;
    }
    this.metricsProvider.track(createEvent('ReasonForLeavingOptionTappedEvent', { reason: selected }));
    this.appRouter().pushNamed(LeaveFlowRouteNames.improvementFeedback);
  }
}

/** "Something else": the member's own words, sent as the other reason (the reason stays SOMETHING_ELSE). */
export class SomethingElseModel extends NavigationModel {
  constructor(
    deps: ModelDeps,
    private readonly tracker: ReasonTracker,
    private readonly appRouter: () => NavigationRouter,
  ) {
    super(deps);
  }

  actionNext(typed: string): void {
    this.metricsProvider.track(createEvent('ReasonForLeavingOptionTappedEvent', { reason: typed }));
    this.tracker.setOtherReason(typed);
    this.appRouter().pushNamed(LeaveFlowRouteNames.improvementFeedback);
  }
}
