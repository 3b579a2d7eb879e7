import { type RefObject, useEffect, useRef } from 'react';

/**
 * Calls `onEnd` each time a horizontal scroll of the element comes to rest, saying whether the
 * member's last scroll went towards the start of the row (the offset decreasing). `shown` says
 * whether the row is drawn, so that a row drawn later is listened to as well.
 */
export function useSwipeEnd(ref: RefObject<HTMLElement | null>, shown: boolean, onEnd: (towardsStart: boolean) => void): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const row = shown ? ref.current : null;
    if (!row) return;
    let offset = row.scrollLeft;
    let towardsStart = false;
    const moved = () => {
      if (row.scrollLeft !== offset) towardsStart = row.scrollLeft < offset;
      offset = row.scrollLeft;
    };
    const ended = () => latest.current(towardsStart);
    row.addEventListener('scroll', moved);
    row.addEventListener('scrollend', ended);
    return () => {
      row.removeEventListener('scroll', moved);
      row.removeEventListener('scrollend', ended);
    };
  }, [ref, shown]);
}
