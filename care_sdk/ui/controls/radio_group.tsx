import { type CSSProperties, type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from 'react';

const radioSelector = '[role="radio"]';

/** The group's own choices that can be chosen, in order: not those of a group nested in it. */
function choicesOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(radioSelector)].filter(
    (radio) =>
      radio.closest('[role="radiogroup"]') === group &&
      !radio.matches(':disabled') &&
      radio.getAttribute('aria-disabled') !== 'true' &&
      !radio.closest('[inert]'),
  );
}

/** One Tab stop for the group: the checked choice, else the first. */
function rove(group: HTMLElement): void {
  const choices = choicesOf(group);
  const stop = choices.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? choices[0];
  for (const radio of choices) {
    const tabIndex = radio === stop ? 0 : -1;
    if (radio.tabIndex !== tabIndex) radio.tabIndex = tabIndex;
  }
}

const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * A single choice among the `role="radio"` controls inside it, by the keyboard as a radio group goes:
 * Tab reaches the group once (on its checked choice, else its first) and leaves it; the arrow keys
 * move to the next or previous choice, round at the ends, and choose it (a tap on it, so the choice's
 * own handler and events run). Where choosing acts at once (opens the next screen), `arrowsMoveFocusOnly`
 * lets the arrows only browse: Enter or Space chooses the choice in focus.
 */
export function RadioGroup(p: {
  label?: string;
  labelledBy?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  arrowsMoveFocusOnly?: boolean;
  children: ReactNode;
}) {
  const group = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = group.current;
    if (!element) return;
    rove(element);
    // Choices come, go and change their checked state as their own components draw.
    const observer = new MutationObserver(() => rove(element));
    observer.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-checked', 'aria-disabled', 'disabled'] });
    return () => observer.disconnect();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = steps[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented || !group.current) return;
    const choices = choicesOf(group.current);
    const at = choices.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    event.preventDefault();
    // Left and right follow the reading direction.
    const rtl = event.key.startsWith('ArrowL') || event.key.startsWith('ArrowR') ? getComputedStyle(group.current).direction === 'rtl' : false;
    const next = choices[(at + (rtl ? -step : step) + choices.length) % choices.length]!;
    next.focus();
    if (p.arrowsMoveFocusOnly) {
      // The Tab stop follows the focus until a choice is made.
      for (const radio of choices) radio.tabIndex = radio === next ? 0 : -1;
      return;
    }
    if (next.getAttribute('aria-checked') !== 'true') next.click();
  };

  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={p.label}
      aria-labelledby={p.labelledBy}
      className={p.className}
      style={p.style}
      data-testid={p.testId}
      onKeyDown={onKeyDown}
    >
      {p.children}
    </div>
  );
}
