/*
 * Runs the encrypted SQLite connection against files held in memory and checks what callers rely
 * on: values come back exactly as bound, failures arrive as typed errors, transactions stay apart
 * from other statements, and the file on the device is unreadable without its key. Tests that look
 * at the file itself close the connection, then read or replace its bytes through the factory. The
 * last test makes the storage layer throw, to see that SQLite gets an error code and the
 * connection stays usable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConnectionFactory } from './memory_connection_factory.ts';
import { unpackRows } from './packed_rows.ts';
import { DatabaseKeyError, DatabaseOpenError, SQLITE_FULL, SQLITE_IOERR, type SqlConnection, SqlError, type SqlValue } from './sql_connection.ts';
import type { VfsMethods } from './carry_over.ts';
import { POOL_FILE_SETUP } from './worker_storage.ts';

const KEY = 'test-key-0123456789';

async function fresh() {
  const factory = await MemoryConnectionFactory.create();
  const db = await factory.open('/db/test.db', KEY);
  return { factory, db };
}

/** The rows of a query, read both ways: as row objects and packed (which must agree). */
async function bothWays(db: SqlConnection, sql: string, params?: readonly SqlValue[]) {
  const rows = await db.query(sql, params);
  // The packed form is optional on the connection type, hence the `!`. Comparing the two here lets
  // each caller test both paths with one expectation.
  expect(unpackRows(await db.queryPacked!(sql, params))).toEqual(rows);
  return rows;
}

describe('encrypted connection', () => {
  it('keeps 64-bit integers exact: bigint beyond 2^53, number below', async () => {
    const { db } = await fresh();
    await db.execute('CREATE TABLE t (a INTEGER, b TEXT)');
    // Above 2^53 a number can hold only even integers up to 2^54, so this odd value would be
    // rounded if it passed through one. The text inserted below is exactly one more, which would
    // make such rounding visible.
    const token = 17_345_678_901_234_567n;
    await db.execute('INSERT INTO t VALUES (?, ?)', [token, 'x']);
    // Needs more than 32 bits but stays below 2^53, so it has to come back as a number; `toEqual`
    // does not take a bigint for it.
    await db.execute('INSERT INTO t VALUES (?, ?)', [1_700_000_000_123, 'y']);
    // A decimal text in an INTEGER column is stored as an integer by affinity.
    await db.execute('INSERT INTO t VALUES (?, ?)', ['17345678901234568', 'z']);
    const rows = await bothWays(db, 'SELECT a, typeof(a) AS t FROM t ORDER BY a');
    expect(rows).toEqual([
      { a: 1_700_000_000_123, t: 'integer' },
      { a: token, t: 'integer' },
      { a: token + 1n, t: 'integer' },
    ]);
    // Either side of the exact range, both signs.
    const edges = [2n ** 53n - 1n, 2n ** 53n, -(2n ** 53n) + 1n, -(2n ** 53n), 2n ** 63n - 1n, -(2n ** 63n), 2n ** 32n - 1n, -(2n ** 31n)];
    await db.execute('DELETE FROM t');
    for (const edge of edges) await db.execute('INSERT INTO t VALUES (?, ?)', [edge, 'edge']);
    const read = await bothWays(db, 'SELECT a FROM t ORDER BY rowid');
    // Values inside the exact range come back as numbers and the others as bigints, so all are
    // brought to bigint before comparing. For example 2^53 - 1 is read as a number.
    expect(read.map((row) => BigInt(row.a as number | bigint))).toEqual(edges);
  });

  it('stores every kind of value as bound: texts of any length and script (empty is not null), negatives, reals, null', async () => {
    const { db } = await fresh();
    // `v` has no declared type, so SQLite converts nothing on the way in and `typeof` tells how
    // each value was bound.
    await db.execute('CREATE TABLE t (n INTEGER, v)');
    // Each repeat takes 6 bytes in UTF-8, 2 for the letter and 4 for the emoji, so the text is
    // 240,000 bytes long. The short text after it in the list would show any remains of the long
    // one.
    const long = 'ü🙂'.repeat(40_000);
    // -2,147,483,649 is one below the smallest 32-bit integer, and the bigint after it lies beyond
    // 2^53 on the negative side. The empty text must come back as text, not as null.
    const values = ['', 'plain', 'café — ünïcödé 🙂', long, 'short after long', -1, -2_147_483_649, -17_345_678_901_234_567n, 2.5, null];
    for (const [n, value] of values.entries()) await db.execute('INSERT INTO t VALUES (?, ?)', [n, value]);
    const rows = await bothWays(db, 'SELECT v, typeof(v) AS type FROM t ORDER BY n');
    expect(rows.map((row) => row.v)).toEqual(values);
    expect(rows.map((row) => row.type)).toEqual(['text', 'text', 'text', 'text', 'text', 'integer', 'integer', 'integer', 'real', 'null']);
  });

  it('answers each blob as its own bytes, which later statements do not overwrite', async () => {
    const { db } = await fresh();
    await db.execute('CREATE TABLE t (n INTEGER, b BLOB)');
    await db.execute('INSERT INTO t VALUES (1, ?), (2, ?)', [new Uint8Array([1, 2, 3]), new Uint8Array([9, 8, 7])]);
    const rows = await db.query('SELECT n, b FROM t ORDER BY n');
    const packed = unpackRows(await db.queryPacked!('SELECT n, b FROM t ORDER BY n'));
    // Gives SQLite a reason to use its memory again between reading the blobs and checking them. A
    // result that was only a view of that memory could change here.
    await db.query("SELECT randomblob(64), 'noise'");
    expect(packed).toEqual(rows);
    expect(rows).toEqual([
      { n: 1, b: new Uint8Array([1, 2, 3]) },
      { n: 2, b: new Uint8Array([9, 8, 7]) },
    ]);
    // A length of 3 shows that the array has a buffer of its own, not a window on a larger one
    // that would be kept alive with it.
    expect((rows[0]!.b as Uint8Array).buffer.byteLength).toBe(3);
  });

  it('binds values as parameters, so quotes and SQL in values are plain data', async () => {
    const { db } = await fresh();
    await db.execute('CREATE TABLE t (a TEXT)');
    const nasty = "x'); DROP TABLE t; --";
    // The answer is the number of rows changed. The query below then proves both that the table
    // still exists and that the text was stored unaltered.
    expect(await db.execute('INSERT INTO t VALUES (?)', [nasty])).toBe(1);
    expect(await db.query('SELECT a FROM t WHERE a = ?', [nasty])).toEqual([{ a: nasty }]);
  });

  it('fails with the statement on a bad statement, and never with the bound values', async () => {
    const { db } = await fresh();
    await db.execute('CREATE TABLE t (a TEXT NOT NULL)');
    const error = await db.execute('INSERT INTO t VALUES (?)', [null]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).sql).toBe('INSERT INTO t VALUES (?)');
    // The cached statement recovers after the failure.
    await db.execute('INSERT INTO t VALUES (?)', ['secret answer']);
    // One placeholder and no value. The same statement has just run with 'secret answer' bound, so
    // a message that included bound values could show it here.
    const wrongCount = await db.execute('INSERT INTO t VALUES (?)', []).catch((e: unknown) => e);
    expect(wrongCount).toBeInstanceOf(SqlError);
    expect(String((wrongCount as Error).message)).not.toContain('secret');
  });

  it('rolls a failed transaction back and commits a good one', async () => {
    const { db } = await fresh();
    await db.execute('CREATE TABLE t (a INTEGER)');
    // The callback's own error must reach the caller after the rollback, not be replaced by a
    // database error.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (1)');
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (2)'));
    expect(await db.query('SELECT a FROM t')).toEqual([{ a: 2 }]);
  });

  it('a statement issued during a transaction waits for it instead of joining it', async () => {
    const { db } = await fresh();
    await db.execute('CREATE TABLE t (a INTEGER)');
    let outside: Promise<number> | undefined;
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (1)');
        // Kept but not awaited here: the statement waits for the transaction to end, so awaiting
        // it inside the callback would leave each waiting for the other.
        outside = db.execute('INSERT INTO t VALUES (2)');
        await Promise.resolve();
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await outside;
    // Had the outside insert joined the transaction, the rollback would have removed row 2 as
    // well.
    expect(await db.query('SELECT a FROM t')).toEqual([{ a: 2 }]);
  });

  it('writes only cipher text: no SQLite header and no stored text in the file', async () => {
    const { factory, db } = await fresh();
    await db.execute('CREATE TABLE m (text TEXT)');
    await db.execute('INSERT INTO m VALUES (?)', ['I have been feeling low all week']);
    await db.close();
    const bytes = Buffer.from(factory.read('/db/test.db')!);
    // An empty file would pass the checks below without proving anything.
    expect(bytes.length).toBeGreaterThan(0);
    // An unencrypted SQLite file starts with these 16 bytes. Latin-1 turns each byte into one
    // character, so cipher text can be compared without decoding errors.
    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
    expect(bytes.includes('feeling low')).toBe(false);
    // SQLite stores the text of each CREATE statement in the file, so the schema has to be hidden
    // as well as the rows.
    expect(bytes.includes('CREATE TABLE')).toBe(false);
  });

  it('a wrong key fails with DatabaseKeyError and leaves the file as it was', async () => {
    const { factory, db } = await fresh();
    await db.execute('CREATE TABLE t (a INTEGER)');
    await db.close();
    const before = factory.read('/db/test.db');
    await expect(factory.open('/db/test.db', 'another-key-999')).rejects.toBeInstanceOf(DatabaseKeyError);
    // Compares the whole file, since a failed attempt must not write to it. Opening it with the
    // right key afterwards shows that it is still usable.
    expect(factory.read('/db/test.db')).toEqual(before);
    const reopened = await factory.open('/db/test.db', KEY);
    expect(await reopened.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
  });

  it('a key with quotes works, and an empty key is refused (it would mean no encryption)', async () => {
    const factory = await MemoryConnectionFactory.create();
    const db = await factory.open('/q.db', "it's a 'key'");
    await db.execute('CREATE TABLE t (a INTEGER)');
    await db.close();
    await expect(factory.open('/q.db', "it's a 'key'")).resolves.toBeDefined();
    await expect(factory.open('/e.db', '')).rejects.toBeInstanceOf(DatabaseOpenError);
  });

  it('answers a key that opens the file again at once, and the passphrase still opens what it wrote', async () => {
    const { factory, db } = await fresh();
    await db.execute('CREATE TABLE t (a TEXT)');
    await db.execute("INSERT INTO t VALUES ('kept')");
    const faster = (await db.reopenKey!())!;
    // A blob literal of 96 hex digits, which is 48 bytes. It goes to `open` in the place of the
    // passphrase.
    expect(faster).toMatch(/^x'[0-9a-f]{96}'$/);
    expect(faster).not.toContain(KEY);
    await db.close();
    const again = await factory.open('/db/test.db', faster);
    expect(await again.query('SELECT a FROM t')).toEqual([{ a: 'kept' }]);
    await again.execute("INSERT INTO t VALUES ('more')");
    // Opening by this key and writing must not change it, so a caller that holds it can go on
    // using it.
    expect(await again.reopenKey!()).toBe(faster);
    await again.close();
    expect(await (await factory.open('/db/test.db', KEY)).query('SELECT a FROM t')).toEqual([{ a: 'kept' }, { a: 'more' }]);
    // A file made anew (another salt) is not opened by the old file's key.
    const other = await factory.open('/db/other.db', KEY);
    // Same passphrase, different file: the key depends on the file's salt too, so the first file's
    // key must fail here.
    await other.execute('CREATE TABLE u (b)');
    await other.close();
    await expect(factory.open('/db/other.db', faster)).rejects.toBeInstanceOf(DatabaseKeyError);
    // A file gone meanwhile is made again by that key with its salt, so the passphrase opens it.
    const made = await factory.open('/db/made.db', faster);
    await made.execute('CREATE TABLE v (c)');
    await made.close();
    expect(await (await factory.open('/db/made.db', KEY)).query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'v' }]);
  });

  it('a damaged file fails to open with a typed error', async () => {
    const { factory, db } = await fresh();
    await db.execute('CREATE TABLE t (a INTEGER)');
    await db.close();
    const bytes = factory.read('/db/test.db')!;
    // Overwrites only the first 64 bytes and leaves the length and the rest as they were, so the
    // damage has to be noticed from the start of the file.
    bytes.fill(0x5a, 0, 64);
    factory.write('/db/test.db', bytes);
    await expect(factory.open('/db/test.db', KEY)).rejects.toBeInstanceOf(DatabaseOpenError);
  });

  // The browser's file writes throw (a full device, a handle the browser took back). Thrown through
  // SQLite, an exception would leave it half way through its own bookkeeping; it must see an error code.
  it.each([
    { refusal: 'a write refused for lack of room', name: 'QuotaExceededError', code: SQLITE_FULL },
    { refusal: 'a write to a handle the browser closed', name: 'InvalidStateError', code: SQLITE_IOERR },
  ])('$refusal fails its statement with SQLite code $code, and the connection goes on reading and, once it may, writing', async ({ name, code }) => {
    const factory = await MemoryConnectionFactory.create(POOL_FILE_SETUP);
    const db = await factory.open('/db/full.db', KEY);
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute("INSERT INTO t VALUES ('kept')");
    const storage = factory.storage as Partial<VfsMethods>;
    // Set on the object itself, this hides the method of its class until it is deleted.
    // `sqliteCodeFor` goes by the error's name: `QuotaExceededError` becomes `SQLITE_FULL`,
    // another name the I/O error of the operation.
    storage.jWrite = () => {
      throw new DOMException('The browser refused the file operation.', name);
    };
    const refused = await db.transaction((tx) => tx.execute("INSERT INTO t VALUES ('refused')")).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(SqlError);
    // The low byte is the primary code. SQLite's extended write error, for instance, is 778, or 3
    // * 256 + 10, and the mask leaves 10, `SQLITE_IOERR`.
    expect((refused as SqlError).code & 0xff).toBe(code);
    // The failed transaction must be fully undone and its lock released, or this read would fail
    // or show the refused row.
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // The VFS's own write, from its class, once more.
    delete storage.jWrite;
    await db.execute("INSERT INTO t VALUES ('later')");
    expect(await db.query('SELECT v FROM t ORDER BY rowid')).toEqual([{ v: 'kept' }, { v: 'later' }]);
  });
});
