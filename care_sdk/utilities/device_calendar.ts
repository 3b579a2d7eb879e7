import { TZDate } from '@date-fns/tz';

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

function pad(value: number, width = 2): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** "20260105T090000": the wall time of a zoned date. */
function wallTime(date: TZDate): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}T${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
}

function utcStamp(ms: number): string {
  return `${new Date(ms).toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;
}

/** "+0530" from minutes east of UTC. */
function offsetText(minutes: number): string {
  return `${minutes < 0 ? '-' : '+'}${pad(Math.trunc(minutes / 60))}${pad(minutes % 60)}`;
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

/** Minutes east of UTC of a zoned date. */
const eastOf = (date: TZDate): number => -date.getTimezoneOffset();

/**
 * The zone as far as the event needs it: its offset at the start and, when the offset changes
 * before the end (a clock change during the event), the change at its exact instant.
 */
function zoneLines(event: CalendarEvent, zone: string, zoneName: (at: TZDate) => string): string[] {
  const observance = (begins: string, from: number, at: TZDate) => [
    'BEGIN:STANDARD',
    `DTSTART:${begins}`,
    `TZOFFSETFROM:${offsetText(from)}`,
    `TZOFFSETTO:${offsetText(eastOf(at))}`,
    `TZNAME:${zoneName(at)}`,
    'END:STANDARD',
  ];
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`, ...observance('19700101T000000', eastOf(event.start), event.start)];
  if (eastOf(event.end) !== eastOf(event.start)) {
    let before = event.start.getTime();
    let after = event.end.getTime();
    while (after - before > 60_000) {
      const middle = before + Math.floor((after - before) / 2);
      if (eastOf(new TZDate(middle, zone)) === eastOf(event.start)) before = middle;
      else after = middle;
    }
    // Minute precision is enough: zones change their offset on whole minutes. The onset is written
    // in the wall time that was in force before the change, as the format wants.
    const change = new TZDate(after, zone);
    const onset = new Date(after + eastOf(event.start) * 60_000);
    const onsetText = `${pad(onset.getUTCFullYear(), 4)}${pad(onset.getUTCMonth() + 1)}${pad(onset.getUTCDate())}T${pad(onset.getUTCHours())}${pad(onset.getUTCMinutes())}00`;
    lines.push(...observance(onsetText, eastOf(event.start), change));
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

/**
 * The event as an iCalendar file (RFC 5545): start and end as wall times of the event's zone, with
 * that zone described at the start's offset.
 */
export function eventToIcs(event: CalendarEvent, uid: string, stampMs: number, zoneName: (at: TZDate) => string): string {
  const zone = event.start.timeZone ?? 'UTC';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velora//Member App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...zoneLines(event, zone, zoneName),
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(stampMs)}`,
    `DTSTART;TZID=${zone}:${wallTime(event.start)}`,
    `DTEND;TZID=${zone}:${wallTime(event.end)}`,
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
