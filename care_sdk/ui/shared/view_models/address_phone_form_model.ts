import { AddressInfo } from '#care/models/personalized_info.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { PhoneFieldValue } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';
import { countryName, phoneMaskFor, showsStateField, usStateName } from '../contact_address_rules.ts';

/** A wheel's row: the code it stands for and the text the field shows. */
export type FormChoice = { readonly key: string; readonly label: string };

/** The mask a phone field takes for a region and what is typed so far. */
export type PhoneMaskRule = (region: string | null | undefined, typed: string) => string;

/**
 * One phone field of a form: its text and focus, the mask of its country, the value it last reported
 * and the country it opens in. Every form with a phone (the member's, an emergency contact's, a
 * dependent's) keeps it here.
 */
export class PhoneEntryModel extends ChangeNotifier {
  readonly controller = new TextEditingController();
  readonly focus = new FocusNode();
  mask: MaskTextInputFormatter;
  /** The last value the field reported, or the pre-filled one where the form counts it. */
  value: PhoneFieldValue | null = null;
  /** The country the field opens in; none lets the form choose. */
  initialCountry: string | undefined;

  constructor(
    private readonly maskFor: PhoneMaskRule = phoneMaskFor,
    initialRegion: string | null | undefined = 'US',
  ) {
    super();
    this.mask = new MaskTextInputFormatter(maskFor(initialRegion, ''));
  }

  /** What the field reports as the member types. */
  report(value: { readonly isoCode: string; readonly dialCode: string; readonly number: string } | null): void {
    this.value = value ? new PhoneFieldValue(value.isoCode, value.dialCode, value.number) : null;
    this.notifyListeners();
  }

  /** The field's own country picker: a new country starts an empty number with that country's mask. */
  countryChanged(country: { readonly code: string; readonly dialCode: string }, o: { reportsEmptyNumber?: boolean; forgetsValue?: boolean } = {}): void {
    this.controller.clear();
    if (o.reportsEmptyNumber) this.value = new PhoneFieldValue(country.code, country.dialCode, '');
    if (o.forgetsValue) this.value = null;
    this.mask = new MaskTextInputFormatter(this.maskFor(country.code, ''));
    this.notifyListeners();
  }

  /** The address's country changed: the mask follows it, for what is typed so far. */
  followRegion(region: string): void {
    this.mask = new MaskTextInputFormatter(this.maskFor(region, this.controller.text));
    this.notifyListeners();
  }

  /** A stored number: its text and country; `counted` makes it the value until the member edits it. */
  prefill(phone: { readonly countryISOCode: string; readonly countryCode: string; readonly number: string } | null | undefined, counted: boolean): void {
    this.controller.text = phone?.number ?? '';
    this.initialCountry = phone?.countryISOCode;
    if (counted) this.value = phone ? new PhoneFieldValue(phone.countryISOCode, phone.countryCode, phone.number) : null;
    this.notifyListeners();
  }
}

/**
 * The address fields of a form: the typed lines, the country and state chosen from wheels (the state
 * only for the United States) and their codes. An empty country or state takes the wheel's first row
 * when its wheel opens, so "Done" at once still chooses something.
 */
export class AddressFieldsModel extends ChangeNotifier {
  readonly line1 = new TextEditingController();
  readonly line2 = new TextEditingController();
  readonly country = new TextEditingController();
  readonly state = new TextEditingController();
  readonly city = new TextEditingController();
  readonly zip = new TextEditingController();
  countryCode: string | null = null;
  stateCode: string | null = null;
  showState = false;

  constructor(
    readonly countries: () => readonly FormChoice[],
    readonly states: () => readonly FormChoice[],
  ) {
    super();
  }

  chooseCountry(item: FormChoice): void {
    this.country.text = item.label;
    this.countryCode = item.key;
    if (!showsStateField(item.key)) {
      this.state.clear();
      this.stateCode = null;
    }
    this.showState = showsStateField(item.key);
    this.notifyListeners();
  }

  chooseState(item: FormChoice): void {
    this.state.text = item.label;
    this.stateCode = item.key;
    this.notifyListeners();
  }

  /** Opening the country wheel on an empty field chooses its first row. */
  fillCountryIfEmpty(): void {
    if (this.country.text === '') this.chooseCountry(this.countries()[0]!);
  }

  /** Opening the state wheel on an empty field chooses its first row. */
  fillStateIfEmpty(): void {
    if (this.state.text === '') this.chooseState(this.states()[0]!);
  }

  /** Known codes from a stored address. */
  setRegion(country: string | null, state: string | null): void {
    this.countryCode = country;
    this.stateCode = state;
    this.showState = showsStateField(country);
    this.notifyListeners();
  }

  /**
   * A stored address. `codesAsText` shows the stored country and state codes as they are; otherwise
   * they show by name, and the codes count only where a country is stored.
   */
  prefill(address: AddressInfo | null | undefined, o: { codesAsText: boolean }): void {
    this.line1.text = address?.addressLine1 ?? '';
    this.line2.text = address?.addressLine2 ?? '';
    this.city.text = address?.city ?? '';
    this.zip.text = address?.zipCode ?? '';
    const country = address?.country ?? null;
    const state = address?.state ?? null;
    this.country.text = o.codesAsText ? (country ?? '') : (countryName(country) ?? '');
    this.state.text = o.codesAsText ? (state ?? '') : (usStateName(state) ?? '');
    if (o.codesAsText || (country ?? '').trim() !== '') this.setRegion(country, state);
  }

  /** The address from the trimmed texts and the chosen codes. */
  address(): AddressInfo {
    return new AddressInfo({
      addressLine1: this.line1.text.trim(),
      addressLine2: this.line2.text.trim(),
      zipCode: this.zip.text.trim(),
      city: this.city.text.trim(),
      state: this.stateCode,
      country: this.countryCode,
    });
  }
}

/**
 * The address and phone form of the onboarding contact step, the home's details form and the coaching
 * intake: the address fields, the phone, and which wheel is open. Done on the country wheel moves to
 * the state wheel in the United States; the phone's mask follows the address's country.
 */
export class AddressPhoneFormModel extends ChangeNotifier {
  readonly address: AddressFieldsModel;
  readonly phone: PhoneEntryModel;
  picker: 'country' | 'state' | null = null;

  constructor(countries: () => readonly FormChoice[], states: () => readonly FormChoice[], maskFor: PhoneMaskRule = phoneMaskFor) {
    super();
    this.address = new AddressFieldsModel(countries, states);
    this.phone = new PhoneEntryModel(maskFor);
    const changed = () => this.notifyListeners();
    this.address.addListener(changed);
    this.phone.addListener(changed);
  }

  pickCountry(item: FormChoice): void {
    this.address.chooseCountry(item);
    this.phone.followRegion(item.key);
  }

  openCountryPicker(): void {
    this.address.fillCountryIfEmpty();
    this.picker = 'country';
    this.notifyListeners();
  }

  openStatePicker(): void {
    this.address.fillStateIfEmpty();
    this.picker = 'state';
    this.notifyListeners();
  }

  closePicker(): void {
    this.picker = null;
    this.notifyListeners();
  }
}
