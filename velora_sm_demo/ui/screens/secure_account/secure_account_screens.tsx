/*
 * Draws three pages of the account-migration modal: the form for a new password, the Quillfern
 * login and the success page. Both forms keep their text in controllers and draw their fields
 * through CredentialFields; each edit recomputes whether the main button may act, and a submit
 * hands the trimmed text to the model's actionContinue. The model answers through busy,
 * errorMessage and showPasswordRequirements, which the pages read while drawing. The model is
 * built from the services around the page, so these pages must sit under the provider of those
 * services. The success page has no input and ends by a timer.
 */
import { useEffect, useState } from 'react';
import type { Origin } from '#care/analytics/origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { FormScopeContext } from '#care/ui/controls/input_form_field.tsx';
import { FocusNode, FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BulletPointText } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { BaseScreenWidget } from '#care/ui/common_widgets/screen_templates/base_screen_widget.tsx';
import frames from '#care/ui/common_widgets/screen_templates/screen_frames.module.css';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { SecureYourAccountModel } from '#app/viewmodels/secure_account/secure_your_account_model.ts';
import templates from '#app/ui/widgets/screen_templates/login_templates.module.css';
import { useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import { LoginEmailField, LoginPasswordField, OrSocialLogin, WarningLabel, tapOutsideHidesKeyboard } from '#app/ui/screens/login/login_widgets.tsx';
import login from '#app/ui/screens/login/login_screens.module.css';
import { useSecureAccountServices } from './secure_account_entry.ts';
import styles from './secure_account_screens.module.css';

/** The success page closes the modal by itself after this long. */
export const migrationSuccessDelayMs = 6_000;

/**
 * Passes useScreenModel a factory, so the model is built only when the hook asks for it. The
 * Quillfern and success pages use this shortcut; the root page repeats the same construction
 * because it also needs the services for its config labels.
 */
function useSecureAccountModel(): SecureYourAccountModel {
  const services = useSecureAccountServices();
  return useScreenModel(() => new SecureYourAccountModel({ deps: services.modelDeps, facade: services.facade, modals: services.modals }));
}

/** The rules of a new password; open once a submit found the password invalid. The Quillfern login's box is pale and fades. */
function PasswordRequirements({ open, pale = false }: { open: boolean; pale?: boolean }) {
  // The box is rendered in both states: open only adds a class and lifts aria-hidden, so the style
  // sheet can animate between them. While it is closed, aria-hidden keeps screen readers from
  // reading rules that sighted members can't see.
  const strings = useStrings();
  return (
    <div className={[styles.requirements, pale ? styles.pale : '', open ? styles.open : ''].join(' ')} aria-hidden={!open} data-testid="PasswordRequirements">
      <p className={typography.qf_font_body_xs}>{strings.enter_email_password_requirement}</p>
      <div className={styles.bullets}>
        {[
          strings.enter_email_password_requirement_bullet_1,
          strings.enter_email_password_requirement_bullet_2,
          strings.enter_email_password_requirement_bullet_3,
          strings.enter_email_password_requirement_bullet_4,
        ].map((text) => (
          <BulletPointText key={text} text={text} className={typography.qf_font_body_xs} />
        ))}
      </div>
    </div>
  );
}

/**
 * The model's message, then the e-mail and the password, checked by the model's rules; the e-mail's
 * "next" shows its own check under it and moves to the password.
 */
function CredentialFields(p: {
  /**
   * The fields hold no text themselves. The screen owns both controllers and the focus node,
   * because it also needs the text for its button and its submit.
   */
  model: SecureYourAccountModel;
  email: { testId: string; controller: TextEditingController; label: string };
  /**
   * The focus node belongs to the password field, but the e-mail's "next" uses it too, so the
   * screen must pass the same node for as long as the fields are shown.
   */
  password: { testId: string; controller: TextEditingController; focus: FocusNode; label: string; autofill: string };
  /**
   * Called after an edit in either field. The screen has to recompute its button here, since a
   * change inside a controller is not React state.
   */
  onChanged: () => void;
  onSubmit: () => void;
  /** The screen shows the model's message itself. */
  withoutMessage?: boolean;
}) {
  const { model } = p;
  // A scope for the e-mail alone. The password field is placed outside the provider, so validating
  // this scope can't bring up a password error before the member has reached that field. The lazy
  // initialiser keeps one scope across redraws; a new one each time would lose the registered
  // field.
  const [emailScope] = useState(() => new FormScope());
  return (
    <>
      {!p.withoutMessage && model.errorMessage !== undefined && (
        <>
          <WarningLabel message={model.errorMessage} small />
          <div className={styles.gap8} />
        </>
      )}
      <FormScopeContext.Provider value={emailScope}>
        <LoginEmailField
          testId={p.email.testId}
          controller={p.email.controller}
          label={p.email.label}
          autovalidateMode="disabled"
          validator={(text) => model.validateEmail(text)}
          onTap={() => model.mayBeClearErrors()}
          onChanged={p.onChanged}
          onFieldSubmitted={() => {
            // The outcome of the check is not used: a bad address shows its message, yet the focus
            // moves on to the password all the same. Nothing is submitted at this point.
            emailScope.validate();
            p.password.focus.requestFocus();
          }}
        />
      </FormScopeContext.Provider>
      <div className={styles.gap8} />
      <LoginPasswordField
        testId={p.password.testId}
        controller={p.password.controller}
        focusNode={p.password.focus}
        label={p.password.label}
        autofillHints={[p.password.autofill]}
        textInputAction="next"
        autovalidateMode={model.showPasswordRequirements ? 'onUserInteraction' : 'disabled'}
        validator={(text) => model.validatePassword(text)}
        onTap={() => model.mayBeClearErrors()}
        onChanged={p.onChanged}
        onFieldSubmitted={p.onSubmit}
      />
    </>
  );
}

/** "We're making updates to how you log in": the member's e-mail and a new password, or the hosted login. */
export function SecureYourAccountRootScreen({ requireAuth0Migration, origin }: { requireAuth0Migration: boolean; origin: Origin }) {
  // The one page that knows whether the migration is mandatory. With requireAuth0Migration the
  // header has no back arrow and the subtitle asks for a password to continue; without it the
  // arrow closes through the model.
  const services = useSecureAccountServices();
  const strings = useStrings();
  const model = useScreenModel(() => new SecureYourAccountModel({ deps: services.modelDeps, facade: services.facade, modals: services.modals }));
  // Controllers and focus node are made in lazy initialisers, so a redraw keeps what was typed. As
  // React does not watch their text, submitEnabled is kept as state of its own beside them.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();
  // Reports the opening first, then loads the known e-mail without blocking the form. A change of
  // origin or model would run both steps again.
  useEffect(() => {
    model.actionRootOpened(origin);
    void model.loadEmail().then(() => {
      // The e-mail is read again only after loading ends. If the member typed something in the
      // meantime, the field is no longer empty and the loaded address is dropped instead of
      // overwriting it.
      if (model.email !== undefined && email.text === '') {
        email.text = model.email;
        // Filling the field from code does not pass through onChanged, so the button is worked out
        // here as well. With the address loaded and no password yet the result is false; if the
        // password was typed during the load, it turns true at once.
        setSubmitEnabled(email.text.trim() !== '' && password.text.trim() !== '');
      }
    });
  }, [model, origin, email, password]);

  const recompute = () => setSubmitEnabled(email.text.trim() !== '' && password.text.trim() !== '');
  // Used by both the button and the password field's submit. The field calls it without looking at
  // submitEnabled, so the model may receive empty strings. Both values are trimmed, so blanks
  // around a password never reach the model.
  const submit = () => {
    void model.actionContinue(email.text.trim(), password.text.trim());
  };
  // Drops the keyboard before the model is asked to close, so that it isn't left up while the page
  // goes away.
  const close = () => {
    hideKeyboard();
    void model.actionClose();
  };
  // Each field label comes from the config first; the || falls back to the bundled string when the
  // config gives an empty text, which ?? would let through. The form's own submit event is
  // prevented, as a browser submit would reload the page; sending goes through submit alone. The
  // social login is hidden while the keyboard is up.
  return (
    <BasicScreenTemplate
      header={
        <BasicHeader
          middle={null}
          showBackArrowButton={!requireAuth0Migration}
          backAction={close}
          showCloseButton={false}
          backgroundColor={VeloraCorePalette.white}
          handleTopSafeArea
        />
      }
      title={strings.we_re_making_updates_to_login}
      subtitle={requireAuth0Migration ? strings.to_continue_choose_a_password : strings.you_can_now_login_using_password}
      busy={model.busy}
      body={
        <form className={login.column} style={{ padding: '0 24px' }} onSubmit={(e) => e.preventDefault()} onClick={tapOutsideHidesKeyboard(setKeyboardVisible)}>
          <CredentialFields
            model={model}
            email={{
              testId: 'SecureAccountEmail',
              controller: email,
              label: services.config.getString('onboarding_enter_email_hint_text_v2') || strings.onboarding_enter_email_hint_text_v2,
            }}
            password={{
              testId: 'SecureAccountPassword',
              controller: password,
              focus: passwordFocus,
              label: services.config.getString('onboarding_enter_password_hint_text') || strings.onboarding_enter_password_hint_text,
              autofill: 'newPassword',
            }}
            onChanged={recompute}
            onSubmit={submit}
          />
          <PasswordRequirements open={model.showPasswordRequirements} />
          <div className={styles.gap8} />
          {PrimaryButton.medium(submitEnabled ? submit : undefined, strings.save_password, { isFullWidth: true, testId: 'SavePasswordButton' })}
          <div className={styles.gap24} />
          <OrSocialLogin
            hidden={keyboardVisible}
            spacing="form"
            label={strings.use_a_social_account_or_sso}
            onTap={() => void model.actionLoginWithUniversalLogin()}
          />
        </form>
      }
    />
  );
}

/** The Quillfern login's close control: back to the previous form of the modal. */
function QuillfernCloseButton({ onPressed }: { onPressed: () => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <button
      type="button"
      className={styles.closeButton}
      aria-label={strings.semantics_close_button}
      aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
      onClick={onPressed}
      data-testid="CloseButton"
    >
      <AssetImage asset="packages/care_sdk/assets/backIcon.webp" width={16} height={16} />
    </button>
  );
}

/** "Log in using Quillfern": the sister product's e-mail and password link that account instead. */
export function LoginWithQuillfernScreen() {
  // Has the same two fields as the root page, but no e-mail is loaded into them: both start empty
  // and the footer button has no action until both hold text.
  const strings = useStrings();
  const model = useSecureAccountModel();
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();
  // The arrow hands back what actionQuillfernOpened returns, and React would run a returned
  // function as cleanup. That method must therefore return nothing, or something meant to run when
  // the page goes.
  useEffect(() => model.actionQuillfernOpened(), [model]);
  // Same rule as on the root page: both texts must be non-empty after trimming.
  const recompute = () => setSubmitEnabled(email.text.trim() !== '' && password.text.trim() !== '');
  const submit = () => {
    hideKeyboard();
    // The flag is what sets this call apart from the root page's: it marks the pair as Quillfern
    // credentials. Without it the model would be given them like a new password for the member's
    // own account.
    void model.actionContinue(email.text.trim(), password.text.trim(), { quillfernCredentials: true });
  };
  // The message is drawn under the title here, so CredentialFields is told to leave it out;
  // otherwise it would appear twice. The footer button lies outside this form and calls submit
  // directly.
  const content = (
    <div className={styles.quillfernColumn} onClick={tapOutsideHidesKeyboard(setKeyboardVisible)}>
      <div className={styles.closeRow}>
        <QuillfernCloseButton
          onPressed={() => {
            // The keyboard goes first, then the model takes the modal back to the previous form;
            // this page does not touch the navigator itself.
            hideKeyboard();
            model.actionQuillfernBack();
          }}
        />
      </div>
      <form className={styles.quillfernList} onSubmit={(e) => e.preventDefault()}>
        <div className={styles.gap12} />
        <h1 className={`${typography.qf_font_heading_l} ${login.centered} ${styles.lines}`}>{strings.login_with_quillfern}</h1>
        <div className={styles.gap12} />
        <WarningLabel message={model.errorMessage} small />
        <div className={styles.gap24} />
        <CredentialFields
          model={model}
          email={{ testId: 'QuillfernEmail', controller: email, label: strings.qf_login_email_label }}
          password={{ testId: 'QuillfernPassword', controller: password, focus: passwordFocus, label: strings.qf_login_password_label, autofill: 'password' }}
          onChanged={recompute}
          onSubmit={submit}
          withoutMessage
        />
        <div className={styles.gap8} />
        <div className={login.startAligned}>
          {TertiaryButton.medium(() => model.actionShowForgotPasswordScreen(), strings.auth0_forgot_password_link, {
            inline: true,
            underline: true,
            testId: 'forgotPasswordButton',
          })}
        </div>
        <PasswordRequirements open={model.showPasswordRequirements} pale />
        <div className={styles.gap16} />
        <OrSocialLogin
          hidden={keyboardVisible}
          spacing="form"
          label={strings.use_a_social_account_or_sso}
          onTap={() => void model.actionLoginWithUniversalLogin()}
        />
        {/* Room at the end, so the footer never covers the last item. */}
        <div style={{ height: cssDp(200), flex: 'none' }} />
      </form>
    </div>
  );
  // The template's own back control is switched off because the content draws its own close
  // button. The footer is listed after the content as a separate layer, which is why the content
  // ends with spare room.
  return (
    <BaseScreenWidget
      testId="LoginWithQuillfern"
      back={{ visible: false, popAfterCallback: false }}
      busy={model.busy}
      resizeForKeyboard
      layers={[
        <div key="content" className={frames.layer}>
          {content}
        </div>,
        <div key="footer" className={templates.floatingAction}>
          <FooterButtonTranslucentBg label={strings.continue_} action={submitEnabled ? submit : undefined} testId="ContinueButton" />
        </div>,
      ]}
    />
  );
}

/** "Use this login to access Quillfern for free": closes the modal by itself after six seconds. */
export function Auth0MigrationSuccessScreen() {
  // Needs no input from the member: once shown, it reports itself and waits for the timer below to
  // finish the modal.
  const services = useSecureAccountServices();
  const strings = useStrings();
  const model = useSecureAccountModel();
  // Runs again if the services or the model change identity, which reports the page once more and
  // restarts the full delay. The services object should therefore stay the same while the page is
  // up.
  useEffect(() => {
    model.actionSuccessShown();
    // Second guard beside clearTimeout: once the page is gone, even a callback that still fires
    // does not finish the modal.
    let shown = true;
    // The clock comes from the services, so whoever provides them also controls how the six
    // seconds pass.
    const timer = services.clock.setTimeout(() => {
      if (shown) void model.finish();
    }, migrationSuccessDelayMs);
    // Leaving the page early cancels the automatic finish, so finish is not called for a page that
    // is no longer shown.
    return () => {
      shown = false;
      services.clock.clearTimeout(timer);
    };
  }, [services, model]);
  return (
    <div className={styles.success} data-testid="Auth0MigrationSuccess">
      {/* The waiting animation: the platform's activity indicator in the animation's box. */}
      <div className={styles.animation} aria-hidden="true">
        <PlatformActivityIndicator />
      </div>
      <h1 className={`${typography.qf_font_heading_l} ${login.centered}`}>{strings.use_this_login_to_quillfern}</h1>
      <div style={{ height: cssDp(12), flex: 'none' }} />
      <p className={`${typography.qf_font_body_m} ${login.centered}`}>{strings.it_is_included_in_your_velora_membership}</p>
    </div>
  );
}
