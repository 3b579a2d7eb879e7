/*
 * Checks when cached reads are reused, dropped or supplied by a write, first on `ReadCache` alone
 * and then through the stores. The cache tests hold reads and writes open with `deferred`, so that
 * they overlap in a chosen order, and tell from the loaders which answer was used. The store tests
 * run against a test database that records the text of its queries, so a read served from memory
 * shows as a missing query. The order of starting, resolving and awaiting is what each case tests,
 * so moving an `await` changes its meaning.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from './testing/database_test_support.ts';
import { ReadCache } from './read_cache.ts';
import { StaffStore } from './staff_store.ts';
import { UserPreferenceDB } from './user_preference_store.ts';
import { UserStore } from './user_store.ts';
import { User } from '#care/models/user.ts';
import { Staff } from '#care/models/staff.ts';

/** A read whose answer the test hands over when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ReadCache', () => {
  it('answers a repeated read, and one asked for while the first is on its way, from one load', async () => {
    const cache = new ReadCache<number>();
    let loads = 0;
    const load = () => Promise.resolve(++loads);
    // Both reads are asked for before the first load has settled, so the second has to join it
    // rather than find a finished answer.
    const [a, b] = await Promise.all([cache.read('k', load), cache.read('k', load)]);
    // `loads` is evaluated after the awaited read beside it, so a load started by that third read
    // would show up as 2.
    expect([a, b, await cache.read('k', load), loads]).toEqual([1, 1, 1, 1]);
    // Another key has its own load, which raises the counter to 2.
    expect(await cache.read('other', load)).toBe(2);
  });

  it('forgets every answer once a write has ended, worked or failed, and never keeps a failed read', async () => {
    const cache = new ReadCache<string>();
    // Each case ends by reading `k` with a loader that answers 'new'. The loader is called only if
    // the cache holds nothing for the key, so any other result means an outdated answer was kept.
    const cases: { name: string; run(load: (answer: string) => () => Promise<string>): Promise<string> }[] = [
      {
        name: 'read before the write, answered after it began',
        async run(load) {
          const old = deferred<string>();
          const first = cache.read('k', () => old.promise);
          const writing = cache.change(async () => undefined);
          // The old read is answered only after the write has begun. Its own caller may still
          // receive 'old', but the cache must not keep it.
          old.resolve('old');
          await Promise.all([first, writing]);
          return cache.read('k', load('new'));
        },
      },
      {
        name: 'reads while the write runs share one answer, forgotten when it ends',
        async run(load) {
          const write = deferred<void>();
          const writing = cache.change(() => write.promise);
          // The second loader would answer 'twice', so getting 'during' two times shows that it
          // was not used.
          const during = [cache.read('k', load('during')), cache.read('k', load('twice'))];
          expect(await Promise.all(during)).toEqual(['during', 'during']);
          write.resolve();
          await writing;
          return cache.read('k', load('new'));
        },
      },
      {
        name: 'a failed read',
        async run(load) {
          // The rejection reaches the caller, and the next read must call its loader instead of
          // repeating the stored failure.
          await expect(cache.read('k', () => Promise.reject(new Error('busy')))).rejects.toThrow('busy');
          return cache.read('k', load('new'));
        },
      },
      {
        name: 'a failed write',
        async run(load) {
          // Fills the cache first; without this the final read would load 'new' even if a failed
          // write forgot nothing.
          await cache.read('k', load('old'));
          await expect(cache.change(() => Promise.reject(new Error('full')))).rejects.toThrow('full');
          return cache.read('k', load('new'));
        },
      },
    ];
    for (const c of cases) {
      // The cases share one cache and one key, so a 'new' left by the case before would let the
      // next one pass without loading.
      cache.forget();
      expect(await c.run((answer) => () => Promise.resolve(answer)), c.name).toBe('new');
    }
  });
  it('a read asked while a write that answers reads runs waits for it: it takes the answer, or reads after it', async () => {
    const cache = new ReadCache<string>();
    const loads: string[] = [];
    // `start` begins a write that stays open until `done` settles. A `changeAnswering` callback
    // returns its result paired with a map of answers by key; a `changeAnsweringIfWritten`
    // callback returns the map alone, or undefined when nothing was written.
    const cases: { name: string; start(done: Promise<void>): Promise<unknown>; read: string }[] = [
      {
        name: 'answered by the write',
        start: (done) => cache.changeAnswering(async () => [await done, new Map([['k', 'written']])] as const),
        read: 'written',
      },
      { name: 'not answered by it', start: (done) => cache.changeAnsweringIfWritten(async () => (await done, new Map([['other', 'x']]))), read: 'read' },
      { name: 'a write that wrote nothing', start: (done) => cache.changeAnsweringIfWritten(async () => (await done, undefined)), read: 'read' },
      {
        name: 'another write began meanwhile',
        // The second write starts while the first is held open, so the first one's answer for `k`
        // may already be outdated and the read has to load for itself.
        start(done) {
          const writing = cache.changeAnswering(async () => [await done, new Map([['k', 'stale']])] as const);
          void cache.change(async () => undefined);
          return writing;
        },
        read: 'read',
      },
    ];
    for (const c of cases) {
      cache.forget();
      loads.length = 0;
      const write = deferred<void>();
      const writing = c.start(write.promise);
      const reading = cache.read('k', () => {
        loads.push('read');
        return Promise.resolve('read');
      });
      // A timer fires after the promise callbacks already queued, which gives a read that wrongly
      // did not wait the chance to call its loader.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Nothing is read while the write runs.
      expect(loads, c.name).toEqual([]);
      write.resolve();
      await writing;
      // One load is expected when the loader supplied the answer, and none when the write did.
      expect([await reading, loads.length], c.name).toEqual([c.read, c.read === 'read' ? 1 : 0]);
    }
  });
});

/** A test database whose connection keeps the text of every query it runs. */
async function databaseRecordingQueries() {
  const { connection } = await openTestDatabase();
  const queries: string[] = [];
  // Taken before the property is replaced, so the wrapper calls the original and not itself;
  // `bind` keeps its `this`.
  const query = connection.query.bind(connection);
  connection.query = (sql, params) => {
    // Recorded before the call is passed on, so a query that fails is counted too.
    queries.push(sql);
    return query(sql, params);
  };
  return { connection, queries };
}

describe('stores answering repeated reads', () => {
  it('a preference and the staff count are read once, and read again after each write', async () => {
    const { connection, queries } = await databaseRecordingQueries();
    const preferences = new UserPreferenceDB();
    const staff = new StaffStore();
    await preferences.load(connection);
    await staff.load(connection);
    // Drops what loading the stores queried. The array is emptied in place because the wrapper
    // keeps pushing to this same one.
    queries.length = 0;

    await preferences.setPreference('kSeen', 1, 7);
    expect(await Promise.all([preferences.getPreference('int', 'kSeen', 7), preferences.getPreference('int', 'kSeen', 7)])).toEqual([1, 1]);
    // Member 8 has nothing stored yet, so the value of member 7 must not show through.
    expect(await preferences.getPreference('int', 'kSeen', 8n)).toBeUndefined();
    // 7n and 7 are the same member: a value written under the bigint must be seen by the read
    // under the number.
    await preferences.setPreference('kSeen', 2, 7n);
    expect(await preferences.getPreference('int', 'kSeen', 7)).toBe(2);
    // Storing null makes the preference read as undefined, like one that was never set.
    await preferences.setPreference('kSeen', null, 7);
    expect(await preferences.getPreference('int', 'kSeen', 7)).toBeUndefined();

    // A read asked for while a write is on its way answers what the write stored; each member has their own.
    const writing = preferences.setPreferences(
      [
        ['kSeen', 3],
        ['kTwice', 'a'],
        ['kTwice', 'b'],
      ],
      7,
    );
    // The reads are asked for before the write is awaited. `kTwice` was given twice in one call,
    // and the later value 'b' wins.
    expect(await Promise.all([preferences.getPreference('int', 'kSeen', 7), preferences.getPreference('string', 'kTwice', 7), writing])).toEqual([
      3,
      'b',
      undefined,
    ]);
    await preferences.setPreference('kSeen', 5, 8);
    expect([await preferences.getPreference('int', 'kSeen', 8), await preferences.getPreference('int', 'kSeen', 7)]).toEqual([5, 3]);

    expect([await staff.count(), await staff.count()]).toEqual([0, 0]);
    await staff.upsert([new Staff({ listenerId: 3, name: 'Ana', displayOrder: 1, archived: false, isOnline: true })]);
    expect([await staff.count(), (await staff.all()).map((s) => s.name)]).toEqual([1, ['Ana']]);
    await staff.clear();
    expect(await staff.count()).toBe(0);

    // Compares the whole text, so rewording a query in a store brings its count to 0 here.
    const reads = (sql: string) => queries.filter((q) => q === sql).length;
    // One read per member: the writes keep what was read. The upsert answers the count with the rows it read.
    expect(reads('SELECT name, value FROM user_preference WHERE userId = ?')).toBe(2);
    // The two are the first count and the one after `clear`; the repeated count and the one after
    // the upsert send no query.
    expect(reads('select count(*) from staff')).toBe(2);
  });
});

describe('reads answered by the write before them', () => {
  it('no member is signed in after the users are cleared, and the staff asked for during an upsert are the rows it wrote: neither is read', async () => {
    const { connection, queries } = await databaseRecordingQueries();
    const users = new UserStore();
    const staff = new StaffStore();
    await users.load(connection);
    await staff.load(connection);
    await users.merge([new User({ userId: 7, firstName: 'Maya', isAuthenticated: true })]);
    // Emptied after the set-up, so the check at the end covers everything from `clear` onwards.
    queries.length = 0;

    await users.clear();
    expect(await users.authenticatedUser()).toBeUndefined();
    const upsert = staff.upsert([new Staff({ listenerId: 3, name: 'Ana', displayOrder: 1, archived: false, isOnline: true })]);
    // Gives the upsert one turn of the promise queue before the reads are asked for, while it is
    // still not awaited.
    await Promise.resolve();
    const [, team, count] = await Promise.all([upsert, staff.all(), staff.count()]);
    expect([team.map((s) => s.name), count]).toEqual([['Ana'], 1]);
    // Asked for while a second upsert waits for the first: the count after both.
    const first = staff.upsert([new Staff({ listenerId: 4, name: 'Ben', displayOrder: 2, archived: false, isOnline: true })]);
    await Promise.resolve();
    const second = staff.upsert([new Staff({ listenerId: 5, name: 'Cy', displayOrder: 3, archived: false, isOnline: true })]);
    // Ana is already stored, so Ben and Cy make 3; an answer taken from the first upsert alone
    // would be 2.
    expect(await Promise.all([staff.count(), first, second])).toEqual([3, undefined, undefined]);
    expect(queries).toEqual([]);
  });
});
