import type { DateTime } from '../../../care_sdk/models/date_time.ts';
import { AddressInfo, EmergencyContact, type PersonalizedInfo } from '../../../care_sdk/models/personalized_info.ts';
import type { User } from '../../../care_sdk/models/user.ts';
import { R } from '../../../care_sdk/strings/l10n.ts';
import { countryList } from '../../../care_sdk/ui/controls/velora_intl_phone_field/country_list.ts';
import { DateUtils } from '../../../care_sdk/utilities/date_utils.ts';

/** The edit screen's tracked fields, in the order of the Save event's "modified_fields". */
export const trackedFields = [
  'first_name',
  'last_name',
  'date_of_birth',
  'phone_number',
  'address_line1',
  'address_line2',
  'country',
  'state',
  'city',
  'zip_code',
  'emergency_contact_name',
  'emergency_contact_phone',
  'emergency_contact_relationship',
] as const;
export type TrackedField = (typeof trackedFields)[number];
export type FormTexts = Record<TrackedField, string>;

const notBlank = (text: string | null | undefined): text is string => (text ?? '').trim() !== '';

/** A stored country code by the name its picker row shows; any other stored text as it is. */
const countryText = (stored: string | null | undefined) => countryList.find((c) => c.code === (stored ?? '').trim().toUpperCase())?.name ?? stored ?? '';

/**
 * The texts the fields open with: the profile's, the member record's names where the profile has none,
 * the country by its name (the profile stores its code).
 */
export function initialTexts(info: PersonalizedInfo, user: User | null): FormTexts {
  const address = info.address;
  const contact = info.emergencyContact;
  return {
    first_name: notBlank(info.firstName) ? info.firstName : (user?.firstName ?? ''),
    last_name: notBlank(info.lastName) ? info.lastName : (user?.lastName ?? ''),
    date_of_birth: info.birthDate ? DateUtils.formatMonthDayYear(info.birthDate) : '',
    phone_number: info.phoneRegionInfo?.local ?? '',
    address_line1: address?.addressLine1 ?? '',
    address_line2: address?.addressLine2 ?? '',
    country: countryText(address?.country),
    state: address?.state ?? '',
    city: address?.city ?? '',
    zip_code: address?.zipCode ?? '',
    emergency_contact_name: contact?.name ?? '',
    emergency_contact_phone: contact?.phoneRegionInfo?.local ?? '',
    emergency_contact_relationship: contact?.relationship ?? '',
  };
}

/** "profile_photo" first for a picked photo, then every field whose trimmed text changed (a cleared one too). */
export function modifiedFields(texts: FormTexts, initial: FormTexts, photoPicked: boolean): string[] {
  const changed = trackedFields.filter((key) => texts[key].trim() !== initial[key]);
  return photoPicked ? ['profile_photo', ...changed] : changed;
}

/**
 * Save is offered for a picked photo or a field holding a new, non-blank text. Address line 2 is the
 * one field stored even when cleared, so clearing it counts too.
 */
export function saveEnabled(texts: FormTexts, initial: FormTexts, photoPicked: boolean): boolean {
  if (photoPicked) return true;
  if (texts.address_line2.trim() !== initial.address_line2) return true;
  return trackedFields.some((key) => notBlank(texts[key]) && texts[key].trim() !== initial[key]);
}

/** The pickers' choices: none until the member uses a picker. */
export type FormChoices = {
  readonly birthDate: DateTime | null;
  readonly countryCode: string | null;
  readonly stateCode: string | null;
  readonly relationshipKey: string | null;
};

/**
 * Writes the form into the profile. The address and contact setters keep a stored value for a blank
 * text (line 2 excepted); the choices lists come from the pickers' last save.
 */
export function applyForm(info: PersonalizedInfo, texts: FormTexts, choices: FormChoices, current: PersonalizedInfo): void {
  info.firstName = texts.first_name.trim();
  info.lastName = texts.last_name.trim();
  info.birthDate = choices.birthDate;
  const address = info.address ?? new AddressInfo();
  address.addressLine1 = texts.address_line1.trim();
  address.addressLine2 = texts.address_line2.trim();
  address.city = texts.city.trim();
  address.state = choices.stateCode;
  address.country = choices.countryCode;
  address.zipCode = texts.zip_code.trim();
  info.address = address;
  const contact = info.emergencyContact ?? new EmergencyContact();
  if (notBlank(texts.emergency_contact_name)) contact.name = texts.emergency_contact_name.trim();
  contact.relationship = choices.relationshipKey;
  info.emergencyContact = contact;
  info.genderIdentification = [...current.genderIdentification];
  info.pronouns = [...current.pronouns];
  info.ethnicities = [...current.ethnicities];
}

export type EmergencyErrors = { readonly name?: string; readonly relationship?: string; readonly phone?: string };

/** None for a complete or an entirely empty emergency contact; else the message of each missing part. */
export function emergencyContactErrors(name: string, relationship: string, phone: string): EmergencyErrors | null {
  const [n, rel, p] = [name.trim(), relationship.trim(), phone.trim()];
  if (n === '' && rel === '' && p === '') return null;
  const required = R.current.required_for_emergency_contact;
  const errors: EmergencyErrors = {
    ...(n === '' ? { name: required } : {}),
    ...(rel === '' || rel === R.current.select_relationship ? { relationship: required } : {}),
    ...(p === '' ? { phone: required } : {}),
  };
  return Object.keys(errors).length === 0 ? null : errors;
}

/** The fixed relationship keys; the configured labels belong to them by position. */
export const relationshipKeys = [
  'Legal Parent/Guardian',
  'Spouse',
  'Child',
  'Sibling',
  'Aunt',
  'Uncle',
  'Cousin',
  'Niece',
  'Nephew',
  'In-law',
  'Grandparent',
  'Great Grandparent',
  'Other',
] as const;

/** The relationship rows: the placeholder first, then each key with its configured label (the key itself where none is configured). */
export function relationshipItems(labels: readonly unknown[] | null | undefined): { key: string; label: string }[] {
  const placeholder = R.current.select_relationship;
  const rows = relationshipKeys.map((key, i) => ({ key, label: typeof labels?.[i] === 'string' ? (labels[i] as string) : key }));
  return [{ key: placeholder, label: placeholder }, ...rows];
}
