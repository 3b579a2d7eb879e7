import type { RouteName } from '#care/services/navigation/route_arguments.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { SessionStatus } from '#care/models/appointment_session.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { OnceRequest } from '#care/services/network_service/once_request.ts';
import type { ScheduleClinicalAppointmentResponse } from '#care/services/service_api/care_responses.ts';
import { R } from '#care/strings/l10n.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { CareTeamFocusEvent } from '#care/services/service_api/facade_events.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { failureMessage } from '#care/ui/modals/error_messages.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { refreshAuthenticatedUser } from '../clinical_scheduling_calls.ts';

/** The server's refusal of a slot that was taken in the meantime. */
export function isTimeNotAvailable(error: unknown): boolean {
  return error instanceof VeloraDetailedError && error.message === 'time_not_available';
}

/** Appointments that no longer hold their time. */
const closedStatuses: readonly SessionStatus[] = [SessionStatus.cancelled, SessionStatus.rescheduled];

/** The member's upcoming appointment with this clinician at this start, as the server holds it now. */
export async function findBookedAppointment(
  deps: ClinicalSchedulingDeps,
  clinicianId: number | null | undefined,
  start: DateTime | null | undefined,
): Promise<ClinicalSession | null> {
  if (clinicianId === null || clinicianId === undefined || !start) return null;
  const answer = await deps.api.care.clinicalAppointments({ fetchRemote: true });
  return (
    answer?.upcoming.find(
      (appointment) =>
        appointment.clinician?.id === clinicianId && appointment.start?.isAtSameMomentAs(start) && !closedStatuses.includes(appointment.sessionStatus),
    ) ?? null
  );
}

/** True when the server no longer holds the appointment upcoming: it is cancelled, or gone. */
export async function isCancelled(deps: ClinicalSchedulingDeps, appointmentId: number): Promise<boolean> {
  return (await deps.api.care.clinicalAppointments({ fetchRemote: true }))?.holdsCancelled(appointmentId) ?? false;
}

/**
 * Books a slot or moves an appointment onto it at most once: after a lost answer or a refusal (the
 * slot taken, by the member's own booking whose answer was lost), an upcoming appointment of the
 * member's with the slot's clinician at its start is the booking.
 */
export function bookSlotOnce<A extends ScheduleClinicalAppointmentResponse>(
  deps: ClinicalSchedulingDeps,
  once: OnceRequest<A>,
  slot: { clinicianId: number | null | undefined; start: DateTime | null | undefined },
  request: () => Promise<A>,
  asAnswer: (appointment: ClinicalSession) => A,
): Promise<A> {
  return once.send(request, async () => {
    const held = await findBookedAppointment(deps, slot.clinicianId, slot.start);
    return held ? asAnswer(held) : null;
  });
}

/** The one-button alert of a failed request, closable by a tap outside it. */
export function showErrorDialog(deps: ClinicalSchedulingDeps, message: string): void {
  deps.modals.showAlert([{ label: R.current.ok, buttonType: QFButtonType.primary, inline: false, isDefaultAction: true }], message);
}

/** Logs a failed request and shows its one message: the server's, the network one or the general one. */
export function reportFailure(deps: ClinicalSchedulingDeps, logger: Logger, prefix: string, error: unknown): void {
  logger.severe(`${prefix}${String(error)}`, error);
  showErrorDialog(deps, failureMessage(error));
}

/** Fetches the appointments again, which announces them to every open list and the Care tab; failures are only logged. */
export async function reloadAppointments(deps: ClinicalSchedulingDeps, logger: Logger): Promise<void> {
  try {
    await deps.api.care.clinicalAppointments({ fetchRemote: true });
    logger.info('Appointments reloaded successfully');
  } catch (error) {
    logger.severe(`Unable to re-load appointments ${String(error)}`, error);
  }
}

/** Reads the member again: a booking moves the member's clinical status on, which the Care tab's set-up banner follows. Failures are only logged. */
async function reloadMember(deps: ClinicalSchedulingDeps, logger: Logger): Promise<void> {
  try {
    await refreshAuthenticatedUser(deps.api);
  } catch (error) {
    logger.warning(`Unable to re-load the member ${String(error)}`, error);
  }
}

/**
 * The end of every successful booking or reschedule, in this order: reload the member and the appointments, show the
 * confirmation (it stays up over the app navigator), return to the first route, wait a turn, focus the
 * Care tab, record the success and forget the scheduling state.
 */
export async function completeBooking(
  deps: ClinicalSchedulingDeps,
  metrics: MetricsProviderContract,
  logger: Logger,
  appointment: ClinicalSession | null,
  options: { popUntil?: RouteName } = {},
): Promise<void> {
  await reloadMember(deps, logger);
  await reloadAppointments(deps, logger);
  if (appointment) deps.modals.showAppointmentConfirmed(appointment);
  const router = deps.appRouter();
  if (options.popUntil) router?.popUntil(options.popUntil);
  else router?.popUntilRoot();
  await deps.nextTurn();
  deps.api.streams.switchFocusedTab('Care');
  metrics.track(createEvent('ScheduleAppointmentSucceededEvent'));
  deps.tracker.clear();
}

/** The Care tab in front, then the member-support conversation in it. */
export async function redirectToSupport(deps: ClinicalSchedulingDeps): Promise<void> {
  deps.api.streams.switchFocusedTab('Care');
  await deps.supportChat.actionOpenSupportChat();
}

/**
 * Selects the member-support conversation on the Care tab; without support staff only the tab changes,
 * or, with `stayWithoutSupport`, nothing does.
 */
export function focusMemberSupport(deps: ClinicalSchedulingDeps, team: readonly Staff[] | null, o: { stayWithoutSupport?: boolean } = {}): void {
  const support = team?.find((staff) => staff.role === StaffRole.support);
  if (support) deps.api.coaching.focusStaff(CareTeamFocusEvent.memberSupport(support));
  else if (!o.stayWithoutSupport) deps.api.streams.switchFocusedTab('Care');
}

/** Member support from the stored care team, as the reason screens' emergency path does. */
export async function routeToMemberSupport(deps: ClinicalSchedulingDeps): Promise<void> {
  focusMemberSupport(deps, await deps.api.care.careTeam({ fetchRemote: false }));
}
