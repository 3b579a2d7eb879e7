import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/**
 * The in-app reschedule of an upcoming appointment, as its session card starts it: the change notice,
 * then the scheduler state is filled for this appointment and the reschedule reasons open.
 * `remainingCancellations` is read when the notice opens and again when the reasons open.
 */
export function startClinicalReschedule(deps: ClinicalSchedulingDeps, session: ClinicalSession, remainingCancellations: () => number | null): void {
  deps.metrics.track(createEvent('TappedRescheduleAppointmentEvent'));
  const isWithin48Hours = deps.api.clinicalScheduling.in48HoursStartWindow(session.start);
  const next = {
    label: R.current.next,
    onTap: () => {
      deps.tracker.clear();
      deps.tracker.selectedService = session.serviceType;
      deps.tracker.appointmentToReschedule = session;
      deps.appRouter()?.pushNamed(CareRouteNames.rescheduleApptmtReason, {
        arguments: { isWithin48Hours, remainingCancellations: remainingCancellations() ?? 0 },
      });
    },
  };
  deps.modals.showAppointmentChangeNotice('reschedule', isWithin48Hours, next, remainingCancellations() ?? 0);
}

/** The in-app cancel of an upcoming appointment: the change notice, then the cancellation reasons. */
export function showClinicalCancellationNotice(deps: ClinicalSchedulingDeps, session: ClinicalSession, remainingCancellations: number | null): void {
  const isWithin48Hours = deps.api.clinicalScheduling.in48HoursStartWindow(session.start);
  const next = {
    label: R.current.next,
    onTap: () =>
      deps.appRouter()?.pushNamed(CareRouteNames.cancelAppointmentReason, {
        arguments: { appointment: session, origin: Origin.clinical, isWithin48Hours },
      }),
  };
  deps.modals.showAppointmentChangeNotice('cancel', isWithin48Hours, next, remainingCancellations ?? 0);
}
