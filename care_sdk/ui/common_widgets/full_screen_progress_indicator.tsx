import { useEffect } from 'react';
import { announce } from '#care/ui/shared/accessibility_announcer.tsx';
import { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import styles from './common_widgets.module.css';

import { PlatformActivityIndicator } from './platform_activity_indicator.tsx';

export { PlatformActivityIndicator };

/**
 * The busy overlay: dims the screen, takes every touch and speaks for assistive technology; when it
 * goes away it announces "Done".
 */
export function FullScreenProgressIndicator({ semanticsLabel, testId = 'FullScreenProgressIndicator' }: { semanticsLabel?: string; testId?: string }) {
  const strings = useStrings();
  // Announced in the language in force when it goes away.
  useEffect(() => () => announce(R.current.done), []);
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className={styles.fullScreenProgress}
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={semanticsLabel ?? strings.semantics_processing}
      data-testid={testId}
      onPointerDown={stop}
      onClick={stop}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <div aria-hidden="true">
        <PlatformActivityIndicator />
      </div>
    </div>
  );
}
