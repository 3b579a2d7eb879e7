/*
 * Runs `VeloraPhoneUtil` against the real phone-number library and its default logger, whose
 * records are collected afresh for each test. `normalize` turns a failed parse into null and a log
 * record, `getRegionInfo` lets it reject, and `isValidPhoneNumber` builds on `normalize`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from './logger.ts';
import { VeloraPhoneUtil } from './velora_phone_util.ts';

const util = new VeloraPhoneUtil();
let records: LogRecord[] = [];
let stop: () => void;
beforeEach(() => {
  records = [];
  Logger.rootLevel = Level.ALL;
  stop = Logger.onRecord((r) => records.push(r));
});
afterEach(() => stop());

describe('VeloraPhoneUtil', () => {
  it('normalizes a national number to its international form', async () => {
    await expect(util.normalize('US', '(213) 373-4253')).resolves.toBe('+12133734253');
    // No region is needed here, because the leading +33 already names the country.
    await expect(util.normalize(null, '+33 6 12 34 56 78')).resolves.toBe('+33612345678');
  });

  it('logs, without the number, and answers null for a number it cannot read', async () => {
    await expect(util.normalize('US', 'call-me-maybe')).resolves.toBeNull();
    // The text after the first ": " is the library's error, so the comparison keeps just the fixed
    // part before it.
    expect(records.map((r) => [r.level, r.message.split(': ')[0]])).toEqual([[Level.SEVERE, 'Error while normalizing phone number']]);
    expect(records.some((r) => `${r.message} ${String(r.error ?? '')}`.includes('call-me-maybe'))).toBe(false);
  });

  // The 5555550123 row passes through the fallback: the library does not accept the number as
  // valid, but ten digits is a possible US length. Eight digits fail that length check too, and
  // letters already end as null in `normalize`.
  it.each([
    ['a valid US number', { isoCode: 'US', dialCode: '+1', phoneNumber: '2133734253' }, true],
    ['a French mobile', { isoCode: 'FR', dialCode: '+33', phoneNumber: '612345678' }, true],
    ['a number of possible length in an unassigned range', { isoCode: 'US', dialCode: '+1', phoneNumber: '5555550123' }, true],
    ['a US number two digits short', { isoCode: 'US', dialCode: '+1', phoneNumber: '21337342' }, false],
    ['letters', { isoCode: 'US', dialCode: '+1', phoneNumber: 'call me' }, false],
    ['no value', null, false],
  ])('isValidPhoneNumber: %s', async (_name, value, valid) => {
    await expect(util.isValidPhoneNumber(value)).resolves.toBe(valid);
  });

  it('gives the region information of a stored number', async () => {
    await expect(util.getRegionInfo('+12133734253')).resolves.toEqual({
      isoCode: 'US',
      regionPrefix: '1',
      formattedPhoneNumber: '(213) 373-4253',
    });
    await expect(util.getRegionInfo('nonsense')).rejects.toThrow();
  });
});
