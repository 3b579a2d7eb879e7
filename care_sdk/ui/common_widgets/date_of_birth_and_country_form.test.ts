/*
 * Checks the day an empty birth-date wheel opens on: today, or the latest allowed date when that
 * is earlier.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { birthDatePickerStart, teenLatestBirthDate } from './date_of_birth_and_country_form.tsx';

describe('where an empty birth-date wheel opens', () => {
  // The 9:30 must be dropped: the expected dates are midnights, compared to the millisecond.
  const now = DateTime.local(2026, 3, 14, 9, 30);
  it.each([
    ['an adult: today', undefined, DateTime.local(2026, 3, 14)],
    ['a teen: the latest date the wheel offers, 13 years back', teenLatestBirthDate(now), DateTime.local(2013, 3, 14)],
    ['a latest date after today: today', DateTime.local(2026, 12, 31), DateTime.local(2026, 3, 14)],
  ])('%s', (_case, latest, expected) => {
    expect(birthDatePickerStart(now, latest).millisecondsSinceEpoch).toBe(expected.millisecondsSinceEpoch);
  });
});
