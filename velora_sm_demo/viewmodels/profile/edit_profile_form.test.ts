/*
 * Checks the rules behind the edit-profile form, first through its plain functions and then
 * through the model that ties them to fields and pickers. The first group compares edited texts
 * with the texts the form opened with, since the list of changed fields and the Save button both
 * rest on that comparison, and then checks what a save writes into the profile. The second covers
 * the emergency contact's messages and the relationship rows. The last drives the model in the
 * order a member does: open a picker, choose or press Done, then read the fields and codes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { AddressInfo, EmergencyContact, Gender, PersonalizedInfo } from '#care/models/personalized_info.ts';
import { User } from '#care/models/user.ts';
import { R } from '#care/strings/l10n.ts';
import { applyForm, EditProfileFormModel, emergencyContactErrors, initialTexts, modifiedFields, saveEnabled } from './edit_profile_form.ts';
import { relationshipItems, relationshipKeys } from '#app/utilities/relationship_items.ts';

// The messages and the relationship placeholder are read from R.current at call time, so the
// English strings must be loaded before a test compares them.
beforeEach(() => R.load({ languageCode: 'en' }));

/**
 * A function rather than a constant, because applyForm writes into the profile it is given, its
 * address and contact included; a shared object would carry one test's save into the next.
 */
const stored = () =>
  new PersonalizedInfo({
    firstName: '',
    lastName: 'Stone',
    address: new AddressInfo({ addressLine1: '1 Main St', addressLine2: 'Apt 2', city: 'Austin', state: 'TX', country: 'US', zipCode: '78701' }),
    emergencyContact: new EmergencyContact('Sam', 'Sibling', '+15125550100'),
  });
/**
 * The last name differs from the profile's "Stone", which lets a test tell which of the two
 * records a text came from.
 */
const member = Object.assign(new User(), { firstName: 'Ann', lastName: 'Lee' });
/**
 * Stands for a member who used no picker. applyForm still assigns these nulls to the state,
 * country and relationship, so the stored values survive only because the setters ignore them.
 */
const choices = { birthDate: null, countryCode: null, stateCode: null, relationshipKey: null };

describe('the edit form', () => {
  it('opens with the member record’s first name where the profile has none', () => {
    const texts = initialTexts(stored(), member);
    expect([texts.first_name, texts.last_name, texts.address_line1, texts.emergency_contact_relationship]).toEqual(['Ann', 'Stone', '1 Main St', 'Sibling']);
  });

  it('shows the stored country code until the wheel chooses a row, and keeps the code when saved untouched', () => {
    const info = stored();
    const texts = initialTexts(info, member);
    expect(texts.country).toBe('US');
    expect(modifiedFields(texts, initialTexts(info, member), false)).toEqual([]);
    // The comparison is on the shown text, so going from the code "US" to the label "United
    // States" counts as a change even though the country is the same.
    expect(modifiedFields({ ...texts, country: 'United States' }, initialTexts(info, member), false)).toEqual(['country']);
    // The country is written from the choices and not from the texts: the "US" in the field is
    // ignored, and the null code leaves the stored one in place.
    applyForm(info, texts, choices, new PersonalizedInfo({}));
    expect(info.address?.country).toBe('US');
  });

  it('lists the picked photo first, then the changed fields in table order, a cleared one included', () => {
    const initial = initialTexts(stored(), member);
    // The zip code is put first on purpose: the expected order comes from trackedFields, not from
    // the order of the edits.
    const texts = { ...initial, zip_code: '78702', first_name: 'Annie', address_line1: '' };
    expect(modifiedFields(texts, initial, true)).toEqual(['profile_photo', 'first_name', 'address_line1', 'zip_code']);
  });

  // A cleared first address line is listed by modifiedFields yet does not offer Save, because a
  // save would keep the old line. The second line is compared before the blank test, so "Apt 2" to
  // "" is enough.
  it.each([
    ['nothing changed', {}, false, false],
    ['a picked photo', {}, true, true],
    ['a new city', { city: 'Dallas' }, false, true],
    ['a cleared first address line (kept on save)', { address_line1: '' }, false, false],
    ['a cleared second address line (stored empty)', { address_line2: '' }, false, true],
    ['blanks only in a field', { city: '   ' }, false, false],
  ])('offers Save for %s: %s', (_, change, photo, expected) => {
    const initial = initialTexts(stored(), member);
    expect(saveEnabled({ ...initial, ...change }, initial, photo)).toBe(expected);
  });

  it('keeps the stored first address line, name and relationship for cleared fields and empties the second line', () => {
    const info = stored();
    // Only the genders are set here, to show that applyForm takes the three choice lists from this
    // profile and not from the form.
    const current = new PersonalizedInfo({ genderIdentification: [Gender.queer] });
    const texts = { ...initialTexts(info, member), address_line1: '', address_line2: ' ', emergency_contact_name: '', city: ' Dallas ' };
    applyForm(info, texts, { ...choices, birthDate: DateTime.local(1990, 5, 4) }, current);
    expect(info.address?.toMap()).toMatchObject({ address_line1: '1 Main St', address_line2: '', city: 'Dallas', state: 'TX', country: 'US' });
    // The two parts are kept in different ways: applyForm skips a blank name itself, while the
    // null relationship is assigned and left to the setter.
    expect(info.emergencyContact?.toMap()).toMatchObject({ name: 'Sam', relationship: 'Sibling' });
    expect(info.genderIdentification).toEqual([Gender.queer]);
    // The stored first name was empty, so the member record's name that filled the field is now
    // written into the profile.
    expect(info.firstName).toBe('Ann');
  });
});

describe('the emergency contact check', () => {
  const required = 'Required for emergency contact';
  // Only missing parts get a key in the result. With a name alone, the other two are reported; the
  // placeholder counts as missing although its text is not blank.
  it.each([
    ['all three empty', ['', '', ''], null],
    ['a complete contact', ['Sam', 'Sibling', '(512) 555-0100'], null],
    ['only a name', ['Sam', '', ''], { relationship: required, phone: required }],
    ['the placeholder relationship', ['Sam', 'Select Relationship', '(512) 555-0100'], { relationship: required }],
  ])('%s', (_, [name, relationship, phone], expected) => {
    expect(emergencyContactErrors(name!, relationship!, phone!)).toEqual(expected);
  });

  it('labels the fixed keys with the configured texts, one row a label, the placeholder first', () => {
    // Key and label differ on purpose: chooseRelationship shows the label in the field and keeps
    // the key for the save. Two configured labels give two rows after the placeholder.
    expect(relationshipItems(['Parent (legal)', 'Partner'])).toEqual([
      { key: 'Select Relationship', label: 'Select Relationship' },
      { key: 'Legal Parent/Guardian', label: 'Parent (legal)' },
      { key: 'Spouse', label: 'Partner' },
    ]);
    // No configured list at all: every key, labelled by itself.
    expect(relationshipItems(null).map((row) => row.label)).toEqual(['Select Relationship', ...relationshipKeys]);
  });
});

describe('the edit form model', () => {
  // A fixed time passed to the date methods, which would otherwise read the clock and move the
  // expected dates from day to day.
  const now = DateTime.local(2026, 3, 15, 10);
  const form = (o: { minor?: boolean; info?: PersonalizedInfo } = {}) =>
    new EditProfileFormModel(o.info ?? new PersonalizedInfo({}), Object.assign(new User(), { isMinorDependent: o.minor ?? false }));

  it.each([
    ['an adult', false, 18],
    ['a minor dependent', true, 13],
  ])(
    'for %s the birth-date wheel opens the minimum age × 365 days back, ends that calendar day, and Done on an empty field takes its opening date',
    (_, minor, age) => {
      const f = form({ minor });
      expect(f.latestBirthDate(now).toString()).toBe(DateTime.local(2026 - age, 3, 15).toString());
      // For an adult this is 18 × 365 = 6570 days, for a minor dependent 13 × 365 = 4745, each day
      // counted as 86,400,000 milliseconds.
      const opening = now.subtract(age * 365 * 86_400_000);
      expect(f.initialBirthDate(now).toString()).toBe(opening.toString());
      f.open('date');
      f.closeDatePicker(now);
      expect([f.picker, f.birthDate?.toString(), f.controllers.date_of_birth.text.length > 0]).toEqual([null, opening.toString(), true]);
    },
  );

  it('opens an empty country as the United States with its state, Canada hides and clears the state, Done in the United States goes on to Alabama', () => {
    const f = form();
    f.open('country');
    expect([f.controllers.country.text, f.address.countryCode, f.address.showState]).toEqual(['United States', 'US', true]);
    // Done first closes the country wheel and then opens the state wheel, because the United
    // States needs a state; opening it on an empty field fills in the first row.
    f.countryDone();
    expect([f.picker, f.controllers.state.text, f.address.stateCode]).toEqual(['state', 'Alabama', 'AL']);
    f.address.chooseCountry({ key: 'CA', label: 'Canada' });
    expect([f.address.showState, f.controllers.state.text, f.address.stateCode]).toEqual([false, '', null]);
    // The state wheel is still the open one, since choosing a country on the address does not
    // change the picker. The rows are therefore states, and none has the key "US".
    expect(f.wheelItems(null).filter((row) => row.key === 'US')).toHaveLength(0);
    f.open('country');
    expect(
      f
        .wheelItems(null)
        .filter((row) => row.key === 'US')
        .map((row) => row.label),
    ).toEqual(['United States', 'United States']);
  });

  it('masks a phone stored without a region or in the United States, not one from another region; a new country empties the number', () => {
    const stored = new PersonalizedInfo({});
    // Only the region and the local number are given, the two parts the form reads from a stored
    // phone.
    stored.phoneRegionInfo = Object.assign(Object.create(null), { iso: 'GB', local: '7700 900123' });
    const f = form({ info: stored });
    expect([f.phone.mask.mask, f.emergencyPhone.mask.mask]).toEqual(['', '(###) ###-####']);
    // The United States mask is given only for a blank number, so it can appear here only together
    // with the emptied field.
    f.phone.countryChanged({ code: 'US', dialCode: '+1' });
    expect([f.phone.controller.text, f.phone.mask.mask]).toEqual(['', '(###) ###-####']);
  });

  it('an incomplete emergency contact keeps its messages on the form; the relationship wheel starts at its placeholder', () => {
    const f = form();
    f.controllers.emergency_contact_name.text = 'Sam';
    expect(f.validate()).toBe(false);
    expect(f.emergencyErrors).toEqual({ relationship: 'Required for emergency contact', phone: 'Required for emergency contact' });
    f.open('relationship');
    expect([f.controllers.emergency_contact_relationship.text, f.relationshipKey]).toEqual(['Select Relationship', null]);
    // Save being offered depends on changed texts alone; the incomplete contact is caught by
    // validate, not by a disabled button.
    expect(f.canSave(false)).toBe(true);
  });
});
