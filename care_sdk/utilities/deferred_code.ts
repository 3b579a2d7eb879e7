/**
 * Code that the first page does not need: fetched at its first use, or once the first page has shown
 * (`prefetchDeferredCode`), whichever comes first. A fetch that failed (offline) is tried again at the
 * next use: once the launch is over (`fetchDeferredCodeFirst`) the build has the import fetch its files
 * before it runs (scripts/deferred_code_files.ts), as the browser keeps a module whose own fetch failed
 * failed for the page's life.
 */
export class DeferredCode<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;
  private arrive!: (module: M) => void;
  /** Resolves once the code has arrived, without fetching it itself. */
  readonly arrived = new Promise<M>((resolve) => {
    this.arrive = resolve;
  });

  constructor(private readonly fetch: () => Promise<M>) {
    everyDeferred.push(this);
  }

  /** The code when it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    this.loading ??= this.fetch().then(
      (module) => {
        this.module = module;
        this.arrive(module);
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `use` now when the code is here, else once it arrives (a failed fetch is reported to `failed`). */
  use(use: (module: M) => void, failed: (error: unknown) => void): void {
    if (this.module) use(this.module);
    else this.load().then(use, failed);
  }
}

/** Every piece of deferred code, as the prefetch sees it. */
const everyDeferred: { load(): Promise<unknown> }[] = [];

/** How long a fetch of the prefetch waits for an idle moment before it starts anyway. */
const prefetchIdleWaitMs = 100;

/** The next idle moment (or the next task where the page offers none). */
function nextSlice(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: prefetchIdleWaitMs });
  else setTimeout(work, 0);
}

/**
 * Fetches every piece of deferred code once the first page has shown, a frame later so that the page
 * is painted first; a failure waits for the next use. One piece at a time, each in an idle moment
 * once the one before has arrived: code the member asks for meanwhile (the next screen) then waits
 * behind one piece's downloads at most, not behind the whole app's on a slow device or network.
 * Completes when all of it has arrived.
 */
export function prefetchDeferredCode(): Promise<void> {
  return new Promise<void>((done) => {
    // What is registered by the time the prefetch starts.
    let waiting: { load(): Promise<unknown> }[] | undefined;
    const startNext = () => {
      waiting ??= [...everyDeferred];
      const code = waiting.shift();
      if (!code) {
        done();
        return;
      }
      void code.load().then(
        () => nextSlice(startNext),
        () => nextSlice(startNext),
      );
    };
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
      requestAnimationFrame(() => setTimeout(startNext, 0));
    } else startNext();
  });
}

/** The page's global that the build's import helper reads: once true, deferred code is fetched before it is imported. */
export const FETCH_FIRST_GLOBAL = 'veloraFetchDeferredCodeFirst';

/**
 * From now on deferred code is fetched before it is imported. The launch's own imports go straight to
 * the browser, which reads and compiles each file as it arrives (fetching them first cost a returning
 * member's Home seconds); one that fails there is the launch's, mended by loading the page again.
 */
export function fetchDeferredCodeFirst(): void {
  (globalThis as Record<string, unknown>)[FETCH_FIRST_GLOBAL] = true;
}

/** Whether deferred code is fetched before it is imported (a failed import can be tried again). */
export function fetchesDeferredCodeFirst(): boolean {
  return (globalThis as Record<string, unknown>)[FETCH_FIRST_GLOBAL] === true;
}
