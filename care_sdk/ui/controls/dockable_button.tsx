/*
 * Builds the medium primary button in two bottom placements, a plain dock and a footer strip. Both
 * pass the caller's action through `hidingKeyboard` first, so a missing action stays missing and a
 * present one runs only after the call that hides the keyboard. They differ in how the padding is
 * chosen, and only the strip takes a disabled message and a style.
 */
import type { CSSProperties } from 'react';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import styles from './docked_buttons.module.css';
import { PrimaryButton } from './primary_button.tsx';

export type EdgeInsets = { left: number; top: number; right: number; bottom: number };

/** The caller's action after the keyboard closes; none keeps the button disabled. */
export function hidingKeyboard(action: (() => void) | undefined): (() => void) | undefined {
  if (!action) return undefined;
  return () => {
    hideKeyboard();
    action();
  };
}

/** A medium primary button pinned to the bottom centre. */
export function DockableButton({
  label,
  action,
  keyboardVisible = false,
  insets,
  testId,
}: {
  label: string;
  action?: () => void;
  keyboardVisible?: boolean;
  insets?: EdgeInsets;
  testId?: string;
}) {
  // With the keyboard up the caller's insets are ignored and only 24px stays below. Otherwise
  // given insets replace the defaults as a whole.
  const i = keyboardVisible ? { left: 0, top: 0, right: 0, bottom: 24 } : (insets ?? { left: 26, top: 20, right: 26, bottom: 20 });
  return (
    <div className={styles.dock} style={{ padding: `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px` }} data-testid="DockableButton">
      {PrimaryButton.medium(hidingKeyboard(action), label, { testId })}
    </div>
  );
}

/** The fading footer strip over scrolling content, with a centred medium primary button. */
export function DockableButtonWithElevation({
  label,
  action,
  aboveKeyboard = false,
  testId,
  semanticDisabledMessage,
  style,
}: {
  label: string;
  action?: () => void;
  aboveKeyboard?: boolean;
  testId?: string;
  semanticDisabledMessage?: string;
  style?: CSSProperties;
}) {
  const padding = aboveKeyboard ? '0 0 16px 0' : `${cssDp(32)} 24px ${cssDp(16)} 24px`;
  // `style` is spread last, so a padding in it replaces the computed one.
  return (
    <div className={styles.strip} style={{ padding, ...style }} data-testid="FooterStrip">
      <div className={styles.row}>{PrimaryButton.medium(hidingKeyboard(action), label, { testId, semanticDisabledMessage })}</div>
    </div>
  );
}
