/*
 * Turns a prefill key into a value the member has already given, with one async lookup per
 * component kind. Values come from the saved check-in answers, the profile on the device, the
 * server's profile or the signed-in session, all reached through the `PrefillFacade` passed in. A
 * lookup resolves to null for a key its kind does not serve and for a value that is absent, so
 * callers cannot tell the two apart. Errors from the facade are not caught and reject the lookup.
 */
import type { DateTime } from '#care/models/date_time.ts';
import { isJsonInt, isPlainMap, type JsonValue } from '#care/models/json/json_records.ts';
import { Gender, type PersonalizedInfo, type PhoneRegionInfo } from '#care/models/personalized_info.ts';

/**
 * The texts are what the lookups compare keys with; the member names are the case labels in
 * `getTextAreaInputPrefill`, so renaming a member means changing its case too.
 */
export const ContentInputPrefillKeys = {
  gadNervous: 'gad-nervous',
  gadControl: 'gad-control',
  phqMood: 'phq-mood',
  phqEnjoyment: 'phq-enjoyment',
  userFirstName: 'saved-user-first-name',
  userLastName: 'saved-user-last-name',
  userGender: 'saved-user-gender',
  userEmail: 'saved-user-email',
  userPhoneNumber: 'saved-user-phone-number',
  userDateOfBirth: 'saved-user-date-of-birth',
  emergencyContactName: 'saved-emergency-contact-name',
  emergencyContactRelationship: 'saved-emergency-contact-relationship',
  emergencyContactPhoneNumber: 'saved-emergency-contact-phone',
  addressLineOne: 'saved-address-line-1',
  addressLineTwo: 'saved-address-line-2',
  addressCity: 'saved-address-city',
  addressZip: 'saved-address-zip',
  addressState: 'saved-address-state',
} as const;
export type ContentInputPrefillKey = keyof typeof ContentInputPrefillKeys | 'unknown';

/**
 * The table turned round, from text to member. The texts must stay distinct: of two equal ones the
 * later member would win.
 */
const keyByText = new Map<string, ContentInputPrefillKey>(
  Object.entries(ContentInputPrefillKeys).map(([member, text]) => [text, member as ContentInputPrefillKey]),
);

/** The member of a catalogue key text; `unknown` for any other text. */
export function toPrefillKey(text: string | null | undefined): ContentInputPrefillKey {
  return (text != null ? keyByText.get(text) : undefined) ?? 'unknown';
}

/**
 * The select lookup serves these keys alone; a saved answer under another key is ignored until its
 * key is added here.
 */
const checkInKeys: ReadonlySet<string> = new Set(['gad-nervous', 'gad-control', 'phq-mood', 'phq-enjoyment']);

/**
 * Two members share 'ud', so a code cannot always be turned back into one gender. A gender without
 * an entry prefills nothing.
 */
const genderCodes = new Map<Gender, string>([
  [Gender.male, 'm'],
  [Gender.female, 'f'],
  [Gender.transMale, 'tm'],
  [Gender.transFemale, 'tf'],
  [Gender.queer, 'q'],
  [Gender.other, 'o'],
  [Gender.wontDisclose, 'ud'],
  [Gender.preferNotToSay, 'ud'],
]);

/** A prefilled phone answer: the region (ISO code, also in `countryCode`) and the local number. */
export type PhonePrefill = { readonly isoCode: string; readonly countryCode: string; readonly number: string };

/** What the prefill lookups read of the facade, in the facade's own shape. */
export interface PrefillFacade {
  readonly preferences: {
    getLocalPersonalizedInfo(): Promise<PersonalizedInfo | null>;
    /** The saved check-in answers while they are valid; the facade clears them once expired. */
    getTempPreference(): Promise<JsonValue | undefined>;
  };
  readonly signUp: { fetchPersonalizedInfo(): Promise<PersonalizedInfo | null> };
  readonly session: { authenticatedUser(): Promise<{ readonly email: string | null } | null | undefined> };
}

export type PrefillValue = ReadonlySet<string> | string | PhonePrefill | DateTime;

/** Looks a prefill key up in what the member already told the service, one lookup per component kind. */
export class ContentInputPrefillLookups {
  /**
   * `api` is public and so a key of this class, which is why the handler's `LookupName` excludes
   * it; another public member that is not a lookup would need the same.
   */
  constructor(readonly api: PrefillFacade) {}

  async getSelectInputPrefill(key: string): Promise<ReadonlySet<string> | null> {
    if (!checkInKeys.has(key)) return null;
    const saved = await this.api.preferences.getTempPreference();
    if (!isPlainMap(saved)) return null;
    const answer = saved[key];
    // Only an integer counts: a saved 2 becomes a set holding '2', while a saved text '1' gives
    // null.
    return isJsonInt(answer) ? new Set([String(answer)]) : null;
  }

  async getDropdownInputPrefill(key: string): Promise<string | null> {
    const info = await this.api.preferences.getLocalPersonalizedInfo();
    if (key === ContentInputPrefillKeys.userGender) {
      // Only the first gender listed is used: trans female followed by queer gives 'tf'.
      const first = info?.genderIdentification[0];
      return first === undefined ? null : (genderCodes.get(first) ?? null);
    }
    if (key === ContentInputPrefillKeys.addressState) return info?.address?.state ?? null;
    return null;
  }

  async getTextAreaInputPrefill(key: string): Promise<string | null> {
    let info = await this.api.preferences.getLocalPersonalizedInfo();
    // This runs before the key is looked at, so any key can cause the fetch when the device's
    // profile is missing or empty. The fetched profile is not kept here; the next lookup starts
    // again from the device.
    if (!info || info.isEmpty) info = await this.api.signUp.fetchPersonalizedInfo();
    switch (toPrefillKey(key)) {
      case 'userFirstName':
        return info?.firstName ?? null;
      case 'userLastName':
        return info?.lastName ?? null;
      // The email comes from the session, not from the profile read above.
      case 'userEmail':
        return (await this.api.session.authenticatedUser())?.email ?? null;
      case 'emergencyContactName':
        return info?.emergencyContact?.name ?? null;
      case 'emergencyContactRelationship':
        return info?.emergencyContact?.relationship ?? null;
      case 'addressLineOne':
        return info?.address?.addressLine1 ?? null;
      case 'addressLineTwo':
        return info?.address?.addressLine2 ?? null;
      case 'addressCity':
        return info?.address?.city ?? null;
      case 'addressZip':
        return info?.address?.zipCode ?? null;
      // Keys that other kinds serve, such as gender, state, phone and birth date, end here along
      // with unknown texts.
      default:
        return null;
    }
  }

  async getPhoneNumberInputPrefill(key: string): Promise<PhonePrefill | null> {
    let region: PhoneRegionInfo | null | undefined;
    if (key === ContentInputPrefillKeys.userPhoneNumber) region = (await this.api.preferences.getLocalPersonalizedInfo())?.phoneRegionInfo;
    else if (key === ContentInputPrefillKeys.emergencyContactPhoneNumber)
      region = (await this.api.preferences.getLocalPersonalizedInfo())?.emergencyContact?.phoneRegionInfo;
    // Covers a key that is not a phone key as well as a missing profile, contact or region.
    if (!region) return null;
    // Both code fields carry the ISO code, 'US' and not the dialling code '+1'. A missing part
    // becomes an empty text, so a region that exists always yields an answer.
    return { isoCode: region.iso ?? '', countryCode: region.iso ?? '', number: region.local ?? '' };
  }

  async getDateFieldInputPrefill(key: string): Promise<DateTime | null> {
    if (key !== ContentInputPrefillKeys.userDateOfBirth) return null;
    return (await this.api.preferences.getLocalPersonalizedInfo())?.birthDate ?? null;
  }
}
