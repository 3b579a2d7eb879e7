/*
 * Checks how a session's status follows from the time, and what the watchers report as that time
 * moves. A fake clock is installed before a session is judged, and plain arrays record the
 * callbacks and the events added to three streams. Moving the clock fires the timers, and `settle`
 * then lets pending microtasks run before the arrays are compared. The last group separates the
 * device's clock from the service's time and checks that statuses follow the latter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { FakeClock, useClock as installClock } from '#care/utilities/clock.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import type { ClinicalSessionEvent, CoachingSessionEvent } from '#care/services/service_api/facade_events.ts';
import { SessionWatcher, SessionWatchers, sessionStatus } from './session_watcher.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';

/**
 * Ten minutes for starting soon and fifteen for a missed intake; the times in the cases below are
 * worked out from these two values.
 */
const production = { appointmentStartsSoonWindow: 600_000, appointmentMissedAfter: 900_000 };
/**
 * A time on one fixed day, in local time. `sessionStatus` also converts to local time before
 * cutting off the seconds, so the cases read the same in every time zone.
 */
const at = (hour: number, minute: number, second = 0, ms = 0) => DateTime.local(2026, 3, 2, hour, minute, second, ms);
const followUp = new CoachingSession({ appointmentType: 'coaching', sessionType: 'followup', start: at(10, 0), end: at(10, 50) });
/**
 * Ends at 11:00, well after the fifteen-minute grace, so a missed status at 10:15 can come from
 * the grace alone.
 */
const intake = new CoachingSession({ appointmentType: 'coaching', sessionType: 'intake', start: at(10, 0), end: at(11, 0) });
/**
 * The 40 seconds in the start are deliberate: the rule cuts them off and counts from 10:00:00.
 */
const therapy = new ClinicalSession({ appointmentType: 'therapy', start: at(10, 0, 40), end: at(10, 50) });

let restore: (() => void) | undefined;
afterEach(() => restore?.());

function clockAt(time: DateTime): FakeClock {
  const fake = new FakeClock(time.millisecondsSinceEpoch);
  // Holds one undo function at a time. A test that installs a second clock must call `restore`
  // first, or the undo of the first is overwritten.
  restore = installClock(fake);
  return fake;
}

/** Lets the stream hand on its events, which it does on a later microtask. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the session status rule', () => {
  // The cases sit on either side of each limit. At 09:49:59.500 there are 600,500 ms left, cut to
  // 600 whole seconds; that is not more than 600, so the session is starting soon. At 09:59:59.500
  // the 500 ms left become 0 and count as started. The intake has -899 seconds at 10:14:59 and
  // reaches the limit of -900 at 10:15:00.
  it.each([
    ['a follow-up at 09:49:59.000: 601 s remain', followUp, at(9, 49, 59), AppointmentStatus.upcoming],
    ['at 09:49:59.500: 600 whole seconds', followUp, at(9, 49, 59, 500), AppointmentStatus.starting_soon],
    ['at 09:59:59.000', followUp, at(9, 59, 59), AppointmentStatus.starting_soon],
    ['at 09:59:59.500', followUp, at(9, 59, 59, 500), AppointmentStatus.started],
    ['at 10:50:00.000, the end minute', followUp, at(10, 50), AppointmentStatus.started],
    ['at 10:50:00.001', followUp, at(10, 50, 0, 1), AppointmentStatus.missed],
    ['a start at 10:00:40 counts from 10:00, so at 10:00:10', therapy, at(10, 0, 10), AppointmentStatus.started],
    ['an intake at 10:14:59', intake, at(10, 14, 59), AppointmentStatus.started],
    ['an intake at 10:15:00, before its end', intake, at(10, 15), AppointmentStatus.missed],
  ])('%s', (_label, session, now, status) => {
    clockAt(now);
    expect(sessionStatus(session, production)).toBe(status);
  });

  it('gives no status to a session without an end, and a watcher refuses one', () => {
    clockAt(at(9, 0));
    const open = new CoachingSession({ appointmentType: 'coaching', start: at(10, 0) });
    expect(sessionStatus(open, production)).toBeNull();
    // Where the rule answers null, the constructor throws, so a caller has to sort out sessions
    // without a start or an end beforehand.
    expect(() => new SessionWatcher(() => undefined, open, streams().streams, production)).toThrow(TypeError);
  });
});

function streams() {
  const main: ServiceEvent[] = [];
  const clinical: ClinicalSessionEvent[] = [];
  const coaching: CoachingSessionEvent[] = [];
  return {
    main,
    clinical,
    coaching,
    streams: {
      serviceEvents: { add: (e: ServiceEvent) => main.push(e) },
      clinicalSessionEvents: { add: (e: ClinicalSessionEvent) => clinical.push(e) },
      coachingSessionEvents: { add: (e: CoachingSessionEvent) => coaching.push(e) },
    },
  };
}

describe('SessionWatcher', () => {
  it('walks a follow-up from upcoming to missed as the clock moves, telling the app when it starts and when it is missed', async () => {
    const clock = clockAt(at(9, 40));
    const seen: AppointmentStatus[] = [];
    const out = streams();
    new SessionWatcher((s) => seen.push(s), followUp, out.streams, production);
    // Checked without a `settle`: the first status is reported from within the constructor.
    expect(seen).toEqual([AppointmentStatus.upcoming]);
    // Each stop is the first moment of the next status: exactly 600 seconds before the start, the
    // start itself, and one millisecond past the end, since the end minute's first instant still
    // counts as started.
    for (const to of [at(9, 50), at(10, 0), at(10, 50, 0, 1)]) {
      clock.advance(to.difference(DateTime.now()));
      await settle();
    }
    // Missed does not reach the callback. It shows in the events below: on the coaching stream,
    // and as `sessionMissed` on the main one. Upcoming and starting soon go the other way, to the
    // callback without an event.
    expect(seen).toEqual([AppointmentStatus.upcoming, AppointmentStatus.starting_soon, AppointmentStatus.started]);
    expect(out.coaching.map((e) => e.status)).toEqual([AppointmentStatus.started, AppointmentStatus.missed]);
    expect(out.main.map((e) => e.name)).toEqual(['sessionMissed']);
    // Missed is the last status, so no timer may be left behind.
    expect(clock.pendingTimers).toBe(0);
  });

  it('a clinical card made while the session runs reports started at once; one made after its end reports nothing', () => {
    clockAt(at(10, 5));
    const seen: AppointmentStatus[] = [];
    const out = streams();
    new SessionWatcher((s) => seen.push(s), therapy, out.streams, production);
    expect(seen).toEqual([AppointmentStatus.started]);
    expect(out.clinical.map((e) => e.status)).toEqual([AppointmentStatus.started]);
    // Takes the first fake clock out before the next is installed, so that its undo function is
    // not lost.
    restore?.();
    clockAt(at(11, 0));
    const late = streams();
    new SessionWatcher((s) => seen.push(s), therapy, late.streams, production);
    // `seen` is shared by both watchers, so a length still at one shows that the late watcher did
    // not call back either.
    expect(seen).toHaveLength(1);
    expect([late.main, late.clinical, late.coaching].flat()).toEqual([]);
  });

  it('keeps each timer within what a browser allows, reaching a far start in steps', async () => {
    const clock = clockAt(at(9, 0));
    const far = new CoachingSession({ appointmentType: 'coaching', start: DateTime.local(2026, 6, 1, 10), end: DateTime.local(2026, 6, 1, 11) });
    const seen: AppointmentStatus[] = [];
    new SessionWatcher((s) => seen.push(s), far, streams().streams, production);
    // The longest delay a browser timer takes, 2^31 - 1 ms or a little under 25 days. The start is
    // about three months away, so a single timer could not reach it.
    clock.advance(2_147_483_647);
    await settle();
    // The second upcoming comes from the end of the first step: the status is judged again and
    // reported even though it has not changed.
    expect(seen).toEqual([AppointmentStatus.upcoming, AppointmentStatus.upcoming]);
    expect(clock.pendingTimers).toBe(1);
  });
});

describe('SessionWatchers', () => {
  it('watches what it follows: a session dropped from the list (cancelled) tells nothing, one listed twice is watched once', async () => {
    const clock = clockAt(at(9, 0));
    const out = streams();
    const watchers = new SessionWatchers(out.streams, production);
    const cancelled = new ClinicalSession({ id: 1, appointmentType: 'therapy', start: at(10, 0), end: at(10, 50) });
    const kept = new CoachingSession({ id: 2, appointmentType: 'coaching', sessionType: 'followup', start: at(10, 0), end: at(10, 50) });
    watchers.follow([cancelled, kept]);
    // The copy is a different object with the same id, 2. The single started event expected below
    // shows that the two count as one session, while the session with id 1 is no longer followed.
    watchers.follow([kept, new CoachingSession({ ...kept })]);
    clock.advance(at(10, 1).difference(DateTime.now()));
    await settle();
    await settle();
    expect(out.clinical).toEqual([]);
    expect(out.coaching.map((e) => [e.status, e.session.id])).toEqual([[AppointmentStatus.started, 2]]);
  });
});

describe('on the service time', () => {
  const DAY_MS = 86_400_000;

  it("judges and times a session by the service's time on a device three days ahead", async () => {
    const device = clockAt(at(9, 40).add(3 * DAY_MS));
    // Must come before the watcher is made. By the device's own time it is three days past the
    // session's end, and the first status would be missed.
    serviceClock().learn(at(9, 40).millisecondsSinceEpoch);
    const seen: AppointmentStatus[] = [];
    const out = streams();
    new SessionWatcher((s) => seen.push(s), followUp, out.streams, production);
    expect(seen).toEqual([AppointmentStatus.upcoming]);
    // The device's own timers measure the waits: ten minutes on, the window opens.
    device.advance(10 * 60_000);
    await settle();
    device.advance(10 * 60_000);
    await settle();
    expect(seen).toEqual([AppointmentStatus.upcoming, AppointmentStatus.starting_soon, AppointmentStatus.started]);
    expect(out.coaching.map((e) => e.status)).toEqual([AppointmentStatus.started]);
  });

  it('judges every followed session and every lone card again once the service says its time', async () => {
    clockAt(at(10, 5).add(-3 * DAY_MS));
    const out = streams();
    const changes: AppointmentStatus[] = [];
    const watchers = new SessionWatchers(out.streams, production, (_session, status) => changes.push(status));
    // On the device's time both lie three days ahead.
    watchers.follow([therapy]);
    const card: AppointmentStatus[] = [];
    const lone: AppointmentStatus[] = [];
    watchers.listen(therapy, (s) => card.push(s));
    // `followUp` is not in the followed list, unlike `therapy`, so this covers a card that listens
    // on its own.
    const loneWatch = watchers.listen(followUp, (s) => lone.push(s));
    expect([card, lone]).toEqual([[AppointmentStatus.upcoming], [AppointmentStatus.upcoming]]);
    serviceClock().learn(at(10, 5).millisecondsSinceEpoch);
    // No `settle` stands between `learn` and this check: the new judgement reaches the listeners
    // synchronously.
    expect([card, lone]).toEqual([
      [AppointmentStatus.upcoming, AppointmentStatus.started],
      [AppointmentStatus.upcoming, AppointmentStatus.started],
    ]);
    // Holds the statuses of `therapy` alone; listening to `followUp` adds nothing to this
    // callback.
    expect(changes).toEqual([AppointmentStatus.upcoming, AppointmentStatus.started]);
    // `therapy` is both followed and listened to, yet its start is told once.
    expect(out.clinical.map((e) => e.status)).toEqual([AppointmentStatus.started]);
    // A correction within the tolerance judges nothing again; a stopped card hears no more.
    serviceClock().learn(at(10, 5).millisecondsSinceEpoch + 1_000);
    expect(card).toHaveLength(2);
    loneWatch.stop();
    serviceClock().learn(at(10, 25).millisecondsSinceEpoch);
    // The jump of twenty minutes is beyond the tolerance, so the card is judged again. At 10:25
    // the session is still running, and started is reported a second time, so a listener must cope
    // with a repeated status.
    expect(card).toEqual([AppointmentStatus.upcoming, AppointmentStatus.started, AppointmentStatus.started]);
    expect(lone).toHaveLength(2);
    watchers.stopAll();
  });
});
