/**
 * Holds the server's in-app modals back while something covers the app (an open activity, the
 * onboarding before the tabbed home). The content facade closes and opens it; the alerts facade
 * shows what it held back once it opens.
 */
export class InAppModalGate {
  private preventing = true;
  private readonly openedListeners = new Set<() => void>();

  get preventInAppModals(): boolean {
    return this.preventing;
  }

  set preventInAppModals(value: boolean) {
    if (value === this.preventing) return;
    this.preventing = value;
    if (!value) for (const listener of this.openedListeners) listener();
  }

  /** Runs `listener` each time the gate opens; answers the unsubscribe. */
  onOpened(listener: () => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
}
