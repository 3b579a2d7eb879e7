import { useEffect, useState } from 'react';
import { PageName } from '../../../../care_sdk/analytics/page_name.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { FullScreenProgressIndicator } from '../../../../care_sdk/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BackButtonWidget } from '../../../../care_sdk/ui/common_widgets/simple_top_bar.tsx';
import { FooterButtonTranslucentBg } from '../../../../care_sdk/ui/controls/footer_btn_with_translucent_bg.tsx';
import { InputFormField } from '../../../../care_sdk/ui/controls/input_form_field.tsx';
import { TextEditingController, type TextInputFormatter } from '../../../../care_sdk/ui/controls/text_editing.ts';
import { hideKeyboard } from '../../../../care_sdk/ui/shared/keyboard.ts';
import { usePlatformPersona } from '../../../../care_sdk/ui/shared/platform_persona.tsx';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { useScreenModel } from '../../../../care_sdk/viewmodels/model_provider.tsx';
import { CouponCodeModel } from '../../../viewmodels/onboarding/coupon_code_model.ts';
import { InputErrorWidget } from '../../widgets/onboarding_form_aids.tsx';
import { CodeErrorMessage } from './code_error_message.tsx';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_context.tsx';

/** Ten groups of three characters, as the phone keyboard shows a long code. */
const iosCodeMask = Array.from({ length: 10 }, () => '###').join(' ');

/**
 * A mask whose "#" takes one letter, digit, underscore or hyphen; other characters are dropped. The
 * hyphen is let through because sponsors' codes carry it, and a code that cannot be typed cannot be used.
 */
export class CodeMaskFormatter implements TextInputFormatter {
  constructor(readonly mask: string) {}

  formatEditUpdate(_oldValue: string, newValue: string): string {
    const chars = newValue.replace(/[^a-zA-Z0-9_-]/g, '');
    let out = '';
    let i = 0;
    for (const slot of this.mask) {
      if (i >= chars.length) break;
      if (slot === '#') out += chars[i++];
      else out += slot;
    }
    return out;
  }
}

/** The access code: typed, or handed in by the sign-up link and then submitted at once. */
export function CouponCodeScreen({ code }: { code?: string | null }) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  const signUp = useSignUp();
  const { facade, modals, config } = signUp;
  const model = useScreenModel(() => new CouponCodeModel(signUp, facade, modals, PageName.enter_discount_code));
  const [controller] = useState(() => new TextEditingController());
  const [formatter] = useState(() => (persona === 'ios' ? [new CodeMaskFormatter(iosCodeMask)] : []));
  // The mask's blanks are only for reading; the code itself has none.
  const typedCode = () => (formatter.length > 0 ? controller.text.replace(/ /g, '') : controller.text.trim());
  const submit = () => {
    hideKeyboard();
    void model.actionSubmitCouponCode(typedCode());
  };
  useEffect(() => {
    void model.load().then(() => {
      if (code) {
        controller.text = code;
        void model.actionSubmitCouponCode(code.trim());
      } else if (controller.text === '') {
        // The stored code only fills an empty field: what the member typed meanwhile stays.
        controller.text = model.couponCode ?? '';
      }
    });
  }, [model, controller, code]);
  const back = () => model.actionBack();
  return (
    <div className={styles.page} data-testid="Coupon Code" onPointerDown={(e) => e.target === e.currentTarget && hideKeyboard()}>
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
      <div className={styles.topBar}>
        <BackButtonWidget onPressed={back} />
        <span className={styles.handle} aria-hidden="true" />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16 }}>
        <FooterButtonTranslucentBg label={strings.next} action={submit} testId="CouponNext" />
      </div>
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}
