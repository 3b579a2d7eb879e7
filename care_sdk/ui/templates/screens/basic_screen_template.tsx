/*
 * Lays out a page as an optional header, a scrolling middle and an optional footer, with a
 * progress overlay on top while busy. The footer is either fixed below the scroll area or embedded
 * at the end of the scrolled content; both layouts share the same content builder and scroll ref.
 * Scroll positions are turned into two shadow flags, and those are written through `afterFrame`,
 * once after mounting and again on scroll events. `withCTA` builds on the same component and
 * supplies a footer with one full-width button.
 */
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { scrollMetrics, useAfterFrame } from '#care/ui/shared/use_after_frame.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import styles from './templates.module.css';
import { useContentScrollProps } from './content_scroll.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useSystemBarColour } from '#care/ui/shared/system_bar_colour.ts';

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

export type BasicScreenTemplateProps = {
  header?: ReactNode;
  /**
   * Tested against undefined, so an empty string still renders the heading and still names the
   * scroll region. Line breaks in the text are kept.
   */
  title?: string;
  titleAlign?: TextAlign;
  subtitle?: string;
  /**
   * Falls back to `titleAlign`, then to centre: with `titleAlign` set to 'start' and this left
   * out, both texts align to the start.
   */
  subtitleAlign?: TextAlign;
  body: ReactNode;
  footer?: ReactNode;
  /**
   * Moves the footer inside the scroll area, so it scrolls with the content and carries no shadow.
   * It has no effect without a `footer`.
   */
  embedFooter?: boolean;
  /**
   * Adds the overlay as the last child; the header, body and footer stay mounted beneath it.
   */
  busy?: boolean;
  /** The page shows what lies under it (a picture the screen puts behind its form). */
  transparent?: boolean;
};

/**
 * The page most screens fill in: a fixed header and footer around a scrolling middle. The header casts
 * a shadow once the content is scrolled, the footer while content remains below.
 */
export function BasicScreenTemplate(p: BasicScreenTemplateProps) {
  // Attached to whichever of the two scroll areas is rendered. Just one exists at a time, so the
  // measuring code need not know which layout is in use.
  const scrollRef = useRef<HTMLDivElement>(null);
  const [headerShadow, setHeaderShadow] = useState(false);
  const [footerShadow, setFooterShadow] = useState(false);
  const afterFrame = useAfterFrame();
  const embedded = (p.embedFooter ?? false) && p.footer !== undefined;
  const titleId = useId();
  // The id is passed only when there is a title, because the `h1` carrying it is not rendered
  // otherwise and `aria-labelledby` would point at nothing.
  const scrollProps = useContentScrollProps(scrollRef, p.title !== undefined ? titleId : undefined);
  // The status bar light, with dark icons, over the white page.
  useSystemBarColour(paletteCss.white);

  // The footer shadow starts off, and content that overflows from the start fires no scroll event.
  // This first measurement switches the shadow on in that case; switching it off is left to
  // `onScroll`.
  useEffect(() => {
    afterFrame(() => {
      const el = scrollRef.current;
      if (el && scrollMetrics(el).extentAfter > 0) setFooterShadow(true);
    });
  }, [afterFrame]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // Measured while handling the event, then applied after the frame. With offset 0 and 300 left
    // below, only the footer flag is set; at the very end, with 0 left, only the header flag is.
    const { offset, extentAfter } = scrollMetrics(el);
    afterFrame(() => {
      setHeaderShadow(offset > 0);
      setFooterShadow(extentAfter > 0);
    });
  };

  // Builds the scrolled column for both layouts, which differ here just in the top gap: 12 when
  // the footer is embedded, 16 when it is fixed.
  const items = (firstGap: number) => (
    <div className={styles.column}>
      <div style={{ height: cssDp(firstGap) }} />
      {p.title !== undefined && (
        <div style={{ paddingInline: cssDp(24) }}>
          {/* The screen's title is its heading, as every screen's is. */}
          <h1
            id={titleId}
            className={`${typography.qf_font_heading_m} ${styles.heading}`}
            style={{ textAlign: p.titleAlign ?? 'center', whiteSpace: 'pre-line' }}
            data-testid="TemplateTitle"
          >
            {p.title}
          </h1>
          <div style={{ height: cssDp(8) }} />
        </div>
      )}
      {p.subtitle !== undefined && (
        <>
          <div style={{ paddingInline: cssDp(24) }}>
            <div
              className={typography.qf_font_body_m}
              style={{ textAlign: p.subtitleAlign ?? p.titleAlign ?? 'center', whiteSpace: 'pre-line' }}
              data-testid="TemplateSubtitle"
            >
              {p.subtitle}
            </div>
          </div>
          <div style={{ height: cssDp(8) }} />
        </>
      )}
      {p.body}
      <div style={{ height: cssDp(24) }} />
    </div>
  );

  return (
    <div className={`${styles.screen} ${p.transparent ? styles.transparent : ''}`} data-testid="BasicScreenTemplate">
      {p.header !== undefined && (
        <div className={`${styles.headerPart} ${headerShadow ? styles.headerShadow : ''}`} data-testid="TemplateHeader" data-shadow={headerShadow}>
          {p.header}
        </div>
      )}
      {embedded ? (
        <div ref={scrollRef} className={styles.embeddedScroll} onScroll={onScroll} data-testid="TemplateScroll" {...scrollProps}>
          <ConstrainedScreenWidthWidget style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
            <div className={styles.embeddedContent}>{items(12)}</div>
            <div className={styles.embeddedFooter}>
              <div data-testid="TemplateFooter">{p.footer}</div>
              <div style={{ height: cssDp(16) }} />
            </div>
          </ConstrainedScreenWidthWidget>
        </div>
      ) : (
        <>
          <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-testid="TemplateScroll" {...scrollProps}>
            <ConstrainedScreenWidthWidget>{items(16)}</ConstrainedScreenWidthWidget>
          </div>
          {p.footer !== undefined && (
            <div className={`${styles.footerPart} ${footerShadow ? styles.footerShadow : ''}`} data-testid="TemplateFooter" data-shadow={footerShadow}>
              <ConstrainedScreenWidthWidget>{p.footer}</ConstrainedScreenWidthWidget>
            </div>
          )}
        </>
      )}
      {p.busy && <FullScreenProgressIndicator />}
    </div>
  );
}

// A plain function that returns an element, to be called rather than used as a tag. It does not
// pass alignment, `embedFooter` or `transparent`, so such pages have centred texts and a fixed
// footer.
BasicScreenTemplate.withCTA = (
  body: ReactNode,
  ctaText: string,
  onCtaPressed: (() => void) | undefined,
  o: { header?: ReactNode; title?: string; subtitle?: string; busy?: boolean; ctaLabel?: string; ctaColor?: number } = {},
) => {
  // Also the source of the focus colour, which keeps the RGB part and takes 0xcc as its alpha:
  // 0xff123456 gives 0xcc123456. The `>>> 0` there is needed because `0xcc << 24` is negative in
  // 32-bit arithmetic.
  const ctaColor = o.ctaColor ?? VeloraCorePalette.pressedBlue;
  const block: CSSProperties = { padding: `${cssDp(16)} ${cssDp(24)}` };
  return (
    <BasicScreenTemplate
      header={o.header}
      title={o.title}
      subtitle={o.subtitle}
      busy={o.busy}
      body={body}
      footer={
        <div className={styles.ctaBlock} style={block}>
          {o.ctaLabel !== undefined && (
            <>
              <span className={typography.qf_font_body_s}>{o.ctaLabel}</span>
              <div style={{ height: cssDp(12) }} />
            </>
          )}
          {PrimaryButton.medium(onCtaPressed, ctaText, {
            isFullWidth: true,
            color: ctaColor,
            focusColor: ((0xcc << 24) | (ctaColor & 0xffffff)) >>> 0,
          })}
        </div>
      }
    />
  );
};
