/*
 * Holds the state behind the Care tab and turns server answers, stream events, deep links and taps
 * into that state, navigation, alerts and analytics. A load runs its fetches side by side into raw
 * fields; refreshVisibleState then derives the sorted upcoming sessions and after them the care
 * team rows, which read those sessions. Listeners are told once the derived data is in place, so a
 * new reload path has to keep the order fetch, refresh, notify. Stream subscriptions start in the
 * constructor, care links are heard from the end of the first load, and disposeState drops both
 * until the next loadState attaches them again.
 */
import { AdaptiveNavigationBarItem, type ProfileNameSource } from './adaptive_navigation_bar_items.ts';
import { createEvent } from '../../analytics/events.ts';
import type { CatalogueClass } from '../../analytics/event_catalogue.ts';
import { Origin } from '../../analytics/origin.ts';
import type { Activity } from '../../models/activity.ts';
import type { LibraryActivity } from '../../models/library_activity.ts';

import type { AppointmentSession } from '../../models/appointment_session.ts';
import type { Clinician } from '../../models/clinician.ts';
import { DateTime } from '../../models/date_time.ts';
import type { PersonalizedInfo } from '../../models/personalized_info.ts';
import { type Staff, StaffRole } from '../../models/staff.ts';
import { ClinicalTrackingStatus, type User } from '../../models/user.ts';
import type { DararuWorkflow, WorkflowSet } from '../../models/workflow.ts';
import { recordHandledDeepLink } from '../../services/deep_link/deep_link_analytics.ts';
import {
  BillingIntent,
  ChatIntent,
  ChatNowIntent,
  ClinicalIntakeIntent,
  CoachingSchedulerIntent,
  ContentIntent,
  ExternalWebIntent,
  InternalWebIntent,
  JoinChatSessionIntent,
  RequestClinicalAppointmentIntent,
  SchedulerIntent,
  TaskIntent,
  VideoIntent,
} from '../../services/deep_link/deep_link_intent.ts';
import { type DeepLink, DeepLinkSource } from '../../services/deep_link/deep_link.ts';
import { isNetworkFailure, VeloraDetailedError } from '../../services/network_service/velora_errors.ts';
import { QFButtonType } from '../modals/alert_action_config.ts';
import { CareRouteNames } from '../../services/navigation/route_names.ts';
import type { ClinicalAppointmentResponse, CoachingSessionsV2Response, ConfigResponse } from '../../services/service_api/facade_responses.ts';
import type { ServiceAPI } from '../../services/service_api/service_api.ts';
import type { ServiceEvent } from '../../services/streams/service_event.ts';
import { R } from '../../strings/l10n.ts';
import { Disposables } from '../../utilities/disposables.ts';
import { DateUtils } from '../../utilities/date_utils.ts';
import { Logger } from '../../utilities/logger.ts';
import type { NavigationRouter } from '../../viewmodels/navigation_router.ts';
import { ContextModel } from '../../viewmodels/context_model.ts';
import type { CareRootModelContract, CareStaffInfo } from '../common_widgets/care_team_rows.ts';
import type { CrisisLineSource } from './life_line_screen_model.ts';
import { type ExpiredSubscriptionServices, ExpiredSubscriptionStateMixin } from './expired_subscription_state_mixin.ts';
import { JoinCoachingSessionMixin, type JoinCoachingSessionServices } from './join_coaching_session_mixin.ts';
import { CareLinkOpenersMixin, type CareLinkServices } from './care_link_openers_mixin.ts';
import { type SessionStatusWatch, SessionWatchers } from '../../services/session_watcher.ts';
import type { SessionCardServices } from './session_card_models.ts';
import type { CoachingSession } from '../../models/coaching_session.ts';
import { AppointmentStatus } from '../../models/appointment_session.ts';
import { PersonalizedInfoChangedEvent } from '../../services/service_api/sign_up_facade.ts';

/** One event-loop turn, so a pop has settled before the next push. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

import type { CareChatPort, CareModals, CareRootCollaborators, ClinicalSessionActions, TaggedContent } from './care_root_collaborators.ts';
import { promptForPaymentMethod } from './payment_method_prompt.ts';

export type { CareChatPort, CareModals, CareRootCollaborators, ClinicalSessionActions, TaggedContent } from './care_root_collaborators.ts';

/**
 * Consent states that let a teen with Dararu workflows reach a coach; a state outside this set
 * counts as not approved.
 */
const consentApproved = new Set(['consent_granted_coaching_only', 'consent_granted_coaching_and_therapy', 'consent_granted_coaching_therapy_and_psychiatry']);
/**
 * Clinical set-up steps still open for the member. In these states the clinical entry leads to the
 * journey tracker instead of making a new request.
 */
const pendingClinicalTasks: ReadonlySet<ClinicalTrackingStatus> = new Set([
  ClinicalTrackingStatus.pending_clinical_intake,
  ClinicalTrackingStatus.connect_with_support,
  ClinicalTrackingStatus.add_payment_info,
  ClinicalTrackingStatus.schedule_appointment,
]);

/**
 * Comparator for earliest first. With a start on b alone it returns 1, which puts a behind b; with
 * no start on either it returns 0, and the stable sort keeps their order.
 */
function byStart(a: AppointmentSession, b: AppointmentSession): number {
  // Sessions without a start time go last.
  if (!a.start) return b.start ? 1 : 0;
  if (!b.start) return -1;
  return a.start.compareTo(b.start);
}

/** The events of the two list pages' back arrows, tabs and empty tabs. */
export type CareListEvent =
  | 'AllSessionsBackButtonTappedEvent'
  | 'AllSessionsUpcomingTabSelectedEvent'
  | 'AllSessionsHistoryTabSelectedEvent'
  | 'AllSessionsEmptyHistoryPresentedEvent'
  | 'PickedForYouBackButtonTappedEvent'
  | 'PickedForYouToDoTabTappedEvent'
  | 'PickedForYouCompletedTabTappedEvent'
  | 'PickedForYouEmptyToDoDisplayedEvent'
  | 'PickedForYouEmptyHistoryPresentedEvent';

/** The taps of the guardian-consent cards. */
export type GuardianConsentCardTap =
  | 'GuardianConsentPendingCardSubmitTapped'
  | 'GuardianConsentRequestedCardSubmitTapped'
  | 'GuardianConsentDeclinedCardSubmitTapped'
  | 'GuardianConsentRequestedCardEditTapped'
  | 'GuardianConsentDeclinedCardEditTapped';

/** The care tab's one view model: the member's care team, sessions, recommendations and the tab's state. */
export class CareRootModel
  extends CareLinkOpenersMixin(JoinCoachingSessionMixin(ExpiredSubscriptionStateMixin(ContextModel)))
  implements CareRootModelContract
{
  readonly logger = Logger.get('CareRootModel');
  private readonly api: ServiceAPI;
  private readonly chat: CareChatPort;
  private readonly collaborators: CareRootCollaborators;
  /**
   * Doubles as the sign that the stream listeners are attached: maybeInitEventListeners does
   * nothing while it is set.
   */
  private subscriptions: Disposables | undefined;
  /**
   * Kept apart from the other subscriptions because it starts later, when a load has ended.
   */
  private deepLinkSubscription: Disposables | undefined;
  /** One watcher for each upcoming session the tab knows of, drawn or not. */
  private readonly sessionWatchers: SessionWatchers;
  /** Off from a logout or the screen's end until the next load: a reload that ends later starts no watcher. */
  private followsSessions = true;

  /**
   * Undefined until loadUser has succeeded once. Code that may run earlier reads this field with a
   * fallback, as the user getter throws.
   */
  private storedUser: User | undefined;
  careTeam: Staff[] = [];
  /**
   * Not merged into careTeam, so getStaffByListenerId does not find former coaches; they join the
   * current team only in the presentation rows.
   */
  archivedCoaches: Staff[] = [];
  /**
   * Derived from careTeam by prepareCareTeamForPresentation, so after a new team arrives it is out
   * of date until the next refresh.
   */
  leadCoach: Staff | null = null;
  therapist: Clinician | null = null;
  psychiatrist: Clinician | null = null;
  /**
   * The rows in display order, rebuilt as a whole on each refresh.
   */
  careStaffInfos: CareStaffInfo[] = [];
  /**
   * The raw answer, kept because its onboarding session moves from upcoming to history as time
   * passes and is judged again on each refresh.
   */
  coachingSessions: CoachingSessionsV2Response | null = null;
  clinicalAppointments: ClinicalAppointmentResponse | null = null;
  upcomingSessions: AppointmentSession[] = [];
  /**
   * Filled by prepareHistorySessions, not by refreshVisibleState; whoever shows the history has to
   * ask for it.
   */
  historySessions: AppointmentSession[] = [];
  recommendedActivities: Activity[] = [];
  completedRecommendedActivities: Activity[] = [];
  /** The self-care library by tag; an assigned copy stands in for its library item. */
  taggedContent = new Map<string, TaggedContent[]>();
  workflowSet: WorkflowSet | null = null;
  bannerWorkflow: DararuWorkflow | null = null;
  personalizedInfo: PersonalizedInfo | null = null;
  /** Whether the last fetch of the member's profile answered: an unanswered one says nothing of missing details. */
  private personalizedInfoLoaded = false;
  configResponse: ConfigResponse | null = null;
  isLoading = false;
  /**
   * Set by the blockCareTab event or by the eligibility check. While it is true, care links are
   * recorded but not acted on.
   */
  isCareBlocked = false;
  /**
   * Null means the last load succeeded. Any text here also keeps onTabLoaded from rebuilding the
   * visible lists.
   */
  errorMessage: string | null = null;
  isMemberSupportRoutingEnabled = false;

  constructor(collaborators: CareRootCollaborators) {
    super(collaborators);
    this.collaborators = collaborators;
    this.api = collaborators.api;
    this.chat = collaborators.chat;
    // Has to exist before the listeners are attached in the next step, since their handlers start
    // and stop watchers through it.
    this.sessionWatchers = new SessionWatchers(this.api.streams, collaborators.sessionDurations, (session, status) =>
      this.onSessionStatusChanged(session, status),
    );
    this.maybeInitEventListeners();
  }

  get linkServices(): CareLinkServices {
    const c = this.collaborators;
    return {
      api: this.api,
      modals: c.modals,
      appRouter: c.appRouter,
      presentContent: c.presentContent,
      launchOutside: c.launchOutside,
      // A function, so the address is looked up when a link needs it and a config that arrives
      // after this object was built still counts.
      configFaqAddress: () => this.configResponse?.faqUrl,
      faqAddress: c.faqAddress,
    };
  }

  get joinServices(): JoinCoachingSessionServices {
    return {
      metrics: this.metricsProvider,
      modals: this.collaborators.modals,
      appRouter: this.collaborators.appRouter,
      activationTracker: this.collaborators.activationTracker,
      isCoachingIntakeCompleted: () => this.api.coaching.isCoachingIntakeCompleted(),
      authenticatedUser: () => this.api.session.authenticatedUser(),
      requestInitialCareTeam: this.collaborators.requestInitialCareTeam,
      startChatService: this.collaborators.startChatService,
    };
  }

  get subscriptionServices(): ExpiredSubscriptionServices {
    return {
      appRouter: this.collaborators.appRouter,
      switchFocusedTab: (tab) => this.api.streams.switchFocusedTab(tab),
      profileNavigator: this.collaborators.profileNavigator,
    };
  }

  /** A session card's live status, from the tab's watcher of that session. */
  watchSession(session: AppointmentSession, onStatus: (status: AppointmentStatus) => void): SessionStatusWatch {
    return this.sessionWatchers.listen(session, onStatus);
  }

  /**
   * The flag goes down before the watchers stop. prepareUpcomingSessions reads it and then hands
   * over an empty list, so a refresh does not bring the watchers back; loadState raises it again.
   */
  private stopWatchingSessions(): void {
    this.followsSessions = false;
    this.sessionWatchers.stopAll();
  }

  /** An intake that starts changes the chat's start state; a follow-up that starts has its own alert. */
  private onSessionStatusChanged(session: AppointmentSession, status: AppointmentStatus): void {
    // Reacts to a coaching session at the moment it starts; other statuses and clinical sessions
    // need nothing from the tab itself.
    if (status !== AppointmentStatus.started || session.appointmentType !== 'coaching') return;
    if (session.sessionType === 'follow-up') void this.api.alerts.presentCoachingFollowUpStartedModal(session as CoachingSession);
    else void this.api.care.reloadChatInitState().catch((error: unknown) => this.logger.warning('Reloading the chat start state failed', error));
  }

  get clinicalSessions(): ClinicalSessionActions {
    return this.collaborators.clinicalSessions;
  }

  /** What the session cards use for their calendar export and cancelling. */
  get sessionCardServices(): SessionCardServices {
    // Taken into locals because inside the calendar getter below, this would be the returned
    // object and not the model.
    const api = this.api;
    const collaborators = this.collaborators;
    return {
      // A getter, so the calendar is asked for when a card reads it rather than each time the
      // services are put together.
      get calendar() {
        return collaborators.calendar();
      },
      calendarAppLink: collaborators.calendarAppLink,
      modals: collaborators.modals,
      isClinicalApptmtAddedToCalendar: (start) => api.care.isClinicalApptmtAddedToCalendar(start),
      setClinicalApptmtAddedToCalendar: (start) => api.clinicalScheduling.setClinicalApptmtAddedToCalendar(start),
      isScheduleAddedToCalendar: (start) => api.clinicalScheduling.isScheduleAddedToCalendar(start),
      setScheduleAddedToCalendar: (start) => api.clinicalScheduling.setScheduleAddedToCalendar(start),
      isDeviceCalendarPermissionDenied: () => api.clinicalScheduling.isDeviceCalendarPermissionDenied(),
      isClinicalSchedulerEnabled: () => api.clinicalScheduling.isClinicalSchedulerEnabled(),
      cancelClinicalAppointment: (id) => api.clinicalScheduling.cancelClinicalAppointment(id),
      serviceEvents: api.streams.serviceEvents,
    };
  }

  get appRouter(): NavigationRouter {
    return this.collaborators.appRouter();
  }

  get hasHistorySessions(): boolean {
    return this.historySessions.length > 0;
  }

  get hasUpcomingSessions(): boolean {
    return this.upcomingSessions.length > 0;
  }

  actionRouteToAllSessions(): void {
    this.collaborators.appRouter().pushNamed(CareRouteNames.allSessions);
    this.metricsProvider.track(createEvent('CareTappedViewAllSessionsEvent'));
  }

  actionRouteToAllPickedForYou(): void {
    this.metricsProvider.track(createEvent('CareTappedViewAllContentEvent'));
    // A later fetch replaces the array instead of changing it, so the page's argument stays the
    // list as it was at the tap.
    this.collaborators.appRouter().pushNamed(CareRouteNames.allPickedForYou, { arguments: { activities: this.recommendedActivities } });
  }

  /** The signed-in member; set by the first load. */
  get user(): User {
    // Fails loudly on a read that comes too early; hasUser lets a caller check first.
    if (!this.storedUser) throw new TypeError('The care tab read the member before loading it');
    return this.storedUser;
  }

  /** What the urgent-help screen reads: the member and the stored crisis line. */
  get crisisLineSource(): CrisisLineSource {
    return { authenticatedUser: () => this.api.session.authenticatedUser(), getPreference: (key) => this.api.preferences.getPreference(key) };
  }

  get hasUser(): boolean {
    return this.storedUser !== undefined;
  }

  // ---- loading ----

  async loadState(options: { foregrounding?: boolean } = {}): Promise<void> {
    // Does nothing while the listeners are attached; after disposeState it is what connects the
    // model to the streams again.
    this.maybeInitEventListeners();
    this.followsSessions = true;
    // The old error is cleared and the loading flag raised before the first notification, so a
    // retry shows as loading at once.
    this.errorMessage = null;
    this.isLoading = true;
    this.notifyListeners();
    // Waits for all seven to settle, where Promise.all would give up at the first failure and
    // leave the rest writing fields after the tab had been declared loaded.
    const results = await Promise.allSettled([
      this.loadUser(),
      this.fetchCareTeam(),
      this.fetchSessions(),
      this.fetchRecommendations(),
      this.fetchConfig(options.foregrounding ?? false),
      this.fetchWorkflows(),
      this.fetchPersonalizedInfo(),
    ]);
    // The config and profile loaders catch their own errors and cannot land here. The others can,
    // those with a stored copy only when that fallback fails as well, or when a minor dependent is
    // left without workflows. If several fail, the first in list order is logged.
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      this.logger.severe(`Unable load content for Care: ${String(failed.reason)}`, failed.reason);
      this.errorMessage = R.current.unknown_error_message;
    } else {
      // Left running on its own: the library feeds suggestions, so neither its speed nor its
      // failure should hold up the tab.
      void this.loadTaggedContent();
      // Needs the config fetched above. Its body contains no await, so the flag is already set
      // when onTabLoaded builds the care team rows.
      void this.fetchFeatureGates();
    }
    this.onTabLoaded();
  }

  /**
   * Ends a load whether or not it succeeded. The eligibility check and the care links come before
   * the look at the error, so a failed load can still ask for missing details and still responds
   * to links.
   */
  onTabLoaded(): void {
    this.isLoading = false;
    this.maybeRequestDOBAndCountryVerification();
    this.initDeeplinkHandler();
    // After a failure the derived lists keep what the last good refresh gave them.
    if (this.errorMessage === null) {
      this.refreshVisibleState();
      this.notifyListeners();
      // Fetched after the tab is shown, as the former coaches are only the last rows; the fetch
      // refreshes and notifies again when it ends.
      void this.fetchArchivedCoaches();
    } else {
      this.notifyListeners();
    }
  }

  /**
   * A quiet refresh that leaves isLoading and errorMessage alone. The session and workflow reloads
   * log their own failures, so the catch is there for recommendations whose stored copy cannot be
   * read either.
   */
  async onCareTabResumed(): Promise<void> {
    try {
      await Promise.all([this.reloadSessions(), this.fetchRecommendations(), this.reloadWorkflows()]);
    } catch (error) {
      this.logger.severe(`Unexpected error while refresh care state on app resume ${String(error)}`, error);
    }
    this.refreshVisibleState();
    this.notifyListeners();
  }

  /**
   * The order matters: the coach row carries the upcoming coaching session, which is looked up in
   * the list built by the first call. Swapped, the row would show the session from the previous
   * refresh.
   */
  refreshVisibleState(): void {
    this.prepareUpcomingSessions();
    this.prepareCareTeamForPresentation();
  }

  /**
   * A load leaves notify off because its caller announces the whole result; the listener for a
   * changed member turns it on.
   */
  async loadUser(notify = false): Promise<void> {
    const user = await this.api.session.authenticatedUser();
    if (!user) throw new Error('No signed-in member is stored');
    this.storedUser = user;
    if (notify) this.notifyListeners();
  }

  /**
   * Falls back to the stored team, and rejects only when that read fails too. The follow-up work
   * in the finally block is not awaited, so it cannot delay or fail the load.
   */
  async fetchCareTeam(): Promise<void> {
    try {
      this.careTeam = await this.api.care.careTeam({ fetchRemote: true });
    } catch (error) {
      this.logger.warning(`Unable to fetch remote careTeam: ${String(error)}`, error);
      this.careTeam = await this.api.care.careTeam({ fetchRemote: false });
    } finally {
      // This call and the next test the team in opposite ways, so one of them does the work: an
      // empty team has its status checked, a filled one has its inboxes loaded.
      void this.maybeFetchInitialCareTeam();
      void this.maybeFetchInboxes().catch((error) => this.logger.warning(`Unable to load inboxes: ${String(error)}`, error));
    }
  }

  async maybeFetchInitialCareTeam(): Promise<void> {
    if (this.careTeam.length > 0) return;
    try {
      await this.api.care.checkCareTeamStatus();
    } catch (error) {
      this.logger.severe(`Error while checking CareTeamStatus: ${String(error)}`, error);
    }
  }

  async maybeFetchInboxes(): Promise<void> {
    if (this.careTeam.length === 0) return;
    this.logger.info('🚀 Loading inboxes for care team conservations');
    await this.chat.actionLoadInboxes();
  }

  /**
   * Takes over a team the caller already holds, or reads team and former coaches together. A given
   * empty array counts as a team and is stored, while the former coaches stay as they are. It does
   * not refresh the rows or notify; that is left to the caller.
   */
  async refreshCareTeamState(options: { fetchRemote: boolean; team?: Staff[] | null }): Promise<void> {
    let team = options.team ?? null;
    if (!team) {
      try {
        [team, this.archivedCoaches] = await this.api.care.fetchAllCareTeamMembers({ fetchRemote: options.fetchRemote });
      } catch (error) {
        this.logger.severe(`Unable to fetch remote careTeam: ${String(error)}`, error);
        // If this read fails as well, the error goes to the caller and both fields keep their old
        // values.
        [team, this.archivedCoaches] = await this.api.care.fetchAllCareTeamMembers({ fetchRemote: false });
      }
    }
    // Read before the team is replaced. Going from no staff to three loads the inboxes, going from
    // two to three does not.
    const wasEmpty = this.careTeam.length === 0;
    this.careTeam = team;
    if (team.length > 0 && wasEmpty) await this.maybeFetchInboxes();
  }

  async fetchArchivedCoaches(): Promise<void> {
    try {
      this.archivedCoaches = await this.api.care.getArchivedCoaches({ fetchRemote: true });
    } catch (error) {
      // Two steps back: the stored copy first, then the coaches already in memory, so a failure
      // never empties the list.
      this.archivedCoaches = await this.api.care.getArchivedCoaches({ fetchRemote: false }).catch(() => this.archivedCoaches);
      this.logger.severe(`Unexpected error while trying to load archived Coaches: ${String(error)}`, error);
    }
    // Runs after a failure too, as the fallback may have brought in a stored list that the rows do
    // not show yet.
    this.refreshVisibleState();
    this.notifyListeners();
  }

  async fetchSessions(): Promise<void> {
    try {
      await Promise.all([this.fetchClinicalSessions(), this.fetchCoachingSessions()]);
    } catch (error) {
      // Logged and thrown on, so that loadState can show the retry state; reloadSessions is the
      // variant that stops the error.
      this.logger.severe(`Error while fetching sessions: ${String(error)}`, error);
      throw error;
    }
  }

  async fetchClinicalSessions(fetchRemote = true): Promise<void> {
    // The fields change after the answer is in, so a rejected fetch leaves the previous clinicians
    // and sessions standing. A null answer, by contrast, clears all three.
    const answer = await this.api.care.clinicalAppointments({ fetchRemote });
    this.therapist = answer?.therapist ?? null;
    this.psychiatrist = answer?.psychiatrist ?? null;
    this.clinicalAppointments = answer;
  }

  async fetchCoachingSessions(): Promise<void> {
    this.coachingSessions = await this.api.care.fetchCoachingSessionsV2();
  }

  /**
   * Refreshes after a failure as well: one of the two fetches may have stored its answer, and
   * whether the intake is over depends on the current time.
   */
  async reloadSessions(): Promise<void> {
    try {
      await this.fetchSessions();
    } catch (error) {
      this.logger.severe(`Unexpected error while reloading sessions: ${String(error)}`, error);
    }
    this.refreshVisibleState();
    this.notifyListeners();
  }

  /**
   * Reads the appointments with fetchRemote off. If either part fails, the visible lists are not
   * rebuilt, unlike in reloadSessions.
   */
  async reloadClinicalSessions(): Promise<void> {
    try {
      // A booking also moves the member's clinical status on, which the set-up banner follows.
      await Promise.all([this.fetchClinicalSessions(false), this.loadUser()]);
      this.refreshVisibleState();
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`Unexpected error while reloading clinical sessions: ${String(error)}`, error);
    }
  }

  async reloadCoachingSessions(): Promise<void> {
    try {
      await this.fetchCoachingSessions();
      this.refreshVisibleState();
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`Unexpected error while reloading coaching sessions: ${String(error)}`, error);
    }
  }

  /**
   * A stored copy stands in for a failed fetch. An adult may end with no workflows at all and the
   * load still succeeds.
   */
  async fetchWorkflows(): Promise<void> {
    try {
      this.workflowSet = await this.api.care.getWorkflowSet({ fetchRemote: true });
    } catch (error) {
      this.logger.severe(`Error while fetching workflows. Attempting to load from local: ${String(error)}`, error);
      this.workflowSet = await this.api.care.getWorkflowSet({ fetchRemote: false });
      // A minor dependent's care depends on its workflows; without any the tab cannot show.
      if (this.storedUser?.isMinorDependent && !this.workflowSet) throw error;
    } finally {
      // In the finally block so that the banner matches workflowSet even when the error is thrown
      // on.
      this.maybeReloadBanner();
    }
  }

  maybeReloadBanner(): void {
    const top = this.workflowSet?.getTopPriorityDararuWorkflow() ?? null;
    // Compares by reference and notifies only on a change, so a reload that leads to the same
    // workflow object causes no extra redraw.
    if (top !== this.bannerWorkflow) {
      this.bannerWorkflow = top;
      this.notifyListeners();
    }
  }

  async reloadWorkflows(): Promise<void> {
    try {
      await this.fetchWorkflows();
      this.refreshVisibleState();
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`Unexpected error while reloading workflows: ${String(error)}`, error);
    }
  }

  /**
   * When the remote read fails the stored assignments are used; when those fail too the method
   * rejects, and both activity lists stay as they were.
   */
  async fetchRecommendations(notify = false): Promise<void> {
    let assigned: Activity[];
    try {
      assigned = await this.api.content.assignedActivities({ fetchRemote: true });
    } catch (error) {
      assigned = await this.api.content.assignedActivities({ fetchRemote: false });
      this.logger.severe(`Error while fetching recommended content. Attempting to load from local: ${String(error)}`, error);
    }
    this.prepareVisibleRecommendedActivities(assigned);
    if (notify) this.notifyListeners();
  }

  // ---- the library by tag (the check-in results suggest from it) ----

  async loadTaggedContent(): Promise<void> {
    // An expiry that cannot be read is treated as expired, which costs a fetch but does not leave
    // the library unloaded.
    let cached: boolean;
    try {
      cached = await this.api.content.isLibraryCacheValid();
    } catch (error) {
      this.logger.severe(`Unable to read the library's expiry: ${String(error)}`, error);
      cached = false;
    }
    if (cached) {
      // A valid cache with a filled map needs no work; the disk is read only when nothing is in
      // memory yet.
      if (this.taggedContent.size === 0) await this.loadLocalLibrary();
    } else {
      await this.fetchLibrary();
    }
  }

  async loadLocalLibrary(): Promise<void> {
    try {
      await this.onLibraryLoaded(await this.api.content.libraryContents({ fetchRemote: false }));
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`An exception occurred while loading self care library from disk:${String(error)}`, error);
    }
  }

  /**
   * The finally block notifies in each outcome, so listeners hear about the fallback from disk as
   * well as about a fresh library.
   */
  async fetchLibrary(): Promise<void> {
    try {
      await this.onLibraryLoaded(await this.api.content.libraryContents({ fetchRemote: true }));
    } catch (error) {
      this.logger.severe(`Unable to fetch the self care library: ${String(error)}`, error);
      await this.loadLocalLibrary();
      // The catch matters because loadTaggedContent is started without an await: a failed clearing
      // would otherwise end as an unhandled rejection.
      await this.api.content.clearLibraryCacheExpiration().catch((e: unknown) => this.logger.warning('Clearing the library expiry failed', e));
    } finally {
      this.notifyListeners();
    }
  }

  private async onLibraryLoaded(answer: { library: readonly LibraryActivity[] }): Promise<void> {
    // The stored assignments are enough to match library items with their assigned copies, so no
    // second request is made.
    const assigned = await this.api.content.assignedActivities({ fetchRemote: false });
    this.populateTaggedContent(answer.library ?? [], assigned);
  }

  /** Library order under every tag of an item; an item with several tags is listed under each. */
  populateTaggedContent(items: readonly LibraryActivity[], assigned: readonly Activity[]): void {
    // Built from scratch and swapped in at the end, so tags that are gone from the library do not
    // linger.
    const tagged = new Map<string, TaggedContent[]>();
    for (const item of items) {
      if (item.tags.length === 0) continue;
      // Assignments can lack an activityId, so an item without an actingId must skip the search;
      // null would equal null and pair it with an unrelated activity.
      const match = item.actingId === null ? undefined : assigned.find((activity) => activity.activityId === item.actingId);
      for (const tag of item.tags) {
        // An item tagged sleep and stress is pushed to two lists, and both entries point to the
        // same object.
        const list = tagged.get(tag) ?? [];
        list.push(match ?? item);
        tagged.set(tag, list);
      }
    }
    this.taggedContent = tagged;
  }

  /** An activity a check-in result suggests. */
  async openContent(content: TaggedContent): Promise<void> {
    await this.collaborators.openCheckInContent(content);
  }

  /** Back to the tabbed home, on the self-care library. */
  actionExploreSelfCare(): void {
    this.collaborators.appRouter().popUntil(CareRouteNames.tabbedHome);
    this.api.streams.switchFocusedTab('SelfCare');
  }

  /**
   * A failure is logged and the previous config stays in use, so this step cannot fail a load.
   */
  async fetchConfig(foregrounding = false): Promise<void> {
    try {
      this.configResponse = await this.api.getConfig({ isForegrounding: foregrounding });
    } catch (error) {
      this.logger.severe(`Error while fetching config: ${String(error)}`, error);
    }
  }

  async fetchPersonalizedInfo(): Promise<void> {
    try {
      this.personalizedInfo = await this.api.signUp.fetchPersonalizedInfo();
      this.personalizedInfoLoaded = true;
    } catch (error) {
      // The details from an earlier fetch are kept; lowering the flag is enough to make the birth
      // date and country check stand aside.
      this.personalizedInfoLoaded = false;
      this.logger.severe(`Unexpected error while fetching personalized info: ${String(error)}`, error);
    }
  }

  /**
   * Either source can switch the page on. The local gate is asked first, and a missing config
   * counts as off.
   */
  async fetchFeatureGates(): Promise<void> {
    const gate = 'show_member_support_routing_page';
    this.isMemberSupportRoutingEnabled = this.collaborators.featureGate(gate) || (this.configResponse?.featureGates.has(gate) ?? false);
  }

  // ---- listeners ----

  maybeInitEventListeners(): void {
    // The constructor and each load come through here; without this guard a second load would make
    // every event be handled twice.
    if (this.subscriptions) return;
    const subscriptions = new Disposables();
    this.subscriptions = subscriptions;
    // The member the tab shows (billing cards, clinical status, subscription) follows every stored change.
    subscriptions.add({
      dispose: this.collaborators.onUserChanged(() => {
        // Skipped when no user id is held, as loadUser throws if no member is stored.
        if (this.api.credentials.veloraCredentials.userId !== null)
          void this.loadUser(true).catch((error: unknown) => this.logger.warning('Reloading the member failed', error));
      }),
    });
    subscriptions.add(this.api.streams.serviceEvents.listen((event) => this.serviceEventListener(event)));
    subscriptions.add(
      this.api.streams.workflowEvents.listen((event) => {
        // An event without a payload has nothing to choose a banner from, so the current one
        // stays.
        if (event.name !== 'workflowsLoaded' || !event.payload) return;
        // Moves the banner alone; workflowSet, which the consent getters read, changes through
        // fetchWorkflows.
        this.bannerWorkflow = event.payload.getTopPriorityDararuWorkflow();
        this.notifyListeners();
      }),
    );
    subscriptions.add(this.api.streams.careTeamFocusEvents.listen((event) => this.actionOpenChat(event.staff)));
    subscriptions.add(
      this.api.streams.personalizedInfoUpdatedEvent.listen((event) => {
        if (event instanceof PersonalizedInfoChangedEvent) this.personalizedInfo = event.info;
      }),
    );
    // Unread counts are read from the chat on demand, so a change there needs a redraw but no
    // refresh of this model's data.
    subscriptions.add({ dispose: this.chat.addListener(() => this.notifyListeners()) });
  }

  /**
   * Handles the events named here and lets others pass. The reloads are started without waiting,
   * so several may overlap when events come close together.
   */
  serviceEventListener(event: ServiceEvent): void {
    switch (event.name) {
      case 'sessionMissed':
        void this.reloadSessions();
        return;
      case 'clinicalAppointmentsLoaded':
        void this.reloadClinicalSessions();
        return;
      case 'completedContentEvent':
        // Completing an activity can move it from the open to the completed list, and the notify
        // flag makes that visible without a wider refresh.
        void this.fetchRecommendations(true);
        void this.loadTaggedContent();
        return;
      case 'appLanguageChanged':
        void this.onAppLanguageChanged(String(event.payload));
        return;
      case 'blockCareTab':
        this.isCareBlocked = true;
        this.notifyListeners();
        return;
      case 'stopActiveSessionWatchers':
        this.stopWatchingSessions();
        return;
      case 'careTeamUpdated':
        this.logger.info('[Root] Staff Store notified of update');
        // Reads the team with fetchRemote off, then rebuilds the rows; without the refresh the
        // lead coach and the rows would still describe the old team.
        void this.refreshCareTeamState({ fetchRemote: false })
          .then(() => {
            this.refreshVisibleState();
            this.notifyListeners();
          })
          .catch((error: unknown) => this.logger.severe(`Unable to refresh the care team: ${String(error)}`, error));
        return;
    }
  }

  /** The member, the care team and the assigned activities again: the service names them in the new language. */
  async onAppLanguageChanged(language: string): Promise<void> {
    try {
      // All three have to succeed before the rows are rebuilt. After a failure the old rows stay
      // on screen and the error is logged.
      await Promise.all([this.loadUser(), this.refreshCareTeamState({ fetchRemote: true }), this.fetchRecommendations()]);
      this.refreshVisibleState();
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`Unable to refetch care team. Language changed to: ${language}`, error);
    }
  }

  initDeeplinkHandler(): void {
    // Every finished load passes here, so this check keeps one link from being handled once per
    // load.
    if (this.deepLinkSubscription) return;
    this.deepLinkSubscription = new Disposables();
    this.deepLinkSubscription.add(
      this.collaborators.careLinks.listen((event) => {
        // Keeps an error thrown during dispatch from reaching the link stream. Handlers started
        // with void fail later, outside this try.
        try {
          this.deepLinkEventListener(event.deepLink);
        } catch (error) {
          this.logger.warning(`Error in post-onboard deeplink stream ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`, error);
        }
      }),
    );
  }

  /** Dispatches on the link's exact intent class; a subclass does not take its parent's row. */
  deepLinkEventListener(link: DeepLink): void {
    recordHandledDeepLink(this.metricsProvider, link);
    // Comes after the recording, so links that reach a blocked member still show up in analytics.
    if (this.isCareBlocked) return;
    const intent = link.intent;
    // A link without an intent gives undefined, matches no case and falls through to focusing the
    // tab, as does a class not listed.
    switch (intent?.constructor) {
      case ChatIntent:
        this.switchToChatTab(intent as ChatIntent);
        return;
      case JoinChatSessionIntent:
        void this.joinChatSession(link);
        return;
      case ChatNowIntent:
        void this.chatNow();
        return;
      case RequestClinicalAppointmentIntent:
      case VideoIntent:
        this.handledClinicalDeeplink(link);
        return;
      case ClinicalIntakeIntent:
        void this.openClinicalIntakeLink({ link });
        return;
      case SchedulerIntent:
      case CoachingSchedulerIntent:
        this.actionScheduleOrTextWithACoach();
        return;
      // The tabbed home presents content links itself.
      case ContentIntent:
        // Returns on purpose: falling to the default would pull the focus to the Care tab while
        // the content is being presented.
        return;
      case BillingIntent:
        void this.routeToAddPaymentMethod();
        return;
      case InternalWebIntent:
        this.presentInternalWebLink(intent as InternalWebIntent);
        return;
      case ExternalWebIntent:
        void this.presentExternalWebLink(intent as ExternalWebIntent);
        return;
      case TaskIntent:
        void this.presentSurveyDeepLink(intent as TaskIntent);
        return;
      default:
        this.focusCareTab();
    }
  }

  /**
   * Focuses the tab first in each case. An id that belongs to nobody in the current team, or no id
   * at all, leaves the member on the tab with no chat open.
   */
  switchToChatTab(intent: ChatIntent): void {
    this.api.streams.switchFocusedTab('Care');
    if (intent.isSupport) {
      this.actionOpenSupportChat();
      return;
    }
    const staff = intent.listenerId === null ? null : this.getStaffByListenerId(intent.listenerId);
    if (staff) this.actionOpenChat(staff);
  }

  maybeRequestDOBAndCountryVerification(): void {
    if (!this.personalizedInfoLoaded) return;
    const birthDate = this.personalizedInfo?.birthDate ?? null;
    // A country made of spaces is trimmed to nothing and counts as missing.
    const country = this.personalizedInfo?.address?.country?.trim() ?? '';
    if (birthDate && country !== '') {
      // Assigned in both directions, so an eligible answer also lifts a block set earlier.
      this.isCareBlocked = !this.api.signUp.isMemberEligibleForCare(birthDate, country);
      this.notifyListeners();
    } else {
      // Leaves isCareBlocked as it was, as missing details say nothing about eligibility. The
      // callback is optional, and without it nothing is asked.
      this.collaborators.requestDobAndCountry?.();
    }
  }

  /**
   * Empties the member's care data and cuts the connections. A later loadState fills the fields
   * again.
   */
  disposeState(): void {
    this.careTeam = [];
    this.archivedCoaches = [];
    this.recommendedActivities = [];
    this.completedRecommendedActivities = [];
    this.upcomingSessions = [];
    this.historySessions = [];
    this.therapist = null;
    this.psychiatrist = null;
    this.leadCoach = null;
    this.workflowSet = null;
    this.clinicalAppointments = null;
    this.coachingSessions = null;
    this.configResponse = null;
    this.subscriptions?.dispose();
    // Clearing the field after disposing is what lets the next load subscribe again; a disposed
    // object left here would block that.
    this.subscriptions = undefined;
    this.stopWatchingSessions();
    this.deepLinkSubscription?.dispose();
    this.deepLinkSubscription = undefined;
  }

  // ---- derived data ----

  prepareCareTeamForPresentation(): void {
    const support = this.careTeam.find((s) => s.role === StaffRole.support) ?? null;
    this.leadCoach = this.careTeam.find((s) => s.role === StaffRole.coach) ?? null;
    const lead = this.leadCoach;
    // Removes the two members that get a row of their own. From coach 1, support 2 and coach 3
    // this leaves coach 3. When there is no support or lead, the comparison with undefined removes
    // nobody.
    const others = this.careTeam.filter((s) => s.listenerId !== support?.listenerId && s.listenerId !== lead?.listenerId);
    const infos: CareStaffInfo[] = [];
    // An empty support slot is shown only with routing on; a support member in the team gets the
    // row either way.
    if (this.isMemberSupportRoutingEnabled || support) infos.push({ role: StaffRole.support, staff: support, isPrimary: false });
    // The coach, therapist and psychiatrist rows are added even when nobody fills them, with staff
    // null, so the member sees which kinds of care exist.
    infos.push({ role: StaffRole.coach, staff: lead, isPrimary: true, upcomingSession: this.upcomingCoachingSession });
    infos.push({ role: StaffRole.therapist, staff: this.therapist, isPrimary: false, upcomingSession: this.upcomingTherapySession });
    infos.push({ role: StaffRole.psychiatrist, staff: this.psychiatrist, isPrimary: false, upcomingSession: this.upcomingPsychiatrySession });
    for (const s of [...others, ...this.archivedCoaches]) infos.push({ role: s.role, staff: s, isPrimary: false });
    this.careStaffInfos = infos;
  }

  /** The intake session counts as upcoming while it is not missed and not over. */
  private get intakeIsUpcoming(): boolean {
    const intake = this.coachingSessions?.onboarding;
    if (!intake) return false;
    // A session of type coaching carries its own missed flag and past check; the branches below
    // serve an intake of another type, judged by its end time.
    if (intake.appointmentType === 'coaching') return intake.missed !== true && !intake.isPast;
    if (intake.isCoachingIntakeMissed || !intake.end) return false;
    // A current time exactly equal to the trimmed end still counts as upcoming, because only a
    // later one is after it.
    return !DateTime.now().isAfter(DateUtils.removeSeconds(intake.end));
  }

  prepareUpcomingSessions(): void {
    const intake = this.coachingSessions?.onboarding;
    // A fresh array, so the in-place sort below does not reorder the lists inside the stored
    // answers.
    const list: AppointmentSession[] = intake && this.intakeIsUpcoming ? [intake] : [];
    list.push(...(this.clinicalAppointments?.upcoming ?? []), ...(this.coachingSessions?.upcoming ?? []));
    this.upcomingSessions = list.sort(byStart);
    // Handing over the whole list each time keeps the watchers in step with the sessions: the
    // empty list while following is off leaves none to watch.
    this.sessionWatchers.follow(this.followsSessions ? this.upcomingSessions : []);
  }

  prepareHistorySessions(): void {
    const intake = this.coachingSessions?.onboarding;
    // The opposite test to the one for upcoming sessions, so at a given moment the intake belongs
    // to one of the two lists and not to both.
    const list: AppointmentSession[] = intake && !this.intakeIsUpcoming ? [intake] : [];
    list.push(...(this.clinicalAppointments?.history ?? []), ...(this.coachingSessions?.history ?? []));
    // Swapping the arguments puts the latest session first, and a session without a start ahead of
    // the dated ones. With nothing to show, the earlier history is kept instead of being emptied.
    if (list.length > 0) this.historySessions = list.sort((a, b) => byStart(b, a));
  }

  /**
   * Splits the assigned activities into open and completed, keeping the order given. Both lists
   * are replaced together.
   */
  prepareVisibleRecommendedActivities(assigned: readonly Activity[]): void {
    const seen = new Set<string>();
    const open: Activity[] = [];
    const completed: Activity[] = [];
    for (const activity of this.api.content.stripUnavailableActivities(assigned)) {
      const slug = activity.activityId;
      if (!slug || seen.has(slug)) continue;
      // Marked before the check of the source, so the first entry of a slug decides for the later
      // ones, even when it is dropped as the member's own.
      seen.add(slug);
      if (activity.source === 'user') continue;
      (activity.completed ? completed : open).push(activity);
    }
    this.recommendedActivities = open;
    this.completedRecommendedActivities = completed;
  }

  /**
   * An upcoming intake wins over other coaching sessions, even over one that starts earlier.
   */
  get upcomingCoachingSession(): AppointmentSession | null {
    const intake = this.coachingSessions?.onboarding;
    if (intake && this.intakeIsUpcoming) return intake;
    return this.upcomingSessions.find((s) => s.appointmentType === 'coaching') ?? null;
  }

  /**
   * Takes the first therapy session in the order of the clinical answer, not from the sorted list,
   * so it does not depend on a refresh.
   */
  get upcomingTherapySession(): AppointmentSession | null {
    return this.clinicalAppointments?.upcoming.find((s) => s.appointmentType === 'therapy') ?? null;
  }

  get upcomingPsychiatrySession(): AppointmentSession | null {
    return this.clinicalAppointments?.upcoming.find((s) => s.appointmentType === 'psychiatry') ?? null;
  }

  get hasCareTeam(): boolean {
    return this.careTeam.length > 0;
  }

  /**
   * Depends on the derived leadCoach, so it stays false after a team arrives until the rows have
   * been refreshed.
   */
  get hasLeadCoach(): boolean {
    return this.careTeam.length > 0 && this.leadCoach !== null;
  }

  get hasPendingClinicalTask(): boolean {
    return this.storedUser ? pendingClinicalTasks.has(this.storedUser.clinicalTrackingStatus) : false;
  }

  get isTeenMember(): boolean {
    return this.storedUser?.isMinorDependent ?? false;
  }

  get isDararuTeenMember(): boolean {
    return this.isTeenMember && (this.workflowSet?.getDararuWorkflows().length ?? 0) > 0;
  }

  /**
   * Goes by the first Dararu workflow that carries a consent status and ignores later ones. With
   * no status at all the consent counts as not approved.
   */
  get isDararuTeenConsentApproved(): boolean {
    const consent = this.workflowSet?.getDararuWorkflows().find((w) => w.status.consentStatus !== null);
    return consentApproved.has(consent?.status.consentStatus ?? '');
  }

  /**
   * Consent matters only for teens with at least one Dararu workflow; everyone else may chat.
   */
  get canChatWithCoach(): boolean {
    return this.isDararuTeenMember ? this.isDararuTeenConsentApproved : true;
  }

  getStaffByListenerId(listenerId: number): Staff | null {
    return this.careTeam.find((s) => s.listenerId === listenerId) ?? null;
  }

  /** The Care screen's own tab bar is built but stays hidden: the tabbed home has its tabs. */
  get showNavigationBar(): boolean {
    return false;
  }

  /** Where the navigation bar finds the member's first name. */
  get profileNames(): ProfileNameSource {
    const { preferences, session } = this.api;
    return { getLocalPersonalizedInfo: () => preferences.getLocalPersonalizedInfo(), authenticatedUser: () => session.authenticatedUser() };
  }

  readonly navigationBarItems: readonly AdaptiveNavigationBarItem[] = [
    AdaptiveNavigationBarItem.today,
    AdaptiveNavigationBarItem.explore,
    AdaptiveNavigationBarItem.care,
    AdaptiveNavigationBarItem.profile,
  ];

  staffUnreadMessageCount(staff: Staff | null | undefined): number | null {
    return staff ? this.chat.unreadMessageCount(staff) : null;
  }

  // ---- actions ----

  actionOpenChat(staff: Staff): void {
    // Compared with false itself, so a staff member whose visibility is not set opens in the
    // normal chat.
    if (staff.isVisible === false) {
      this.actionOpenArchivedStaffChat(staff);
      return;
    }
    this.chat.openChat(staff);
  }

  actionOpenArchivedStaffChat(staff: Staff): void {
    this.collaborators.appRouter().pushNamed(CareRouteNames.archivedChat, { arguments: { staff } });
  }

  /**
   * Without a support member nothing happens, not even the pop, so the member stays on the current
   * page.
   */
  actionOpenSupportChat(): void {
    const support = this.careTeam.find((s) => s.role === StaffRole.support);
    if (!support) return;
    this.collaborators.appRouter().popUntilRoot();
    this.actionOpenChat(support);
  }

  actionOpenLeadCoachChat(): void {
    if (!this.leadCoach) return;
    this.collaborators.appRouter().popUntilRoot();
    this.actionOpenChat(this.leadCoach);
  }

  actionChatWithACoachRightNow(): void {
    this.collaborators.appRouter().pushNamed(CareRouteNames.dropInCoachingIntro);
  }

  /** A list page's ("All sessions", "Picked just for you") back arrow, tab or empty tab: its event. */
  actionCareListEvent(event: CareListEvent): void {
    this.metricsProvider.track(createEvent(event));
  }

  /** The expired-subscription banner of "Picked just for you" shows. */
  actionSubscriptionExpiredShown(): void {
    this.metricsProvider.track(createEvent('SubscriptionExpiredSessionPresentedEvent'));
  }

  /** A guardian-consent card's button: its event (the card then opens the form or sends the request again). */
  actionGuardianConsentCardTapped(event: GuardianConsentCardTap): void {
    this.metricsProvider.track(createEvent(event));
  }

  /** A sessions card's "schedule a session": its event, then the coaching entry. */
  actionScheduleSessionTapped(event: 'SessionCardInteractionScheduleSessionEvent' | 'SessionCardInteractionScheduleASessionEvent'): void {
    this.metricsProvider.track(createEvent(event));
    this.actionScheduleOrTextWithACoach();
  }

  /** The coaching entry: the lead coach's chat, the intake questionnaire, the scheduled session, or the scheduler. */
  actionScheduleOrTextWithACoach(): void {
    // The getter tells the compiler nothing about the field, so the second test is what narrows
    // leadCoach to a value.
    if (this.hasLeadCoach && this.leadCoach) {
      this.actionOpenChat(this.leadCoach);
      return;
    }
    const scheduled = this.upcomingCoachingSession;
    if (scheduled) {
      // A member with a booked session but an unfinished intake gets the questionnaire first; the
      // notice about the date comes once the form is done.
      if (this.shouldCompleteCoachingIntakeForm) this.actionRouteToIntakeQuestionnaire();
      else this.showScheduledCoachingSessionInfoModal(scheduled);
      return;
    }
    // Placed after the lead coach and the booked session, so a teen who has either still gets
    // there; it is a first booking that waits for consent.
    if (this.isDararuTeenMember && !this.isDararuTeenConsentApproved) return;
    if (this.configResponse?.direct2Clinical === true) {
      this.openDirectToClinicalRoute();
      return;
    }
    this.actionRouteToCoachScheduler();
  }

  actionRouteToCoachScheduler(): void {
    this.collaborators.appRouter().pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: this.upcomingCoachingSession } });
  }

  openDirectToClinicalRoute(): void {
    this.collaborators.appRouter().pushNamed(CareRouteNames.clinicalLetsBegin);
  }

  actionRouteToIntakeQuestionnaire(): void {
    this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
    this.collaborators.appRouter().pushNamed(CareRouteNames.intakeQuestionnaire);
  }

  showScheduledCoachingSessionInfoModal(session: AppointmentSession): void {
    const r = R.current;
    this.showSessionScheduledAlert(r.coaching_session_scheduled, r.your_text_chat_is_scheduled_on_date(this.scheduledDate(session)));
  }

  /** The clinical entry: an unfinished clinical task, a request for care, or the way in for members not yet escalated. */
  async actionScheduleClinicalSession(): Promise<void> {
    // An unfinished set-up step comes first, so a member midway through it is not sent into a
    // second request.
    if (this.hasPendingClinicalTask) {
      this.actionRouteToClinicalJourneyTracker();
      return;
    }
    // Undefined when no member is loaded; neither comparison matches then and the path goes on to
    // the config check.
    const status = this.storedUser?.clinicalTrackingStatus;
    if (status === ClinicalTrackingStatus.ready || status === ClinicalTrackingStatus.unknown) {
      await this.actionRequestClinicalAppt();
      return;
    }
    // These members go to support, in contrast to the coaching entry, where the same setting opens
    // the clinical start page.
    if (this.configResponse?.direct2Clinical === true) {
      this.actionOpenSupportChat();
      return;
    }
    this.collaborators.appRouter().pushNamed(CareRouteNames.clinicalEscalationIntro);
  }

  actionRouteToClinicalJourneyTracker(): void {
    this.metricsProvider.track(createEvent('ClinicalEscalationProgressScreenDisplayedEvent'));
    this.collaborators.appRouter().pushNamed(CareRouteNames.clinicalTracker, { arguments: { user: this.user } });
  }

  /** Asks for clinical care behind the busy spinner; every failure ends in one dialog and one event. */
  async actionRequestClinicalAppt(): Promise<void> {
    const closeBusy = this.modals.showBusy({ immediately: true });
    try {
      // Fetched again so that the scheduler decision rests on the current setting and not on the
      // one from the last load; the new answer also replaces the stored config.
      this.configResponse = await this.api.getConfig({ ignoreModals: true });
      if (this.configResponse?.clinicalSchedulerEnabled === true) await this.maybeContinueToScheduler();
      else await this.notifySchedulerUnavailability();
    } catch (error) {
      // Errors from the support request are dealt with in notifySupportOfClinicalInterest, so what
      // arrives here comes from the config call, the scheduler check or the notice to the server.
      if (isNetworkFailure(error)) {
        this.modals.showSimpleInfoDialog(R.current.no_network_try_again);
        this.logger.severe('Request appt - Network connection error (scheduler disabled)', error);
        this.metricsProvider.track(createEvent('ScheduleAppointmentFailedEvent', { cause: error.message }));
      } else {
        this.logger.severe(`An error occurred while evaluating if a member can schedule clinical appt: ${String(error)}`, error);
        this.modals.showSimpleInfoDialog(R.current.unknown_error_message);
        this.metricsProvider.track(createEvent('ScheduleAppointmentFailedEvent', { cause: String(error) }));
      }
    } finally {
      // Runs on every way out; without it the spinner would stay over the dialog or the next page.
      await closeBusy();
    }
  }

  async maybeContinueToScheduler(): Promise<void> {
    // An unknown number is not held against the member: null or 2 leads to the service choice, 0
    // to the payment step.
    const covered = this.clinicalAppointments?.availableCoveredAppointments ?? null;
    if (covered === null || covered > 0) this.routeToClinicalServiceSelection();
    else this.maybeEnterPaymentMethod();
  }

  routeToClinicalServiceSelection(): void {
    this.collaborators.appRouter().pushNamed(CareRouteNames.selectClinicalService, { arguments: { origin: Origin.clinical } });
  }

  /** No covered sessions left: a heads-up for a member with a card, otherwise the way to add one. */
  maybeEnterPaymentMethod(): void {
    // Shared by both outcomes of the prompt, so confirming the heads-up and adding a card lead to
    // the same event and page.
    const next = () => {
      this.metricsProvider.track(createEvent('PaymentMethodAddedNextTappedEvent'));
      this.routeToClinicalServiceSelection();
    };
    promptForPaymentMethod({
      hasBillingCards: this.storedUser?.hasBillingCards === true,
      modals: this.modals,
      appRouter: this.collaborators.appRouter,
      onHeadsUpConfirmed: next,
      onCardConfirmed: next,
    });
  }

  async notifySchedulerUnavailability(): Promise<void> {
    this.metricsProvider.track(createEvent('ClinicalSchedulerDisabledEvent'));
    // Comes before the support step: if this call fails, the error goes up to
    // actionRequestClinicalAppt and no support chat is opened.
    await this.api.veloraService.notifySchedulerUnavailable('disabled', { service: null });
    await this.notifySupportOfClinicalInterest();
  }

  /** Tells the server the member wants clinical care (a clinical member goes straight to support). */
  async notifySupportOfClinicalInterest(): Promise<void> {
    try {
      if (!this.storedUser?.isClinicalMember) {
        const team = await this.api.clinicalScheduling.scheduleClinicalAppointment();
        // The answer contains the member's team, so it is stored directly. This has to precede the
        // support chat, which looks for its staff member in careTeam.
        await this.refreshCareTeamState({ fetchRemote: false, team });
      }
      this.actionOpenSupportChat();
    } catch (error) {
      let cause: string;
      // A detailed error brings a message of its own for the member; the other two cases show a
      // general text, and all three end in the same event.
      if (error instanceof VeloraDetailedError) {
        cause = error.message;
        this.modals.showSimpleInfoDialog(error.message);
      } else if (isNetworkFailure(error)) {
        cause = String(error);
        this.modals.showSimpleInfoDialog(R.current.no_network_screen_title);
      } else {
        cause = R.current.unknown_error_message;
        this.modals.showSimpleInfoDialog(R.current.unknown_error_message);
      }
      this.metricsProvider.track(createEvent('ScheduleAppointmentFailedEvent', { cause }));
    }
  }

  /** Sends the guardian-consent form again to the guardian on record, then shows the card for the new state. */
  async actionSendConsentForm(): Promise<void> {
    await this.withConsentBusy('send consent form', async () => {
      await this.api.veloraService.sendGuardianInformation(null);
      // Reads the new consent state from the service. This notifies only when the banner changes,
      // so the explicit notification after it is needed for the card.
      await this.fetchWorkflows();
      this.notifyListeners();
    });
  }

  /** Opens the consent request form on the Care tab, filled with the guardian details the service holds. */
  async actionGoToGuardianConsentForm(): Promise<void> {
    await this.withConsentBusy('open the guardian consent form', async () => {
      const info = (await this.api.veloraService.getGuardianInformation()).info;
      // Pushed on the tab's own navigator, not the app router; when there is none, nothing opens.
      // Details that are not on record are passed as null.
      this.collaborators.careTabNavigator()?.pushNamed(CareRouteNames.guardianConsentForm, {
        firstName: info?.firstName ?? null,
        lastName: info?.lastName ?? null,
        relationship: info?.relationship ?? null,
        email: info?.email ?? null,
      });
    });
  }

  /**
   * Runs the work behind the spinner and turns a failure into a dialog. The error ends here, so
   * the returned promise resolves even when the work did not succeed.
   */
  private async withConsentBusy(what: string, work: () => Promise<void>): Promise<void> {
    const closeBusy = this.modals.showBusy({ immediately: true });
    try {
      await work();
    } catch (error) {
      const network = isNetworkFailure(error);
      this.logger.severe(`Failed to ${what} due to ${network ? 'network' : 'unknown'} error ${String(error)}`, error);
      this.modals.showSimpleInfoDialog(network ? R.current.no_network_try_again : R.current.unknown_error_message);
    } finally {
      await closeBusy();
    }
  }

  async routeToAddPaymentMethod(): Promise<void> {
    // Lets 50 milliseconds pass before the push, so the page opens after the link's dispatch has
    // returned.
    await new Promise((resolve) => setTimeout(resolve, 50));
    this.collaborators.appRouter().pushNamed(CareRouteNames.addBillingCard, {
      arguments: { onCardAdded: () => undefined, buttonText: R.current.next, subtitle: '', popOnSuccess: true, showBillingCardReasonLink: false },
    });
  }

  /** The unfinished clinical set-up banner is on screen. */
  actionClinicalSetupBannerShown(): void {
    this.metricsProvider.track(createEvent('ClinicalIntakeFormBannerDisplayedEvent'));
  }

  actionClinicalSetupBannerTapped(): void {
    this.metricsProvider.track(createEvent('ClinicalIntakeFormBannerTappedEvent'));
    this.actionRouteToClinicalJourneyTracker();
  }

  /** The care team carousel came to rest after a swipe. */
  actionCareTeamSwiped(): void {
    this.metricsProvider.track(createEvent('CareTeamCarouselSwipeEvent'));
  }

  /** A "like to do" tile: its own event, then its action. */
  actionTileTapped(event: CatalogueClass, action: () => void): void {
    // The cast satisfies the typed signature with one sample name; at run time the event passed in
    // is the one created.
    this.metricsProvider.track(createEvent(event as 'CareTappedFAQTileEvent'));
    action();
  }

  actionOpenFAQ(): void {
    this.openFaqs(R.current.frequently_asked_questions);
  }

  /**
   * An empty address in the config is treated like a missing one and gives way to the built-in
   * address.
   */
  openFaqs(title: string): void {
    const router = this.collaborators.appRouter();
    router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: { webLink: this.configResponse?.faqUrl || this.collaborators.faqAddress, title, onClose: router.pop, showLoadingIndicator: true },
    });
  }

  actionOpenBookmarks(): void {
    this.collaborators.openInAppLink('veloraapp://selfcare?tag=my_bookmarks');
  }

  showScheduledClinicalSessionInfoModal(session: AppointmentSession): void {
    const r = R.current;
    // Every type other than psychiatry gets the therapy title.
    const title = session.appointmentType === 'psychiatry' ? r.psychiatry_session_scheduled : r.therapy_session_scheduled;
    this.showSessionScheduledAlert(title, r.your_video_call_with_named_clinician_is_scheduled(session.clinician?.name ?? '', this.scheduledDate(session)));
  }

  private scheduledDate(session: AppointmentSession): string {
    return DateUtils.formatDate(session.start?.toLocal() ?? null, R.current.mmm_dd_yyyy_at_h_mm_a);
  }

  /** A scheduled session's notice: its one button only closes it. */
  private showSessionScheduledAlert(title: string, message: string): void {
    this.modals.showAlert([{ label: R.current.mood_okay, buttonType: QFButtonType.primary }], message, { title });
  }

  async openSuggestedContent(activity: Activity): Promise<void> {
    // The two fallbacks differ: an assignment id of 0 is still reported, while an empty activity
    // id is left out of the event.
    this.metricsProvider.track(
      createEvent('CareContentInteractionAssignedEvent', { assignmentId: activity.assignmentId ?? undefined, activityId: activity.activityId || undefined }),
    );
    await this.collaborators.presentContent(activity);
  }

  // ---- deep-link handlers ----

  /**
   * A clinical link focuses the tab; asking for clinical care starts it on the server, so only a link
   * the member tapped in the app goes on to the request.
   */
  handledClinicalDeeplink(link: DeepLink): void {
    this.focusCareTab();
    // Both conditions have to hold. A video link, or a request link from outside the app, ends at
    // the focused tab.
    if (link.intent instanceof RequestClinicalAppointmentIntent && link.source === DeepLinkSource.in_app) void this.actionRequestClinicalAppt();
  }

  /**
   * A member without a care team starts coaching from the link; one with a team only lands on the tab.
   * Starting coaching asks the server for a first care team, so a link from outside goes no further
   * than the intake questionnaire.
   */
  async joinChatSession(link: DeepLink): Promise<void> {
    this.api.streams.switchFocusedTab('Care');
    if (await this.api.care.hasCareTeam()) return;
    // The second question is asked only for links from outside. With the intake finished, such a
    // link stops here; with it open, the flow goes on to joining.
    if (link.source !== DeepLinkSource.in_app && (await this.api.coaching.isCoachingIntakeCompleted())) return;
    await this.actionJoinCoachingSession(this.leadCoach);
  }

  get hasActiveCareSubscription(): boolean {
    return this.isUserSubscriptionActive(this.storedUser);
  }

  async maybeRenewSubscriptionOrReachOut(): Promise<void> {
    await this.renewOrReachOut(this.storedUser);
  }

  async chatNow(): Promise<void> {
    this.api.streams.switchFocusedTab('Care');
    if (await this.api.care.hasCareTeam()) return;
    const hours = await this.api.coaching.getRestrictedCoachingHours();
    // Unknown coaching hours count as closed, so the member stays on the Care tab.
    if (!hours?.isInCoachingHoursWhen(DateTime.now())) return;
    // Gives the tab switch above a turn to settle before the intro page is pushed.
    await nextTurn();
    this.actionChatWithACoachRightNow();
  }

  private get modals(): CareModals {
    return this.collaborators.modals;
  }

  /**
   * Anything but a recorded completion asks for the form, including a member who has not been
   * loaded yet.
   */
  get shouldCompleteCoachingIntakeForm(): boolean {
    return this.storedUser?.coachingIntakeComplete !== true;
  }
}
