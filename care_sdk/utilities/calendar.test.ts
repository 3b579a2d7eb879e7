/*
 * Follows an appointment into a calendar through three parts: AppliedCalendarUtil gets access,
 * lists the writable calendars and reports whether a write worked; WebDeviceCalendar asks its own
 * permission question and exports the event as an iCalendar file; AddToCalendarFlow shows the
 * sheet and the alerts. Plugins, prompts, downloads and dialogs are passed in as small recording
 * objects, so the cases compare what was asked, saved or shown. The device persona is global, so a
 * case that installs one must undo it in a finally block, or a failed expectation would leak it
 * into later cases.
 */
import { TZDate } from '@date-fns/tz';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import { DateTime } from '#care/models/date_time.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import { type AddToCalendarAlert, AddToCalendarFlow, type CalendarDialogs, type CalendarSheetRow } from './add_to_calendar_flow.ts';
import { AppliedCalendarUtil, MissingDeviceTimezoneError } from '#care/services/applied_calendar_util.ts';
import {
  type CalendarEvent,
  type CalendarResult,
  calendarFailure,
  calendarSuccess,
  type DeviceCalendar,
  type DeviceCalendarPlugin,
} from './device_calendar.ts';
import { defaultDeviceFacts, installDeviceFacts } from './platform_util.ts';
import { WebDeviceCalendar } from './web_device_calendar.ts';

/**
 * Keeps event names in the order they were tracked. The cases compare the whole list, so an extra,
 * missing or reordered event fails them.
 */
class RecordingMetrics extends MetricsProvider {
  readonly names: string[] = [];
  override async executeTrack(event: Event): Promise<void> {
    this.names.push(event.name);
  }
}

const writable: DeviceCalendar = { id: 'a', name: 'Home', isReadOnly: false, isDefault: true };
const readOnly: DeviceCalendar = { id: 'b', name: 'Holidays', isReadOnly: true, isDefault: false };

/**
 * Builds a plugin from the answers a case cares about; the rest succeed, with access granted and
 * both calendars listed. An Error given for has or write is thrown, which in an async method means
 * a rejected promise, as opposed to a calendarFailure result that resolves. Both routes have to be
 * covered.
 */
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
      // Counts on the plugin object itself, so a case can read p.requests afterwards to prove that
      // the user was or wasn't asked.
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
  // The values passed to setDeviceCalendarPermissionDenied: true marks a refusal, false takes one
  // back, and an empty list means the mark was left alone.
  let marks: boolean[];
  const facade = { clinicalScheduling: { setDeviceCalendarPermissionDenied: async (denied = true) => void marks.push(denied) } };
  const util = (p: DeviceCalendarPlugin) => new AppliedCalendarUtil(p, metrics, facade, new TZProvider());
  // util reads metrics when it is called, so a fresh recorder set here reaches the object built in
  // each case.
  beforeEach(() => {
    metrics = new RecordingMetrics();
    marks = [];
  });

  // The read-only calendar is in the plugin's list but not in the answer, since an event can't be
  // written to it.
  it('records one grant and asks nothing when access is already held', async () => {
    const p = plugin({});
    await expect(util(p).retrieveCalendars()).resolves.toEqual([writable]);
    expect(metrics.names).toEqual(['Permission Granted']);
    expect(p.requests).toBe(0);
    expect(marks).toEqual([]);
  });

  // A refusal answers null, while access without a writable calendar answers an empty list;
  // showCalendarsOrError turns both into the failure alert.
  it('records the request and the refusal, marks the refusal and answers null', async () => {
    const p = plugin({ has: calendarSuccess(false), request: calendarSuccess(false) });
    await expect(util(p).retrieveCalendars()).resolves.toBeNull();
    expect(metrics.names).toEqual(['Permission Requested', 'Permission Denied']);
    expect(marks).toEqual([true]);
  });

  // The false mark matters: without it a refusal stored earlier would stay in force after the user
  // has allowed access.
  it('records the request and the grant after asking, and takes back an earlier refusal', async () => {
    const p = plugin({ has: calendarSuccess(false), request: calendarSuccess(true) });
    await expect(util(p).retrieveCalendars()).resolves.toEqual([writable]);
    expect(metrics.names).toEqual(['Permission Requested', 'Permission Granted']);
    expect(marks).toEqual([false]);
  });

  it('goes on as granted, asking nothing, when the permission query itself does not succeed', async () => {
    // The request is set up to refuse, so asking after the failed query would show as a refusal
    // instead of the calendar list.
    const p = plugin({ has: calendarFailure('query failed'), request: calendarSuccess(false) });
    await expect(util(p).retrieveCalendars()).resolves.toEqual([writable]);
    expect(metrics.names).toEqual(['Permission Granted']);
    expect(p.requests).toBe(0);
    expect(marks).toEqual([]);
  });

  it('answers an empty list when every calendar is read-only', async () => {
    await expect(util(plugin({ calendars: calendarSuccess([readOnly]) })).retrieveCalendars()).resolves.toEqual([]);
  });

  // One case resolves to a failure result and the other rejects; the caller sees null for both and
  // needs no catch of its own.
  it.each([
    ['a failing list', plugin({ calendars: calendarFailure('boom') })],
    ['a throwing query', plugin({ has: new Error('gone') })],
  ])('answers null on %s', async (_name, p) => {
    await expect(util(p).retrieveCalendars()).resolves.toBeNull();
  });
});

describe('AppliedCalendarUtil writing and zones', () => {
  // The cast covers the absent start and end, which these cases can do without because the plugin
  // ignores the event it is given.
  const event = { calendarId: 'a', title: 't', description: '', availability: 'busy', reminders: [] } as unknown as CalendarEvent;
  // Passing null keeps the zone unknown, since a default parameter replaces undefined but not
  // null.
  const util = (p: DeviceCalendarPlugin, zone: string | null = 'America/New_York') => {
    const tz = new TZProvider();
    tz.timezone = zone;
    return new AppliedCalendarUtil(p, new RecordingMetrics(), { clinicalScheduling: { setDeviceCalendarPermissionDenied: async () => {} } }, tz);
  };

  it.each([
    ['a written event', plugin({}), true],
    ['a refused write', plugin({ write: calendarFailure('read-only') }), false],
    ['a throwing hand-over', plugin({ write: new Error('no plugin') }), false],
  ])('answers the outcome of %s', async (_name, p, ok) => {
    await expect(util(p).createOrUpdateEvent(event)).resolves.toBe(ok);
  });

  it('puts the instant in the device zone, and fails without one', () => {
    // In January New York is five hours behind UTC, so 14:00 UTC must read 9:00 there. Checking
    // the zone as well shows that the result carries it and isn't just a shifted clock time.
    const zoned = util(plugin({})).convertToTimezoneDateTime(DateTime.utc(2026, 1, 5, 14, 0));
    expect([zoned.getHours(), zoned.getMinutes(), zoned.timeZone]).toEqual([9, 0, 'America/New_York']);
    // The conversion throws at once rather than rejecting, hence the wrapping function.
    expect(() => util(plugin({}), null).convertToTimezoneDateTime(DateTime.utc(2026, 1, 5))).toThrow(MissingDeviceTimezoneError);
  });
});

describe('WebDeviceCalendar', () => {
  // Months count from zero, as in Date, and the minute is fixed at 30: zoned(0, 5, 9) is 5
  // January, 9:30 in New York.
  const zoned = (month: number, day: number, h: number) => new TZDate(2026, month, day, h, 30, 0, 'America/New_York');
  // The comma in the title and the semicolon and line break in the description are there on
  // purpose: iCalendar text has to escape all three.
  const event: CalendarEvent = {
    calendarId: 'velora-export',
    title: 'Therapy, with Dr. Lee',
    description: 'Join from the app;\nsee you then',
    start: zoned(0, 5, 9),
    end: zoned(0, 5, 10),
    availability: 'busy',
    reminders: [15],
  };
  const memoryStorage = () => {
    const store = new Map<string, string>();
    return { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) };
  };
  const question = '“Quillfern Care” would like to access your calendar.';

  it('on a phone asks with the product name, asks again after a refusal and remembers an allowal', async () => {
    const questions: string[] = [];
    // Consumed one per question: first a refusal, then an allowal. A further question would get
    // false and also lengthen the questions list.
    const answers = [false, true];
    const storage = memoryStorage();
    // Each call builds a new calendar over the same storage, as when the app is started again, so
    // what the second one knows can only come from storage.
    const phone = () =>
      new WebDeviceCalendar({
        asksPermission: true,
        prompt: (q) => {
          questions.push(q);
          return answers.shift() ?? false;
        },
        download: () => {},
        storage,
      });
    const calendar = phone();
    await expect(calendar.hasPermissions()).resolves.toMatchObject({ data: false });
    await expect(calendar.requestPermissions()).resolves.toMatchObject({ data: false });
    // Without access the write reports failure as a result; it does not throw.
    await expect(calendar.createOrUpdateEvent(event)).resolves.toMatchObject({ isSuccess: false });
    await expect(calendar.requestPermissions()).resolves.toMatchObject({ data: true });
    // Already allowed, so this request is answered without a prompt; the two recorded questions
    // below confirm it.
    await expect(calendar.requestPermissions()).resolves.toMatchObject({ data: true });
    await expect(phone().hasPermissions()).resolves.toMatchObject({ data: true });
    expect(questions).toEqual([question, question]);
    const list = await calendar.retrieveCalendars();
    expect(list.data?.map((c) => [c.name, c.isReadOnly])).toEqual([
      ['Calendar', false],
      ['US Holidays', true],
    ]);
    // Access has been granted by now, so this failure comes from the calendar being read-only.
    await expect(calendar.createOrUpdateEvent({ ...event, calendarId: 'holidays' })).resolves.toMatchObject({ isSuccess: false });
  });

  it.each([
    ['ios', '“Quillfern Care” would like to access your calendar.'],
    ['android', 'Allow Quillfern Care to access your calendar?'],
  ] as const)('asks on %s in its own words', async (persona, asked) => {
    const undo = installDeviceFacts(defaultDeviceFacts[persona]);
    try {
      const questions: string[] = [];
      // asksPermission is left out, so the installed persona decides that a question is asked and
      // how it is worded.
      const calendar = new WebDeviceCalendar({
        prompt: (q) => {
          questions.push(q);
          return true;
        },
        storage: memoryStorage(),
      });
      await calendar.requestPermissions();
      expect(questions).toEqual([asked]);
    } finally {
      undo();
    }
  });

  it('in the browser names its calendar the file and saves it without asking', async () => {
    const undo = installDeviceFacts(defaultDeviceFacts.web);
    try {
      const files: string[] = [];
      const calendar = new WebDeviceCalendar({
        // Any prompt fails the case at once, which proves more than counting questions afterwards.
        prompt: () => expect.fail('nothing is asked'),
        download: (_n, c) => void files.push(c),
        storage: memoryStorage(),
      });
      await expect(calendar.hasPermissions()).resolves.toMatchObject({ data: true });
      await expect(calendar.createOrUpdateEvent(event)).resolves.toMatchObject({ isSuccess: true });
      expect(files).toHaveLength(1);
      const listed = await calendar.retrieveCalendars();
      expect(listed.data?.filter((c) => !c.isReadOnly).map((c) => [c.id, c.name])).toEqual([['velora-export', 'Calendar file (.ics)']]);
    } finally {
      undo();
    }
  });

  it('exports the event with its texts and reminder', async () => {
    const files: [string, string][] = [];
    const calendar = new WebDeviceCalendar({
      asksPermission: false,
      download: (name, contents) => files.push([name, contents]),
      // A fixed clock makes DTSTAMP predictable: noon UTC on 1 January 2026 is written as
      // 20260101T120000Z.
      now: () => Date.UTC(2026, 0, 1, 12),
    });
    await expect(calendar.createOrUpdateEvent(event)).resolves.toMatchObject({ isSuccess: true });
    const [[name, ics]] = files as [[string, string]];
    // The file name comes from the title in lower case, with each run of punctuation and spaces
    // turned into one hyphen.
    expect(name).toBe('therapy-with-dr-lee.ics');
    // iCalendar lines end in CRLF. Once split, toContain compares whole lines, so a stray
    // character in a property fails the check.
    const lines = ics.split('\r\n');
    expect(lines).toContain('SUMMARY:Therapy\\, with Dr. Lee');
    expect(lines).toContain('DESCRIPTION:Join from the app\\;\\nsee you then');
    // The reminder of 15 minutes becomes a negative duration, which places the alarm before the
    // start.
    expect(lines).toContain('TRIGGER:-PT15M');
    expect(lines).toContain('DTSTAMP:20260101T120000Z');
  });

  // New York: EST (-5) in winter, EDT (-4) in summer; clocks went back at 2:00 EDT on 1 November 2026.
  it.each([
    ['a winter appointment', zoned(0, 5, 9), 60, '20260105T143000Z', '20260105T153000Z'],
    ['a summer appointment', zoned(6, 6, 9), 60, '20260706T133000Z', '20260706T143000Z'],
    ['one over the clock change', zoned(10, 1, 0), 180, '20261101T043000Z', '20261101T073000Z'],
  ])('writes %s in UTC, which every calendar places right', async (_name, start, minutes, dtStart, dtEnd) => {
    const files: string[] = [];
    const calendar = new WebDeviceCalendar({ asksPermission: false, download: (_n, c) => void files.push(c) });
    // The end is elapsed time added to the instant, not to the clock reading. For the clock
    // change, 0:30 EDT is 04:30 UTC and 180 minutes later is 07:30 UTC, which New York reads as
    // 2:30 EST; adding three hours on the clock would give 3:30 and an event an hour too long.
    await calendar.createOrUpdateEvent({ ...event, start, end: new TZDate(start.getTime() + minutes * 60_000, 'America/New_York') });
    const lines = files[0]!.split('\r\n');
    expect(lines).toContain(`DTSTART:${dtStart}`);
    expect(lines).toContain(`DTEND:${dtEnd}`);
    // Times ending in Z need no zone definition, so the file must not refer to one either.
    expect(lines.filter((l) => /TZID|VTIMEZONE/.test(l))).toEqual([]);
  });
});

describe('AddToCalendarFlow', () => {
  const alerts: AddToCalendarAlert[] = [];
  const sheets: CalendarSheetRow[][] = [];
  const dialogs: CalendarDialogs = { showBottomSheet: (_c, rows) => void sheets.push([...rows]), showImmediately: (a) => void alerts.push(a) };
  beforeEach(() => {
    // The arrays are emptied in place because dialogs holds on to these same two arrays for all
    // the cases.
    alerts.length = 0;
    sheets.length = 0;
  });

  /** A screen model that saves to the calendar it is handed and shows the flow's sheet and alerts. */
  class Model extends AddToCalendarFlow {
    saved: string[] = [];
    constructor() {
      // The callback may mention this before super has returned because it runs later, on a tap,
      // when saved has been initialised.
      super(dialogs, (calendar: DeviceCalendar) => void this.saved.push(calendar.id));
    }
  }

  it('shows one row per calendar and saves to the tapped one; nothing without a context', () => {
    const model = new Model();
    model.showCalendarList([writable, { ...writable, id: 'c', name: 'Work' }], null);
    expect(sheets).toEqual([]);
    model.showCalendarList([writable, { ...writable, id: 'c', name: 'Work' }], {});
    expect(sheets[0]?.map((r) => r.label)).toEqual(['Home', 'Work']);
    // Tapping the second row must save c alone, which shows that each row is bound to its own
    // calendar.
    sheets[0]?.[1]?.onTap();
    expect(model.saved).toEqual(['c']);
  });

  it('in the browser too lists its one calendar to pick, and saves only once it is tapped', () => {
    const undo = installDeviceFacts(defaultDeviceFacts.web);
    try {
      const model = new Model();
      model.showCalendarList([writable], {});
      // Nothing is saved yet: a list of one calendar is still a choice, and the browser does not
      // skip it.
      expect([sheets.map((rows) => rows.map((r) => r.label)), model.saved]).toEqual([[['Home']], []]);
      sheets[0]?.[0]?.onTap();
      expect(model.saved).toEqual(['a']);
    } finally {
      undo();
    }
  });

  it('in the browser speaks of the saved calendar file instead of the phone', () => {
    const undo = installDeviceFacts(defaultDeviceFacts.web);
    try {
      const model = new Model();
      // The title is taken over but the body is not: in the browser the web text wins, since a
      // body about the phone's calendar would be untrue there.
      model.showAddToCalendarSuccessDialog({ title: 'Booked', body: "Added to your phone's calendar" });
      model.showAddToCalendarErrorDialog();
    } finally {
      undo();
    }
    // Checked after the persona is restored, which is fine because each alert's texts were settled
    // when it was shown.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Booked', 'Your appointment has been saved as a calendar file: open it to add it to your calendar.'],
      ['Something went wrong', 'We were unable to save the calendar file. Please try again.'],
    ]);
  });

  it('on a phone shows the default success texts and the failure alert, both closed only by OK', () => {
    const undo = installDeviceFacts(defaultDeviceFacts.ios);
    try {
      const model = new Model();
      model.showAddToCalendarSuccessDialog();
      model.showAddToCalendarErrorDialog();
      // The screen's own title and body both count here, unlike in the browser, and replace the
      // default texts.
      model.showAddToCalendarSuccessDialog({ title: 'Booked', body: 'See you' });
    } finally {
      undo();
    }
    expect(alerts.map((a) => [a.key, a.title, a.message, a.okLabel, a.barrierDismissible])).toEqual([
      ['AddToCalendarSuccessModalKey', 'Perfect!', "Your initial consultation has been added to your phone's calendar.", 'OK', false],
      ['AddToCalendarFailureModalKey', 'Something went wrong', "We were unable to add the event to your phone's calendar. Please try again.", 'OK', false],
      ['AddToCalendarSuccessModalKey', 'Booked', 'See you', 'OK', false],
    ]);
  });
});
