/** A cubic-bezier timing curve from (0, 0) to (1, 1) through the given control points, solved by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bezier(y1, y2, (lo + hi) / 2);
  };
}

/** The toolkit's ease curve (cubic-bezier 0.25, 0.1, 0.25, 1). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** The toolkit's ease-out curve (cubic-bezier 0, 0, 0.58, 1). */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The toolkit's decelerating curve: fast at first, slowing to the end. */
export function decelerate(t: number): number {
  return 1 - (1 - t) ** 2;
}

/** Scrolls an element along one axis to an offset over a duration along a curve (the ease curve unless given). */
export function animateScroll(el: HTMLElement, axis: 'top' | 'left', to: number, durationMs: number, curve: (t: number) => number = ease): void {
  const property = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = el[property];
  const start = performance.now();
  if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
    el[property] = to;
    return;
  }
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    el[property] = from + (to - from) * curve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Scrolls an element to a vertical offset over a duration along a curve (the ease curve unless given). */
export function animateScrollTo(el: HTMLElement, top: number, durationMs: number, curve: (t: number) => number = ease): void {
  animateScroll(el, 'top', top, durationMs, curve);
}
