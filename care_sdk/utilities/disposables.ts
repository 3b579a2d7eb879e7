/** What can be released: a stream subscription, a disposable object or a plain teardown. */
export type Releasable = { unsubscribe(): void } | { dispose(): void } | (() => void);

/**
 * The subscriptions and teardowns one owner took; `dispose` releases them all, newest first, once.
 * A release that fails does not keep the others from running.
 */
export class Disposables {
  private held: Releasable[] = [];
  private disposed = false;

  /** Holds what was taken (nothing for undefined); after `dispose` it is released at once. */
  add<T extends Releasable | undefined>(releasable: T): T {
    if (releasable === undefined) return releasable;
    if (this.disposed) release(releasable);
    else this.held.push(releasable);
    return releasable;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    const held = this.held;
    this.held = [];
    const failures: unknown[] = [];
    for (const releasable of held.reverse()) {
      try {
        release(releasable);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Some releases failed');
  }
}

function release(releasable: Releasable): void {
  if (typeof releasable === 'function') releasable();
  else if ('unsubscribe' in releasable) releasable.unsubscribe();
  else releasable.dispose();
}
