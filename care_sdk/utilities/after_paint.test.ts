/*
 * Drives afterNextPaintWhenIdle by hand: the stubbed frame and idle callbacks are queued instead
 * of run, so a test decides when the frame comes and when the page falls idle. The globals and
 * timers are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaintWhenIdle } from './after_paint.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work that waits for the paint and a quiet moment', () => {
  it('runs after the next frame, when the browser is idle, waiting for idleness at most as long as asked', () => {
    const frames: (() => void)[] = [];
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }));
    const work = vi.fn();

    afterNextPaintWhenIdle(work, 300);
    // The idle callback may not be requested before the frame has run, or the work could start
    // ahead of the paint.
    expect(idle).toHaveLength(0);
    frames.shift()!();
    expect(work).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([300]);
    idle.shift()!.run();
    expect(work).toHaveBeenCalledOnce();
  });

  it('without idle callbacks, runs in the task after the next frame', () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    // An undefined global fails the typeof check, which sends the work through afterNextPaint.
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();

    afterNextPaintWhenIdle(work);
    // No timer exists yet, because the timeout is set inside the frame callback.
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    frames.shift()!();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });
});
