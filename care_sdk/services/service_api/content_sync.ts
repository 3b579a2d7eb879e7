import { overTheAirUpdateEvent } from '../../analytics/events.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import { ContentEvent } from '../../models/content_event.ts';
import { DateTime } from '../../models/date_time.ts';
import { PreserveNull } from '../../models/json/index.ts';
import { Logger } from '../../utilities/logger.ts';
import { VeloraStatusError } from '../network_service/velora_errors.ts';
import { ServiceEvent } from '../streams/service_event.ts';
import { catalogueVersion } from './content_collaborators.ts';
import { ServiceAPI } from './service_api.ts';

export const ContentSyncEventNames = {
  synchronizedContentEvent: 'synchronizedContentEvent',
  contentSyncPausedOnError: 'contentSyncPausedOnError',
  pulledContentEventHistory: 'pulledContentEventHistory',
} as const;

/** The upload loop stopped on an error; the events stay queued for the next flush. */
export class ContentSyncPausedOnErrorEvent extends ServiceEvent<null> {
  constructor() {
    super(ContentSyncEventNames.contentSyncPausedOnError);
  }
}

declare module './service_api.ts' {
  interface ServiceAPI {
    /** The loaded catalogue's version; -1 when the catalogue names none. */
    readonly currentContentVersion: number;
    checkForContentUpdates(): Promise<void>;
    uploadContentEvents(events: readonly ContentEvent[]): Promise<ContentEvent[]>;
    downloadContentEventHistory(): Promise<void>;
  }
}

const A = ServiceAPI.prototype;

Object.defineProperty(A, 'currentContentVersion', {
  get(this: ServiceAPI) {
    return catalogueVersion(this);
  },
  configurable: true,
});

A.checkForContentUpdates = async function (this: ServiceAPI) {
  const content = this.contentCollaborators;
  const catalogue = content?.catalogue();
  const sync = content?.contentSync();
  if (!content || !catalogue || !sync) return;
  if (catalogue.version < content.bundledContentVersion() || !this.isDatabaseLoaded) return;
  if (!sync.canUpdateContent()) return;
  const language = catalogue.locale ?? 'en';
  try {
    const answer = await this.veloraService.checkForContentUpdates(catalogue.version, language);
    if (!answer.isUpdateAvailable(language)) return;
    this.collaborators.metrics().track(overTheAirUpdateEvent(answer.fromVersion, answer.latestVersion, 'requested'));
    await sync.maybeDownloadUpdate(answer.activitiesJsonLanguage, language, answer.fromVersion, answer.latestVersion, answer.url?.toString() ?? null);
  } catch (error) {
    this.logger.info(`Content update check has failed with: ${String(error)}`, error);
  }
};

A.synchronizeContentEvents = async function (this: ServiceAPI) {
  if (!(await this.hasOnboardedUser())) return;
  const sync = this.contentCollaborators?.contentSync();
  if (!sync) return;
  void sync
    .flush()
    .then(() => this.downloadContentEventHistory())
    .catch((error: unknown) => this.logger.severe(`Content-event synchronisation failed: ${String(error)}`, error));
};

/**
 * Sends one batch and records the acknowledgements. An event the server did not acknowledge stays
 * unsent, so the next flush offers it again: nothing is marked sent that the server may not have.
 */
A.uploadContentEvents = async function (this: ServiceAPI, events) {
  const version = this.currentContentVersion;
  const kept = events
    .filter((event) => event.sent === null)
    .map((event) => new ContentEvent({ ...event, contentVersion: event.contentVersion ?? version, outgoing: true }));
  if (kept.length === 0) return [];
  await this.db.contentEvents.merge(kept);
  const answer = await this.veloraService.sendContentEvents(kept);
  const acks = new Map<string, DateTime | null>();
  for (const ack of answer.acks) if (ack.originId !== null) acks.set(ack.originId, ack.timestamp);
  const acknowledged: ContentEvent[] = [];
  for (const event of kept) {
    const isAcked = acks.has(event.originId);
    if (isAcked) await this.db.contentEvents.updateAck(event, acks.get(event.originId) ?? DateTime.now(this.clock));
    await this.maybeGetSurveyResults(event);
    if (isAcked) acknowledged.push(event);
  }
  const missing = kept.length - acknowledged.length;
  if (missing > 0) this.logger.warning(`${missing} content events were not acknowledged; they stay queued`);
  return acknowledged;
};

/**
 * Pages through the events of the member's other devices. A page that says there is more but does
 * not move the start forward (no events, or no newer time) ends the download, as asking again
 * from the same start would give the same page for ever.
 */
A.downloadContentEventHistory = async function (this: ServiceAPI) {
  const stored = await this.getPreference(PreferenceKey.kLastPulledContentEventHistory);
  let start = PreserveNull.asDateTime(stored);
  for (;;) {
    const answer = await this.veloraService.contentEventHistory(start);
    if (!answer.success) {
      this.logger.severe('Failed to download event history.');
      return;
    }
    let newest: DateTime | null = null;
    if (answer.events.length > 0) {
      newest = answer.lastTimestamp;
      if (newest === null) return;
      await this.setPreference(PreferenceKey.kLastPulledContentEventHistory, newest.toIso8601String());
      await this.db.contentEvents.merge(answer.events);
    }
    if (answer.hasMore) {
      if (newest !== null && (start === null || newest.isAfter(start))) {
        this.logger.info('Fetching more results from content event history.');
        start = newest;
        continue;
      }
      this.logger.warning('The content event history reported more events without moving on; stopping here');
    }
    this.serviceEvents.add(new ServiceEvent(ContentSyncEventNames.pulledContentEventHistory));
    return;
  }
};

/**
 * The single-flight upload loop of the content engine's synchroniser: all outgoing unsent events,
 * oldest first, batch after batch until none is left. Within one run an event is sent at most
 * once, so events the server keeps leaving unacknowledged wait for the next run instead of
 * looping. A 400 answer (the server refuses the batch as it is) drops the batch; every other
 * failure, a 500 or an unreadable answer included, pauses the loop with the events kept.
 */
export class ContentEventFlush {
  private readonly logger = Logger.get('ContentSyncService');
  private running = false;

  constructor(private readonly facade: () => ServiceAPI) {}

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
      const batch = (await facade.db.contentEvents.unsentEvents()).filter((event) => !attempted.has(event.originId));
      if (batch.length === 0) return;
      for (const event of batch) attempted.add(event.originId);
      let acknowledged: ContentEvent[];
      try {
        acknowledged = await facade.uploadContentEvents(batch);
      } catch (error) {
        if (error instanceof VeloraStatusError && error.statusCode === 400) {
          this.logger.severe(`Content events refused by the server; ${batch.length} dropped`, error);
          await this.drop(facade, batch);
          continue;
        }
        this.logger.info('Content sync has been paused due to error.', error);
        facade.serviceEvents.add(new ContentSyncPausedOnErrorEvent());
        // A check-in finished offline still gets its answer: the results request fails the same
        // way and turns the processing modal to its retry view instead of leaving it spinning.
        for (const event of batch) if (event.name === 'complete') await facade.maybeGetSurveyResults(event);
        return;
      }
      for (const event of acknowledged) facade.serviceEvents.add(new ServiceEvent(ContentSyncEventNames.synchronizedContentEvent, event));
    }
  }

  private async drop(facade: ServiceAPI, batch: readonly ContentEvent[]): Promise<void> {
    for (const event of batch) {
      await facade.db.contentEvents.delete(event);
      if (event.name === 'complete' && event.assignmentId !== null) await facade.db.activities.clearCompleteDate(event.assignmentId);
    }
  }
}
