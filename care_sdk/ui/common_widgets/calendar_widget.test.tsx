/*
 * Tests the day and time pickers of the coaching strip and the day cells of the clinical strip. A
 * small notifying model, given through SchedulerModelContext, plays the scheduler: a tap on a day
 * reaches the model, which marks the day and notifies, and the time list then shows that day's
 * times. The later cases compare two texts of one button, the name that is read and the text that
 * is drawn, across languages.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { R } from '#care/strings/l10n.ts';
import { CalendarDateSquareWidget, CalendarDateWidget, CalendarTimeWidget, clinicalDayCellWidth, SchedulerModelContext } from './calendar_widget.tsx';
import styles from './common_widgets.module.css';
import { SchedulerDate, SchedulerTime } from '#care/models/scheduler_date.ts';
import { SchedulerDateSlot } from '#care/models/scheduler_slots.ts';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';

/** The text a day button draws: its text less the runs that are read and not drawn. */
function drawnText(button: HTMLElement): string {
  // Works on a deep copy, because removing nodes from the live button would break the tree that
  // React manages. For a button named "Sunday 4" the result is "Sun 4": the runs with the
  // spokenInWord class are taken out and the white space is collapsed.
  const drawn = button.cloneNode(true) as HTMLElement;
  for (const unseen of drawn.querySelectorAll(`.${styles.spokenInWord}`)) unseen.remove();
  return drawn.textContent!.replace(/\s+/g, ' ').trim();
}

/**
 * A scheduler with two days, 5 and 6 January 2026, each with times at 9 and 10 o'clock. The same
 * map and key objects live as long as the model; only their isSelected flags change.
 */
class Scheduler extends ChangeNotifier {
  readonly dates: Map<SchedulerDate, SchedulerTime[]> = new Map();
  constructor() {
    super();
    for (const day of [5, 6]) {
      this.dates.set(
        new SchedulerDate(DateTime.local(2026, 1, day)),
        [9, 10].map((h) => new SchedulerTime(DateTime.local(2026, 1, day, h))),
      );
    }
  }
  select(date: SchedulerDate) {
    // Days are compared by identity, so the argument must be one of the map's own keys: an equal
    // date in a new object would deselect every day. The flags are set before the notification,
    // since listeners read them when they render again.
    for (const d of this.dates.keys()) d.isSelected = d === date;
    this.notifyListeners();
  }
}

describe('calendar pickers', () => {
  it('an empty map gives only the two gaps and an empty time list', () => {
    const model = new Scheduler();
    render(
      <SchedulerModelContext.Provider value={model}>
        <CalendarDateWidget datesWithTimes={new Map()} onDateSelected={() => undefined} cellCornerRadius={16} />
        <CalendarTimeWidget datesWithTimes={new Map()} onTimeSelected={() => undefined} timeZoneName="EST" />
      </SchedulerModelContext.Provider>,
    );
    // The two children are the gaps at the ends of the strip, so no day button is drawn.
    expect(screen.getByTestId('DateList').children).toHaveLength(2);
    expect(screen.getByTestId('TimeList')).toBeEmptyDOMElement();
  });

  it('selecting a day shows its times after the model notifies', async () => {
    const model = new Scheduler();
    render(
      <PlatformPersonaProvider persona="ios">
        <SchedulerModelContext.Provider value={model}>
          <CalendarDateWidget datesWithTimes={model.dates} onDateSelected={(d) => model.select(d)} cellCornerRadius={16} />
          <CalendarTimeWidget datesWithTimes={model.dates} onTimeSelected={() => undefined} timeZoneName="EST" />
        </SchedulerModelContext.Provider>
      </PlatformPersonaProvider>,
    );
    // No day is selected at first, so no times show even though the model has them.
    expect(screen.queryAllByTestId('TimeRow')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Tuesday 6' }));
    expect(screen.getAllByTestId('TimeRow').map((r) => r.getAttribute('aria-label'))).toEqual(['9:00 AM, EST', '10:00 AM, EST']);
    expect(screen.getAllByTestId('TimeRow')[0]).toHaveAccessibleDescription('Double tap to select time');
    // This change comes from outside a user event, so act is needed to flush the render before the
    // next check. A Map keeps insertion order, so the first key is 5 January; its two times
    // replace those of the 6th, where adding them would give four.
    act(() => model.select([...model.dates.keys()][0]!));
    expect(screen.getAllByTestId('TimeRow')).toHaveLength(2);
  });

  // The divisor and the deduction both change with the width: 375 gives 303 / 3.5, about 86.57,
  // and 800 gives 704 / 6.8, about 103.53.
  it.each([
    [375, (375 - 72) / 3.5],
    [800, (800 - 96) / 6.8],
  ])('a clinical day cell on a screen %i wide', (width, cell) => {
    expect(clinicalDayCellWidth(width)).toBeCloseTo(cell, 5);
  });

  it('a clinical day cell reads weekday, month and day and reports its slot', async () => {
    const slot = { dayOfWeek: 'Mon', fullDayOfWeek: 'Monday', fullMonth: 'January', dayOfMonth: '05', shortMonth: 'Jan', monthDay: 'Jan 05' };
    let chosen: unknown;
    render(<CalendarDateSquareWidget slot={slot} onTap={(s) => (chosen = s)} isSelected />);
    await userEvent.click(screen.getByRole('button', { name: 'Monday: January: 05', pressed: true }));
    // Identity is checked: the caller gets back the slot object it passed in, not a copy.
    expect(chosen).toBe(slot);
    expect(drawnText(screen.getByRole('button'))).toBe('Mon Jan 05');
  });

  describe('a day button is read once, by the whole weekday, and holds what it draws', () => {
    // The loaded strings are shared by the whole module, and the cases below end in other
    // languages, so English is put back for whatever runs afterwards.
    afterAll(() => R.load({ languageCode: 'en' }));

    // Each row holds the language, the strip, the date, the name read and the text drawn. The
    // coaching strip capitalises the weekday ("Domingo"), while the clinical one keeps the
    // language's own case ("domingo") and in French puts the day before the month. In "mai" the
    // short and the full month are the same word, so the two texts agree there.
    it.each([
      // Sunday 4 January 2026 and other months whose short names stand apart.
      ['en', 'coaching', [2026, 1, 4], 'Sunday 4', 'Sun 4'],
      ['es', 'coaching', [2026, 1, 4], 'Domingo 4', 'Dom 4'],
      ['fr', 'coaching', [2026, 1, 4], 'Dimanche 4', 'Dim. 4'],
      ['fr', 'coaching', [2026, 1, 7], 'Mercredi 7', 'Mer. 7'],
      ['en', 'clinical', [2026, 1, 4], 'Sunday: January: 04', 'Sun Jan 04'],
      ['es', 'clinical', [2026, 1, 4], 'domingo: enero: 04', 'dom ene 04'],
      ['fr', 'clinical', [2026, 1, 4], 'dimanche: 04 janvier', 'dim. 04 janv.'],
      ['en', 'clinical', [2026, 9, 2], 'Wednesday: September: 02', 'Wed Sep 02'],
      ['es', 'clinical', [2026, 9, 2], 'miércoles: septiembre: 02', 'mié sep 02'],
      ['fr', 'clinical', [2026, 5, 6], 'mercredi: 06 mai', 'mer. 06 mai'],
      ['fr', 'clinical', [2026, 7, 1], 'mercredi: 01 juillet', 'mer. 01 juil.'],
    ] as const)('%s, %s strip, %j: read "%s", drawn "%s"', async (languageCode, strip, [year, month, day], name, drawn) => {
      // Must finish before the render, because the weekday and month names come from the language
      // loaded at that time.
      await R.load({ languageCode });
      const date = DateTime.local(year, month, day, 9);
      render(
        strip === 'coaching' ? (
          <CalendarDateWidget datesWithTimes={new Map([[new SchedulerDate(date), []]])} onDateSelected={() => undefined} cellCornerRadius={16} />
        ) : (
          <CalendarDateSquareWidget slot={new SchedulerDateSlot(date)} onTap={() => undefined} isSelected={false} />
        ),
      );
      expect(drawnText(screen.getByRole('button', { name }))).toBe(drawn);
    });

    // "Sa" does not begin "Sonnabend", so the name holds both, parted by a comma. "Sat" does begin
    // "Saturday", so the weekday is read once; but "03/01" contains no "Jan" to complete, so the
    // full month is read after it.
    it.each([
      // A short weekday that does not begin its word, and a month-day text without the short month.
      [{ dayOfWeek: 'Sa', fullDayOfWeek: 'Sonnabend', shortMonth: 'Jan', monthDay: 'Jan 03' }, 'Sa, Sonnabend: January: 03', 'Sa Jan 03'],
      [{ dayOfWeek: 'Sat', fullDayOfWeek: 'Saturday', shortMonth: 'Jan', monthDay: '03/01' }, 'Saturday: 03/01, January', 'Sat 03/01'],
    ])('otherwise both are read, the day once: %j', (names, name, drawn) => {
      render(<CalendarDateSquareWidget slot={{ fullMonth: 'January', dayOfMonth: '03', ...names }} onTap={() => undefined} isSelected={false} />);
      expect(drawnText(screen.getByRole('button', { name }))).toBe(drawn);
    });
  });
});
