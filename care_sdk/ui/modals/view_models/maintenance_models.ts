import { createEvent } from '#care/analytics/events.ts';
import type { MaintenanceWindow } from '#care/models/maintenance_window.ts';
import type { ModalDeps, ModalHandle } from '../modal_collaborators.ts';

type Tracking = Pick<ModalDeps, 'track'>;

/** A window of the maintenance schedule: shown, the hotline dialled, dismissed, each with the window's id. */
export class PlannedMaintenanceModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly window: MaintenanceWindow,
  ) {}

  private get ids() {
    return { maintenance_window_id: this.window.id };
  }

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('PlannedMaintenanceBannerViewedEvent', this.ids));
  }

  actionTapHotline(deps: Tracking): void {
    deps.track(createEvent('PlannedMaintenanceHotlineTappedEvent', this.ids));
  }

  actionTapDismiss(deps: Tracking): void {
    void this.modal.dismiss();
    deps.track(createEvent('PlannedMaintenanceBannerDismissedEvent', this.ids));
  }
}

/** Maintenance signalled by the API with no window current: shown, the hotline dialled, dismissed. */
export class UnplannedMaintenanceModel {
  constructor(private readonly modal: ModalHandle) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('UnplannedMaintenanceBannerViewedEvent'));
  }

  actionTapHotline(deps: Tracking): void {
    deps.track(createEvent('UnplannedMaintenanceHotlineTappedEvent'));
  }

  actionTapDismiss(deps: Tracking): void {
    void this.modal.dismiss();
    deps.track(createEvent('UnplannedMaintenanceBannerDismissedEvent'));
  }
}
