/*
 * Checks how scheduler answers become model objects and how appointment reasons become labels. The
 * slot cases pass a pair of day text and slot list to `ClinicalAvailability.fromJSON`, then look
 * at the order, grouping and ids it produces or the error it raises. The other cases cover the
 * configuration's number reading and kept source text, and the fallback label.
 */
import { describe, expect, it } from 'vitest';
import {
  CancelAppoinmentReasonString,
  CancelAppointmentReason,
  RescheduleAppointmentReason,
  RescheduleAppointmentReasonString,
} from './appointment_reasons.ts';
import { ClinicalAvailability } from './clinical_availability.ts';
import { ClinicalSchedulerConfig } from './clinical_scheduler_config.ts';
import { DateTime } from './date_time.ts';
import { JsonTypeError, parseJson } from './json/json_records.ts';

/**
 * The hour is padded because the date-time text needs two digits: 8 gives 08:00 to 08:50 UTC.
 */
const slot = (clinician: number, inNetwork: boolean, hour: number, extra: object = {}) => ({
  clinician: { id: clinician, name: `C${clinician}`, in_network: inNetwork },
  start: `2024-04-02T${String(hour).padStart(2, '0')}:00:00Z`,
  end: `2024-04-02T${String(hour).padStart(2, '0')}:50:00Z`,
  ...extra,
});

describe('ClinicalAvailability', () => {
  it('groups the day by clinician, in-network clinicians first, each by their earliest slot', () => {
    // The slots arrive out of order on purpose. Sorting puts clinician 3 at 10 first as
    // in-network, then 7 at 8 and 7 at 9; the map keeps insertion order, so its keys come out as
    // 3, 7.
    const day = ClinicalAvailability.fromJSON(['2024-04-02', [slot(7, false, 9), slot(7, false, 8), slot(3, true, 10)]], 'tx-1');
    expect([...day.grouped.keys()]).toEqual([3, 7]);
    expect(day.grouped.get(7)!.map((s) => s.start!.hour)).toEqual([8, 9]);
    expect(day.uniqueAvailabilities.map((s) => [s.clinician!.id, s.start!.hour])).toEqual([
      [3, 10],
      [7, 8],
    ]);
    expect(day.clinicianCount).toBe(2);
    // The constructor sorts a copy, so this list keeps the order of the input.
    expect(day.availabilities.map((s) => s.start!.hour)).toEqual([9, 8, 10]);
    expect(day.getAvailabilitiesByClinicianId(99)).toBeNull();
    expect(day.date).toBeNull(); // a date without a time is no UTC date-time
  });

  it('gives every slot the search transaction id and keeps the start text as sent', () => {
    const day = ClinicalAvailability.fromJSON(
      parseJson('["2024-04-02T00:00:00Z", [{"clinician":{"id":1},"start":"2024-04-02T09:00:00","search_transaction_id":"own"}]]'),
      'search-9',
    );
    const [only] = day.availabilities;
    // The search id is spread over the slot's map last, so it replaces the slot's "own".
    expect(only!.searchTransactionId).toBe('search-9');
    expect(only!.startText).toBe('2024-04-02T09:00:00');
    expect(only!.start!.equals(DateTime.utc(2024, 4, 2, 9))).toBe(true);
    expect(day.date!.equals(DateTime.utc(2024, 4, 2))).toBe(true);
  });

  it('reads an entry that is not a list as an empty day', () => {
    // A non-list entry returns before any day is read, yet the transaction id is still carried
    // over.
    const day = ClinicalAvailability.fromJSON({ day: 1 }, 'tx');
    expect([day.availabilities.length, day.clinicianCount, day.date, day.searchTransactionId]).toEqual([0, 0, null, 'tx']);
  });

  it.each([
    ['a slot without a clinician', ['2024-04-02T00:00:00Z', [{ start: '2024-04-02T09:00:00Z' }]]],
    ['a slot without a start', ['2024-04-02T00:00:00Z', [{ clinician: { id: 1 } }]]],
    ['a slot that is not a map', ['2024-04-02T00:00:00Z', ['slot']]],
    ['a clinician that is not a map', ['2024-04-02T00:00:00Z', [{ clinician: 1, start: 'x' }]]],
    ['a day that is not text', [20240402, []]],
  ])('fails on %s', (_, entry) => {
    // The first four rows have a valid day, so the slot causes the failure; the last has no slots,
    // so only the day can.
    expect(() => ClinicalAvailability.fromJSON(entry, null)).toThrow(JsonTypeError);
  });
});

describe('ClinicalSchedulerConfig', () => {
  it('reads the limits leniently and keeps the source text', () => {
    // The 1.0 matters: plain `JSON.parse` and `JSON.stringify` would turn it into 1 and break the
    // exact text comparison below.
    const text = '{"therapy_intake_duration":50,"max_allowed_future_therapy_appointments":"2","extra":1.0}';
    const config = ClinicalSchedulerConfig.fromJSON(parseJson(text))!;
    expect(config.therapyIntakeDuration).toBe(50);
    expect(config.maxAllowedFutureTherapyAppointments).toBe(2);
    expect(config.psychiatryIntakeDuration).toBeNull();
    expect(config.rawJson).toBe(text);
    expect(ClinicalSchedulerConfig.fromJSON(null)).toBeNull();
  });
});

describe('appointment reasons', () => {
  it('labels every reason, and an absent or foreign one as "Something else"', () => {
    expect(CancelAppointmentReason.values.map((r) => CancelAppoinmentReasonString.localizedString(r))).toEqual([
      'I have a scheduling conflict',
      'I have an unexpected emergency',
      'I’m not feeling ready to start',
      'I’m not sure what it will cost',
      'I can’t afford it',
      'I’d like to explore another option',
      'I found help outside of Quillfern Care',
      'I feel better',
      'Something else',
    ]);
    // This label has a straight apostrophe, unlike the curly ones above.
    expect(RescheduleAppointmentReasonString.localizedString(RescheduleAppointmentReason.notFeelingWell)).toBe("I'm not feeling well");
    expect(CancelAppoinmentReasonString.localizedString(null)).toBe('Something else');
    expect(CancelAppoinmentReasonString.localizedString(CancelAppointmentReason.at(42))).toBe('Something else');
  });
});
