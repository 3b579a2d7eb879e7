import { createEvent } from '../../../analytics/events.ts';
import type { ModalDeps } from '../modal_collaborators.ts';

/** The eligibility yes/no question: its showing. */
export class EligibilityConfirmationModel {
  // Every caller asks for onboarding, the one origin the presented event is recorded with.
  actionPresented(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('EligibilityConfirmationModalPresentedEvent'));
  }
}
