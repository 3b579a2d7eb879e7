/*
 * Two small pieces placed around sign-up inputs: an error line that announces itself, and a
 * privacy note whose link opens the policies route. They share no state; the error text comes from
 * the caller and the navigator from context.
 */
import { type CSSProperties, useContext } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { AnimatedSizeText } from '#care/ui/shared/widgets/animated_size.tsx';
import styles from './onboarding_form_aids.module.css';

/** The red error line under an input; it takes no room without a text, and grows and shrinks over 300 ms. */
export function InputErrorWidget({ errorText }: { errorText?: string }) {
  // The live region stays mounted without an error, so a screen reader already watches it when a
  // text arrives. An empty string counts as no error.
  return (
    <div aria-live="polite">
      <AnimatedSizeText text={errorText || undefined}>
        {(text) => (
          <p className={styles.inputError} data-testid="InputError">
            {text}
          </p>
        )}
      </AnimatedSizeText>
    </div>
  );
}

/** The privacy note under the sign-up forms, with its link to the policies. */
export function PrivacyInfoWidget({ style }: { style?: CSSProperties }) {
  const strings = useStrings();
  // Without a navigator in the context, a tap on the link does nothing.
  const navigator = useContext(NavigatorContext);
  // The link speaks the whole note, as the sentences on either side of it are hidden from screen
  // readers.
  const label = `${strings.velora_takes_your_privacy_seriously} ${strings.learn_more} ${strings.about_your_info_maintenance}`;
  return (
    <p className={`${typography.qf_font_body_xs} ${styles.privacy}`} style={style}>
      <span aria-hidden="true">{strings.velora_takes_your_privacy_seriously} </span>
      <button
        type="button"
        role="link"
        className={styles.privacyLink}
        aria-label={label}
        onClick={() => void navigator?.pushNamed(OnboardingRouteNames.policies)}
        data-testid="PrivacyLearnMore"
      >
        {strings.learn_more}
      </button>
      <span aria-hidden="true"> {strings.about_your_info_maintenance}</span>
    </p>
  );
}
