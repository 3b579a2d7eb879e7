import { Mutex } from 'async-mutex';
import { StoreChanges } from './store_changes.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { contentInteractionEvent } from '#care/analytics/computed_events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { ContentMediaType } from '#care/models/content.ts';
import { DateTime } from '#care/models/date_time.ts';
import { stringifyJson } from '#care/models/json/json_records.ts';
import { contentWork } from './content_event_flush.ts';
import { BookmarksUpdatedEvent, ServiceEvent } from '#care/services/streams/service_event.ts';
import { FacadeEventName } from './facade_events.ts';
import type { Activity } from '#care/models/activity.ts';
import type { ContentEvent } from '#care/models/content_event.ts';
import type { LibraryActivity } from '#care/models/library_activity.ts';
import { type ContentInteractionOrigin, contentInteractionOriginValuesMap } from '#care/services/content_service/content_interaction_origin.ts';
import { catalogueVersion, type ContentCollaborators } from './content_collaborators.ts';
import { LibraryContentResponse, type BookmarksResponse } from './content_responses.ts';
import { SubscriptionStatus } from '#care/models/subscription.ts';
import type { CareFacade } from './care_facade.ts';
import type { CheckInResultsPort, ContentFacadeServices } from './content_facade_services.ts';
import type { ProfileFacade } from './profile_facade.ts';
import { ContentEventNames, decodeSlugs } from './content_facade_names.ts';

export type { CheckInResultsPort, ContentFacadeServices } from './content_facade_services.ts';
export { ContentEventFlush } from './content_event_flush.ts';
export {
  ActivityRendererScreenArguments,
  ContentEventNames,
  ContentSyncEventNames,
  ContentSyncPausedOnErrorEvent,
  SCORED_CHECKIN_SLUGS,
} from './content_facade_names.ts';

const MAX_RECOMMENDATIONS = 20;
const CONTENT_EVENT_HISTORY_LIMIT = 501;

function available(facade: ContentFacade, activity: Activity | null): Activity | null {
  if (!activity) return null;
  return facade.contentHost.catalogue()?.isActivityAvailable(activity.activityId) ? activity : null;
}

/** Lets the screen sleep again after a media activity. */
export function releaseWakeLock(facade: ContentFacade, activity: Activity | null): void {
  if (!activity || (activity.mediaType ?? ContentMediaType.none) === ContentMediaType.none) return;
  const lock = facade.contentHost.wakeLock();
  if (lock) void Promise.resolve(lock.disable()).catch((error: unknown) => facade.deps.logger.warning('Releasing the wake lock failed', error));
}

/** Facades opening an activity now: a second tap during the membership check is ignored like one after it. */
const opening = new WeakSet<ContentFacade>();

/** Content and the library: assigned and library activities, bookmarks, content events and their sync, and opening an activity. */
export class ContentFacade {
  /** The activity open in the renderer. */
  currentlyPresentingActivity: Activity | null = null;
  /** Where the open activity was opened from, for its content analytics. */
  contentInteractionOrigin: ContentInteractionOrigin | null = null;
  /** The stored activities' changes (assignments, progress, bookmarks). */
  readonly activityChanges = new StoreChanges(() => this.deps.db.activities);

  constructor(
    readonly deps: ContentFacadeServices,
    readonly care: CareFacade,
    readonly profile: ProfileFacade,
    readonly contentHost: ContentCollaborators,
  ) {}

  /** Who answers a finished check-in; the check-in facade registers itself when it is built. */
  checkInResults: CheckInResultsPort | null = null;

  /** One activity or library fetch at a time. */
  private readonly contentMutex = new Mutex();

  async assignedActivities(options: { fetchRemote: boolean; selfAssignment?: string | null }): Promise<Activity[]> {
    return this.contentMutex.runExclusive(async () => {
      // A remote fetch asks the service first: what is stored is replaced by its answer.
      if (!options.fetchRemote) return this._addActivityInMemoryProps(await this.deps.db.activities.all());
      const selfAssignment = options.selfAssignment ?? null;
      const answer =
        selfAssignment === null ? await this.deps.veloraService.content.assignedContent() : await this.deps.veloraService.content.assignContent(selfAssignment);
      await this.deps.db.activities.mergeAndDeleteOmitted(answer.activities);
      return this._addActivityInMemoryProps(answer.activities);
    });
  }

  stripUnavailableActivities<T extends Activity | LibraryActivity>(items: readonly T[] | null | undefined): T[] {
    if (!items) return [];
    const catalogue = this.contentHost.catalogue();
    return items.filter((item) => catalogue?.isActivityAvailable(item.actingId) === true && item.activityType !== 'Workflow');
  }

  async _addActivityInMemoryProps(activities: Activity[]): Promise<Activity[]> {
    const bookmarks = new Set(await this.bookmarkIds({ fetchRemote: false }));
    const team = await this.care.careTeam({ fetchRemote: false });
    const catalogue = this.contentHost.catalogue();
    for (const activity of activities) {
      activity.bookmarked = activity.activityId !== null && bookmarks.has(activity.activityId);
      const assigner = activity.assignedBy === null ? undefined : team.find((member) => member.listenerId === activity.assignedBy);
      activity.assignerName = assigner?.name ?? null;
      activity.assignerImageUrl = assigner?.imageURLRaw ?? null;
      activity.estimatedDuration = catalogue?.getActivityMetadata(activity.activityId)?.estimatedTime ?? null;
    }
    return activities;
  }

  async recommendedActivities(library: LibraryContentResponse): Promise<LibraryActivity[]> {
    const started = new Set((await this.assignedActivities({ fetchRemote: false })).filter((a) => a.started !== null).map((a) => a.activityId));
    const seen = new Set<string>();
    const picked: LibraryActivity[] = [];
    for (const slug of library.recommendations) {
      if (picked.length >= MAX_RECOMMENDATIONS) break;
      if (seen.has(slug)) continue;
      seen.add(slug);
      if (started.has(slug)) continue;
      const item = library.library.find((candidate) => candidate.actingId === slug);
      if (item) picked.push(item);
    }
    return this._addLibraryInMemoryProps(picked);
  }

  async surveyActivities(): Promise<Activity[]> {
    const surveys = (await this.deps.db.activities.all()).filter((a) => a.activityType === 'Check-in' || a.activityType === 'Feedback');
    return this._addActivityInMemoryProps(surveys);
  }

  async assignActivity(activityId: string): Promise<Activity[]> {
    return this.assignedActivities({ fetchRemote: true, selfAssignment: activityId });
  }

  async libraryContents(options: { fetchRemote: boolean }): Promise<LibraryContentResponse> {
    return this.contentMutex.runExclusive(async () => {
      try {
        if (!options.fetchRemote) {
          // Both tables in one message to the database worker.
          const [stored, tags] = await Promise.all([this.deps.db.contentLibrary.all(), this.deps.db.libraryTags.all()]);
          const items = await this._addLibraryInMemoryProps(stored);
          const slugs = decodeSlugs(await this.deps.preferences.getPreference(PreferenceKey.kActivityRecommendations, 'string'));
          return new LibraryContentResponse(0, '', items, tags, slugs);
        }
        const answer = await this.deps.veloraService.content.libraryContent(catalogueVersion(this.contentHost));
        const items = this.stripUnavailableActivities(answer.library);
        // The stores' own locks order these writes; the answer does not wait for them.
        void this.deps.db.contentLibrary.merge(items).catch((error: unknown) => this.deps.logger.severe('Storing the library failed', error));
        void this.deps.db.libraryTags.merge(answer.tags).catch((error: unknown) => this.deps.logger.severe('Storing the library tags failed', error));
        await this.deps.preferences.setPreference(PreferenceKey.kActivityRecommendations, stringifyJson(answer.recommendations));
        await this.setLibraryCacheExpiration();
        answer.library = await this._addLibraryInMemoryProps(items);
        return answer;
      } catch (error) {
        this.deps.logger.severe(`Library content error: ${String(error)}`, error);
        throw error;
      }
    });
  }

  async setLibraryCacheExpiration(): Promise<void> {
    const hours = this.deps.settings.configProvider.getInt('self_care_library_cache_expiry_in_hours') ?? 1;
    await this.deps.preferences.setPreference(
      PreferenceKey.kLibraryCacheExpiration,
      DateTime.now(this.deps.clock)
        .add(hours * 3_600_000)
        .toIso8601String(),
    );
  }

  async isLibraryCacheValid(): Promise<boolean> {
    const text = await this.deps.preferences.getPreference(PreferenceKey.kLibraryCacheExpiration, 'string');
    const until = text ? DateTime.tryParse(text) : null;
    return until?.isAfter(DateTime.now(this.deps.clock)) === true;
  }

  async clearLibraryCacheExpiration(): Promise<void> {
    await this.deps.preferences.setPreference(PreferenceKey.kLibraryCacheExpiration, null);
  }

  async _addLibraryInMemoryProps(items: LibraryActivity[]): Promise<LibraryActivity[]> {
    const bookmarks = new Set(await this.bookmarkIds({ fetchRemote: false }));
    for (const item of items) item.bookmarked = item.actingId !== null && bookmarks.has(item.actingId);
    return items;
  }

  /** Any failure answers an empty list: a failed fetch does not fall back to the stored ids. */
  async bookmarkIds(options: { fetchRemote: boolean }): Promise<string[]> {
    try {
      if (options.fetchRemote) {
        const answer = await this.deps.veloraService.content.bookmarks();
        await this.maybeStoreBookmarks(answer);
        return answer.bookmarks;
      }
      return decodeSlugs(await this.deps.preferences.getPreference(PreferenceKey.kContentBookmarks, 'string'));
    } catch (error) {
      this.deps.logger.fine(`Error loading bookmarks: ${String(error)}`, error);
      return [];
    }
  }

  loadBookmarks(options: { fetchRemote: boolean }) {
    return this.bookmarkIds(options);
  }

  async maybeStoreBookmarks(response: BookmarksResponse): Promise<void> {
    if ((await this.deps.preferences.getPreference(PreferenceKey.kContentBookmarks, 'string')) === response.rawBookmarks) return;
    await this.deps.preferences.setPreference(PreferenceKey.kContentBookmarks, response.rawBookmarks);
    this.deps.streams.serviceEvents.add(new BookmarksUpdatedEvent());
  }

  async addBookmark(slug: string): Promise<void> {
    return (contentWork.loaded ?? (await contentWork.load())).changeBookmarks(this, slug, true);
  }

  async removeBookmark(slug: string): Promise<void> {
    return (contentWork.loaded ?? (await contentWork.load())).changeBookmarks(this, slug, false);
  }

  async handleOutgoingContentEvent(recorded: ContentEvent): Promise<void> {
    return (contentWork.loaded ?? (await contentWork.load())).handleOutgoingContentEvent(this, recorded);
  }

  emitContentAnalyticEvent(activity: Activity, event: ContentEvent, origin: ContentInteractionOrigin | null): void {
    const analytics = contentInteractionEvent({
      eventName: event.name ?? '',
      activityId: activity.activityId,
      cardId: event.card,
      assignmentId: activity.assignmentId,
      payload: event.payload,
      activityType: activity.activityType,
      historical: activity.completed !== null,
      origin: origin === null ? null : contentInteractionOriginValuesMap[origin],
      source: activity.source,
      assignedBy: activity.assignedBy === null ? null : String(activity.assignedBy),
    });
    if (analytics) this.deps.metrics.track(analytics);
  }

  async getActivity(assignmentId: number): Promise<Activity | null> {
    const activity = await this.deps.db.activities.get(assignmentId);
    if (!activity) return null;
    const bookmarks = await this.bookmarkIds({ fetchRemote: false });
    activity.bookmarked = activity.activityId !== null && bookmarks.includes(activity.activityId);
    return activity;
  }

  async getAvailableActivity(assignmentId: number): Promise<Activity | null> {
    return available(this, await this.getActivity(assignmentId));
  }

  getActivityByActivityId(activityId: string): Promise<Activity | null> {
    return this.deps.db.activities.getByActivityId(activityId);
  }

  async getAvailableActivityByActivityId(activityId: string): Promise<Activity | null> {
    return available(this, await this.getActivityByActivityId(activityId));
  }

  getSurvey(surveyId: number): Promise<Activity | null> {
    return this.deps.db.activities.getSurvey(surveyId);
  }

  async getAvailableSurvey(surveyId: number): Promise<Activity | null> {
    return available(this, await this.getSurvey(surveyId));
  }

  async getContentEventHistory(assignmentId?: number | null): Promise<ContentEvent[]> {
    const id = assignmentId ?? this.currentlyPresentingActivity?.assignmentId ?? null;
    if (id === null) throw new Error('No assignment given and no activity is open');
    return this.deps.db.contentEvents.history(id, CONTENT_EVENT_HISTORY_LIMIT);
  }

  async resetContentMetadataExtractionRetriesCount(): Promise<void> {
    await this.deps.preferences.setPreference(PreferenceKey.kContentMetadataExtractionRetriesCount, 0);
  }

  async getContentMetadataExtractionRetriesCount(): Promise<number> {
    return (await this.deps.preferences.getPreference(PreferenceKey.kContentMetadataExtractionRetriesCount, 'int')) ?? 0;
  }

  async retryContentMetadataExtraction(): Promise<void> {
    const retries = await this.getContentMetadataExtractionRetriesCount();
    this.deps.logger.severe(`Retrying content metadata extraction after ${retries} retries`);
    const catalogue = this.contentHost.catalogue();
    if (!catalogue) throw new Error('The activity catalogue is not registered');
    await catalogue.initActivitiesMetadataRoot();
    await this.deps.preferences.setPreference(PreferenceKey.kContentMetadataExtractionRetriesCount, retries + 1);
  }

  didExitActivityRenderer(): void {
    this.deps.logger.info('Did exit internal content...');
    this.deps.streams.serviceEvents.add(new ServiceEvent(ContentEventNames.didExitActivity));
    releaseWakeLock(this, this.currentlyPresentingActivity);
    this.currentlyPresentingActivity = null;
    this.contentInteractionOrigin = null;
    this.deps.inAppModalGate.preventInAppModals = false;
  }

  get currentContentVersion(): number {
    return catalogueVersion(this.contentHost);
  }

  async checkForContentUpdates(): Promise<void> {
    return (contentWork.loaded ?? (await contentWork.load())).checkForContentUpdates(this);
  }

  async synchronizeContentEvents() {
    if (!(await this.deps.session.hasOnboardedUser())) return;
    const sync = this.contentHost.contentSync();
    if (!sync) return;
    void sync
      .flush()
      .then(() => this.downloadContentEventHistory())
      .catch((error: unknown) => this.deps.logger.severe(`Content-event synchronisation failed: ${String(error)}`, error));
  }

  /** Sends one batch and records the acknowledgements; an event the server did not acknowledge stays unsent. */
  async uploadContentEvents(events: readonly ContentEvent[]): Promise<ContentEvent[]> {
    return (contentWork.loaded ?? (await contentWork.load())).uploadContentEvents(this, events);
  }

  /** Pages through the events of the member's other devices. */
  async downloadContentEventHistory(): Promise<void> {
    return (contentWork.loaded ?? (await contentWork.load())).downloadContentEventHistory(this);
  }

  async presentContent(activity: Activity, origin: ContentInteractionOrigin): Promise<void> {
    if (this.currentlyPresentingActivity || opening.has(this)) return;
    opening.add(this);
    try {
      await (contentWork.loaded ?? (await contentWork.load())).openActivity(this, activity, origin);
    } finally {
      opening.delete(this);
    }
  }

  get shouldRestrictFeaturesAccess(): Promise<boolean> {
    return (async () => {
      const subscription = (await this.deps.session.authenticatedUser())?.subscription ?? null;
      if (!subscription) return true;
      if (subscription.isTavexSponsored) return subscription.carrierEligibility?.active !== true;
      return subscription.status === SubscriptionStatus.expired;
    })();
  }

  exitInternalContentView() {
    const navigator = this.contentHost.appNavigator();
    const back = this.deps.modals.isScreenPresent('childIntakeSelection') ? CareRouteNames.childIntakeSelection : CareRouteNames.tabbedHome;
    navigator?.popUntil((route) => route.settings.name === back);
    const open = this.currentlyPresentingActivity;
    releaseWakeLock(this, open);
    this.deps.streams.serviceEvents.add(new ServiceEvent(ContentEventNames.closedWebContent, open?.assignmentId ?? null));
    this.currentlyPresentingActivity = null;
  }

  /** Closes whatever web or content view covers the app: the open activity, else the web page and a presented HTML modal. */
  exitWebView() {
    if (this.currentlyPresentingActivity) {
      void this.exitInternalContentView();
      return;
    }
    this.deps.modals.closeWebView();
    this.deps.modals.dismissHtmlModal();
  }

  // Service-event dispatch

  async onServiceEvent(event: ServiceEvent): Promise<void> {
    if (event.name !== FacadeEventName.contentDownloadFailed && event.name !== FacadeEventName.contentDownloadFinished) return;
    return (contentWork.loaded ?? (await contentWork.load())).onContentDownloadEvent(this, event);
  }
}

// What each group of callers reaches of the content facade. A caller declares its group's view (alone or
// beside the other facades it uses), so it reaches only the calls it makes; the facade stays their composition.

/** Whether the downloaded content is current: the app's start, the onboarding and a language change. */
export type ContentUpdates = Pick<ContentFacade, 'checkForContentUpdates'>;

/** The member's assigned activities, read: progress, the content navigator, the reminders, check-ins. */
export type ContentAssignments = Pick<ContentFacade, 'assignedActivities'>;

/** Opening an activity: the modals, the Care tab, the clinical session, check-ins. */
export type ContentPresenting = Pick<ContentFacade, 'presentContent'>;

/** The activity on screen, and closing it: the session and check-in alerts. */
export type ContentOnScreen = Pick<ContentFacade, 'currentlyPresentingActivity' | 'exitInternalContentView'>;

/** Saving and unsaving a bookmark: the chat and the running activity. */
export type ContentBookmarking = Pick<ContentFacade, 'addBookmark' | 'removeBookmark'>;

/** The running activity: its bookmarks, its events and its exit. */
export type ContentActivityRendering = ContentBookmarking &
  Pick<
    ContentFacade,
    'bookmarkIds' | 'getContentEventHistory' | 'handleOutgoingContentEvent' | 'exitInternalContentView' | 'contentInteractionOrigin' | 'didExitActivityRenderer'
  >;

/** The library and the assigned activities a tab lists: the Care tab's recommendations. */
export type ContentLibraryAccess = Pick<
  ContentFacade,
  'assignedActivities' | 'stripUnavailableActivities' | 'libraryContents' | 'isLibraryCacheValid' | 'clearLibraryCacheExpiration'
>;

/** Finding the activity or survey a link names, refreshed or assigned first when the member lacks it. */
export type ContentLinkLookUp = Pick<
  ContentFacade,
  'getAvailableActivity' | 'getAvailableSurvey' | 'getAvailableActivityByActivityId' | 'assignActivity' | 'assignedActivities'
>;
