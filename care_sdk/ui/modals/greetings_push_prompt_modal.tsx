/*
 * Builds a push-notification prompt from configured texts, artwork and three ways to respond. The
 * deps arrive as an argument of buildContent, so the content needs no hooks and no component of
 * its own. Enabling and postponing go to the model, which holds this modal and gets the deps with
 * each tap.
 */
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import type { ModalDeps } from './modal_collaborators.ts';
import { GreetingsPushPromptModel } from './view_models/greetings_push_prompt_model.ts';
import { ModalWidget } from './modal_widget.tsx';

/** Asks a new member on the home tab to turn on notifications; texts from remote configuration. */
export class GreetingsPushPromptModal extends ModalWidget {
  constructor(key = 'GreetingsPushPromptModal') {
    super({ key });
  }

  readonly model = new GreetingsPushPromptModel(this);

  /**
   * The texts are read from the config at each build, not stored on the modal.
   */
  buildContent(deps: ModalDeps) {
    const config = deps.config;
    return BasicModalsTemplate.modal({
      title: config.getString('home_push_notification_modal_title_v2'),
      body: config.getString('home_push_notification_modal_text_v2'),
      headerWidget: <ModalArtwork name="greetingPushPrompt.webp" />,
      // Closing bypasses the model: it dismisses the modal and triggers neither the enable nor the
      // ask-later action.
      onTapCloseButton: () => void this.dismiss(),
      primaryAction: PrimaryButton.medium(() => this.model.actionTapEnable(deps), config.getString('home_push_notification_modal_primary_cta_v2'), {
        isFullWidth: true,
        testId: 'EnablePush',
      }),
      secondaryAction: TertiaryButton.medium(() => this.model.actionTapAskLater(deps), config.getString('home_push_notification_modal_secondary_cta'), {
        isFullWidth: true,
        testId: 'AskLater',
      }),
    });
  }
}
