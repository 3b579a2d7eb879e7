import {
  DatabaseCorruptError,
  DatabaseKeyError,
  DatabaseOpenError,
  SqlError,
  type SqlConnection,
  type SqlConnectionFactory,
  type SqlValue,
} from './sql_connection.ts';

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
  | { readonly id: number; readonly op: 'close'; readonly connection: number };

/** A failure as it crosses: the class by name, SQLite's code and the statement text when there are. */
export type DatabaseFailure = { readonly name: string; readonly message: string; readonly code?: number; readonly sql?: string };

export type DatabaseReply = { readonly id: number; readonly result?: unknown; readonly failure?: DatabaseFailure };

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
    case 'DatabaseKeyError':
      return new DatabaseKeyError(failure.message);
    case 'DatabaseCorruptError':
      return new DatabaseCorruptError(failure.message);
    case 'DatabaseOpenError':
      return new DatabaseOpenError(failure.message);
    default:
      return new Error(failure.message);
  }
}

/**
 * The worker's side: runs each request on the connections it opened. `factory` is asked once, on
 * the first open, so the storage is chosen inside the worker.
 */
export function databaseRequestHandler(factory: () => Promise<SqlConnectionFactory>): (request: DatabaseRequest) => Promise<DatabaseReply> {
  let opening: Promise<SqlConnectionFactory> | undefined;
  const connections = new Map<number, SqlConnection>();
  let nextConnection = 1;
  const connection = (id: number): SqlConnection => {
    const found = connections.get(id);
    if (!found) throw new SqlError('The database connection is closed', 21);
    return found;
  };
  return async (request) => {
    try {
      switch (request.op) {
        case 'open': {
          opening ??= factory().catch((error: unknown) => {
            opening = undefined;
            // E.g. the files are held by the app in another tab.
            throw new DatabaseOpenError(`The database storage cannot be opened: ${error instanceof Error ? error.message : String(error)}`);
          });
          const opened = await (await opening).open(request.path, request.key);
          const id = nextConnection++;
          connections.set(id, opened);
          return { id: request.id, result: id };
        }
        case 'execute':
          return { id: request.id, result: await connection(request.connection).execute(request.sql, request.params) };
        case 'query':
          return { id: request.id, result: await connection(request.connection).query(request.sql, request.params) };
        case 'close': {
          const closing = connections.get(request.connection);
          connections.delete(request.connection);
          await closing?.close();
          return { id: request.id };
        }
      }
    } catch (error) {
      return { id: request.id, failure: describeFailure(error) };
    }
  };
}

/** A scope that receives requests and posts replies: the worker's global scope. */
export interface DatabaseWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<DatabaseRequest>) => void): void;
  postMessage(message: DatabaseReply): void;
}

/** Serves requests in the worker. Replies go out in the order the work ends; the page matches them by id. */
export function serveDatabase(scope: DatabaseWorkerScope, factory: () => Promise<SqlConnectionFactory>): void {
  const handle = databaseRequestHandler(factory);
  scope.addEventListener('message', (event) => {
    void handle(event.data).then((reply) => scope.postMessage(reply));
  });
}
