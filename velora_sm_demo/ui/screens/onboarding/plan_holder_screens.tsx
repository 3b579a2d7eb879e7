import { type ReactNode, useEffect, useState } from 'react';
import { BasicInfo, DependentInfo } from '#care/models/basic_info.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { FormScopeContext, InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { FocusNode, FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { hideKeyboard, useKeyboardVisible } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { NAME_MAX_LENGTH, StringUtils } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import {
  DependentProvidePlanHolderInfoModel,
  ExplicitDependentVerificationScreenModel,
  PlanHolderShareBasicInfoModel,
} from '#app/viewmodels/onboarding/plan_holder_models.ts';
import styles from './onboarding_screens.module.css';
import { SignUpFormFooter } from './sign_up_form_footer.tsx';
import { useSignUp } from './sign_up_entry.ts';
import { useWidgetServices } from '#care/ui/common_widgets/widget_services.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { DockableButtonWithElevation } from '#care/ui/controls/dockable_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { DateOfBirthField, useBirthDate } from '#care/ui/common_widgets/date_of_birth_field.tsx';
import { CollapsibleBox } from '#care/ui/shared/widgets/animated_size.tsx';
import { PrivacyInfoWidget } from '#app/ui/widgets/onboarding_form_aids.tsx';
import { PreOnboardScreenScaffold } from './pre_onboard_scaffold.tsx';
import frames from './plan_holder_screens.module.css';

type Field = 'first' | 'last' | 'dob' | 'zip' | 'email';

/** What the form hands its screen on a valid submission. */
export type BasicInfoValues = { firstName: string; lastName: string; dateOfBirth: DateTime | null; zipCode: string; email: string };

/** Filled when every shown field holds a character (blanks count) and a shown e-mail is a valid address. */
export function isBasicInfoComplete(texts: Readonly<Record<Field, string>>, withEmail: boolean): boolean {
  const fields: Field[] = withEmail ? ['first', 'last', 'dob', 'zip', 'email'] : ['first', 'last', 'dob', 'zip'];
  if (fields.some((f) => texts[f].length === 0)) return false;
  return !withEmail || StringUtils.isValidEmail(texts.email);
}

/**
 * The details form of the plan-holder steps: names, birth date from the wheel, ZIP code and, where
 * asked, the e-mail. Next shows unless the keyboard is up over an incomplete form; validation decides.
 */
function BasicInfoForm(p: {
  testId: string;
  /** Back from the step (the model records the tap). */
  onBack: () => void;
  heading: ReactNode;
  labels: Readonly<Record<Exclude<Field, 'email'>, string>>;
  withEmail: boolean;
  busy: boolean;
  onSubmit: (values: BasicInfoValues) => void;
  /** The space above the first field and between the fields, in dp. */
  spacing: { readonly top: number; readonly between: number };
  /** The date field reads as "Date of birth. Text field" that tells how to open the picker (the steps that name it so). */
  dateOfBirthSemantics?: boolean;
  /**
   * The frame: the plain template with a back header (the default), or the pre-onboarding frame with its
   * floating back bar, the large title, the privacy note pinned at the foot and the docked Next.
   */
  frame?: { readonly kind: 'preOnboard'; readonly title: string };
  /** The organization's step reads Next before the privacy note; the dependent's steps the note first. */
  nextReadFirst?: boolean;
  /** The four hints, where a step names them from the catalogue; otherwise the remote configuration's. */
  hints?: Readonly<Record<Exclude<Field, 'email'>, string>>;
  /** The organization's step capitalises the ZIP code's words. */
  zipCapitalizesWords?: boolean;
  /** The dp the footer keeps above Next (the organization's step none). */
  spaceAboveNext?: number;
}) {
  const strings = useStrings();
  const { config } = useSignUp();
  const { lifecycle } = useWidgetServices();
  // Going to the background drops the keyboard.
  useEffect(() => lifecycle.listen((state) => state === 'paused' && hideKeyboard()), [lifecycle]);
  const [focus] = useState(() => ({ zip: new FocusNode(), last: new FocusNode(), email: new FocusNode() }));
  const birthDate = useBirthDate({ onOpen: hideKeyboard, onDone: () => focus.zip.requestFocus(), sheetTestId: 'DatePickerSheet' });
  const [controllers] = useState(() => ({
    first: new TextEditingController(),
    last: new TextEditingController(),
    dob: birthDate.controller,
    zip: new TextEditingController(),
    email: new TextEditingController(),
  }));
  const [form] = useState(() => new FormScope());
  const [, rerender] = useState(0);
  const keyboardVisible = useKeyboardVisible();
  const texts = {
    first: controllers.first.text,
    last: controllers.last.text,
    dob: controllers.dob.text,
    zip: controllers.zip.text,
    email: controllers.email.text,
  };
  const complete = isBasicInfoComplete(texts, p.withEmail);
  const changed = () => rerender((n) => n + 1);
  const actionNext = () => {
    hideKeyboard();
    if (!form.validate()) return;
    p.onSubmit({
      firstName: controllers.first.text.trim(),
      lastName: controllers.last.text.trim(),
      dateOfBirth: birthDate.date,
      zipCode: controllers.zip.text.trim(),
      email: controllers.email.text.trim(),
    });
  };
  const back = p.onBack;
  const hints = p.hints ?? {
    first: config.getString('onboarding_signupwithinfo_first_name_hint_text'),
    last: config.getString('onboarding_signupwithinfo_last_name_hint_text'),
    dob: config.getString('onboarding_signupwithinfo_date_of_birth_hint_text'),
    zip: config.getString('onboarding_signupwithinfo_zip_code_hint_text'),
  };
  const blank = (message: string) => (text: string) => (StringUtils.isEmpty(text) ? message : undefined);
  const dateField = (
    <DateOfBirthField
      birthDate={birthDate}
      grouped={p.dateOfBirthSemantics}
      label={p.labels.dob}
      hint={hints.dob}
      enableInteractiveSelection={false}
      validator={blank(strings.required_text)}
    />
  );
  const content = (
    <FormScopeContext.Provider value={form}>
      {/* The pre-onboarding frame's list keeps the side margins itself; the heading and the fields bring their own gaps. */}
      <div className={styles.column} style={{ gap: 0, ...(p.frame ? { paddingInline: 0 } : {}) }}>
        {p.heading}
        <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(p.spacing.between), marginTop: cssDp(p.spacing.top) }}>
          <InputFormField
            testId="FirstName"
            controller={controllers.first}
            label={p.labels.first}
            hint={hints.first}
            autofillHints={['givenName']}
            maxLength={NAME_MAX_LENGTH}
            textCapitalization="words"
            textInputAction="next"
            maxLines={1}
            validator={blank(strings.name_is_required)}
            onChanged={changed}
            onFieldSubmitted={() => focus.last.requestFocus()}
          />
          <InputFormField
            testId="LastName"
            controller={controllers.last}
            focusNode={focus.last}
            label={p.labels.last}
            hint={hints.last}
            autofillHints={['familyName']}
            maxLength={NAME_MAX_LENGTH}
            textCapitalization="words"
            textInputAction="next"
            maxLines={1}
            validator={blank(strings.name_is_required)}
            onChanged={changed}
            onFieldSubmitted={birthDate.open}
          />
          {dateField}
          <InputFormField
            testId="ZipCode"
            controller={controllers.zip}
            focusNode={focus.zip}
            label={p.labels.zip}
            hint={hints.zip}
            autofillHints={['postalCode']}
            textCapitalization={p.zipCapitalizesWords ? 'words' : undefined}
            textInputAction="next"
            maxLines={1}
            validator={blank(strings.required_text)}
            onChanged={changed}
            onFieldSubmitted={p.withEmail ? () => focus.email.requestFocus() : actionNext}
          />
          {p.withEmail && (
            <InputFormField
              testId="PreferredEmail"
              controller={controllers.email}
              focusNode={focus.email}
              label={strings.plan_holder_signup_with_info_work_email_label_text}
              hint={strings.plan_holder_signup_with_info_work_email_hint_text}
              keyboardType="emailAddress"
              autofillHints={['email']}
              textInputAction="next"
              maxLines={1}
              enableSuggestions={false}
              autocorrect={false}
              validator={(t) => (StringUtils.isEmpty(t) ? strings.required_text : StringUtils.isValidEmail(t.trim()) ? undefined : strings.invalid_email)}
              onChanged={changed}
              onFieldSubmitted={actionNext}
            />
          )}
        </div>
        {/* Room for the last field to scroll above the footer the frame pins over it. */}
        <div style={{ height: p.frame ? cssDp(200) : 36 }} />
      </div>
    </FormScopeContext.Provider>
  );
  const showNext = !(keyboardVisible && !complete);
  return (
    <div className={styles.page} data-testid={p.testId} onPointerDown={(e) => e.target === e.currentTarget && hideKeyboard()}>
      {p.frame ? (
        <>
          <PreOnboardScreenScaffold onBack={back} title={p.frame.title} body={content} titleReadFirst bar={{ inset: false, tooltip: false }} />
          {/* A press keeps the focus in the field: its blur would drop the keyboard and move Next away from under the press. */}
          {/* The privacy note pinned at the foot; it folds away while the keyboard is up. */}
          <div className={frames.pinnedPrivacy}>
            <CollapsibleBox open={!keyboardVisible} durationMs={250}>
              <PrivacyInfoWidget style={{ margin: 0, padding: `28px 24px ${cssDp(20)}` }} />
            </CollapsibleBox>
          </div>
          {/* Over it, Next with 76 dp (at least 58 px) below it, none while the keyboard is up. */}
          <div className={frames.dockedFooter} onMouseDown={(e) => e.preventDefault()}>
            <CollapsibleBox open={showNext} durationMs={250} style={{ pointerEvents: 'none' }}>
              <DockableButtonWithElevation label={strings.next} action={actionNext} aboveKeyboard={keyboardVisible} testId="NextButton" />
            </CollapsibleBox>
            <div className={`${frames.belowNext} ${keyboardVisible ? frames.belowNextFolded : ''}`} />
          </div>
          {p.busy && <FullScreenProgressIndicator />}
        </>
      ) : (
        <BasicScreenTemplate
          header={BasicHeader.withLabel('', { showCloseButton: false, backAction: back })}
          busy={p.busy}
          body={content}
          footer={<SignUpFormFooter showNext={showNext} onNext={actionNext} privacyReadFirst={!p.nextReadFirst} spaceAboveNext={p.spaceAboveNext} />}
        />
      )}
      {birthDate.sheet}
    </div>
  );
}

/** The title, 8 dp, the text and, below it, `below` dp before the form. */
function Heading({ title, text, below = 0 }: { title: ReactNode; text: ReactNode; below?: number }) {
  return (
    <>
      <h1 className={`${typography.qf_font_heading_m} ${styles.centered} ${styles.preLine}`} style={{ margin: 0 }}>
        {title}
      </h1>
      <p className={`${typography.qf_font_body_m} ${styles.centered} ${styles.preLine}`} style={{ margin: `${cssDp(8)} 0 ${cssDp(below)}` }}>
        {text}
      </p>
    </>
  );
}

/** An adult dependent enters the plan holder's details. */
export function DependentProvidePlanHolderInfoScreen() {
  const strings = useStrings();
  const signUp = useSignUp();
  const model = useScreenModel(() => new DependentProvidePlanHolderInfoModel(signUp, signUp.facade, signUp.tracker, signUp.modals));
  return (
    <BasicInfoForm
      testId="DependentProvidePlanHolderInfoScreen"
      onBack={() => model.actionBack()}
      heading={
        <Heading
          title={strings.signup_dependent_provide_family_member_info_title}
          text={strings.signup_dependent_provide_family_member_info_primary_plan_holder}
          below={8}
        />
      }
      labels={{
        first: strings.family_member_first_name,
        last: strings.family_member_last_name,
        dob: strings.family_member_date_of_birth,
        zip: strings.family_member_zip_postal_code,
      }}
      withEmail={false}
      busy={model.busy}
      spacing={{ top: 16, between: 20 }}
      dateOfBirthSemantics
      onSubmit={(v) =>
        void model.verifyPlanHolderInfo(new BasicInfo({ firstName: v.firstName, lastName: v.lastName, dateOfBirth: v.dateOfBirth, zipCode: v.zipCode }))
      }
    />
  );
}

/** A dependent whose plan asks for proof enters their own details. */
export function ExplicitDependentVerificationScreen({ primaryId }: { primaryId: number | null }) {
  const strings = useStrings();
  const signUp = useSignUp();
  const { config } = signUp;
  const model = useScreenModel(() => new ExplicitDependentVerificationScreenModel(signUp, signUp.facade, signUp.tracker, signUp.modals));
  const lines = (key: string) => config.getString(key).replaceAll('\\n', '\n');
  return (
    <BasicInfoForm
      testId="ExplicitDependentVerificationScreen"
      onBack={() => model.actionBackTapped()}
      frame={{ kind: 'preOnboard', title: lines('explicit_dependent_verification_title') }}
      heading={
        // 32 below the title: the frame puts 24 there.
        <p className={`${typography.qf_font_body_m} ${styles.centered} ${styles.preLine}`} style={{ margin: `${cssDp(8)} 0 0` }}>
          {lines('explicit_dependent_verification_instructions1')}
          <strong>{lines('explicit_dependent_verification_official_id')}</strong>
        </p>
      }
      labels={{ first: strings.first_name, last: strings.last_name, dob: strings.date_of_birth, zip: strings.zip_postal_code }}
      withEmail={false}
      busy={model.busy}
      spacing={{ top: 24, between: 12 }}
      dateOfBirthSemantics
      onSubmit={(v) =>
        void model.actionVerifyDependent(
          new DependentInfo({ firstName: v.firstName, lastName: v.lastName, dateOfBirth: v.dateOfBirth, zipCode: v.zipCode, primaryId }),
        )
      }
    />
  );
}

/** A plan holder signing up through an organization gives the details its eligibility file holds. */
export function PlanHolderShareBasicInfoScreen() {
  const strings = useStrings();
  const signUp = useSignUp();
  const model = useScreenModel(() => {
    const m = new PlanHolderShareBasicInfoModel(signUp, signUp.facade, signUp.tracker, signUp.modals);
    m.setTrackerState();
    return m;
  });
  return (
    <BasicInfoForm
      testId="PlanHolderShareBasicInfoScreen"
      onBack={() => model.actionBack()}
      heading={<Heading title={strings.signup_with_info_plan_holder_title} text={strings.signup_fill_out_information} />}
      labels={{ first: strings.first_name, last: strings.last_name, dob: strings.date_of_birth, zip: strings.zip_postal_code }}
      hints={{
        first: strings.onboarding_signupwithinfo_first_name_hint_text,
        last: strings.onboarding_signupwithinfo_last_name_hint_text,
        dob: strings.onboarding_signupwithinfo_date_of_birth_hint_text,
        zip: strings.onboarding_signupwithinfo_zip_code_hint_text,
      }}
      zipCapitalizesWords
      spaceAboveNext={0}
      withEmail
      nextReadFirst
      busy={model.busy}
      spacing={{ top: 24, between: 12 }}
      onSubmit={(v) => void model.attemptSignUpWithInfo(new BasicInfo(v))}
    />
  );
}
