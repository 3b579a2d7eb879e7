import type { Locator } from '@playwright/test';

/** The element's box height and opacity at the start, the middle and the end of a transition it ran. */
export type TransitionFrames = { duration: number; heights: [number, number, number]; opacities: [number, number, number]; offsets: [number, number, number] };

/**
 * Holds the next transition that starts on the element (not on one inside it) at its first frame, so
 * that the test can read how the element moves: call it before the change, then `readTransition`.
 */
export async function holdNextTransition(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const held = new Promise<void>((resolve) => {
      const hold = (event: Event) => {
        if (event.target !== el) return;
        el.removeEventListener('transitionrun', hold);
        for (const animation of el.getAnimations()) animation.pause();
        resolve();
      };
      el.addEventListener('transitionrun', hold);
    });
    (el as unknown as { heldTransition: Promise<void> }).heldTransition = held;
  });
}

/** Waits for the held transition and reads the element at its start, its middle and its end, then lets it finish. */
export async function readTransition(target: Locator): Promise<TransitionFrames> {
  return target.evaluate(async (el) => {
    await (el as unknown as { heldTransition: Promise<void> }).heldTransition;
    const animations = el.getAnimations();
    const duration = Math.max(...animations.map((a) => Number(a.effect?.getComputedTiming().duration ?? 0)));
    const frame = (time: number) => {
      for (const a of animations) a.currentTime = time;
      const box = el.getBoundingClientRect();
      return { height: box.height, opacity: Number(getComputedStyle(el).opacity), offset: box.top };
    };
    const frames = [frame(0), frame(duration / 2), frame(duration)];
    for (const a of animations) a.finish();
    return {
      duration,
      heights: frames.map((f) => f.height) as [number, number, number],
      opacities: frames.map((f) => f.opacity) as [number, number, number],
      offsets: frames.map((f) => f.offset) as [number, number, number],
    };
  });
}

/** Whether `mid` lies strictly between `start` and `end`: the element moved through the middle, not in one jump. */
export const between = (start: number, mid: number, end: number) => (start < end ? start < mid && mid < end : end < mid && mid < start);
