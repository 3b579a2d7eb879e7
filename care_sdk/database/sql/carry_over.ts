import * as SQLite from '@journeyapps/wa-sqlite';
import type { SqlConnection, SqlConnectionFactory } from './sql_connection.ts';

/** Files as bytes, below the cipher layer: what is copied is the encrypted file as it lies. */
export interface StoredFiles {
  exists(path: string): Promise<boolean>;
  /** The file's bytes, front to back. */
  chunks(path: string): AsyncIterable<Uint8Array>;
  /** Replaces the file with these bytes. */
  write(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void>;
  /** Removes the file; a file that is not there is no failure. */
  remove(path: string): Promise<void>;
}

/** The files that make one database: the file and a journal left by an interrupted write. */
function databaseFiles(path: string): string[] {
  return [path, `${path}-journal`];
}

/**
 * Opens on `current`, first carrying a file that an earlier build left in `previous` over to it.
 * The old copy is removed only once the new one opens with the key; if anything fails on the way,
 * the new copy goes, the old one stays and is opened in place, and the next start tries again.
 */
export class CarryingOverConnectionFactory implements SqlConnectionFactory {
  constructor(
    private readonly current: { factory: SqlConnectionFactory; files: StoredFiles },
    private readonly previous: { factory: () => Promise<SqlConnectionFactory>; files: () => Promise<StoredFiles | undefined> },
  ) {}

  async open(path: string, key: string): Promise<SqlConnection> {
    const previousFiles = await this.previous.files();
    if (!previousFiles || !(await previousFiles.exists(path))) return this.current.factory.open(path, key);

    let opened: SqlConnection | undefined;
    try {
      for (const file of databaseFiles(path)) {
        if (await previousFiles.exists(file)) await this.current.files.write(file, previousFiles.chunks(file));
        else await this.current.files.remove(file);
      }
      opened = await this.current.factory.open(path, key);
      // The main file goes last: while it is there, the next start carries the database over again.
      for (const file of databaseFiles(path).reverse()) await previousFiles.remove(file);
      return opened;
    } catch {
      await opened?.close().catch(() => undefined);
      for (const file of databaseFiles(path)) await this.current.files.remove(file).catch(() => undefined);
    }
    return (await this.previous.factory()).open(path, key);
  }
}

/** The methods every wa-sqlite VFS has; their results may or may not be promises. */
export interface VfsMethods {
  jOpen(path: string, fileId: number, flags: number, outFlags: DataView): number | Promise<number>;
  jClose(fileId: number): number | Promise<number>;
  jRead(fileId: number, data: Uint8Array, offset: number): number | Promise<number>;
  jWrite(fileId: number, data: Uint8Array, offset: number): number | Promise<number>;
  jTruncate(fileId: number, size: number): number | Promise<number>;
  jSync(fileId: number, flags: number): number | Promise<number>;
  jFileSize(fileId: number, size: DataView): number | Promise<number>;
  jLock(fileId: number, lockType: number): number | Promise<number>;
  jUnlock(fileId: number, lockType: number): number | Promise<number>;
  jAccess(path: string, flags: number, result: DataView): number | Promise<number>;
  jDelete(path: string, syncDir: number): number | Promise<number>;
}

const CHUNK_BYTES = 1 << 20;
// Well away from the ids SQLite gives its own open files.
let nextFileId = 0x7000_0000;

/** A VFS's files through its own methods, without SQLite. */
export class VfsFiles implements StoredFiles {
  constructor(private readonly vfs: VfsMethods) {}

  async exists(path: string): Promise<boolean> {
    const result = new DataView(new ArrayBuffer(4));
    check(await this.vfs.jAccess(path, SQLite.SQLITE_ACCESS_EXISTS, result), 'access', path);
    return result.getInt32(0, true) !== 0;
  }

  async *chunks(path: string): AsyncIterable<Uint8Array> {
    const fileId = await this.openFile(path, SQLite.SQLITE_OPEN_READONLY);
    try {
      // A shared lock lets the VFS finish or drop a write that was interrupted, and keeps writers out.
      check(await this.vfs.jLock(fileId, SQLite.SQLITE_LOCK_SHARED), 'lock', path);
      try {
        const sizeView = new DataView(new ArrayBuffer(8));
        check(await this.vfs.jFileSize(fileId, sizeView), 'size', path);
        const size = Number(sizeView.getBigInt64(0, true));
        for (let offset = 0; offset < size; offset += CHUNK_BYTES) {
          const chunk = new Uint8Array(Math.min(CHUNK_BYTES, size - offset));
          check(await this.vfs.jRead(fileId, chunk, offset), 'read', path);
          yield chunk;
        }
      } finally {
        await this.vfs.jUnlock(fileId, SQLite.SQLITE_LOCK_NONE);
      }
    } finally {
      await this.vfs.jClose(fileId);
    }
  }

  async write(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void> {
    const fileId = await this.openFile(path, SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE);
    try {
      check(await this.vfs.jLock(fileId, SQLite.SQLITE_LOCK_EXCLUSIVE), 'lock', path);
      try {
        let offset = 0;
        for await (const chunk of chunks) {
          check(await this.vfs.jWrite(fileId, chunk, offset), 'write', path);
          offset += chunk.byteLength;
        }
        check(await this.vfs.jTruncate(fileId, offset), 'truncate', path);
        check(await this.vfs.jSync(fileId, SQLite.SQLITE_SYNC_FULL), 'sync', path);
      } finally {
        await this.vfs.jUnlock(fileId, SQLite.SQLITE_LOCK_NONE);
      }
    } finally {
      await this.vfs.jClose(fileId);
    }
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    check(await this.vfs.jDelete(path, 1), 'delete', path);
  }

  private async openFile(path: string, flags: number): Promise<number> {
    const fileId = nextFileId++;
    const kind = path.endsWith('-journal') ? SQLite.SQLITE_OPEN_MAIN_JOURNAL : SQLite.SQLITE_OPEN_MAIN_DB;
    check(await this.vfs.jOpen(path, fileId, flags | kind, new DataView(new ArrayBuffer(4))), 'open', path);
    return fileId;
  }
}

function check(rc: number, what: string, path: string): void {
  if (rc !== SQLite.SQLITE_OK) throw new Error(`Could not ${what} ${path} (${rc})`);
}
