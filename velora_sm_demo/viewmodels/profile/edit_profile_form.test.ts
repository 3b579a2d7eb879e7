import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../care_sdk/models/date_time.ts';
import { AddressInfo, EmergencyContact, Gender, PersonalizedInfo } from '../../../care_sdk/models/personalized_info.ts';
import { User } from '../../../care_sdk/models/user.ts';
import { R } from '../../../care_sdk/strings/l10n.ts';
import { applyForm, emergencyContactErrors, initialTexts, modifiedFields, relationshipItems, saveEnabled } from './edit_profile_form.ts';

beforeEach(() => R.load({ languageCode: 'en' }));

const stored = () =>
  new PersonalizedInfo({
    firstName: '',
    lastName: 'Stone',
    address: new AddressInfo({ addressLine1: '1 Main St', addressLine2: 'Apt 2', city: 'Austin', state: 'TX', country: 'US', zipCode: '78701' }),
    emergencyContact: new EmergencyContact('Sam', 'Sibling', '+15125550100'),
  });
const member = Object.assign(new User(), { firstName: 'Ann', lastName: 'Lee' });
const choices = { birthDate: null, countryCode: null, stateCode: null, relationshipKey: null };

describe('the edit form', () => {
  it('opens with the member record’s first name where the profile has none', () => {
    const texts = initialTexts(stored(), member);
    expect([texts.first_name, texts.last_name, texts.address_line1, texts.emergency_contact_relationship]).toEqual(['Ann', 'Stone', '1 Main St', 'Sibling']);
  });

  it('shows the stored country code by its name, and keeps the code when saved untouched', () => {
    const info = stored();
    const texts = initialTexts(info, member);
    expect(texts.country).toBe('United States');
    expect(modifiedFields(texts, initialTexts(info, member), false)).toEqual([]);
    applyForm(info, texts, choices, new PersonalizedInfo({}));
    expect(info.address?.country).toBe('US');
  });

  it('lists the picked photo first, then the changed fields in table order, a cleared one included', () => {
    const initial = initialTexts(stored(), member);
    const texts = { ...initial, zip_code: '78702', first_name: 'Annie', address_line1: '' };
    expect(modifiedFields(texts, initial, true)).toEqual(['profile_photo', 'first_name', 'address_line1', 'zip_code']);
  });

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
    const current = new PersonalizedInfo({ genderIdentification: [Gender.queer] });
    const texts = { ...initialTexts(info, member), address_line1: '', address_line2: ' ', emergency_contact_name: '', city: ' Dallas ' };
    applyForm(info, texts, { ...choices, birthDate: DateTime.local(1990, 5, 4) }, current);
    expect(info.address?.toMap()).toMatchObject({ address_line1: '1 Main St', address_line2: '', city: 'Dallas', state: 'TX', country: 'US' });
    expect(info.emergencyContact?.toMap()).toMatchObject({ name: 'Sam', relationship: 'Sibling' });
    expect(info.genderIdentification).toEqual([Gender.queer]);
    expect(info.firstName).toBe('Ann');
  });
});

describe('the emergency contact check', () => {
  const required = 'Required for emergency contact';
  it.each([
    ['all three empty', ['', '', ''], null],
    ['a complete contact', ['Sam', 'Sibling', '(512) 555-0100'], null],
    ['only a name', ['Sam', '', ''], { relationship: required, phone: required }],
    ['the placeholder relationship', ['Sam', 'Select Relationship', '(512) 555-0100'], { relationship: required }],
  ])('%s', (_, [name, relationship, phone], expected) => {
    expect(emergencyContactErrors(name!, relationship!, phone!)).toEqual(expected);
  });

  it('labels the fixed keys with the configured texts, the placeholder first', () => {
    const items = relationshipItems(['Parent (legal)', 'Partner']);
    expect(items.slice(0, 4)).toEqual([
      { key: 'Select Relationship', label: 'Select Relationship' },
      { key: 'Legal Parent/Guardian', label: 'Parent (legal)' },
      { key: 'Spouse', label: 'Partner' },
      { key: 'Child', label: 'Child' },
    ]);
    expect(items).toHaveLength(14);
  });
});
