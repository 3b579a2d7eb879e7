import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ModalDeps, ModalHandle } from '../modal_collaborators.ts';

/** "Connecting you with a coach": its showing. */
export class ConnectingWithCoachModel {
  actionPresented(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('ConnectingWithCoachModalPresentedEvent'));
  }
}

/** The reschedule prompt: its showing, its close and its way to the coaching scheduler. */
export class RescheduleAppointmentModel {
  constructor(private readonly modal: ModalHandle) {}

  actionPresented(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('RescheduleAppointmentModalViewedEvent'));
  }

  actionTapClose(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('RescheduleAppointmentModalClosedEvent'));
    void this.modal.dismiss();
  }

  /** Opens the coaching scheduler. */
  actionTapReschedule(deps: Pick<ModalDeps, 'track' | 'appRouter'>): void {
    deps.track(createEvent('RescheduleAppointmentModalCTATappedEvent'));
    void this.modal.dismiss();
    deps.appRouter()?.pushNamed(CareRouteNames.coachingScheduler, { arguments: {} });
  }
}
