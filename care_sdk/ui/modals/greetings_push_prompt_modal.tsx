import { createEvent } from '../../analytics/events.ts';
import { clock } from '../../utilities/clock.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { TertiaryButton } from '../controls/tertiary_button.tsx';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { type ModalDeps, detached } from './modal_collaborators.ts';
import { ModalWidget } from './modal_widget.tsx';

/** Asks a new member on the home tab to turn on notifications; texts from remote configuration. */
export class GreetingsPushPromptModal extends ModalWidget {
  constructor(key = 'GreetingsPushPromptModal') {
    super({ key });
  }

  /** Yes: once the modal has gone, the device is asked for push permission and the tap recorded. */
  actionTapEnable(deps: ModalDeps): void {
    void this.dismiss();
    clock().setTimeout(() => {
      detached('Registering for push failed', () => deps.facade.profile.registerForPushNotifications());
      deps.track(createEvent('ExploreAppGreetingPushPromptYesClickedEvent'));
    }, 300);
  }

  actionTapAskLater(deps: ModalDeps): void {
    void this.dismiss();
    deps.track(createEvent('ExploreAppGreetingPushPromptAskLaterClickedEvent'));
  }

  buildContent(deps: ModalDeps) {
    const config = deps.config;
    return BasicModalsTemplate.modal({
      title: config.getString('home_push_notification_modal_title_v2'),
      body: config.getString('home_push_notification_modal_text_v2'),
      headerWidget: <ModalArtwork name="greetingPushPrompt.webp" />,
      onTapCloseButton: () => void this.dismiss(),
      primaryAction: PrimaryButton.medium(() => this.actionTapEnable(deps), config.getString('home_push_notification_modal_primary_cta_v2'), {
        isFullWidth: true,
        testId: 'EnablePush',
      }),
      secondaryAction: TertiaryButton.medium(() => this.actionTapAskLater(deps), config.getString('home_push_notification_modal_secondary_cta'), {
        isFullWidth: true,
        testId: 'AskLater',
      }),
    });
  }
}
