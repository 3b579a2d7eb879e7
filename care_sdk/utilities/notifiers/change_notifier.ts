export type Listener = () => void;

/** Listener list with disposal; the base of every view model and store. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  get isDisposed(): boolean {
    return this.disposed;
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

  /** Calls every listener once, in the order they were added. */
  notifyListeners(): void {
    this.deliver();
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
