import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

type Size = { width: number; height: number };
type Box = { onSize: (size: Size) => void; measured: boolean };

const boxes = new Map<Element, Box>();
let observer: ResizeObserver | undefined;

const entrySize = (entry: ResizeObserverEntry): Size => {
  const box = entry.borderBoxSize?.[0];
  return box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
};

/**
 * Every box is watched by one observer, whose entries arrive after the browser's own layout (reading a
 * size during a render or a layout effect forces one more layout each time). A box's first size is
 * drawn before the frame is painted, so nothing shows at the fallback size; later resizes draw as any
 * other update (drawing them at once could resize the box again within the same frame).
 */
function observedBoxes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const first: (() => void)[] = [];
    for (const entry of entries) {
      const box = boxes.get(entry.target);
      if (!box) continue;
      const size = entrySize(entry);
      if (box.measured) box.onSize(size);
      else {
        box.measured = true;
        first.push(() => box.onSize(size));
      }
    }
    if (first.length > 0)
      flushSync(() => {
        for (const draw of first) draw();
      });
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
