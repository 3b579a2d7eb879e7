import {
  type DatabaseNotice,
  type DatabaseReply,
  type DatabaseReplyMessage,
  isDatabaseNotice,
  type DatabaseRequest,
  type DatabaseRequestMessage,
  type CrossingStepResult,
  packStatements,
  packSteps,
  packTransactions,
  reviveFailure,
} from './database_worker_protocol.ts';
import { type PackedRows, unpackRows } from './packed_rows.ts';
import { TableReads } from './table_reads.ts';
import { taskBudgetMs, yieldToMain } from '#care/utilities/yield_to_main.ts';
import {
  DatabaseOpenError,
  GatedConnection,
  type SqlConnection,
  type SqlConnectionFactory,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type StepResult,
  type TransactionStep,
} from './sql_connection.ts';

/** The part of a Worker the page needs. */
export interface DatabaseWorkerPort {
  postMessage(message: DatabaseRequestMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DatabaseReplyMessage | DatabaseNotice>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

/** Whether the page is shown, and its changes; and when the browser freezes it and wakes it again. */
export interface PageVisibility {
  visible(): boolean;
  onChange(listener: (visible: boolean) => void): void;
  onFreezeChange?(listener: (frozen: boolean) => void): void;
}

/**
 * What the page has sent its database worker: messages, the requests they carried by kind, how
 * often each statement text ran (alone or in a batch or transaction), and how often each read ran
 * with the same values.
 */
export type DatabaseTraffic = {
  messages: number;
  requests: number;
  byOp: Record<string, number>;
  byStatement: Record<string, number>;
  byRead: Record<string, number>;
};

/**
 * Requests to one worker, matched with their replies by number. Requests made in the same turn go
 * in one message (each answered on its own), as posting a message costs the page far more than the
 * worker's work for a small statement.
 */
class DatabaseChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private failed: Error | undefined;
  private outgoing: DatabaseRequest[] = [];
  /** What the worker sent that is still to be handled, and whether it is being handled. */
  private readonly inbox: (DatabaseReplyMessage | DatabaseNotice)[] = [];
  private reading = false;
  /** While a long run of requests is posted in slices: what is asked meanwhile queues behind it. */
  private slicing = false;
  readonly traffic = {
    messages: 0,
    requests: 0,
    byOp: {} as Record<string, number>,
    byStatement: new Map<string, number>(),
    byRead: new Map<string, number>(),
  };

  /** Who hears that the files went to another tab. */
  readonly filesLetGo = new Set<() => void>();
  /** The reads kept of each file, shared by its connections: one's write is another's too. */
  private readonly reads = new Map<string, TableReads>();

  readsOf(path: string): TableReads {
    let reads = this.reads.get(path);
    if (!reads) {
      reads = new TableReads();
      this.reads.set(path, reads);
    }
    return reads;
  }

  constructor(private readonly port: DatabaseWorkerPort) {
    port.addEventListener('message', (event) => {
      const message = event.data;
      // Another tab may have written the files: no kept read answers anybody from now on.
      if (isDatabaseNotice(message)) this.forgetReads();
      this.inbox.push(message);
      if (!this.reading) void this.readInbox();
    });
    port.addEventListener('error', (event) => {
      // A worker that fails to load or dies takes its files' connections with it.
      this.failed = new DatabaseOpenError(`The database worker stopped: ${event.message || 'unknown failure'}`);
      // Reads fail from now on, as everything else does.
      this.forgetReads();
      for (const call of this.pending.values()) call.reject(this.failed);
      this.pending.clear();
    });
  }

  /**
   * Handles the worker's messages in the order they came. The callers a long list of replies answers
   * go on a few to a task, as many as the task before showed to be quick, and what came after the
   * list waits for it.
   */
  private async readInbox(): Promise<void> {
    this.reading = true;
    try {
      for (let message = this.inbox.shift(); message !== undefined; message = this.inbox.shift()) {
        if (isDatabaseNotice(message)) {
          // Every read is read again, the ones answered just before too.
          this.forgetReads();
          for (const listener of [...this.filesLetGo]) listener();
        } else if (isReplyList(message)) {
          // A caller's next steps run in the microtasks behind its answer, where no clock can cut
          // them short: a task answers one caller, and twice as many as the last while they are quick.
          let callers = 1;
          for (let at = 0; at < message.length; ) {
            const startedAt = now();
            for (const end = Math.min(message.length, at + callers); at < end; at++) this.answer(message[at]!);
            if (at === message.length) break;
            await yieldToMain();
            callers = now() - startedAt < taskBudgetMs / 2 ? callers * 2 : 1;
          }
        } else this.answer(message);
      }
    } finally {
      this.reading = false;
      // A listener that failed leaves the rest to be handled still.
      if (this.inbox.length > 0) void this.readInbox();
    }
  }

  private forgetReads(): void {
    for (const reads of this.reads.values()) reads.forget();
  }

  call<R>(request: Unnumbered<DatabaseRequest>): Promise<R> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      if (this.outgoing.length === 0 && !this.slicing) queueMicrotask(() => this.flush());
      this.outgoing.push({ ...request, id } as DatabaseRequest);
      this.traffic.requests += 1;
      this.traffic.byOp[request.op] = (this.traffic.byOp[request.op] ?? 0) + 1;
      this.countStatements(request);
    });
  }

  private countStatements(request: Unnumbered<DatabaseRequest>): void {
    const add = (map: Map<string, number>, key: string, times = 1) => {
      map.set(key, (map.get(key) ?? 0) + times);
    };
    if (request.op === 'execute' || request.op === 'query') {
      add(this.traffic.byStatement, request.sql);
      if (request.op === 'query') add(this.traffic.byRead, countedRead(request.sql, request.params) ?? request.sql);
    } else if (request.op === 'batch' || request.op === 'transaction' || request.op === 'transactions') {
      const times = new Array<number>(request.texts.length).fill(0);
      // Three numbers a statement, its text's place first (see `packStatements`).
      for (let i = 0; i < request.shapes.length; i += 3) times[request.shapes[i]!]! += 1;
      for (const [i, text] of request.texts.entries()) add(this.traffic.byStatement, text, times[i]);
    }
  }

  /**
   * Posts what was asked in this turn. A long run of requests goes in slices, one message to a task,
   * so that neither copying them into the message nor the answers' callers hold the page long; what
   * is asked meanwhile waits behind them, so the worker still gets everything in the order it was asked.
   */
  private flush(): void {
    if (this.slicing) return;
    if (this.outgoing.length <= requestsInOneMessage) {
      this.post(this.outgoing);
      this.outgoing = [];
      return;
    }
    this.slicing = true;
    void (async () => {
      while (this.outgoing.length > 0) {
        this.post(this.outgoing.splice(0, requestsInOneMessage));
        if (this.outgoing.length > 0) await yieldToMain();
      }
      this.slicing = false;
    })();
  }

  private post(requests: DatabaseRequest[]): void {
    if (requests.length === 0) return;
    this.traffic.messages += 1;
    try {
      this.port.postMessage(requests.length === 1 ? requests[0]! : requests);
    } catch (error) {
      // E.g. a value that cannot be cloned: each caller hears it.
      const failure = error instanceof Error ? error : new Error(String(error));
      for (const { id } of requests) this.answerFailure(id, failure);
    }
  }

  private answer(reply: DatabaseReply): void {
    const call = this.pending.get(reply.id);
    if (!call) return;
    this.pending.delete(reply.id);
    if (reply.failure) call.reject(reviveFailure(reply.failure));
    else call.resolve(reply.result);
  }

  private answerFailure(id: number, error: Error): void {
    const call = this.pending.get(id);
    this.pending.delete(id);
    call?.reject(error);
  }
}

const now = () => performance.now();

/** The most requests one message carries; more go in slices, a task apart. */
export const requestsInOneMessage = 50;

function isReplyList(message: DatabaseReplyMessage): message is readonly DatabaseReply[] {
  return Array.isArray(message);
}

/**
 * Opens files in a database worker: the key derivation, the cipher and the storage all run there,
 * and the page only sends statements and receives rows.
 */
export class WorkerConnectionFactory implements SqlConnectionFactory {
  private readonly channel: DatabaseChannel;

  /**
   * With `visibility`, the worker hears whether the page is shown: the app's files are held by one
   * tab at a time, and a hidden tab waits to be shown before it asks another tab for them.
   */
  constructor(port: DatabaseWorkerPort, visibility?: PageVisibility) {
    this.channel = new DatabaseChannel(port);
    if (visibility) {
      // A frozen page runs nothing: its worker lets another tab have the files even in the middle of a transaction.
      let frozen = false;
      const tell = () => void this.channel.call<void>({ op: 'visibility', visible: visibility.visible() && !frozen, frozen }).catch(() => undefined);
      tell();
      visibility.onChange(tell);
      visibility.onFreezeChange?.((now) => {
        frozen = now;
        tell();
      });
    }
  }

  async open(path: string, key: string): Promise<SqlConnection> {
    const connection = await this.channel.call<number>({ op: 'open', path, key });
    return new WorkerConnection(this.channel, connection, path);
  }

  /** A debug counter: what the page has sent the worker so far. */
  traffic(): DatabaseTraffic {
    const { messages, requests, byOp, byStatement, byRead } = this.channel.traffic;
    return { messages, requests, byOp: { ...byOp }, byStatement: Object.fromEntries(byStatement), byRead: Object.fromEntries(byRead) };
  }
}

/**
 * Requests that queued at the gate one after another, with nothing between them: sent together.
 * Single statements group with single statements, and transactions sent whole with each other.
 */
type Group = { readonly kind: 'statements' | 'transactions'; readonly runs: (() => Promise<unknown>)[] };

/** The row with copies of its byte values, so callers sharing a read never share bytes. */
function withOwnBytes(row: SqlRow): SqlRow {
  for (const [column, value] of Object.entries(row)) if (value instanceof Uint8Array) row[column] = value.slice();
  return row;
}

/** A read's statement and values as the traffic counter names it, when every value has one exact text. */
function countedRead(sql: string, params: readonly SqlValue[] | undefined): string | undefined {
  for (const value of params ?? []) {
    if (value === null || typeof value === 'string') continue;
    if (typeof value === 'number' && Number.isFinite(value) && !Object.is(value, -0)) continue;
    return undefined;
  }
  return JSON.stringify([sql, params ?? null]);
}

class WorkerConnection extends GatedConnection {
  // The worker runs statements as they come; queueing at the gate keeps other callers out of a transaction.
  private closed = false;
  protected readonly direct: SqlExecutor;
  private readonly closeConnection: () => Promise<void>;
  /** The group a single statement joins; closed once it is sent or anything else queues behind it. */
  private group: Group | undefined;
  private readonly reads: TableReads;

  constructor(
    private readonly channel: DatabaseChannel,
    connection: number,
    readonly path: string,
  ) {
    super();
    this.reads = channel.readsOf(path);
    const queryPacked = (sql: string, params?: readonly SqlValue[]) => channel.call<PackedRows>({ op: 'query', connection, sql, params });
    this.packedRead = queryPacked;
    this.direct = {
      execute: (sql, params) => channel.call<number>({ op: 'execute', connection, sql, params }),
      query: async (sql, params) => unpackRows(await queryPacked(sql, params)),
      queryPacked,
      batch: (statements) => channel.call<number[]>({ op: 'batch', connection, ...packStatements(statements) }),
    };
    const unpackAll = (results: CrossingStepResult[]): StepResult[] => results.map((result) => (typeof result === 'number' ? result : unpackRows(result)));
    const wholeTransaction = (steps: readonly TransactionStep[]): Promise<CrossingStepResult[]> =>
      channel.call<CrossingStepResult[]>({ op: 'transaction', connection, ...packSteps(steps) });
    // Queued at the gate like any statement: the worker runs each whole, so no other caller's
    // statement joins it, and those that waited together cross in one message. Its reads answer
    // the same reads asked after it (kept from when it is asked for, as its writes are forgotten
    // then); should it fail, those are read on their own.
    this.wholeTransaction = (steps) => {
      let sent!: (results: Promise<CrossingStepResult[]>) => void;
      const answered = new Promise<CrossingStepResult[]>((resolve) => {
        sent = resolve;
      });
      // Its caller hears a failure; the kept reads read again.
      answered.catch(() => undefined);
      const kept = this.reads.keepTransactionReads(steps, (at) =>
        answered.then(
          (results) => results[at] as PackedRows,
          () => this.grouped('statements', () => this.packedRead(steps[at]!.sql, steps[at]!.params)),
        ),
      );
      return this.grouped('transactions', async () => {
        const results = wholeTransaction(steps);
        sent(results);
        const unpacked = unpackAll(await results);
        // Rows shared with those reads: bytes of their own.
        for (const at of kept) unpacked[at] = (unpacked[at] as SqlRow[]).map(withOwnBytes);
        return unpacked;
      });
    };
    this.transactionsOneByOne = (transactions) =>
      this.grouped('transactions', async () => {
        const results = await channel.call<CrossingStepResult[][]>({ op: 'transactions', connection, ...packTransactions(transactions) });
        return results.map(unpackAll);
      });
    this.closeConnection = () => channel.call<void>({ op: 'close', connection });
  }

  private readonly wholeTransaction: (steps: readonly TransactionStep[]) => Promise<StepResult[]>;
  private readonly transactionsOneByOne: (transactions: readonly (readonly TransactionStep[])[]) => Promise<StepResult[][]>;
  private readonly packedRead: (sql: string, params?: readonly SqlValue[]) => Promise<PackedRows>;

  // Single statements that wait at the gate together cross in one message, as do transactions sent
  // whole; anything else queued between them keeps its place, so every caller's statements still run in the order they were made.
  // A read asked for again with no write to its tables sent since is not sent again (see
  // `TableReads`); each caller gets rows of its own. Every statement forgets, as it is asked for,
  // the kept reads it may change.
  override execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    this.reads.sending([sql]);
    return this.grouped('statements', () => this.direct.execute(sql, params));
  }

  override async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const { answer, shared } = this.reads.read(sql, params, () => this.grouped('statements', () => this.packedRead(sql, params)));
    const rows = unpackRows(await answer);
    return shared ? rows.map(withOwnBytes) : rows;
  }

  override batch(statements: readonly SqlStatement[]): Promise<number[]> {
    this.group = undefined;
    this.reads.sending(statements.map((statement) => statement.sql));
    return super.batch(statements);
  }

  override queryPacked(sql: string, params?: readonly SqlValue[]): Promise<PackedRows> {
    this.group = undefined;
    this.reads.sending([sql]);
    // With nothing at the gate no transaction is open: the read goes out at once (the channel keeps
    // the order of what was sent), instead of waiting for the gate and then for the read before it.
    if (!this.gate.isLocked()) return this.packedRead(sql, params);
    return super.queryPacked(sql, params);
  }

  override transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.group = undefined;
    // What the transaction will run is not known yet.
    this.reads.forget();
    return super.transaction(work);
  }

  override transactionSteps(steps: readonly TransactionStep[]): Promise<StepResult[]> {
    this.reads.sending(steps.map((step) => step.sql));
    return this.wholeTransaction(steps);
  }

  transactionsInTurn(transactions: readonly (readonly TransactionStep[])[]): Promise<StepResult[][]> {
    this.reads.sending(transactions.flatMap((steps) => steps.map((step) => step.sql)));
    return this.transactionsOneByOne(transactions);
  }

  private grouped<T>(kind: Group['kind'], run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => run().then(resolve, reject);
      if (this.group?.kind === kind) {
        this.group.runs.push(start);
        return;
      }
      const group: Group = { kind, runs: [start] };
      this.group = group;
      void this.gate.runExclusive(async () => {
        if (this.group === group) this.group = undefined;
        // Started together in their order: the channel sends them in one message.
        await Promise.all(group.runs.map((begin) => begin()));
      });
    });
  }

  forgetReads(): void {
    this.reads.forget();
  }

  /** Calls `listener` each time the worker has let the files go to another tab (which may change them). */
  onFilesLetGo(listener: () => void): () => void {
    this.channel.filesLetGo.add(listener);
    return () => this.channel.filesLetGo.delete(listener);
  }

  close(): Promise<void> {
    this.group = undefined;
    this.reads.forget();
    return this.gate.runExclusive(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.closeConnection();
    });
  }
}
