/*
 * Runs the alert that offers a chat with support, from counting its display to opening the chat. A
 * chat tap first asks the scheduling facade for staff, then has the chat model focus on them;
 * success closes the alert and switches tabs, while failure shows a second alert.
 */
import { R } from '#care/strings/l10n.ts';
import { createEvent } from '#care/analytics/events.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { okAction } from '../alert_action_config.ts';
import { failureMessage } from '../error_messages.ts';
import { type ModalDeps, type ModalHandle, detached } from '../modal_collaborators.ts';

export class ChatWithSupportAlertModel extends NavigationModel {
  lastError: string | undefined;

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: ModalHandle,
  ) {
    super(deps);
  }

  async init(): Promise<void> {
    await this.deps.facade.coaching.incrementChatWithSupportPresentedCount();
  }

  /** Shown: recorded and counted. */
  actionPresented(): void {
    this.deps.track(createEvent('ChatWithSupportModalAlertViewedEvent'));
    // Counting runs detached, so presenting the alert doesn't wait for it.
    detached('Counting the chat-with-support alert failed', () => this.init());
  }

  actionTapClose(modal: { dismiss(): Promise<unknown> }): void {
    void modal.dismiss();
    this.deps.track(createEvent('ChatWithSupportModalAlertDismissedEvent'));
  }

  async actionChatWithSupport(): Promise<void> {
    this.deps.track(createEvent('ChatWithSupportModalAlertChatTappedEvent'));
    // The request and the focus both run inside whileBusy, so the busy span covers the whole
    // exchange.
    await this.whileBusy(async () => {
      try {
        const staff = await this.deps.facade.clinicalScheduling.scheduleClinicalAppointment();
        // Thrown inside the try, so an empty answer takes the same path as a failed request.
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

  /**
   * Doesn't dismiss the chat alert, which leaves the member able to try again.
   */
  onError(message: string): void {
    this.lastError = message;
    this.deps.modalService.showAlert([okAction(R.current.ok)], message);
  }
}
