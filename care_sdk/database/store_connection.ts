import { DatabaseNotLoadedError } from './database_errors.ts';
import type { SqlConnection } from './sql/sql_connection.ts';

/** What every store does with the database: receive the open connection, and empty its table. */
export interface DatabaseStore {
  load(connection: SqlConnection): Promise<void>;
  clear(): Promise<void>;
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

/** Reads the highest stored change counter of a table: 0 when the table is empty or holds none. */
export async function highestTableVersion(connection: SqlConnection, table: string, column = 'tableVersion'): Promise<number> {
  const rows = await connection.query(`SELECT ${column} FROM ${table} ORDER BY ${column} DESC LIMIT 1`);
  const value = rows[0]?.[column];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}
