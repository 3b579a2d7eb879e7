/*
 * Shows a thank-you message as a modal and reports its viewing and closing through a model. The
 * modal object carries the texts and owns the model, while the view takes the shared dependencies
 * from context and hands them to the model with each call.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { useModalDeps } from '#care/ui/modals/modal_deps_context.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { ModalArtwork } from '#care/ui/modals/modal_artwork.tsx';
import { useModalStart } from '#care/ui/modals/modal_collaborators.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { ThankYouModel } from '#app/viewmodels/onboarding/thank_you_model.ts';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';

/** Confirms that the details the member sent from the home's form arrived. */
export class ThankYouModal extends ModalWidget {
  /**
   * The model receives this modal while the modal's own constructor is still running.
   */
  readonly model = new ThankYouModel(this);

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  buildContent() {
    return <ThankYouModalView modal={this} />;
  }
}

function ThankYouModalView({ modal }: { modal: ThankYouModal }) {
  const strings = useStrings();
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  // The corner close button and the full-width button share this handler, so both ways out take
  // the same path through the model.
  const close = () => void modal.model.onActionTapped(deps);
  return BasicModalsTemplate.modal({
    headerWidget: <ModalArtwork name="whatOthersEnjoy.webp" />,
    title: modal.title,
    body: modal.message,
    onTapCloseButton: close,
    primaryAction: PrimaryButton.medium(close, strings.close, { isFullWidth: true, testId: 'ThankYouCloseButton' }),
  });
}
