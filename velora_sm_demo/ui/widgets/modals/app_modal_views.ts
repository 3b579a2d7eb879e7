/*
 * Turns plain modal descriptions into widgets on the ModalService queue, loading the widgets' code
 * on demand. Both show methods go through present, which picks one of two deferred modules by the
 * modal's kind and gives showDeferredModal a builder that needs the loaded module. The caller gets
 * a ShownModal back at once and can dismiss it even before the view exists. showSimpleInfoDialog
 * skips this path and calls the service directly.
 */
import { commonModalViews } from '#care/ui/modals/common_modal_views.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { showDeferredModal } from '#care/ui/modals/deferred_modal.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import type { AppModal, AppModalPort, ShownModal } from '#app/viewmodels/app_modal_port.ts';

// The family's modals come with their own code: they are raised only from the family's screens.
const dependentsViews = new DeferredCode(() => import('./dependents_modals.tsx'));

/**
 * These kinds are also excluded from appModalView's parameter, so each kind belongs to exactly one
 * of the two switches.
 */
type DependentsModal = Extract<AppModal, { kind: 'dependentInviteSent' | 'emailMemberSupport' | 'availableDependentDemographics' }>;

/** The view of an app modal other than the family's. */
function appModalView(views: NonNullable<typeof commonModalViews.loaded>, modal: Exclude<AppModal, DependentsModal>): ModalWidget {
  switch (modal.kind) {
    case 'alert': {
      // Taking kind out under a throwaway name keeps the discriminant from being passed to the
      // widget among its options.
      const { actions, message, kind: _, ...options } = modal;
      return new views.QFCustomAlertModal(actions, message, options);
    }
    case 'busy':
      return new views.BusyScreenModalWidget();
    case 'confirmation':
      return new views.BasicConfirmationModal(modal.action, modal.body, modal.origin, modal.title);
  }
}

function dependentsModalView(views: typeof import('./dependents_modals.tsx'), modal: DependentsModal): ModalWidget {
  switch (modal.kind) {
    case 'dependentInviteSent':
      return new views.DependentInviteSentModal(modal.email, modal.phoneNumber, modal.isMinor);
    case 'emailMemberSupport':
      return new views.EmailMSModal();
    case 'availableDependentDemographics':
      return new views.AvailableDependentDemographicsModal(modal.ageRange);
  }
}

/**
 * TypeScript does not check a type predicate's body against its type, so this list must be kept
 * equal to DependentsModal by hand. A kind left out here would go to appModalView, which has no
 * case for it.
 */
function isDependentsModal(modal: AppModal): modal is DependentsModal {
  return modal.kind === 'dependentInviteSent' || modal.kind === 'emailMemberSupport' || modal.kind === 'availableDependentDemographics';
}

/** The app's modals as views on the one modal queue. */
export class AppModalViews implements AppModalPort {
  constructor(private readonly modals: ModalService) {}

  show(modal: AppModal): ShownModal {
    return this.present(modal, false);
  }

  showImmediately(modal: AppModal): ShownModal {
    return this.present(modal, true);
  }

  /** Queues the modal's view once its code is here (at once when it is). */
  private present(modal: AppModal, immediately: boolean): ShownModal {
    // The narrowing lets each branch pass its builder a modal of the kinds that builder accepts.
    if (isDependentsModal(modal))
      return showDeferredModal(
        dependentsViews,
        () => this.modals,
        (views) => dependentsModalView(views, modal),
        { immediately },
      );
    return showDeferredModal(
      commonModalViews,
      () => this.modals,
      (views) => appModalView(views, modal),
      { immediately },
    );
  }

  showSimpleInfoDialog(message: string, options?: { key?: string; title?: string }): boolean {
    return this.modals.showSimpleInfoDialog(message, options);
  }
}
