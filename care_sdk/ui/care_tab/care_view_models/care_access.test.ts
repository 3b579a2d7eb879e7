/*
 * Checks which member details the blocking screen's analytics event carries for an adult, a minor
 * and a profile without a birth date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { AddressInfo, PersonalizedInfo } from '#care/models/personalized_info.ts';
import { careBlockingScreenPresented } from './care_access.ts';

/**
 * Today's month and day that many years back, so the age is exactly `years`.
 */
const yearsAgo = (years: number) => {
  const now = DateTime.now();
  return DateTime.local(now.year - years, now.month, now.day);
};

describe('careBlockingScreenPresented', () => {
  it.each([
    ['an adult', yearsAgo(30), { origin: 'care', date_of_birth: yearsAgo(30).toString(), age: 30, country: 'US' }],
    ['a minor: the origin only', yearsAgo(16), { origin: 'care' }],
    ['no birth date', null, { origin: 'care', country: 'US' }],
  ])('%s', (_, birthDate, sent) => {
    const info = new PersonalizedInfo({ birthDate, address: new AddressInfo({ country: 'US' }) });
    // `toEqual` ignores undefined properties, so omitted details need no key here.
    expect(careBlockingScreenPresented(info).propertiesObject()).toEqual(sent);
  });
});
