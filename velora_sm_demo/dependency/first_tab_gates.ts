import { AppTabs } from '#app/navigation/app_tabs.ts';

/** How long the loads Home does not show wait for its content at most (a Home that cannot load it). */
export const firstTabWaitMs = 3000;

/**
 * The tabbed home's showings, each with its gate: it opens once the first tab shows its content (Home
 * once `homeContentShown` tells it, another tab at once), or after `firstTabWaitMs` whatever happens.
 * The loads Home does not show wait for it, and so does the building of the other tabs.
 */
export class FirstTabGates {
  private gate: { readonly opened: Promise<void>; readonly timedOut: () => boolean; open(): void; close(): void } | undefined;

  /**
   * `homeLayoutDrawn`, when given: Home's loaded layout is on screen. The other tabs' pages wait for it
   * behind Home (pages built while the layout is drawn would be drawn in the same slices and hold it back),
   * unless the gate opened only because the wait was over.
   */
  constructor(
    private readonly homeContentShown: (done: () => void) => () => void,
    private readonly homeLayoutDrawn?: (done: () => void) => () => void,
  ) {}

  /** Opens with this showing's gate. */
  afterFirstTab(): Promise<void> {
    return this.current().opened;
  }

  /** Runs `done` once this showing's gate opens, its first tab being `tab`; answers the handle that stops the wait. */
  whenTabContentShown(tab: string, done: () => void): () => void {
    const gate = this.current();
    let waiting = true;
    let stopDrawn: (() => void) | undefined;
    void gate.opened.then(() => {
      if (!waiting) return;
      const drawn = tab === AppTabs.home && !gate.timedOut() ? this.homeLayoutDrawn : undefined;
      if (!drawn) done();
      else
        stopDrawn = drawn(() => {
          if (waiting) done();
        });
    });
    let stop: (() => void) | undefined;
    if (tab === AppTabs.home) stop = this.homeContentShown(gate.open);
    else gate.open();
    return () => {
      waiting = false;
      stop?.();
      stopDrawn?.();
    };
  }

  /** The tabbed home went: what waited on its showing never runs, and the next showing waits again. */
  reset(): void {
    this.gate?.close();
    this.gate = undefined;
  }

  private current() {
    if (this.gate) return this.gate;
    let open!: () => void;
    let closed = false;
    let timedOut = false;
    const raw = new Promise<void>((resolve) => {
      open = resolve;
    });
    const timer = setTimeout(() => {
      timedOut = true;
      open();
    }, firstTabWaitMs);
    const opened = raw.then(() => {
      clearTimeout(timer);
      return closed ? new Promise<void>(() => undefined) : undefined;
    });
    this.gate = {
      opened,
      timedOut: () => timedOut,
      open,
      close: () => {
        closed = true;
        clearTimeout(timer);
      },
    };
    return this.gate;
  }
}
