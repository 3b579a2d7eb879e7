import type { TZDate } from '@date-fns/tz';

/** A device calendar's answer: the data, or the platform's errors. */
export interface CalendarResult<T> {
  readonly isSuccess: boolean;
  readonly data: T | null;
  readonly errors: readonly string[];
}

export const calendarSuccess = <T>(data: T): CalendarResult<T> => ({ isSuccess: true, data, errors: [] });
export const calendarFailure = <T>(...errors: string[]): CalendarResult<T> => ({ isSuccess: false, data: null, errors });

export interface DeviceCalendar {
  readonly id: string;
  readonly name: string;
  readonly isReadOnly: boolean;
  readonly isDefault: boolean;
  readonly accountName?: string;
}

export type EventAvailability = 'busy' | 'free' | 'tentative' | 'unavailable';

/** An event to write: times are zoned, so the calendar keeps the wall time of the device's zone. */
export interface CalendarEvent {
  readonly calendarId: string;
  readonly eventId?: string;
  readonly title: string;
  readonly description: string;
  readonly start: TZDate;
  readonly end: TZDate;
  readonly allDay?: boolean;
  readonly availability: EventAvailability;
  /** Minutes before the start. */
  readonly reminders: readonly number[];
}

/** The device-calendar platform interface. */
export interface DeviceCalendarPlugin {
  hasPermissions(): Promise<CalendarResult<boolean>>;
  requestPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendar[]>>;
  /** Answers the event's id once it is written. */
  createOrUpdateEvent(event: CalendarEvent): Promise<CalendarResult<string>>;
}

function utcStamp(ms: number): string {
  return `${new Date(ms).toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;
}

function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line at 75 octets, never inside a character. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/**
 * The event as an iCalendar file (RFC 5545). Start and end are written in UTC: every calendar places
 * such an instant right in its own zone, daylight saving time included, where a zone written into
 * the file would have to carry all of its clock changes.
 */
export function eventToIcs(event: CalendarEvent, uid: string, stampMs: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velora//Member App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(stampMs)}`,
    `DTSTART:${utcStamp(event.start.getTime())}`,
    `DTEND:${utcStamp(event.end.getTime())}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    `TRANSP:${event.availability === 'free' ? 'TRANSPARENT' : 'OPAQUE'}`,
    ...event.reminders.flatMap((minutes) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(event.title)}`,
      `TRIGGER:-PT${Math.max(0, Math.round(minutes))}M`,
      'END:VALARM',
    ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
