/*
 * Hands its props to the elevated button and leaves `aboveKeyboard` unset, so the strip takes its
 * default padding with 24px sides.
 */
import { DockableButtonWithElevation } from './dockable_button.tsx';

/** The fading footer strip in its keyboard-free form. */
export function FooterButtonTranslucentBg({
  label,
  action,
  semanticDisabledMessage,
  testId,
}: {
  label: string;
  action?: () => void;
  semanticDisabledMessage?: string;
  testId?: string;
}) {
  return <DockableButtonWithElevation label={label} action={action} semanticDisabledMessage={semanticDisabledMessage} testId={testId} />;
}
