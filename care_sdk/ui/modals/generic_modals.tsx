/*
 * Modals that callers configure wholly through constructor arguments. The error and confirmation
 * classes hold the data and a model, and leave the drawing to a small function component, so that
 * the hooks run inside a component of their own. That component reads the deps from context,
 * announces the presentation through useModalStart and passes each tap to the model along with the
 * deps. The spinner and the option prompt need neither deps nor a model: the first takes no input,
 * the second closes itself and runs the chosen option's callback.
 */
import type { Origin } from '#care/analytics/origin.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import type { ActionButtonConfig } from './alert_action_config.ts';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { BasicConfirmationModel, ErrorModalModel } from './view_models/generic_modal_models.ts';
import styles from './modals.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** A title, a message and one button, the only way out; used by the login and onboarding screens. */
export class ErrorModal extends ModalWidget {
  readonly model: ErrorModalModel;

  constructor(
    readonly action: ActionButtonConfig,
    readonly message: string,
    readonly origin: Origin,
    readonly title?: string,
  ) {
    super({ key: 'ErrorModal' });
    // Built after super, because `this` cannot be used earlier; by now the constructor's own
    // parameters are set on the modal that the model receives.
    this.model = new ErrorModalModel(this, action, origin);
  }

  buildContent() {
    return <ErrorModalView modal={this} />;
  }
}

function ErrorModalView({ modal }: { modal: ErrorModal }) {
  const deps = useModalDeps();
  // Wrapped in a function so that useModalStart decides when it runs; a direct call in the render
  // body would repeat the event on every re-render.
  useModalStart(modal, () => modal.model.actionPresented(deps));
  // No close handler is passed, unlike in the confirmation below, so leaving this modal depends on
  // what actionTapCta does.
  return BasicModalsTemplate.modal({
    title: modal.title,
    body: modal.message,
    primaryAction: PrimaryButton.medium(() => modal.model.actionTapCta(deps), modal.action.label, { isFullWidth: true, testId: modal.action.key }),
  });
}

/** A spinner that blocks the screen while work runs; its owner dismisses it in success and failure. */
export class BusyScreenModalWidget extends ModalWidget {
  constructor() {
    super({ key: 'BusyScreenModal', pageTransition: 'fade', background: VeloraCorePalette.busyScrim });
  }

  buildContent() {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <PlatformActivityIndicator />
      </div>
    );
  }
}

/** A title, a body, a close button and one continue button. */
export class BasicConfirmationModal extends ModalWidget {
  readonly model: BasicConfirmationModel;

  constructor(
    readonly action: ActionButtonConfig,
    readonly body: string,
    readonly origin: Origin,
    readonly title: string,
  ) {
    super({ key: 'BasicConfirmationModal' });
    this.model = new BasicConfirmationModel(this, action, origin);
  }

  buildContent() {
    return <BasicConfirmationView modal={this} />;
  }
}

/**
 * Neither button dismisses the modal here. Both only call the model, which was given the modal in
 * its constructor, so a change to how this modal closes belongs in the model's action methods.
 */
function BasicConfirmationView({ modal }: { modal: BasicConfirmationModal }) {
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return BasicModalsTemplate.modal({
    title: modal.title,
    body: modal.body,
    onTapCloseButton: () => modal.model.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => modal.model.actionTapContinue(deps), modal.action.label, { isFullWidth: true, testId: modal.action.key }),
  });
}

/** One button of the option prompt. */
export type OptionButtonConfig = { readonly label: string; readonly onTap?: () => void; readonly isPrimary?: boolean };

/** A message with a row of option buttons, sliding down from the top; it leaves the keyboard open. */
export class MultipleOptionPromptModalWidget extends ModalWidget {
  constructor(
    readonly message: string,
    readonly options: readonly OptionButtonConfig[],
  ) {
    super({ key: 'MultipleOptionPromptModalWidget', pageTransition: 'slideDown', hideKeyboardOnPresent: false });
  }

  /**
   * Draws the options in array order, with those lacking isPrimary in the grey style. An empty
   * list leaves the message without a button, so callers need at least one option for the member
   * to close the prompt from its content.
   */
  buildContent() {
    return (
      <div className={styles.optionPanel} data-testid="MultipleOptionPrompt">
        <p className={`${typography.qf_font_label_m} ${styles.centeredText}`}>{this.message}</p>
        <div className={styles.optionRow}>
          {this.options.map((option, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
              key={i}
              type="button"
              className={`${typography.qf_font_label_m} ${styles.option}`}
              style={
                option.isPrimary
                  ? { background: paletteCss.primaryBlue, color: paletteCss.white }
                  : { background: paletteCss.border, color: paletteCss.inputGrey }
              }
              onClick={() => {
                // Dismissal starts before the option's callback, so a callback that throws cannot
                // keep the prompt open. It is not awaited: onTap runs while the closing may still
                // be under way and must not assume the prompt is gone. An option with only a label
                // just closes the prompt.
                void this.dismiss();
                option.onTap?.();
              }}
            >
              {option.label}
            </button>
          ))}
        </div>
      </div>
    );
  }
}
