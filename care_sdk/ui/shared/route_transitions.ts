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

/** Keyframes of a transition, sampled so the browser follows the same linear course. */
export function transitionKeyframes(kind: RouteTransitionKind): Keyframe[] {
  const style = RouteTransitions[kind];
  return [0, 0.25, 0.5, 0.75, 1].map((t) => ({ ...style(t), offset: t }));
}

/** Plays the entering transition of a route on its content once it is mounted. */
export function useRouteTransition(ref: RefObject<HTMLElement | null>, kind: RouteTransitionKind, durationMs: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate(transitionKeyframes(kind), { duration: durationMs, easing: 'linear' });
    return () => animation.cancel();
  }, [ref, kind, durationMs]);
}
