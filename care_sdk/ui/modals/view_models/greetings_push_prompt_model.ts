import { createEvent } from '#care/analytics/events.ts';
import { clock } from '#care/utilities/clock.ts';
import { type ModalDeps, type ModalHandle, detached } from '../modal_collaborators.ts';

/** The home's ask to turn on notifications: yes or later, each recorded. */
export class GreetingsPushPromptModel {
  constructor(private readonly modal: ModalHandle) {}

  /** Yes: once the modal has gone, the device is asked for push permission and the tap recorded. */
  actionTapEnable(deps: ModalDeps): void {
    void this.modal.dismiss();
    clock().setTimeout(() => {
      detached('Registering for push failed', () => deps.facade.profile.registerForPushNotifications());
      deps.track(createEvent('ExploreAppGreetingPushPromptYesClickedEvent'));
    }, 300);
  }

  actionTapAskLater(deps: ModalDeps): void {
    void this.modal.dismiss();
    deps.track(createEvent('ExploreAppGreetingPushPromptAskLaterClickedEvent'));
  }
}
