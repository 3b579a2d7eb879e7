import { type ReactNode, useState } from 'react';
import type { AddressInfo } from '../../../../care_sdk/models/personalized_info.ts';
import { AddressInfo as Address } from '../../../../care_sdk/models/personalized_info.ts';
import { PhoneNumber } from '../../../../care_sdk/models/phone_number.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import type { PickerItem } from '../../../../care_sdk/ui/controls/custom_date_picker.tsx';
import { InputFormField } from '../../../../care_sdk/ui/controls/input_form_field.tsx';
import { CountryWheelPicker, ListWheelPicker, PickerSheet } from '../../../../care_sdk/ui/controls/list_wheel_picker.tsx';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '../../../../care_sdk/ui/controls/text_editing.ts';
import { VeloraIntlPhoneField } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import {
  type ContactFormTexts,
  countryName,
  countryPickerItems,
  isContactFormComplete,
  phoneMaskFor,
  showsStateField,
  unitedStates,
  usPhoneMask,
  usStateName,
  usStatePickerItems,
} from '../../../../care_sdk/ui/shared/contact_address_rules.ts';
import { cssDp } from '../../../../care_sdk/ui/shared/device_scale.ts';
import { MaterialIcon } from '../../../../care_sdk/ui/shared/material_icon.tsx';
import { maybeProvideSemanticsHint, usePlatformPersona } from '../../../../care_sdk/ui/shared/platform_persona.tsx';
import { MoreInfoPopupWidget } from '../../widgets/onboarding_form_aids.tsx';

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

/**
 * The address and phone fields of the onboarding contact step and the home's details form: country
 * and state from wheels (the state only for the United States), the United States phone mask while the
 * phone is empty, and the address tip on line 1.
 */
export function useAddressPhoneForm(o: { addressTip: string; onEdited: () => void }): AddressPhoneForm {
  const strings = useStrings();
  const persona = usePlatformPersona();
  const [controllers] = useState(() => Object.fromEntries(fieldNames.map((f) => [f, new TextEditingController()])) as Record<Field, TextEditingController>);
  const [focus] = useState(() => Object.fromEntries(fieldNames.map((f) => [f, new FocusNode()])) as Record<Field, FocusNode>);
  const [showState, setShowState] = useState(false);
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [currentPhone, setCurrentPhone] = useState<PhoneNumber | null>(null);
  const [initialPhoneCountry, setInitialPhoneCountry] = useState<string | undefined>(undefined);
  const [mask, setMask] = useState(() => new MaskTextInputFormatter(usPhoneMask));
  const [picker, setPicker] = useState<'country' | 'state' | null>(null);
  const countries = countryPickerItems();
  const states = usStatePickerItems();
  const edited = o.onEdited;

  const updateMask = (code: string) => setMask(new MaskTextInputFormatter(phoneMaskFor(code, controllers.phone.text)));
  const applyStateRule = (code: string) => {
    if (!showsStateField(code)) {
      controllers.state.clear();
      setStateCode(null);
    }
    setShowState(showsStateField(code));
  };
  const pickCountry = (item: PickerItem) => {
    controllers.country.text = item.label;
    setCountryCode(item.key);
    applyStateRule(item.key);
    edited();
    updateMask(item.key);
  };
  const pickState = (item: PickerItem) => {
    controllers.state.text = item.label;
    setStateCode(item.key);
    edited();
  };
  const showCountryPicker = () => {
    if (controllers.country.text === '') {
      setShowState(true);
      controllers.country.text = countries[0]!.label;
      setCountryCode(unitedStates);
    }
    setPicker('country');
  };
  const showStatePicker = () => {
    if (controllers.state.text === '') pickState(states[0]!);
    setPicker('state');
  };
  const closePicker = () => {
    setPicker(null);
    edited();
  };
  const countryDone = () => {
    closePicker();
    if (showState) showStatePicker();
    else focus.city.requestFocus();
  };
  const stateDone = () => {
    closePicker();
    focus.city.requestFocus();
  };

  const required = (text: string) => (text.trim() === '' ? strings.required_text : undefined);
  const textField = (field: Field, testId: string, label: string, hint: string, autofill: string, next: () => void, capitalize = true) => (
    <InputFormField
      testId={testId}
      controller={controllers[field]}
      focusNode={focus[field]}
      label={label}
      hint={hint}
      autofillHints={[autofill]}
      textCapitalization={capitalize ? 'words' : 'none'}
      textInputAction="next"
      autovalidateMode="onUserInteraction"
      validator={field === 'addressTwo' ? undefined : required}
      onChanged={edited}
      onFieldSubmitted={next}
    />
  );
  const pickerField = (field: 'country' | 'state', testId: string, label: string, value: string | null, hint: string, open: () => void) => (
    <div role="group" aria-label={label} aria-description={maybeProvideSemanticsHint(persona, hint)} data-value={value ?? ''}>
      <InputFormField
        testId={testId}
        controller={controllers[field]}
        focusNode={focus[field]}
        label={label}
        hint={label}
        readOnly
        showCursor={false}
        autovalidateMode="onUserInteraction"
        validator={required}
        trailing={<MaterialIcon name="chevron_right" size={24} />}
        onTap={open}
      />
    </div>
  );

  const fields = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssDp(8) }}>
        <div style={{ flex: 1 }}>
          {textField('addressOne', 'AddressOne', strings.address_1, strings.address_field_hint, 'streetAddressLine1', () => focus.addressTwo.requestFocus())}
        </div>
        <MoreInfoPopupWidget text={o.addressTip} />
      </div>
      {textField('addressTwo', 'AddressTwo', strings.address_2, strings.address_field_hint, 'streetAddressLine2', showCountryPicker)}
      {pickerField('country', 'CountryDropDown', strings.country, countryCode, strings.semantics_double_tap_to_open_country_picker, showCountryPicker)}
      <div style={{ display: 'grid', gridTemplateRows: showState ? '1fr' : '0fr', transition: 'grid-template-rows 300ms' }}>
        <div style={{ overflow: 'hidden' }}>
          {showState && pickerField('state', 'StateDropDown', strings.state, stateCode, strings.semantics_double_tap_to_open_state_picker, showStatePicker)}
        </div>
      </div>
      {textField('city', 'CityField', strings.city, strings.city_field_hint, 'addressCity', () => focus.zip.requestFocus())}
      {textField('zip', 'ZipCode', strings.zip_postal_code, strings.zipcode_field_hint, 'postalCode', () => focus.phone.requestFocus(), false)}
      <VeloraIntlPhoneField
        testId="Phone"
        initialCountryCode={initialPhoneCountry ?? countryCode ?? undefined}
        controller={controllers.phone}
        focusNode={focus.phone}
        label={strings.phone}
        hint={strings.phone_field_hint}
        mask={mask}
        validator={(text) => (text.trim() === '' ? strings.phone_is_required : undefined)}
        onChanged={(value) => {
          setCurrentPhone(new PhoneNumber(value.isoCode, value.dialCode, value.number));
          edited();
        }}
        onCountryChanged={(country) => {
          controllers.phone.clear();
          edited();
          setMask(new MaskTextInputFormatter(phoneMaskFor(country.code, '')));
        }}
      />
    </div>
  );

  const sheet = picker && (
    <PickerSheet onDismiss={closePicker}>
      {picker === 'country' ? (
        <CountryWheelPicker selected={countryCode} onSelect={pickCountry} onDone={countryDone} />
      ) : (
        <ListWheelPicker
          items={states}
          selected={stateCode}
          label={strings.state}
          onSelect={pickState}
          onDone={stateDone}
          testId="StatePicker"
          doneTestId="StateDoneButton"
        />
      )}
    </PickerSheet>
  );

  const texts = {
    addressLine1: controllers.addressOne.text,
    zipCode: controllers.zip.text,
    phone: controllers.phone.text,
    country: controllers.country.text,
    city: controllers.city.text,
    state: controllers.state.text,
  };

  return {
    fields,
    sheet,
    texts,
    selectedCountryCode: countryCode,
    currentPhone,
    complete: (dateOfBirth) => isContactFormComplete({ ...texts, dateOfBirth }, countryCode),
    focus: (field) => focus[field].requestFocus(),
    phoneHasFocus: () => focus.phone.hasPrimaryFocus,
    address: () =>
      new Address({
        addressLine1: controllers.addressOne.text.trim(),
        addressLine2: controllers.addressTwo.text.trim(),
        zipCode: controllers.zip.text.trim(),
        city: controllers.city.text.trim(),
        state: stateCode,
        country: countryCode,
      }),
    prefill: (address, phone, { codesAsText, reportsPrefilledPhone }) => {
      controllers.addressOne.text = address?.addressLine1 ?? '';
      controllers.addressTwo.text = address?.addressLine2 ?? '';
      controllers.city.text = address?.city ?? '';
      controllers.zip.text = address?.zipCode ?? '';
      const country = address?.country ?? null;
      const state = address?.state ?? null;
      controllers.country.text = codesAsText ? (country ?? '') : (countryName(country) ?? '');
      controllers.state.text = codesAsText ? (state ?? '') : (usStateName(state) ?? '');
      if (codesAsText || (country ?? '').trim() !== '') {
        setCountryCode(country);
        setStateCode(state);
        setShowState(showsStateField(country));
      }
      controllers.phone.text = phone?.number ?? '';
      setInitialPhoneCountry(phone?.countryISOCode);
      if (reportsPrefilledPhone) setCurrentPhone(phone ?? null);
    },
  };
}
