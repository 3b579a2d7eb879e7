import type { DateTime } from '#care/models/date_time.ts';
import { R } from '#care/strings/l10n.ts';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { usPhoneMask, usStatePickerItems } from '#care/ui/shared/contact_address_rules.ts';
import { AddressFieldsModel, type FormChoice, PhoneEntryModel } from '#care/ui/shared/view_models/address_phone_form_model.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { announce } from '#care/ui/shared/announcements.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { countryList } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { relationshipItems } from '#app/utilities/relationship_items.ts';
import type { PhoneInputValue } from '#care/utilities/velora_phone_util.ts';

/** "United States" first, then every country of the shared table (the United States again at its place). */
export function inviteCountryItems(): FormChoice[] {
  return [{ key: 'US', label: 'United States' }, ...countryList.map((c) => ({ key: c.code, label: c.name }))];
}

export type InvitePicker = 'relationship' | 'date' | 'country' | 'state';
export const inviteFieldNames = ['first', 'last', 'dob', 'zip', 'email', 'phone', 'relationship', 'country', 'state'] as const;
export type InviteField = (typeof inviteFieldNames)[number];

/** Complete when the eight fields hold a character, the e-mail is valid and, in the United States, a state is chosen. */
export function isInviteFormComplete(texts: Readonly<Record<InviteField, string>>, countryCode: string | null): boolean {
  const required: InviteField[] = ['first', 'last', 'dob', 'zip', 'email', 'phone', 'relationship', 'country'];
  if (required.some((f) => texts[f].length === 0)) return false;
  if (!StringUtils.isValidEmail(texts.email.trim())) return false;
  return countryCode !== 'US' || texts.state.length > 0;
}

/** What the invite form hands in. */
export type InviteDependentInput = {
  readonly country: string;
  readonly dateOfBirth: DateTime;
  readonly email: string;
  readonly phone: PhoneInputValue;
  readonly firstName: string;
  readonly lastName: string;
  readonly relationship: string;
  readonly state: string | null;
  readonly zip: string;
};

/** What the form does after a wheel's Done: focus a field, or open the next wheel. */
export type InviteNextStep = { readonly focus: 'first' | 'zip' } | { readonly open: InvitePicker };

/**
 * The invite form: its fields, the relationship, birth date, country and state chosen from wheels (the
 * state only for the United States), the phone, and the open wheel. An empty field takes its wheel's
 * first row when the wheel opens, so "Done" at once still chooses something.
 */
export class InviteDependentFormModel extends ChangeNotifier {
  readonly address = new AddressFieldsModel(inviteCountryItems, usStatePickerItems);
  readonly phone = new PhoneEntryModel((region) => (region === 'US' ? usPhoneMask : ''));
  readonly first = new TextEditingController();
  readonly last = new TextEditingController();
  readonly dob = new TextEditingController();
  readonly email = new TextEditingController();
  readonly relationship = new TextEditingController();
  dateOfBirth: DateTime | null = null;
  relationshipKey: string | null = null;
  picker: InvitePicker | null = null;

  constructor(private readonly relationshipLabels: () => readonly unknown[] | null | undefined) {
    super();
    const changed = () => this.notifyListeners();
    this.address.addListener(changed);
    this.phone.addListener(changed);
  }

  get controllers(): Readonly<Record<InviteField, TextEditingController>> {
    const a = this.address;
    return {
      ...{ first: this.first, last: this.last, dob: this.dob, email: this.email, relationship: this.relationship },
      zip: a.zip,
      phone: this.phone.controller,
      country: a.country,
      state: a.state,
    };
  }

  relationships(): FormChoice[] {
    return relationshipItems(this.relationshipLabels());
  }

  get complete(): boolean {
    const texts = Object.fromEntries(inviteFieldNames.map((f) => [f, this.controllers[f].text])) as Record<InviteField, string>;
    return isInviteFormComplete(texts, this.address.countryCode);
  }

  open(which: InvitePicker): void {
    if (which === 'relationship' && this.relationship.text === '') this.relationship.text = R.current.select_relationship;
    if (which === 'country') this.address.fillCountryIfEmpty();
    if (which === 'state') this.address.fillStateIfEmpty();
    this.picker = which;
    this.notifyListeners();
  }

  dismiss(): void {
    this.picker = null;
    this.notifyListeners();
  }

  /**
   * Done on a wheel: it says which wheel closed with what it holds; then the relationship goes on to
   * the first name, the date to the country, the country to the state (United States) or the ZIP code.
   */
  done(): InviteNextStep | null {
    const which = this.picker;
    this.dismiss();
    const r = R.current;
    const a = this.address;
    if (which === 'relationship') {
      announce(`${r.semantics_relationship_picker_closed}. ${r.semantics_selected_relationship_is(this.relationshipKey ?? '')}`);
      return { focus: 'first' };
    }
    if (which === 'date') return { open: 'country' };
    if (which === 'country') {
      announce(`${r.semantics_country_picker_closed}. ${r.semantics_selected_country_is(a.countryCode ?? '')}`);
      return a.countryCode === 'US' ? { open: 'state' } : { focus: 'zip' };
    }
    if (which === 'state') {
      announce(`${r.semantics_state_picker_closed}. ${r.semantics_selected_state_is(a.stateCode ?? '')}`);
      return { focus: 'zip' };
    }
    return null;
  }

  chooseDate(date: DateTime): void {
    this.dateOfBirth = date;
    this.dob.text = DateUtils.formatMonthDayYear(date);
    this.notifyListeners();
  }

  chooseRelationship(item: FormChoice): void {
    this.relationship.text = item.label;
    this.relationshipKey = item.key === R.current.select_relationship ? null : item.key;
    this.notifyListeners();
  }

  /** What the form hands in; none while the birth date or the country is missing. */
  input(): InviteDependentInput | null {
    const a = this.address;
    if (this.dateOfBirth === null || a.countryCode === null) return null;
    const phone = this.phone.value;
    return {
      country: a.countryCode,
      dateOfBirth: this.dateOfBirth,
      email: this.email.text.trim(),
      phone: { isoCode: phone?.isoCode ?? a.countryCode, dialCode: phone?.dialCode ?? '+1', phoneNumber: this.phone.controller.text },
      firstName: this.first.text.trim(),
      lastName: this.last.text.trim(),
      relationship: (this.relationshipKey ?? '').trim(),
      state: a.showState ? a.stateCode : null,
      zip: a.zip.text.trim(),
    };
  }
}
