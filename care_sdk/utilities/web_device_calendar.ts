import {
  type CalendarEvent,
  type CalendarResult,
  calendarFailure,
  calendarSuccess,
  type DeviceCalendar,
  type DeviceCalendarPlugin,
  eventToIcs,
} from './device_calendar.ts';
import { appName } from '#care/models/app_name.ts';
import { R } from '#care/strings/l10n.ts';
import { deviceFacts } from './platform_util.ts';

export interface WebDeviceCalendarOptions {
  /**
   * Whether a permission is asked first, as on a phone; a browser saves a calendar file without
   * one. The phone personas by default.
   */
  asksPermission?: boolean;
  /** Asks the member, as the phone's permission dialog does; true for allow. */
  prompt?: (question: string) => boolean | Promise<boolean>;
  /** Hands the file to the browser as a download. */
  download?: (fileName: string, contents: string) => void;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  now?: () => number;
}

const permissionSetting = 'velora.calendarPermission';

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
 * The device calendar, played in the browser: one writable calendar that exports each event as an
 * .ics download, and one read-only calendar. As a phone persona it first asks for the permission:
 * an allowed one is remembered, a refused one is asked again next time, so the member can change
 * their mind (a phone sends them to its settings for that). In the browser nothing is asked.
 */
export class WebDeviceCalendar implements DeviceCalendarPlugin {
  static readonly calendars: readonly DeviceCalendar[] = [
    { id: 'velora-export', name: 'Calendar', isReadOnly: false, isDefault: true, accountName: 'This device' },
    { id: 'holidays', name: 'US Holidays', isReadOnly: true, isDefault: false, accountName: 'Subscribed' },
  ];

  private readonly asksPermission: boolean;
  private grantedNow = false;
  private written = 0;

  constructor(private readonly options: WebDeviceCalendarOptions = {}) {
    this.asksPermission = options.asksPermission ?? deviceFacts().persona !== 'web';
  }

  private get storage(): Pick<Storage, 'getItem' | 'setItem'> | null {
    if (this.options.storage !== undefined) return this.options.storage;
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  private get granted(): boolean {
    return !this.asksPermission || this.grantedNow || this.storage?.getItem(permissionSetting) === 'granted';
  }

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    return calendarSuccess(this.granted);
  }

  async requestPermissions(): Promise<CalendarResult<boolean>> {
    if (this.granted) return calendarSuccess(true);
    const prompt = this.options.prompt ?? ((question: string) => globalThis.confirm?.(question) ?? false);
    try {
      // Each phone asks in its own words.
      const r = R.current;
      const question = deviceFacts().persona === 'android' ? r.calendar_permission_prompt_android(appName()) : r.calendar_permission_prompt(appName());
      const allowed = await prompt(question);
      if (allowed) {
        this.grantedNow = true;
        this.storage?.setItem(permissionSetting, 'granted');
      }
      return calendarSuccess(allowed);
    } catch (error) {
      return calendarFailure(String(error));
    }
  }

  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendar[]>> {
    if (!this.granted) return calendarFailure('Calendar access has not been granted');
    if (this.asksPermission) return calendarSuccess([...WebDeviceCalendar.calendars]);
    // In the browser the writable calendar is the saved file, and its row says so.
    const fileName = R.current.add_to_calendar_file_web;
    return calendarSuccess(WebDeviceCalendar.calendars.map((c) => (c.isReadOnly ? c : { ...c, name: fileName })));
  }

  async createOrUpdateEvent(event: CalendarEvent): Promise<CalendarResult<string>> {
    if (!this.granted) return calendarFailure('Calendar access has not been granted');
    const calendar = WebDeviceCalendar.calendars.find((c) => c.id === event.calendarId);
    if (!calendar) return calendarFailure(`No calendar ${event.calendarId}`);
    if (calendar.isReadOnly) return calendarFailure(`${calendar.name} is read-only`);
    const now = (this.options.now ?? Date.now)();
    const id = event.eventId ?? `${now.toString(36)}-${(++this.written).toString(36)}@velora.app`;
    try {
      (this.options.download ?? browserDownload)(fileNameFor(event.title), eventToIcs(event, id, now));
    } catch (error) {
      return calendarFailure(String(error));
    }
    return calendarSuccess(id);
  }
}
