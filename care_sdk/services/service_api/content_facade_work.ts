import { createEvent } from '#care/analytics/events.ts';
import { overTheAirUpdateEvent } from '#care/analytics/computed_events.ts';
import type { EventValue } from '#care/analytics/event.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { Activity } from '#care/models/activity.ts';
import { ContentMediaType } from '#care/models/content.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { DateTime } from '#care/models/date_time.ts';
import { PreserveNull, stringifyJson } from '#care/models/json/json_records.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { BookmarksUpdatedEvent, ServiceEvent } from '#care/services/streams/service_event.ts';
import type { CheckInResultsPort, ContentFacadeServices } from './content_facade_services.ts';
import type { ContentCollaborators } from './content_collaborators.ts';
import type { ProfileFacade } from './profile_facade.ts';
import {
  ActivityRendererScreenArguments,
  ContentEventNames,
  ContentSyncEventNames,
  ContentSyncPausedOnErrorEvent,
  decodeSlugs,
  SCORED_CHECKIN_SLUGS,
} from './content_facade_names.ts';
import { type ContentDownload, FacadeEventName } from './facade_events.ts';

/** The content facade as this deferred work uses it: its state and the few calls that stay on it. */
export interface ContentWorkFacade {
  readonly deps: ContentFacadeServices;
  readonly profile: Pick<ProfileFacade, 'handleQuillfernContent'>;
  readonly contentHost: ContentCollaborators;
  checkInResults: CheckInResultsPort | null;
  currentlyPresentingActivity: Activity | null;
  contentInteractionOrigin: ContentInteractionOrigin | null;
  readonly currentContentVersion: number;
  readonly shouldRestrictFeaturesAccess: Promise<boolean>;
  emitContentAnalyticEvent(activity: Activity, event: ContentEvent, origin: ContentInteractionOrigin | null): void;
  exitInternalContentView(): void;
  uploadContentEvents(events: readonly ContentEvent[]): Promise<ContentEvent[]>;
}

// The content facade's work that only an open activity, a bookmark tap and the content sync run.

export async function changeBookmarks(facade: ContentWorkFacade, slug: string, adding: boolean): Promise<void> {
  const slugs = decodeSlugs(await facade.deps.preferences.getPreference(PreferenceKey.kContentBookmarks, 'string'));
  if (adding) slugs.unshift(slug);
  else {
    const index = slugs.indexOf(slug);
    if (index >= 0) slugs.splice(index, 1);
  }
  await facade.deps.preferences.setPreference(PreferenceKey.kContentBookmarks, stringifyJson([...new Set(slugs)]));
  facade.deps.streams.serviceEvents.add(new BookmarksUpdatedEvent());
  try {
    if (adding) await facade.deps.veloraService.content.addBookmark(slug);
    else await facade.deps.veloraService.content.removeBookmark(slug);
  } catch (error) {
    // Offline the local change stands; the next successful bookmark fetch settles it.
    if (!isNetworkFailure(error)) throw error;
    facade.deps.logger.info(adding ? 'Adding bookmark failed due to SocketException' : 'Removing bookmark failed due to SocketException');
  }
}

/**
 * The results of a finished check-in, asked without waiting: the request first waits for the upload
 * under way to end, and the upload is what calls here, so waiting would hold both for ever.
 */
function askForSurveyResults(facade: ContentWorkFacade, event: ContentEvent): void {
  if (event.name !== 'complete') return;
  void facade.checkInResults?.maybeGetSurveyResults(event).catch((error: unknown) => facade.deps.logger.severe('Asking for the survey results failed', error));
}

/** One run of the upload loop (see `ContentEventFlush`). */
export async function flushContentEvents(facade: ContentWorkFacade, logger: Logger): Promise<void> {
  const attempted = new Set<string>();
  for (;;) {
    const batch = (await outgoingEvents(facade)).filter((event) => !attempted.has(event.originId));
    if (batch.length === 0) return;
    for (const event of batch) attempted.add(event.originId);
    let acknowledged: ContentEvent[];
    try {
      acknowledged = await facade.uploadContentEvents(batch);
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        logger.info(`VeloraStatusError occurred while flushing content events. Events count: ${batch.length}`, error);
        if (error.statusCode === 400) {
          for (const event of batch) await clearEvent(facade, event);
          continue;
        }
      } else if (!isNetworkFailure(error)) {
        logger.info('Unexpected error occurred while flushing content events', error);
      }
      logger.info('Content sync has been paused due to error.');
      facade.deps.streams.serviceEvents.add(new ContentSyncPausedOnErrorEvent());
      // A check-in finished offline still gets its answer: the results request fails the same
      // way and turns the processing modal to its retry view instead of leaving it spinning.
      for (const event of batch) if (isCompletionEvent(event)) askForSurveyResults(facade, event);
      return;
    }
    logger.info(`Content events flushed to server successfully. Events count: ${batch.length}`);
    for (const event of acknowledged) facade.deps.streams.serviceEvents.add(new ServiceEvent(ContentSyncEventNames.synchronizedContentEvent, event));
  }
}

/** The batch: every outgoing event not sent yet, oldest first. */
function outgoingEvents(facade: ContentWorkFacade): Promise<ContentEvent[]> {
  return facade.deps.db.contentEvents.unsentEvents();
}

function isCompletionEvent(event: ContentEvent): boolean {
  return event.name === 'complete';
}

/** Deletes a refused event; a refused completion also leaves its activity not completed. */
async function clearEvent(facade: ContentWorkFacade, event: ContentEvent): Promise<void> {
  await facade.deps.db.contentEvents.delete(event);
  if (isCompletionEvent(event) && event.assignmentId !== null) await facade.deps.db.activities.clearCompleteDate(event.assignmentId);
}

export async function openActivity(facade: ContentWorkFacade, activity: Activity, origin: ContentInteractionOrigin): Promise<void> {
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

export async function handleOutgoingContentEvent(facade: ContentWorkFacade, recorded: ContentEvent): Promise<void> {
  // Made on this device, so queued for upload; the store keeps a content version with every event, and
  // one made before the catalogue was read takes the loaded one.
  const event = new ContentEvent({ ...recorded, contentVersion: recorded.contentVersion ?? facade.currentContentVersion, outgoing: true });
  const activity = event.assignmentId === null ? null : await facade.deps.db.activities.get(event.assignmentId);
  if (!activity) {
    if (event.name === 'complete' || event.name === 'exit') await facade.exitInternalContentView();
    return;
  }
  if (activity.completed === null || event.name === 'media' || event.name === 'bookmark') {
    // A media event on a finished activity stays in the local history and is never uploaded.
    if (event.name === 'media' && activity.completed !== null) event.sent = DateTime.now(facade.deps.clock);
    await facade.deps.db.contentEvents.merge([event]);
    const sync = facade.contentHost.contentSync();
    if (sync) void sync.flush().catch((error: unknown) => facade.deps.logger.severe('Content-event upload failed', error));
  }
  facade.emitContentAnalyticEvent(activity, event, facade.contentInteractionOrigin);
  if (event.name === 'complete' || event.name === 'exit') facade.contentInteractionOrigin = null;
  if (event.name === 'complete') {
    if (activity.completed === null) {
      activity.completed = DateTime.now(facade.deps.clock);
      await facade.deps.db.activities.merge([activity]);
    }
    if (activity.activityId !== null && SCORED_CHECKIN_SLUGS.includes(activity.activityId)) {
      const modals = facade.deps.modals;
      if (!modals.isQueued('processingSurveyResults')) {
        const assignmentId = event.assignmentId;
        modals.showImmediately({
          kind: 'processingSurveyResults',
          activity,
          onRetry: () => void facade.checkInResults?.maybeGetSurveyResults(event),
          onClose: () => facade.checkInResults?.maybeCloseActivityIfPresented(assignmentId),
        });
      }
    } else {
      await facade.exitInternalContentView();
    }
    if (activity.activityType === 'Quillfern Content') await facade.profile.handleQuillfernContent(activity);
    facade.deps.streams.serviceEvents.add(new ServiceEvent(ContentEventNames.completedContentEvent, event));
  } else if (event.name === 'exit') {
    facade.deps.metrics.track(
      createEvent('IntroCardBackEvent', {
        activity_id: activity.activityId,
        activity_type: activity.activityType,
        source: activity.source,
        assigned_by: activity.assignedBy === null ? null : String(activity.assignedBy),
      }),
    );
    await facade.exitInternalContentView();
  }
}

/**
 * Sends one batch and records the acknowledgements. Every event of a batch the server took is marked
 * sent, at its acknowledged time or now; only the acknowledged ones are answered. Each event's check-in
 * result is asked for in turn, before the next event is marked.
 */
export async function uploadContentEvents(facade: ContentWorkFacade, events: readonly ContentEvent[]): Promise<ContentEvent[]> {
  const version = facade.currentContentVersion;
  const kept = events
    .filter((event) => event.sent === null)
    .map((event) => new ContentEvent({ ...event, contentVersion: event.contentVersion ?? version, outgoing: true }));
  if (kept.length === 0) return [];
  await facade.deps.db.contentEvents.merge(kept);
  const answer = await facade.deps.veloraService.content.sendContentEvents(kept);
  const acks = new Map<string, DateTime | null>();
  for (const ack of answer.acks) if (ack.originId !== null) acks.set(ack.originId, ack.timestamp);
  const acknowledged: ContentEvent[] = [];
  for (const event of kept) {
    const isAcked = acks.has(event.originId);
    await facade.deps.db.contentEvents.updateAck(event, acks.get(event.originId) ?? DateTime.now(facade.deps.clock));
    await facade.checkInResults?.maybeGetSurveyResults(event);
    if (isAcked) acknowledged.push(event);
  }
  return acknowledged;
}

/**
 * Pages through the events of the member's other devices. A page that says there is more but does
 * not move the start forward (no events, or no newer time) ends the download, as asking again
 * from the same start would give the same page for ever.
 */
export async function downloadContentEventHistory(facade: ContentWorkFacade): Promise<void> {
  const stored = await facade.deps.preferences.getPreference(PreferenceKey.kLastPulledContentEventHistory);
  let start = PreserveNull.asDateTime(stored);
  for (;;) {
    const answer = await facade.deps.veloraService.content.contentEventHistory(start);
    if (!answer.success) {
      facade.deps.logger.severe('Failed to download event history.');
      return;
    }
    let newest: DateTime | null = null;
    if (answer.events.length > 0) {
      newest = answer.lastTimestamp;
      if (newest === null) return;
      await facade.deps.preferences.setPreference(PreferenceKey.kLastPulledContentEventHistory, newest.toIso8601String());
      await facade.deps.db.contentEvents.merge(answer.events);
    }
    if (answer.hasMore) {
      if (newest !== null && (start === null || newest.isAfter(start))) {
        facade.deps.logger.info('Fetching more results from content event history.');
        start = newest;
        continue;
      }
      facade.deps.logger.warning('The content event history reported more events without moving on; stopping here');
    }
    facade.deps.streams.serviceEvents.add(new ServiceEvent(ContentSyncEventNames.pulledContentEventHistory));
    return;
  }
}

export async function checkForContentUpdates(facade: ContentWorkFacade): Promise<void> {
  const content = facade.contentHost;
  const catalogue = content?.catalogue();
  const sync = content?.contentSync();
  if (!content || !catalogue || !sync) return;
  if (catalogue.version < content.bundledContentVersion() || !facade.deps.device.isDatabaseLoaded) return;
  const language = catalogue.locale ?? 'en';
  try {
    if (!(await sync.canUpdateContent())) return;
    const answer = await facade.deps.veloraService.content.checkForContentUpdates(catalogue.version, language);
    if (!answer.isUpdateAvailable(language)) return;
    facade.deps.metrics.track(overTheAirUpdateEvent(answer.fromVersion, answer.latestVersion, 'requested'));
    await sync.maybeDownloadUpdate(answer.activitiesJsonLanguage, language, answer.fromVersion, answer.latestVersion, answer.url?.toString() ?? null);
  } catch (error) {
    facade.deps.logger.info(`Content update check has failed with: ${String(error)}`, error);
  }
}

/** A catalogue download ended: record it and, once finished, take the new catalogue into memory. */
export async function onContentDownloadEvent(facade: ContentWorkFacade, event: ServiceEvent): Promise<void> {
  if (event.name === FacadeEventName.contentDownloadFailed) {
    const download = event.payload as ContentDownload | null;
    facade.deps.metrics.track(overTheAirUpdateEvent(download?.fromVersion as EventValue, download?.toVersion as EventValue, 'failed'));
    return;
  }
  const download = event.payload as ContentDownload | null;
  const from = download?.fromVersion as EventValue;
  const to = download?.toVersion as EventValue;
  facade.deps.metrics.track(overTheAirUpdateEvent(from, to, 'downloaded'));
  const content = facade.deps.collaborators.contentService();
  if (!content) return;
  try {
    await content.resetContentMetadataInMemory(download?.catalogue);
    facade.deps.streams.serviceEvents.add(new ServiceEvent(FacadeEventName.contentMetadataUpdated));
    facade.deps.metrics.track(overTheAirUpdateEvent(from, to, 'finished'));
  } catch (error) {
    facade.deps.metrics.track(overTheAirUpdateEvent(from, to, 'failed'));
    facade.deps.logger.severe(`Context extraction failed with error: ${String(error)}`, error);
  }
}
