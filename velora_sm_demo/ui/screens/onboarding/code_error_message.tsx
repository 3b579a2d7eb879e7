import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import styles from './onboarding_screens.module.css';

/** The code step's message above its field, read out when it changes. */
export function CodeErrorMessage({ message, testId }: { message: string | undefined; testId: string }) {
  return (
    <div aria-live="polite">
      {message !== undefined && (
        <p className={`${typography.qf_font_body_s} ${styles.errorMessage}`} data-testid={testId}>
          {message}
        </p>
      )}
    </div>
  );
}
