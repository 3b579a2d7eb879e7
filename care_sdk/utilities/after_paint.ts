/**
 * Runs `work` once the next frame has been painted: the next animation frame, then a task. Work a
 * tap only records (logs, analytics) waits here, so it never delays what the tap shows. Where there
 * are no frames (a worker, a test without a page) it runs in the next task.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** `afterNextPaint` as a promise. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Runs `work` after the next paint, once the page has nothing more pressing to do: a tap that follows
 * at once is handled first. It waits at most `timeoutMs` for that moment. Where the browser has no
 * idle callbacks it runs as `afterNextPaint` would.
 */
export function afterNextPaintWhenIdle(work: () => void, timeoutMs = 500): void {
  if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') {
    afterNextPaint(work);
    return;
  }
  requestAnimationFrame(() => requestIdleCallback(() => work(), { timeout: timeoutMs }));
}
