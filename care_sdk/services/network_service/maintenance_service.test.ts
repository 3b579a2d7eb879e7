/*
 * Checks when the maintenance service shows a planned or an unplanned modal, and how it caches the
 * schedule. Each test builds a service over in-memory preferences, a fake fetch and a recording
 * modal sink, then drives it through the foreground, pause and unplanned calls while moving a fake
 * clock. The clock decides the cache's age, the rate limit and whether a window is current, so the
 * order of advances and calls is what each test is about. Results are read from the shown modals,
 * the stored preferences and the sent requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MaintenanceWindow } from '#care/models/maintenance_window.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { MaintenanceService } from './maintenance_service.ts';
import { MaintenanceServiceHttp } from './maintenance_service_http.ts';
import { fakeFetch } from './testing/network_test_support.ts';

const MIN = 60_000;
const HOUR = 60 * MIN;
let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  // Months count from zero, so 5 is June and the clock starts at 2026-06-01T12:00:00Z, the time a
  // test below expects in the preferences.
  fake = new FakeClock(Date.UTC(2026, 5, 1, 12, 0, 0));
  restore = useClock(fake);
});
afterEach(() => restore());

/**
 * The offset counts from the fake clock at the moment of the call, so a window built after an
 * advance lies later too.
 */
const iso = (offsetMs: number) => new Date(fake.now() + offsetMs).toISOString();
/**
 * The three offsets are milliseconds from now; a negative `alert` means that alerting has already
 * begun.
 */
const window = (id: number, alert: number, start: number, end: number) => ({
  id,
  alert_start: iso(alert),
  maintenance_start: iso(start),
  maintenance_end: iso(end),
  title: `Window ${id}`,
  body: 'We will be back soon.',
});

/**
 * `schedule` runs once for each fetch, so a test can count downloads or change the answer. A
 * string becomes the body of a 200 answer; anything else is handed on as it is.
 */
function setup(schedule: () => Response | string) {
  // The map is returned to the test, which can read what the service stored or plant a value
  // before a call.
  const prefs = new Map<string, string>([['kSuicideHotline', '988']]);
  const shown: Array<{ kind: 'planned' | 'unplanned'; id?: number | null; hotline: string | null }> = [];
  const facade = {
    device: { isInForeground: true },
    preferences: {
      getPreference: async (key: string) => prefs.get(key),
      setPreference: async (key: string, value: string) => {
        prefs.set(key, value);
      },
    },
  };
  const net = fakeFetch(() => {
    const answer = schedule();
    return typeof answer === 'string' ? new Response(answer, { status: 200 }) : answer;
  });
  const service = new MaintenanceService(
    facade,
    {
      showPlannedMaintenance: (w: MaintenanceWindow, hotline) => shown.push({ kind: 'planned', id: w.id, hotline }),
      showUnplannedMaintenance: (hotline) => shown.push({ kind: 'unplanned', hotline }),
    },
    { isProd: false, productionBaseUrl: 'https://status.example.test', developmentBaseUrl: 'https://status-dev.example.test' },
    new MaintenanceServiceHttp(net.fetch),
  );
  return { service, shown, prefs, facade, sent: net.sent };
}

describe('planned maintenance', () => {
  it('shows a current window at the first return, not 30 minutes later, and again by the rate limit', async () => {
    // Maintenance starts in two days: the daily limit applies.
    const farSchedule = JSON.stringify([window(7, -MIN, 2 * 24 * HOUR, 3 * 24 * HOUR)]);
    // The schedule text is fixed before the clock moves. Built inside the callback, the window
    // would shift with each new download and never come nearer.
    const far = setup(() => farSchedule);
    await far.service.applicationDidBecomeActive();
    expect(far.shown).toEqual([{ kind: 'planned', id: 7, hotline: '988' }]);
    expect(far.prefs.get('kLastPresentedMaintenanceBanner_7')).toBe('2026-06-01T12:00:00.000Z');
    fake.advance(30 * MIN);
    await far.service.applicationDidBecomeActive();
    // This return is 2.5 hours after the first modal, still inside the daily limit.
    fake.advance(2 * HOUR);
    await far.service.applicationDidBecomeActive();
    expect(far.shown).toHaveLength(1);
    // Now 30 minutes, 2 hours and 22 hours have passed, 24.5 hours in all, so the day is over and
    // the modal may show again.
    fake.advance(22 * HOUR);
    await far.service.applicationDidBecomeActive();
    expect(far.shown).toHaveLength(2);

    // Maintenance starts within the hour: at most once an hour.
    const nearSchedule = JSON.stringify([window(8, -MIN, 90 * MIN, 5 * HOUR)]);
    const near = setup(() => nearSchedule);
    await near.service.applicationDidBecomeActive();
    // The start is now 50 minutes away and the last modal 40 minutes old, too recent for the
    // hourly limit.
    fake.advance(40 * MIN);
    await near.service.applicationDidBecomeActive();
    expect(near.shown).toHaveLength(1);
    // With 25 minutes more the last modal is 65 minutes old, and the start is still 25 minutes
    // ahead.
    fake.advance(25 * MIN);
    await near.service.applicationDidBecomeActive();
    expect(near.shown).toHaveLength(2);
  });

  it('takes the first of two current windows', async () => {
    // Both windows are current and window 3 began alerting earlier, so the result shows that
    // document order decides, not the alert time.
    const { service, shown } = setup(() => JSON.stringify([window(2, -MIN, HOUR, 2 * HOUR), window(3, -HOUR, HOUR, 2 * HOUR)]));
    await service.applicationDidBecomeActive();
    expect(shown.map((s) => s.id)).toEqual([2]);
    expect(service.isActive).toBe(true);
  });

  // One bad entry of the schedule hides nothing: the window after it is shown, and where no window is
  // current a failing answer still raises the unplanned notice, both with the crisis line.
  type Entry = ReturnType<typeof window>;
  // Returns a function that copies an entry without the given key, so the key is absent rather
  // than null.
  const without = (key: keyof Entry) => (w: Entry) => Object.fromEntries(Object.entries(w).filter(([k]) => k !== key));
  it.each<[string, (current: Entry) => unknown]>([
    ['has no times at all', () => ({ id: 2, title: 'no dates', body: null })],
    ['has no alert start', without('alert_start')],
    ['has no maintenance end', without('maintenance_end')],
    ['has a null alert start', (w) => ({ ...w, alert_start: null })],
    ['has an alert start that is no date', (w) => ({ ...w, alert_start: 'soon' })],
    ['has an alert start that is a number', (w) => ({ ...w, alert_start: 17 })],
    ['has a title that is a number', (w) => ({ ...w, title: 5 })],
    ['is not an object', () => 'window 1'],
    ['is null', () => null],
  ])('an entry that %s is passed over and logged: the next window shows, and the unplanned notice still comes', async (_case, bad) => {
    // The spy has to sit on the logger the service uses, which is asked for by the same name.
    const warning = vi.spyOn(Logger.get('MaintenanceService'), 'warning');
    const current = window(3, -MIN, HOUR, 2 * HOUR);
    // The entry to be spoiled is itself a current window and stands first, so without its defect
    // it would be shown instead of window 3.
    const planned = setup(() => JSON.stringify([bad(window(2, -MIN, HOUR, 2 * HOUR)), current]));
    await planned.service.applicationDidBecomeActive();
    expect(planned.shown).toEqual([{ kind: 'planned', id: 3, hotline: '988' }]);
    expect(planned.service.isActive).toBe(true);
    // An entry that reads as a window but lacks a time is logged by its id, 2; one that does not
    // read at all is logged by its position, 0. Either message will do.
    expect(warning.mock.calls.map(([message]) => message)).toContainEqual(
      expect.stringMatching(/^Passed over (maintenance window 2|entry 0 of the maintenance schedule)/),
    );

    // With the bad entry alone the planned check finds no window but still completes, which arms
    // the unplanned handling for the next call.
    const unplanned = setup(() => JSON.stringify([bad(window(2, -MIN, HOUR, 2 * HOUR))]));
    await unplanned.service.applicationDidBecomeActive();
    await unplanned.service.handleUnplannedMaintenance();
    expect(unplanned.shown).toEqual([{ kind: 'unplanned', hotline: '988' }]);
    warning.mockRestore();
  });

  it("places a window on the service's time, the device clock three days ahead", async () => {
    const schedule = JSON.stringify([window(4, -MIN, HOUR, 2 * HOUR)]);
    const { service, shown } = setup(() => schedule);
    fake.advance(3 * 24 * HOUR);
    // By the device clock the window ended 70 hours ago. The service clock is taught the time
    // before the advance, at which the window is open.
    serviceClock().learn(fake.now() - 3 * 24 * HOUR);
    await service.applicationDidBecomeActive();
    expect(shown.map((s) => s.id)).toEqual([4]);
  });

  it('keeps the schedule for ten minutes and fetches again when the stored expiry is past or unreadable', async () => {
    const { service, sent, prefs } = setup(() => '[]');
    await service.applicationDidBecomeActive();
    // The first download set the expiry ten minutes ahead, so at nine minutes the cache still
    // answers.
    fake.advance(9 * MIN);
    await service.applicationDidBecomeActive();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('https://status-dev.example.test/schedule.json');
    expect([...sent[0]!.headers.keys()]).toEqual([]);
    // Eleven minutes after the first download the expiry is past, and the second download stores a
    // new one.
    fake.advance(2 * MIN);
    await service.applicationDidBecomeActive();
    expect(sent).toHaveLength(2);
    // An expiry that cannot be parsed reads as none, which forces a download although the last one
    // has just been made.
    prefs.set('kMaintenanceCacheExpiration', 'not a date');
    await service.applicationDidBecomeActive();
    expect(sent).toHaveLength(3);
  });

  it('a check whose cached windows cannot be read logs the failure and leaves the unplanned handling off', async () => {
    const { service, prefs, shown } = setup(() => '[]');
    // The distant expiry sends the service to the cached text. That text is parsed outside the
    // download's own error handling, so the failure reaches the planned check, which logs it and
    // does not set `isActive`.
    prefs.set('kMaintenanceCacheExpiration', '2099-01-01T00:00:00.000');
    prefs.set('kMaintenanceWindows', '{broken');
    await expect(service.checkPlannedMaintenance()).resolves.toBeUndefined();
    expect(service.isActive).toBe(false);
    expect(shown).toEqual([]);
  });

  it.each([
    ['not JSON', () => '<html>'],
    ['not an array', () => '{"windows": []}'],
    ['unreachable', () => Promise.reject(new TypeError('fetch failed')) as unknown as Response],
  ])('a schedule that is %s shows nothing, leaves the cache and is fetched again next time', async (_name, answer) => {
    // The cast lets the rejected promise through: it is not a string, so `setup` returns it to the
    // fake fetch as a failed request.
    const { service, shown, prefs, sent } = setup(answer as () => Response);
    await service.applicationDidBecomeActive();
    expect(shown).toEqual([]);
    // The expiry is stored after the answer has been parsed, so a failed download leaves none
    // behind and the next check fetches again.
    expect(prefs.has('kMaintenanceCacheExpiration')).toBe(false);
    // A failed download counts as an empty schedule, not as a failed check, so the unplanned
    // handling is armed all the same.
    expect(service.isActive).toBe(true);
    await service.applicationDidBecomeActive();
    expect(sent).toHaveLength(2);
  });
});

describe('unplanned maintenance', () => {
  it('raises one modal per foreground period, however many answers fail, and none before the planned check', async () => {
    const { service, shown } = setup(() => '[]');
    // `isActive` is still false, so this call returns at once.
    await service.handleUnplannedMaintenance();
    expect(shown).toEqual([]);
    await service.applicationDidBecomeActive();
    // The first call sets `isPresenting` before it waits for anything, so the two that overlap it
    // return without a modal.
    await Promise.all([service.handleUnplannedMaintenance(), service.handleUnplannedMaintenance(), service.handleUnplannedMaintenance()]);
    await service.handleUnplannedMaintenance();
    expect(shown).toEqual([{ kind: 'unplanned', hotline: '988' }]);
    service.applicationDidPause();
    // Coming back clears `isPresenting` and arms the handling again, which allows one more modal.
    await service.applicationDidBecomeActive();
    await service.handleUnplannedMaintenance();
    expect(shown).toHaveLength(2);
  });

  it('shows the current planned window instead, without the rate limit, and nothing in the background', async () => {
    const schedule = JSON.stringify([window(4, -MIN, 2 * 24 * HOUR, 3 * 24 * HOUR)]);
    const { service, shown, facade } = setup(() => schedule);
    await service.applicationDidBecomeActive();
    fake.advance(5 * MIN);
    // The daily limit holds the planned modal back here, so the second modal expected below comes
    // from the unplanned call, which does not ask the limit.
    await service.applicationDidBecomeActive();
    await service.handleUnplannedMaintenance();
    expect(shown.map((s) => [s.kind, s.id])).toEqual([
      ['planned', 4],
      ['planned', 4],
    ]);
    // This clears `isPresenting` and keeps the handling armed, so the background flag alone is
    // what stops the next call.
    await service.applicationDidBecomeActive();
    facade.device.isInForeground = false;
    await service.handleUnplannedMaintenance();
    expect(shown).toHaveLength(2);
  });
});
