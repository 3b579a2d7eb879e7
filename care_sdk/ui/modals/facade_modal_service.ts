import type { InAppModal } from '../../models/in_app_modal.ts';
import type { FacadeModalService } from '../../services/service_api/facade_collaborators.ts';
import { InAppModalWidget } from './in_app_modals/in_app_modal_widget.tsx';
import type { ModalService } from './modal_service.ts';

export const localAuthModalKey = 'LocalAuthModalWidget';

/** The modal queue as the service facade drives it: in-app modals by their records. */
export class FacadeModalServiceAdapter implements FacadeModalService {
  constructor(private readonly modals: ModalService) {}

  get isPresentingInAppModal(): boolean {
    return this.modals.isPresentingInAppModal;
  }

  hasQueuedInAppModal(modalId: number | null): boolean {
    return modalId !== null && this.modals.queued(InAppModalWidget).some((m) => m.inAppModal.id === modalId);
  }

  /**
   * Builds the record's view and queues it behind whatever is up; false when its type has no view, or
   * when the record is already queued: two decisions that met while the views loaded (the launch's and
   * a return to the foreground) show it once. The views (the server's HTML among them) load with the
   * first one shown.
   */
  async showInAppModal(modal: InAppModal, isForegrounding: boolean): Promise<boolean> {
    const { fromInAppModal } = await import('./in_app_modals/in_app_modal_factory.ts');
    if (this.hasQueuedInAppModal(modal.id)) return false;
    const view = fromInAppModal(modal);
    if (!view) return false;
    view.isForegrounding = isForegrounding;
    return this.modals.show(view);
  }

  presentedInAppModals(): readonly InAppModal[] {
    return this.presented().map((m) => m.inAppModal);
  }

  async dismissInAppModal(modal: InAppModal): Promise<void> {
    const view = this.presented().find((m) => m.inAppModal === modal || (modal.id !== null && m.inAppModal.id === modal.id));
    if (view) await this.modals.dismiss(view);
  }

  hasLocalAuthModalQueued(): boolean {
    return this.modals.queue.some((m) => m.key === localAuthModalKey);
  }

  clear(): void {
    this.modals.clear();
  }

  private presented(): InAppModalWidget[] {
    return this.modals.currentlyPresented.filter((m): m is InAppModalWidget => m instanceof InAppModalWidget);
  }
}
