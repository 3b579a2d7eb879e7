import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';

/** The blue filled radio mark of a selected tile. */
export function CheckedRadioMark({ size = '24px' }: { size?: string }) {
  return <MaterialIcon name="radio_button_checked" size={size} color="var(--vel-primary-blue)" testId="CheckedRadioMark" />;
}

/** The white tick on a blue disc. */
export function CheckmarkChecked({ size = cssDp(24), testId }: { size?: string; testId?: string }) {
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      // Never squeezed by a long text beside it: the disc stays round.
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'var(--vel-primary-blue)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcon name="check" size={`calc(${size} * 0.7)`} color="white" />
    </span>
  );
}

/** The empty ring, tinted 0xFFE2DED9 by its users. */
export function CheckmarkUnchecked({ size = cssDp(24) }: { size?: string }) {
  return (
    <span
      aria-hidden="true"
      data-testid="UncheckedMark"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: '2px solid var(--vel-border)',
      }}
    />
  );
}
