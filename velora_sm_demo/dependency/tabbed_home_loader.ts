import { DeferredCode } from '#care/utilities/deferred_code.ts';

/**
 * The tabbed home's long-lived models behind the code that builds them: the code is fetched at the first
 * use, by a launch that will land on the tabbed home, or once the first page has shown (the deferred-code
 * prefetch), whichever comes first, and the parts are built the moment it arrives, once for the app's run,
 * so that they listen from then on. A fetch that failed (offline) is tried again at the next use.
 */
export class TabbedHomeLoader<M, P> {
  private readonly code: DeferredCode<M>;
  private readonly building: Promise<P>;
  private built: P | undefined;
  private readonly listeners = new Set<() => void>();

  /** `build` may finish in a later task: the parts count as built, and their listeners hear it, once it has. */
  constructor(fetch: () => Promise<M>, build: (module: M) => P | Promise<P>) {
    this.code = new DeferredCode(fetch);
    this.building = this.code.arrived.then(async (module) => {
      const parts = await build(module);
      this.built = parts;
      for (const listener of [...this.listeners]) listener();
      return parts;
    });
    // A failed build reaches whoever loads the parts; nobody may be waiting yet.
    this.building.catch(() => undefined);
  }

  /** The parts once built. */
  get parts(): P | undefined {
    return this.built;
  }

  /** The parts, fetching their code first when it has not arrived. */
  async load(): Promise<P> {
    if (this.built) return this.built;
    await this.code.load();
    return this.building;
  }

  /** Runs `listener` once the parts are built; answers the handle that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
