/*
 * Draws a card that is a single button acting as a checkbox, with a mark, a title and an optional
 * subtitle. It keeps no state of its own: the caller passes the selected flag, a tap only runs the
 * caller's callback, and the mark changes once the caller renders again with a new flag. That one
 * flag picks the icon and the hint and is handed to the tile semantics, so the three change
 * together.
 */
import { argbToCss } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import type { TextStyleName } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useTileSemantics } from './tile_semantics.ts';
import styles from './tiles.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** A card with a check-box icon and a text: a checkbox named by what it shows. */
export function BorderedRectangularCheckBox(p: {
  onTap?: () => void;
  title: string;
  subtitle?: string;
  selected: boolean;
  /**
   * Unlike the radio tile, which aligns to the top by itself when it has a subtitle, this card
   * does so only when asked.
   */
  alignToTop?: boolean;
  fillColor: number;
  /**
   * Giving a style also drops the strong text colour, so the title then takes its colour from the
   * style or the card.
   */
  titleStyle?: TextStyleName;
  testId?: string;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Spread before aria-description on the button, so the hint set there wins over one from this
  // object.
  const semantics = useTileSemantics('checkbox', p.selected, p.title, p.subtitle);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: argbToCss(p.fillColor) }}
      data-testid={p.testId}
      {...semantics}
      aria-description={p.selected ? gestureHint(strings.semantics_double_tap_to_deselect) : gestureHint(strings.semantics_double_tap_to_select)}
      onClick={p.onTap}
    >
      <div className={`${styles.row} ${p.alignToTop ? styles.top : ''}`} style={{ padding: cssDp(16), justifyContent: 'flex-start' }}>
        <span style={{ marginTop: cssDp(4), display: 'flex' }}>
          {p.selected ? (
            <MaterialIcon name="check_box" size={cssDp(24)} color={paletteCss.primaryBlue} testId="CheckedView" />
          ) : (
            <MaterialIcon name="check_box_outline_blank" size={cssDp(24)} color={paletteCss.strongText} testId="UncheckedView" />
          )}
        </span>
        <div style={{ width: cssDp(12), flex: 'none' }} />
        <div className={styles.grow}>
          <span className={typography[p.titleStyle ?? 'qf_font_body_s']} style={p.titleStyle ? undefined : { color: paletteCss.strongText }}>
            {p.title}
          </span>{' '}
          {p.subtitle !== undefined && (
            <span className={typography.qf_font_body_s} style={{ marginTop: cssDp(4), color: paletteCss.bodyText }}>
              {p.subtitle}
            </span>
          )}
        </div>
      </div>
    </button>
  );
}
