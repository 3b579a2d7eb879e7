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
    // Read with the next frame's layout: read while the screen mounts, it forces a layout of the whole page
    // inside the commit. A row is drawn at its start, so a scroll before then can only go towards its end.
    let offset: number | undefined;
    const frame = requestAnimationFrame(() => {
      offset ??= row.scrollLeft;
    });
    let towardsStart = false;
    const moved = () => {
      const now = row.scrollLeft;
      if (offset !== undefined && now !== offset) towardsStart = now < offset;
      offset = now;
    };
    const ended = () => latest.current(towardsStart);
    row.addEventListener('scroll', moved);
    row.addEventListener('scrollend', ended);
    return () => {
      cancelAnimationFrame(frame);
      row.removeEventListener('scroll', moved);
      row.removeEventListener('scrollend', ended);
    };
  }, [ref, shown]);
}
