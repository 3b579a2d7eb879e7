import { tz } from '@date-fns/tz';
import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { R } from '#care/strings/l10n.ts';
import { DateTime } from '#care/models/date_time.ts';
import { clock } from './clock.ts';
import { timeTokenOf } from './time_token.ts';

type DateLanguage = 'en' | 'es' | 'fr';

function dateLanguageOf(localeName: string): DateLanguage {
  const language = localeName.split(/[_-]/)[0];
  return language === 'es' || language === 'fr' ? language : 'en';
}

/** The language whose date formats apply: the app language the texts were last loaded in. */
export function dateLanguage(): DateLanguage {
  return dateLanguageOf(R.localeName ?? 'en');
}

// English formats ship with the app (they apply before the first load); Spanish and French arrive
// with their texts, as part of the load that switches to them.
const dateFnsLocales: Partial<Record<DateLanguage, Locale>> = { en: enUS };
const localeFetches: Readonly<Record<Exclude<DateLanguage, 'en'>, () => Promise<Locale>>> = {
  es: async () => (await import('date-fns/locale/es')).es,
  fr: async () => (await import('date-fns/locale/fr')).fr,
};
R.addLoadStep((localeName) => {
  const language = dateLanguageOf(localeName);
  if (language === 'en' || dateFnsLocales[language]) return undefined;
  return localeFetches[language]().then((locale) => {
    dateFnsLocales[language] = locale;
  });
});
const intlLocales: Readonly<Record<'en' | 'es' | 'fr', string>> = { en: 'en-US', es: 'es', fr: 'fr' };

/** The BCP 47 locale of the app language, for `Intl` formatters. */
export function intlLocale(): string {
  return intlLocales[dateLanguage()];
}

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

const utcZone = tz('UTC');

/** Formats a date-time in its own zone (UTC stays UTC, local is the device's) with a pattern or skeleton. */
function formatIn(date: DateTime, pattern: string): string {
  const skeleton = skeletons[pattern];
  if (skeleton) {
    return new Intl.DateTimeFormat(intlLocale(), { ...skeleton, ...(date.isUtc ? { timeZone: 'UTC' } : {}) }).format(date.toDate());
  }
  return format(date.toDate(), pattern, {
    locale: dateFnsLocales[dateLanguage()] ?? enUS,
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
  formatYearMonthDay: (date: DateTime | null | undefined) => DateUtils.formatDate(date, R.current.yyyy_mm_dd),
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

  /** The local date-time of a chat time token (100-nanosecond units; the rest below a millisecond is dropped). */
  convertTimeTokenToDateTime: (token: bigint): DateTime => DateTime.fromMillisecondsSinceEpoch(Number(token / 10_000n)),

  /** The same instant cut to the whole minute, keeping UTC or local. */
  removeSeconds: (date: DateTime): DateTime => date.add(-(date.second * 1000 + date.millisecond)).addMicroseconds(-date.microsecond),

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

/** Calendar-date comparison that ignores the time of day and the zone flag. */
export const DateOnlyCompare = {
  isSameDate: (a: DateTime, b: DateTime): boolean => a.year === b.year && a.month === b.month && a.day === b.day,
};
