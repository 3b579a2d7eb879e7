import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ActivityStore } from '#care/database/activity_store.ts';
import { MessageStore } from '#care/database/message_store.ts';
import type { SqlConnection } from '#care/database/sql/sql_connection.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import { median, nativeConnection, removeNativeFiles, wasmConnection } from './database_sides.ts';
import { MESSAGES, mergeActivities, messages, readPages, type Timings, timed } from './database_workload.ts';

// The same store code on our WebAssembly driver and on native SQLCipher (see database_sides.ts).
// Goals: merging 10,000 messages into an empty table at most 1.5 × native, the other work (emptying
// the table, reading it back, merging activities) at most 3 ×. Each figure times its own work only:
// the table is emptied or filled again outside the timing.

type Side = { messages: MessageStore; activities: ActivityStore; connection: SqlConnection };
const sides: Record<'wasm' | 'native', Side> = {} as never;
const timings: Timings = {};

async function mergeMessages(side: Side): Promise<void> {
  await side.messages.clear();
  await side.messages.merge(messages);
}

const measured = (name: string, work: () => Promise<unknown>) => () => timed(timings, name, work);

/** Times the merge into an emptied table. */
const measuredMerge = (name: string, side: () => Side) => async () => {
  await side().messages.clear();
  await timed(timings, name, () => side().messages.merge(messages));
};

/** Times emptying the full table, and fills it again. */
const measuredClear = (name: string, side: () => Side) => async () => {
  await timed(timings, name, () => side().messages.clear());
  await side().messages.merge(messages);
};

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
    ['clear 10,000 messages', 3],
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

  // Nine runs a side: the median leaves out the first runs' compiling and the machine's hiccups.
  const nine = { ...options, iterations: 9 };
  describe('merge 10,000 chat messages into an empty table', () => {
    bench(
      'ours (WebAssembly)',
      measuredMerge('merge 10,000 messages (wasm)', () => sides.wasm),
      nine,
    );
    bench(
      'native',
      measuredMerge('merge 10,000 messages (native)', () => sides.native),
      nine,
    );
  });

  describe('clear 10,000 chat messages', () => {
    bench(
      'ours (WebAssembly)',
      measuredClear('clear 10,000 messages (wasm)', () => sides.wasm),
      nine,
    );
    bench(
      'native',
      measuredClear('clear 10,000 messages (native)', () => sides.native),
      nine,
    );
  });

  describe('read 10,000 chat messages back in 100-row pages', () => {
    bench(
      'ours (WebAssembly)',
      measured('read 10,000 messages in 100-row pages (wasm)', () => readPages(sides.wasm.messages)),
      { ...options, iterations: 10 },
    );
    bench(
      'native',
      measured('read 10,000 messages in 100-row pages (native)', () => readPages(sides.native.messages)),
      { ...options, iterations: 10 },
    );
  });

  describe('merge 1,000 activities', () => {
    bench(
      'ours (WebAssembly)',
      measured('merge 1,000 activities (wasm)', () => mergeActivities(sides.wasm.activities)),
      { ...options, iterations: 10 },
    );
    bench(
      'native',
      measured('merge 1,000 activities (native)', () => mergeActivities(sides.native.activities)),
      { ...options, iterations: 10 },
    );
  });
});
