import { useLayoutEffect, useRef } from 'react';

/** The pointers that went down on the page so far (counted from the first control that asks). */
let pointersDown = 0;
let counting = false;

function countPointers(): void {
  if (counting || typeof document === 'undefined') return;
  counting = true;
  document.addEventListener(
    'pointerdown',
    () => {
      pointersDown++;
    },
    { capture: true, passive: true },
  );
}

/**
 * For a control whose meaning changes with the content it stands on (an activity page's next arrow):
 * whether a click's tap began on the `shown` content. A click whose pointer went down before `shown`
 * arrived is the rest of a tap on what stood there before (an answer that moved the page on while the
 * finger was down), and only that is ignored; a new tap, however soon, and a key's click always count.
 */
export function useTapBeganOn(shown: unknown): (click: { detail: number }) => boolean {
  const arrived = useRef<{ shown: unknown; pointersDown: number } | null>(null);
  // After each commit: the count is taken again only when the content changed.
  useLayoutEffect(() => {
    countPointers();
    if (arrived.current === null || arrived.current.shown !== shown) arrived.current = { shown, pointersDown };
  });
  // A click from the keyboard has no pointer: `detail` is 0.
  return (click) => click.detail === 0 || pointersDown > (arrived.current?.pointersDown ?? pointersDown);
}
