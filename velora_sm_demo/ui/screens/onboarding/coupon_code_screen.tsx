/*
 * Collects an access code and submits it through the coupon code model. The model first loads its
 * stored code; after that, a code passed in as a prop is shown and submitted, or else the stored
 * one may fill the field. The text lives in a controller outside React state, while the model
 * holds the busy flag and the two kinds of error. The Next button and the keyboard's action key
 * share one submit path.
 */
import { useEffect, useState } from 'react';
import { PageName } from '#care/analytics/page_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { MaskTextInputFormatter, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { CouponCodeModel } from '#app/viewmodels/onboarding/coupon_code_model.ts';
import { InputErrorWidget } from '#app/ui/widgets/onboarding_form_aids.tsx';
import { CodeErrorMessage } from './code_error_message.tsx';
import styles from './onboarding_screens.module.css';
import { CodeSheetChrome } from './code_sheet_chrome.tsx';
import { useSignUp } from './sign_up_entry.ts';

/** On iOS the code field groups up to thirty letters, digits and underscores in threes. */
const iosCodeMask = Array.from({ length: 10 }, () => '###').join(' ');
/**
 * Ten groups of three give 30 code characters, and the nine spaces between them make the mask 39
 * long. Under it, "abcd12" is laid out as "abc d12".
 */
const iosCodeCharacters = 'a-zA-Z0-9_';

/** The access code: typed, or handed in by the sign-up link and then submitted at once. */
export function CouponCodeScreen({ code }: { code?: string | null }) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  const signUp = useSignUp();
  const { facade, modals, config } = signUp;
  const model = useScreenModel(() => new CouponCodeModel(signUp, facade, modals, PageName.enter_discount_code));
  const [controller] = useState(() => new TextEditingController());
  // The choice is made on the first render and kept, so the field sees one formatter instance
  // throughout. Any persona other than iOS gets an empty list and plain typing.
  const [formatter] = useState(() => (persona === 'ios' ? [new MaskTextInputFormatter(iosCodeMask, iosCodeCharacters)] : []));
  // Trimming affects the two ends only; a space inside the text is passed on to the model.
  const typedCode = () => controller.text.trim();
  const submit = () => {
    hideKeyboard();
    void model.actionSubmitCouponCode(typedCode());
  };
  useEffect(() => {
    // Both branches wait for the load, so a code handed in is not submitted until the model has
    // finished reading its stored state.
    void model.load().then(() => {
      if (code) {
        // This replaces whatever the field holds, typed text included, so that the member sees the
        // code being submitted.
        controller.text = code;
        // The trim matches the one in typedCode, so both routes send the same form of a code.
        void model.actionSubmitCouponCode(code.trim());
      } else if (controller.text === '') {
        // The stored code only fills an empty field: what the member typed meanwhile stays.
        controller.text = model.couponCode ?? '';
      }
    });
  }, [model, controller, code]);
  const back = () => model.actionBack();
  // The pointer check lets only a press on the page's bare background hide the keyboard; presses
  // on children bubble up with another target. A general error shows above the field and a field
  // error below it, and typing asks the model to clear them.
  return (
    <div className={styles.page} data-testid="Coupon Code" onPointerDown={(e) => e.target === e.currentTarget && hideKeyboard()}>
      <CodeSheetChrome
        onBack={back}
        onNext={submit}
        nextTestId="CouponNext"
        busy={model.busy}
        content={
          <div className={styles.scroll}>
            <h1 className={`${typography.qf_font_heading_l} ${styles.centered}`} style={{ margin: 0 }}>
              {strings.onboarding_couponcode_title_text}
            </h1>
            <p className={`${typography.qf_font_body_m} ${styles.centered} ${styles.grey} ${styles.preLine}`}>
              {config.getString('signup_couponcode_subtitle_text')}
            </p>
            <CodeErrorMessage message={model.errorMessage} testId="CouponErrorMessage" />
            <InputFormField
              testId="accessCode"
              controller={controller}
              hint={strings.access_code_input_hint}
              textCapitalization="characters"
              textInputAction="next"
              maxLines={1}
              showError={model.fieldError !== undefined}
              inputFormatters={formatter}
              onChanged={() => model.mayBeClearErrors()}
              onFieldSubmitted={submit}
            />
            <InputErrorWidget errorText={model.fieldError} />
            <p className={`${typography.qf_font_body_s} ${styles.centered} ${styles.grey}`}>{strings.about_access_code}</p>
          </div>
        }
      />
    </div>
  );
}
