import { useContext, useEffect } from 'react';
import { useLatest } from '#care/ui/shared/use_latest.ts';
import { registerWillPop } from './back_dispatcher.ts';
import { RouteKeyContext } from './navigator.tsx';

/**
 * Runs the handler when the system back leaves this screen's route; the handler closes the screen
 * itself, so the screen closes once and its own back action is the only one that runs.
 */
export function useWillPop(handler: () => void): void {
  const routeKey = useContext(RouteKeyContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (routeKey === undefined) return;
    return registerWillPop(routeKey, () => latest.current());
  }, [routeKey]);
}
