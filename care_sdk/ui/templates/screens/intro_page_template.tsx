/*
 * Shows an introduction page: a picture card, then a scrolling column of title, caption and
 * description, with a call-to-action bar laid over the bottom. The bar is positioned absolutely
 * and takes no space in the layout, so the column ends in a spacer that lets the last text scroll
 * clear of it. Screen width changes the card height and the bar's bottom padding, while the
 * title's id names the scroll area.
 */
import { type ReactNode, useId, useRef } from 'react';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { isLargeScreen, ScreenSizeUtil } from '#care/utilities/screen_size_utils.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './templates.module.css';
import { useContentScrollProps } from './content_scroll.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** A picture on a rounded amber card, a title with a caption, a text and a floating call to action. */
export function IntroPageScreenTemplate(p: {
  coverImage: string;
  /**
   * Fills the whole screen, including the padding that keeps content out of the top and bottom
   * insets. The inner screen and the scroll area are transparent so that it shows through; the
   * picture card keeps its own amber.
   */
  backgroundColor: number;
  title: string;
  description: string;
  /**
   * Rendered bare between the title and the description, with gaps of 12 above and 16 below. Those
   * gaps remain even when the caption is empty.
   */
  caption: ReactNode;
  ctaText: string;
  onCtaPressed?: () => void;
}) {
  const { width } = useScreenMetrics();
  // Selects a card height of 320 instead of 240 and a bar bottom padding of 8 instead of 4. The
  // picture stays 240 by 190 in both cases.
  const large = isLargeScreen(ScreenSizeUtil.screenSizeOf(width));
  const titleId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  // These props go on the scroll area, not the page, so the region named by the title leaves out
  // the picture card and the button bar. The text ends with 8 plus 80 of empty space; a taller bar
  // would need a larger spacer to keep the last lines readable.
  const scrollProps = useContentScrollProps(scrollRef, titleId);
  return (
    <div
      className={styles.screen}
      style={{ background: argbToCss(p.backgroundColor), padding: 'var(--vel-inset-top) 0 var(--vel-inset-bottom)' }}
      data-testid="IntroPageScreenTemplate"
    >
      <div className={styles.screen} style={{ background: 'transparent' }}>
        <div
          data-testid="IntroCover"
          style={{
            height: cssDp(large ? 320 : 240),
            margin: '0 8px',
            background: paletteCss.amber,
            borderRadius: cssDp(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <AssetImage asset={p.coverImage} width={cssDp(240)} height={cssDp(190)} />
        </div>
        <div ref={scrollRef} className={styles.scroll} style={{ margin: `0 ${cssDp(24)}`, background: 'transparent' }} {...scrollProps}>
          <ConstrainedScreenWidthWidget>
            <div className={styles.column} style={{ alignItems: 'flex-start' }}>
              <div style={{ height: cssDp(24) }} />
              <h1 id={titleId} className={`${typography.qf_font_heading_m} ${styles.heading}`} style={{ textAlign: 'center' }}>
                {p.title}
              </h1>
              <div style={{ height: cssDp(12) }} />
              {p.caption}
              <div style={{ height: cssDp(16) }} />
              <p className={`${typography.qf_font_body_m} ${styles.heading}`}>{p.description}</p>
              <div style={{ height: cssDp(8) }} />
              {/* Room for the bar that floats over the end of the text. */}
              <div style={{ height: cssDp(80) }} />
            </div>
          </ConstrainedScreenWidthWidget>
        </div>
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'white', padding: `${cssDp(16)} ${cssDp(24)} ${cssDp(large ? 8 : 4)}` }}
          data-testid="IntroBottom"
        >
          <ConstrainedScreenWidthWidget>
            {PrimaryButton.medium(p.onCtaPressed, p.ctaText, { color: VeloraCorePalette.primaryBlue, isFullWidth: true })}
          </ConstrainedScreenWidthWidget>
        </div>
      </div>
    </div>
  );
}
