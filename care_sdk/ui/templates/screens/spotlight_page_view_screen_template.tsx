import { type ReactNode, useRef, useState } from 'react';
import { PrimaryButton } from '../../controls/primary_button.tsx';
import { ConstrainedScreenWidthWidget } from '../../shared/constrained_screen_width_widget.tsx';
import { cssDp } from '../../shared/device_scale.ts';
import { useStrings } from '../../../strings/use_strings.ts';
import { QFSpotlightWidget } from '../../common_widgets/info_card_widget.tsx';
import { BasicHeader } from '../headers/basic_header.tsx';
import styles from './templates.module.css';
import { paletteCss, VeloraCorePalette } from '../../../utilities/velora_core_palette.ts';

const easeIn = (t: number) => t * t * t;

/** Scrolls a paged row to a page by hand, with snapping held off until it arrives. */
export function animateScrollLeft(el: HTMLElement, left: number, durationMs: number) {
  const from = el.scrollLeft;
  const start = performance.now();
  // Snapping would fight the animation; it comes back once the page is reached.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (left - from) * easeIn(t);
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

/** The dots: a grey one per page, the current one scaled up in the dark colour. */
function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }} data-testid="PageIndicator" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={i}
          style={{ padding: 4, display: 'inline-flex', position: 'relative', width: 12, height: 12, alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ width: 8, height: 8, borderRadius: '50%', background: paletteCss.inactiveDot }} />
          <span
            data-testid={i === current ? 'ActiveDot' : undefined}
            style={{
              position: 'absolute',
              width: 12,
              height: 12,
              borderRadius: '50%',
              background: paletteCss.shadowBase,
              transform: `scale(${i === current ? 1 : 0})`,
              transition: 'transform 250ms ease',
            }}
          />
        </span>
      ))}
    </div>
  );
}

/** A short series of swipeable pages under a yellow band, with a next button that finishes the series. */
export function QFSpotlightPageViewScreenTemplate(p: {
  pages: ReactNode[];
  onFirstPageBack: () => void;
  closeAction?: () => void;
  onPageChanged?: (index: number) => void;
  onFinish: () => void;
}) {
  const strings = useStrings();
  const [currentPage, setCurrentPage] = useState(0);
  const viewRef = useRef<HTMLDivElement>(null);
  const isInFirstPage = p.pages.length > 0 && currentPage === 0;
  const isInLastPage = p.pages.length > 0 && currentPage === p.pages.length - 1;

  const goTo = (index: number) => {
    const el = viewRef.current;
    if (el) animateScrollLeft(el, index * el.clientWidth, 400);
  };
  const onNextTapped = () => {
    if (!isInLastPage) goTo(currentPage + 1);
  };
  const onPreviousTapped = () => {
    if (!isInFirstPage) goTo(currentPage - 1);
  };
  const onScroll = () => {
    const el = viewRef.current;
    if (!el || el.clientWidth === 0) return;
    // The page that fills most of the viewport is the current one.
    const index = Math.min(p.pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (index === currentPage) return;
    setCurrentPage(index);
    p.onPageChanged?.(index);
  };

  return (
    <div className={styles.screen} data-testid="QFSpotlightPageViewScreenTemplate" data-page={currentPage}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <QFSpotlightWidget useGradient={false} backgroundHeight={260} topBar={<div />} child={null} />
      </div>
      <div className={styles.screen} style={{ background: 'transparent' }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
          {BasicHeader.custom(isInFirstPage ? p.onFirstPageBack : onPreviousTapped, <PageIndicator count={p.pages.length} current={currentPage} />, {
            closeAction: p.closeAction,
          })}
        </div>
        <div
          ref={viewRef}
          onScroll={onScroll}
          data-testid="PageView"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {p.pages.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
              key={i}
              style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}
              // The shown page scrolls by keyboard too; the others are out of reach until shown.
              tabIndex={i === currentPage ? 0 : undefined}
              inert={i === currentPage ? undefined : true}
            >
              <ConstrainedScreenWidthWidget>{page}</ConstrainedScreenWidthWidget>
            </div>
          ))}
        </div>
        <ConstrainedScreenWidthWidget style={{ flex: 'none' }}>
          <div style={{ padding: cssDp(24), display: 'flex', justifyContent: 'center' }}>
            {PrimaryButton.medium(isInLastPage ? p.onFinish : onNextTapped, strings.next, {
              color: VeloraCorePalette.shadowBase,
              focusColor: VeloraCorePalette.inactiveDot,
              isFullWidth: true,
              testId: 'NextButton',
            })}
          </div>
        </ConstrainedScreenWidthWidget>
      </div>
    </div>
  );
}
