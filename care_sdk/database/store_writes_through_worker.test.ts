/*
 * Runs the stores of a whole database through an in-process worker on an in-memory device and
 * checks what crosses to the worker and what the tables hold. One table of cases puts each listed
 * store through the same scenario: a first write, a second one that changes a row and adds
 * another, then the second again while a trigger refuses the added row. The remaining tests look
 * at the messages sent on opening and at transactions that expect a certain value from a read.
 * Each test gets a new device, so no table, row or trigger carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import { ChatMessage } from '#care/models/chat_message.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { Conversation } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { Staff } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import { MemoryConnectionFactory } from './sql/memory_connection_factory.ts';
import { runInTransaction, type SqlConnection, StepExpectationError } from './sql/sql_connection.ts';
import { inProcessDatabaseWorker } from './sql/testing/in_process_worker.ts';
import { WorkerConnectionFactory } from './sql/worker_connection_factory.ts';
import { createStores } from './testing/all_stores.ts';
import { VeloraDB, type VeloraStores } from './velora_db.ts';

// The stores as the browser runs them: through the database worker, counting the page's messages.

let device: MemoryConnectionFactory;
let worker: ReturnType<typeof inProcessDatabaseWorker>;
let db: VeloraDB;
let connection: SqlConnection;

/** The app's database on `device`, through a worker of its own, as a start of the app opens it. */
async function start() {
  // These locals shadow the variables of the same name above, so a second `start` within a test
  // leaves the first worker and database in place.
  const worker = inProcessDatabaseWorker(async () => device);
  const factory = new WorkerConnectionFactory(worker.port);
  const db = new VeloraDB(
    () => ({ dbName: 'velora.db', dbPassword: 'WorkerKey0000000' }),
    { connectionFactory: async () => factory, databasesDirectory: async () => '/databases', removeWebRoot: async () => undefined },
    createStores({ messages: { readLink: readChatLink, onReceived: () => {} } }),
  );
  await db.loadDatabase();
  return { worker, db };
}

beforeEach(async () => {
  // Must be set before `start`, whose worker opens its files on whatever `device` holds.
  device = await MemoryConnectionFactory.create();
  ({ worker, db } = await start());
  // The stores' own connection: the same file opened again answers it.
  connection = await db.initDatabase();
});

/**
 * The offset keeps the time tokens distinct and in order: offset 2 gives 17600000000000002. That
 * is beyond the integers a number holds exactly, hence the bigint.
 */
const message = (id: string, offset: number, text = `message ${id}`) =>
  new ChatMessage(7, text, { messageId: id, senderId: 7, senderDisplayName: 'Coach', timeToken: 17_600_000_000_000_000n + BigInt(offset) });

type Case = {
  name: string;
  /**
   * Put into the SQL as it stands, so it has to be the exact table name.
   */
  table: string;
  /** Two writes: the second changes a stored row and adds one, ending in the row the trigger refuses. */
  first: (s: VeloraStores) => Promise<unknown>;
  second: (s: VeloraStores) => Promise<unknown>;
  /** The SQL condition on NEW that the refusing trigger matches. */
  refused: string;
};

/**
 * In each case the refused condition matches only the added row. It must not match the changed
 * one, as a BEFORE INSERT trigger can fire for an upsert that ends as an update, and the refusal
 * would then come before anything was written.
 */
const cases: Case[] = [
  {
    name: 'user merge',
    table: 'user',
    first: (s) => s.users.merge([new User({ userId: 1, firstName: 'Sam', isAuthenticated: true })]),
    second: (s) => s.users.merge([new User({ userId: 1, lastName: 'Lee' }), new User({ userId: 2, firstName: 'Ana', isAuthenticated: true })]),
    refused: 'NEW.userId = 2',
  },
  {
    name: 'conversation merge',
    table: 'conversations',
    first: (s) => s.conversations.merge([new Conversation({ channelId: 'a', listenerUserId: 7, newestHistoryToken: 5n })]),
    second: (s) => s.conversations.merge([new Conversation({ channelId: 'a', listenerUserId: 7 }), new Conversation({ channelId: 'b', listenerUserId: 8 })]),
    refused: "NEW.channelId = 'b'",
  },
  {
    name: 'staff upsert',
    table: 'staff',
    first: (s) => s.staff.upsert([new Staff({ listenerId: 7, name: 'Coach' })]),
    // An upsert overwrites every column, so member 7 is passed in full again, with a new name.
    second: (s) => s.staff.upsert([new Staff({ listenerId: 7, name: 'Coach Jo' }), new Staff({ listenerId: 8, name: 'Coach Al' })]),
    refused: 'NEW.listenerId = 8',
  },
  {
    name: 'message merge',
    table: 'messages',
    first: (s) => s.messages.merge([message('m1', 1)]),
    second: (s) => s.messages.merge([message('m1', 1, 'edited'), message('m2', 2)]),
    refused: "NEW.messageId = 'm2'",
  },
  {
    name: 'activity merge',
    table: 'activities',
    first: (s) => s.activities.merge([new Activity({ assignmentId: 1, activityId: 'a', name: 'Breathing' })]),
    second: (s) => s.activities.merge([new Activity({ assignmentId: 1, name: 'Breathing space' }), new Activity({ assignmentId: 2, activityId: 'b' })]),
    refused: 'NEW.assignmentId = 2',
  },
  {
    name: 'content event merge',
    table: 'contentevents',
    first: (s) => s.contentEvents.merge([contentEvent('e1', 'card-1')]),
    second: (s) => s.contentEvents.merge([contentEvent('e1', 'card-2'), contentEvent('e2', 'card-1')]),
    refused: "NEW.id = 'e2'",
  },
  {
    name: 'in-app modal merge',
    table: 'inappmodals',
    first: (s) => s.modals.merge([new InAppModal({ id: 1, displayOrder: 1, html: '<p>one</p>' })]),
    second: (s) => s.modals.merge([new InAppModal({ id: 1, displayOrder: 2 }), new InAppModal({ id: 2, displayOrder: 3 })]),
    refused: 'NEW.ID = 2',
  },
  {
    name: 'library merge',
    table: 'library',
    first: (s) => s.contentLibrary.merge([new LibraryActivity({ actingId: 'one', name: 'One' })]),
    // The value given here as `actingId` is matched by the trigger in the column `slug`.
    second: (s) => s.contentLibrary.merge([new LibraryActivity({ actingId: 'one', name: 'One again' }), new LibraryActivity({ actingId: 'two', name: 'Two' })]),
    refused: "NEW.slug = 'two'",
  },
];

/**
 * Only the id and the card vary; with all else fixed, timestamp included, writing `e1` with
 * another card changes that one field.
 */
function contentEvent(id: string, card: string): ContentEvent {
  return new ContentEvent({
    originId: id,
    name: 'next',
    card,
    assignmentId: 10,
    activityId: 'breathing',
    contentVersion: 3,
    timestamp: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000),
    outgoing: true,
  });
}

/**
 * Reads past the stores, straight from the table; a fixed row order lets two snapshots be compared
 * as whole lists.
 */
const rows = (table: string) => connection.query(`SELECT * FROM ${table} ORDER BY rowid`);

describe('store writes through the database worker', () => {
  it.each(cases)('$name: one message, all or nothing, and a read made while it runs sees all of it', async ({ table, first, second, refused }) => {
    // `messages()` is a running total, so each check compares it with the value noted just before
    // the write.
    let sent = worker.messages();
    await first(db);
    expect(worker.messages() - sent).toBe(1);

    sent = worker.messages();
    const writing = second(db);
    // The transaction is on its way to the worker: a read made now comes after all of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Checked before the read below, which sends a message of its own.
    expect(worker.messages() - sent).toBe(1);
    // Started while the write is still unawaited; it has to equal the read made after the write,
    // never a half-written state.
    const seen = rows(table);
    await writing;
    const written = await rows(table);
    expect(written).toHaveLength(2);
    expect(await seen).toEqual(written);

    // Refused at its last row: the change to the stored row goes too, and nothing is left open.
    await connection.execute(`DELETE FROM ${table}`);
    // Sets the table back to the single row of the first write, so the refused write has a stored
    // row to change.
    await first(db);
    const stored = await rows(table);
    await connection.execute(`CREATE TRIGGER refuse BEFORE INSERT ON ${table} WHEN ${refused} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await expect(second(db)).rejects.toMatchObject({ name: 'SqlError', message: expect.stringContaining('refused') });
    expect(await rows(table)).toEqual(stored);
    // With the trigger gone the same write must succeed on the same store, which it could not if
    // the refused one had left a transaction open.
    await connection.execute('DROP TRIGGER refuse');
    await second(db);
    expect(await rows(table)).toHaveLength(2);
  });
});

describe('opening through the database worker', () => {
  it('a file at the current version opens in one transaction sent whole; a new one is created as before', async () => {
    // Lists what was sent in order: plain statements by their SQL, a whole transaction as one
    // mark. Other kinds of message are left out.
    const sentStatements = (w: typeof worker) =>
      w.sent.flatMap((m) => ('op' in m && m.op === 'execute' ? [m.sql] : 'op' in m && m.op === 'transaction' ? ['(transaction)'] : []));
    // The new file of `beforeEach`: the whole check fails without a change, then the schema is made.
    expect(sentStatements(worker).slice(0, 3)).toEqual(['(transaction)', 'BEGIN IMMEDIATE', expect.stringContaining('CREATE TABLE')]);

    // A new worker and database on the same device, so the file that `beforeEach` created is found
    // with its schema in place.
    const again = await start();
    expect(sentStatements(again.worker)).toEqual(['(transaction)']);
    // A read through the reopened database works, and there is no user because nothing was stored.
    expect(await again.db.authenticatedUser()).toBeUndefined();
    const indexes = await (await again.db.initDatabase()).query("SELECT name FROM sqlite_master WHERE name = 'idx_messages_messageid'");
    expect(indexes).toHaveLength(1);
  });

  it('a transaction whose read finds another value than it expects keeps none of its writes', async () => {
    await connection.execute('CREATE TABLE t (a INTEGER)');
    // The count after the first insert is 1, not the expected 2, so the transaction fails between
    // its two inserts.
    const failed = runInTransaction(connection, [
      { sql: 'INSERT INTO t VALUES (1)' },
      { sql: 'SELECT count(*) AS n FROM t', read: true, expect: 2 },
      { sql: 'INSERT INTO t VALUES (2)' },
    ]);
    await expect(failed).rejects.toBeInstanceOf(StepExpectationError);
    // The first insert had already run, so an empty table shows that it was rolled back.
    expect(await connection.query('SELECT a FROM t')).toEqual([]);
    const results = await runInTransaction(connection, [{ sql: 'INSERT INTO t VALUES (1)' }, { sql: 'SELECT count(*) AS n FROM t', read: true, expect: 1 }]);
    // One result per step, in order: 1 for the insert, the rows for the read, whose count now
    // matches what it expects.
    expect(results).toEqual([1, [{ n: 1 }]]);
  });
});
