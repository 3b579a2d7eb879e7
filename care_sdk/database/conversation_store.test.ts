import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Conversation, type ConversationFields } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Staff } from '#care/models/staff.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { ConversationStore } from './conversation_store.ts';
import { emptyAllTables, openTestDatabase } from './testing/database_test_support.ts';
import type { SqlConnection } from './sql/sql_connection.ts';

let connection: SqlConnection;
let store: ConversationStore;
let notified: number;
let restoreClock: () => void;
const NOW = Date.UTC(2026, 2, 1, 12);
const NOW_TOKEN = BigInt(NOW) * 10_000n;

beforeAll(async () => {
  ({ connection } = await openTestDatabase());
});

beforeEach(async () => {
  await emptyAllTables(connection);
  restoreClock = useClock(new FakeClock(NOW));
  store = new ConversationStore();
  await store.load(connection);
  notified = 0;
  store.addListener(() => notified++);
});
afterEach(() => restoreClock());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const conversation = (channelId: string, fields: Partial<ConversationFields> = {}) => new Conversation({ channelId, listenerUserId: 7, ...fields });
const tokens = (c: Conversation | undefined) => [c?.newestHistoryToken, c?.oldestHistoryToken, c?.userLastSeenTimeToken, c?.staffLastSeenTimeToken];

describe('ConversationStore', () => {
  it('keeps 17-digit tokens exact, and a new conversation without tokens stores the text "null" and reads back without them', async () => {
    const big = 17_000_000_000_000_001n;
    await store.merge([conversation('a', { newestHistoryToken: big }), conversation('b')]);
    expect(tokens(await store.get('a'))).toEqual([big, null, null, null]);
    const [row] = await connection.query("SELECT userLastSeenTimeToken AS t, typeof(newestHistoryToken) AS k FROM conversations WHERE channelId = 'a'");
    expect(row).toEqual({ t: 'null', k: 'integer' });
  });

  it('a merge without tokens or count keeps the stored ones (a care-team refresh must not rewind the read position)', async () => {
    const stored = { newestHistoryToken: 300n, oldestHistoryToken: 100n, userLastSeenTimeToken: 250n, staffLastSeenTimeToken: 200n, unreadMessageCount: 4 };
    await store.merge([conversation('a', stored)]);
    const [merged] = await store.merge([conversation('a', { broadcastChannelId: 'bc-a' })]);
    expect([...tokens(merged), merged!.unreadMessageCount, merged!.broadcastChannelId]).toEqual([300n, 100n, 250n, 200n, 4, 'bc-a']);
    const [moved] = await store.merge([conversation('a', { staffLastSeenTimeToken: 260n })]);
    expect(moved!.staffLastSeenTimeToken).toBe(260n);
  });

  it('one merged conversation per channel, in input order, the later record winning', async () => {
    const result = await store.merge([conversation('b', { unreadMessageCount: 1 }), conversation('a'), conversation('b', { unreadMessageCount: 2 })]);
    expect(result.map((c) => [c.channelId, c.unreadMessageCount])).toEqual([
      ['b', 2],
      ['a', null],
    ]);
  });

  it('setHistoryTokens only widens the window', async () => {
    await store.merge([conversation('a', { newestHistoryToken: 500n, oldestHistoryToken: 100n, userLastSeenTimeToken: 400n })]);
    await store.setHistoryTokens('a', 450n, 150n, { userLastSeenTimeToken: 300n });
    expect(tokens(await store.get('a')).slice(0, 3)).toEqual([500n, 100n, 400n]);
    expect(store.tableVersion).toBe(2);
    await store.setHistoryTokens('a', 600n, 50n, { userLastSeenTimeToken: 550n });
    expect(tokens(await store.get('a')).slice(0, 3)).toEqual([600n, 50n, 550n]);
  });

  it("an oldest token is stored on a conversation without one only when it lies before now, on the chat service's clock", async () => {
    await store.merge([conversation('a'), conversation('b')]);
    await store.setHistoryTokens('a', null, NOW_TOKEN + 1n);
    expect((await store.get('a'))!.oldestHistoryToken).toBeNull();
    await store.setHistoryTokens('a', null, NOW_TOKEN - 1n);
    expect((await store.get('a'))!.oldestHistoryToken).toBe(NOW_TOKEN - 1n);
    // The device's clock three days behind the service's: a token of the service's last hour is before its now.
    serviceClock().learn(NOW + 3 * 86_400_000);
    const lastHour = NOW_TOKEN + 3n * 86_400_000n * 10_000n - 3_600_000n * 10_000n;
    await store.setHistoryTokens('b', null, lastHour);
    expect((await store.get('b'))!.oldestHistoryToken).toBe(lastHour);
  });

  it('setHistoryTokens for a channel without a row changes nothing and still notifies', async () => {
    await store.setHistoryTokens('missing', 5n, 1n);
    await settle();
    expect([notified, await store.get('missing')]).toEqual([1, undefined]);
  });

  it('updateUnreadCount stores the count and never moves the last-seen token back', async () => {
    await store.merge([conversation('a', { userLastSeenTimeToken: 400n })]);
    await store.updateUnreadCount('a', 3, { lastSeenTimeToken: 300n });
    expect([(await store.get('a'))!.unreadMessageCount, (await store.get('a'))!.userLastSeenTimeToken]).toEqual([3, 400n]);
    await store.updateUnreadCount('a', 0, { lastSeenTimeToken: 450n });
    expect((await store.get('a'))!.userLastSeenTimeToken).toBe(450n);
    await store.merge([conversation('b')]);
    await store.updateUnreadCount('b', 0, { lastSeenTimeToken: 10n });
    expect((await store.get('b'))!.userLastSeenTimeToken).toBe(10n);
  });

  it('getAny finds by broadcast channel; withStaff matches channel ids as values, quotes included', async () => {
    const odd = "ch'; DROP TABLE conversations; --";
    await store.merge([conversation(odd), conversation('b', { broadcastChannelId: 'broadcast-b' })]);
    expect((await store.getAny('broadcast-b'))!.channelId).toBe('b');
    expect((await store.withStaff([new Staff({ channelId: odd }), new Staff({ channelId: 'nobody' })])).map((c) => c.channelId)).toEqual([odd]);
    expect(await store.withStaff([new Staff({ channelId: 'nobody' })])).toEqual([]);
  });

  it('setStartedTyping stores the time in milliseconds', async () => {
    await store.merge([conversation('a')]);
    await store.setStartedTyping('a', DateTime.fromMillisecondsSinceEpoch(NOW - 500));
    expect((await store.get('a'))!.startedTyping!.millisecondsSinceEpoch).toBe(NOW - 500);
  });

  it('the reads right after a write take the rows it read back, which are what the database answers', async () => {
    const queries: string[] = [];
    const counted = new Proxy(connection, {
      get(target, name) {
        const value = Reflect.get(target, name, target) as unknown;
        if (name === 'query') return (...args: Parameters<SqlConnection['query']>) => (queries.push(args[0]), target.query(...args));
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    await store.load(counted);
    const a = new Staff({ channelId: 'a' });
    const both = [a, new Staff({ channelId: 'b' })];
    const writes: [string, () => Promise<unknown>, Staff[][]][] = [
      ['merge', () => store.merge([conversation('a', { newestHistoryToken: 500n, unreadMessageCount: 2 }), conversation('b')]), [[a], both]],
      ['history tokens', () => store.setHistoryTokens('a', 600n, 50n, { userLastSeenTimeToken: 550n }), [[a]]],
      ['unread count', () => store.updateUnreadCount('a', 3), [[a]]],
      ['read position', () => store.updateUnreadCount('a', 0, { lastSeenTimeToken: 450n }), [[a]]],
      ['merge without tokens', () => store.merge([conversation('a', { broadcastChannelId: 'bc-a' })]), [[a]]],
    ];
    for (const [what, write, reads] of writes) {
      await write();
      queries.length = 0;
      const answered = [await store.get('a'), ...(await Promise.all(reads.map((staff) => store.withStaff(staff))))];
      expect(queries, what).toEqual([]);
      store.forgetReads();
      const read = [await store.get('a'), ...(await Promise.all(reads.map((staff) => store.withStaff(staff))))];
      expect(queries.length, what).toBe(1 + reads.length);
      expect(answered, what).toEqual(read);
    }
    expect(tokens(await store.get('a')).slice(0, 3)).toEqual([600n, 50n, 550n]);
  });

  it('every operation holds the lock in call order: a read issued during a merge sees the merge', async () => {
    const merging = store.merge([conversation('a', { unreadMessageCount: 9 })]);
    const reading = store.get('a');
    await merging;
    expect((await reading)!.unreadMessageCount).toBe(9);
  });
});
