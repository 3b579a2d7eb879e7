/*
 * Draws a round icon button whose arrow glyph follows the platform persona, and passes a tap on to
 * the optional `action`. Colours arrive as packed ARGB numbers and are turned into CSS on render.
 * Button and glyph are both measured through `cssDp`, but the glyph stays at 24 whatever `size`
 * is, so a larger `size` only widens the tap area.
 */
import { argbToCss } from '../../../utilities/color_utils.ts';
import { cssDp } from '../device_scale.ts';
import { texts } from '../design_texts.ts';
import { MaterialIcon } from '../material_icon.tsx';
import { usePlatformPersona } from '../platform_persona.tsx';
import styles from './widgets.module.css';

/** The round back arrow; never shown disabled (without an action a tap does nothing). */
export function BackButtonWidget({
  size = 48,
  action,
  iconColor,
  backgroundColor = 0x00000000,
  testId = 'BackButton',
}: {
  size?: number;
  action?: () => void;
  /**
   * Left undefined, the arrow takes the theme's strong text variable.
   */
  iconColor?: number;
  backgroundColor?: number;
  testId?: string;
}) {
  const persona = usePlatformPersona();
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-testid={testId}
      aria-label={texts().semantics_back_button}
      aria-description={texts().semantics_double_tap_to_activate}
      style={{ width: cssDp(size), height: cssDp(size), background: argbToCss(backgroundColor) }}
      onClick={() => action?.()}
    >
      <MaterialIcon
        name={persona === 'android' ? 'arrow_back' : 'arrow_back_ios_new'}
        size={cssDp(24)}
        color={iconColor === undefined ? 'var(--vel-strong-text)' : argbToCss(iconColor)}
      />
    </button>
  );
}
