import type { MessageChangeListener } from '#care/models/message_change.ts';

/** A store as it tells of its changes. */
type NotifyingStore = { addListener(listener: () => void): () => void; removeListener(listener: () => void): void };

/**
 * A store's changes as a facade hands them to the models, so that a model follows a store without
 * holding it. The store is reached only when one listens: a store is still built at its first use.
 */
export class StoreChanges<S extends NotifyingStore = NotifyingStore> {
  constructor(protected readonly store: () => S) {}

  /** Adds a listener; returns the function that removes it again. */
  addListener(listener: () => void): () => void {
    return this.store().addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.store().removeListener(listener);
  }
}

/** The message store's changes, also with the rows each delivery changed. */
export class MessageChanges extends StoreChanges<NotifyingStore & { listenChanges(listener: MessageChangeListener): () => void }> {
  listenChanges(listener: MessageChangeListener): () => void {
    return this.store().listenChanges(listener);
  }
}
