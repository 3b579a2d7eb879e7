/*
 * Holds two pieces of feedback for screens: a spinner drawn straight into the tree, and a snack
 * bar that is only described. The spinner turns numeric colours into CSS and is sized in plain
 * pixels. The snack bar builder returns content with a duration and displays nothing itself, so
 * whoever receives it must show it and time its removal.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useStrings } from '#care/strings/use_strings.ts';

/** The small round spinner of lists that load or refresh. */
export function PullToRefreshIndicator({
  spinnerColor = VeloraCorePalette.brandYellow,
  shadowColor = VeloraCorePalette.border,
  backgroundColor = VeloraCorePalette.white,
  testId,
}: {
  /**
   * Colours the top and right borders only, which gives an arc over half of the ring.
   */
  spinnerColor?: number;
  shadowColor?: number;
  backgroundColor?: number;
  testId?: string;
}) {
  const strings = useStrings();
  // The disc is 30px and the padding 10px a side, so the indicator takes up 50px each way. A
  // progressbar role without a value is announced as progress of unknown length.
  return (
    <div data-testid={testId} role="progressbar" aria-label={strings.semantics_app_loading} style={{ padding: 10, display: 'inline-block' }}>
      <div
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          background: argbToCss(backgroundColor),
          boxShadow: `0 2px 1px 0.2px ${argbToCss(shadowColor)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div className={styles.pullSpinner} style={{ borderTopColor: argbToCss(spinnerColor), borderRightColor: argbToCss(spinnerColor) }} />
      </div>
    </div>
  );
}

/** The floating success snack bar's description; the screen's messenger shows it for its default time. */
export type SnackBarDescription = { readonly content: ReactNode; readonly durationMs: number };

export const VeloraSnackBarWidget = {
  defaultDurationMs: 4000,
  // Reads the default through the object's name rather than `this`, so the function still works
  // when passed around on its own. The status role makes the text a polite live region.
  primary(text: string): SnackBarDescription {
    return {
      durationMs: VeloraSnackBarWidget.defaultDurationMs,
      content: (
        <div role="status" className={styles.snackBar} data-testid="VeloraSnackBar" style={{ bottom: cssDp(58), padding: `${cssDp(11)} 12px` }}>
          <AssetImage asset="assets/checkSuccess.webp" width={cssDp(24)} tint={VeloraCorePalette.green} />
          <div style={{ width: cssDp(16) }} />
          <span className={`${typography.qf_font_body_s} ${styles.grow}`} style={{ color: paletteCss.spinnerTrack, lineHeight: 1.2 }}>
            {text}
          </span>
        </div>
      ),
    };
  },
};
