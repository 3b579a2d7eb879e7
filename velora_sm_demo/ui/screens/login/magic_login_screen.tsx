/*
 * Renders the first log-in step and passes what the member types or taps to a MagicLoginModel,
 * which owns the errors, the busy state and the navigation. The text lives in a controller held by
 * the screen, and the model sees it only when submit hands it over. A keyboard flag decides the
 * layout: it hides the social login and swaps the footer between Next and the sign-up band. The
 * same social login can also be started without a tap, through the openSocialLogin prop.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { animateScrollTo } from '#care/ui/shared/widgets/scroll_animation.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { LoginRouteNames } from '#app/viewmodels/login/login_navigation.ts';
import { MagicLoginModel } from '#app/viewmodels/login/magic_login_model.ts';
import { FooterFriendlyOnboardingScreenWidget } from '#app/ui/widgets/screen_templates/footer_friendly_onboarding_screen_widget.tsx';
import { keepsKeyboardOpen, useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import { useLoginServices } from './login_entry.ts';
import { LoginEmailField, OrSocialLogin, WarningLabel, tapOutsideHidesKeyboard } from './login_widgets.tsx';
import styles from './login_screens.module.css';
import { TermsLine } from './terms_line.tsx';

/** "Welcome back": the e-mail that gets a login code, the social or SSO login, and "Create an account". */
export function MagicLoginScreen({ openSocialLogin = false }: { openSocialLogin?: boolean }) {
  const services = useLoginServices();
  const strings = useStrings();
  const model = useScreenModel(() => new MagicLoginModel(services.modelDeps, services.facade, services.modals, services.startOnboarding));
  // The initializer runs once, so the typed text survives re-renders; a controller built straight
  // in the body would be replaced on each render.
  const [email] = useState(() => new TextEditingController());
  const scrollRef = useRef<HTMLDivElement>(null);
  const onShown = useCallback(() => {
    // The field and the Next button stay above the keyboard.
    setTimeout(() => {
      // The ref is read when the timer fires, not when it is set: if the screen has unmounted
      // within the 500 ms, it is null and nothing scrolls.
      const el = scrollRef.current;
      // The difference is the largest possible scroll offset: content 900 px high in a 500 px
      // viewport scrolls to 400, its very end.
      if (el) animateScrollTo(el, el.scrollHeight - el.clientHeight, 200);
    }, 500);
  }, []);
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag(onShown);
  const web = usePlatformPersona() === 'web';
  useEffect(() => {
    if (!openSocialLogin) return;
    // The login starts a frame after mounting. The cleanup cancels a frame that has not run yet,
    // so leaving at once, or an effect that is set up twice in a row, does not start a stray
    // login.
    const frame = requestAnimationFrame(() => void model.actionLoginWithUniversalLogin());
    return () => cancelAnimationFrame(frame);
  }, [model, openSocialLogin]);

  const submit = () => {
    hideKeyboard();
    void model.actionNextClicked(email.text.trim());
  };
  // The field gets an empty errorText and only the showError flag, because the wording of the
  // error is already drawn by WarningLabel above it.
  const content = (
    <div className={styles.column} onClick={tapOutsideHidesKeyboard(setKeyboardVisible)}>
      <div style={{ height: 'round(up, 24 * var(--dp, 1px), 1px)' }} />
      <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`}>{strings.onboarding_signin_v3_title_text}</h1>
      <div style={{ height: 'round(up, 8 * var(--dp, 1px), 1px)' }} />
      <p className={`${typography.qf_font_body_m} ${styles.centered}`}>{strings.onboarding_signin_v3_note_text(strings.quillfern_care)}</p>
      <WarningLabel message={model.errorMessage} />
      <div style={{ height: 'round(up, 24 * var(--dp, 1px), 1px)' }} />
      <LoginEmailField
        testId="EmailField"
        controller={email}
        label={strings.onboarding_signin_v3_email_hint_text}
        showError={model.errorMessage !== undefined}
        errorText=""
        onTap={() => model.mayBeClearErrors()}
        onFieldSubmitted={submit}
      />
      {/* No keyboard to float Next above on the web: it stays under the field, before the other ways in. */}
      {web && <div className={styles.webNext}>{PrimaryButton.medium(submit, strings.next, { isFullWidth: true, testId: 'NextButton' })}</div>}
      <OrSocialLogin hidden={keyboardVisible} spacing="login" label={strings.use_another_method} onTap={() => void model.actionLoginWithUniversalLogin()} />
      <div style={{ height: 'round(up, 16 * var(--dp, 1px), 1px)' }} />
    </div>
  );
  const footer = keyboardVisible ? (
    <div {...keepsKeyboardOpen}>
      <FooterButtonTranslucentBg label={strings.next} action={submit} testId="NextButton" />
    </div>
  ) : (
    <div>
      <div className={styles.footerBand}>
        {TertiaryButton.medium(() => model.actionSignUp(), strings.onboarding_signin_signup_cta_v2, { testId: 'CreateAccountButton' })}
      </div>
      <TermsLine primaryBlue onOpenPolicies={() => model.router.pushNamed(LoginRouteNames.policies)} />
    </div>
  );
  return (
    <FooterFriendlyOnboardingScreenWidget
      testId="MagicLoginScreen"
      scrollRef={scrollRef}
      busy={model.busy}
      back={{
        visible: true,
        popAfterCallback: false,
        // With popAfterCallback false, leaving the screen is left to actionBack.
        onPressed: () => model.actionBack(),
      }}
      content={content}
      footer={footer}
    />
  );
}
