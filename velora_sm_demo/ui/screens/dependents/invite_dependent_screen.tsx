import { useContext, useEffect, useMemo, useState } from 'react';
import { createEvent } from '../../../../care_sdk/analytics/events.ts';
import type { DateTime } from '../../../../care_sdk/models/date_time.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { useCareUiServices } from '../../../../care_sdk/ui/care_ui_services.tsx';
import { CustomDatePickerWidget, type PickerItem } from '../../../../care_sdk/ui/controls/custom_date_picker.tsx';
import { FormScopeContext, InputFormField } from '../../../../care_sdk/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '../../../../care_sdk/ui/controls/primary_button.tsx';
import { FocusNode, FormScope, MaskTextInputFormatter, TextEditingController } from '../../../../care_sdk/ui/controls/text_editing.ts';
import { countryList, PhoneFieldValue } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { hideKeyboard } from '../../../../care_sdk/ui/shared/keyboard.ts';
import { maybeProvideSemanticsHint, usePlatformPersona } from '../../../../care_sdk/ui/shared/platform_persona.tsx';
import { BasicHeader } from '../../../../care_sdk/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '../../../../care_sdk/ui/templates/screens/basic_screen_template.tsx';
import { DateUtils } from '../../../../care_sdk/utilities/date_utils.ts';
import { StringUtils } from '../../../../care_sdk/utilities/string_utils.ts';
import { useModel, useScreenModel } from '../../../../care_sdk/viewmodels/model_provider.tsx';
import { NavigatorContext } from '../../../../care_sdk/viewmodels/view_context.ts';
import { InviteDependentModel } from '../../../viewmodels/dependents/invite_dependent_model.ts';
import { ListWheelPicker, PickerSheet } from '../../../../care_sdk/ui/controls/list_wheel_picker.tsx';
import { usStatePickerItems } from '../../../../care_sdk/ui/shared/contact_address_rules.ts';
import { useDependents } from './dependents_context.tsx';
import styles from './dependents_screens.module.css';

/** The thirteen relationship values the server takes, by position. */
export const relationshipValues = [
  'Legal Parent/Guardian',
  'Spouse',
  'Child',
  'Sibling',
  'Aunt',
  'Uncle',
  'Cousin',
  'Niece',
  'Nephew',
  'In-law',
  'Grandparent',
  'Great Grandparent',
  'Other',
] as const;

/** The relationship rows: the placeholder, then each configured label with the value at its position (extra labels have none and are left out). */
export function relationshipItems(labels: readonly unknown[], placeholder: string): PickerItem[] {
  const rows = relationshipValues.map((value, i) => ({ key: value, label: typeof labels[i] === 'string' ? labels[i] : value }));
  return [{ key: placeholder, label: placeholder }, ...rows];
}

/** "United States" first, then every country of the shared table (the United States again at its place). */
export function inviteCountryItems(): PickerItem[] {
  return [{ key: 'US', label: 'United States' }, ...countryList.map((c) => ({ key: c.code, label: c.name }))];
}

type Picker = 'relationship' | 'date' | 'country' | 'state';
const fieldNames = ['first', 'last', 'dob', 'zip', 'email', 'phone', 'relationship', 'country', 'state'] as const;
type Field = (typeof fieldNames)[number];

/** Complete when the eight fields hold a character, the e-mail is valid and, in the United States, a state is chosen. */
export function isInviteFormComplete(texts: Readonly<Record<Field, string>>, countryCode: string | null): boolean {
  const required: Field[] = ['first', 'last', 'dob', 'zip', 'email', 'phone', 'relationship', 'country'];
  if (required.some((f) => texts[f].length === 0)) return false;
  if (!StringUtils.isValidEmail(texts.email.trim())) return false;
  return countryCode !== 'US' || texts.state.length > 0;
}

/** The form by which a plan holder refers a dependent. */
export function InviteDependentScreen() {
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const dependents = useDependents();
  const { metrics, config } = useCareUiServices();
  const persona = usePlatformPersona();
  const model = useModel(useScreenModel(() => new InviteDependentModel({ metrics, config }, dependents)));
  model.navigator = navigator;
  const [controllers] = useState(() => Object.fromEntries(fieldNames.map((f) => [f, new TextEditingController()])) as Record<Field, TextEditingController>);
  const [focus] = useState(() => Object.fromEntries(fieldNames.map((f) => [f, new FocusNode()])) as Record<Field, FocusNode>);
  const [form] = useState(() => new FormScope());
  const [dob, setDob] = useState<DateTime | null>(null);
  const [relationship, setRelationship] = useState<string | null>(null);
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [phone, setPhone] = useState<PhoneFieldValue | null>(null);
  const [mask, setMask] = useState(() => new MaskTextInputFormatter('(###) ###-####'));
  const [picker, setPicker] = useState<Picker | null>(null);
  const [, rerender] = useState(0);
  const changed = () => rerender((n) => n + 1);
  useEffect(() => void metrics.track(createEvent('InviteDependentViewedEvent')), [metrics]);

  const relationships = useMemo(
    () => relationshipItems(config.getList('invite_dependent_relationship_types') ?? [], strings.select_relationship),
    [config, strings.select_relationship],
  );
  const countries = useMemo(() => inviteCountryItems(), []);
  const states = useMemo(() => usStatePickerItems(), []);
  const showState = countryCode === 'US';
  const texts = Object.fromEntries(fieldNames.map((f) => [f, controllers[f].text])) as Record<Field, string>;
  const complete = isInviteFormComplete(texts, countryCode);

  const chooseCountry = (item: PickerItem) => {
    controllers.country.text = item.label;
    setCountryCode(item.key);
    if (item.key !== 'US') {
      controllers.state.text = '';
      setStateCode(null);
    }
  };
  const open = (which: Picker) => {
    hideKeyboard();
    // An empty field takes the first row, so "Done" at once still chooses something.
    if (which === 'relationship' && controllers.relationship.text === '') controllers.relationship.text = strings.select_relationship;
    if (which === 'country' && controllers.country.text === '') chooseCountry(countries[0]!);
    if (which === 'state' && controllers.state.text === '') {
      controllers.state.text = states[0]!.label;
      setStateCode(states[0]!.key);
    }
    setPicker(which);
  };
  const done = () => {
    const which = picker;
    setPicker(null);
    if (which === 'relationship') focus.first.requestFocus();
    else if (which === 'date') open('country');
    else if (which === 'country') {
      if (countryCode === 'US') open('state');
      else focus.zip.requestFocus();
    } else if (which === 'state') focus.zip.requestFocus();
  };

  const actionNext = () => {
    hideKeyboard();
    if (!form.validate() || dob === null || countryCode === null) return;
    metrics.track(createEvent('InviteDependentSubmitTappedEvent'));
    void model.inviteDependent({
      country: countryCode,
      dateOfBirth: dob,
      email: controllers.email.text.trim(),
      phone: { isoCode: phone?.isoCode ?? countryCode, dialCode: phone?.dialCode ?? '+1', phoneNumber: controllers.phone.text },
      firstName: controllers.first.text.trim(),
      lastName: controllers.last.text.trim(),
      relationship: (relationship ?? '').trim(),
      state: showState ? stateCode : null,
      zip: controllers.zip.text.trim(),
    });
  };
  const back = () => {
    metrics.track(createEvent('InviteDependentBackTappedEvent'));
    hideKeyboard();
    navigator?.pop();
  };
  const required = (message: string) => (text: string) => (StringUtils.isEmpty(text) ? message : undefined);
  const pickerHints: Record<Picker, string> = {
    relationship: strings.semantics_double_tap_to_open_relationship_picker,
    date: strings.semantics_double_tap_to_open_date_picker,
    country: strings.semantics_double_tap_to_open_country_picker,
    state: strings.semantics_double_tap_to_open_state_picker,
  };
  const readOnlyField = (field: Field, label: string, hint: string, which: Picker, validator: (text: string) => string | undefined) => (
    <InputFormField
      semanticsHint={maybeProvideSemanticsHint(persona, pickerHints[which])}
      testId={field === 'dob' ? 'DateOfBirth' : `${field[0]!.toUpperCase()}${field.slice(1)}`}
      controller={controllers[field]}
      focusNode={focus[field]}
      label={label}
      hint={hint}
      readOnly
      enableInteractiveSelection={false}
      onTap={() => open(which)}
      validator={validator}
      trailing={<span aria-hidden="true">▾</span>}
    />
  );
  return (
    <div className={styles.page} data-testid="InviteDependentScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel(config.getString('invite_dependent_title_text'), { showCloseButton: false, backAction: back })}
        subtitle={strings.invite_dependent_instruction_subtitle_text}
        busy={model.busy}
        body={
          <FormScopeContext.Provider value={form}>
            <div className={styles.form}>
              {readOnlyField(
                'relationship',
                strings.your_relationship_to_dependent,
                config.getString('invite_dependent_relationship_dropdown_hint_text'),
                'relationship',
                (t) => (StringUtils.isEmpty(t) || t === strings.select_relationship ? strings.relationship_is_required : undefined),
              )}
              <InputFormField
                testId="FirstName"
                controller={controllers.first}
                focusNode={focus.first}
                label={strings.first_name}
                hint={config.getString('invite_dependent_firstname_hint_text')}
                textCapitalization="words"
                textInputAction="next"
                validator={required(strings.name_is_required)}
                onChanged={changed}
                onFieldSubmitted={() => focus.last.requestFocus()}
              />
              <InputFormField
                testId="LastName"
                controller={controllers.last}
                focusNode={focus.last}
                label={strings.last_name}
                hint={config.getString('invite_dependent_lastname_hint_text')}
                textCapitalization="words"
                textInputAction="next"
                validator={required(strings.name_is_required)}
                onChanged={changed}
                onFieldSubmitted={() => open('date')}
              />
              {readOnlyField('dob', strings.date_of_birth, config.getString('invite_dependent_dob_hint_text'), 'date', required(strings.required_text))}
              {readOnlyField('country', strings.country, strings.country, 'country', required(strings.country_is_required))}
              {showState && readOnlyField('state', strings.state, strings.state, 'state', required(strings.state_is_required))}
              <InputFormField
                testId="ZipCode"
                controller={controllers.zip}
                focusNode={focus.zip}
                label={strings.zip_postal_code}
                hint={config.getString('invite_dependent_zipcode_hint_text')}
                textInputAction="next"
                validator={required(strings.required_text)}
                onChanged={changed}
                onFieldSubmitted={() => focus.email.requestFocus()}
              />
              <InputFormField
                testId="Email"
                controller={controllers.email}
                focusNode={focus.email}
                label={strings.email}
                hint={config.getString('invite_dependent_email_hint_text')}
                keyboardType="emailAddress"
                textInputAction="next"
                validator={(t) => (StringUtils.isEmpty(t) ? strings.email_is_required : StringUtils.isValidEmail(t.trim()) ? undefined : strings.invalid)}
                onChanged={changed}
                onFieldSubmitted={() => focus.phone.requestFocus()}
              />
              <VeloraIntlPhoneField
                testId="Phone"
                controller={controllers.phone}
                focusNode={focus.phone}
                label={strings.phone}
                hint={config.getString('invite_dependent_phone_hint_text')}
                initialCountryCode={countryCode ?? 'US'}
                mask={mask}
                validator={required(strings.phone_is_required)}
                onChanged={(value) => {
                  setPhone(value);
                  changed();
                }}
                onCountryChanged={(country) => {
                  controllers.phone.text = '';
                  setPhone(new PhoneFieldValue(country.code, country.dialCode, ''));
                  setMask(new MaskTextInputFormatter(country.code === 'US' ? '(###) ###-####' : ''));
                }}
              />
            </div>
          </FormScopeContext.Provider>
        }
        footer={
          <div className={styles.footerPad}>
            {PrimaryButton.medium(complete ? actionNext : undefined, strings.refer_dependent, { isFullWidth: true, testId: 'ReferDependentButton' })}
          </div>
        }
      />
      {picker && (
        <PickerSheet onDismiss={() => setPicker(null)}>
          {picker === 'date' ? (
            <CustomDatePickerWidget
              initialDate={dob ?? undefined}
              dateFormat="MMMM/dd/yyyy"
              onDateChanged={(date) => {
                setDob(date);
                controllers.dob.text = DateUtils.formatMonthDayYear(date);
              }}
              onDone={done}
            />
          ) : picker === 'relationship' ? (
            <ListWheelPicker
              testId="RelationshipPicker"
              openedAnnouncement={strings.semantics_relationship_picker_opened}
              doneTestId="RelationshipDoneButton"
              label={strings.your_relationship_to_dependent}
              items={relationships}
              selected={relationship ?? strings.select_relationship}
              onSelect={(item) => {
                controllers.relationship.text = item.label;
                setRelationship(item.key === strings.select_relationship ? null : item.key);
              }}
              onDone={done}
            />
          ) : picker === 'country' ? (
            <ListWheelPicker
              testId="CountryPicker"
              openedAnnouncement={strings.semantics_country_picker_opened}
              doneTestId="CountryDoneButton"
              label={strings.country}
              items={countries}
              selected={countryCode}
              onSelect={chooseCountry}
              onDone={done}
            />
          ) : (
            <ListWheelPicker
              testId="StatePicker"
              openedAnnouncement={strings.semantics_state_picker_opened}
              doneTestId="StateDoneButton"
              label={strings.state}
              items={states}
              selected={stateCode}
              onSelect={(item) => {
                controllers.state.text = item.label;
                setStateCode(item.key);
              }}
              onDone={done}
            />
          )}
        </PickerSheet>
      )}
    </div>
  );
}
