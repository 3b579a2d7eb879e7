import { type RefObject, startTransition, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from './use_latest.ts';

type Size = { width: number; height: number };
type Box = {
  onSize: (size: Size) => void;
  /** False for a size that draws the same as the one drawn now. */
  changes: (size: Size) => boolean;
  measured: boolean;
};

const boxes = new Map<Element, Box>();
let observer: ResizeObserver | undefined;

const entrySize = (entry: ResizeObserverEntry): Size => {
  const box = entry.borderBoxSize?.[0];
  return box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
};

/** False for a box the frame does not paint: in a hidden tab (laid out but unseen) or not displayed. */
function painted(el: Element): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/**
 * Every box is watched by one observer, whose entries arrive after the browser's own layout (reading a
 * size during a render or a layout effect forces one more layout each time). A box's first size is
 * drawn before the frame is painted, so nothing shows at the fallback size; later resizes draw as any
 * other update (drawing them at once could resize the box again within the same frame). A first size
 * that draws the same as the fallback, or that of a box the frame does not paint, draws as a
 * transition: drawing it at once would also run, in this task, whatever effects the page's last
 * commit left pending.
 */
function observedBoxes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const first: (() => void)[] = [];
    const later: (() => void)[] = [];
    for (const entry of entries) {
      const box = boxes.get(entry.target);
      if (!box) continue;
      const size = entrySize(entry);
      if (box.measured) box.onSize(size);
      else {
        box.measured = true;
        (box.changes(size) && painted(entry.target) ? first : later).push(() => box.onSize(size));
      }
    }
    const drawAll = (draws: (() => void)[]) => () => {
      for (const draw of draws) draw();
    };
    if (first.length > 0) flushSync(drawAll(first));
    if (later.length > 0) startTransition(drawAll(later));
  });
  return observer;
}

function watchBox(el: Element, onSize: (size: Size) => void, changes: (size: Size) => boolean): () => void {
  const resizes = observedBoxes();
  boxes.set(el, { onSize, changes, measured: false });
  resizes.observe(el);
  return () => {
    boxes.delete(el);
    resizes.unobserve(el);
  };
}

/**
 * The laid-out size of an element (its border box), following its resizes. `drawnAs` tells what the
 * caller draws from a size (by default the size itself): two sizes it answers alike for draw the same.
 */
export function useBoxSize(
  ref: RefObject<Element | null>,
  fallback: Size = { width: 390, height: 0 },
  drawnAs: (size: Size) => string | number = (size) => `${size.width} ${size.height}`,
): Size {
  const [size, setSize] = useState(fallback);
  const drawn = useLatest({ size, drawnAs });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    return watchBox(
      el,
      (next) => setSize((s) => (s.width === next.width && s.height === next.height ? s : next)),
      (next) => drawn.current.drawnAs(next) !== drawn.current.drawnAs(drawn.current.size),
    );
  }, [ref]);
  return size;
}
