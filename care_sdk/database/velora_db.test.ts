/*
 * Runs VeloraDB and its StoreSet against a device held in memory, so that several app starts can
 * share one encrypted file. A test usually opens the file with one database object, writes through
 * its stores, then checks the outcome through a restarted copy of the device, a second raw
 * connection or the stored bytes. Stores come in two ways: handed over as a full set, or built by
 * StoreSet when first read, and the second way needs the later stores' code loaded beforehand. The
 * last groups decrypt the files after a clear, and start again from files copied in the middle of
 * a write.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { Conversation } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { LibraryTag } from '#care/models/library_tag.ts';
import { Staff } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import { type LogRecord, Logger } from '#care/utilities/logger.ts';
import { DatabaseNotLoadedError } from './database_errors.ts';
import { readableContent } from './testing/cipher_pages.ts';
import { memoryPlatform, restartedDevice, TEST_DB_KEY } from './testing/database_test_support.ts';
import { MemoryConnectionFactory } from './sql/memory_connection_factory.ts';
import { POOL_FILE_SETUP } from './sql/worker_storage.ts';
import { DatabaseKeyError, type SqlConnection, type SqlConnectionFactory, type SqlExecutor } from './sql/sql_connection.ts';
import { createStores } from './testing/all_stores.ts';
import { loadLaterStores, StoreSet, storeFactories, VeloraDB } from './velora_db.ts';

/**
 * The path VeloraDB puts together itself: the platform's directory plus the default file name,
 * which applies because the settings below leave `dbName` null. Raw connections and byte reads
 * depend on it matching exactly.
 */
const PATH = '/databases/velora.db';
const settings =
  (dbPassword: string | null = TEST_DB_KEY) =>
  () => ({ dbName: null, dbPassword });

/**
 * Holds the latest log listener's unsubscribe function. It is not reset after use, so the hook
 * below calls the same function again after later tests.
 */
let stopListening: (() => void) | undefined;
afterEach(() => {
  stopListening?.();
});

/** A new app start: fresh stores, a new database object. */
function appStart(platformFactory: SqlConnectionFactory, password: string | null = TEST_DB_KEY): VeloraDB {
  // Links in messages are read by the app's own reader, while the callback for received messages
  // does nothing.
  const stores = createStores({ messages: { readLink: readChatLink, onReceived: () => {} } });
  // `connectionFactory` comes after the spread so that opens go through the factory passed in.
  // That matters for the wrapper made by `interruptingFactory`, which has nothing but `open`; the
  // cast satisfies the type and adds no device methods to it.
  return new VeloraDB(
    settings(password),
    { ...memoryPlatform(platformFactory as MemoryConnectionFactory), connectionFactory: async () => platformFactory },
    stores,
  );
}

/**
 * The time token grows with the length of the id, not its number: "m1", "m2" and "m3" all get
 * 17600000000000002, while "later" gets 17600000000000005. Messages with ids of equal length
 * therefore can't be told apart by time.
 */
const message = (id: string, text: string) =>
  new ChatMessage(7, text, { messageId: id, senderId: 7, timeToken: 17_600_000_000_000_000n + BigInt(id.length), status: ChatMessageStatus.uploaded });

const contentEvent = () =>
  new ContentEvent({
    originId: 'e1',
    name: 'next',
    card: 'card-1',
    assignmentId: 10,
    activityId: 'breathing',
    contentVersion: 3,
    timestamp: DateTime.fromMillisecondsSinceEpoch(1_000),
    outgoing: true,
  });

describe('VeloraDB', () => {
  it('loads the stores in order after opening "velora.db" in the databases folder, and logs both ends', async () => {
    const records: LogRecord[] = [];
    // The logger name is checked first, so records from other loggers are not pushed and the exact
    // list compared below holds VeloraDB's own.
    stopListening = Logger.onRecord((r) => r.loggerName === 'VeloraDB' && records.push(r));
    const device = await MemoryConnectionFactory.create();
    const db = appStart(device);
    // The store object exists before the file is open, but it has no connection yet. The same call
    // after loading resolves to undefined, which tells "no such user" from "not loaded".
    await expect(db.users.get(1)).rejects.toBeInstanceOf(DatabaseNotLoadedError);
    await db.loadDatabase();
    expect(db.databasesDirectory).toBe('/databases');
    expect(device.paths()).toContain(PATH);
    // The two middle messages come from creating the schema, which is given the database's own
    // logger and runs inside `initDatabase`, so they fall between the two that `load` writes. The
    // 25 is written out here and has to follow `DATABASE_VERSION` when the schema version changes.
    expect(records.map((r) => r.message)).toEqual([
      'Started loading database',
      'Started database creation on version: 25',
      'Completed database creation on version: 25',
      'Completed loading database',
    ]);
    await expect(db.users.get(1)).resolves.toBeUndefined();
  });

  it('what one app start stores is there at the next, and the counters resume', async () => {
    const device = await MemoryConnectionFactory.create();
    const first = appStart(device);
    await first.loadDatabase();
    await first.users.merge([new User({ userId: 1, firstName: 'Sam', isAuthenticated: true, onboardComplete: true })]);
    await first.messages.merge([message('m1', 'hello coach')]);
    await first.preferences.setPreference('kHasRatedApp', true, 1);

    const second = appStart(await restartedDevice(device));
    await second.loadDatabase();
    expect((await second.authenticatedUser())?.firstName).toBe('Sam');
    expect(await second.isOnboardFinished()).toBe(true);
    expect((await second.messages.page(7)).map((m) => m.text)).toEqual(['hello coach']);
    expect(await second.preferences.getPreference('bool', 'kHasRatedApp', 1)).toBe(true);
    // The second start has written nothing, so each 1 was read from the file: the first start made
    // one merge into each of these tables.
    expect([second.users.tableVersion, second.messages.tableVersion]).toEqual([1, 1]);
  });

  it('a file made before the lookup indexes gets them at its next open', async () => {
    const device = await MemoryConnectionFactory.create();
    const first = appStart(device);
    await first.loadDatabase();
    // A second connection to the same file, beside the one the database holds, since VeloraDB
    // keeps its own private.
    const raw = await device.open(PATH, TEST_DB_KEY);
    const indexes = async (connection: SqlConnection) =>
      (await connection.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name")).map((r) => r.name);
    expect(await indexes(raw)).toContain('idx_messages_messageid');
    // Dropping the indexes imitates an older file while its schema version stays current. Neither
    // creation nor an upgrade is due at the next open, so the indexes must come back through
    // `openStatements`, which includes `LOOKUP_INDEXES`. The two names left out are not dropped,
    // yet still belong in the full list expected below.
    for (const name of await indexes(raw)) if (!['idx_timetoken', 'idx_tableversion'].includes(String(name))) await raw.execute(`DROP INDEX ${name}`);
    await raw.close();

    const second = appStart(await restartedDevice(device));
    await second.loadDatabase();
    // `loadDatabase` returns no connection, so the file is opened once more through
    // `initDatabase`, which does.
    const reopened = await second.initDatabase();
    expect(await indexes(reopened)).toEqual([
      'idx_activities_activityid',
      'idx_activities_survey',
      'idx_contentevents_assignment_created',
      'idx_messages_messageid',
      'idx_tableversion',
      'idx_timetoken',
    ]);
  });

  it('a wrong key fails typed, loads no store and leaves the data for the right key', async () => {
    const device = await MemoryConnectionFactory.create();
    const first = appStart(device);
    await first.loadDatabase();
    await first.users.merge([new User({ userId: 1, firstName: 'Sam' })]);
    const restarted = await restartedDevice(device);
    // Read before the failed attempt, so that the comparison after it shows the open with the
    // wrong key changed no byte of the file.
    const bytes = restarted.read(PATH);

    const wrong = appStart(restarted, 'WrongKey00000000');
    await expect(wrong.loadDatabase()).rejects.toBeInstanceOf(DatabaseKeyError);
    // `load` awaits `initDatabase` before it hands anything to the stores, so a failed open leaves
    // them all without a connection.
    await expect(wrong.users.get(1)).rejects.toBeInstanceOf(DatabaseNotLoadedError);
    expect(restarted.read(PATH)).toEqual(bytes);

    // A new database object is needed here: `loadDatabase` keeps the promise of its first call, a
    // rejected one included, and would return that same failure again.
    const right = appStart(restarted);
    await right.loadDatabase();
    expect((await right.users.get(1))?.firstName).toBe('Sam');
  });

  it('refuses to open without a password rather than writing an unencrypted file', async () => {
    const device = await MemoryConnectionFactory.create();
    // The password is checked before the platform is asked for its connection factory, so the
    // failure comes before anything could create a file. That is why the device has no paths at
    // all.
    await expect(appStart(device, null).loadDatabase()).rejects.toThrow('no database password');
    expect(device.paths()).toEqual([]);
  });

  it('the file on disk holds no SQLite header and no stored text', async () => {
    const device = await MemoryConnectionFactory.create();
    const db = appStart(device);
    await db.loadDatabase();
    await db.messages.merge([message('m1', 'I could not sleep again last night')]);
    await db.users.merge([new User({ userId: 1, firstName: 'Sam', email: 'sam@example.com' })]);
    // Goes over every file the device holds, so a journal or log left beside the database is
    // checked too.
    for (const path of device.paths()) {
      const bytes = Buffer.from(device.read(path)!);
      // An unencrypted SQLite file begins with these 15 characters followed by a zero byte.
      // Latin-1 maps each byte to one character, so encrypted bytes can't make the decoding fail.
      expect(bytes.subarray(0, 15).toString('latin1')).not.toBe('SQLite format 3');
      // The last two strings are schema text rather than member data: SQLite stores each table's
      // CREATE statement in the file, so they would show up if the schema pages were left
      // unencrypted.
      for (const plain of ['could not sleep', 'sam@example.com', 'CREATE TABLE', 'messages']) expect(bytes.includes(plain)).toBe(false);
    }
  });

  it('clear empties every table and later writes carry higher counters', async () => {
    const device = await MemoryConnectionFactory.create();
    const db = appStart(device);
    await db.loadDatabase();
    await db.users.merge([new User({ userId: 1, isAuthenticated: true })]);
    await db.messages.merge([message('m1', 'hi')]);
    await db.preferences.setPreference('k', 1, 1);
    await db.clear();
    const look = await device.open(PATH, TEST_DB_KEY);
    // These are table names, which differ from the store names in places: `users` writes to
    // `user`, `preferences` to `user_preference` and `modals` to `inappmodals`. A new table has to
    // be added here to be covered.
    const tables = ['staff', 'user', 'conversations', 'messages', 'user_preference', 'activities', 'contentevents', 'inappmodals', 'library', 'libraryTags'];
    const counts = await Promise.all(tables.map(async (t) => Number((await look.query(`SELECT count(*) AS n FROM ${t}`))[0]!.n)));
    expect(counts).toEqual(tables.map(() => 0));
    expect(await db.isOnboardFinished()).toBe(false);
    const [again] = await db.users.merge([new User({ userId: 2 })]);
    // The first user merge had counter 1 and its row is gone, yet this one gets 2. A count
    // restarted from the empty table would give 1 again, a number already used for other data.
    expect(again!.tableVersion).toBe(2);
  });
});

// The factories of the later stores throw `StoreCodeNotLoadedError` until their code has arrived,
// so the load has to finish before any test of this group reads such a store. The loaded code is
// kept at module level, so one load serves the whole group.
describe('stores built at their first use', () => {
  // Code the app fetches after its first page; the feature facades wait for it.
  beforeAll(loadLaterStores);

  /** An app start whose stores are built when first asked for, as the app builds them. */
  function lazyStart(factory: MemoryConnectionFactory): { db: VeloraDB; stores: StoreSet } {
    const stores = new StoreSet(storeFactories({ messages: { readLink: readChatLink, onReceived: () => {} } }));
    // VeloraDB uses a StoreSet as it is. A plain object of stores would go through `StoreSet.of`,
    // which takes all ten at once and would defeat the purpose of this helper.
    const db = new VeloraDB(settings(), { ...memoryPlatform(factory), connectionFactory: async () => factory }, stores);
    return { db, stores };
  }

  it('the open builds none; a store first used after it reads and writes at once, counting on from the stored counter', async () => {
    const device = await MemoryConnectionFactory.create();
    const first = appStart(device);
    await first.loadDatabase();
    await first.users.merge([new User({ userId: 1, firstName: 'Sam', isAuthenticated: true })]);
    await first.messages.merge([message('m1', 'one')]);
    await first.messages.merge([message('m2', 'two')]);

    const { db, stores } = lazyStart(await restartedDevice(device));
    // Reading the getter is enough to build the store. There is no connection yet, so this one
    // gets the file during `loadDatabase`, unlike `messages` below, which is built after the open
    // and gets the file while being built.
    const early = db.users;
    await db.loadDatabase();
    expect((['users', 'messages', 'staff', 'modals'] as const).map((name) => stores.isBuilt(name))).toEqual([true, false, false, false]);
    expect(early.tableVersion).toBe(1);
    // Used in the same moment it is built: the write waits for the counter.
    const [written] = await db.messages.merge([message('m3', 'three')]);
    // Two merges in the first start left the stored counter at 2, so this one must be 3. Had the
    // write not waited for the counter to be read, it would have started from a lower number.
    expect(written!.tableVersion).toBe(3);
    expect(db.messages).toBe(stores.messages);
    // Sorted because the three messages share one time token, which leaves their order on the page
    // open.
    expect((await db.messages.page(7)).map((m) => m.text).sort()).toEqual(['one', 'three', 'two']);
    expect((await db.authenticatedUser())?.firstName).toBe('Sam');
  });

  it("each of the database's ten stores is its set's, built by the first read of that one alone", async () => {
    const { db, stores } = lazyStart(await MemoryConnectionFactory.create());
    const names = [
      'preferences',
      'users',
      'staff',
      'conversations',
      'messages',
      'activities',
      'contentEvents',
      'contentLibrary',
      'libraryTags',
      'modals',
    ] as const;
    // After step i exactly the first i + 1 names are built: at i = 2 that is `preferences`,
    // `users` and `staff`, with the other seven still false. No file is opened here, since
    // building a store needs no connection.
    for (const [i, name] of names.entries()) {
      expect(stores.isBuilt(name)).toBe(false);
      expect(db[name]).toBe(stores[name]);
      expect(names.map((n) => stores.isBuilt(n))).toEqual(names.map((_, j) => j <= i));
    }
  });

  // Raised on every activity write and shared by the tests of this group, so no two activities
  // carry the same assignment id. Tests should not rely on its value.
  let assignmentId = 0;
  /** A write to each later store, the table it lands in, and whether the store counts its changes. */
  const laterWrites = [
    { name: 'staff', table: 'staff', counted: true, write: (db: VeloraDB) => db.staff.upsert([new Staff({ listenerId: 7, name: 'Coach 7' })]) },
    {
      name: 'conversations',
      table: 'conversations',
      counted: true,
      write: (db: VeloraDB) => db.conversations.merge([new Conversation({ channelId: 'c7', listenerUserId: 7 })]),
    },
    { name: 'messages', table: 'messages', counted: true, write: (db: VeloraDB) => db.messages.merge([message('m1', 'one')]) },
    { name: 'contentEvents', table: 'contentevents', counted: true, write: (db: VeloraDB) => db.contentEvents.merge([contentEvent()]) },
    {
      name: 'activities',
      table: 'activities',
      counted: true,
      write: (db: VeloraDB) => db.activities.merge([new Activity({ assignmentId: ++assignmentId, activityId: 'breathing', name: 'Breathing' })]),
    },
    // The library's tables keep no counter: a wipe by name empties them alone.
    {
      name: 'contentLibrary',
      table: 'library',
      counted: false,
      write: (db: VeloraDB) => db.contentLibrary.merge([new LibraryActivity({ actingId: 'sleep' })]),
    },
    { name: 'libraryTags', table: 'libraryTags', counted: false, write: (db: VeloraDB) => db.libraryTags.merge([new LibraryTag({ slug: 'mood' })]) },
    // Its counter is a column of another name.
    { name: 'modals', table: 'inappmodals', counted: true, write: (db: VeloraDB) => db.modals.merge([new InAppModal({ id: 1, displayOrder: 0 })]) },
  ] as const;

  /** A device whose later stores each wrote twice (their counters at 2), restarted with stores built at their first use and the file open. */
  async function restartedWithLaterRows(): Promise<{ db: VeloraDB; stores: StoreSet; device: MemoryConnectionFactory }> {
    const device = await MemoryConnectionFactory.create();
    const first = appStart(device);
    await first.loadDatabase();
    // The writes run one after the other, so each counted store ends at exactly 2, the number the
    // tests below build on.
    for (const { write } of laterWrites) for (let i = 0; i < 2; i++) await write(first);
    const restarted = await restartedDevice(device);
    // Nothing reads a store getter before the file is opened, so the set is handed back with no
    // store built.
    const { db, stores } = lazyStart(restarted);
    await db.loadDatabase();
    return { db, stores, device: restarted };
  }

  it('clear empties the tables of the later stores never built without building them, and each one built afterwards counts on above the rows removed', async () => {
    const { db, stores, device } = await restartedWithLaterRows();
    await db.clear();
    const look = await device.open(PATH, TEST_DB_KEY);
    for (const { name, table } of laterWrites) {
      // Asked through `isBuilt` because reading `db[name]` would itself build the store.
      expect(stores.isBuilt(name)).toBe(false);
      expect((await look.query(`SELECT count(*) AS n FROM ${table}`))[0]!.n).toBe(0);
    }
    // A second clear (a sign-in's, after the logout's) finds empty tables: the counters still go on from the first.
    await db.clear();
    // The first clear found counter 2 in each counted table and the second finds no rows. StoreSet
    // keeps the higher of the two, max(2, 0) = 2, so the store built by this write counts on to 3.
    for (const { name, table, counted, write } of laterWrites) {
      await write(db);
      const store = db[name];
      const rows = Number((await look.query(`SELECT count(*) AS n FROM ${table}`))[0]!.n);
      // The name is part of the compared value so that a failure shows which store it concerns.
      // Library stores have no `tableVersion` and compare as null; the single row is the one just
      // written.
      expect([name, 'tableVersion' in store ? store.tableVersion : null, rows]).toEqual([name, counted ? 3 : null, 1]);
    }
  });

  it('a later store built while the wipe of its table runs reads nothing of what the wipe removes, and counts on above it', async () => {
    const { db } = await restartedWithLaterRows();
    // Not awaited on purpose. `clear` runs synchronously up to its first await, so the wipe of
    // `messages` has begun and its counter promise is recorded before the next line builds the
    // store. If the getter were read first, the store would count as built and empty its table
    // itself, which is a different path.
    const clearing = db.clear();
    const page = db.messages.page(7);
    const written = db.messages.merge([message('m3', 'three')]);
    await clearing;
    expect(await page).toEqual([]);
    // The store is loaded with the promise of the wipe's highest counter, 2, so its first write
    // waits for that and takes 3 even though the rows are being removed meanwhile.
    expect((await written)[0]!.tableVersion).toBe(3);
    expect((await db.messages.page(7)).map((m) => m.text)).toEqual(['three']);
  });

  it('clear before the file is open fails as a store would, leaving the later stores unbuilt', async () => {
    const { db, stores } = lazyStart(await MemoryConnectionFactory.create());
    // `staff` comes first in the clearing order and is not built, so the error reported is the one
    // StoreSet rejects with when it has no connection. With no connection, rebuilding the file is
    // skipped as well.
    await expect(db.clear()).rejects.toBeInstanceOf(DatabaseNotLoadedError);
    expect(stores.isBuilt('messages')).toBe(false);
  });
});

// Every member's file has the same key (an environment setting), so whatever a logout leaves in the
// file's free pages or its log, the next member's app could decrypt.
describe('after a clear, nothing of the member who left can be decrypted from the files', () => {
  // A distinctive text that neither the schema nor the next member's data contains, so finding it
  // in the decrypted files means something of this member is left.
  const marker = 'Zephyrine-Quillon-7d1c';

  it.each([
    ['a rollback journal', [] as readonly string[]],
    ['a write-ahead log, as the browser keeps its files', POOL_FILE_SETUP],
  ])('with %s', async (_journal, setup) => {
    const device = await MemoryConnectionFactory.create(setup);
    const db = appStart(device);
    await db.loadDatabase();
    await db.users.merge([new User({ userId: 1, firstName: marker, email: `${marker}@example.com`, isAuthenticated: true })]);
    // Each message is a little over 400 characters, about 16,000 in all. That is more than one
    // page at SQLite's default size of 4096 bytes, so the clear has several pages to deal with.
    await db.messages.merge(Array.from({ length: 40 }, (_, i) => message(`m-${i}`, `${marker} wrote ${i}: ${'I could not sleep. '.repeat(20)}`)));
    await db.preferences.setPreference('kWorkflows', marker, 1);
    // Reads both files afresh on each call. The log has to be included, because it can hold page
    // versions that are not in the database file yet, or older ones still carrying deleted rows.
    const stillReadable = () => readableContent({ db: device.read(PATH)!, wal: device.read(`${PATH}-wal`) }, TEST_DB_KEY).includes(marker);
    // The reader sees what the member stored.
    expect(stillReadable()).toBe(true);

    // Three steps work together here: the deletes run with `secure_delete` on, VACUUM rebuilds the
    // file without free pages, and the checkpoint then truncates the log. The checkpoint has to
    // come last, since with a write-ahead log VACUUM itself writes its pages there.
    await db.clear();
    expect(stillReadable()).toBe(false);
    // The file goes on working for the next member, and keeps their data.
    await db.users.merge([new User({ userId: 2, firstName: 'Next', isAuthenticated: true })]);
    expect((await db.authenticatedUser())?.firstName).toBe('Next');
    expect(readableContent({ db: device.read(PATH)!, wal: device.read(`${PATH}-wal`) }, TEST_DB_KEY).includes('Next')).toBe(true);
  });
});

/** Copies the device's files after the `stopAfter`-th statement, as if the process ended there. */
function interruptingFactory(device: MemoryConnectionFactory, stopAfter: number, snapshot: Map<string, Uint8Array>): SqlConnectionFactory {
  // One count for the whole factory, shared by every connection it opens and every transaction on
  // them.
  let count = 0;
  const capture = () => {
    // The equality holds once, so one copy is taken however many statements follow. All paths are
    // copied together, because a database file and its journal make sense only as a pair from the
    // same moment.
    if (++count === stopAfter) for (const path of device.paths()) snapshot.set(path, device.read(path)!);
  };
  const wrap = (executor: SqlExecutor): SqlExecutor => ({
    async execute(sql, params) {
      // The copy is taken after the statement has finished, so its effect on the files is
      // included. A statement that throws is not counted.
      const changes = await executor.execute(sql, params);
      capture();
      return changes;
    },
    // Reads pass straight through and do not move the count.
    query: (sql, params) => executor.query(sql, params),
  });
  return {
    async open(path, key) {
      const connection = await device.open(path, key);
      const wrapped: SqlConnection = {
        path: connection.path,
        ...wrap(connection),
        // The executor inside a transaction is wrapped too, as its statements would otherwise go
        // uncounted and no copy could fall in the middle of one. The begin and commit belong to
        // the inner connection and are not counted.
        transaction: (work) => connection.transaction((tx) => work(wrap(tx))),
        close: () => connection.close(),
      };
      // The wrapper leaves out `onFilesLetGo` and `forgetReads`; VeloraDB calls both with `?.`, so
      // a connection without them works.
      return wrapped;
    },
  };
}

/**
 * Runs `work` on a restarted copy of a device holding `kWorkflows` = "old", with the process "ending"
 * after statement `stopAfter`; answers the app start that follows on what was left on disk.
 */
async function startAfterInterruption(stopAfter: number, work: (db: VeloraDB) => Promise<void>): Promise<VeloraDB> {
  const device = await MemoryConnectionFactory.create();
  const setup = appStart(device);
  await setup.loadDatabase();
  await setup.preferences.setPreference('kWorkflows', 'old', 1);
  const snapshot = new Map<string, Uint8Array>();
  // Only this start goes through the counting factory; the setup that stored "old" used the plain
  // device.
  const interrupted = appStart(interruptingFactory(await restartedDevice(device), stopAfter, snapshot));
  await interrupted.loadDatabase();
  // The work runs to its end and nothing is really stopped. The interruption exists in the copied
  // files alone, which is why the next start gets a new device instead of a restart of this one.
  await work(interrupted);
  // Guards against a `stopAfter` higher than the number of statements run: with no copy, the next
  // start would open a brand-new database and prove nothing about interruption.
  expect(snapshot.size).toBeGreaterThan(0);
  const after = await MemoryConnectionFactory.create();
  // A journal in the copy is written back beside its database, since SQLite needs it to roll back
  // a half-finished transaction at the next open.
  for (const [path, bytes] of snapshot) after.write(path, bytes);
  const next = appStart(after);
  await next.loadDatabase();
  return next;
}

describe('a write interrupted between statements', () => {
  it.each([1, 2, 4, 5])('after statement %i of a merge, the next start loads and reads every store', async (stopAfter) => {
    const next = await startAfterInterruption(stopAfter, async (db) => {
      await db.messages.merge(Array.from({ length: 4 }, (_, i) => message(`m${i}`, `text ${i}`)));
      await db.preferences.setPreference('kWorkflows', 'new', 1);
    });
    const page = await next.messages.page(7);
    // A merge is one transaction: all of it or none.
    expect([0, 4]).toContain(page.length);
    // The preference is written after the merge, so a copy taken before that write is complete
    // holds "old". Either value is accepted, but a missing one is not.
    expect(['old', 'new']).toContain(await next.preferences.getPreference('string', 'kWorkflows', 1));
    await next.messages.merge([message('later', 'still works')]);
    // Counted from whichever page was found: 0 becomes 1 and 4 becomes 5. This shows the recovered
    // file takes writes as well as reads.
    expect((await next.messages.page(7)).length).toBe(page.length + 1);
  });

  it('inside the preference write (between its delete and insert) the next start still finds the old value', async () => {
    // The first statement after loading is the preference's delete; its insert has not run yet.
    const next = await startAfterInterruption(1, (db) => db.preferences.setPreference('kWorkflows', 'new', 1));
    expect(await next.preferences.getPreference('string', 'kWorkflows', 1)).toBe('old');
  });
});
