import type { CSSProperties, ReactNode } from 'react';
import { cssDp } from '../shared/device_scale.ts';
import { paletteCss } from '../../utilities/velora_core_palette.ts';

// The two card frames of the clinical video screens, drawn here as those screens describe them, until
// that subsystem's own frames land.

/** White card, margin 24 at the sides, radius 6, optional light border, soft shadow. */
export function CardScaffold({ child, padding, lightBorder = false }: { child: ReactNode; padding?: CSSProperties['padding']; lightBorder?: boolean }) {
  return (
    <div
      style={{
        margin: '0 24px',
        background: 'white',
        borderRadius: 6,
        border: lightBorder ? `1px solid ${paletteCss.cream}` : undefined,
        boxShadow: '0 4px 10px rgb(135 100 30 / 0.15)',
        padding,
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}

/** Warm card, full width, radius and padding 24 dp unless given, soft shadow. */
export function QFElevatedCardScaffold({ child, padding, cornerRadius }: { child: ReactNode; padding?: number; cornerRadius?: number }) {
  return (
    <div
      style={{
        background: paletteCss.warmSurface,
        borderRadius: cornerRadius ?? cssDp(24),
        boxShadow: '0 2px 4px rgb(20 19 19 / 0.2)',
        padding: padding ?? cssDp(24),
      }}
    >
      {child}
    </div>
  );
}
