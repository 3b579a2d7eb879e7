/*
 * Turns a plain description of a dialog into the modal that displays it, chosen by `kind`, and
 * leaves the showing to the caller. `sign_up_dialog_queue.ts` loads this module with a dynamic
 * import; a static import from code that loads earlier would bring the modals in with that code.
 */
import { BasicConfirmationModal, ErrorModal } from '#care/ui/modals/generic_modals.tsx';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import type { SignUpDialog } from '#app/viewmodels/onboarding/sign_up_dialogs.ts';
import { EligibilityVerificationFailedModal } from '#app/ui/widgets/modals/eligibility_verification_failed_modal.tsx';
import { OnboardingEligibilityConfirmationModal } from '#app/ui/widgets/modals/onboarding_eligibility_confirmation_modal.tsx';
import { ThankYouModal } from '#app/ui/widgets/modals/thank_you_modal.tsx';

/** The modal view of each sign-up dialog. */
export function signUpDialogView(dialog: SignUpDialog): ModalWidget {
  // There is no default case, so under strict null checks a new kind without a case here is a type
  // error.
  switch (dialog.kind) {
    case 'alert': {
      // `kind` is taken out under the name `_` to keep it from ending up in `options`, which
      // carries the remaining fields to the modal.
      const { actions, message, kind: _, ...options } = dialog;
      return new QFCustomAlertModal(actions, message, options);
    }
    case 'error':
      return new ErrorModal(dialog.action, dialog.message, dialog.origin, dialog.title);
    case 'confirmation':
      return new BasicConfirmationModal(dialog.action, dialog.body, dialog.origin, dialog.title);
    case 'eligibilityFailed':
      return new EligibilityVerificationFailedModal(dialog.action, dialog.title, dialog.from, dialog.options);
    case 'eligibilityQuestion':
      return new OnboardingEligibilityConfirmationModal(dialog.yes, dialog.no, dialog.origin, dialog.title, { body: dialog.body });
    case 'thankYou':
      return new ThankYouModal(dialog.title, dialog.message);
  }
}
