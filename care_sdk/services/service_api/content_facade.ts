import { createEvent, contentInteractionEvent } from '../../analytics/events.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import type { Activity } from '../../models/activity.ts';
import { ContentEvent } from '../../models/content_event.ts';
import { DateTime } from '../../models/date_time.ts';
import { PreserveNull, stringifyJson } from '../../models/json/index.ts';
import type { LibraryActivity } from '../../models/library_activity.ts';
import { ContentMediaType } from '../../models/content.ts';
import { isNetworkFailure } from '../network_service/velora_errors.ts';
import { type ContentInteractionOrigin, contentInteractionOriginValuesMap } from '../content_service/content_interaction_origin.ts';
import { ServiceEvent } from '../streams/service_event.ts';
import { ProcessingSurveyResultsModal } from '../../ui/modals/processing_survey_results_modal.tsx';
import { catalogueVersion, contentOf } from './content_collaborators.ts';
import { LibraryContentResponse, type BookmarksResponse } from './content_responses.ts';
import { ServiceAPI } from './service_api.ts';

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

declare module './service_api.ts' {
  interface ServiceAPI {
    assignedActivities(options: { fetchRemote: boolean; selfAssignment?: string | null }): Promise<Activity[]>;
    stripUnavailableActivities<T extends Activity | LibraryActivity>(items: readonly T[] | null | undefined): T[];
    _addActivityInMemoryProps(activities: Activity[]): Promise<Activity[]>;
    recommendedActivities(library: LibraryContentResponse): Promise<LibraryActivity[]>;
    surveyActivities(): Promise<Activity[]>;
    libraryContents(options: { fetchRemote: boolean }): Promise<LibraryContentResponse>;
    setLibraryCacheExpiration(): Promise<void>;
    isLibraryCacheValid(): Promise<boolean>;
    clearLibraryCacheExpiration(): Promise<void>;
    _addLibraryInMemoryProps(items: LibraryActivity[]): Promise<LibraryActivity[]>;
    /** The bookmarked slugs; the same as `loadBookmarks`, typed. */
    bookmarkIds(options: { fetchRemote: boolean }): Promise<string[]>;
    maybeStoreBookmarks(response: BookmarksResponse): Promise<void>;
    addBookmark(slug: string): Promise<void>;
    removeBookmark(slug: string): Promise<void>;
    handleOutgoingContentEvent(event: ContentEvent): Promise<void>;
    emitContentAnalyticEvent(activity: Activity, event: ContentEvent, origin: ContentInteractionOrigin | null): void;
    getActivity(assignmentId: number): Promise<Activity | null>;
    getAvailableActivity(assignmentId: number): Promise<Activity | null>;
    getActivityByActivityId(activityId: string): Promise<Activity | null>;
    getAvailableActivityByActivityId(activityId: string): Promise<Activity | null>;
    getSurvey(surveyId: number): Promise<Activity | null>;
    getAvailableSurvey(surveyId: number): Promise<Activity | null>;
    assignActivity(activityId: string): Promise<Activity[]>;
    getContentEventHistory(assignmentId?: number | null): Promise<ContentEvent[]>;
    resetContentMetadataExtractionRetriesCount(): Promise<void>;
    getContentMetadataExtractionRetriesCount(): Promise<number>;
    retryContentMetadataExtraction(): Promise<void>;
    didExitActivityRenderer(): void;
  }
}

const A = ServiceAPI.prototype;

function available(facade: ServiceAPI, activity: Activity | null): Activity | null {
  if (!activity) return null;
  return facade.contentCollaborators?.catalogue()?.isActivityAvailable(activity.activityId) ? activity : null;
}

function decodeSlugs(text: string | null | undefined): string[] {
  const list = PreserveNull.fromJSON(text ?? '[]', 'list') ?? [];
  return list.map((slug) => PreserveNull.asString(slug) ?? 'null');
}

// Assigned activities

A.assignedActivities = async function (this: ServiceAPI, options) {
  return this.contentMutex.runExclusive(async () => {
    const stored = await this.db.activities.all();
    if (!options.fetchRemote) return this._addActivityInMemoryProps(stored);
    const selfAssignment = options.selfAssignment ?? null;
    const answer = selfAssignment === null ? await this.veloraService.assignedContent() : await this.veloraService.assignContent(selfAssignment);
    await this.db.activities.merge(answer.activities);
    await this.db.activities.deleteOmitted(answer.activities);
    return this._addActivityInMemoryProps(answer.activities);
  });
};

A.stripUnavailableActivities = function <T extends Activity | LibraryActivity>(this: ServiceAPI, items: readonly T[] | null | undefined): T[] {
  if (!items) return [];
  const catalogue = this.contentCollaborators?.catalogue();
  return items.filter((item) => catalogue?.isActivityAvailable(item.actingId) === true && item.activityType !== 'Workflow');
};

A._addActivityInMemoryProps = async function (this: ServiceAPI, activities) {
  const bookmarks = new Set(await this.bookmarkIds({ fetchRemote: false }));
  const team = await this.careTeam({ fetchRemote: false });
  const catalogue = this.contentCollaborators?.catalogue();
  for (const activity of activities) {
    activity.bookmarked = activity.activityId !== null && bookmarks.has(activity.activityId);
    const assigner = activity.assignedBy === null ? undefined : team.find((member) => member.listenerId === activity.assignedBy);
    activity.assignerName = assigner?.name ?? null;
    activity.assignerImageUrl = assigner?.imageURLRaw ?? null;
    activity.estimatedDuration = catalogue?.getActivityMetadata(activity.activityId)?.estimated_time ?? null;
  }
  return activities;
};

A.recommendedActivities = async function (this: ServiceAPI, library) {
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
};

A.surveyActivities = async function (this: ServiceAPI) {
  const surveys = (await this.db.activities.all()).filter((a) => a.activityType === 'Check-in' || a.activityType === 'Feedback');
  return this._addActivityInMemoryProps(surveys);
};

A.assignActivity = async function (this: ServiceAPI, activityId) {
  return this.assignedActivities({ fetchRemote: true, selfAssignment: activityId });
};

// Library

A.libraryContents = async function (this: ServiceAPI, options) {
  return this.contentMutex.runExclusive(async () => {
    try {
      if (!options.fetchRemote) {
        const items = await this._addLibraryInMemoryProps(await this.db.contentLibrary.all());
        const tags = await this.db.libraryTags.all();
        const slugs = decodeSlugs(await this.getPreference(PreferenceKey.kActivityRecommendations, 'string'));
        return new LibraryContentResponse(0, '', items, tags, slugs);
      }
      const answer = await this.veloraService.libraryContent(catalogueVersion(this));
      const items = this.stripUnavailableActivities(answer.library);
      // The stores' own locks order these writes; the answer does not wait for them.
      void this.db.contentLibrary.merge(items).catch((error: unknown) => this.logger.severe('Storing the library failed', error));
      void this.db.libraryTags.merge(answer.tags).catch((error: unknown) => this.logger.severe('Storing the library tags failed', error));
      await this.setPreference(PreferenceKey.kActivityRecommendations, stringifyJson(answer.recommendations));
      await this.setLibraryCacheExpiration();
      answer.library = await this._addLibraryInMemoryProps(items);
      return answer;
    } catch (error) {
      this.logger.severe(`Library content error: ${String(error)}`, error);
      throw error;
    }
  });
};

A.setLibraryCacheExpiration = async function (this: ServiceAPI) {
  const hours = this.configProvider.getInt('self_care_library_cache_expiry_in_hours') ?? 1;
  await this.setPreference(PreferenceKey.kLibraryCacheExpiration, DateTime.now(this.clock).add(hours * 3_600_000).toIso8601String());
};

A.isLibraryCacheValid = async function (this: ServiceAPI) {
  const text = await this.getPreference(PreferenceKey.kLibraryCacheExpiration, 'string');
  const until = text ? DateTime.tryParse(text) : null;
  return until?.isAfter(DateTime.now(this.clock)) === true;
};

A.clearLibraryCacheExpiration = async function (this: ServiceAPI) {
  await this.setPreference(PreferenceKey.kLibraryCacheExpiration, null);
};

A._addLibraryInMemoryProps = async function (this: ServiceAPI, items) {
  const bookmarks = new Set(await this.bookmarkIds({ fetchRemote: false }));
  for (const item of items) item.bookmarked = item.actingId !== null && bookmarks.has(item.actingId);
  return items;
};

// Bookmarks

/**
 * A failed fetch answers the stored list: it holds the last answer and the member's own changes
 * made offline, while an empty answer would tell the screens the member has no bookmarks.
 */
A.bookmarkIds = async function (this: ServiceAPI, options) {
  const stored = async () => decodeSlugs(await this.getPreference(PreferenceKey.kContentBookmarks, 'string'));
  try {
    if (options.fetchRemote) {
      const answer = await this.veloraService.bookmarks();
      await this.maybeStoreBookmarks(answer);
      return answer.bookmarks;
    }
    return await stored();
  } catch (error) {
    this.logger.fine(`Error loading bookmarks: ${String(error)}`, error);
    if (!options.fetchRemote) return [];
    try {
      return await stored();
    } catch {
      return [];
    }
  }
};

A.loadBookmarks = function (this: ServiceAPI, options: { fetchRemote: boolean }) {
  return this.bookmarkIds(options);
};

A.maybeStoreBookmarks = async function (this: ServiceAPI, response) {
  if ((await this.getPreference(PreferenceKey.kContentBookmarks, 'string')) === response.rawBookmarks) return;
  await this.setPreference(PreferenceKey.kContentBookmarks, response.rawBookmarks);
  this.serviceEvents.add(new ServiceEvent(ContentEventNames.bookmarksUpdated));
};

async function changeBookmarks(facade: ServiceAPI, slug: string, adding: boolean): Promise<void> {
  const slugs = decodeSlugs(await facade.getPreference(PreferenceKey.kContentBookmarks, 'string'));
  if (adding) slugs.unshift(slug);
  else {
    const index = slugs.indexOf(slug);
    if (index >= 0) slugs.splice(index, 1);
  }
  await facade.setPreference(PreferenceKey.kContentBookmarks, stringifyJson([...new Set(slugs)]));
  facade.serviceEvents.add(new ServiceEvent(ContentEventNames.bookmarksUpdated));
  try {
    if (adding) await facade.veloraService.addBookmark(slug);
    else await facade.veloraService.removeBookmark(slug);
  } catch (error) {
    // Offline the local change stands; the next successful bookmark fetch settles it.
    if (!isNetworkFailure(error)) throw error;
    facade.logger.info(adding ? 'Adding bookmark failed due to SocketException' : 'Removing bookmark failed due to SocketException');
  }
}

A.addBookmark = function (this: ServiceAPI, slug) {
  return changeBookmarks(this, slug, true);
};

A.removeBookmark = function (this: ServiceAPI, slug) {
  return changeBookmarks(this, slug, false);
};

// Content events from the renderer

A.handleOutgoingContentEvent = async function (this: ServiceAPI, recorded) {
  // Made on this device, so queued for upload; the store keeps a content version with every event, and
  // one made before the catalogue was read takes the loaded one.
  const event = new ContentEvent({ ...recorded, contentVersion: recorded.contentVersion ?? this.currentContentVersion, outgoing: true });
  const activity = event.assignmentId === null ? null : await this.db.activities.get(event.assignmentId);
  if (!activity) {
    if (event.name === 'complete' || event.name === 'exit') await this.exitInternalContentView?.();
    return;
  }
  if (activity.completed === null || event.name === 'media' || event.name === 'bookmark') {
    // A media event on a finished activity stays in the local history and is never uploaded.
    if (event.name === 'media' && activity.completed !== null) event.sent = DateTime.now(this.clock);
    await this.db.contentEvents.merge([event]);
    const sync = this.contentCollaborators?.contentSync();
    if (sync) void sync.flush().catch((error: unknown) => this.logger.severe('Content-event upload failed', error));
  }
  this.emitContentAnalyticEvent(activity, event, this.contentInteractionOrigin);
  if (event.name === 'complete' || event.name === 'exit') this.contentInteractionOrigin = null;
  if (event.name === 'complete') {
    if (activity.completed === null) {
      activity.completed = DateTime.now(this.clock);
      await this.db.activities.merge([activity]);
    }
    if (activity.activityId !== null && SCORED_CHECKIN_SLUGS.includes(activity.activityId)) {
      const modals = contentOf(this).modalService();
      if (modals && modals.queued(ProcessingSurveyResultsModal).length === 0) {
        const assignmentId = event.assignmentId;
        const modal = new ProcessingSurveyResultsModal(
          activity,
          () => void this.maybeGetSurveyResults(event),
          () => void this.maybeCloseActivityIfPresented(assignmentId),
        );
        modals.showImmediately(modal);
      }
    } else {
      await this.exitInternalContentView?.();
    }
    if (activity.activityType === 'Quillfern Content') await this.handleQuillfernContent(activity);
    this.serviceEvents.add(new ServiceEvent(ContentEventNames.completedContentEvent, event));
  } else if (event.name === 'exit') {
    this.collaborators
      .metrics()
      .track(
        createEvent('IntroCardBackEvent', {
          activity_id: activity.activityId,
          activity_type: activity.activityType,
          source: activity.source,
          assigned_by: activity.assignedBy === null ? null : String(activity.assignedBy),
        }),
      );
    await this.exitInternalContentView?.();
  }
};

A.emitContentAnalyticEvent = function (this: ServiceAPI, activity, event, origin) {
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
  if (analytics) this.collaborators.metrics().track(analytics);
};

// Lookups

A.getActivity = async function (this: ServiceAPI, assignmentId) {
  const activity = await this.db.activities.get(assignmentId);
  if (!activity) return null;
  const bookmarks = await this.bookmarkIds({ fetchRemote: false });
  activity.bookmarked = activity.activityId !== null && bookmarks.includes(activity.activityId);
  return activity;
};

A.getAvailableActivity = async function (this: ServiceAPI, assignmentId) {
  return available(this, await this.getActivity(assignmentId));
};

A.getActivityByActivityId = function (this: ServiceAPI, activityId) {
  return this.db.activities.getByActivityId(activityId);
};

A.getAvailableActivityByActivityId = async function (this: ServiceAPI, activityId) {
  return available(this, await this.getActivityByActivityId(activityId));
};

A.getSurvey = function (this: ServiceAPI, surveyId) {
  return this.db.activities.getSurvey(surveyId);
};

A.getAvailableSurvey = async function (this: ServiceAPI, surveyId) {
  return available(this, await this.getSurvey(surveyId));
};

A.getContentEventHistory = async function (this: ServiceAPI, assignmentId) {
  const id = assignmentId ?? this.currentlyPresentingActivity?.assignmentId ?? null;
  if (id === null) throw new Error('No assignment given and no activity is open');
  return this.db.contentEvents.history(id, CONTENT_EVENT_HISTORY_LIMIT);
};

// Catalogue extraction retries

A.resetContentMetadataExtractionRetriesCount = async function (this: ServiceAPI) {
  await this.setPreference(PreferenceKey.kContentMetadataExtractionRetriesCount, 0);
};

A.getContentMetadataExtractionRetriesCount = async function (this: ServiceAPI) {
  return (await this.getPreference(PreferenceKey.kContentMetadataExtractionRetriesCount, 'int')) ?? 0;
};

A.retryContentMetadataExtraction = async function (this: ServiceAPI) {
  const retries = await this.getContentMetadataExtractionRetriesCount();
  this.logger.severe(`Retrying content metadata extraction after ${retries} retries`);
  const catalogue = contentOf(this).catalogue();
  if (!catalogue) throw new Error('The activity catalogue is not registered');
  await catalogue.initActivitiesMetadataRoot();
  await this.setPreference(PreferenceKey.kContentMetadataExtractionRetriesCount, retries + 1);
};

// Leaving the renderer

A.didExitActivityRenderer = function (this: ServiceAPI) {
  this.logger.info('Did exit internal content...');
  this.serviceEvents.add(new ServiceEvent(ContentEventNames.didExitActivity));
  releaseWakeLock(this, this.currentlyPresentingActivity);
  this.currentlyPresentingActivity = null;
  this.contentInteractionOrigin = null;
  this.preventInAppModals = false;
};

/** Lets the screen sleep again after a media activity. */
export function releaseWakeLock(facade: ServiceAPI, activity: Activity | null): void {
  if (!activity || (activity.mediaType ?? ContentMediaType.none) === ContentMediaType.none) return;
  const lock = facade.contentCollaborators?.wakeLock();
  if (lock) void Promise.resolve(lock.disable()).catch((error: unknown) => facade.logger.warning('Releasing the wake lock failed', error));
}
