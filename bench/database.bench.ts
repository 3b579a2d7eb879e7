import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ActivityStore } from '../care_sdk/database/activity_store.ts';
import { MessageStore } from '../care_sdk/database/message_store.ts';
import { readChatLink } from '../care_sdk/services/message_store_options.ts';
import { createSchema } from '../care_sdk/database/migrations.ts';
import { LOOKUP_INDEXES } from '../care_sdk/database/schema.ts';
import { MemoryConnectionFactory } from '../care_sdk/database/sql/memory_connection_factory.ts';
import type { SqlConnection, SqlExecutor, SqlRow, SqlValue } from '../care_sdk/database/sql/sql_connection.ts';
import { Activity } from '../care_sdk/models/activity.ts';
import { ChatMessage, ChatMessageStatus } from '../care_sdk/models/chat_message.ts';
import { DateTime } from '../care_sdk/models/date_time.ts';
import { Logger } from '../care_sdk/utilities/logger.ts';

// The same stores run on two drivers: ours over the WebAssembly SQLite3 Multiple Ciphers build, and
// a native build of the same library (better-sqlite3-multiple-ciphers), both in SQLCipher v4 mode
// with one key. Ours keeps its file in memory (no fsync); the native one writes a temporary file
// with synchronous=OFF, so neither pays for flushing to disk. Goal: at most 3 × the native time.

const KEY = 'BenchKey00000000';
const MESSAGES = 10_000;
const ACTIVITIES = 1_000;
const LISTENER = 7;
const BASE_TOKEN = 17_600_000_000_000_000n;

/** The native library behind our connection interface: synchronous calls answered as promises. */
class NativeConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Database.Database,
    readonly path: string,
  ) {}

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (statement.reader) statement.safeIntegers(true);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const statement = this.statement(sql);
    if (statement.reader) {
      statement.all(...params);
      return 0;
    }
    return statement.run(...params).changes;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const rows = this.statement(sql).all(...params) as Record<string, SqlValue>[];
    // Safe integers come back as bigint; ours gives numbers up to 2^53, so do the same.
    for (const row of rows) {
      for (const [column, value] of Object.entries(row)) {
        if (typeof value === 'bigint' && value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)) row[column] = Number(value);
      }
    }
    return rows;
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = await work(this);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

const logger = Logger.get('bench');
let folder: string | undefined;

async function nativeConnection(): Promise<SqlConnection> {
  folder = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const path = join(folder, 'velora.db');
  const db = new Database(path);
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key='${KEY}'`);
  db.pragma('synchronous=OFF');
  const connection = new NativeConnection(db, path);
  await connection.transaction(async (tx) => {
    await createSchema(tx, 25, logger);
    for (const statement of LOOKUP_INDEXES) await tx.execute(statement);
  });
  return connection;
}

async function wasmConnection(): Promise<SqlConnection> {
  const factory = await MemoryConnectionFactory.create();
  const connection = await factory.open('/databases/velora.db', KEY);
  await connection.transaction(async (tx) => {
    await createSchema(tx, 25, logger);
    for (const statement of LOOKUP_INDEXES) await tx.execute(statement);
  });
  return connection;
}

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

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
  for (const work of ['merge 10,000 messages', 'read 10,000 messages in 100-row pages', 'merge 1,000 activities']) {
    const ours = median(timings[`${work} (wasm)`] ?? []);
    const native = median(timings[`${work} (native)`] ?? []);
    lines.push(`${work}: ${ours.toFixed(1)} ms ours, ${native.toFixed(1)} ms native, ratio ${(ours / native).toFixed(2)} (goal ≤ 3)`);
  }
  const pages = MESSAGES / 100;
  lines.push(
    `per-page read: ${(median(timings['read 10,000 messages in 100-row pages (wasm)'] ?? []) / pages).toFixed(2)} ms ours, ${(median(timings['read 10,000 messages in 100-row pages (native)'] ?? []) / pages).toFixed(2)} ms native`,
  );
  console.log(`\nDatabase against native SQLite (same cipher, same store code):\n  ${lines.join('\n  ')}\n`);
  await sides.native?.connection.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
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
