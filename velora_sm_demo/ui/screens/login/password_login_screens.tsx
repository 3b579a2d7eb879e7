/*
 * Draws the two screens of the e-mail and password login, each a standard onboarding template
 * around fields whose controllers the screen keeps. Pressing the template's button trims the typed
 * text and hands it to the screen's model, which answers through its busy and error fields. The
 * login screen also chains its two fields, so that the keyboard's action key leads from the e-mail
 * to the password and then submits. The reset screen watches emailSent and answers it with an
 * alert that leads back to the login.
 */
import { useEffect, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { StandardOnboardingScreenWidget } from '#care/ui/common_widgets/screen_templates/standard_onboarding_screen_widget.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { FocusNode, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ForgetPasswordModel } from '#app/viewmodels/login/forget_password_model.ts';
import { PasswordLoginModel } from '#app/viewmodels/login/password_login_model.ts';
import { useLoginServices } from './login_entry.ts';
import { LoginEmailField, LoginPasswordField, WarningLabel } from './login_widgets.tsx';
import styles from './login_screens.module.css';

/** "Sign in": the legacy e-mail and password that the member API checks itself. */
export function PasswordLoginScreen() {
  const services = useLoginServices();
  const strings = useStrings();
  const model = useScreenModel(() => new PasswordLoginModel(services.modelDeps, services.facade));
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // One node serves both fields: the password field owns the focus through it, and submitting the
  // e-mail field calls requestFocus on it to move the cursor there.
  const [passwordFocus] = useState(() => new FocusNode());
  // Shared by the template's button and the password field's submit, so both send the same values.
  // Blanks around either value are cut, while blanks inside stay.
  const next = () => void model.actionLogin(email.text.trim(), password.text.trim());
  // Errors have three places: errorMessage goes in the label above the fields, emailError and
  // passwordError at their own field. Tapping a field calls the clearing method for that field
  // alone.
  return (
    <StandardOnboardingScreenWidget
      testId="Password Login"
      title={strings.sign_in}
      busy={model.busy}
      action={{ label: strings.next, action: next }}
      child={
        <div className={styles.column}>
          <p className={typography.qf_font_body_m}>{strings.password_login_desc}</p>
          <div style={{ height: 'round(up, 12 * var(--dp, 1px), 1px)' }} />
          <WarningLabel message={model.errorMessage} gapAbove={false} />
          <div className={styles.fieldGap} />
          <LoginEmailField
            testId="emailAddress"
            controller={email}
            label={strings.email_address}
            error={model.emailError}
            onTap={() => model.mayBeClearEmailErrors()}
            onFieldSubmitted={() => passwordFocus.requestFocus()}
          />
          <div style={{ height: 'round(up, 12 * var(--dp, 1px), 1px)' }} />
          <LoginPasswordField
            testId="passWord"
            controller={password}
            label={strings.password}
            focusNode={passwordFocus}
            autofillHints={['password']}
            textInputAction="next"
            error={model.passwordError}
            onTap={() => model.mayBeClearPasswordErrors()}
            onFieldSubmitted={next}
          />
          <div style={{ height: 'round(up, 46 * var(--dp, 1px), 1px)' }} />
          {TertiaryButton.medium(() => model.actionShowForgotPasswordScreen(), strings.forgot_your_password, { inline: true, testId: 'ForgotPasswordLink' })}
          <div style={{ height: 'round(up, 20 * var(--dp, 1px), 1px)' }} />
        </div>
      }
    />
  );
}

/** "Forgot your password?" of the legacy login; a sent e-mail shows the "Back to Login" alert. */
export function ForgetPasswordScreen() {
  const services = useLoginServices();
  const strings = useStrings();
  const model = useScreenModel(() => new ForgetPasswordModel(services.modelDeps, services.facade));
  const [email] = useState(() => new TextEditingController());
  const sent = model.emailSent;
  // Nothing happens until emailSent turns true. The effect also depends on services and strings,
  // so those need a stable identity between renders: a new object while sent is still true would
  // schedule the alert again.
  useEffect(() => {
    if (!sent) return;
    // The zero delay moves the alert out of the effect into a later task, which gives the cleanup
    // something to cancel.
    const timer = setTimeout(() => {
      const back = {
        label: strings.forget_password_alert_btn_text,
        buttonType: QFButtonType.primary,
        inline: false,
        onPressed: () => model.actionReturnToLogin(),
      };
      // Neither a tap on the barrier nor a close button is offered, so the member leaves the alert
      // through its single action, which runs actionReturnToLogin.
      services.modals.showImmediately({
        kind: 'alert',
        actions: [back],
        message: strings.forget_password_alert_msg,
        title: strings.forget_password_alert_title,
        barrierDismissible: false,
        showCloseButton: false,
      });
    }, 0);
    // If the screen unmounts before the timer fires, the alert is not shown over whatever page
    // comes next.
    return () => clearTimeout(timer);
  }, [sent, model, services, strings]);
  // The e-mail field has no onFieldSubmitted here, so the request is sent by the template's
  // button.
  return (
    <StandardOnboardingScreenWidget
      testId="ForgetPasswordScreen"
      title={strings.forget_password_title}
      busy={model.busy}
      action={{ label: strings.forgot_password_reset_button, action: () => void model.actionSubmitEmail(email.text.trim()) }}
      child={
        <div className={styles.column}>
          <p className={typography.qf_font_body_m}>{strings.forget_password_body_text}</p>
          <WarningLabel message={model.errorMessage} small />
          <div style={{ height: 'round(up, 40 * var(--dp, 1px), 1px)' }} />
          <LoginEmailField
            testId="email"
            controller={email}
            label={strings.forget_password_email_hint}
            error={model.emailError}
            onTap={() => model.mayBeClearErrors()}
          />
          <div style={{ height: 'round(up, 20 * var(--dp, 1px), 1px)' }} />
        </div>
      }
    />
  );
}
