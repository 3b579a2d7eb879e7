import table from './country_list.txt?raw';

/** One row of the country table: English name, flag symbols (never shown), ISO code and dial code. */
export type CountryEntry = { readonly name: string; readonly flag: string; readonly code: string; readonly dial_code: string };

/** The flag of an ISO code: its two letters as regional indicator symbols. */
const flagOf = (code: string) => String.fromCodePoint(0x1f1e6 + code.charCodeAt(0) - 65, 0x1f1e6 + code.charCodeAt(1) - 65);

// The table ships as "name|code|dial code" lines, a fourth field only where the flag is not the code's
// letters: the module keeps its text for good, and as JSON with the flags written out it was 33 KiB
// of two-byte characters on the heap beside the entries read from it; this is a one-byte 5 KiB.
/** Every country of the phone field's picker, in the picker's order. */
export const countryList: readonly CountryEntry[] = table
  .trimEnd()
  .split('\n')
  .map((line) => {
    const [name, code, dial_code, flag] = line.split('|') as [string, string, string, string?];
    return { name, flag: flag ?? flagOf(code), code, dial_code };
  });

export class CountryInfo {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly dialCode: string,
  ) {}

  static fromMap(entry: CountryEntry): CountryInfo {
    return new CountryInfo(entry.name, entry.code, entry.dial_code);
  }
}

export const unitedStates = new CountryInfo('United States', 'US', '+1');

/** What the phone field reports on every change of the number. */
export class PhoneFieldValue {
  constructor(
    readonly isoCode: string,
    readonly dialCode: string,
    /** The text as shown, mask characters included. */
    readonly number: string,
  ) {}

  get completeNumber(): string {
    return this.dialCode + this.number;
  }
}

export enum IntlPhoneFieldStyle {
  singleRow = 'singleRow',
  detached = 'detached',
}

/** The table entry of an ISO code; codes are matched in upper case, and unknown ones give the United States. */
export function countryForCode(code: string | undefined): CountryInfo {
  const wanted = (code ?? 'US').toUpperCase();
  const entry = countryList.find((c) => c.code === wanted);
  return entry ? CountryInfo.fromMap(entry) : unitedStates;
}

/** The entries whose name contains the search text, ignoring case, in table order. */
export function filterCountries(search: string): CountryEntry[] {
  const needle = search.toLowerCase();
  return countryList.filter((c) => c.name.toLowerCase().includes(needle));
}
