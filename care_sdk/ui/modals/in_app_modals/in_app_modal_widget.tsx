import { useStrings } from '#care/strings/use_strings.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { CloseIcon } from '#care/ui/templates/modals/basic_modals_template.tsx';
import styles from '../modals.module.css';
import type { DateTime } from '#care/models/date_time.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import type { RouteTransitionKind } from '#care/ui/shared/route_transitions.ts';
import type { ModalDeps } from '../modal_collaborators.ts';
import { type InAppDismissalReport, ModalWidget, modalBarrierColor } from '../modal_widget.tsx';
import { InAppModalModel } from '../view_models/in_app_modal_models.ts';

/** What a modal's close button does before the modal closes. */
export type CloseButtonConfig = { readonly key?: string; readonly onTap: (deps: ModalDeps) => void };

/** A modal's main button: its text and what it does. */
export type ModalActionButtonConfig = { readonly key?: string; readonly label: string; readonly onTap: (deps: ModalDeps) => void };

/** The base of the server-defined modals: the stored record and what its dismissal reports back. */
export abstract class InAppModalWidget extends ModalWidget {
  isForegrounding = false;
  snoozeUntil: DateTime | undefined;
  snoozeCount: number | undefined;
  /** Records the modal's events; a kind with events of its own gives its own model. */
  readonly model: InAppModalModel = new InAppModalModel(this);

  constructor(
    readonly inAppModal: InAppModal,
    key: string,
    options: { background?: number; pageTransition?: RouteTransitionKind; transitionDuration?: number } = {},
  ) {
    super({
      key,
      background: options.background ?? modalBarrierColor,
      pageTransition: options.pageTransition ?? 'slideUp',
      transitionDuration: options.transitionDuration ?? 365,
      hideKeyboardOnPresent: true,
    });
  }

  override dismissalReport(): InAppDismissalReport {
    return { inAppModal: this.inAppModal, isForegrounding: this.isForegrounding, snoozeCount: this.snoozeCount, snoozeUntil: this.snoozeUntil };
  }
}

/** The round close button at the top of a full-page in-app modal; the gesture hint is read where the persona reads hints. */
export function InAppModalCloseBar({ onClose, gestureHint = true }: { onClose: () => void; gestureHint?: boolean }) {
  const strings = useStrings();
  const hint = useSemanticsHint();
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={styles.roundClose}
        data-testid="CloseButton"
        data-modal-close=""
        aria-label={strings.semantics_close_button}
        aria-description={gestureHint ? hint(strings.semantics_double_tap_to_activate) : undefined}
        onClick={onClose}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
