/*
 * Renders one policy as a button and hands the same `policy` object back through `onTap`. The type
 * parameter keeps the caller's own type, so a full record comes back although the cell reads only
 * a few fields. The button's label stands for the visible texts, which are therefore hidden from
 * assistive technology.
 */
import { cssDp } from '../device_scale.ts';
import { texts } from '../design_texts.ts';
import { MaterialIcon } from '../material_icon.tsx';
import typography from '../velora_typography.module.css';
import styles from './widgets.module.css';

/** What the cell reads of a `Policy` record. */
export type PolicyFields = { readonly id: string | null; readonly title: string | null; readonly description: string | null; readonly url: string | null };

/** A tappable row of one policy: title, description and a forward arrow. */
export function PolicyCellWidget<P extends PolicyFields>({ policy, onTap, sideMargins = true, testId }: { policy: P; onTap: (policy: P) => void; sideMargins?: boolean; testId?: string }) {
  // Null fields become empty strings in the label: a null title with 'About it' gives ', About
  // it'.
  return (
    <div style={{ paddingInline: sideMargins ? 20 : 0 }}>
      <button
        type="button"
        className={styles.policyCell}
        data-testid={testId}
        aria-label={`${policy.title ?? ''}, ${policy.description ?? ''}`}
        aria-description={texts().semantics_double_tap_to_open}
        onClick={() => onTap(policy)}
      >
        <span className={styles.policyTexts} aria-hidden="true">
          <span className={typography.qf_font_label_s}>{policy.title}</span>
          <span className={typography.qf_font_body_xs} style={{ color: '#63605D' }}>
            {policy.description}
          </span>
        </span>
        <MaterialIcon name="arrow_forward_ios" size={cssDp(16)} color="var(--vel-strong-text)" />
      </button>
    </div>
  );
}
