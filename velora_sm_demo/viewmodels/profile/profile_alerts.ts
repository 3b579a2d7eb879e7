import { R } from '#care/strings/l10n.ts';
import { okAction, QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { type AppAlert, appAlert } from '#app/viewmodels/app_modal_port.ts';

/** Where the alerts are shown at once: the app's modal port, or the sign-up steps' dialogs. */
export type AlertModals = { showImmediately(alert: AppAlert): unknown };

/** The profile screens' alerts: a message with OK, a message with Cancel and Retry, the discard prompt. */
export const ProfileAlerts = {
  error(modals: AlertModals, message: string, options: { barrierDismissible?: boolean } = {}): void {
    modals.showImmediately(appAlert([okAction(R.current.ok)], message, { barrierDismissible: options.barrierDismissible ?? true }));
  },

  errorWithRetry(modals: AlertModals, message: string, retry: () => void): void {
    const r = R.current;
    modals.showImmediately(
      appAlert(
        [
          { label: r.cancel, buttonType: QFButtonType.primary, inline: false },
          { label: r.retry, buttonType: QFButtonType.primary, inline: false, onPressed: retry },
        ],
        message,
        { barrierDismissible: false },
      ),
    );
  },

  /** Leaves at once without changes; with them, asks "Discard Changes?" first. */
  leaveOrAskToDiscard(modals: AlertModals, hasChanges: boolean, leave: () => void): void {
    if (hasChanges) ProfileAlerts.discardChanges(modals, { onDiscard: leave });
    else leave();
  },

  /** "Discard Changes?": Cancel stays, Discard runs the given action. */
  discardChanges(modals: AlertModals, actions: { onCancel?: () => void; onDiscard: () => void }): void {
    const r = R.current;
    modals.showImmediately(
      appAlert(
        [
          { label: r.cancel, buttonType: QFButtonType.primary, onPressed: actions.onCancel },
          { label: r.discard, buttonType: QFButtonType.primary, onPressed: actions.onDiscard },
        ],
        r.discard_changes_modal_body,
        { title: r.discard_changes_modal_title, barrierDismissible: false, key: 'DiscardChangesAlert' },
      ),
    );
  },
};
