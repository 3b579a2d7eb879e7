import { useContext, useEffect } from 'react';
import { useLatest } from '#care/ui/shared/use_latest.ts';
import { registerEscape } from './back_dispatcher.ts';
import { RouteKeyContext } from './navigator.tsx';

/**
 * Escape closes this screen or dialog while its route is in front, wherever focus is: the handler does
 * what its close control does and answers whether it closed (a dialog without a way out answers false).
 * Pass nothing while there is no close control.
 */
export function useEscapeToClose(handler: (() => unknown) | undefined): void {
  const routeKey = useContext(RouteKeyContext);
  const latest = useLatest(handler);
  const active = handler !== undefined;
  useEffect(() => {
    if (routeKey === undefined || !active) return;
    return registerEscape(routeKey, () => latest.current?.() !== false);
  }, [routeKey, active]);
}
