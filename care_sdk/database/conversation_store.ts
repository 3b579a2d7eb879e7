import { Conversation } from '#care/models/conversation.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { Staff } from '#care/models/staff.ts';
import { nowTimeToken } from '#care/models/chat_message.ts';
import { DebouncedChangeNotifier } from '#care/utilities/notifiers/debounced_change_notifier.ts';
import { CachingReadWriteLock } from './read_cache.ts';
import {
  keepStoredWhereNull,
  readInt,
  readText,
  readTime,
  readToken,
  type RowValues,
  type StoredColumnUpdate,
  timeColumn,
  updateStatement,
  upsertStatement,
} from './row_codec.ts';
import { CONVERSATIONS_CREATE } from './schema.ts';
import { runInTransaction, type SqlConnection, type SqlRow, type SqlStatement } from './sql/sql_connection.ts';
import { type DatabaseStore, rowsRead, selectWhereIn, selectWhereInSteps, StoreConnection, takeConnection } from './store_connection.ts';

/** A conversation without a token stores this text in the token column (and reads back without one). */
const NO_TOKEN = 'null';

/**
 * One conversation per chat channel: how far the history was fetched each way, how far the member
 * read, the unread count and the staff member's last typing time. Every operation holds the lock,
 * so operations never overlap.
 */
export class ConversationStore extends DebouncedChangeNotifier implements DatabaseStore {
  static readonly createStatements: readonly string[] = [CONVERSATIONS_CREATE];
  tableVersion = 0;
  private readonly db = new StoreConnection('ConversationStore');
  // The chat, the inboxes and the unread counts read the same conversations over and over; a write forgets the answers.
  private readonly lock = new CachingReadWriteLock<SqlRow[]>();

  get createStatements(): readonly string[] {
    return ConversationStore.createStatements;
  }

  forgetReads(): void {
    this.lock.reads.forget();
  }

  async load(connection: SqlConnection, atLeast?: Promise<number>): Promise<void> {
    this.lock.reads.forget();
    await takeConnection(
      this.db,
      connection,
      this.lock,
      'conversations',
      (version) => {
        this.tableVersion = version;
      },
      { atLeast },
    );
  }

  /**
   * Upserts by channel id and answers one merged conversation per distinct channel, in input order.
   * An absent value keeps the stored one, the tokens included: a conversation rebuilt from the care
   * team carries no tokens, and must not rewind the fetched history or the member's read position.
   */
  async merge(conversations: Iterable<Conversation>): Promise<Conversation[]> {
    const index = new Map<string | null, RowValues>();
    return this.writingAnswering(
      () => {
        this.tableVersion += 1;
        index.clear();
        for (const conversation of conversations) {
          index.set(conversation.channelId, { ...ConversationStore.toMap(conversation), tableVersion: this.tableVersion });
        }
        const channels = [...index.keys()].filter((id): id is string => id !== null);
        return { channels, steps: [...index.values()].map((row) => upsertStatement('conversations', row, 'channelId', keepStoredUnlessGiven)) };
      },
      // The rows as the upserts left them; a conversation without a channel is not read back, and is as given.
      (rows) => {
        const byChannel = new Map(rows.map((row) => [readText(row.channelId), row]));
        return [...index].map(([channelId, row]) => ConversationStore.toConversation(byChannel.get(channelId) ?? (row as SqlRow)));
      },
    );
  }

  /** The stored conversations with the staff members' channels, in table order. */
  withStaff(staff: Iterable<Staff>): Promise<Conversation[]> {
    const connection = this.db.get();
    const channels = [...staff].map((s) => s.channelId).filter((id): id is string => id !== null);
    // Asked for while the same read waits for the lock, it shares that read: a write asked for since then forgets it.
    return this.answered(withKey(channels), () => selectWhereIn(connection, 'conversations', 'channelId', channels)).then((rows) =>
      rows.map(ConversationStore.toConversation),
    );
  }

  get(channelId: string): Promise<Conversation | undefined> {
    const connection = this.db.get();
    return this.answered(getKey(channelId), () => connection.query('SELECT * FROM conversations WHERE channelId = ? LIMIT 1', [channelId])).then(([row]) =>
      row ? ConversationStore.toConversation(row) : undefined,
    );
  }

  /** The first conversation whose channel or broadcast channel is `channel`. */
  getAny(channel: string): Promise<Conversation | undefined> {
    const connection = this.db.get();
    return this.answered(`any ${JSON.stringify(channel)}`, () =>
      connection.query('SELECT * FROM conversations WHERE channelId = ? OR broadcastChannelId = ? LIMIT 1', [channel, channel]),
    ).then(([row]) => (row ? ConversationStore.toConversation(row) : undefined));
  }

  /**
   * Widens the fetched history window: the newest token only moves forward, the oldest only back,
   * and the member's last-seen token only forward.
   */
  async setHistoryTokens(
    channelId: string,
    newest: bigint | null,
    oldest: bigint | null,
    options: { userLastSeenTimeToken?: bigint | null } = {},
  ): Promise<void> {
    const stored = await this.get(channelId);
    await this.writingAnswering(
      () => {
        this.tableVersion += 1;
        const changes: RowValues = { tableVersion: this.tableVersion };
        if (newest !== null && newest > (stored?.newestHistoryToken ?? 0n)) changes.newestHistoryToken = newest.toString();
        // Nothing stored counts as now, on the chat service's clock: the tokens compared are the service's.
        const oldestKnown = stored?.oldestHistoryToken ?? nowTimeToken();
        if (oldest !== null && oldest < oldestKnown) changes.oldestHistoryToken = oldest.toString();
        const lastSeen = options.userLastSeenTimeToken ?? null;
        if (lastSeen !== null && lastSeen > (stored?.userLastSeenTimeToken ?? 0n)) changes.userLastSeenTimeToken = lastSeen.toString();
        return { channels: [channelId], steps: [updateStatement('conversations', changes, 'channelId = ?', [channelId])!] };
      },
      () => undefined,
    );
  }

  /**
   * Stores the unread count and, when given, the member's last-seen token. A token older than the
   * stored one is not taken: the member's read position never moves back.
   */
  async updateUnreadCount(channelId: string, count: number, options: { lastSeenTimeToken?: bigint | null } = {}): Promise<void> {
    await this.writingAnswering(
      () => {
        this.tableVersion += 1;
        const lastSeen = options.lastSeenTimeToken ?? null;
        const step: SqlStatement =
          lastSeen === null
            ? updateStatement('conversations', { tableVersion: this.tableVersion, unreadMessageCount: count }, 'channelId = ?', [channelId])!
            : {
                // The stored token may be absent or the text "null": only a stored number newer than the given one wins.
                sql: "UPDATE conversations SET tableVersion = ?, unreadMessageCount = ?, userLastSeenTimeToken = CASE WHEN typeof(userLastSeenTimeToken) = 'integer' AND userLastSeenTimeToken > ? THEN userLastSeenTimeToken ELSE ? END WHERE channelId = ?",
                params: [this.tableVersion, count, lastSeen.toString(), lastSeen.toString(), channelId],
              };
        return { channels: [channelId], steps: [step] };
      },
      () => undefined,
    );
  }

  async setStartedTyping(channelId: string, time: DateTime): Promise<void> {
    const connection = this.db.get();
    await this.writing(async () => {
      this.tableVersion += 1;
      await connection.execute('UPDATE conversations SET startedTyping = ?, tableVersion = ? WHERE channelId = ?', [
        timeColumn(time),
        this.tableVersion,
        channelId,
      ]);
    });
  }

  async clear(): Promise<void> {
    const connection = this.db.get();
    await this.writing(() => connection.execute('DELETE FROM conversations'));
  }

  /** A read under the lock, or the answer of the same read since the last write. */
  private answered(key: string, query: () => Promise<SqlRow[]>): Promise<SqlRow[]> {
    return this.lock.reads.read(key, () => this.lock.readAlone(query));
  }

  /**
   * A write under the lock, sent as one transaction with the read of the channels' rows as it left them: the chat
   * and the unread counts read those conversations right after they change, and take these rows instead of asking
   * the database again. `write` makes the statements once the lock is held; `answer` gets the rows read back.
   */
  private async writingAnswering<T>(write: () => { channels: readonly string[]; steps: readonly SqlStatement[] }, answer: (rows: SqlRow[]) => T): Promise<T> {
    const connection = this.db.get();
    try {
      return await this.lock.writeAnswering(async () => {
        const { channels, steps } = write();
        const reads = selectWhereInSteps('conversations', 'channelId', channels);
        const results = await runInTransaction(connection, [...steps, ...reads]);
        const rows = rowsRead(results.slice(steps.length), reads.length);
        return [answer(rows), answersOf(channels, rows)] as const;
      });
    } finally {
      this.notifyListeners();
    }
  }

  /** A write under the lock; listeners hear of it whether it worked or failed. */
  private async writing<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await this.lock.write(work);
    } finally {
      this.notifyListeners();
    }
  }

  /** The row as a new conversation is written: an absent token as the text "null". */
  static toMap(conversation: Conversation): RowValues {
    const token = (value: bigint | null) => (value === null ? NO_TOKEN : value.toString());
    return {
      tableVersion: conversation.tableVersion,
      channelId: conversation.channelId,
      broadcastChannelId: conversation.broadcastChannelId,
      listenerUserId: conversation.listenerUserId,
      userLastSeenTimeToken: token(conversation.userLastSeenTimeToken),
      newestHistoryToken: token(conversation.newestHistoryToken),
      oldestHistoryToken: token(conversation.oldestHistoryToken),
      staffLastSeenTimeToken: token(conversation.staffLastSeenTimeToken),
      unreadMessageCount: conversation.unreadMessageCount,
      startedTyping: timeColumn(conversation.startedTyping),
    };
  }

  static toConversation(row: SqlRow): Conversation {
    return new Conversation({
      tableVersion: readInt(row.tableVersion),
      channelId: readText(row.channelId),
      broadcastChannelId: readText(row.broadcastChannelId),
      listenerUserId: readInt(row.listenerUserId),
      userLastSeenTimeToken: readToken(row.userLastSeenTimeToken),
      newestHistoryToken: readToken(row.newestHistoryToken),
      oldestHistoryToken: readToken(row.oldestHistoryToken),
      staffLastSeenTimeToken: readToken(row.staffLastSeenTimeToken),
      unreadMessageCount: readInt(row.unreadMessageCount),
      startedTyping: readTime(row.startedTyping),
    });
  }
}

/** The keys of the kept answers of `withStaff` and `get`. */
const withKey = (channels: readonly string[]) => `with ${JSON.stringify(channels)}`;
const getKey = (channelId: string) => `get ${JSON.stringify(channelId)}`;

/** What the reads of these channels answer, given their rows as read together: all of them, and each one alone. */
function answersOf(channels: readonly string[], rows: readonly SqlRow[]): Map<string, SqlRow[]> {
  const answers = new Map<string, SqlRow[]>();
  if (channels.length === 0) return answers;
  answers.set(withKey(channels), [...rows]);
  for (const channel of channels) {
    const own = rows.filter((row) => readText(row.channelId) === channel);
    answers.set(withKey([channel]), own);
    answers.set(getKey(channel), own.slice(0, 1));
  }
  return answers;
}

const TOKEN_COLUMNS = ['userLastSeenTimeToken', 'newestHistoryToken', 'oldestHistoryToken', 'staffLastSeenTimeToken'];

/** A stored value stays where the new one is null or an absent token. */
const keepStoredUnlessGiven: StoredColumnUpdate = (column) =>
  TOKEN_COLUMNS.includes(column) ? `coalesce(nullif(excluded.${column}, '${NO_TOKEN}'), ${column})` : keepStoredWhereNull(column);
