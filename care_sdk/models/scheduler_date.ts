import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import type { DateTime } from './date_time.ts';

/** One local day of the coaching scheduler's date strip; equal to any other value of the same local day. */
export class SchedulerDate {
  readonly dayOfWeek: string;
  readonly fullDayOfWeek: string;
  readonly dayOfMonth: string;
  readonly month: string;
  isSelected = false;

  constructor(readonly date: DateTime) {
    const r = R.current;
    this.dayOfWeek = WordCapitalizer.capitalize(DateUtils.formatDate(date, r.eee));
    this.fullDayOfWeek = WordCapitalizer.capitalize(DateUtils.formatDate(date, r.eeee));
    this.dayOfMonth = DateUtils.formatDate(date, r.d);
    this.month = DateUtils.formatDate(date, r.mm);
  }

  equals(other: unknown): boolean {
    return other instanceof SchedulerDate && other.date.year === this.date.year && other.date.month === this.date.month && other.date.day === this.date.day;
  }

  get hashCode(): number {
    return this.date.year + this.date.month + this.date.day;
  }
}

/** One bookable time; equal to another shown at the same minute on the same day of the month. */
export class SchedulerTime {
  readonly timeText: string;
  readonly dayText: string;
  isSelected = false;

  constructor(readonly date: DateTime) {
    this.timeText = DateUtils.formatDate(date, R.current.jm);
    this.dayText = DateUtils.formatDate(date, R.current.dd);
  }

  equals(other: unknown): boolean {
    return other instanceof SchedulerTime && other.timeText === this.timeText && other.dayText === this.dayText;
  }
}
