import { type RefObject, useEffect } from 'react';

/**
 * Tells how much of the element shows, each time that changes: 0 while the page is hidden, while a route
 * pushed over it covers its own route, or while it lies outside the viewport; else the share in view.
 */
export function useVisibleFraction(ref: RefObject<HTMLElement | null>, onChange: (fraction: number) => void): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const route = element.closest('[data-route]');
    let inView = 1;
    let last: number | null = null;
    const report = () => {
      const covered = document.visibilityState === 'hidden' || route?.getAttribute('aria-hidden') === 'true';
      const fraction = covered ? 0 : inView;
      if (fraction === last) return;
      last = fraction;
      onChange(fraction);
    };
    report();
    document.addEventListener('visibilitychange', report);
    const cover = typeof MutationObserver === 'undefined' || !route ? null : new MutationObserver(report);
    cover?.observe(route!, { attributes: true, attributeFilter: ['aria-hidden'] });
    const geometry =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              const entry = entries.at(-1);
              if (!entry) return;
              inView = entry.isIntersecting ? entry.intersectionRatio : 0;
              report();
            },
            { threshold: [0, 0.25, 0.5, 0.75, 1] },
          );
    geometry?.observe(element);
    return () => {
      document.removeEventListener('visibilitychange', report);
      cover?.disconnect();
      geometry?.disconnect();
      if (last !== 0) onChange(0);
    };
  }, [ref, onChange]);
}
