import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { AnimatedSizeText } from '../../widgets/animated_size.tsx';
import styles from './onboarding_screens.module.css';

/** The code step's message above its field, read out when it changes; it grows and shrinks over 300 ms. */
export function CodeErrorMessage({ message, testId }: { message: string | undefined; testId: string }) {
  return (
    <div aria-live="polite">
      <AnimatedSizeText text={message}>
        {(text) => (
          <p className={`${typography.qf_font_body_s} ${styles.errorMessage}`} data-testid={testId}>
            {text}
          </p>
        )}
      </AnimatedSizeText>
    </div>
  );
}
