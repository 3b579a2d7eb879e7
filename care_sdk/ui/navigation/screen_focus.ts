import { afterNextPaint } from '#care/utilities/after_paint.ts';
import { isRouteOnStack, onNavigationChanged } from './back_dispatcher.ts';

/**
 * Makes each new screen known: when the shown screen changes (a push, a tab, a flow's next page, the
 * signed-in home), focus moves to its title and the document title names it. A return (the screens
 * above closed: a back, a flow or dialog closed) gives focus back to the control that opened them. A
 * screen that placed focus itself (a modal's first control, a field that asks for typing) keeps it.
 */

const pageSelector = '[data-route-key]';
const dialogSelector = '[role="alertdialog"], [role="dialog"]';
const titleSelectors = ['h1, [role="heading"][aria-level="1"]', 'h2, h3, [role="heading"]'];
/** How long a screen whose code or data is still arriving may take to draw its title before the page itself takes focus. */
const titleWaitMs = 2000;
/** How long a title drawn later than that is still watched for: it then names the screen and takes focus from the page. */
const lateTitleWaitMs = 30_000;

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

/** The screen's first shown top-level heading with its words. */
function topTitleOf(page: HTMLElement): HTMLElement | undefined {
  return [...page.querySelectorAll<HTMLElement>(titleSelectors[0]!)].find((el) => ownedBy(el, page) && titleText(el) !== '');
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
  /**
   * Whether the screen of a route may name the document (the browser's tab and history) by its own
   * title; the others are named by the product's name alone. Every screen may, when not given.
   */
  namesDocument?: (routeName: string | undefined) => boolean;
  doc?: Document;
  /** The two waits for a title, in milliseconds (tests shorten them). */
  waits?: { readonly title: number; readonly lateTitle: number };
};

/**
 * Once the frame that draws the change is painted: its style and layout are computed by then (a key
 * pressed right after the change still reaches the new screen, so this does not wait for idle time).
 */
function afterFrame(work: () => void): void {
  afterNextPaint(work);
}

/** True when the element is shown on `page` or on a page around it (the tab bar around a tab's screens). */
function onOrAround(el: Element, page: HTMLElement): boolean {
  const home = el.closest(pageSelector);
  return home !== null && (home === page || home.contains(page)) && isShown(el);
}

/**
 * The control that opened a screen, and how to find the one drawn in its place: a page below that
 * loads again meanwhile (its content replaced by a splash, then drawn anew) holds the same control as
 * a new element, found by its tag, test id and words among its page's like controls.
 */
type Opener = { element: HTMLElement; page: string | undefined; selector: string; name: string; nth: number };

function likeControls(home: Element | null | undefined, selector: string, name: string): HTMLElement[] {
  if (!home) return [];
  return [...home.querySelectorAll<HTMLElement>(selector)].filter((el) => el.closest(pageSelector) === home && titleText(el) === name);
}

function describeOpener(element: HTMLElement): Opener {
  const home = element.closest<HTMLElement>(pageSelector);
  const testId = element.getAttribute('data-testid');
  const selector = testId === null ? element.localName : `${element.localName}[data-testid="${CSS.escape(testId)}"]`;
  const name = titleText(element);
  return { element, page: home?.dataset.routeKey, selector, name, nth: likeControls(home, selector, name).indexOf(element) };
}

function standInFor(opener: Opener, doc: Document): HTMLElement | undefined {
  if (opener.page === undefined || opener.nth < 0 || opener.name === '') return undefined;
  const home = doc.querySelector(`[data-route-key="${CSS.escape(opener.page)}"]`);
  return likeControls(home, opener.selector, opener.name)[opener.nth];
}

/**
 * Where each screen was opened from: the screen shown before it, and the element last focused there or
 * on a page around it (the control that opened it, or the tab that had focus when the app raised it).
 * The elements are kept per screen as focus moves. A page around counts only for what was focused on
 * it while the screen was shown, or still held focus when it was shown: the app's outer page focused
 * while the launch had nothing else to show is no opener of a screen raised long after.
 */
class Openers {
  private readonly lastFocused = new Map<string, { element: HTMLElement; order: number }>();
  private readonly openedFrom = new Map<string, { page: string; control: Opener | undefined }>();
  /** When each screen was last shown: the focus count then, and the element that held focus. */
  private readonly shownAt = new Map<string, { order: number; active: Element | null }>();
  private focusCount = 0;

  noteFocus(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const key = target.closest<HTMLElement>(pageSelector)?.dataset.routeKey;
    if (key !== undefined) this.lastFocused.set(key, { element: target, order: ++this.focusCount });
  }

  shown(key: string, active: Element | null): void {
    this.shownAt.set(key, { order: this.focusCount, active });
  }

  /** The element focused last on the page of `key` or on the pages around it. */
  private focusedLast(key: string, doc: Document): HTMLElement | undefined {
    let latest = this.lastFocused.get(key);
    const shown = this.shownAt.get(key);
    const sinceShown = (around: { element: HTMLElement; order: number }) => !shown || around.order > shown.order || around.element === shown.active;
    let page = doc.querySelector<HTMLElement>(`[data-route-key="${CSS.escape(key)}"]`)?.parentElement?.closest<HTMLElement>(pageSelector);
    for (; page; page = page.parentElement?.closest<HTMLElement>(pageSelector)) {
      const around = page.dataset.routeKey === undefined ? undefined : this.lastFocused.get(page.dataset.routeKey);
      if (around && sinceShown(around) && (!latest || around.order > latest.order)) latest = around;
    }
    return latest?.element;
  }

  opened(page: string, from: string | undefined, doc: Document): void {
    if (from === undefined || this.openedFrom.has(page)) return;
    const control = this.focusedLast(from, doc);
    let origin: { page: string; control: Opener | undefined } | undefined = { page: from, control: control && describeOpener(control) };
    // A screen shown as the one before it closed (a busy dialog over a flow's opening) comes from where that one came from.
    for (let depth = 0; origin && !isRouteOnStack(Number(origin.page)) && depth < 32; depth++) origin = this.openedFrom.get(origin.page);
    if (origin) this.openedFrom.set(page, origin);
  }

  /**
   * The control to give focus back to when `page` is shown again because `left` has closed: the one
   * that opened the first screen of those above `page`, when it is still there to take it.
   */
  returnTarget(page: HTMLElement, left: string | undefined): HTMLElement | undefined {
    const key = page.dataset.routeKey;
    if (left === undefined || key === undefined || isRouteOnStack(Number(left))) return undefined;
    let step = this.openedFrom.get(left);
    for (let depth = 0; step && step.page !== key && depth < 32; depth++) step = this.openedFrom.get(step.page);
    const opener = step?.page === key ? step.control : undefined;
    const control = opener && (opener.element.isConnected ? opener.element : standInFor(opener, page.ownerDocument));
    return control && onOrAround(control, page) ? control : undefined;
  }

  /** Forgets the screens that have left every stack. */
  prune(): void {
    for (const key of [...this.lastFocused.keys(), ...this.openedFrom.keys(), ...this.shownAt.keys()]) {
      if (isRouteOnStack(Number(key))) continue;
      this.lastFocused.delete(key);
      this.openedFrom.delete(key);
      this.shownAt.delete(key);
    }
  }
}

/**
 * The title a screen's focus went to, while it holds that focus: a screen that draws its title anew
 * (its loading header replaced by the loaded one, or the busy layer that stood as its title put away
 * once loaded) takes focus with it to the new title, so that focus does not fall to the page's body.
 * Focus the member moved elsewhere is left where it is.
 */
class TitleGuard {
  private watched: { page: HTMLElement; title: HTMLElement; top: boolean; since: number | undefined } | undefined;
  private observer: MutationObserver | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly doc: Document,
    private readonly refocus: (page: HTMLElement, title: HTMLElement) => void,
    /** How long a top-level title drawn anew may take to get its words before a lower heading takes focus (ms). */
    private readonly topTitleWaitMs: number,
  ) {}

  watch(page: HTMLElement, title: HTMLElement): void {
    this.stop();
    this.watched = { page, title, top: title.matches(titleSelectors[0]!), since: undefined };
    let looking = false;
    const observer = new MutationObserver(() => {
      if (looking || this.watched?.title.isConnected !== false) return;
      looking = true;
      afterFrame(() => {
        looking = false;
        if (this.observer === observer) this.titleRemoved();
      });
    });
    this.observer = observer;
    observer.observe(page, { childList: true, subtree: true });
  }

  /** Focus went to an element of its own: the guard has done its part. */
  focusMoved(target: EventTarget | null): void {
    if (this.watched && target !== this.watched.title) this.stop();
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.watched = undefined;
    if (this.fallback !== undefined) clearTimeout(this.fallback);
    this.fallback = undefined;
  }

  private titleRemoved(): void {
    const watched = this.watched;
    if (!watched || watched.title.isConnected) return;
    const active = this.doc.activeElement;
    if (active && active !== this.doc.body) {
      this.stop();
      return;
    }
    if (!watched.page.isConnected || currentPage(this.doc) !== watched.page) return;
    // The new title may not be drawn yet, or not have its words yet (a greeting typed in): the watch goes
    // on until it has them, and a top-level title is waited for a moment before a lower heading stands in.
    watched.since ??= performance.now();
    const waited = performance.now() - watched.since >= this.topTitleWaitMs;
    const title = watched.top && !waited ? topTitleOf(watched.page) : titleOf(watched.page);
    if (!title) {
      if (watched.top && !waited)
        this.fallback ??= setTimeout(() => {
          this.fallback = undefined;
          this.titleRemoved();
        }, this.topTitleWaitMs);
      return;
    }
    watched.title = title;
    watched.since = undefined;
    this.refocus(watched.page, title);
  }
}

export function installScreenFocus({
  productName,
  namesDocument = () => true,
  doc = document,
  waits = { title: titleWaitMs, lateTitle: lateTitleWaitMs },
}: ScreenFocusOptions): () => void {
  let shownKey: string | undefined;
  const openers = new Openers();
  // The same screen drawn anew keeps the name it was shown with (a greeting would put the member's name in the history).
  const guard = new TitleGuard(doc, (_page, title) => focusQuietly(title), waits.title);
  const onFocusIn = (event: FocusEvent) => {
    openers.noteFocus(event.target);
    guard.focusMoved(event.target);
  };
  doc.addEventListener('focusin', onFocusIn);
  let scheduled = false;
  let observer: MutationObserver | undefined;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;

  const stopWaiting = () => {
    observer?.disconnect();
    observer = undefined;
    if (waitTimer !== undefined) clearTimeout(waitTimer);
    waitTimer = undefined;
  };

  /** The document's name for a screen with this title: its title where the screen may say it. */
  const nameDocument = (page: HTMLElement, title: HTMLElement | undefined): void => {
    // A dialog is said by its own role and words; the document keeps the name of the screen below it.
    if (title?.matches(dialogSelector)) return;
    doc.title = title && namesDocument(page.dataset.route) ? `${titleText(title)} – ${productName()}` : productName();
  };

  /** Focuses the page's title once it is drawn; answers false while it is not there yet. */
  const settle = (page: HTMLElement): boolean => {
    if (!page.isConnected) return true;
    const title = titleOf(page);
    nameDocument(page, title);
    const active = doc.activeElement;
    // The screen (or the member, while it loaded) already put focus on something of its own.
    if (active && active !== doc.body && page.contains(active) && active !== page) return true;
    // A member moving along the phone's tab bar with the arrows stays on it, as in any tab list.
    if (active?.getAttribute('role') === 'tab' && isShown(active)) return true;
    if (!title) return false;
    focusQuietly(title);
    guard.watch(page, title);
    return true;
  };

  /** Back on a screen after those above it closed: focus goes back to their opener, unless it moved on already. */
  const giveBack = (page: HTMLElement, control: HTMLElement): void => {
    nameDocument(page, titleOf(page));
    const active = doc.activeElement;
    if (active && active !== doc.body && active !== page && onOrAround(active, page)) return;
    control.focus({ preventScroll: true });
  };

  const check = () => {
    scheduled = false;
    const page = currentPage(doc);
    if (!page) return;
    const key = page.dataset.routeKey;
    if (key === shownKey) return;
    const left = shownKey;
    shownKey = key;
    stopWaiting();
    guard.stop();
    const control = openers.returnTarget(page, left);
    if (key !== undefined) {
      openers.opened(key, left, doc);
      openers.shown(key, doc.activeElement);
    }
    openers.prune();
    if (control) {
      giveBack(page, control);
      return;
    }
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
      // No title yet: the page itself takes focus, so that focus is never left on the body. The watch goes
      // on a while (a screen slow to load or to draw on a busy device): a title that comes still names the
      // screen in the document title and takes focus from the page.
      const active = doc.activeElement;
      if (page.isConnected && (!active || active === doc.body || !isShown(active))) focusQuietly(page);
      waitTimer = setTimeout(stopWaiting, waits.lateTitle);
    }, waits.title);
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
    guard.stop();
    doc.removeEventListener('focusin', onFocusIn);
  };
}
