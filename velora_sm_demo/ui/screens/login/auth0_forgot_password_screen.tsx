/*
 * Ties a one-field form to the model that checks the address and sends the reset link. Each edit
 * is validated to switch the page's action on or off, while the keyboard's submit validates the
 * form itself; both then send the same trimmed address. The model's busy flag and error message
 * are read on each render and shown by the template and the warning label.
 */
import { useState } from 'react';
import type { RouteName } from '#care/services/navigation/route_arguments.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { StandardOnboardingScreenWidget } from '#care/ui/common_widgets/screen_templates/standard_onboarding_screen_widget.tsx';
import { FormScopeContext } from '#care/ui/controls/input_form_field.tsx';
import { FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { Auth0ForgotPasswordModel } from '#app/viewmodels/login/auth0_forgot_password_model.ts';
import { LoginRouteNames } from '#app/viewmodels/login/login_navigation.ts';
import { useLoginServices } from './login_entry.ts';
import { LoginEmailField, WarningLabel } from './login_widgets.tsx';
import styles from './login_screens.module.css';

/** "Reset password" of the identity-provider account; the reset e-mail comes from the service's identity API. */
export function Auth0ForgotPasswordScreen({ email: prefill, route = LoginRouteNames.auth0ForgotPassword }: { email: string | null; route?: RouteName }) {
  const services = useLoginServices();
  const strings = useStrings();
  const model = useScreenModel(() => new Auth0ForgotPasswordModel(services.modelDeps, services.facade, services.modals, route));
  // The initialiser runs only on the first render, so the typed text survives later ones, and a
  // changed prefill does not overwrite it. A null prefill starts the field empty.
  const [email] = useState(() => new TextEditingController(prefill ?? ''));
  const [form] = useState(() => new FormScope());
  // Worked out from the prefill at the start, so a valid address that came with the page can be
  // sent without an edit. The validator returns undefined when it has no complaint.
  const [submitEnabled, setSubmitEnabled] = useState(() => model.validateEmail(prefill) === undefined);
  const submit = () => void model.actionSendResetLink(email.text.trim());
  return (
    <StandardOnboardingScreenWidget
      testId="ForgotPasswordScreen"
      title={strings.auth0_forget_password_title}
      centerTitle
      busy={model.busy}
      back={{ visible: true, popAfterCallback: true, onPressed: () => model.actionBack() }}
      action={{ label: strings.auth0_forgot_password_cta, action: submitEnabled ? submit : undefined }}
      child={
        <FormScopeContext.Provider value={form}>
          <div className={styles.column}>
            <p className={typography.qf_font_body_m}>{strings.auth0_forget_password_subtitle}</p>
            <WarningLabel message={model.errorMessage} small />
            <div className={styles.fieldGap} />
            <LoginEmailField
              testId="email"
              controller={email}
              label={strings.email_address}
              autovalidateMode="disabled"
              validator={(text) => model.validateEmail(text)}
              onTap={() => model.mayBeClearErrors()}
              onChanged={(text) => setSubmitEnabled(model.validateEmail(text) === undefined)}
              onFieldSubmitted={() => {
                // Submitting from the keyboard does not pass through the action button and its
                // enabled state, so the form is validated here and an address that is refused is
                // not sent.
                if (form.validate()) submit();
              }}
            />
          </div>
        </FormScopeContext.Provider>
      }
    />
  );
}
