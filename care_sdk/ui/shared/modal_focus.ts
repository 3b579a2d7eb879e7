import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { useLatest } from './use_latest.ts';

const tabbableSelector = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls inside an element (a dialog, a scroll area) that Tab reaches, in the page's order. */
export function tabbables(dialog: HTMLElement): HTMLElement[] {
  // Where nothing is laid out (a document without layout), every control counts as shown.
  const laidOut = dialog.getClientRects().length > 0;
  return [...dialog.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.closest('[inert]') === dialog.closest('[inert]') &&
      el.closest('[aria-hidden="true"]') === null &&
      (!laidOut || el.getClientRects().length > 0) &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** The open dialogs, the last opened on top: only the top one keeps the focus and hears Escape. */
const openDialogs: HTMLElement[] = [];

/**
 * A picker, sheet or dialog drawn over the page it was opened from, as the keyboard meets a modal
 * dialog: focus moves into it when it opens (to its `data-initial-focus` element, else its first
 * control, unless it already holds the focus), Tab and Shift+Tab go round its controls and never reach
 * the page beneath, Escape runs `onEscape` (none: the key goes on, to whoever closes the route), and
 * when it goes focus returns to the element that had it before — unless the dialog's own action moved
 * it on meanwhile (a picker's Done to the next field).
 */
export function useModalFocus(dialog: RefObject<HTMLElement | null>, onEscape?: () => void): void {
  // Read while rendering: a dialog on a route of its own makes the page beneath inert as it comes, and
  // the browser then drops that page's focus.
  const [opener] = useState(focusedElement);
  const onEscapeNow = useLatest(onEscape);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    openDialogs.push(element);
    if (!element.contains(document.activeElement)) {
      const first = element.querySelector<HTMLElement>('[data-initial-focus]') ?? tabbables(element)[0];
      if (first) first.focus({ preventScroll: true });
      else {
        if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
        element.focus({ preventScroll: true });
      }
    }
    return () => {
      openDialogs.splice(openDialogs.indexOf(element), 1);
      // Once the dialog's elements have left the page, so that the focus they held is seen as lost.
      queueMicrotask(() => {
        const now = focusedElement();
        // A click on a dimmed layer focuses what holds it: that too is focus lost.
        const lost = !now || now.contains(opener ?? null) || element.contains(now);
        if (lost && opener?.isConnected && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
      });
    };
  }, [dialog, opener]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = dialog.current;
      if (!element || openDialogs.at(-1) !== element || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        const close = onEscapeNow.current;
        if (!close) return;
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      const controls = tabbables(element);
      const active = document.activeElement;
      let target: HTMLElement | undefined;
      if (!(active instanceof HTMLElement) || !element.contains(active)) target = event.shiftKey ? controls.at(-1) : controls[0];
      else {
        // The next control in the page's order, round at the dialog's ends.
        const follows = (c: HTMLElement) => (active.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        target = event.shiftKey ? (controls.filter((c) => c !== active && !follows(c)).at(-1) ?? controls.at(-1)) : (controls.find(follows) ?? controls[0]);
      }
      (target ?? element).focus({ preventScroll: true });
    };
    // Ahead of the page's own handlers (a form's Enter or the navigator's Escape), which run later.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [dialog]);
}
