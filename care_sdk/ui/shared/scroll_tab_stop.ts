import { type RefObject, useLayoutEffect, useState } from 'react';
import { tabbables } from './modal_focus.ts';

/** Whether the area scrolls and holds no control of its own: only then does a keyboard need it as a stop. */
function needsStop(area: HTMLElement): boolean {
  const scrolls = area.scrollHeight > area.clientHeight + 1 || area.scrollWidth > area.clientWidth + 1;
  return scrolls && tabbables(area).length === 0;
}

/**
 * The `tabIndex` of a scroll area: a Tab stop of its own only while it scrolls and holds nothing
 * focusable, so that it is scrolled by keys; otherwise the keyboard reaches its content through the
 * controls in it (each brings its part into view), and the area is no extra stop before them. Judged
 * again as the area or its content changes size and as controls come and go.
 */
export function useScrollTabStop(area: RefObject<HTMLElement | null>): 0 | undefined {
  const [stop, setStop] = useState(false);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let frame: number | undefined;
    const judge = () => {
      frame = undefined;
      setStop(needsStop(el));
    };
    const judgeSoon = () => {
      frame ??= requestAnimationFrame(judge);
    };
    const sizes = new ResizeObserver(judgeSoon);
    const watchChildren = () => {
      sizes.observe(el);
      for (const child of el.children) sizes.observe(child);
    };
    watchChildren();
    const changes = new MutationObserver(() => {
      watchChildren();
      judgeSoon();
    });
    changes.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex', 'disabled', 'hidden', 'inert', 'href'] });
    judge();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      sizes.disconnect();
      changes.disconnect();
    };
  }, [area]);
  return stop ? 0 : undefined;
}
