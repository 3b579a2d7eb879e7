import {
  DatabaseCorruptError,
  DatabaseKeyError,
  DatabaseOpenError,
  SqlError,
  type SqlConnection,
  type SqlConnectionFactory,
  type SqlStatement,
  type SqlValue,
  type TransactionStep,
  checkExpectation,
  executeAll,
  StepExpectationError,
  StorageFullError,
  TransactionLostError,
  queryPacked,
} from './sql_connection.ts';
import { type PackedRows, packedColumn, packedCount } from './packed_rows.ts';

/**
 * The messages between the database worker and the page. Values travel by structured clone, which
 * keeps `bigint` and `Uint8Array` as they are.
 */
export type DatabaseRequest =
  | { readonly id: number; readonly op: 'open'; readonly path: string; readonly key: string }
  | {
      readonly id: number;
      readonly op: 'execute' | 'query';
      readonly connection: number;
      readonly sql: string;
      readonly params?: readonly SqlValue[];
    }
  /** Writes run in order as one request; the reply holds each one's changed rows. */
  | ({ readonly id: number; readonly op: 'batch'; readonly connection: number } & PackedStatements)
  /**
   * A whole transaction as one request: BEGIN, the steps in order, COMMIT; all of them, or none when
   * one fails. The reply holds each write's changed rows and each read's rows (packed); `reads` holds
   * the places of the reads.
   */
  | ({ readonly id: number; readonly op: 'transaction'; readonly connection: number } & PackedSteps)
  /**
   * Transactions one after the other as one request, each as a `transaction` request runs it; the
   * first that fails ends the request with its failure, those before it committed. `ends` holds
   * where each one's steps end.
   */
  | ({ readonly id: number; readonly op: 'transactions'; readonly connection: number; readonly ends: Int32Array } & PackedSteps)
  | { readonly id: number; readonly op: 'close'; readonly connection: number }
  /**
   * Whether the page is shown (a hidden tab asks for the files only when no other tab holds them),
   * and whether the browser is freezing it (it then runs nothing until it resumes).
   */
  | { readonly id: number; readonly op: 'visibility'; readonly visible: boolean; readonly frozen?: boolean };

/**
 * Statements as they cross: each text once, and per statement its text's place, its number of
 * values and where they start, the values all in one array. A merge sends thousands of statements
 * of a few texts, and statements given the same list of values share it (an update and an insert
 * of the same rows).
 */
export type PackedStatements = { readonly texts: readonly string[]; readonly shapes: Int32Array; readonly values: readonly SqlValue[] };

/** The count of a statement sent without a list of values (which is not bound at all). */
const NO_PARAMS = -1;

export function packStatements(statements: readonly SqlStatement[]): PackedStatements {
  const places = new Map<string, number>();
  const starts = new Map<readonly SqlValue[], number>();
  const shapes = new Int32Array(statements.length * 3);
  const values: SqlValue[] = [];
  for (let i = 0; i < statements.length; i++) {
    const { sql, params } = statements[i]!;
    let place = places.get(sql);
    if (place === undefined) {
      place = places.size;
      places.set(sql, place);
    }
    shapes[3 * i] = place;
    shapes[3 * i + 1] = params ? params.length : NO_PARAMS;
    if (!params) continue;
    let start = starts.get(params);
    if (start === undefined) {
      start = values.length;
      starts.set(params, start);
      for (const value of params) values.push(value);
    }
    shapes[3 * i + 2] = start;
  }
  return { texts: [...places.keys()], shapes, values };
}

export function unpackStatements({ texts, shapes, values }: PackedStatements): SqlStatement[] {
  const statements: SqlStatement[] = new Array(shapes.length / 3);
  for (let i = 0; i < statements.length; i++) {
    const sql = texts[shapes[3 * i]!]!;
    const count = shapes[3 * i + 1]!;
    if (count === NO_PARAMS) {
      statements[i] = { sql };
      continue;
    }
    const start = shapes[3 * i + 2]!;
    statements[i] = { sql, params: values.slice(start, start + count) };
  }
  return statements;
}

/** The steps of a transaction as they cross: the statements packed, and the places of the reads. */
export type PackedSteps = PackedStatements & {
  readonly reads?: Int32Array;
  /** The reads that expect a first value: their place and the value. */
  readonly expects?: readonly (readonly [number, SqlValue])[];
};

export function packSteps(steps: readonly TransactionStep[]): PackedSteps {
  const reads: number[] = [];
  const expects: [number, SqlValue][] = [];
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i]!;
    if (step.read) reads.push(i);
    if (step.read && 'expect' in step) expects.push([i, step.expect ?? null]);
  }
  const packed = packStatements(steps);
  if (reads.length === 0) return packed;
  return expects.length === 0 ? { ...packed, reads: Int32Array.from(reads) } : { ...packed, reads: Int32Array.from(reads), expects };
}

export function unpackSteps(request: PackedSteps): TransactionStep[] {
  const steps: TransactionStep[] = unpackStatements(request);
  for (const at of request.reads ?? []) steps[at] = { ...steps[at]!, read: true };
  for (const [at, value] of request.expects ?? []) steps[at] = { ...steps[at]!, expect: value };
  return steps;
}

/** A step's answer as it crosses: a read's rows packed. */
export type CrossingStepResult = number | PackedRows;

/** Runs a transaction's steps in the worker: one BEGIN, the steps in order, one COMMIT (ROLLBACK on a failure). */
function runTransactionSteps(connection: SqlConnection, steps: readonly TransactionStep[]): Promise<CrossingStepResult[]> {
  return connection.transaction(async (tx) => {
    const results: CrossingStepResult[] = [];
    for (const step of steps) {
      if (!step.read) {
        results.push(await tx.execute(step.sql, step.params));
        continue;
      }
      const rows = await queryPacked(tx, step.sql, step.params);
      checkExpectation(step, rows.columns.length > 0 && packedCount(rows) > 0 ? packedColumn(rows, rows.columns[0]!)[0] : undefined);
      results.push(rows);
    }
    return results;
  });
}

/** Transactions as they cross: every step packed together, and where each transaction's steps end. */
export function packTransactions(transactions: readonly (readonly TransactionStep[])[]): PackedSteps & { readonly ends: Int32Array } {
  const ends = new Int32Array(transactions.length);
  let end = 0;
  transactions.forEach((steps, i) => {
    end += steps.length;
    ends[i] = end;
  });
  return { ...packSteps(transactions.flat()), ends };
}

/** Runs transactions in turn in the worker, stopping at the first that fails. */
async function runCrossingTransactions(connection: SqlConnection, request: PackedSteps & { readonly ends: Int32Array }): Promise<CrossingStepResult[][]> {
  const steps = unpackSteps(request);
  const results: CrossingStepResult[][] = [];
  let start = 0;
  for (const end of request.ends) {
    results.push(await runTransactionSteps(connection, steps.slice(start, end)));
    start = end;
  }
  return results;
}

/** A failure as it crosses: the class by name, SQLite's code and the statement text when there are. */
export type DatabaseFailure = { readonly name: string; readonly message: string; readonly code?: number; readonly sql?: string };

export type DatabaseReply = { readonly id: number; readonly result?: unknown; readonly failure?: DatabaseFailure };

/**
 * Told to the page unasked, after the replies of everything run before it: the files went to
 * another tab, which may change them before this one has them again.
 */
export type DatabaseNotice = { readonly notice: 'filesLetGo' };

export function isDatabaseNotice(message: unknown): message is DatabaseNotice {
  return typeof message === 'object' && message !== null && (message as { notice?: unknown }).notice === 'filesLetGo';
}

export function describeFailure(error: unknown): DatabaseFailure {
  if (error instanceof SqlError) return { name: error.name, message: error.message, code: error.code, sql: error.sql };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** Gives a failure back the class the driver would have thrown in place. */
export function reviveFailure(failure: DatabaseFailure): Error {
  switch (failure.name) {
    case 'SqlError':
      return new SqlError(failure.message, failure.code ?? 1, failure.sql);
    case 'StepExpectationError':
      return new StepExpectationError(failure.sql);
    case 'TransactionLostError':
      return new TransactionLostError(failure.sql);
    case 'DatabaseKeyError':
      return new DatabaseKeyError(failure.message);
    case 'DatabaseCorruptError':
      return new DatabaseCorruptError(failure.message);
    case 'DatabaseOpenError':
      return new DatabaseOpenError(failure.message);
    // The browser's own refusal for lack of room, as the storage API throws it.
    case 'StorageFullError':
    case 'QuotaExceededError':
      return new StorageFullError(failure.message);
    default:
      return new Error(failure.message);
  }
}

/** The storage while this worker holds it. */
export type HeldStorage = {
  readonly factory: SqlConnectionFactory;
  /** Closes the files and lets the next tab have them. */
  release(): Promise<void>;
};

/**
 * Asks for the storage, which one tab holds at a time. With `ask`, waits for it and asks the tab
 * that holds it to let go; without, answers undefined at once when another tab holds it.
 * `onAsked` hears when another tab asks for it while this one holds it; `onGranted`, when it is
 * this tab's (before the storage is opened).
 */
export type StorageClaim = (options: {
  readonly ask: boolean;
  readonly onAsked: () => void;
  readonly onGranted?: () => void;
}) => Promise<HeldStorage | undefined>;

type OpenFile = {
  readonly path: string;
  readonly key: string;
  live: SqlConnection | undefined;
  /** When the page last sent (or was answered) a statement on it, on `performance.now()`. */
  lastUsed: number;
  /** Its page's open transaction was rolled back as the files went: its statements fail until the page ends it. */
  lost: boolean;
  /** The key that opens it again faster, asked of the connection when the files first go to another tab. */
  reopenKey?: Promise<string | undefined>;
};

/** The shortest time a tab keeps the files once it has them, even when asked for them meanwhile (ms). */
const SHORTEST_TURN_MS = 250;
/**
 * A turn lasts at least this many times what taking the files cost (opening the storage and each
 * file with its key): two busy tabs then spend at most a quarter of their time handing the files over.
 */
const TURN_PER_COST = 3;
/**
 * A transaction that spans several messages and whose page has sent nothing on it for this long (ms)
 * while another tab waits for the files is taken for stopped (a tab the browser froze without its
 * "freeze" reaching the worker): it is rolled back and the files go. A running page sends its next
 * statement as soon as the last is answered.
 */
const STALLED_TRANSACTION_MS = 2_000;
/** The statements that end a transaction. */
const ENDS_TRANSACTION = /^\s*(COMMIT|END|ROLLBACK)\b/i;
const ROLLS_BACK = /^\s*ROLLBACK\b/i;

/**
 * The files as this tab shares them with the app's other tabs: held while used, let go (between
 * transactions, and not before the tab's turn with them has ended) when another tab asks, and asked
 * for again by the next statement — at once while the page is shown, once it is shown again while it
 * is hidden. Connections keep their numbers across a hand-over; they are opened again with their key.
 * A page stopped in the middle of a transaction (frozen by the browser) does not keep the files from
 * the others: asked for them, its worker rolls the transaction back and lets go, and the page hears
 * of it from the statements it sends next in that transaction.
 */
class SharedStorage {
  private held: HeldStorage | undefined;
  /** Until when (on `performance.now()`) the tab keeps the files it holds, asked or not. */
  private turnEnds = 0;
  private turnTimer: ReturnType<typeof setTimeout> | undefined;
  private claiming: Promise<HeldStorage | undefined> | undefined;
  private releasing: Promise<void> | undefined;
  private asked = false;
  private busy = 0;
  private visible = true;
  private frozen = false;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => void)[] = [];
  private readonly files = new Map<number, OpenFile>();
  private nextConnection = 1;

  constructor(
    private readonly claim: StorageClaim,
    private readonly onLetGo: () => void = () => undefined,
  ) {}

  setVisible(visible: boolean, frozen = false): void {
    this.visible = visible;
    this.frozen = frozen;
    this.changed();
    this.releaseIfAsked();
  }

  open(path: string, key: string): Promise<number> {
    return this.use(async (held) => {
      const live = await held.factory.open(path, key);
      const id = this.nextConnection++;
      this.files.set(id, { path, key, live, lastUsed: performance.now(), lost: false });
      return id;
    });
  }

  /**
   * Runs `work` on connection `id` while the files are held; `sql` is the text of a single statement.
   * In a transaction lost to another tab every statement fails, but the one that ends it: a ROLLBACK
   * answers as done (nothing is left to roll back), a COMMIT fails.
   */
  run<T>(id: number, work: (connection: SqlConnection) => Promise<T>, sql?: string): Promise<T> {
    const file = this.files.get(id);
    if (!file) return Promise.reject(closedError());
    if (file.lost) {
      if (sql !== undefined && ENDS_TRANSACTION.test(sql)) file.lost = false;
      // A ROLLBACK's answer: no rows changed.
      if (sql !== undefined && ROLLS_BACK.test(sql)) return Promise.resolve(0 as T);
      return Promise.reject(new TransactionLostError(sql));
    }
    return this.use(async () => {
      const live = this.files.get(id)?.live;
      if (!live) throw closedError();
      file.lastUsed = performance.now();
      try {
        return await work(live);
      } finally {
        file.lastUsed = performance.now();
      }
    });
  }

  async close(id: number): Promise<void> {
    const file = this.files.get(id);
    this.files.delete(id);
    await file?.live?.close();
  }

  private async use<T>(work: (held: HeldStorage) => Promise<T>): Promise<T> {
    const held = await this.hold();
    this.busy += 1;
    try {
      return await work(held);
    } finally {
      this.busy -= 1;
      this.releaseIfAsked();
    }
  }

  private async hold(): Promise<HeldStorage> {
    for (;;) {
      if (this.releasing) {
        await this.releasing;
        continue;
      }
      // Once asked, only the statements of an open transaction (or of the tab's turn) still run before the files go.
      if (this.held && (!this.asked || this.inTransaction() || this.inTurn())) return this.held;
      if (this.held) {
        await this.nextChange();
        continue;
      }
      if (this.claiming) {
        const claimed = await this.claiming;
        // What waited for the claim runs before an ask is heard, so two tabs cannot starve each other.
        if (claimed && claimed === this.held) return claimed;
        continue;
      }
      const claimed = await this.startClaim(this.visible);
      // The statement that asked for the files runs too, though another tab may have asked for them meanwhile.
      if (claimed && claimed === this.held) return claimed;
      // A hidden tab that found them taken waits to be shown (unless it was shown while it tried).
      if (!claimed && !this.visible) await this.nextChange();
    }
  }

  private startClaim(ask: boolean): Promise<HeldStorage | undefined> {
    const claiming = (async () => {
      let held: HeldStorage | undefined;
      let granted = 0;
      try {
        held = await this.claim({ ask, onAsked: () => this.onAsked(), onGranted: () => (granted = performance.now()) });
      } catch (error) {
        if (error instanceof StorageFullError) throw error;
        // E.g. the files are held by a tab that does not let go.
        throw new DatabaseOpenError(`The database storage cannot be opened: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (!held) return undefined;
      try {
        for (const file of this.files.values()) file.live = await reopen(held.factory, file);
      } catch (error) {
        await this.closeFiles();
        await held.release().catch(() => undefined);
        throw error;
      }
      this.held = held;
      const now = performance.now();
      this.turnEnds = now + Math.max(SHORTEST_TURN_MS, TURN_PER_COST * (now - (granted || now)));
      // An ask heard meanwhile waits until the statements that waited for the claim have run.
      setTimeout(() => this.releaseIfAsked(), 0);
      return held;
    })();
    this.claiming = claiming;
    const settled = () => {
      this.claiming = undefined;
      this.changed();
    };
    claiming.then(settled, settled);
    return claiming;
  }

  private onAsked(): void {
    this.asked = true;
    this.releaseIfAsked();
  }

  private releaseIfAsked(): void {
    if (!this.asked || !this.held || this.busy > 0 || this.releasing) return;
    if (this.inTransaction() && !this.transactionStopped()) {
      // The page is still running its transaction: the files go once it has ended, or once it stops.
      this.stallTimer ??= setTimeout(
        () => {
          this.stallTimer = undefined;
          this.releaseIfAsked();
        },
        Math.max(0, this.lastUsedInTransaction() + STALLED_TRANSACTION_MS - performance.now()),
      );
      return;
    }
    if (this.inTurn()) {
      // Asked during its turn: the tab lets go at the turn's end, once what runs then has ended.
      this.turnTimer ??= setTimeout(
        () => {
          this.turnTimer = undefined;
          this.changed();
          this.releaseIfAsked();
        },
        Math.max(0, this.turnEnds - performance.now()),
      );
      return;
    }
    const held = this.held;
    this.held = undefined;
    this.releasing = (async () => {
      await this.rollBackStoppedTransactions();
      await this.closeFiles();
      await held.release().catch(() => undefined);
    })().finally(() => {
      this.releasing = undefined;
      this.asked = false;
      this.onLetGo();
      this.changed();
    });
  }

  /** The transactions of a stopped page, rolled back: what it sends next in them fails (see `run`). */
  private async rollBackStoppedTransactions(): Promise<void> {
    for (const file of this.files.values()) {
      if (!file.live?.inTransaction?.()) continue;
      file.lost = true;
      await file.live.execute('ROLLBACK').catch(() => undefined);
    }
  }

  /** Whether the page has stopped in the middle of its transaction: frozen, or silent on it for a while. */
  private transactionStopped(): boolean {
    return this.frozen || performance.now() - this.lastUsedInTransaction() >= STALLED_TRANSACTION_MS;
  }

  /** When the page last used a connection that has a transaction open. */
  private lastUsedInTransaction(): number {
    let last = Number.NEGATIVE_INFINITY;
    for (const file of this.files.values()) if (file.live?.inTransaction?.()) last = Math.max(last, file.lastUsed);
    return last;
  }

  private async closeFiles(): Promise<void> {
    for (const file of this.files.values()) {
      const live = file.live;
      file.live = undefined;
      // Derived once, while the other tab has the files: taking them back costs no key derivation.
      if (live?.reopenKey) file.reopenKey ??= live.reopenKey().catch(() => undefined);
      await live?.close().catch(() => undefined);
    }
  }

  private inTurn(): boolean {
    return performance.now() < this.turnEnds;
  }

  private inTransaction(): boolean {
    for (const file of this.files.values()) if (file.live?.inTransaction?.()) return true;
    return false;
  }

  private nextChange(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private changed(): void {
    for (const wake of this.waiting.splice(0)) wake();
  }
}

/**
 * Opens a file again after the files came back: with its faster key where there is one, else (or
 * where that no longer opens it: another tab made the file anew) with its own.
 */
async function reopen(factory: SqlConnectionFactory, file: OpenFile): Promise<SqlConnection> {
  const faster = await file.reopenKey;
  if (faster) {
    try {
      return await factory.open(file.path, faster);
    } catch (error) {
      if (!(error instanceof DatabaseKeyError)) throw error;
      file.reopenKey = undefined;
    }
  }
  return factory.open(file.path, file.key);
}

function closedError(): SqlError {
  return new SqlError('The database connection is closed', 21);
}

/** The worker's side: runs each request on the connections it opened, on the storage `claim` gives. */
export function databaseRequestHandler(claim: StorageClaim, onLetGo?: () => void): (request: DatabaseRequest) => Promise<DatabaseReply> {
  const storage = new SharedStorage(claim, onLetGo);
  return async (request) => {
    try {
      switch (request.op) {
        case 'open':
          return { id: request.id, result: await storage.open(request.path, request.key) };
        case 'execute':
          return { id: request.id, result: await storage.run(request.connection, (c) => c.execute(request.sql, request.params), request.sql) };
        case 'query':
          return { id: request.id, result: await storage.run(request.connection, (c) => queryPacked(c, request.sql, request.params), request.sql) };
        case 'batch':
          return { id: request.id, result: await storage.run(request.connection, (c) => executeAll(c, unpackStatements(request))) };
        case 'transaction':
          return { id: request.id, result: await storage.run(request.connection, (c) => runTransactionSteps(c, unpackSteps(request))) };
        case 'transactions':
          return { id: request.id, result: await storage.run(request.connection, (c) => runCrossingTransactions(c, request)) };
        case 'close':
          await storage.close(request.connection);
          return { id: request.id };
        case 'visibility':
          storage.setVisible(request.visible, request.frozen);
          return { id: request.id };
      }
    } catch (error) {
      return { id: request.id, failure: describeFailure(error) };
    }
  };
}

/** One message: a request, or requests the page sent together (answered together, in their order). */
export type DatabaseRequestMessage = DatabaseRequest | readonly DatabaseRequest[];
export type DatabaseReplyMessage = DatabaseReply | readonly DatabaseReply[];

/** A scope that receives requests and posts replies: the worker's global scope. */
export interface DatabaseWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<DatabaseRequestMessage>) => void): void;
  postMessage(message: DatabaseReplyMessage | DatabaseNotice, transfer?: Transferable[]): void;
}

/** The buffers of the rows a reply carries: handed over to the page instead of copied. */
function transferables(message: DatabaseReplyMessage): Transferable[] {
  const buffers: Transferable[] = [];
  const add = (value: unknown) => {
    if (!isPackedRows(value)) return;
    for (const array of [value.kinds, value.numbers, value.integers, value.textEnds]) if (array.byteLength > 0) buffers.push(array.buffer);
  };
  for (const reply of isReplyList(message) ? message : [message]) {
    if (!Array.isArray(reply.result)) add(reply.result);
    else for (const result of reply.result) for (const each of Array.isArray(result) ? result : [result]) add(each);
  }
  return buffers;
}

function isPackedRows(value: unknown): value is PackedRows {
  return typeof value === 'object' && value !== null && (value as { kinds?: unknown }).kinds instanceof Uint8Array;
}

function isReplyList(message: DatabaseReplyMessage): message is readonly DatabaseReply[] {
  return Array.isArray(message);
}

/**
 * Serves requests in the worker. Replies go out in the order the work ends; the page matches them
 * by id. Requests sent together start in their order, as separate messages would.
 */
export function serveDatabase(scope: DatabaseWorkerScope, claim: StorageClaim): void {
  // Posted a task later, so that the replies of the work run before the files went come first.
  const handle = databaseRequestHandler(claim, () => setTimeout(() => scope.postMessage({ notice: 'filesLetGo' }), 0));
  scope.addEventListener('message', (event) => {
    const message = event.data;
    if (!isRequestList(message)) {
      void handle(message).then((reply) => scope.postMessage(reply, transferables(reply)));
      return;
    }
    void Promise.all(message.map(handle)).then((replies) => scope.postMessage(replies, transferables(replies)));
  });
}

function isRequestList(message: DatabaseRequestMessage): message is readonly DatabaseRequest[] {
  return Array.isArray(message);
}
