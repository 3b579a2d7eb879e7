import {
  runInTransaction,
  type SqlConnection,
  type SqlConnectionFactory,
  type SqlExecutor,
  StepExpectationError,
  TransactionLostError,
} from './sql/sql_connection.ts';

export type OpenOptions = {
  /** The schema version the code expects. */
  version: number;
  /** Makes the schema of a new file. */
  onCreate(tx: SqlExecutor, version: number): Promise<void>;
  /** Brings a file of an older version up to `version`. */
  onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** A file of a newer version than the code knows is opened as it is; this hears of it. */
  onNewerVersion?(fileVersion: number, version: number): void;
  /** Statements run at every open, after creation or upgrade, in the same transaction. */
  openStatements?: readonly string[];
};

// Opening the same path of the same factory again answers the same connection.
const openConnections = new WeakMap<SqlConnectionFactory, Map<string, Promise<SqlConnection>>>();

/**
 * Opens an encrypted file and brings its schema to `options.version`. Creation or upgrade runs in
 * the one transaction that also stamps the new version, so an interrupted upgrade leaves the file
 * at its old version and is simply run again at the next open.
 */
export function openDatabase(factory: SqlConnectionFactory, path: string, key: string, options: OpenOptions): Promise<SqlConnection> {
  let byPath = openConnections.get(factory);
  if (!byPath) {
    byPath = new Map();
    openConnections.set(factory, byPath);
  }
  const existing = byPath.get(path);
  if (existing) return existing;
  const opening = open(factory, path, key, options);
  byPath.set(path, opening);
  opening.catch(() => byPath.delete(path));
  return opening;
}

/** How often the creation or upgrade runs again when its transaction was lost to another tab (see `TransactionLostError`). */
const LOST_TRANSACTION_RUNS = 3;

async function open(factory: SqlConnectionFactory, path: string, key: string, options: OpenOptions): Promise<SqlConnection> {
  const connection = await factory.open(path, key);
  try {
    for (let run = 1; ; run++) {
      try {
        await openOnce(connection, options);
        return connection;
      } catch (error) {
        // Another tab had the file meanwhile (it may have created or upgraded it): looked at afresh.
        if (!(error instanceof TransactionLostError) || run >= LOST_TRANSACTION_RUNS) throw error;
      }
    }
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

async function openOnce(connection: SqlConnection, options: OpenOptions): Promise<void> {
  if (await openCurrent(connection, options)) return;
  await connection.transaction(async (tx) => {
    const fileVersion = await userVersion(tx);
    if (fileVersion > options.version) {
      options.onNewerVersion?.(fileVersion, options.version);
    } else if (fileVersion < options.version) {
      if (fileVersion === 0) await options.onCreate(tx, options.version);
      else await options.onUpgrade(tx, fileVersion, options.version);
      // The version is a constant of the code, never outside input; PRAGMA takes no parameters.
      await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    }
    for (const statement of options.openStatements ?? []) await tx.execute(statement);
  });
}

/**
 * A file already at the version, as at nearly every start: its version checked and its open
 * statements run in one transaction, sent whole (one message to a database worker). False, with
 * nothing changed, when the file is of another version.
 */
async function openCurrent(connection: SqlConnection, options: OpenOptions): Promise<boolean> {
  try {
    await runInTransaction(connection, [
      { sql: 'PRAGMA user_version', read: true, expect: Math.trunc(options.version) },
      ...(options.openStatements ?? []).map((sql) => ({ sql })),
    ]);
    return true;
  } catch (error) {
    if (error instanceof StepExpectationError) return false;
    throw error;
  }
}

export async function userVersion(executor: SqlExecutor): Promise<number> {
  const rows = await executor.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}
