/** The toolkit's ease curve (cubic-bezier 0.25, 0.1, 0.25, 1), sampled by bisection. */
export function ease(t: number): number {
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

/** Scrolls an element along one axis to an offset over a duration with the ease curve. */
export function animateScroll(el: HTMLElement, axis: 'top' | 'left', to: number, durationMs: number): void {
  const property = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = el[property];
  const start = performance.now();
  if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
    el[property] = to;
    return;
  }
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    el[property] = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Scrolls an element to a vertical offset over a duration with the ease curve. */
export function animateScrollTo(el: HTMLElement, top: number, durationMs: number): void {
  animateScroll(el, 'top', top, durationMs);
}
