import type { MouseEvent } from 'react';
import { InputFormField, type InputFormFieldProps } from '#care/ui/controls/input_form_field.tsx';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useStrings } from '#care/strings/use_strings.ts';
import templates from '#app/ui/widgets/screen_templates/login_templates.module.css';
import { OrDivider, SocialLoginCTA } from '#app/ui/widgets/social_login_cta.tsx';
import { AnimatedSizeBox } from '#care/ui/shared/widgets/animated_size_box.tsx';
import styles from './login_screens.module.css';

/**
 * The red line above a form's fields with the model's message, announced when it appears; 12 above it
 * unless the form keeps that gap whether or not a message shows (`gapAbove` false).
 */
export function WarningLabel({ message, small = false, gapAbove = true }: { message: string | undefined; small?: boolean; gapAbove?: boolean }) {
  if (message === undefined) return null;
  const style = `${small ? typography.qf_font_body_s : typography.qf_font_body_m} ${styles.warning} ${gapAbove ? '' : styles.flush}`;
  return (
    <p className={style} role="alert" data-testid="WarningLabel">
      {message}
    </p>
  );
}

/** A field's own message from the model: shown under it while set. */
type ModelError = { error?: string | undefined };

const errorProps = (error: string | undefined) => (error === undefined ? {} : { showError: true, errorText: error });

/** An e-mail field as the login and sign-up forms use it: e-mail keyboard and autofill, nothing rewritten. */
export function LoginEmailField({ error, ...p }: InputFormFieldProps & ModelError) {
  return (
    <InputFormField
      keyboardType="emailAddress"
      autofillHints={['email']}
      textCapitalization="none"
      enableSuggestions={false}
      autocorrect={false}
      textInputAction="next"
      {...errorProps(error)}
      {...p}
    />
  );
}

/** A password field as the login and account forms use it: hidden, plain keyboard, nothing suggested or corrected. */
export function LoginPasswordField({ error, ...p }: InputFormFieldProps & ModelError) {
  return <InputFormField isPassword keyboardType="text" enableSuggestions={false} autocorrect={false} {...errorProps(error)} {...p} />;
}

/** A tap beside the controls closes the keyboard, as on a phone, and clears the screen's flag. */
export function tapOutsideHidesKeyboard(setKeyboardVisible: (visible: boolean) => void) {
  return (event: MouseEvent) => {
    if ((event.target as HTMLElement).closest('input, button, a')) return;
    hideKeyboard();
    setKeyboardVisible(false);
  };
}

/**
 * Below a login form: "or" and the social or SSO button, or only the room for them while the keyboard
 * is up. The log-in screen sets "or" 24 below the field and 12 above the link, its logos 12 above the
 * caption; the account forms put 24 between "or" and the link, its logos 6 above the caption.
 */
export function OrSocialLogin({
  hidden,
  label,
  onTap,
  spacing = 'login',
  resizeMs,
}: {
  hidden: boolean;
  label: string;
  onTap: () => void;
  spacing?: 'login' | 'form';
  /** Where the block changes size over a time as one part replaces the other (the password login's 300 ms). */
  resizeMs?: number;
}) {
  const strings = useStrings();
  const login = spacing === 'login';
  const block = hidden ? (
    <div className={templates.gap80} />
  ) : (
    <>
      <OrDivider label={strings.or} className={login ? templates.orRowLogin : templates.orRowForm} />
      <SocialLoginCTA label={label} onTap={onTap} imageGap={login ? 12 : 6} />
    </>
  );
  if (resizeMs === undefined) return block;
  return (
    <AnimatedSizeBox durationMs={resizeMs} testId="OrSocialLoginBlock">
      {block}
    </AnimatedSizeBox>
  );
}
