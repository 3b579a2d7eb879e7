import type { ReactNode } from 'react';
import styles from './safe_area_page.module.css';

/**
 * A white page that keeps its screen inside the device's insets (status bar, notch, home indicator).
 * For the screen inside, the insets are then used up: its own inset padding comes to 0.
 */
export function SafeAreaPage({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.inside}>{children}</div>
    </div>
  );
}
