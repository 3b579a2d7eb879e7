import { Component, type ComponentType, type LazyExoticComponent, lazy, type ReactNode } from 'react';
import { Logger } from '#care/utilities/logger.ts';

/** A screen's code that could not be fetched (the device was offline when the screen was first drawn). */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    override readonly cause: unknown,
  ) {
    super(`The code of ${screen} could not be loaded`);
  }
}

/** A screen whose code loads at its first drawing, or earlier through `preload`. */
export type LazyScreen<C extends ComponentType<any>> = LazyExoticComponent<C> & {
  /**
   * Fetches the screen's code now: once it has arrived, the screen's first drawing shows it at once
   * instead of suspending for a turn (a suspended page holds what follows it back for a while).
   */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads the first time a page draws it, so that the first page's script carries
 * only the screens it shows. The navigator's page waits for it (drawing nothing meanwhile).
 */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyScreen<M[K]> {
  type Loaded = { default: M[K] };
  let arrived: Loaded | undefined;
  let fetching: Promise<Loaded> | undefined;
  const fetchCode = (): Promise<Loaded> => {
    fetching ??= (async () => {
      loadsUnderWay += 1;
      try {
        const [module] = await Promise.all([load(), screenPrerequisite()]);
        arrived = { default: module[name] };
        return arrived;
      } catch (error) {
        fetching = undefined;
        throw new ScreenLoadError(name, error);
      } finally {
        loadsUnderWay -= 1;
        if (loadsUnderWay === 0) for (const settled of settledWaiters.splice(0)) settled();
      }
    })();
    return fetching;
  };
  // Code already here is handed over at once: React reads an answer given within the call without suspending.
  const settled = (loaded: Loaded) =>
    // biome-ignore lint/suspicious/noThenProperty: a thenable that answers at once is how React takes a value without waiting
    ({ then: (resolve: (value: Loaded) => void) => resolve(loaded) }) as unknown as Promise<Loaded>;
  const screen = lazy(() => (arrived ? settled(arrived) : fetchCode()));
  return Object.assign(screen, { preload: () => fetchCode().then(() => undefined) });
}

/** Code every lazily loaded screen needs besides its own, fetched beside it; none by default. */
let screenPrerequisite: () => Promise<unknown> = () => Promise.resolve();

/** Sets the code every lazily loaded screen waits for besides its own (what the screens' models read). */
export function setScreenPrerequisite(load: () => Promise<unknown>): void {
  screenPrerequisite = load;
}

let loadsUnderWay = 0;
const settledWaiters: (() => void)[] = [];

/** Resolves once no screen's code is being fetched (at once when none is): the pages asked for can draw. */
export function screenCodeSettled(): Promise<void> {
  return loadsUnderWay === 0 ? Promise.resolve() : new Promise((resolve) => settledWaiters.push(resolve));
}

const logger = Logger.get('LazyScreen');

/**
 * Keeps a screen whose code could not be fetched from taking the whole app down: its page stays empty
 * (the member can go back) and the failure is logged. Every other error passes on unchanged.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: ScreenLoadError | undefined; other: unknown }> {
  override state: { failed: ScreenLoadError | undefined; other: unknown } = { failed: undefined, other: undefined };

  static getDerivedStateFromError(error: unknown) {
    return error instanceof ScreenLoadError ? { failed: error, other: undefined } : { failed: undefined, other: error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) logger.severe(error.message, error.cause);
  }

  override render(): ReactNode {
    if (this.state.other !== undefined) throw this.state.other;
    return this.state.failed ? null : this.props.children;
  }
}
