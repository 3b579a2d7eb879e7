import { type KeyboardEvent, type RefObject, useCallback, useLayoutEffect, useRef } from 'react';

// A chat's messages by the keyboard, as a chat log goes: the list is one Tab stop (the message the member
// was last on, else the newest one shown), the arrow keys move to the older or newer message and Home and
// End to the oldest loaded and the newest; Tab from a message goes through that message's own links and
// buttons, then out of the list (to the composer). A long history so stays one key away from the composer.

/** A row of the list: one message, its element keyed by the message's id. */
const rowSelector = '[data-key]';
const controlSelector = 'button:not([disabled]), a[href], [tabindex], input:not([disabled]), textarea:not([disabled]), select:not([disabled])';
/** A control's own tabindex before the list took it over ("" for none). */
const ownTabIndex = 'data-own-tabindex';

/** The keyboard's step through the messages, newest first: up is older. */
const steps: Record<string, 1 | -1 | 'oldest' | 'newest'> = { ArrowUp: 1, ArrowDown: -1, Home: 'oldest', End: 'newest' };

function rowOf(list: HTMLElement, element: Element | null): HTMLElement | null {
  const row = element?.closest<HTMLElement>(rowSelector) ?? null;
  return row && list.contains(row) ? row : null;
}

function ownTabIndexOf(control: HTMLElement): string {
  let own = control.getAttribute(ownTabIndex);
  if (own === null) {
    own = control.getAttribute('tabindex') ?? '';
    control.setAttribute(ownTabIndex, own);
  }
  return own;
}

/** The controls of a row that a Tab may reach, in order: those that are Tab stops of their own. */
function controlsOf(row: HTMLElement): HTMLElement[] {
  return [...row.querySelectorAll<HTMLElement>(controlSelector)].filter((control) => ownTabIndexOf(control) !== '-1' && control.closest('[inert]') === null);
}

function setTabIndex(control: HTMLElement, value: string): void {
  if (value === '') {
    if (control.hasAttribute('tabindex')) control.removeAttribute('tabindex');
  } else if (control.getAttribute('tabindex') !== value) control.setAttribute('tabindex', value);
}

/** The list's messages, newest first (index 0), by id: read, not copied, since a history holds thousands. */
export type ChatLogKeysOptions = {
  readonly count: () => number;
  readonly keyAt: (index: number) => string | undefined;
  /** The message's index, -1 when the list no longer holds it. */
  readonly indexOf: (key: string) => number;
  /** Brings a message that is not drawn into view; it takes the focus once it is drawn. */
  readonly reveal?: (key: string, index: number) => void;
};

/**
 * Makes the rows in `list` one Tab stop and moves between them by the arrow keys, Home and End. The rows
 * are the list's elements with a `data-key` (the message id); a row without a control of its own (a
 * message that shows nothing) is stepped over. Returns the list's key handler.
 */
export function useChatLogKeys(list: RefObject<HTMLElement | null>, options: ChatLogKeysOptions): (event: KeyboardEvent<HTMLElement>) => void {
  const latest = useRef(options);
  latest.current = options;
  /** The message the member was last on; the Tab stop while it is drawn. */
  const active = useRef<string | null>(null);
  /** A message asked for by the keyboard that is not drawn yet, the way to step past it, and how often it was revealed. */
  const pending = useRef<{ key: string; step: 1 | -1; reveals: number } | null>(null);

  const rove = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const rows = [...element.querySelectorAll<HTMLElement>(rowSelector)];
    const withControls = rows.map((row) => ({ row, controls: controlsOf(row) })).filter((r) => r.controls.length > 0);
    const focused = rowOf(element, document.activeElement);
    // The row holding the focus, else the one last on, else the newest drawn (the rows are in the list's order).
    const stop =
      withControls.find((r) => r.row === focused) ??
      withControls.find((r) => r.row.dataset.key === active.current) ??
      newestOf(withControls, latest.current.indexOf);
    for (const { row, controls } of withControls) {
      for (const control of controls) setTabIndex(control, row === stop?.row ? ownTabIndexOf(control) : '-1');
    }
  }, [list]);

  /** Focuses the message asked for once it is drawn; steps past one that shows nothing. */
  const settlePending = useCallback(() => {
    const element = list.current;
    const { count, keyAt, indexOf } = latest.current;
    for (let guard = 0; element && pending.current && guard < count(); guard++) {
      const { key, step } = pending.current;
      const row = element.querySelector<HTMLElement>(`${rowSelector}[data-key="${CSS.escape(key)}"]`);
      if (!row) {
        const index = indexOf(key);
        if (index < 0 || pending.current.reveals >= 3 || !latest.current.reveal) {
          pending.current = null;
          return;
        }
        pending.current.reveals++;
        latest.current.reveal(key, index);
        return;
      }
      const entry = controlsOf(row)[0];
      if (entry) {
        pending.current = null;
        active.current = key;
        entry.focus({ preventScroll: true });
        rove();
        row.scrollIntoView?.({ block: 'nearest' });
        return;
      }
      const index = indexOf(key);
      const next = index < 0 ? undefined : keyAt(index + step);
      pending.current = next === undefined ? null : { key: next, step, reveals: 0 };
    }
  }, [list, rove]);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      const row = rowOf(element, event.target as Element);
      if (!row?.dataset.key || row.dataset.key === active.current) return;
      active.current = row.dataset.key;
      rove();
    };
    element.addEventListener('focusin', onFocusIn);
    // Rows come and go as the list scrolls, and draw their own controls (a link, "Show more").
    const observer = new MutationObserver(() => {
      rove();
      settlePending();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      observer.disconnect();
    };
  }, [list, rove, settlePending]);

  // Every draw of the list may bring other rows.
  useLayoutEffect(() => {
    rove();
    settlePending();
  });

  return useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const step = steps[event.key];
      const element = list.current;
      if (step === undefined || !element || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || event.defaultPrevented) return;
      const target = event.target as HTMLElement;
      if (target.matches('input, textarea, [contenteditable="true"]')) return;
      const row = rowOf(element, target);
      const { count, keyAt, indexOf } = latest.current;
      const last = count() - 1;
      if (!row?.dataset.key || last < 0) return;
      event.preventDefault();
      if (step === 'oldest') pending.current = { key: keyAt(last)!, step: -1, reveals: 0 };
      else if (step === 'newest') pending.current = { key: keyAt(0)!, step: 1, reveals: 0 };
      else {
        const index = indexOf(row.dataset.key);
        const next = index < 0 ? undefined : keyAt(index + step);
        if (next === undefined) return;
        pending.current = { key: next, step, reveals: 0 };
      }
      settlePending();
    },
    [list, settlePending],
  );
}

/** The drawn row of the newest message. */
function newestOf<T extends { row: HTMLElement }>(rows: readonly T[], indexOf: (key: string) => number): T | undefined {
  let best: T | undefined;
  let bestIndex = Number.POSITIVE_INFINITY;
  for (const r of rows) {
    const index = indexOf(r.row.dataset.key ?? '');
    if (index >= 0 && index < bestIndex) {
      best = r;
      bestIndex = index;
    }
  }
  return best;
}
