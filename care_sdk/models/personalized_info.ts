/*
 * Holds a member's profile and converts it between the server's JSON and typed fields. Identity
 * answers pass through three text tables that are deliberately not symmetric: some members are
 * written with one text but come back as a different member. Reading starts at
 * PersonalizedInfo.fromJSON, which hands the nested maps to AddressInfo and EmergencyContact and
 * the answer lists to the tables; toJson runs the same path in reverse. The address and contact
 * classes guard parts against being blanked through their setters, while their constructors store
 * whatever they receive. The two completeness getters judge the same set of fields, and neither is
 * the negation of the other.
 */
import { formatYearMonthDay } from '#care/utilities/date_utils_core.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import type { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/**
 * The member names are internal; what the server sees comes from genderTexts. A member added here
 * without an entry there is written as 'Something Else' and reads back as `other`, and the
 * compiler does not report the gap, because a Map need not cover the whole enumeration.
 */
export const Gender = enumeration('Gender', [
  'male',
  'female',
  'nonBinary',
  'transgender',
  'transMale',
  'transFemale',
  'queer',
  'wontDisclose',
  'preferNotToSay',
  'other',
]);
export type Gender = EnumValue<typeof Gender>;

export const Pronoun = enumeration('Pronoun', ['sheHer', 'heHim', 'theyThem', 'zeHirZir', 'other', 'preferNotToSay', 'wontDisclose']);
export type Pronoun = EnumValue<typeof Pronoun>;

export const Ethnicity = enumeration('Ethnicity', [
  'asianAmerican',
  'asianPacificIslander',
  'black',
  'hispanic',
  'nativeAmerican',
  'middleEasternAmerican',
  'middleEasternNorthAfrican',
  'white',
  'wontDisclose',
  'preferNotToSay',
  'other',
]);
export type Ethnicity = EnumValue<typeof Ethnicity>;

/**
 * Shared by the three tables so that their refusal and catch-all texts stay identical.
 * SOMETHING_ELSE is also what `write` falls back to for any table.
 */
const CHOOSE_NOT = 'I Choose Not to Disclose';
const PREFER_NOT = 'I Prefer Not to Say';
const SOMETHING_ELSE = 'Something Else';

/** One enumeration's server texts: what each member is written as, and what each text reads as. */
class ServerTexts<M> {
  /**
   * The reverse of `written`, adjusted by the aliases. It is built once in the constructor, so
   * later parsing is a single exact lookup.
   */
  private readonly parsed = new Map<string, M>();

  constructor(
    private readonly written: ReadonlyMap<M, string>,
    aliases: readonly [string, M][],
    /** Members that reading never produces (their text reads as another member). */
    notParsed: readonly M[],
    private readonly fallback: M,
  ) {
    // Skipping the `notParsed` members leaves their texts free for the aliases on the next line.
    // If two members that are not skipped shared a text, the later one in the map would win.
    for (const [member, text] of written) if (!notParsed.includes(member)) this.parsed.set(text, member);
    // Runs after the loop above so that an alias overrides a text the loop has already registered.
    for (const [text, member] of aliases) this.parsed.set(text, member);
  }

  parse(text: string | null): M {
    // Null and unknown text both end in the fallback, so reading does not fail on a new server
    // value. The match is exact: 'Male' gives Gender.male, but 'male' or 'Male ' gives
    // Gender.other.
    return (text === null ? undefined : this.parsed.get(text)) ?? this.fallback;
  }

  write(member: M | null): string {
    // Null and a member without a text are both written as 'Something Else', so the result is a
    // string in every case.
    return (member === null ? undefined : this.written.get(member)) ?? SOMETHING_ELSE;
  }
}

/**
 * The two refusals merge on reading. wontDisclose is written as 'I Choose Not to Disclose', that
 * text reads as preferNotToSay, and the next write sends 'I Prefer Not to Say'. One round trip
 * therefore changes both the member and the text.
 */
const genderTexts = new ServerTexts<Gender>(
  new Map<Gender, string>([
    [Gender.male, 'Male'],
    [Gender.female, 'Female'],
    [Gender.nonBinary, 'Non-binary'],
    [Gender.transgender, 'Transgender'],
    [Gender.transMale, 'Trans male / Trans man'],
    [Gender.transFemale, 'Trans female / Trans woman'],
    [Gender.queer, 'Queer / Gender Non-conforming'],
    [Gender.wontDisclose, CHOOSE_NOT],
    [Gender.preferNotToSay, PREFER_NOT],
    [Gender.other, SOMETHING_ELSE],
  ]),
  [[CHOOSE_NOT, Gender.preferNotToSay]],
  [Gender.wontDisclose],
  Gender.other,
);

const pronounTexts = new ServerTexts<Pronoun>(
  new Map<Pronoun, string>([
    [Pronoun.sheHer, 'She / Her'],
    [Pronoun.heHim, 'He / Him'],
    [Pronoun.theyThem, 'They / Them'],
    [Pronoun.zeHirZir, 'Ze / Hir-Zir'],
    [Pronoun.other, SOMETHING_ELSE],
    [Pronoun.preferNotToSay, PREFER_NOT],
    [Pronoun.wontDisclose, CHOOSE_NOT],
  ]),
  [[CHOOSE_NOT, Pronoun.preferNotToSay]],
  [Pronoun.wontDisclose],
  Pronoun.other,
);

/**
 * Three members are write-only here. For example, asianAmerican is written as 'Asian American /
 * Pacific Islander', which reads as asianPacificIslander, which is then written as 'Asian /
 * Pacific Islander'. From there the value is stable. Each member listed as not parsed needs an
 * alias for its text, or that text would read as `other`.
 */
const ethnicityTexts = new ServerTexts<Ethnicity>(
  new Map<Ethnicity, string>([
    [Ethnicity.asianAmerican, 'Asian American / Pacific Islander'],
    [Ethnicity.asianPacificIslander, 'Asian / Pacific Islander'],
    [Ethnicity.black, 'Black / African American'],
    [Ethnicity.hispanic, 'Hispanic / Latina/o / Latinx'],
    [Ethnicity.nativeAmerican, 'Native American / Alaskan Native'],
    [Ethnicity.middleEasternAmerican, 'Middle Eastern American'],
    [Ethnicity.middleEasternNorthAfrican, 'Middle Eastern / North African'],
    [Ethnicity.white, 'White / Caucasian'],
    [Ethnicity.wontDisclose, CHOOSE_NOT],
    [Ethnicity.preferNotToSay, PREFER_NOT],
    [Ethnicity.other, SOMETHING_ELSE],
  ]),
  [
    ['Asian American / Pacific Islander', Ethnicity.asianPacificIslander],
    ['Middle Eastern American', Ethnicity.middleEasternNorthAfrican],
    [CHOOSE_NOT, Ethnicity.preferNotToSay],
  ],
  [Ethnicity.asianAmerican, Ethnicity.middleEasternAmerican, Ethnicity.wontDisclose],
  Ethnicity.other,
);

export const parseGender = (text: string | null): Gender => genderTexts.parse(text);
export const parsePronoun = (text: string | null): Pronoun => pronounTexts.parse(text);
export const parseEthnicity = (text: string | null): Ethnicity => ethnicityTexts.parse(text);
export const genderServerText = (gender: Gender | null): string => genderTexts.write(gender);
export const pronounServerText = (pronoun: Pronoun | null): string => pronounTexts.write(pronoun);
export const ethnicityServerText = (ethnicity: Ethnicity | null): string => ethnicityTexts.write(ethnicity);

/**
 * The loose `== null` also catches undefined, and text made only of whitespace counts as blank.
 */
const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

/** The parts of a stored phone number as the phone-number library gives them. */
export class PhoneRegionInfo {
  constructor(
    public iso: string | null = null,
    public regionPrefix: string | null = null,
    public local: string | null = null,
    public intl: string | null = null,
  ) {}

  toString(): string {
    return `{ISO: ${this.iso}, RegionPrefix: ${this.regionPrefix}, Local: ${this.local}, Intl: ${this.intl}}`;
  }
}

/** A postal address. The setters of all parts but line 2 keep the old value when given a blank text. */
export class AddressInfo {
  private _addressLine1: string | null = null;
  addressLine2: string | null = null;
  private _zipCode: string | null = null;
  private _city: string | null = null;
  private _state: string | null = null;
  private _country: string | null = null;

  /**
   * Writes the backing fields directly, past the setters, so a blank text given here is stored as
   * it is and only a missing part becomes null.
   */
  constructor(parts: Partial<Record<'addressLine1' | 'addressLine2' | 'zipCode' | 'city' | 'state' | 'country', string | null>> = {}) {
    this._addressLine1 = parts.addressLine1 ?? null;
    this.addressLine2 = parts.addressLine2 ?? null;
    this._zipCode = parts.zipCode ?? null;
    this._city = parts.city ?? null;
    this._state = parts.state ?? null;
    this._country = parts.country ?? null;
  }

  get addressLine1(): string | null {
    return this._addressLine1;
  }
  /**
   * Null is ignored as well, so a part that has been set cannot be cleared by assignment: with '1
   * Main St' stored, assigning '' or null leaves '1 Main St'. To drop a part, build a new
   * AddressInfo. The setters below follow the same rule.
   */
  set addressLine1(value: string | null) {
    if (!isBlank(value)) this._addressLine1 = value;
  }
  get zipCode(): string | null {
    return this._zipCode;
  }
  set zipCode(value: string | null) {
    if (!isBlank(value)) this._zipCode = value;
  }
  get city(): string | null {
    return this._city;
  }
  set city(value: string | null) {
    if (!isBlank(value)) this._city = value;
  }
  get state(): string | null {
    return this._state;
  }
  set state(value: string | null) {
    if (!isBlank(value)) this._state = value;
  }
  get country(): string | null {
    return this._country;
  }
  set country(value: string | null) {
    if (!isBlank(value)) this._country = value;
  }

  /** Never nothing: an absent map gives an address whose parts are all unset. */
  static fromJSON(json: JsonMap | null | undefined): AddressInfo {
    // Tests the map once for every key, so an absent map turns each part into null without a
    // separate branch.
    const text = (key: string) => (json == null ? null : PreserveNull.asString(valueAt(json, key)));
    return new AddressInfo({
      addressLine1: text('address_line1'),
      addressLine2: text('address_line2'),
      zipCode: text('zip_code'),
      city: text('city'),
      state: text('state'),
      country: text('country'),
    });
  }

  /**
   * Unset parts are written as explicit nulls rather than left out, so the map has the same keys
   * for every address.
   */
  toMap(): JsonMap {
    return {
      address_line1: this.addressLine1,
      address_line2: this.addressLine2,
      zip_code: this.zipCode,
      city: this.city,
      state: this.state,
      country: this.country,
    };
  }
}

/** The member's emergency contact. The relationship setter keeps the old value when given a blank text. */
export class EmergencyContact {
  private _relationship: string | null;
  /**
   * Neither read by fromJSON nor written by toMap, so it is lost when a contact goes through JSON.
   */
  phoneRegionInfo: PhoneRegionInfo | null = null;

  constructor(
    public name: string | null = null,
    relationship: string | null = null,
    public phoneNumber: string | null = null,
  ) {
    // Stored without the blank check, which applies only to later assignments.
    this._relationship = relationship;
  }

  get relationship(): string | null {
    return this._relationship;
  }
  set relationship(value: string | null) {
    if (!isBlank(value)) this._relationship = value;
  }

  /** Never nothing: an absent map gives a contact whose parts are all unset. */
  static fromJSON(json: JsonMap | null | undefined): EmergencyContact {
    if (json == null) return new EmergencyContact();
    return new EmergencyContact(
      PreserveNull.asString(valueAt(json, 'name')),
      PreserveNull.asString(valueAt(json, 'relationship')),
      PreserveNull.asString(valueAt(json, 'phone_number')),
    );
  }

  toMap(): JsonMap {
    return { name: this.name, relationship: this.relationship, phone_number: this.phoneNumber };
  }
}

/**
 * Kept apart from the class so that the constructor can accept any subset of the data fields by
 * name, without the getters and methods.
 */
export interface PersonalizedInfoFields {
  firstName: string | null;
  lastName: string | null;
  profileImageUrl: string | null;
  profileImageKey: string | null;
  profileImageColor: string | null;
  birthDate: DateTime | null;
  genderIdentification: Gender[];
  pronouns: Pronoun[];
  ethnicities: Ethnicity[];
  phoneNumber: string | null;
  address: AddressInfo | null;
  emergencyContact: EmergencyContact | null;
  inAdultOnboardingFlow: boolean;
  phoneRegionInfo: PhoneRegionInfo | null;
}

/** The member's profile, sent to and read from the member API and kept as "kPersonalizedInfo". */
export class PersonalizedInfo implements PersonalizedInfoFields {
  firstName: string | null = null;
  lastName: string | null = null;
  profileImageUrl: string | null = null;
  profileImageKey: string | null = null;
  profileImageColor: string | null = null;
  birthDate: DateTime | null = null;
  genderIdentification: Gender[] = [];
  pronouns: Pronoun[] = [];
  ethnicities: Ethnicity[] = [];
  phoneNumber: string | null = null;
  address: AddressInfo | null = null;
  emergencyContact: EmergencyContact | null = null;
  inAdultOnboardingFlow = false;
  /** Filled by the service facade from the phone number; never in JSON. */
  phoneRegionInfo: PhoneRegionInfo | null = null;

  constructor(fields: Partial<PersonalizedInfoFields> = {}) {
    // Runs after the field initialisers, so a field left out keeps its default, while one passed
    // explicitly as undefined overwrites it. Lists and nested objects are taken by reference, not
    // copied.
    Object.assign(this, fields);
  }

  /** The image key and the adult-onboarding flag are only ever sent: reading leaves them unset and false. */
  static fromJSON(source: unknown): PersonalizedInfo {
    const json = Json.mapOf(source);
    // An absent list becomes an empty one, so the answer fields hold arrays after reading.
    // Unrecognised entries are kept as `other` rather than dropped, which preserves the list's
    // length.
    const texts = (key: string) => Json.readListOf(json, key, (v, k) => Json.castString(v, k)) ?? [];
    return new PersonalizedInfo({
      firstName: PreserveNull.asString(valueAt(json, 'first_name')),
      lastName: PreserveNull.asString(valueAt(json, 'last_name')),
      profileImageUrl: PreserveNull.asString(valueAt(json, 'profile_image_url')),
      profileImageColor: PreserveNull.asString(valueAt(json, 'profile_image_color')),
      birthDate: PreserveNull.asDateTime(Json.readString(json, 'birth_date')),
      genderIdentification: texts('gender_identification').map(parseGender),
      pronouns: texts('pronouns').map(parsePronoun),
      ethnicities: texts('ethnicities').map(parseEthnicity),
      phoneNumber: PreserveNull.asString(valueAt(json, 'phone_number')),
      address: AddressInfo.fromJSON(Json.readMap(json, 'address')),
      emergencyContact: EmergencyContact.fromJSON(Json.readMap(json, 'emergency_contact')),
    });
  }

  /** The birth date is written as the date alone, in the localized year-month-day pattern. */
  toJson(): JsonMap {
    const birth = this.birthDate;
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      profile_image_url: this.profileImageUrl,
      profile_image_key: this.profileImageKey,
      profile_image_color: this.profileImageColor,
      birth_date: birth === null ? null : formatYearMonthDay(birth),
      gender_identification: this.genderIdentification.map(genderServerText),
      pronouns: this.pronouns.map(pronounServerText),
      ethnicities: this.ethnicities.map(ethnicityServerText),
      phone_number: this.phoneNumber,
      address: this.address?.toMap() ?? null,
      emergency_contact: this.emergencyContact?.toMap() ?? null,
      in_adult_onboarding_flow: this.inAdultOnboardingFlow,
    };
  }

  /**
   * A copy with the birth date and an address that holds only the country: the birth-date steps send
   * no address lines they did not ask for.
   */
  withBirthDateAndCountry(birthDate: DateTime, countryCode: string): PersonalizedInfo {
    // The trip through JSON gives the copy its own lists and emergency contact, so changing them
    // leaves this profile alone. It also applies the reading rules: wontDisclose arrives as
    // preferNotToSay, a null emergency contact arrives as one with unset parts, and
    // phoneRegionInfo is not carried over.
    const copy = PersonalizedInfo.fromJSON(this.toJson());
    // toJson writes this field and the next, but fromJSON does not read them, so they have to be
    // copied by hand. A new field that is only sent needs a line here too.
    copy.profileImageKey = this.profileImageKey;
    copy.inAdultOnboardingFlow = this.inAdultOnboardingFlow;
    copy.birthDate = birthDate;
    // A new object is needed because the setters ignore null and could not clear the old lines.
    copy.address = new AddressInfo({ country: countryCode });
    return copy;
  }

  /** Nothing that counts is set (the last name, emergency contact and image do not count). */
  get isEmpty(): boolean {
    // The address is tested for null alone, so an AddressInfo whose parts are all unset counts as
    // set, and fromJSON supplies such an object when the server sends none.
    return (
      isBlank(this.firstName) &&
      this.pronouns.length === 0 &&
      this.birthDate === null &&
      this.genderIdentification.length === 0 &&
      this.ethnicities.length === 0 &&
      isBlank(this.phoneNumber) &&
      this.address === null
    );
  }

  /** Everything that counts is set. */
  get isComplete(): boolean {
    // A partly filled profile is neither empty nor complete: with only a first name set, both
    // getters return false. A field that starts to count has to be added to both.
    return (
      !isBlank(this.firstName) &&
      this.pronouns.length > 0 &&
      this.birthDate !== null &&
      this.genderIdentification.length > 0 &&
      this.ethnicities.length > 0 &&
      !isBlank(this.phoneNumber) &&
      this.address !== null
    );
  }
}
