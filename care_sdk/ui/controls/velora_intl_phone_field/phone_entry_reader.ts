import type { CountryCode } from 'libphonenumber-js/max';
import { loadedPhoneLibrary } from '#care/utilities/velora_phone_util.ts';
import type { MaskTextInputFormatter } from '../text_editing.ts';
import { CountryInfo, countryList } from './country_list.ts';

/**
 * What an edit of the phone field holds:
 * - `national`: a national number as typed, masked where the field has a mask;
 * - `number`: a whole number with its country code (pasted, filled in by the browser, or typed with
 *   "+"), read as its country and national number;
 * - `unreadable`: such a number that cannot be read (yet), kept as it stands so that nothing of it is
 *   cut; the field refuses it until it reads.
 */
export type PhoneEntry =
  | { readonly kind: 'national'; readonly text: string }
  | { readonly kind: 'number'; readonly country: CountryInfo; readonly national: string }
  | { readonly kind: 'unreadable'; readonly text: string };

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** How many digits a mask takes; a field without a mask takes any number. */
function capacityOf(mask: MaskTextInputFormatter | undefined): number {
  return mask && mask.mask !== '' ? [...mask.mask].filter((ch) => ch === '#').length : Number.POSITIVE_INFINITY;
}

/**
 * Reads one edit of the field for the selected country. A national number typed digit by digit keeps
 * the mask's rules; a text that starts with "+", or several digits at once that the mask cannot hold
 * (a paste, the browser's autofill: "+1 (415) 555-0100", "0044 20 7946 0958", "1 415 555 0100"), is
 * read as a whole number instead of being cut to the mask.
 */
export function readPhoneEntry(
  oldValue: string,
  newValue: string,
  selected: CountryInfo,
  mask: MaskTextInputFormatter | undefined,
  /** The text before the edit was an unreadable one kept whole. */
  keptWhole = false,
): PhoneEntry {
  const text = newValue.trim();
  const digits = digitsOf(text);
  const several = digits.length - digitsOf(oldValue).length > 1;
  const international = text.startsWith('+') || (several && text.startsWith('00'));
  // An edit of a text kept whole (its "+" deleted) is not cut to the mask either.
  if (!international && !((several || keptWhole) && digits.length > capacityOf(mask))) {
    return { kind: 'national', text: mask ? mask.formatEditUpdate(oldValue, newValue) : newValue };
  }
  const lib = loadedPhoneLibrary();
  const parsed = lib?.parsePhoneNumberFromString(text.replace(/^00/, '+'), selected.code as CountryCode);
  if (!parsed?.isValid()) return { kind: 'unreadable', text: newValue };
  // A number of a country the picker does not list cannot be given with a dial code of the field.
  const entry = countryList.find((c) => c.code === parsed.country && c.dial_code === `+${parsed.countryCallingCode}`);
  if (!entry) return { kind: 'unreadable', text: newValue };
  return { kind: 'number', country: CountryInfo.fromMap(entry), national: parsed.nationalNumber };
}
