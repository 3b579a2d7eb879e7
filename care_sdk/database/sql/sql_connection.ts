import { Mutex } from 'async-mutex';
import { type PackedRows, packRows } from './packed_rows.ts';
import type { SqlRow, SqlValue } from './sql_values.ts';

export type { SqlRow, SqlValue } from './sql_values.ts';

/**
 * The small surface the stores need from an SQLite binding. Kept apart from any one library so a
 * native SQLCipher binding on a phone can stand in for the WebAssembly one.
 */

/** A statement with its bound values. */
export type SqlStatement = { readonly sql: string; readonly params?: readonly SqlValue[] };

/** Runs statements; every value reaches SQL as a bound parameter. */
export interface SqlExecutor {
  /** Runs one statement; answers the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one statement and answers its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order in one call, stopping at the first failure; answers each one's changed rows. */
  batch?(statements: readonly SqlStatement[]): Promise<number[]>;
  /** Runs one statement and answers its rows packed, read without an object per row. */
  queryPacked?(sql: string, params?: readonly SqlValue[]): Promise<PackedRows>;
}

/** The rows of one statement, packed: as the driver reads them where it can, packed here otherwise. */
export async function queryPacked(executor: SqlExecutor, sql: string, params?: readonly SqlValue[]): Promise<PackedRows> {
  return executor.queryPacked ? executor.queryPacked(sql, params) : packRows(await executor.query(sql, params));
}

/**
 * Runs writes in order and answers each one's changed rows: in one call where the driver can (one
 * message to the database worker instead of one per statement), one by one otherwise.
 */
export async function executeAll(executor: SqlExecutor, statements: readonly SqlStatement[]): Promise<number[]> {
  if (statements.length === 0) return [];
  if (executor.batch) return executor.batch(statements);
  const changes: number[] = [];
  for (const { sql, params } of statements) changes.push(await executor.execute(sql, params));
  return changes;
}

/**
 * A statement of a transaction sent whole: a write answers the number of rows it changed, a read
 * (`read: true`) its rows.
 */
export type TransactionStep = SqlStatement & {
  readonly read?: boolean;
  /**
   * A read whose first value must be this one: otherwise the transaction stops there and is rolled
   * back with `StepExpectationError`, so that a transaction sent whole can still depend on what it
   * finds (a file's schema version).
   */
  readonly expect?: SqlValue;
};

/** What one step answered: changed rows for a write, rows for a read. */
export type StepResult = number | SqlRow[];

/**
 * Runs the steps in order in one transaction that no other caller can join, all of them or (when
 * one fails) none; answers each step's result. One message to the database worker where the driver
 * can: a transaction whose writes need what it read says so in SQL (an upsert, a `coalesce`) instead
 * of waiting for the rows on the page.
 */
export function runInTransaction(connection: SqlConnection, steps: readonly TransactionStep[]): Promise<StepResult[]> {
  if (steps.length === 0) return Promise.resolve([]);
  if (connection.transactionSteps) return connection.transactionSteps(steps);
  return connection.transaction((tx) => runSteps(tx, steps));
}

/**
 * Runs each list of steps in its own transaction (as `runInTransaction`), one after the other,
 * stopping at the first that fails, whose failure it throws: those before it stay committed, none
 * after it runs. One message to the database worker where the driver can.
 */
export async function runTransactionsInTurn(connection: SqlConnection, transactions: readonly (readonly TransactionStep[])[]): Promise<StepResult[][]> {
  if (connection.transactionsInTurn) return connection.transactionsInTurn(transactions);
  const results: StepResult[][] = [];
  for (const steps of transactions) results.push(await runInTransaction(connection, steps));
  return results;
}

/** Runs the steps in order on `executor`, stopping at the first failure. */
export async function runSteps(executor: SqlExecutor, steps: readonly TransactionStep[]): Promise<StepResult[]> {
  const results: StepResult[] = [];
  for (const step of steps) {
    if (!step.read) {
      results.push(await executor.execute(step.sql, step.params));
      continue;
    }
    const rows = await executor.query(step.sql, step.params);
    checkExpectation(step, rows[0] ? Object.values(rows[0])[0] : undefined);
    results.push(rows);
  }
  return results;
}

/** Fails with `StepExpectationError` when the step expects a first value other than `found`. */
export function checkExpectation(step: TransactionStep, found: SqlValue | undefined): void {
  if (!('expect' in step) || found === step.expect) return;
  throw new StepExpectationError(step.sql);
}

/** The writes in order in one transaction, all of them or none; answers each one's changed rows. */
export async function executeInTransaction(connection: SqlConnection, statements: readonly SqlStatement[]): Promise<number[]> {
  return (await runInTransaction(connection, statements)) as number[];
}

/** The rows a read step answered. */
export function stepRows(result: StepResult | undefined): SqlRow[] {
  if (!Array.isArray(result)) throw new TypeError('The step is not a read');
  return result;
}

export interface SqlConnection extends SqlExecutor {
  /** The path the connection was opened with. */
  readonly path: string;
  /**
   * Runs `work` inside one transaction that no other statement on this connection can join: it
   * commits when `work` completes and rolls back when it fails.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** `runInTransaction` in one call, where the driver can. */
  transactionSteps?(steps: readonly TransactionStep[]): Promise<StepResult[]>;
  /** `runTransactionsInTurn` in one call, where the driver can. */
  transactionsInTurn?(transactions: readonly (readonly TransactionStep[])[]): Promise<StepResult[][]>;
  close(): Promise<void>;
  /** Whether a transaction is open on the connection, where the driver can tell. */
  inTransaction?(): boolean;
  /**
   * Where the driver has one: a key that opens this file again without deriving it from the passphrase
   * anew (the slow part of opening an encrypted file). Kept in memory only; the passphrase still opens it.
   */
  reopenKey?(): Promise<string | undefined>;
  /** Where the file is shared between tabs: calls `listener` each time another tab may have changed it. */
  onFilesLetGo?(listener: () => void): () => void;
  /** Where the driver keeps answered reads: forgets them, so that the next reads read the file. */
  forgetReads?(): void;
}

/** A statement failed; the message is SQLite's. Bound values are never part of the error. */
export class SqlError extends Error {
  override name = 'SqlError';
  constructor(
    message: string,
    /** SQLite's primary result code. */
    readonly code: number,
    /** The statement text, when it carries no secret. */
    readonly sql?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** A transaction's read did not find the value it expected; nothing of the transaction was kept. */
export class StepExpectationError extends SqlError {
  override name = 'StepExpectationError';
  constructor(sql?: string) {
    super('The transaction found another value than it expected, and was rolled back', SQLITE_ABORT, sql);
  }
}

/**
 * A transaction that spanned several messages was rolled back while its page had stopped (a tab the
 * browser froze): another tab of the app asked for the files, and they went to it. Nothing of the
 * transaction was kept; the page may run it again.
 */
export class TransactionLostError extends SqlError {
  override name = 'TransactionLostError';
  constructor(sql?: string) {
    super('The transaction was rolled back: another tab of the app needed the database while this one had stopped', SQLITE_ABORT, sql);
  }
}

/** Opening failed before the file could be used. */
export class DatabaseOpenError extends Error {
  override name = 'DatabaseOpenError';
}

/**
 * The file does not read with the key: either the key is wrong or the file is not (or no longer)
 * an encrypted database of this app. The file is left untouched.
 */
export class DatabaseKeyError extends DatabaseOpenError {
  override name = 'DatabaseKeyError';
}

/** The device's storage is full: the browser refused to store more for the app. Nothing stored is lost. */
export class StorageFullError extends DatabaseOpenError {
  override name = 'StorageFullError';
}

/** The file decrypts but its content is damaged. The file is left untouched. */
export class DatabaseCorruptError extends DatabaseOpenError {
  override name = 'DatabaseCorruptError';
}

/**
 * A driver that serialises its callers: `gate` queues them, and `direct` runs statements without
 * queueing (inside the gate). A transaction holds the gate from BEGIN to COMMIT, so no other
 * caller's statement can join it.
 */
export abstract class GatedConnection implements SqlConnection {
  protected readonly gate = new Mutex();
  protected abstract readonly direct: SqlExecutor;
  abstract readonly path: string;

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.gate.runExclusive(() => this.direct.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.gate.runExclusive(() => this.direct.query(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.gate.runExclusive(() => executeAll(this.direct, statements));
  }

  queryPacked(sql: string, params?: readonly SqlValue[]): Promise<PackedRows> {
    return this.gate.runExclusive(() => queryPacked(this.direct, sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.gate.runExclusive(async () => {
      await this.direct.execute('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await work(this.direct);
      } catch (error) {
        await this.direct.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
      await this.direct.execute('COMMIT');
      return result;
    });
  }

  transactionSteps(steps: readonly TransactionStep[]): Promise<StepResult[]> {
    return this.transaction((tx) => runSteps(tx, steps));
  }

  abstract close(): Promise<void>;
}

/** What opens an encrypted file: the path and the key, nothing else. */
export interface SqlConnectionFactory {
  open(path: string, key: string): Promise<SqlConnection>;
}

/** SQLite result codes the driver reacts to. */
export const SQLITE_ABORT = 4;
export const SQLITE_IOERR = 10;
export const SQLITE_FULL = 13;
export const SQLITE_BUSY = 5;
export const SQLITE_CORRUPT = 11;
export const SQLITE_NOTADB = 26;
