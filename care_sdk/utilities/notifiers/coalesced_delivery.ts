/**
 * The coalescing of a notifier built with `{ coalesce: true }`: every notification of one event-loop turn
 * becomes one delivery, run in a microtask. The two counts are equal while nothing is pending; at most one
 * delivery is ever pending.
 */
export class CoalescedDelivery {
  private scheduledCount = 0n;
  private deliveredCount = 0n;

  get pending(): boolean {
    return this.scheduledCount !== this.deliveredCount;
  }

  /** Schedules `run` unless a delivery is pending already. */
  schedule(run: () => void): void {
    if (this.pending) return;
    this.scheduledCount += 1n;
    queueMicrotask(() => {
      this.deliveredCount += 1n;
      // Equal before the listeners run, so a listener that notifies schedules a new delivery.
      this.scheduledCount = this.deliveredCount;
      run();
    });
  }
}
