import { isNetworkFailure, VeloraAuthError, VeloraServiceError } from './velora_errors.ts';

/** Asks the server whether a request was carried out: what it holds for it, or null when it holds nothing. */
export type FindCarriedOut<T> = () => Promise<T | null>;

/**
 * What the app's tabs keep of the requests they sent, in the database they share. A request that
 * another tab sent is, for this one, a request whose answer it never saw.
 */
export interface SentRequests {
  /** Whether a tab of the app sent the request named `key`. */
  wasSent(key: string): Promise<boolean>;
  /** Notes the request named `key` sent; called before it goes. */
  noteSent(key: string): Promise<void>;
}

/** Sent requests kept as flags among the member's preferences, which every tab reads. */
export function sentInPreferences(preferences: {
  getPreference(key: string, kind: 'bool'): Promise<boolean | null | undefined>;
  setPreference(key: string, value: unknown): Promise<void>;
}): SentRequests {
  return {
    wasSent: async (key) => (await preferences.getPreference(key, 'bool')) === true,
    noteSent: (key) => preferences.setPreference(key, true),
  };
}

/**
 * A failure after which the server may hold the request carried out: a lost answer, or an answer that
 * refuses what a first attempt did (a time taken by the member's own booking, an appointment already
 * moved) or that failed on the way back (a 500, an unreadable body).
 */
function mayBeCarriedOut(error: unknown): boolean {
  return isNetworkFailure(error) || (error instanceof VeloraServiceError && !(error instanceof VeloraAuthError));
}

/**
 * A request that must take effect at most once: a booking, a move, a cancellation, a payment. After a
 * failure that may hide its effect the server is asked what it holds, and what it holds stands for the
 * answer. When the answer was lost and the server cannot be asked either, the question stays open: the
 * next attempt asks it before it sends anything. With `shared`, the same holds across the app's
 * tabs: a request that any tab sent is asked about before it is sent again.
 */
export class OnceRequest<T> {
  private openQuestion: FindCarriedOut<T> | null = null;

  /** True while an answer was lost and the server has not told yet whether the request was carried out. */
  get isUnsettled(): boolean {
    return this.openQuestion !== null;
  }

  /** Sends `request`, unless a lost one turns out to be carried out; fails with the request's own failure. */
  async send(request: () => Promise<T>, find: FindCarriedOut<T>, shared?: { readonly sent: SentRequests; readonly key: string }): Promise<T> {
    // A note that cannot be read counts as sent: the server is asked.
    const sentElsewhere = shared ? await shared.sent.wasSent(shared.key).catch(() => true) : false;
    const open = this.openQuestion ?? (sentElsewhere ? find : null);
    if (open) {
      const held = await open();
      this.openQuestion = null;
      if (held !== null) return held;
    }
    // The note only spares the other tabs a second request: one that cannot be written stops nothing.
    await shared?.sent.noteSent(shared.key).catch(() => undefined);
    try {
      return await request();
    } catch (error) {
      if (!mayBeCarriedOut(error)) throw error;
      if (isNetworkFailure(error)) this.openQuestion = find;
      let held: T | null;
      try {
        held = await find();
      } catch {
        throw error;
      }
      this.openQuestion = null;
      if (held !== null) return held;
      throw error;
    }
  }
}
