import { createEvent } from '#care/analytics/events.ts';
import type { ModalDeps, ModalHandle } from '#care/ui/modals/modal_collaborators.ts';

/** The failed-submit notice of securing the account: its showing and its Okay. */
export class SecureYourAccountFailedModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly onClose: (() => void) | undefined,
  ) {}

  actionPresented(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('SecureYourAccountFailedModalPresentedEvent'));
  }

  /** Okay: the caller hears of the close first, then the event, then the modal goes. */
  actionTapOkay(deps: Pick<ModalDeps, 'track'>): void {
    this.onClose?.();
    deps.track(createEvent('SecureYourAccountFailedModalClosedEvent'));
    void this.modal.dismiss();
  }
}
