/*
 * Checks how a worker picks its database storage and how tabs pass the files to one another. The
 * storage tests give `openWorkerStorage` fakes from `parts`, which record the calls and the abort
 * signal, so the choice shows in which fake ran. The hand-over test runs `claimWorkerStorage` for
 * two tabs on `browserOf`, whose links share one lock holder and one waiting line in memory. Its
 * timers are real, so it lasts about one ask-again interval.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqlConnectionFactory } from './sql_connection.ts';
import type { HeldStorage } from './database_worker_protocol.ts';
import { claimWorkerStorage, type OpenStorage, openWorkerStorage, type StorageParts, type TabLinks } from './worker_storage.ts';

const wasm = { compiled: true } as unknown as WebAssembly.Module;
const pool: OpenStorage = { factory: { open: vi.fn() }, close: async () => {} };
const indexedDb: SqlConnectionFactory = { open: vi.fn() };

function parts(accessHandles: boolean, compiled: Promise<WebAssembly.Module> = Promise.resolve(wasm)) {
  // Empty until `compileSyncBuild` runs; returned by reference, so a test reads the signal after
  // the open.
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
    // Must be removed again in the `finally`, as the listener sits on the whole process and would
    // outlive this test.
    process.on('unhandledRejection', unhandled);
    try {
      // The stopped download fails, as fetch does when aborted; nothing waits for it.
      const { storage, seen } = parts(false, Promise.reject(new DOMException('stopped', 'AbortError')));
      const opened = await openWorkerStorage(storage);
      expect(opened.factory).toBe(indexedDb);
      expect(seen.signal?.aborted).toBe(true);
      expect(storage.openPool).not.toHaveBeenCalled();
      // Node reports an unhandled rejection only after the microtasks have drained, so the check
      // needs one timer turn first.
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

/**
 * The browser's side of the hand-over for a few tabs: one exclusive lock whose requests reach the
 * lock manager `delays[tab]` ms after they are made, and a channel that delivers at once.
 */
function browserOf(delays: Record<string, number>) {
  let holder: string | undefined;
  const line: { tab: string; grant: () => void }[] = [];
  const channels = new Map<string, TabLinks['channel']>();
  const links = (tab: string): TabLinks => {
    const channel: TabLinks['channel'] = {
      onmessage: null,
      postMessage: (message) => {
        // The sender is skipped, as a BroadcastChannel does, and `onmessage` is looked up on
        // delivery, not when the message is posted.
        for (const [other, to] of channels) if (other !== tab) setTimeout(() => to.onmessage?.({ data: message } as MessageEvent), 0);
      },
    };
    channels.set(tab, channel);
    const locks = {
      request: ((_name: string, options: LockOptions, callback: (lock: Lock | null) => Promise<void> | undefined) =>
        new Promise<void>((done) => {
          const grant = () => {
            holder = tab;
            void Promise.resolve(callback({ name: 'files', mode: 'exclusive' } as Lock)).then(() => {
              // Cleared before the next grant, which sets `holder` synchronously: the other way
              // round, the new holder would be wiped and a third request granted beside it.
              holder = undefined;
              line.shift()?.grant();
              done();
            });
          };
          // Whether the lock is free is decided when the delay ends, not when the request is made;
          // this opens the gap in which an ask can overtake its own request.
          setTimeout(() => {
            if (!holder) grant();
            else if (options.ifAvailable) void Promise.resolve(callback(null)).then(() => done());
            else line.push({ tab, grant });
          }, delays[tab] ?? 0);
        })) as unknown as LockManager['request'],
    };
    return { locks, channel };
  };
  return { links };
}

describe('the hand-over of the files between tabs', () => {
  it('asks again while it waits: an ask that reached the holder before the lock manager had the request is not lost', async () => {
    // The second tab's request reaches the lock manager after its ask reached the first tab.
    const browser = browserOf({ second: 40 });
    const opened = async (): Promise<OpenStorage> => ({ factory: { open: vi.fn() }, close: async () => {} });
    const first = claimWorkerStorage(opened, browser.links('first'));
    const second = claimWorkerStorage(opened, browser.links('second'));
    let asks = 0;
    // A busy first tab: asked, it lets go between two statements and takes the files back for its next one.
    const holdBusily = async (): Promise<void> => {
      const held: HeldStorage | undefined = await first({
        ask: true,
        onAsked: () => {
          asks += 1;
          // `asks` is read once the release is done: after the first ask it is 1 and the tab
          // claims again, after the second it is 2 and the files stay free for the other tab.
          void held?.release().then(() => (asks === 1 ? holdBusily() : undefined));
        },
      });
    };
    await holdBusily();
    const got = second({ ask: true, onAsked: () => undefined });
    // Two seconds leave room for several asks at 250 ms, and end the test with a readable outcome
    // instead of a hang.
    const outcome = await Promise.race([got.then(() => 'held'), new Promise((resolve) => setTimeout(() => resolve('still waiting'), 2_000))]);
    expect(outcome).toBe('held');
    // The first ask arrives at about 0 ms and the first tab has the lock back before the second's
    // request lands at 40 ms and queues; the repeat at about 250 ms makes it let go for good.
    expect(asks).toBe(2);
    await (await got)?.release();
  });
});
