/*
 * Collects a guardian's name, relationship and e-mail and hands them to the model, which sends
 * them and closes the form. The texts live in controllers outside React state, so edits call
 * `rebuild` to render again and work out anew whether Send is on. The relationship is held twice,
 * as the shown label in a controller and as the key in state, and the two must change together.
 * Two checks guard sending: `canSendGuardianForm` switches the button, and the form's validators
 * decide at the tap whether the model sends anything.
 */
import { useEffect, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { NAME_MAX_LENGTH, StringUtils } from '#care/utilities/string_utils.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { FormScopeContext, InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { ListWheelPicker, PickerSheet } from '#care/ui/controls/list_wheel_picker.tsx';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { FocusNode, FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { announce } from '#care/ui/shared/accessibility_announcer.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useCoachingFlows } from '#care/ui/coaching/coaching_entry.ts';
import styles from '#care/ui/coaching/coaching_flows.module.css';
import {
  canSendGuardianForm,
  type GuardianConsentFormScreenArg,
  relationshipOptions,
  TeenGuardianConsentFormModel,
} from './view_models/teen_guardian_consent_form_model.ts';

/**
 * Stands for the null key of the placeholder option inside the wheel picker; it is turned back
 * into null on selection.
 */
const NONE = '';

/** The teen names the parent or guardian who should receive the consent form. */
export function TeenGuardianConsentFormScreen({ args }: { args?: GuardianConsentFormScreenArg }) {
  const deps = useCoachingFlows();
  const strings = useStrings();
  const model = useScreenModel(() => new TeenGuardianConsentFormModel(deps));
  const options = relationshipOptions();
  // A null key finds the first option, so a form without a relationship starts with the
  // placeholder label, not with ''. A key that matches no option gives ''.
  const labelOf = (key: string | null) => options.find((o) => o.key === key)?.label ?? '';
  const [form] = useState(() => new FormScope());
  const [firstName] = useState(() => new TextEditingController(args?.firstName ?? ''));
  const [lastName] = useState(() => new TextEditingController(args?.lastName ?? ''));
  const [email] = useState(() => new TextEditingController(args?.email ?? ''));
  const [relationshipText] = useState(() => new TextEditingController(labelOf(args?.relationship ?? null)));
  const [emailFocus] = useState(() => new FocusNode());
  const [lastNameFocus] = useState(() => new FocusNode());
  // An empty relationship in the arguments becomes null, since null alone means "not chosen" in
  // the checks below.
  const [relationship, setRelationship] = useState<string | null>(args?.relationship ? args.relationship : null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The count itself is never read; raising it just forces a render so that `enabled` sees the
  // controllers' current text.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);

  // Looser than the validators for names: two spaces count as filled here and switch the button
  // on, but `required` trims them and reports an error.
  const enabled = canSendGuardianForm({
    firstName: firstName.text,
    lastName: lastName.text,
    relationshipText: relationshipText.text,
    relationship,
    email: email.text,
  });

  // Waits for an effect because the fields do not exist yet during the first render. One filled
  // value is enough: with only a first name given, the whole form is validated, while a form
  // opened empty shows no errors. `args` is compared by identity, so a new object with equal
  // values validates again.
  useEffect(() => {
    const prefilled = [args?.firstName, args?.lastName, args?.relationship, args?.email].some((v) => v);
    // Details of an earlier request show their gaps at once.
    if (prefilled) form.validate();
  }, [args, form]);

  // Validation runs first, as the model's first argument, and the tap is recorded whatever it
  // returns. Both callers require `enabled`, which needs a non-null relationship, so the ''
  // fallback only satisfies the parameter's type.
  const submit = () => model.actionTapSubmit(form.validate(), firstName.text, lastName.text, relationship ?? '', email.text);

  const openPicker = () => {
    // The name's keyboard goes; the relationship field keeps the focus, where the picker opens and returns it.
    hideKeyboard();
    // Empty only when the given key was '' or unknown. For "Aunt" the text is '' while the state
    // holds "Aunt"; label and key are then both reset to the placeholder, so the unknown key
    // cannot be sent.
    if (relationshipText.text === '') {
      relationshipText.text = options[0]!.label;
      setRelationship(options[0]!.key);
    }
    setPickerOpen(true);
  };

  // Returns undefined for a valid text, and treats one made only of spaces as missing.
  const required = (text: string) => (text.trim() === '' ? strings.required_text : undefined);
  // The keyboard's next action leads from first name to last name, then opens the picker, whose
  // Done moves on to the e-mail; submitting that sends the form if `enabled`. The relationship
  // validator looks at the key as well as the text, because the placeholder label is a non-empty
  // text with a null key. Preventing the native submit keeps the browser from reloading the page.
  const body = (
    <FormScopeContext.Provider value={form}>
      <form
        className={styles.column}
        style={{ gap: cssDp(9), margin: `0 ${cssDp(24)}` }}
        onSubmit={(e) => e.preventDefault()}
        onChange={rebuild}
        data-testid="GuardianConsentForm"
      >
        <InputFormField
          testId="GuardianFirstName"
          controller={firstName}
          hint={strings.guardian_first_name_hint}
          label={strings.guardian_first_name_hint}
          keyboardType="name"
          maxLength={NAME_MAX_LENGTH}
          textCapitalization="none"
          textInputAction="next"
          validator={required}
          onChanged={rebuild}
          onFieldSubmitted={() => lastNameFocus.requestFocus()}
        />
        <InputFormField
          testId="GuardianLastName"
          controller={lastName}
          focusNode={lastNameFocus}
          hint={strings.guardian_last_name_hint}
          label={strings.guardian_last_name_hint}
          keyboardType="name"
          maxLength={NAME_MAX_LENGTH}
          textCapitalization="none"
          textInputAction="next"
          validator={required}
          onChanged={rebuild}
          onFieldSubmitted={openPicker}
        />
        <InputFormField
          testId="GuardianRelationship"
          controller={relationshipText}
          hint={strings.guardian_relationship_hint}
          label={strings.guardian_relationship_hint}
          readOnly
          showCursor={false}
          onTap={openPicker}
          validator={(text) => (text === '' || relationship === null ? strings.required_text : undefined)}
          trailing={<AssetImage asset="packages/care_sdk/assets/ic_dropdown.webp" width={cssDp(24)} height={cssDp(24)} />}
        />
        <InputFormField
          testId="GuardianEmail"
          controller={email}
          focusNode={emailFocus}
          hint={strings.guardian_email_hint}
          label={strings.guardian_email_hint}
          keyboardType="emailAddress"
          textCapitalization="none"
          textInputAction="next"
          validator={(text) => (text.trim() === '' ? strings.required_text : StringUtils.isValidEmail(text.trim()) ? undefined : strings.invalid_email)}
          onChanged={rebuild}
          onFieldSubmitted={() => enabled && submit()}
        />
        <div style={{ height: cssDp(16) }} />
        {PrimaryButton.medium(enabled ? submit : undefined, WordCapitalizer.titleCase(strings.send), { isFullWidth: true, testId: 'SubmitButton' })}
        <div style={{ height: cssDp(16) }} />
      </form>
    </FormScopeContext.Provider>
  );

  // The picker exists only while `pickerOpen` is true. Each selection is stored at once, so
  // dismissing the sheet keeps the last one instead of restoring the earlier choice.
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="TeenGuardianConsentFormScreen">
        {/* The picture lies under the form, at the foot of the page across its width; the form's page lets it show through. */}
        <AssetImage
          asset="packages/care_sdk/assets/letsMakeSureYourEligible.webp"
          width="100%"
          height="auto"
          testId="GuardianConsentFormPicture"
          style={{ position: 'absolute', bottom: 0, left: 0, right: 0, pointerEvents: 'none' }}
        />
        <BasicScreenTemplate
          transparent
          header={BasicHeader.withLabel('', {
            showCloseButton: false,
            backAction: () => model.actionTapBack(),
          })}
          title={strings.guardian_consent_form_title}
          subtitle={`${strings.guardian_consent_form_subtitle}\u00a0\u00a0`}
          body={body}
        />
        {pickerOpen && (
          <PickerSheet onDismiss={() => setPickerOpen(false)}>
            <ListWheelPicker
              items={options.map((o) => ({ key: o.key ?? NONE, label: o.label }))}
              selected={relationship ?? NONE}
              label={strings.guardian_relationship_hint}
              openedAnnouncement={strings.semantics_relationship_picker_opened}
              onSelect={(item) => {
                // Label and key are written together, since Send needs both. Setting the key also
                // renders again, so no `rebuild` is needed here.
                relationshipText.text = item.label;
                // Turning the wheel back to the placeholder stores null, which switches Send off
                // again.
                setRelationship(item.key === NONE ? null : item.key);
              }}
              onDone={() => {
                setPickerOpen(false);
                // With the placeholder still selected there is no choice to read out, so nothing
                // is announced.
                if (relationship !== null)
                  announce(`${strings.semantics_relationship_picker_closed}. ${strings.semantics_selected_relationship_is(relationship)}`);
                // Carries on the chain of fields after the picker; dismissing the sheet does not
                // move the focus here.
                emailFocus.requestFocus();
              }}
              testId="RelationshipPicker"
              done="text"
              fontSize={22}
            />
          </PickerSheet>
        )}
      </div>
    </ModelProvider>
  );
}
