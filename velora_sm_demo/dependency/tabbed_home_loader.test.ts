/*
 * Drives the loader with small fetch and build functions to pin when its parts appear, who is told
 * and what a failure does. Each case makes its own loader, then starts it through the shared
 * prefetch or through load(), and reads parts and the listener's calls around that moment.
 * Promises settled by hand or a flag hold back one step at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchDeferredCode } from '#care/utilities/deferred_code.ts';
import { TabbedHomeLoader } from './tabbed_home_loader.ts';

describe('the tabbed home behind its loader', () => {
  it('builds the parts once, the moment the prefetch brings their code, and hands the same parts to every later use', async () => {
    const fetch = vi.fn(async () => ({ make: () => ({ made: true }) }));
    const build = vi.fn((module: { make: () => { made: boolean } }) => module.make());
    const loader = new TabbedHomeLoader(fetch, build);
    // The expectation runs inside the listener, so it also checks the order: parts must be
    // readable before anyone is told.
    const told = vi.fn(() => expect(loader.parts).toEqual({ made: true }));
    loader.subscribe(told);
    expect(loader.parts).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();

    await prefetchDeferredCode();
    expect(told).toHaveBeenCalledTimes(1);
    const parts = loader.parts;
    // With the parts built, load() answers them without touching the code again, hence one fetch
    // and one build.
    expect(await loader.load()).toBe(parts);
    expect([fetch.mock.calls.length, build.mock.calls.length]).toEqual([1, 1]);
  });

  it('counts parts whose build finishes in a later task as built only once it has, and tells their listeners then', async () => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const loader = new TabbedHomeLoader(
      async () => 'code',
      async (code) => {
        await finished;
        return { code };
      },
    );
    const told = vi.fn(() => expect(loader.parts).toEqual({ code: 'code' }));
    loader.subscribe(told);
    const loaded = loader.load();
    // A timer runs after the pending promise callbacks, so the build has had its chance to start
    // and is held only by finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loader.parts, told.mock.calls.length]).toEqual([undefined, 0]);
    finish();
    expect(await loaded).toEqual({ code: 'code' });
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('fetches again at the next use after a failed fetch, and passes a failed build on to whoever waits', async () => {
    let offline = true;
    const loader = new TabbedHomeLoader(
      async () => {
        if (offline) throw new Error('offline');
        return 'code';
      },
      (code) => ({ code }),
    );
    // This rejection comes from fetching the code, before the build is awaited; the build's
    // promise stays pending, so the second load can still fulfil it.
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.parts).toBeUndefined();
    offline = false;
    expect(await loader.load()).toEqual({ code: 'code' });

    const broken = new TabbedHomeLoader(
      async () => 'code',
      () => {
        throw new Error('a collaborator is missing');
      },
    );
    await expect(broken.load()).rejects.toThrow('a collaborator is missing');
  });
});
