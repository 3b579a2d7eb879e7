import { createEvent } from '../../../../analytics/events.ts';
import type { ClinicalSession } from '../../../../models/clinical_session.ts';
import { AddToCalendarMixin } from '../../../../utilities/add_to_calendar_mixin.ts';
import type { DeviceCalendar } from '../../../../utilities/device_calendar.ts';
import { Logger } from '../../../../utilities/logger.ts';
import { NavigationModel } from '../../../../viewmodels/navigation_model.ts';
import { clinicalEventAddedTexts, exportClinicalSession } from './clinical_calendar_export.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/** Exports the appointment just booked or moved into a device calendar the member picks. */
export class ClinicalSessionConfirmedModalModel extends AddToCalendarMixin(NavigationModel) {
  private readonly logger = Logger.get('ClinicalSessionConfirmedModalModel');

  constructor(
    readonly session: ClinicalSession,
    private readonly deps: ClinicalSchedulingDeps,
  ) {
    super(deps);
  }

  actionPresented(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentConfirmedModalPresentedEvent'));
  }

  /** Closes the notice (through `dismiss`) and offers the member's calendars. */
  actionTapAddToCalendar(dismiss: () => void): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentAddToCalendarTappedEvent'));
    dismiss();
    void this.actionRetrieveCalendars();
  }

  async actionRetrieveCalendars(): Promise<void> {
    const calendars = await this.deps.calendar.retrieveCalendars();
    this.showCalendarsOrError(calendars, this.navigators.app);
  }

  async actionSaveCalendarEvent(calendar: DeviceCalendar): Promise<void> {
    const saved = await exportClinicalSession(this.deps, this.metricsProvider, this.logger, this.session, calendar);
    this.showCalendarSaveResult(saved, clinicalEventAddedTexts());
  }
}
