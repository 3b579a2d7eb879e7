import { AddressInfo, type PersonalizedInfo } from '#care/models/personalized_info.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { PhoneInputValue } from '#care/utilities/velora_phone_util.ts';
import { FocusNode } from '#care/ui/controls/text_editing.ts';
import { usStatePickerItems } from '#care/ui/shared/contact_address_rules.ts';
import { AddressFieldsModel, type FormChoice, PhoneEntryModel } from '#care/ui/shared/view_models/address_phone_form_model.ts';

/**
 * The intake's "where can we reach you" form: the stored address (its country kept as stored, the
 * United States when none), the state wheel for the United States, and the phone in the stored
 * region. The phone handed in is the stored one until the member edits the number.
 */
export class EmergencyContactFormModel extends ChangeNotifier {
  readonly address = new AddressFieldsModel(() => [], usStatePickerItems);
  readonly phone = new PhoneEntryModel();
  // Where each field's keyboard action leads: address line 2, the city, the ZIP code.
  readonly line2Focus = new FocusNode();
  readonly cityFocus = new FocusNode();
  readonly zipFocus = new FocusNode();
  pickerOpen = false;
  /** The number handed in: digits only once typed, the stored one as stored. */
  private phoneInput: PhoneInputValue | null = null;

  constructor() {
    super();
    const changed = () => this.notifyListeners();
    this.address.addListener(changed);
    this.phone.addListener(changed);
  }

  /** The member's stored address and phone, each time the page opens; the state shows only for the United States. */
  prefill(info: PersonalizedInfo): void {
    const a = this.address;
    const stored = info.address;
    a.line1.text = stored?.addressLine1 ?? '';
    a.line2.text = stored?.addressLine2 ?? '';
    a.state.text = stored?.state ?? '';
    a.city.text = stored?.city ?? '';
    a.zip.text = stored?.zipCode ?? '';
    const country = stored?.country ?? 'US';
    a.setRegion(country, stored?.state ?? '');
    if (!a.showState) {
      a.state.clear();
      a.stateCode = '';
    }
    const region = info.phoneRegionInfo;
    const iso = region?.iso ?? country ?? 'US';
    this.phone.controller.text = region?.local ?? '';
    this.phone.initialCountry = iso;
    this.phone.followRegion(iso);
    this.phoneInput = region?.intl ? { isoCode: iso, dialCode: region.regionPrefix, phoneNumber: region.local } : null;
    this.pickerOpen = false;
  }

  /** The state wheel's first row: the one whose label is the field's text, else none (a stored "NY" is no label). */
  get pickerStartKey(): string | null {
    const text = this.address.state.text;
    return this.address.states().find((item) => item.label === text)?.key ?? null;
  }

  openPicker(): void {
    this.address.fillStateIfEmpty();
    this.pickerOpen = true;
    this.notifyListeners();
  }

  selectState(item: FormChoice): void {
    this.address.chooseState(item);
  }

  closePicker(): void {
    this.pickerOpen = false;
    this.notifyListeners();
  }

  phoneChanged(value: { readonly isoCode: string; readonly dialCode: string; readonly number: string }): void {
    this.phoneInput = { isoCode: value.isoCode, dialCode: value.dialCode, phoneNumber: value.number.replace(/\D/g, '') };
    this.phone.report(value);
  }

  /** A new country on the phone starts an empty number, in that country's mask. */
  phoneCountryChanged(country: { readonly code: string; readonly dialCode: string }): void {
    this.phoneInput = null;
    this.phone.countryChanged(country, { forgetsValue: true });
  }

  /** The address and phone to hand in: trimmed texts, the state only for the United States. */
  submission(): { readonly address: AddressInfo; readonly phone: PhoneInputValue | null } {
    const a = this.address;
    const address = new AddressInfo({
      addressLine1: a.line1.text.trim(),
      addressLine2: a.line2.text.trim(),
      zipCode: a.zip.text.trim(),
      city: a.city.text.trim(),
      state: a.showState ? (a.stateCode ?? '') : '',
      country: a.countryCode ?? 'US',
    });
    return { address, phone: this.phoneInput };
  }
}
