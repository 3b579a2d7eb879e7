import { Conversation } from '#care/models/conversation.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { Staff } from '#care/models/staff.ts';
import { nowTimeToken } from '#care/models/chat_message.ts';
import { DebouncedChangeNotifier } from '#care/utilities/notifiers/debounced_change_notifier.ts';
import { CachingReadWriteLock } from './read_cache.ts';
import {
  keepStoredWhereNull,
  overlay,
  readInt,
  readText,
  readTime,
  readToken,
  type RowValues,
  type StoredColumnUpdate,
  timeColumn,
  updateRow,
  upsertStatement,
} from './row_codec.ts';
import { CONVERSATIONS_CREATE } from './schema.ts';
import { runInTransaction, type SqlConnection, type SqlRow } from './sql/sql_connection.ts';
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

  async load(connection: SqlConnection): Promise<void> {
    this.lock.reads.forget();
    await takeConnection(this.db, connection, this.lock, 'conversations', (version) => {
      this.tableVersion = version;
    });
  }

  /**
   * Upserts by channel id and answers one merged conversation per distinct channel, in input order.
   * An absent value keeps the stored one, the tokens included: a conversation rebuilt from the care
   * team carries no tokens, and must not rewind the fetched history or the member's read position.
   */
  async merge(conversations: Iterable<Conversation>): Promise<Conversation[]> {
    const connection = this.db.get();
    return this.writing(async () => {
      this.tableVersion += 1;
      const index = new Map<string | null, RowValues>();
      for (const conversation of conversations) {
        index.set(conversation.channelId, { ...ConversationStore.toMap(conversation), tableVersion: this.tableVersion });
      }
      const reads = selectWhereInSteps('conversations', 'channelId', [...index.keys()]);
      // One message: the stored rows are read (for the answer) and laid under the new values in SQL.
      const results = await runInTransaction(connection, [
        ...reads,
        ...[...index.values()].map((row) => upsertStatement('conversations', row, 'channelId', keepStoredUnlessGiven)),
      ]);
      const byChannel = new Map(rowsRead(results, reads.length).map((row) => [readText(row.channelId), row]));
      for (const [channelId, row] of index) {
        const existing = byChannel.get(channelId);
        if (existing) index.set(channelId, overlay(existing, withoutAbsentTokens(row)));
      }
      return [...index.values()].map((row) => ConversationStore.toConversation(row as SqlRow));
    });
  }

  /** The stored conversations with the staff members' channels, in table order. */
  withStaff(staff: Iterable<Staff>): Promise<Conversation[]> {
    const connection = this.db.get();
    const channels = [...staff].map((s) => s.channelId).filter((id): id is string => id !== null);
    // Asked for while the same read waits for the lock, it shares that read: a write asked for since then forgets it.
    return this.answered(`with ${JSON.stringify(channels)}`, () => selectWhereIn(connection, 'conversations', 'channelId', channels)).then((rows) =>
      rows.map(ConversationStore.toConversation),
    );
  }

  get(channelId: string): Promise<Conversation | undefined> {
    const connection = this.db.get();
    return this.answered(`get ${JSON.stringify(channelId)}`, () =>
      connection.query('SELECT * FROM conversations WHERE channelId = ? LIMIT 1', [channelId]),
    ).then(([row]) => (row ? ConversationStore.toConversation(row) : undefined));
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
    const connection = this.db.get();
    await this.writing(async () => {
      this.tableVersion += 1;
      const changes: RowValues = { tableVersion: this.tableVersion };
      if (newest !== null && newest > (stored?.newestHistoryToken ?? 0n)) changes.newestHistoryToken = newest.toString();
      // Nothing stored counts as now, on the chat service's clock: the tokens compared are the service's.
      const oldestKnown = stored?.oldestHistoryToken ?? nowTimeToken();
      if (oldest !== null && oldest < oldestKnown) changes.oldestHistoryToken = oldest.toString();
      const lastSeen = options.userLastSeenTimeToken ?? null;
      if (lastSeen !== null && lastSeen > (stored?.userLastSeenTimeToken ?? 0n)) changes.userLastSeenTimeToken = lastSeen.toString();
      await updateRow(connection, 'conversations', changes, 'channelId = ?', [channelId]);
    });
  }

  /**
   * Stores the unread count and, when given, the member's last-seen token. A token older than the
   * stored one is not taken: the member's read position never moves back.
   */
  async updateUnreadCount(channelId: string, count: number, options: { lastSeenTimeToken?: bigint | null } = {}): Promise<void> {
    const connection = this.db.get();
    await this.writing(async () => {
      this.tableVersion += 1;
      const changes: RowValues = { tableVersion: this.tableVersion, unreadMessageCount: count };
      const lastSeen = options.lastSeenTimeToken ?? null;
      if (lastSeen === null) {
        await updateRow(connection, 'conversations', changes, 'channelId = ?', [channelId]);
        return;
      }
      await connection.execute(
        // The stored token may be absent or the text "null": only a stored number newer than the given one wins.
        "UPDATE conversations SET tableVersion = ?, unreadMessageCount = ?, userLastSeenTimeToken = CASE WHEN typeof(userLastSeenTimeToken) = 'integer' AND userLastSeenTimeToken > ? THEN userLastSeenTimeToken ELSE ? END WHERE channelId = ?",
        [this.tableVersion, count, lastSeen.toString(), lastSeen.toString(), channelId],
      );
    });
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

const TOKEN_COLUMNS = ['userLastSeenTimeToken', 'newestHistoryToken', 'oldestHistoryToken', 'staffLastSeenTimeToken'];

/** In SQL what `withoutAbsentTokens` and `overlay` do: a stored value stays where the new one is null or an absent token. */
const keepStoredUnlessGiven: StoredColumnUpdate = (column) =>
  TOKEN_COLUMNS.includes(column) ? `coalesce(nullif(excluded.${column}, '${NO_TOKEN}'), ${column})` : keepStoredWhereNull(column);

function withoutAbsentTokens(row: RowValues): RowValues {
  const present = { ...row };
  for (const column of TOKEN_COLUMNS) if (present[column] === NO_TOKEN) present[column] = undefined;
  return present;
}
