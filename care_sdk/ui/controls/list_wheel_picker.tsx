import type { ReactNode } from 'react';
import { useStrings } from '../../strings/use_strings.ts';
import { countryPickerItems } from '../shared/contact_address_rules.ts';
import { maybeProvideSemanticsHint, usePlatformPersona } from '../shared/platform_persona.tsx';
import { type PickerItem, PickerRowItem } from './custom_date_picker.tsx';
import styles from './list_wheel_picker.module.css';
import { TertiaryButton } from './tertiary_button.tsx';

/**
 * The bottom popup the form pickers open in, 280 high over a dimmed layer; a tap on the layer closes
 * it as Done would not (no Done event), which is the caller's `onDismiss`.
 */
export function PickerSheet({ onDismiss, children, testId = 'PickerSheet' }: { onDismiss: () => void; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.sheetLayer} onClick={(e) => e.target === e.currentTarget && onDismiss()} role="presentation" data-testid={testId}>
      <div className={styles.sheet}>{children}</div>
    </div>
  );
}

/** Each row with an id of its own: a key may be listed twice (a country first and again at its place). */
function uniquelyKeyed(items: readonly PickerItem[]): { item: PickerItem; id: string }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.key) ?? 0;
    seen.set(item.key, count + 1);
    return { item, id: count === 0 ? item.key : `${item.key}#${count}` };
  });
}

/**
 * A list wheel as a scrolling column of rows under a "Done" bar; a tap (or Enter) picks a row. It
 * opens scrolled to the selected key; with none selected it opens at the top.
 */
export function ListWheelPicker({
  items,
  selected,
  label,
  onSelect,
  onDone,
  testId,
  doneTestId,
  openedLabel,
}: {
  items: readonly PickerItem[];
  selected: string | null | undefined;
  label: string;
  onSelect: (item: PickerItem) => void;
  onDone: () => void;
  testId: string;
  doneTestId: string;
  /** The name the popup is announced by ("Country picker presented"); without one it is not a dialog of its own. */
  openedLabel?: string;
}) {
  const R = useStrings();
  const persona = usePlatformPersona();
  const sheet = (
    <>
      <div className={styles.doneRow}>
        {TertiaryButton.medium(onDone, R.done, {
          inline: true,
          testId: doneTestId,
          hint: maybeProvideSemanticsHint(persona, R.semantics_double_tap_to_activate) ?? null,
        })}
      </div>
      <div className={styles.wheel} role="listbox" aria-label={label} aria-description={R.semantics_picker_swipe_up_or_down_to_select}>
        {uniquelyKeyed(items).map(({ item, id }) => (
          <div
            key={id}
            role="option"
            aria-selected={item.key === selected}
            tabIndex={0}
            className={`${styles.row} ${item.key === selected ? styles.selected : ''}`}
            onClick={() => onSelect(item)}
            onKeyDown={(e) => e.key === 'Enter' && onSelect(item)}
            ref={item.key === selected ? (el) => el?.scrollIntoView?.({ block: 'center' }) : undefined}
          >
            <PickerRowItem item={item} fontSize={18} />
          </div>
        ))}
      </div>
    </>
  );
  return openedLabel ? (
    <div data-testid={testId} role="dialog" aria-label={openedLabel}>
      {sheet}
    </div>
  ) : (
    <div data-testid={testId}>{sheet}</div>
  );
}

/** The country wheel of the address and birth-date forms: the United States first. */
export function CountryWheelPicker({ selected, onSelect, onDone }: { selected: string | null; onSelect: (item: PickerItem) => void; onDone: () => void }) {
  const R = useStrings();
  return (
    <ListWheelPicker
      items={countryPickerItems()}
      selected={selected}
      label={R.country}
      onSelect={onSelect}
      onDone={onDone}
      testId="CountryPicker"
      doneTestId="CountryDoneButton"
    />
  );
}
