/*
 * Checks the preference store against an in-memory SQL database, and the key builders against
 * literal key texts. One connection serves all tests, while the tables are emptied and a new store
 * is loaded before each. Several tests go past the store with direct SQL, to see the stored text,
 * to plant rows or to make an insert fail. The store keeps the values it has read, so a test that
 * changes rows directly must load it again before reading them. Change notifications are
 * debounced, so tests wait for `settle` before they look at the count.
 */
import type { JsonKind } from '#care/models/json/json_kinds.ts';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyAllTables, openTestDatabase } from './testing/database_test_support.ts';
import { MultipleRecordsFound } from './database_errors.ts';
import type { SqlConnection } from './sql/sql_connection.ts';
import { UserPreferenceDB, UserPreferenceJSONFormatError, UserPreferenceStore, UserPreferenceTypeMismatchError } from './user_preference_store.ts';
import { UserPreferenceKeys } from './user_preference_keys.ts';

let connection: SqlConnection;
let store: UserPreferenceStore;
let notified: number;

beforeAll(async () => {
  ({ connection } = await openTestDatabase());
});

beforeEach(async () => {
  // The database outlives each test, so rows must go before the new store loads. A new store also
  // starts with no kept values and with no listener from an earlier test.
  await emptyAllTables(connection);
  store = UserPreferenceStore.withDB();
  await store.load(connection);
  notified = 0;
  store.addListener(() => notified++);
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the debounced
 * notifier its turn before `notified` is read or reset.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserPreferenceDB', () => {
  it('round-trips every value form as JSON, per member', async () => {
    const cases: [string, unknown, JsonKind][] = [
      ['kHasRatedApp', true, 'bool'],
      ['kRateAppDeclinedCount', 3, 'int'],
      ['kSuicideHotline', '988', 'string'],
      ['kFormCodeFieldValues', { zip: '10001' }, 'map'],
      ['kRecentSearches', ['sleep', 'anxiety'], 'list'],
      // A caller's own JSON text is stored as a JSON string and reads back as that same text.
      ['kAcceptedPolicyIDs', '[1,2,3]', 'string'],
    ];
    for (const [name, value, type] of cases) {
      await store.setPreference(name, value, 42);
      // Only the first read for member 42 queries the table. Later writes update the values the
      // store then keeps, so later reads in this loop answer from memory.
      expect(await store.getPreference(type, name, 42)).toEqual(value);
      expect(await store.getPreference(type, name, 43)).toBeUndefined();
    }
    // Looks at the row itself: the seven characters `[1,2,3]` are stored as nine, with JSON quotes
    // around them, which is why they read back as text and not as a list.
    const [row] = await connection.query('SELECT value FROM user_preference WHERE name = ?', ['kAcceptedPolicyIDs']);
    expect(row!.value).toBe('"[1,2,3]"');
  });

  it('answers nothing without a user id, and fails typed on a wrong type or a value that is not JSON', async () => {
    await store.setPreference('kHasRatedApp', true, 1);
    expect(await store.getPreference('bool', 'kHasRatedApp', null)).toBeUndefined();
    // With no kind given, the decoded value is returned unchecked.
    expect(await store.getPreference(undefined, 'kHasRatedApp', 1)).toBe(true);
    await expect(store.getPreference('int', 'kHasRatedApp', 1)).rejects.toThrow(
      new UserPreferenceTypeMismatchError('Error occurred casting user preference: kHasRatedApp to expected type: int.'),
    );
    await connection.execute('INSERT INTO user_preference (userId, name, value) VALUES (?, ?, ?)', [1, 'kOther', 'not json']);
    // Written behind the store's back: the store reads afresh once it is loaded again.
    await store.load(connection);
    // The reads above made the store keep member 1's values. Without the reload, `kOther` would be
    // missing from them and the answer would be undefined instead of this error.
    await expect(store.getPreference(undefined, 'kOther', 1)).rejects.toThrow(
      new UserPreferenceJSONFormatError('Error occurred decoding user preference named: kOther with value: not json'),
    );
    // A stored JSON null passes any type.
    await store.setPreference('kNull', [null][0] ?? 'x', 1);
    // The call above stored 'x', because the null falls through to it. Passing null to
    // `setPreference` would remove the preference, so the JSON text `null` is put in place by SQL.
    await connection.execute('UPDATE user_preference SET value = ? WHERE name = ?', ['null', 'kNull']);
    await store.load(connection);
    // Null here means a stored JSON null, which skips the kind check; undefined would mean there
    // is no such preference.
    expect(await store.getPreference('int', 'kNull', 1)).toBeNull();
  });

  it('a write notifies once; removing a value deletes the row without notifying', async () => {
    await store.setPreference('a', 1, 1);
    await settle();
    expect(notified).toBe(1);
    // A null has no stored form, so the write runs its DELETE without an INSERT, and listeners are
    // told only when at least one value was stored.
    await store.setPreference('a', null, 1);
    await settle();
    expect(notified).toBe(1);
    expect(await store.getPreference(undefined, 'a', 1)).toBeUndefined();
  });

  it('a write that cannot be encoded leaves the stored value in place', async () => {
    await store.setPreference('kSignUpInfo', 'kept', 1);
    // Encoding throws while the changes are still being collected, before any statement is queued,
    // so the old row is never touched.
    await expect(store.setPreference('kSignUpInfo', new Map(), 1)).rejects.toThrow();
    expect(await store.getPreference('string', 'kSignUpInfo', 1)).toBe('kept');
  });

  it('a write whose insert fails leaves the old value, not a deleted row', async () => {
    await store.setPreference('kWorkflows', 'old', 1);
    // Make the insert fail after its delete ran, as a full disk would.
    await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON user_preference WHEN NEW.value = '\"new\"' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      // The abort undoes just the INSERT; the DELETE before it is undone by the transaction's
      // rollback. The failed write also drops the member's kept values, so the next read comes
      // from the table.
      await expect(store.setPreference('kWorkflows', 'new', 1)).rejects.toThrow('disk full');
      expect(await store.getPreference('string', 'kWorkflows', 1)).toBe('old');
    } finally {
      // Emptying the tables does not remove triggers, and the connection is shared, so a trigger
      // left behind would reach into later tests.
      await connection.execute('DROP TRIGGER refuse');
    }
  });

  it('a set of preferences is stored as each alone would be, in one go, notifying once', async () => {
    const alone = UserPreferenceStore.withDB();
    await alone.load(connection);
    const entries: [string, unknown][] = [
      ['kSuicideHotline', '988'],
      ['kMaxAllowedDependents', 3],
      ['kVideoTabEnabled', false],
      ['kSupportedHealthPlans', '[{"id":1}]'],
      ['kRestrictedCoachingHours', null],
      ['kFormCodeFieldValues', { zip: '10001' }],
    ];
    // Member 7 is written one preference at a time through a second store, as the model that
    // member 8's single call must match.
    for (const [name, value] of entries) await alone.setPreference(name, value, 7);
    // Gives member 8 a row that the null in the set has to remove. Its own notification is let
    // through before the counter is reset.
    await store.setPreference('kRestrictedCoachingHours', 'was set', 8);
    await settle();
    notified = 0;
    await store.setPreferences([...entries, ['kMaxAllowedDependents', 4]], 8);
    await settle();
    expect(notified).toBe(1);
    // The repeated name is left out because it differs on purpose: 3 for member 7, 4 for member 8.
    // That leaves four rows to compare for each.
    const rows = async (userId: number) =>
      connection.query('SELECT name, value FROM user_preference WHERE userId = ? AND name != ? ORDER BY name', [userId, 'kMaxAllowedDependents']);
    // Same stored forms; a null removes; a name given twice keeps the later value.
    expect(await rows(8)).toEqual(await rows(7));
    expect(await store.getPreference('string', 'kRestrictedCoachingHours', 8)).toBeUndefined();
    expect(await store.getPreference('int', 'kMaxAllowedDependents', 8)).toBe(4);
  });

  it('a set with a value that cannot be encoded or written writes none of it', async () => {
    await store.setPreferences(
      [
        ['kVideoTabTitle', 'old title'],
        ['kWorkflows', 'old'],
      ],
      1,
    );
    const before = await connection.query('SELECT * FROM user_preference ORDER BY name');
    // The title comes first and can be encoded, yet it is not written either: every value is
    // encoded before the first statement runs.
    await expect(
      store.setPreferences(
        [
          ['kVideoTabTitle', 'new title'],
          ['kSignUpInfo', new Map()],
        ],
        1,
      ),
    ).rejects.toThrow();
    // The set below becomes one DELETE for its three names and one INSERT with two rows. The
    // trigger refuses the second row, so the first must vanish with it and the deleted rows must
    // return.
    await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON user_preference WHEN NEW.value = '\"new\"' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      // The failing insert comes after the first key's delete and insert ran.
      await expect(
        store.setPreferences(
          [
            ['kVideoTabTitle', 'new title'],
            ['kGlobalFaqUrl', null],
            ['kWorkflows', 'new'],
          ],
          1,
        ),
      ).rejects.toThrow('disk full');
    } finally {
      await connection.execute('DROP TRIGGER refuse');
    }
    expect(await connection.query('SELECT * FROM user_preference ORDER BY name')).toEqual(before);
  });

  it('two overlapping writes of one key are serialised: the later wins and one row remains', async () => {
    // Neither call is awaited before the other starts. If they share a transaction, merging keeps
    // the later value; if they run apart, the second write's DELETE removes the first one's row.
    await Promise.all([store.setPreference('k', 'first', 1), store.setPreference('k', 'second', 1)]);
    expect(await connection.query('SELECT value FROM user_preference WHERE name = ?', ['k'])).toEqual([{ value: '"second"' }]);
  });

  it('writes queued together keep each member apart, hold any number of names, and a failing one fails alone', async () => {
    // More names than the 200 one statement takes: alone, this set needs three DELETEs and three
    // INSERTs, for 200, 200 and 50 names.
    const many = Array.from({ length: 450 }, (_, i) => [`kMany${i}`, i] as [string, unknown]);
    await store.setPreference('kWorkflows', 'old', 1);
    await connection.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON user_preference WHEN NEW.value = '\"refused\"' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      // All five are asked for without waiting in between. A transaction shared with the refused
      // value fails as a whole, and its writes then run again one by one in the same order, so
      // only the refused one is rejected.
      const results = await Promise.allSettled([
        store.setPreference('kFirst', 'held', 1),
        store.setPreferences(many, 1),
        store.setPreference('kWorkflows', 'refused', 1),
        store.setPreferences(
          [
            ['kWorkflows', 'other member'],
            ['kMany3', null],
          ],
          2,
        ),
        store.setPreference('kMany3', 'later', 1),
      ]);
      expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    } finally {
      await connection.execute('DROP TRIGGER refuse');
    }
    const count = await connection.query('SELECT count(*) AS n FROM user_preference WHERE userId = 1');
    // Member 1 ends with the 450 numbered names, `kFirst` and the old `kWorkflows`: 452 rows.
    expect(count).toEqual([{ n: 452 }]);
    expect(await store.getPreference('int', 'kMany449', 1)).toBe(449);
    // Asked for last, this replaces the 3 from the large set. The null for the same name belonged
    // to member 2 and removes nothing of member 1's.
    expect(await store.getPreference('string', 'kMany3', 1)).toBe('later');
    expect(await store.getPreference('string', 'kWorkflows', 1)).toBe('old');
    expect(await store.getPreference('string', 'kWorkflows', 2)).toBe('other member');
  });

  it('clear removes every member and notifies', async () => {
    await store.setPreference('k', 1, 1);
    await store.setPreference('k', 2, 2);
    await settle();
    notified = 0;
    await store.clear();
    await settle();
    // Unlike the removal of one preference by null, clearing does notify.
    expect(notified).toBe(1);
    expect(await connection.query('SELECT count(*) AS n FROM user_preference')).toEqual([{ n: 0 }]);
  });

  it('fails before loading, and MultipleRecordsFound is a typed error', async () => {
    const unloaded = new UserPreferenceDB();
    // The user id must be a real one, since a missing id answers undefined before the connection
    // is asked for.
    await expect(unloaded.getPreference(undefined, 'k', 1)).rejects.toThrow('before the database is loaded');
    expect(new MultipleRecordsFound()).toBeInstanceOf(Error);
  });
});

describe('UserPreferenceKeys', () => {
  // Expected keys are spelled out in full because they are the names rows are stored under: after
  // a changed prefix or separator, values already saved would no longer be found. The separator
  // differs by key: an underscore, a colon or none.
  it.each([
    [UserPreferenceKeys.lastPresentedPlannedMaintenance('w1'), 'kLastPresentedMaintenanceBanner_w1'],
    [UserPreferenceKeys.clinicalAppointmentAddedToCalendar('2026-01-02T10:00:00.000'), 'kClinicalAppointmentAddedToCalendar2026-01-02T10:00:00.000'],
    [UserPreferenceKeys.coachingAppointmentAddedToCalendar('T'), 'kCoachingAppointmentAddedToCalendarT'],
    [UserPreferenceKeys.coachingFollowUpStartedModalPresented('T'), 'kCoachingAppointmentStartedModalPresentedT'],
    [UserPreferenceKeys.baselineMeasureModalPresentationCount(9), 'kBaselineMeasureModalPresentationCount_9'],
    [UserPreferenceKeys.pssAlertPresented(5), 'kPssAlertPresented_5'],
    [UserPreferenceKeys.phqGadAlertPresented(6), 'kPhqGadAlertPresented_6'],
    [UserPreferenceKeys.adolescentClinicalIntroPresented('wf'), 'adolescentClinicalIntroPresented_wf'],
    [UserPreferenceKeys.coachRatingSnoozeUntil(3), 'kCoachRatingLastSnoozed_3'],
    [UserPreferenceKeys.coachRatingSnoozeCount(3), 'kCoachRatingSnoozeCount_3'],
    [UserPreferenceKeys.countAskedForPushPermission('chat'), 'kCountAskedForPushPermission:chat'],
    [UserPreferenceKeys.lastAskedForPushPermission('greeting'), 'kLastAskedForPushPermission:greeting'],
    [UserPreferenceKeys.userLastWelcomed(42), 'kUserLastWelcomed_42'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('whitelists the four mirrored keys in order', () => {
    // Array equality also compares positions, so a reordered list fails as well as a changed one.
    expect(UserPreferenceKeys.whitelistedKeys).toEqual([
      'kQualtricsSurveyPresented',
      'kLearnAboutCoachingViewed',
      'kHasHadAConversationOnTheirFirstCoachingSession',
      'kAcceptedPolicyIDs',
    ]);
  });
});
