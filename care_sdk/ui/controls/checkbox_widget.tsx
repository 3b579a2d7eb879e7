import typography from '#care/ui/shared/velora_typography.module.css';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { CheckmarkChecked, CheckmarkUnchecked } from './selection_marks.tsx';

/** A bare check mark with an optional text; its row gives the accessible node. */
export function CheckBoxWidget({ value, onTap, label = '', size }: { value: boolean; onTap?: () => void; label?: string; size: string }) {
  return (
    <div
      aria-hidden="true"
      onClick={onTap}
      // Without a text it is only the mark, beside its row's own title: full width would squeeze the title to nothing.
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...(label ? { width: '100%' } : { flexShrink: 0 }), cursor: 'pointer' }}
    >
      <span className={typography.qf_font_label_m} style={{ textAlign: 'left' }}>
        {label}
      </span>
      <div style={{ width: cssDp(12) }} />
      {value ? <CheckmarkChecked size={size} testId="CheckBoxChecked" /> : <CheckmarkUnchecked size={size} />}
    </div>
  );
}
