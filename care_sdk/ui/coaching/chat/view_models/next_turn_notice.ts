import { PendingNotificationState } from '../../../../models/pending_notification_state.ts';
import { clock } from '../../../../utilities/clock.ts';

/** A chat model's coalesced notification: on a later turn, and while one is pending no other is scheduled. */
export class NextTurnNotice {
  private pending = new PendingNotificationState();

  schedule(notify: () => void): void {
    if (!this.pending.shouldNotify()) return;
    this.pending = PendingNotificationState.expires();
    clock().setTimeout(() => {
      this.pending = new PendingNotificationState();
      notify();
    }, 0);
  }
}
