/*
 * Builds a form at run time from a list of field descriptors and submits the answers together with
 * an access code. Controllers and messages are arrays parallel to that list, so one index ties a
 * descriptor to its text and its error. Next checks for blank answers locally, and only a complete
 * set goes to the model, keyed by field name. The keyboard flag switches the bottom of the page
 * between a docked button and the privacy note.
 */
import { useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import type { CouponFieldDescriptor } from '#care/services/service_api/account_responses.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { keepsKeyboardOpen, useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { CouponFormCodeModel } from '#app/viewmodels/onboarding/coupon_form_code_model.ts';
import { PrivacyInfoWidget } from '#app/ui/widgets/onboarding_form_aids.tsx';
import { MoreInfoPopupWidget } from '#care/ui/common_widgets/more_info_popup.tsx';
import { CollapsibleBox } from '#care/ui/shared/widgets/animated_size.tsx';
import { CodeErrorMessage } from './code_error_message.tsx';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_entry.ts';

/** Each field's message after a check: "Field is required." for a blank one. */
export function requiredFieldMessages(texts: readonly string[], required: string): (string | undefined)[] {
  // The result keeps the length and order of the input, which lets callers match messages to
  // fields by index. For the texts "A12" and "  " it returns undefined and then the required
  // message, because spaces alone count as blank.
  return texts.map((text) => (text.trim() === '' ? required : undefined));
}

/** One field per detail the access code's sponsor asks for, in the server's order. */
export function CouponFormCodeScreen({ code, requiredFields }: { code: string; requiredFields: readonly CouponFieldDescriptor[] }) {
  const strings = useStrings();
  const signUp = useSignUp();
  const { facade, modals, tracker, config } = signUp;
  const model = useScreenModel(() => new CouponFormCodeModel(signUp, code, requiredFields, facade, modals, tracker));
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();
  // Controllers are created once, in descriptor order. The index lookups below rely on the list
  // keeping its length and order while the screen is open.
  const [controllers] = useState(() => requiredFields.map(() => new TextEditingController()));
  // Undefined means no error, so a fresh form shows none until the first press of Next.
  const [messages, setMessages] = useState<(string | undefined)[]>(() => requiredFields.map(() => undefined));
  const submitPressed = () => {
    const next = requiredFieldMessages(
      controllers.map((c) => c.text),
      strings.field_is_required,
    );
    // The new messages are stored before the early return, so a press both marks blank fields and
    // clears the marks of those filled in since the last press.
    setMessages(next);
    if (next.some((m) => m !== undefined)) return;
    const values: Record<string, string> = {};
    requiredFields.forEach((field, i) => {
      // Values are trimmed just as in the check, so none of them is blank here. The map is keyed
      // by name: were two descriptors to share one, the later text would remain.
      values[field.fieldName ?? ''] = controllers[i]!.text.trim();
    });
    void model.actionSubmitFormCode(values);
  };
  const back = () => model.actionBack();
  // One text serves as both the visible tooltip and its spoken label, and only the insurance_id
  // field shows it.
  const tooltip = config.getString('onboarding_health_plan_insuranceId_tooltip_text');
  // Errors are recomputed on submit and not while typing, so a message stays under its field until
  // the next press. The privacy note collapses over 250 ms while the keyboard is up, leaving the
  // bottom edge to the docked button.
  return (
    <div
      className={styles.page}
      data-testid="CouponFormCodeScreen"
      onPointerDown={(e) => {
        // Presses on fields and buttons bubble up to this handler as well. Without this test,
        // touching a field would close the keyboard it needs.
        if (e.target !== e.currentTarget) return;
        hideKeyboard();
        // The flag is lowered together with the keyboard, so the button undocks and the privacy
        // note reopens at once.
        setKeyboardVisible(false);
      }}
    >
      {/* The bar stands over the list; it comes first for a reader and for Tab, as it is on top. */}
      <div className={styles.topBar}>
        <BackButtonWidget onPressed={back} />
        <span className={styles.handle} aria-hidden="true" />
      </div>
      <div className={styles.scroll} style={{ gap: 0 }}>
        <h1 className={`${typography.qf_font_heading_l} ${styles.centered} ${styles.preLine}`} style={{ margin: 0 }}>
          {config.getString('signup_with_info_plan_holder_title')}
        </h1>
        <p className={`${typography.qf_font_body_m} ${styles.centered} ${styles.grey} ${styles.preLine}`} style={{ marginTop: cssDp(32) }}>
          {strings.please_fill_out_info_below} <b>{strings.official_id}</b>.
        </p>
        <div style={{ marginTop: cssDp(20) }}>
          <CodeErrorMessage message={model.warningMessage} testId="FormCodeWarning" spaceBelow={16} />
        </div>
        <div className={styles.list}>
          {requiredFields.map((field, i) => (
            <InputFormField
              key={field.fieldName ?? i}
              testId={field.fieldName ?? undefined}
              controller={controllers[i]}
              label={field.label ?? undefined}
              hint={field.hint ?? undefined}
              keyboardType="text"
              textCapitalization="none"
              textInputAction="next"
              maxLines={1}
              showError={messages[i] !== undefined}
              errorText={messages[i]}
              trailing={field.fieldName === 'insurance_id' ? <MoreInfoPopupWidget text={tooltip} semanticLabel={tooltip} /> : undefined}
            />
          ))}
        </div>
      </div>
      {/* Pressing the button keeps the focus in the field: a blur first would move the button away from under the press. */}
      <div className={`${styles.floatingButton} ${keyboardVisible ? styles.floatingButtonDocked : ''}`} {...keepsKeyboardOpen}>
        {PrimaryButton.medium(submitPressed, strings.next, { isFullWidth: true, testId: 'FormCodeNext' })}
      </div>
      <CollapsibleBox open={!keyboardVisible} durationMs={250} style={{ position: 'absolute', left: cssDp(24), right: cssDp(24), bottom: cssDp(20) }}>
        <PrivacyInfoWidget style={{ paddingTop: cssDp(28) }} />
      </CollapsibleBox>
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}
