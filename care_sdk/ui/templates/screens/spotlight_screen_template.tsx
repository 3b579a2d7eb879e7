/*
 * Draws two kinds of scrolling spotlight page and supplies the footer pieces that go with them. In
 * the first, a scroll listener and a check after mounting decide whether content remains below the
 * fold, and that flag travels to the footer as its shadow. The second has a fixed call to action
 * instead and paints an arc behind its texts. That arc starts at a base height and, once the
 * rendered texts have been measured, is made taller by whatever they need beyond it.
 */
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { ArcStyle } from '#care/utilities/arc_background_painter.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SolidArcBackground } from '#care/ui/shared/arc_painters.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp, dp } from '#care/ui/shared/device_scale.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import { scrollMetrics, useAfterFrame } from '#care/ui/shared/use_after_frame.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { QFSpotlightWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { SpotlightHeader } from '../headers/spotlight_header.tsx';
import styles from './templates.module.css';
import { useContentScrollProps } from './content_scroll.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useSystemBarColour } from '#care/ui/shared/system_bar_colour.ts';

/** The footer shadow of a scroll area: set while content remains below, updated after the frame. */
export function useFooterShadow(ref: React.RefObject<HTMLElement | null>): [boolean, () => void] {
  // Starts without a shadow, so the first render shows none even when the content overflows.
  const [shadow, setShadow] = useState(false);
  const afterFrame = useAfterFrame();
  // Content that already overflows on mounting fires no scroll event, so it is checked here once
  // the frame is done. The check can only switch the shadow on, as false is the starting value. It
  // runs again only when `afterFrame` or `ref` changes; content that grows later counts from the
  // next scroll.
  useEffect(() => {
    afterFrame(() => {
      // Read inside the callback because the element may have gone by the time the frame has
      // passed.
      const el = ref.current;
      if (el && scrollMetrics(el).extentAfter > 0) setShadow(true);
    });
  }, [afterFrame, ref]);
  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    // The distance is taken at the event and applied after the frame: 40 left below sets the
    // shadow, 0 at the very end clears it.
    const { extentAfter } = scrollMetrics(el);
    afterFrame(() => setShadow(extentAfter > 0));
  };
  return [shadow, onScroll];
}

export function FooterPart({ footer, shadow }: { footer?: ReactNode; shadow: boolean }) {
  // Only undefined means no footer. A null footer still draws the bar, with nothing in it.
  if (footer === undefined) return null;
  return (
    <div className={`${styles.footerPart} ${shadow ? styles.footerShadow : ''}`} data-testid="TemplateFooter" data-shadow={shadow}>
      <ConstrainedScreenWidthWidget>{footer}</ConstrainedScreenWidthWidget>
    </div>
  );
}

/** A flat yellow panel with title, subtitle and picture that scrolls away with the content. */
export function QFSpotlightScreenTemplate(p: {
  topBar?: ReactNode;
  title?: string;
  subtitle?: string;
  /**
   * Wins over `imageAsset`; null counts as not given, because the choice is made with `??`.
   */
  image?: ReactNode;
  imageAsset?: string;
  content: ReactNode;
  footer?: ReactNode;
  /** Nominal dp below the top inset; 200 when not given. */
  spotlightHeight?: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [shadow, onScroll] = useFooterShadow(scrollRef);
  const titleId = useId();
  // The id is handed over only when the heading that carries it is drawn, so the scroll area is
  // not given the id of an absent element.
  const scrollProps = useContentScrollProps(scrollRef, p.title !== undefined ? titleId : undefined);
  // Takes the given picture, then the asset, then an empty box. The box has the asset's 120 dp
  // square, so the panel keeps its layout without a picture.
  const picture =
    p.image ??
    (p.imageAsset !== undefined ? (
      <AssetImage asset={p.imageAsset} width={cssDp(120)} height={cssDp(120)} />
    ) : (
      <div style={{ width: cssDp(120), height: cssDp(120) }} />
    ));
  const text = (
    <div className={styles.column}>
      {p.title !== undefined && (
        <h1 id={titleId} className={`${typography.qf_font_heading_m} ${styles.centerText} ${styles.heading}`} style={{ padding: `${cssDp(16)} 24px 0` }}>
          {p.title}
        </h1>
      )}
      {p.subtitle !== undefined && (
        <div className={`${typography.qf_font_body_m} ${styles.centerText}`} style={{ padding: `${cssDp(8)} 24px 0`, whiteSpace: 'pre-line' }}>
          {p.subtitle}
        </div>
      )}
    </div>
  );
  // The bottom inset is added under the content only when there is no footer. The test against
  // undefined has to match the one in `FooterPart`, or the two would disagree on whether a footer
  // is there.
  return (
    <div className={styles.screen} style={{ background: 'transparent' }} data-testid="QFSpotlightScreenTemplate">
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} style={{ background: 'transparent' }} {...scrollProps}>
        <QFSpotlightWidget
          useGradient={false}
          topBar={p.topBar ?? <div style={{ height: 0 }} />}
          header={text}
          backgroundHeight={`calc(var(--vel-inset-top) + ${cssDp(p.spotlightHeight ?? 200)})`}
          child={<div aria-hidden="true">{picture}</div>}
        />
        <div style={{ paddingBottom: p.footer === undefined ? 'var(--vel-inset-bottom)' : 0 }}>
          <ConstrainedScreenWidthWidget>{p.content}</ConstrainedScreenWidthWidget>
        </div>
      </div>
      <FooterPart footer={p.footer} shadow={shadow} />
    </div>
  );
}

/**
 * The yellow page with an arc cover of title, description and picture that grows to its texts once
 * they are measured, then the screen's content and a call to action.
 */
export function SpotlightScreenTemplate(p: {
  /**
   * A colour number with red, green and blue in its low 24 bits. The page background uses just
   * those bits, while the arc receives the number whole.
   */
  spotlightColor: number;
  content: ReactNode;
  ctaText: string;
  onCtaPressed?: () => void;
  title: string;
  description: string;
  coverImage: string;
  arcFactor: number;
}) {
  const { width } = useScreenMetrics();
  // The base is 240 dp up to a width of 460 and 200 dp above it. The same value is the minimum
  // height of the text column and the amount taken off its measured height, so these uses must
  // stay in step.
  const coverHeight = dp(width > 460 ? 200 : 240);
  // Added to the base for both the cover's box and the arc inside it; 0 until the texts have been
  // measured.
  const [extraCoverHeight, setExtra] = useState(0);
  // A ref, not state, since setting it must not cause a render.
  const measured = useRef(false);
  const textsRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const coverScrollRef = useRef<HTMLDivElement>(null);
  const coverScrollProps = useContentScrollProps(coverScrollRef, titleId);
  // If `coverHeight` changes before the frame has run, the cleanup cancels that frame and a new
  // one is requested with the new base. After a measurement the effect may still run, but the flag
  // ends it early.
  useLayoutEffect(() => {
    // Measured once, after the first frame; later changes of the texts do not measure again.
    const frame = requestAnimationFrame(() => {
      const el = textsRef.current;
      // The flag is set only past this line, so a frame that finds no element does not use up the
      // single measurement.
      if (!el || measured.current) return;
      measured.current = true;
      const h = el.getBoundingClientRect().height;
      // With a base of 240 and texts 300 high, 60 is added and the cover becomes 300. Short texts
      // are stretched to the base by their minimum height and add 0; `Math.max` keeps the cover
      // from ever shrinking below it.
      setExtra((e) => e + Math.max(0, h - coverHeight));
    });
    return () => cancelAnimationFrame(frame);
  }, [coverHeight]);
  // The mask drops the alpha bits and the padding keeps leading zeros: 0xffffce00 becomes #ffce00,
  // and 0xff0000ff becomes #0000ff rather than the invalid #ff.
  const bg = `#${(p.spotlightColor & 0xffffff).toString(16).padStart(6, '0')}`;
  // The page runs under a see-through status bar.
  useSystemBarColour(paletteCss.transparent);
  // The cover is positioned absolutely behind the texts, so making it taller neither moves them
  // nor alters the column that was measured.
  return (
    <div className={styles.screen} style={{ background: bg }} data-testid="SpotlightScreenTemplate">
      {/* The 56 dp header stands out of its 36 dp slot over the cover, above it, so that all of its back button takes taps. */}
      <div style={{ height: cssDp(36), paddingTop: 'var(--vel-inset-top)', flex: 'none', position: 'relative', zIndex: 1 }} data-testid="SpotlightTopBar">
        <SpotlightHeader title="" showLeftButton />
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div className={styles.layer} style={{ background: 'white' }} />
        <div
          className={styles.layer}
          data-testid="PARENT_COLUMN"
          style={{ display: 'flex', flexDirection: 'column', paddingBottom: 'var(--vel-inset-bottom)' }}
        >
          <div ref={coverScrollRef} className={styles.scroll} style={{ background: 'transparent' }} {...coverScrollProps}>
            <div className={styles.column} data-testid="SCROLL_MAIN_COLUMN">
              <div className={styles.pageCover} style={{ minHeight: coverHeight }}>
                <div
                  style={{ position: 'absolute', left: 0, right: 0, top: 0, height: coverHeight + extraCoverHeight }}
                  data-testid="SpotlightCover"
                  data-extra={extraCoverHeight}
                >
                  <SolidArcBackground
                    blockHeight={coverHeight + extraCoverHeight}
                    color={p.spotlightColor}
                    arcStyle={ArcStyle.background}
                    heightFactor={p.arcFactor}
                  />
                </div>
                <div style={{ position: 'relative', minHeight: coverHeight, padding: `0 ${cssDp(24)}`, boxSizing: 'border-box' }}>
                  <div ref={textsRef} className={styles.column} style={{ alignItems: 'center', minHeight: coverHeight, boxSizing: 'border-box' }}>
                    <div style={{ height: cssDp(16) }} />
                    <h1 id={titleId} className={`${typography.qf_font_heading_m} ${styles.centerText} ${styles.heading}`}>
                      {p.title}
                    </h1>
                    <div style={{ height: cssDp(8) }} />
                    <div className={`${typography.qf_font_body_m} ${styles.centerText}`}>{p.description}</div>
                    <div style={{ height: cssDp(24) }} />
                    <AssetImage asset={p.coverImage} width={cssDp(120)} height={cssDp(120)} />
                  </div>
                </div>
              </div>
              <div style={{ height: cssDp(32) }} />
              <div style={{ maxWidth: cssDp(560), padding: `0 ${cssDp(24)}`, boxSizing: 'border-box', width: '100%', margin: '0 auto' }}>{p.content}</div>
              <div style={{ height: cssDp(24) }} />
            </div>
          </div>
          <div style={{ margin: `${cssDp(16)} ${cssDp(24)}`, flex: 'none' }}>
            <div style={{ maxWidth: cssDp(560), margin: '0 auto' }}>{PrimaryButton.medium(p.onCtaPressed, p.ctaText, { isFullWidth: true })}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The paged spotlight template belongs to the same family. */
export { QFSpotlightPageViewScreenTemplate } from './spotlight_page_view_screen_template.tsx';
