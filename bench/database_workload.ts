import type { ActivityStore } from '#care/database/activity_store.ts';
import type { MessageStore } from '#care/database/message_store.ts';
import { Activity } from '#care/models/activity.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { DateTime } from '#care/models/date_time.ts';

// The database benches' work, the same in Node (database.bench.ts) and in the browser
// (database_page/): 10,000 chat messages and 1,000 activities, merged and read back by the stores.

export const BENCH_KEY = 'BenchKey00000000';
export const MESSAGES = 10_000;
export const ACTIVITIES = 1_000;
const LISTENER = 7;
const BASE_TOKEN = 17_600_000_000_000_000n;

export const messages = Array.from(
  { length: MESSAGES },
  (_, i) =>
    new ChatMessage(LISTENER, `Message number ${i}: how are you feeling about the week ahead?`, {
      messageId: `message-${i}`,
      senderId: i % 3 === 0 ? 42 : LISTENER,
      senderDisplayName: 'Coach',
      timeToken: BASE_TOKEN + BigInt(i) * 10_000n,
      status: ChatMessageStatus.uploaded,
    }),
);

export const activities = Array.from(
  { length: ACTIVITIES },
  (_, i) =>
    new Activity({
      assignmentId: 1000 + i,
      activityId: `activity-${i % 50}`,
      displayOrder: i,
      name: 'Breathing space',
      description: 'A short practice to settle the mind',
      assigned: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + i),
      pinned: i % 7 === 0,
      contentVersion: 12,
    }),
);

export type Timings = Record<string, number[]>;

/** Runs `work` and adds its time to `timings` under `name`. */
export async function timed(timings: Timings, name: string, work: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  await work();
  (timings[name] ??= []).push(performance.now() - start);
}

/** Reads every message back, newest first, a page at a time; fails unless all of them came back. */
export async function readPages(store: MessageStore): Promise<void> {
  let before: bigint | null = null;
  let read = 0;
  for (;;) {
    const page: ChatMessage[] = await store.page(LISTENER, { beforeTimeToken: before });
    if (page.length === 0) break;
    read += page.length;
    before = page[page.length - 1]!.timeToken;
  }
  if (read !== MESSAGES) throw new Error(`read ${read} of ${MESSAGES} messages`);
}

export async function mergeActivities(store: ActivityStore): Promise<void> {
  await store.clear();
  await store.merge(activities);
}
