import { type ReactNode, useState } from 'react';
import type { AddressInfo } from '#care/models/personalized_info.ts';
import { PhoneNumber } from '#care/models/phone_number.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { CountryWheelPicker, keyOfLabel, ListWheelPicker, PickerSheet } from '#care/ui/controls/list_wheel_picker.tsx';
import { FocusNode, type TextEditingController } from '#care/ui/controls/text_editing.ts';
import { VeloraIntlPhoneField } from '#care/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { type ContactFormTexts, countryPickerItems, isContactFormComplete } from '#care/ui/shared/contact_address_rules.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { maybeProvideSemanticsHint, usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import type { AddressPhoneFormModel } from '#care/ui/shared/view_models/address_phone_form_model.ts';
import { useNotifier } from '#care/viewmodels/model_provider.tsx';
import { MoreInfoPopupWidget } from '#care/ui/common_widgets/more_info_popup.tsx';
import { SizeTransitionPresence } from '#care/ui/shared/widgets/animated_size.tsx';

type Field = 'addressOne' | 'addressTwo' | 'country' | 'state' | 'city' | 'zip' | 'phone';
const fieldNames: readonly Field[] = ['addressOne', 'addressTwo', 'country', 'state', 'city', 'zip', 'phone'];

export type AddressPhoneForm = {
  /** The seven fields, top to bottom. */
  readonly fields: ReactNode;
  /** The open picker's bottom sheet, or nothing. */
  readonly sheet: ReactNode;
  readonly texts: Omit<ContactFormTexts, 'dateOfBirth'>;
  readonly selectedCountryCode: string | null;
  /** The last value the phone field reported, else the pre-filled phone. */
  readonly currentPhone: PhoneNumber | null;
  /** The address from the trimmed texts and the chosen codes. */
  address(): AddressInfo;
  /**
   * The known address and phone. The contact step shows the country and state by name and reports the
   * pre-filled phone as the current one; the home's form shows the stored codes as they are and leaves
   * the phone to its model until it is edited.
   */
  prefill(address: AddressInfo | null | undefined, phone: PhoneNumber | null | undefined, o: { codesAsText: boolean; reportsPrefilledPhone: boolean }): void;
  /** Whether every required field holds text; `dateOfBirth` is counted when the form asks for it. */
  complete(dateOfBirth?: string): boolean;
  readonly focus: (field: 'addressOne' | 'city') => void;
  readonly phoneHasFocus: () => boolean;
};

type Controllers = Readonly<Record<Field, TextEditingController>>;
type FocusNodes = Readonly<Record<Field, FocusNode>>;

/** A typed field of the form: required except the second address line, "next" moves on. */
function AddressTextField(p: {
  field: Field;
  controllers: Controllers;
  focus: FocusNodes;
  testId: string;
  label: string;
  hint: string;
  autofill: string;
  onNext: () => void;
  onEdited: () => void;
  capitalize?: boolean;
}) {
  const strings = useStrings();
  return (
    <InputFormField
      testId={p.testId}
      controller={p.controllers[p.field]}
      focusNode={p.focus[p.field]}
      label={p.label}
      hint={p.hint}
      autofillHints={[p.autofill]}
      textCapitalization={(p.capitalize ?? true) ? 'words' : 'none'}
      textInputAction="next"
      autovalidateMode="onUserInteraction"
      validator={p.field === 'addressTwo' ? undefined : (text) => (text.trim() === '' ? strings.required_text : undefined)}
      onChanged={p.onEdited}
      onFieldSubmitted={p.onNext}
    />
  );
}

/** The country or state field: read-only, it opens its wheel; the chosen code rides along for tests and tools. */
function RegionPickerField(p: {
  field: 'country' | 'state';
  controllers: Controllers;
  focus: FocusNodes;
  testId: string;
  label: string;
  value: string | null;
  hint: string;
  onOpen: () => void;
  /** False while the field folds away: it no longer holds the form back. */
  required: boolean;
}) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  return (
    <div role="group" aria-label={p.label} aria-description={maybeProvideSemanticsHint(persona, p.hint)} data-value={p.value ?? ''}>
      <InputFormField
        testId={p.testId}
        controller={p.controllers[p.field]}
        focusNode={p.focus[p.field]}
        label={p.label}
        hint={p.label}
        readOnly
        showCursor={false}
        autovalidateMode="onUserInteraction"
        validator={p.required ? (text) => (text.trim() === '' ? strings.required_text : undefined) : undefined}
        trailing={<MaterialIcon name="chevron_right" size={24} />}
        onTap={p.onOpen}
      />
    </div>
  );
}

/**
 * The address and phone fields of the onboarding contact step and the home's details form: country
 * and state from wheels (the state only for the United States), the United States phone mask while the
 * phone is empty, and the address tip on line 1.
 */
export function useAddressPhoneForm(model: AddressPhoneFormModel, o: { addressTip: string; onEdited: () => void }): AddressPhoneForm {
  const strings = useStrings();
  useNotifier(model);
  const { address, phone } = model;
  const controllers: Controllers = {
    addressOne: address.line1,
    addressTwo: address.line2,
    country: address.country,
    state: address.state,
    city: address.city,
    zip: address.zip,
    phone: phone.controller,
  };
  const [focus] = useState(() => Object.fromEntries(fieldNames.map((f) => [f, f === 'phone' ? phone.focus : new FocusNode()])) as Record<Field, FocusNode>);
  const edited = o.onEdited;
  const text = (field: Field, testId: string, label: string, hint: string, autofill: string, onNext: () => void, capitalize = true) => (
    <AddressTextField {...{ controllers, focus, field, testId, label, hint, autofill, onNext, capitalize }} onEdited={edited} />
  );
  const region = (field: 'country' | 'state', testId: string, label: string, value: string | null, hint: string, onOpen: () => void) => (
    <RegionPickerField {...{ controllers, focus, field, testId, label, value, hint, onOpen }} required={field === 'country' || address.showState} />
  );
  const openCountry = () => model.openCountryPicker();
  const openState = () => model.openStatePicker();
  // Done on the country wheel moves to the state wheel (or the city), done on the state to the city.
  const countryDone = () => {
    model.closePicker();
    if (address.showState) model.openStatePicker();
    else focus.city.requestFocus();
  };
  const stateDone = () => {
    model.closePicker();
    focus.city.requestFocus();
  };
  const sheet = model.picker && (
    <PickerSheet onDismiss={() => model.closePicker()} anchor={() => focus[model.picker === 'country' ? 'country' : 'state'].element}>
      {model.picker === 'country' ? (
        // Each wheel opens on the row that reads as its field does; a stored "Texas" or "US" names no row.
        <CountryWheelPicker
          selected={keyOfLabel(countryPickerItems(), address.country.text)}
          onSelect={(item) => model.pickCountry(item)}
          onDone={countryDone}
        />
      ) : (
        <ListWheelPicker
          items={address.states()}
          selected={keyOfLabel(address.states(), address.state.text)}
          label={strings.state}
          onSelect={(item) => address.chooseState(item)}
          onDone={stateDone}
          testId="StatePicker"
          doneTestId="StateDoneButton"
        />
      )}
    </PickerSheet>
  );

  const fields = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssDp(8) }}>
        <div style={{ flex: 1 }}>
          {text('addressOne', 'AddressOne', strings.address_1, strings.address_field_hint, 'streetAddressLine1', () => focus.addressTwo.requestFocus())}
        </div>
        <MoreInfoPopupWidget text={o.addressTip} />
      </div>
      {text('addressTwo', 'AddressTwo', strings.address_2, strings.address_field_hint, 'streetAddressLine2', openCountry)}
      {region('country', 'CountryDropDown', strings.country, address.countryCode, strings.semantics_double_tap_to_open_country_picker, openCountry)}
      <SizeTransitionPresence shown={address.showState} durationMs={300} testId="StateFieldBox">
        {region('state', 'StateDropDown', strings.state, address.stateCode, strings.semantics_double_tap_to_open_state_picker, openState)}
      </SizeTransitionPresence>
      {text('city', 'CityField', strings.city, strings.city_field_hint, 'addressCity', () => focus.zip.requestFocus())}
      {text('zip', 'ZipCode', strings.zip_postal_code, strings.zipcode_field_hint, 'postalCode', () => focus.phone.requestFocus(), false)}
      <VeloraIntlPhoneField
        testId="Phone"
        initialCountryCode={phone.initialCountry ?? address.countryCode ?? undefined}
        controller={phone.controller}
        focusNode={phone.focus}
        label={strings.phone}
        hint={strings.phone_field_hint}
        mask={phone.mask}
        validator={(typed) => (typed.trim() === '' ? strings.phone_is_required : undefined)}
        onChanged={(value) => {
          phone.report(value);
          edited();
        }}
        onCountryChanged={(country) => {
          phone.countryChanged(country);
          edited();
        }}
      />
    </div>
  );

  const texts = {
    addressLine1: address.line1.text,
    zipCode: address.zip.text,
    phone: phone.controller.text,
    country: address.country.text,
    city: address.city.text,
    state: address.state.text,
  };
  const current = phone.value;

  return {
    fields,
    sheet,
    texts,
    selectedCountryCode: address.countryCode,
    currentPhone: current ? new PhoneNumber(current.isoCode, current.dialCode, current.number) : null,
    complete: (dateOfBirth) => isContactFormComplete({ ...texts, dateOfBirth }, address.countryCode),
    focus: (field) => focus[field].requestFocus(),
    phoneHasFocus: () => phone.focus.hasPrimaryFocus,
    address: () => address.address(),
    prefill: (stored, phoneNumber, { codesAsText, reportsPrefilledPhone }) => {
      address.prefill(stored, { codesAsText });
      phone.prefill(phoneNumber, reportsPrefilledPhone);
    },
  };
}
