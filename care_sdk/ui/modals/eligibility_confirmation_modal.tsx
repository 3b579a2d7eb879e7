import { Origin } from '#care/analytics/origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { useModalStart } from './modal_collaborators.ts';
import { ModalWidget } from './modal_widget.tsx';
import { EligibilityConfirmationModel } from './view_models/eligibility_confirmation_model.ts';

/** One answer of the confirmation: only its callback is used; the buttons always read "Yes" and "No". */
export type ConfirmationAction = { readonly label?: string; readonly onTap?: () => void };

/**
 * The centred Yes/No question before entered details are acted on. Both answers and the close button
 * take the modal down first; the answers then run their callback, the close button records its event.
 */
export abstract class ConfirmationModalBase extends ModalWidget {
  readonly model = new EligibilityConfirmationModel();

  constructor(
    readonly yesAction: ConfirmationAction,
    readonly noAction: ConfirmationAction,
    readonly title: string,
    readonly body: string | undefined,
    readonly origin: Origin,
  ) {
    super({ key: 'EligibilityConfirmationModal' });
  }

  async answer(action: ConfirmationAction): Promise<void> {
    await this.dismiss();
    action.onTap?.();
  }

  buildContent() {
    return <ConfirmationModalView modal={this} />;
  }
}

/** The confirmation the care tab's date-of-birth modal asks; it always presents itself for onboarding. */
export class EligibilityConfirmationModal extends ConfirmationModalBase {
  constructor(yesAction: ConfirmationAction, noAction: ConfirmationAction, body: string, title: string) {
    super(yesAction, noAction, title, body, Origin.onboarding);
  }
}

function ConfirmationModalView({ modal }: { modal: ConfirmationModalBase }) {
  const strings = useStrings();
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps, modal.origin));
  return BasicModalsTemplate.modal({
    title: modal.title,
    body: modal.body,
    primaryAction: PrimaryButton.medium(() => void modal.answer(modal.yesAction), strings.yes, { isFullWidth: true, testId: 'YesButton' }),
    secondaryAction: TertiaryButton.medium(() => void modal.answer(modal.noAction), strings.no, { isFullWidth: true, testId: 'NoButton' }),
    onTapCloseButton: () => {
      modal.model.actionTapClose(deps);
      void modal.dismiss();
    },
  });
}
