/*
 * Renders the sheet from its props alone and keeps no state: a tap or Enter on a row hands the
 * item to the caller, and the highlight moves only once a new selectedKey comes back. Done and the
 * layer call their callbacks too, so the sheet stays until the caller stops rendering it. The
 * selected row's ref scrolls it to the centre as it is attached.
 */
import { useEffect } from 'react';
import { useStrings } from '../../strings/use_strings.ts';
import { announce } from '../shared/accessibility_announcer.tsx';
import typography from '../shared/velora_typography.module.css';
import { type PickerItem, PickerRowItem } from './custom_date_picker.tsx';
import styles from './list_picker_popup.module.css';

/**
 * A popup rising from the bottom, 280 high: a bar with "Done" over a wheel of rows, one of which is
 * chosen. Choosing a row reports it at once; Done and a tap outside close the popup.
 */
export function ListPickerPopup({
  items,
  selectedKey,
  onSelect,
  onDone,
  onDismiss,
  label,
  openedAnnouncement,
  testId,
  doneTestId = 'PickerDoneButton',
  fontSize = 22,
}: {
  items: readonly PickerItem[];
  /**
   * Compared with the key of each item, so a key listed twice would mark both rows as chosen; null
   * marks none and leaves the list unscrolled.
   */
  selectedKey: string | null;
  onSelect: (item: PickerItem) => void;
  onDone: () => void;
  onDismiss: () => void;
  label: string;
  openedAnnouncement?: string;
  testId?: string;
  doneTestId?: string;
  fontSize?: number;
}) {
  const r = useStrings();
  // Speaks after mount and again only when the words change, not on each render; missing or empty
  // words say nothing.
  useEffect(() => {
    if (openedAnnouncement) announce(openedAnnouncement);
  }, [openedAnnouncement]);
  return (
    <div className={styles.layer} role="presentation" data-testid="PickerSheet" onClick={(e) => e.target === e.currentTarget && onDismiss()}>
      <div className={styles.sheet} data-testid={testId}>
        <div className={styles.bar}>
          <button type="button" className={`${typography.qf_font_body_m} ${styles.done}`} onClick={onDone} data-testid={doneTestId}>
            {r.done}
          </button>
        </div>
        <div className={styles.list} role="listbox" aria-label={label} aria-description={r.semantics_picker_swipe_up_or_down_to_select}>
          {items.map((item) => (
            <div
              key={item.key}
              role="option"
              aria-selected={item.key === selectedKey}
              tabIndex={0}
              className={styles.option}
              onClick={() => onSelect(item)}
              onKeyDown={(e) => e.key === 'Enter' && onSelect(item)}
              ref={item.key === selectedKey ? (el) => el?.scrollIntoView?.({ block: 'center' }) : undefined}
            >
              <PickerRowItem item={item} fontSize={fontSize} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
