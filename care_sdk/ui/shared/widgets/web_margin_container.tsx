import type { ReactNode } from 'react';
import styles from './widgets.module.css';

/** A strip of height 0 (tinted while the flag is set) above a child that takes the remaining space. */
export function WebMarginContainer({ child, tinted = false }: { child: ReactNode; tinted?: boolean }) {
  return (
    <div className={styles.webMargin}>
      <div style={{ height: 0, background: tinted ? 'rgb(25 25 25 / 0.07)' : 'transparent' }} />
      <div className={styles.webMarginChild}>{child}</div>
    </div>
  );
}
