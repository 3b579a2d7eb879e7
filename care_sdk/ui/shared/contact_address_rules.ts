import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { PhoneNumber } from '#care/models/phone_number.ts';
import { usStates } from '#care/models/us_states.ts';
import type { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import type { PickerItem } from '#care/ui/controls/custom_date_picker.tsx';
import { countryList } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';

/** The address and phone rules every form that edits them follows: onboarding, the home's form and the profile. */

export const unitedStates = 'US';
export const usPhoneMask = '(###) ###-####';

/** The country wheel's rows: the United States first, then the shared country list, where it stands again at its place. */
export function countryPickerItems(): PickerItem[] {
  return [{ key: unitedStates, label: 'United States' }, ...countryList.map((c) => ({ key: c.code, label: c.name }))];
}

/** The state wheel's rows, read "Alabama - AL". */
export function usStatePickerItems(): PickerItem[] {
  return usStates.map(([name, code]) => ({ key: code, label: `${name} - ${code}` }));
}

export const countryName = (code: string | null | undefined): string | undefined => countryList.find((c) => c.code === code)?.name;

/** A state's plain name ("Texas"), without its code. */
export const usStateName = (code: string | null | undefined): string | undefined => usStates.find(([, c]) => c === code)?.[0];

/** The state field is on screen only for the United States. */
export const showsStateField = (countryCode: string | null | undefined): boolean => countryCode === unitedStates;

/** The United States mask applies only to an empty field; any other country, or a typed number, is free text. */
export const phoneMaskFor = (countryCode: string | null | undefined, phoneText: string): string =>
  countryCode === unitedStates && phoneText.trim() === '' ? usPhoneMask : '';

export type ContactFormTexts = {
  readonly addressLine1: string;
  readonly zipCode: string;
  readonly phone: string;
  readonly country: string;
  readonly city: string;
  readonly state: string;
  /** Only the forms that ask for it. */
  readonly dateOfBirth?: string;
};

/** Every required field holds a character (untrimmed); the state counts for the United States only. */
export function isContactFormComplete(texts: ContactFormTexts, selectedCountryCode: string | null | undefined): boolean {
  const required = [texts.addressLine1, texts.zipCode, texts.phone, texts.country, texts.city];
  if (texts.dateOfBirth !== undefined) required.push(texts.dateOfBirth);
  if (selectedCountryCode === unitedStates) required.push(texts.state);
  return required.every((text) => text.length > 0);
}

/**
 * The stored phone as the phone field would report it: its region, that region's dialling code and
 * the local form. None without region information.
 */
export function storedPhoneOf(info: PersonalizedInfo): PhoneNumber | null {
  const region = info.phoneRegionInfo;
  if (!region?.iso) return null;
  const dial = countryList.find((c) => c.code === region.iso)?.dial_code ?? '';
  return new PhoneNumber(region.iso, dial, region.local ?? '');
}

/** The dialling code and the number as shown: what the invalid-number message repeats. */
export const phoneAsTyped = (phone: PhoneNumber | null | undefined): string => `${phone?.countryCode ?? ''}${phone?.number ?? ''}`;

/** The number in international form when it is usable; none when it is not. */
export async function normalizedPhoneNumber(util: VeloraPhoneUtil, phone: PhoneNumber | null | undefined): Promise<string | null> {
  if (!phone) return null;
  const valid = await util.isValidPhoneNumber({ isoCode: phone.countryISOCode, dialCode: phone.countryCode, phoneNumber: phone.number });
  return valid ? util.normalize(phone.countryISOCode, phoneAsTyped(phone)) : null;
}
