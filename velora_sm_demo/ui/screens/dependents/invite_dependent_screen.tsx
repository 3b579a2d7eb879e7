/*
 * Draws the invite form and ties its fields to the form held by the model. Typed text and picked
 * values go into that form, and the form in turn says which picker is open, whether the state
 * field shows and whether the button can be pressed. Closing a picker with Done asks the form for
 * the next step, which is another picker or a field to focus. Submitting runs the field validators
 * first and reaches the model only when they pass.
 */
import { useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { FormScopeContext, InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { FocusNode, FormScope } from '#care/ui/controls/text_editing.ts';
import { VeloraIntlPhoneField } from '#care/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { maybeProvideSemanticsHint, usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { NAME_MAX_LENGTH, StringUtils } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { InviteDependentModel } from '#app/viewmodels/dependents/invite_dependent_model.ts';
import { type InviteField, inviteFieldNames, type InvitePicker } from '#app/viewmodels/dependents/invite_dependent_form.ts';
import { InviteDependentPickerSheet } from './invite_dependent_pickers.tsx';
import { useDependents } from './dependents_entry.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import styles from './dependents_screens.module.css';
import { CollapsibleBox } from '#care/ui/shared/widgets/animated_size.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';

/** The form by which a plan holder refers a dependent. */
export function InviteDependentScreen() {
  const strings = useStrings();
  const dependents = useDependents();
  const { metrics, config } = useCareUiServices();
  const persona = usePlatformPersona();
  const model = useScreenModel(() => new InviteDependentModel({ metrics, config }, dependents));
  // The typed text lives in the form's controllers, not in React state. The typed fields therefore
  // call form.notifyListeners() after a change, to announce that values such as form.complete may
  // differ.
  const form = model.form;
  // Country and state choices go straight to address, and number and dial country changes to
  // phone, while the relationship and the birth date are chosen on the form itself.
  const { address, phone } = form;
  const controllers = form.controllers;
  // Built once, so each field keeps the same focus node across redraws and a later requestFocus()
  // reaches the node the field was given. The phone's node is the one the form already owns, so
  // the form's phone part and the phone field share it; the other eight names get a new node.
  const [focus] = useState(
    () => Object.fromEntries(inviteFieldNames.map((f) => [f, f === 'phone' ? phone.focus : new FocusNode()])) as Record<InviteField, FocusNode>,
  );
  // Created once and handed down by the context provider, so the fields and actionNext work with
  // the same scope on each redraw.
  const [formScope] = useState(() => new FormScope());
  // One reading serves both the folding box and the state validator, so within a render they
  // agree: a folded field's validator returns undefined even for an empty text and cannot hold up
  // the submit.
  const showState = address.showState;

  // The way into a picker for a tap on a read-only field, for the submit of the last name and for
  // the step after Done. The keyboard goes first, so that it does not stay up with the sheet.
  const open = (which: InvitePicker) => {
    hideKeyboard();
    form.open(which);
  };
  // The form closes the finished picker's turn and may name a next step. For example, { open:
  // 'state' } goes through open above and shows the state wheel, { focus: 'zip' } puts the focus
  // in the zip field, and an empty answer leaves the focus alone.
  const done = () => {
    const next = form.done();
    if (next && 'open' in next) open(next.open);
    else if (next) focus[next.focus].requestFocus();
  };

  // The button carries this handler only while form.complete holds, yet the validators still have
  // to run. They can be stricter than a completeness check: isInviteFormComplete accepts any
  // relationship text with a character in it, whereas the relationship validator refuses the
  // select_relationship prompt.
  const actionNext = () => {
    hideKeyboard();
    // A failed validator ends the attempt here, before the model is asked to submit anything.
    if (!formScope.validate()) return;
    model.actionSubmitForm();
  };
  const back = () => {
    hideKeyboard();
    model.actionBack();
  };
  // Takes the message first and returns the validator, so each field supplies only its own words.
  // Undefined means the text is accepted.
  const required = (message: string) => (text: string) => (StringUtils.isEmpty(text) ? message : undefined);
  // Keyed by picker and not by field, because the two names differ for the birth date: field 'dob'
  // opens picker 'date'. The Record type makes a hint compulsory for each picker.
  const pickerHints: Record<InvitePicker, string> = {
    relationship: strings.semantics_double_tap_to_open_relationship_picker,
    date: strings.semantics_double_tap_to_open_date_picker,
    country: strings.semantics_double_tap_to_open_country_picker,
    state: strings.semantics_double_tap_to_open_state_picker,
  };
  // A field whose text comes from a picker, never from typing: a tap opens the sheet named by
  // which. The test id is the field name with a capital, so 'country' gives Country, except that
  // 'dob' gives DateOfBirth. The arrow ignores pointer events, so a tap on it lands on what lies
  // beneath.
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
      borderless
      fillColor={VeloraCorePalette.warmSurface}
      onTap={() => open(which)}
      validator={validator}
      trailing={<AssetImage asset="packages/care_sdk/assets/ic_dropdown.webp" width={24} style={{ pointerEvents: 'none' }} />}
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
      maxLength={field === 'first' || field === 'last' ? NAME_MAX_LENGTH : undefined}
      keyboardType={field === 'email' ? 'emailAddress' : undefined}
      textInputAction="next"
      validator={validator}
      onChanged={() => form.notifyListeners()}
      onFieldSubmitted={next}
    />
  );
  // Submitting a typed field leads from first to last name, then to the date sheet, and further
  // down from zip to email to phone. The picker sheet stands beside the template, not inside its
  // body, and exists only while form.picker is set. Dismissing it calls form.dismiss() alone,
  // whereas Done also moves on to the next step. Until a country is chosen, the phone field starts
  // from 'US'.
  return (
    <div className={styles.page} data-testid="InviteDependentScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel(config.getString('invite_dependent_title_text'), { showCloseButton: false, backAction: back })}
        subtitle={strings.invite_dependent_instruction_subtitle_text}
        busy={model.busy}
        body={
          <FormScopeContext.Provider value={formScope}>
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
              {/* The state field, United States only, unfolds and folds away over 300 ms; folded, it asks for nothing. */}
              {/* The form's gap above it folds with it: the box stands in that gap and brings its own. */}
              <CollapsibleBox open={showState} durationMs={300} testId="StateFieldSize" style={{ marginTop: `calc(-1 * ${cssDp(12)})` }}>
                <div style={{ paddingTop: cssDp(12) }}>
                  {readOnlyField('state', strings.state, strings.state, 'state', showState ? required(strings.state_is_required) : () => undefined)}
                </div>
              </CollapsibleBox>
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
                initialCountryCode={address.countryCode ?? 'US'}
                mask={phone.mask}
                validator={required(strings.phone_is_required)}
                onChanged={(value) => phone.report(value)}
                onCountryChanged={(country) => phone.countryChanged(country, { reportsEmptyNumber: true })}
              />
            </div>
          </FormScopeContext.Provider>
        }
        footer={
          <div className={styles.footerPad}>
            {PrimaryButton.medium(form.complete ? actionNext : undefined, strings.refer_dependent, { isFullWidth: true, testId: 'ReferDependentButton' })}
          </div>
        }
      />
      {form.picker && (
        <InviteDependentPickerSheet
          picker={form.picker}
          dob={form.dateOfBirth}
          relationships={form.relationships()}
          relationship={form.relationshipKey}
          countries={address.countries()}
          countryCode={address.countryCode}
          states={address.states()}
          stateCode={address.stateCode}
          onDismiss={() => form.dismiss()}
          onDone={done}
          onDateChanged={(date) => form.chooseDate(date)}
          onRelationship={(item) => form.chooseRelationship(item)}
          onCountry={(item) => address.chooseCountry(item)}
          onState={(item) => address.chooseState(item)}
        />
      )}
    </div>
  );
}
