/** What one tab of the app tells the others: it is logging out the member `userId`. */
export type TabMessage = { readonly kind: 'loggedOut'; readonly userId: number | null };

/** How the app's tabs in one browser reach each other: a channel, one lock, and the page's own visibility. */
export interface TabLink {
  post(message: TabMessage): void;
  listen(listener: (message: TabMessage) => void): void;
  /** Runs `work` while no other tab of the app runs work of its own under this lock. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Hears the page go behind or freeze (false) and come back (true). */
  onShown(listener: (shown: boolean) => void): void;
}

/** A tab alone: nobody hears it and nobody waits for it (Node, tests, a browser without the means). */
export const soleTabLink: TabLink = {
  post: () => undefined,
  listen: () => undefined,
  exclusive: (work) => work(),
  onShown: () => undefined,
};

const SESSION_CHANNEL = 'velora-session';

/**
 * The browser's means between the tabs of one origin: a broadcast channel, a Web Lock, and the page's
 * visibility, freezing and back-forward cache. Where one is missing, the tab goes on as if alone.
 */
export function browserTabLink(): TabLink {
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(SESSION_CHANNEL);
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return {
    post: (message) => channel?.postMessage(message),
    listen: (listener) => channel?.addEventListener('message', (event) => listener(event.data as TabMessage)),
    exclusive: (work) => (locks ? locks.request(SESSION_CHANNEL, work) : work()),
    onShown: (listener) => {
      if (typeof document === 'undefined') return;
      document.addEventListener('visibilitychange', () => listener(document.visibilityState !== 'hidden'));
      document.addEventListener('freeze', () => listener(false));
      document.addEventListener('resume', () => listener(document.visibilityState !== 'hidden'));
      window.addEventListener('pagehide', () => listener(false));
      window.addEventListener('pageshow', (event) => {
        if (event.persisted) listener(true);
      });
    },
  };
}

/** What the tab session needs of the member's credentials. */
export interface HeldCredentials {
  /** The member this tab signs requests as (anonymous or not); none after a logout. */
  readonly veloraCredentials: { readonly userId: number | null };
  /** Whether the credentials this tab holds are the ones the device stores (a logout elsewhere changes those). */
  holdsStoredSession(): Promise<boolean>;
  /** Drops the credentials this tab holds, leaving the stored ones alone. */
  forgetHeld(): void;
}

/**
 * One member, one session, in every tab. A tab that logs out tells the others before it wipes the
 * device; a tab that hears it drops the member's credentials at once (it signs nothing more) and its
 * app lands where the logout lands. A tab that was behind or asleep, and so may have missed it,
 * checks its credentials against the stored ones when it comes back and before its next signed request.
 */
export class TabSession {
  private readonly endedListeners = new Set<() => void>();
  /** False once the page has been behind or frozen: the stored credentials may have changed meanwhile. */
  private trusted = true;
  private checking: Promise<void> | undefined;

  constructor(
    private readonly link: TabLink,
    private readonly credentials: HeldCredentials,
  ) {
    link.listen((message) => {
      // A tab that already holds another member (the one that logout started over with) goes on.
      if (message.kind === 'loggedOut' && message.userId === this.heldUserId) this.endedElsewhere();
    });
    link.onShown((shown) => {
      if (!shown) this.trusted = false;
      else void this.check();
    });
  }

  /** Tells the other tabs that this one is logging out the member it holds; sent before the wipe. */
  announceLogout(): void {
    if (this.heldUserId !== null) this.link.post({ kind: 'loggedOut', userId: this.heldUserId });
  }

  private get heldUserId(): number | null {
    return this.credentials.veloraCredentials.userId;
  }

  /** Runs a session's end or start while no other tab ends or starts one. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.link.exclusive(work);
  }

  /** Hears that this tab's session was ended by another tab; its credentials are already dropped. */
  onEndedElsewhere(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  /**
   * Before a signed request: nothing to wait for while the tab's session is known to hold; otherwise
   * the check, after which a request whose credentials were dropped is not sent.
   */
  beforeSignedRequest(): Promise<void> | undefined {
    if (this.trusted) return undefined;
    return this.check();
  }

  private check(): Promise<void> {
    this.checking ??= (async () => {
      try {
        if (this.heldUserId === null || (await this.credentials.holdsStoredSession())) this.trusted = true;
        else this.endedElsewhere();
      } finally {
        this.checking = undefined;
      }
    })();
    return this.checking;
  }

  private endedElsewhere(): void {
    // Nothing held, nothing to end: e.g. a tab between two sessions.
    this.trusted = true;
    if (this.heldUserId === null) return;
    this.credentials.forgetHeld();
    for (const listener of [...this.endedListeners]) listener();
  }
}
