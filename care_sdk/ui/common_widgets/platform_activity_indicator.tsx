import type { CSSProperties } from 'react';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import styles from './common_widgets.module.css';

// Kept apart from the texts: the launch screen draws it before the app's catalogue is loaded.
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
