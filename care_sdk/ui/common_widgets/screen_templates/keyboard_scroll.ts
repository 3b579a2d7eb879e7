import { createContext, type RefObject, useContext, useEffect, useState } from 'react';
import { keyboardInset, subscribeKeyboardVisibility } from '#care/ui/shared/keyboard.ts';
import { animateScrollTo } from '#care/ui/shared/widgets/scroll_animation.ts';

/** The chat keeps the keyboard height for its own input; frames report it while the keyboard shows. */
export interface KeyboardHeightSink {
  maybeSetKeyboardHeight(height: number): void;
}

/** Provided by the chat screen; frames without it above simply report nothing. */
export const KeyboardHeightSinkContext = createContext<KeyboardHeightSink | undefined>(undefined);

export function useKeyboardHeightSink(): KeyboardHeightSink | undefined {
  return useContext(KeyboardHeightSinkContext);
}

/**
 * Tracks keyboard visibility; 200 ms after it opens, scrolls the list by the keyboard's height (at most
 * to its end) over 200 ms. Nothing runs once the page is gone.
 */
export function useKeyboardAwareScroll(listRef: RefObject<HTMLElement | null>): [boolean, (visible: boolean) => void] {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = subscribeKeyboardVisibility((open) => {
      if (!mounted) return;
      setVisible(open);
      if (!open) return;
      timer = setTimeout(() => {
        const el = listRef.current;
        if (!mounted || !el) return;
        const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
        animateScrollTo(el, Math.min(keyboardInset(), maxExtent), 200);
      }, 200);
    });
    return () => {
      mounted = false;
      if (timer) clearTimeout(timer);
      unsubscribe();
    };
  }, [listRef]);
  return [visible, setVisible];
}
