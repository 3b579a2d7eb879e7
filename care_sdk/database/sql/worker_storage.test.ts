import { describe, expect, it, vi } from 'vitest';
import type { SqlConnectionFactory } from './sql_connection.ts';
import { type OpenStorage, openWorkerStorage, type StorageParts } from './worker_storage.ts';

const wasm = { compiled: true } as unknown as WebAssembly.Module;
const pool: OpenStorage = { factory: { open: vi.fn() }, close: async () => {} };
const indexedDb: SqlConnectionFactory = { open: vi.fn() };

function parts(accessHandles: boolean, compiled: Promise<WebAssembly.Module> = Promise.resolve(wasm)) {
  const seen: { signal?: AbortSignal } = {};
  const storage = {
    hasSyncAccessHandles: vi.fn(async () => accessHandles),
    compileSyncBuild: vi.fn((signal: AbortSignal) => {
      seen.signal = signal;
      return compiled;
    }),
    openPool: vi.fn(async () => pool),
    openIndexedDb: vi.fn(async () => indexedDb),
  } satisfies StorageParts;
  return { storage, seen };
}

describe('the worker storage', () => {
  it('opens the pool on the WebAssembly compiled while the access handles were tried, without the IndexedDB build', async () => {
    const { storage, seen } = parts(true);
    const opened = await openWorkerStorage(storage);
    expect(opened).toBe(pool);
    // Started before the probe answered, not after it.
    expect(storage.compileSyncBuild.mock.invocationCallOrder[0]).toBeLessThan(storage.hasSyncAccessHandles.mock.invocationCallOrder[0]!);
    expect(storage.openPool).toHaveBeenCalledWith(wasm);
    expect(storage.openIndexedDb).not.toHaveBeenCalled();
    expect(seen.signal?.aborted).toBe(false);
  });

  it('stops the download and loads the IndexedDB build where access handles are missing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The stopped download fails, as fetch does when aborted; nothing waits for it.
      const { storage, seen } = parts(false, Promise.reject(new DOMException('stopped', 'AbortError')));
      const opened = await openWorkerStorage(storage);
      expect(opened.factory).toBe(indexedDb);
      expect(seen.signal?.aborted).toBe(true);
      expect(storage.openPool).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('fails the open when the WebAssembly cannot be fetched where the pool needs it', async () => {
    const { storage } = parts(true, Promise.reject(new Error('offline')));
    await expect(openWorkerStorage(storage)).rejects.toThrow('offline');
    expect(storage.openPool).not.toHaveBeenCalled();
  });
});
