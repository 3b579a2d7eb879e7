import { type AppointmentSession, AppointmentStatus } from '#care/models/appointment_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { removeSeconds } from '#care/utilities/date_utils_core.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

// The status rule alone: the chat's start state reads it from the start-up, the watchers after the first page.

/** The two windows of the status rule, in milliseconds (the environment's durations). */
export type SessionWatcherDurations = {
  /** How long before the start a session counts as starting soon. */
  readonly appointmentStartsSoonWindow: number;
  /** How long after its start a coaching intake that was not joined counts as missed. */
  readonly appointmentMissedAfter: number;
};

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The status of a session now, on times cut down to the minute: missed once the end has passed (or a
 * coaching intake's grace after its start), started from the start, starting soon within the window,
 * upcoming before it; nothing without a start and an end.
 */
export function sessionStatus(session: AppointmentSession, durations: SessionWatcherDurations): AppointmentStatus | null {
  if (!session.start || !session.end) return null;
  return statusBetween(removeSeconds(session.start.toLocal()), removeSeconds(session.end.toLocal()), session.isCoachingIntake, durations);
}

export function statusBetween(start: DateTime, end: DateTime, isCoachingIntake: boolean, durations: SessionWatcherDurations): AppointmentStatus {
  const now = DateTime.now(serviceClock());
  if (now.isAfter(end)) return AppointmentStatus.missed;
  const untilStart = wholeSeconds(start.difference(now));
  if (isCoachingIntake && untilStart <= -wholeSeconds(durations.appointmentMissedAfter)) return AppointmentStatus.missed;
  if (untilStart < 1) return AppointmentStatus.started;
  if (untilStart > wholeSeconds(durations.appointmentStartsSoonWindow)) return AppointmentStatus.upcoming;
  return AppointmentStatus.starting_soon;
}
