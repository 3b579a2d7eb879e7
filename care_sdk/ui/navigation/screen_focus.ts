import { afterNextPaint } from '../../utilities/after_paint.ts';
import { onNavigationChanged } from './back_dispatcher.ts';

/**
 * Makes each new screen known: when the shown screen changes (a push, a pop, a tab, a flow's next page,
 * the signed-in home), focus moves to its title and the document title names it. A screen that placed
 * focus itself (a modal's first control, a field that asks for typing) keeps it.
 */

const pageSelector = '[data-route-key]';
const dialogSelector = '[role="alertdialog"], [role="dialog"]';
const titleSelectors = ['h1, [role="heading"][aria-level="1"]', 'h2, h3, [role="heading"]'];
/** How long a screen whose code or data is still arriving may take to draw its title. */
const titleWaitMs = 2000;

function isShown(el: Element): boolean {
  if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
  return typeof (el as HTMLElement).checkVisibility === 'function' ? (el as HTMLElement).checkVisibility() : true;
}

/** The innermost shown page: pages nest (a tab's stack in the home's page) and a modal comes after its page. */
export function currentPage(root: ParentNode): HTMLElement | undefined {
  // From the last: only the pages above the shown one have their layout read.
  return [...root.querySelectorAll<HTMLElement>(pageSelector)].findLast(isShown);
}

/** The screen's title: its first shown top-level heading, else its first shown heading; a dialog without one is its own title. */
export function titleOf(page: HTMLElement): HTMLElement | undefined {
  for (const selector of titleSelectors) {
    const found = [...page.querySelectorAll<HTMLElement>(selector)].find((el) => ownedBy(el, page) && titleText(el) !== '');
    if (found) return found;
  }
  return [...page.querySelectorAll<HTMLElement>(dialogSelector)].find((el) => ownedBy(el, page) && titleText(el) !== '');
}

/** True when the element belongs to this page and not to a page nested in it. */
function ownedBy(el: HTMLElement, page: HTMLElement): boolean {
  return isShown(el) && el.closest(pageSelector) === page;
}

function titleText(el: HTMLElement): string {
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Focus on the title of the screen shown inside `within` (the page itself where it has none). */
export function focusScreenTitle(within: HTMLElement): void {
  const page = currentPage(within) ?? within;
  focusQuietly(titleOf(page) ?? page);
}

/** Focus on an element that is not a control of its own, without scrolling to it. */
function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  // Marked so that it shows no focus ring: a title is read out, not operated.
  el.setAttribute('data-screen-title', '');
  el.focus({ preventScroll: true });
}

export type ScreenFocusOptions = {
  /** The product's name, read when a screen is shown (it follows the app's language). */
  productName: () => string;
  doc?: Document;
};

/**
 * Once the frame that draws the change is painted: its style and layout are computed by then (a key
 * pressed right after the change still reaches the new screen, so this does not wait for idle time).
 */
function afterFrame(work: () => void): void {
  afterNextPaint(work);
}

export function installScreenFocus({ productName, doc = document }: ScreenFocusOptions): () => void {
  let shownKey: string | undefined;
  let scheduled = false;
  let observer: MutationObserver | undefined;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;

  const stopWaiting = () => {
    observer?.disconnect();
    observer = undefined;
    if (waitTimer !== undefined) clearTimeout(waitTimer);
    waitTimer = undefined;
  };

  /** Focuses the page's title once it is drawn; answers false while it is not there yet. */
  const settle = (page: HTMLElement): boolean => {
    if (!page.isConnected) return true;
    const title = titleOf(page);
    // A dialog is said by its own role and words; the document keeps the name of the screen below it.
    if (!title?.matches(dialogSelector)) doc.title = title ? `${titleText(title)} – ${productName()}` : productName();
    const active = doc.activeElement;
    // The screen (or the member, while it loaded) already put focus on something of its own.
    if (active && active !== doc.body && page.contains(active) && active !== page) return true;
    // A member moving along the phone's tab bar with the arrows stays on it, as in any tab list.
    if (active?.getAttribute('role') === 'tab' && isShown(active)) return true;
    if (!title) return false;
    focusQuietly(title);
    return true;
  };

  const check = () => {
    scheduled = false;
    const page = currentPage(doc);
    if (!page) return;
    const key = page.dataset.routeKey;
    if (key === shownKey) return;
    shownKey = key;
    stopWaiting();
    if (settle(page)) return;
    // The page's changes come in the middle of a rendering task: the title is looked for (which reads
    // layout) once that frame is painted, once however many changes it brought.
    let looking = false;
    const watching = new MutationObserver(() => {
      if (looking) return;
      looking = true;
      afterFrame(() => {
        looking = false;
        if (observer === watching && (currentPage(doc) !== page || settle(page))) stopWaiting();
      });
    });
    observer = watching;
    watching.observe(page, { childList: true, subtree: true, characterData: true });
    waitTimer = setTimeout(() => {
      stopWaiting();
      // No title came: the page itself takes focus, so that focus is never left on the body.
      const active = doc.activeElement;
      if (page.isConnected && (!active || active === doc.body || !isShown(active))) focusQuietly(page);
    }, titleWaitMs);
  };

  // After the frame that draws the change, when the new page's elements are in the document.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    afterFrame(check);
  };

  const stop = onNavigationChanged(schedule);
  schedule();
  return () => {
    stop();
    stopWaiting();
  };
}
