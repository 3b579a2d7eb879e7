import type { Page } from '@playwright/test';

/** The element's box (height, top) and opacity at the start, the middle and the end of a transition it ran. */
export type TransitionFrames = { duration: number; heights: number[]; tops: number[]; opacities: number[] };

declare global {
  interface Window {
    heldTransitions?: Record<string, TransitionFrames>;
  }
}

function watch(ids: string[]) {
  const page = window as Window & { watchedTransitions?: string[] };
  // A later call adds elements to the one probe of the page.
  if (page.watchedTransitions) {
    page.watchedTransitions.push(...ids);
    return;
  }
  const testIds = (page.watchedTransitions = [...ids]);
  window.heldTransitions ??= {};
  const frames = window.heldTransitions;
  // Read the element at the start, the middle and the end of its transitions, then let them run on.
  const hold = (el: HTMLElement, id: string) => {
    const animations = el.getAnimations();
    if (!animations.some((a) => a instanceof CSSTransition)) return;
    for (const a of animations) a.pause();
    const duration = Math.max(...animations.map((a) => Number(a.effect?.getComputedTiming().duration ?? 0)));
    const read = (time: number) => {
      for (const a of animations) a.currentTime = time;
      const box = el.getBoundingClientRect();
      return { height: box.height, top: box.top, opacity: Number(getComputedStyle(el).opacity) };
    };
    const at = [read(0), read(duration / 2), read(duration)];
    for (const a of animations) {
      a.currentTime = 0;
      a.play();
    }
    frames[id] = { duration, heights: at.map((f) => f.height), tops: at.map((f) => f.top), opacities: at.map((f) => f.opacity) };
  };
  // A transition is made when the style is next worked out after the change that starts it. Working it
  // out right after each change holds the transition there; its first event comes a frame later, and on
  // a busy machine that frame can come after the whole transition has run.
  new MutationObserver(() => {
    for (const id of testIds) {
      if (frames[id]) continue;
      for (const el of document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) {
        void getComputedStyle(el).opacity;
        hold(el, id);
        if (frames[id]) break;
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener(
    'transitionrun',
    (event) => {
      const el = event.target as HTMLElement;
      const id = el.dataset?.testid;
      if (id && testIds.includes(id) && !frames[id]) hold(el, id);
    },
    true,
  );
}

/**
 * From now on (also after the page loads again), the first transition that starts on each element of
 * these test ids is read at its start, its middle and its end: `transitionFrames` hands the reading back.
 */
export async function watchTransitions(page: Page, testIds: string[]): Promise<void> {
  await page.addInitScript(watch, testIds);
  await page.evaluate(watch, testIds).catch(() => undefined);
}

/** The reading of the first transition of the element, once it has run. */
export async function transitionFrames(page: Page, testId: string): Promise<TransitionFrames> {
  await page.waitForFunction((id) => window.heldTransitions?.[id] !== undefined, testId);
  return page.evaluate((id) => window.heldTransitions![id]!, testId);
}

/** Whether the middle reading lies strictly between the first and the last: the element moved through it, not in one jump. */
export const movedThrough = ([start, mid, end]: number[]) =>
  start !== undefined && mid !== undefined && end !== undefined && (start < end ? start < mid && mid < end : end < mid && mid < start);
