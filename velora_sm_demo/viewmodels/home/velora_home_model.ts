import type { PushPermissionPrompt } from '../../../care_sdk/ui/modals/push_permission_prompt.ts';
import type { SelfCareDiscoveryOptInPrompt } from '../self_care/self_care_discovery_opt_in.ts';
import type { Subscription } from 'rxjs';
import { createEvent } from '../../../care_sdk/analytics/events.ts';
import type { CatalogueClass } from '../../../care_sdk/analytics/event_catalogue.ts';
import { Origin } from '../../../care_sdk/analytics/origin.ts';
import type { Event } from '../../../care_sdk/analytics/event.ts';
import type { Activity } from '../../../care_sdk/models/activity.ts';
import type { AppointmentSession } from '../../../care_sdk/models/appointment_session.ts';
import { ChatInitState } from '../../../care_sdk/models/chat_message.ts';
import type { Content } from '../../../care_sdk/models/content.ts';
import { DateTime } from '../../../care_sdk/models/date_time.ts';
import type { PersonalizedInfo } from '../../../care_sdk/models/personalized_info.ts';
import type { Staff } from '../../../care_sdk/models/staff.ts';
import type { SubscriptionStatus } from '../../../care_sdk/models/subscription.ts';
import { ClinicalTrackingStatus, type User } from '../../../care_sdk/models/user.ts';
import { type GuardianClinicalIntakeWorkflow, WorkflowEvent, type WorkflowSet } from '../../../care_sdk/models/workflow.ts';
import { PreferenceKey } from '../../../care_sdk/database/preference_key.ts';
import { UserPreferenceKeys } from '../../../care_sdk/database/user_preference_keys.ts';
import { ClinicalIntakeIntent } from '../../../care_sdk/services/deep_link/deep_link_intent.ts';
import { DeepLink, DeepLinkSource } from '../../../care_sdk/services/deep_link/deep_link.ts';
import { ContentInteractionOrigin } from '../../../care_sdk/services/content_service/content_interaction_origin.ts';
import { linkedActivity } from '../../../care_sdk/services/content_service/linked_activity.ts';
import { isNetworkFailure } from '../../../care_sdk/services/network_service/velora_errors.ts';
import { CareRouteNames } from '../../../care_sdk/services/navigation/care_route_names.ts';
import type { ContentEvent } from '../../../care_sdk/models/content_event.ts';
import type { ServiceEvent } from '../../../care_sdk/services/streams/service_event.ts';
import { R } from '../../../care_sdk/strings/l10n.ts';
import { okAction } from '../../../care_sdk/ui/modals/alert_action_config.ts';
import { type AppModalPort, appAlert } from '../app_modal_port.ts';
import { Logger } from '../../../care_sdk/utilities/logger.ts';
import type { ModelDeps } from '../../../care_sdk/viewmodels/context_model.ts';
import { NavigationModel } from '../../../care_sdk/viewmodels/navigation_model.ts';
import type { AppNavigators } from '../../../care_sdk/viewmodels/app_navigators.ts';
import { AppTabs } from '../../navigation/app_tabs.ts';
import { AppRouteNames } from '../../navigation/app_route_names.ts';
import { ProfileRouteNames } from '../../navigation/profile_route_names.ts';
import { UnableToConnectScreenArguments } from '../../navigation/unable_to_connect_arguments.ts';
import type { HomeFacade, Listenable } from './home_facade.ts';

/** The greeting shows again after this many hours. */
export const welcomeIntervalHours = 24;
/** How long a fresh install may take to copy the catalogue before it is extracted again. */
export const contentGraceWindowSeconds = 10;
const intakeActivityId = 'veloraadulttherapyandpsychiatryintake';
const recentlyViewedExcluded = new Set(['Check-in', 'Feedback']);

/** What the home model shows and opens beside the facade. */
export type HomeModelCollaborators = {
  readonly api: HomeFacade;
  readonly staffStore: Listenable;
  readonly userStore: Listenable;
  /** The app's one membership model: the status the expired-membership banner follows. */
  readonly subscription: Listenable & { readonly subscriptionStatus: SubscriptionStatus | null };
  readonly modals: AppModalPort;
  /** The chat view model: the coach's and member support's conversations. */
  readonly chat: {
    actionSelectStaffByListenerId(listenerId: number | null): Promise<void>;
    maybeFocusMemberSupport(team: readonly Staff[], onFocused: () => void, options?: { focusImmediately?: boolean }): Promise<void>;
  };
  /** The onboarding greeting's prompts. */
  readonly greeting: {
    /** The self-care discovery offer, when it is on. */
    readonly optIn: Pick<SelfCareDiscoveryOptInPrompt, 'enabled' | 'showOptInModal'>;
    readonly pushPrompt: Pick<PushPermissionPrompt, 'maybeRequestPushPermission'>;
    /** The modal confirming the coaching session booked in onboarding. */
    readonly showOnboardingCoachingAppointmentModal: () => void;
  };
  /** The app's and the tabs' navigators, for the banners' and the greeting's screens. */
  readonly navigators: AppNavigators;
};

/** First of each activity slug, in the list's order. */
function firstOfEachSlug(activities: readonly Activity[]): Activity[] {
  const seen = new Set<string | null>();
  return activities.filter((a) => {
    if (seen.has(a.activityId)) return false;
    seen.add(a.activityId);
    return true;
  });
}

/** A banner's event, of a class the banner names, with its properties. */
export function bannerEvent(eventClass: CatalogueClass, args?: Record<string, unknown>): Event {
  return (createEvent as (c: CatalogueClass, a?: Record<string, unknown>) => Event)(eventClass, args);
}

/** The banners' viewed or presented events, each recorded once when its banner first shows. */
export type BannerViewed =
  | 'ViewedClinicalIntakeFormProcessingBannerEvent'
  | 'ViewedClinicalIntakeBannerEvent'
  | 'ViewedAddUpdateCardBannerEvent'
  | 'ViewedScheduleClinicalAppointmentBannerEvent'
  | 'BillingProxyConsentBannerPresentedEvent'
  | 'ViewedTeenDependentScheduleAppointmentBannerEvent'
  | 'ViewedAdolescentDependentClinicalIntakeBannerEvent'
  | 'PendingCheckInBannerPresentedEvent'
  | 'ExpiredSubscriptionBannerPresentedEvent'
  | 'LeadCoachBannerPresentedEvent';

/** A banner's page view, with its properties. */
export function bannerViewed(eventClass: BannerViewed, args?: Record<string, unknown>): Event {
  return bannerEvent(eventClass, args);
}

/** The Home tab's carousels, each with its own swipe events. */
export type HomeCarousel = 'forYou' | 'recentlyViewed' | 'bookmarked';

const carouselSwipes = {
  forYou: { left: 'ForYouSwipedLeftEvent', right: 'ForYouSwipedRightEvent' },
  recentlyViewed: { left: 'RecentlyViewedSwipedLeftEvent', right: 'RecentlyViewedSwipedRightEvent' },
  bookmarked: { left: 'BookmarkedSectionSwipedLeftEvent', right: 'BookmarkedSectionSwipedRightEvent' },
} as const;

/** What the care team or the service assigned: neither a check-in nor the member's own pick. */
const isHomework = (activity: Activity) => activity.activityType !== 'Check-in' && activity.source !== 'user';

/** The Home tab: the member, greeting, banner inputs, content lists and the intake-processing state. */
export class VeloraHomeModel extends NavigationModel {
  private readonly logger = Logger.get('VeloraHomeModel');
  readonly api: HomeFacade;
  welcomeTitle: string | null = null;
  coach: Staff | null = null;
  user: User | null = null;
  personalizedInfo: PersonalizedInfo | null = null;
  activities: Activity[] = [];
  nextUpClinicalSession: AppointmentSession | null = null;
  nextUpCoachingSession: AppointmentSession | null = null;
  scheduledCoachingIntakeSession: AppointmentSession | null = null;
  /** Filled in place, so the bookmarks list of the content navigator follows it. */
  readonly bookmarkedActivities: Content[] = [];
  activitiesLoaded = false;
  screenReady = false;
  isFetchingActivities = false;
  chatInitState: ChatInitState | null = null;
  guardianIntakeWorkflow: GuardianClinicalIntakeWorkflow | null = null;
  contentNotLoadedSince: DateTime | null = null;
  contentLoadFailed = false;
  isDUDEnabled = false;
  isLearnAboutCoachingViewed = false;
  private intakeProcessingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The Home screen has started its load: before that no greeting can be seen, so none is spent. */
  private screenLoadStarted = false;
  private readonly subscriptions: (Subscription | undefined)[] = [];
  private chatInitSubscription: Subscription | undefined;
  /**
   * The server's last answer held no activity for the member. An empty store then means the same
   * (the list is known), not a catalogue still missing from disk: a local read that finishes after
   * that answer (two loads overlapping at sign-in) does not undo it.
   */
  private serverListEmpty = false;
  private readonly staffListener = () => void this.getCoach();
  private readonly userListener = () => void this.onUserUpdated();
  private readonly subscriptionListener = () => this.notifyListeners();

  constructor(
    deps: ModelDeps,
    private readonly collaborators: HomeModelCollaborators,
  ) {
    super(deps);
    this.api = collaborators.api;
    collaborators.staffStore.addListener(this.staffListener);
    collaborators.userStore.addListener(this.userListener);
    collaborators.subscription.addListener(this.subscriptionListener);
    this.subscriptions.push(this.api.streams.serviceEvents.listen((event) => void this.onServiceEvent(event)));
    this.subscriptions.push(this.api.streams.workflowEvents.listen((event) => this.onWorkflowEvent(event.workflowSet)));
    this.subscriptions.push(this.api.streams.personalizedInfoUpdatedEvent.listen((event) => void this.onServiceEvent(event)));
  }

  private track(eventClass: CatalogueClass, args?: Record<string, unknown>): void {
    this.metricsProvider.track((createEvent as (c: CatalogueClass, a?: Record<string, unknown>) => Event)(eventClass, args));
  }

  get mostRecentIncompletePHQGAD(): Activity | null {
    return (
      this.activities.find((a) => (a.activityId === 'phq9-gad7' || a.activityId === 'phq-gad') && a.activityType === 'Check-in' && a.completed === null) ?? null
    );
  }

  get mostRecentIncompletePSS(): Activity | null {
    return this.activities.find((a) => a.activityId === 'pss' && a.activityType === 'Check-in' && a.completed === null) ?? null;
  }

  /** The membership status as the membership model reads it (a partner plan's own rules included); none until it has loaded. */
  get userSubscriptionStatus(): SubscriptionStatus | null {
    return this.collaborators.subscription.subscriptionStatus;
  }

  get intakeFormProcessing(): boolean {
    return this.api.alerts.isIntakeFormProcessing;
  }

  /** Starting the state starts its timer; ending it before the timer fires is a success. */
  set intakeFormProcessing(value: boolean) {
    this.setIntakeFormProcessing(value, true);
  }

  private setIntakeFormProcessing(value: boolean, succeeded: boolean): void {
    this.api.alerts.isIntakeFormProcessing = value;
    this.notifyListeners();
    if (this.intakeProcessingTimer !== undefined) clearTimeout(this.intakeProcessingTimer);
    this.intakeProcessingTimer = undefined;
    if (value) {
      this.track('AwaitingClinicalIntakeProcessingEvent');
      const seconds = this.config.getInt('clinical_intake_form_processing_duration') ?? 75;
      this.intakeProcessingTimer = setTimeout(() => {
        // The Video tab may have ended the state already: then nothing timed out.
        if (!this.api.alerts.isIntakeFormProcessing) return;
        // The time ran out: that is not a success, so only the time-out is recorded.
        this.setIntakeFormProcessing(false, false);
        this.track('ClinicalIntakeProcessingTimedOutEvent');
      }, seconds * 1000);
    } else if (succeeded) {
      this.track('ClinicalIntakeProcessingSucceededEvent');
    }
  }

  private mayBeNotify(): void {
    if (!this.activitiesLoaded) return;
    this.screenReady = true;
    this.notifyListeners();
  }

  /** A carousel's scroll ended; back towards its start is a swipe "left". */
  actionCarouselSwiped(carousel: HomeCarousel, towardsStart: boolean): void {
    const swipes = carouselSwipes[carousel];
    this.metricsProvider.track(createEvent(towardsStart ? swipes.left : swipes.right));
  }

  /** A banner or to-do item of the tab tapped; what it opens is the banner's own. */
  actionBannerTapped(eventClass: CatalogueClass, args?: Record<string, unknown>): void {
    this.metricsProvider.track(bannerEvent(eventClass, args));
  }

  /** The banners' taps: each records its event; where the banner's action is the model's, it acts too. */
  actionTapClinicalIntakeBanner(): void {
    void this.openClinicalIntakeLink();
    this.actionBannerTapped('TappedClinicalIntakeBannerEvent');
  }

  actionTapAddBillingCardBanner(): void {
    this.actionBannerTapped('TappedAddUpdateCardBannerEvent');
  }

  actionTapScheduleClinicalAppointmentBanner(): void {
    this.actionBannerTapped('TappedScheduleClinicalAppointmentBannerEvent');
    void this.actionRequestClinicalAppointment();
  }

  actionTapBillingProxyConsentBanner(workflowId: number | null): void {
    this.actionBannerTapped('BillingProxyConsentBannerTappedEvent', { workflow_id: workflowId });
  }

  /** The payment-authorization decline box: checking it is recorded, then the submission. */
  actionTapPaymentAuthorizationDecline(checking: boolean): void {
    if (checking) this.actionBannerTapped('AdolescentPaymentAuthorizationDeclineCheckedEvent');
    this.actionBannerTapped('SubmitAdolescentPaymentAuthorizationDeclineEvent');
  }

  actionTapTeenScheduleAppointmentBanner(): void {
    this.actionBannerTapped('TappedTeenDependentScheduleAppointmentBannerEvent');
    void this.actionChatWithSupport();
  }

  actionTapTeenClinicalIntakeBanner(): void {
    this.actionBannerTapped('TappedAdolescentDependentClinicalIntakeBannerEvent');
  }

  actionTapTeenClinicalIntakeDeclineBox(): void {
    this.actionBannerTapped('TappedDeclineAdolescentDependentClinicalIntakeBannerEvent');
  }

  actionSubmitTeenClinicalIntakeDecline(): void {
    this.actionBannerTapped('SubmitAdolescentClinicalIntakeDeclineEvent');
  }

  actionTapPendingCheckInBanner(): void {
    this.actionBannerTapped('PendingCheckInBannerTappedEvent');
  }

  actionTapExpiredSubscriptionBanner(): void {
    this.actionBannerTapped('ExpiredSubscriptionBannerTappedEvent');
    if (this.coach) void this.actionChatWithSupport();
    else this.openSubscriptionScreen();
  }

  actionTapLeadCoachBanner(listenerId: number | null | undefined): void {
    this.actionBannerTapped('LeadCoachBannerTappedEvent', { listener_id: listenerId });
    void this.actionOpenChatTab();
  }

  /** The first steps' "learn about coaching": recorded, marked viewed, and logged on the initial journey. */
  actionTapLearnAboutCoachingStep(): void {
    this.actionBannerTapped('LearnAboutCoachingToDoItemTappedEvent');
    void this.setLearnAboutCoachingAsViewed();
    this.logInitialJourneyEvent(createEvent('LearnAboutCoachingViewed'));
  }

  actionTapScheduleCoachingStep(): void {
    this.actionBannerTapped('ScheduleACoachingSessionToDoItemTappedEvent');
    this.logInitialJourneyEvent(createEvent('ScheduleCoachingSessionTappedEvent', { origin: Origin.tabbedHome }));
  }

  /** "Explore all" of the suggestions: on to the Self-care tab. */
  actionExploreAll(): void {
    this.metricsProvider.track(createEvent('SuggestedForYouExploreAllTappedEvent'));
    this.api.streams.switchFocusedTab(AppTabs.selfCare);
  }

  loadScreenData(): void {
    this.screenLoadStarted = true;
    this.clearOldScreenData();
    this.chatInitSubscription?.unsubscribe();
    this.chatInitSubscription = this.api.care.chatInitStateChangeEvents.listen((event) => void this.handleChatInitStateEvent(event.state));
    void this.loadAndUpdateAuthenticatedUserProfile();
    void this.loadWorkflow();
    void this.loadBookmarkedActivities();
  }

  clearOldScreenData(): void {
    this.user = null;
    this.personalizedInfo = null;
    this.welcomeTitle = null;
    this.screenReady = false;
    this.notifyListeners();
  }

  async loadAndUpdateAuthenticatedUserProfile(): Promise<void> {
    const { coaching } = this.api;
    try {
      this.user = (await this.api.session.authenticatedUser()) ?? null;
      this.personalizedInfo = await this.api.preferences.getLocalPersonalizedInfo();
      this.nextUpClinicalSession = await coaching.getNextUpcomingClinicalAppointment();
      this.nextUpCoachingSession = await coaching.getNextUpcomingCoachingAppointment();
      this.isDUDEnabled = ((await this.api.preferences.getPreference(PreferenceKey.kIsDUDEnabled, 'bool')) as boolean | null) ?? false;
      this.isLearnAboutCoachingViewed =
        ((await this.api.preferences.getPreference(PreferenceKey.kLearnAboutCoachingViewed, 'bool')) as boolean | null) ?? false;
      const id = this.user?.userId;
      if (id !== null && id !== undefined)
        void this.api.session
          .getUser(Number(id), { fetchRemote: true })
          .catch((error: unknown) => this.logger.severe(`User profile update failed: ${String(error)}`));
    } catch (error) {
      this.logger.severe(`User profile update failed: ${String(error)}`, error);
    }
    const name = this.personalizedInfo?.firstName || this.user?.firstName || null;
    void this.attemptWelcomeUser(name);
  }

  /**
   * An empty first name greets like no name: "Hi, " alone reads as a slip. A profile reload before
   * the Home screen exists (the sign-in's language change) does not use up the greeting.
   */
  async attemptWelcomeUser(name: string | null): Promise<void> {
    const user = this.user;
    if (!user || !this.screenLoadStarted) return;
    const key = UserPreferenceKeys.userLastWelcomed(user.userId ?? '');
    const stored = await this.api.preferences.getPreference(key);
    const last = typeof stored === 'string' ? DateTime.tryParse(stored) : null;
    if (last !== null) {
      const elapsedMinutes = Math.floor(DateTime.now().difference(last) / 60_000);
      if (welcomeIntervalHours * 60 >= elapsedMinutes) {
        this.hideWelcomeBanner();
        return;
      }
    }
    this.showWelcomeBanner(name ? R.current.overlay_welcome_back_title_v2_with_name(name) : R.current.overlay_welcome_back_title_v2);
    await this.api.preferences.setPreference(key, DateTime.now().toIso8601String());
  }

  showWelcomeBanner(text: string): void {
    this.welcomeTitle = text;
    this.notifyListeners();
  }

  hideWelcomeBanner(): void {
    this.welcomeTitle = null;
    this.notifyListeners();
  }

  async handleChatInitStateEvent(state: ChatInitState): Promise<void> {
    this.chatInitState = state;
    switch (state) {
      case ChatInitState.chat:
        await this.getCoach();
        this.scheduledCoachingIntakeSession = null;
        break;
      case ChatInitState.scheduled:
      case ChatInitState.schedule_starting_soon:
      case ChatInitState.schedule_started:
        this.scheduledCoachingIntakeSession = await this.api.care.scheduledCoachingIntakeSession();
        this.coach = null;
        break;
      default:
        // none, and a missed intake session: nothing booked to show.
        this.scheduledCoachingIntakeSession = null;
        this.coach = null;
    }
    this.mayBeNotify();
  }

  async getCoach({ listenerId }: { listenerId?: number | null } = {}): Promise<Staff | null> {
    const team = await this.api.care.careTeam({ fetchRemote: false });
    if (team.length === 0) return null;
    this.coach = team[0]!;
    return team.find((s) => s.listenerId === listenerId) ?? null;
  }

  async loadWorkflow(): Promise<void> {
    try {
      const set = await this.api.care.getWorkflowSet({ fetchRemote: false });
      this.guardianIntakeWorkflow = set?.getTopPriorityGuardianIntakeWorkflow() ?? null;
      this.mayBeNotify();
    } catch (error) {
      this.logger.severe('An exception occurred while loading workflows', error);
    }
  }

  onWorkflowEvent(set: WorkflowSet | null): void {
    this.guardianIntakeWorkflow = set?.getTopPriorityGuardianIntakeWorkflow() ?? null;
    this.notifyListeners();
  }

  async loadBookmarkedActivities(): Promise<void> {
    const ids = (await this.api.content.bookmarkIds({ fetchRemote: false })) ?? [];
    const library = (await this.api.content.libraryContents({ fetchRemote: false })).library ?? [];
    this.bookmarkedActivities.length = 0;
    for (const id of ids) {
      const found: Content | undefined = this.activities.find((a) => a.activityId === id) ?? library.find((item) => item.actingId === id);
      if (found) this.bookmarkedActivities.push(found);
    }
    this.mayBeNotify();
  }

  private async fetchActivities(fetchRemote: boolean): Promise<void> {
    if (fetchRemote) {
      if (this.isFetchingActivities) return;
      this.isFetchingActivities = true;
    }
    let fetched: Activity[];
    try {
      fetched = (await this.api.content.assignedActivities({ fetchRemote })) ?? [];
    } finally {
      if (fetchRemote) this.isFetchingActivities = false;
    }
    this.activities = fetched;
    if (fetchRemote) this.serverListEmpty = fetched.length === 0;
    if (fetched.length === 0 && this.serverListEmpty) {
      this.activitiesLoaded = true;
      return;
    }
    this.activities = this.api.content.stripUnavailableActivities(fetched);
    this.activitiesLoaded = this.activities.length > 0;
  }

  async refreshActivities({ fetchRemote = true }: { fetchRemote?: boolean } = {}): Promise<void> {
    this.mayBeNotify();
    try {
      await Promise.all([this.fetchActivities(fetchRemote), this.api.checkIns.checkinHistory({ fetchRemote })]);
      this.logger.fine('Refreshed activities');
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.logger.info('A SocketException while refreshing activities');
        await this.fetchActivities(false).catch((local: unknown) => this.logger.severe('An error occurred while refreshing activities', local));
      } else {
        this.logger.severe('An error occurred while refreshing activities', error);
      }
    } finally {
      await this.api.checkIns.checkinHistory({ fetchRemote: false }).catch(() => undefined);
      if (this.coach) this.mayBeNotify();
    }
  }

  async loadActivities({ fetchRemote = true }: { fetchRemote?: boolean } = {}): Promise<void> {
    try {
      await this.refreshActivities({ fetchRemote });
      if (this.activitiesLoaded) {
        await this.api.content.resetContentMetadataExtractionRetriesCount();
        this.logger.fine('Loaded activities');
      } else {
        await this.handleContentNotLoaded();
      }
    } catch (error) {
      if (isNetworkFailure(error)) this.logger.info('SocketException in loadActivities');
      else this.logger.severe('An error occurred while loading activities', error);
      await this.refreshActivities({ fetchRemote: false });
      const navigator = this.collaborators.navigators.app;
      if (this.activities.length === 0 && navigator) {
        void navigator.pushNamed(
          AppRouteNames.unableToConnect,
          new UnableToConnectScreenArguments(
            () => this.onRetryLoadActivities(),
            () => this.onRetryLoadActivitiesSuccess(),
          ),
        );
      }
    } finally {
      await this.maybePresentOnboardingGreeting();
      this.mayBeNotify();
    }
  }

  async onRetryLoadActivities(): Promise<void> {
    try {
      await this.fetchActivities(true);
    } catch (error) {
      this.logger.severe('An error occurred while loading activities', error);
      throw error;
    }
  }

  onRetryLoadActivitiesSuccess(): void {
    this.activitiesLoaded = true;
    this.mayBeNotify();
  }

  private async handleContentNotLoaded(): Promise<void> {
    this.contentNotLoadedSince ??= DateTime.now();
    if (DateTime.now().isBefore(this.contentNotLoadedSince.add(contentGraceWindowSeconds * 1000))) {
      this.logger.info('Activities not yet ready on disk. Delay for metadata copy from assets.');
      await new Promise((resolve) => setTimeout(resolve, 100));
      await this.loadActivities({ fetchRemote: false });
      return;
    }
    const count = await this.api.content.getContentMetadataExtractionRetriesCount();
    if (count >= 2) {
      this.logger.severe(`Content load failed after ${count} retries`);
      this.contentLoadFailed = true;
      this.notifyListeners();
      return;
    }
    await this.retryLoadContent();
  }

  async retryLoadContent(): Promise<void> {
    this.contentLoadFailed = false;
    this.notifyListeners();
    try {
      await this.api.content.retryContentMetadataExtraction();
      await this.loadActivities();
    } catch (error) {
      this.logger.severe('Content load failed after manual retry', error);
      this.contentLoadFailed = true;
      this.notifyListeners();
    }
  }

  async maybePresentOnboardingGreeting(): Promise<void> {
    const due = (await this.api.preferences.getPreference(PreferenceKey.kShouldPresentOnboardingGreeting, 'bool')) === true;
    if (!due) return;
    const greeting = this.collaborators.greeting;
    const state = await this.api.care.getChatInitState();
    if (state === ChatInitState.none) {
      if (greeting.optIn.enabled) greeting.optIn.showOptInModal();
      else await greeting.pushPrompt.maybeRequestPushPermission();
    } else if (state === ChatInitState.scheduled && !this.api.alerts.isPresentingCoachingAppointmentModal && !this.api.coaching.isInCareOnboardingFlow) {
      // The onboarding scheduler confirms the booking itself while its flow runs; a second confirmation would wait for its end.
      greeting.showOnboardingCoachingAppointmentModal();
    }
    await this.api.preferences.setPreference(PreferenceKey.kShouldPresentOnboardingGreeting, false);
  }

  getRecentlyViewedActivities(): Activity[] {
    const viewed = this.activities
      .filter((a) => !recentlyViewedExcluded.has(a.activityType ?? '') && a.viewed !== null && a.assigned !== null)
      .sort((a, b) => b.assigned!.compareTo(a.assigned!));
    return firstOfEachSlug(viewed).sort((a, b) => b.viewed!.compareTo(a.viewed!));
  }

  getSuggestedActivities(): Activity[] {
    return firstOfEachSlug(this.activities.filter((a) => isHomework(a) && a.completed === null));
  }

  /** Whether the member was ever given homework, done or not: with none, "all done" would not be true. */
  get hasHadHomework(): boolean {
    return this.activities.some(isHomework);
  }

  async onUserUpdated(): Promise<void> {
    const user = (await this.api.session.authenticatedUser()) ?? null;
    if (!user) {
      this.activities = [];
      this.screenReady = false;
      this.activitiesLoaded = false;
      this.serverListEmpty = false;
      return;
    }
    this.user = user;
    if (user.clinicalTrackingStatus !== ClinicalTrackingStatus.pending_clinical_intake && this.intakeFormProcessing) {
      await this.fetchActivities(true).catch((error: unknown) => this.logger.severe('An error occurred while refreshing activities', error));
      this.intakeFormProcessing = false;
    }
    this.notifyListeners();
  }

  async reloadNextUpClinicalSession(): Promise<void> {
    this.nextUpClinicalSession = await this.api.coaching.getNextUpcomingClinicalAppointment();
    this.notifyListeners();
  }

  async reloadNextUpCoachingSession(): Promise<void> {
    this.scheduledCoachingIntakeSession = await this.api.care.scheduledCoachingIntakeSession();
    this.nextUpCoachingSession = await this.api.coaching.getNextUpcomingCoachingAppointment();
    this.notifyListeners();
  }

  async reloadNextUpSession(): Promise<void> {
    await Promise.all([this.reloadNextUpClinicalSession(), this.reloadNextUpCoachingSession()]);
    this.notifyListeners();
  }

  async onServiceEvent(event: ServiceEvent): Promise<void> {
    switch (event.name) {
      case 'sessionMissed':
        await this.reloadNextUpSession();
        return;
      case 'clinicalAppointmentsLoaded':
        await this.reloadNextUpClinicalSession();
        return;
      case 'coachingAppointmentsLoaded':
        await this.reloadNextUpCoachingSession();
        return;
      case 'bookmarksUpdated':
        void this.refreshActivities({ fetchRemote: false });
        void this.loadBookmarkedActivities();
        return;
      case 'closedWebContent':
      case 'appLanguageChanged':
        void this.loadAndUpdateAuthenticatedUserProfile();
        void this.refreshActivities({ fetchRemote: true }).then(() => this.loadBookmarkedActivities());
        void this.api.content.bookmarkIds({ fetchRemote: true }).catch((error: unknown) => this.logger.info(`Bookmarks not refreshed: ${String(error)}`));
        return;
      case 'contentMetadataUpdated':
        void this.refreshActivities({ fetchRemote: false });
        return;
      case 'synchronizedContentEvent': {
        const name = (event.payload as ContentEvent | null)?.name;
        if (name === 'complete' || name === 'exit') void this.refreshActivities({ fetchRemote: true });
        return;
      }
      case 'completedContentEvent': {
        const activityId = (event.payload as ContentEvent | null)?.activityId;
        if (activityId?.includes(intakeActivityId)) {
          this.intakeFormProcessing = true;
          this.actionOpenClinicalTracker();
        }
        return;
      }
      case 'personalizedInfoUpdated':
        this.personalizedInfo = await this.api.preferences.getLocalPersonalizedInfo();
        this.notifyListeners();
        return;
      default:
    }
  }

  // The actions of the banners, the first steps and the header.

  actionOpenClinicalTracker(): void {
    this.api.streams.switchFocusedTab(AppTabs.care);
    const user = this.user;
    if (!user) {
      this.logger.warning('The clinical tracker needs the member, who is not loaded yet.');
      return;
    }
    this.api.appRouter.pushNamed(CareRouteNames.clinicalTracker, { arguments: { user } });
  }

  async actionOpenChatTab(): Promise<void> {
    const state = this.chatInitState;
    this.track('BannerTappedEvent', {
      chat_state: state === ChatInitState.chat ? 'has_lead_coach' : state === ChatInitState.none ? 'none' : 'has_appointment',
    });
    this.api.streams.switchFocusedTab(AppTabs.care);
    const coach = this.coach;
    if (!coach) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.collaborators.navigators.tab('chat')?.popUntil((_route, index) => index === 0);
    await this.collaborators.chat.actionSelectStaffByListenerId(coach.listenerId);
  }

  async actionChatWithSupport(): Promise<void> {
    this.track('TappedChatWithSupportEvent');
    const team = await this.api.care.careTeam({ fetchRemote: false });
    await this.collaborators.chat.maybeFocusMemberSupport(team, () => void this.onSuccess(), { focusImmediately: true });
  }

  async onSuccess(): Promise<void> {
    this.api.streams.switchFocusedTab(AppTabs.care);
  }

  openSubscriptionScreen(): void {
    this.api.streams.switchFocusedTab(AppTabs.profile);
    setTimeout(() => {
      void this.collaborators.navigators.tab('profile')?.pushNamed(ProfileRouteNames.subscription);
    }, 250);
  }

  async actionRequestClinicalAppointment(): Promise<void> {
    this.track('RequestIntakeAppointmentTappedEvent', { origin: Origin.clinical });
    await this.refetchConfigAndContinue();
  }

  async refetchConfigAndContinue(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const config = await this.api.getConfig({ ignoreModals: true });
      if (config?.clinicalSchedulerEnabled === true) {
        this.api.appRouter.pushNamed(CareRouteNames.selectClinicalService, { arguments: { origin: Origin.home } });
      } else {
        await this.notifySchedulerNotAvailable();
      }
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.showDialog(R.current.no_network_try_again);
        this.logger.severe('Request appt - Network connection error (scheduler disabled)');
      } else {
        this.logger.severe(`An error occured while evaluating if a member can schedule clinical appt: ${String(error)}`, error);
        this.showDialog(R.current.unknown_error_message);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async notifySchedulerNotAvailable(): Promise<void> {
    this.track('ClinicalSchedulerDisabledEvent', { origin: 'video' });
    await this.api.veloraService.notifySchedulerUnavailable('disabled');
    await this.actionChatWithSupport();
  }

  goToBillingQuestions(): void {
    const router = this.api.appRouter;
    router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: { webLink: this.config.getString('global_quillfern_billing_faq_url'), title: '', onClose: () => router.pop(), showLoadingIndicator: true },
    });
  }

  async openClinicalIntakeLink(): Promise<void> {
    this.user = (await this.api.session.authenticatedUser()) ?? null;
    const link = this.user?.pendingIntakeLink;
    if (!link) {
      this.logger.severe('Unable to retrieve pending link from user object');
      return;
    }
    const intent = new DeepLink(link, { source: DeepLinkSource.in_app }).intent;
    if (intent instanceof ClinicalIntakeIntent && intent.activity) await this.presentInAppClinicalIntake(intent.activity, intent.origin);
    else this.showUnavailableInAppIntakeError();
  }

  async presentInAppClinicalIntake(activityId: string, origin: ContentInteractionOrigin | null): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const busy = this.collaborators.modals.show({ kind: 'busy' });
    let activity: Activity | null;
    try {
      activity = (await linkedActivity(this.api.content, activityId)).activity;
    } catch (error) {
      await busy.dismiss();
      this.showUnavailableInAppIntakeError();
      if (isNetworkFailure(error)) this.logger.severe('Socket exception occurred while fetching in app intake content');
      else this.logger.severe('Unknown exception occurred while fetching in app intake content', error);
      return;
    }
    await busy.dismiss();
    // Still not in the catalogue after assigning it: the member is told, as for a failure.
    if (!activity) {
      this.showUnavailableInAppIntakeError();
      return;
    }
    await this.api.content.presentContent(activity, origin ?? ContentInteractionOrigin.care);
  }

  showUnavailableInAppIntakeError(): void {
    this.collaborators.modals.showSimpleInfoDialog(R.current.in_app_intake_unavailable_error_body);
  }

  actionDeclineAdolescentPaymentAuthorization(): Promise<boolean> {
    return this.declineGuardianWorkflows(
      'AuthorizePaymentStatus',
      'SocketException in actionDeclineAdolescentPaymentAuthorization',
      'An error occurred while declining adolescent payment authorization',
    );
  }

  actionDeclineAdolescentDependentClinicalIntake(): Promise<boolean> {
    return this.declineGuardianWorkflows(
      'GuardianPendingClinicalIntakeStatus',
      'SocketException in declineAdolescentDependentClinicalIntake',
      'An error occurred while declining adolescent dependent clinical intake',
    );
  }

  private async declineGuardianWorkflows(status: string, socketLog: string, otherLog: string): Promise<boolean> {
    this.busy = true;
    this.notifyListeners();
    try {
      const set = await this.api.care.getWorkflowSet({ fetchRemote: false });
      for (const workflow of set?.getGuardianIntakeWorkflows() ?? []) {
        if (workflow.status.name === status)
          await this.api.veloraService.sendWorkflowEvent(new WorkflowEvent('guardian_clinical_intake', workflow.id, 'decline'));
      }
      void this.api.care.getWorkflowSet({ fetchRemote: true }).catch((error: unknown) => this.logger.info(`Workflows not refreshed: ${String(error)}`));
      this.showDialog(this.config.getString('adolescent_dependent_clinical_intake_banner_decline_message'));
      return true;
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.logger.info(`${socketLog} ${String(error)}`);
        this.showDialog(R.current.no_network_try_again);
      } else {
        this.logger.severe(otherLog, error);
        this.showDialog(R.current.unknown_error_message);
      }
      return false;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  showDialog(message: string): void {
    this.collaborators.modals.showImmediately(appAlert([okAction(R.current.ok)], message, { barrierDismissible: false }));
  }

  async actionOpenQuillfern(): Promise<void> {
    this.track('QuillfernSideDoorTappedEvent', { origin: Origin.home });
    await this.api.profile.openQuillfernSideDoor();
  }

  async setLearnAboutCoachingAsViewed(): Promise<void> {
    await this.api.preferences.setPreference(PreferenceKey.kLearnAboutCoachingViewed, true);
    this.isLearnAboutCoachingViewed = true;
    this.notifyListeners();
  }

  logInitialJourneyEvent(event: Event): void {
    this.logger.info(`Logged initial journey event: ${event.name}`);
    this.metricsProvider.track(event);
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription?.unsubscribe();
    this.chatInitSubscription?.unsubscribe();
    if (this.intakeProcessingTimer !== undefined) clearTimeout(this.intakeProcessingTimer);
    this.collaborators.staffStore.removeListener(this.staffListener);
    this.collaborators.userStore.removeListener(this.userListener);
    this.collaborators.subscription.removeListener(this.subscriptionListener);
    super.dispose();
  }
}
