import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { R } from '#care/strings/l10n.ts';
import { DateTime } from '#care/models/date_time.ts';
import { clock } from './clock.ts';
import {
  convertTimeTokenToDateTime,
  DateOnlyCompare,
  dateLanguage,
  fetchedDateLocales,
  formatYearMonthDay,
  intlLocale,
  removeSeconds,
} from './date_utils_core.ts';
import { timeTokenOf } from './time_token.ts';

export { dateLanguage, intlLocale } from './date_utils_core.ts';

// Skeletons name what to show and let the locale decide the order and punctuation ("jm" is the
// locale's hour and minute). A pattern equal to one of them is read as that skeleton.
const skeletons: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  j: { hour: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  jms: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
  H: { hour: '2-digit', hourCycle: 'h23' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEd: { weekday: 'short', month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
};

// Pure: a module that only re-exports the launch's helpers from here leaves the formatter behind.
const utcZone = /* @__PURE__ */ tz('UTC');

/** Formats a date-time in its own zone (UTC stays UTC, local is the device's) with a pattern or skeleton. */
function formatIn(date: DateTime, pattern: string): string {
  const skeleton = skeletons[pattern];
  if (skeleton) {
    return new Intl.DateTimeFormat(intlLocale(), { ...skeleton, ...(date.isUtc ? { timeZone: 'UTC' } : {}) }).format(date.toDate());
  }
  const language = dateLanguage();
  return format(date.toDate(), pattern, {
    // English ships with the formatter; Spanish and French are fetched with their texts.
    locale: (language !== 'en' && fetchedDateLocales[language]) || enUS,
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
    ...(date.isUtc ? { in: utcZone } : {}),
  });
}

const GMT_FORM = /^(?:GMT|UTC)([+-])(\d{1,2})(?::(\d\d))?$/;
const abbreviationLocales = ['en-US', 'en-GB', 'en-AU', 'en-IN', 'en-NZ', 'en-ZA'];

/**
 * The device's time zone by its name in the app language ("Pacific Time", "heure du Pacifique"), as
 * a member reads it beside a list of times; the zone's id only where the platform has no name for it.
 */
export function timeZoneLongName(instant: Date = new Date(clock().now()), timeZone?: string): string {
  const zone = timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  for (const style of ['longGeneric', 'long'] as const) {
    const name = new Intl.DateTimeFormat(intlLocale(), { timeZone: zone, timeZoneName: style })
      .formatToParts(instant)
      .find((part) => part.type === 'timeZoneName')?.value;
    if (name && !GMT_FORM.test(name)) return name;
  }
  return zone ?? '';
}

/**
 * The device's abbreviation of a zone at an instant, as the time-zone database writes it: "PST",
 * "CET", "IST", or a bare offset such as "+05" or "+0530" where the zone has no letters.
 */
export function zoneAbbreviation(instant: Date, timeZone?: string): string {
  let offsetForm: string | undefined;
  for (const locale of abbreviationLocales) {
    const name = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' })
      .formatToParts(instant)
      .find((part) => part.type === 'timeZoneName')?.value;
    if (!name) continue;
    const m = GMT_FORM.exec(name);
    if (!m) return name;
    offsetForm ??= `${m[1]}${m[2]!.padStart(2, '0')}${m[3] ?? ''}`;
  }
  return offsetForm ?? 'GMT';
}

function ageOf(birthDate: DateTime): number {
  const now = DateTime.now(clock());
  // A 29 February birthday falls on 1 March in a common year.
  const birthday = DateTime.local(now.year, birthDate.month, birthDate.day);
  return birthday.isAfter(now) ? now.year - birthDate.year - 1 : now.year - birthDate.year;
}

/** The app's date formats, token conversions, age rules and zone labels. */
export const DateUtils = {
  /** The date-time (now when absent) in the pattern, in the app language; a UTC date-time is shown in UTC. */
  formatDate(date: DateTime | null | undefined, pattern: string): string {
    return formatIn(date ?? DateTime.now(clock()), pattern);
  },
  formatMonthDayYear: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.mm_dd_yyyy),
  formatYearMonthDay: (date: DateTime | null | undefined) => formatYearMonthDay(date),
  formatWeekdayShortMonthDay: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.e_mmm_d),
  formatWeekdayMonthDay: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.e_mmmm_d),
  formatFullMonthDayYear: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.mmmm_dd_y),
  formatFullMonthDay: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.mmmm_dd),
  formatLongMonthShortDay: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.mmmm_d),
  formatFullWeekdayDate: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.eeee_d),
  formatCappedMonthDayYear: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.mmm_d_yyyy).toLocaleUpperCase(intlLocale()),
  /** Abbreviated weekday, abbreviated month, day and year in the locale's own order. */
  formatWeekdayMonthDayYear: (date: DateTime | null | undefined) => DateUtils.formatDate(date, 'yMMMEd'),

  /** The chat time token of a date-time: its epoch milliseconds times 10,000. */
  convertDateTimeToTimeToken: timeTokenOf,

  convertTimeTokenToDateTime,
  removeSeconds,

  /** Whole years of age today; the new age counts from midnight of the birthday. */
  dobToAge: (birthDate: DateTime): number => ageOf(birthDate),
  isAdolescent: (birthDate: DateTime): boolean => {
    const age = ageOf(birthDate);
    return age >= 13 && age <= 17;
  },
  isOfEligibleAge: (birthDate: DateTime): boolean => ageOf(birthDate) >= 18,

  /** "UTC" for a UTC date-time; else the zone's abbreviation, after the localized "GMT" when it is a bare offset. */
  generateTimezoneName(date: DateTime): string {
    if (date.isUtc) return 'UTC';
    const name = zoneAbbreviation(date.toDate());
    return /\d/.test(name) ? `${R.current.gmt}${name}` : name;
  },

  /** "9AM - 10AM PST": both hours, then the zone that the start is shown in, at the start. */
  getFormattedTimeRange(start: DateTime, end: DateTime): string {
    const pattern = R.current.ha;
    const zone = start.isUtc ? 'UTC' : zoneAbbreviation(start.toDate());
    return `${DateUtils.formatDate(start, pattern)} - ${DateUtils.formatDate(end, pattern)} ${zone}`;
  },
};

export { DateOnlyCompare };
