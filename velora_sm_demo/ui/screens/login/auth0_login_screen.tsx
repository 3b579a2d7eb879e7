/*
 * Collects an e-mail and a password and passes them to the model, which also runs the two other
 * ways on: the forgotten password page, which is handed the e-mail typed so far, and the hosted
 * login. The texts live in controllers, and React state holds only whether the button may be
 * pressed. Submitting the e-mail field moves the focus to the password, and submitting the
 * password logs in.
 */
import { useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { FocusNode, TextEditingController } from '#care/ui/controls/text_editing.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { Auth0LoginModel } from '#app/viewmodels/login/auth0_login_model.ts';
import { FooterFriendlyOnboardingScreenWidget } from '#app/ui/widgets/screen_templates/footer_friendly_onboarding_screen_widget.tsx';
import { useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import { useLoginServices } from './login_entry.ts';
import { LoginEmailField, LoginPasswordField, OrSocialLogin, tapOutsideHidesKeyboard } from './login_widgets.tsx';
import styles from './login_screens.module.css';

/** "Enter your password": the identity provider's e-mail and password login, or its hosted login. */
export function Auth0LoginScreen({ email: prefill }: { email: string | null }) {
  const services = useLoginServices();
  const strings = useStrings();
  const model = useScreenModel(() => new Auth0LoginModel(services.modelDeps, services.facade, services.modals, services.startOnboarding));
  // The controllers and the focus node are made in state initialisers so that one set lasts as
  // long as the screen. Made in the function body, they would be new at every render and the typed
  // text would be lost.
  const [email] = useState(() => new TextEditingController(prefill ?? ''));
  const [password] = useState(() => new TextEditingController());
  // The password field is given this node and the e-mail field's submit asks it for focus, which
  // is how one field can move the member to the other.
  const [passwordFocus] = useState(() => new FocusNode());
  // Not computed on opening: the button waits for the member's first edit, prefilled e-mail or not.
  const [submitEnabled, setSubmitEnabled] = useState(false);
  // The flag hides the social login block while the keyboard is up, and its setter goes to the
  // form's click handler for taps outside the fields.
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();

  // Reads both controllers instead of the text passed to onChanged, because an edit in either
  // field can change the answer. With an accepted e-mail and a refused password it gives true &&
  // false and the button stays off; an edit that makes the password acceptable turns it on.
  const recompute = () => setSubmitEnabled(model.validateEmail(email.text) === undefined && model.validatePassword(password.text) === undefined);
  // Like every form that sets or checks a password in the app, the login sends it without surrounding blanks.
  const submit = () => void model.actionLogin(email.text.trim(), password.text.trim());
  return (
    <FooterFriendlyOnboardingScreenWidget
      testId="Auth0 Login"
      busy={model.busy}
      content={
        <form className={styles.column} onSubmit={(e) => e.preventDefault()} onClick={tapOutsideHidesKeyboard(setKeyboardVisible)}>
          <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`}>{strings.auth0_login_screen_title}</h1>
          <div className={styles.fieldGap} />
          <LoginEmailField
            testId="emailAddress"
            controller={email}
            label={strings.email_address}
            autofillHints={['username']}
            validator={(text) => model.validateEmail(text)}
            onTap={() => model.mayBeClearErrors()}
            onChanged={recompute}
            onFieldSubmitted={() => passwordFocus.requestFocus()}
          />
          <div className={styles.fieldGap} />
          <LoginPasswordField
            testId="passWord"
            controller={password}
            focusNode={passwordFocus}
            label={strings.password}
            autofillHints={['password']}
            textInputAction="next"
            validator={(text) => model.validatePassword(text)}
            error={model.errorMessage}
            onTap={() => model.mayBeClearErrors()}
            onChanged={recompute}
            onFieldSubmitted={submit}
          />
          <div className={styles.startAligned}>
            {TertiaryButton.extraSmall(() => model.actionShowForgotPasswordScreen(email.text.trim()), strings.auth0_forgot_password_link, {
              testId: 'forgotPasswordButton',
            })}
          </div>
          <div className={styles.fieldGap} />
          {PrimaryButton.medium(submitEnabled ? submit : undefined, strings.continue_, { isFullWidth: true, testId: 'NextBtn' })}
          <OrSocialLogin hidden={keyboardVisible} label={strings.use_another_method} onTap={() => void model.actionLoginWithUniversalLogin()} resizeMs={300} />
        </form>
      }
    />
  );
}
