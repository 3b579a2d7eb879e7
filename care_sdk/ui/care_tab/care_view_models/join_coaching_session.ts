/*
 * Decides the next screen for a member who wants coaching. An unfinished intake comes first, then
 * a coach the caller already knows, and only then a request for a first care team behind a
 * connecting overlay. In that last case the team is assigned by one call and read back by starting
 * the chat, so the order of the two matters. A team without a coach ends in a modal chosen by the
 * member's age and language.
 */
import { createEvent } from '../../../analytics/events.ts';
import { Origin } from '../../../analytics/origin.ts';
import { type Staff, StaffRole } from '../../../models/staff.ts';
import type { User } from '../../../models/user.ts';
import type { MemberActivationStateTracker } from '../../../services/member_activation_state_tracker.ts';
import { CareRouteNames } from '../../../services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '../../../services/network_service/velora_errors.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import { R } from '../../../strings/l10n.ts';
import { Logger } from '../../../utilities/logger.ts';
import type { NavigationRouter } from '../../../viewmodels/navigation_router.ts';
import { QFButtonType } from '../../modals/alert_action_config.ts';
import type { CareModalPort } from '../care_modal_port.ts';

/** What joining a coaching session needs of its host. */
export type JoinCoachingSessionServices = {
  readonly metrics: MetricsProviderContract;
  /**
   * Narrowed to the three modals used here, so a host or a test need supply no more.
   */
  readonly modals: Pick<CareModalPort, 'showAlert' | 'showConnectingWithCoach' | 'showRescheduleAppointment'>;
  readonly appRouter: () => NavigationRouter;
  readonly activationTracker: MemberActivationStateTracker;
  readonly isCoachingIntakeCompleted: () => Promise<boolean>;
  readonly authenticatedUser: () => Promise<User | null | undefined>;
  /** Asks the server for the member's first care team and refreshes the app's state (the assignment happens there). */
  readonly requestInitialCareTeam: () => Promise<unknown>;
  /** Starts the chat; the care team it started with, or none before onboarding is finished. */
  readonly startChatService: () => Promise<readonly Staff[] | undefined>;
};

/** Where a member who wants to start coaching goes: the intake questionnaire, the coach's chat, or a first care team. */
export class JoinCoachingSession {
  private readonly logger = Logger.get('JoinCoachingSessionMixin');

  constructor(private readonly services: JoinCoachingSessionServices) {}

  async actionJoinCoachingSession(coach?: Staff | null): Promise<void> {
    const services = this.services;
    // Checked before the coach argument, so even a member with a known coach goes to the
    // questionnaire first.
    if (!(await services.isCoachingIntakeCompleted())) {
      // Set before navigating, so the flag is already in place when the questionnaire opens.
      services.activationTracker.joiningCoachingSession = true;
      services.metrics.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
      services.appRouter().pushNamed(CareRouteNames.intakeQuestionnaire);
      return;
    }
    // A known coach needs no server request, so the overlay is never shown on this path.
    if (coach) {
      this.routeToChat(coach);
      return;
    }
    // Returns the function that closes the overlay; the finally block calls it on every outcome,
    // including a rethrown error.
    const closeConnecting = services.modals.showConnectingWithCoach();
    try {
      // Must complete before the chat starts, since the assignment happens here and the next step
      // looks for the coach in the team it returns.
      await services.requestInitialCareTeam();
      await this.continueWithCareTeam();
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Unexpected error occurred : ${error.statusCode}`, error);
        this.showCareTeamAssignmentFailureModal();
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`, error);
        // The detailed message goes to the log only; the member sees the same fixed text as for a
        // status error.
        this.showCareTeamAssignmentFailureModal();
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while completing enter session action.');
      } else {
        // Anything unrecognised is passed to the caller, who must handle the rejection.
        throw error;
      }
    } finally {
      // A rejection while closing is swallowed, because thrown from finally it would replace the
      // original error or turn a successful join into a failure.
      await closeConnecting().catch(() => undefined);
    }
  }

  routeToChat(coach: Staff): void {
    const services = this.services;
    services.metrics.track(createEvent('TappedStartChatEvent'));
    services.appRouter().pushNamed(CareRouteNames.chat, { arguments: { staff: coach } });
  }

  showCareTeamAssignmentFailureModal(): void {
    this.services.modals.showAlert([{ label: R.current.ok, buttonType: QFButtonType.primary }], R.current.error_careteam_creation);
  }

  handleSpecializedCoachUnavailable(): void {
    this.services.modals.showRescheduleAppointment();
  }

  private async continueWithCareTeam(): Promise<void> {
    const services = this.services;
    const team = await services.startChatService();
    // An undefined team gives an undefined coach and takes the same path as a team without one.
    const coach = team?.find((s) => s.role === StaffRole.coach);
    if (coach) {
      // A newly assigned coach is introduced on the lead coach page, not through routeToChat, so
      // TappedStartChatEvent is not sent here.
      services.appRouter().pushNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.care } });
      return;
    }
    const user = await services.authenticatedUser();
    // One condition is enough: an English-speaking minor dependent gets the reschedule modal too.
    // A missing user meets neither and falls through to the general alert.
    if (user?.isNonEnglishSpeaker || user?.isMinorDependent) {
      this.handleSpecializedCoachUnavailable();
      return;
    }
    // Logged as severe because an adult English speaker is expected to have been given a coach by
    // now.
    this.logger.severe('Unexpected State: No care team returned for non-special member');
    services.modals.showAlert([{ label: R.current.ok, buttonType: QFButtonType.primary }], R.current.please_try_again_later, {
      title: R.current.care_team_unavailable,
    });
  }
}
