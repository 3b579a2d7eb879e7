/*
 * Builds a sign-up form from the field names listed by the chosen health plan, fills it from known
 * plan-holder data where allowed, and submits it through the model. Typed text lives in
 * controllers outside React state, so each change forces a render that works out completeness
 * again. Completeness and the keyboard flag together decide whether the Next button shows, whereas
 * pressing Next runs the validators of the form scope. Focus passes from first name to last name,
 * then through the date picker to the zip code and on to the e-mail, whose submit key does the
 * same as Next.
 */
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { useBirthDate } from '#care/ui/common_widgets/date_of_birth_field.tsx';
import { FormScopeContext, InputFormField, type InputFormFieldProps } from '#care/ui/controls/input_form_field.tsx';
import { FocusNode, FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { MemberType } from '#care/utilities/signup_state_tracker.ts';
import { NAME_MAX_LENGTH, StringUtils } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { HealthPlanInfoModel } from '#app/viewmodels/onboarding/health_plan_info_model.ts';
import { MoreInfoPopupWidget } from '#care/ui/common_widgets/more_info_popup.tsx';
import styles from './onboarding_screens.module.css';
import { SignUpFormFooter } from './sign_up_form_footer.tsx';
import { useSignUp } from './sign_up_entry.ts';

/**
 * The one list that both the field type and the text snapshot derive from. A name added here
 * widens HealthPlanField, and the type checker then asks for a matching controller; the switch
 * that builds the field props needs a case for it as well.
 */
export const healthPlanFieldNames = ['first', 'last', 'dob', 'zip', 'email', 'insurance_id'] as const;
export type HealthPlanField = (typeof healthPlanFieldNames)[number];

/** The fields a plan asks for, in its order; names the form does not know are left out. */
export function askedFields(signupFields: readonly string[]): HealthPlanField[] {
  // Filtering keeps the plan's order: ['zip', 'phone', 'first'] gives ['zip', 'first']. The cast
  // lets includes accept an arbitrary string, which the tuple's literal type would refuse.
  return signupFields.filter((name): name is HealthPlanField => (healthPlanFieldNames as readonly string[]).includes(name));
}

/** Complete when every asked field holds a character and an asked e-mail is a valid address. */
export function isFormComplete(asked: readonly HealthPlanField[], texts: Readonly<Record<HealthPlanField, string>>): boolean {
  // Length is taken before trimming, so a single space counts as filled here although messageOf
  // rejects it. With nothing asked, every() is true and the form is complete. The address is
  // checked only if the plan asks for it.
  return asked.every((name) => texts[name].length > 0) && (!asked.includes('email') || StringUtils.isValidEmail(texts.email));
}

/** The form by which a member proves coverage by the chosen health plan. */
export function HealthPlanVerificationScreen() {
  const strings = useStrings();
  const signUp = useSignUp();
  const { facade, tracker, modals, config } = signUp;
  const model = useScreenModel(() => new HealthPlanInfoModel(signUp, facade, tracker, modals));
  const plan = tracker.provider;
  // Without a chosen plan the list is empty, so no field is drawn.
  const asked = askedFields(plan?.signupFields ?? []);
  const holder = tracker.planHolderInfo;
  // Known data is used only if the holder has a non-empty first name and the member is not a
  // dependent; otherwise every field starts blank.
  const prefill = holder?.firstName && tracker.memberType !== MemberType.dependent ? holder : undefined;
  // Only fields that receive focus from another field need a node. Keeping the nodes in state
  // gives every render the same objects, so the callbacks and the inputs refer to the same ones.
  const [focus] = useState(() => ({ last: new FocusNode(), zip: new FocusNode(), email: new FocusNode() }));
  // Must come after the focus nodes, which its onDone uses, and before the controllers, which take
  // over its controller for the date field.
  const birthDate = useBirthDate({ initialDate: prefill?.dateOfBirth, onDone: () => focus.zip.requestFocus(), sheetTestId: 'DatePickerSheet' });
  // The initializer runs on the first render only, so later changes to the tracker's holder data
  // do not overwrite what the member has typed. The insurance ID starts empty even when the rest
  // is prefilled.
  const [controllers] = useState(
    () =>
      ({
        first: new TextEditingController(prefill?.firstName ?? ''),
        last: new TextEditingController(prefill?.lastName ?? ''),
        dob: birthDate.controller,
        zip: new TextEditingController(prefill?.zipCode ?? ''),
        email: new TextEditingController(prefill?.email ?? ''),
        insurance_id: new TextEditingController(''),
      }) satisfies Record<HealthPlanField, TextEditingController>,
  );
  const [form] = useState(() => new FormScope());
  // The counter's value is never read; raising it is just a way to render again after a
  // controller's text has changed.
  const [, rerender] = useState(0);
  const scroll = useRef<HTMLDivElement>(null);
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();
  // Clears the flag along with hiding the keyboard, because the footer reads the flag to decide
  // whether Next is shown.
  const clearScreenState = () => {
    setKeyboardVisible(false);
    hideKeyboard();
  };
  useEffect(() => {
    // Sent to the background: the keyboard goes as well as the flag (the flag's own hook clears only the flag).
    const onVisibility = () => document.visibilityState === 'hidden' && hideKeyboard();
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  const texts = () => Object.fromEntries(healthPlanFieldNames.map((n) => [n, controllers[n].text])) as Record<HealthPlanField, string>;
  // Feeds the footer: Next is hidden only while the keyboard is up and the form is incomplete.
  // With the keyboard down the button shows even on an unfinished form, and a press can then bring
  // up the missing-field messages.
  const complete = isFormComplete(asked, texts());
  const messageOf = (name: HealthPlanField) => (text: string) => {
    // An e-mail gets no message from this validator, whatever its text; its format counts in
    // isFormComplete instead. For the other fields, blanks alone count as empty.
    if (name === 'email' || text.trim() !== '') return undefined;
    return name === 'first' || name === 'last' ? strings.name_is_required : strings.required_text;
  };
  const actionNext = () => {
    clearScreenState();
    // A failed validation stops here, before the model is called. The delayed scroll aims at 1e6,
    // far past the content, which the browser limits to the bottom. If the screen has gone by the
    // time the timer fires, the ref is null and nothing happens.
    if (!form.validate()) {
      setTimeout(() => scroll.current?.querySelector('[data-testid="TemplateScroll"]')?.scrollTo({ top: 1e6, behavior: 'smooth' }), 320);
      return;
    }
    // A field the plan does not ask for is sent as an empty string, even if its controller holds a
    // prefilled value: a known e-mail stays out when 'email' is not in the list. Asked values lose
    // their outer blanks.
    const t = (n: HealthPlanField) => (asked.includes(n) ? controllers[n].text.trim() : '');
    void model.actionSignUp({
      dateOfBirth: birthDate.date,
      email: t('email'),
      firstName: t('first'),
      plan,
      insuranceId: t('insurance_id'),
      lastName: t('last'),
      zipCode: t('zip'),
    });
  };
  // One plan key has its own tooltip and hint for the insurance ID. Any other plan, or none, gets
  // the general texts.
  const tavex = plan?.key === 'tavex';
  const tooltip = config.getString(tavex ? 'onboarding_tavex_health_plan_insuranceId_tooltip_text' : 'onboarding_health_plan_insuranceId_tooltip_text');
  const field = (name: HealthPlanField): InputFormFieldProps => {
    // Each case spreads these props first and its own after them, so a case can override a shared
    // value; the reverse order would undo that.
    const common: InputFormFieldProps = {
      controller: controllers[name],
      textInputAction: 'next',
      maxLines: 1,
      autovalidateMode: 'onUserInteraction',
      onChanged: () => rerender((n) => n + 1),
      validator: messageOf(name),
    };
    switch (name) {
      case 'first':
        return {
          ...common,
          testId: 'FirstName',
          label: strings.first_name,
          hint: config.getString('onboarding_signupwithinfo_first_name_hint_text'),
          autofillHints: ['givenName'],
          textCapitalization: 'words',
          maxLength: NAME_MAX_LENGTH,
          onFieldSubmitted: () => focus.last.requestFocus(),
        };
      case 'last':
        return {
          ...common,
          testId: 'LastName',
          label: strings.last_name,
          hint: config.getString('onboarding_signupwithinfo_last_name_hint_text'),
          autofillHints: ['familyName'],
          textCapitalization: 'words',
          maxLength: NAME_MAX_LENGTH,
          focusNode: focus.last,
          onFieldSubmitted: birthDate.open,
        };
      case 'dob':
        // Read-only because the date comes from the picker: a tap opens the sheet, and the text
        // shown is that of the picker's own controller.
        return {
          ...common,
          testId: 'DateOfBirth',
          label: strings.date_of_birth,
          hint: config.getString('onboarding_signupwithinfo_date_of_birth_hint_text'),
          readOnly: true,
          onTap: birthDate.open,
        };
      case 'zip':
        return {
          ...common,
          testId: 'ZipCode',
          label: strings.zip_postal_code,
          hint: config.getString('onboarding_signupwithinfo_zip_code_hint_text'),
          autofillHints: ['postalCode'],
          focusNode: focus.zip,
          onFieldSubmitted: () => focus.email.requestFocus(),
        };
      case 'email':
        return {
          ...common,
          testId: 'EmailAddress',
          label: config.getString('onboarding_health_plan_verification_email_label'),
          hint: config.getString('onboarding_health_plan_verification_email_hint'),
          keyboardType: 'emailAddress',
          autofillHints: ['email'],
          focusNode: focus.email,
          onFieldSubmitted: actionNext,
        };
      case 'insurance_id':
        return {
          ...common,
          testId: 'insuranceID',
          label: config.getString('onboarding_health_plan_verification_insuranceId_label'),
          hint: config.getString(tavex ? 'onboarding_tavex_health_plan_verification_insuranceId_hint' : 'onboarding_health_plan_verification_insuranceId_hint'),
          trailing: <MoreInfoPopupWidget text={tooltip} semanticLabel={tooltip} textClassName={typography.qf_font_body_s} />,
        };
    }
  };
  const back = () => model.actionBack();
  return (
    <div
      ref={scroll}
      className={styles.page}
      data-testid="HealthPlanVerificationScreen"
      onPointerDown={(e) => {
        // closest() also matches taps on something inside a control, such as an icon within a
        // button, so those leave the keyboard alone. The Element test comes first because
        // closest() does not exist on other event targets.
        if (!(e.target instanceof Element) || !e.target.closest('input, textarea, button, [role="button"]')) clearScreenState();
      }}
    >
      <BasicScreenTemplate
        header={BasicHeader.withLabel('', { showCloseButton: false, backAction: back })}
        busy={model.busy}
        body={
          <div className={styles.column}>
            <div>
              <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ margin: 0 }}>
                {strings.signup_with_info_plan_holder_title}
              </h1>
              <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: `${cssDp(8)} 0 0` }}>
                {strings.signup_fill_out_information}
              </p>
            </div>
            <FormScopeContext.Provider value={form}>
              {asked.map((name, i) => (
                <div key={name} style={{ marginTop: i === 0 ? cssDp(12) : 0 }}>
                  <InputFormField {...field(name)} />
                </div>
              ))}
            </FormScopeContext.Provider>
            <div style={{ height: cssDp(36) }} />
          </div>
        }
        footer={<SignUpFormFooter showNext={!(keyboardVisible && !complete)} onNext={actionNext} />}
      />
      {birthDate.sheet}
    </div>
  );
}
