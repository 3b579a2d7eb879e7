/*
 * Exercises birth-date picking from the tap on the field to the closed sheet. A small harness
 * joins the hook, the field and the sheet, and prints the hook's date beside the field, so the
 * text held by the controller can be compared with the state. Each screen is a row of settings
 * plus the values expected from them, and one shared test opens the wheel, turns it a year back
 * and presses Done. A separate test closes the sheet by a tap on its layer, and the table at the
 * top checks the opening date by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { birthDatePickerStart, type BirthDateOptions, DateOfBirthField, teenLatestBirthDate, useBirthDate } from './date_of_birth_field.tsx';

describe('where an empty birth-date wheel opens', () => {
  // The 9:30 must not reach the result: the start date is cut down to midnight, so the expected
  // values carry no time. A latest date wins only when it lies before that midnight.
  const now = DateTime.local(2026, 3, 14, 9, 30);
  it.each([
    ['an adult: today', undefined, DateTime.local(2026, 3, 14)],
    ['a teen: the latest date the wheel offers, 13 years back', teenLatestBirthDate(now), DateTime.local(2013, 3, 14)],
    ['a latest date after today: today', DateTime.local(2026, 12, 31), DateTime.local(2026, 3, 14)],
  ])('%s', (_case, latest, expected) => {
    // Compared as epoch milliseconds because toBe on two separately built DateTime objects would
    // compare identity, not the moment they stand for.
    expect(birthDatePickerStart(now, latest).millisecondsSinceEpoch).toBe(expected.millisecondsSinceEpoch);
  });
});

/**
 * The hook returns the sheet as a node and the field does not draw it, so a screen has to render
 * birthDate.sheet itself, as here; otherwise a tap would set the open state and show nothing.
 */
function Form({ options, grouped, focusNext }: { options: BirthDateOptions; grouped: boolean; focusNext: boolean }) {
  const next = useRef<HTMLInputElement>(null);
  const birthDate = useBirthDate({
    ...options,
    // Placed after the spread, so it replaces the onDone in options and has to call it by hand.
    // The hook runs it after asking for the sheet to close, which is when focus may move on.
    onDone: () => {
      options.onDone?.();
      if (focusNext) next.current?.focus();
    },
  });
  return (
    <>
      <DateOfBirthField birthDate={birthDate} grouped={grouped} label="Birthday" />
      <input ref={next} data-testid="NextField" />
      <output data-testid="Chosen">{birthDate.date ? DateUtils.formatMonthDayYear(birthDate.date) : 'none'}</output>
      {birthDate.sheet}
    </>
  );
}

describe('the birth-date field of each screen', () => {
  // The hook reads the clock itself when the wheel opens empty, so the expected dates come from
  // the real clock and not from a fixed day.
  const now = DateTime.now();
  const today = DateTime.local(now.year, now.month, now.day);
  const teen = teenLatestBirthDate(now);
  // Differs from today in year and month, so a wheel that ignored the stored date would fail on
  // its first row.
  const held = DateTime.local(2001, 7, 4);
  const monthName = (d: DateTime) => DateUtils.formatDate(d, 'MMMM');
  // The screens' own settings: the stored or prefilled date, the wheel's latest date, the sheet, the Done move.
  const screens: {
    name: string;
    options: BirthDateOptions;
    grouped: boolean;
    focusNext: boolean;
    /**
     * What the field shows before the picker is opened; empty unless options hold an initial date.
     */
    text: string;
    /**
     * The date the wheel stands on as it opens: the initial date if there is one, else today or an
     * earlier latest date.
     */
    firstRow: DateTime;
    maxYear: number;
    sheet: string;
  }[] = [
    { name: 'sign-up', options: {}, grouped: true, focusNext: false, text: '', firstRow: today, maxYear: now.year, sheet: 'PickerSheet' },
    {
      name: 'sign-up, teen',
      options: { latestDate: teen },
      grouped: true,
      focusNext: false,
      text: '',
      firstRow: teen,
      maxYear: now.year - 13,
      sheet: 'PickerSheet',
    },
    { name: 'contact info', options: {}, grouped: true, focusNext: true, text: '', firstRow: today, maxYear: now.year, sheet: 'PickerSheet' },
    {
      name: 'leave flow',
      options: { initialDate: today, latestDate: DateTime.local(now.year, 12, 31) },
      grouped: false,
      focusNext: false,
      text: DateUtils.formatMonthDayYear(today),
      firstRow: today,
      maxYear: now.year,
      sheet: 'PickerSheet',
    },
    {
      name: 'health-plan verification',
      options: { initialDate: held, sheetTestId: 'DatePickerSheet' },
      grouped: false,
      focusNext: true,
      text: '07/04/2001',
      firstRow: held,
      maxYear: now.year,
      sheet: 'DatePickerSheet',
    },
    {
      name: 'plan holder',
      options: { sheetTestId: 'DatePickerSheet' },
      grouped: true,
      focusNext: true,
      text: '',
      firstRow: today,
      maxYear: now.year,
      sheet: 'DatePickerSheet',
    },
  ];

  // One path for all the screens, so a new screen needs only a new row in the table above.
  it.each(screens)('$name: first row, bounds, the chosen date and where Done goes', async (c) => {
    const onOpen = vi.fn();
    const onDone = vi.fn();
    render(<Form options={{ ...c.options, onOpen, onDone }} grouped={c.grouped} focusNext={c.focusNext} />);
    const field = screen.getByTestId('DateOfBirth');
    expect(field).toHaveValue(c.text);
    // queryByRole gives null where getByRole would throw, so one line covers both the grouped and
    // the bare field.
    expect(screen.queryByRole('group', { name: R.current.semantics_dob_field_label }) !== null).toBe(c.grouped);

    await userEvent.click(field);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Kept in a variable so that this same element can be checked as gone after Done.
    const sheet = screen.getByTestId(c.sheet);
    const year = screen.getByRole('spinbutton', { name: R.current.year });
    expect(year).toHaveAttribute('aria-valuetext', String(c.firstRow.year));
    // The maximum is counted from 1900 while the value text holds the year itself: a last year of
    // 2026 is expected as 126.
    expect(year).toHaveAttribute('aria-valuemax', String(c.maxYear - 1900));
    expect(screen.getByRole('spinbutton', { name: R.current.month })).toHaveAttribute('aria-valuetext', monthName(c.firstRow));

    // One year back on the wheel: the field shows it at once, before Done.
    fireEvent.keyDown(year, { key: 'ArrowUp' });
    const shown = screen.getByTestId('Chosen').textContent!;
    // Anchored at the end, where the year stands: a wheel that opened on 07/04/2001 must now give
    // a text ending in /2000.
    expect(shown).toMatch(new RegExp(`/${c.firstRow.year - 1}$`));
    expect(field).toHaveValue(shown);

    await userEvent.click(screen.getByTestId('DoneButton'));
    expect(sheet).not.toBeInTheDocument();
    expect(onDone).toHaveBeenCalledTimes(1);
    // Lets already queued microtasks run before focus is checked.
    await Promise.resolve();
    if (c.focusNext) expect(screen.getByTestId('NextField')).toHaveFocus();
    // Closing must leave the text as the wheel last set it.
    expect(field).toHaveValue(shown);
  });

  // Covers the sheet's onDismiss, which only closes, as opposed to the picker's onDone, which
  // closes and then runs the screen's own step.
  it('a tap beside the sheet closes it, keeps the date turned to and runs no Done step', async () => {
    const onDone = vi.fn();
    render(<Form options={{ onDone }} grouped={false} focusNext />);
    await userEvent.click(screen.getByTestId('DateOfBirth'));
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: R.current.year }), { key: 'ArrowUp' });
    const layer = screen.getByTestId('PickerSheet');
    fireEvent.click(layer);
    expect(layer).not.toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('DateOfBirth')).toHaveValue(screen.getByTestId('Chosen').textContent);
    // The harness prints "none" for a null date, so this shows that the date turned to outlives
    // the sheet.
    expect(screen.getByTestId('Chosen')).not.toHaveTextContent('none');
  });
});
