/*
 * Runs a UserStore against a real SQL connection and checks each result twice where it matters:
 * through the store's own reads, and through raw column queries that bypass its decoding and its
 * kept answers. One connection serves the whole run, while each test gets emptied tables and a
 * newly loaded store. The later tests temporarily replace methods on that shared connection to
 * count what a merge or a read sends, so they put them back in a finally block. Most expectations
 * on tableVersion rely on the counter starting at 0 for each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClinicalCoverageType } from '#care/models/clinical_coverage_type.ts';
import { DateTime } from '#care/models/date_time.ts';
import { ClinicalTrackingStatus, Language, User, type UserFields } from '#care/models/user.ts';
import { SupportedLanguage } from '#care/utilities/enums/supported_languages.ts';
import { MultipleRecordsFound } from './database_errors.ts';
import { emptyAllTables, openTestDatabase } from './testing/database_test_support.ts';
import type { SqlConnection } from './sql/sql_connection.ts';
import { UserStore } from './user_store.ts';

let connection: SqlConnection;
let store: UserStore;

beforeAll(async () => {
  ({ connection } = await openTestDatabase());
});

beforeEach(async () => {
  // Emptying comes before load, because load takes the counter from the table: leftover rows would
  // start it above 0 and shift the versions the tests expect.
  await emptyAllTables(connection);
  store = new UserStore();
  await store.load(connection);
});

/**
 * The given fields are spread last, so they can override the default first name. A field left out
 * reaches the store as absent.
 */
const user = (userId: number, fields: Partial<UserFields> = {}) => new User({ userId, firstName: 'Sam', ...fields });
/**
 * Reads the raw stored value, such as 0 rather than false. The column name is put into the SQL
 * text because a column cannot be a bound parameter; a missing row gives undefined.
 */
const column = async (name: string, userId = 1) => (await connection.query(`SELECT ${name} AS v FROM user WHERE userId = ?`, [userId]))[0]?.v;

describe('UserStore', () => {
  it('an overlay merge keeps stored values where the record has none, and writes false as 0', async () => {
    await store.merge([user(1, { email: 'sam@example.com', hasEmail: true })]);
    // Null means "no value here" and leaves the stored e-mail alone, whereas false becomes 0, a
    // present value that replaces the stored 1.
    const [merged] = await store.merge([user(1, { email: null, hasEmail: false, lastName: 'Lee' })]);
    expect([merged!.email, merged!.hasEmail, merged!.lastName, merged!.firstName]).toEqual(['sam@example.com', false, 'Lee', 'Sam']);
    expect(await column('hasEmail')).toBe(0);
  });

  it('an absent intake link is stored as the empty text: it reads back absent and clears a stored link', async () => {
    await store.merge([user(1, { pendingIntakeLink: 'https://intake/1' })]);
    expect((await store.get(1))!.pendingIntakeLink).toBe('https://intake/1');
    // toMap turns the absent link into '', which is not null and so overwrites the stored link;
    // decode turns '' back into null.
    await store.merge([user(1)]);
    expect([await column('pendingIntakeLink'), (await store.get(1))!.pendingIntakeLink]).toEqual(['', null]);
  });

  it.each([
    [ClinicalTrackingStatus.ready, 'ready'],
    [ClinicalTrackingStatus.pending_clinical_intake, 'pending_clinical_intake'],
    [ClinicalTrackingStatus.unknown, 'unknown'],
  ])('tracking status %s is stored as %s and reads back', async (status, text) => {
    await store.merge([user(1, { clinicalTrackingStatus: status })]);
    expect([await column('clinicalTrackingStatus'), (await store.get(1))!.clinicalTrackingStatus]).toEqual([text, status]);
  });

  it('maps coverage, languages, source, dates and flags both ways', async () => {
    const joined = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_123);
    const full = user(1, {
      clinicalCoverageType: ClinicalCoverageType.clinical_oop,
      availableLanguages: [new Language(SupportedLanguage.es, 'Español')],
      source: { user: { id: 1 }, subscription: null },
      joinedDate: joined,
      isMinorDependent: true,
      deviceSecurityEnabled: true,
      coachingIntakeComplete: false,
      guardianName: 'Pat',
      employerCouponCode: 'ACME',
      isAuthenticated: true,
    });
    await store.merge([full]);
    expect(await column('clinicalCoverageType')).toBe('CLINICAL OUT OF POCKET');
    const read = (await store.get(1))!;
    // The merge stamps its counter on the map made from the record, not on the record itself, so
    // the expected version 1 has to be laid over the original's map.
    expect(UserStore.toMap(read)).toEqual({ ...UserStore.toMap(full), tableVersion: 1 });
    expect(read.joinedDate!.isAtSameMomentAs(joined)).toBe(true);
  });

  it('an absent languages column reads as an empty list; a bad source reads as absent', async () => {
    // Inserted directly, since merge would serialise a source itself and always write a language
    // list and a coverage text.
    await connection.execute("INSERT INTO user (userId, source) VALUES (1, '{not json')");
    const read = (await store.get(1))!;
    expect([read.availableLanguages, read.source, read.clinicalCoverageType]).toEqual([[], null, ClinicalCoverageType.clinical_unavailable]);
  });

  it('two records with one id give one row and one result, in first-occurrence order; rows carry the counter', async () => {
    // The index map keeps a key at its first position but replaces its value, so id 2 stays ahead
    // of id 1 with the second record's name. The earlier record for id 2 is dropped whole, not
    // overlaid.
    const result = await store.merge([user(2, { firstName: 'A' }), user(1), user(2, { firstName: 'B' })]);
    expect(result.map((u) => [u.userId, u.firstName, u.tableVersion])).toEqual([
      [2, 'B', 1],
      [1, 'Sam', 1],
    ]);
    expect(await connection.query('SELECT count(*) AS n FROM user')).toEqual([{ n: 2 }]);
    await store.merge([user(1)]);
    // Only the row named in the second merge moves to counter 2; the other keeps the version of
    // its own last write.
    expect([await column('tableVersion', 1), await column('tableVersion', 2)]).toEqual([2, 1]);
  });

  it('authenticatedUser: none, one, and a newly signed-in member takes the mark from the previous one', async () => {
    expect(await store.authenticatedUser()).toBeUndefined();
    await store.merge([user(1, { isAuthenticated: true }), user(2, { isAuthenticated: false })]);
    expect((await store.authenticatedUser())!.userId).toBe(1);
    // Member 1 is not in this merge, yet loses the mark: the clearing statement covers the whole
    // table, not just the merged ids.
    await store.merge([user(2, { isAuthenticated: true })]);
    expect((await store.authenticatedUser())!.userId).toBe(2);
    expect(await column('isAuthenticated', 1)).toBe(0);
    // Overlapping sign-ups that each write their own member still leave one signed in.
    await Promise.all([3, 4, 5].map((id) => store.merge([user(id, { isAuthenticated: true })])));
    // The write lock runs the three merges in call order, so 5 is the last to take the mark.
    expect((await store.authenticatedUser())!.userId).toBe(5);
  });

  it('a record without the flag keeps the stored mark; the last marked member of a merge keeps it', async () => {
    // Lists every marked row, where authenticatedUser would throw on more than one.
    const signedIn = async () => (await connection.query('SELECT userId FROM user WHERE isAuthenticated = 1 ORDER BY userId')).map((r) => r.userId);
    await store.merge([user(1, { isAuthenticated: true }), user(2, { isAuthenticated: false })]);
    // No flag anywhere: nothing changes hands.
    await store.merge([user(1), user(2), user(3)]);
    expect(await signedIn()).toEqual([1]);
    // 2 is marked, then 1 (marked as stored) comes later in the list: 1 keeps it.
    await store.merge([user(2, { isAuthenticated: true }), user(1)]);
    // Both rows are marked once the upserts are done. The CASE ranks 2 as 0 and 1 as 1, and the
    // descending order picks rank 1, member 1.
    expect(await signedIn()).toEqual([1]);
    // With the order reversed, member 2 has rank 1 and wins.
    await store.merge([user(1), user(2, { isAuthenticated: true })]);
    expect(await signedIn()).toEqual([2]);
  });

  it('a table left with several signed-in members fails loudly and is repaired to the newest', async () => {
    // Pairs of id and version. The newest, 8, has neither the highest id nor the last place, so
    // ordering by id or insertion would keep the wrong member.
    for (const [id, version] of [
      [7, 3],
      [8, 9],
      [9, 5],
    ]) {
      await connection.execute('INSERT INTO user (userId, tableVersion, isAuthenticated) VALUES (?, ?, 1)', [id, version]);
    }
    await expect(store.authenticatedUser()).rejects.toBeInstanceOf(MultipleRecordsFound);
    // The ids come back newest first, 9 then 7, hence the sort.
    expect((await store.keepNewestAuthenticated()).sort()).toEqual([7, 9]);
    // The failed read above fetched three rows; the write has to forget them, or this call would
    // throw again.
    expect((await store.authenticatedUser())!.userId).toBe(8);
    expect(await store.keepNewestAuthenticated()).toEqual([]);
  });

  it('after a merge the member is answered as written, without reading it back, and a change is always seen', async () => {
    // A second store on the same connection holds no kept answers, so what it returns comes from
    // the table.
    const fresh = async () => {
      const other = new UserStore();
      await other.load(connection);
      return other;
    };
    const asStored = (found: User | undefined) => (found ? UserStore.toMap(found) : found);
    // Bound before being replaced, so the wrapper can still call the real query.
    const query = connection.query.bind(connection);
    const reads: string[] = [];
    connection.query = (sql, params) => {
      reads.push(sql);
      return query(sql, params);
    };
    try {
      // Each merge, and how many of the three reads after it still go to the database (a member it did not write).
      const steps: [string, User[], number][] = [
        ['a new signed-in member', [user(1, { isAuthenticated: true, email: 'sam@example.com' })], 1],
        ['a changed name, the e-mail kept', [user(1, { firstName: 'Kim' })], 1],
        ['the same record again', [user(1, { firstName: 'Kim' })], 1],
        ['another member takes the mark', [user(2, { isAuthenticated: true, lastName: 'Lee' })], 1],
        ['both at once, the first marked again', [user(2, { firstName: 'Jo' }), user(1, { isAuthenticated: true })], 0],
      ];
      for (const [name, users, asked] of steps) {
        await store.merge(users);
        // Drops whatever the merge itself queried, leaving only the three reads that follow.
        reads.length = 0;
        const answered = [await store.authenticatedUser(), await store.get(1), await store.get(2)].map(asStored);
        // Checked before the fresh store runs, because its reads pass through the same counting
        // wrapper.
        expect(reads.length, name).toBe(asked);
        const inTable = await fresh();
        expect(answered, name).toEqual([await inTable.authenticatedUser(), await inTable.get(1), await inTable.get(2)].map(asStored));
      }
      // A clear that ends while the merge's answer is on its way: the merge's rows are not kept.
      const sendSteps = connection.transactionSteps!.bind(connection);
      // Runs the clear after the transaction has finished but before the merge receives its
      // results. The clear goes through lock.reads and not the write lock the merge holds; if it
      // waited for that lock, this await would never end.
      connection.transactionSteps = async (run) => {
        const results = await sendSteps(run);
        await store.clear();
        return results;
      };
      await store.merge([user(1, { firstName: 'Ola' })]);
      expect([await store.authenticatedUser(), await store.get(1)]).toEqual([undefined, undefined]);
    } finally {
      connection.query = query;
      // Deleting removes the override from the object, which uncovers the method it inherits.
      delete connection.transactionSteps;
    }
  });

  // Statements other than the counter's stamp: a merge that changes no value sends only the stamp.
  const fullMerges = () => {
    const sent: string[] = [];
    const steps = connection.transactionSteps?.bind(connection);
    const execute = connection.execute.bind(connection);
    connection.execute = (sql, params) => {
      sent.push(sql);
      return execute(sql, params);
    };
    // transactionSteps is optional on a connection. Where present, a whole transaction counts as
    // one entry, so callers compare with zero and not with an exact number.
    if (steps)
      connection.transactionSteps = (run) => {
        sent.push('transaction');
        return steps(run);
      };
    return {
      // The prefix has to match the SQL text in the store's stamped method; rewording that
      // statement would make stamps count as full writes.
      count: () => sent.filter((sql) => !sql.startsWith('UPDATE user SET tableVersion')).length,
      stop: () => {
        connection.execute = execute;
        if (steps) connection.transactionSteps = steps;
        else delete connection.transactionSteps;
      },
    };
  };

  it('the same member merged again with nothing written between only stamps the counter; each caller gets its own record', async () => {
    const record = (fields: Partial<UserFields> = {}) => [user(1, { isAuthenticated: true, email: 'sam@example.com', ...fields })];
    // Merged before counting starts, since this first write is a full one.
    const [first] = await store.merge(record());
    const sent = fullMerges();
    try {
      // Screens asking one after another, as a sign-in's do with the member the server answered once;
      // a record that leaves the mark absent keeps the stored one.
      const again = [await store.merge(record()), await store.merge(record({ isAuthenticated: null })), await store.merge(record())];
      expect(sent.count()).toBe(0);
      const answers = [first!, ...again.map(([found]) => found!)];
      expect(answers.map((found) => found.tableVersion)).toEqual([1, 2, 3, 4]);
      expect(new Set(answers).size).toBe(4);
      // The versions differ by design, so they are levelled before the other values are compared.
      for (const found of answers) expect({ ...UserStore.toMap(found), tableVersion: 0 }).toEqual({ ...UserStore.toMap(first!), tableVersion: 0 });
      first!.firstName = 'Changed by its caller';
      const [signedIn, stored] = [await store.authenticatedUser(), await column('tableVersion')];
      // Renaming the first caller's record must not reach the kept row, which still says Sam and
      // carries the latest stamp, 4, as the table does.
      expect([signedIn!.firstName, signedIn!.tableVersion, stored]).toEqual(['Sam', 4, 4]);
    } finally {
      sent.stop();
    }
  });

  it('reads of the kept signed-in member each give a record of their own, languages included', async () => {
    const languages = [new Language(SupportedLanguage.es, 'Español')];
    await store.merge([user(1, { isAuthenticated: true, availableLanguages: languages, joinedDate: DateTime.utc(2024, 5, 1) })]);
    const first = (await store.authenticatedUser())!;
    first.firstName = 'Changed by its caller';
    // Decoded values are kept per row and reused, so toUser has to copy the list and each Language
    // in it; otherwise this label and the push below would show up in the next read.
    first.availableLanguages[0]!.label = 'changed';
    first.availableLanguages.push(new Language(SupportedLanguage.en, 'English'));
    const second = (await store.authenticatedUser())!;
    expect(second).not.toBe(first);
    expect([second.firstName, second.availableLanguages.map((l) => l.toJson()), second.joinedDate?.year]).toEqual([
      'Sam',
      [{ code: 'es', label: 'Español' }],
      2024,
    ]);
  });

  // Each case makes the last merge's answer unusable. After the two deletions a bare stamp would
  // update no row and the member would stay missing. The steps are functions because the store is
  // only created in beforeEach.
  it.each<[string, () => Promise<unknown>]>([
    ['another member merged', () => store.merge([user(2, { firstName: 'Kim' })])],
    ['a clear', () => store.clear()],
    ['another tab writing the file', () => connection.execute('DELETE FROM user').then(() => store.forgetReads())],
  ])('the same member merged again after %s is written in full', async (_, between) => {
    await store.merge([user(1, { isAuthenticated: true })]);
    await between();
    // Counting starts after the step in between, so its own statements are left out.
    const sent = fullMerges();
    try {
      const [merged] = await store.merge([user(1, { isAuthenticated: true })]);
      expect(sent.count()).toBeGreaterThan(0);
      expect([merged!.firstName, (await store.authenticatedUser())?.firstName, await column('firstName')]).toEqual(['Sam', 'Sam', 'Sam']);
      expect(await column('tableVersion')).toBe(store.tableVersion);
    } finally {
      sent.stop();
    }
  });

  it('a merge that changes a value is written in full', async () => {
    await store.merge([user(1, { isAuthenticated: true })]);
    const sent = fullMerges();
    try {
      // The stored last name is null and the record brings 'Lee', so one changed column is enough
      // to rule out the stamp.
      const [merged] = await store.merge([user(1, { lastName: 'Lee' })]);
      expect(sent.count()).toBeGreaterThan(0);
      expect([merged!.lastName, await column('lastName'), (await store.authenticatedUser())?.lastName]).toEqual(['Lee', 'Lee', 'Lee']);
    } finally {
      sent.stop();
    }
  });

  it('overlapping merges are serialised: the later one wins', async () => {
    await Promise.all([store.merge([user(1, { firstName: 'First' })]), store.merge([user(1, { firstName: 'Second' })])]);
    expect((await store.get(1))!.firstName).toBe('Second');
    // The counter is raised inside the lock, once per merge, so overlapping calls get 1 and 2 and
    // not the same number.
    expect(store.tableVersion).toBe(2);
  });
});
