/*
 * Drives `StaffStore` against a test database whose connection is opened once and shared by all
 * tests, while the tables are emptied and a new store is loaded before each. Expected versions
 * therefore count only the writes a test makes itself. Most tests write through the store and read
 * back through it; some wrap the connection to record the SQL it receives, or change the table
 * directly and then load the store again, because it keeps what it has read.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActionDisplayElements, Staff, type StaffFields } from '#care/models/staff.ts';
import { emptyAllTables, openTestDatabase } from './testing/database_test_support.ts';
import type { SqlConnection } from './sql/sql_connection.ts';
import { StaffStore } from './staff_store.ts';

let connection: SqlConnection;
let store: StaffStore;
/**
 * The listeners of all the tests' stores add to this one counter, so a test that expects no
 * notification first settles and then resets it.
 */
let notified: number;

beforeAll(async () => {
  ({ connection } = await openTestDatabase());
});

beforeEach(async () => {
  // Must come before the load, which takes the change counter from the highest stored version: an
  // empty table gives 0, so a test's first upsert writes version 1.
  await emptyAllTables(connection);
  store = new StaffStore();
  await store.load(connection);
  notified = 0;
  store.addListener(() => notified++);
});

/**
 * Lets one timer turn pass. Notifications are debounced, so a count taken right after an awaited
 * write may come too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The display order equals the id, so `all` answers in id order unless a test overrides it;
 * `fields` is spread last and wins.
 */
const staff = (listenerId: number, fields: Partial<StaffFields> = {}) =>
  new Staff({ listenerId, name: `Coach ${listenerId}`, displayOrder: listenerId, archived: false, isOnline: true, ...fields });
const archivedIds = async () => (await store.all()).filter((s) => s.archived).map((s) => s.listenerId);

describe('StaffStore', () => {
  it('upsert writes every column: an absent bio clears the stored one; rows and records carry the new version', async () => {
    await store.upsert([staff(1, { bio: 'Loves hiking' }), staff(2)]);
    // The null `isOnline` is stored as 0 and reads back as false, not null. Upsert also stamps the
    // version on the record passed in, which is why `again[0]` carries 2.
    const again = [staff(1, { bio: null, isOnline: null })];
    await store.upsert(again);
    const [first] = await store.all();
    expect([first!.bio, first!.isOnline, first!.tableVersion, again[0]!.tableVersion]).toEqual([null, false, 2, 2]);
    await settle();
    expect(notified).toBeGreaterThanOrEqual(1);
  });

  it('round-trips display elements and languages; undecodable stored JSON reads as absent', async () => {
    const elements = ActionDisplayElements.fromJson({ banner: { name: 'si_assessment_banner', listener_id: 5 } });
    await store.upsert([staff(5, { actionDisplayElements: elements, languages: ['en', 'es'], introVideoURL: 'https://v/1' })]);
    const read = (await store.get(5))!;
    expect([read.actionDisplayElements?.data, read.languages, read.introVideoURL]).toEqual([elements!.data, ['en', 'es'], 'https://v/1']);
    // Neither text is complete JSON. Each column has its own fallback: null for the elements, an
    // empty list for the languages.
    await connection.execute("UPDATE staff SET actionDisplayElements = '{bad', languages = '[1' WHERE listenerId = 5");
    // Written behind the store's back: the store reads afresh once it is loaded again.
    await store.load(connection);
    const degraded = (await store.get(5))!;
    expect([degraded.actionDisplayElements, degraded.languages]).toEqual([null, []]);
  });

  it('archiveOmitted archives exactly the rows not listed; an empty list archives all', async () => {
    await store.upsert([staff(1), staff(2), staff(3)]);
    await store.archiveOmitted([staff(2)]);
    expect(await archivedIds()).toEqual([1, 3]);
    // Member 2 is still active, so the write is not skipped, and `NOT IN ()` is true for every row
    // in SQLite.
    await store.archiveOmitted([]);
    expect(await archivedIds()).toEqual([1, 2, 3]);
  });

  it('deleteOmittedArchivedStaff never deletes an active row', async () => {
    await store.upsert([staff(1), staff(2, { archived: true }), staff(3, { archived: true })]);
    // Members 1 and 2 are both omitted, but only 2 is also archived, so only 2 goes.
    await store.deleteOmittedArchivedStaff([staff(3)]);
    expect((await store.all()).map((s) => s.listenerId)).toEqual([1, 3]);
    await store.deleteOmittedArchivedStaff([]);
    expect((await store.all()).map((s) => s.listenerId)).toEqual([1]);
    expect(await store.count()).toBe(1);
  });

  it('all() called while an upsert runs answers after it, with its rows; rows without display order come first', async () => {
    await store.upsert([staff(1)]);
    // Deliberately not awaited, so that the read below is asked for while this write is pending.
    const writing = store.upsert([staff(2, { displayOrder: null }), staff(3)]);
    const reading = store.all();
    await writing;
    // SQLite sorts NULL before any number in ascending order, which puts 2 ahead of 1 and 3.
    expect((await reading).map((s) => s.listenerId)).toEqual([2, 1, 3]);
  });

  it('a failing upsert writes none of its rows, keeps the stored ones, releases the lock and does not notify', async () => {
    await store.upsert([staff(7)]);
    await settle();
    notified = 0;
    // Row 8 comes before the refused row 9 in the same transaction, so its absence afterwards
    // proves a rollback.
    await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON staff WHEN NEW.listenerId = 9 BEGIN SELECT RAISE(ABORT, 'no'); END");
    try {
      await expect(store.upsert([staff(8), staff(9)])).rejects.toThrow('no');
    } finally {
      // The connection outlives this test, so the trigger is dropped even when the expectation
      // fails.
      await connection.execute('DROP TRIGGER refuse');
    }
    await settle();
    expect(notified).toBe(0);
    // This read waits for the store's lock, so it could not answer if the failed write still held
    // it.
    expect((await store.all()).map((s) => s.listenerId)).toEqual([7]);
  });

  it('a refresh that brings the care team as stored writes every member again, each row with the new version; an archiving or deletion that changes nothing is skipped', async () => {
    const statements: string[] = [];
    // Inherits everything from the real connection; only the three methods replaced below are
    // recorded, and each still runs bound to the original.
    const counted = Object.create(connection) as SqlConnection;
    for (const method of ['execute', 'query', 'transactionSteps'] as const) {
      const run = (connection[method] as (...args: unknown[]) => Promise<unknown>).bind(connection);
      (counted as unknown as Record<string, unknown>)[method] = (sql: unknown, ...rest: unknown[]) => {
        // A transaction's writes; what it reads after them counts as a read.
        statements.push(
          Array.isArray(sql)
            ? sql
                .filter((step: { read?: boolean }) => !step.read)
                .map((step: { sql: string }) => step.sql.split(' (')[0])
                .join(' + ')
            : String(sql).split(' (')[0]!,
        );
        return run(sql, ...rest);
      };
    }
    await store.load(counted);
    await store.upsert([staff(1), staff(2)]);
    // Empties the array in place, since the wrappers hold on to this same one; the load and the
    // first upsert no longer count.
    statements.length = 0;

    const again = [staff(2), staff(1)];
    await store.upsert(again);
    expect([again.map((s) => s.tableVersion), (await store.all()).map((s) => s.tableVersion)]).toEqual([
      [2, 2],
      [2, 2],
    ]);
    // Read after the upsert: nothing is left to archive or delete.
    await store.archiveOmitted(again);
    await store.deleteOmittedArchivedStaff(again);
    // One entry means one transaction, and its two halves are the two rows: the text of each step
    // is cut before its column list.
    expect(statements.filter((sql) => !sql.startsWith('SELECT'))).toEqual(['INSERT INTO staff + INSERT INTO staff']);
  });

  it("a care-team load's writes answer the count and the team as they leave them; a clear meanwhile is never undone", async () => {
    const reads: string[] = [];
    const counted = Object.create(connection) as SqlConnection;
    // Records only direct queries. Rows read as a step inside a write's transaction do not pass
    // through here.
    counted.query = (sql, params) => {
      reads.push(sql);
      return connection.query(sql, params);
    };
    await store.load(counted);
    reads.length = 0;
    expect(await store.count()).toBe(0);
    await store.upsert([staff(1), staff(2)]);
    await store.archiveOmitted([staff(1)]);
    await store.upsert([staff(1)]);
    await store.deleteOmittedArchivedStaff([staff(1)]);
    expect([await store.count(), (await store.all()).map((s) => [s.listenerId, s.archived])]).toEqual([1, [[1, false]]]);
    // Only the first count was asked; the later count and team came from the rows each write read
    // in its own transaction.
    expect(reads).toEqual(['select count(*) from staff']);

    const writing = store.upsert([staff(3)]);
    // A clear does not take the store's lock, so it may land before or after the insert. The count
    // is thus compared with what the table really holds, not with a fixed number.
    await store.clear();
    await writing;
    const [stored] = await connection.query('select count(*) as n from staff');
    expect(await store.count()).toBe(Number(stored!.n));
  });

  it('count reads the number of rows, archived ones included', async () => {
    // This answer of 0 is kept by the store, so the next count is right only if the upsert
    // replaces it.
    expect(await store.count()).toBe(0);
    await store.upsert([staff(1), staff(2, { archived: true })]);
    expect(await store.count()).toBe(2);
  });

  it('load resumes the change counter from the highest stored version', async () => {
    await store.upsert([staff(1)]);
    await store.upsert([staff(2)]);
    // A second store on the same table: the rows hold versions 1 and 2, so it takes up 2 and its
    // next write would be 3.
    const reloaded = new StaffStore();
    await reloaded.load(connection);
    expect(reloaded.tableVersion).toBe(2);
  });
});
