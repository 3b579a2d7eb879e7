import { createEvent } from '../../analytics/events.ts';
import { Origin } from '../../analytics/origin.ts';
import type { Activity } from '../../models/activity.ts';
import type { ContentInteractionOrigin } from '../../services/content_service/content_interaction_origin.ts';
import type { AppointmentSession } from '../../models/appointment_session.ts';
import type { Clinician } from '../../models/clinician.ts';
import { DateTime } from '../../models/date_time.ts';
import type { PersonalizedInfo } from '../../models/personalized_info.ts';
import { type Staff, StaffRole } from '../../models/staff.ts';
import { ClinicalTrackingStatus, type User } from '../../models/user.ts';
import type { DararuWorkflow, WorkflowSet } from '../../models/workflow.ts';
import { recordHandledDeepLink } from '../../services/deep_link/deep_link_analytics.ts';
import type { DeepLink } from '../../services/deep_link/deep_link.ts';
import {
  ChatIntent,
  CoachingSchedulerIntent,
  ContentIntent,
  ExternalWebIntent,
  InternalWebIntent,
  SchedulerIntent,
} from '../../services/deep_link/deep_link_intent.ts';
import type { DeepLinkEvent } from '../../services/deep_link/deep_link_service.ts';
import { CareRouteNames } from '../../services/navigation/route_names.ts';
import type { ClinicalAppointmentResponse, CoachingSessionsV2Response, ConfigResponse } from '../../services/service_api/facade_responses.ts';
import type { ServiceAPI } from '../../services/service_api/service_api.ts';
import type { ServiceEvent } from '../../services/streams/service_event.ts';
import { R } from '../../strings/l10n.ts';
import { Disposables, type Releasable } from '../../utilities/disposables.ts';
import { isLaunchableOutside, isShowableInApp } from '../../utilities/web_address_policy.ts';
import { DateUtils } from '../../utilities/date_utils.ts';
import { Logger } from '../../utilities/logger.ts';
import type { NavigationRouter } from '../../viewmodels/navigation_router.ts';
import { type ModelDeps, ContextModel } from '../../viewmodels/context_model.ts';
import type { CareRootModelContract, CareStaffInfo } from '../common_widgets/care_team_rows.ts';
import type { CrisisLineSource } from './life_line_screen_model.ts';

/** What the care tab uses of the chat's view model. */
export interface CareChatPort {
  /** None when the chat has no conversation with that staff member. */
  unreadMessageCount(staff: Staff): number | null;
  actionLoadInboxes(): Promise<void>;
  /** Opens the chat with a staff member (the chat screen belongs to the chat feature). */
  openChat(staff: Staff): void;
  /** Tells the care tab when unread counts change. */
  addListener(listener: () => void): () => void;
}

/** What the care tab opens outside itself. */
export type CareRootCollaborators = ModelDeps & {
  readonly api: ServiceAPI;
  readonly chat: CareChatPort;
  /** The app navigator's router; read when an action pushes. */
  readonly appRouter: () => NavigationRouter;
  /** Opens a content activity from the care tab, or from a link with its own origin. */
  readonly presentContent: (activity: Activity, origin?: ContentInteractionOrigin | null) => Promise<void>;
  /** Shows the date-of-birth and country modal for a member whose details are missing. */
  readonly requestDobAndCountry?: () => void;
  /** Opens an in-app deep link (the self-care bookmarks). */
  readonly openInAppLink: (uri: string) => void;
  /** The deep-link service's stream of links for the care tab. */
  readonly careLinks: { listen(onEvent: (event: DeepLinkEvent) => void): Releasable | undefined };
  /** Launches an address outside the app (the device launcher); false when it cannot. */
  readonly launchOutside: (address: string) => Promise<boolean>;
  /** The help centre's FAQ page, when the server configuration names none. */
  readonly faqAddress: string;
  /** A feature gate of the experiments service; false while its client is not ready. */
  readonly featureGate: (name: string) => boolean;
};

const consentApproved = new Set(['consent_granted_coaching_only', 'consent_granted_coaching_and_therapy', 'consent_granted_coaching_therapy_and_psychiatry']);
const pendingClinicalTasks: ReadonlySet<ClinicalTrackingStatus> = new Set([
  ClinicalTrackingStatus.pending_clinical_intake,
  ClinicalTrackingStatus.connect_with_support,
  ClinicalTrackingStatus.add_payment_info,
  ClinicalTrackingStatus.schedule_appointment,
]);

function byStart(a: AppointmentSession, b: AppointmentSession): number {
  // Sessions without a start time go last.
  if (!a.start) return b.start ? 1 : 0;
  if (!b.start) return -1;
  return a.start.compareTo(b.start);
}

/** The care tab's one view model: the member's care team, sessions, recommendations and the tab's state. */
export class CareRootModel extends ContextModel implements CareRootModelContract {
  readonly logger = Logger.get('CareRootModel');
  private readonly api: ServiceAPI;
  private readonly chat: CareChatPort;
  private readonly collaborators: CareRootCollaborators;
  private subscriptions: Disposables | undefined;
  private deepLinkSubscription: Disposables | undefined;

  private storedUser: User | undefined;
  careTeam: Staff[] = [];
  archivedCoaches: Staff[] = [];
  leadCoach: Staff | null = null;
  therapist: Clinician | null = null;
  psychiatrist: Clinician | null = null;
  careStaffInfos: CareStaffInfo[] = [];
  coachingSessions: CoachingSessionsV2Response | null = null;
  clinicalAppointments: ClinicalAppointmentResponse | null = null;
  upcomingSessions: AppointmentSession[] = [];
  historySessions: AppointmentSession[] = [];
  recommendedActivities: Activity[] = [];
  completedRecommendedActivities: Activity[] = [];
  workflowSet: WorkflowSet | null = null;
  bannerWorkflow: DararuWorkflow | null = null;
  personalizedInfo: PersonalizedInfo | null = null;
  configResponse: ConfigResponse | null = null;
  isLoading = false;
  isCareBlocked = false;
  errorMessage: string | null = null;
  isMemberSupportRoutingEnabled = false;

  constructor(collaborators: CareRootCollaborators) {
    super(collaborators);
    this.collaborators = collaborators;
    this.api = collaborators.api;
    this.chat = collaborators.chat;
    this.maybeInitEventListeners();
  }

  /** The signed-in member; set by the first load. */
  get user(): User {
    if (!this.storedUser) throw new TypeError('The care tab read the member before loading it');
    return this.storedUser;
  }

  /** What the urgent-help screen reads: the member and the stored crisis line. */
  get crisisLineSource(): CrisisLineSource {
    return { authenticatedUser: () => this.api.core.authenticatedUser(), getPreference: (key) => this.api.core.getPreference(key) };
  }

  get hasUser(): boolean {
    return this.storedUser !== undefined;
  }

  // ---- loading ----

  async loadState(options: { foregrounding?: boolean } = {}): Promise<void> {
    this.maybeInitEventListeners();
    this.errorMessage = null;
    this.isLoading = true;
    this.notifyListeners();
    const results = await Promise.allSettled([
      this.loadUser(),
      this.fetchCareTeam(),
      this.fetchSessions(),
      this.fetchRecommendations(),
      this.fetchConfig(options.foregrounding ?? false),
      this.fetchWorkflows(),
      this.fetchPersonalizedInfo(),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      this.logger.severe(`Unable load content for Care: ${String(failed.reason)}`, failed.reason);
      this.errorMessage = R.current.unknown_error_message;
    } else {
      void this.fetchFeatureGates();
    }
    this.onTabLoaded();
  }

  onTabLoaded(): void {
    this.isLoading = false;
    this.maybeRequestDOBAndCountryVerification();
    this.initDeeplinkHandler();
    if (this.errorMessage === null) {
      this.refreshVisibleState();
      this.notifyListeners();
      void this.fetchArchivedCoaches();
    } else {
      this.notifyListeners();
    }
  }

  async onCareTabResumed(): Promise<void> {
    try {
      await Promise.all([this.reloadSessions(), this.fetchRecommendations(), this.reloadWorkflows()]);
    } catch (error) {
      this.logger.severe(`Unexpected error while refresh care state on app resume ${String(error)}`, error);
    }
    this.refreshVisibleState();
    this.notifyListeners();
  }

  refreshVisibleState(): void {
    this.prepareUpcomingSessions();
    this.prepareCareTeamForPresentation();
  }

  async loadUser(notify = false): Promise<void> {
    const user = await this.api.core.authenticatedUser();
    if (!user) throw new Error('No signed-in member is stored');
    this.storedUser = user;
    if (notify) this.notifyListeners();
  }

  async fetchCareTeam(): Promise<void> {
    try {
      this.careTeam = await this.api.care.careTeam({ fetchRemote: true });
    } catch (error) {
      this.logger.warning(`Unable to fetch remote careTeam: ${String(error)}`, error);
      this.careTeam = await this.api.care.careTeam({ fetchRemote: false });
    } finally {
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

  async refreshCareTeamState(options: { fetchRemote: boolean; team?: Staff[] | null }): Promise<void> {
    let team = options.team ?? null;
    if (!team) {
      try {
        [team, this.archivedCoaches] = await this.api.care.fetchAllCareTeamMembers({ fetchRemote: options.fetchRemote });
      } catch (error) {
        this.logger.severe(`Unable to fetch remote careTeam: ${String(error)}`, error);
        [team, this.archivedCoaches] = await this.api.care.fetchAllCareTeamMembers({ fetchRemote: false });
      }
    }
    const wasEmpty = this.careTeam.length === 0;
    this.careTeam = team;
    if (team.length > 0 && wasEmpty) await this.maybeFetchInboxes();
  }

  async fetchArchivedCoaches(): Promise<void> {
    try {
      this.archivedCoaches = await this.api.care.getArchivedCoaches({ fetchRemote: true });
    } catch (error) {
      this.archivedCoaches = await this.api.care.getArchivedCoaches({ fetchRemote: false }).catch(() => this.archivedCoaches);
      this.logger.severe(`Unexpected error while trying to load archived Coaches: ${String(error)}`, error);
    }
    this.refreshVisibleState();
    this.notifyListeners();
  }

  async fetchSessions(): Promise<void> {
    try {
      await Promise.all([this.fetchClinicalSessions(), this.fetchCoachingSessions()]);
    } catch (error) {
      this.logger.severe(`Error while fetching sessions: ${String(error)}`, error);
      throw error;
    }
  }

  async fetchClinicalSessions(fetchRemote = true): Promise<void> {
    const answer = await this.api.care.clinicalAppointments({ fetchRemote });
    this.therapist = answer?.therapist ?? null;
    this.psychiatrist = answer?.psychiatrist ?? null;
    this.clinicalAppointments = answer;
  }

  async fetchCoachingSessions(): Promise<void> {
    this.coachingSessions = await this.api.care.fetchCoachingSessionsV2();
  }

  async reloadSessions(): Promise<void> {
    try {
      await this.fetchSessions();
    } catch (error) {
      this.logger.severe(`Unexpected error while reloading sessions: ${String(error)}`, error);
    }
    this.refreshVisibleState();
    this.notifyListeners();
  }

  async reloadClinicalSessions(): Promise<void> {
    try {
      await this.fetchClinicalSessions(false);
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

  async fetchWorkflows(): Promise<void> {
    try {
      this.workflowSet = await this.api.care.getWorkflowSet({ fetchRemote: true });
    } catch (error) {
      this.logger.severe(`Error while fetching workflows. Attempting to load from local: ${String(error)}`, error);
      this.workflowSet = await this.api.care.getWorkflowSet({ fetchRemote: false });
      // A minor dependent's care depends on its workflows; without any the tab cannot show.
      if (this.storedUser?.isMinorDependent && !this.workflowSet) throw error;
    } finally {
      this.maybeReloadBanner();
    }
  }

  maybeReloadBanner(): void {
    const top = this.workflowSet?.getTopPriorityDararuWorkflow() ?? null;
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
    } catch (error) {
      this.logger.severe(`Unexpected error while fetching personalized info: ${String(error)}`, error);
    }
  }

  async fetchFeatureGates(): Promise<void> {
    this.isMemberSupportRoutingEnabled = this.collaborators.featureGate('show_member_support_routing_page');
  }

  // ---- listeners ----

  maybeInitEventListeners(): void {
    if (this.subscriptions) return;
    const subscriptions = new Disposables();
    this.subscriptions = subscriptions;
    const core = this.api.core;
    subscriptions.add(core.serviceEvents.listen((event) => this.serviceEventListener(event)));
    subscriptions.add(
      core.workflowEvents.listen((event) => {
        if (event.name !== 'workflowsLoaded' || !event.payload) return;
        this.bannerWorkflow = event.payload.getTopPriorityDararuWorkflow();
        this.notifyListeners();
      }),
    );
    subscriptions.add(core.careTeamFocusEvents.listen((event) => this.actionOpenChat(event.staff)));
    subscriptions.add({ dispose: this.chat.addListener(() => this.notifyListeners()) });
  }

  serviceEventListener(event: ServiceEvent): void {
    switch (event.name) {
      case 'sessionMissed':
        void this.reloadSessions();
        return;
      case 'clinicalAppointmentsLoaded':
        void this.reloadClinicalSessions();
        return;
      case 'completedContentEvent':
        void this.fetchRecommendations(true);
        return;
      case 'blockCareTab':
        this.isCareBlocked = true;
        this.notifyListeners();
        return;
      case 'careTeamUpdated':
        void this.refreshCareTeamState({ fetchRemote: false }).then(() => {
          this.refreshVisibleState();
          this.notifyListeners();
        });
        return;
    }
  }

  initDeeplinkHandler(): void {
    if (this.deepLinkSubscription) return;
    this.deepLinkSubscription = new Disposables();
    this.deepLinkSubscription.add(
      this.collaborators.careLinks.listen((event) => {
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
    if (this.isCareBlocked) return;
    const intent = link.intent;
    switch (intent?.constructor) {
      case ChatIntent:
        this.switchToChatTab(intent as ChatIntent);
        return;
      case SchedulerIntent:
      case CoachingSchedulerIntent:
        this.actionScheduleOrTextWithACoach();
        return;
      // The tabbed home presents content links itself.
      case ContentIntent:
        return;
      case InternalWebIntent:
        this.presentInternalWebLink(intent as InternalWebIntent);
        return;
      case ExternalWebIntent:
        void this.presentExternalWebLink(intent as ExternalWebIntent);
        return;
      default:
        this.focusCareTab();
    }
  }

  /**
   * Opens the activity a content link names, when the member already has it. A link never assigns
   * an activity: that changes the member's plan and needs the member's own tap.
   */
  async presentContentDeepLink(link: DeepLink): Promise<void> {
    const intent = link.intent;
    if (!(intent instanceof ContentIntent)) return;
    let activity: Activity | null = null;
    if (intent.assignmentId !== null) activity = await this.api.content.getAvailableActivity(intent.assignmentId);
    if (!activity && intent.activity) activity = await this.api.content.getAvailableActivityByActivityId(intent.activity);
    if (!activity) {
      this.logger.warning('A content link named an activity the member does not have; nothing was opened');
      return;
    }
    this.focusCareTab();
    await this.collaborators.presentContent(activity, intent.origin);
  }

  focusCareTab(): void {
    this.collaborators.appRouter().popUntilRoot();
    this.api.core.switchFocusedTab('Care');
  }

  switchToChatTab(intent: ChatIntent): void {
    this.api.core.switchFocusedTab('Care');
    if (intent.isSupport) {
      this.actionOpenSupportChat();
      return;
    }
    const staff = intent.listenerId === null ? null : this.getStaffByListenerId(intent.listenerId);
    if (staff) this.actionOpenChat(staff);
  }

  /** Only addresses the in-app web view may show are pushed into it; others open nothing. */
  presentInternalWebLink(intent: InternalWebIntent): void {
    const address = intent.uri;
    if (!address) return;
    if (!isShowableInApp(address)) {
      this.logger.warning('An in-app web link with an address the web view does not show was ignored');
      return;
    }
    const router = this.collaborators.appRouter();
    router.pushNamed(CareRouteNames.webviewSinglePage, { arguments: { webLink: address, title: '', onClose: router.pop, showLoadingIndicator: true } });
  }

  async presentExternalWebLink(intent: ExternalWebIntent): Promise<void> {
    if (!intent.url || !isLaunchableOutside(intent.url)) return;
    await this.collaborators.launchOutside(intent.url);
  }

  maybeRequestDOBAndCountryVerification(): void {
    const birthDate = this.personalizedInfo?.birthDate ?? null;
    const country = this.personalizedInfo?.address?.country?.trim() ?? '';
    if (birthDate && country !== '') {
      this.isCareBlocked = !this.api.signUp.isMemberEligibleForCare(birthDate, country);
      this.notifyListeners();
    } else {
      this.collaborators.requestDobAndCountry?.();
    }
  }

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
    this.subscriptions = undefined;
    this.deepLinkSubscription?.dispose();
    this.deepLinkSubscription = undefined;
  }

  // ---- derived data ----

  prepareCareTeamForPresentation(): void {
    const support = this.careTeam.find((s) => s.role === StaffRole.support) ?? null;
    this.leadCoach = this.careTeam.find((s) => s.role === StaffRole.coach) ?? null;
    const lead = this.leadCoach;
    const others = this.careTeam.filter((s) => s.listenerId !== support?.listenerId && s.listenerId !== lead?.listenerId);
    const infos: CareStaffInfo[] = [];
    if (this.isMemberSupportRoutingEnabled || support) infos.push({ role: StaffRole.support, staff: support, isPrimary: false });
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
    if (intake.appointmentType === 'coaching') return intake.missed !== true && !intake.isPast;
    if (intake.isCoachingIntakeMissed || !intake.end) return false;
    return !DateTime.now().isAfter(DateUtils.removeSeconds(intake.end));
  }

  prepareUpcomingSessions(): void {
    const intake = this.coachingSessions?.onboarding;
    const list: AppointmentSession[] = intake && this.intakeIsUpcoming ? [intake] : [];
    list.push(...(this.clinicalAppointments?.upcoming ?? []), ...(this.coachingSessions?.upcoming ?? []));
    this.upcomingSessions = list.sort(byStart);
  }

  prepareHistorySessions(): void {
    const intake = this.coachingSessions?.onboarding;
    const list: AppointmentSession[] = intake && !this.intakeIsUpcoming ? [intake] : [];
    list.push(...(this.clinicalAppointments?.history ?? []), ...(this.coachingSessions?.history ?? []));
    if (list.length > 0) this.historySessions = list.sort((a, b) => byStart(b, a));
  }

  prepareVisibleRecommendedActivities(assigned: readonly Activity[]): void {
    const seen = new Set<string>();
    const open: Activity[] = [];
    const completed: Activity[] = [];
    for (const activity of this.api.content.stripUnavailableActivities(assigned)) {
      const slug = activity.activityId;
      if (!slug || seen.has(slug)) continue;
      seen.add(slug);
      if (activity.source === 'user') continue;
      (activity.completed ? completed : open).push(activity);
    }
    this.recommendedActivities = open;
    this.completedRecommendedActivities = completed;
  }

  get upcomingCoachingSession(): AppointmentSession | null {
    const intake = this.coachingSessions?.onboarding;
    if (intake && this.intakeIsUpcoming) return intake;
    return this.upcomingSessions.find((s) => s.appointmentType === 'coaching') ?? null;
  }

  get upcomingTherapySession(): AppointmentSession | null {
    return this.clinicalAppointments?.upcoming.find((s) => s.appointmentType === 'therapy') ?? null;
  }

  get upcomingPsychiatrySession(): AppointmentSession | null {
    return this.clinicalAppointments?.upcoming.find((s) => s.appointmentType === 'psychiatry') ?? null;
  }

  get hasCareTeam(): boolean {
    return this.careTeam.length > 0;
  }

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

  get isDararuTeenConsentApproved(): boolean {
    const consent = this.workflowSet?.getDararuWorkflows().find((w) => w.status.consentStatus !== null);
    return consentApproved.has(consent?.status.consentStatus ?? '');
  }

  get canChatWithCoach(): boolean {
    return this.isDararuTeenMember ? this.isDararuTeenConsentApproved : true;
  }

  getStaffByListenerId(listenerId: number): Staff | null {
    return this.careTeam.find((s) => s.listenerId === listenerId) ?? null;
  }

  staffUnreadMessageCount(staff: Staff | null | undefined): number | null {
    return staff ? this.chat.unreadMessageCount(staff) : null;
  }

  // ---- actions ----

  actionOpenChat(staff: Staff): void {
    this.chat.openChat(staff);
  }

  actionOpenSupportChat(): void {
    const support = this.careTeam.find((s) => s.role === StaffRole.support);
    if (support) this.actionOpenChat(support);
  }

  actionScheduleOrTextWithACoach(): void {
    if (this.hasLeadCoach && this.leadCoach) {
      this.actionOpenChat(this.leadCoach);
      return;
    }
    if (this.isDararuTeenMember && !this.isDararuTeenConsentApproved) return;
    this.collaborators.appRouter().pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: this.upcomingCoachingSession } });
  }

  async actionScheduleClinicalSession(): Promise<void> {
    this.collaborators.appRouter().pushNamed(CareRouteNames.selectClinicalService, { arguments: { origin: Origin.clinical } });
  }

  showScheduledClinicalSessionInfoModal(_session: AppointmentSession): void {}

  actionOpenFAQ(): void {
    const router = this.collaborators.appRouter();
    router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: {
        webLink: this.configResponse?.faqUrl || this.collaborators.faqAddress,
        title: R.current.frequently_asked_questions,
        onClose: router.pop,
        showLoadingIndicator: true,
      },
    });
  }

  actionOpenBookmarks(): void {
    this.collaborators.openInAppLink('veloraapp://selfcare?tag=my_bookmarks');
  }

  async openSuggestedContent(activity: Activity): Promise<void> {
    this.metricsProvider.track(
      createEvent('CareContentInteractionAssignedEvent', { assignmentId: activity.assignmentId ?? undefined, activityId: activity.activityId || undefined }),
    );
    await this.collaborators.presentContent(activity);
  }
}
