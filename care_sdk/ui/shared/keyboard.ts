import { useEffect, useState } from 'react';

/** Closes the soft keyboard: a focused input loses its focus. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  // A read-only field (a picker's) holds no keyboard: it keeps the focus, and the picker returns it there.
  if (active instanceof HTMLElement && isEditable(active)) active.blur();
}

function isEditable(element: Element | null): boolean {
  return element instanceof HTMLElement && element.matches('input, textarea, [contenteditable="true"]') && !(element as HTMLInputElement).readOnly;
}

/** The keyboard's height: what the visual viewport lost at the bottom. */
export function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

type KeyboardListener = (visible: boolean) => void;

/**
 * Keyboard visibility changes: the visual viewport shrinking (phones), with the focus of an editable
 * field as fallback where the viewport does not change (desktop browsers, tests).
 */
export function subscribeKeyboardVisibility(listener: KeyboardListener): () => void {
  let visible = false;
  const set = (next: boolean) => {
    if (next === visible) return;
    visible = next;
    listener(next);
  };
  const evaluate = () => set(keyboardInset() > 80 || isEditable(document.activeElement));
  const onFocusOut = () => setTimeout(evaluate, 0);
  const vv = window.visualViewport;
  vv?.addEventListener('resize', evaluate);
  document.addEventListener('focusin', evaluate);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    vv?.removeEventListener('resize', evaluate);
    document.removeEventListener('focusin', evaluate);
    document.removeEventListener('focusout', onFocusOut);
  };
}

export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => subscribeKeyboardVisibility(setVisible), []);
  return visible;
}
