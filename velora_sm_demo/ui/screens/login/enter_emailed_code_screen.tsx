/*
 * Takes the e-mailed code and hands it to one model, or starts the hosted login through a second
 * one. Both models report into the same scaffold, which shows a single error line and a single
 * busy state for the two. The text controller is where the typed code lives, and it is read at the
 * moment of submitting. The Next button and the keyboard's submit key run the same function.
 */
import { useContext, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { Auth0LoginModel } from '#app/viewmodels/login/auth0_login_model.ts';
import { EnterEmailedCodeModel } from '#app/viewmodels/login/enter_emailed_code_model.ts';
import { AppearingButtonAboveKeyboardScaffold } from '#app/ui/widgets/screen_templates/appearing_button_above_keyboard_scaffold.tsx';
import { OrDivider, SocialLoginCTA } from '#app/ui/widgets/social_login_cta.tsx';
import { useLoginServices } from './login_entry.ts';

/** A login or access code is letters and digits. */
const codeCharacters = 'a-zA-Z0-9';

/** The e-mailed code: a number logs in, anything else is an access code; or the provider's hosted login. */
export function EnterEmailedCodeScreen(p: { email: string | null; bodyText: string; mask: string; userId: number | null }) {
  const services = useLoginServices();
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const model = useScreenModel(
    () =>
      new EnterEmailedCodeModel(p.email, p.userId, {
        deps: services.modelDeps,
        facade: services.facade,
        dialogs: services.modals,
        startOnboarding: services.startOnboarding,
        continueLaunch: services.continueLaunch,
        fetchHomeCode: services.fetchHomeCode,
      }),
  );
  // Separate from the code model but built on the same facade, dialogs and onboarding start. Its
  // busy flag is joined with the other's by `||`, so either login under way marks the whole screen
  // busy.
  const sso = useScreenModel(() => new Auth0LoginModel(services.modelDeps, services.facade, services.modals, services.startOnboarding));
  // The lazy initialisers make the controller, focus node and formatter once per mount; building
  // them on every render would lose the typed text and the focus.
  const [code] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // The mask is read on the first render only: a later change of `p.mask` would alter the hint but
  // not this formatter.
  const [formatter] = useState(() => new MaskTextInputFormatter(p.mask, codeCharacters));

  const submit = () => {
    focus.unfocus();
    // The mask's spaces are for reading only, so "012 345" goes to the model as "012345". It stays
    // a string, which keeps the leading zero.
    void model.actionSubmitTapped(code.text.replace(/ +/g, ''));
  };
  // When both models have an error, the code's own message wins. The scaffold shows the text,
  // which is why the field below gets an empty `errorText` and only its error look.
  return (
    <AppearingButtonAboveKeyboardScaffold
      title={strings.onboarding_enteremailedcode_v2_main_title_text}
      bodyText={p.bodyText}
      errorText={model.fieldError ?? sso.errorMessage}
      busy={model.busy || sso.busy}
      back={{
        visible: true,
        // The field gives up focus first, then the model hears of the step back while the screen
        // is still on the stack, and the pop comes last. Without a navigator in context the pop is
        // skipped.
        onPressed: () => {
          focus.unfocus();
          model.actionBack();
          navigator?.pop();
        },
      }}
      action={{ label: strings.next, action: submit }}
      inputField={
        <InputFormField
          testId="EmailedCodeField"
          controller={code}
          focusNode={focus}
          label={model.config.getString('onboarding_enteremailedcode_hint_text') || strings.onboarding_enteremailedcode_hint_text}
          hint={p.mask}
          keyboardType="text"
          textCapitalization="none"
          enableSuggestions={false}
          autocorrect={false}
          autofillHints={['oneTimeCode']}
          textInputAction="next"
          inputFormatters={[formatter]}
          showError={model.fieldError !== undefined}
          errorText=""
          onTap={() => model.actionFieldTapped()}
          onFieldSubmitted={submit}
        />
      }
      content={
        <div style={{ padding: '0 24px' }}>
          <OrDivider label={strings.or} />
          <SocialLoginCTA label={strings.use_another_method} onTap={() => void sso.actionLoginWithUniversalLogin()} />
        </div>
      }
    />
  );
}
