/*
 * Shows a modal with artwork, a title, a text and one button that starts a support chat. The modal
 * object carries its key and builds the view; the view creates the model from the shared deps and
 * that modal, then reports the presentation and both taps to it. While the model is busy, the view
 * also passes a spinner to the template.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { ChatWithSupportAlertModel } from './view_models/chat_with_support_alert_model.ts';

/** Invites an escalated member, once, to chat with member support. */
export class ChatWithSupportModalWidget extends ModalWidget {
  constructor() {
    super({ key: 'ChatWithSupportModalSheet' });
  }

  buildContent() {
    return <ChatWithSupportView modal={this} />;
  }
}

function ChatWithSupportView({ modal }: { modal: ChatWithSupportModalWidget }) {
  const deps = useModalDeps();
  // Deps are read first because the factory closes over them; the model also gets the modal, tying
  // it to this one presentation.
  const model = useScreenModel(() => new ChatWithSupportAlertModel(deps, modal));
  useModalStart(modal, () => model.actionPresented());
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    title: strings.clinical_chat_with_support_alert_title,
    body: strings.clinical_chat_with_support_alert_subtitle,
    headerWidget: <ModalArtwork name="member_support.webp" />,
    // Closing goes through the model instead of calling `dismiss` here, so the model takes part in
    // how the modal ends.
    onTapCloseButton: () => model.actionTapClose(modal),
    busyWidget: model.busy ? <PlatformActivityIndicator /> : undefined,
    primaryAction: PrimaryButton.medium(() => void model.actionChatWithSupport(), strings.clinical_chat_with_support_alert_primary_cta, {
      isFullWidth: true,
      testId: 'ChatWithSupport',
    }),
  });
}
