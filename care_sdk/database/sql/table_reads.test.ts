/*
 * Checks what `tableUse` makes of a statement's text, then how answers kept on the page behave
 * once real statements go through a worker connection. The second half runs SQLite in memory
 * behind an in-process worker port, whose log of messages shows whether a read crossed to the
 * worker or was answered on the page. Tests that use the database build their own through
 * `workerFile`, so no kept answer passes from one to the next. Staleness shows in the values
 * returned, needless queries in the count.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConnectionFactory } from './memory_connection_factory.ts';
import { executeAll, executeInTransaction, runInTransaction } from './sql_connection.ts';
import { tableUse } from './table_reads.ts';
import { inProcessDatabaseWorker } from './testing/in_process_worker.ts';
import { WorkerConnectionFactory } from './worker_connection_factory.ts';

const PATH = '/databases/reads.db';
const KEY = 'reads-key-0123456789';

/**
 * Opens one connection to a new in-memory file holding tables `a` and `b`, with one row each under
 * key 1. The factory is returned too, so that a test can open a second connection to the same
 * file.
 */
async function workerFile() {
  const device = await MemoryConnectionFactory.create();
  const worker = inProcessDatabaseWorker(async () => device);
  const factory = new WorkerConnectionFactory(worker.port);
  const db = await factory.open(PATH, KEY);
  await db.execute('CREATE TABLE a (k INTEGER PRIMARY KEY, v TEXT)');
  await db.execute('CREATE TABLE b (k INTEGER PRIMARY KEY, v TEXT)');
  await db.execute("INSERT INTO a VALUES (1, 'one')");
  await db.execute("INSERT INTO b VALUES (1, 'uno')");
  // `sent` mixes requests and replies, hence the check for `op` before it is compared. Queries
  // posted together are logged one by one, so each counts.
  const queries = () => worker.sent.filter((message) => 'op' in message && message.op === 'query').length;
  return { factory, db, queries };
}

// `{ writes: [] }` stands for a read that is run each time and makes nothing else forgotten, while
// `unknown` clears every kept answer. Quoted text is emptied before the search, so the semicolon
// and DELETE inside the `library` literal leave that statement a plain read.
describe('which tables a statement reads or writes', () => {
  it.each([
    ['SELECT * FROM staff ORDER BY displayOrder', { read: ['staff'] }],
    ['select v from "user" where userId in (?, ?) limit 1', { read: ['user'] }],
    ['SELECT count(messageId) AS n FROM messages m JOIN conversations c ON c.channelId = m.channelId', { read: ['messages', 'conversations'] }],
    ['SELECT * FROM inappmodals WHERE (VALID_FROM IS NULL OR VALID_FROM < ?)', { read: ['inappmodals'] }],
    ["SELECT * FROM library WHERE slug = '; DELETE FROM b'", { read: ['library'] }],
    ['SELECT * FROM a WHERE k IN (SELECT k FROM b)', { read: ['a', 'b'] }],
    // Reads whose answer may change with nothing written are run each time.
    ['SELECT random() AS r FROM a', { writes: [] }],
    ["SELECT * FROM a WHERE v < datetime('now')", { writes: [] }],
    ['SELECT * FROM a WHERE v < CURRENT_TIMESTAMP', { writes: [] }],
    ['SELECT * FROM a, b', { writes: [] }],
    ['SELECT last_insert_rowid() AS id', { writes: [] }],
    ['WITH x AS (SELECT 1) SELECT * FROM x', { writes: [] }],
    ['INSERT INTO user_preference (userId, name, value) VALUES (?, ?, ?)', { writes: ['user_preference'] }],
    ['INSERT OR REPLACE INTO staff (listenerId) VALUES (?) ON CONFLICT (listenerId) DO UPDATE SET name = excluded.name', { writes: ['staff'] }],
    ['REPLACE INTO "library" VALUES (?)', { writes: ['library'] }],
    ["UPDATE conversations SET t = CASE WHEN typeof(t) = 'integer' THEN t ELSE ? END WHERE channelId = ?", { writes: ['conversations'] }],
    ['DELETE FROM staff WHERE listenerId NOT IN () AND archived = 1', { writes: ['staff'] }],
    ['WITH incoming (id) AS (SELECT value FROM json_each(?)), kept AS (SELECT 1) INSERT INTO messages SELECT * FROM incoming', { writes: ['messages'] }],
    // What the text does not tell forgets every kept read.
    ['PRAGMA user_version = 3', 'unknown'],
    ['BEGIN IMMEDIATE', 'unknown'],
    ['CREATE TABLE c (k INTEGER)', 'unknown'],
    ['DROP TABLE a', 'unknown'],
    ['SELECT * FROM a; DELETE FROM b', 'unknown'],
    ['SELECT * FROM a -- WHERE k = 1', 'unknown'],
    ['WITH x AS (SELECT 1', 'unknown'],
    ['CREATE TEMP TRIGGER t AFTER INSERT ON b BEGIN SELECT 1; END', 'hidden writes'],
    ['create view v as select * from a', 'hidden writes'],
  ])('%s', (sql, use) => {
    expect(tableUse(sql)).toEqual(use);
  });
});

describe('reads kept on the page', () => {
  it('answers a read asked for again from the first answer, each caller with rows of its own, until its table is written', async () => {
    const { db, queries } = await workerFile();
    const read = () => db.query('SELECT v FROM a WHERE k = ?', [1]);
    // A baseline, so that the counts below cover this test's own reads.
    const start = queries();
    // The second read is asked for before the first is answered. It finds the pending promise
    // already kept and waits on that, so one query serves both.
    const [first, second] = await Promise.all([read(), read()]);
    // Rows handed to one caller must not be the objects another gets: this change may show neither
    // in `second` nor in a later read.
    first[0]!.v = 'changed by a caller';
    expect([await read(), second]).toEqual([[{ v: 'one' }], [{ v: 'one' }]]);
    expect(queries() - start).toBe(1);
    // Another table's write keeps it; the same values as a bigint are the same read.
    await db.execute("UPDATE b SET v = 'dos'");
    // `readKey` writes the number 1 as `n1` and the bigint 1n as `i1`, so this read has a key of
    // its own and costs the second query. Its repeat below finds that key and adds none.
    expect(await db.query('SELECT v FROM a WHERE k = ?', [1n])).toEqual([{ v: 'one' }]);
    expect(queries() - start).toBe(2);
    await db.query('SELECT v FROM a WHERE k = ?', [1n]);
    expect(queries() - start).toBe(2);
  });

  // Every way a write can go: each is seen by the read asked for after it, and by one asked for while it is on its way.
  it.each([
    ['a statement', (db: Awaited<ReturnType<typeof workerFile>>['db']) => db.execute("UPDATE a SET v = 'new'")],
    ['a batch', (db: Awaited<ReturnType<typeof workerFile>>['db']) => executeAll(db, [{ sql: "UPDATE b SET v = 'x'" }, { sql: "UPDATE a SET v = 'new'" }])],
    ['a transaction sent whole', (db: Awaited<ReturnType<typeof workerFile>>['db']) => executeInTransaction(db, [{ sql: "UPDATE a SET v = 'new'" }])],
    [
      'a transaction with reads sent whole',
      (db: Awaited<ReturnType<typeof workerFile>>['db']) => runInTransaction(db, [{ sql: 'SELECT v FROM a', read: true }, { sql: "UPDATE a SET v = 'new'" }]),
    ],
    ['a transaction run step by step', (db: Awaited<ReturnType<typeof workerFile>>['db']) => db.transaction((tx) => tx.execute("UPDATE a SET v = 'new'"))],
    ['a write sent as a read', (db: Awaited<ReturnType<typeof workerFile>>['db']) => db.query("UPDATE a SET v = 'new' RETURNING k")],
    ['a statement the text does not tell', (db: Awaited<ReturnType<typeof workerFile>>['db']) => db.execute("UPDATE a SET v = 'new' WHERE k IN (1) OR 0; ")],
  ])('a write through %s is seen by the reads after it', async (_way, write) => {
    const { db } = await workerFile();
    const read = () => db.query('SELECT v FROM a');
    // Fills the kept answer first, so that a write which failed to forget it would show as a stale
    // 'one' below.
    expect(await read()).toEqual([{ v: 'one' }]);
    // All three calls are made in order before any is awaited. The first read goes ahead of the
    // write and sees 'one'; the last is asked for behind it and must see 'new', though the write
    // has not been answered yet.
    const [before, , during] = await Promise.all([read(), write(db), read()]);
    expect(before).toEqual([{ v: 'one' }]);
    expect([during, await read()]).toEqual([[{ v: 'new' }], [{ v: 'new' }]]);
  });

  it('keeps nothing once a trigger may write a table the statement does not name', async () => {
    const { db } = await workerFile();
    await db.execute("CREATE TRIGGER t AFTER INSERT ON b BEGIN UPDATE a SET v = 'new'; END");
    expect(await db.query('SELECT v FROM a')).toEqual([{ v: 'one' }]);
    // The text names only `b`, so by itself it would leave a kept read of `a` in place. The
    // trigger changes `a` all the same, which is why creating it has to end the keeping of reads.
    await db.execute("INSERT INTO b VALUES (2, 'dos')");
    expect(await db.query('SELECT v FROM a')).toEqual([{ v: 'new' }]);
  });

  it('shares what it kept between connections of one file, never keeps a failed read, and forgets everything when asked', async () => {
    const { factory, db, queries } = await workerFile();
    const other = await factory.open(PATH, KEY);
    expect(await db.query('SELECT v FROM b')).toEqual([{ v: 'uno' }]);
    // The write goes through the other connection, yet must drop the answer that `db` kept.
    await other.execute("UPDATE b SET v = 'dos'");
    expect(await db.query('SELECT v FROM b')).toEqual([{ v: 'dos' }]);

    // A rejected answer removes itself from the kept ones, and the schema change that follows
    // clears the rest, so the next read meets the new, empty table instead of the old error.
    await expect(db.query('SELECT v FROM missing')).rejects.toThrow();
    await db.execute('CREATE TABLE missing (v TEXT)');
    expect(await db.query('SELECT v FROM missing')).toEqual([]);

    const start = queries();
    db.forgetReads?.();
    await db.query('SELECT v FROM b');
    expect(queries() - start).toBe(1);
  });
});
