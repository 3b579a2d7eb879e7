import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '../analytics/event.ts';
import { MetricsProvider } from '../analytics/metrics_provider.ts';
import { DateTime } from '../models/date_time.ts';
import { TZProvider } from '../models/tz_provider.ts';
import { type AddToCalendarAlert, AddToCalendarMixin, type CalendarSheetRow, installCalendarDialogs } from './add_to_calendar_mixin.ts';
import { AppliedCalendarUtil, MissingDeviceTimezoneError } from '../services/applied_calendar_util.ts';
import {
  type CalendarEvent,
  type CalendarResult,
  calendarFailure,
  calendarSuccess,
  type DeviceCalendar,
  type DeviceCalendarPlugin,
} from './device_calendar.ts';
import { WebDeviceCalendar } from './web_device_calendar.ts';

class RecordingMetrics extends MetricsProvider {
  readonly names: string[] = [];
  override async executeTrack(event: Event): Promise<void> {
    this.names.push(event.name);
  }
}

const writable: DeviceCalendar = { id: 'a', name: 'Home', isReadOnly: false, isDefault: true };
const readOnly: DeviceCalendar = { id: 'b', name: 'Holidays', isReadOnly: true, isDefault: false };

function plugin(answers: {
  has?: CalendarResult<boolean> | Error;
  request?: CalendarResult<boolean>;
  calendars?: CalendarResult<DeviceCalendar[]>;
  write?: CalendarResult<string> | Error;
}): DeviceCalendarPlugin & { requests: number } {
  return {
    requests: 0,
    async hasPermissions() {
      if (answers.has instanceof Error) throw answers.has;
      return answers.has ?? calendarSuccess(true);
    },
    async requestPermissions() {
      this.requests++;
      return answers.request ?? calendarSuccess(true);
    },
    async retrieveCalendars() {
      return answers.calendars ?? calendarSuccess([writable, readOnly]);
    },
    async createOrUpdateEvent() {
      if (answers.write instanceof Error) throw answers.write;
      return answers.write ?? calendarSuccess('e1');
    },
  };
}

describe('AppliedCalendarUtil.retrieveCalendars', () => {
  let metrics: RecordingMetrics;
  let denied: number;
  const facade = { setDeviceCalendarPermissionDenied: async () => void denied++ };
  const util = (p: DeviceCalendarPlugin) => new AppliedCalendarUtil(p, metrics, facade, new TZProvider());
  beforeEach(() => {
    metrics = new RecordingMetrics();
    denied = 0;
  });

  it('records one grant and asks nothing when access is already held', async () => {
    const p = plugin({});
    await expect(util(p).retrieveCalendars()).resolves.toEqual([writable]);
    expect(metrics.names).toEqual(['Permission Granted']);
    expect(p.requests).toBe(0);
  });

  it('records the request and the refusal, marks the refusal and answers null', async () => {
    const p = plugin({ has: calendarSuccess(false), request: calendarSuccess(false) });
    await expect(util(p).retrieveCalendars()).resolves.toBeNull();
    expect(metrics.names).toEqual(['Permission Requested', 'Permission Denied']);
    expect(denied).toBe(1);
  });

  it('asks when the permission query itself fails, and records what the member answers', async () => {
    const p = plugin({ has: calendarFailure('query failed') });
    await expect(util(p).retrieveCalendars()).resolves.toEqual([writable]);
    expect(metrics.names).toEqual(['Permission Requested', 'Permission Granted']);
  });

  it('answers an empty list when every calendar is read-only', async () => {
    await expect(util(plugin({ calendars: calendarSuccess([readOnly]) })).retrieveCalendars()).resolves.toEqual([]);
  });

  it.each([
    ['a failing list', plugin({ calendars: calendarFailure('boom') })],
    ['a throwing query', plugin({ has: new Error('gone') })],
  ])('answers null on %s', async (_name, p) => {
    await expect(util(p).retrieveCalendars()).resolves.toBeNull();
  });
});

describe('AppliedCalendarUtil writing and zones', () => {
  const event = { calendarId: 'a', title: 't', description: '', availability: 'busy', reminders: [] } as unknown as CalendarEvent;
  const util = (p: DeviceCalendarPlugin, zone: string | null = 'America/New_York') => {
    const tz = new TZProvider();
    tz.timezone = zone;
    return new AppliedCalendarUtil(p, new RecordingMetrics(), { setDeviceCalendarPermissionDenied: async () => {} }, tz);
  };

  it.each([
    ['a written event', plugin({}), true],
    ['a refused write', plugin({ write: calendarFailure('read-only') }), false],
    ['a throwing hand-over', plugin({ write: new Error('no plugin') }), false],
  ])('answers the outcome of %s', async (_name, p, ok) => {
    await expect(util(p).createOrUpdateEvent(event)).resolves.toBe(ok);
  });

  it('puts the instant in the device zone, and fails without one', () => {
    const zoned = util(plugin({})).convertToTimezoneDateTime(DateTime.utc(2026, 1, 5, 14, 0));
    expect([zoned.getHours(), zoned.getMinutes(), zoned.timeZone]).toEqual([9, 0, 'America/New_York']);
    expect(() => util(plugin({}), null).convertToTimezoneDateTime(DateTime.utc(2026, 1, 5))).toThrow(MissingDeviceTimezoneError);
  });
});

describe('WebDeviceCalendar', () => {
  const zoned = (h: number) => new TZDate(2026, 0, 5, h, 30, 0, 'America/New_York');
  const event: CalendarEvent = {
    calendarId: 'velora-export',
    title: 'Therapy, with Dr. Lee',
    description: 'Join from the app;\nsee you then',
    start: zoned(9),
    end: zoned(10),
    availability: 'busy',
    reminders: [15],
  };

  it('asks once, remembers the answer and exports the event with its zoned times', async () => {
    const questions: string[] = [];
    const files: [string, string][] = [];
    const store = new Map<string, string>();
    const calendar = new WebDeviceCalendar({
      prompt: (q) => {
        questions.push(q);
        return true;
      },
      download: (name, contents) => files.push([name, contents]),
      storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
      now: () => Date.UTC(2026, 0, 1, 12),
    });
    await expect(calendar.hasPermissions()).resolves.toMatchObject({ data: false });
    await expect(calendar.requestPermissions()).resolves.toMatchObject({ data: true });
    await expect(calendar.requestPermissions()).resolves.toMatchObject({ data: true });
    expect(questions).toHaveLength(1);
    const list = await calendar.retrieveCalendars();
    expect(list.data?.map((c) => [c.name, c.isReadOnly])).toEqual([
      ['Calendar', false],
      ['US Holidays', true],
    ]);
    await expect(calendar.createOrUpdateEvent(event)).resolves.toMatchObject({ isSuccess: true });
    const [[name, ics]] = files as [[string, string]];
    expect(name).toBe('therapy-with-dr-lee.ics');
    const lines = ics.split('\r\n');
    expect(lines).toContain('DTSTART;TZID=America/New_York:20260105T093000');
    expect(lines).toContain('DTEND;TZID=America/New_York:20260105T103000');
    expect(lines).toContain('TZOFFSETTO:-0500');
    expect(lines).toContain('TZNAME:EST');
    expect(lines).toContain('SUMMARY:Therapy\\, with Dr. Lee');
    expect(lines).toContain('DESCRIPTION:Join from the app\\;\\nsee you then');
    expect(lines).toContain('TRIGGER:-PT15M');
    expect(lines).toContain('DTSTAMP:20260101T120000Z');
  });

  it('describes a clock change during the event at its instant', async () => {
    const files: string[] = [];
    const calendar = new WebDeviceCalendar({ prompt: () => true, download: (_n, c) => void files.push(c), storage: null });
    await calendar.requestPermissions();
    // Clocks in New York went back from 2:00 EDT to 1:00 EST on 1 November 2026.
    const start = new TZDate(2026, 10, 1, 0, 30, 0, 'America/New_York');
    const end = new TZDate(start.getTime() + 3 * 3_600_000, 'America/New_York');
    await calendar.createOrUpdateEvent({ ...event, start, end });
    const lines = files[0]!.split('\r\n');
    expect(lines).toContain('DTSTART;TZID=America/New_York:20261101T003000');
    expect(lines).toContain('DTEND;TZID=America/New_York:20261101T023000');
    expect(lines.filter((l) => l.startsWith('TZOFFSET'))).toEqual(['TZOFFSETFROM:-0400', 'TZOFFSETTO:-0400', 'TZOFFSETFROM:-0400', 'TZOFFSETTO:-0500']);
    expect(lines).toContain('DTSTART:20261101T020000');
  });

  it('refuses to write without access or into a read-only calendar', async () => {
    const calendar = new WebDeviceCalendar({ prompt: () => false, download: () => {}, storage: null });
    await calendar.requestPermissions();
    await expect(calendar.createOrUpdateEvent(event)).resolves.toMatchObject({ isSuccess: false });
    const allowed = new WebDeviceCalendar({ prompt: () => true, download: () => {}, storage: null });
    await allowed.requestPermissions();
    await expect(allowed.createOrUpdateEvent({ ...event, calendarId: 'holidays' })).resolves.toMatchObject({ isSuccess: false });
  });
});

describe('AddToCalendarMixin', () => {
  const alerts: AddToCalendarAlert[] = [];
  const sheets: CalendarSheetRow[][] = [];
  let undo: () => void;
  beforeEach(() => {
    alerts.length = 0;
    sheets.length = 0;
    undo = installCalendarDialogs({ showBottomSheet: (_c, rows) => void sheets.push([...rows]), showImmediately: (a) => void alerts.push(a) });
  });
  afterEach(() => undo());

  class Base {}
  class Model extends AddToCalendarMixin(Base) {
    saved: string[] = [];
    actionSaveCalendarEvent(calendar: DeviceCalendar): void {
      this.saved.push(calendar.id);
    }
  }

  it('shows one row per calendar and saves to the tapped one; nothing without a context', () => {
    const model = new Model();
    model.showCalendarList([writable, { ...writable, id: 'c', name: 'Work' }], null);
    expect(sheets).toEqual([]);
    model.showCalendarList([writable, { ...writable, id: 'c', name: 'Work' }], {});
    expect(sheets[0]?.map((r) => r.label)).toEqual(['Home', 'Work']);
    sheets[0]?.[1]?.onTap();
    expect(model.saved).toEqual(['c']);
  });

  it('shows the default success texts and the failure alert, both closed only by OK', () => {
    const model = new Model();
    model.showAddToCalendarSuccessDialog();
    model.showAddToCalendarErrorDialog();
    model.showAddToCalendarSuccessDialog({ title: 'Booked', body: 'See you' });
    expect(alerts.map((a) => [a.key, a.title, a.message, a.okLabel, a.barrierDismissible])).toEqual([
      ['AddToCalendarSuccessModalKey', 'Perfect!', "Your initial consultation has been added to your phone's calendar.", 'OK', false],
      ['AddToCalendarFailureModalKey', 'Something went wrong', "We were unable to add the event to your phone's calendar. Please try again.", 'OK', false],
      ['AddToCalendarSuccessModalKey', 'Booked', 'See you', 'OK', false],
    ]);
  });
});
