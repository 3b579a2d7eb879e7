/*
 * Exercises the event log with a send function that the test can hold back or make fail. It shows
 * that the mutex covers both building and sending an event, and that the history is filled before
 * sending, so a slow or failed send changes neither the order nor the history.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import type { ContentEvent } from '#care/models/content_event.ts';
import { captureLog } from '#care/services/network_service/testing/network_test_support.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ActivityEventLog, type EventSubject } from './activity_event_log.ts';

function log(send: (event: ContentEvent) => Promise<void>) {
  const subject: EventSubject = {
    assignedActivity: new Activity({ assignmentId: 7, activityId: 'a', contentVersion: 3 }),
    getCardId: (slug) => `a-${slug}`,
  };
  return { subject, events: new ActivityEventLog(subject, send, new FakeClock(), Logger.get('ActivityEventLogTest')) };
}

describe('the content events of a running activity', () => {
  it('sends strictly in call order, each one only after the one before has gone', async () => {
    const sent: string[] = [];
    let release!: () => void;
    const first = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { events } = log(async (event) => {
      // Holding this send also holds the mutex, because `track` awaits it inside the exclusive
      // section.
      if (event.name === 'viewed') await first;
      sent.push(String(event.name));
    });
    events.record('viewed', 'one');
    events.record('next', 'one');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // "viewed" is in the history though unsent, while "next" has not even been built.
    expect([sent, events.history.map((event) => event.name)]).toEqual([[], ['viewed']]);
    release();
    await events.mutex.waitForUnlock();
    // This call queues behind the earlier ones, so awaiting it proves that all three were sent.
    await events.track('exit', 'two');
    expect(sent).toEqual(['viewed', 'next', 'exit']);
    expect(events.history.map((event) => event.name)).toEqual(['exit', 'next', 'viewed']);
  });

  it('keeps a failed event in the history, with its card and assignment, and logs the failure', async () => {
    const logged = captureLog('ActivityEventLogTest');
    const { events } = log(async () => {
      throw new Error('offline');
    });
    events.record('exit', 'two');
    await events.mutex.waitForUnlock();
    // The mutex is released before the rejection reaches the catch in `record`, so the log line
    // needs another turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    logged.stop();
    expect([events.history[0]?.card, events.history[0]?.assignmentId]).toEqual(['a-two', 7]);
    expect(logged.lines()).toEqual(['Recording the exit event failed']);
  });
});
