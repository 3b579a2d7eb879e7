import type { ReactNode } from 'react';
import { useStrings } from '../../../care_sdk/strings/use_strings.ts';
import { type PickerItem, PickerRowItem } from '../../../care_sdk/ui/controls/custom_date_picker.tsx';
import { cssDp } from '../../../care_sdk/ui/shared/device_scale.ts';
import { paletteCss } from '../../../care_sdk/utilities/velora_core_palette.ts';
import styles from './picker_sheet.module.css';

/** A 280-high popup from the bottom; a tap outside closes it. */
export function PopupSheet({ onClose, children, testId }: { onClose: () => void; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.layer} onClick={(e) => e.target === e.currentTarget && onClose()} role="presentation" data-testid={testId ?? 'PickerSheet'}>
      <div className={styles.sheet}>{children}</div>
    </div>
  );
}

/** A wheel of rows with a "Done" row above it: a tap picks a row, the picked row stays in view. */
export function ListWheel({
  items,
  selectedLabel,
  label,
  onSelect,
  onDone,
}: {
  items: readonly PickerItem[];
  selectedLabel: string;
  label: string;
  onSelect: (item: PickerItem) => void;
  onDone: () => void;
}) {
  const r = useStrings();
  const selectedIndex = items.findIndex((item) => item.label === selectedLabel);
  // A list may name an entry twice (the United States first and in its place): the second gets its own id.
  const seen = new Map<string, number>();
  const rows = items.map((item, position) => {
    const count = seen.get(item.key) ?? 0;
    seen.set(item.key, count + 1);
    return { item, position, id: count === 0 ? item.key : `${item.key}~${count}` };
  });
  return (
    <div>
      <div className={styles.doneRow} style={{ height: cssDp(45) }}>
        <button type="button" className={styles.done} onClick={onDone} data-testid="PickerDoneButton">
          {r.done}
        </button>
      </div>
      <div className={styles.wheel} role="listbox" aria-label={label}>
        {rows.map(({ item, position: index, id }) => (
          <div
            key={id}
            role="option"
            aria-selected={index === selectedIndex}
            tabIndex={0}
            onClick={() => onSelect(item)}
            onKeyDown={(e) => e.key === 'Enter' && onSelect(item)}
            ref={index === selectedIndex ? (el) => el?.scrollIntoView({ block: 'center' }) : undefined}
            style={{ background: index === selectedIndex ? paletteCss.warmSurface : undefined }}
            className={styles.row}
          >
            <PickerRowItem item={item} fontSize={18} />
          </div>
        ))}
      </div>
    </div>
  );
}
