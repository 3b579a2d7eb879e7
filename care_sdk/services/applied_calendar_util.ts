import { TZDate } from '@date-fns/tz';
import { createEvent } from '#care/analytics/events.ts';
import type { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { TZProvider } from '#care/models/tz_provider.ts';
import type { CalendarEvent, DeviceCalendar, DeviceCalendarPlugin } from '#care/utilities/device_calendar.ts';
import { Logger } from '#care/utilities/logger.ts';
import { type CalendarFacadePort, DeviceCalendarUtil } from './device_calendar_util.ts';

export { type CalendarFacadePort, DeviceCalendarUtil };

/** A device time zone is needed to place an event, and none has been reported yet. */
export class MissingDeviceTimezoneError extends Error {
  override name = 'MissingDeviceTimezoneError';
}

export class AppliedCalendarUtil extends DeviceCalendarUtil {
  constructor(
    private readonly plugin: DeviceCalendarPlugin,
    private readonly metrics: MetricsProvider,
    private readonly facade: CalendarFacadePort,
    private readonly tzProvider: TZProvider,
    private readonly logger: Logger = Logger.get('AppliedCalendarUtil'),
  ) {
    super();
  }

  /**
   * The writable calendars in the order the device gives them; null when the member refuses access
   * or anything fails. A permission query that does not succeed goes on as if access were held.
   */
  async retrieveCalendars(): Promise<DeviceCalendar[] | null> {
    try {
      const held = await this.plugin.hasPermissions();
      if (held.isSuccess && held.data !== true) {
        this.metrics.track(createEvent('PermissionRequestedEvent'));
        const asked = await this.plugin.requestPermissions();
        if (!asked.isSuccess || asked.data !== true) {
          this.metrics.track(createEvent('PermissionDeniedEvent'));
          void this.facade.clinicalScheduling
            .setDeviceCalendarPermissionDenied()
            .catch((error: unknown) => this.logger.severe('Error recording the calendar refusal', error));
          return null;
        }
        // A refusal is asked again next time; once allowed, the cards offer the calendar again.
        void this.facade.clinicalScheduling
          .setDeviceCalendarPermissionDenied(false)
          .catch((error: unknown) => this.logger.severe('Error recording the calendar grant', error));
      }
      this.metrics.track(createEvent('PermissionGrantedEvent'));
      const calendars = await this.plugin.retrieveCalendars();
      if (!calendars.isSuccess || calendars.data === null) throw new Error(calendars.errors.join('; ') || 'No calendar list');
      return calendars.data.filter((calendar) => !calendar.isReadOnly);
    } catch (error) {
      this.logger.severe('Error retrieving calendars', error);
      return null;
    }
  }

  /** Writes the event and answers whether the device calendar took it. */
  async createOrUpdateEvent(event: CalendarEvent): Promise<boolean> {
    try {
      const result = await this.plugin.createOrUpdateEvent(event);
      if (!result.isSuccess) throw new Error(result.errors.join('; ') || 'The calendar refused the event');
      return true;
    } catch (error) {
      this.logger.severe('Error creating or updating calendar event', error);
      return false;
    }
  }

  /** The same instant in the device's time zone, as the host reported it. */
  convertToTimezoneDateTime(date: DateTime): TZDate {
    const zone = this.tzProvider.timezone;
    if (!zone) throw new MissingDeviceTimezoneError('No device time zone has been reported yet');
    return new TZDate(date.millisecondsSinceEpoch, zone);
  }
}
