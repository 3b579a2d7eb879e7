/*
 * Builds the sign-up page, where a light check and a strict one run side by side. The button asks
 * only that both fields hold some text, while the model rates the password at each edit and
 * supplies the rules that the box under the field draws as rows. Creating the account sends both
 * trimmed texts to the model, whose errors come back to the warning label, the e-mail field and
 * the password field. The social block and the terms give way while the keyboard is up.
 */
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useContext, useEffect, useId, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { FormScopeContext } from '#care/ui/controls/input_form_field.tsx';
import { FocusNode, FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { EmailEntryModel, type PasswordRules } from '#app/viewmodels/login/email_entry_model.ts';
import { useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import templates from '#app/ui/widgets/screen_templates/login_templates.module.css';
import { OrDivider } from '#app/ui/widgets/social_login_cta.tsx';
import { useLoginServices } from './login_entry.ts';
import { LoginEmailField, LoginPasswordField, WarningLabel, tapOutsideHidesKeyboard } from './login_widgets.tsx';
import styles from './login_screens.module.css';
import { TermsLine } from './terms_line.tsx';

/**
 * Draws one password rule in one of three states: undefined for not yet checked, true for met and
 * false for not met. The state picks the style and the icon, and once there is a result it also
 * adds the hidden words. A rule with false, for instance, gets the failed style, the 'close' icon
 * and data-passed="false".
 */
function RuleRow({ label, passed }: { label: string; passed: boolean | undefined }) {
  const strings = useStrings();
  // Undefined has to be tested first, here and for the icon. It counts as false in a condition, so
  // a rule not yet checked would otherwise be shown as failed.
  const look = passed === undefined ? styles.unchecked : passed ? styles.passed : styles.failed;
  const icon = passed === undefined ? 'radio_button_unchecked' : passed ? 'check' : 'close';
  return (
    <li className={`${typography.qf_font_body_s} ${look}`} data-passed={passed === undefined ? 'unchecked' : String(passed)}>
      <MaterialIcon name={icon} size={16} />
      {label}
      {/* The tick and the cross speak only in colour and shape: the state is said in words as well. */}
      {passed !== undefined && (
        <span className={styles.visuallyHidden}>{`, ${passed ? strings.semantics_password_rule_met : strings.semantics_password_rule_not_met}`}</span>
      )}
    </li>
  );
}

/** The rules are on show from the start, so a member learns them before a refused try, and they describe the field. */
function PasswordRulesBox({ id, rules }: { id: string; rules: PasswordRules }) {
  const strings = useStrings();
  return (
    <div className={styles.rules} style={{ marginTop: 12 }} data-testid="PasswordRules">
      <ul id={id}>
        <RuleRow label={strings.enter_email_password_requirement} passed={rules.hasMinLength} />
        <RuleRow label={strings.enter_email_password_requirement_bullet_1} passed={rules.hasLowerCase} />
        <RuleRow label={strings.enter_email_password_requirement_bullet_2} passed={rules.hasUpperCase} />
        <RuleRow label={strings.enter_email_password_requirement_bullet_3} passed={rules.hasNumber} />
        <RuleRow label={strings.enter_email_password_requirement_bullet_4} passed={rules.hasSpecialCharacter} />
      </ul>
    </div>
  );
}

/** "Create your account": an e-mail and a password with the live rule box, or a social account or SSO. */
export function EmailEntryScreen({ email: prefill }: { email: string | null }) {
  const services = useLoginServices();
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const model = useScreenModel(() => new EmailEntryModel(services.modelDeps, services.facade, services.modals, services.accountCreation, services.pageEvents));
  const [email] = useState(() => new TextEditingController(prefill ?? ''));
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  // This scope wraps the e-mail field alone, so validating it leaves the password field untouched.
  // Password errors are driven by the model's showPasswordHints instead.
  const [emailScope] = useState(() => new FormScope());
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();
  // The same id goes to the rules list and to the password field's describedBy. The two must stay
  // equal, or the field loses its description.
  const rulesId = useId();
  useEffect(() => {
    // A prefill from the caller wins, even an empty one; the stored address is looked up only when
    // the prefill is null.
    if (prefill !== null) return;
    void model.load().then((stored) => {
      // The field is tested after the load and not before it, because the member may have begun
      // typing in the meantime, and typed text must not be replaced.
      if (stored !== undefined && email.text === '') email.text = stored;
    });
  }, [model, prefill, email]);

  // Password strength does not hold the button back: 'abc' beside a typed address enables it,
  // while three blanks trim to an empty text and do not.
  const recompute = () => setSubmitEnabled(email.text.trim() !== '' && password.text.trim() !== '');
  const submit = () => {
    void model.actionNextTapped(email.text.trim(), password.text.trim());
  };
  // The row of icons and the text button below it both start this login. The icons are hidden from
  // screen readers and left out of the tab order, so the choice is met only once there.
  const openSso = () => void model.actionLoginWithUniversalLogin();
  const body = (
    <form className={styles.column} style={{ padding: '0 24px' }} onSubmit={(e) => e.preventDefault()} onClick={tapOutsideHidesKeyboard(setKeyboardVisible)}>
      <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`}>{strings.onboarding_enter_email_title_text_v2}</h1>
      <WarningLabel message={model.errorMessage} />
      <div className={styles.fieldGap} />
      <FormScopeContext.Provider value={emailScope}>
        <LoginEmailField
          testId="EmailField"
          controller={email}
          label={strings.onboarding_enter_email_hint_text_v2}
          autovalidateMode="disabled"
          validator={(text) => model.validateEmail(text)}
          error={model.emailError}
          onTap={() => model.mayBeClearErrors()}
          onChanged={recompute}
          onFieldSubmitted={() => {
            // The result is ignored on purpose of the flow: a refused address shows its error, yet
            // the focus still moves on to the password.
            emailScope.validate();
            passwordFocus.requestFocus();
          }}
        />
      </FormScopeContext.Provider>
      <div className={styles.fieldGap} />
      <LoginPasswordField
        testId="PasswordField"
        controller={password}
        focusNode={passwordFocus}
        label={strings.onboarding_enter_password_hint_text}
        describedBy={rulesId}
        autofillHints={['newPassword']}
        textInputAction="next"
        showError={model.showPasswordHints}
        errorText=""
        onTap={() => model.mayBeClearErrors()}
        onChanged={(text) => {
          recompute();
          // The returned verdict is not used. The call is made so that the model rates the new
          // text, and the rules box then draws from model.rules.
          model.isValidPassword(text);
        }}
        onFieldSubmitted={submit}
      />
      <PasswordRulesBox id={rulesId} rules={model.rules} />
      <div className={styles.fieldGap} />
      {PrimaryButton.medium(submitEnabled ? submit : undefined, strings.create_account, { isFullWidth: true, testId: 'CreateAccountButton' })}
      {keyboardVisible || model.busy ? (
        <div className={templates.gap80} />
      ) : (
        <>
          <OrDivider label={strings.or} />
          <button type="button" className={templates.social} aria-hidden="true" tabIndex={-1} onClick={openSso}>
            <span className={templates.socialLogos}>
              {['public', 'mail', 'badge', 'key'].map((name) => (
                <span key={name}>
                  <MaterialIcon name={name} size={20} />
                </span>
              ))}
            </span>
          </button>
          {TertiaryButton.medium(openSso, strings.use_social_account_or_sso, { isFullWidth: true, testId: 'SocialLoginCTA' })}
        </>
      )}
    </form>
  );
  return (
    <BasicScreenTemplate
      busy={model.busy}
      header={BasicHeader.withLabel('', {
        showCloseButton: false,
        backgroundColor: VeloraCorePalette.white,
        handleTopSafeArea: true,
        // The model is told first and the page is popped here afterwards, so both calls are needed
        // to go back. Without a navigator in the context the optional call does nothing.
        backAction: () => {
          model.actionBack();
          navigator?.pop();
        },
      })}
      body={body}
      footer={
        keyboardVisible ? undefined : (
          <div className={styles.termsFooter}>
            <TermsLine onOpenPolicies={() => model.actionGoToPrivacyPolicy()} />
          </div>
        )
      }
    />
  );
}
