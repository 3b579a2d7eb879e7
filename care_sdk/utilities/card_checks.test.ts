/*
 * Checks the card rules against tables of numbers, security codes and expiries, with validity and
 * brand tested apart on the same number. Expiry and two-digit years depend on today's date, so
 * those tests pass in a fake clock set to 15 June 2024 and leave the app's shared clock untouched.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { CardChecks, cardBrandOf } from './card_checks.ts';
import { FakeClock } from './clock.ts';

describe('CardChecks', () => {
  it.each([
    ['4242 4242 4242 4242', true, 'Visa'],
    ['4242-4242-4242-4242', true, 'Visa'],
    ['4242424242424241', false, 'Visa'], // fails Luhn
    ['424242424242424', false, 'Visa'], // too short
    ['378282246310005', true, 'American Express'],
    ['3782822463100050', false, 'American Express'], // Amex needs 15
    ['30569309025904', true, 'Diners Club'],
    ['2223003122003222', true, 'MasterCard'],
    ['6011111111111117', true, 'Discover'],
    ['9111111111111111', false, null],
    ['4242abcd42424242', false, 'Visa'],
  ])('number %s is valid: %s (%s)', (number, valid, brand) => {
    expect(CardChecks.validNumber(number)).toBe(valid);
    // The brand comes from the leading digits alone, so a refused number can still have one:
    // 4242abcd42424242 starts with 4 and is Visa.
    expect(cardBrandOf(number)).toBe(brand);
  });

  it.each([
    ['123', '4242424242424242', true],
    ['1234', '4242424242424242', false],
    ['1234', '378282246310005', true],
    ['12a', '4242424242424242', false],
    ['12', '378282246310005', false],
  ])('security code %s for %s is valid: %s', (cvc, number, valid) => {
    expect(CardChecks.validCvc(cvc, number)).toBe(valid);
  });

  it.each([
    [6, 24, false], // lapses this month
    [6, 2024, false],
    [5, 24, false],
    [7, 24, true],
    [1, 25, true],
    [12, 23, false],
    [13, 30, false],
    [0, 30, false],
    [null, 30, false],
  ])('expiry %s/%s on 15 June 2024 is valid: %s', (month, year, valid) => {
    const clock = new FakeClock(DateTime.local(2024, 6, 15).millisecondsSinceEpoch);
    expect(CardChecks.validExpiry(month, year, clock)).toBe(valid);
  });

  it('reads a two-digit year in the current century', () => {
    const clock = new FakeClock(DateTime.local(2024, 6, 15).millisecondsSinceEpoch);
    // 30 becomes 2000 + 30 = 2030, while 2031 is already 100 or more and comes back unchanged.
    expect([CardChecks.fullYear(30, clock), CardChecks.fullYear(2031, clock)]).toEqual([2030, 2031]);
  });
});
