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

/** Whether a Tab may reach a control of a row: a Tab stop of its own, not inside something inert. */
function reachable(control: HTMLElement, inertInside: boolean): boolean {
  return ownTabIndexOf(control) !== '-1' && (!inertInside || control.closest('[inert]') === null);
}

/** The controls of a row that a Tab may reach, in order: those that are Tab stops of their own. */
function controlsOf(row: HTMLElement): HTMLElement[] {
  const inert = row.closest('[inert]') !== null;
  if (inert) return [];
  const inertInside = row.querySelector('[inert]') !== null;
  return [...row.querySelectorAll<HTMLElement>(controlSelector)].filter((control) => reachable(control, inertInside));
}

/**
 * The drawn rows' reachable controls, gathered once per pass into arrays kept between passes: the list is
 * gone through on every draw of a scroll, and arrays and objects made anew each time feed the collector.
 */
const gathered = { controls: [] as HTMLElement[], rowOfControl: [] as number[], rows: [] as HTMLElement[] };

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
  /** The watch on the rows: what it saw since it last reported, a draw takes at once. */
  const changes = useRef<MutationObserver | null>(null);

  const rove = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const { controls, rowOfControl, rows } = gathered;
    controls.length = 0;
    rowOfControl.length = 0;
    rows.length = 0;
    for (const row of element.querySelectorAll<HTMLElement>(rowSelector)) {
      if (row.closest('[inert]') !== null) continue;
      const inertInside = row.querySelector('[inert]') !== null;
      let found = false;
      for (const control of row.querySelectorAll<HTMLElement>(controlSelector)) {
        if (!reachable(control, inertInside)) continue;
        if (!found) rows.push(row);
        found = true;
        controls.push(control);
        rowOfControl.push(rows.length - 1);
      }
    }
    const focused = rowOf(element, document.activeElement);
    // The row holding the focus, else the one last on, else the newest drawn (the rows are in the list's order).
    let stop = focused === null ? -1 : rows.indexOf(focused);
    if (stop < 0 && active.current !== null) stop = rows.findIndex((row) => row.dataset.key === active.current);
    if (stop < 0) stop = newestOf(rows, latest.current.indexOf);
    for (let i = 0; i < controls.length; i++) {
      const control = controls[i]!;
      setTabIndex(control, rowOfControl[i] === stop ? ownTabIndexOf(control) : '-1');
    }
    // The elements are not kept past the pass: rows that leave the page are collected.
    controls.length = 0;
    rows.length = 0;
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
    // Rows come and go as the list scrolls (or a row is drawn again for another message), and draw their own
    // controls (a link, "Show more").
    const observer = new MutationObserver(() => {
      rove();
      settlePending();
    });
    observer.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-key'] });
    changes.current = observer;
    rove();
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      observer.disconnect();
      changes.current = null;
    };
  }, [list, rove, settlePending]);

  // A draw of the list that brought other rows is gone through before it shows; one that changed no row leaves them as they are.
  useLayoutEffect(() => {
    const observer = changes.current;
    if (observer && observer.takeRecords().length > 0) rove();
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

/** The place among `rows` of the newest message's row, -1 for none. */
function newestOf(rows: readonly HTMLElement[], indexOf: (key: string) => number): number {
  let best = -1;
  let bestIndex = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rows.length; i++) {
    const index = indexOf(rows[i]!.dataset.key ?? '');
    if (index >= 0 && index < bestIndex) {
      best = i;
      bestIndex = index;
    }
  }
  return best;
}
