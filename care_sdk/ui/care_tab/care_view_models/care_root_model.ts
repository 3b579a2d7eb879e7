import { createEvent } from '#care/analytics/events.ts';
import type { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ConfigResponse } from '#care/services/service_api/facade_responses.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { PersonalizedInfoChangedEvent } from '#care/services/service_api/sign_up_facade.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { Disposables } from '#care/utilities/disposables.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { ContextModel } from '#care/viewmodels/context_model.ts';
import type { CareRootModelContract } from '#care/ui/common_widgets/care_team_rows.ts';
import type { CareChatPort, CareRootCollaborators, ClinicalSessionActions, CrisisLineSource } from '../care_root_collaborators.ts';
import { CareCoachingEntry, ClinicalCareRequest, JoinCoachingSession } from './care_requests.ts';
import { CareConsent, CareEligibility } from './care_access.ts';
import { ExpiredSubscriptionState, isUserSubscriptionActive } from '#care/ui/shared/view_models/expired_subscription.ts';
import { CareLinkOpeners, CareLinkRouter } from './care_links.ts';
import { CareRecommendations } from './care_recommendations.ts';
import { CareSessions } from './care_sessions.ts';
import { CareTeamRoster } from './care_team_roster.ts';

export type { CareChatPort, CareModals, CareRootCollaborators, ClinicalSessionActions, TaggedContent } from '../care_root_collaborators.ts';
export type { GuardianConsentCardTap } from './care_access.ts';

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

/**
 * The care tab's one view model: it loads the tab, follows the streams that change it and routes the
 * tab's links and taps. What it shows lives in its collaborators: the sessions (and their watchers),
 * the care team, the picked-for-you activities and library, and a teen's guardian consent; opening a
 * link's content, joining coaching and an expired subscription's routing are theirs too.
 */
export class CareRootModel extends ContextModel implements CareRootModelContract {
  readonly logger = Logger.get('CareRootModel');
  private readonly api: ServiceAPI;
  private readonly chat: CareChatPort;
  private readonly collaborators: CareRootCollaborators;
  private subscriptions: Disposables | undefined;
  private deepLinkSubscription: Disposables | undefined;

  readonly sessions: CareSessions;
  readonly team: CareTeamRoster;
  readonly recommendations: CareRecommendations;
  readonly consent: CareConsent;
  readonly links: CareLinkOpeners;
  readonly clinical: ClinicalCareRequest;
  readonly coaching: CareCoachingEntry;
  readonly eligibility: CareEligibility;
  readonly linkRouter: CareLinkRouter;
  readonly joining: JoinCoachingSession;
  private readonly subscriptionState: ExpiredSubscriptionState;

  private storedUser: User | undefined;
  configResponse: ConfigResponse | null = null;
  /** Until the member's first load has ended the tab shows it loading: its sections are drawn from what it loads. */
  isLoading = true;
  errorMessage: string | null = null;
  isMemberSupportRoutingEnabled = false;

  constructor(collaborators: CareRootCollaborators) {
    super(collaborators);
    const c = collaborators;
    this.collaborators = c;
    this.api = c.api;
    this.chat = c.chat;
    const changed = () => this.notifyListeners();
    this.sessions = new CareSessions(c);
    this.eligibility = new CareEligibility({ ...c, changed });
    this.team = new CareTeamRoster(c.api, c.chat);
    this.recommendations = new CareRecommendations(c.api.content, changed);
    this.consent = new CareConsent({ ...c, metrics: this.metricsProvider, member: () => this.storedUser, changed });
    this.links = new CareLinkOpeners({ ...c, metrics: this.metricsProvider, configFaqAddress: () => this.configResponse?.faqUrl });
    this.clinical = new ClinicalCareRequest({
      ...c,
      metrics: this.metricsProvider,
      member: () => this.storedUser,
      config: () => this.configResponse,
      configFetched: (config) => {
        this.configResponse = config;
      },
      coveredAppointmentsLeft: () => this.sessions.clinicalAppointments?.availableCoveredAppointments ?? null,
      takeCareTeam: (team) => this.team.refreshCareTeamState({ fetchRemote: false, team }),
      openSupportChat: () => this.coaching.actionOpenSupportChat(),
    });
    this.coaching = new CareCoachingEntry({
      ...c,
      metrics: this.metricsProvider,
      team: this.team,
      sessions: this.sessions,
      consent: this.consent,
      config: () => this.configResponse,
      member: () => this.storedUser,
      loading: () => this.loadAwaited(),
    });
    this.joining = new JoinCoachingSession({
      ...c,
      metrics: this.metricsProvider,
      isCoachingIntakeCompleted: () => c.api.coaching.isCoachingIntakeCompleted(),
      authenticatedUser: () => c.api.session.authenticatedUser(),
    });
    this.subscriptionState = new ExpiredSubscriptionState({
      ...c,
      switchFocusedTab: (tab) => c.api.streams.switchFocusedTab(tab),
      openSupportChat: () => this.coaching.actionOpenSupportChat(),
    });
    this.linkRouter = new CareLinkRouter(this.eligibility, this.coaching, {
      ...c,
      metrics: this.metricsProvider,
      links: this.links,
      team: this.team,
      joining: this.joining,
      clinical: this.clinical,
    });
    this.maybeInitEventListeners();
  }

  // ---- what the tab shows, from its collaborators ----

  get hasActiveCareSubscription(): boolean {
    return isUserSubscriptionActive(this.storedUser);
  }

  get clinicalSessions(): ClinicalSessionActions {
    return this.collaborators.clinicalSessions;
  }

  get appRouter(): NavigationRouter {
    return this.collaborators.appRouter();
  }

  /** The signed-in member; set by the first load. */
  get user(): User {
    if (!this.storedUser) throw new TypeError('The care tab read the member before loading it');
    return this.storedUser;
  }

  get hasUser(): boolean {
    return this.storedUser !== undefined;
  }

  /** What the urgent-help screen reads: the member and the stored crisis line. */
  get crisisLineSource(): CrisisLineSource {
    return { authenticatedUser: () => this.api.session.authenticatedUser(), getPreference: (key) => this.api.preferences.getPreference(key) };
  }

  /** The Care screen's own tab bar is built but stays hidden: the tabbed home has its tabs. */
  get showNavigationBar(): boolean {
    return false;
  }

  /** Where the navigation bar finds the member's first name. */
  get profileNames(): Pick<ServiceAPI['preferences'], 'getLocalPersonalizedInfo'> & Pick<ServiceAPI['session'], 'authenticatedUser'> {
    const { preferences, session } = this.api;
    return { getLocalPersonalizedInfo: () => preferences.getLocalPersonalizedInfo(), authenticatedUser: () => session.authenticatedUser() };
  }

  // ---- loading ----

  /** The load under way, until it has ended. */
  private loadUnderWay: Promise<void> | undefined;
  /** Settles when the member's first load has ended (the tab's load waits for Home to show first). */
  private firstLoad = settledOnce();

  /** What a tap that depends on the tab's data waits for: the load under way, or the first one still to come. */
  private loadAwaited(): Promise<unknown> | undefined {
    return this.loadUnderWay ?? (this.firstLoad.settled ? undefined : this.firstLoad.promise);
  }

  loadState(options: { foregrounding?: boolean } = {}): Promise<void> {
    const load = this.load(options);
    this.loadUnderWay = load;
    const firstLoad = this.firstLoad;
    const ended = () => {
      if (this.loadUnderWay === load) this.loadUnderWay = undefined;
      firstLoad.settle();
    };
    load.then(ended, ended);
    return load;
  }

  private async load(options: { foregrounding?: boolean }): Promise<void> {
    this.maybeInitEventListeners();
    this.sessions.resumeWatching();
    this.errorMessage = null;
    this.isLoading = true;
    this.notifyListeners();
    const results = await Promise.allSettled([
      this.loadUser(),
      this.team.fetchCareTeam(),
      this.sessions.fetchSessions(),
      this.recommendations.fetchRecommendations(),
      this.fetchConfig(options.foregrounding ?? false),
      this.consent.fetchWorkflows(),
      this.eligibility.fetchPersonalizedInfo(),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      this.logger.severe(`Unable load content for Care: ${String(failed.reason)}`, failed.reason);
      this.errorMessage = R.current.unknown_error_message;
    } else {
      void this.recommendations.loadTaggedContent();
      void this.fetchFeatureGates();
    }
    this.onTabLoaded();
  }

  onTabLoaded(): void {
    this.isLoading = false;
    this.eligibility.maybeRequestDOBAndCountryVerification();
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
      await Promise.all([this.reloadSessions(), this.recommendations.fetchRecommendations(), this.reloadWorkflows()]);
    } catch (error) {
      this.logger.severe(`Unexpected error while refresh care state on app resume ${String(error)}`, error);
    }
    this.refreshVisibleState();
    this.notifyListeners();
  }

  refreshVisibleState(): void {
    this.sessions.prepareUpcomingSessions();
    this.team.prepareCareTeamForPresentation(this.sessions, this.isMemberSupportRoutingEnabled);
  }

  async loadUser(notify = false): Promise<void> {
    const user = await this.api.session.authenticatedUser();
    if (!user) throw new Error('No signed-in member is stored');
    this.storedUser = user;
    if (notify) this.notifyListeners();
  }

  async fetchArchivedCoaches(): Promise<void> {
    await this.team.fetchArchivedCoaches();
    this.refreshVisibleState();
    this.notifyListeners();
  }

  async reloadSessions(): Promise<void> {
    try {
      await this.sessions.fetchSessions();
    } catch (error) {
      this.logger.severe(`Unexpected error while reloading sessions: ${String(error)}`, error);
    }
    this.refreshVisibleState();
    this.notifyListeners();
  }

  /** A booking also moves the member's clinical status on, which the set-up banner follows. */
  reloadClinicalSessions(): Promise<void> {
    return this.reloadAndShow('clinical sessions', () => Promise.all([this.sessions.fetchClinicalSessions(false), this.loadUser()]));
  }

  reloadCoachingSessions(): Promise<void> {
    return this.reloadAndShow('coaching sessions', () => this.sessions.fetchCoachingSessions());
  }

  reloadWorkflows(): Promise<void> {
    return this.reloadAndShow('workflows', () => this.consent.fetchWorkflows());
  }

  /** What reloaded shows at once; a failed reload leaves the tab as it was. */
  private async reloadAndShow(what: string, reload: () => Promise<unknown>): Promise<void> {
    try {
      await reload();
      this.refreshVisibleState();
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`Unexpected error while reloading ${what}: ${String(error)}`, error);
    }
  }

  async fetchConfig(foregrounding = false): Promise<void> {
    try {
      this.configResponse = await this.api.getConfig({ isForegrounding: foregrounding });
    } catch (error) {
      this.logger.severe(`Error while fetching config: ${String(error)}`, error);
    }
  }

  async fetchFeatureGates(): Promise<void> {
    const gate = 'show_member_support_routing_page';
    this.isMemberSupportRoutingEnabled = this.collaborators.featureGate(gate) || (this.configResponse?.featureGates.has(gate) ?? false);
  }

  // ---- listeners ----

  /** Started by the constructor and by every load; `disposeState` stops them and the next load starts them again. */
  maybeInitEventListeners(): void {
    if (this.subscriptions) return;
    const subscriptions = new Disposables();
    this.subscriptions = subscriptions;
    // The member the tab shows (billing cards, clinical status, subscription) follows every stored change.
    subscriptions.add({
      dispose: this.collaborators.onUserChanged(() => {
        if (this.api.credentials.veloraCredentials.userId !== null)
          void this.loadUser(true).catch((error: unknown) => this.logger.warning('Reloading the member failed', error));
      }),
    });
    subscriptions.add({ dispose: this.collaborators.onStaffChanged(() => this.careTeamUpdateListener()) });
    subscriptions.add(this.api.streams.serviceEvents.listen((event) => this.serviceEventListener(event)));
    subscriptions.add(
      this.api.streams.workflowEvents.listen((event) => {
        if (event.name !== 'workflowsLoaded' || !event.payload) return;
        this.consent.onWorkflowsLoaded(event.payload);
      }),
    );
    subscriptions.add(
      this.api.streams.careTeamFocusEvents.listen((event) => {
        const staff = event.staff ?? (event.listenerId === null ? null : this.team.getStaffByListenerId(event.listenerId));
        if (staff) this.coaching.actionOpenChat(staff);
        else if (event.name === 'focusMemberSupport') this.coaching.actionOpenSupportChat();
      }),
    );
    subscriptions.add(
      this.api.streams.personalizedInfoUpdatedEvent.listen((event) => {
        if (event instanceof PersonalizedInfoChangedEvent) this.eligibility.personalizedInfo = event.info;
      }),
    );
    subscriptions.add({ dispose: this.chat.addListener(() => this.notifyListeners()) });
  }

  serviceEventListener(event: ServiceEvent): void {
    switch (event.name) {
      case 'sessionMissed':
        void this.reloadSessions();
        return;
      case 'serviceTimeChanged':
        void this.reloadAndShow('sessions on the service time', () => this.sessions.judgeAgain());
        return;
      case 'clinicalAppointmentsLoaded':
        void this.reloadClinicalSessions();
        return;
      case 'completedContentEvent':
        // The library's tagged content takes the assigned copies just fetched.
        void this.recommendations
          .fetchRecommendations(true)
          .then(() => this.recommendations.loadTaggedContent())
          .catch((error: unknown) => this.logger.severe(`Reloading the activities after a completion failed: ${String(error)}`, error));
        return;
      case 'appLanguageChanged':
        void this.onAppLanguageChanged(String(event.payload));
        return;
      case 'blockCareTab':
        this.eligibility.isCareBlocked = true;
        this.notifyListeners();
        return;
      case 'stopActiveSessionWatchers':
        this.sessions.stopWatching();
        return;
    }
  }

  /** The stored care team changed: the tab shows it as stored. */
  careTeamUpdateListener(): void {
    this.logger.info('[Root] Staff Store notified of update');
    void this.team
      .refreshCareTeamState({ fetchRemote: false })
      .then(() => {
        this.refreshVisibleState();
        this.notifyListeners();
      })
      .catch((error: unknown) => this.logger.severe(`Unable to refresh the care team: ${String(error)}`, error));
  }

  /** The member and the care team again: the service names them in the new language. */
  async onAppLanguageChanged(language: string): Promise<void> {
    try {
      await Promise.all([this.loadUser(), this.team.refreshCareTeamState({ fetchRemote: true })]);
      this.refreshVisibleState();
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`Unable to refetch care team. Language changed to: ${language}`, error);
    }
  }

  /** Started by the first load that ends; `disposeState` stops it. */
  initDeeplinkHandler(): void {
    if (this.deepLinkSubscription) return;
    this.deepLinkSubscription = new Disposables();
    this.deepLinkSubscription.add(
      this.collaborators.careLinks.listen((event) => {
        try {
          this.linkRouter.deepLinkEventListener(event.deepLink);
        } catch (error) {
          this.logger.warning(`Error in post-onboard deeplink stream ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`, error);
        }
      }),
    );
  }

  /**
   * The member's tab goes (a logout): the member's data is forgotten, the listeners and every session
   * watcher stop. The tab's owner calls it; the next load starts them again.
   */
  disposeState(): void {
    this.team.clear();
    this.recommendations.clear();
    this.sessions.clear();
    this.consent.clear();
    this.configResponse = null;
    this.isLoading = true;
    this.firstLoad = settledOnce();
    this.subscriptions?.dispose();
    this.subscriptions = undefined;
    this.deepLinkSubscription?.dispose();
    this.deepLinkSubscription = undefined;
  }

  // ---- actions ----

  actionRouteToAllSessions(): void {
    this.collaborators.appRouter().pushNamed(CareRouteNames.allSessions);
    this.metricsProvider.track(createEvent('CareTappedViewAllSessionsEvent'));
  }

  actionRouteToAllPickedForYou(): void {
    this.metricsProvider.track(createEvent('CareTappedViewAllContentEvent'));
    this.collaborators.appRouter().pushNamed(CareRouteNames.allPickedForYou, { arguments: { activities: this.recommendations.recommendedActivities } });
  }

  /** A list page's ("All sessions", "Picked just for you") back arrow, tab or empty tab: its event. */
  actionCareListEvent(event: CareListEvent): void {
    this.metricsProvider.track(createEvent(event));
  }

  /** The expired-subscription banner of "Picked just for you" shows. */
  actionSubscriptionExpiredShown(): void {
    this.metricsProvider.track(createEvent('SubscriptionExpiredSessionPresentedEvent'));
  }

  /** A sessions card's "schedule a session": its event, then the coaching entry. */
  actionScheduleSessionTapped(event: 'SessionCardInteractionScheduleSessionEvent' | 'SessionCardInteractionScheduleASessionEvent'): void {
    this.metricsProvider.track(createEvent(event));
    this.coaching.actionScheduleOrTextWithACoach();
  }

  /** Each report of the whole banner on screen is recorded. */
  actionClinicalSetupBannerVisibilityChanged(visibleFraction: number): void {
    if (visibleFraction === 1) this.clinical.actionClinicalSetupBannerViewed();
  }

  /** The care team carousel came to rest after a swipe. */
  actionCareTeamSwiped(): void {
    this.metricsProvider.track(createEvent('CareTeamCarouselSwipeEvent'));
  }

  /** The "like to do" tiles: each records its own event, then acts. */
  actionTapTextWithLeadCoachTile(): void {
    this.metricsProvider.track(createEvent('CareTappedTextWithYourLeadCoachTileEvent'));
    this.coaching.actionScheduleOrTextWithACoach();
  }

  actionTapScheduleVideoTile(): void {
    this.metricsProvider.track(createEvent('CareTappedScheduleVideoCoachingTileEvent'));
    void this.clinical.actionScheduleClinicalSession();
  }

  actionTapDropInCoachTile(): void {
    this.metricsProvider.track(createEvent('CareTappedTextWithADropInCoachTileEvent'));
    this.coaching.actionChatWithACoachRightNow();
  }

  actionTapFAQTile(): void {
    this.metricsProvider.track(createEvent('CareTappedFAQTileEvent'));
    this.links.actionOpenFAQ();
  }

  async maybeRenewSubscriptionOrReachOut(): Promise<void> {
    await this.subscriptionState.renewOrReachOut(this.storedUser);
  }
}

/** A promise settled once, and whether it has been. */
function settledOnce(): { readonly promise: Promise<void>; readonly settled: boolean; settle(): void } {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  const once = {
    promise,
    settled: false,
    settle() {
      once.settled = true;
      settle();
    },
  };
  return once;
}
