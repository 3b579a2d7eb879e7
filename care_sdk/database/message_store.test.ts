/*
 * Checks the message store against a real SQL database: what a merge writes, what its listeners
 * and the analytics hear of it, and what the paged, diffed and counted reads answer. One
 * connection serves the whole file, while the tables are emptied and the store is rebuilt before
 * each test, so table versions start again from zero. Messages come from small builders whose time
 * tokens are offsets from one base, which makes the expected order readable from the offsets.
 * Tests that look at notifications wait for them with settle before asserting.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { ChatMessage, type ChatMessageOptions, ChatMessageStatus } from '#care/models/chat_message.ts';
import { emptyAllTables, openTestDatabase } from './testing/database_test_support.ts';
import { messageStoreOptions } from '#care/services/message_store_options.ts';
import { decodeMessageRowsTask, isShownMessage, type MessageChange, MessageStore } from './message_store.ts';
import { packRows } from './sql/packed_rows.ts';
import { queryPacked, type SqlConnection } from './sql/sql_connection.ts';

const COACH = 7;
const MEMBER = 42;
/**
 * A bigint because the value lies above Number.MAX_SAFE_INTEGER (about 9.007e15): as plain
 * numbers, BASE + 1 and BASE would be the same value.
 */
const BASE = 17_600_000_000_000_000n;

let connection: SqlConnection;
let store: MessageStore;
let notified: number;
let tracked: Event[];

beforeAll(async () => {
  ({ connection } = await openTestDatabase());
});

// The order matters: the tables are emptied before load, so the new store takes over an empty
// table, and the counter is reset before the listener that raises it is added. The tracker closure
// reads `tracked` at the moment of the call, so it pushes into the current test's array.
beforeEach(async () => {
  await emptyAllTables(connection);
  tracked = [];
  store = new MessageStore(messageStoreOptions(() => ({ track: (e: unknown) => tracked.push(e as Event) })));
  await store.load(connection);
  notified = 0;
  store.addListener(() => notified++);
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the store's
 * deliveries time to reach the listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The options are spread last, so they replace any default here, even with null: `{ status: null
 * }` gives a message without a status. The listener and the text are separate arguments and cannot
 * be set through the options.
 */
const fromCoach = (id: string, offset: number, options: ChatMessageOptions = {}, text = `coach ${id}`) =>
  new ChatMessage(COACH, text, { messageId: id, senderId: COACH, timeToken: BASE + BigInt(offset), status: ChatMessageStatus.uploaded, ...options });
/**
 * The listener stays COACH and just the sender changes, so the message belongs to the same
 * conversation. Without a text, the default `coach <id>` applies here too.
 */
const fromMember = (id: string, offset: number, options: ChatMessageOptions = {}, text?: string) =>
  fromCoach(id, offset, { senderId: MEMBER, ...options }, text);
const readState = (id: string, offset: number, options: ChatMessageOptions = {}) => fromMember(id, offset, { isRPC: true, ...options }, 'update_read_state');
const ids = (messages: ChatMessage[]) => messages.map((m) => m.messageId);

/** Loads the store on the shared connection behind one that counts the queries it runs from now on. */
async function countQueries(target: MessageStore): Promise<{ count: number }> {
  // The counting connection inherits everything else from the shared one through its prototype, so
  // the shared one stays unchanged. Both overrides pass the plain connection on, so a read is
  // counted once however queryPacked carries it out.
  const counter = { count: 0 };
  const counted = Object.create(connection) as SqlConnection;
  counted.query = (sql, params) => {
    counter.count += 1;
    return connection.query(sql, params);
  };
  counted.queryPacked = (sql, params) => {
    counter.count += 1;
    return queryPacked(connection, sql, params);
  };
  await target.load(counted);
  // Reset after the load, so that whatever the load itself queried is left out of the count.
  counter.count = 0;
  return counter;
}

describe('MessageStore.merge', () => {
  it('an empty or volatile-only merge raises the version and does nothing else', async () => {
    expect(await store.merge([])).toEqual([]);
    expect(await store.merge([fromCoach('v', 1, { isVolatile: true })])).toEqual([]);
    await settle();
    // Two merges give version 2 although neither wrote a row: the version counts merges, not
    // changes.
    expect([store.tableVersion, notified, tracked.length]).toEqual([2, 0, 0]);
    expect(await connection.query('SELECT count(*) AS n FROM messages')).toEqual([{ n: 0 }]);
  });

  it('two messages with one id give one row with the later values', async () => {
    const [merged] = await store.merge([fromCoach('a', 1, {}, 'first'), fromCoach('a', 1, {}, 'second')]);
    expect(merged!.text).toBe('second');
    expect(await connection.query('SELECT count(*) AS n FROM messages')).toEqual([{ n: 1 }]);
  });

  it('an overlay keeps a stored status where the message has none; a false media flag clears the stored one', async () => {
    await store.merge([fromCoach('m', 1, { status: ChatMessageStatus.read, isMediaMessage: true, extraParams: { uri: 'veloraapp://selfcare' } })]);
    // The second message has no status and no parameters, so the stored ones stay. Its media flag
    // is false, which is a value and not an absence, so it overwrites the stored true.
    const [merged] = await store.merge([fromCoach('m', 1, { status: null })]);
    expect([merged!.status, merged!.isMediaMessage, merged!.extraParams]).toEqual([ChatMessageStatus.read, false, { uri: 'veloraapp://selfcare' }]);
  });

  it('records "Messages Received" for new coach messages only, and never for updates', async () => {
    await store.merge([fromCoach('a', 1), fromMember('b', 2), fromCoach('c', 3)]);
    expect(tracked).toHaveLength(1);
    expect(tracked[0]!.name).toBe('Messages Received');
    // Of the three messages, 'a' and 'c' are the coach's, hence a count of 2 and a range from BASE
    // + 1 to BASE + 3. The tokens and the listener ids are reported as strings.
    expect(Object.fromEntries(tracked[0]!.properties)).toMatchObject({
      messageCount: 2,
      listenerIds: [String(COACH)],
      fromTimeToken: String(BASE + 1n),
      toTimeToken: String(BASE + 3n),
    });
    await store.merge([fromCoach('a', 1, { status: ChatMessageStatus.read })]);
    expect(tracked).toHaveLength(1);
  });

  it("the member's own read-state RPCs are stored without notifying and stay out of every visible read", async () => {
    await store.merge([fromCoach('seen', 1)]);
    await settle();
    // The coach message has been delivered by now; resetting here makes the later zero speak for
    // the read-state message alone.
    notified = 0;
    await store.merge([readState('rs', 5)]);
    await settle();
    expect(notified).toBe(0);
    expect(ids(await store.page(COACH))).toEqual(['seen']);
    expect((await store.diff([COACH], 0)).items.map((m) => m.messageId)).toEqual(['seen']);
    expect(await store.unreadCount(null, COACH)).toBe(1);
    // Unlike page, diff and unreadCount, mostRecentMessages does answer the control message, and
    // newestUserReadStateTimeToken takes the member's read position from its token.
    expect(ids((await store.mostRecentMessages(COACH))!)).toEqual(['rs']);
    expect(await store.newestUserReadStateTimeToken(COACH, MEMBER)).toBe(BASE + 5n);
  });

  it('a failing merge writes none of its rows, keeps the stored ones, releases the lock and records nothing; its listeners hear of the messages as unsaved', async () => {
    await store.merge([fromCoach('earlier', 1)]);
    await settle();
    notified = 0;
    tracked.length = 0;
    const changes: MessageChange[] = [];
    const stop = store.listenChanges((change) => changes.push(change));
    // The trigger aborts on the second row, after 'ok' has been inserted, so the test shows that
    // the transaction takes the first row back as well.
    await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON messages WHEN NEW.messageId = 'bad' BEGIN SELECT RAISE(ABORT, 'no'); END");
    try {
      await expect(store.merge([fromCoach('ok', 2), fromCoach('bad', 3)])).rejects.toThrow('no');
    } finally {
      // The connection is shared by the whole file, so a trigger left behind would go on refusing
      // that id in later tests.
      await connection.execute('DROP TRIGGER refuse');
    }
    await settle();
    expect([notified, tracked.length, ids(await store.page(COACH))]).toEqual([1, 0, ['earlier']]);
    // A failed merge still brings one change, flagged unsaved. Both messages arrive under
    // `updated` and none under `inserted`, carrying the text and token they were given, because no
    // stored row exists to read them from.
    expect(changes.map((c) => [c.unsaved, ids([...c.inserted, ...c.updated]), c.updated.map((m) => [m.text, m.timeToken])])).toEqual([
      [
        true,
        ['ok', 'bad'],
        [
          ['coach ok', BASE + 2n],
          ['coach bad', BASE + 3n],
        ],
      ],
    ]);
    // This read and the merge after it would hang if the failed merge still held the lock. The
    // highest token is still that of 'earlier', and merging 'ok' again now succeeds and brings a
    // change with unsaved false.
    await expect(store.maxTimeToken(COACH)).resolves.toBe(BASE + 1n);
    await store.merge([fromCoach('ok', 2)]);
    await settle();
    expect(ids(await store.page(COACH))).toEqual(['ok', 'earlier']);
    expect(changes.map((c) => c.unsaved)).toEqual([true, false]);
    stop();
  });
});

describe('a message as stored', () => {
  it('is exactly its row of columns and reads back as it was, its media link made from its parameters', async () => {
    const message = fromCoach('row', 3, {
      senderDisplayName: 'coach',
      isMediaMessage: true,
      isRPC: true,
      extraParams: { uri: 'velora://content/1', cta: 'Open' },
    });
    // The token is stored as text, the status as its index, the flags as 1 and the parameters as
    // JSON. The version is null because the message has not been merged yet.
    expect(MessageStore.toMap(message)).toEqual({
      messageId: 'row',
      listenerId: COACH,
      text: 'coach row',
      senderId: COACH,
      senderDisplayName: 'coach',
      timeToken: (BASE + 3n).toString(),
      status: ChatMessageStatus.uploaded.index,
      isMediaMessage: 1,
      isRPC: 1,
      extraParams: '{"uri":"velora://content/1","cta":"Open"}',
      tableVersion: null,
    });
    await store.merge([message]);
    const [read] = await store.page(COACH);
    expect(read).toMatchObject({
      messageId: 'row',
      listenerId: COACH,
      text: 'coach row',
      senderId: COACH,
      senderDisplayName: 'coach',
      isMediaMessage: true,
      isRPC: true,
    });
    // The row has no column for the link, so the 'Open' found here was rebuilt from extraParams
    // while reading.
    expect([read!.timeToken, read!.status, read!.extraParams, read!.dynamicLink?.cta]).toEqual([
      BASE + 3n,
      ChatMessageStatus.uploaded,
      { uri: 'velora://content/1', cta: 'Open' },
      'Open',
    ]);
  });
});

describe('MessageStore change notification', () => {
  // Reduces a change to plain values that toEqual can compare, naming the status instead of
  // comparing its object.
  const summary = (change: MessageChange) => ({
    inserted: ids([...change.inserted]),
    updated: change.updated.map((m) => [m.messageId, m.text, m.status?.name]),
    deleted: ids([...change.deleted]),
    cleared: change.cleared,
    tableVersion: change.tableVersion,
  });

  it('carries the rows each write changed, as they now stand, split into inserted, updated and deleted', async () => {
    await store.merge([fromCoach('kept', 1), fromCoach('edited', 2), fromCoach('gone', 3)]);
    await settle();
    const changes: MessageChange[] = [];
    const stop = store.listenChanges((change) => changes.push(change));
    await store.merge([fromCoach('new', 4), fromCoach('edited', 2, {}, 'first edit')]);
    await store.merge([fromCoach('edited', 2, { status: ChatMessageStatus.read }, 'second edit'), fromCoach('gone', 3, { status: ChatMessageStatus.deleted })]);
    await settle();
    // Both merges ran before any wait, yet each change keeps the text of its own write: 'first
    // edit' at version 2, 'second edit' at version 3. The setup merge took version 1. A message
    // merged with the deleted status counts as deleted, not as updated.
    expect(changes.map(summary)).toEqual([
      { inserted: ['new'], updated: [['edited', 'first edit', 'uploaded']], deleted: [], cleared: false, tableVersion: 2 },
      { inserted: [], updated: [['edited', 'second edit', 'read']], deleted: ['gone'], cleared: false, tableVersion: 3 },
    ]);
    // The plain listeners are told on the same deliveries.
    expect(notified).toBe(3);
    stop();
    // After stop, a further merge must leave the list at the two changes already recorded.
    await store.merge([fromCoach('after', 5)]);
    await settle();
    expect(changes).toHaveLength(2);
  });

  it("answers a message written twice in one merge once, as inserted; the member's read-state RPCs bring no change", async () => {
    const changes: MessageChange[] = [];
    store.listenChanges((change) => changes.push(change));
    await store.merge([fromCoach('a', 1, {}, 'draft'), fromCoach('a', 1, {}, 'final')]);
    await settle();
    await store.merge([readState('rs', 2)]);
    await settle();
    // The one change is that of the first merge, at version 1: the two writes of 'a' fold into a
    // single insertion with the last text, and the read-state merge adds no entry.
    expect(changes.map(summary)).toEqual([{ inserted: ['a'], updated: [], deleted: [], cleared: false, tableVersion: 1 }]);
    expect(changes[0]!.inserted[0]!.text).toBe('final');
  });

  it('a clear delivers a change that says so', async () => {
    const changes: MessageChange[] = [];
    store.listenChanges((change) => changes.push(change));
    await store.merge([fromCoach('a', 1)]);
    // Started together without waiting in between, so deliveries may still be pending when the
    // clear runs. The assertions leave open which change carries the cleared flag, but both
    // insertions must be reported, once and in order.
    await Promise.all([store.clear(), store.merge([fromCoach('b', 2)])]);
    await settle();
    expect(changes.map((change) => change.cleared)).toContain(true);
    expect(changes.flatMap((change) => ids([...change.inserted]))).toEqual(['a', 'b']);
  });

  it('isShownMessage keeps to the visible reads: no control message unless media, no deleted one', async () => {
    // isShownMessage and the SQL filter behind page state the same rule separately, so every case
    // is put to both. If one is changed without the other, the loop below fails, and the id in the
    // compared tuple names the case.
    const cases: [ChatMessage, boolean][] = [
      [fromCoach('plain', 1), true],
      [fromCoach('media', 2, { isRPC: true, isMediaMessage: true }), true],
      [readState('rpc', 3), false],
      [fromCoach('deleted', 4, { status: ChatMessageStatus.deleted }), false],
    ];
    await store.merge(cases.map(([message]) => message));
    const visible = new Set(ids(await store.page(COACH)));
    for (const [message, shown] of cases)
      expect([message.messageId, isShownMessage(message), visible.has(message.messageId)]).toEqual([message.messageId, shown, shown]);
  });
});

describe('MessageStore reads', () => {
  it('page: at most 100, newest first, strictly older than the token, compared as numbers', async () => {
    const many = Array.from({ length: 120 }, (_, i) => fromCoach(`m${i}`, i * 7));
    // 9 and 10 digits: as text "999999999" > "1000000000"; as numbers it is older.
    many.push(fromCoach('small', -Number(BASE) + 999_999_999, { timeToken: 999_999_999n }), fromCoach('larger', 0, { timeToken: 1_000_000_000n }));
    await store.merge(many);
    // The 120 messages run from m0 to m119, so the first page holds m119 down to m20. The next
    // page starts below m20's token: m19 to m0, then the two messages with the short tokens.
    const first = await store.page(COACH);
    expect(first).toHaveLength(100);
    expect(first[0]!.messageId).toBe('m119');
    const rest = await store.page(COACH, { beforeTimeToken: first[99]!.timeToken });
    expect(ids(rest)).toEqual([...Array.from({ length: 20 }, (_, i) => `m${19 - i}`), 'larger', 'small']);
    // The bound is strict: 'larger' carries exactly this token and is left out.
    expect(ids(await store.page(COACH, { beforeTimeToken: 1_000_000_000n }))).toEqual(['small']);
  });

  it('paging back through a long conversation answers what one query per page would, ties and hidden messages included', async () => {
    // Pairs share a token, so some pages end inside a pair: the older page skips the other one, as SQL's `<` does.
    const many = Array.from({ length: 1_500 }, (_, i) =>
      fromCoach(`m${i}`, Math.floor(i / 2), {
        status: i % 37 === 0 ? ChatMessageStatus.deleted : ChatMessageStatus.uploaded,
        isRPC: i % 53 === 0,
      }),
    );
    // The extra message called 'other listener' does belong to this conversation and makes a third
    // one at token BASE + 5, beside m10 and m11. The one for COACH + 1 must not turn up on any
    // page.
    await store.merge([
      ...many,
      fromCoach('other listener', 5, { timeToken: BASE + 5n }),
      new ChatMessage(COACH + 1, 'elsewhere', { messageId: 'x', timeToken: BASE }),
    ]);
    // The expected pages come from one plain query per page, each starting below the last token of
    // the page before, so they hold whatever SQL answers for ties and hidden rows.
    const expected: string[][] = [];
    for (let before: string | null = null; ; ) {
      const rows = await connection.query(
        `SELECT messageId, timeToken FROM messages WHERE listenerId = ? and ${before === null ? '' : 'timeToken < ? and '}(isRPC = 0 or isMediaMessage = 1) and status != 5 ORDER BY timeToken DESC LIMIT 100`,
        before === null ? [COACH] : [COACH, before],
      );
      if (rows.length === 0) break;
      expected.push(rows.map((row) => String(row.messageId)));
      before = String(rows[rows.length - 1]!.timeToken);
    }
    // Wrapped after the reference queries have run, so just the store's own reads are counted.
    const queries = await countQueries(store);
    const pages: string[][] = [];
    for (let before: bigint | null = null; ; ) {
      const page = await store.page(COACH, { beforeTimeToken: before });
      if (page.length === 0) break;
      pages.push(ids(page));
      before = page[page.length - 1]!.timeToken;
    }
    expect(pages).toEqual(expected);
    // 1,432 messages are visible: 1,500 less 41 deleted and 29 control messages, with m0 being
    // both, plus the extra one. That makes 15 pages, so at most 7 queries may serve them, which
    // holds only if one read answers several pages.
    expect(queries.count).toBeLessThan(pages.length / 2);
  });

  it('a read asked for ahead that fails fails only the page that needs it, and the page after reads anew', async () => {
    await store.merge(Array.from({ length: 1_000 }, (_, i) => fromCoach(`m${i}`, i)));
    let reads = 0;
    const failing = Object.create(connection) as SqlConnection;
    failing.queryPacked = (sql, params) => {
      reads += 1;
      // The third read is asked for ahead, while the second one's rows answer pages.
      return reads === 3 ? Promise.reject(new Error('storage gone')) : queryPacked(connection, sql, params);
    };
    await store.load(failing);
    let before: bigint | null = null;
    let failure: unknown;
    for (let page = 0; page < 10 && failure === undefined; page++) {
      try {
        // `before` is assigned after the page has arrived, so when a page fails it still holds the
        // last token that was delivered, and the same page can be asked for again below.
        before = (await store.page(COACH, { beforeTimeToken: before })).at(-1)!.timeToken;
      } catch (error) {
        failure = error;
      }
    }
    // If no page had failed, `failure` would be undefined and this would not match, so the loop
    // cannot pass by simply running out.
    expect(String(failure)).toContain('storage gone');
    // Message m<i> has offset i, so this is the number of the oldest message delivered, and the
    // page asked for again must begin one below it. The subtraction is done on bigints, before the
    // conversion, to stay exact.
    const older = Number(before! - BASE);
    expect(ids(await store.page(COACH, { beforeTimeToken: before }))).toEqual(Array.from({ length: 100 }, (_, i) => `m${older - 1 - i}`));
  });

  it('a page read after a write sees it, whatever was read ahead before', async () => {
    await store.merge(Array.from({ length: 400 }, (_, i) => fromCoach(`m${i}`, i)));
    const first = await store.page(COACH);
    const second = await store.page(COACH, { beforeTimeToken: first[99]!.timeToken });
    // The first two pages covered m399 to m200, so both writes fall into the range of the third
    // page, which may already have been read ahead.
    await store.merge([fromCoach('m150', 150, { status: ChatMessageStatus.deleted }), fromCoach('late', 151)]);
    const third = await store.page(COACH, { beforeTimeToken: second[99]!.timeToken });
    // Still 100 messages: 'late' comes in and m150 drops out, so the page runs from m199 down to
    // m100. After the clear, m99 and older must be gone too, even if they had been read ahead.
    expect([ids(third).includes('late'), ids(third).includes('m150'), third.length]).toEqual([true, false, 100]);
    await store.clear();
    expect(await store.page(COACH, { beforeTimeToken: third[99]!.timeToken })).toEqual([]);
  });

  it('diff answers only what was merged since the version it returned; an empty listener list answers nothing', async () => {
    await store.merge([fromCoach('a', 1)]);
    const first = await store.diff([COACH], 0);
    await store.merge([fromCoach('b', 2)]);
    // Passing back the version that the first diff returned (1) leaves out 'a', which was merged
    // at that version. An empty listener list still answers the current version, so a caller can
    // go on from it.
    const second = await store.diff([COACH], first.tableVersion);
    expect([ids(first.items), ids(second.items), second.tableVersion]).toEqual([['a'], ['b'], 2]);
    expect(await store.diff([], 0)).toMatchObject({ items: [], tableVersion: 2 });
  });

  it('deleted messages are hidden from page, diff, unreadCount, maxTimeToken and the read-state token', async () => {
    await store.merge([
      fromCoach('a', 1),
      fromCoach('gone', 9, { status: ChatMessageStatus.deleted }),
      readState('rs', 10, { status: ChatMessageStatus.deleted }),
    ]);
    // Each hidden message has a higher token than 'a', so a read that forgot the deleted filter
    // would show it: maxTimeToken would give BASE + 9, and the read-state token BASE + 10 instead
    // of null.
    expect(ids(await store.page(COACH))).toEqual(['a']);
    expect(ids((await store.diff([COACH], 0)).items)).toEqual(['a']);
    expect(await store.unreadCount(null, COACH)).toBe(1);
    expect(await store.maxTimeToken(COACH)).toBe(BASE + 1n);
    expect(await store.newestUserReadStateTimeToken(COACH, MEMBER)).toBeNull();
  });

  it('unreadCount counts the coach messages after the last-seen token', async () => {
    await store.merge([fromCoach('a', 1), fromCoach('b', 2), fromMember('mine', 3), fromCoach('c', 4)]);
    // The token is that of 'b', which counts as seen; the member's own message at 3 is skipped,
    // leaving 'c'. With null nothing has been seen, so 'a', 'b' and 'c' all count.
    expect(await store.unreadCount(BASE + 2n, COACH)).toBe(1);
    expect(await store.unreadCount(null, COACH)).toBe(3);
  });

  it('a media message reads back with its chat link; one without a usable link reads back without one', async () => {
    await store.merge([
      fromCoach('media', 1, { isRPC: true, isMediaMessage: true, extraParams: { uri: 'veloraapp://selfcare', cta: 'Open', label: 'Self-care' } }),
      fromCoach('broken', 2, { isRPC: true, isMediaMessage: true, extraParams: { cta: 'Open' } }),
    ]);
    // The page is newest first, so 'broken' at offset 2 comes before 'media' at offset 1. Its
    // parameters have no uri, which leaves it without a link but does not hide it.
    const [broken, media] = await store.page(COACH);
    expect([media!.dynamicLink?.cta, media!.dynamicLink?.label, String(media!.dynamicLink?.deepLink.uri)]).toEqual([
      'Open',
      'Self-care',
      'veloraapp://selfcare',
    ]);
    expect(broken!.dynamicLink).toBeNull();
    // Neither flag has a column in the row, so both read back as false.
    expect([media!.isVolatile, media!.wasDictated]).toEqual([false, false]);
  });

  it('page rows survive the copy to and from the background worker', async () => {
    await store.merge([fromCoach('m', 1, { isRPC: true, isMediaMessage: true, extraParams: { uri: 'veloraapp://selfcare', score: 3.0 as number } })]);
    const rows = await connection.query('SELECT * FROM messages');
    // Each structuredClone stands for one crossing between threads: the packed rows going in and
    // the decoded ones coming out. A clone loses class prototypes, which is why revive has to
    // build the messages on this side, bigint token and link included.
    const copied = structuredClone(decodeMessageRowsTask.run(structuredClone(packRows(rows))));
    const [message] = store.revive(copied);
    expect([message!.timeToken, message!.dynamicLink !== null, message!.extraParams]).toEqual([BASE + 1n, true, { uri: 'veloraapp://selfcare', score: 3 }]);
  });

  it('a merge excludes diff until it has written everything', async () => {
    // Neither call is awaited before the other starts, so the diff is asked for while the merge is
    // still running. It must wait and answer all 30 messages, not an empty or partial list whose
    // version would make a caller skip the rest.
    const merging = store.merge(Array.from({ length: 30 }, (_, i) => fromCoach(`x${i}`, i)));
    const diffing = store.diff([COACH], 0);
    await merging;
    expect((await diffing).items).toHaveLength(30);
  });
});
