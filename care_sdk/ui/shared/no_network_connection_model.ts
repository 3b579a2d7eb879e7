/*
 * Runs the retry of a screen shown without a connection and tells its listeners which message and
 * colour to draw. A tap goes through actionRetry: a rejected onRetry ends in the failure message
 * and allows another tap, while a resolved one removes the route and then calls onSuccess. Each
 * outcome is tracked, whether or not the screen is still there to show it.
 */
import { createEvent } from '../../analytics/events.ts';
import type { Event } from '../../analytics/event.ts';
import { isNetworkFailure } from '../../services/network_service/velora_errors.ts';
import { clock } from '../../utilities/clock.ts';
import { ChangeNotifier } from '../../utilities/notifiers/change_notifier.ts';
import { announce } from './announcements.ts';
import { R } from '../../strings/l10n.ts';

export type NoNetworkConnectionScreenArguments = {
  readonly onRetry: () => Promise<unknown>;
  readonly onSuccess: () => unknown;
  readonly isBackEnabled?: boolean;
};

export enum MessageColor {
  black = 'black',
  orange = 'orange',
}

type Tracker = { track(event: Event): unknown };
type MessageKey = 'no_network_screen_entry_message' | 'no_network_screen_retry_message' | 'no_network_screen_failure_message';

/**
 * The retry of the no-network screen. One retry runs at a time: taps while it runs are ignored, so a
 * success leaves the screen and continues exactly once.
 */
export class NoNetworkConnectionModel extends ChangeNotifier {
  /** Which message shows; its text is read at each render so that it follows a language change. */
  private messageKey: MessageKey = 'no_network_screen_entry_message';
  color = MessageColor.black;
  /**
   * Cleared by actionRetry on success and writable from outside; once false, listeners are no
   * longer notified.
   */
  mounted = true;
  private running = false;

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

  get isRetrying(): boolean {
    return this.running;
  }

  async actionRetry(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.metrics.track(createEvent('NoConnectionRetryTapEvent'));
    this.show('no_network_screen_retry_message', MessageColor.black);
    try {
      await this.args.onRetry();
    } catch (error) {
      await this.failed(error);
      // Reset only on failure, after the wait inside failed, so taps during that second are
      // ignored too. After a success it stays true, and leave cannot run twice.
      this.running = false;
      return;
    }
    // The route goes first, so that whatever onSuccess opens is not on top of this screen when
    // leave runs.
    this.leave();
    this.mounted = false;
    try {
      const continued = this.args.onSuccess();
      this.metrics.track(createEvent('NoConnectionRetrySucceededEvent'));
      // The continuation is not awaited. One that rejects later adds a failed event after the
      // succeeded one, whereas a synchronous throw lands in the catch below and records only the
      // failure.
      if (continued instanceof Promise) continued.catch(() => this.metrics.track(createEvent('NoConnectionRetryFailedEvent')));
    } catch {
      this.metrics.track(createEvent('NoConnectionRetryFailedEvent'));
    }
  }

  private async failed(error: unknown): Promise<void> {
    const key = 'no_network_screen_failure_message';
    if (isNetworkFailure(error)) {
      // Without this wait, an attempt that fails at once offline would replace the retry message
      // immediately. The screen may go meanwhile, hence the check of mounted afterwards.
      await new Promise<void>((resolve) => clock().setTimeout(resolve, 1000));
      if (this.mounted) {
        this.show(key, MessageColor.orange);
        announce(this.message);
      }
    } else if (this.mounted) {
      this.show(key, MessageColor.orange);
    }
    this.metrics.track(createEvent('NoConnectionRetryFailedEvent'));
  }

  private show(messageKey: MessageKey, color: MessageColor): void {
    this.messageKey = messageKey;
    this.color = color;
    if (this.mounted) this.notifyListeners();
  }
}
