import { type RefObject, startTransition, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

type Size = { width: number; height: number };
type Box = { onSize: (size: Size) => void; measured: boolean };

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
 * other update (drawing them at once could resize the box again within the same frame). A box the
 * frame does not paint draws its first size as a transition: drawing it at once would also run, in
 * this task, whatever effects the page's last commit left pending.
 */
function observedBoxes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const first: (() => void)[] = [];
    const unseen: (() => void)[] = [];
    for (const entry of entries) {
      const box = boxes.get(entry.target);
      if (!box) continue;
      const size = entrySize(entry);
      if (box.measured) box.onSize(size);
      else {
        box.measured = true;
        (painted(entry.target) ? first : unseen).push(() => box.onSize(size));
      }
    }
    const drawAll = (draws: (() => void)[]) => () => {
      for (const draw of draws) draw();
    };
    if (first.length > 0) flushSync(drawAll(first));
    if (unseen.length > 0) startTransition(drawAll(unseen));
  });
  return observer;
}

function watchBox(el: Element, onSize: (size: Size) => void): () => void {
  const resizes = observedBoxes();
  boxes.set(el, { onSize, measured: false });
  resizes.observe(el);
  return () => {
    boxes.delete(el);
    resizes.unobserve(el);
  };
}

/** The laid-out size of an element (its border box), following its resizes. */
export function useBoxSize(ref: RefObject<Element | null>, fallback: Size = { width: 390, height: 0 }): Size {
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    return watchBox(el, (next) => setSize((s) => (s.width === next.width && s.height === next.height ? s : next)));
  }, [ref]);
  return size;
}
