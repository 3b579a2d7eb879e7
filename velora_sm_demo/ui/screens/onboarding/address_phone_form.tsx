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
        validator={(text) => (text.trim() === '' ? strings.required_text : undefined)}
        trailing={<MaterialIcon name="chevron_right" size={24} />}
        onTap={p.onOpen}
      />
    </div>
  );
}

/**
 * Country and state: the chosen codes, the state field only for the United States, the two wheels and
 * their sheet. Done on the country wheel moves to the state wheel (or the city), done on the state to the city.
 */
function useRegionPickers(controllers: Controllers, focus: FocusNodes, edited: () => void, countryPicked: (code: string) => void) {
  const strings = useStrings();
  const [showState, setShowState] = useState(false);
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [picker, setPicker] = useState<'country' | 'state' | null>(null);
  const countries = countryPickerItems();
  const states = usStatePickerItems();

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
    countryPicked(item.key);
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
  /** Known codes from a stored address. */
  const setRegion = (country: string | null, state: string | null) => {
    setCountryCode(country);
    setStateCode(state);
    setShowState(showsStateField(country));
  };
  return { countryCode, stateCode, showState, showCountryPicker, showStatePicker, sheet, setRegion };
}

/** The phone: the mask of its country (the United States one while empty), the last value it reported and the country it starts in. */
function usePhoneEntry(controllers: Controllers, edited: () => void) {
  const [currentPhone, setCurrentPhone] = useState<PhoneNumber | null>(null);
  const [initialCountry, setInitialCountry] = useState<string | undefined>(undefined);
  const [mask, setMask] = useState(() => new MaskTextInputFormatter(usPhoneMask));
  return {
    mask,
    currentPhone,
    initialCountry,
    /** The address's country changed: the mask follows it, for what is typed so far. */
    followCountry: (code: string) => setMask(new MaskTextInputFormatter(phoneMaskFor(code, controllers.phone.text))),
    changed: (value: { isoCode: string; dialCode: string; number: string }) => {
      setCurrentPhone(new PhoneNumber(value.isoCode, value.dialCode, value.number));
      edited();
    },
    /** The phone's own country picker: a new country starts an empty number. */
    countryChanged: (code: string) => {
      controllers.phone.clear();
      edited();
      setMask(new MaskTextInputFormatter(phoneMaskFor(code, '')));
    },
    prefill: (phone: PhoneNumber | null | undefined, reported: boolean) => {
      controllers.phone.text = phone?.number ?? '';
      setInitialCountry(phone?.countryISOCode);
      if (reported) setCurrentPhone(phone ?? null);
    },
  };
}

/**
 * The address and phone fields of the onboarding contact step and the home's details form: country
 * and state from wheels (the state only for the United States), the United States phone mask while the
 * phone is empty, and the address tip on line 1.
 */
export function useAddressPhoneForm(o: { addressTip: string; onEdited: () => void }): AddressPhoneForm {
  const strings = useStrings();
  const [controllers] = useState(() => Object.fromEntries(fieldNames.map((f) => [f, new TextEditingController()])) as Record<Field, TextEditingController>);
  const [focus] = useState(() => Object.fromEntries(fieldNames.map((f) => [f, new FocusNode()])) as Record<Field, FocusNode>);
  const edited = o.onEdited;
  const phone = usePhoneEntry(controllers, edited);
  const regions = useRegionPickers(controllers, focus, edited, phone.followCountry);
  const text = (field: Field, testId: string, label: string, hint: string, autofill: string, onNext: () => void, capitalize = true) => (
    <AddressTextField {...{ controllers, focus, field, testId, label, hint, autofill, onNext, capitalize }} onEdited={edited} />
  );
  const region = (field: 'country' | 'state', testId: string, label: string, value: string | null, hint: string, onOpen: () => void) => (
    <RegionPickerField {...{ controllers, focus, field, testId, label, value, hint, onOpen }} />
  );

  const fields = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssDp(8) }}>
        <div style={{ flex: 1 }}>
          {text('addressOne', 'AddressOne', strings.address_1, strings.address_field_hint, 'streetAddressLine1', () => focus.addressTwo.requestFocus())}
        </div>
        <MoreInfoPopupWidget text={o.addressTip} />
      </div>
      {text('addressTwo', 'AddressTwo', strings.address_2, strings.address_field_hint, 'streetAddressLine2', regions.showCountryPicker)}
      {region(
        'country',
        'CountryDropDown',
        strings.country,
        regions.countryCode,
        strings.semantics_double_tap_to_open_country_picker,
        regions.showCountryPicker,
      )}
      <div style={{ display: 'grid', gridTemplateRows: regions.showState ? '1fr' : '0fr', transition: 'grid-template-rows 300ms' }}>
        <div style={{ overflow: 'hidden' }}>
          {regions.showState &&
            region('state', 'StateDropDown', strings.state, regions.stateCode, strings.semantics_double_tap_to_open_state_picker, regions.showStatePicker)}
        </div>
      </div>
      {text('city', 'CityField', strings.city, strings.city_field_hint, 'addressCity', () => focus.zip.requestFocus())}
      {text('zip', 'ZipCode', strings.zip_postal_code, strings.zipcode_field_hint, 'postalCode', () => focus.phone.requestFocus(), false)}
      <VeloraIntlPhoneField
        testId="Phone"
        initialCountryCode={phone.initialCountry ?? regions.countryCode ?? undefined}
        controller={controllers.phone}
        focusNode={focus.phone}
        label={strings.phone}
        hint={strings.phone_field_hint}
        mask={phone.mask}
        validator={(typed) => (typed.trim() === '' ? strings.phone_is_required : undefined)}
        onChanged={phone.changed}
        onCountryChanged={(country) => phone.countryChanged(country.code)}
      />
    </div>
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
    sheet: regions.sheet,
    texts,
    selectedCountryCode: regions.countryCode,
    currentPhone: phone.currentPhone,
    complete: (dateOfBirth) => isContactFormComplete({ ...texts, dateOfBirth }, regions.countryCode),
    focus: (field) => focus[field].requestFocus(),
    phoneHasFocus: () => focus.phone.hasPrimaryFocus,
    address: () =>
      new Address({
        addressLine1: controllers.addressOne.text.trim(),
        addressLine2: controllers.addressTwo.text.trim(),
        zipCode: controllers.zip.text.trim(),
        city: controllers.city.text.trim(),
        state: regions.stateCode,
        country: regions.countryCode,
      }),
    prefill: (address, phoneNumber, { codesAsText, reportsPrefilledPhone }) => {
      controllers.addressOne.text = address?.addressLine1 ?? '';
      controllers.addressTwo.text = address?.addressLine2 ?? '';
      controllers.city.text = address?.city ?? '';
      controllers.zip.text = address?.zipCode ?? '';
      const country = address?.country ?? null;
      const state = address?.state ?? null;
      controllers.country.text = codesAsText ? (country ?? '') : (countryName(country) ?? '');
      controllers.state.text = codesAsText ? (state ?? '') : (usStateName(state) ?? '');
      if (codesAsText || (country ?? '').trim() !== '') regions.setRegion(country, state);
      phone.prefill(phoneNumber, reportsPrefilledPhone);
    },
  };
}
