import { createEvent } from '#care/analytics/events.ts';
import type { ModalDeps, ModalHandle } from '#care/ui/modals/modal_collaborators.ts';

/** The thank-you after the home's form: its showing and its one close. */
export class ThankYouModel {
  private closed = false;

  constructor(private readonly modal: ModalHandle) {}

  actionPresented(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('ThankYouModalViewedEvent'));
  }

  /** The close button and Close do the same: one closed event, then the modal goes. */
  async onActionTapped(deps: Pick<ModalDeps, 'track'>): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    deps.track(createEvent('ThankYouModalClosedEvent'));
    await this.modal.dismiss();
  }
}
