import type { HTMLAttributes, RefObject } from 'react';
import { useScrollTabStop } from '#care/ui/shared/scroll_tab_stop.ts';

/**
 * What a template's scroll area of content carries: a Tab stop while it must be scrolled by keys (it
 * scrolls and holds no control), and the page's title as its name when the page has one.
 */
export function useContentScrollProps(area: RefObject<HTMLElement | null>, titleId?: string): HTMLAttributes<HTMLDivElement> {
  const tabIndex = useScrollTabStop(area);
  return titleId === undefined ? { tabIndex } : { tabIndex, role: 'region', 'aria-labelledby': titleId };
}
