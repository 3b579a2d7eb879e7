/*
 * Draws a configurable alert: the modal class settles the options and their defaults, and its
 * content puts a card with a close button, texts and action buttons on a barrier. A tap on a
 * button closes the alert first and runs the action's callback later, through the app clock. The
 * close button and a tap on the barrier instead run their own callback before closing. The card
 * receives plain values and callbacks, so it does not depend on the modal class.
 */
import { clock } from '#care/utilities/clock.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { alertActionDelayMs } from '#care/ui/shared/velora_alert_dialog.tsx';
import { ModalCloseButton } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { ActionAlignment, type AlertActionConfig, QFButtonType, type QFCustomAlertModalOptions } from './alert_action_config.ts';
import styles from './modals.module.css';
import { ModalWidget, modalBarrierColor } from './modal_widget.tsx';

/** The app's generic alert: a white card with an optional close button, title, message and buttons. */
export class QFCustomAlertModal extends ModalWidget {
  readonly title: string | undefined;
  readonly actionAlignment: ActionAlignment;
  readonly barrierDismissible: boolean;
  readonly showCloseButton: boolean;
  readonly onClose: (() => void) | undefined;
  readonly onTapOutside: (() => void) | undefined;

  constructor(
    readonly actions: readonly AlertActionConfig[],
    readonly message: string,
    options: QFCustomAlertModalOptions = {},
  ) {
    // Alerts share this key unless the caller passes one of its own in the options.
    super({ key: options.key ?? 'QFCustomAlertModal', pageTransition: 'fade', transitionDuration: 250, background: modalBarrierColor });
    this.title = options.title;
    this.actionAlignment = options.actionAlignment ?? ActionAlignment.horizontal;
    // `??` keeps an explicit false; with `||` a caller could not switch off the barrier tap or,
    // below, the close button.
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.showCloseButton = options.showCloseButton ?? true;
    this.onClose = options.onClose;
    this.onTapOutside = options.onTapOutside;
  }

  override get dismissibleOutside(): boolean {
    // The same flag decides here and in the barrier's click handler, so the two ways of dismissing
    // from outside agree.
    return this.barrierDismissible;
  }

  buildContent() {
    const dismiss = () => void this.dismiss();
    // The caller's callback runs while the alert has not yet been told to close. With
    // barrierDismissible false this handler is not attached, so onTapOutside does not run either.
    const tapOutside = () => {
      this.onTapOutside?.();
      dismiss();
    };
    // The card is 327 dp wide where that fits; on a narrower host it shrinks to the available
    // width less 24 px.
    return (
      <div className={styles.alertBarrier} data-testid="AlertBarrier" onClick={this.barrierDismissible ? tapOutside : undefined}>
        <div className={styles.alertCardBox} style={{ width: `min(${cssDp(327)}, calc(100% - 24px))` }}>
          <CustomAlertModalContent
            title={this.title}
            message={this.message}
            actions={this.actions}
            alignment={this.actionAlignment}
            showCloseButton={this.showCloseButton}
            onDismiss={dismiss}
            onClose={() => {
              // Runs for the close button alone: action buttons and barrier taps go through
              // `dismiss` without calling onClose.
              this.onClose?.();
              dismiss();
            }}
          />
        </div>
      </div>
    );
  }
}

function AlertButton({ action, onDismiss }: { action: AlertActionConfig; onDismiss: () => void }) {
  // The dismissal starts before the callback, which waits alertActionDelayMs. A callback that
  // opens another modal or a route therefore starts after this alert has been told to close. An
  // action without onPressed merely closes.
  const tap = () => {
    onDismiss();
    if (action.onPressed) clock().setTimeout(() => action.onPressed?.(), alertActionDelayMs);
  };
  // A button type that is neither secondary nor tertiary gets the primary look.
  switch (action.buttonType) {
    case QFButtonType.secondary:
      return SecondaryButton.medium(tap, action.label, { isFullWidth: true, inline: action.inline });
    case QFButtonType.tertiary:
      return TertiaryButton.medium(tap, action.label, { isFullWidth: true, inline: action.inline });
    default:
      return PrimaryButton.medium(tap, action.label, { isFullWidth: true, inline: action.inline });
  }
}

/** The alert's card: close button, title, message and the buttons in a row or a column. */
export function CustomAlertModalContent(p: {
  title: string | undefined;
  message: string;
  actions: readonly AlertActionConfig[];
  alignment: ActionAlignment;
  showCloseButton: boolean;
  onDismiss: () => void;
  /** The close button's own action; the dismissal otherwise. */
  onClose?: () => void;
}) {
  const strings = useStrings();
  // A title of spaces counts as none, so no empty heading with its margin is drawn. The message is
  // dropped only when it is exactly empty.
  const hasTitle = (p.title ?? '').trim() !== '';
  // The card lies inside the barrier, so its clicks would bubble up and count as taps outside.
  // Stopping them here keeps a tap on the text or padding from closing the alert.
  return (
    <section
      className={styles.alertCard}
      style={{ padding: cssDp(24) }}
      aria-label={strings.semantics_dialog_presented}
      data-testid="QFCustomAlertCard"
      onClick={(e) => e.stopPropagation()}
    >
      {p.showCloseButton && <ModalCloseButton className={styles.closeButton} onClose={p.onClose ?? p.onDismiss} describeGesture={false} />}
      {hasTitle && (
        <h2 className={`${typography.qf_font_heading_s} ${styles.alertTitle}`} style={{ marginBottom: cssDp(12) }}>
          {p.title}
        </h2>
      )}
      {p.message !== '' && <p className={`${typography.qf_font_body_m} ${styles.alertMessage}`}>{p.message}</p>}
      {p.actions.length > 0 && (
        <div
          className={p.alignment === ActionAlignment.vertical ? styles.alertActionsColumn : styles.alertActionsRow}
          style={{ marginTop: cssDp(24) }}
          data-testid="AlertActions"
        >
          {p.actions.map((action, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions keep their given order
            <div key={index} className={styles.alertAction} style={gapAfter(p.alignment, index, p.actions.length)}>
              <AlertButton action={action} onDismiss={p.onDismiss} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/** One 8 dp gap between the first and second of a row; 8 px after every button but the last of a column. */
function gapAfter(alignment: ActionAlignment, index: number, count: number) {
  // In a column of three, the buttons at index 0 and 1 get the margin and index 2 gets none, so no
  // space is left below the last.
  if (alignment === ActionAlignment.vertical) return index < count - 1 ? { marginBottom: '8px' } : undefined;
  // A lone button has no neighbour and gets no margin.
  return index === 0 && count > 1 ? { marginRight: cssDp(8) } : undefined;
}
