import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs callbacks after the next frame, dropping them once the component has left the screen.
 */
export function useAfterFrame(): (callback: () => void) => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((callback: () => void) => {
    requestAnimationFrame(() => {
      if (mounted.current) callback();
    });
  }, []);
}

/** Scroll metrics as the toolkit names them. */
export function scrollMetrics(el: HTMLElement): { offset: number; extentAfter: number } {
  return { offset: el.scrollTop, extentAfter: Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) };
}
