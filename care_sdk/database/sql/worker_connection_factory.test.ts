/*
 * Exercises the page's side of the database worker: a `WorkerConnectionFactory` talks over a port
 * to a worker running in the same process, which opens its files on an in-memory device. The first
 * group uses one client and checks what comes back together with what crossed the port, since
 * `worker.messages()` and `worker.sent` show how requests are grouped, shared or left out. The
 * second group gives several tabs one `TabFiles`, whose log records who holds the files and when
 * they change hands. Most cases depend on when a call is made, so where a promise is awaited, or
 * left unawaited, is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { MessageStore } from '../message_store.ts';
import { createSchema } from '../migrations.ts';
import { openDatabase } from '../open_database.ts';
import { DATABASE_VERSION, USER_PREFERENCE_CREATE } from '../schema.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import { Logger } from '#care/utilities/logger.ts';
import { yieldToMain } from '#care/utilities/yield_to_main.ts';
import { describeFailure, packStatements, reviveFailure, unpackStatements } from './database_worker_protocol.ts';
import { MemoryConnectionFactory } from './memory_connection_factory.ts';
import {
  DatabaseCorruptError,
  DatabaseKeyError,
  DatabaseOpenError,
  executeAll,
  executeInTransaction,
  runInTransaction,
  runTransactionsInTurn,
  SqlError,
  type SqlRow,
  TransactionLostError,
} from './sql_connection.ts';
import { UserPreferenceDB } from '../user_preference_store.ts';
import { inProcessDatabaseWorker } from './testing/in_process_worker.ts';
import { TabFiles } from './testing/tab_files.ts';
import { type PageVisibility, requestsInOneMessage, WorkerConnectionFactory } from './worker_connection_factory.ts';

/**
 * The test of the error classes searches the worker's replies for the start of this text, so a
 * change here needs the same change in its pattern, or that check passes without looking for
 * anything.
 */
const KEY = 'worker-key-0123456789';
const PATH = '/databases/test.db';

/**
 * Makes a device, a worker and a factory for the calling case alone, so tables and message counts
 * do not carry over. The device is handed back too, because some cases write raw bytes to it
 * behind the worker's back.
 */
async function workerPair() {
  const device = await MemoryConnectionFactory.create();
  const worker = inProcessDatabaseWorker(async () => device);
  return { device, worker, factory: new WorkerConnectionFactory(worker.port) };
}

/** The app's schema opened through a worker. */
async function workerDatabase() {
  const { factory, worker } = await workerPair();
  const connection = await openDatabase(factory, PATH, KEY, {
    version: DATABASE_VERSION,
    // The device is new, so the schema comes from this call and the upgrade step has nothing to
    // do.
    onCreate: (tx, version) => createSchema(tx, version, Logger.get('test')),
    onUpgrade: async () => {},
  });
  return { connection, worker };
}

describe('database worker client', () => {
  it('carries values both ways as they are: 64-bit integers, bytes, text and null', async () => {
    const { factory } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (a INTEGER, b BLOB, c TEXT)');
    // Larger than 2^53 (9,007,199,254,740,992), so a plain number could not hold it exactly. It
    // has to stay a bigint through the binding, the storage, the comparison in the WHERE clause
    // and the way back.
    const token = 17_345_678_901_234_567n;
    const bytes = new Uint8Array([0, 1, 254, 255]);
    expect(await db.execute('INSERT INTO t VALUES (?, ?, ?)', [token, bytes, null])).toBe(1);
    expect(await db.query('SELECT a, b, c FROM t WHERE a = ?', [token])).toEqual([{ a: token, b: bytes, c: null }]);
    // Rows cross by column and kind of value: no rows, and rows in order, each with its own values.
    await db.execute("INSERT INTO t VALUES (1, NULL, ''), (2.5, x'00', 'é 🙂 ü'), (-0.0, NULL, 'z')");
    expect(await db.query('SELECT a FROM t WHERE a = 7')).toEqual([]);
    // The columns are asked for in another order than the table's, so values matched by position
    // in the table would land under the wrong names. The INTEGER column keeps 2.5 as a real
    // because it has no exact integer form, and stores -0.0 as the integer 0; `toEqual` tells 0
    // from -0, so the sign must be gone. The row with the large token falls outside `a < 3`.
    expect(await db.query('SELECT c, a, b FROM t WHERE a < 3 ORDER BY a DESC')).toEqual([
      { c: 'é 🙂 ü', a: 2.5, b: new Uint8Array([0]) },
      { c: '', a: 1, b: null },
      { c: 'z', a: 0, b: null },
    ]);
    // A batch sends each text once: statements of one text, with and without values, in order.
    await db.execute('DELETE FROM t');
    // The last statement changes the row that the second one inserts, so its count is 1 only if
    // the order is kept; run earlier it would find no row and answer 0. The first and third share
    // a text but not their values, and the second has no values at all.
    const written = await executeAll(db, [
      { sql: 'INSERT INTO t VALUES (?, ?, ?)', params: [token, bytes, 'one'] },
      { sql: "INSERT INTO t VALUES (2, NULL, 'two')" },
      { sql: 'INSERT INTO t VALUES (?, ?, ?)', params: [3, null, 'three'] },
      { sql: 'UPDATE t SET c = ? WHERE a = ?', params: ['two!', 2] },
    ]);
    expect(written).toEqual([1, 1, 1, 1]);
    expect(await db.query('SELECT a, b, c FROM t ORDER BY a')).toEqual([
      { a: 2, b: null, c: 'two!' },
      { a: 3, b: null, c: 'three' },
      { a: token, b: bytes, c: 'one' },
    ]);
    expect(db.path).toBe(PATH);
  });

  it('packs statements that share a list of values with one copy of it, and unpacks each with its own', () => {
    // The same array object is given to the first and the last statement. Its four values are
    // packed once and the 7 follows them, which makes five values in place of nine.
    const rows = [1, 'a', null, 2n];
    const statements = [
      { sql: 'UPDATE t SET a = ?', params: rows },
      { sql: 'SELECT 1' },
      { sql: 'INSERT INTO t VALUES (?)', params: [7] },
      { sql: 'INSERT INTO t VALUES (?, ?, ?, ?)', params: rows },
    ];
    const packed = packStatements(statements);
    expect(packed.values).toEqual([1, 'a', null, 2n, 7]);
    // `structuredClone` does to the packed form what posting it to a worker would, so anything
    // that cannot be cloned fails here.
    const unpacked = unpackStatements(structuredClone(packed));
    expect(unpacked).toEqual(statements);
    // These two shared one array before packing. After unpacking they must not, or a change to one
    // statement's values would show up in the other's.
    expect(unpacked[0]!.params).not.toBe(unpacked[3]!.params);
  });

  it('keeps the driver error classes across the boundary, and the key never crosses back', async () => {
    const { device, factory, worker } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (a TEXT NOT NULL)');
    // The null breaks the NOT NULL rule, and 19 is SQLite's result code for a constraint failure.
    // The code and the statement text must both arrive with the error, because callers look at
    // them.
    const bad = await db.execute('INSERT INTO t VALUES (?)', [null]).catch((e: unknown) => e);
    expect(bad).toBeInstanceOf(SqlError);
    expect(bad).toMatchObject({ code: 19, sql: 'INSERT INTO t VALUES (?)' });
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toBeInstanceOf(SqlError);

    await expect(factory.open(PATH, 'another-key-000000')).rejects.toBeInstanceOf(DatabaseKeyError);
    // Random bytes do not decrypt to a database header, and neither does a real file under the
    // wrong key. The two cannot be told apart from the outside, so both are reported as a key
    // error.
    device.write('/databases/noise.db', crypto.getRandomValues(new Uint8Array(8192)));
    await expect(factory.open('/databases/noise.db', KEY)).rejects.toBeInstanceOf(DatabaseKeyError);
    await expect(factory.open(PATH, '')).rejects.toBeInstanceOf(DatabaseOpenError);

    // `worker.sent` holds traffic in both directions, and a message with an `op` is a request. The
    // open requests have to carry the key, so only the rest is searched. The replacer turns
    // bigints into strings because `JSON.stringify` throws on them.
    const replies = worker.sent.filter((message) => !('op' in message));
    expect(JSON.stringify(replies, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).not.toMatch(/worker-key|another-key/);
    // Four opens: the good key, the other key, the noise file and the empty key. The last one
    // counts as well, so an empty key is refused on the worker's side of the port and not before
    // it.
    expect(worker.sent.filter((message) => 'op' in message && message.op === 'open')).toHaveLength(4);
  });

  it.each([
    new SqlError('no such table: x', 1, 'SELECT * FROM x'),
    new DatabaseKeyError('wrong key'),
    new DatabaseCorruptError('damaged'),
    new DatabaseOpenError('cannot open'),
  ])('revives a $name with its class and fields', (error) => {
    // Cloning keeps plain data but not the class of a custom error, so the failure is described as
    // data first and rebuilt afterwards. Comparing constructors is stricter than `instanceof`,
    // which would also accept a subclass.
    const revived = reviveFailure(structuredClone(describeFailure(error)));
    expect(revived.constructor).toBe(error.constructor);
    expect(revived).toMatchObject({ name: error.name, message: error.message });
    if (error instanceof SqlError) expect(revived).toMatchObject({ code: error.code, sql: error.sql });
  });

  it('runs a transaction alone: other statements wait for it, and a failure rolls back only its own work', async () => {
    const { factory } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (a TEXT)');
    // The promise's executor runs at once, so `inside` is assigned before the transaction below
    // can call it; the `!` tells the compiler so.
    let inside!: () => void;
    const started = new Promise<void>((resolve) => {
      inside = resolve;
    });
    const failing = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t VALUES ('in tx')");
      inside();
      // Give the other caller every chance to slip in before the failure.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await tx.execute("INSERT INTO t VALUES ('in tx too')");
      throw new Error('work failed');
    });
    await started;
    // Asked for while the transaction is open and between its two inserts. If it ran there it
    // would belong to the transaction and vanish with the rollback, so finding 'outside' as the
    // one row left proves both that it waited and that the two earlier inserts were undone.
    const outside = db.execute("INSERT INTO t VALUES ('outside')");
    await expect(failing).rejects.toThrow('work failed');
    await outside;
    expect(await db.query('SELECT a FROM t')).toEqual([{ a: 'outside' }]);

    // The transaction answers what its callback answers, here the one changed row. The count of 2
    // below is this row and 'outside'.
    expect(await db.transaction(async (tx) => tx.execute("INSERT INTO t VALUES ('kept')"))).toBe(1);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('fails an open as an open error when the storage cannot be had, and asks for it again on the next open', async () => {
    const device = await MemoryConnectionFactory.create();
    // Counts how often the worker asks for its storage. The first ask fails with a browser error
    // that is none of the driver's classes, and the caller must still see a `DatabaseOpenError`. A
    // count of 2 shows that the failure was not kept as the answer for later opens.
    let attempts = 0;
    const worker = inProcessDatabaseWorker(async () => {
      attempts += 1;
      if (attempts === 1) throw new DOMException('Access handles are taken', 'NoModificationAllowedError');
      return device;
    });
    const factory = new WorkerConnectionFactory(worker.port);
    await expect(factory.open(PATH, KEY)).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(factory.open(PATH, KEY)).resolves.toMatchObject({ path: PATH });
    expect(attempts).toBe(2);
  });

  it('sends a store merge in a few requests, not one per row, and a failing write in a batch rolls it back whole', async () => {
    const { connection, worker } = await workerDatabase();
    const store = new MessageStore({ readLink: readChatLink, onReceived: () => {} });
    await store.load(connection);
    // Both rounds build the same thousand ids, m0 to m999, and differ in status alone. The first
    // round therefore stores new rows and the second changes them. The time tokens lie above 2^53,
    // hence the bigint arithmetic.
    const messages = (status: ChatMessageStatus) =>
      Array.from(
        { length: 1_000 },
        (_, i) => new ChatMessage(7, `Message ${i}`, { messageId: `m${i}`, senderId: 7, timeToken: 17_600_000_000_000_000n + BigInt(i), status }),
      );
    const requests = () => worker.messages();
    for (const status of [ChatMessageStatus.uploaded, ChatMessageStatus.read]) {
      const before = requests();
      await store.merge(messages(status));
      // Begin, the lookups in chunks, the writes as one batch, commit.
      expect(requests() - before).toBeLessThan(10);
    }
    // The page holds 100 messages, and all of them show the status of the second merge.
    expect((await store.page(7)).map((m) => m.status)).toEqual(Array(100).fill(ChatMessageStatus.read));

    await connection.execute('CREATE TABLE t (a TEXT NOT NULL)');
    // The null in the middle statement breaks NOT NULL after 'first' has been inserted. The empty
    // table afterwards shows that 'first' was rolled back and that 'never' did not run.
    const failed = connection.transaction((tx) =>
      executeAll(tx, [
        { sql: 'INSERT INTO t VALUES (?)', params: ['first'] },
        { sql: 'INSERT INTO t VALUES (?)', params: [null] },
        { sql: 'INSERT INTO t VALUES (?)', params: ['never'] },
      ]),
    );
    await expect(failed).rejects.toMatchObject({ name: 'SqlError', code: 19 });
    expect(await connection.query('SELECT a FROM t')).toEqual([]);
  });

  it('sends statements that wait together in one message, each answered on its own, in the order they were made', async () => {
    const { factory, worker } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (a TEXT UNIQUE)');
    const before = worker.messages();
    const log: string[] = [];
    // Logs a name on success only. A rejection passes through to `allSettled` untouched, which is
    // why 'duplicate' and 'atomic' are absent from the expected log while their code 19 stands in
    // the results.
    const track = <T>(name: string, promise: Promise<T>) =>
      promise.then((value) => {
        log.push(name);
        return value;
      });
    // Nothing between the first three: one message. The transaction keeps its place, and the reads
    // made after it see its writes.
    const first = await Promise.allSettled([
      track('insert x', db.execute("INSERT INTO t VALUES ('x')")),
      track('duplicate', db.execute("INSERT INTO t VALUES ('x')")),
      track('read 1', db.query('SELECT count(*) AS n FROM t')),
      track(
        'tx',
        db.transaction(async (tx) => tx.execute("INSERT INTO t VALUES ('y')")),
      ),
      track('read 2', db.query('SELECT count(*) AS n FROM t')),
      track('atomic', executeInTransaction(db, [{ sql: "INSERT INTO t VALUES ('z')" }, { sql: "INSERT INTO t VALUES ('x')" }])),
      track('read 3', db.query('SELECT count(*) AS n FROM t')),
    ]);
    // The second insert of 'x' fails alone, so the first read counts 1. The transaction adds 'y',
    // which makes 2. The atomic pair inserts 'z', then fails on 'x' and takes 'z' back with it, so
    // the last read still counts 2.
    expect(first.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as SqlError).code))).toEqual([1, 19, [{ n: 1 }], 1, [{ n: 2 }], 19, [{ n: 2 }]]);
    expect(log).toEqual(['insert x', 'read 1', 'tx', 'read 2', 'read 3']);
    // The group, the transaction's begin, write and commit, the read, the atomic set, the read.
    expect(worker.messages() - before).toBe(7);

    // The same read twice with no write between goes once, each caller with rows and bytes of its own;
    // after a write it goes again.
    await db.execute('CREATE TABLE b (v BLOB)');
    await db.execute("INSERT INTO b VALUES (x'0102')");
    const sent = () => worker.sent.filter((message) => 'op' in message && message.op === 'query').length;
    const queriesBefore = sent();
    // `IS NOT` with a bound null keeps the rows that hold bytes. The bound value matters because
    // two reads can share one answer only if both their text and their values agree.
    const read = () => db.query('SELECT v FROM b WHERE v IS NOT ?', [null]);
    // The four calls are made without a pause. The first two have no write between them and share
    // one query; the insert makes the last one go out again, so two queries are counted. The gap
    // in the pattern skips the insert's own answer.
    const [one, two, , three] = await Promise.all([read(), read(), db.execute("INSERT INTO b VALUES (x'03')"), read()]);
    expect(sent() - queriesBefore).toBe(2);
    expect(two).toEqual(one);
    // Overwrites a byte in the first caller's array. If the two callers had been given the same
    // array, the second would now read 9 where it expects 1.
    (one[0]!.v as Uint8Array)[0] = 9;
    expect(two[0]!.v).toEqual(new Uint8Array([1, 2]));
    expect(three).toHaveLength(2);
  });

  it('sends transactions that wait together in one message, each run alone: one that fails rolls back only its own', async () => {
    const { factory, worker } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (a TEXT UNIQUE)');
    const rows = async () => (await db.query('SELECT a FROM t ORDER BY a')).map((row) => row.a);
    // The gate is held by a read on its way; the transactions asked meanwhile wait together.
    let before = worker.messages();
    // This read occupies the connection. The single promise turn after it lets it leave before the
    // transactions are asked for, so that they wait behind it and can be gathered.
    const holding = db.query('SELECT count(*) AS n FROM t');
    await Promise.resolve();
    const waiting = await Promise.allSettled([
      holding,
      executeInTransaction(db, [{ sql: "INSERT INTO t VALUES ('a')" }]),
      executeInTransaction(db, [{ sql: "INSERT INTO t VALUES ('b')" }, { sql: "INSERT INTO t VALUES ('a')" }]),
      runTransactionsInTurn(db, [[{ sql: "INSERT INTO t VALUES ('c')" }], [{ sql: "INSERT INTO t VALUES ('c')" }]]),
      executeInTransaction(db, [{ sql: "INSERT INTO t VALUES ('d')" }]),
    ]);
    // 'a' goes in. The second transaction inserts 'b', fails on the duplicate 'a' and loses 'b'
    // again. `runTransactionsInTurn` keeps its first 'c' and fails on the second, so it rejects
    // although one of its transactions stays. 'd' is not affected. Two messages carry this: the
    // read, then the four calls together.
    expect(waiting.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as SqlError).code))).toEqual([[{ n: 0 }], [1], 19, 19, [1]]);
    expect(worker.messages() - before).toBe(2);
    expect(await rows()).toEqual(['a', 'c', 'd']);

    // A statement between two transactions keeps its place: it sees the first and not the second.
    await db.execute('DELETE FROM t');
    before = worker.messages();
    // Gathering both transactions into one message would move the read before or after the pair.
    // It has to split them instead, giving three messages, and it sees 'x' without 'y'.
    const [, between] = await Promise.all([
      executeInTransaction(db, [{ sql: "INSERT INTO t VALUES ('x')" }]),
      db.query('SELECT a FROM t'),
      executeInTransaction(db, [{ sql: "INSERT INTO t VALUES ('y')" }]),
    ]);
    expect(between).toEqual([{ a: 'x' }]);
    expect(worker.messages() - before).toBe(3);
  });

  it('answers a read asked after a transaction from the same read at its end, unless something may have changed it since', async () => {
    const { factory, worker } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (a TEXT UNIQUE)');
    const queries = () => worker.sent.filter((message) => 'op' in message && message.op === 'query').length;
    // `read` marks a statement whose rows are wanted. Its text is the very one that `read()` below
    // sends, which is what lets the rows gathered in the transaction answer that later query.
    const all = { sql: 'SELECT a FROM t ORDER BY a', read: true };
    const read = async () => (await db.query(all.sql)).map((row) => row.a);
    // The cases run in order on one table, so `seen` grows from one to the next; a case moved
    // elsewhere in the list needs other expected rows. `read` tells whether the later query has to
    // cross to the worker.
    const cases: { name: string; run(): Promise<unknown>; seen: string[]; read: boolean }[] = [
      { name: 'read at its end', run: () => runInTransaction(db, [{ sql: "INSERT INTO t VALUES ('a')" }, all]), seen: ['a'], read: false },
      {
        name: 'read before its own write',
        // The rows read inside the transaction hold 'a' alone, because 'b' is inserted after them.
        // They are out of date by the commit, so the later query must be sent.
        run: () => runInTransaction(db, [all, { sql: "INSERT INTO t VALUES ('b')" }]),
        seen: ['a', 'b'],
        read: true,
      },
      {
        name: 'a write asked for after it',
        // The single insert is asked for after the transaction but before the later query. The
        // transaction's rows end at 'c', so answering from them would miss 'd'.
        run: () => Promise.all([runInTransaction(db, [{ sql: "INSERT INTO t VALUES ('c')" }, all]), db.execute("INSERT INTO t VALUES ('d')")]),
        seen: ['a', 'b', 'c', 'd'],
        read: true,
      },
      {
        name: 'a transaction that failed',
        // The closing insert repeats 'a' and rolls 'e' back, so the rows read on the way show an
        // 'e' that was not kept. The rejection is swallowed here so that the loop can go on to its
        // check.
        run: () => runInTransaction(db, [{ sql: "INSERT INTO t VALUES ('e')" }, all, { sql: "INSERT INTO t VALUES ('a')" }]).catch(() => undefined),
        seen: ['a', 'b', 'c', 'd'],
        read: true,
      },
    ];
    for (const c of cases) {
      const before = queries();
      // The transaction is not awaited before the query is asked for. The query therefore has to
      // wait for it, and may be answered by it.
      const running = c.run();
      const after = read();
      await running;
      expect([await after, queries() - before], c.name).toEqual([c.seen, c.read ? 1 : 0]);
    }
    // Each caller has bytes of its own.
    await db.execute('CREATE TABLE b (v BLOB)');
    // The pattern skips the insert's answer and takes the rows of the SELECT inside the
    // transaction. Its first byte is changed further down, and the copy given to the later query
    // must still read 1, 2.
    const [[, inside]] = await Promise.all([
      runInTransaction(db, [{ sql: "INSERT INTO b VALUES (x'0102')" }, { sql: 'SELECT v FROM b', read: true }]),
      db.query('SELECT v FROM b'),
    ]);
    const again = await db.query('SELECT v FROM b');
    ((inside as SqlRow[])[0]!.v as Uint8Array)[0] = 9;
    expect(again[0]!.v).toEqual(new Uint8Array([1, 2]));
  });

  it('posts a long run of requests in slices a task apart, with what is asked meanwhile behind them, in order', async () => {
    const { factory, worker } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (n INTEGER)');
    const before = worker.messages();
    // Two full slices and five requests over, so exactly three slices are needed whatever the size
    // of a slice is.
    const count = requestsInOneMessage * 2 + 5;
    const writes = Array.from({ length: count }, (_, n) => db.execute('INSERT INTO t VALUES (?)', [n]));
    // Once the first slice is out, the others are still to go, a task each.
    while (worker.messages() === before) await yieldToMain();
    // Fewer than three means that at least the last slice has not left yet. Without this the query
    // below might be asked when nothing is waiting, and its place in the order would prove little.
    expect(worker.messages() - before).toBeLessThan(3);
    const late = db.query('SELECT n FROM t');
    expect(await Promise.all(writes)).toEqual(new Array(count).fill(1));
    // Asked while the slices went out: it ran after every write asked before it.
    expect((await late).map((row) => row.n)).toEqual(Array.from({ length: count }, (_, n) => n));
    // Three slices, the read with the last one or after it.
    expect(worker.messages() - before).toBeGreaterThanOrEqual(3);
    // The query rides with the last slice or goes in a message of its own, hence three or four.
    expect(worker.messages() - before).toBeLessThanOrEqual(4);
  });

  it.each([
    { holdMs: 3, hops: 0, firstTask: 'a few' },
    { holdMs: 15, hops: 4, firstTask: 'one' },
  ])(
    'answers the callers of a long list of replies in order, $firstTask to the first task when each holds the page $holdMs ms',
    async ({ holdMs, hops, firstTask }) => {
      const { factory } = await workerPair();
      const db = await factory.open(PATH, KEY);
      const answered: number[] = [];
      let answeredWhenAnotherTaskRan: number | undefined;
      const reads = Array.from({ length: 40 }, (_, n) =>
        db.query('SELECT ? AS n', [n]).then(async ([row]) => {
          // The first caller to be answered posts a message to itself. Its handler runs as a task
          // of its own, so the number it records is how many callers had been served before the
          // page got to do something else.
          if (answered.length === 0) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              answeredWhenAnotherTaskRan = answered.length;
              // An open port with a listener can keep the process running, so it is closed once
              // its one message has come.
              channel.port1.close();
            };
            channel.port2.postMessage(null);
          }
          // A caller whose next steps take a while, some promises after its answer.
          for (let i = 0; i < hops; i++) await Promise.resolve();
          // Spins without giving way, as a caller with heavy work would. With four hops the work
          // starts several promise turns after the answer, so the time is not yet spent when the
          // answer's own callback first gives way.
          const until = performance.now() + holdMs;
          while (performance.now() < until);
          answered.push(row!.n as number);
        }),
      );
      await Promise.all(reads);
      expect(answered).toEqual(Array.from({ length: 40 }, (_, n) => n));
      // The page had a task of its own between the first callers and the last.
      expect(answeredWhenAnotherTaskRan).toBeGreaterThan(0);
      // (Its own message was posted behind the next answer's task.)
      expect(answeredWhenAnotherTaskRan).toBeLessThan(firstTask === 'one' ? 3 : 40);
    },
  );

  it('counts each statement text as often as the worker runs it, in batches and transactions too, and each read by its values', async () => {
    const { factory } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (a INTEGER)');
    const insert = 'INSERT INTO t VALUES (?)';
    await executeInTransaction(
      db,
      [1, 2, 3].map((a) => ({ sql: insert, params: [a] })),
    );
    await executeAll(db, [{ sql: insert, params: [4] }, { sql: 'DELETE FROM t WHERE a = 1' }]);
    // The value differs from call to call while the text stays the same, which separates the two
    // counts below: one by text, the other by text and values.
    const read = (a: number) => db.query('SELECT a FROM t WHERE a = ?', [a]);
    await read(2);
    // A write to its table between: the read runs again.
    await db.execute('DELETE FROM t WHERE a = 9');
    await read(2);
    await read(2);
    await read(3);
    // Two reads made together with nothing between them cross once, so they run once.
    await Promise.all([read(4), read(4)]);
    const { byStatement, byRead } = factory.traffic();
    // Three inserts from the transaction and one from the batch.
    expect(byStatement[insert]).toBe(4);
    expect(byStatement['DELETE FROM t WHERE a = 1']).toBe(1);
    // The value 2 runs twice: once at first and once after the DELETE, though that removed no row;
    // the third ask is answered from what was kept. The value 3 runs once, and the pair for 4
    // shares a single run, which makes four.
    expect(byStatement['SELECT a FROM t WHERE a = ?']).toBe(4);
    // A key of `byRead` is JSON whose second element is the list of values, so `[1][0]` is the
    // number the read was asked with.
    expect(Object.entries(byRead).map(([key, n]) => [JSON.parse(key)[1][0], n])).toEqual([
      [2, 2],
      [3, 1],
      [4, 1],
    ]);
  });

  it('stores a set of preferences in one message, and one that fails leaves the old ones', async () => {
    const { connection, worker } = await workerDatabase();
    const store = new UserPreferenceDB();
    await store.load(connection);
    // Of the 21 entries, those at 0, 3, 6 and so on up to 18 are null, seven in number. A null
    // leaves no row, which is why 14 rows are expected.
    const config = Array.from({ length: 21 }, (_, i): [string, unknown] => [`k${i}`, i % 3 === 0 ? null : { i }]);
    const before = worker.messages();
    await store.setPreferences(config, 5);
    expect(worker.messages() - before).toBe(1);
    const stored = await connection.query('SELECT name, value FROM user_preference ORDER BY name');
    expect(stored).toHaveLength(14);
    // Makes the second write of the next call fail inside SQLite, after 'k1' has been changed. The
    // rows must then equal the ones read before, so the change to 'k1' has to be undone.
    await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON user_preference WHEN NEW.name = 'k20' BEGIN SELECT RAISE(ABORT, 'full'); END");
    await expect(
      store.setPreferences(
        [
          ['k1', 'changed'],
          ['k20', 'changed'],
        ],
        5,
      ),
    ).rejects.toMatchObject({ name: 'SqlError' });
    expect(await connection.query('SELECT name, value FROM user_preference ORDER BY name')).toEqual(stored);
  });

  // `stored` lists k0 to k3 afterwards. A failure at k2 keeps the new k0 and the removal of k1,
  // and leaves k2 and k3 as they were. A `Map` fails without the trigger because it cannot be
  // encoded, yet the two writes before it must still be made.
  it.each([
    { third: 'cannot be written', value: 'new', refused: true, stored: ['new', undefined, 'old', 'old'] },
    { third: 'cannot be encoded', value: new Map(), refused: false, stored: ['new', undefined, 'old', 'old'] },
    { third: 'is written', value: 'new', refused: false, stored: ['new', undefined, 'new', 'new'] },
  ])('stores preferences in turn, in one message, each before the next: when the third $third', async ({ value, refused, stored }) => {
    const { connection, worker } = await workerDatabase();
    const store = new UserPreferenceDB();
    await store.load(connection);
    const names = ['k0', 'k1', 'k2', 'k3'];
    await store.setPreferences(
      names.map((name) => [name, 'old']),
      5,
    );
    if (refused) await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON user_preference WHEN NEW.name = 'k2' BEGIN SELECT RAISE(ABORT, 'full'); END");
    const before = worker.messages();
    const writing = store.setPreferencesInTurn(
      [
        ['k0', 'new'],
        ['k1', null],
        ['k2', value],
        ['k3', 'new'],
      ],
      5,
    );
    // The last name holds 'new' only in the case where nothing fails, so its expected value also
    // tells whether the call should resolve.
    if (stored[3] === 'new') await writing;
    else await expect(writing).rejects.toThrow();
    // One message even where the third write fails, so the writes are not sent one by one with a
    // wait for each answer.
    expect(worker.messages() - before).toBe(1);
    // What the store keeps answers as the file holds.
    const fresh = new UserPreferenceDB();
    await fresh.load(connection);
    for (const reader of [store, fresh]) expect(await Promise.all(names.map((name) => reader.getPreference('string', name, 5)))).toEqual(stored);
  });

  it('sends the preference writes asked for while one is on its way in one message; one that fails there fails only its caller', async () => {
    const { connection, worker } = await workerDatabase();
    const store = new UserPreferenceDB();
    await store.load(connection);
    const values = async () => Object.fromEntries((await connection.query('SELECT name, value FROM user_preference')).map((row) => [row.name, row.value]));
    let before = worker.messages();
    const first = store.setPreference('a', 1, 7);
    // Asked for while the first waits for its answer.
    await Promise.resolve();
    // The first write has left and is awaiting its answer, so these three gather behind it and go
    // as the second message. The later value of 'a' wins, and the null for 'c' leaves no row.
    const together = [store.setPreference('a', 2, 7), store.setPreference('b', 'x', 7), store.setPreference('c', null, 7)];
    await Promise.all([first, ...together]);
    expect([worker.messages() - before, await values()]).toEqual([2, { a: '2', b: '"x"' }]);

    await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON user_preference WHEN NEW.name = 'bad' BEGIN SELECT RAISE(ABORT, 'full'); END");
    before = worker.messages();
    // The trigger refuses 'bad' and so undoes the message that carried the three together. Each is
    // then sent alone, giving four messages, and the two good writes succeed without their callers
    // noticing the first failure.
    const answers = await Promise.allSettled([store.setPreference('a', 3, 7), store.setPreference('bad', 1, 7), store.setPreference('b', 'y', 7)]);
    expect(answers.map((answer) => answer.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The three together, rolled back whole, then each alone.
    expect([worker.messages() - before, await values()]).toEqual([4, { a: '3', b: '"y"' }]);
    expect(await store.getPreference('int', 'a', 7)).toBe(3);
  });

  it('sends no preference write that stores what the table holds, unless a write is under way or the kept values were forgotten', async () => {
    const { connection, worker } = await workerDatabase();
    const store = new UserPreferenceDB();
    await store.load(connection);
    // Reads through a store that has kept nothing, so the answer comes from the table and not from
    // what `store` remembers.
    const fresh = async (name: string) => {
      const reader = new UserPreferenceDB();
      await reader.load(connection);
      return reader.getPreference('string', name, 7);
    };
    await store.setPreferences(
      [
        ['a', 'one'],
        ['b', 'two'],
      ],
      7,
    );
    expect(await store.getPreference('string', 'a', 7)).toBe('one');

    // 'a' already holds 'one', 'absent' has no row to remove, and 'b' is known from the write
    // above although it was not read since. None of the three needs a message.
    let before = worker.messages();
    await store.setPreferences(
      [
        ['a', 'one'],
        ['absent', null],
      ],
      7,
    );
    await store.setPreferencesInTurn([['b', 'two']], 7);
    expect(worker.messages() - before).toBe(0);

    // Asked while a change of it is on its way: the later value is written, and stays.
    before = worker.messages();
    // The table still holds 'one' when the second call is made. Compared with that alone, the call
    // would look needless and be dropped, and 'new' would stay.
    await Promise.all([store.setPreference('a', 'new', 7), store.setPreference('a', 'one', 7)]);
    expect(worker.messages() - before).toBeGreaterThan(0);
    expect([await store.getPreference('string', 'a', 7), await fresh('a')]).toEqual(['one', 'one']);
    // A write of another name on its way does not hide what the table holds.
    before = worker.messages();
    // The write of 'c' goes out, while 'b' is recognised as unchanged even with that write under
    // way, so one message is enough.
    await Promise.all([store.setPreference('c', 'three', 7), store.setPreference('b', 'two', 7)]);
    expect([worker.messages() - before, await fresh('c')]).toEqual([1, 'three']);

    // Another writer changed it, and the kept values were forgotten: written again.
    const other = new UserPreferenceDB();
    await other.load(connection);
    await other.setPreference('b', 'changed', 7);
    // `other` wrote to the same table without `store` knowing, so `store` still takes 'two' for
    // the current value. Without forgetting it, the write below would be skipped and 'changed'
    // would remain.
    store.forgetReads();
    await store.setPreference('b', 'two', 7);
    expect(await fresh('b')).toBe('two');
  });

  it('fails the pending and later calls when the worker dies', async () => {
    const { factory, worker } = await workerPair();
    const db = await factory.open(PATH, KEY);
    await db.execute('CREATE TABLE t (a INTEGER)');
    // This answer is kept by the client, which sets up the check after the crash that the same
    // read is refused and not answered from memory.
    expect(await db.query('SELECT a FROM t')).toEqual([]);
    const pending = db.query('SELECT 1 AS one');
    worker.crash('out of memory');
    await expect(pending).rejects.toThrow(/database worker stopped: out of memory/);
    // A read kept before fails too, rather than answering from a file no longer reachable.
    await expect(db.query('SELECT a FROM t')).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(factory.open(PATH, KEY)).rejects.toBeInstanceOf(DatabaseOpenError);
  });
});

/** A tab of the app: its own worker on the device's shared files, and a page that can be hidden. */
// A raw key: these cases are about the hand-over, and deriving a passphrase costs a quarter second
// of CPU at each open (three or four per case), which a loaded machine stretches into many seconds.
const TAB_KEY = `x'${'5e'.repeat(32)}'`;
/** A passphrase, which the cipher derives its key from: only where the derivation is what a case reads. */
const PASSPHRASE = 'tab-passphrase-0123';

/**
 * Builds a worker with its own claim on the shared files and a page whose state the test controls.
 * The listeners do nothing until the factory registers its own, so `show` and `freeze` can be
 * called before that.
 */
function tab(files: TabFiles, name: string) {
  const worker = inProcessDatabaseWorker({ claim: files.claim(name) });
  let listener: (visible: boolean) => void = () => {};
  let freezeListener: (frozen: boolean) => void = () => {};
  let visible = true;
  const page: PageVisibility = { visible: () => visible, onChange: (l) => (listener = l), onFreezeChange: (l) => (freezeListener = l) };
  return {
    factory: new WorkerConnectionFactory(worker.port, page),
    show(shown: boolean) {
      // Set before the listener is told, so a listener that asks `page.visible()` gets the new
      // state.
      visible = shown;
      listener(shown);
    },
    freeze(frozen: boolean) {
      freezeListener(frozen);
    },
  };
}

/** A promise and the call that settles it. */
function signal(): [Promise<void>, () => void] {
  // Assigned while the promise is being made, so the function handed back is ready to be called at
  // once.
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return [settled, settle];
}

/**
 * Answers 'waiting' after 50 ms without cancelling the promise, so a test can await the same one
 * again later. A rejection within that time comes through as a rejection.
 */
const settledSoon = <T>(promise: Promise<T>) =>
  Promise.race([promise.then(() => 'settled'), new Promise((resolve) => setTimeout(() => resolve('waiting'), 50))]);

describe('database files shared by tabs', () => {
  it('hands the files to the tab that opens them, and back to the first when it uses them again', async () => {
    const files = new TabFiles(await MemoryConnectionFactory.create());
    const first = tab(files, 'first');
    const a = await first.factory.open(PATH, TAB_KEY);
    await a.execute('CREATE TABLE t (a TEXT)');
    await a.execute("INSERT INTO t VALUES ('from the first tab')");
    expect(await a.query('SELECT a FROM t')).toEqual([{ a: 'from the first tab' }]);

    const second = tab(files, 'second');
    const b = await second.factory.open(PATH, TAB_KEY);
    expect(await b.query('SELECT a FROM t')).toEqual([{ a: 'from the first tab' }]);
    await b.execute("INSERT INTO t VALUES ('from the second tab')");

    // The first tab's connection number still works: it is opened again once the second lets go.
    // The read it kept is read again, as the other tab may have written the table.
    expect(await a.query('SELECT a FROM t')).toEqual([{ a: 'from the first tab' }, { a: 'from the second tab' }]);
    // Three turns for two tabs. The second gives the files up although it has not been closed,
    // since it is idle when the first asks.
    expect(files.log).toEqual(['first holds', 'first lets go', 'second holds', 'second lets go', 'first holds']);
  });

  it('takes the files back with the key derived at the first hand-over, and with the passphrase where that no longer opens them', async () => {
    const device = await MemoryConnectionFactory.create();
    const opened: string[] = [];
    // Notes which kind of key an open uses before passing it on; whatever is not the passphrase
    // itself is logged as derived.
    const files = new TabFiles({ open: (path, key) => (opened.push(key === PASSPHRASE ? 'passphrase' : 'derived'), device.open(path, key)) });
    const first = tab(files, 'first');
    const second = tab(files, 'second');
    const a = await first.factory.open(PATH, PASSPHRASE);
    await a.execute('CREATE TABLE t (a TEXT)');
    const b = await second.factory.open(PATH, PASSPHRASE);
    await b.execute("INSERT INTO t VALUES ('from the second tab')");
    expect(await a.query('SELECT a FROM t')).toEqual([{ a: 'from the second tab' }]);
    expect(await b.query('SELECT a FROM t')).toEqual([{ a: 'from the second tab' }]);
    // Each tab's first open uses the passphrase. When either takes the files back it uses its
    // derived key, which spares it the slow derivation.
    expect(opened).toEqual(['passphrase', 'passphrase', 'derived', 'derived']);
    // Made anew meanwhile (another salt): the derived key no longer opens it, the passphrase does.
    const other = await device.open('/db/other.db', PASSPHRASE);
    await other.execute('CREATE TABLE u (b)');
    await other.close();
    // Replaces the file with one made under the same passphrase. The derived key depends on the
    // salt as well, so it no longer fits; the log then shows it tried first and the passphrase
    // after it.
    device.write(PATH, device.read('/db/other.db')!);
    expect(await a.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'u' }]);
    expect(opened.slice(4)).toEqual(['derived', 'passphrase']);
  });

  it('tells the page each time its files went to the other tab, after the replies of what ran before, so that kept reads are read again', async () => {
    const files = new TabFiles(await MemoryConnectionFactory.create());
    const first = tab(files, 'first');
    const a = await first.factory.open(PATH, TAB_KEY);
    await a.execute(USER_PREFERENCE_CREATE);
    const preferences = new UserPreferenceDB();
    await preferences.load(a);
    await preferences.setPreference('kRecentSearches', ['sleep'], 1);
    let letGo = 0;
    // The kept value has to be dropped here, because the other tab may write as soon as the files
    // are gone. Without this the last read would still answer 'sleep'.
    a.onFilesLetGo?.(() => {
      letGo += 1;
      preferences.forgetReads();
    });
    expect(await preferences.getPreference('list', 'kRecentSearches', 1)).toEqual(['sleep']);

    const second = tab(files, 'second');
    const b = await second.factory.open(PATH, TAB_KEY);
    const theirs = new UserPreferenceDB();
    await theirs.load(b);
    await theirs.setPreference('kRecentSearches', ['calm'], 1);
    // The second tab works on its own connection, so nothing it awaits shows that the first page
    // has heard the notice. The pause leaves time for it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(letGo).toBe(1);
    expect(await preferences.getPreference('list', 'kRecentSearches', 1)).toEqual(['calm']);
  });

  it('lets go only between transactions: an ask during one waits for its commit', async () => {
    const files = new TabFiles(await MemoryConnectionFactory.create());
    const first = tab(files, 'first');
    const a = await first.factory.open(PATH, TAB_KEY);
    await a.execute('CREATE TABLE t (a INTEGER)');
    const [started, inside] = signal();
    const written = a.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
      inside();
      await new Promise((resolve) => setTimeout(resolve, 30));
      await tx.execute('INSERT INTO t VALUES (2)');
    });
    await started;
    // Asked for while the first tab's transaction pauses between its inserts. Finding both rows
    // afterwards shows that the files were handed over after the commit, not during the pause.
    const b = await tab(files, 'second').factory.open(PATH, TAB_KEY);
    await written;
    expect(await b.query('SELECT a FROM t ORDER BY a')).toEqual([{ a: 1 }, { a: 2 }]);
    expect(files.log.slice(0, 2)).toEqual(['first holds', 'first lets go']);
  });

  // A tab the browser froze between two statements of its transaction: told of the freeze, its worker
  // lets go as soon as it is asked; not told, once the transaction has been silent a while.
  it.each([
    ['frozen', true],
    ['silent', false],
  ])('a tab %s in the middle of a transaction lets another tab have the files: the transaction is rolled back and the tab hears so', async (_case, told) => {
    const files = new TabFiles(await MemoryConnectionFactory.create());
    const first = tab(files, 'first');
    const a = await first.factory.open(PATH, TAB_KEY);
    await a.execute('CREATE TABLE t (a TEXT)');
    const [started, inside] = signal();
    const [woken, wake] = signal();
    // The callback stops after its first insert and stays silent until `wake` is called, with the
    // transaction open in the worker all the while.
    const written = a.transaction(async (tx) => {
      await tx.execute("INSERT INTO t VALUES ('before the freeze')");
      inside();
      await woken;
      await tx.execute("INSERT INTO t VALUES ('after it')");
    });
    // The transaction may fail before the test gets to its check. This handler keeps that from
    // being reported as unhandled, and the later `rejects` still sees the error.
    written.catch(() => undefined);
    await started;
    if (told) first.freeze(true);

    // Resolves only when the first tab has given the files up. Where it was not told of the
    // freeze, that takes as long as the worker's patience with a silent transaction.
    const b = await tab(files, 'second').factory.open(PATH, TAB_KEY);
    await b.execute("INSERT INTO t VALUES ('from the second tab')");
    expect(files.log.slice(0, 3)).toEqual(['first holds', 'first lets go', 'second holds']);

    if (told) first.freeze(false);
    // The callback now sends its second insert, whose transaction is gone. It must be refused: run
    // on its own, it would leave 'after it' in the table as half of a transaction.
    wake();
    await expect(written).rejects.toBeInstanceOf(TransactionLostError);
    // Nothing of it was kept; the tab goes on with the files the second tab wrote.
    expect(await a.query('SELECT a FROM t')).toEqual([{ a: 'from the second tab' }]);
    await a.transaction(async (tx) => tx.execute("INSERT INTO t VALUES ('again')"));
    expect(await a.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('a tab that is only slow in the middle of a transaction keeps the files until it commits', async () => {
    const files = new TabFiles(await MemoryConnectionFactory.create());
    const a = await tab(files, 'first').factory.open(PATH, TAB_KEY);
    await a.execute('CREATE TABLE t (a INTEGER)');
    // Twelve pauses of 100 ms make the transaction last over a second, though no single silence is
    // long. A limit on the whole length would cut it off; one on the silence between statements
    // does not.
    const written = a.transaction(async (tx) => {
      for (let i = 0; i < 12; i++) {
        await tx.execute('INSERT INTO t VALUES (?)', [i]);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    // Gives the transaction time to begin, so that the second tab's request arrives in the middle
    // of it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const b = await tab(files, 'second').factory.open(PATH, TAB_KEY);
    await written;
    expect(await b.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 12 }]);
  });

  it('a hidden tab that lost the files waits to be shown before it asks for them again', async () => {
    const files = new TabFiles(await MemoryConnectionFactory.create());
    const first = tab(files, 'first');
    const a = await first.factory.open(PATH, TAB_KEY);
    await a.execute('CREATE TABLE t (a INTEGER)');
    // Hidden before the second tab asks, which also shows that a hidden tab still gives the files
    // up.
    first.show(false);
    const second = tab(files, 'second');
    const b = await second.factory.open(PATH, TAB_KEY);
    await b.execute('INSERT INTO t VALUES (7)');

    const read = a.query('SELECT a FROM t');
    expect(await settledSoon(read)).toBe('waiting');
    first.show(true);
    expect(await read).toEqual([{ a: 7 }]);
    expect(files.log).toEqual(['first holds', 'first lets go', 'second holds', 'second lets go', 'first holds']);
  });

  it('a tab opened beside a busy one runs its statements, in a few turns rather than one hand-over each', async () => {
    const files = new TabFiles(await MemoryConnectionFactory.create());
    const first = tab(files, 'first');
    const a = await first.factory.open(PATH, TAB_KEY);
    await a.execute('CREATE TABLE t (a INTEGER)');
    const secondTurns = () => files.log.filter((entry) => entry === 'second holds').length;
    // The first tab never rests: one short statement after another, as a launch or a long merge does.
    // It stops only when the second is done, or once the files have gone back and forth far more often
    // than a few turns take (sent straight back, the second's statements would never run).
    let busy = true;
    const working = (async () => {
      // Sends the next insert as soon as the last is answered. The limit of five turns ends the
      // loop even if the second tab never gets done, so the test fails at its check and does not
      // hang.
      for (let i = 0; busy && secondTurns() <= 5; i++) await a.execute('INSERT INTO t VALUES (?)', [i]);
    })();
    try {
      const b = await tab(files, 'second').factory.open(PATH, TAB_KEY);
      for (let i = 0; i < 30; i++) await b.query('SELECT count(*) AS n FROM t');
    } finally {
      // Stops the loop and waits for its last insert even when the second tab's work throws, so
      // nothing goes on writing after the case has ended.
      busy = false;
      await working;
    }
    expect(secondTurns()).toBeLessThanOrEqual(3);
  });

  it('a tab opened hidden takes free files at once, and waits while another tab holds them', async () => {
    const files = new TabFiles(await MemoryConnectionFactory.create());
    const background = tab(files, 'background');
    background.show(false);
    const a = await background.factory.open(PATH, TAB_KEY);
    await a.execute('CREATE TABLE t (a INTEGER)');
    const front = tab(files, 'front');
    // Takes the files from the background tab and keeps them, so the late tab meets a holder where
    // the background tab met none. That is the one difference between the two hidden opens.
    await front.factory.open(PATH, TAB_KEY);

    const late = tab(files, 'late');
    late.show(false);
    const opening = late.factory.open(PATH, TAB_KEY);
    expect(await settledSoon(opening)).toBe('waiting');
    late.show(true);
    await expect(opening).resolves.toMatchObject({ path: PATH });
  });
});
