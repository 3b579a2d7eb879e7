import { DateTime, type NowSource } from './date_time.ts';

const DAY_MS = 86_400_000;

/**
 * Coalesces the chat screen's change notifications: while one is pending no other is scheduled, and
 * a pending one that got lost blocks the others for a second at most.
 */
export class PendingNotificationState {
  constructor(
    readonly lapses = false,
    readonly expiry: DateTime | null = null,
  ) {}

  /** A state that lapses one second from now. */
  static expires(clock?: NowSource): PendingNotificationState {
    return new PendingNotificationState(true, DateTime.now(clock).add(1000));
  }

  /** True when nothing is pending, or the pending notification's expiry has passed (an unset expiry is a day away). */
  shouldNotify(clock?: NowSource): boolean {
    if (!this.lapses) return true;
    const now = DateTime.now(clock);
    return !(this.expiry ?? now.add(DAY_MS)).isAfter(now);
  }
}
