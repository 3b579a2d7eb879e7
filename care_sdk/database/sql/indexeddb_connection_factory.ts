import SQLiteAsyncESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import type { SqlConnection, SqlConnectionFactory } from './sql_connection.ts';
import { INDEXEDDB_STORE_NAME } from './storage_names.ts';
import { CipherConnectionFactory } from './wa_sqlite_connection.ts';

type VfsClass = { create(name: string, module: unknown, options?: object): Promise<{ name: string }> };

/**
 * Browser: encrypted files kept in IndexedDB, so they survive reloads. Runs on the asynchronous
 * build, which IndexedDB needs. The pages are encrypted before they reach IndexedDB.
 */
export class IndexedDbConnectionFactory implements SqlConnectionFactory {
  private constructor(private readonly cipher: CipherConnectionFactory) {}

  /** `storeName` names the IndexedDB database that holds the files. */
  static async create(storeName = INDEXEDDB_STORE_NAME): Promise<IndexedDbConnectionFactory> {
    const module = await SQLiteAsyncESMFactory({ locateFile: () => wasmUrl });
    const vfs = await (IDBBatchAtomicVFS as unknown as VfsClass).create(storeName, module);
    return new IndexedDbConnectionFactory(CipherConnectionFactory.register(module, vfs));
  }

  open(path: string, key: string): Promise<SqlConnection> {
    return this.cipher.open(path, key);
  }
}
