import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { Event } from '#care/analytics/event.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { clock } from '#care/utilities/clock.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { announce } from '../announcements.ts';
import { R } from '#care/strings/l10n.ts';

export enum MessageColor {
  black = 'black',
  orange = 'orange',
}

type Tracker = { track(event: Event): unknown };
type MessageKey = 'no_network_screen_entry_message' | 'no_network_screen_retry_message' | 'no_network_screen_failure_message';

/**
 * The retry of the no-network screen. Each tap starts its own retry (a second tap need not wait for a
 * first that hangs), and each records its tap and its outcome. The first retry that works leaves the
 * screen and continues; retries that end after it change nothing, so the screen leaves and the flow
 * goes on exactly once.
 */
export class NoNetworkConnectionModel extends ChangeNotifier {
  /** Which message shows; its text is read at each render so that it follows a language change. */
  private messageKey: MessageKey = 'no_network_screen_entry_message';
  color = MessageColor.black;
  mounted = true;
  private left = false;

  constructor(
    private readonly args: NoNetworkConnectionScreenArguments,
    private readonly metrics: Tracker,
    /** Removes this screen's own route. */
    private readonly leave: () => void,
  ) {
    super();
  }

  get message(): string {
    return R.current[this.messageKey];
  }

  async actionRetry(): Promise<void> {
    if (this.left) return;
    this.metrics.track(createEvent('NoConnectionRetryTapEvent'));
    this.show('no_network_screen_retry_message', MessageColor.black);
    try {
      await this.args.onRetry();
    } catch (error) {
      await this.failed(error);
      return;
    }
    if (this.left) {
      this.metrics.track(createEvent('NoConnectionRetrySucceededEvent'));
      return;
    }
    this.left = true;
    this.leave();
    this.mounted = false;
    try {
      const continued = this.args.onSuccess();
      this.metrics.track(createEvent('NoConnectionRetrySucceededEvent'));
      if (continued instanceof Promise) continued.catch(() => this.metrics.track(createEvent('NoConnectionRetryFailedEvent')));
    } catch {
      this.metrics.track(createEvent('NoConnectionRetryFailedEvent'));
    }
  }

  /** Shows the failure message at once (a retry that looked as if it worked did not). */
  showFailure(): void {
    this.show('no_network_screen_failure_message', MessageColor.orange);
  }

  private async failed(error: unknown): Promise<void> {
    if (isNetworkFailure(error)) {
      await new Promise<void>((resolve) => clock().setTimeout(resolve, 1000));
      if (this.mounted) {
        this.show('no_network_screen_failure_message', MessageColor.orange);
        announce(this.message);
      }
    } else if (this.mounted) {
      this.show('no_network_screen_failure_message', MessageColor.orange);
    }
    this.metrics.track(createEvent('NoConnectionRetryFailedEvent'));
  }

  private show(messageKey: MessageKey, color: MessageColor): void {
    this.messageKey = messageKey;
    this.color = color;
    if (this.mounted) this.notifyListeners();
  }
}
