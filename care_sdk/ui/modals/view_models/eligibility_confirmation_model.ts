import type { Origin } from '#care/analytics/origin.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { ModalDeps } from '../modal_collaborators.ts';

/** The eligibility yes/no question: its showing, recorded with the origin the modal was given, and its close button. */
export class EligibilityConfirmationModel {
  actionPresented(deps: Pick<ModalDeps, 'track'>, origin: Origin): void {
    deps.track(createEvent('EligibilityConfirmationModalPresentedEvent', { origin }));
  }

  /** The close button records the modal-closed event the invitation notice's close records too. */
  actionTapClose(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('AdolescentInviteSentModalClosedEvent'));
  }
}
