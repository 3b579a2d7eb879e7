/*
 * Fills the base frame with one absolutely positioned column holding the caller's view and passes
 * `back` and `busy` through, with a hidden, non-popping back config when the caller gives none.
 */
import type { ReactNode } from 'react';
import { type BackButtonConfig, BaseScreenWidget } from './base_screen_widget.tsx';

/** The caller's view alone; by default without a top bar. */
export function PlainScreenWidget({ child, back, busy = false }: { child: ReactNode; back?: BackButtonConfig; busy?: boolean }) {
  return (
    <BaseScreenWidget
      back={back ?? { visible: false, popAfterCallback: false }}
      busy={busy}
      resizeForKeyboard={false}
      layers={[
        <div key="child" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {child}
        </div>,
      ]}
    />
  );
}
