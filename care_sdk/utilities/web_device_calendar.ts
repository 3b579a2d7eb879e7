import {
  type CalendarEvent,
  type CalendarResult,
  calendarFailure,
  calendarSuccess,
  type DeviceCalendar,
  type DeviceCalendarPlugin,
  eventToIcs,
} from './device_calendar.ts';
import { zoneAbbreviation } from './date_utils.ts';

type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface WebDeviceCalendarOptions {
  /** Asks the member, as the phone's permission dialog does; true for allow. */
  prompt?: (question: string) => boolean | Promise<boolean>;
  /** Hands the file to the browser as a download. */
  download?: (fileName: string, contents: string) => void;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  now?: () => number;
}

const permissionSetting = 'velora.calendarPermission';
// The phone's own permission dialog, not a text of the app.
const permissionQuestion = '“Velora” would like to access your calendar.';

function browserDownload(fileName: string, contents: string): void {
  const doc = globalThis.document;
  if (!doc) throw new Error('No page to download the calendar file from');
  const url = URL.createObjectURL(new Blob([contents], { type: 'text/calendar;charset=utf-8' }));
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.style.display = 'none';
  doc.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function fileNameFor(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .toLowerCase();
  return `${slug || 'velora-event'}.ics`;
}

/**
 * The phone's calendar, played in the browser: a permission prompt whose answer is remembered, one
 * writable calendar that exports each event as an .ics download, and one read-only calendar.
 */
export class WebDeviceCalendar implements DeviceCalendarPlugin {
  static readonly calendars: readonly DeviceCalendar[] = [
    { id: 'velora-export', name: 'Calendar', isReadOnly: false, isDefault: true, accountName: 'This device' },
    { id: 'holidays', name: 'US Holidays', isReadOnly: true, isDefault: false, accountName: 'Subscribed' },
  ];

  private memory: PermissionState = 'undetermined';
  private written = 0;

  constructor(private readonly options: WebDeviceCalendarOptions = {}) {}

  private get storage(): Pick<Storage, 'getItem' | 'setItem'> | null {
    if (this.options.storage !== undefined) return this.options.storage;
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  private get permission(): PermissionState {
    const stored = this.storage?.getItem(permissionSetting);
    return stored === 'granted' || stored === 'denied' ? stored : this.memory;
  }

  private set permission(state: PermissionState) {
    this.memory = state;
    this.storage?.setItem(permissionSetting, state);
  }

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    return calendarSuccess(this.permission === 'granted');
  }

  async requestPermissions(): Promise<CalendarResult<boolean>> {
    // As on a phone, the dialog shows once; later requests answer the earlier choice.
    if (this.permission !== 'undetermined') return calendarSuccess(this.permission === 'granted');
    const prompt = this.options.prompt ?? ((question: string) => globalThis.confirm?.(question) ?? false);
    try {
      const allowed = await prompt(permissionQuestion);
      this.permission = allowed ? 'granted' : 'denied';
      return calendarSuccess(allowed);
    } catch (error) {
      return calendarFailure(String(error));
    }
  }

  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendar[]>> {
    if (this.permission !== 'granted') return calendarFailure('Calendar access has not been granted');
    return calendarSuccess([...WebDeviceCalendar.calendars]);
  }

  async createOrUpdateEvent(event: CalendarEvent): Promise<CalendarResult<string>> {
    if (this.permission !== 'granted') return calendarFailure('Calendar access has not been granted');
    const calendar = WebDeviceCalendar.calendars.find((c) => c.id === event.calendarId);
    if (!calendar) return calendarFailure(`No calendar ${event.calendarId}`);
    if (calendar.isReadOnly) return calendarFailure(`${calendar.name} is read-only`);
    const now = (this.options.now ?? Date.now)();
    const id = event.eventId ?? `${now.toString(36)}-${(++this.written).toString(36)}@velora.app`;
    const ics = eventToIcs(event, id, now, (at) => zoneAbbreviation(at, at.timeZone));
    try {
      (this.options.download ?? browserDownload)(fileNameFor(event.title), ics);
    } catch (error) {
      return calendarFailure(String(error));
    }
    return calendarSuccess(id);
  }
}
