/*
 * Shows a picture cover with an arc along its lower edge, a scrolling title and description, and a
 * button that stays below the scroll area. The screen width picks between two sets of sizes, and
 * one computed cover height feeds both the cover and the arc. The title's id ties the heading to
 * the scroll area, which uses it as its accessible name. The optional back button floats over the
 * cover and runs either the caller's action or a navigator pop.
 */
import { useContext, useId, useRef } from 'react';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { ArcStyle } from '#care/utilities/arc_background_painter.ts';
import { isLargeScreen, ScreenSizeUtil } from '#care/utilities/screen_size_utils.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SolidArcBackground } from '#care/ui/shared/arc_painters.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp, dp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import styles from './templates.module.css';
import { useContentScrollProps } from './content_scroll.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useSystemBarColour } from '#care/ui/shared/system_bar_colour.ts';

/** A picture on a yellow cover closed by a white arc, a title, a text and one call to action. */
export function HeroScreenTemplate(p: {
  coverImage: string;
  /**
   * An ARGB number that paints both the outermost screen element and the cover block. The arc at
   * the cover's edge is white whatever is passed here.
   */
  coverColor: number;
  title: string;
  description: string;
  ctaText: string;
  /**
   * Handed to the button as it is; leaving it out gives a button with no action, which is shown
   * disabled.
   */
  onCtaPressed?: () => void;
  /**
   * Replaces the navigator pop rather than running before it, so a caller that passes this must
   * leave the screen itself if that is wanted.
   */
  backAction?: () => void;
  showBackButton: boolean;
}) {
  const { width } = useScreenMetrics();
  // May be absent, hence the optional call in the back handler: with neither a navigator nor a
  // `backAction`, pressing back just hides the keyboard.
  const navigator = useContext(NavigatorContext);
  const titleId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The title is a required prop and its `h1` is rendered on each pass, so the id can be given
  // unconditionally, unlike in BasicScreenTemplate.
  const scrollProps = useContentScrollProps(scrollRef, titleId);
  const large = isLargeScreen(ScreenSizeUtil.screenSizeOf(width));
  // The cover's CSS height and the arc's `blockHeight` must be the same value, or the arc would no
  // longer line up with the cover's lower edge. Change the size here and not in either place
  // alone.
  const coverHeight = dp(large ? 320 : 280);
  // The cover runs under a see-through status bar.
  useSystemBarColour(paletteCss.transparent);
  return (
    <div className={styles.screen} style={{ background: argbToCss(p.coverColor) }} data-testid="HeroScreenTemplate">
      <div className={styles.screen}>
        <div className={styles.pageCover} style={{ height: coverHeight, background: argbToCss(p.coverColor) }} data-testid="HeroCover">
          <div className={styles.layer} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage asset={p.coverImage} width="100%" height="100%" fit="scale-down" />
          </div>
          <SolidArcBackground blockHeight={coverHeight} color={VeloraCorePalette.white} arcStyle={ArcStyle.bottom} heightFactor={0.7} />
          {p.showBackButton && (
            <div style={{ position: 'absolute', top: 'var(--vel-inset-top)', left: 0 }}>
              <div
                data-testid="HeroBackButton"
                style={{
                  margin: large ? cssDp(16) : `0 0 0 ${cssDp(16)}`,
                  borderRadius: '50%',
                  border: `${cssDp(1.5)} solid ${paletteCss.border}`,
                  display: 'inline-flex',
                }}
              >
                <BackButtonWidget
                  backgroundColor={VeloraCorePalette.white}
                  onPressed={() => {
                    // Runs before either way of leaving, so the keyboard is dismissed whether the
                    // caller's action or the navigator handles the press.
                    hideKeyboard();
                    if (p.backAction) p.backAction();
                    else navigator?.pop();
                  }}
                />
              </div>
            </div>
          )}
        </div>
        <div ref={scrollRef} className={styles.scroll} style={{ margin: `0 ${cssDp(24)}` }} {...scrollProps}>
          <ConstrainedScreenWidthWidget>
            <div className={styles.column} style={{ alignItems: 'center' }}>
              <div style={{ height: cssDp(24) }} />
              <h1 id={titleId} className={`${typography.qf_font_heading_m} ${styles.centerText} ${styles.heading}`}>
                {p.title}
              </h1>
              <div style={{ height: cssDp(8) }} />
              <p className={`${typography.qf_font_body_m} ${styles.centerText} ${styles.heading}`}>{p.description}</p>
              <div style={{ height: cssDp(8) }} />
            </div>
          </ConstrainedScreenWidthWidget>
        </div>
        <div style={{ padding: `${cssDp(16)} ${cssDp(24)} calc(var(--vel-inset-bottom) + ${cssDp(large ? 8 : 4)})`, flex: 'none' }} data-testid="HeroBottom">
          <ConstrainedScreenWidthWidget>
            {PrimaryButton.medium(p.onCtaPressed, p.ctaText, { color: VeloraCorePalette.primaryBlue, isFullWidth: true })}
          </ConstrainedScreenWidthWidget>
        </div>
      </div>
    </div>
  );
}
