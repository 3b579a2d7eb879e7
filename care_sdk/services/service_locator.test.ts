/*
 * Pins down when the locator runs its builders and in what order waiting code resumes. The tests
 * record builder starts and resumed waiters in arrays, then compare those arrays at chosen points
 * between microtasks and whole tasks. Most asynchronous cases therefore depend on the exact place
 * of each `await`: adding or moving one can change what has run by the next check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { yieldToMain } from '#care/utilities/yield_to_main.ts';
import { ServiceLocator, ServiceNotReadyError, ServiceToken } from './service_locator.ts';

class Database {}
class Api {
  constructor(readonly db: Database) {}
}
/**
 * A string has no class to serve as its key, so a token stands in for one.
 */
const Greeting = new ServiceToken<string>('Greeting');

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    // A new locator for each test keeps registrations, held builds and `allowReassignment` from
    // leaking into the next one.
    locator = new ServiceLocator();
  });

  it('builds each kind when its rule says', async () => {
    const lazy = vi.fn(() => 'hello');
    const factory = vi.fn(() => ({}));
    locator.registerLazySingleton(Greeting, lazy);
    locator.registerFactory(Object, factory);
    expect(lazy).not.toHaveBeenCalled();
    expect(locator.get(Greeting)).toBe('hello');
    expect(locator.get(Greeting)).toBe('hello');
    expect(lazy).toHaveBeenCalledTimes(1);
    // A factory registration keeps no instance, so the two fetches run the builder twice and give
    // two different objects.
    expect(locator.get(Object)).not.toBe(locator.get(Object));
  });

  it('starts asynchronous builders after the registering code yields, in order, and waits for them', async () => {
    const order: string[] = [];
    locator.registerSingletonAsync(Database, async () => {
      order.push('db');
      return new Database();
    });
    locator.registerSingletonAsync(Api, async () => {
      order.push('api');
      await locator.ensureReady(Database);
      return new Api(locator.get(Database));
    });
    // Builders start in a microtask, and this test has not awaited anything yet, so neither has
    // run.
    expect(order).toEqual([]);
    expect(() => locator.get(Database)).toThrow(ServiceNotReadyError);
    await locator.allReady();
    expect(order).toEqual(['db', 'api']);
    expect(locator.get(Api).db).toBe(locator.get(Database));
  });

  it('holds builders registered over several tasks until released; one waited for meanwhile starts at once', async () => {
    const order: string[] = [];
    locator.holdBuilds();
    locator.registerSingletonAsync(Api, async () => {
      order.push('api');
      // Registered in a later task: still found, as the builders wait for every registration.
      await locator.ensureReady(Database);
      return new Api(locator.get(Database));
    });
    // Ends the current task, so `Database` is registered in a later one. Without the hold, the
    // `Api` builder would already have run and found no `Database` registration to wait for.
    await yieldToMain();
    locator.registerSingletonAsync(Database, async () => {
      order.push('db');
      return new Database();
    });
    locator.registerSingletonAsync(Greeting, async () => {
      order.push('greeting');
      return 'hi';
    });
    await yieldToMain();
    expect(order).toEqual([]);
    // `getAsync` runs synchronously up to its first `await`, which includes calling the builder;
    // 'greeting' is therefore recorded before the next line.
    const greeting = locator.getAsync(Greeting);
    expect(order).toEqual(['greeting']);
    await locator.releaseBuilds();
    await locator.allReady();
    // 'api' starts first and its `ensureReady` starts 'db' at once. When the held starts of
    // `Database` and `Greeting` come up later, they find a pending build and reuse it, so no name
    // appears twice.
    expect(order).toEqual(['greeting', 'api', 'db']);
    expect(locator.get(Api).db).toBe(locator.get(Database));
    await expect(greeting).resolves.toBe('hi');
  });

  it('resumes the waiters of a build in their order, in tasks of their own', async () => {
    // Set when the builder runs, which the first `ensureReady` below causes synchronously; the
    // test can then finish the build at a moment of its choosing.
    let open!: (db: Database) => void;
    locator.registerLazySingletonAsync(Database, () => new Promise<Database>((resolve) => (open = resolve)));
    const resumed: string[] = [];
    const waiters = ['first', 'second'].map((name) => locator.ensureReady(Database).then(() => resumed.push(name)));
    const fetched = locator.getAsync(Database).then(() => resumed.push('fetched'));
    await Promise.resolve();
    open(new Database());
    // Not in the microtasks behind the build: the task that completed it ends first.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(resumed).toEqual([]);
    await Promise.all([...waiters, fetched]);
    expect(resumed).toEqual(['first', 'second', 'fetched']);
    // Nothing waited for stays as quick as a fetch.
    const order: string[] = [];
    // A ready registration returns before reaching `yieldToMain`, so a couple of microtasks are
    // enough.
    void locator.ensureReady(Database).then(() => order.push('ready'));
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['ready']);
  });

  it('builds a lazy asynchronous singleton once for concurrent waiters', async () => {
    const build = vi.fn(async () => new Database());
    locator.registerLazySingletonAsync(Database, build);
    await Promise.resolve();
    expect(build).not.toHaveBeenCalled();
    await Promise.all([locator.ensureReady(Database), locator.ensureReady(Database), locator.getAsync(Database)]);
    expect(build).toHaveBeenCalledTimes(1);
    expect(locator.isReady(Database)).toBe(true);
  });

  it('ensureReady never fails; allReady fails when a builder fails', async () => {
    locator.registerSingleton(Greeting, 'hi');
    await expect(locator.ensureReady(Greeting)).resolves.toBeUndefined();
    // `Api` is not registered in this test; `ensureReady` returns quietly for an unknown key too.
    await expect(locator.ensureReady(Api)).resolves.toBeUndefined();
    locator.registerSingletonAsync(Database, async () => {
      throw new Error('disk full');
    });
    await expect(locator.ensureReady(Database)).resolves.toBeUndefined();
    await expect(locator.allReady()).rejects.toThrow('disk full');
    // A failed build leaves `ready` false, so the fetch throws the not-ready error and carries
    // 'disk full' as its cause.
    expect(() => locator.get(Database)).toThrow(ServiceNotReadyError);
  });

  it('refuses a second registration until reassignment is allowed', () => {
    locator.registerSingleton(Greeting, 'a');
    expect(() => locator.registerSingleton(Greeting, 'b')).toThrow();
    locator.allowReassignment = true;
    locator.registerSingleton(Greeting, 'b');
    expect(locator.get(Greeting)).toBe('b');
  });
});
