/*
 * Shows the given message as an alert, which screen readers announce when it appears, followed by
 * a small button that calls `onRetry`; it keeps no state, so loading and hiding are the caller's
 * work.
 */
import { PrimaryButton } from '../../controls/primary_button.tsx';
import { texts } from '../design_texts.ts';
import typography from '../velora_typography.module.css';
import styles from './widgets.module.css';

/** An inline error message with a retry control. */
export function NetworkErrorRetryWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.errorRetry} data-testid="NetworkErrorRetryWidget">
      <p role="alert" className={typography.qf_font_body_m} style={{ margin: 0 }}>
        {message}
      </p>
      {PrimaryButton.small(onRetry, texts().retry_button_text, { testId: 'RetryButton' })}
    </div>
  );
}
