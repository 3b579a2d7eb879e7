/*
 * Checks which prefill value a component kind gets for a key, through the handler and directly on
 * the lookups. `handler` builds both over one fake facade whose device profile, saved answers and
 * server profile the test picks. The table goes through the handler, where a kind without a lookup
 * must be told apart from a lookup that finds nothing. The direct calls cover the profile fetch,
 * the empty sources and the key mapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { AddressInfo, EmergencyContact, Gender, PersonalizedInfo, PhoneRegionInfo } from '#care/models/personalized_info.ts';
import { ContentInputPrefillHandler } from './content_input_prefill_handler.ts';
import { ContentInputPrefillLookups, type PrefillFacade, toPrefillKey } from './content_input_prefill_lookups.ts';

/**
 * The two phone numbers differ, so a lookup that read the wrong contact would fail. The second
 * address line is left out to give the table a known key without a value.
 */
function profile(): PersonalizedInfo {
  const contact = new EmergencyContact('Robin', 'Sister', '+15550100');
  contact.phoneRegionInfo = new PhoneRegionInfo('US', '+1', '5550100');
  return new PersonalizedInfo({
    firstName: 'Maya',
    lastName: 'Lopez',
    birthDate: DateTime.utc(1990, 4, 2),
    genderIdentification: [Gender.transFemale, Gender.queer],
    phoneNumber: '+15550199',
    phoneRegionInfo: new PhoneRegionInfo('US', '+1', '5550199'),
    address: new AddressInfo({ addressLine1: '1 Main St', city: 'Austin', zipCode: '73301', state: 'TX' }),
    emergencyContact: contact,
  });
}

/**
 * An `undefined` argument takes the default, so only an explicit null for `saved` means no stored
 * answers. Of the default answers, 2 is an integer and '1' is a text, which the select lookup
 * turns down.
 */
function handler(local: PersonalizedInfo | null, saved: unknown = { 'phq-mood': 2, 'gad-nervous': '1' }, remote: PersonalizedInfo | null = profile()) {
  const api: PrefillFacade = {
    preferences: { getLocalPersonalizedInfo: async () => local, getTempPreference: async () => saved as never },
    signUp: { fetchPersonalizedInfo: vi.fn(async () => remote) },
    session: { authenticatedUser: async () => ({ email: 'maya@velora.test' }) },
  };
  return { prefill: new ContentInputPrefillHandler(api), lookups: new ContentInputPrefillLookups(api), api };
}

describe('ContentInputPrefillHandler', () => {
  // An expected `undefined` means that `prefill` itself answers null because the kind has no
  // lookup; an expected null means that a lookup ran and resolved to null.
  it.each([
    ['clinicalSurveySelect', 'phq-mood', new Set(['2'])],
    ['clinicalSurveySelect', 'gad-nervous', null],
    ['clinicalSurveySelect', 'saved-user-first-name', null],
    ['dropdown', 'saved-user-gender', 'tf'],
    ['us_states', 'saved-address-state', 'TX'],
    ['textarea', 'saved-user-gender', null],
    ['textarea', 'saved-user-first-name', 'Maya'],
    ['textarea', 'saved-user-email', 'maya@velora.test'],
    ['textarea', 'saved-emergency-contact-relationship', 'Sister'],
    ['textarea', 'saved-address-line-2', null],
    ['textarea', 'saved-address-zip', '73301'],
    ['phone_number', 'saved-user-phone-number', { isoCode: 'US', countryCode: 'US', number: '5550199' }],
    ['phone_number', 'saved-emergency-contact-phone', { isoCode: 'US', countryCode: 'US', number: '5550100' }],
    ['date_field', 'saved-user-date-of-birth', DateTime.utc(1990, 4, 2)],
    ['select', 'phq-mood', undefined],
    ['pssSurveySelect', 'phq-mood', undefined],
    [null, 'phq-mood', undefined],
    ['textarea', 'no-such-key', null],
  ] as const)('%s with %s', async (kind, key, expected) => {
    // Not awaited here: awaiting would make both kinds of null look the same.
    const lookup = handler(profile()).prefill.prefill(kind, key);
    if (expected === undefined) expect(lookup).toBeNull();
    else expect(await lookup).toEqual(expected);
  });

  it('fetches the profile for a text lookup when the device holds none, and yields nothing without the source', async () => {
    const empty = handler(new PersonalizedInfo());
    expect(await empty.lookups.getTextAreaInputPrefill('saved-address-city')).toBe('Austin');
    expect(empty.api.signUp.fetchPersonalizedInfo).toHaveBeenCalledTimes(1);
    // Dropdown and phone lookups read the device's profile alone, so an empty one ends in null
    // without a fetch.
    const none = handler(new PersonalizedInfo(), undefined, new PersonalizedInfo());
    expect(await none.lookups.getDropdownInputPrefill('saved-user-gender')).toBeNull();
    expect(await none.lookups.getPhoneNumberInputPrefill('saved-user-phone-number')).toBeNull();
    expect(await handler(profile(), null).lookups.getSelectInputPrefill('phq-mood')).toBeNull();
  });

  it('maps key texts to their members', () => {
    // Key texts match exactly, so the upper-case spelling is unknown.
    expect([toPrefillKey('saved-emergency-contact-phone'), toPrefillKey('phq-enjoyment'), toPrefillKey('PHQ-MOOD'), toPrefillKey(null)]).toEqual([
      'emergencyContactPhoneNumber',
      'phqEnjoyment',
      'unknown',
      'unknown',
    ]);
  });
});
