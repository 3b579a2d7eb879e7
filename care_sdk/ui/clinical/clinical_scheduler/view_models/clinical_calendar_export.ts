import { createEvent } from '#care/analytics/events.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { R } from '#care/strings/l10n.ts';
import { ClinicalAppointmentAddedToCalendarEvent } from '#care/services/service_api/clinical_scheduling_facade.ts';
import type { DeviceCalendar } from '#care/utilities/device_calendar.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/**
 * Writes a clinical appointment into a device calendar (a new entry every time, busy, reminders ten
 * minutes before and at the start) and remembers it per start; answers whether it was written.
 */
export async function exportClinicalSession(
  deps: ClinicalSchedulingDeps,
  metrics: MetricsProviderContract,
  logger: Logger,
  session: ClinicalSession,
  calendar: DeviceCalendar,
): Promise<boolean> {
  let ok = false;
  try {
    if (!session.start || !session.end) throw new Error('A clinical appointment without start or end cannot be exported');
    ok = await deps.calendar.createOrUpdateEvent({
      calendarId: calendar.id,
      title: session.calendarEventTitle,
      description: session.calendarEventBody,
      start: deps.calendar.convertToTimezoneDateTime(session.start.toLocal()),
      end: deps.calendar.convertToTimezoneDateTime(session.end.toLocal()),
      allDay: false,
      availability: 'busy',
      reminders: [10, 0],
    });
  } catch (error) {
    logger.severe('Unable to add the clinical appointment to the calendar', error);
  }
  if (!ok) {
    metrics.track(createEvent('WaitForAppointmentAddToCalendarFailedEvent'));
    return false;
  }
  await deps.api.clinicalScheduling.setClinicalApptmtAddedToCalendar(session.start!);
  deps.api.streams.serviceEvents.add(new ClinicalAppointmentAddedToCalendarEvent());
  metrics.track(createEvent('WaitForAppointmentAddToCalendarSucceededEvent'));
  return true;
}

/** The texts of the alert after a clinical appointment was written to a calendar. */
export function clinicalEventAddedTexts(): { title: string; body: string } {
  const r = R.current;
  return { title: r.video_upcomingappointment_calendar_event_added_title, body: r.video_upcomingappointment_calendar_event_added_body };
}
