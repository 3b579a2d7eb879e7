import { SecondaryButton } from './secondary_button.tsx';

/** A medium secondary button in fixed colours, without a border. */
export function BorderedButton({
  action,
  label,
  labelColor,
  fillColor,
  testId,
}: {
  action?: () => void;
  label: string;
  labelColor: number;
  fillColor: number;
  testId?: string;
}) {
  return SecondaryButton.medium(action, label, { color: labelColor, backgroundColor: fillColor, testId });
}
