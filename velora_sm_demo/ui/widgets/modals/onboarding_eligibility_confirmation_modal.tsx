import type { Origin } from '#care/analytics/origin.ts';
import { type ConfirmationAction, ConfirmationModalBase } from '#care/ui/modals/eligibility_confirmation_modal.tsx';

/** The onboarding steps' Yes/No question: the entered details, or a birth date alone (no body). */
export class OnboardingEligibilityConfirmationModal extends ConfirmationModalBase {
  constructor(yesAction: ConfirmationAction, noAction: ConfirmationAction, origin: Origin, title: string, options: { readonly body?: string } = {}) {
    super(yesAction, noAction, title, options.body, origin);
  }
}
