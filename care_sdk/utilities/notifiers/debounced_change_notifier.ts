import { ChangeNotifier } from './change_notifier.ts';

/** A change notifier that coalesces every notification of one event-loop turn into one delivery. */
export class DebouncedChangeNotifier extends ChangeNotifier {
  private scheduledCount = 0n;
  private deliveredCount = 0n;

  /** True while a delivery is scheduled and has not run yet. */
  get hasPendingDelivery(): boolean {
    return this.scheduledCount !== this.deliveredCount;
  }

  override notifyListeners(): void {
    if (this.scheduledCount !== this.deliveredCount) return;
    this.scheduledCount += 1n;
    queueMicrotask(() => {
      this.deliveredCount += 1n;
      // Equal before the listeners run, so a listener that notifies schedules a new delivery.
      this.scheduledCount = this.deliveredCount;
      if (this.hasListeners) this.deliver();
    });
  }
}
