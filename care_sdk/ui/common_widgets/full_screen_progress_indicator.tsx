import { type CSSProperties, useEffect } from 'react';
import { announce } from '../shared/accessibility_announcer.tsx';
import { R } from '../../strings/l10n.ts';
import { useStrings } from '../../strings/use_strings.ts';
import styles from './common_widgets.module.css';
import { paletteCss } from '../../utilities/velora_core_palette.ts';

const ringRadius = 18;
const ringLine = 5;
const ringLength = 2 * Math.PI * ringRadius;

/** The app's spinner, the same on every platform: a ring that fills in 1,500 ms and starts again. */
export function PlatformActivityIndicator() {
  const size = 2 * (ringRadius + ringLine / 2);
  const c = size / 2;
  return (
    <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-testid="PlatformActivityIndicator">
      <circle cx={c} cy={c} r={ringRadius} fill="none" stroke="rgb(99 96 93 / 0.2)" strokeWidth={ringLine} />
      <circle
        className={styles.ringArc}
        cx={c}
        cy={c}
        r={ringRadius}
        fill="none"
        stroke={paletteCss.strongText}
        strokeWidth={ringLine}
        strokeLinecap="round"
        strokeDasharray={ringLength}
        transform={`rotate(-90 ${c} ${c})`}
        style={{ '--ring-length': ringLength } as CSSProperties}
      />
    </svg>
  );
}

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
