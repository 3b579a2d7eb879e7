/*
 * Lays a picture and the content over a yellow gradient cut off by an arc, all in one scroll area,
 * with the caller's top bar fixed over it. The scroll element is shared by the footer shadow,
 * which follows how much content is left below, and by the general scroll props. The screen's
 * proportions decide how far down the picture starts.
 */
import { type ReactNode, useRef } from 'react';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { ScreenAspectRatioUtils } from '#care/utilities/screen_size_utils.ts';
import { ArcClipped } from '#care/ui/shared/arc_painters.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import { FooterPart, useFooterShadow } from './spotlight_screen_template.tsx';
import styles from './templates.module.css';
import { useContentScrollProps } from './content_scroll.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** A yellow gradient panel clipped by an upward arc behind a picture; the header stays pinned above. */
export function QFSpotlightScreenTemplateV2(p: { topBar: ReactNode; imageAsset: string; image?: ReactNode; content: ReactNode; footer?: ReactNode }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [shadow, onScroll] = useFooterShadow(scrollRef);
  // No heading id is passed, as this template draws no title of its own.
  const scrollProps = useContentScrollProps(scrollRef);
  const { width, height } = useScreenMetrics();
  // Dp added to the top inset as padding above the picture. It depends on width divided by height,
  // so a resize or rotation can change it.
  const offset = ScreenAspectRatioUtils.isBiggerThanVertical(width / height) ? 72 : 58;
  // The top bar is a sibling of the scroll area, placed absolutely with a higher `zIndex`, so the
  // gradient and the content move beneath it. It takes up no room in the flow, which is why the
  // column needs its own padding at the top.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="QFSpotlightScreenTemplateV2">
      <div className={styles.screen}>
        <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} {...scrollProps}>
          <div style={{ position: 'relative' }}>
            <ArcClipped arcHeight={64} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: cssDp(215) }}>
              <div
                style={{ height: '100%', background: `linear-gradient(to bottom, ${paletteCss.brandYellow} 60%, ${paletteCss.lightYellow} 100%)` }}
                data-testid="SpotlightGradient"
              />
            </ArcClipped>
            <div className={styles.column} style={{ position: 'relative', paddingTop: `calc(var(--vel-inset-top) + ${cssDp(offset)})` }} data-offset={offset}>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                {p.image ?? (p.imageAsset !== undefined && <AssetImage asset={p.imageAsset} width={cssDp(120)} height={cssDp(120)} />)}
              </div>
              <ConstrainedScreenWidthWidget>{p.content}</ConstrainedScreenWidthWidget>
            </div>
          </div>
        </div>
        <FooterPart footer={p.footer} shadow={shadow} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 4 }}>{p.topBar}</div>
    </div>
  );
}
