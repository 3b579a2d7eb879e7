import { DateTime } from '#care/models/date_time.ts';
import { AddressInfo, EmergencyContact, type PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { User } from '#care/models/user.ts';
import { usStateOptions } from '#care/models/us_states.ts';
import { R } from '#care/strings/l10n.ts';
import { relationshipItems } from '#app/utilities/relationship_items.ts';
import { FocusNode, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { countryList } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';
import { usPhoneMask } from '#care/ui/shared/contact_address_rules.ts';
import { AddressFieldsModel, type FormChoice, PhoneEntryModel, type PhoneMaskRule } from '#care/ui/shared/view_models/address_phone_form_model.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';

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

/**
 * The texts the fields open with: the profile's, the member record's names where the profile has none.
 * The country and the state show the codes the profile stores until a wheel chooses a row.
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
    country: address?.country ?? '',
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

/** One emergency-contact field's own check: a blank text (or the relationship's placeholder) is missing. */
export function emergencyFieldError(field: keyof EmergencyErrors, text: string): string | undefined {
  const value = text.trim();
  const missing = value === '' || (field === 'relationship' && value === R.current.select_relationship);
  return missing ? R.current.required_for_emergency_contact : undefined;
}

/** None for a complete or an entirely empty emergency contact; else the message of each missing part. */
export function emergencyContactErrors(name: string, relationship: string, phone: string): EmergencyErrors | null {
  if (name.trim() === '' && relationship.trim() === '' && phone.trim() === '') return null;
  const texts = { name, relationship, phone };
  const errors = Object.fromEntries(
    (Object.keys(texts) as (keyof EmergencyErrors)[]).flatMap((field) => {
      const error = emergencyFieldError(field, texts[field]);
      return error === undefined ? [] : [[field, error]];
    }),
  ) as EmergencyErrors;
  return Object.keys(errors).length === 0 ? null : errors;
}

/** Which picker's sheet is open, if any. */
export type ProfilePicker = 'date' | 'country' | 'state' | 'relationship' | null;

/** The fields that take the focus from the one before them (the phones have theirs in their entries). */
export type FocusedField = Exclude<TrackedField, 'phone_number' | 'emergency_contact_phone'>;

/** Once the open sheet has gone (and handed the focus back to its field), the focus moves on. */
const focusAfterSheet = (node: FocusNode) => setTimeout(() => node.requestFocus(), 0);

/** The profile's phone masks: the United States one for "US" or no region on an empty number, none otherwise. */
export const profilePhoneMask: PhoneMaskRule = (region, typed) => ((!region || region === 'US') && typed.trim() === '' ? usPhoneMask : '');

/** "United States" first, then the whole country list (the United States again at its place). */
export const profileCountryItems = (): FormChoice[] => [{ key: 'US', label: 'United States' }, ...countryList.map((c) => ({ key: c.code, label: c.name }))];
export const profileStateItems = (): FormChoice[] => usStateOptions().map((s) => ({ key: String(s.value), label: String(s.name) }));

/** The youngest member the birth-date wheel lets through: 13 for a minor dependent, else 18. */
export const minimumAgeOf = (user: User | null): number => (user?.isMinorDependent ? 13 : 18);

/**
 * The edit-profile form: the tracked fields and their opening texts, the address and the two phones,
 * the pickers' choices, the open picker and the emergency contact's messages. It notifies on every
 * change of a field, so the screen redraws the Save button with each keystroke.
 */
export class EditProfileFormModel extends ChangeNotifier {
  /** The texts of the profile the form stands on: the one it opened with, or a newer one it took since. */
  initial: FormTexts;
  readonly address = new AddressFieldsModel(profileCountryItems, profileStateItems);
  readonly phone: PhoneEntryModel;
  readonly emergencyPhone: PhoneEntryModel;
  readonly controllers: Readonly<Record<TrackedField, TextEditingController>>;
  birthDate: DateTime | null;
  relationshipKey: string | null = null;
  /** The relationship wheel has written into its field: from then on the field checks itself. */
  relationshipTouched = false;
  picker: ProfilePicker = null;
  emergencyErrors: EmergencyErrors | null = null;
  readonly focus: Readonly<Record<FocusedField, FocusNode>> = Object.fromEntries(
    trackedFields.filter((key) => key !== 'phone_number' && key !== 'emergency_contact_phone').map((key) => [key, new FocusNode()]),
  ) as Record<FocusedField, FocusNode>;
  private readonly stopListening: () => void;

  constructor(
    info: PersonalizedInfo,
    readonly user: User | null,
  ) {
    super();
    this.initial = initialTexts(info, user);
    this.birthDate = info.birthDate;
    this.phone = new PhoneEntryModel(profilePhoneMask, info.phoneRegionInfo?.iso);
    this.emergencyPhone = new PhoneEntryModel(profilePhoneMask, info.emergencyContact?.phoneRegionInfo?.iso);
    const a = this.address;
    this.controllers = {
      first_name: new TextEditingController(),
      last_name: new TextEditingController(),
      date_of_birth: new TextEditingController(),
      phone_number: this.phone.controller,
      address_line1: a.line1,
      address_line2: a.line2,
      country: a.country,
      state: a.state,
      city: a.city,
      zip_code: a.zip,
      emergency_contact_name: new TextEditingController(),
      emergency_contact_phone: this.emergencyPhone.controller,
      emergency_contact_relationship: new TextEditingController(),
    };
    for (const key of trackedFields) this.controllers[key].text = this.initial[key];
    // The stored country sets the state rule; the codes stay unset until a picker sets them.
    a.showState = (info.address?.country ?? '') === 'US';
    const changed = () => this.notifyListeners();
    const sources: ChangeNotifier[] = [...trackedFields.map((key) => this.controllers[key]), a, this.phone, this.emergencyPhone];
    for (const source of sources) source.addListener(changed);
    this.stopListening = () => {
      for (const source of sources) source.removeListener(changed);
    };
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  texts(): FormTexts {
    return Object.fromEntries(trackedFields.map((key) => [key, this.controllers[key].text])) as FormTexts;
  }

  canSave(photoPicked: boolean): boolean {
    return saveEnabled(this.texts(), this.initial, photoPicked);
  }

  /** The latest birth date the wheel offers: the same calendar day, minimum age years ago. */
  latestBirthDate(now: DateTime = DateTime.now()): DateTime {
    return DateTime.local(now.year - minimumAgeOf(this.user), now.month, now.day);
  }

  /** The wheel opens at the chosen birth date, else minimum age × 365 days before now. */
  initialBirthDate(now: DateTime = DateTime.now()): DateTime {
    return this.birthDate ?? now.subtract(minimumAgeOf(this.user) * 365 * 86_400_000);
  }

  open(picker: Exclude<ProfilePicker, null>): void {
    if (picker === 'country') this.address.fillCountryIfEmpty();
    if (picker === 'state') this.address.fillStateIfEmpty();
    if (picker === 'relationship' && this.controllers.emergency_contact_relationship.text === '') {
      this.controllers.emergency_contact_relationship.text = R.current.select_relationship;
      this.relationshipKey = null;
      this.relationshipTouched = true;
    }
    this.picker = picker;
    this.notifyListeners();
  }

  close(): void {
    this.picker = null;
    this.notifyListeners();
  }

  /** Done on the country wheel opens the state wheel in the United States. */
  countryDone(): void {
    this.close();
    if (this.address.showState) this.open('state');
  }

  /** Done on the state wheel: the member goes on in the city. */
  stateDone(): void {
    this.close();
    focusAfterSheet(this.focus.city);
  }

  /** Done on the relationship wheel: the member goes on in the contact's phone. */
  relationshipDone(): void {
    this.close();
    focusAfterSheet(this.emergencyPhone.focus);
  }

  chooseDate(date: DateTime): void {
    this.birthDate = date;
    this.controllers.date_of_birth.text = DateUtils.formatMonthDayYear(date);
  }

  /** Done on the date wheel: an empty field takes the date it opened at, and the member goes on in the address. */
  closeDatePicker(now: DateTime = DateTime.now()): void {
    if (this.controllers.date_of_birth.text.trim() === '') this.chooseDate(this.initialBirthDate(now));
    this.close();
    focusAfterSheet(this.focus.address_line1);
  }

  chooseRelationship(item: FormChoice): void {
    this.relationshipTouched = true;
    this.controllers.emergency_contact_relationship.text = item.label;
    this.relationshipKey = item.key;
  }

  /** The open wheel's rows. */
  wheelItems(relationshipLabels: readonly unknown[] | null | undefined): readonly FormChoice[] {
    if (this.picker === 'country') return this.address.countries();
    if (this.picker === 'state') return this.address.states();
    if (this.picker === 'relationship') return relationshipItems(relationshipLabels);
    return [];
  }

  /** Checks the emergency contact; false (with its messages shown) when it is incomplete. */
  validate(): boolean {
    const texts = this.texts();
    this.emergencyErrors = emergencyContactErrors(texts.emergency_contact_name, texts.emergency_contact_relationship, texts.emergency_contact_phone);
    this.notifyListeners();
    return this.emergencyErrors === null;
  }

  modifiedFields(photoPicked: boolean): string[] {
    return modifiedFields(this.texts(), this.initial, photoPicked);
  }

  /**
   * A newer profile than the one the form stands on (saved in another tab): every field the member has
   * not changed takes its value, and her changes stay as she typed or chose them.
   */
  takeNewer(info: PersonalizedInfo): void {
    const texts = this.texts();
    const untouched = (key: TrackedField) => texts[key].trim() === this.initial[key];
    const newer = initialTexts(info, this.user);
    for (const key of trackedFields) if (untouched(key)) this.controllers[key].text = newer[key];
    if (untouched('date_of_birth')) this.birthDate = info.birthDate;
    if (untouched('country')) this.address.showState = (info.address?.country ?? '') === 'US';
    this.initial = newer;
    this.notifyListeners();
  }

  /** Writes the form into the profile. */
  applyTo(info: PersonalizedInfo, current: PersonalizedInfo): void {
    const a = this.address;
    applyForm(
      info,
      this.texts(),
      { birthDate: this.birthDate, countryCode: a.countryCode, stateCode: a.stateCode, relationshipKey: this.relationshipKey },
      current,
    );
  }
}
