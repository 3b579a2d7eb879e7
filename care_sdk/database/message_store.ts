import { type ChatDeepLink, ChatMessage, ChatMessageStatus, DynamicLink } from '#care/models/chat_message.ts';
import type { MessageChange, MessageChangeListener } from '#care/models/message_change.ts';
import type { JsonMap } from '#care/models/json/json_value.ts';
import { PreserveNull } from '#care/models/json/preserve_null.ts';
import { Uri } from '#care/models/uri.ts';
import { background, defineBackgroundTask } from '#care/utilities/background.ts';
import { Logger } from '#care/utilities/logger.ts';
import { DebouncedChangeNotifier } from '#care/utilities/notifiers/debounced_change_notifier.ts';
import { ReadWriteLock } from './read_write_lock.ts';
import { jsonColumn, mergeRowsStatements, overlay, type RowValues, readInt, readText, readToken, tokenColumn } from './row_codec.ts';
import { MESSAGES_CREATE, MESSAGES_INDEX_TABLEVERSION, MESSAGES_INDEX_TIMETOKEN } from './schema.ts';
import { columnPlaces, mapPackedValues, type PackedRows, packedColumn, packedCount } from './sql/packed_rows.ts';
import { queryPacked, runInTransaction, type SqlConnection, type SqlRow, type SqlValue } from './sql/sql_connection.ts';
import { type DatabaseStore, placeholders, rowsRead, selectWhereInSteps, StoreConnection, takeConnection } from './store_connection.ts';

/** Records newest first, with the store version they are current to. */
export class DiffResult<T> {
  constructor(
    readonly items: T[],
    readonly tableVersion: number,
  ) {}
}

// Not deleted, and either not a control (RPC) message or a media message (`isShownMessage`, for a message in hand).
const VISIBLE = '(isRPC = 0 or isMediaMessage = 1) and status != 5';

export { isShownMessage, type MessageChange, type MessageChangeListener } from '#care/models/message_change.ts';
const PAGE_SIZE = 100;
/** The most rows one read of older pages fetches ahead. */
const MOST_AHEAD = 6_400;
const logger = Logger.get('MessageStore');

/** A message row with its values decoded; plain data, so it can come back from a worker. */
export type DecodedMessage = {
  messageId: string | null;
  listenerId: number | null;
  text: string | null;
  senderId: number | null;
  senderDisplayName: string | null;
  timeToken: bigint | null;
  status: number | null;
  isMediaMessage: boolean;
  isRPC: boolean;
  /** Kept as text until revived: the decoded map may hold values a copy between threads would not keep. */
  extraParams: string | null;
  tableVersion: number | null;
};

const MESSAGE_COLUMNS = [
  'messageId',
  'listenerId',
  'text',
  'senderId',
  'senderDisplayName',
  'timeToken',
  'status',
  'isMediaMessage',
  'isRPC',
  'extraParams',
  'tableVersion',
] as const;
type MessageColumn = (typeof MESSAGE_COLUMNS)[number];

// Two decoders of the same fields, on purpose: a row is read by name, packed values by position, and
// one function reading both would make every one of its reads slow.
function decodeRow(row: SqlRow): DecodedMessage {
  return {
    messageId: readText(row.messageId),
    listenerId: readInt(row.listenerId),
    text: readText(row.text),
    senderId: readInt(row.senderId),
    senderDisplayName: readText(row.senderDisplayName),
    timeToken: readToken(row.timeToken),
    status: readInt(row.status),
    isMediaMessage: row.isMediaMessage === 1,
    isRPC: row.isRPC === 1,
    extraParams: readText(row.extraParams),
    tableVersion: readInt(row.tableVersion),
  };
}

/** A message's values at the places `at` gives among the packed columns (-1 for one not read). */
function decodeValues(values: readonly SqlValue[], at: Readonly<Record<MessageColumn, number>>): DecodedMessage {
  return {
    messageId: readText(values[at.messageId]),
    listenerId: readInt(values[at.listenerId]),
    text: readText(values[at.text]),
    senderId: readInt(values[at.senderId]),
    senderDisplayName: readText(values[at.senderDisplayName]),
    timeToken: readToken(values[at.timeToken]),
    status: readInt(values[at.status]),
    isMediaMessage: values[at.isMediaMessage] === 1,
    isRPC: values[at.isRPC] === 1,
    extraParams: readText(values[at.extraParams]),
    tableVersion: readInt(values[at.tableVersion]),
  };
}

function reviveMessage(decoded: DecodedMessage, readLink: LinkReader): ChatMessage {
  // Rows are written by this store: a malformed value is an error, not a message without parameters.
  const extraParams = PreserveNull.jsonTo(decoded.extraParams, 'map');
  // One literal rather than `ChatMessage.revive`'s spread of options: a page of a long chat revives thousands.
  return new ChatMessage(decoded.listenerId ?? 0, decoded.text, {
    messageId: decoded.messageId,
    senderId: decoded.senderId,
    senderDisplayName: decoded.senderDisplayName,
    timeToken: decoded.timeToken,
    isRPC: decoded.isRPC,
    isMediaMessage: decoded.isMediaMessage,
    status: decoded.status === null ? null : (ChatMessageStatus.at(decoded.status) ?? null),
    extraParams,
    dynamicLink: decoded.isMediaMessage ? mediaLink(decoded.messageId, extraParams, readLink) : null,
    tableVersion: decoded.tableVersion,
  });
}

/**
 * The link of a media message, from "uri", "cta" and "label" of its parameters. A message whose
 * link is missing or does not parse shows without a link: one bad message must not keep the whole
 * conversation from loading.
 */
function mediaLink(messageId: string | null, extraParams: JsonMap | null, readLink: LinkReader): DynamicLink | null {
  const params = extraParams ?? {};
  const uri = PreserveNull.asString(params.uri ?? null);
  if (uri === null) {
    logger.warning(`Media message ${messageId} has no link`);
    return null;
  }
  try {
    return new DynamicLink(readLink(Uri.parse(uri)), PreserveNull.asString(params.cta ?? null), PreserveNull.asString(params.label ?? null));
  } catch (error) {
    logger.warning(`Media message ${messageId} has a link that does not parse`, error);
    return null;
  }
}

/** Decodes message rows (packed as they are read); may run in the background worker. The store turns the result into messages. */
export const decodeMessageRowsTask = defineBackgroundTask<PackedRows, DecodedMessage[]>({
  name: 'decodeMessageRows',
  run: (rows) => {
    const at = columnPlaces(rows, MESSAGE_COLUMNS);
    return mapPackedValues(rows, (values) => decodeValues(values, at));
  },
});

/**
 * Rows read past the last page answered, for the next older page of the same listener: a member
 * scrolling back through a long conversation costs a few reads instead of one per page.
 */
type ReadAhead = {
  readonly listenerId: number;
  /** The store's write count when the rows were read; any write since makes them stale. */
  readonly writes: number;
  /** The time token of the last message answered: the next page asks for messages older than it. */
  readonly lastToken: bigint;
  /** The rows of the read, the answered ones included (kept whole: paging on copies nothing). */
  readonly rows: DecodedMessage[];
  /** The rows' time tokens, in order. */
  readonly tokens: readonly bigint[];
  /** Where the rows not answered yet start. */
  readonly from: number;
  /** Whether the read reached the listener's oldest message. */
  readonly complete: boolean;
  readonly limit: number;
  /** The read that paging on will need next, already asked for: it runs while the caller uses these rows. */
  readonly coming: ComingRead | undefined;
};

/** A read asked for ahead of its page: the rows older than `before`, at most `limit`. */
type ComingRead = { readonly before: bigint; readonly limit: number; readonly rows: Promise<PageRead> };

/** The rows of one read, packed, with their time tokens; null when a token is not stored as an integer. */
type PageRead = { readonly packed: PackedRows; readonly count: number; readonly tokens: bigint[] | null };

/** A stored time token as SQL compares it: integers only, anything else is not for the read-ahead. */
function integerToken(value: SqlValue | undefined): bigint | null {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isInteger(value) ? BigInt(value) : null;
}

/** Where the rows older than `before` start among rows read ahead (newest first), by their tokens. */
function olderStart(tokens: readonly bigint[], before: bigint, from = 0): number {
  // Only messages sharing the last answered token come before the older ones.
  let start = from;
  while (start < tokens.length && tokens[start]! >= before) start++;
  return start;
}

/**
 * The bound of the read that paging on from `lastToken` will need: the pages the rows read ahead
 * answer are followed, as the next calls will ask for them, to the first one they cannot fill.
 */
function nextReadBound(tokens: readonly bigint[], from: number, lastToken: bigint): bigint {
  let before = lastToken;
  for (let at = olderStart(tokens, before, from); tokens.length - at >= PAGE_SIZE; at = olderStart(tokens, before, at)) {
    at += PAGE_SIZE;
    before = tokens[at - 1]!;
  }
  return before;
}

/**
 * How many rows the next read ahead fetches, after one of `limit`. Doubling, so that the worker reads
 * the next rows in about the time the page takes to decode these: read four times as many, the page waited.
 */
const nextLimit = (limit: number) => Math.min(MOST_AHEAD, Math.max(4 * PAGE_SIZE, 2 * limit));

/** Reads the link of a media message; throws for a link it cannot read. */
export type LinkReader = (uri: Uri) => ChatDeepLink;

/** A message of the member's listener that the store had not held before. */
export type ReceivedMessage = { readonly listenerId: number; readonly timeToken: bigint };

export type MessageStoreOptions = {
  /** The chat's in-app link reader (the deep-link service's). */
  readLink: LinkReader;
  /** Told once per write of the listeners' messages new to the store ("Messages Received"). */
  onReceived: (received: readonly ReceivedMessage[]) => void;
};

/** Every chat message of the member's conversations; the only writer of `messages`. */
export class MessageStore extends DebouncedChangeNotifier implements DatabaseStore {
  static readonly createStatements: readonly string[] = [MESSAGES_CREATE, MESSAGES_INDEX_TIMETOKEN, MESSAGES_INDEX_TABLEVERSION];
  tableVersion = 0;
  private readonly db = new StoreConnection('MessageStore');
  private readonly lock = new ReadWriteLock();
  private readonly readLink: LinkReader;
  private readonly onReceived: (received: readonly ReceivedMessage[]) => void;
  private writes = 0;
  private ahead: ReadAhead | undefined;
  private readonly changeListeners = new Set<MessageChangeListener>();
  /** The rows written since the last delivery, by id, while anyone listens for changes. */
  private pending = new Map<string, { row: SqlRow; inserted: boolean }>();
  private pendingCleared = false;
  private pendingUnsaved = false;

  constructor(options: MessageStoreOptions) {
    super();
    this.readLink = options.readLink;
    this.onReceived = options.onReceived;
  }

  get createStatements(): readonly string[] {
    return MessageStore.createStatements;
  }

  /**
   * Calls the listener with the rows each delivery of the notification carries: a reader of what
   * changed needs no second read of the table. Returns the function that stops it.
   */
  listenChanges(listener: MessageChangeListener): () => void {
    if (this.isDisposed) throw new Error('MessageStore was used after being disposed');
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
      if (this.changeListeners.size === 0) this.forgetChange();
    };
  }

  override get hasListeners(): boolean {
    return super.hasListeners || this.changeListeners.size > 0;
  }

  protected override deliver(): void {
    if (this.isDisposed) return;
    if (this.changeListeners.size > 0) {
      const change = this.takeChange();
      for (const listener of [...this.changeListeners]) listener(change);
    }
    super.deliver();
  }

  override dispose(): void {
    this.changeListeners.clear();
    this.forgetChange();
    super.dispose();
  }

  /** The change gathered since the last delivery, as fresh messages; the gathering starts again. */
  private takeChange(): MessageChange {
    const inserted: ChatMessage[] = [];
    const updated: ChatMessage[] = [];
    const deleted: ChatMessage[] = [];
    for (const { row, inserted: isNew } of this.pending.values()) {
      const message = this.toChatMessage(row);
      if (message.status === ChatMessageStatus.deleted) deleted.push(message);
      else (isNew ? inserted : updated).push(message);
    }
    const change = { inserted, updated, deleted, cleared: this.pendingCleared, unsaved: this.pendingUnsaved, tableVersion: this.tableVersion };
    this.forgetChange();
    return change;
  }

  private forgetChange(): void {
    this.pending = new Map();
    this.pendingCleared = false;
    this.pendingUnsaved = false;
  }

  /** Keeps the written rows for the next delivery; a row written twice counts once, as it now stands. */
  private gather(rows: ReadonlyMap<string, RowValues>, updated: ReadonlySet<string>): void {
    if (this.changeListeners.size === 0) return;
    for (const [id, row] of rows) {
      const earlier = this.pending.get(id);
      this.pending.set(id, { row: { ...row } as SqlRow, inserted: earlier?.inserted ?? !updated.has(id) });
    }
  }

  async load(connection: SqlConnection, atLeast?: Promise<number>): Promise<void> {
    this.wrote();
    await takeConnection(
      this.db,
      connection,
      this.lock,
      'messages',
      (version) => {
        this.tableVersion = version;
      },
      { atLeast },
    );
  }

  async clear(): Promise<void> {
    const deleting = this.db.get().execute('DELETE FROM messages');
    // Once the delete is queued: a page read from now on comes after it.
    this.wrote();
    await deleting;
    this.forgetChange();
    this.pendingCleared = this.changeListeners.size > 0;
    this.notifyListeners();
  }

  /**
   * Rows read ahead are stale once the table may change: counted where a write is queued, so that a
   * read that could have come before it is answered but not kept.
   */
  private wrote(): void {
    this.writes += 1;
    this.ahead = undefined;
  }

  /**
   * Stores the messages (volatile ones never) by id: a stored row keeps its values wherever the
   * incoming message has none. Every row written gets the next `tableVersion`. Answers the merged
   * messages as stored, one per id, in first-occurrence order. A write the database refuses fails the
   * call, and the change listeners still get the messages as they were handed (`unsaved`): what arrived
   * or was sent shows, though the device cannot keep it.
   */
  async merge(messages: Iterable<ChatMessage>): Promise<ChatMessage[]> {
    const connection = this.db.get();
    const kept = [...messages].filter((m) => !m.isVolatile);
    const received: { listenerId: number; timeToken: bigint }[] = [];
    // One transaction: all or nothing, one message to the database worker, and in the browser one
    // storage flush instead of one per row.
    const merged = await this.lock
      .write(async () => {
        const rows = new Map<string, RowValues>();
        for (const message of kept) rows.set(message.messageId, MessageStore.toMap(message));
        this.tableVersion += 1;
        for (const row of rows.values()) row.tableVersion = this.tableVersion;
        const reads = selectWhereInSteps('messages', 'messageId', [...rows.keys()]);
        // The stored rows are read first (for the answer and the change), then merged over in SQL.
        const writing = runInTransaction(connection, [...reads, ...mergeRowsStatements('messages', 'messageId', [...rows.values()])]);
        // Once the write is queued: a page read from now on comes after it.
        this.wrote();
        const results = await writing;
        const updated = new Set<string>();
        for (const row of rowsRead(results, reads.length)) {
          const id = readText(row.messageId)!;
          updated.add(id);
          rows.set(id, overlay(row, rows.get(id)!));
        }
        for (const [id, row] of rows) {
          if (updated.has(id)) continue;
          if (row.senderId === row.listenerId && row.timeToken !== null && row.timeToken !== undefined) {
            received.push({ listenerId: Number(row.listenerId), timeToken: BigInt(String(row.timeToken)) });
          }
        }
        return { rows, updated };
      })
      .catch((error: unknown) => {
        this.deliverUnsaved(kept);
        throw error;
      });
    if (received.length > 0) this.onReceived(received);
    if (MessageStore.shouldNotifyChanges(kept)) {
      this.gather(merged.rows, merged.updated);
      this.notifyListeners();
    }
    return [...merged.rows.values()].map((row) => this.toChatMessage(row as SqlRow));
  }

  /** The messages a refused write could not store, for the change listeners as they were handed. */
  private deliverUnsaved(messages: readonly ChatMessage[]): void {
    if (!MessageStore.shouldNotifyChanges(messages)) return;
    if (this.changeListeners.size > 0) {
      for (const message of messages) {
        const row = { ...MessageStore.toMap(message), tableVersion: this.tableVersion } as SqlRow;
        this.pending.set(message.messageId, { row, inserted: this.pending.get(message.messageId)?.inserted ?? false });
      }
      this.pendingUnsaved = true;
    }
    this.notifyListeners();
  }

  /** The visible messages of the listeners written after `version`, newest first, with the store's version now. */
  diff(listenerIds: readonly number[], version: number): Promise<DiffResult<ChatMessage>> {
    const connection = this.db.get();
    return this.lock.read(async () => {
      const rows = await connection.query(
        `SELECT * FROM messages WHERE tableVersion > ? and ${VISIBLE} and listenerId in (${placeholders(listenerIds.length)}) ORDER BY timeToken DESC`,
        [version, ...listenerIds],
      );
      return new DiffResult(this.toChatMessages(rows), this.tableVersion);
    });
  }

  /**
   * At most 100 visible messages of the listener, newest first; strictly older than `beforeTimeToken`
   * when given. Asked for the page after the one it answered last, it reads further ahead each time.
   */
  async page(listenerId: number, options: { beforeTimeToken?: bigint | null } = {}): Promise<ChatMessage[]> {
    const connection = this.db.get();
    const before = options.beforeTimeToken ?? null;
    const ahead = this.ahead;
    const next = ahead && before !== null && ahead.listenerId === listenerId && ahead.writes === this.writes && ahead.lastToken === before ? ahead : undefined;
    let rows = next?.rows;
    let tokens: readonly bigint[] = next?.tokens ?? [];
    let start = next ? olderStart(tokens, before!, next.from) : 0;
    let { limit, complete } = next ?? { limit: PAGE_SIZE, complete: false };
    let coming = next?.coming;
    let keep = true;
    if (!rows || (rows.length - start < PAGE_SIZE && !complete)) {
      limit = next ? nextLimit(next.limit) : PAGE_SIZE;
      const writes = this.writes;
      // The read asked for ahead is the one this page needs unless the caller skipped ahead.
      const reading = coming && coming.before === before && coming.limit === limit ? coming.rows : this.read(connection, listenerId, before, limit);
      let read: PageRead;
      try {
        read = await reading;
      } catch (error) {
        // A failed read is not asked for again from what was read ahead: the next call reads anew.
        if (this.ahead === next) this.ahead = undefined;
        throw error;
      }
      complete = read.count < limit;
      // Rows read while the table changed are answered but not kept; so are tokens that are not
      // integers, whose order against the next page's bound is SQL's to decide.
      keep = writes === this.writes && read.tokens !== null;
      tokens = read.tokens ?? [];
      start = 0;
      // Asked for before these rows are decoded, so that the read runs meanwhile.
      coming = keep ? this.comingRead(connection, next !== undefined, listenerId, tokens, 0, complete, limit, undefined) : undefined;
      // One turn first, so that the read goes out before a decode in place holds the thread.
      await Promise.resolve();
      rows = await background(decodeMessageRowsTask, read.packed);
      keep &&= writes === this.writes;
    }
    const end = start + PAGE_SIZE;
    const answered = rows.slice(start, end);
    if (keep && answered.length === PAGE_SIZE) {
      coming = this.comingRead(connection, next !== undefined, listenerId, tokens, start, complete, limit, coming);
      this.ahead = { listenerId, writes: this.writes, lastToken: tokens[end - 1]!, rows, tokens, from: end, complete, limit, coming };
    } else {
      this.ahead = undefined;
    }
    return this.revive(answered);
  }

  /**
   * The read that paging on past the page at `start` of these rows will need, asked for now when
   * the caller is paging on (this page continued the last): `coming` when it is that read already.
   */
  private comingRead(
    connection: SqlConnection,
    pagingOn: boolean,
    listenerId: number,
    tokens: readonly bigint[],
    start: number,
    complete: boolean,
    limit: number,
    coming: ComingRead | undefined,
  ): ComingRead | undefined {
    const end = start + PAGE_SIZE;
    if (!pagingOn || complete || tokens.length < end) return undefined;
    const bound = nextReadBound(tokens, end, tokens[end - 1]!);
    const more = nextLimit(limit);
    if (coming && coming.before === bound && coming.limit === more) return coming;
    const rows = this.read(connection, listenerId, bound, more);
    // A failure reaches only the page that uses the read.
    rows.catch(() => undefined);
    return { before: bound, limit: more, rows };
  }

  /** The visible rows of the listener older than `before` (all when null), newest first, at most `limit`, packed. */
  private async read(connection: SqlConnection, listenerId: number, before: bigint | null, limit: number): Promise<PageRead> {
    const packed =
      before === null
        ? await queryPacked(connection, `SELECT * FROM messages WHERE listenerId = ? and ${VISIBLE} ORDER BY timeToken DESC LIMIT ?`, [listenerId, limit])
        : await queryPacked(connection, `SELECT * FROM messages WHERE listenerId = ? and timeToken < ? and ${VISIBLE} ORDER BY timeToken DESC LIMIT ?`, [
            listenerId,
            before.toString(),
            limit,
          ]);
    const tokens: bigint[] = [];
    for (const value of packedColumn(packed, 'timeToken')) {
      const token = integerToken(value);
      if (token === null) return { packed, count: packedCount(packed), tokens: null };
      tokens.push(token);
    }
    return { packed, count: tokens.length, tokens };
  }

  /** The listener's own visible messages newer than the member's last-seen token (every one without a token). */
  unreadCount(lastSeen: bigint | null, listenerId: number): Promise<number> {
    const connection = this.db.get();
    return this.lock.write(async () => {
      const [row] = await connection.query(
        `SELECT count(messageId) AS n FROM messages WHERE listenerId = ? and senderId = listenerId and timeToken > ? and ${VISIBLE}`,
        [listenerId, (lastSeen ?? 0n).toString()],
      );
      return Number(row?.n ?? 0);
    });
  }

  /** The listener's newest stored message of any kind, as a one-element list, or null. */
  async mostRecentMessages(listenerId: number): Promise<ChatMessage[] | null> {
    const rows = await this.db.get().query('SELECT * FROM messages WHERE listenerId = ?  ORDER BY timeToken DESC LIMIT 1', [listenerId]);
    return rows.length === 0 ? null : this.toChatMessages(rows);
  }

  /** The newest time token of the listener's own visible messages. */
  maxTimeToken(listenerId: number): Promise<bigint | null> {
    return this.newestToken(`listenerId = ? and senderId = listenerId and ${VISIBLE}`, [listenerId]);
  }

  /** The newest read-state update the sender (the member) sent in the listener's conversation. */
  newestUserReadStateTimeToken(listenerId: number, senderId: number): Promise<bigint | null> {
    return this.newestToken("listenerId = ? and senderId = ? and isRPC = 1 and text = 'update_read_state' and status != 5", [listenerId, senderId]);
  }

  private newestToken(where: string, params: SqlValue[]): Promise<bigint | null> {
    const connection = this.db.get();
    return this.lock.write(async () => {
      const [row] = await connection.query(`SELECT timeToken FROM messages WHERE ${where} ORDER BY timeToken DESC LIMIT 1`, params);
      return row ? readToken(row.timeToken) : null;
    });
  }

  /** A merge notifies unless it holds only RPC messages the member sent (such as read-state updates). */
  static shouldNotifyChanges(messages: readonly ChatMessage[]): boolean {
    return messages.some((m) => !m.isRPC || m.senderId === m.listenerId);
  }

  static toMap(message: ChatMessage): RowValues {
    return Object.assign(message.core, {
      timeToken: tokenColumn(message.timeToken),
      status: message.status?.index ?? null,
      isMediaMessage: message.isMediaMessage ? 1 : 0,
      isRPC: message.isRPC ? 1 : 0,
      extraParams: jsonColumn(message.extraParams),
      tableVersion: message.tableVersion,
    });
  }

  toChatMessage(row: SqlRow): ChatMessage {
    return reviveMessage(decodeRow(row), this.readLink);
  }

  toChatMessages(rows: SqlRow[]): ChatMessage[] {
    return rows.map((row) => this.toChatMessage(row));
  }

  /** Messages from rows decoded by `decodeMessageRowsTask`, wherever it ran. */
  revive(decoded: readonly DecodedMessage[]): ChatMessage[] {
    return decoded.map((message) => reviveMessage(message, this.readLink));
  }
}
