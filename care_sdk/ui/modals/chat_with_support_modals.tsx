import { R } from '../../strings/l10n.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { createEvent } from '../../analytics/events.ts';
import { useScreenModel } from '../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../viewmodels/navigation_model.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { PlatformActivityIndicator } from '../common_widgets/full_screen_progress_indicator.tsx';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { okAction } from './alert_action_config.ts';
import { failureMessage } from './error_messages.ts';
import { ModalArtwork } from './modal_artwork.tsx';
import { type ModalDeps, detached, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';

export class ChatWithSupportAlertModel extends NavigationModel {
  lastError: string | undefined;

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: ChatWithSupportModalWidget,
  ) {
    super(deps);
  }

  async init(): Promise<void> {
    await this.deps.facade.coaching.incrementChatWithSupportPresentedCount();
  }

  /** Shown: recorded and counted. */
  actionPresented(): void {
    this.deps.track(createEvent('ChatWithSupportModalAlertViewedEvent'));
    detached('Counting the chat-with-support alert failed', () => this.init());
  }

  actionTapClose(modal: { dismiss(): Promise<unknown> }): void {
    void modal.dismiss();
    this.deps.track(createEvent('ChatWithSupportModalAlertDismissedEvent'));
  }

  async actionChatWithSupport(): Promise<void> {
    this.deps.track(createEvent('ChatWithSupportModalAlertChatTappedEvent'));
    await this.whileBusy(async () => {
      try {
        const staff = await this.deps.facade.clinicalScheduling.scheduleClinicalAppointment();
        if (!staff) throw new Error('The clinical interest answer held no care team');
        // Focus at once, so that a successful request also closes the alert and opens the Care tab.
        await this.deps.chatModel().maybeFocusMemberSupport(staff, () => this.onSuccess(), { focusImmediately: true });
      } catch (error) {
        this.onError(failureMessage(error, R.current.no_network_screen_title));
      }
    });
  }

  onSuccess(): void {
    void this.modal.dismiss();
    this.deps.facade.streams.switchFocusedTab('Care');
  }

  onError(message: string): void {
    this.lastError = message;
    this.deps.modalService.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], message));
  }
}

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
  const model = useScreenModel(() => new ChatWithSupportAlertModel(deps, modal));
  useModalStart(modal, () => model.actionPresented());
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    title: strings.clinical_chat_with_support_alert_title,
    body: strings.clinical_chat_with_support_alert_subtitle,
    headerWidget: <ModalArtwork name="member_support.webp" />,
    onTapCloseButton: () => model.actionTapClose(modal),
    busyWidget: model.busy ? <PlatformActivityIndicator /> : undefined,
    primaryAction: PrimaryButton.medium(() => void model.actionChatWithSupport(), strings.clinical_chat_with_support_alert_primary_cta, {
      isFullWidth: true,
      testId: 'ChatWithSupport',
    }),
  });
}
