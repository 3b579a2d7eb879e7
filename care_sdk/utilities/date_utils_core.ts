import type { Locale } from 'date-fns';
import { R } from '#care/strings/l10n.ts';
import { DateTime } from '#care/models/date_time.ts';
import { clock } from './clock.ts';

// The parts of the date helpers that the first page reaches. The pattern formatting (date-fns) stays
// in date_utils.ts, which loads with the screens that show dates.

type DateLanguage = 'en' | 'es' | 'fr';

function dateLanguageOf(localeName: string): DateLanguage {
  const language = localeName.split(/[_-]/)[0];
  return language === 'es' || language === 'fr' ? language : 'en';
}

/** The language whose date formats apply: the app language the texts were last loaded in. */
export function dateLanguage(): DateLanguage {
  return dateLanguageOf(R.localeName ?? 'en');
}

// Spanish and French formats arrive with their texts, as part of the load that switches to them.
// Registered here, at launch, so that a switch made before the formatting code loads still fetches them.
export const fetchedDateLocales: Partial<Record<Exclude<DateLanguage, 'en'>, Locale>> = {};
const localeFetches: Readonly<Record<Exclude<DateLanguage, 'en'>, () => Promise<Locale>>> = {
  es: async () => (await import('date-fns/locale/es')).es,
  fr: async () => (await import('date-fns/locale/fr')).fr,
};
R.addLoadStep((localeName) => {
  const language = dateLanguageOf(localeName);
  if (language === 'en' || fetchedDateLocales[language]) return undefined;
  return localeFetches[language]().then((locale) => {
    fetchedDateLocales[language] = locale;
  });
});
const intlLocales: Readonly<Record<DateLanguage, string>> = { en: 'en-US', es: 'es', fr: 'fr' };

/** The BCP 47 locale of the app language, for `Intl` formatters. */
export function intlLocale(): string {
  return intlLocales[dateLanguage()];
}

/** The local date-time of a chat time token (100-nanosecond units; the rest below a millisecond is dropped). */
export const convertTimeTokenToDateTime = (token: bigint): DateTime => DateTime.fromMillisecondsSinceEpoch(Number(token / 10_000n));

/** The same instant cut to the whole minute, keeping UTC or local. */
export const removeSeconds = (date: DateTime): DateTime => date.add(-(date.second * 1000 + date.millisecond)).addMicroseconds(-date.microsecond);

/** Calendar-date comparison that ignores the time of day and the zone flag. */
export const DateOnlyCompare = {
  isSameDate: (a: DateTime, b: DateTime): boolean => a.year === b.year && a.month === b.month && a.day === b.day,
};

const NUMERIC_DATE_TOKEN = /yyyy|MM|dd|'[^']*'|[A-Za-z]+/g;

/**
 * The calendar date in the app language's year-month-day pattern, in the date-time's own zone. Every
 * language writes it with yyyy, MM and dd alone, so it needs none of the full formatter.
 */
export function formatYearMonthDay(date: DateTime | null | undefined, pattern: string = R.current.yyyy_mm_dd): string {
  const day = date ?? DateTime.now(clock());
  return pattern.replace(NUMERIC_DATE_TOKEN, (token) => {
    if (token === 'yyyy') return String(day.year).padStart(4, '0');
    if (token === 'MM') return String(day.month).padStart(2, '0');
    if (token === 'dd') return String(day.day).padStart(2, '0');
    if (token.startsWith("'")) return token.length === 2 ? "'" : token.slice(1, -1);
    throw new Error(`The year-month-day pattern has a field it cannot write: ${token}`);
  });
}
