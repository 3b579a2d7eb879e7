import { Mutex } from 'async-mutex';
import type { Activity } from '#care/models/activity.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { JsonMap } from '#care/models/json/json_records.ts';
import type { Clock } from '#care/utilities/clock.ts';
import type { Logger } from '#care/utilities/logger.ts';

/** What an event reads of its activity, when its turn comes (the activity may have been closed since). */
export type EventSubject = {
  readonly assignedActivity: Activity | null;
  getCardId(cardSlug: string | null): string;
};

/**
 * The content events of one running activity: the history of this assignment, newest first, and
 * every new event recorded one at a time, in call order, each kept in the history before it is sent.
 */
export class ActivityEventLog {
  readonly mutex = new Mutex();
  history: ContentEvent[] = [];

  constructor(
    private readonly subject: EventSubject,
    private readonly send: (event: ContentEvent) => Promise<void> | void,
    private readonly clock: Clock,
    private readonly logger: Logger,
  ) {}

  /** Records an event: built, kept at the front of the history and sent, strictly in call order. */
  async track(name: string, cardSlug: string | null, payload: JsonMap | null = null): Promise<void> {
    await this.mutex.runExclusive(async () => {
      const activity = this.subject.assignedActivity;
      const event = new ContentEvent({
        name,
        card: this.subject.getCardId(cardSlug),
        activityId: activity?.activityId ?? null,
        assignmentId: activity?.assignmentId ?? null,
        contentVersion: activity?.contentVersion ?? null,
        payload,
        timestamp: DateTime.fromMillisecondsSinceEpoch(this.clock.now()),
        outgoing: true,
      });
      this.history.unshift(event);
      await this.send(event);
    });
  }

  /** Starts recording without waiting; a failure is logged, the event stays in the history. */
  record(name: string, cardSlug: string | null, payload?: JsonMap | null): void {
    void this.track(name, cardSlug, payload ?? null).catch((error: unknown) => this.logger.severe(`Recording the ${name} event failed`, error));
  }
}
