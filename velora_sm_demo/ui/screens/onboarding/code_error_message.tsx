import typography from '#care/ui/shared/velora_typography.module.css';
import { AnimatedSizeText } from '#care/ui/shared/widgets/animated_size.tsx';
import styles from './onboarding_screens.module.css';
import { cssDp } from '#care/ui/shared/device_scale.ts';

/** The code step's message above its field, read out when it changes; it grows and shrinks over 300 ms. */
export function CodeErrorMessage({ message, testId, spaceBelow = 0 }: { message: string | undefined; testId: string; spaceBelow?: number }) {
  return (
    <div aria-live="polite">
      <AnimatedSizeText text={message}>
        {(text) => (
          <p
            className={`${typography.qf_font_body_s} ${styles.errorMessage}`}
            style={spaceBelow ? { paddingBottom: cssDp(spaceBelow) } : undefined}
            data-testid={testId}
          >
            {text}
          </p>
        )}
      </AnimatedSizeText>
    </div>
  );
}
