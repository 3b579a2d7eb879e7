import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteAsyncESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import type { SqlConnection, SqlConnectionFactory } from './sql_connection.ts';
import { openEncryptedConnection } from './wa_sqlite_connection.ts';

type VfsClass = { create(name: string, module: unknown, options?: object): Promise<{ name: string }> };

/**
 * Browser: encrypted files kept in IndexedDB, so they survive reloads. The pages are encrypted before
 * they reach IndexedDB; the store only ever holds cipher text.
 */
export class IndexedDbConnectionFactory implements SqlConnectionFactory {
  private constructor(
    private readonly sqlite3: ReturnType<typeof SQLite.Factory>,
    private readonly vfsName: string,
  ) {}

  /** `storeName` names the IndexedDB database that holds the files. */
  static async create(storeName = 'velora-databases'): Promise<IndexedDbConnectionFactory> {
    const module = await SQLiteAsyncESMFactory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    const vfs = await (IDBBatchAtomicVFS as unknown as VfsClass).create(storeName, module);
    sqlite3.vfs_register(vfs as never, false);
    const rc = module.ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], [vfs.name, 1]);
    if (rc !== SQLite.SQLITE_OK) throw new Error(`The cipher VFS could not be created (${rc})`);
    return new IndexedDbConnectionFactory(sqlite3, `multipleciphers-${vfs.name}`);
  }

  open(path: string, key: string): Promise<SqlConnection> {
    return openEncryptedConnection(this.sqlite3, this.vfsName, path, key);
  }
}
