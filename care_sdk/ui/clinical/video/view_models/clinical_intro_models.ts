/*
 * Guides a member from a first look at clinical care to contact with a coach. The onboarding model
 * only records events; the two later ones load their state under a busy flag when opened, and then
 * work from the loaded fields. Continue on the explanation screen opens the coach step, whose
 * action picks one of three paths: the intake questionnaire, a notice to the lead coach, or a
 * request for a care team. That choice needs the load to have finished, since a user not yet
 * loaded counts as one without a completed intake.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { appName } from '#care/models/app_name.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { showErrorDialog } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_booking_flow.ts';
import type { ClinicalCareLinks } from '../clinical_video_entry.ts';
import type { ClinicalSessionDeps } from './clinical_session_model.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';

/** The onboarding's clinical "let's begin": its page view, the video's play and "Get started". */
export class ClinicalLetsBeginModel extends ChangeNotifier {
  /**
   * Metrics are all it takes: this model does no navigation, so it builds on the plain notifier
   * and needs none of the dependencies the other two hand to `super`.
   */
  constructor(private readonly metrics: MetricsProviderContract) {
    super();
  }

  actionOpened(): void {
    this.metrics.track(createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: 'clinical_lets_begin' }));
  }

  actionTappedPlay(videoUrl: string): void {
    this.metrics.track(createEvent('VideoPlayTappedEvent', { origin: Origin.onboarding, video_url: videoUrl }));
  }

  actionTappedGetStarted(): void {
    this.metrics.track(createEvent('ClinicalLetsBeginGetStartedTapped'));
  }
}

type IntroDeps = ClinicalSessionDeps & { readonly care: ClinicalCareLinks };

/** The remote-configuration key of the help centre's FAQ page. */
const FAQ_URL_KEY = 'global_quillfern_faq_url';

function openFaq(deps: IntroDeps, metrics: { track(e: unknown): unknown }, link: string): void {
  // Looked up once, so closing the page pops the same router that opened it. With no router the
  // page is skipped, but the tap is still recorded.
  const router = deps.appRouter();
  router?.pushNamed(CareRouteNames.webviewSinglePage, {
    arguments: { webLink: link, title: R.current.frequently_asked_questions, showLoadingIndicator: true, onClose: () => router.pop() },
  });
  metrics.track(createEvent('TappedTherapyFAQ'));
}

/** The introduction to clinical care: the member's Video tab title and copy, the FAQ and, for adults, Continue. */
export class ClinicalEscalationIntroModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalEscalationIntroModel');
  videoTabTitle: string | null = null;
  storedVideoTabCopy: string | null = null;
  /**
   * False until the preference has been read, which keeps Continue hidden while the screen loads.
   */
  videoTabEnabled = false;
  user: User | null = null;

  constructor(readonly deps: IntroDeps) {
    super(deps);
  }

  actionOpened(): void {
    // Not awaited, so the page view is recorded without waiting for the load; `loadState` catches
    // and logs its own failures.
    void this.loadState();
    this.metricsProvider.track(createEvent('ClinicalEscalationIntroScreenPresentedEvent'));
  }

  actionContinueTapped(): void {
    this.metricsProvider.track(createEvent('ClinicalEscalationIntroScreenTappedContinueEvent'));
    this.actionContinue();
  }

  async loadState(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      // The two loads run side by side. If one fails, the fields the other has set or still sets
      // are kept, so the screen can show part of its content.
      await Promise.all([this.loadAuthenticatedUser(), this.loadClinicalAccessConfig()]);
    } catch (error) {
      this.logger.severe(`Unexpected error while loading user and clinical access config: ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async loadAuthenticatedUser(): Promise<void> {
    const user = await this.deps.api.session.authenticatedUser();
    // A missing member is raised as an error so that `loadState` logs it; `user` keeps its earlier
    // value.
    if (!user) throw new Error('No member is signed in');
    this.user = user;
  }

  async loadClinicalAccessConfig(): Promise<void> {
    const r = R.current;
    // In these three reads `??` replaces only an absent value, so a stored false or empty text is
    // respected. With nothing stored, the tab counts as disabled and the title and copy come from
    // the no-subscription strings.
    this.videoTabEnabled = (await this.deps.api.preferences.getPreference('kVideoTabEnabled', 'bool')) ?? false;
    this.videoTabTitle = (await this.deps.api.preferences.getPreference('kVideoTabTitle', 'string')) ?? r.clinical_no_subscription_title;
    this.storedVideoTabCopy = (await this.deps.api.preferences.getPreference('kVideoTabCopy', 'string')) ?? r.clinical_no_subscription_info;
  }

  get videoTabCopy(): string | null {
    // For a minor dependent with the tab enabled, the stored copy gives way to text built around
    // the app's name. All others get the stored copy, which is null until it has loaded.
    if (this.user?.isMinorDependent === true && this.videoTabEnabled) return R.current.adolescent_clinical_when_more_is_needed_explore_app_desc(appName());
    return this.storedVideoTabCopy;
  }

  get showContinue(): boolean {
    // A user not yet loaded passes the first test, so the second is what holds the button back at
    // the start. Once loaded, an enabled tab gives true for an adult and false for a minor
    // dependent.
    return this.user?.isMinorDependent !== true && this.videoTabEnabled;
  }

  actionContinue(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicalEscalationNotifyMyCoach);
  }

  openFAQ(): void {
    openFaq(this.deps, this.metricsProvider, this.config.getString(FAQ_URL_KEY) ?? '');
  }
}

/** Tells the member's coach of an interest in clinical care, or gets the member a coach first. */
export class NotifyMyCoachScreenModel extends NavigationModel {
  private readonly logger = Logger.get('NotifyMyCoachScreenModel');
  user: User | null = null;
  /**
   * Set from two places: the stored flag on loading, and `showCoachNotifiedModal` once a notice
   * has gone out.
   */
  coachNotified = false;
  careTeam: readonly Staff[] | null = null;
  /**
   * Null both before the care team is loaded and when the team has no coach, so a null here does
   * not tell the two apart.
   */
  leadCoach: Staff | null = null;

  constructor(readonly deps: IntroDeps) {
    super(deps);
  }

  actionOpened(): void {
    void this.loadState();
    this.metricsProvider.track(createEvent('ClinicalEscalationWhatYouNeedToKnowEvent'));
  }

  actionNotifyTapped(): void {
    this.metricsProvider.track(createEvent('ClinicalEscalationWhatYouNeedToKnowTappedNotifyEvent'));
    void this.actionNotifyMyCoach();
  }

  async loadState(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      // All three must succeed for a silent load; the first failure is logged, and fields already
      // filled by the other loads stay.
      await Promise.all([this.loadCoachNotifiedState(), this.loadAuthenticatedUser(), this.loadCareTeam()]);
    } catch (error) {
      this.logger.severe(`Unexpected error while loading user and clinical access config: ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async loadCoachNotifiedState(): Promise<void> {
    this.coachNotified = await this.deps.api.clinicalScheduling.getCoachNotifiedOfClinicalInterest();
  }

  async loadAuthenticatedUser(): Promise<void> {
    const user = await this.deps.api.session.authenticatedUser();
    if (!user) throw new Error('No member is signed in');
    this.user = user;
  }

  async loadCareTeam(): Promise<void> {
    this.careTeam = await this.deps.api.care.careTeam({ fetchRemote: false });
    // With several coaches in the team, the first in list order is taken as the lead.
    this.leadCoach = this.careTeam.find((s) => s.role === StaffRole.coach) ?? null;
  }

  /** The button was used: remembered after the branch, whatever its outcome, and the branch's failure passes on. */
  async actionNotifyMyCoach(): Promise<void> {
    try {
      // Tested before the lead coach, so a member who already has one is still sent to the
      // questionnaire first. Comparing with true also catches an absent user or an unset value.
      if (this.user?.coachingIntakeComplete !== true) {
        this.deps.care.markClinicalInterest();
        this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
        this.deps.appRouter()?.pushNamed(CareRouteNames.intakeQuestionnaire);
      } else if (this.leadCoach) {
        await this.notifyLeadCoachOfClinicalInterest();
      } else {
        await this.requestCareTeamWithClinicalInMind();
      }
    } finally {
      // Started without awaiting, so the action does not wait for the flag to be written. Being in
      // `finally`, it also runs when a branch throws.
      void this.deps.api.clinicalScheduling.setCoachNotifiedOfClinicalInterest();
    }
  }

  async notifyLeadCoachOfClinicalInterest(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      // The modal and the event depend on this call succeeding; a rejection skips both, and
      // `coachNotified` stays as it was.
      await this.deps.api.clinicalScheduling.learnAboutClinicalAppointment();
      this.showCoachNotifiedModal();
      this.metricsProvider.track(createEvent('ClinicalInterestChatTappedEvent'));
    } catch (error) {
      // A `VeloraStatusError` has no case of its own here: a 500 with the message `nope` shows the
      // general text. `requestCareTeamWithClinicalInMind` differs, showing a status error's
      // message and hiding a detailed one.
      const message =
        error instanceof VeloraDetailedError ? error.message : isNetworkFailure(error) ? R.current.no_network_screen_title : R.current.unknown_error_message;
      showErrorDialog(this.deps, message);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  showCoachNotifiedModal(): void {
    const r = R.current;
    // Captured when the modal opens, so its button leads to the coach who was notified even if
    // `leadCoach` is loaded again meanwhile.
    const coach = this.leadCoach;
    this.deps.modals.showAlert(
      [
        {
          label: r.chat_now,
          buttonType: QFButtonType.primary,
          inline: false,
          isDefaultAction: true,
          onPressed: () => {
            if (coach) this.routeToLeadCoachChat(coach);
          },
        },
      ],
      r.clinical_interest_coach_notified_modal_body,
      {
        title: r.clinical_interest_coach_notified_modal_title,
        onClose: () => this.metricsProvider.track(createEvent('ClinicalInterestCoachNotifiedModalClosedEvent')),
      },
    );
    this.coachNotified = true;
    this.notifyListeners();
  }

  routeToLeadCoachChat(staff: Staff): void {
    this.metricsProvider.track(createEvent('TappedStartChatEvent'));
    const router = this.deps.appRouter();
    // Clearing the stack first puts the chat directly on the root page, so going back from it does
    // not return to the introduction screens.
    router?.popUntilRoot();
    router?.pushNamed(CareRouteNames.chat, { arguments: { staff } });
  }

  async requestCareTeamWithClinicalInMind(): Promise<void> {
    // Showing the connecting modal returns the function that closes it; it is called in `finally`
    // so the modal goes away on success and failure alike.
    const closeConnecting = this.deps.modals.showConnectingWithCoach();
    try {
      // Awaited before the refresh, so the app state is refreshed only after the interest has been
      // set; if setting it fails, no refresh is made.
      await this.deps.api.care.setCareteamRequestInterest('clinical');
      await this.deps.api.signUp.refreshAppState(true, { isForegrounding: false });
      // Not awaited, so the connecting modal can close while the chat service is still starting.
      void this.clinicalInterestChatNowContinue();
    } catch (error) {
      const r = R.current;
      let message: string;
      if (error instanceof VeloraStatusError) {
        // The log gets only the status code, while the member sees the error's message.
        this.logger.severe(`VeloraStatusError error occurred with : ${error.statusCode}`);
        message = error.message;
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`);
        // The server's text goes to the log and the member gets fixed copy about creating the care
        // team.
        message = r.error_careteam_creation;
      } else if (isNetworkFailure(error)) {
        // Logged as information rather than as severe, unlike the other three cases.
        this.logger.info('Network error occurred while fetching care-team');
        message = r.no_network_screen_title;
      } else {
        this.logger.severe(`Unexpected error occurred with : ${String(error)}`);
        message = r.unknown_error_message;
      }
      showErrorDialog(this.deps, message);
    } finally {
      await closeConnecting();
    }
  }

  async clinicalInterestChatNowContinue(): Promise<void> {
    this.metricsProvider.track(createEvent('ClinicalInterestChatNowTappedEvent'));
    await this.deps.api.coaching.setChatWithSupportSnoozeDuration();
    const team = await this.deps.api.chat.startChatService();
    const coach = team?.find((s) => s.role === StaffRole.coach);
    // A null team and a team without a coach both end here, leaving the current screen open.
    if (!coach) return;
    // Replaces this screen instead of covering it, so going back from the new coach's page does
    // not land on the request again.
    this.deps.appRouter()?.pushReplacementNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.clinical } });
  }

  openFAQ(): void {
    openFaq(this.deps, this.metricsProvider, this.config.getString(FAQ_URL_KEY) ?? '');
  }
}
