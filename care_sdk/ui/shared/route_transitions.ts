import { type RefObject, useLayoutEffect } from 'react';

export type TransitionStyle = { transform: string; opacity: number };

/**
 * The four ways a modal or transparent route comes in, as a style for the route's animation value t
 * (0 to 1, linear). Slide offsets are fractions of the content's own height.
 */
export class RouteTransitions {
  /** Grows from 30 %, rises from a tenth of its height below and fades in, all at once. */
  static scale(t: number): TransitionStyle {
    return { transform: `scale(${round(0.3 + 0.7 * t)}) translateY(${round(10 * (1 - t))}%)`, opacity: round(t) };
  }

  static slideUp(t: number): TransitionStyle {
    return { transform: `translateY(${round(80 * (1 - t))}%)`, opacity: 1 };
  }

  static slideDown(t: number): TransitionStyle {
    return { transform: `translateY(${round(-10 * (1 - t))}%)`, opacity: 1 };
  }

  static fade(t: number): TransitionStyle {
    return { transform: 'none', opacity: round(t) };
  }
}

export type RouteTransitionKind = 'scale' | 'slideUp' | 'slideDown' | 'fade';

function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/**
 * Keyframes of a transition, sampled so the browser follows the same linear course: coming in (t from 0
 * to 1), or leaving, the same backwards.
 */
export function transitionKeyframes(kind: RouteTransitionKind, direction: 'entering' | 'leaving' = 'entering'): Keyframe[] {
  const style = RouteTransitions[kind];
  return [0, 0.25, 0.5, 0.75, 1].map((offset) => ({ ...style(direction === 'entering' ? offset : 1 - offset), offset }));
}

/**
 * Plays the transition of a route on its content: coming in once it is mounted, and backwards while
 * the route leaves (`leaving`; the route keeps the page for as long, see the navigator's `own`).
 */
export function useRouteTransition(ref: RefObject<HTMLElement | null>, kind: RouteTransitionKind, durationMs: number, leaving = false): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate(transitionKeyframes(kind, leaving ? 'leaving' : 'entering'), {
      duration: durationMs,
      easing: 'linear',
      fill: leaving ? 'forwards' : 'none',
    });
    return () => animation.cancel();
  }, [ref, kind, durationMs, leaving]);
}
