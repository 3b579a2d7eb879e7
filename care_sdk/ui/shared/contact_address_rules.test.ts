/*
 * Checks the shared address and phone rules against the real country list, state list and phone
 * utility, with no mocks. The cases cover picker order, the phone mask, form completeness and the
 * round trip of a stored phone number.
 */
import { describe, expect, it } from 'vitest';
import { PersonalizedInfo, PhoneRegionInfo } from '#care/models/personalized_info.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import { PhoneNumber } from '#care/models/phone_number.ts';
import {
  countryPickerItems,
  isContactFormComplete,
  normalizedPhoneNumber,
  phoneMaskFor,
  storedPhoneOf,
  usStateName,
  usStatePickerItems,
} from './contact_address_rules.ts';

/**
 * The state is left empty on purpose: the same texts are incomplete for the United States and
 * complete for Canada.
 */
const texts = { addressLine1: '1 Main', zipCode: '73301', phone: '5', country: 'United States', city: 'Austin', state: '' };

describe('the address and phone rules', () => {
  it('lists the United States first and again at its place, and the 51 states with the District after Washington', () => {
    const countries = countryPickerItems();
    // Skipping index 0 finds the second United States row, the one inside the shared list. Its two
    // neighbours must then sort around it unchanged.
    const atItsPlace = countries.findIndex((c, i) => i > 0 && c.key === 'US');
    const around = [countries[atItsPlace - 1]!.label, 'United States', countries[atItsPlace + 1]!.label];
    expect([countries[0], countries.filter((c) => c.key === 'US').length, around]).toEqual([
      { key: 'US', label: 'United States' },
      2,
      [...around].sort((a, b) => a.localeCompare(b)),
    ]);
    const states = usStatePickerItems();
    const washington = states.findIndex((s) => s.key === 'WA');
    expect([states.length, states[0]?.label, states[washington + 1]?.label, usStateName('TX')]).toEqual([51, 'Alabama - AL', 'Washington DC - DC', 'Texas']);
  });

  // The mask depends on the field being blank: "(334) 5" already holds text, so even the United
  // States gets none.
  it.each([
    ['US', '', '(###) ###-####'],
    ['US', '(334) 5', ''],
    ['CA', '', ''],
  ])('the phone mask for %s with "%s" typed is "%s"', (country, typed, mask) => {
    expect(phoneMaskFor(country, typed)).toBe(mask);
  });

  it.each([
    ['the United States needs the state', 'US', texts, undefined, false],
    ['with the state', 'US', { ...texts, state: 'Texas' }, undefined, true],
    ['another country needs none', 'CA', texts, undefined, true],
    ['an empty birth date, where asked for', 'CA', texts, '', false],
    ['a blank city still counts (untrimmed)', 'CA', { ...texts, city: ' ' }, undefined, true],
  ])('completeness: %s', (_case, country, fieldTexts, dateOfBirth, complete) => {
    expect(isContactFormComplete({ ...fieldTexts, dateOfBirth }, country)).toBe(complete);
  });

  it('the stored phone passes as its region and local form and comes back in international form; a short number does not', async () => {
    // The dialling code "+1" comes from the country list, not from the "1" in the region info.
    // Normalizing joins it with the local form, and "+1(334) 555-0123" becomes "+13345550123";
    // "12" fails validation and gives null.
    const stored = storedPhoneOf(new PersonalizedInfo({ phoneRegionInfo: new PhoneRegionInfo('US', '1', '(334) 555-0123', null) }));
    const util = new VeloraPhoneUtil();
    expect([stored, await normalizedPhoneNumber(util, stored), await normalizedPhoneNumber(util, new PhoneNumber('US', '+1', '12'))]).toEqual([
      new PhoneNumber('US', '+1', '(334) 555-0123'),
      '+13345550123',
      null,
    ]);
  });
});
