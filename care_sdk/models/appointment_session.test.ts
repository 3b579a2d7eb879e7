/*
 * Checks how coaching and clinical sessions, clinicians and coaching hours are read from JSON and
 * how they answer questions about time and wording. Each test runs on a fake clock and replaced
 * record settings, both put back afterwards. Because the models ask for the time only when a
 * getter is read, a test can build one session and move the clock around it. The tables list the
 * boundary and fallback cases, and the round-trip tests read a stored form back and compare it
 * with its source.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { productionDurations } from '#care/services/environment/environment_config.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { SessionStatus } from './appointment_session.ts';
import { ClinicalSession } from './clinical_session.ts';
import { Clinician, ClinicianNetworkType, clinicianNetworkTypeLabel } from './clinician.ts';
import { CoachingSession } from './coaching_session.ts';
import { DateTime } from './date_time.ts';
import { JsonArgumentError, JsonTypeError, parseJson } from './json/json_records.ts';
import { setRecordSettings } from './record_settings.ts';
import { RestrictedCoachingHours } from './restricted_coaching_hours.ts';

let fakeClock: FakeClock;
let restoreClock: () => void;
let restoreSettings: () => void;

beforeEach(() => {
  fakeClock = new FakeClock();
  // This call and the settings call below swap shared state and return the function that undoes
  // the swap; afterEach must run both, or one test's time and durations would carry over into the
  // next.
  restoreClock = useClock(fakeClock);
  // Production durations: a coaching intake is missed 15 minutes after its start.
  restoreSettings = setRecordSettings({ appointmentMissedAfter: () => productionDurations.appointmentMissedAfter, chatComposingTimeoutSeconds: () => null });
});

afterEach(() => {
  restoreClock();
  restoreSettings();
});

/**
 * Moves the device clock to a moment; sessions built earlier see the new time at their next getter
 * call.
 */
const at = (time: DateTime) => fakeClock.set(time.millisecondsSinceEpoch);

describe('CoachingSession', () => {
  // Both types are needed for the missed rule to apply, since isCoachingIntake tests for
  // "coaching" together with "intake".
  const intake = (start: DateTime, end: DateTime) => new CoachingSession({ appointmentType: 'coaching', sessionType: 'intake', start, end });

  // The comparison is case-sensitive, so "Cancelled" falls through to scheduled just as null does.
  it.each([
    ['cancelled', SessionStatus.cancelled],
    ['rescheduled', SessionStatus.rescheduled],
    ['completed', SessionStatus.completed],
    ['Cancelled', SessionStatus.scheduled],
    [null, SessionStatus.scheduled],
  ])('maps the status %s exactly', (status, expected) => {
    expect(CoachingSession.fromJSON({ status })!.sessionStatus).toBe(expected);
  });

  it('reads the session answer with local times and the coach reference', () => {
    const session = CoachingSession.fromJSON(
      parseJson(
        '{"id":"12","start":"2024-03-01T10:00:00Z","end":"2024-03-01T10:30:00Z","missed":0,"listener_id":7.9,' +
          '"status":"scheduled","appointment_type":"coaching","session_type":"intake","coach":{"id":44}}',
      ),
    )!;
    // The reader is lenient about numbers: the text "12" becomes 12, the listener id 7.9 is cut to
    // 7, and a missed flag of 0 reads as false.
    expect(session.id).toBe(12);
    // The times arrive in UTC and are kept as local times, so the check is split in two: the local
    // flag here, the unchanged moment on the next line.
    expect(session.start!.isUtc).toBe(false);
    expect(session.start!.isAtSameMomentAs(DateTime.utc(2024, 3, 1, 10))).toBe(true);
    expect(session.missed).toBe(false);
    expect(session.listenerId).toBe(7);
    expect(session.isCoachingIntake).toBe(true);
    expect(session.staffInfo!.id).toBe(44);
    // A coach map without an id yields no staff reference at all rather than an empty one.
    expect(CoachingSession.fromJSON({ coach: {} })!.staffInfo).toBeNull();
    expect(CoachingSession.fromJSON(null)).toBeNull();
  });

  it.each([
    ['an unparsable start', { start: 'soon' }, JsonArgumentError],
    ['a numeric status', { status: 3 }, JsonTypeError],
    ['a coach that is not a map', { coach: [1] }, JsonTypeError],
  ])('fails on %s', (_, json, error) => {
    // An unreadable start text throws here, whereas ClinicalSession leaves such a time null.
    expect(() => CoachingSession.fromJSON(json)).toThrow(error);
  });

  it('counts an intake as missed from its start, cut to the minute, plus the missed period', () => {
    // The start 10:00:40 is cut to 10:00, and 15 minutes later gives 10:15:00 as the first missed
    // moment. One millisecond earlier is still in time; without the cut the limit would be
    // 10:15:40. Once missed, the session is past although its end is 11:00.
    const session = intake(DateTime.local(2024, 3, 1, 10, 0, 40), DateTime.local(2024, 3, 1, 11));
    at(DateTime.local(2024, 3, 1, 10, 14, 59, 999));
    expect(session.isCoachingIntakeMissed).toBe(false);
    at(DateTime.local(2024, 3, 1, 10, 15));
    expect(session.isCoachingIntakeMissed).toBe(true);
    expect(session.isPast).toBe(true);
  });

  it('is never missed while the environment configuration is not ready', () => {
    // Brings back the settings from before beforeEach, under which an intake is not missed even
    // years after its start. afterEach calls the same function again, so it has to tolerate a
    // second call.
    restoreSettings();
    at(DateTime.local(2030, 1, 1));
    expect(intake(DateTime.local(2024, 3, 1, 10), DateTime.local(2024, 3, 1, 11)).isCoachingIntakeMissed).toBe(false);
  });

  it('is past once the clock passes the end cut to the minute', () => {
    // The end 10:05:50 is cut to 10:05:00 and the comparison is strict: exactly 10:05:00.000 is
    // not past, one millisecond later is. The follow-up type keeps the missed rule out of the
    // result.
    const session = new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow-up', end: DateTime.local(2024, 3, 1, 10, 5, 50) });
    at(DateTime.local(2024, 3, 1, 10, 5));
    expect(session.isPast).toBe(false);
    at(DateTime.local(2024, 3, 1, 10, 5, 0, 1));
    expect(session.isPast).toBe(true);
    // A session without an end counts as past, whatever the clock says.
    expect(new CoachingSession({}).isPast).toBe(true);
  });

  it.each([
    ['three days ahead', 3],
    ['three days behind', -3],
  ])("is past, and an intake missed, on the service's time with the device clock %s", (_label, days) => {
    const serviceNow = DateTime.local(2024, 3, 1, 10, 20);
    // The device clock is set wrong first and the service's time is learned after that, so the
    // models should see 1 March 10:20 while the device shows 4 March or 27 February.
    at(serviceNow.add(days * 86_400_000));
    serviceClock().learn(serviceNow.millisecondsSinceEpoch);
    const ahead = new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow-up', end: DateTime.local(2024, 3, 2, 10) });
    const gone = new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow-up', end: DateTime.local(2024, 3, 1, 10) });
    // A device clock three days ahead would make the first session past, and one three days behind
    // would leave the second still to come, so each direction catches a different mistake.
    expect([ahead.isPast, gone.isPast]).toEqual([false, true]);
    // With 15 minutes added, the starts 10:10 and 10:00 give the limits 10:25 and 10:15, which lie
    // on either side of 10:20.
    expect([
      intake(DateTime.local(2024, 3, 1, 10, 10), DateTime.local(2024, 3, 1, 11)).isCoachingIntakeMissed,
      intake(DateTime.local(2024, 3, 1, 10, 0), DateTime.local(2024, 3, 1, 11)).isCoachingIntakeMissed,
    ]).toEqual([false, true]);
  });

  it('is past at once when the server marked it missed', () => {
    at(DateTime.local(2024, 1, 1));
    // The server's flag outweighs the end, which is still a year ahead of the clock.
    expect(new CoachingSession({ missed: true, end: DateTime.local(2025, 1, 1) }).isPast).toBe(true);
  });

  it('round-trips its stored form, writing an unknown missed flag as isPast', () => {
    at(DateTime.local(2024, 3, 1, 12));
    const session = new CoachingSession({
      id: 5,
      start: DateTime.local(2024, 3, 1, 10, 0, 0, 0, 250),
      end: DateTime.local(2024, 3, 1, 10, 30),
      status: 'scheduled',
      appointmentType: 'coaching',
      sessionType: 'intake',
      listenerId: 9,
    });
    const map = session.toMap();
    expect(Object.keys(map)).toEqual(['id', 'start', 'end', 'missed', 'listener_id', 'status', 'appointment_type', 'session_type', 'coach']);
    // The session was built without a missed flag; at 12:00 it is past, so true is written and
    // later read back as a plain value.
    expect(map['missed']).toBe(true);
    const back = CoachingSession.fromJSON(map)!;
    // The start carries 250 in its eighth argument, a unit below the millisecond, so the stored
    // text must keep that precision for the two to be equal.
    expect(back.start!.equals(session.start)).toBe(true);
    expect(back.end!.equals(session.end)).toBe(true);
    expect(back.missed).toBe(true);
    expect(back.toMap()).toEqual(map);
  });
});

describe('ClinicalSession', () => {
  const therapist = { id: 3, name: 'Dana Reyes', title: 'LCSW' };

  it('reads times as UTC and leaves a bad time text empty', () => {
    const session = ClinicalSession.fromJSON({
      id: 8,
      appointment_type: 'therapy',
      session_type: 'intake',
      zoom_meeting_id: 123456,
      start: '2024-03-01T15:00:00',
      end: 'later',
      clinician: therapist,
    })!;
    // A time text without a zone is taken as UTC, not as device time. An unreadable text gives
    // null, but a number in the same place throws.
    expect(session.start!.equals(DateTime.utc(2024, 3, 1, 15))).toBe(true);
    expect(session.end).toBeNull();
    expect(session.zoomId).toBe('123456');
    expect(session.clinician!.formalName).toBe('Dana Reyes, LCSW');
    expect(() => ClinicalSession.fromJSON({ start: 1700000000 })).toThrow(JsonTypeError);
    expect(() => ClinicalSession.fromJSON({ clinician: 'Dana' })).toThrow(JsonTypeError);
  });

  // Only "psychiatry" gets its own wording; another type, even "coaching", is labelled as therapy.
  // A session type other than "intake" reads as follow-up, and the clinician's name is added for
  // intakes only.
  it.each([
    ['psychiatry', 'intake', 'Psychiatry intake', 'Psychiatry intake with Dana Reyes', 'psychiatry'],
    ['psychiatry', 'follow-up', 'Psychiatry follow-up', 'Psychiatry follow-up', 'psychiatry'],
    ['therapy', 'intake', 'Therapy intake', 'Therapy intake with Dana Reyes', 'therapy'],
    ['coaching', null, 'Therapy follow-up', 'Therapy follow-up', 'therapy'],
  ])('labels %s / %s', (appointmentType, sessionType, displayType, displayAppointmentType, service) => {
    const session = new ClinicalSession({ appointmentType, sessionType, clinician: new Clinician(therapist) });
    expect(session.displayType).toBe(displayType);
    expect(session.displayAppointmentType).toBe(displayAppointmentType);
    expect(session.serviceType).toBe(service);
  });

  it('derives the duration and calendar texts of a booked appointment', () => {
    const session = new ClinicalSession({
      appointmentType: 'therapy',
      sessionType: 'intake',
      clinician: new Clinician(therapist),
      start: DateTime.utc(2024, 3, 1, 15),
      end: DateTime.utc(2024, 3, 1, 15, 50, 59),
    });
    // Whole minutes only: 50 minutes 59 seconds counts as 50.
    expect(session.durationInMinutes).toBe(50);
    expect(session.calendarEventTitle).toBe('Therapy intake appointment');
    expect(session.calendarEventBody).toContain('Dana Reyes');
    expect(session.calendarEventBody).toContain('50');
    expect(session.appointmentConfirmedTitleMessage).toBe('Your therapy intake appointment is confirmed!');
    expect(new ClinicalSession({ sessionType: 'intake' }).displayAppointmentType).toBe('');
  });

  it.each([
    ['cancelled', 'Cancelled / Rescheduled'],
    ['rescheduled', 'Rescheduled'],
    ['scheduled', 'Completed'],
  ])('shows the status %s as %s', (status, text) => {
    expect(ClinicalSession.fromJSON({ status })!.statusText).toBe(text);
  });
});

describe('Clinician', () => {
  it('reads coverage entries, keeping an unknown one as an empty entry', () => {
    const clinician = Clinician.fromJSON({ id: 1, name: 'A', network: ['EAP', 'Medicaid', 'No Coverage'], in_network: 1 })!;
    // The unknown entry stays as null in its place, so the list keeps the length and order
    // received.
    expect(clinician.networkTypes).toEqual([ClinicianNetworkType.EAP, null, ClinicianNetworkType.NO_COVERAGE]);
    expect(clinician.inNetwork).toBe(true);
    expect(clinician.terminated).toBe(false);
    // A network value that is not a list gives an empty list instead of an error.
    expect(Clinician.fromJSON({ network: 'EAP' })!.networkTypes).toEqual([]);
    expect(ClinicianNetworkType.values.map(clinicianNetworkTypeLabel)).toEqual(['Covered by EAP', 'Covered by Insurance', 'Out-of-Network']);
  });

  it.each([{ id: '1' }, { name: 7 }, { profile_url: {} }])('fails on a strictly read key of another type: %j', (json) => {
    expect(() => Clinician.fromJSON(json)).toThrow(JsonTypeError);
  });

  // A blank title is dropped together with its comma, and without a name the result is empty even
  // when a title exists.
  it.each([
    ['Dana', 'PhD', 'Dana, PhD'],
    ['Dana', '   ', 'Dana'],
    ['Dana', null, 'Dana'],
    [null, 'PhD', ''],
    [null, null, ''],
  ])('formalName of %s and %s is %j', (name, title, expected) => {
    expect(new Clinician({ name, title }).formalName).toBe(expected);
  });
});

describe('RestrictedCoachingHours', () => {
  // The window runs from 22:00 over midnight to 02:00. Only the time of day matters: the January
  // dates are applied to May days below.
  const window = RestrictedCoachingHours.fromJSON({ start: '2024-01-01T22:00:00Z', end: '2024-01-02T02:00:00Z' })!;

  // Both edges are excluded, so 22:00 and 02:00 exactly are outside, while 23:00 and 01:00 fall in
  // the parts before and after midnight.
  it.each([
    [DateTime.utc(2024, 5, 10, 1), true],
    [DateTime.utc(2024, 5, 10, 23), true],
    [DateTime.utc(2024, 5, 10, 3), false],
    [DateTime.utc(2024, 5, 10, 22), false],
    [DateTime.utc(2024, 5, 10, 2), false],
  ])('places the window on the UTC day of %s', (time, inside) => {
    expect(window.isInCoachingHoursWhen(time)).toBe(inside);
  });

  it('offers every moment without a start or end, and round-trips its stored form', () => {
    // 03:00 is outside the full window above but allowed here, because a missing end lifts the
    // restriction.
    expect(new RestrictedCoachingHours(window.start, null).isInCoachingHoursWhen(DateTime.utc(2024, 5, 10, 3))).toBe(true);
    const back = RestrictedCoachingHours.fromJSON(window.toJSON())!;
    expect(back.start!.equals(window.start)).toBe(true);
    expect(back.end!.equals(window.end)).toBe(true);
    expect(() => RestrictedCoachingHours.fromJSON({ start: 22 })).toThrow(JsonTypeError);
  });
});
