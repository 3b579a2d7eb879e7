/*
 * Exercises the date picker through its DOM, along with the two pure helpers for its language and
 * its keys. A shared helper mounts the picker beside an announcement region and hands back the
 * callback mocks and a way to close it. The tests turn the wheels by key, tap, scroll and swipe,
 * then read the reported dates, the spinbutton attributes or the announced text. Dates are
 * compared by year, month and day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { AnnouncementRegion } from '#care/ui/shared/accessibility_announcer.tsx';
import { R } from '#care/strings/l10n.ts';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { CustomDatePickerWidget, getPreferredLocale, PickerRowItem, wheelKeyIndex } from './custom_date_picker.tsx';

/**
 * Props are spread last, so a test can replace the locale or a callback; a replaced callback no
 * longer reaches the returned mock.
 */
function open(props: Partial<React.ComponentProps<typeof CustomDatePickerWidget>> = {}) {
  const onDateChanged = vi.fn();
  const onDone = vi.fn();
  // The region stays mounted when the picker goes, because the closing message is announced from
  // the picker's unmount cleanup and needs somewhere to appear.
  const page = (shown: boolean) => (
    <>
      <AnnouncementRegion />
      {shown && <CustomDatePickerWidget onDateChanged={onDateChanged} onDone={onDone} localeName="en" {...props} />}
    </>
  );
  const view = render(page(true));
  return { onDateChanged, onDone, close: () => view.rerender(page(false)) };
}

describe('CustomDatePickerWidget', () => {
  // Only the bare names match: "es_MX" falls back to English although its language is Spanish.
  it.each([
    ['fr', 'fr'],
    ['es', 'es'],
    ['es_MX', 'en'],
    ['de', 'en'],
    [undefined, 'en'],
  ] as const)('locale %j gives the %s wheel', (locale, language) => {
    expect(getPreferredLocale(locale)).toBe(language);
  });

  it('Done without turning the wheel reports the date shown', async () => {
    const { onDateChanged, onDone } = open({ initialDate: DateTime.local(1990, 5, 17) });
    await userEvent.click(screen.getByTestId('DoneButton'));
    // No wheel has reported yet, so Done itself reports the date shown, once, before calling
    // onDone.
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    const date = onDateChanged.mock.calls[0]![0] as DateTime;
    expect([date.year, date.month, date.day]).toEqual([1990, 5, 17]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('starts within maxDate and never offers years past it or before 1900', () => {
    const max = DateTime.local(2012, 3, 1);
    // Without an initial date the picker starts from today, which is later than the limit and is
    // clamped to 1 March 2012.
    open({ maxDate: max });
    const year = screen.getByRole('spinbutton', { name: R.current.year });
    expect(year).toHaveAttribute('aria-valuetext', '2012');
    // The spinbutton's numbers are row indexes, not years: rows 0 to 112 stand for 1900 to 2012,
    // and the year itself is in aria-valuetext.
    expect(year).toHaveAttribute('aria-valuemax', String(2012 - 1900));
    expect(screen.getByRole('spinbutton', { name: R.current.month })).toHaveAttribute('aria-valuetext', 'March');
  });

  it('turning a wheel reports each change; closing announces the chosen date', () => {
    const { onDateChanged, close } = open({ initialDate: DateTime.local(2000, 1, 31) });
    const month = screen.getByRole('spinbutton', { name: R.current.month });
    fireEvent.keyDown(month, { key: 'ArrowDown' });
    const date = onDateChanged.mock.lastCall![0] as DateTime;
    // 31 February does not exist: the day follows the month's length.
    expect([date.month, date.day]).toEqual([2, 29]);
    close();
    expect(screen.getByTestId('Announcements')).toHaveTextContent(
      `${R.current.semantics_date_picker_closed} ${R.current.semantics_selected_date_is('February 29, 2000')}`,
    );
  });

  // Results are clamped to rows 0 to 11 and a page is five rows: PageDown from 9 aims at 14 and
  // stops at 11, PageUp from 2 aims at -3 and stops at 0.
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 11, 11],
    ['Home', 7, 0],
    ['End', 2, 11],
    ['PageDown', 9, 11],
    ['PageUp', 6, 1],
    ['PageUp', 2, 0],
    ['a', 3, undefined],
    ['Tab', 3, undefined],
  ])('the key %s moves a 12-row wheel from row %i to %s', (key, from, to) => {
    // Undefined means the wheel leaves the key to the browser, which is how Tab can still move
    // focus on.
    expect(wheelKeyIndex(key, from, 12)).toBe(to);
  });

  it('End and Home turn a wheel to its last and first rows', () => {
    const { onDateChanged } = open({ initialDate: DateTime.local(2000, 6, 15) });
    const month = screen.getByRole('spinbutton', { name: R.current.month });
    fireEvent.keyDown(month, { key: 'End' });
    expect((onDateChanged.mock.lastCall![0] as DateTime).month).toBe(12);
    fireEvent.keyDown(month, { key: 'Home' });
    expect((onDateChanged.mock.lastCall![0] as DateTime).month).toBe(1);
  });

  it('a picker closed untouched announces the closing alone', () => {
    const { close } = open();
    close();
    // Read through textContent because toHaveTextContent normalises whitespace, and the message
    // keeps its trailing space when no date follows.
    expect(screen.getByTestId('Announcements').textContent).toBe(`${R.current.semantics_date_picker_closed} `);
  });

  it('a downward swipe closes the picker, an upward one does not', () => {
    const { onDone } = open();
    const picker = screen.getByTestId('CustomDatePicker');
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(picker, { clientY: from });
      // The move is required: without one between down and up, the picker takes the gesture for a
      // tap and stays open.
      fireEvent.pointerMove(picker, { clientY: to });
      fireEvent.pointerUp(picker, { clientY: to });
    };
    swipe(100, 40);
    expect(onDone).not.toHaveBeenCalled();
    // The first swipe ends 60 px higher and is ignored; this one ends 100 px lower, past the 10 px
    // threshold, and counts as Done.
    swipe(40, 140);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("a wheel settling from the scroll that brought an entry into view keeps the other wheels' choices", () => {
    vi.useFakeTimers();
    try {
      const { onDateChanged } = open({ initialDate: DateTime.local(2026, 12, 27) });
      const wheel = (name: string) => screen.getByRole('spinbutton', { name });
      const tap = (name: string, entry: string) => {
        // Bringing an entry into view scrolls its wheel (centred, as a browser does) before the tap lands.
        const items = [...wheel(name).querySelectorAll('[aria-hidden="true"]')];
        // 36 is the picker's row height in pixels, so April, row 3, sits at 108. The scroll event
        // is fired by hand to start the settle timer.
        wheel(name).scrollTop = items.findIndex((item) => item.textContent === entry) * 36;
        fireEvent.scroll(wheel(name));
        fireEvent.click(items.find((item) => item.textContent === entry)!);
      };
      // On a busy machine the taps come between the wheels' settle timers, which run 120 ms after a scroll.
      tap(R.current.year, '1990');
      // Year is scrolled at 0 ms and month at 60 ms, so the year timer runs at 120 ms, after April
      // is chosen. The month timer runs at 180 ms, after the day is tapped at 160 ms. Neither may
      // undo a later choice.
      act(() => vi.advanceTimersByTime(60));
      tap(R.current.month, 'April');
      act(() => vi.advanceTimersByTime(100));
      tap(R.current.day, '12');
      act(() => vi.advanceTimersByTime(1_000));
      const date = onDateChanged.mock.lastCall![0] as DateTime;
      expect([date.year, date.month, date.day]).toEqual([1990, 4, 12]);
      expect(wheel(R.current.month)).toHaveAttribute('aria-valuetext', 'April');
      expect(wheel(R.current.day)).toHaveAttribute('aria-valuetext', '12');
    } finally {
      // In a finally block, so a failed assertion does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  // The descriptions are functions so that R.current is read when the test runs, not when the
  // table is built.
  it.each([
    ['android', () => R.current.semantics_activate],
    ['ios', () => `${R.current.semantics_double_tap_to_activate}. ${R.current.semantics_activate}`],
  ] as const)('the Done row on %s tells what a tap does (the gesture hint only off Android) and is read after the wheel', (persona, description) => {
    render(
      <PlatformPersonaProvider persona={persona}>
        <CustomDatePickerWidget onDateChanged={() => undefined} onDone={() => undefined} />
      </PlatformPersonaProvider>,
    );
    const done = screen.getByTestId('DoneButton');
    expect(done).toHaveAccessibleName(R.current.done);
    expect(done).toHaveAccessibleDescription(description());
    // The mask is non-zero when Done comes later in the document than the year wheel, which sets
    // the reading order wherever CSS draws the row.
    expect(screen.getByRole('spinbutton', { name: R.current.year }).compareDocumentPosition(done) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

it('a picker row shows its label at the given size', () => {
  act(() => {
    render(<PickerRowItem item={{ key: 'US', label: 'United States' }} fontSize={22} />);
  });
  // The size stays a CSS expression, so the row follows --dp and falls back to 1px per dp where it
  // is unset.
  expect(screen.getByTestId('PickerRow-US')).toHaveStyle({ fontSize: 'round(up, 22 * var(--dp, 1px), 1px)' });
});
