/*
 * Translates the facade's requests, made in terms of `InAppModal` data, into operations on the
 * widgets that `ModalService` queues. Incoming data becomes a widget before it is shown, and
 * queries filter the service's lists for such widgets, some handing back their data. No modal
 * state is kept here; the service is fetched anew through `modals`.
 */
import type { InAppModal } from '../../care_sdk/models/in_app_modal.ts';
import type { FacadeModalService } from '../../care_sdk/services/service_api/index.ts';
import { fromInAppModal } from '../../care_sdk/ui/modals/in_app_modals/in_app_modal_factory.ts';
import { InAppModalWidget } from '../../care_sdk/ui/modals/in_app_modals/in_app_modal_widget.tsx';
import type { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';

/** The biometric lock modal's key; the lock comes with the authentication feature. */
export const localAuthModalKey = 'LocalAuthModalWidget';

/** The modal queue as the facade drives it, over the one `ModalService`. */
export class FacadeModalQueue implements FacadeModalService {
  constructor(private readonly modals: () => ModalService) {}

  private inAppWidgets(presentedOnly: boolean): InAppModalWidget[] {
    const service = this.modals();
    const list = presentedOnly ? service.currentlyPresented : service.queue;
    return list.filter((m): m is InAppModalWidget => m instanceof InAppModalWidget);
  }

  get isPresentingInAppModal(): boolean {
    return this.modals().isPresentingInAppModal;
  }

  hasQueuedInAppModal(modalId: number | null): boolean {
    return this.inAppWidgets(false).some((m) => m.inAppModal.id === modalId);
  }

  showInAppModal(modal: InAppModal, isForegrounding: boolean): boolean {
    const widget = fromInAppModal(modal);
    // Data for which the factory makes no widget is not queued, and the caller gets false.
    if (!widget) return false;
    widget.isForegrounding = isForegrounding;
    return this.modals().show(widget);
  }

  presentedInAppModals(): readonly InAppModal[] {
    return this.inAppWidgets(true).map((m) => m.inAppModal);
  }

  async dismissInAppModal(modal: InAppModal): Promise<void> {
    // `filter` made a new array, so dismissals during the loop cannot make it skip a widget; each
    // one with the same id is dismissed, one after the other.
    for (const widget of this.inAppWidgets(false)) {
      if (widget.inAppModal.id === modal.id) await this.modals().dismiss(widget);
    }
  }

  hasLocalAuthModalQueued(): boolean {
    return this.modals().queue.some((m) => m.key === localAuthModalKey);
  }

  clear(): void {
    this.modals().clear();
  }
}
