/** What the device is connected by. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';

/** The platform's connectivity: the current state and its changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener on every change; returns the unsubscribe. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

type NetworkInformation = {
  readonly type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
};

/** The browser's connectivity: `navigator.onLine`, its online and offline events, and the connection type where known. */
export class BrowserConnectivity implements Connectivity {
  private current(): ConnectivityResult {
    const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformation }) | undefined;
    if (nav && nav.onLine === false) return 'none';
    const type = nav?.connection?.type;
    if (type === 'cellular') return 'mobile';
    if (type === 'ethernet') return 'ethernet';
    if (type === 'none') return 'none';
    // Most browsers do not say how they are connected; a phone that is online is most often on Wi-Fi.
    return 'wifi';
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const notify = () => listener(this.current());
    const connection = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection;
    globalThis.addEventListener?.('online', notify);
    globalThis.addEventListener?.('offline', notify);
    connection?.addEventListener?.('change', notify);
    return () => {
      globalThis.removeEventListener?.('online', notify);
      globalThis.removeEventListener?.('offline', notify);
      connection?.removeEventListener?.('change', notify);
    };
  }
}

/** Watches connectivity for the chat client, reporting only changes into or out of no connection. */
export class NetworkDetector {
  private started = false;
  private lastResult: ConnectivityResult | null = null;
  private unsubscribe: (() => void) | null = null;
  private callback: ((result: ConnectivityResult) => void) | null = null;

  constructor(private readonly connectivity: Connectivity = new BrowserConnectivity()) {}

  get isStarted(): boolean {
    return this.started;
  }

  async start(onChange: (result: ConnectivityResult) => void): Promise<ConnectivityResult> {
    if (this.started) throw new StateError('Service already started.');
    this.started = true;
    this.callback = onChange;
    const result = await this.connectivity.checkConnectivity();
    this.lastResult = result;
    this.unsubscribe = this.connectivity.onConnectivityChanged((next) => this.changed(next));
    return result;
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.lastResult = null;
    this.callback = null;
    this.started = false;
  }

  /** "cellular", "wifi" or "none", read afresh. */
  async getConnectionType(): Promise<'cellular' | 'wifi' | 'none'> {
    const result = await this.connectivity.checkConnectivity();
    if (result === 'mobile') return 'cellular';
    return result === 'wifi' ? 'wifi' : 'none';
  }

  private changed(next: ConnectivityResult): void {
    const last = this.lastResult;
    if (next === last) return;
    if (last === 'none' || next === 'none') this.callback?.(next);
    this.lastResult = next;
  }
}

/** An operation called in a state that does not allow it. */
export class StateError extends Error {
  override name = 'StateError';
}
