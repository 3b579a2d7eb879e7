import type { CSSProperties } from 'react';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import styles from './tiles.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** An on/off switch without its own accessible node: the row that holds it gives label and hint. */
export function SwitchWidget({ value, onTap, testId }: { value: boolean; onTap?: () => void; testId?: string }) {
  const vars = { '--knob-inset': cssDp(4), '--track-radius': cssDp(64) } as CSSProperties;
  return (
    <div
      aria-hidden="true"
      className={styles.track}
      data-testid={testId ?? 'SwitchWidget'}
      data-on={value}
      onClick={onTap}
      style={{
        ...vars,
        width: cssDp(48),
        height: cssDp(24),
        maxHeight: cssDp(24),
        background: value ? paletteCss.pressedBlue : paletteCss.switchOff,
        justifyContent: value ? 'flex-end' : 'flex-start',
      }}
    >
      <span className={styles.knob} style={{ width: cssDp(16), height: cssDp(16), background: value ? paletteCss.white : paletteCss.strongText }} />
    </div>
  );
}
