import type { Activity } from '#care/models/activity.ts';
import type { ContentMetadata } from '#care/models/content_metadata.ts';
import { PreserveNull } from '#care/models/json/json_records.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';

// The content facade's names and records, shared with its work that loads at first use.

/** Check-ins whose completion the server scores; the member waits for the score on the processing modal. */
export const SCORED_CHECKIN_SLUGS: readonly string[] = ['phq9-gad7', 'adaptability_survey', 'pss', 'phq4'];

export const ContentEventNames = {
  bookmarksUpdated: 'bookmarksUpdated',
  completedContentEvent: 'completedContentEvent',
  didExitActivity: 'didExitActivity',
  closedWebContent: 'closedWebContent',
} as const;

export function decodeSlugs(text: string | null | undefined): string[] {
  const list = PreserveNull.fromJSON(text ?? '[]', 'list') ?? [];
  return list.map((slug) => PreserveNull.asString(slug) ?? 'null');
}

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

/** The arguments of the activity renderer: the activity's catalogue entry and the activity. */
export class ActivityRendererScreenArguments {
  constructor(
    readonly metadata: ContentMetadata,
    readonly activity: Activity,
  ) {}
}
