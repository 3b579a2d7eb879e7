import { afterAll, beforeAll, bench, describe } from 'vitest';
import { MessageStore } from '#care/database/message_store.ts';
import type { SqlConnection } from '#care/database/sql/sql_connection.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import { median, nativeConnection, removeNativeFiles, wasmConnection } from './database_sides.ts';

// How the message table's cost grows with its size, ours against native (same cipher, same store
// code). Re-merging every message of a table of 1,000, 10,000 and 100,000 (a status change, as a
// history refresh merges it): the cost per message should stay flat, that is grow linearly with the
// table (goal: per message at 100,000 at most 1.5 × the cost at 1,000). Updating the newest 1,000
// messages of a 100,000-message table, as a refresh of the open chat does: goal at most 2 × native.
// Updating 1,000 messages spread over the whole table is printed too: it touches a page per
// message, so it is bound by the cipher's page work, which WebAssembly does without the CPU's AES.

const SIZES = [1_000, 10_000, 100_000] as const;
const UPDATED = 1_000;
const LISTENER = 7;
const BASE_TOKEN = 17_600_000_000_000_000n;

function message(i: number, status: ChatMessageStatus): ChatMessage {
  return new ChatMessage(LISTENER, `Message number ${i}: how are you feeling about the week ahead?`, {
    messageId: `message-${i}`,
    senderId: i % 3 === 0 ? 42 : LISTENER,
    senderDisplayName: 'Coach',
    timeToken: BASE_TOKEN + BigInt(i) * 10_000n,
    status,
  });
}

type Side = { store: MessageStore; connection: SqlConnection };
const sides = new Map<string, Side>();
const timings: Record<string, number[]> = {};
let round = 0;
const nextStatus = () => {
  round += 1;
  return round % 2 === 0 ? ChatMessageStatus.read : ChatMessageStatus.uploaded;
};

const inNode = typeof window === 'undefined';
const suite = inNode ? describe : describe.skip;

beforeAll(async () => {
  if (!inNode) return;
  for (const size of SIZES) {
    for (const [name, open] of [
      ['wasm', wasmConnection],
      ['native', nativeConnection],
    ] as const) {
      const connection = await open();
      const store = new MessageStore({ readLink: readChatLink, onReceived: () => {} });
      await store.load(connection);
      const all = Array.from({ length: size }, (_, i) => message(i, ChatMessageStatus.uploaded));
      for (let start = 0; start < size; start += 10_000) await store.merge(all.slice(start, start + 10_000));
      sides.set(`${size} ${name}`, { store, connection });
    }
  }
}, 600_000);

const ms = (key: string) => median(timings[key] ?? []);

afterAll(async () => {
  if (!inNode) return;
  const lines: string[] = [];
  for (const size of SIZES) {
    const ours = ms(`remerge ${size} wasm`);
    const native = ms(`remerge ${size} native`);
    lines.push(
      `re-merge all ${size.toLocaleString('en-US')}: ${ours.toFixed(1)} ms ours (${((ours / size) * 1000).toFixed(1)} µs a message), ${native.toFixed(1)} ms native, ratio ${(ours / native).toFixed(2)}`,
    );
  }
  const growth = ms(`remerge ${SIZES[2]} wasm`) / SIZES[2] / (ms(`remerge ${SIZES[0]} wasm`) / SIZES[0]);
  lines.push(`cost a message from 1,000 to 100,000: ${growth.toFixed(2)} × (goal ≤ 1.5 ×, linear) ${growth <= 1.5 ? 'met' : 'MISSED'}`);
  const newest = ms('newest wasm') / ms('newest native');
  lines.push(
    `update the newest 1,000 of 100,000: ${ms('newest wasm').toFixed(1)} ms ours, ${ms('newest native').toFixed(1)} ms native, ratio ${newest.toFixed(2)} (goal ≤ 2) ${newest <= 2 ? 'met' : 'MISSED'}`,
  );
  lines.push(
    `update 1,000 spread over 100,000: ${ms('spread wasm').toFixed(1)} ms ours, ${ms('spread native').toFixed(1)} ms native, ratio ${(ms('spread wasm') / ms('spread native')).toFixed(2)}`,
  );
  console.log(`\nMessage table growth (same cipher, same store code):\n  ${lines.join('\n  ')}\n`);
  for (const side of sides.values()) await side.connection.close();
  removeNativeFiles();
}, 60_000);

function timedMerge(key: string, side: string, pick: (status: ChatMessageStatus) => ChatMessage[]): () => Promise<void> {
  return async () => {
    const updates = pick(nextStatus());
    const start = performance.now();
    await sides.get(side)!.store.merge(updates);
    (timings[key] ??= []).push(performance.now() - start);
  };
}

const label = (name: 'wasm' | 'native') => (name === 'wasm' ? 'ours (WebAssembly)' : 'native');
const largest = SIZES[2];

suite('message table growth', () => {
  for (const size of SIZES) {
    describe(`re-merge all ${size} messages of the table`, () => {
      for (const name of ['wasm', 'native'] as const) {
        bench(
          label(name),
          timedMerge(`remerge ${size} ${name}`, `${size} ${name}`, (status) => Array.from({ length: size }, (_, i) => message(i, status))),
          { iterations: size === largest ? 3 : 5, warmupIterations: 0, time: 0, warmupTime: 0 },
        );
      }
    });
  }
  const options = { iterations: 7, warmupIterations: 1, time: 0, warmupTime: 0 };
  describe(`update the newest ${UPDATED} of ${largest} messages`, () => {
    for (const name of ['wasm', 'native'] as const) {
      bench(
        label(name),
        timedMerge(`newest ${name}`, `${largest} ${name}`, (status) => Array.from({ length: UPDATED }, (_, i) => message(largest - UPDATED + i, status))),
        options,
      );
    }
  });
  describe(`update ${UPDATED} messages spread over ${largest}`, () => {
    const step = largest / UPDATED;
    for (const name of ['wasm', 'native'] as const) {
      bench(
        label(name),
        timedMerge(`spread ${name}`, `${largest} ${name}`, (status) => Array.from({ length: UPDATED }, (_, i) => message(i * step, status))),
        options,
      );
    }
  });
});
