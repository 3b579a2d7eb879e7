import type { CSSProperties } from 'react';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import styles from './tiles.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** The colours of a switch drawn like the toolkit's own: a thumb for each position on one track colour. */
export type SwitchColors = { readonly activeThumb: string; readonly inactiveThumb: string; readonly track: string };

/**
 * An on/off switch without its own accessible node: the row that holds it gives label and hint.
 * Without `colors` the track turns blue when on; with them only the thumb changes colour.
 */
export function SwitchWidget({ value, onTap, testId, colors }: { value: boolean; onTap?: () => void; testId?: string; colors?: SwitchColors }) {
  const track = colors ? colors.track : value ? paletteCss.pressedBlue : paletteCss.switchOff;
  const thumb = colors ? (value ? colors.activeThumb : colors.inactiveThumb) : value ? paletteCss.white : paletteCss.strongText;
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
        background: track,
        justifyContent: value ? 'flex-end' : 'flex-start',
      }}
    >
      <span className={styles.knob} style={{ width: cssDp(16), height: cssDp(16), background: thumb }} />
    </div>
  );
}
