import { CoalescedDelivery } from './coalesced_delivery.ts';

export type Listener = () => void;

/** How a notifier delivers: at once (the default), or `coalesce`d to one delivery per event-loop turn. */
export type NotifierOptions = { readonly coalesce?: boolean };

/** Listener list with disposal; the base of every view model and store. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private told = 0;
  private readonly coalescing: CoalescedDelivery | undefined;

  constructor(options?: NotifierOptions) {
    this.coalescing = options?.coalesce ? new CoalescedDelivery() : undefined;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * How many changes the notifier has told of (delivered or still to be): a view compares the count it
   * drew at with the count once it listens, and so hears a change told before its listener was added.
   */
  get changesTold(): number {
    return this.told;
  }

  /** True while a coalesced delivery is scheduled and has not run yet. */
  get hasPendingDelivery(): boolean {
    return this.coalescing?.pending ?? false;
  }

  /** Adds a listener; returns the function that removes it again. */
  addListener(listener: Listener): () => void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Calls every listener once, in the order they were added: now, or once in a microtask when coalescing. */
  notifyListeners(): void {
    this.told += 1;
    if (!this.coalescing) this.deliver();
    else if (!this.coalescing.pending)
      this.coalescing.schedule(() => {
        if (this.hasListeners) this.deliver();
      });
  }

  protected deliver(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
