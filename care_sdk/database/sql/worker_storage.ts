import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { CarryingOverConnectionFactory, type StoredFiles, type VfsMethods, VfsFiles } from './carry_over.ts';
import { INDEXEDDB_STORE_NAME, IndexedDbConnectionFactory } from './indexeddb_connection_factory.ts';
import type { SqlConnectionFactory } from './sql_connection.ts';
import { CipherConnectionFactory } from './wa_sqlite_connection.ts';

// Runs in the database worker only: synchronous access handles exist in dedicated workers.

type VfsClass = { create(name: string, module: unknown): Promise<{ name: string }> };
type SyncHandle = {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};

const PROBE = '.velora-storage-probe';

/** Whether this worker can open a synchronous access handle in the origin-private file system: tried, not guessed. */
export async function hasSyncAccessHandles(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(PROBE, { create: true });
    const handle = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle()) as SyncHandle;
    handle.close();
    await root.removeEntry(PROBE);
    return true;
  } catch {
    return false;
  }
}

/**
 * The storage for this browser: files in the origin-private file system on the synchronous build
 * where access handles work, IndexedDB on the asynchronous build otherwise. A file an earlier build
 * kept in IndexedDB is carried over on its first open.
 */
export async function workerConnectionFactory(): Promise<SqlConnectionFactory> {
  if (!(await hasSyncAccessHandles())) return IndexedDbConnectionFactory.create();
  const module = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const vfs = await (OPFSCoopSyncVFS as unknown as VfsClass).create('velora-opfs', module);
  return new CarryingOverConnectionFactory(
    { factory: CipherConnectionFactory.register(module, vfs), files: opfsFiles },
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

async function opfsLocation(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  // The same layout as the VFS: one folder per path segment.
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop()!;
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return { dir, name };
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

const opfsFiles: StoredFiles = {
  async exists(path) {
    try {
      const { dir, name } = await opfsLocation(path, false);
      await dir.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  async *chunks(path) {
    const { dir, name } = await opfsLocation(path, false);
    const file = await (await dir.getFileHandle(name)).getFile();
    yield new Uint8Array(await file.arrayBuffer());
  },
  async write(path, chunks) {
    const { dir, name } = await opfsLocation(path, true);
    const file = await dir.getFileHandle(name, { create: true });
    const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
    try {
      let at = 0;
      for await (const chunk of chunks) {
        for (let done = 0; done < chunk.byteLength; ) done += handle.write(chunk.subarray(done), { at: at + done });
        at += chunk.byteLength;
      }
      handle.truncate(at);
      handle.flush();
    } finally {
      handle.close();
    }
  },
  async remove(path) {
    try {
      const { dir, name } = await opfsLocation(path, false);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
};
