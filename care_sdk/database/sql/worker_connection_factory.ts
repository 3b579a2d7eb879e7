import { type DatabaseReply, type DatabaseRequest, packStatements, reviveFailure } from './database_worker_protocol.ts';
import { type PackedRows, unpackRows } from './packed_rows.ts';
import { DatabaseOpenError, GatedConnection, type SqlConnection, type SqlConnectionFactory, type SqlExecutor, type SqlValue } from './sql_connection.ts';

/** The part of a Worker the page needs. */
export interface DatabaseWorkerPort {
  postMessage(message: DatabaseRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DatabaseReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

/** Whether the page is shown, and its changes. */
export interface PageVisibility {
  visible(): boolean;
  onChange(listener: (visible: boolean) => void): void;
}

/** Requests to one worker, matched with their replies by number. */
class DatabaseChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private failed: Error | undefined;

  constructor(private readonly port: DatabaseWorkerPort) {
    port.addEventListener('message', (event) => {
      const call = this.pending.get(event.data.id);
      if (!call) return;
      this.pending.delete(event.data.id);
      if (event.data.failure) call.reject(reviveFailure(event.data.failure));
      else call.resolve(event.data.result);
    });
    port.addEventListener('error', (event) => {
      // A worker that fails to load or dies takes its files' connections with it.
      this.failed = new DatabaseOpenError(`The database worker stopped: ${event.message || 'unknown failure'}`);
      for (const call of this.pending.values()) call.reject(this.failed);
      this.pending.clear();
    });
  }

  call<R>(request: Unnumbered<DatabaseRequest>): Promise<R> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ ...request, id } as DatabaseRequest);
    });
  }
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
      const tell = (visible: boolean) => void this.channel.call<void>({ op: 'visibility', visible }).catch(() => undefined);
      tell(visibility.visible());
      visibility.onChange(tell);
    }
  }

  async open(path: string, key: string): Promise<SqlConnection> {
    const connection = await this.channel.call<number>({ op: 'open', path, key });
    return new WorkerConnection(this.channel, connection, path);
  }
}

class WorkerConnection extends GatedConnection {
  // The worker runs statements as they come; queueing at the gate keeps other callers out of a transaction.
  private closed = false;
  protected readonly direct: SqlExecutor;
  private readonly closeConnection: () => Promise<void>;

  constructor(
    channel: DatabaseChannel,
    connection: number,
    readonly path: string,
  ) {
    super();
    const queryPacked = (sql: string, params?: readonly SqlValue[]) => channel.call<PackedRows>({ op: 'query', connection, sql, params });
    this.direct = {
      execute: (sql, params) => channel.call<number>({ op: 'execute', connection, sql, params }),
      query: async (sql, params) => unpackRows(await queryPacked(sql, params)),
      queryPacked,
      batch: (statements) => channel.call<number[]>({ op: 'batch', connection, ...packStatements(statements) }),
    };
    this.closeConnection = () => channel.call<void>({ op: 'close', connection });
  }

  close(): Promise<void> {
    return this.gate.runExclusive(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.closeConnection();
    });
  }
}
