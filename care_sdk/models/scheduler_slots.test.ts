/*
 * Tests how clinician availability becomes the days and times of the scheduler, and how a chosen
 * time is matched back to its window or slot. Small builders make the clinicians, slots and
 * windows from New York local times but store them in UTC, so grouping and labels must convert
 * back to local time to pass. The last group checks the tracker that remembers the member's
 * choice, including how a new window replaces an earlier pick.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ClinicalAvailability } from './clinical_availability.ts';
import { ClinicianAvailability } from './clinician_availability.ts';
import { Clinician } from './clinician.ts';
import { DateTime } from './date_time.ts';
import {
  DayToSlots,
  inNetworkWindows,
  SchedulerDateSlot,
  SchedulerTimeSlot,
  slotAtSameInstant,
  TimeSlotRange,
  windowAtSameInstant,
} from './scheduler_slots.ts';
import { ClinicalSchedulerStateTracker } from '#care/utilities/clinical_scheduler_state_tracker.ts';

const zone = process.env.TZ;
// Set before the describe bodies build their times. A fixed zone away from UTC gives the midnight
// case its meaning: 23:30 on 5 March in New York is 04:30 UTC on 6 March, so grouping by UTC day
// would fail.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = zone;
});

const local = (y: number, mo: number, d: number, h: number, mi = 0) => DateTime.local(y, mo, d, h, mi);
const clinician = (id: number, inNetwork: boolean) => new Clinician({ id, name: `C${id}`, inNetwork });
/**
 * `add` takes milliseconds, so the default 50 minutes is 3,000,000.
 */
const slot = (c: Clinician, start: DateTime, minutes = 50) =>
  new ClinicianAvailability({
    clinician: c,
    start: start.toUtc(),
    end: start.add(minutes * 60_000).toUtc(),
    startText: start.toUtc().toIso8601String(),
    searchTransactionId: 'txn-1',
  });
/**
 * Every clinician gets a slot at the same start, so a window with two clinicians holds two slots
 * that cannot be told apart by time.
 */
const window = (start: DateTime, ...clinicians: Clinician[]) =>
  new ClinicalAvailability(
    clinicians.map((c) => slot(c, start)),
    'txn-1',
    start.toUtc(),
  );

describe('day-to-slots map', () => {
  it.each([
    [
      'two windows of one day give one day with both times in answer order',
      [local(2024, 3, 5, 15), local(2024, 3, 5, 9)],
      [['2024-3-5', ['3:00 PM', '9:00 AM']]],
    ],
    [
      'three days appear in the order first met',
      [local(2024, 3, 7, 9), local(2024, 3, 5, 9), local(2024, 3, 7, 11), local(2024, 3, 6, 9)],
      [
        ['2024-3-7', ['9:00 AM', '11:00 AM']],
        ['2024-3-5', ['9:00 AM']],
        ['2024-3-6', ['9:00 AM']],
      ],
    ],
    ['a slot across midnight belongs to the day it starts', [local(2024, 3, 5, 23, 30)], [['2024-3-5', ['11:30 PM']]]],
  ])('%s', (_name, starts, expected) => {
    // The same starts go through both ways of filling the map, which must agree. Each window has
    // one clinician, so taking its first availability loses nothing.
    const windows = starts.map((s) => window(s, clinician(1, true)));
    const all = new DayToSlots();
    all.fillFromWindows(windows, 60);
    const single = new DayToSlots();
    single.fillFromClinicianSlots(windows.map((w) => w.availabilities[0]!));
    for (const map of [all, single]) {
      expect(map.visibleDateSlots.map((day) => [day.key, map.slotsOf(day).map((s) => s.startLabel)])).toEqual(expected);
    }
    // `toBe` checks identity: the time slot must carry the very window object it came from, not an
    // equal copy.
    expect(all.slotsOf(all.visibleDateSlots[0]!)[0]!.slotAvailability).toBe(windows.find((w) => w.date!.toLocal().day === all.visibleDateSlots[0]!.start.day));
  });

  it('skips entries that cannot form a time', () => {
    const map = new DayToSlots();
    // The null entry and the one without clinician and end are skipped, so one day with the single
    // 10:00 slot remains.
    map.fillFromClinicianSlots([null, new ClinicianAvailability({ start: local(2024, 3, 5, 9).toUtc() }), slot(clinician(1, true), local(2024, 3, 5, 10))]);
    expect(map.visibleDateSlots.map((d) => map.slotsOf(d).length)).toEqual([1]);
  });
});

describe('slot equality', () => {
  it('days of the same local date are equal and hash alike, whatever the time', () => {
    const morning = new SchedulerDateSlot(local(2024, 3, 5, 9));
    const evening = new SchedulerDateSlot(local(2024, 3, 5, 17), local(2024, 3, 5, 18));
    expect(morning.equals(evening)).toBe(true);
    expect(morning.hashCode).toBe(evening.hashCode);
    expect(morning.equals(new SchedulerDateSlot(local(2024, 3, 6, 9)))).toBe(false);
    // A plain object with the same start is not equal, so the type counts as well as the date.
    expect(morning.equals({ start: morning.start })).toBe(false);
  });

  it("an appointment's own time equals the availability slot of the same minutes, whatever its window", () => {
    const start = local(2024, 3, 5, 14);
    const own = new SchedulerTimeSlot(start.toUtc(), start.add(50 * 60_000).toUtc());
    // Starts 20 seconds after `own` and is given in local time rather than UTC, yet both show 2:00
    // PM and so are equal. The 60-second shift below moves the label to 2:01 PM and breaks
    // equality.
    const offered = new SchedulerTimeSlot(start.add(20_000), start.add(50 * 60_000), { slotAvailability: window(start, clinician(1, true)) });
    expect(own.equals(offered)).toBe(true);
    expect(own.hashCode).toBe('2024 + 3 + 5 + 2:00 PM');
    expect(own.equals(new SchedulerTimeSlot(start.add(60_000), start.add(50 * 60_000)))).toBe(false);
  });
});

describe('range texts', () => {
  const s = new SchedulerTimeSlot(local(2024, 3, 5, 9), local(2024, 3, 5, 10));
  it.each([
    ['intake', TimeSlotRange.intake(s), '9:00 AM and 10:00 AM'],
    ['follow-up', TimeSlotRange.followUp(s), '9:00 - 10:00 AM'],
    ['rescheduler, all clinicians', TimeSlotRange.rescheduler(s, true), '9:00 AM and 10:00 AM'],
    ['rescheduler, own clinician', TimeSlotRange.rescheduler(s, false), '9:00 AM - 10:00 AM'],
  ])('%s', (_name, text, expected) => {
    // Some ICU versions put a narrow no-break space (U+202F) before AM and PM; replacing it lets
    // the expected texts use plain spaces.
    expect(text.replace(/\u202f/g, ' ')).toBe(expected);
  });
});

describe('window filters and matching', () => {
  const a = clinician(1, true);
  const b = clinician(2, false);
  const w1 = window(local(2024, 3, 5, 9), a, b);
  const w2 = window(local(2024, 3, 5, 11), b);

  it('keeps only in-network clinicians and drops windows left empty', () => {
    const kept = inNetworkWindows([w1, w2]);
    // w1 loses `b` and keeps its date with one clinician; w2 had only `b`, so it disappears.
    expect(kept.map((w) => [w.clinicianCount, w.date])).toEqual([[1, w1.date]]);
  });

  it('finds the one slot or window at the chosen instant, none when missing', () => {
    const chosen = new SchedulerTimeSlot(local(2024, 3, 5, 9), local(2024, 3, 5, 10));
    expect(windowAtSameInstant([w1, w2], chosen)).toBe(w1);
    // Two matches are treated like none: the same window listed twice gives null rather than the
    // first hit.
    expect(windowAtSameInstant([w1, w1], chosen)).toBeNull();
    expect(windowAtSameInstant([w2], chosen)).toBeNull();
    expect(slotAtSameInstant(w1.availabilities.slice(0, 1), chosen)).toBe(w1.availabilities[0]);
    // Both slots of w1 start at 9:00, so the instant alone cannot decide between them; the line
    // above passes just one and finds it.
    expect(slotAtSameInstant(w1.availabilities, chosen)).toBeNull();
  });
});

describe('ClinicalSchedulerStateTracker', () => {
  // Out of network yet placed first in the window, so the default pick is shown to follow answer
  // order, not network status.
  const a = clinician(1, false);
  const b = clinician(2, true);
  const w = window(local(2024, 3, 5, 9), a, b);

  it('yields the picked slot, else the first slot of the window in answer order, else none', () => {
    const tracker = new ClinicalSchedulerStateTracker();
    expect(tracker.selectedClinicianAvailability).toBeNull();
    tracker.setAvailabilityForSelectedWindow(w);
    expect(tracker.selectedClinicianAvailability).toBe(w.availabilities[0]);
    tracker.clinicianAvailability = w.availabilities[1]!;
    expect(tracker.selectedClinicianAvailability).toBe(w.availabilities[1]);
    // Setting a window drops the earlier pick even when it is the same window, so the result
    // returns from the second slot to the first.
    tracker.setAvailabilityForSelectedWindow(w);
    expect(tracker.selectedClinicianAvailability).toBe(w.availabilities[0]);
    tracker.setAvailabilityForSelectedWindow(new ClinicalAvailability([], null, null));
    expect(tracker.selectedClinicianAvailability).toBeNull();
  });

  it('clear empties every field', () => {
    const tracker = new ClinicalSchedulerStateTracker();
    Object.assign(tracker, { selectedService: 'therapy', rescheduleReason: 'x', windowAvailability: w, clinicianAvailability: w.availabilities[0] });
    tracker.clear();
    // Looks at every own field instead of a fixed list, so a field added to the tracker but not
    // reset to null by `clear` fails here.
    expect(Object.values(tracker).every((v) => v === null)).toBe(true);
  });
});
