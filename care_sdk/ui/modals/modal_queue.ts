import type { AlertActionConfig, QFCustomAlertModalOptions } from './alert_action_config.ts';

/** A modal as the queue tells one from another: by its key. */
export interface QueuedModal {
  readonly key: string | undefined;
}

/**
 * The modal service as a modal's collaborators reach it: show, dismiss and look at the queue. It
 * names no modal class, so the modals, their collaborators and the service that queues them do not
 * import each other in a ring.
 */
export interface ModalQueue {
  readonly queue: readonly QueuedModal[];
  readonly currentlyPresented: readonly QueuedModal[];
  readonly pauseCount: number;
  show(modal: QueuedModal | null | undefined): boolean;
  showImmediately(modal: QueuedModal | null | undefined): boolean;
  dismiss(modal: QueuedModal): Promise<void>;
  /** Dismisses the first presented modal of the class (any modal by default). */
  dismissType(type?: abstract new (...args: never[]) => QueuedModal): void;
  pauseAllModalsExcept(keys: readonly string[]): void;
  maybeResume(): void;
  showSimpleInfoDialog(message: string, options?: { key?: string; title?: string }): boolean;
  showAlert(actions: readonly AlertActionConfig[], message: string, options?: QFCustomAlertModalOptions): boolean;
}
