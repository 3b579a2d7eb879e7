/*
 * Checks the member profile: the server texts of its enumerations, its reading and writing, and
 * its rules for being empty or complete. Server texts and displayed labels are tested apart
 * because they differ in wording. Several texts can lead to one enumeration member, but each
 * member is written in a single form, so reading and writing again may change the text. Other
 * cases cover setters that ignore blank input and the fields a stored profile does not give back.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time.ts';
import { JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import {
  AddressInfo,
  EmergencyContact,
  Ethnicity,
  ethnicityServerText,
  Gender,
  genderServerText,
  parseEthnicity,
  parseGender,
  parsePronoun,
  PersonalizedInfo,
  PhoneRegionInfo,
  Pronoun,
  pronounServerText,
} from './personalized_info.ts';
import { genderToLocalizedString, pronounToLocalizedString } from './personalized_info_texts.ts';

/**
 * The object passes through JSON text first, so the reader sees parsed values only.
 */
const read = (json: object) => PersonalizedInfo.fromJSON(parseJson(stringifyJson(json)));

describe('server texts of the profile enumerations', () => {
  // Both refusal texts lead to the same member, which is written as "I Prefer Not to Say".
  // Matching depends on case: "male" in lower case is unknown, so it becomes `other` and is
  // written as "Something Else".
  it.each([
    ['I Choose Not to Disclose', Gender.preferNotToSay, 'I Prefer Not to Say'],
    ['I Prefer Not to Say', Gender.preferNotToSay, 'I Prefer Not to Say'],
    ['male', Gender.other, 'Something Else'],
    ['Trans male / Trans man', Gender.transMale, 'Trans male / Trans man'],
  ])('gender %j', (text, member, written) => {
    expect(parseGender(text)).toBe(member);
    expect(genderServerText(member)).toBe(written);
  });

  // The first, second and last texts are accepted when reading but replaced by another wording
  // when written, so a read profile can send back a different text without any change by the
  // member.
  it.each([
    ['Asian American / Pacific Islander', Ethnicity.asianPacificIslander, 'Asian / Pacific Islander'],
    ['Middle Eastern American', Ethnicity.middleEasternNorthAfrican, 'Middle Eastern / North African'],
    ['White / Caucasian', Ethnicity.white, 'White / Caucasian'],
    ['I Choose Not to Disclose', Ethnicity.preferNotToSay, 'I Prefer Not to Say'],
  ])('ethnicity %j', (text, member, written) => {
    expect(parseEthnicity(text)).toBe(member);
    expect(ethnicityServerText(member)).toBe(written);
  });

  it('every member that reading can produce reads back from its own text', () => {
    // `wontDisclose` is left out because reading does not produce it; it can still be written, as
    // the next line shows.
    for (const m of Pronoun.values.filter((p) => p !== Pronoun.wontDisclose)) expect(parsePronoun(pronounServerText(m))).toBe(m);
    expect(pronounServerText(Pronoun.wontDisclose)).toBe('I Choose Not to Disclose');
    // A null gender is written with the same text as `other`.
    expect(genderServerText(null)).toBe('Something Else');
  });

  it('labels members from the catalogue', () => {
    expect(genderToLocalizedString(Gender.wontDisclose)).toBe('I prefer not to say');
    expect(genderToLocalizedString(null)).toBe('Something else');
    // The pronoun label has its own wording, unlike the gender label for the member of the same
    // name.
    expect(pronounToLocalizedString(Pronoun.wontDisclose)).toBe("I'd rather not say");
  });
});

describe('PersonalizedInfo', () => {
  it('reads absent lists as empty, a null element as no choice, and fails on a non-text element', () => {
    expect(read({}).pronouns).toEqual([]);
    // A null element keeps its place as `other` instead of being dropped, so the ethnicity list
    // still has two entries.
    expect(read({ pronouns: [null], ethnicities: [null, 'White / Caucasian'] })).toMatchObject({
      pronouns: [Pronoun.other],
      ethnicities: [Ethnicity.other, Ethnicity.white],
    });
    // Unknown text is tolerated, but an element of another type fails the whole profile.
    expect(() => read({ pronouns: [3] })).toThrow(JsonTypeError);
    expect(() => read({ address: 'Main St' })).toThrow(JsonTypeError);
  });

  it('reads a birth date as local midnight and writes the date alone', () => {
    const info = read({ birth_date: '1990-05-01' });
    expect(info.birthDate).toEqual(DateTime.local(1990, 5, 1));
    expect(info.toJson().birth_date).toBe('1990-05-01');
    // A time of day in the input does not reach the written date.
    expect(read({ birth_date: '1990-05-01T13:45:00' }).toJson().birth_date).toBe('1990-05-01');
  });

  it('round-trips through its stored text, but for the image key and the adult-onboarding flag, which are only sent', () => {
    // The image key and the flag get values other than their defaults, otherwise losing them on
    // the way back would go unnoticed.
    const info = new PersonalizedInfo({
      firstName: 'Ana',
      profileImageKey: 'avatars/7.png',
      profileImageColor: 'FF00AA00',
      birthDate: DateTime.local(1990, 5, 1),
      genderIdentification: [Gender.female],
      pronouns: [Pronoun.sheHer],
      ethnicities: [Ethnicity.hispanic],
      phoneNumber: '+15555550100',
      address: new AddressInfo({ city: 'Austin', state: 'TX', country: 'US' }),
      emergencyContact: new EmergencyContact('Bo', 'Brother', '+15555550101'),
      inAdultOnboardingFlow: true,
    });
    const text = stringifyJson(info);
    // The comparison covers the order of the keys too, and includes the last name and the image
    // address, which were never set: unset fields are written instead of being left out.
    expect(Object.keys(parseJson(text) as object)).toEqual([
      'first_name',
      'last_name',
      'profile_image_url',
      'profile_image_key',
      'profile_image_color',
      'birth_date',
      'gender_identification',
      'pronouns',
      'ethnicities',
      'phone_number',
      'address',
      'emergency_contact',
      'in_adult_onboarding_flow',
    ]);
    // The spread copies the original's own fields into the constructor argument, so the expected
    // profile differs from it in just the two overridden values.
    expect(PersonalizedInfo.fromJSON(parseJson(text))).toEqual(new PersonalizedInfo({ ...info, profileImageKey: null, inAdultOnboardingFlow: false }));
  });

  it('always has an address and a contact after reading; a fresh profile is empty', () => {
    const info = read({ emergency_contact: null });
    expect(info.address).toEqual(new AddressInfo());
    expect(info.emergencyContact).toEqual(new EmergencyContact());
    // Reading creates the address and the contact even when the input has neither, so a read
    // profile does not count as empty although nothing in it is filled in.
    expect(info.isEmpty).toBe(false);
    expect(new PersonalizedInfo().isEmpty).toBe(true);
    expect(new PersonalizedInfo().inAdultOnboardingFlow).toBe(false);
  });

  it('is complete only with every part that counts', () => {
    // There is no last name, address, emergency contact or image here, so none of these is needed
    // for completeness.
    const complete = read({
      first_name: 'Ana',
      pronouns: ['She / Her'],
      birth_date: '1990-05-01',
      gender_identification: ['Female'],
      ethnicities: ['White / Caucasian'],
      phone_number: '+1555',
    });
    expect(complete.isComplete).toBe(true);
    // A phone number of spaces counts as missing. Completeness follows the current field values,
    // so the change shows at once on the same instance.
    complete.phoneNumber = '  ';
    expect(complete.isComplete).toBe(false);
  });

  it('keeps the old value when a guarded setter gets a blank text', () => {
    const address = new AddressInfo({ city: 'Austin', addressLine2: 'Apt 1' });
    // The city ignores blank text, while the second address line accepts it, which lets a member
    // remove an optional line.
    address.city = '  ';
    address.addressLine2 = '';
    expect([address.city, address.addressLine2]).toEqual(['Austin', '']);
    const contact = new EmergencyContact('Bo', 'Brother');
    // The relationship is guarded against null, but the contact's name can be emptied.
    contact.relationship = null;
    contact.name = '';
    expect([contact.relationship, contact.name]).toEqual(['Brother', '']);
  });

  it('prints phone region info for logs', () => {
    expect(String(new PhoneRegionInfo('US', '+1', '(555) 555-0100', '+15555550100'))).toBe(
      '{ISO: US, RegionPrefix: +1, Local: (555) 555-0100, Intl: +15555550100}',
    );
  });
});
