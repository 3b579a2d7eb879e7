/*
 * Draws two sign-up steps that ask for another e-mail address, one for a plan holder whose first
 * try found nothing and one for a dependent. Both build their model from the same set of
 * collaborators, keep the text in a controller of their own and pass it on trimmed. They differ in
 * where the address is checked: the first runs a form validator before it calls the model, the
 * second leaves the check to the model and shows the emailError that comes back. The first also
 * lays out its own scaffold, with buttons that disappear while the keyboard is up, whereas the
 * second uses the standard template.
 */
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useState } from 'react';
import { PageName } from '#care/analytics/page_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import type { BasicInfo } from '#care/models/basic_info.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { StandardOnboardingScreenWidget } from '#care/ui/common_widgets/screen_templates/standard_onboarding_screen_widget.tsx';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { FormScopeContext, InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { EnterYourEmailModel, type SignUpEmailCollaborators, TryDifferentEmailModel } from '#app/viewmodels/login/sign_up_email_models.ts';
import { useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import templates from '#app/ui/widgets/screen_templates/login_templates.module.css';
import type { LoginServices } from '#app/viewmodels/login/login_collaborators.ts';
import { useLoginServices } from './login_entry.ts';
import { LoginEmailField, tapOutsideHidesKeyboard } from './login_widgets.tsx';
import { PrivacyInfoWidget } from '#app/ui/widgets/onboarding_form_aids.tsx';
import styles from './login_screens.module.css';

/**
 * Narrows the login services to what both sign-up models share. The signUpTracker is not part of
 * it; TryDifferentEmailModel takes that as a second argument.
 */
const collaborators = (s: LoginServices): SignUpEmailCollaborators => ({
  deps: s.modelDeps,
  facade: s.facade,
  modals: s.modals,
  config: s.config,
  startOnboarding: s.startOnboarding,
  launchHelpEmail: s.launchHelpEmail,
});

/** "Is there another email you’d like to try?": the plan holder's sign-up once more, or the insurance path. */
export function TryDifferentEmailScreen() {
  const services = useLoginServices();
  const strings = useStrings();
  const model = useScreenModel(() => new TryDifferentEmailModel(collaborators(services), services.signUpTracker));
  const [email] = useState(() => new TextEditingController());
  // One scope for the screen's whole life. It reaches the input through FormScopeContext below,
  // and submit calls validate on this same object; a scope rebuilt on each render would lose that
  // link.
  const [form] = useState(() => new FormScope());
  // No callback is passed, so this screen does not scroll when the keyboard appears; it only uses
  // the flag to drop the buttons.
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();
  const submit = () => {
    hideKeyboard();
    // The model is called only with an address that passed the field's validator. On a failed
    // check the method ends here and the member stays on the form.
    if (form.validate()) void model.attemptSignUpWithInfo(email.text.trim());
  };
  // While the keyboard is visible the whole button column is taken out of the tree, so the
  // keyboard's done key, wired to submit, is then the way to send the form. Tapping the body
  // outside the field gets the setter of the flag, which brings the buttons back. The progress
  // indicator comes last, after the rest of the scaffold.
  return (
    <div className={templates.scaffold} data-testid="TryDifferentEmailScreen">
      <div className={templates.backRow}>
        <BackButtonWidget iconColor={VeloraCorePalette.mutedGrey} onPressed={() => model.actionBack()} />
        <div className={templates.grabHandleSlot} aria-hidden="true">
          <span className={templates.grabHandle} />
        </div>
        <div style={{ width: cssDp(48), flex: 'none' }} />
      </div>
      <div className={templates.scaffoldBody} onClick={tapOutsideHidesKeyboard(setKeyboardVisible)}>
        <h1 className={`${typography.qf_font_heading_l} ${styles.centered}`} style={{ whiteSpace: 'pre-line', marginTop: cssDp(30) }}>
          {services.config.getString('plan_holder_email_signup_title_text')}
        </h1>
        <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ color: 'var(--vel-muted-text)', margin: `${cssDp(32)} ${cssDp(48)} 0` }}>
          {strings.unfortunately_we_couldnt_find_find}
        </p>
        <FormScopeContext.Provider value={form}>
          <div style={{ margin: `${cssDp(24)} ${cssDp(24)} ${cssDp(112)}` }}>
            <InputFormField
              testId="PreferredEmail"
              controller={email}
              label={services.config.getString('plan_holder_email_signup_personal_email_label_text')}
              hint={services.config.getString('plan_holder_email_signup_personal_email_hint_text')}
              keyboardType="emailAddress"
              autofillHints={['email']}
              textCapitalization="none"
              textInputAction="done"
              validator={TryDifferentEmailModel.validate}
              onFieldSubmitted={submit}
            />
          </div>
        </FormScopeContext.Provider>
      </div>
      {!keyboardVisible && (
        <div className={styles.column} style={{ padding: `0 ${cssDp(24)}` }}>
          {PrimaryButton.medium(
            () => {
              // Runs before the validation, so it is called for a tap with an invalid address too.
              // Submitting from the keyboard goes straight to submit and skips this call.
              model.actionNextTapped();
              submit();
            },
            strings.next,
            { isFullWidth: true, testId: 'next' },
          )}
          <div style={{ height: 'round(up, 16 * var(--dp, 1px), 1px)' }} />
          {SecondaryButton.medium(
            () => {
              // Goes to the model without validating or reading the field, so a half-typed address
              // does not stand in the way.
              model.actionNoThanks();
            },
            strings.no_thank,
            { isFullWidth: true, testId: 'NoThanks' },
          )}
          <div style={{ height: 'round(up, 12 * var(--dp, 1px), 1px)' }} />
          <PrivacyInfoWidget style={{ marginBottom: cssDp(20) }} />
        </div>
      )}
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}

/** "Enter your email": the dependent's own e-mail, checked with the plan holder's details. */
export function EnterYourEmailScreen({ primaryId, planHolder }: { primaryId: number; planHolder: BasicInfo }) {
  const services = useLoginServices();
  const strings = useStrings();
  // Mind the order: the model takes planHolder before primaryId, the reverse of the component's
  // props.
  const model = useScreenModel(() => new EnterYourEmailModel(collaborators(services), planHolder, primaryId));
  const [email] = useState(() => new TextEditingController());
  // The title and the field's label are looked up in services.config, the subtitle and the button
  // in strings. An undefined emailError means there is no error, and showError is derived from
  // exactly that.
  return (
    <StandardOnboardingScreenWidget
      testId="EnterYourEmail"
      pageName={PageName.enter_your_email}
      title={services.config.getString('onboarding_enteryouremail_title')}
      busy={model.busy}
      action={{
        label: strings.continue_,
        // There is no FormScope here, so the trimmed text is sent whatever it holds, an empty
        // string included; the model has to judge it.
        action: () => {
          void model.actionContinue(email.text.trim());
        },
      }}
      child={
        <div className={styles.column}>
          <p className={typography.qf_font_body_m} data-testid="ScreenSubtitle">
            {strings.onboarding_enteryouremail_subtitle(strings.quillfern_care)}
          </p>
          <div className={styles.fieldGap} />
          <LoginEmailField
            testId="EmailField"
            controller={email}
            label={services.config.getString('onboarding_enteryouremail_hint_text')}
            showError={model.emailError !== undefined}
            errorText={model.emailError}
            onTap={() => model.mayBeClearErrors()}
          />
        </div>
      }
    />
  );
}
