import { type KeyboardEvent as ReactKeyboardEvent, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useModalFocus } from '#care/ui/shared/modal_focus.ts';
import { useLatest } from '#care/ui/shared/use_latest.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { announce } from '#care/ui/shared/accessibility_announcer.tsx';
import { countryPickerItems } from '#care/ui/shared/contact_address_rules.ts';
import { maybeProvideSemanticsHint, usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { type PickerItem, PickerRowItem, wheelKeyIndex } from './custom_date_picker.tsx';
import { type Box, fieldPickerMaxHeight, placeFieldPicker } from './field_picker_placement.ts';
import styles from './list_wheel_picker.module.css';
import { TertiaryButton } from './tertiary_button.tsx';

/** The picker's own least width on the web, where it is as wide as its field: a state's name and code fit. */
const anchoredMinWidth = 240;

/**
 * On the web, where a pointer and a window are at hand, the picker opens at its field as a dropdown does:
 * placed under (or over) the field by `placeFieldPicker`, inside the window, as tall as its rows allow.
 * The field is the `anchor`, else the picker field that had the focus as it opened (the box marked
 * `data-picker-anchor`); with neither, the picker stands in the middle of the window.
 */
function useAnchoredPlace(
  layer: RefObject<HTMLDivElement | null>,
  card: RefObject<HTMLDivElement | null>,
  anchored: boolean,
  anchor: (() => Element | null | undefined) | undefined,
) {
  const [opener] = useState(() => document.activeElement);
  const anchorNow = useLatest(anchor);
  useLayoutEffect(() => {
    if (!anchored) return;
    const given = anchorNow.current?.();
    const field = given ? (given.closest('[data-picker-anchor]') ?? given) : opener?.closest('[data-picker-anchor]');
    if (field?.isConnected) field.scrollIntoView?.({ block: 'nearest' });
    let placedFor = '';
    const place = () => {
      const layerEl = layer.current;
      const cardEl = card.current;
      if (!layerEl || !cardEl) return;
      const area = layerEl.getBoundingClientRect();
      const at = field?.isConnected ? field.getBoundingClientRect() : undefined;
      // Measured and placed again only when the field or the window has moved.
      const now = JSON.stringify([area, at]);
      if (now === placedFor) return;
      placedFor = now;
      const list = cardEl.querySelector<HTMLElement>('[data-whole-rows]');
      // Its natural height first: the bar and, when it has a list, every row of it.
      cardEl.style.height = '';
      const borders = cardEl.offsetHeight - cardEl.clientHeight;
      const fixedHeight = borders + (list ? cardEl.scrollHeight - list.clientHeight : cardEl.scrollHeight);
      const row = list?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight;
      const contentHeight = list ? fixedHeight + list.scrollHeight : fieldPickerMaxHeight;
      let spot: Box;
      if (at) {
        spot = placeFieldPicker(
          { x: at.x - area.x, y: at.y - area.y, width: at.width, height: at.height },
          { width: area.width, height: area.height },
          { contentHeight, fixedHeight, rowHeight: row, minWidth: anchoredMinWidth },
        );
      } else {
        const width = Math.min(480, area.width - 48);
        const height = Math.min(fieldPickerMaxHeight, area.height - 48);
        spot = { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
      }
      Object.assign(cardEl.style, { left: `${spot.x}px`, top: `${spot.y}px`, width: `${spot.width}px`, height: `${spot.height}px`, visibility: 'visible' });
    };
    place();
    // The chosen row in the middle of the list as it is now tall.
    const chosen = card.current?.querySelector<HTMLElement>('[data-whole-rows] [aria-selected="true"]');
    if (chosen) centreInList(chosen);
    // It follows its field from frame to frame while open: the field grows as the picker fills it (its
    // label floats), the form around it moves, the page scrolls, the window changes.
    let frame = requestAnimationFrame(function follow() {
      place();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [anchored, layer, card, opener]);
}

/**
 * The popup the form pickers open in: on the phones a bottom sheet 280 high over a dimmed layer; on the
 * web a list at its field (`useAnchoredPlace`). A tap on the layer closes it as Done would not (no Done
 * event), which is the caller's `onDismiss`.
 */
export function PickerSheet({
  onDismiss,
  children,
  testId = 'PickerSheet',
  anchor,
}: {
  onDismiss: () => void;
  children: ReactNode;
  testId?: string;
  /** The field it fills, where that is not the control that has the focus as it opens (a field's next action opened it). */
  anchor?: () => Element | null | undefined;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const anchored = usePlatformPersona() === 'web';
  useAnchoredPlace(layer, sheet, anchored, anchor);
  // A modal dialog for the keyboard: focus goes in and stays in, Escape closes it as a tap on its layer
  // does (before the dialog or page it opened over hears the key), and closing (Done or the layer)
  // hands focus back to the field that opened it, where the member goes on.
  useModalFocus(sheet, onDismiss);
  return (
    <div
      ref={layer}
      className={anchored ? styles.anchoredLayer : styles.sheetLayer}
      onClick={(e) => e.target === e.currentTarget && onDismiss()}
      role="presentation"
      data-testid={testId}
    >
      <div ref={sheet} className={anchored ? styles.anchoredSheet : styles.sheet}>
        {children}
      </div>
    </div>
  );
}

/**
 * Scrolls the row's list (only it: not the page behind the picker, as `scrollIntoView` would) so that
 * the row stands in its middle.
 */
function centreInList(row: HTMLElement): void {
  const list = row.closest<HTMLElement>('[data-whole-rows]');
  if (!list) return;
  const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  list.scrollTop = top - (list.clientHeight - row.offsetHeight) / 2;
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

/** The key of the first row showing `label`, for a form that keeps the label in its field. */
export function keyOfLabel(items: readonly PickerItem[], label: string): string | null {
  return items.find((item) => item.label === label)?.key ?? null;
}

/**
 * A list wheel as a scrolling column of rows under a "Done" bar; a tap (or Enter) picks a row. It
 * opens scrolled to the first row of the selected key; with none selected it opens at the top.
 * Done is an inline tertiary button, or with `done: 'text'` a plain blue text in the body style.
 */
export function ListWheelPicker({
  items,
  selected,
  label,
  onSelect,
  onDone,
  testId,
  doneTestId = 'PickerDoneButton',
  done = 'tertiary',
  fontSize = 18,
  openedAnnouncement,
}: {
  items: readonly PickerItem[];
  selected: string | null | undefined;
  label: string;
  onSelect: (item: PickerItem) => void;
  onDone: () => void;
  testId?: string;
  doneTestId?: string;
  done?: 'tertiary' | 'text';
  fontSize?: number;
  /** Said by a screen reader when the wheel opens, and the name of the popup it opens as. */
  openedAnnouncement?: string;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const persona = usePlatformPersona();
  useEffect(() => {
    if (openedAnnouncement) announce(openedAnnouncement);
  }, [openedAnnouncement]);
  const rows = uniquelyKeyed(items);
  // A wheel stands at one row: the first of the key, where the key is listed twice.
  const selectedId = rows.find(({ item }) => item.key === selected)?.id;
  // One Tab stop for the whole wheel (the row it stands at); the arrow keys move between its rows.
  const [activeId, setActiveId] = useState(() => selectedId ?? rows[0]?.id);
  const rowElements = useRef(new Map<string, HTMLDivElement>());
  useLayoutEffect(() => {
    const row = selectedId === undefined ? undefined : rowElements.current.get(selectedId);
    if (row) centreInList(row);
  }, [selectedId]);
  const activeIndex = Math.max(
    0,
    rows.findIndex(({ id }) => id === activeId),
  );
  const onKeyDown = (e: ReactKeyboardEvent) => {
    const next = wheelKeyIndex(e.key, activeIndex, rows.length);
    const row = rows[next ?? activeIndex];
    if (next === undefined && e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (!row) return;
    if (next === undefined) {
      onSelect(row.item);
      return;
    }
    setActiveId(row.id);
    const el = rowElements.current.get(row.id);
    el?.focus({ preventScroll: true });
    el?.scrollIntoView?.({ block: 'nearest' });
  };
  const sheet = (
    <>
      <div className={styles.doneRow}>
        {done === 'text' ? (
          <button type="button" className={`${typography.qf_font_body_m} ${styles.textDone}`} onClick={onDone} data-testid={doneTestId}>
            {strings.done}
          </button>
        ) : (
          TertiaryButton.medium(onDone, strings.done, {
            inline: true,
            testId: doneTestId,
            hint: maybeProvideSemanticsHint(persona, strings.semantics_double_tap_to_activate) ?? null,
          })
        )}
      </div>
      <div
        className={styles.wheel}
        data-whole-rows=""
        role="listbox"
        aria-label={label}
        aria-description={gestureHint(strings.semantics_picker_swipe_up_or_down_to_select)}
        onKeyDown={onKeyDown}
      >
        {rows.map(({ item, id }, index) => (
          <div
            key={id}
            role="option"
            aria-selected={id === selectedId}
            tabIndex={index === activeIndex ? 0 : -1}
            data-initial-focus={index === activeIndex ? '' : undefined}
            className={`${styles.row} ${id === selectedId ? styles.selected : ''}`}
            onClick={() => {
              setActiveId(id);
              onSelect(item);
            }}
            onFocus={() => setActiveId(id)}
            ref={(el) => {
              if (el) rowElements.current.set(id, el);
              else rowElements.current.delete(id);
            }}
          >
            <PickerRowItem item={item} fontSize={fontSize} />
          </div>
        ))}
      </div>
    </>
  );
  return (
    <div className={styles.picker} data-testid={testId} role="dialog" aria-modal="true" aria-label={openedAnnouncement ?? label}>
      {sheet}
    </div>
  );
}

/** The country wheel of the address and birth-date forms: the United States first. */
export function CountryWheelPicker({ selected, onSelect, onDone }: { selected: string | null; onSelect: (item: PickerItem) => void; onDone: () => void }) {
  const strings = useStrings();
  return (
    <ListWheelPicker
      items={countryPickerItems()}
      selected={selected}
      label={strings.country}
      onSelect={onSelect}
      onDone={onDone}
      testId="CountryPicker"
      doneTestId="CountryDoneButton"
    />
  );
}
