/*
 * Fixes the accepted and rejected inputs of the text checks and formatters, then the number and
 * money helpers. Nearly everything is table-driven, with each row pairing an input with its exact
 * result, so a changed rule shows up as one named row. The money rows expect US-style output such
 * as "$49.50" and so depend on the locale in effect.
 */
import { describe, expect, it } from 'vitest';
import { BillingInterval, Pricing } from '#care/models/plan.ts';
import { NumUtil } from './num_util.ts';
import { StringUtils, WordCapitalizer } from './string_utils.ts';

describe('StringUtils', () => {
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('isEmpty(%j) is %s', (text, empty) => {
    expect(StringUtils.isEmpty(text)).toBe(empty);
    expect(StringUtils.isNotEmpty(text)).toBe(!empty);
  });

  // The rows bracket two length limits: 64 characters before the @, and 254 in total. The long
  // domain with 53 g's makes 5 + 189 + 53 + 3 dots + 4 for ".com" = 254 and passes; one more g
  // makes 255 and fails.
  it.each([
    ['Jane.Doe@Example.COM', true],
    ["o'brien+tag@mail.example.org", true],
    ['jane@localhost', false],
    ['contact jane@example.com', false],
    ['jane@exa_mple.com', false],
    ['jane@-example.com', false],
    ['jane..doe@example.com', false],
    [`${'j'.repeat(64)}@example.com`, true],
    [`${'j'.repeat(65)}@example.com`, false],
    [`${'j'.repeat(10_000)}@example.com`, false],
    [`jane@${'d'.repeat(63)}.${'e'.repeat(63)}.${'f'.repeat(63)}.${'g'.repeat(53)}.com`, true],
    [`jane@${'d'.repeat(63)}.${'e'.repeat(63)}.${'f'.repeat(63)}.${'g'.repeat(54)}.com`, false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(StringUtils.isValidEmail(text)).toBe(valid);
  });

  // Not every symbol or capital counts: a hyphen is no special character here, and the accented É
  // is not upper case.
  it('tests the password character classes', () => {
    expect(StringUtils.containsLowerUpperAndNumbers('abC1')).toBe(true);
    expect(StringUtils.containsLowerUpperAndNumbers('abc1')).toBe(false);
    expect(StringUtils.containsSpecialCharacters('a*b')).toBe(true);
    expect(StringUtils.containsSpecialCharacters('a-b')).toBe(false);
    expect(StringUtils.containsUpperCase('É')).toBe(false);
  });

  // Surrounding spaces, a sign, an exponent and a bare leading point are accepted; hexadecimal and
  // a decimal comma are not, though other parsers may take them.
  it.each([
    ['12', true],
    [' -1.5 ', true],
    ['2e3', true],
    ['.5', true],
    ['', false],
    ['0x10', false],
    ['1,5', false],
    [null, false],
  ])('isNumeric(%j) is %s', (text, numeric) => {
    expect(StringUtils.isNumeric(text)).toBe(numeric);
  });

  it('finds links by "http" in any case', () => {
    expect(StringUtils.hasLink('see HTTPS://x.example')).toBe(true);
    expect(StringUtils.hasLink('  ')).toBe(false);
  });

  // Only a number written with +1 is reformatted, also in the middle of a text; the same ten
  // digits without the prefix stay as they are.
  it.each([
    ['+14155552671', '(415) 555-2671'],
    ['call +14155552671 now', 'call (415) 555-2671 now'],
    ['4155552671', '4155552671'],
    [null, null],
  ])('formatPhoneToExcludeCountryCode(%j) is %j', (text, expected) => {
    expect(StringUtils.formatPhoneToExcludeCountryCode(text)).toBe(expected);
  });

  // "1/250" and "-1/25" have the same five characters in length as a valid entry, so a length
  // check alone would let them through.
  it.each([
    ['12/25', true],
    ['01/30', true],
    ['13/25', false],
    ['00/25', false],
    ['1/250', false],
    ['12/2', false],
    ['-1/25', false],
    ['', false],
  ])('isValidSplitCardExpiry(%j) is %s', (text, valid) => {
    expect(StringUtils.isValidSplitCardExpiry(text)).toBe(valid);
  });
});

describe('WordCapitalizer', () => {
  // Columns are the input, `capitalize` and `titleCase`. Double spaces inside a text survive,
  // while a text of blanks alone becomes empty.
  it.each([
    ['hELLO wORLD', 'Hello world', 'Hello World'],
    ['a  b', 'A  b', 'A  B'],
    ['   ', '', ''],
    ['éCOLE', 'École', 'École'],
  ])('%j', (text, capitalized, titled) => {
    expect(WordCapitalizer.capitalize(text)).toBe(capitalized);
    expect(WordCapitalizer.titleCase(text)).toBe(titled);
  });
});

describe('NumUtil', () => {
  // An absent side is ignored rather than counted as zero, so null and 5n give 5n for both; only
  // two absent sides give null.
  it.each([
    [null, 5n, 5n, 5n],
    [7n, 7n, 7n, 7n],
    [3n, 9n, 3n, 9n],
    [null, null, null, null],
  ])('min and max of %s and %s', (a, b, min, max) => {
    expect(NumUtil.minBigInt(a, b)).toBe(min);
    expect(NumUtil.maxBigInt(a, b)).toBe(max);
  });

  // Cents are divided by 100 first, and the decimals depend on that result: 5000 becomes 50, a
  // whole number, and shows none, while 4950 becomes 49.5 and shows two.
  it.each([
    [12345, '$123.45'],
    [5000, '$50'],
    [4950, '$49.50'],
    [0, '$0'],
  ])('formatOopCost(%i) is %s', (cents, text) => {
    expect(NumUtil.formatOopCost(cents)).toBe(text);
  });

  it('formats the currency code in upper case', () => {
    expect(NumUtil.formatBill(50, 'usd')).toBe('$50');
  });

  // A null interval takes the switch's default branch, the same one that serves `year`.
  it.each([
    [BillingInterval.day, 'day'],
    [BillingInterval.week, 'week'],
    [BillingInterval.month, 'month'],
    [BillingInterval.year, 'year'],
    [null, 'year'],
  ])('names the interval %s "%s"', (interval, word) => {
    expect(NumUtil.localizedPricingInterval(interval)).toBe(word);
  });

  it.each([
    [3, false, '$150 (for 3 months)'],
    [1, false, '$150 (for 1 month)'],
    [3, true, '$150'],
  ])('totalDueToday for %i months, zero pricing %s', (count, zero, text) => {
    // The price of 150 is formatted as it stands, without the division by 100 that `formatOopCost`
    // makes. With zero pricing the method returns before it reads the interval or count.
    const pricing = new Pricing('p', 'Plan', null, 150, 'usd', BillingInterval.month, count);
    expect(NumUtil.totalDueToday(pricing, zero)).toBe(text);
  });
});
