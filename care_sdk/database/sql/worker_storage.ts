import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { AccessHandlePoolVFS } from '@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js';
import { CarryingOverConnectionFactory, type StoredFiles, type VfsMethods, VfsFiles } from './carry_over.ts';
import type { HeldStorage, StorageClaim } from './database_worker_protocol.ts';
import { type SqlConnectionFactory, StorageFullError } from './sql_connection.ts';
import { INDEXEDDB_STORE_NAME, OPFS_POOL_DIRECTORY } from './storage_names.ts';
import { CipherConnectionFactory } from './wa_sqlite_connection.ts';

// Runs in the database worker only: synchronous access handles exist in dedicated workers.

type VfsClass = { create(name: string, module: unknown): Promise<{ name: string }> };

// The IndexedDB build (its own glue code and a larger WebAssembly) is needed only where access handles
// are missing, or to carry over a file an earlier build kept there: it loads then, not with the worker.
const indexedDbFactory = async (): Promise<SqlConnectionFactory> => (await import('./indexeddb_connection_factory.ts')).IndexedDbConnectionFactory.create();

const PROBE = '.velora-storage-probe';

/**
 * Whether this worker can open a synchronous access handle in the origin-private file system: tried,
 * not guessed. A browser that refuses for lack of room says the storage is full (IndexedDB would have
 * no room either).
 */
export async function hasSyncAccessHandles(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(PROBE, { create: true });
    const handle = await (file as unknown as { createSyncAccessHandle(): Promise<{ close(): void }> }).createSyncAccessHandle();
    handle.close();
    await root.removeEntry(PROBE);
    return true;
  } catch (error) {
    if (error instanceof Error && error.name === 'QuotaExceededError') throw new StorageFullError(`The device's storage is full: ${error.message}`);
    return false;
  }
}

/** Files the pool holds ready: each database needs its file, its journal and a few temporary files. */
const POOL_CAPACITY = 16;

/**
 * This worker is the files' only user while it holds them, so a connection keeps its lock and
 * commits into a write-ahead log: a commit is one append instead of a journal written, synced and
 * removed, and the page cache stays valid from one transaction to the next.
 */
export const POOL_FILE_SETUP = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL'];

export type OpenStorage = { readonly factory: SqlConnectionFactory; close(): Promise<void> };

/** What opening the storage uses; the worker's own by default, stand-ins in tests. */
export type StorageParts = {
  readonly hasSyncAccessHandles: () => Promise<boolean>;
  /** Fetches and compiles the synchronous build's WebAssembly; the signal stops the download. */
  readonly compileSyncBuild: (signal: AbortSignal) => Promise<WebAssembly.Module>;
  readonly openPool: (wasm: WebAssembly.Module) => Promise<OpenStorage>;
  readonly openIndexedDb: () => Promise<SqlConnectionFactory>;
};

/** The build compiled by this worker: a tab that takes the files back from another opens it again without compiling. */
let compiledSyncBuild: WebAssembly.Module | undefined;

/**
 * The synchronous build's WebAssembly, compiled by the browser as it streams in, on this worker (once:
 * every hand-over of the files between tabs opens the pool again).
 */
async function compileSyncBuild(signal: AbortSignal): Promise<WebAssembly.Module> {
  compiledSyncBuild ??= await fetchAndCompileSyncBuild(signal);
  return compiledSyncBuild;
}

async function fetchAndCompileSyncBuild(signal: AbortSignal): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin', signal }));
  } catch (error) {
    if (signal.aborted) throw error;
    // A server that does not send the file as application/wasm: compiled from its bytes instead.
    const response = await fetch(wasmUrl, { credentials: 'same-origin', signal });
    if (!response.ok) throw new Error(`The database build could not be fetched (${response.status})`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

/**
 * The storage for this browser: files in the origin-private file system on the synchronous build
 * where access handles work, IndexedDB on the asynchronous build otherwise. The synchronous build's
 * WebAssembly streams in and compiles while the access handles are tried; where they fail, its
 * download stops and the IndexedDB build is loaded instead.
 */
export async function openWorkerStorage(
  parts: StorageParts = { hasSyncAccessHandles, compileSyncBuild, openPool, openIndexedDb: indexedDbFactory },
): Promise<OpenStorage> {
  const download = new AbortController();
  const wasm = parts.compileSyncBuild(download.signal);
  // Awaited below, or dropped with its download.
  wasm.catch(() => undefined);
  if (!(await parts.hasSyncAccessHandles())) {
    download.abort();
    return { factory: await parts.openIndexedDb(), close: async () => {} };
  }
  return parts.openPool(await wasm);
}

/** The pool of files in the origin-private file system, on the synchronous build compiled from `wasm`. */
async function openPool(wasm: WebAssembly.Module): Promise<OpenStorage> {
  const module = await SQLiteESMFactory({
    instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
      void WebAssembly.instantiate(wasm, imports).then((instance) => done(instance, wasm));
      return {};
    },
  });
  await poolFilesFree();
  // The pool holds its access handles until it is closed: only the tab holding the lock has them.
  const vfs = await AccessHandlePoolVFS.create(OPFS_POOL_DIRECTORY, module);
  try {
    if (vfs.getCapacity() < POOL_CAPACITY) await vfs.addCapacity(POOL_CAPACITY - vfs.getCapacity());
    const factory = new CarryingOverConnectionFactory(
      { factory: CipherConnectionFactory.register(module, vfs, POOL_FILE_SETUP), files: new VfsFiles(vfs as unknown as VfsMethods) },
      { factory: indexedDbFactory, files: () => indexedDbFiles(module) },
    );
    return { factory, close: () => vfs.close() };
  } catch (error) {
    await vfs.close();
    throw error;
  }
}

const HANDLE_WAIT_MS = 100;
const HANDLE_ATTEMPTS = 50;

/**
 * Waits until every file of the pool can be opened. A tab that let go of the lock by ending (a
 * reload, a closed tab) may still be closing its handles for a moment; opening the pool meanwhile
 * would fail half-way and keep the handles it got.
 */
async function poolFilesFree(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(OPFS_POOL_DIRECTORY, { create: true });
  for (let attempt = 1; ; attempt++) {
    const taken: { close(): void }[] = [];
    try {
      for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind !== 'file') continue;
        taken.push(await (handle as unknown as { createSyncAccessHandle(): Promise<{ close(): void }> }).createSyncAccessHandle());
      }
      return;
    } catch (error) {
      if (attempt >= HANDLE_ATTEMPTS) throw error;
    } finally {
      for (const handle of taken) handle.close();
    }
    await new Promise((resolve) => setTimeout(resolve, HANDLE_WAIT_MS));
  }
}

/** The Web Lock that one tab's worker holds while it has the files, and the channel that asks for them. */
export const STORAGE_LOCK = 'velora-database-files';

/** How long a tab waits for another to let go before the open fails as unavailable. */
const HAND_OVER_TIMEOUT_MS = 20_000;

/**
 * How often a waiting tab asks again (ms): an ask can reach the holder before the lock manager has
 * the waiting tab's request (the holder then lets go and may take the files back at once), or reach
 * a tab that is about to be given the files and does not hold them yet.
 */
export const ASK_AGAIN_MS = 250;

/** What the claim uses of the browser: its lock manager and a channel to the other tabs' workers. */
export type TabLinks = {
  readonly locks: Pick<LockManager, 'request'>;
  readonly channel: { postMessage(message: unknown): void; onmessage: ((event: MessageEvent) => void) | null };
};

const browserLinks = (): TabLinks => ({ locks: navigator.locks, channel: new BroadcastChannel(STORAGE_LOCK) });

/**
 * The files, held by one tab's worker at a time under a Web Lock. A tab that needs them asks on a
 * broadcast channel, and again while it waits; the holder closes its connections and the pool
 * between two transactions and releases the lock, which goes to the tab that asked. A tab that ends
 * releases it by ending.
 */
export function claimWorkerStorage(open: () => Promise<OpenStorage> = openWorkerStorage, links: TabLinks = browserLinks()): StorageClaim {
  const { locks, channel } = links;
  let asked: (() => void) | undefined;
  channel.onmessage = (event) => {
    if (event.data === 'wanted') asked?.();
  };
  return async ({ ask, onAsked, onGranted }): Promise<HeldStorage | undefined> => {
    let letGo!: () => void;
    let askAgain: ReturnType<typeof setInterval> | undefined;
    const granted = new Promise<boolean>((resolve, reject) => {
      const options: LockOptions = ask ? { signal: AbortSignal.timeout(HAND_OVER_TIMEOUT_MS) } : { ifAvailable: true };
      locks
        .request(STORAGE_LOCK, options, (lock) => {
          resolve(lock !== null);
          if (!lock) return undefined;
          return new Promise<void>((release) => {
            letGo = release;
          });
        })
        .catch(reject);
    });
    if (ask) {
      channel.postMessage('wanted');
      askAgain = setInterval(() => channel.postMessage('wanted'), ASK_AGAIN_MS);
    }
    try {
      if (!(await granted)) return undefined;
    } finally {
      clearInterval(askAgain);
    }
    // Heard from now on: a tab may ask while this one is still opening.
    asked = onAsked;
    onGranted?.();
    let storage: OpenStorage;
    try {
      storage = await open();
    } catch (error) {
      asked = undefined;
      letGo();
      throw error;
    }
    return {
      factory: storage.factory,
      async release() {
        asked = undefined;
        try {
          await storage.close();
        } finally {
          letGo();
        }
      },
    };
  };
}

/** The files an earlier build kept in IndexedDB, read through its VFS (never registered with SQLite here). */
async function indexedDbFiles(module: unknown): Promise<StoredFiles | undefined> {
  // Opening a missing IndexedDB database would create it.
  const known = await indexedDB.databases().catch(() => undefined);
  if (known && !known.some((db) => db.name === INDEXEDDB_STORE_NAME)) return undefined;
  const { IDBBatchAtomicVFS } = await import('@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js');
  const vfs = await (IDBBatchAtomicVFS as unknown as VfsClass).create(INDEXEDDB_STORE_NAME, module);
  return new VfsFiles(vfs as unknown as VfsMethods);
}
