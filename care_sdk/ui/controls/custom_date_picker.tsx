import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DateTime } from '#care/models/date_time.ts';
import { DateUtils, dateLanguage } from '#care/utilities/date_utils.ts';
import { announce } from '#care/ui/shared/accessibility_announcer.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { describeTap, usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import { VeloraTypography } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './custom_date_picker.module.css';
import { TertiaryButton } from './tertiary_button.tsx';

export type WheelLanguage = 'en' | 'es' | 'fr';

/**
 * The wheel's language from a locale name: the app language of exactly that name, English for any
 * other ("es_MX" and "de" alike). The app loads its languages by their bare names.
 */
export function getPreferredLocale(localeName: string | undefined): WheelLanguage {
  return localeName === 'es' || localeName === 'fr' ? localeName : 'en';
}

type Ymd = { year: number; month: number; day: number };
const itemHeight = 36;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function compare(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function clamp(d: Ymd, min: Ymd, max: Ymd): Ymd {
  if (compare(d, min) < 0) return min;
  if (compare(d, max) > 0) return max;
  return d;
}

function monthNames(language: WheelLanguage): string[] {
  const format = new Intl.DateTimeFormat(language === 'en' ? 'en-US' : language, { month: 'long' });
  return Array.from({ length: 12 }, (_, i) => format.format(new Date(2000, i, 1)));
}

const rowsPerPage = 5;

/** Where a wheel's key moves it from `index`, within its `count` rows; undefined for a key it ignores. */
export function wheelKeyIndex(key: string, index: number, count: number): number | undefined {
  const target: Record<string, number> = {
    ArrowUp: index - 1,
    ArrowDown: index + 1,
    Home: 0,
    End: count - 1,
    PageUp: index - rowsPerPage,
    PageDown: index + rowsPerPage,
  };
  return key in target ? Math.max(0, Math.min(count - 1, target[key]!)) : undefined;
}

function WheelColumn({
  label,
  items,
  index,
  onIndex,
  className,
  testId,
  initialFocus = false,
}: {
  label: string;
  items: string[];
  index: number;
  onIndex: (i: number) => void;
  className?: string;
  testId: string;
  /** Where focus starts when the picker opens. */
  initialFocus?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A settle timer runs after later taps: it compares with, and reports to, the wheel as it is then.
  const latest = useRef({ index, onIndex });
  useLayoutEffect(() => {
    latest.current = { index, onIndex };
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / itemHeight) !== index) el.scrollTop = index * itemHeight;
  }, [index]);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const next = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / itemHeight)));
      if (next !== latest.current.index) latest.current.onIndex(next);
    }, 120);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const next = wheelKeyIndex(e.key, index, items.length);
    if (next === undefined) return;
    e.preventDefault();
    if (next !== index) onIndex(next);
  };
  return (
    <div
      ref={ref}
      className={`${styles.column} ${className ?? ''}`}
      role="spinbutton"
      aria-label={label}
      aria-valuetext={items[index]}
      aria-valuenow={index}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      tabIndex={0}
      data-initial-focus={initialFocus ? '' : undefined}
      data-testid={testId}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div className={styles.pad} />
      {items.map((item, i) => (
        <div key={item} className={styles.item} onClick={() => onIndex(i)} aria-hidden="true">
          {item}
        </div>
      ))}
      <div className={styles.pad} />
    </div>
  );
}

export type CustomDatePickerWidgetProps = {
  dateFormat?: string;
  initialDate?: DateTime;
  maxDate?: DateTime;
  onDateChanged: (date: DateTime) => void;
  onDone: () => void;
  /** The app's locale name; the current language by default. */
  localeName?: string;
};

/**
 * The month, day and year wheel with a "Done" row. Done reports the date on the wheel even when it was
 * never turned, and closing announces the chosen date.
 */
export function CustomDatePickerWidget(p: CustomDatePickerWidgetProps) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  const now = DateTime.now();
  const min: Ymd = { year: 1900, month: 1, day: 1 };
  const max: Ymd = p.maxDate ? { year: p.maxDate.year, month: p.maxDate.month, day: p.maxDate.day } : { year: now.year, month: 12, day: 31 };
  const initial = p.initialDate ?? now;
  const [shown, setShown] = useState<Ymd>(() => clamp({ year: initial.year, month: initial.month, day: initial.day }, min, max));
  // Two wheels may report before a render: each change builds on the one before it, never on a stale render.
  const shownRef = useRef(shown);
  const selectedRef = useRef<DateTime | undefined>(undefined);
  const dragStart = useRef<number | undefined>(undefined);
  const lastDrag = useRef<{ y: number; time: number } | undefined>(undefined);
  const language = getPreferredLocale(p.localeName ?? dateLanguage());

  useEffect(
    () => () => {
      const date = selectedRef.current;
      const formatted = date ? strings.semantics_selected_date_is(DateUtils.formatDate(date, strings.mmmm_dd_y)) : '';
      announce(`${strings.semantics_date_picker_closed} ${formatted}`);
    },
    [strings],
  );

  const report = (change: Partial<Ymd>) => {
    const next = { ...shownRef.current, ...change };
    const clamped = clamp({ ...next, day: Math.min(next.day, daysIn(next.year, next.month)) }, min, max);
    shownRef.current = clamped;
    setShown(clamped);
    const date = DateTime.local(clamped.year, clamped.month, clamped.day);
    selectedRef.current = date;
    p.onDateChanged(date);
  };

  const done = () => {
    // Accepting the date on the wheel without turning it still gives the screen that date.
    if (!selectedRef.current) report(shown);
    p.onDone();
  };

  const months = monthNames(language);
  const years = Array.from({ length: max.year - min.year + 1 }, (_, i) => String(min.year + i));
  const days = Array.from({ length: daysIn(shown.year, shown.month) }, (_, i) => String(i + 1).padStart(2, '0'));

  return (
    <div
      className={styles.surface}
      role="dialog"
      aria-modal="true"
      aria-label={strings.semantics_date_picker_opened}
      data-testid="CustomDatePicker"
      onPointerDown={(e) => {
        dragStart.current = e.clientY;
        lastDrag.current = undefined;
      }}
      onPointerMove={(e) => {
        if (dragStart.current !== undefined) lastDrag.current = { y: e.clientY, time: e.timeStamp };
      }}
      onPointerUp={(e) => {
        const start = dragStart.current;
        const last = lastDrag.current;
        dragStart.current = undefined;
        // A drag that ends still or moving down closes the picker; an upward one does nothing.
        if (start !== undefined && last !== undefined && Math.abs(e.clientY - start) > 10 && e.clientY - start >= 0) done();
      }}
    >
      <div className={styles.wheel} style={{ fontSize: `${VeloraTypography.scaled(18)}px` }}>
        <div className={styles.selection} />
        <div className={typography.qf_font_body_m} style={{ display: 'flex', width: '100%', fontSize: 'inherit' }}>
          <WheelColumn
            testId="MonthWheel"
            initialFocus
            label={strings.month}
            className={styles.month}
            items={months}
            index={shown.month - 1}
            onIndex={(i) => report({ month: i + 1 })}
          />
          <WheelColumn testId="DayWheel" label={strings.day} items={days} index={shown.day - 1} onIndex={(i) => report({ day: i + 1 })} />
          <WheelColumn testId="YearWheel" label={strings.year} items={years} index={shown.year - min.year} onIndex={(i) => report({ year: min.year + i })} />
        </div>
      </div>
      {/* Drawn above the wheel, read after it. */}
      <div className={styles.doneRow}>
        {TertiaryButton.medium(done, strings.done, {
          inline: true,
          testId: 'DoneButton',
          hint: describeTap(persona, strings.semantics_double_tap_to_activate, strings.semantics_activate),
        })}
      </div>
    </div>
  );
}

/** One row of the app's wheel list pickers. */
export type PickerItem = { readonly key: string; readonly label: string };

export function PickerRowItem({ item, fontSize }: { item: PickerItem; fontSize: number }) {
  return (
    <div
      className={`${typography.qf_font_body_m} ${styles.pickerRow}`}
      style={{ fontSize: `round(up, ${fontSize} * var(--dp, 1px), 1px)` }}
      data-testid={`PickerRow-${item.key}`}
    >
      {item.label}
    </div>
  );
}
