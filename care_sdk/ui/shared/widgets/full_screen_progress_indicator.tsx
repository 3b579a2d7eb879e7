import { texts } from '../design_texts.ts';
import { PlatformActivityIndicator } from './platform_activity_indicator.tsx';
import styles from './widgets.module.css';

/** Covers everything beneath it while work runs; one named node, children excluded. */
export function FullScreenProgressIndicator({ label, testId = 'FullScreenProgressIndicator' }: { label?: string; testId?: string }) {
  return (
    <div
      className={styles.fullScreenProgress}
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={label ?? texts().semantics_processing}
      data-testid={testId}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <PlatformActivityIndicator />
    </div>
  );
}
