import { createContext, type RefObject, useContext, useEffect, useReducer } from 'react';
import type { SchedulerDate, SchedulerTime } from '#care/models/scheduler_date.ts';
import { announce } from '#care/ui/shared/accessibility_announcer.tsx';
import { cssDp, DeviceScale } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { CarouselControl } from './content_carousel_widget.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { ScreenSizeUtil } from '#care/utilities/screen_size_utils.ts';

/** One offered day of the clinical schedulers. */
export interface SchedulerDateSlot {
  readonly dayOfWeek: string;
  readonly fullDayOfWeek: string;
  readonly fullMonth: string;
  readonly dayOfMonth: string;
  readonly shortMonth: string;
  /** The short month and the day, in the language's order. */
  readonly monthDay: string;
}

/** The scheduler's view model as the time list listens to it. */
export interface SchedulerModelNotifier {
  addListener(listener: () => void): () => void;
}

export const SchedulerModelContext = createContext<SchedulerModelNotifier | undefined>(undefined);

const shadow = '0 3px 3px rgb(25 25 25 / 0.15)';

/**
 * How a short name is drawn and its whole word read, in two runs: the short name as drawn, read or not,
 * and the rest of the word read and not drawn. A short name that begins its word is read as drawn, then
 * the rest ("Sun" + "day"). An abbreviation closed by a dot is drawn in one piece, kept from the reader,
 * the whole word read in its place ("dim." for "dimanche"): the dot's own piece would shift the letters by
 * a fraction of a pixel. Any other short name is read as drawn, then the word ("Sa, Sonnabend").
 */
function wholeWordRuns(short: string, full: string): { drawn: string; drawnIsRead: boolean; unseen: string } {
  const begins = (stem: string) => full.slice(0, stem.length).toLocaleLowerCase() === stem.toLocaleLowerCase();
  if (begins(short)) return { drawn: short, drawnIsRead: true, unseen: full.slice(short.length) };
  if (short.endsWith('.') && begins(short.slice(0, -1))) return { drawn: short, drawnIsRead: false, unseen: full };
  return { drawn: short, drawnIsRead: true, unseen: `, ${full}` };
}

/** Read by screen readers and not drawn, inside a word or right after it, taking no room. */
function Unseen({ text }: { text: string }) {
  return text === '' ? null : <span className={styles.spokenInWord}>{text}</span>;
}

/** A short name as drawn, read as its whole word: the button's name, made from its text, holds what is shown. */
function WholeWord({ short, full }: { short: string; full: string }) {
  const { drawn, drawnIsRead, unseen } = wholeWordRuns(short, full);
  return (
    <>
      {drawnIsRead ? drawn : <span aria-hidden="true">{drawn}</span>}
      <Unseen text={unseen} />
    </>
  );
}

function DateSquareWidget({ date, onTap, cornerRadius }: { date: SchedulerDate; onTap: (date: SchedulerDate) => void; cornerRadius: number }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const tap = () => {
    onTap(date);
    announce(strings.semantics_date_selected_announcement);
  };
  const color = date.isSelected ? 'white' : paletteCss.strongText;
  return (
    <button
      type="button"
      data-testid="DateSquare"
      aria-pressed={date.isSelected}
      // Named by its text, once, by the whole weekday and the day ("Mon" + "day" + "5": "Monday 5").
      aria-description={gestureHint(strings.semantics_calendar_date_hint)}
      className={`${styles.plainButton} ${styles.tap}`}
      style={{
        marginRight: cssDp(6),
        borderRadius: cornerRadius,
        background: date.isSelected ? paletteCss.primaryBlue : paletteCss.warmSurface,
        boxShadow: date.isSelected ? shadow : undefined,
        flex: 'none',
      }}
      onClick={tap}
    >
      <span className={styles.column} style={{ width: cssDp(72), alignItems: 'center', padding: `${cssDp(2)} 0 ${cssDp(4)}` }}>
        <span style={{ height: cssDp(4) }} />
        <span className={typography.qf_font_label_s} style={{ color }}>
          <WholeWord short={date.dayOfWeek} full={date.fullDayOfWeek} />
        </span>{' '}
        <span className={typography.qf_font_heading_s} style={{ color }}>
          {date.dayOfMonth}
        </span>
      </span>
    </button>
  );
}

/** The horizontal strip of offered days. */
export function CalendarDateWidget({
  datesWithTimes,
  onDateSelected,
  scrollController,
  cellCornerRadius,
  testId,
}: {
  datesWithTimes: ReadonlyMap<SchedulerDate, readonly SchedulerTime[]>;
  onDateSelected: (date: SchedulerDate) => void;
  scrollController?: RefObject<HTMLDivElement | null>;
  cellCornerRadius: number | string;
  testId?: string;
}) {
  const radius = typeof cellCornerRadius === 'number' ? cellCornerRadius : cellCornerRadius;
  return (
    <CarouselControl
      scrollController={scrollController}
      settings={[cssDp(35), 80, true, 100, 30]}
      child={
        <div ref={scrollController} data-testid={testId} className={styles.carousel} style={{ paddingTop: cssDp(24), paddingBottom: cssDp(8) }}>
          <div data-testid="DateList" className={styles.row}>
            <span style={{ width: 24, flex: 'none' }} />
            {[...datesWithTimes.keys()].map((date, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: days follow the map order
              <DateSquareWidget key={i} date={date} onTap={onDateSelected} cornerRadius={radius as number} />
            ))}
            <span style={{ width: 24, flex: 'none' }} />
          </div>
        </div>
      }
    />
  );
}

/** The times of the selected date; the last selected date wins, none gives an empty list. */
export function timesOfSelectedDate(datesWithTimes: ReadonlyMap<SchedulerDate, readonly SchedulerTime[]>): readonly SchedulerTime[] {
  let kept: readonly SchedulerTime[] = [];
  for (const [date, times] of datesWithTimes) if (date.isSelected) kept = times;
  return kept;
}

function TimeRowWidget({ time, onTap, timeZoneName }: { time: SchedulerTime; onTap: (time: SchedulerTime) => void; timeZoneName: string }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const text = `${time.timeText}, ${timeZoneName}`;
  return (
    <button
      type="button"
      data-testid="TimeRow"
      aria-pressed={time.isSelected}
      aria-label={text}
      aria-description={gestureHint(strings.semantics_calendar_time_hint)}
      className={`${styles.plainButton} ${styles.tap} ${styles.row}`}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: cssDp(48),
        marginTop: cssDp(12),
        padding: `0 ${cssDp(16)} 0 ${cssDp(32)}`,
        background: paletteCss.warmSurface,
        border: `2px solid ${paletteCss.warmSurface}`,
        borderRadius: 72,
      }}
      onClick={() => {
        onTap(time);
        announce(strings.semantics_time_selected_announcement);
      }}
    >
      <span aria-hidden="true" className={`${typography.qf_font_label_m} ${styles.oneLine} ${styles.grow}`} style={{ textAlign: 'left' }}>
        {text}
      </span>
      {time.isSelected ? (
        <AssetImage asset="packages/care_sdk/assets/checkedRadioButton.webp" width={24} tint={VeloraCorePalette.primaryBlue} testId="TimeSelected" />
      ) : (
        <span aria-hidden="true" style={{ width: cssDp(24), height: cssDp(24), borderRadius: '50%', background: paletteCss.border, flex: 'none' }} />
      )}
    </button>
  );
}

/** The time rows of the selected date; rebuilt whenever the scheduler's model notifies. */
export function CalendarTimeWidget({
  datesWithTimes,
  onTimeSelected,
  timeZoneName,
}: {
  datesWithTimes: ReadonlyMap<SchedulerDate, readonly SchedulerTime[]>;
  onTimeSelected: (time: SchedulerTime) => void;
  timeZoneName: string;
}) {
  const model = useContext(SchedulerModelContext);
  if (!model) throw new Error('The time list needs the scheduler model above it');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.addListener(rebuild), [model]);
  return (
    <div data-testid="TimeList" className={styles.column} style={{ padding: `${cssDp(12)} 0` }}>
      {timesOfSelectedDate(datesWithTimes).map((time, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: times follow the list order
        <TimeRowWidget key={i} time={time} onTap={onTimeSelected} timeZoneName={timeZoneName} />
      ))}
    </div>
  );
}

/** Width of a clinical day cell for a screen width. */
export function clinicalDayCellWidth(screenWidth: number): number {
  return screenWidth >= 700 ? (screenWidth - 24 - 72) / 6.8 : (screenWidth - 24 - 48) / 3.5;
}

/**
 * The short month and the day as the language orders them, the month read whole: "Jan 05" reads
 * "January: 05", "05 janv." reads "05 janvier". A month the text does not hold is read after it ("03/01, January").
 */
function MonthAndDay({ slot }: { slot: SchedulerDateSlot }) {
  const at = slot.monthDay.indexOf(slot.shortMonth);
  if (at < 0)
    return (
      <>
        {slot.monthDay}
        <Unseen text={`, ${slot.fullMonth}`} />
      </>
    );
  const [before, after] = [slot.monthDay.slice(0, at), slot.monthDay.slice(at + slot.shortMonth.length)];
  return (
    <>
      {before}
      <WholeWord short={slot.shortMonth} full={slot.fullMonth} />
      {/* Month before day: the two read apart, as "weekday: month: day". */}
      {before.trim() === '' && after.trim() !== '' && <Unseen text=":" />}
      {after}
    </>
  );
}

/** One day cell of the clinical schedulers; its date text ignores the system text size. */
export function CalendarDateSquareWidget({
  slot,
  onTap,
  isSelected,
}: {
  slot: SchedulerDateSlot;
  onTap: (slot: SchedulerDateSlot) => void;
  cornerRadius?: number;
  isSelected: boolean;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const { width: screenWidth } = useScreenMetrics();
  // On the web the strip stands in the readable column, so the cells share its width, not the window's.
  const width =
    usePlatformPersona() === 'web'
      ? Math.min(
          screenWidth,
          ScreenSizeUtil.getMaxWidth(screenWidth, (n) => DeviceScale.instance.scaled(n)),
        )
      : screenWidth;
  const color = isSelected ? 'white' : paletteCss.charcoal;
  return (
    <button
      type="button"
      data-testid="CalendarDateSquare"
      aria-pressed={isSelected}
      // Named by its text, once, by the whole weekday and month ("Monday: January: 05"; "lundi: 05 janvier").
      aria-description={gestureHint(strings.semantics_double_tap_to_select)}
      className={`${styles.plainButton} ${styles.tap}`}
      style={{
        width: clinicalDayCellWidth(width),
        height: cssDp(56),
        marginRight: cssDp(12),
        borderRadius: 12,
        flex: 'none',
        background: isSelected ? paletteCss.pressedBlue : paletteCss.warmSurface,
        boxShadow: isSelected ? shadow : undefined,
        transition: 'background-color 200ms',
      }}
      onClick={() => onTap(slot)}
    >
      <span className={styles.column} style={{ alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <span className={typography.qf_font_label_s} style={{ color, lineHeight: 1.11 }}>
          <WholeWord short={slot.dayOfWeek} full={slot.fullDayOfWeek} />
          <Unseen text=":" />
        </span>{' '}
        <span style={{ height: 3 }} />
        <span className={typography.qf_font_label_s} style={{ color, lineHeight: 1.11, fontSize: `${DeviceScale.instance.scaled(18)}px` }}>
          <MonthAndDay slot={slot} />
        </span>
      </span>
    </button>
  );
}
