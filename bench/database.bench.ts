import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ActivityStore } from '../care_sdk/database/activity_store.ts';
import { MessageStore } from '../care_sdk/database/message_store.ts';
import type { SqlConnection } from '../care_sdk/database/sql/sql_connection.ts';
import { Activity } from '../care_sdk/models/activity.ts';
import { ChatMessage, ChatMessageStatus } from '../care_sdk/models/chat_message.ts';
import { DateTime } from '../care_sdk/models/date_time.ts';
import { readChatLink } from '../care_sdk/services/message_store_options.ts';
import { median, nativeConnection, removeNativeFiles, wasmConnection } from './database_sides.ts';

// The same store code on our WebAssembly driver and on native SQLCipher (see database_sides.ts).
// Goals: merging 10,000 messages at most 1.5 × native, the other work at most 3 ×.

const MESSAGES = 10_000;
const ACTIVITIES = 1_000;
const LISTENER = 7;
const BASE_TOKEN = 17_600_000_000_000_000n;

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

type Side = { messages: MessageStore; activities: ActivityStore; connection: SqlConnection };
const sides: Record<'wasm' | 'native', Side> = {} as never;
const timings: Record<string, number[]> = {};

function timed(name: string, work: () => Promise<unknown>): () => Promise<void> {
  return async () => {
    const start = performance.now();
    await work();
    (timings[name] ??= []).push(performance.now() - start);
  };
}

async function mergeMessages(side: Side): Promise<void> {
  await side.messages.clear();
  await side.messages.merge(messages);
}

async function readPages(side: Side): Promise<void> {
  let before: bigint | null = null;
  let read = 0;
  for (;;) {
    const page: ChatMessage[] = await side.messages.page(LISTENER, { beforeTimeToken: before });
    if (page.length === 0) break;
    read += page.length;
    before = page[page.length - 1]!.timeToken;
  }
  if (read !== MESSAGES) throw new Error(`read ${read} of ${MESSAGES} messages`);
}

async function mergeActivities(side: Side): Promise<void> {
  await side.activities.clear();
  await side.activities.merge(activities);
}

// The benchmark measures Node; the jsdom project would only run it a second time.
const inNode = typeof window === 'undefined';
const suite = inNode ? describe : describe.skip;

beforeAll(async () => {
  if (!inNode) return;
  for (const [name, open] of [
    ['wasm', wasmConnection],
    ['native', nativeConnection],
  ] as const) {
    const connection = await open();
    const side: Side = { connection, messages: new MessageStore({ readLink: readChatLink, onReceived: () => {} }), activities: new ActivityStore() };
    await side.messages.load(connection);
    await side.activities.load(connection);
    sides[name] = side;
  }
  // The page reads need the messages in place on both sides.
  await mergeMessages(sides.wasm);
  await mergeMessages(sides.native);
}, 300_000);

afterAll(async () => {
  if (!inNode) return;
  const lines: string[] = [];
  for (const [work, goal] of [
    ['merge 10,000 messages', 1.5],
    ['read 10,000 messages in 100-row pages', 3],
    ['merge 1,000 activities', 3],
  ] as const) {
    const ours = median(timings[`${work} (wasm)`] ?? []);
    const native = median(timings[`${work} (native)`] ?? []);
    const ratio = ours / native;
    lines.push(
      `${work}: ${ours.toFixed(1)} ms ours, ${native.toFixed(1)} ms native, ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ${ratio <= goal ? 'met' : 'MISSED'}`,
    );
  }
  const pages = MESSAGES / 100;
  lines.push(
    `per-page read: ${(median(timings['read 10,000 messages in 100-row pages (wasm)'] ?? []) / pages).toFixed(2)} ms ours, ${(median(timings['read 10,000 messages in 100-row pages (native)'] ?? []) / pages).toFixed(2)} ms native`,
  );
  console.log(`\nDatabase against native SQLite (same cipher, same store code):\n  ${lines.join('\n  ')}\n`);
  await sides.native?.connection.close();
  removeNativeFiles();
}, 60_000);

suite('database against native SQLite', () => {
  const options = { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 };

  describe('merge 10,000 chat messages', () => {
    bench(
      'ours (WebAssembly)',
      timed('merge 10,000 messages (wasm)', () => mergeMessages(sides.wasm)),
      options,
    );
    bench(
      'native',
      timed('merge 10,000 messages (native)', () => mergeMessages(sides.native)),
      options,
    );
  });

  describe('read 10,000 chat messages back in 100-row pages', () => {
    bench(
      'ours (WebAssembly)',
      timed('read 10,000 messages in 100-row pages (wasm)', () => readPages(sides.wasm)),
      { ...options, iterations: 10 },
    );
    bench(
      'native',
      timed('read 10,000 messages in 100-row pages (native)', () => readPages(sides.native)),
      { ...options, iterations: 10 },
    );
  });

  describe('merge 1,000 activities', () => {
    bench(
      'ours (WebAssembly)',
      timed('merge 1,000 activities (wasm)', () => mergeActivities(sides.wasm)),
      { ...options, iterations: 10 },
    );
    bench(
      'native',
      timed('merge 1,000 activities (native)', () => mergeActivities(sides.native)),
      { ...options, iterations: 10 },
    );
  });
});
