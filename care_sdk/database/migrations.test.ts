/*
 * Builds a database file as an older app version left it, opens it with the current schema
 * functions, and checks that the schema, rows, version number and log lines come out right.
 * `deviceAt` returns the connection factory holding that file. `openCurrent` must open through the
 * same factory, path and key to find it again. Most upgrade tests then compare the result with a
 * newly created database, so creation and upgrade have to end in the same shape. Log checks rely
 * on one module-wide listener, which is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogRecord, Logger } from '#care/utilities/logger.ts';
import { openTestDatabase, schemaShape, TEST_DB_KEY } from './testing/database_test_support.ts';
import { createSchema, type MigrationHooks, upgradeSchema } from './migrations.ts';
import { openDatabase, userVersion } from './open_database.ts';
import { DATABASE_VERSION } from './schema.ts';
import { MemoryConnectionFactory } from './sql/memory_connection_factory.ts';
import type { SqlConnection } from './sql/sql_connection.ts';

// The four tables as version 1 of the app wrote them.
const VERSION_1 = [
  'CREATE TABLE IF NOT EXISTS staff ( displayOrder INTEGER, listenerId INTEGER PRIMARY KEY, name TEXT, bio TEXT, imageURLRaw TEXT, roleRaw TEXT, roleAliasRaw TEXT, isOnline INTEGER, status TEXT, enabled INTEGER, archived INTEGER, showRating INTEGER, channelId TEXT, broadcastChannelId TEXT, tableVersion INTEGER )',
  'CREATE TABLE IF NOT EXISTS user ( userId INTEGER PRIMARY KEY, firstName TEXT, lastName TEXT, hasEmail INTEGER, hasPassword INTEGER, messageListVersion INTEGER, deviceSecurityEnabled INTEGER, onboardComplete INTEGER, tableVersion INTEGER, isAuthenticated INTEGER)',
  'CREATE TABLE IF NOT EXISTS conversations ( channelId TEXT PRIMARY KEY, broadcastChannelId TEXT, listenerUserId INTEGER, staffLastSeenTimeToken INTEGER, userLastSeenTimeToken INTEGER, lastSubscriptionToken INTEGER, newestHistoryToken INTEGER, oldestHistoryToken INTEGER, tableVersion INTEGER)',
  'CREATE TABLE IF NOT EXISTS messages ( messageId TEXT PRIMARY_KEY, listenerId INTEGER, text TEXT, senderId INTEGER, senderDisplayName TEXT, timeToken INTEGER, status INTEGER, isMediaMessage INTEGER, isRPC INTEGER, extraParams TEXT, tableVersion INTEGER )',
];

// Tables as the version that created them wrote them; later versions added columns to these two.
const ACTIVITIES_V5 =
  'CREATE TABLE IF NOT EXISTS activities ( assignmentId INTEGER PRIMARY KEY NOT NULL, activityId TEXT, displayOrder INTEGER, unit TEXT, survey INTEGER, assigned INTEGER, pinned INTEGER, completed INTEGER, started INTEGER, lastCardSeen TEXT, minSupportedVersion INTEGER, imagePath TEXT, path TEXT, contentVersion INTEGER, description TEXT, lesson TEXT, activityType TEXT, color TEXT, name TEXT, previewStyle TEXT, mediaType TEXT, tableVersion INTEGER NOT NULL)';
/**
 * The fixed starting point for devices built at version 7 or later. Keep it as it stands when the
 * current schema changes: with newer columns already here, the later steps that add them would no
 * longer be tested.
 */
const IN_APP_MODALS_V7 =
  'CREATE TABLE IF NOT EXISTS inappmodals ( TABLE_VERSION INTEGER NOT NULL, DISPLAY_ORDER INTEGER NOT NULL, ID INTEGER PRIMARY KEY, CREATED INTEGER, VALID_FROM INTEGER, VALID_UNTIL INTEGER, SHOW_IMMEDIATELY INTEGER, SHOW_EVERYTIME INTEGER, IS_NATIVE_MODAL INTEGER, MODAL_TYPE TEXT, SHOW_BEFORE_APP_VERSION INTEGER, DISMISSIBLE BOOL, HTML TEXT, BUTTON_NAME TEXT, BUTTON_ACTION TEXT, PARAMS TEXT, LAST_SHOWN INTEGER )';

const noHooks: MigrationHooks = { removeWebRoot: async () => undefined };
/**
 * Has to carry the name `captureLogs` filters on. The setup steps log under 'setup' instead, so
 * building an old file adds nothing to the captured records.
 */
const logger = Logger.get('VeloraDB');
const PATH = '/databases/velora.db';

let stopListening: (() => void) | undefined;
// Without this, a listener would go on recording through later tests. The variable is not reset,
// so the stop function may be called again after a test that captured nothing.
afterEach(() => stopListening?.());

/**
 * Keeps a single stop function, so call it at most once per test: a second call would lose the
 * first listener's.
 */
function captureLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  stopListening = Logger.onRecord((r) => {
    if (r.loggerName === 'VeloraDB') records.push(r);
  });
  // The array is live: records logged after this return still appear in it.
  return records;
}

/** A device holding a file as the app of `version` left it: version 1's statements, then each version's own step. */
async function deviceAt(version: number, fill?: (db: SqlConnection) => Promise<void>, tweak?: (db: SqlConnection) => Promise<void>) {
  const factory = await MemoryConnectionFactory.create();
  const db = await factory.open(PATH, TEST_DB_KEY);
  for (const statement of VERSION_1) await db.execute(statement);
  // Runs while only the version 1 tables exist, so inserts may name only version 1 columns, and
  // the rows then pass through every later step.
  await fill?.(db);
  // Does nothing for version 1; for version 4 it runs steps 2, 3 and 4, each in its own
  // transaction.
  for (let step = 2; step <= version; step++) {
    if (step === 5) await db.execute(ACTIVITIES_V5);
    else if (step === 7) {
      // Step 7 is written out by hand like step 5, and has two parts: the new table and the
      // `source` column of `user`.
      await db.execute(IN_APP_MODALS_V7);
      await db.execute('ALTER TABLE user ADD COLUMN source TEXT');
    } else await db.transaction((tx) => upgradeSchema(tx, step - 1, step, Logger.get('setup'), noHooks));
  }
  // Runs after the last step, so it can alter tables that version 1 did not have, such as
  // `library`.
  await tweak?.(db);
  await db.execute(`PRAGMA user_version = ${version}`);
  await db.close();
  return factory;
}

function openCurrent(factory: MemoryConnectionFactory, hooks: MigrationHooks = noHooks) {
  return openDatabase(factory, PATH, TEST_DB_KEY, {
    version: DATABASE_VERSION,
    onCreate: (tx, v) => createSchema(tx, v, logger),
    onUpgrade: (tx, from, to) => upgradeSchema(tx, from, to, logger, hooks),
  });
}

describe('schema creation and upgrades', () => {
  it('a new file gets the ten tables and both indexes, in creation order, at version 25', async () => {
    const logs = captureLogs();
    const { connection } = await openTestDatabase();
    // Row order in `sqlite_master` gives the creation order of a new file. The name filter drops
    // SQLite's own entries, such as the automatic index behind a text primary key.
    const objects = await connection.query("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(objects.map((o) => o.name)).toEqual([
      'staff',
      'user',
      'conversations',
      'messages',
      'idx_timetoken',
      'idx_tableversion',
      'user_preference',
      'activities',
      'contentevents',
      'inappmodals',
      'library',
      'libraryTags',
    ]);
    expect(await userVersion(connection)).toBe(25);
    expect(logs.map((l) => l.message)).toEqual(['Started database creation on version: 25', 'Completed database creation on version: 25']);
  });

  it('a version 1 file keeps its rows, big time tokens included, and ends with the current schema', async () => {
    // Above 2^53 and odd, so a JavaScript number cannot hold it: it would round to
    // 17,000,000,000,000,000 and the comparisons below would fail.
    const token = 17_000_000_000_000_001n;
    const factory = await deviceAt(1, async (db) => {
      await db.execute('INSERT INTO staff (listenerId, name, channelId) VALUES (?, ?, ?)', [7, 'Coach Ann', 'ch-7']);
      await db.execute('INSERT INTO user (userId, firstName, isAuthenticated) VALUES (?, ?, ?)', [42, 'Sam', 1]);
      // The token is bound as text, and the column's INTEGER affinity stores it as a 64-bit
      // integer without passing through a number.
      await db.execute('INSERT INTO conversations (channelId, listenerUserId, newestHistoryToken) VALUES (?, ?, ?)', ['ch-7', 7, String(token)]);
      await db.execute('INSERT INTO messages (messageId, listenerId, text, timeToken) VALUES (?, ?, ?, ?)', ['m1', 7, 'hello', String(token)]);
    });
    const logs = captureLogs();
    const upgraded = await openCurrent(factory);
    // Copied before the fresh database is opened, because that logs its own creation lines to the
    // same listener.
    const upgradeLogs = logs.map((l) => l.message);
    const fresh = await openTestDatabase();
    expect(await schemaShape(upgraded)).toEqual(await schemaShape(fresh.connection));
    expect(await userVersion(upgraded)).toBe(25);
    expect(await upgraded.query('SELECT name, actionDisplayElements, languages FROM staff')).toEqual([
      { name: 'Coach Ann', actionDisplayElements: null, languages: null },
    ]);
    expect(await upgraded.query('SELECT firstName, coachingIntakeComplete FROM user')).toEqual([{ firstName: 'Sam', coachingIntakeComplete: null }]);
    expect(await upgraded.query('SELECT newestHistoryToken FROM conversations')).toEqual([{ newestHistoryToken: token }]);
    expect(await upgraded.query('SELECT text, timeToken FROM messages')).toEqual([{ text: 'hello', timeToken: token }]);
    // Compares the whole list, so a failure logged by any step in between would also fail the
    // test.
    expect(upgradeLogs).toEqual([
      'Started database migration from oldVersion: 1 to newVersion: 25',
      'Completed database migration from oldVersion: 1 to newVersion: 25',
    ]);
  });

  // From 2 and 4 the upgrade itself performs steps 5 and 7; from 6 it starts with the handwritten
  // `activities` table, and from 7 on with both handwritten tables.
  it.each([2, 4, 6, 7, 8, 13, 19, 22, 24])('a version %i file upgrades to exactly the current schema', async (version) => {
    const factory = await deviceAt(version);
    const upgraded = await openCurrent(factory);
    const fresh = await openTestDatabase();
    expect(await schemaShape(upgraded)).toEqual(await schemaShape(fresh.connection));
  });

  it('a version 13 file whose library already has path upgrades with one logged step-14 failure', async () => {
    // SQLite refuses to add a column that exists, so step 14's own ALTER TABLE fails on this file.
    const factory = await deviceAt(13, undefined, (db) => db.execute('ALTER TABLE library ADD COLUMN path TEXT').then(() => undefined));
    const logs = captureLogs();
    const upgraded = await openCurrent(factory);
    expect(await userVersion(upgraded)).toBe(25);
    const failures = logs.filter((l) => l.message === 'DB Exception occurred when executing ALTER TABLE on library table');
    expect(failures).toHaveLength(1);
    expect(failures[0]!.level.name).toBe('INFO');
  });

  it('a web-content folder that cannot be removed is logged once and the upgrade goes on', async () => {
    // Setup uses `noHooks`, so the counter below sees only calls made by the upgrade from 20 to
    // 25.
    const factory = await deviceAt(20);
    const logs = captureLogs();
    let asked = 0;
    const upgraded = await openCurrent(factory, {
      removeWebRoot: async () => {
        asked++;
        throw new Error('folder in use');
      },
    });
    expect(asked).toBe(1);
    expect(await userVersion(upgraded)).toBe(25);
    expect(logs.filter((l) => l.message === 'Exception occurred while trying to delete webRoot folder')).toHaveLength(1);
  });

  it('an upgrade that fails half-way leaves the file at its old version with its rows, and runs again', async () => {
    const factory = await deviceAt(10, (db) => db.execute('INSERT INTO user (userId, firstName) VALUES (?, ?)', [1, 'Kim']).then(() => undefined));
    const failing: MigrationHooks = {
      removeWebRoot: async () => undefined,
    };
    // Step 21 is reached after steps 11 to 20 ran; a failing statement then stops the upgrade.
    await expect(
      openDatabase(factory, PATH, TEST_DB_KEY, {
        version: DATABASE_VERSION,
        onCreate: async () => undefined,
        onUpgrade: async (tx, from, to) => {
          // Stops at 20 although the target is 25, so real schema changes are in the transaction
          // when the next statement fails on a missing table.
          await upgradeSchema(tx, from, 20, logger, failing);
          await tx.execute('ALTER TABLE nowhere ADD COLUMN x TEXT');
          void to;
        },
      }),
    ).rejects.toThrow();
    // Starts from version 10 again, so steps 11 to 20 run a second time and must not meet
    // leftovers of the failed attempt.
    const again = await openCurrent(factory);
    expect(await userVersion(again)).toBe(25);
    expect(await again.query('SELECT firstName FROM user')).toEqual([{ firstName: 'Kim' }]);
    const fresh = await openTestDatabase();
    expect(await schemaShape(again)).toEqual(await schemaShape(fresh.connection));
  });

  it('a file of a newer version is opened as it is', async () => {
    const factory = await MemoryConnectionFactory.create();
    const db = await factory.open(PATH, TEST_DB_KEY);
    await db.execute('CREATE TABLE future (a INTEGER)');
    await db.execute('PRAGMA user_version = 30');
    await db.close();
    let heard: number | undefined;
    const opened = await openDatabase(factory, PATH, TEST_DB_KEY, {
      version: DATABASE_VERSION,
      onCreate: async () => undefined,
      onUpgrade: async () => undefined,
      onNewerVersion: (v) => {
        heard = v;
      },
    });
    // Set only by the callback, which receives the file's version, 30, and not the 25 the app
    // asked for.
    expect(heard).toBe(30);
    expect(await userVersion(opened)).toBe(30);
  });
});
