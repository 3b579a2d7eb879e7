import * as SQLite from '@journeyapps/wa-sqlite';
import {
  DatabaseCorruptError,
  DatabaseKeyError,
  DatabaseOpenError,
  GatedConnection,
  SQLITE_CORRUPT,
  SQLITE_NOTADB,
  SqlError,
  type SqlConnection,
  type SqlConnectionFactory,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sql_connection.ts';
import { RowPacker } from './packed_rows.ts';
import { guardFileOperations } from './vfs_guard.ts';

type SQLiteAPI = ReturnType<typeof SQLite.Factory>;

/** Prepared statements kept per connection; the stores use a few dozen statement texts. */
const STATEMENT_CACHE_SIZE = 96;

const MAX_INT64 = 0x7fffffffffffffffn;
const MIN_INT64 = -0x8000000000000000n;

type Prepared = { stmt: number; columns: string[] };

type CipherModule = { ccall(name: string, returns: string, args: string[], values: unknown[]): unknown };

/** SQLite's bind functions as the WebAssembly module exports them (a 64-bit integer as two 32-bit halves). */
type BindExports = {
  readonly HEAPU8: Uint8Array;
  _sqlite3_bind_int(stmt: number, index: number, value: number): number;
  _sqlite3_bind_int64(stmt: number, index: number, low: number, high: number): number;
  _sqlite3_bind_double(stmt: number, index: number, value: number): number;
  _sqlite3_bind_null(stmt: number, index: number): number;
  _sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_free(pointer: number): void;
  _sqlite3_column_type(stmt: number, index: number): number;
  /** The low 32 bits; the high ones are `getTempRet0()`. */
  _sqlite3_column_int64(stmt: number, index: number): number;
  _sqlite3_column_double(stmt: number, index: number): number;
  _sqlite3_column_text(stmt: number, index: number): number;
  _sqlite3_column_blob(stmt: number, index: number): number;
  _sqlite3_column_bytes(stmt: number, index: number): number;
  getTempRet0(): number;
};

/** Tells SQLite to copy a bound value at once, so the buffer it came from can be reused. */
const SQLITE_TRANSIENT = -1;

/**
 * A factory over one registered VFS wrapped in the cipher layer: pages are encrypted before they
 * reach the VFS, so the storage only ever holds cipher text.
 */
export class CipherConnectionFactory implements SqlConnectionFactory {
  /** Registers `vfs` (made on `module`) and the cipher VFS wrapped around it. */
  static register(module: unknown, vfs: { name: string }, setup: readonly string[] = []): CipherConnectionFactory {
    const sqlite3 = SQLite.Factory(module);
    sqlite3.vfs_register(guardFileOperations(vfs) as never, false);
    // The wrapped VFS is named "multipleciphers-" + name.
    const rc = (module as CipherModule).ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], [vfs.name, 1]);
    if (rc !== SQLite.SQLITE_OK) throw new Error(`The cipher VFS could not be created (${rc})`);
    return new CipherConnectionFactory(sqlite3, `multipleciphers-${vfs.name}`, module as BindExports, setup);
  }

  private constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly vfsName: string,
    private readonly exports: BindExports,
    private readonly setup: readonly string[],
  ) {}

  open(path: string, key: string): Promise<SqlConnection> {
    return openEncryptedConnection(this.sqlite3, this.exports, this.vfsName, path, key, this.setup);
  }
}

/**
 * Opens `path` on the SQLite3 Multiple Ciphers VFS in SQLCipher v4 mode with `key`, and checks that
 * the key reads the file before answering. The key is only ever part of the one PRAGMA text.
 */
async function openEncryptedConnection(
  sqlite3: SQLiteAPI,
  exports: BindExports,
  vfsName: string,
  path: string,
  key: string,
  setup: readonly string[],
): Promise<SqlConnection> {
  if (key.length === 0 || key.includes('\0')) {
    // An empty key would silently give an unencrypted file.
    throw new DatabaseOpenError('The database key is missing or malformed');
  }
  let db: number;
  let salt: string | undefined;
  try {
    db = await sqlite3.open_v2(path, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, vfsName);
  } catch (error) {
    throw new DatabaseOpenError(`The database file cannot be opened: ${messageOf(error)}`, { cause: error });
  }
  try {
    await runBare(sqlite3, db, "PRAGMA cipher='sqlcipher'");
    await runBare(sqlite3, db, 'PRAGMA legacy=4');
    await runBare(sqlite3, db, `PRAGMA key='${key.replaceAll("'", "''")}'`);
    // Before the first read: a file already in WAL mode must never be read in shared mode.
    for (const pragma of setup) await runBare(sqlite3, db, pragma);
    // The key is only checked when the first page is read.
    await runBare(sqlite3, db, 'SELECT count(*) FROM sqlite_master');
    salt = RAW_KEY.test(key) ? undefined : await cipherSalt(sqlite3, db);
    // Every page read from storage is decrypted and checked: a page cache of up to 32 MiB (filled only
    // as pages are read) keeps a large message table from being decrypted again on each pass.
    await runBare(sqlite3, db, 'PRAGMA cache_size = -32768');
  } catch (error) {
    await sqlite3.close(db).catch(() => undefined);
    const code = codeOf(error);
    if (code === SQLITE_NOTADB) {
      throw new DatabaseKeyError('The database file does not open with its key, or it is not a database', { cause: error });
    }
    if (code === SQLITE_CORRUPT) throw new DatabaseCorruptError('The database file is damaged', { cause: error });
    // The message may not hold the statement: the PRAGMA above carries the key.
    throw new DatabaseOpenError(`The database file cannot be opened: ${messageOf(error)}`, { cause: error });
  }
  const reopenKey = RAW_KEY.test(key) ? () => Promise.resolve(key) : () => (salt ? derivedRawKey(key, salt) : Promise.resolve(undefined));
  return new WaSqliteConnection(sqlite3, new DirectBinder(exports), db, path, reopenKey);
}

/** A raw key as SQLCipher takes one: 32 bytes of key, and 16 of salt where it names it, in hex. */
const RAW_KEY = /^x'(?:[0-9a-f]{64}|[0-9a-f]{96})'$/i;

/** SQLCipher 4's derivation of the page key (the cipher's `legacy=4`): PBKDF2-HMAC-SHA512 over the file's salt. */
const KDF_ROUNDS = 256_000;
const KEY_BITS = 256;

/** The file's salt (hex), as the cipher reports it. */
async function cipherSalt(sqlite3: SQLiteAPI, db: number): Promise<string | undefined> {
  let salt: string | undefined;
  for await (const stmt of sqlite3.statements(db, 'PRAGMA cipher_salt')) {
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) salt = String(sqlite3.column_text(stmt, 0));
  }
  return salt !== undefined && /^[0-9a-f]{32}$/i.test(salt) ? salt.toLowerCase() : undefined;
}

/**
 * The page key the cipher derives from `passphrase` and `salt`, as a raw key: it opens the same file
 * at once. Web Crypto derives it off this thread.
 */
async function derivedRawKey(passphrase: string, salt: string): Promise<string | undefined> {
  if (typeof crypto === 'undefined' || !crypto.subtle) return undefined;
  const saltBytes = Uint8Array.from(salt.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt: saltBytes, iterations: KDF_ROUNDS }, material, KEY_BITS);
  const hex = Array.from(new Uint8Array(bits), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `x'${hex}${salt}'`;
}

/** Runs a statement without binding or reading rows; errors carry no statement text. */
async function runBare(sqlite3: SQLiteAPI, db: number, sql: string): Promise<void> {
  for await (const stmt of sqlite3.statements(db, sql)) {
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
      // drain
    }
  }
}

class WaSqliteConnection extends GatedConnection {
  // The WebAssembly module runs one call at a time; statements of interleaved callers queue at the gate.
  private readonly cache = new Map<string, Prepared>();
  private closed = false;
  protected readonly direct: SqlExecutor = {
    execute: (sql, params) => this.run(sql, params),
    query: async (sql, params) => {
      const rows: SqlRow[] = [];
      const reader = this.reader;
      await this.run(sql, params, (stmt, columns) => {
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]!] = reader.value(stmt, i);
        rows.push(row);
      });
      return rows;
    },
    queryPacked: async (sql, params) => {
      const packer = new RowPacker();
      const reader = this.reader;
      const columns = await this.run(sql, params, (stmt, names) => {
        for (let i = 0; i < names.length; i++) packer.value(reader.value(stmt, i));
      });
      return packer.finish(columns);
    },
    batch: async (statements) => {
      const changes: number[] = [];
      for (const { sql, params } of statements) changes.push(await this.run(sql, params));
      return changes;
    },
  };
  private readonly reader: ColumnReader;

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly binder: DirectBinder,
    private readonly db: number,
    readonly path: string,
    readonly reopenKey: () => Promise<string | undefined>,
  ) {
    super();
    this.reader = new ColumnReader(binder.exports);
  }

  inTransaction(): boolean {
    return !this.closed && this.sqlite3.get_autocommit(this.db) === 0;
  }

  close(): Promise<void> {
    return this.gate.runExclusive(async () => {
      if (this.closed) return;
      this.closed = true;
      for (const { stmt } of this.cache.values()) await this.sqlite3.finalize(stmt);
      this.cache.clear();
      await this.sqlite3.close(this.db);
      this.binder.free();
    });
  }

  /**
   * Runs the statement, handing each row to `onRow` while it is current. Answers the rows changed
   * when rows are not read, and the column names when they are.
   */
  private run(sql: string, params: readonly SqlValue[] | undefined): Promise<number>;
  private run(sql: string, params: readonly SqlValue[] | undefined, onRow: (stmt: number, columns: string[]) => void): Promise<string[]>;
  private async run(sql: string, params: readonly SqlValue[] | undefined, onRow?: (stmt: number, columns: string[]) => void): Promise<number | string[]> {
    if (this.closed) throw new SqlError('The database connection is closed', SQLite.SQLITE_MISUSE, sql);
    const prepared = await this.prepare(sql);
    const { stmt, columns } = prepared;
    try {
      if (params) this.bindAll(stmt, params, sql);
      while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) onRow?.(stmt, columns);
      await this.sqlite3.reset(stmt);
      this.sqlite3.clear_bindings(stmt);
    } catch (error) {
      // A statement that failed is not reused: its state after the failure is SQLite's business.
      this.cache.delete(sql);
      await this.sqlite3.finalize(stmt);
      throw error instanceof SqlError ? error : new SqlError(messageOf(error), codeOf(error) ?? SQLite.SQLITE_ERROR, sql, { cause: error });
    }
    return onRow ? columns : this.sqlite3.changes(this.db);
  }

  private async prepare(sql: string): Promise<Prepared> {
    const cached = this.cache.get(sql);
    if (cached) {
      // Most recently used last, so the oldest entry is the first to go.
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    let stmt = 0;
    try {
      for await (const s of this.sqlite3.statements(this.db, sql, { unscoped: true })) {
        if (stmt) {
          await this.sqlite3.finalize(s);
          throw new SqlError('Only one statement may be run at a time', SQLite.SQLITE_MISUSE, sql);
        }
        stmt = s;
      }
    } catch (error) {
      if (stmt) await this.sqlite3.finalize(stmt);
      throw error instanceof SqlError ? error : new SqlError(messageOf(error), codeOf(error) ?? SQLite.SQLITE_ERROR, sql, { cause: error });
    }
    if (!stmt) throw new SqlError('The statement text is empty', SQLite.SQLITE_MISUSE, sql);
    const prepared = { stmt, columns: this.sqlite3.column_names(stmt) };
    this.cache.set(sql, prepared);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, Prepared];
      this.cache.delete(oldestSql);
      await this.sqlite3.finalize(oldest.stmt);
    }
    return prepared;
  }

  private bindAll(stmt: number, params: readonly SqlValue[], sql: string): void {
    const expected = this.sqlite3.bind_parameter_count(stmt);
    if (expected !== params.length) {
      throw new SqlError(`The statement takes ${expected} parameters, ${params.length} given`, SQLite.SQLITE_RANGE, sql);
    }
    const binder = this.binder;
    for (let i = 0; i < params.length; i++) {
      const value = params[i]!;
      const index = i + 1;
      let rc: number;
      if (typeof value === 'number') {
        if (value === (value | 0)) rc = binder.int(stmt, index, value);
        else if (Number.isSafeInteger(value)) rc = binder.int64(stmt, index, BigInt(value));
        else rc = binder.double(stmt, index, value);
      } else if (typeof value === 'bigint') {
        if (value > MAX_INT64 || value < MIN_INT64) {
          throw new SqlError(`Parameter ${index} is outside the 64-bit integer range`, SQLite.SQLITE_RANGE, sql);
        }
        rc = binder.int64(stmt, index, value);
      } else if (typeof value === 'string') {
        rc = binder.text(stmt, index, value);
      } else if (value === null || value === undefined) {
        rc = binder.null(stmt, index);
      } else if (value instanceof Uint8Array) {
        rc = this.sqlite3.bind_blob(stmt, index, value);
      } else {
        throw new SqlError(`Parameter ${index} has a type SQLite cannot store`, SQLite.SQLITE_MISMATCH, sql);
      }
      if (rc !== SQLite.SQLITE_OK) throw new SqlError(`Parameter ${index} could not be bound`, rc, sql);
    }
  }
}

const encoder = new TextEncoder();
/** Texts up to this length are tried byte for byte before the encoder. */
const SHORT_TEXT = 96;

/**
 * Binds through SQLite's exported functions. The library's own bind calls go through a generic
 * wrapper and allocate a buffer per text; a merge binds some hundred thousand values, and that
 * wrapper was most of its time. Texts are encoded into one reused buffer that SQLite copies from.
 */
class DirectBinder {
  private buffer = 0;
  private capacity = 0;

  constructor(readonly exports: BindExports) {}

  int(stmt: number, index: number, value: number): number {
    return this.exports._sqlite3_bind_int(stmt, index, value);
  }

  int64(stmt: number, index: number, value: bigint): number {
    return this.exports._sqlite3_bind_int64(stmt, index, Number(value & 0xffffffffn), Number(value >> 32n));
  }

  double(stmt: number, index: number, value: number): number {
    return this.exports._sqlite3_bind_double(stmt, index, value);
  }

  null(stmt: number, index: number): number {
    return this.exports._sqlite3_bind_null(stmt, index);
  }

  text(stmt: number, index: number, value: string): number {
    // UTF-8 takes at most three bytes for each UTF-16 unit.
    const length = value.length;
    if (!this.buffer || length * 3 > this.capacity) this.grow(length * 3);
    const heap = this.exports.HEAPU8;
    const start = this.buffer;
    let written = 0;
    // Most bound texts are short and ASCII (ids, names, tokens): copied byte for byte, which costs
    // less than a call to the encoder; the encoder takes over at the first other character.
    if (length <= SHORT_TEXT) {
      while (written < length) {
        const unit = value.charCodeAt(written);
        if (unit >= 0x80) break;
        heap[start + written++] = unit;
      }
    }
    if (written < length) {
      written += encoder.encodeInto(written === 0 ? value : value.slice(written), heap.subarray(start + written, start + this.capacity)).written;
    }
    return this.exports._sqlite3_bind_text(stmt, index, start, written, SQLITE_TRANSIENT);
  }

  free(): void {
    if (this.buffer) this.exports._sqlite3_free(this.buffer);
    this.buffer = 0;
    this.capacity = 0;
  }

  private grow(bytes: number): void {
    this.free();
    const capacity = Math.max(4096, 2 ** Math.ceil(Math.log2(bytes + 1)));
    const buffer = this.exports._sqlite3_malloc(capacity);
    if (!buffer) throw new SqlError('Out of memory while binding a text', SQLite.SQLITE_NOMEM);
    this.buffer = buffer;
    this.capacity = capacity;
  }
}

const decoder = new TextDecoder();
const TWO_TO_32 = 2 ** 32;
/** The high half of the integers a number holds exactly (±2^53). */
const SAFE_HIGH = 2 ** 21;

/**
 * Reads the current row's values through SQLite's exported functions, as the binder writes them:
 * the library's generic column reader checks and converts through a wrapper per call, and a page of
 * messages reads some thousand values.
 */
class ColumnReader {
  constructor(private readonly exports: BindExports) {}

  value(stmt: number, index: number): SqlValue {
    const exports = this.exports;
    switch (exports._sqlite3_column_type(stmt, index)) {
      case SQLite.SQLITE_INTEGER: {
        const low = exports._sqlite3_column_int64(stmt, index);
        const high = exports.getTempRet0() | 0;
        // As the library answers: a number while it is exact, a bigint beyond.
        if (high >= -SAFE_HIGH && high < SAFE_HIGH) return high * TWO_TO_32 + (low >>> 0);
        return (BigInt(high) << 32n) | BigInt(low >>> 0);
      }
      case SQLite.SQLITE_FLOAT:
        return exports._sqlite3_column_double(stmt, index);
      case SQLite.SQLITE_TEXT: {
        const pointer = exports._sqlite3_column_text(stmt, index);
        return decoder.decode(exports.HEAPU8.subarray(pointer, pointer + exports._sqlite3_column_bytes(stmt, index)));
      }
      case SQLite.SQLITE_BLOB: {
        const pointer = exports._sqlite3_column_blob(stmt, index);
        // A copy: SQLite's memory is reused by the next step.
        return exports.HEAPU8.slice(pointer, pointer + exports._sqlite3_column_bytes(stmt, index));
      }
      default:
        return null;
    }
  }
}

function codeOf(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
