import type { AlertAction } from '#care/ui/shared/velora_alert_dialog.tsx';

export enum QFButtonType {
  primary = 'primary',
  secondary = 'secondary',
  tertiary = 'tertiary',
}

export enum ActionAlignment {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** One button of an alert; the platform alert dialog takes the same records. */
export type AlertActionConfig = {
  readonly label: string;
  readonly buttonType: QFButtonType;
  readonly inline?: boolean;
  /** Runs after the alert has closed. */
  readonly onPressed?: () => void;
  readonly isDefaultAction?: boolean;
  readonly isDestructiveAction?: boolean;
};

/** How the app's generic alert shows: its title, key, button layout and ways to close it. */
export type QFCustomAlertModalOptions = {
  title?: string;
  key?: string;
  actionAlignment?: ActionAlignment;
  barrierDismissible?: boolean;
  showCloseButton?: boolean;
  /** Runs when the member closes the alert by its close button, before it goes. */
  onClose?: () => void;
  /** Runs when a tap outside the alert closes it (where it may be), before it goes. */
  onTapOutside?: () => void;
};

/** One call-to-action button of a modal or screen. */
export type ActionButtonConfig = {
  readonly key?: string;
  readonly label: string;
  readonly isPrimary?: boolean;
  readonly onTap: () => void;
};

/** The same action as the platform alert dialog reads it. */
export function toAlertAction(config: AlertActionConfig): AlertAction {
  return { text: config.label, action: config.onPressed, isDefaultAction: config.isDefaultAction, isDestructiveAction: config.isDestructiveAction };
}

/** The single "OK" action that only closes an alert. */
export function okAction(label: string): AlertActionConfig {
  return { label, buttonType: QFButtonType.primary, inline: false };
}
