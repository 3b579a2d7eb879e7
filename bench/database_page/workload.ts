import type { DatabasePlatform } from '../../care_sdk/database/database_platform.ts';
import { createStores, VeloraDB } from '../../care_sdk/database/velora_db.ts';
import { Activity } from '../../care_sdk/models/activity.ts';
import { ChatMessage, ChatMessageStatus } from '../../care_sdk/models/chat_message.ts';
import { DateTime } from '../../care_sdk/models/date_time.ts';
import { readChatLink } from '../../care_sdk/services/message_store_options.ts';

// The same database work, run by the page through the database worker or by a worker on its own
// files: opening the encrypted file, merging 10,000 messages, reading them back in pages, merging
// 1,000 activities.

export type Timings = Record<string, number[]>;

const MESSAGES = 10_000;
const LISTENER = 7;
const BASE_TOKEN = 17_600_000_000_000_000n;
const ROUNDS = 3;

const messages = Array.from(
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

const activities = Array.from(
  { length: 1_000 },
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

async function timed(timings: Timings, name: string, work: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  await work();
  (timings[name] ??= []).push(performance.now() - start);
}

export async function runWorkload(platform: DatabasePlatform, dbName: string): Promise<Timings> {
  const db = new VeloraDB(
    () => ({ dbName, dbPassword: 'BenchKey00000000' }),
    platform,
    createStores({ messages: { readLink: readChatLink, onReceived: () => {} } }),
  );
  const timings: Timings = {};
  await timed(timings, 'open the database', () => db.loadDatabase());
  for (let round = 0; round < ROUNDS; round++) {
    await timed(timings, 'clear 10,000 messages', () => db.messages.clear());
    await timed(timings, 'merge 10,000 messages', () => db.messages.merge(messages));
    await timed(timings, 're-merge 10,000 messages', () => db.messages.merge(messages));
    await timed(timings, 'read 10,000 messages in 100-row pages', async () => {
      let before: bigint | null = null;
      let read = 0;
      for (;;) {
        const page: ChatMessage[] = await db.messages.page(LISTENER, { beforeTimeToken: before });
        if (page.length === 0) break;
        read += page.length;
        before = page[page.length - 1]!.timeToken;
      }
      if (read !== MESSAGES) throw new Error(`read ${read} of ${MESSAGES} messages`);
    });
    await timed(timings, 'merge 1,000 activities', async () => {
      await db.activities.clear();
      await db.activities.merge(activities);
    });
  }
  return timings;
}
