import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { createSchema } from '#care/database/migrations.ts';
import { LOOKUP_INDEXES } from '#care/database/schema.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import type { SqlConnection, SqlExecutor, SqlRow, SqlValue } from '#care/database/sql/sql_connection.ts';
import { Logger } from '#care/utilities/logger.ts';
import { BENCH_KEY } from './database_workload.ts';

// The same stores run on two drivers: ours over the WebAssembly SQLite3 Multiple Ciphers build, and
// a native build of the same library (better-sqlite3-multiple-ciphers), both in SQLCipher v4 mode
// with one key and the same settings. Ours keeps its file in memory (no fsync); the native one
// writes a temporary file; both with synchronous=OFF, so neither pays for flushing to disk.

/** The native library behind our connection interface: synchronous calls answered as promises. */
export class NativeConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Database.Database,
    readonly path: string,
  ) {}

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (statement.reader) statement.safeIntegers(true);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const statement = this.statement(sql);
    if (statement.reader) {
      statement.all(...params);
      return 0;
    }
    return statement.run(...params).changes;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const rows = this.statement(sql).all(...params) as Record<string, SqlValue>[];
    // Safe integers come back as bigint; ours gives numbers up to 2^53, so do the same.
    for (const row of rows) {
      for (const [column, value] of Object.entries(row)) {
        if (typeof value === 'bigint' && value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)) row[column] = Number(value);
      }
    }
    return rows;
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = await work(this);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

const logger = Logger.get('bench');
const folders: string[] = [];

export async function nativeConnection(): Promise<SqlConnection> {
  const folder = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  folders.push(folder);
  const path = join(folder, 'velora.db');
  const db = new Database(path);
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key='${BENCH_KEY}'`);
  db.pragma('synchronous=OFF');
  const connection = new NativeConnection(db, path);
  await connection.transaction(async (tx) => {
    await createSchema(tx, 25, logger);
    for (const statement of LOOKUP_INDEXES) await tx.execute(statement);
  });
  return connection;
}

export async function wasmConnection(): Promise<SqlConnection> {
  const factory = await MemoryConnectionFactory.create();
  const connection = await factory.open('/databases/velora.db', BENCH_KEY);
  // As the native side: the journal is written the same way on both.
  await connection.execute('PRAGMA synchronous=OFF');
  await connection.transaction(async (tx) => {
    await createSchema(tx, 25, logger);
    for (const statement of LOOKUP_INDEXES) await tx.execute(statement);
  });
  return connection;
}

/** Removes the native side's temporary files. */
export function removeNativeFiles(): void {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
