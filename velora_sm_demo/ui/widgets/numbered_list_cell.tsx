/*
 * Draws a numbered row of text that is either a plain group or, given an action, one button
 * covering the whole row. The visible spans are hidden from assistive technology, because the
 * wrapper's label already speaks the number, text and action together; new visible content must
 * therefore be added to that label too.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AllyUtils } from '#care/utilities/ally_utils.ts';
import styles from './numbered_list_cell.module.css';

type Action = { label: string; action: () => void };

function CellContent({ number, text, action }: { number: number; text: string; action?: Action }) {
  return (
    <>
      <span className={`${typography.qf_font_heading_l} ${styles.number}`} aria-hidden="true">
        {number}
      </span>
      <span className={`${typography.qf_font_body_s} ${styles.text}`} aria-hidden="true">
        {text} {action && <span className={styles.action}>{action.label}</span>}
      </span>
    </>
  );
}

/** One numbered tip with an optional tappable action after its text; screen readers hear one node. */
export function NumberedListCell({ number, text, action }: { number: number; text?: string | null; action?: Action }) {
  const strings = useStrings();
  // Number 2 with the text "Rest" and the action "Start" gives "2. Rest Start"; a missing text or
  // action adds only an empty string.
  const label = `${number}. ${text ?? ''} ${action?.label ?? ''}`;
  const testId = `NumberedListCell${number}`;
  if (!action) {
    return (
      <div className={styles.cell} role="group" aria-label={label} data-testid={testId}>
        <CellContent number={number} text={text ?? ''} />
      </div>
    );
  }
  // A null hint becomes undefined, which leaves the description off the button.
  const hint = AllyUtils.maybeProvideSemanticsHint(strings.semantics_double_tap_to_activate) ?? undefined;
  return (
    <button
      type="button"
      className={`${styles.cell} ${styles.tappable}`}
      aria-label={label}
      aria-description={hint}
      onClick={action.action}
      data-testid={testId}
    >
      <CellContent number={number} text={text ?? ''} action={action} />
    </button>
  );
}
