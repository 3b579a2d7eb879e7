/*
 * Runs the calendar step that follows a booking. The tap closes the notice, the device's calendars
 * are fetched, and the calendar flow shows them or an error. The member's pick comes back through
 * the callback given to that flow in the constructor, which exports the session and shows the
 * outcome.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { AddToCalendarFlow } from '#care/utilities/add_to_calendar_flow.ts';
import type { DeviceCalendar } from '#care/utilities/device_calendar.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { clinicalEventAddedTexts, exportClinicalSession } from './clinical_calendar_export.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/** Exports the appointment just booked or moved into a device calendar the member picks. */
export class ClinicalSessionConfirmedModalModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalSessionConfirmedModalModel');

  /** The calendar sheet and the alerts of "Add to calendar". */
  private readonly calendarFlow: AddToCalendarFlow;

  constructor(
    readonly session: ClinicalSession,
    private readonly deps: ClinicalSchedulingDeps,
  ) {
    super(deps);
    // The arrow function keeps `this` bound to the model when the flow hands back the picked
    // calendar.
    this.calendarFlow = new AddToCalendarFlow(deps.calendarDialogs, (calendar) => this.actionSaveCalendarEvent(calendar));
  }

  actionPresented(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentConfirmedModalPresentedEvent'));
  }

  /** Closes the notice (through `dismiss`) and offers the member's calendars. */
  actionTapAddToCalendar(dismiss: () => void): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentAddToCalendarTappedEvent'));
    dismiss();
    // Not awaited, so the tap handler returns at once and the sheet appears when the calendars
    // have arrived.
    void this.actionRetrieveCalendars();
  }

  async actionRetrieveCalendars(): Promise<void> {
    const calendars = await this.deps.calendar.retrieveCalendars();
    // The app navigator is passed because the notice itself has already been told to close.
    this.calendarFlow.showCalendarsOrError(calendars, this.navigators.app);
  }

  async actionSaveCalendarEvent(calendar: DeviceCalendar): Promise<void> {
    const saved = await exportClinicalSession(this.deps, this.metricsProvider, this.logger, this.session, calendar);
    this.calendarFlow.showCalendarSaveResult(saved, clinicalEventAddedTexts());
  }
}
