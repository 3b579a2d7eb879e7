import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';

/**
 * A printed page: the screen in front flows to its whole length, its navigation chrome left out.
 *
 * On screen every page is as tall as the window and scrolls inside its own areas (a chat's messages, an
 * invoice list, a template's content), so that printed as it stands it stops at one screen's height.
 * While the page prints, each area that scrolls is marked `data-print-flow="area"` and every box around
 * it `data-print-flow="path"`; print.css lets those grow to what they hold, and hides the boxes marked
 * `data-print-chrome` (the tab bar, the side navigation). A list that draws only the rows in view
 * (`usePrinting`) draws them all meanwhile.
 */

let printing = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while the page prints (or is shown as printed). */
export function usePrinting(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => printing,
    () => false,
  );
}

const FLOW = 'data-print-flow';

/** An area that scrolls down (a row of cards that scrolls sideways keeps its place, and its scroll). */
function scrollsDown(el: HTMLElement): boolean {
  if (el.scrollHeight <= el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) return false;
  const { overflowY } = getComputedStyle(el);
  return overflowY === 'auto' || overflowY === 'scroll';
}

/** Marks every area of the page in view that scrolls down, and the boxes that hold it, up to the page's root. */
export function markFlowingAreas(root: HTMLElement): void {
  const areas = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => scrollsDown(el) && el.checkVisibility?.({ visibilityProperty: true }) !== false);
  for (const area of areas) area.setAttribute(FLOW, 'area');
  for (const area of areas) {
    for (let box = area.parentElement; box && box !== root.parentElement; box = box.parentElement) {
      if (!box.hasAttribute(FLOW)) box.setAttribute(FLOW, 'path');
    }
  }
}

export function clearFlowingAreas(root: HTMLElement): void {
  for (const el of root.querySelectorAll(`[${FLOW}]`)) el.removeAttribute(FLOW);
  root.removeAttribute(FLOW);
}

function setPrinting(next: boolean, root: () => HTMLElement | null): void {
  if (next === printing) return;
  printing = next;
  // The lists that draw only what is in view draw every row before the areas are measured.
  flushSync(() => {
    for (const listener of [...listeners]) listener();
  });
  const el = root();
  if (!el) return;
  if (next) markFlowingAreas(el);
  else clearFlowingAreas(el);
}

/**
 * Lays the page out for print while it prints: from the browser's `beforeprint` to its `afterprint`, and
 * while print media is in force outside that (a print preview, an emulated print). The media's own
 * change events also come in the middle of a print, back to screen before the pages are drawn: within
 * a print they change nothing. Answers the way to stop.
 */
export function installPrintFlow(win: Window = window, root: () => HTMLElement | null = () => win.document.getElementById('root')): () => void {
  const media = win.matchMedia?.('print');
  let printJob = false;
  const update = () => setPrinting(printJob || (media?.matches ?? false), root);
  const before = () => {
    printJob = true;
    update();
  };
  const after = () => {
    printJob = false;
    update();
  };
  media?.addEventListener('change', update);
  win.addEventListener('beforeprint', before);
  win.addEventListener('afterprint', after);
  return () => {
    media?.removeEventListener('change', update);
    win.removeEventListener('beforeprint', before);
    win.removeEventListener('afterprint', after);
  };
}
