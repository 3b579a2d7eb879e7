import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './policy_acceptance_row.module.css';

/**
 * The one way a member accepts the policies: a check box beside its text in a warm box, the whole
 * row its label, so a tap anywhere on it (or Space on the box) toggles the acceptance.
 */
export function PolicyAcceptanceRow({ accepted, onToggle, text }: { accepted: boolean; onToggle: () => void; text: string }) {
  return (
    <label className={styles.row} data-testid="AcceptPoliciesRow">
      <span className={styles.target}>
        <input type="checkbox" className={styles.box} checked={accepted} onChange={onToggle} data-testid="AcceptPoliciesCheckbox" />
        {accepted && (
          <svg className={styles.mark} viewBox="0 0 24 24" aria-hidden="true" data-testid="AcceptPoliciesMark">
            <path fill="white" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        )}
      </span>
      <span className={`${typography.qf_font_body_s} ${styles.text}`}>{text}</span>
    </label>
  );
}
