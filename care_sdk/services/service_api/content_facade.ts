import { Mutex } from 'async-mutex';
import { CareRouteNames } from '../navigation/route_names.ts';
import { overTheAirUpdateEvent, createEvent, contentInteractionEvent } from '../../analytics/events.ts';
import type { EventValue } from '../../analytics/event.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import { ContentMediaType } from '../../models/content.ts';
import { DateTime } from '../../models/date_time.ts';
import { PreserveNull, stringifyJson } from '../../models/json/index.ts';
import { Logger } from '../../utilities/logger.ts';
import { isNetworkFailure, VeloraStatusError } from '../network_service/velora_errors.ts';
import { ServiceEvent } from '../streams/service_event.ts';
import { type ContentDownload, FacadeEventName } from './facade_events.ts';
import type { Activity } from '../../models/activity.ts';
import type { ContentMetadata } from '../../models/content_metadata.ts';
import { ContentEvent } from '../../models/content_event.ts';
import type { LibraryActivity } from '../../models/library_activity.ts';
import { type ContentInteractionOrigin, contentInteractionOriginValuesMap } from '../content_service/content_interaction_origin.ts';
import { catalogueVersion, type ContentCollaborators } from './content_collaborators.ts';
import { LibraryContentResponse, type BookmarksResponse } from './content_responses.ts';
import { SubscriptionStatus } from '../../models/subscription.ts';
import type { CareFacade } from './care_facade.ts';
import type { FacadeServices } from './facade_services.ts';
import type { ProfileFacade } from './profile_facade.ts';

/** Check-ins whose completion the server scores; the member waits for the score on the processing modal. */
export const SCORED_CHECKIN_SLUGS: readonly string[] = ['phq9-gad7', 'adaptability_survey', 'pss', 'phq4'];
const MAX_RECOMMENDATIONS = 20;
const CONTENT_EVENT_HISTORY_LIMIT = 501;

export const ContentEventNames = {
  bookmarksUpdated: 'bookmarksUpdated',
  completedContentEvent: 'completedContentEvent',
  didExitActivity: 'didExitActivity',
  closedWebContent: 'closedWebContent',
} as const;

function available(facade: ContentFacade, activity: Activity | null): Activity | null {
  if (!activity) return null;
  return facade.contentHost.catalogue()?.isActivityAvailable(activity.activityId) ? activity : null;
}

function decodeSlugs(text: string | null | undefined): string[] {
  const list = PreserveNull.fromJSON(text ?? '[]', 'list') ?? [];
  return list.map((slug) => PreserveNull.asString(slug) ?? 'null');
}

async function changeBookmarks(facade: ContentFacade, slug: string, adding: boolean): Promise<void> {
  const slugs = decodeSlugs(await facade.deps.preferences.getPreference(PreferenceKey.kContentBookmarks, 'string'));
  if (adding) slugs.unshift(slug);
  else {
    const index = slugs.indexOf(slug);
    if (index >= 0) slugs.splice(index, 1);
  }
  await facade.deps.preferences.setPreference(PreferenceKey.kContentBookmarks, stringifyJson([...new Set(slugs)]));
  facade.deps.streams.serviceEvents.add(new ServiceEvent(ContentEventNames.bookmarksUpdated));
  try {
    if (adding) await facade.deps.veloraService.addBookmark(slug);
    else await facade.deps.veloraService.removeBookmark(slug);
  } catch (error) {
    // Offline the local change stands; the next successful bookmark fetch settles it.
    if (!isNetworkFailure(error)) throw error;
    facade.deps.logger.info(adding ? 'Adding bookmark failed due to SocketException' : 'Removing bookmark failed due to SocketException');
  }
}

/** Lets the screen sleep again after a media activity. */
export function releaseWakeLock(facade: ContentFacade, activity: Activity | null): void {
  if (!activity || (activity.mediaType ?? ContentMediaType.none) === ContentMediaType.none) return;
  const lock = facade.contentHost.wakeLock();
  if (lock) void Promise.resolve(lock.disable()).catch((error: unknown) => facade.deps.logger.warning('Releasing the wake lock failed', error));
}

export const ContentSyncEventNames = {
  synchronizedContentEvent: 'synchronizedContentEvent',
  contentSyncPausedOnError: 'contentSyncPausedOnError',
  pulledContentEventHistory: 'pulledContentEventHistory',
} as const;

/**
 * The results of a finished check-in, asked without waiting: the request first waits for the upload
 * under way to end, and the upload is what calls here, so waiting would hold both for ever.
 */
function askForSurveyResults(facade: ContentFacade, event: ContentEvent): void {
  if (event.name !== 'complete') return;
  void facade.checkInResults?.maybeGetSurveyResults(event).catch((error: unknown) => facade.deps.logger.severe('Asking for the survey results failed', error));
}

/** The upload loop stopped on an error; the events stay queued for the next flush. */
export class ContentSyncPausedOnErrorEvent extends ServiceEvent<null> {
  constructor() {
    super(ContentSyncEventNames.contentSyncPausedOnError);
  }
}

/**
 * The single-flight upload loop of the content engine's synchroniser: all outgoing unsent events,
 * oldest first, batch after batch until none is left. Within one run an event is sent at most
 * once, so events the server keeps leaving unacknowledged wait for the next run instead of
 * looping. Only a 400 answer (the server refuses the batch as it is) drops the batch. A 500, a
 * forced logout or an unreadable answer pause the loop with the events kept instead of dropping
 * them: they say nothing about the events themselves, and kept events lose nothing, as the next
 * trigger simply offers them again.
 */
export class ContentEventFlush {
  private readonly logger = Logger.get('ContentSyncService');
  private running = false;

  constructor(private readonly facade: () => ContentFacade) {}

  get isRunning(): boolean {
    return this.running;
  }

  async flush(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.run();
    } finally {
      this.running = false;
    }
  }

  private async run(): Promise<void> {
    const facade = this.facade();
    const attempted = new Set<string>();
    for (;;) {
      const batch = (await facade.deps.db.contentEvents.unsentEvents()).filter((event) => !attempted.has(event.originId));
      if (batch.length === 0) return;
      for (const event of batch) attempted.add(event.originId);
      let acknowledged: ContentEvent[];
      try {
        acknowledged = await facade.uploadContentEvents(batch);
      } catch (error) {
        if (error instanceof VeloraStatusError) {
          this.logger.info(`VeloraStatusError occurred while flushing content events. Events count: ${batch.length}`, error);
          if (error.statusCode === 400) {
            await this.drop(facade, batch);
            continue;
          }
        } else if (!isNetworkFailure(error)) {
          this.logger.info('Unexpected error occurred while flushing content events', error);
        }
        this.logger.info('Content sync has been paused due to error.');
        facade.deps.streams.serviceEvents.add(new ContentSyncPausedOnErrorEvent());
        // A check-in finished offline still gets its answer: the results request fails the same
        // way and turns the processing modal to its retry view instead of leaving it spinning.
        for (const event of batch) if (event.name === 'complete') askForSurveyResults(facade, event);
        return;
      }
      this.logger.info(`Content events flushed to server successfully. Events count: ${batch.length}`);
      for (const event of acknowledged) facade.deps.streams.serviceEvents.add(new ServiceEvent(ContentSyncEventNames.synchronizedContentEvent, event));
    }
  }

  private async drop(facade: ContentFacade, batch: readonly ContentEvent[]): Promise<void> {
    for (const event of batch) {
      await facade.deps.db.contentEvents.delete(event);
      if (event.name === 'complete' && event.assignmentId !== null) await facade.deps.db.activities.clearCompleteDate(event.assignmentId);
    }
  }
}

/** The arguments of the activity renderer: the activity's catalogue entry and the activity. */
export class ActivityRendererScreenArguments {
  constructor(
    readonly metadata: ContentMetadata,
    readonly activity: Activity,
  ) {}
}

/** Facades opening an activity now: a second tap during the membership check is ignored like one after it. */
const opening = new WeakSet<ContentFacade>();

async function openActivity(facade: ContentFacade, activity: Activity, origin: ContentInteractionOrigin): Promise<void> {
  const content = facade.contentHost;
  const modals = facade.deps.modals;
  const catalogue = content.catalogue();
  if (!catalogue?.isActivityAvailable(activity.activityId)) {
    modals.showImmediately({ kind: 'unableToLoadActivity' });
    return;
  }
  facade.contentInteractionOrigin = origin;
  if (await facade.shouldRestrictFeaturesAccess) {
    content.showRestrictContentAccess();
    return;
  }
  const busy = content.showContentBusy(activity.nativeColor);
  try {
    facade.currentlyPresentingActivity = activity;
    facade.deps.inAppModalGate.preventInAppModals = true;
    const metadata = catalogue.getActivityMetadata(activity.activityId);
    if (!metadata) throw new Error(`The catalogue has no entry for ${activity.activityId}`);
    const navigator = content.appNavigator();
    if (!navigator) throw new Error('The app navigator is not mounted');
    void navigator.pushNamed(CareRouteNames.activityRenderer, new ActivityRendererScreenArguments(metadata, activity));
    if ((activity.mediaType ?? ContentMediaType.none) !== ContentMediaType.none) await content.wakeLock()?.enable();
  } finally {
    await busy.dismiss();
  }
}

/** The services the content facade uses. */
export type ContentFacadeServices = Pick<
  FacadeServices,
  | 'clock'
  | 'collaborators'
  | 'db'
  | 'device'
  | 'inAppModalGate'
  | 'logger'
  | 'metrics'
  | 'modals'
  | 'preferences'
  | 'session'
  | 'settings'
  | 'streams'
  | 'veloraService'
>;

/** What the content facade asks of the check-ins when a check-in ends. */
export interface CheckInResultsPort {
  maybeGetSurveyResults(event: ContentEvent): Promise<void>;
  maybeCloseActivityIfPresented(assignmentId: number | null): void;
}

/** Content and the library: assigned and library activities, bookmarks, content events and their sync, and opening an activity. */
export class ContentFacade {
  /** The activity open in the renderer. */
  currentlyPresentingActivity: Activity | null = null;
  /** Where the open activity was opened from, for its content analytics. */
  contentInteractionOrigin: ContentInteractionOrigin | null = null;

  constructor(
    readonly deps: ContentFacadeServices,
    readonly care: CareFacade,
    readonly profile: ProfileFacade,
    readonly contentHost: ContentCollaborators,
  ) {
    deps.streams.serviceEvents.listen((event) => {
      void this.onServiceEvent(event);
    });
  }

  /** Who answers a finished check-in; the check-in facade registers itself when it is built. */
  checkInResults: CheckInResultsPort | null = null;

  /** One activity or library fetch at a time. */
  private readonly contentMutex = new Mutex();

  async assignedActivities(options: { fetchRemote: boolean; selfAssignment?: string | null }): Promise<Activity[]> {
    return this.contentMutex.runExclusive(async () => {
      const stored = await this.deps.db.activities.all();
      if (!options.fetchRemote) return this._addActivityInMemoryProps(stored);
      const selfAssignment = options.selfAssignment ?? null;
      const answer = selfAssignment === null ? await this.deps.veloraService.assignedContent() : await this.deps.veloraService.assignContent(selfAssignment);
      await this.deps.db.activities.merge(answer.activities);
      await this.deps.db.activities.deleteOmitted(answer.activities);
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
          const items = await this._addLibraryInMemoryProps(await this.deps.db.contentLibrary.all());
          const tags = await this.deps.db.libraryTags.all();
          const slugs = decodeSlugs(await this.deps.preferences.getPreference(PreferenceKey.kActivityRecommendations, 'string'));
          return new LibraryContentResponse(0, '', items, tags, slugs);
        }
        const answer = await this.deps.veloraService.libraryContent(catalogueVersion(this.contentHost));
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

  /**
   * A failed fetch answers the stored list: it holds the last answer and the member's own changes
   * made offline, while an empty answer would tell the screens the member has no bookmarks.
   */
  async bookmarkIds(options: { fetchRemote: boolean }): Promise<string[]> {
    const stored = async () => decodeSlugs(await this.deps.preferences.getPreference(PreferenceKey.kContentBookmarks, 'string'));
    try {
      if (options.fetchRemote) {
        const answer = await this.deps.veloraService.bookmarks();
        await this.maybeStoreBookmarks(answer);
        return answer.bookmarks;
      }
      return await stored();
    } catch (error) {
      this.deps.logger.fine(`Error loading bookmarks: ${String(error)}`, error);
      if (!options.fetchRemote) return [];
      try {
        return await stored();
      } catch {
        return [];
      }
    }
  }

  loadBookmarks(options: { fetchRemote: boolean }) {
    return this.bookmarkIds(options);
  }

  async maybeStoreBookmarks(response: BookmarksResponse): Promise<void> {
    if ((await this.deps.preferences.getPreference(PreferenceKey.kContentBookmarks, 'string')) === response.rawBookmarks) return;
    await this.deps.preferences.setPreference(PreferenceKey.kContentBookmarks, response.rawBookmarks);
    this.deps.streams.serviceEvents.add(new ServiceEvent(ContentEventNames.bookmarksUpdated));
  }

  addBookmark(slug: string): Promise<void> {
    return changeBookmarks(this, slug, true);
  }

  removeBookmark(slug: string): Promise<void> {
    return changeBookmarks(this, slug, false);
  }

  async handleOutgoingContentEvent(recorded: ContentEvent): Promise<void> {
    // Made on this device, so queued for upload; the store keeps a content version with every event, and
    // one made before the catalogue was read takes the loaded one.
    const event = new ContentEvent({ ...recorded, contentVersion: recorded.contentVersion ?? this.currentContentVersion, outgoing: true });
    const activity = event.assignmentId === null ? null : await this.deps.db.activities.get(event.assignmentId);
    if (!activity) {
      if (event.name === 'complete' || event.name === 'exit') await this.exitInternalContentView();
      return;
    }
    if (activity.completed === null || event.name === 'media' || event.name === 'bookmark') {
      // A media event on a finished activity stays in the local history and is never uploaded.
      if (event.name === 'media' && activity.completed !== null) event.sent = DateTime.now(this.deps.clock);
      await this.deps.db.contentEvents.merge([event]);
      const sync = this.contentHost.contentSync();
      if (sync) void sync.flush().catch((error: unknown) => this.deps.logger.severe('Content-event upload failed', error));
    }
    this.emitContentAnalyticEvent(activity, event, this.contentInteractionOrigin);
    if (event.name === 'complete' || event.name === 'exit') this.contentInteractionOrigin = null;
    if (event.name === 'complete') {
      if (activity.completed === null) {
        activity.completed = DateTime.now(this.deps.clock);
        await this.deps.db.activities.merge([activity]);
      }
      if (activity.activityId !== null && SCORED_CHECKIN_SLUGS.includes(activity.activityId)) {
        const modals = this.deps.modals;
        if (!modals.isQueued('processingSurveyResults')) {
          const assignmentId = event.assignmentId;
          modals.showImmediately({
            kind: 'processingSurveyResults',
            activity,
            onRetry: () => void this.checkInResults?.maybeGetSurveyResults(event),
            onClose: () => this.checkInResults?.maybeCloseActivityIfPresented(assignmentId),
          });
        }
      } else {
        await this.exitInternalContentView();
      }
      if (activity.activityType === 'Quillfern Content') await this.profile.handleQuillfernContent(activity);
      this.deps.streams.serviceEvents.add(new ServiceEvent(ContentEventNames.completedContentEvent, event));
    } else if (event.name === 'exit') {
      this.deps.metrics.track(
        createEvent('IntroCardBackEvent', {
          activity_id: activity.activityId,
          activity_type: activity.activityType,
          source: activity.source,
          assigned_by: activity.assignedBy === null ? null : String(activity.assignedBy),
        }),
      );
      await this.exitInternalContentView();
    }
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
    const content = this.contentHost;
    const catalogue = content?.catalogue();
    const sync = content?.contentSync();
    if (!content || !catalogue || !sync) return;
    if (catalogue.version < content.bundledContentVersion() || !this.deps.device.isDatabaseLoaded) return;
    if (!(await sync.canUpdateContent())) return;
    const language = catalogue.locale ?? 'en';
    try {
      const answer = await this.deps.veloraService.checkForContentUpdates(catalogue.version, language);
      if (!answer.isUpdateAvailable(language)) return;
      this.deps.metrics.track(overTheAirUpdateEvent(answer.fromVersion, answer.latestVersion, 'requested'));
      await sync.maybeDownloadUpdate(answer.activitiesJsonLanguage, language, answer.fromVersion, answer.latestVersion, answer.url?.toString() ?? null);
    } catch (error) {
      this.deps.logger.info(`Content update check has failed with: ${String(error)}`, error);
    }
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

  /**
   * Sends one batch and records the acknowledgements. An event the server did not acknowledge stays
   * unsent, so the next flush offers it again: nothing is marked sent that the server may not have.
   */
  async uploadContentEvents(events: readonly ContentEvent[]): Promise<ContentEvent[]> {
    const version = this.currentContentVersion;
    const kept = events
      .filter((event) => event.sent === null)
      .map((event) => new ContentEvent({ ...event, contentVersion: event.contentVersion ?? version, outgoing: true }));
    if (kept.length === 0) return [];
    await this.deps.db.contentEvents.merge(kept);
    const answer = await this.deps.veloraService.sendContentEvents(kept);
    const acks = new Map<string, DateTime | null>();
    for (const ack of answer.acks) if (ack.originId !== null) acks.set(ack.originId, ack.timestamp);
    const acknowledged: ContentEvent[] = [];
    for (const event of kept) {
      const isAcked = acks.has(event.originId);
      if (isAcked) await this.deps.db.contentEvents.updateAck(event, acks.get(event.originId) ?? DateTime.now(this.deps.clock));
      askForSurveyResults(this, event);
      if (isAcked) acknowledged.push(event);
    }
    const missing = kept.length - acknowledged.length;
    if (missing > 0) this.deps.logger.warning(`${missing} content events were not acknowledged; they stay queued`);
    return acknowledged;
  }

  /**
   * Pages through the events of the member's other devices. A page that says there is more but does
   * not move the start forward (no events, or no newer time) ends the download, as asking again
   * from the same start would give the same page for ever.
   */
  async downloadContentEventHistory(): Promise<void> {
    const stored = await this.deps.preferences.getPreference(PreferenceKey.kLastPulledContentEventHistory);
    let start = PreserveNull.asDateTime(stored);
    for (;;) {
      const answer = await this.deps.veloraService.contentEventHistory(start);
      if (!answer.success) {
        this.deps.logger.severe('Failed to download event history.');
        return;
      }
      let newest: DateTime | null = null;
      if (answer.events.length > 0) {
        newest = answer.lastTimestamp;
        if (newest === null) return;
        await this.deps.preferences.setPreference(PreferenceKey.kLastPulledContentEventHistory, newest.toIso8601String());
        await this.deps.db.contentEvents.merge(answer.events);
      }
      if (answer.hasMore) {
        if (newest !== null && (start === null || newest.isAfter(start))) {
          this.deps.logger.info('Fetching more results from content event history.');
          start = newest;
          continue;
        }
        this.deps.logger.warning('The content event history reported more events without moving on; stopping here');
      }
      this.deps.streams.serviceEvents.add(new ServiceEvent(ContentSyncEventNames.pulledContentEventHistory));
      return;
    }
  }

  async presentContent(activity: Activity, origin: ContentInteractionOrigin): Promise<void> {
    if (this.currentlyPresentingActivity || opening.has(this)) return;
    opening.add(this);
    try {
      await openActivity(this, activity, origin);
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
    if (event.name === FacadeEventName.contentDownloadFailed) {
      const download = event.payload as ContentDownload | null;
      this.deps.metrics.track(overTheAirUpdateEvent(download?.fromVersion as EventValue, download?.toVersion as EventValue, 'failed'));
      return;
    }
    if (event.name !== FacadeEventName.contentDownloadFinished) return;
    const download = event.payload as ContentDownload | null;
    const from = download?.fromVersion as EventValue;
    const to = download?.toVersion as EventValue;
    this.deps.metrics.track(overTheAirUpdateEvent(from, to, 'downloaded'));
    const content = this.deps.collaborators.contentService();
    if (!content) return;
    try {
      await content.resetContentMetadataInMemory(download?.catalogue);
      this.deps.streams.serviceEvents.add(new ServiceEvent(FacadeEventName.contentMetadataUpdated));
      this.deps.metrics.track(overTheAirUpdateEvent(from, to, 'finished'));
    } catch (error) {
      this.deps.metrics.track(overTheAirUpdateEvent(from, to, 'failed'));
      this.deps.logger.severe(`Context extraction failed with error: ${String(error)}`, error);
    }
  }
}
