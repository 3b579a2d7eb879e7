import type { TZDate } from '@date-fns/tz';
import type { DateTime } from '#care/models/date_time.ts';
import type { CalendarEvent, DeviceCalendar } from '#care/utilities/device_calendar.ts';

// The calendar access's key and its facade port, apart from the access itself, whose code (and the
// time-zone dates it writes) loads when a member first adds an event.

/** What the calendar access needs of the service facade, in the facade's own shape. */
export interface CalendarFacadePort {
  readonly clinicalScheduling: {
    /** True marks the permission refused (the session cards then stop offering the calendar); false takes the mark back. */
    setDeviceCalendarPermissionDenied(denied?: boolean): Promise<void>;
  };
}

/** Device-calendar access of the service locator. */
export abstract class DeviceCalendarUtil {
  abstract retrieveCalendars(): Promise<DeviceCalendar[] | null>;
  abstract createOrUpdateEvent(event: CalendarEvent): Promise<boolean>;
  abstract convertToTimezoneDateTime(date: DateTime): TZDate;
}
