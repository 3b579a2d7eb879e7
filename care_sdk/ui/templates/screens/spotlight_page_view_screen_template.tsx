/*
 * Shows a series of pages one at a time over a yellow band, with dots in the header and one wide
 * button below. The template holds the page index in its own state, but its buttons do not set it:
 * they ask the paged row to scroll, and the row's callback then updates the index. Swipes come in
 * through the same callback. The dots, the back action and the choice between moving on and
 * finishing are all worked out from that index on each render.
 */
import { type ReactNode, useRef, useState } from 'react';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { QFSpotlightWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { BasicHeader } from '../headers/basic_header.tsx';
import { PagedRow, scrollToPage } from './paged_row.tsx';
import styles from './templates.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** The dots: a grey one per page, the current one scaled up in the dark colour. */
function PageIndicator({ count, current }: { count: number; current: number }) {
  // Both dots of a page sit in a box of fixed size, and the dark one is only scaled between 0 and
  // 1, so a change of page shifts no neighbour. With `count` 3 and `current` 1, the second dark
  // dot alone has scale 1.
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
  /**
   * Runs for the header's back button on page 0 only; on later pages that button scrolls back one
   * page.
   */
  onFirstPageBack: () => void;
  closeAction?: () => void;
  /**
   * Gets the index the row reports, not the one a button asked for.
   */
  onPageChanged?: (index: number) => void;
  onFinish: () => void;
}) {
  const strings = useStrings();
  const [currentPage, setCurrentPage] = useState(0);
  const viewRef = useRef<HTMLDivElement>(null);
  // The two flags do not exclude each other: with a single page, index 0 is both first and last,
  // so back leaves and next finishes straight away. With three pages, index 1 is neither and both
  // buttons scroll.
  const isInFirstPage = p.pages.length > 0 && currentPage === 0;
  const isInLastPage = p.pages.length > 0 && currentPage === p.pages.length - 1;

  // Only starts the scroll. `currentPage` keeps its value until the row reports a page, so a
  // second tap before that aims at the same index again.
  const goTo = (index: number) => scrollToPage(viewRef.current, index, 400);
  const onNextTapped = () => {
    if (!isInLastPage) goTo(currentPage + 1);
  };
  const onPreviousTapped = () => {
    if (!isInFirstPage) goTo(currentPage - 1);
  };
  // The one place that moves `currentPage`. Setting it in the tap handlers too would let the dots
  // and the button's action run ahead of the page on screen.
  const onPageChanged = (index: number) => {
    setCurrentPage(index);
    p.onPageChanged?.(index);
  };

  // The band lies in an absolute layer of its own, so it stays still while the pages slide; the
  // layer above it is transparent to let it show.
  return (
    <div className={styles.screen} data-testid="QFSpotlightPageViewScreenTemplate" data-page={currentPage}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <QFSpotlightWidget useGradient={false} backgroundHeight={260} topBar={<div />} child={null} />
      </div>
      <div className={styles.screen} style={{ background: 'transparent' }}>
        <div style={{ paddingTop: 'var(--vel-inset-top)', flex: 'none' }}>
          {BasicHeader.custom(isInFirstPage ? p.onFirstPageBack : onPreviousTapped, <PageIndicator count={p.pages.length} current={currentPage} />, {
            closeAction: p.closeAction,
          })}
        </div>
        <PagedRow rowRef={viewRef} pages={p.pages} current={currentPage} onPageChanged={onPageChanged} testId="PageView" focusable />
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
