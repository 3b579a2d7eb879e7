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
