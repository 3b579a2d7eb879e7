import type { ReactNode } from 'react';
import typography from '../velora_typography.module.css';
import styles from './widgets.module.css';

/** An icon, then "first • second" with the second part in lower case. */
export function ContentInfoCaption({ icon, first, second }: { icon: ReactNode; first: string; second: string }) {
  return (
    <div className={styles.caption}>
      {icon}
      <span className={typography.qf_font_body_s}>{`${first} • ${second.toLowerCase()}`}</span>
    </div>
  );
}
