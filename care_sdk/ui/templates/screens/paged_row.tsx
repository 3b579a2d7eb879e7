import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';

const easeIn = (t: number) => t * t * t;

/** Scrolls a paged row to a page by hand, with snapping held off until it arrives. */
function animateScrollLeft(el: HTMLElement, left: number, durationMs: number) {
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

/** Slides a paged row to the page at `index`. */
export function scrollToPage(row: HTMLElement | null, index: number, durationMs: number) {
  if (row) animateScrollLeft(row, index * row.clientWidth, durationMs);
}

/**
 * A row of pages a screen wide that snap into place as they are swiped. Only the page at `current`
 * is in reach; the page that fills most of the row when a scroll settles is reported when it is
 * another one.
 */
export function PagedRow({
  rowRef,
  pages,
  current,
  onPageChanged,
  testId,
  pageTestId,
  pageStyle,
  focusable = false,
}: {
  rowRef: RefObject<HTMLDivElement | null>;
  pages: readonly ReactNode[];
  current: number;
  onPageChanged: (index: number) => void;
  testId: string;
  pageTestId?: (index: number) => string;
  pageStyle?: CSSProperties;
  /** The shown page takes the keyboard focus, so that it scrolls by keyboard too. */
  focusable?: boolean;
}) {
  const onScroll = () => {
    const el = rowRef.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (index !== current) onPageChanged(index);
  };
  return (
    <div
      ref={rowRef}
      onScroll={onScroll}
      data-testid={testId}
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
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          key={i}
          data-testid={pageTestId?.(i)}
          style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', ...pageStyle }}
          tabIndex={focusable && i === current ? 0 : undefined}
          inert={i === current ? undefined : true}
        >
          <ConstrainedScreenWidthWidget>{page}</ConstrainedScreenWidthWidget>
        </div>
      ))}
    </div>
  );
}
