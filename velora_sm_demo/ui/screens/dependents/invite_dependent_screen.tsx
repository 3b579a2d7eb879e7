import { useMemo, useState } from 'react';
import type { DateTime } from '../../../../care_sdk/models/date_time.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { useCareUiServices } from '../../../../care_sdk/ui/care_ui_services.tsx';
import type { PickerItem } from '../../../../care_sdk/ui/controls/custom_date_picker.tsx';
import { FormScopeContext, InputFormField } from '../../../../care_sdk/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '../../../../care_sdk/ui/controls/primary_button.tsx';
import { FocusNode, FormScope, MaskTextInputFormatter, TextEditingController } from '../../../../care_sdk/ui/controls/text_editing.ts';
import { PhoneFieldValue } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { hideKeyboard } from '../../../../care_sdk/ui/shared/keyboard.ts';
import { maybeProvideSemanticsHint, usePlatformPersona } from '../../../../care_sdk/ui/shared/platform_persona.tsx';
import { BasicHeader } from '../../../../care_sdk/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '../../../../care_sdk/ui/templates/screens/basic_screen_template.tsx';
import { DateUtils } from '../../../../care_sdk/utilities/date_utils.ts';
import { StringUtils } from '../../../../care_sdk/utilities/string_utils.ts';
import { useScreenModel } from '../../../../care_sdk/viewmodels/model_provider.tsx';
import { InviteDependentModel } from '../../../viewmodels/dependents/invite_dependent_model.ts';
import { relationshipItems } from '../../../viewmodels/profile/edit_profile_form.ts';
import { type InviteField, inviteCountryItems, inviteFieldNames, type InvitePicker, isInviteFormComplete } from './invite_dependent_form.ts';
import { InviteDependentPickerSheet } from './invite_dependent_pickers.tsx';
import { usStatePickerItems } from '../../../../care_sdk/ui/shared/contact_address_rules.ts';
import { useDependents } from './dependents_context.tsx';
import styles from './dependents_screens.module.css';

/** The form by which a plan holder refers a dependent. */
export function InviteDependentScreen() {
  const strings = useStrings();
  const dependents = useDependents();
  const { metrics, config } = useCareUiServices();
  const persona = usePlatformPersona();
  const model = useScreenModel(() => new InviteDependentModel({ metrics, config }, dependents));
  const [controllers] = useState(
    () => Object.fromEntries(inviteFieldNames.map((f) => [f, new TextEditingController()])) as Record<InviteField, TextEditingController>,
  );
  const [focus] = useState(() => Object.fromEntries(inviteFieldNames.map((f) => [f, new FocusNode()])) as Record<InviteField, FocusNode>);
  const [form] = useState(() => new FormScope());
  const [dob, setDob] = useState<DateTime | null>(null);
  const [relationship, setRelationship] = useState<string | null>(null);
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [phone, setPhone] = useState<PhoneFieldValue | null>(null);
  const [mask, setMask] = useState(() => new MaskTextInputFormatter('(###) ###-####'));
  const [picker, setPicker] = useState<InvitePicker | null>(null);
  const [, rerender] = useState(0);
  const changed = () => rerender((n) => n + 1);

  const relationships = relationshipItems(config.getList('invite_dependent_relationship_types'));
  const countries = useMemo(() => inviteCountryItems(), []);
  const states = useMemo(() => usStatePickerItems(), []);
  const showState = countryCode === 'US';
  const texts = Object.fromEntries(inviteFieldNames.map((f) => [f, controllers[f].text])) as Record<InviteField, string>;
  const complete = isInviteFormComplete(texts, countryCode);

  const chooseCountry = (item: PickerItem) => {
    controllers.country.text = item.label;
    setCountryCode(item.key);
    if (item.key !== 'US') {
      controllers.state.text = '';
      setStateCode(null);
    }
  };
  const open = (which: InvitePicker) => {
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
    void model.actionSubmit({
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
    hideKeyboard();
    model.actionBack();
  };
  const required = (message: string) => (text: string) => (StringUtils.isEmpty(text) ? message : undefined);
  const pickerHints: Record<InvitePicker, string> = {
    relationship: strings.semantics_double_tap_to_open_relationship_picker,
    date: strings.semantics_double_tap_to_open_date_picker,
    country: strings.semantics_double_tap_to_open_country_picker,
    state: strings.semantics_double_tap_to_open_state_picker,
  };
  const readOnlyField = (field: InviteField, label: string, hint: string, which: InvitePicker, validator: (text: string) => string | undefined) => (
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
  // A typed field: names take capitals, the e-mail its keyboard; each goes on to the next field.
  const textField = (field: InviteField, testId: string, label: string, hintKey: string, validator: (text: string) => string | undefined, next: () => void) => (
    <InputFormField
      testId={testId}
      controller={controllers[field]}
      focusNode={focus[field]}
      label={label}
      hint={config.getString(hintKey)}
      textCapitalization={field === 'first' || field === 'last' ? 'words' : undefined}
      keyboardType={field === 'email' ? 'emailAddress' : undefined}
      textInputAction="next"
      validator={validator}
      onChanged={changed}
      onFieldSubmitted={next}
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
              {textField('first', 'FirstName', strings.first_name, 'invite_dependent_firstname_hint_text', required(strings.name_is_required), () =>
                focus.last.requestFocus(),
              )}
              {textField('last', 'LastName', strings.last_name, 'invite_dependent_lastname_hint_text', required(strings.name_is_required), () => open('date'))}
              {readOnlyField('dob', strings.date_of_birth, config.getString('invite_dependent_dob_hint_text'), 'date', required(strings.required_text))}
              {readOnlyField('country', strings.country, strings.country, 'country', required(strings.country_is_required))}
              {showState && readOnlyField('state', strings.state, strings.state, 'state', required(strings.state_is_required))}
              {textField('zip', 'ZipCode', strings.zip_postal_code, 'invite_dependent_zipcode_hint_text', required(strings.required_text), () =>
                focus.email.requestFocus(),
              )}
              {textField(
                'email',
                'Email',
                strings.email,
                'invite_dependent_email_hint_text',
                (t) => (StringUtils.isEmpty(t) ? strings.email_is_required : StringUtils.isValidEmail(t.trim()) ? undefined : strings.invalid),
                () => focus.phone.requestFocus(),
              )}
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
        <InviteDependentPickerSheet
          picker={picker}
          dob={dob}
          relationships={relationships}
          relationship={relationship}
          countries={countries}
          countryCode={countryCode}
          states={states}
          stateCode={stateCode}
          onDismiss={() => setPicker(null)}
          onDone={done}
          onDateChanged={(date) => {
            setDob(date);
            controllers.dob.text = DateUtils.formatMonthDayYear(date);
          }}
          onRelationship={(item) => {
            controllers.relationship.text = item.label;
            setRelationship(item.key === strings.select_relationship ? null : item.key);
          }}
          onCountry={chooseCountry}
          onState={(item) => {
            controllers.state.text = item.label;
            setStateCode(item.key);
          }}
        />
      )}
    </div>
  );
}
