import { useEffect, useState } from 'react';
import { subscribeKeyboardVisibility } from './keyboard.ts';
import { usePlatformPersona } from './platform_persona.tsx';

/**
 * The keyboard-visible flag of a keyboard-aware screen: it follows the keyboard while the screen is
 * shown and drops to false when the app goes to the background; the screen also clears it on a tap.
 * The web layout has no on-screen keyboard: there the flag stays false, so a field taking focus never
 * swaps the controls around it (a Tab would land on a control that then went away).
 */
export function useKeyboardVisibleFlag(onShown?: () => void): [boolean, (visible: boolean) => void] {
  const [visible, setVisible] = useState(false);
  const web = usePlatformPersona() === 'web';
  useEffect(() => {
    if (web) return;
    let mounted = true;
    const unsubscribe = subscribeKeyboardVisibility((open) => {
      if (!mounted) return;
      setVisible(open);
      if (open) onShown?.();
    });
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') setVisible(false);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted = false;
      unsubscribe();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [onShown, web]);
  return [visible && !web, setVisible];
}

/**
 * Props for the button that floats above the keyboard: pressing it keeps the focus in the field, so the
 * keyboard (and the button) stay until its action runs.
 */
export const keepsKeyboardOpen = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as const;
