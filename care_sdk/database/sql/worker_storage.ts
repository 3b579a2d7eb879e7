import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { AccessHandlePoolVFS } from '@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js';
import { CarryingOverConnectionFactory, type StoredFiles, type VfsMethods, VfsFiles } from './carry_over.ts';
import { INDEXEDDB_STORE_NAME, IndexedDbConnectionFactory } from './indexeddb_connection_factory.ts';
import type { SqlConnectionFactory } from './sql_connection.ts';
import { CipherConnectionFactory } from './wa_sqlite_connection.ts';

// Runs in the database worker only: synchronous access handles exist in dedicated workers.

type VfsClass = { create(name: string, module: unknown): Promise<{ name: string }> };

/** The folder of the origin-private file system that holds the pool of database files. */
export const OPFS_POOL_DIRECTORY = 'velora-databases';

const PROBE = '.velora-storage-probe';

/** Whether this worker can open a synchronous access handle in the origin-private file system: tried, not guessed. */
export async function hasSyncAccessHandles(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(PROBE, { create: true });
    const handle = await (file as unknown as { createSyncAccessHandle(): Promise<{ close(): void }> }).createSyncAccessHandle();
    handle.close();
    await root.removeEntry(PROBE);
    return true;
  } catch {
    return false;
  }
}

/** Files the pool holds ready: each database needs its file, its journal and a few temporary files. */
const POOL_CAPACITY = 16;

/**
 * The storage for this browser: files in the origin-private file system on the synchronous build
 * where access handles work, IndexedDB on the asynchronous build otherwise. A file an earlier build
 * kept in IndexedDB is carried over on its first open.
 */
export async function workerConnectionFactory(): Promise<SqlConnectionFactory> {
  if (!(await hasSyncAccessHandles())) return IndexedDbConnectionFactory.create();
  const module = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  // The pool holds its access handles for as long as the worker lives: one worker has the files.
  const vfs = await AccessHandlePoolVFS.create(OPFS_POOL_DIRECTORY, module);
  if (vfs.getCapacity() < POOL_CAPACITY) await vfs.addCapacity(POOL_CAPACITY - vfs.getCapacity());
  return new CarryingOverConnectionFactory(
    { factory: CipherConnectionFactory.register(module, vfs), files: new VfsFiles(vfs as unknown as VfsMethods) },
    { factory: () => IndexedDbConnectionFactory.create(), files: () => indexedDbFiles(module) },
  );
}

/** The files an earlier build kept in IndexedDB, read through its VFS (never registered with SQLite here). */
async function indexedDbFiles(module: unknown): Promise<StoredFiles | undefined> {
  // Opening a missing IndexedDB database would create it.
  const known = await indexedDB.databases().catch(() => undefined);
  if (known && !known.some((db) => db.name === INDEXEDDB_STORE_NAME)) return undefined;
  const vfs = await (IDBBatchAtomicVFS as unknown as VfsClass).create(INDEXEDDB_STORE_NAME, module);
  return new VfsFiles(vfs as unknown as VfsMethods);
}
