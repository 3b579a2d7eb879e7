import type { HTMLAttributes } from 'react';

/**
 * What a template's scroll area of content carries: a Tab stop, so that it scrolls by keyboard without a
 * pointer, and the page's title as its name when the page has one.
 */
export function contentScrollProps(titleId?: string): HTMLAttributes<HTMLDivElement> {
  return titleId === undefined ? { tabIndex: 0 } : { tabIndex: 0, role: 'region', 'aria-labelledby': titleId };
}
