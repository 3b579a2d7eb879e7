import { createEvent } from '#care/analytics/events.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { type User, ClinicalTrackingStatus } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ConfigResponse } from '#care/services/service_api/facade_responses.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { CareChatPort, CareRootCollaborators } from '../care_root_collaborators.ts';
import type { CareModalPort } from '#care/ui/modals/care_modal_port.ts';
import { type CareConsent, promptForPaymentMethod } from './care_access.ts';
import type { CareSessions } from './care_sessions.ts';
import type { CareTeamRoster } from './care_team_roster.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';

// Where the member's asks for care lead: the coaching entry (a chat, the scheduler, the intake), joining a
// first coaching session, and the clinical entry (the set-up banner, a request for care, the way in).

export type CareCoachingEntryDeps = Pick<CareRootCollaborators, 'appRouter'> & {
  readonly chat: Pick<CareChatPort, 'openChat' | 'isChatOpen'>;
  readonly metrics: MetricsProviderContract;
  readonly team: Pick<CareTeamRoster, 'support' | 'leadCoach' | 'hasLeadCoach'>;
  readonly sessions: Pick<CareSessions, 'upcomingCoachingSession' | 'showScheduledCoachingSessionInfoModal'>;
  readonly consent: Pick<CareConsent, 'isDararuTeenMember' | 'isDararuTeenConsentApproved'>;
  /** The last server configuration, once it has answered. */
  config(): ConfigResponse | null;
  /** The signed-in member, once loaded. */
  member(): User | undefined;
  /** The tab's load while one is under way (its care team, sessions and configuration). */
  loading(): Promise<unknown> | undefined;
};

/**
 * Where the tab's chat and coaching taps go: a staff member's chat (a former coach's read-only
 * page), member support, the lead coach, a drop-in coach, and the coaching entry itself.
 */
export class CareCoachingEntry {
  constructor(private readonly deps: CareCoachingEntryDeps) {}

  get shouldCompleteCoachingIntakeForm(): boolean {
    return this.deps.member()?.coachingIntakeComplete !== true;
  }

  actionOpenChat(staff: Staff): void {
    if (staff.isVisible === false) {
      this.actionOpenArchivedStaffChat(staff);
      return;
    }
    const { chat, appRouter } = this.deps;
    if (!chat.isChatOpen) {
      chat.openChat(staff);
      return;
    }
    // Another conversation is on screen: it goes first, and the new one comes once the pop has settled.
    appRouter().popUntilRoot();
    setTimeout(() => chat.openChat(staff), 0);
  }

  actionOpenArchivedStaffChat(staff: Staff): void {
    this.deps.appRouter().pushNamed(CareRouteNames.archivedChat, { arguments: { staff } });
  }

  actionOpenSupportChat(): void {
    const support = this.deps.team.support;
    if (!support) return;
    this.deps.appRouter().popUntilRoot();
    this.actionOpenChat(support);
  }

  actionOpenLeadCoachChat(): void {
    const lead = this.deps.team.leadCoach;
    if (!lead) return;
    this.deps.appRouter().popUntilRoot();
    this.actionOpenChat(lead);
  }

  actionChatWithACoachRightNow(): void {
    this.deps.appRouter().pushNamed(CareRouteNames.dropInCoachingIntro);
  }

  /**
   * The coaching entry: the lead coach's chat, the intake questionnaire, the scheduled session, or the
   * scheduler. A tap while the tab still loads what decides it goes where it leads once loaded.
   */
  actionScheduleOrTextWithACoach(): void | Promise<void> {
    const loading = this.deps.loading();
    if (loading) {
      const go = () => this.scheduleOrTextWithACoach();
      return loading.then(go, go);
    }
    this.scheduleOrTextWithACoach();
  }

  private scheduleOrTextWithACoach(): void {
    const { team, sessions, consent } = this.deps;
    const lead = team.leadCoach;
    if (team.hasLeadCoach && lead) {
      this.actionOpenChat(lead);
      return;
    }
    const scheduled = sessions.upcomingCoachingSession;
    if (scheduled) {
      if (this.shouldCompleteCoachingIntakeForm) this.actionRouteToIntakeQuestionnaire();
      else sessions.showScheduledCoachingSessionInfoModal(scheduled);
      return;
    }
    if (consent.isDararuTeenMember && !consent.isDararuTeenConsentApproved) return;
    if (this.deps.config()?.direct2Clinical === true) {
      this.openDirectToClinicalRoute();
      return;
    }
    this.actionRouteToCoachScheduler();
  }

  actionRouteToCoachScheduler(): void {
    this.deps.appRouter().pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: this.deps.sessions.upcomingCoachingSession } });
  }

  openDirectToClinicalRoute(): void {
    this.deps.appRouter().pushNamed(CareRouteNames.clinicalLetsBegin);
  }

  actionRouteToIntakeQuestionnaire(): void {
    this.deps.metrics.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
    this.deps.appRouter().pushNamed(CareRouteNames.intakeQuestionnaire);
  }
}

/** What joining a coaching session needs of its host. */
export type JoinCoachingSessionServices = {
  readonly metrics: MetricsProviderContract;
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
    if (!(await services.isCoachingIntakeCompleted())) {
      services.activationTracker.joiningCoachingSession = true;
      services.metrics.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
      services.appRouter().pushNamed(CareRouteNames.intakeQuestionnaire);
      return;
    }
    if (coach) {
      this.routeToChat(coach);
      return;
    }
    const closeConnecting = services.modals.showConnectingWithCoach();
    try {
      await services.requestInitialCareTeam();
      await this.continueWithCareTeam();
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Unexpected error occurred : ${error.message}`, error);
        this.showCareTeamAssignmentFailureModal();
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`, error);
        this.showCareTeamAssignmentFailureModal();
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while completing enter session action.');
      } else {
        throw error;
      }
    } finally {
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
    const coach = team?.find((s) => s.role === StaffRole.coach);
    if (coach) {
      services.appRouter().pushNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.care } });
      return;
    }
    const user = await services.authenticatedUser();
    if (user?.isNonEnglishSpeaker || user?.isMinorDependent) {
      this.handleSpecializedCoachUnavailable();
      return;
    }
    this.logger.severe('Unexpected State: No care team returned for non-special member');
    services.modals.showAlert([{ label: R.current.ok, buttonType: QFButtonType.primary }], R.current.please_try_again_later, {
      title: R.current.care_team_unavailable,
    });
  }
}

const pendingClinicalTasks: ReadonlySet<ClinicalTrackingStatus> = new Set([
  ClinicalTrackingStatus.pending_clinical_intake,
  ClinicalTrackingStatus.connect_with_support,
  ClinicalTrackingStatus.add_payment_info,
  ClinicalTrackingStatus.schedule_appointment,
]);

/** What asking for clinical care uses of the care tab. */
export type ClinicalCareRequestDeps = Pick<CareRootCollaborators, 'api' | 'modals' | 'appRouter'> & {
  readonly metrics: MetricsProviderContract;
  /** The member the tab loaded, if any. */
  readonly member: () => User | undefined;
  /** The server configuration the tab holds, and the fresh one a request fetched. */
  readonly config: () => ConfigResponse | null;
  readonly configFetched: (config: ConfigResponse | null) => void;
  /** The covered clinical sessions the member has left; none when the service did not say. */
  readonly coveredAppointmentsLeft: () => number | null;
  /** The care team the server answered a request with. */
  readonly takeCareTeam: (team: Staff[] | null) => Promise<void>;
  readonly openSupportChat: () => void;
};

/** The Care tab's clinical entry: an unfinished clinical task, a request for care, or the way in for members not yet escalated. */
export class ClinicalCareRequest {
  private readonly logger = Logger.get('CareRootModel');

  constructor(private readonly deps: ClinicalCareRequestDeps) {}

  get hasPendingClinicalTask(): boolean {
    const member = this.deps.member();
    return member ? pendingClinicalTasks.has(member.clinicalTrackingStatus) : false;
  }

  async actionScheduleClinicalSession(): Promise<void> {
    if (this.hasPendingClinicalTask) {
      this.actionRouteToClinicalJourneyTracker();
      return;
    }
    const status = this.deps.member()?.clinicalTrackingStatus;
    if (status === ClinicalTrackingStatus.ready || status === ClinicalTrackingStatus.unknown) {
      await this.actionRequestClinicalAppt();
      return;
    }
    if (this.deps.config()?.direct2Clinical === true) {
      this.deps.openSupportChat();
      return;
    }
    this.deps.appRouter().pushNamed(CareRouteNames.clinicalEscalationIntro);
  }

  actionRouteToClinicalJourneyTracker(): void {
    const user = this.deps.member();
    if (!user) throw new TypeError('The care tab read the member before loading it');
    this.deps.metrics.track(createEvent('ClinicalEscalationProgressScreenDisplayedEvent'));
    this.deps.appRouter().pushNamed(CareRouteNames.clinicalTracker, { arguments: { user } });
  }

  /** Asks for clinical care behind the busy spinner; every failure ends in one dialog and one event. */
  async actionRequestClinicalAppt(): Promise<void> {
    const { modals, metrics } = this.deps;
    const closeBusy = modals.showBusy({ immediately: true });
    try {
      const config = await this.deps.api.getConfig({ ignoreModals: true });
      this.deps.configFetched(config);
      if (config?.clinicalSchedulerEnabled === true) await this.maybeContinueToScheduler();
      else await this.notifySchedulerUnavailability();
    } catch (error) {
      if (isNetworkFailure(error)) {
        modals.showSimpleInfoDialog(R.current.no_network_try_again);
        this.logger.severe('Request appt - Network connection error (scheduler disabled)', error);
        metrics.track(createEvent('ScheduleAppointmentFailedEvent', { cause: error.message }));
      } else {
        this.logger.severe(`An error occurred while evaluating if a member can schedule clinical appt: ${String(error)}`, error);
        modals.showSimpleInfoDialog(R.current.unknown_error_message);
        metrics.track(createEvent('ScheduleAppointmentFailedEvent', { cause: String(error) }));
      }
    } finally {
      await closeBusy();
    }
  }

  async maybeContinueToScheduler(): Promise<void> {
    const covered = this.deps.coveredAppointmentsLeft();
    if (covered === null || covered > 0) this.routeToClinicalServiceSelection();
    else this.maybeEnterPaymentMethod();
  }

  routeToClinicalServiceSelection(): void {
    this.deps.appRouter().pushNamed(CareRouteNames.selectClinicalService, { arguments: { origin: Origin.clinical } });
  }

  /** No covered sessions left: a heads-up for a member with a card, otherwise the way to add one. */
  maybeEnterPaymentMethod(): void {
    const next = () => {
      this.deps.metrics.track(createEvent('PaymentMethodAddedNextTappedEvent'));
      this.routeToClinicalServiceSelection();
    };
    promptForPaymentMethod({
      hasBillingCards: this.deps.member()?.hasBillingCards === true,
      modals: this.deps.modals,
      appRouter: this.deps.appRouter,
      onHeadsUpConfirmed: next,
      onCardConfirmed: next,
    });
  }

  async notifySchedulerUnavailability(): Promise<void> {
    this.deps.metrics.track(createEvent('ClinicalSchedulerDisabledEvent'));
    await this.deps.api.veloraService.scheduling.notifySchedulerUnavailable('disabled', { service: null });
    await this.notifySupportOfClinicalInterest();
  }

  /** Tells the server the member wants clinical care (a clinical member goes straight to support). */
  async notifySupportOfClinicalInterest(): Promise<void> {
    const { modals } = this.deps;
    try {
      if (!this.deps.member()?.isClinicalMember) {
        const team = await this.deps.api.clinicalScheduling.scheduleClinicalAppointment();
        await this.deps.takeCareTeam(team);
      }
      this.deps.openSupportChat();
    } catch (error) {
      let cause: string;
      if (error instanceof VeloraDetailedError) {
        cause = error.message;
        modals.showSimpleInfoDialog(error.message);
      } else if (isNetworkFailure(error)) {
        cause = String(error);
        modals.showSimpleInfoDialog(R.current.no_network_screen_title);
      } else {
        cause = R.current.unknown_error_message;
        modals.showSimpleInfoDialog(R.current.unknown_error_message);
      }
      this.deps.metrics.track(createEvent('ScheduleAppointmentFailedEvent', { cause }));
    }
  }

  /** The unfinished clinical set-up banner is on screen. */
  actionClinicalSetupBannerShown(): void {
    this.deps.metrics.track(createEvent('ClinicalIntakeFormBannerDisplayedEvent'));
  }

  actionClinicalSetupBannerViewed(): void {
    this.deps.metrics.track(createEvent('ClinicalIntakeFormBannerViewedEvent'));
  }

  actionClinicalSetupBannerTapped(): void {
    this.deps.metrics.track(createEvent('ClinicalIntakeFormBannerTappedEvent'));
    this.actionRouteToClinicalJourneyTracker();
  }
}
