import type { ModalService } from '#care/ui/modals/modal_service.ts';
import { showDeferredModal } from '#care/ui/modals/deferred_modal.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import type { SignUpDialog, SignUpModals } from '#app/viewmodels/onboarding/sign_up_dialogs.ts';

// The dialogs' views: none shows on the welcome page, so they arrive with the deferred code after it.
const dialogViews = new DeferredCode(() => import('./sign_up_dialog_views.ts'));

/** The sign-up and login steps' dialogs as views on the one modal queue. */
export class SignUpDialogViews implements SignUpModals {
  constructor(private readonly modals: ModalService) {}

  /** At once when the views are here; raised before they arrive, it shows once they do (false until then). */
  showImmediately(dialog: SignUpDialog): boolean {
    const views = dialogViews.loaded;
    if (views) return this.modals.showImmediately(views.signUpDialogView(dialog));
    showDeferredModal(
      dialogViews,
      () => this.modals,
      (loaded) => loaded.signUpDialogView(dialog),
      { immediately: true },
    );
    return false;
  }

  showSimpleInfoDialog(message: string, options?: { key?: string; title?: string }): boolean {
    return this.modals.showSimpleInfoDialog(message, options);
  }
}
