/*
 * Draws a fixed-height card in which the whole surface and the small button share one tap action.
 * Colours arrive as numbers and are turned into CSS while rendering. Leaving out `onTap` changes
 * the click handling, the spoken hint and the button state together.
 */
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './cards.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** The wide card with a coloured picture panel, a title, a body and a small call to action. */
export function ColoredCalloutCardWidget(p: {
  fillColor: number;
  image: string;
  panelColor: number;
  title: string;
  body: string;
  titleColor: number;
  bodyColor: number;
  buttonLabel: string;
  /**
   * When undefined, the card has no click handler, its description is empty and the button is
   * disabled.
   */
  onTap?: () => void;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // A click on the button runs the button's own handler first, then bubbles to the wrapper, which
  // stops it before the card's handler. The panel repeats the card's height of 97 dp, so both must
  // change together. `minWidth: 0` lets the text column shrink below its content width, which the
  // one-line and two-line limits need.
  return (
    <div
      className={styles.colored}
      role="group"
      aria-label={`${p.title} ${p.body}`}
      aria-description={p.onTap ? gestureHint(strings.semantics_double_tap_to_open) : ''}
      onClick={p.onTap}
      style={{ height: cssDp(97), background: argbToCss(p.fillColor) }}
      data-testid="ColoredCalloutCard"
    >
      <div
        className={styles.panel}
        style={{ width: cssDp(96), height: cssDp(97), padding: cssDp(12), marginRight: cssDp(12), background: argbToCss(p.panelColor) }}
      >
        <AssetImage asset={p.image} width="100%" height="100%" tint={VeloraCorePalette.strongText} />
      </div>
      <div className={styles.column} style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span className={`${typography.qf_font_label_m} ${styles.oneLine}`} style={{ color: argbToCss(p.titleColor) }}>
          {p.title}
        </span>
        <div style={{ height: cssDp(4) }} />
        <span className={`${typography.qf_font_body_s} ${styles.twoLines}`} style={{ color: argbToCss(p.bodyColor) }}>
          {p.body}
        </span>
        <div style={{ height: cssDp(8) }} />
        {/* The button's tap is the card's tap; it must not run twice. */}
        <div onClick={(e) => e.stopPropagation()}>{PrimaryButton.extraSmall(p.onTap, p.buttonLabel, { testId: 'CheckInCardCTA' })}</div>
      </div>
    </div>
  );
}
