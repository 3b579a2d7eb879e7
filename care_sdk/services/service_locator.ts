import { yieldToMain } from '#care/utilities/yield_to_main.ts';
import { ServiceToken } from './service_token.ts';

export { ServiceToken };

export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: any[]) => T);

export type RegistrationKind = 'eagerSingleton' | 'lazySingleton' | 'asyncSingleton' | 'lazyAsyncSingleton' | 'factory';

type Registration<T> = {
  kind: RegistrationKind;
  instance?: T;
  ready: boolean;
  build?: () => T;
  buildAsync?: () => Promise<T>;
  pending?: Promise<T>;
  error?: unknown;
};

export class ServiceNotReadyError extends Error {
  override name = 'ServiceNotReadyError';
}

export class ServiceNotRegisteredError extends Error {
  override name = 'ServiceNotRegisteredError';
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

/**
 * The app's one registry of services, stores and helpers. A type has one registration; asynchronous
 * builders wait for what they use with `ensureReady` and then fetch it synchronously.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();
  private readonly asyncStarts: Promise<unknown>[] = [];
  /** While registrations are made over several tasks: the builders waiting to start, in order. */
  private heldStarts: (() => void)[] | undefined;
  /** Set once the dependency manager starts: later registrations replace earlier ones. */
  allowReassignment = false;

  private add<T>(key: ServiceKey<T>, registration: Registration<T>): void {
    if (this.registrations.has(key) && !this.allowReassignment) {
      throw new Error(`${keyName(key)} is already registered`);
    }
    this.registrations.set(key, registration as Registration<unknown>);
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: 'eagerSingleton', instance, ready: true });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'lazySingleton', build, ready: false });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build, ready: true });
  }

  /**
   * The builder starts once the registering code yields to the event loop, in registration order;
   * while builds are held (`holdBuilds`), once they are released.
   */
  registerSingletonAsync<T>(key: ServiceKey<T>, buildAsync: () => Promise<T>): void {
    const registration: Registration<T> = { kind: 'asyncSingleton', buildAsync, ready: false };
    this.add(key, registration);
    const held = this.heldStarts;
    const started = held
      ? new Promise<void>((resolve) => held.push(resolve)).then(() => this.startBuild(registration))
      : Promise.resolve().then(() => this.startBuild(registration));
    // The failure is reported by allReady and by the next fetch; keep it from being "unhandled" here.
    started.catch(() => undefined);
    this.asyncStarts.push(started);
  }

  /**
   * Asynchronous builders registered from now on wait for `releaseBuilds`: registrations made over
   * several tasks still see every registration before the first builder runs. A builder somebody
   * waits for in the meantime starts at once, as it would have.
   */
  holdBuilds(): void {
    this.heldStarts ??= [];
  }

  /**
   * Starts the held builders in their registration order, one to a task: a builder's first steps
   * (up to its first real wait) run in the microtasks behind its start, where no clock can cut them
   * short, so two builders never share a task. Completes once all of them have started.
   */
  async releaseBuilds(): Promise<void> {
    const held = this.heldStarts ?? [];
    this.heldStarts = undefined;
    for (const [at, start] of held.entries()) {
      if (at > 0) await yieldToMain();
      start();
    }
  }

  /** The builder starts the first time somebody waits for the type. */
  registerLazySingletonAsync<T>(key: ServiceKey<T>, buildAsync: () => Promise<T>): void {
    this.add(key, { kind: 'lazyAsyncSingleton', buildAsync, ready: false });
  }

  private startBuild<T>(registration: Registration<T>): Promise<T> {
    if (!registration.pending) {
      registration.pending = registration.buildAsync!().then(
        (instance) => {
          registration.instance = instance;
          registration.ready = true;
          return instance;
        },
        (error: unknown) => {
          registration.error = error;
          throw error;
        },
      );
    }
    return registration.pending;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  isReady<T>(key: ServiceKey<T>): boolean {
    const registration = this.registrations.get(key);
    if (!registration) return false;
    return registration.ready || registration.kind === 'lazySingleton';
  }

  /** Fetches the instance; fails when the type is not registered or its asynchronous builder has not finished. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new ServiceNotRegisteredError(`${keyName(key)} is not registered`);
    switch (registration.kind) {
      case 'factory':
        return registration.build!();
      case 'lazySingleton':
        if (!registration.ready) {
          registration.instance = registration.build!();
          registration.ready = true;
        }
        return registration.instance as T;
      default:
        if (!registration.ready) {
          throw new ServiceNotReadyError(`${keyName(key)} is not ready`, { cause: registration.error });
        }
        return registration.instance as T;
    }
  }

  /** The instance when the type is registered and ready, else undefined. */
  maybeGet<T>(key: ServiceKey<T>): T | undefined {
    return this.isRegistered(key) && this.isReady(key) ? this.get(key) : undefined;
  }

  /** Fetches an asynchronous registration, building a lazy one on first use. */
  async getAsync<T>(key: ServiceKey<T>): Promise<T> {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new ServiceNotRegisteredError(`${keyName(key)} is not registered`);
    if (registration.kind === 'asyncSingleton' || registration.kind === 'lazyAsyncSingleton') {
      if (registration.ready) return registration.instance as T;
      const instance = await this.startBuild(registration);
      await yieldToMain();
      return instance;
    }
    return this.get(key);
  }

  /** Completes when the type is ready. Never fails: a problem shows at the caller's next fetch. */
  async ensureReady<T>(key: ServiceKey<T>): Promise<void> {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration || registration.ready) return;
    if (registration.kind !== 'asyncSingleton' && registration.kind !== 'lazyAsyncSingleton') return;
    try {
      await this.startBuild(registration);
    } catch {
      // swallowed by contract
    }
    // The waiters of a build would all resume in the one run of microtasks behind it, which no clock
    // can cut short: each goes on in a task of its own instead, in the order they asked.
    await yieldToMain();
  }

  /** Completes when every asynchronous (non-lazy) singleton has been built; fails when one fails. */
  async allReady(): Promise<void> {
    let seen = 0;
    // Builders may register further asynchronous singletons; wait until the list stops growing.
    while (seen < this.asyncStarts.length) {
      const batch = this.asyncStarts.slice(seen);
      seen = this.asyncStarts.length;
      await Promise.all(batch);
    }
  }

  kindOf<T>(key: ServiceKey<T>): RegistrationKind | undefined {
    return this.registrations.get(key)?.kind;
  }

  /** Forgets every registration. Tests only: the app never unregisters. */
  reset(): void {
    this.registrations.clear();
    this.asyncStarts.length = 0;
    this.heldStarts = undefined;
    this.allowReassignment = false;
  }
}

/** The single, process-wide service locator. */
export const serviceLocator = new ServiceLocator();
