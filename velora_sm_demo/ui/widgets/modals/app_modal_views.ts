import { BasicConfirmationModal, BusyScreenModalWidget } from '../../../../care_sdk/ui/modals/generic_modals.tsx';
import type { ModalService } from '../../../../care_sdk/ui/modals/modal_service.ts';
import type { ModalWidget } from '../../../../care_sdk/ui/modals/modal_widget.tsx';
import { QFCustomAlertModal } from '../../../../care_sdk/ui/modals/qf_custom_alert_modal.tsx';
import type { AppModal, AppModalPort, ShownModal } from '../../../viewmodels/app_modal_port.ts';
import { AvailableDependentDemographicsModal, DependentInviteSentModal, EmailMSModal } from './dependents_modals.tsx';

/** The view of an app modal. */
export function appModalView(modal: AppModal): ModalWidget {
  switch (modal.kind) {
    case 'alert': {
      const { actions, message, kind: _, ...options } = modal;
      return new QFCustomAlertModal(actions, message, options);
    }
    case 'busy':
      return new BusyScreenModalWidget();
    case 'confirmation':
      return new BasicConfirmationModal(modal.action, modal.body, modal.origin, modal.title);
    case 'dependentInviteSent':
      return new DependentInviteSentModal(modal.email, modal.phoneNumber, modal.isMinor);
    case 'emailMemberSupport':
      return new EmailMSModal();
    case 'availableDependentDemographics':
      return new AvailableDependentDemographicsModal(modal.ageRange);
  }
}

/** The app's modals as views on the one modal queue. */
export class AppModalViews implements AppModalPort {
  constructor(private readonly modals: ModalService) {}

  private shown(view: ModalWidget): ShownModal {
    return { dismiss: () => this.modals.dismiss(view) };
  }

  show(modal: AppModal): ShownModal {
    const view = appModalView(modal);
    this.modals.show(view);
    return this.shown(view);
  }

  showImmediately(modal: AppModal): ShownModal {
    const view = appModalView(modal);
    this.modals.showImmediately(view);
    return this.shown(view);
  }

  showSimpleInfoDialog(message: string, options?: { key?: string; title?: string }): boolean {
    return this.modals.showSimpleInfoDialog(message, options);
  }
}
