import { DatabaseNotLoadedError } from './database_errors.ts';
import { type SqlConnection, type SqlExecutor, type SqlRow, type SqlValue, type StepResult, stepRows, type TransactionStep } from './sql/sql_connection.ts';

/** What every store does with the database: receive the open connection, and empty its table. */
export interface DatabaseStore {
  /**
   * Takes the open file; a store that keeps a change counter reads it from its table, and counts on
   * from `atLeast` where that is higher (its table was emptied by name before the store was built).
   */
  load(connection: SqlConnection, atLeast?: Promise<number>): Promise<void>;
  clear(): Promise<void>;
  /** Forgets the reads it keeps: the file may have been changed by another tab. */
  forgetReads?(): void;
}

/** Holds a store's connection; every use before loading fails with `DatabaseNotLoadedError`. */
export class StoreConnection {
  private connection: SqlConnection | undefined;

  constructor(private readonly storeName: string) {}

  set(connection: SqlConnection): void {
    this.connection = connection;
  }

  get(): SqlConnection {
    if (!this.connection) throw new DatabaseNotLoadedError(this.storeName);
    return this.connection;
  }
}

/** `?, ?, ?` for a list of bound values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** The read of a table's highest stored change counter. */
export const highestVersionQuery = (table: string, column = 'tableVersion') => `SELECT ${column} FROM ${table} ORDER BY ${column} DESC LIMIT 1`;

/** The counter that read answered: 0 when the table is empty or holds none. */
export function versionRead(rows: readonly SqlRow[], column = 'tableVersion'): number {
  const value = rows[0]?.[column];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

/** Reads the highest stored change counter of a table: 0 when the table is empty or holds none. */
export async function highestTableVersion(connection: SqlConnection, table: string, column = 'tableVersion'): Promise<number> {
  return versionRead(await connection.query(highestVersionQuery(table, column)), column);
}

/**
 * Hands a store its file and reads the table's highest version under the store's write lock, so a
 * write asked for meanwhile waits for the version and never counts on from 0 (nor from below
 * `atLeast`, the counter a wipe of the table found before the store was built).
 */
export function takeConnection(
  db: StoreConnection,
  connection: SqlConnection,
  lock: { write(work: () => Promise<void>): Promise<void> },
  table: string,
  setVersion: (version: number) => void,
  options: { readonly column?: string; readonly atLeast?: Promise<number> } = {},
): Promise<void> {
  db.set(connection);
  return lock.write(async () => {
    const [stored, atLeast] = await Promise.all([highestTableVersion(connection, table, options.column), options.atLeast ?? 0]);
    setVersion(Math.max(stored, atLeast));
  });
}

/** Bound parameters per IN list; far below SQLite's limit on parameters per statement. */
const IN_LIST_CHUNK = 500;

/** The rows of `SELECT * FROM table WHERE column IN (…)`, the values bound in chunks. */
export async function selectWhereIn(executor: SqlExecutor, table: string, column: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  for (let start = 0; start < values.length; start += IN_LIST_CHUNK) {
    const chunk = values.slice(start, start + IN_LIST_CHUNK);
    rows.push(...(await executor.query(`SELECT * FROM ${table} WHERE ${column} IN (${placeholders(chunk.length)})`, chunk)));
  }
  return rows;
}

/** The reads of `SELECT * FROM table WHERE column IN (…)` as transaction steps, the values bound in chunks. */
export function selectWhereInSteps(table: string, column: string, values: readonly SqlValue[]): TransactionStep[] {
  const steps: TransactionStep[] = [];
  for (let start = 0; start < values.length; start += IN_LIST_CHUNK) {
    const chunk = values.slice(start, start + IN_LIST_CHUNK);
    steps.push({ sql: `SELECT * FROM ${table} WHERE ${column} IN (${placeholders(chunk.length)})`, params: chunk, read: true });
  }
  return steps;
}

/** The rows the first `count` steps read, in order. */
export function rowsRead(results: readonly StepResult[], count: number): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let i = 0; i < count; i++) for (const row of stepRows(results[i])) rows.push(row);
  return rows;
}
