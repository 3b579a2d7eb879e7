import type { InAppModal } from '#care/models/in_app_modal.ts';
import type { FacadeModalService, InAppModalShowing } from '#care/services/service_api/facade_collaborators.ts';
import type { ModalService } from './modal_service.ts';
import type { ModalWidget } from './modal_widget.tsx';
import { localAuthModalKey } from './local_auth_modal_key.ts';

/** The modal queue as the service facade drives it: in-app modals by their records. */
export class FacadeModalServiceAdapter implements FacadeModalService {
  constructor(private readonly modals: ModalService) {}

  get isPresentingInAppModal(): boolean {
    return this.modals.isPresentingInAppModal;
  }

  hasQueuedInAppModal(modalId: number | null): boolean {
    return modalId !== null && this.modals.queue.some((m) => inAppModalOf(m)?.id === modalId);
  }

  /**
   * Builds the record's view and queues it behind whatever is up. A record already queued is refused:
   * two decisions that met while the views loaded (the launch's and a return to the foreground) show it
   * once. The views (the server's HTML among them) load with the first one shown.
   */
  async showInAppModal(modal: InAppModal, isForegrounding: boolean): Promise<InAppModalShowing> {
    const { fromInAppModal } = await import('./in_app_modals/in_app_modal_factory.ts');
    if (this.hasQueuedInAppModal(modal.id)) return 'alreadyQueued';
    const view = fromInAppModal(modal);
    if (!view) return 'noView';
    view.isForegrounding = isForegrounding;
    return this.modals.show(view) ? 'presented' : 'waiting';
  }

  presentedInAppModals(): readonly InAppModal[] {
    return this.presented().map(([, inAppModal]) => inAppModal);
  }

  async dismissInAppModal(modal: InAppModal): Promise<void> {
    const found = this.presented().find(([, shown]) => shown === modal || (modal.id !== null && shown.id === modal.id));
    if (found) await this.modals.dismiss(found[0]);
  }

  hasLocalAuthModalQueued(): boolean {
    return this.modals.queue.some((m) => m.key === localAuthModalKey);
  }

  clear(): void {
    this.modals.clear();
  }

  /** The in-app modals up now, each with its view. */
  private presented(): [ModalWidget, InAppModal][] {
    return this.modals.currentlyPresented.flatMap((view): [ModalWidget, InAppModal][] => {
      const inAppModal = inAppModalOf(view);
      return inAppModal ? [[view, inAppModal]] : [];
    });
  }
}

// An in-app modal's view is known by the record its dismissal reports, as the modal service knows it:
// its class comes only with the in-app modal views.
function inAppModalOf(view: ModalWidget): InAppModal | undefined {
  return view.dismissalReport()?.inAppModal;
}
