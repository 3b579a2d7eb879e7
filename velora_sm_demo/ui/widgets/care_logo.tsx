import { cssDp } from '#care/ui/shared/device_scale.ts';
import styles from './care_logo.module.css';

/** The brand's word mark, drawn as text so that no image has to load before the first frame. */
export function CareLogo({ height }: { height: number }) {
  return (
    <div className={styles.logo} style={{ height: cssDp(height), fontSize: cssDp(height * 0.62) }} aria-hidden="true" data-testid="CareLogo">
      <span className={styles.mark}>quillfern</span>
      <span className={styles.care}>care</span>
    </div>
  );
}
