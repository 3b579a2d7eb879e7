import { Component, type ComponentProps, type ComponentType, createContext, createElement, lazy, type ReactNode } from 'react';
import { fetchesDeferredCodeFirst } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';

/** A screen's code that could not be fetched (the device was offline when the screen was first drawn). */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    override readonly cause: unknown,
    /** Fetches the code again; resolves once it has arrived (none where the page's route must be built again). */
    readonly retry?: () => Promise<void>,
  ) {
    super(`The code of ${screen} could not be loaded`);
  }
}

/** A screen whose code loads at its first drawing, or earlier through `preload`. */
export type LazyScreen<C extends ComponentType<any>> = ComponentType<ComponentProps<C>> & {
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
  let failed = false;
  // A module whose fetch failed stays failed in the page's module map until a reload, unless the
  // build's helper fetched it first (once the launch is over).
  let failedForGood = false;
  const fetchCode = (): Promise<Loaded> => {
    fetching ??= (async () => {
      loadsUnderWay += 1;
      const fetchedFirst = fetchesDeferredCodeFirst();
      try {
        const [module] = await Promise.all([load(), screenPrerequisite()]);
        arrived = { default: module[name] };
        return arrived;
      } catch (error) {
        fetching = undefined;
        failed = true;
        failedForGood ||= !fetchedFirst;
        throw new ScreenLoadError(name, error, retry);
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
  const lazyCode = () => lazy(() => (arrived ? settled(arrived) : fetchCode()));
  // React keeps a lazy component's failure for good: after one, the next attempt draws a new one.
  let current = lazyCode();
  function fetchAgain(): Promise<void> {
    if (failed) {
      failed = false;
      current = lazyCode();
    }
    return fetchCode().then(() => undefined);
  }
  // The member's retry: only a new page can fetch a module that failed for good (the launch is all it
  // had), and only online can the page itself load.
  function retry(): Promise<void> {
    if (!failedForGood) return fetchAgain();
    if (!navigator.onLine) return Promise.reject(new TypeError('The device is offline'));
    location.reload();
    return new Promise(() => undefined);
  }
  const screen = (props: ComponentProps<M[K]>) => createElement(current, props);
  screen.displayName = name;
  return Object.assign(screen, { preload: fetchAgain });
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

/** What a page shows for a screen whose code could not be fetched; `again` after a retry that did not help. */
export type ScreenLoadFailureProps = { failed: ScreenLoadError; again: boolean; onLoaded: () => void };

/** The page that stands in for a screen whose code could not be fetched (the app's offline page); none draws nothing. */
export const ScreenLoadFailureContext = createContext<ComponentType<ScreenLoadFailureProps> | undefined>(undefined);

type BoundaryState = { failed: ScreenLoadError | undefined; other: unknown; again: boolean };

/**
 * Keeps a screen whose code could not be fetched from taking the whole app down: its place shows
 * `failure` (nothing without one; the member can go back) until `onLoaded` says the code is here, and
 * the failure is logged. Every other error passes on unchanged.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode; failure?: ComponentType<ScreenLoadFailureProps> | undefined }, BoundaryState> {
  override state: BoundaryState = { failed: undefined, other: undefined, again: false };

  static getDerivedStateFromError(error: unknown) {
    return error instanceof ScreenLoadError ? { failed: error, other: undefined } : { failed: undefined, other: error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) logger.severe(error.message, error.cause);
  }

  private readonly loaded = () => this.setState({ failed: undefined, again: true });

  override render(): ReactNode {
    if (this.state.other !== undefined) throw this.state.other;
    const { failed, again } = this.state;
    if (!failed) return this.props.children;
    const Failure = this.props.failure;
    return Failure ? <Failure failed={failed} again={again} onLoaded={this.loaded} /> : null;
  }
}
