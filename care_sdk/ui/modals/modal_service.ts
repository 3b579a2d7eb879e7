import type { DateTime } from '#care/models/date_time.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import type { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModalWidget } from './modal_widget.tsx';
import { modalReverseTransitionMs } from './modal_timing.ts';
import { type AlertActionConfig, QFButtonType, type QFCustomAlertModalOptions } from './alert_action_config.ts';
import type { ModalQueue } from './modal_queue.ts';
import { commonModalViews } from './common_modal_views.ts';
import { localAuthModalKey } from './local_auth_modal_key.ts';
import { R } from '#care/strings/l10n.ts';

/** Where a dismissed in-app modal is reported: the service facade. */
export interface InAppModalDismissalSink {
  inAppModalWasDismissed(inAppModal: InAppModal, options: { isForegrounding?: boolean; snoozeCount?: number; snoozeUntil?: DateTime }): Promise<unknown>;
}

type ModalClass<T extends ModalWidget> = abstract new (...args: never[]) => T;

/**
 * The one presenter of modals: one queue, whose head is shown on the root navigator; urgent modals open
 * at once on top; nested pauses with exception keys; dismissed in-app modals reported to the facade.
 */
export class ModalService implements ModalQueue {
  private readonly logger = Logger.get('ModalService');
  private readonly _queue: ModalWidget[] = [];
  private _pauseCount = 0;
  private _exceptionKeys: string[] = [];
  /** The app lock asked for while paused: it goes over what is on screen when the pause ends. */
  private _heldLock: ModalWidget | null = null;

  constructor(
    private readonly navigatorKey: GlobalKey<NavigatorState>,
    /** Looked up at each report, so the facade may be registered after the service is built. */
    private readonly dismissalSink: () => InAppModalDismissalSink | undefined = () => undefined,
  ) {}

  /** Every queued modal, head first: presented and waiting. */
  get queue(): readonly ModalWidget[] {
    return this._queue;
  }

  get pauseCount(): number {
    return this._pauseCount;
  }

  get navigatorState(): NavigatorState | undefined {
    return this.navigatorKey.currentState;
  }

  get currentlyPresented(): ModalWidget[] {
    return this._queue.filter((m) => m.route !== undefined);
  }

  get hasMore(): boolean {
    return this._queue.length > 0 && this._queue[0]!.route === undefined;
  }

  get isPresentingInAppModal(): boolean {
    return this.currentlyPresented.some((m) => m.dismissalReport() !== undefined);
  }

  /** The queued modals of a class, head first. */
  queued<T extends ModalWidget>(type: ModalClass<T>): T[] {
    return this._queue.filter((m): m is T => m instanceof type);
  }

  show(modal: ModalWidget | null | undefined): boolean {
    if (!modal) return false;
    this._queue.push(modal);
    this.logger.info(`ModalService.show ${String(modal.key)}`);
    return this.maybePresent(modal);
  }

  showImmediately(modal: ModalWidget | null | undefined): boolean {
    if (!modal) return false;
    this.logger.info(`ModalService.showImmediately ${String(modal.key)}`);
    this._queue.unshift(modal);
    if (this._pauseCount > 0 && !this.isException(modal)) {
      // The lock must not wait behind a notice that leaves the app readable beneath it; anything else waits its turn.
      if (modal.key === localAuthModalKey) this._heldLock = modal;
      return false;
    }
    return this.present(modal);
  }

  async dismiss(modal: ModalWidget): Promise<void> {
    const route = modal.route;
    if (route !== undefined) {
      const navigator = this.navigatorState;
      // The head normally is the top route; anything pushed above it (a platform dialog) stays.
      const pop = this._queue[0] === modal && navigator?.top?.key === route.key;
      if (pop) navigator?.pop();
      else navigator?.removeRoute(route.key);
      this.remove(modal);
      this.logger.fine(`ModalService.dismiss ${pop ? 'pop' : 'removeRoute'} ${String(modal.key)}`);
      await this.didDismiss(modal);
    } else {
      this.remove(modal);
    }
    if (this.hasMore) this.maybePresent(this._queue[0]!);
  }

  pause(): void {
    this.logger.warning('ModalService paused');
    this._pauseCount += 1;
  }

  pauseAllModalsExcept(keys: readonly string[]): void {
    this.logger.warning('ModalService paused with exceptions');
    this._exceptionKeys.push(...keys);
    this._pauseCount += 1;
  }

  maybeResume(): void {
    this.logger.info('ModalService resumed');
    if (this._pauseCount !== 0) this._pauseCount -= 1;
    if (this._pauseCount <= 0) this._exceptionKeys = [];
    if (this._pauseCount > 0) return;
    const held = this._heldLock;
    this._heldLock = null;
    if (held && held.route === undefined && this._queue.includes(held)) this.present(held);
    else if (this.hasMore) this.maybePresent(this._queue[0]!);
  }

  /** Takes every presented modal down (in-app ones are still reported) and drops the waiting ones. */
  clear(): void {
    for (const modal of this.currentlyPresented) void (modal.modalService ?? this).dismiss(modal);
    this._queue.length = 0;
    this._heldLock = null;
  }

  /** Dismisses the first presented modal of the class (any modal by default). */
  dismissType<T extends ModalWidget>(type?: ModalClass<T>): void {
    const modal = this.currentlyPresented.find((m) => !type || m instanceof type);
    if (modal) void modal.dismiss();
  }

  showSimpleInfoDialog(message: string, options: { key?: string; title?: string } = {}): boolean {
    return this.showAlert([{ label: R.current.ok, buttonType: QFButtonType.primary, inline: false, isDefaultAction: true }], message, {
      key: options.key,
      title: options.title,
    });
  }

  /**
   * The app's generic alert, at once: what a model asks for without building a view. Raised before
   * the alert's view has arrived, it shows once the view is here (false until then).
   */
  showAlert(actions: readonly AlertActionConfig[], message: string, options: QFCustomAlertModalOptions = {}): boolean {
    const views = commonModalViews.loaded;
    if (views) return this.showImmediately(new views.QFCustomAlertModal(actions, message, options));
    commonModalViews.use(
      (loaded) => this.showImmediately(new loaded.QFCustomAlertModal(actions, message, options)),
      (error) => this.logger.severe('The alert view could not be loaded', error),
    );
    return false;
  }

  private isException(modal: ModalWidget): boolean {
    return modal.key !== undefined && this._exceptionKeys.includes(modal.key);
  }

  private remove(modal: ModalWidget): void {
    if (this._heldLock === modal) this._heldLock = null;
    const index = this._queue.indexOf(modal);
    if (index >= 0) this._queue.splice(index, 1);
  }

  private maybePresent(candidate: ModalWidget): boolean {
    if (this._queue.some((m) => m.route !== undefined)) return false;
    const head = this._queue[0];
    if (!head) return false;
    if (this._pauseCount > 0 && !this.isException(head)) return false;
    void candidate;
    return this.present(head);
  }

  private present(modal: ModalWidget): boolean {
    const navigator = this.navigatorState;
    if (!navigator) return false;
    modal.modalService = this;
    void navigator.push(
      { name: `/modal/${modal.key ?? modal.constructor.name}` },
      // The modal plays its transition on its card, and backwards when it is dismissed, over the platform
      // page's time: the route is kept that long while it leaves.
      {
        build: () => modal.page(),
        opaque: false,
        barrierDismissible: false,
        transition: 'own',
        transitionDurationMs: modalReverseTransitionMs,
      },
    );
    modal.route = navigator.top;
    this.logger.info(`ModalService._present ${String(modal.key)}`);
    return true;
  }

  private async didDismiss(modal: ModalWidget): Promise<void> {
    modal.route = undefined;
    const report = modal.dismissalReport();
    if (!report) return;
    const sink = this.dismissalSink();
    if (!sink) {
      this.logger.warning('An in-app modal was dismissed with no facade to report it to');
      return;
    }
    // Not awaited: the report's failure must not hold up the queue.
    void sink
      .inAppModalWasDismissed(report.inAppModal, {
        isForegrounding: report.isForegrounding,
        snoozeCount: report.snoozeCount,
        snoozeUntil: report.snoozeUntil,
      })
      .catch((error: unknown) => this.logger.severe('Reporting a dismissed in-app modal failed', error));
  }
}
