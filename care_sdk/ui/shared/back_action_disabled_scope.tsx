import { type ReactNode, useEffect } from 'react';

let refusals = 0;

/**
 * Whether the system back action is refused right now. The navigator's back handling (browser back,
 * the host's back key) asks this before it pops.
 */
export function isBackActionRefused(): boolean {
  return refusals > 0;
}

/** While mounted and active, the system back action does not leave the page. */
export function useRefuseBackAction(active = true): void {
  useEffect(() => {
    if (!active) return;
    refusals += 1;
    return () => {
      refusals -= 1;
    };
  }, [active]);
}

export function BackActionDisabledScope({ children }: { children: ReactNode }) {
  useRefuseBackAction(true);
  return <>{children}</>;
}
