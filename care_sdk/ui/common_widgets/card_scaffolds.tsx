import type { CSSProperties, ReactNode } from 'react';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import styles from './card_scaffolds.module.css';

/** White card across the width with a light shadow; `bordered` adds the warm hairline of the Video tab's cards. */
export function CardScaffold({ child, insets, bordered = false }: { child: ReactNode; insets?: CSSProperties['padding']; bordered?: boolean }) {
  return (
    <div className={`${styles.card} ${bordered ? styles.bordered : ''}`} style={{ padding: insets }}>
      {child}
    </div>
  );
}

/** Elevated card across the width on the warm card colour; 24 dp of insets and corner radius unless given. */
export function QFElevatedCardScaffold({ child, insets, cornerRadius }: { child: ReactNode; insets?: number | string; cornerRadius?: number | string }) {
  return (
    <div className={styles.elevated} style={{ borderRadius: cornerRadius ?? cssDp(24), padding: insets ?? cssDp(24) }}>
      {child}
    </div>
  );
}
