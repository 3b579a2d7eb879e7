/*
 * Decides where a member who wants a coach now is sent. loadState fills user and coach, and
 * actionNext then chooses between the intake questionnaire, a live request and the add-coach
 * screen. A request registers the interest, refreshes the app state and starts the chat service,
 * in that order, and ends on the lead coach screen, in an unavailable notice or in an error alert.
 * The tracker in deps is shared state that carries the drop-in mark beyond this screen.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { type Staff, StaffRole, specialtyTypeFromLanguageCode } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import type { CoachingFlowsDeps } from '#care/ui/coaching/coaching_flows_ports.ts';

/** The argument of the drop-in route; any argument means the member came from onboarding. */
export type DropInCoachingIntroScreenArguments = { readonly origin?: Origin };

/** A coach right away: the intake first when it is not done, then a coach who is free now, or the add-coach screen. */
export class DropInCoachingIntroModel extends NavigationModel {
  private readonly logger = Logger.get('DropInCoachingIntroModel');
  /**
   * Null until loadState has run, and also when no user is returned; emergencyAction treats null
   * like an adult.
   */
  user: User | null = null;
  /**
   * The first coach in the locally stored care team. Null means none was found or the read failed,
   * and makes actionNext request one.
   */
  coach: Staff | null = null;

  constructor(
    readonly deps: CoachingFlowsDeps,
    readonly origin: Origin,
  ) {
    super(deps);
  }

  actionOpened(): void {
    // Not awaited, so the two page events are recorded without waiting for the user and the care
    // team.
    void this.loadState();
    this.metricsProvider.track(createEvent('DropInSessionDisplayedEvent'));
    this.metricsProvider.track(createEvent('DropInSessionViewedEvent'));
  }

  actionTapExit(): void {
    // The tracker belongs to deps and outlives this model, so a mark left in place would still be
    // set after the member has gone.
    this.deps.tracker.clear();
    this.metricsProvider.track(createEvent('DropInSessionExitedEvent'));
    this.router.pop();
  }

  /** The card that recommends regular sessions: the Care tab decides where scheduling starts. */
  actionScheduleRegularSessions(): void {
    // Set before the call, so the mark is already there when the scheduling flow starts.
    this.deps.tracker.dropInCoaching = true;
    void this.deps.careRoot.coaching.actionScheduleOrTextWithACoach();
  }

  async loadState(): Promise<void> {
    // Listeners are told before the first await and again in the finally block, so busy is also
    // lowered when loading fails.
    this.busy = true;
    this.notifyListeners();
    try {
      this.user = (await this.deps.facade.session.authenticatedUser()) ?? null;
      await this.loadCareTeam();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async loadCareTeam(): Promise<void> {
    try {
      // fetchRemote: false keeps this to the stored team. If the read throws, the assignment never
      // happens, coach keeps its earlier value and the screen goes on working.
      this.coach = (await this.deps.facade.care.careTeam({ fetchRemote: false })).find((staff) => staff.role === StaffRole.coach) ?? null;
    } catch (error) {
      this.logger.severe(`Unexpected error while loading care team from disk: ${String(error)}`, error);
    }
  }

  async actionNext(): Promise<void> {
    // Asked again on each tap and checked first, so an unfinished intake takes precedence even
    // over a stored coach.
    if (!(await this.deps.facade.coaching.isCoachingIntakeCompleted())) {
      this.deps.tracker.dropInCoaching = true;
      this.deps.tracker.origin = this.origin;
      await this.actionRouteToIntakeQuestionnaire();
    } else if (!this.coach) {
      await this.requestDropInCoach();
    } else {
      this.deps.appRouter()?.pushNamed(CareRouteNames.addCoach);
    }
  }

  async actionRouteToIntakeQuestionnaire(): Promise<void> {
    this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
    this.deps.appRouter()?.pushNamed(CareRouteNames.intakeQuestionnaire);
  }

  async requestDropInCoach(): Promise<void> {
    // Returns the function that closes the connecting modal; it is kept for the finally block so
    // that success and failure both close it.
    const dismissConnecting = this.deps.views.showConnectingWithCoach();
    try {
      await this.deps.facade.care.setCareteamRequestInterest('chat now');
      await this.deps.facade.signUp.refreshAppState(true);
      await this.proceedToSession();
    } catch (error) {
      let message: string;
      // A status error shows its own message, while the other kinds are mapped to fixed texts. A
      // lost network is logged as info only, the rest as severe.
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`VeloraStatusError error occurred with : ${error.statusCode}`, error);
        message = error.message;
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`, error);
        message = R.current.error_careteam_creation;
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while fetching care-team', error);
        message = R.current.no_network_screen_title;
      } else {
        this.logger.severe(`Unexpected error occurred with : ${String(error)}`, error);
        message = R.current.unknown_error_message;
      }
      this.deps.modalService.showAlert([okAction(R.current.ok)], message, { key: 'DropInCoachingError' });
    } finally {
      await dismissConnecting();
    }
  }

  async proceedToSession(): Promise<void> {
    // A null team is treated as empty and so leads to the unavailable notice, not to an error.
    const team = (await this.deps.facade.chat.startChatService()) ?? [];
    const coach = team.find((staff) => staff.role === StaffRole.coach);
    if (!coach) {
      await this._showCoachUnavailableModal();
      return;
    }
    // Replaces the intro, so going back from the lead coach does not return to a finished request.
    this.deps.appRouter()?.pushReplacementNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: this.origin } });
  }

  async _showCoachUnavailableModal(): Promise<void> {
    // Coaches have specialities for teens, French and Spanish only: another language has no notice of its
    // own, and the request ends in the generic error.
    const user = this.user;
    // The result is ignored on purpose; the call matters because it throws for a language without
    // a speciality. For "de" the error reaches the catch in requestDropInCoach and becomes the
    // generic message, while "es" passes and gets its notice. Minors skip the check, so a
    // French-speaking teen still gets the teen notice.
    if (user && !user.isMinorDependent && user.isNonEnglishSpeaker) specialtyTypeFromLanguageCode(user.preferredLanguage);
    await this.deps.views.showCareTeamUnavailable(user, this.logger, { unavailable: 'CareTeamUnavailable' });
  }

  emergencyAction(): void {
    // Only a loaded minor goes on to the teen resources and the event below; a null user takes the
    // lifeline route.
    if (!this.user?.isMinorDependent) {
      this.deps.appRouter()?.pushNamed(CareRouteNames.lifeline);
      return;
    }
    this.metricsProvider.track(createEvent('NeedSupportNowScreenTeenEmergencySupportButtonTappedEvent'));
    this.deps.appRouter()?.pushNamed(CareRouteNames.teenEmergencyResources, { arguments: { origin: Origin.care } });
  }
}
