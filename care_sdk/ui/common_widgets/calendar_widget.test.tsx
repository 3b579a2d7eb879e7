import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { CalendarDateSquareWidget, CalendarDateWidget, CalendarTimeWidget, clinicalDayCellWidth, SchedulerModelContext } from './calendar_widget.tsx';
import { SchedulerDate, SchedulerTime } from '#care/models/scheduler_date.ts';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';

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
    expect(screen.queryAllByTestId('TimeRow')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Tuesday 6' }));
    expect(screen.getAllByTestId('TimeRow').map((r) => r.getAttribute('aria-label'))).toEqual(['9:00 AM, EST', '10:00 AM, EST']);
    expect(screen.getAllByTestId('TimeRow')[0]).toHaveAccessibleDescription('Double tap to select time');
    act(() => model.select([...model.dates.keys()][0]!));
    expect(screen.getAllByTestId('TimeRow')).toHaveLength(2);
  });

  it.each([
    [375, (375 - 72) / 3.5],
    [800, (800 - 96) / 6.8],
  ])('a clinical day cell on a screen %i wide', (width, cell) => {
    expect(clinicalDayCellWidth(width)).toBeCloseTo(cell, 5);
  });

  it('a clinical day cell reads weekday, month and day and reports its slot', async () => {
    const slot = { dayOfWeek: 'Mon', fullDayOfWeek: 'Monday', fullMonth: 'January', dayOfMonth: '05', monthDay: 'Jan 05' };
    let chosen: unknown;
    render(<CalendarDateSquareWidget slot={slot} onTap={(s) => (chosen = s)} isSelected />);
    await userEvent.click(screen.getByRole('button', { name: 'Monday: January: 05', pressed: true }));
    expect(chosen).toBe(slot);
    expect(screen.getByText('Jan 05')).toBeInTheDocument();
  });
});
