/*
 * Checks the date helpers by fixed expected texts in English, Spanish and French, then time
 * tokens, ages, zone labels and chat day separators. Three pieces of shared state steer the
 * results: the device zone in TZ, the language loaded through R and the clock in use. Tests that
 * change one of them put it back afterwards, since later tests count on Los Angeles time and
 * English.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import { DateTime } from '#care/models/date_time.ts';
import { FakeClock, useClock as installClock } from './clock.ts';
import { DateOnlyCompare, DateUtils, timeZoneLongName } from './date_utils.ts';
import { formatYearMonthDay } from './date_utils_core.ts';
import { messageBoundaryLabel } from '#care/ui/coaching/chat/view_models/chat_history.ts';

// The tables below build local date-times, so the device zone is set before they are.
const zone = process.env.TZ;
// Los Angeles has daylight saving time and lies behind UTC, so a mix-up of local and UTC dates, or
// of summer and winter names, changes the expected texts.
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  process.env.TZ = zone;
});

let undoClock: (() => void) | undefined;
/**
 * Sets the app's clock to the given moment. The earlier fake is undone first, so a test may call
 * this twice and the final undo still restores the clock that was there before the test.
 */
function at(date: DateTime): void {
  undoClock?.();
  undoClock = installClock(new FakeClock(date.millisecondsSinceEpoch));
}
afterEach(() => {
  undoClock?.();
  // Forgotten once used, so that the next test's first call does not run an old undo again.
  undoClock = undefined;
});

describe('patterns by key', () => {
  const date = DateTime.local(2026, 3, 5, 9, 7, 30);
  // The rows are constant so that each operation keeps its literal type and can index DateUtils.
  // The fifth of March is a one-digit day and month, which shows which patterns pad with a zero
  // ("March 05") and which do not ("March 5").
  it.each([
    ['formatMonthDayYear', '03/05/2026'],
    ['formatYearMonthDay', '2026-03-05'],
    ['formatWeekdayShortMonthDay', 'Thu, Mar 5'],
    ['formatWeekdayMonthDay', 'Thu, March 5'],
    ['formatFullMonthDayYear', 'March 05, 2026'],
    ['formatFullMonthDay', 'March 05'],
    ['formatLongMonthShortDay', 'March 5'],
    ['formatFullWeekdayDate', 'Thursday 5'],
    ['formatCappedMonthDayYear', 'MAR 5, 2026'],
    ['formatWeekdayMonthDayYear', 'Thu, Mar 5, 2026'],
  ] as const)('%s gives %s in English', (operation, expected) => {
    expect(DateUtils[operation](date)).toBe(expected);
  });

  it('formats a UTC date-time in UTC and a local one in the device zone', () => {
    const instant = DateTime.utc(2026, 1, 1, 3, 0);
    expect(DateUtils.formatDate(instant, 'yyyy-MM-dd HH:mm')).toBe('2026-01-01 03:00');
    // Los Angeles is eight hours behind UTC in January, so 03:00 on 1 January is 19:00 on 31
    // December: the day and the year change too.
    expect(DateUtils.formatDate(instant.toLocal(), 'yyyy-MM-dd HH:mm')).toBe('2025-12-31 19:00');
  });

  it('reads "do" as the day with its ordinal and "jm" as the locale’s hour and minute', () => {
    expect(DateUtils.formatDate(DateTime.local(2026, 3, 22, 14, 5), 'MMMM do')).toBe('March 22nd');
    // The formatter may put a narrow no-break space before AM or PM, so it is made a plain space
    // before comparing.
    expect(DateUtils.formatDate(DateTime.local(2026, 3, 22, 14, 5), 'jm').replace('\u202f', ' ')).toBe('2:05 PM');
  });

  it('follows the app language', async () => {
    await R.load({ languageCode: 'es' });
    try {
      expect(DateUtils.formatWeekdayMonthDayYear(date)).toBe('jue, 5 mar 2026');
      expect(DateUtils.formatDate(date, 'EEEE')).toBe('jueves');
      await R.load({ languageCode: 'fr' });
      expect(DateUtils.formatDate(date, 'EEEE d MMMM')).toBe('jeudi 5 mars');
    } finally {
      // The loaded language is shared by the tests in this file, so English must return even when
      // an expectation above fails.
      await R.load({ languageCode: 'en' });
    }
  });
});

describe('the year-month-day date without the full formatter', () => {
  afterAll(() => R.load({ languageCode: 'en' }));
  it.each(['en', 'es', 'fr'])("writes %s's pattern as the formatter would", async (languageCode) => {
    await R.load({ languageCode });
    // Late on a local day that is already the next one in UTC, a UTC one, and a year of three digits.
    for (const date of [DateTime.local(2026, 12, 31, 23, 30), DateTime.utc(2026, 1, 1, 3), DateTime.local(987, 6, 7)]) {
      // The full formatter serves as the reference here, with the pattern of the language just
      // loaded, so the short writer has to agree with it whatever order of fields that language
      // uses.
      expect(formatYearMonthDay(date)).toBe(DateUtils.formatDate(date, R.current.yyyy_mm_dd));
    }
  });

  it('keeps quoted literals and refuses a field it cannot write', () => {
    const date = DateTime.local(2026, 3, 5);
    // Text between single quotes is copied as it stands, and two quotes in a row write one quote.
    expect(formatYearMonthDay(date, "dd'/'MM'' yyyy")).toBe("05/03' 2026");
    // A weekday is outside what this writer supports. It has to throw and name the field, rather
    // than return a wrong date.
    expect(() => formatYearMonthDay(date, 'EEE d')).toThrow(/EEE/);
  });
});

describe('the date patterns of each language', () => {
  // Wednesday 30 December 2026, 7:05 pm, by each catalogue's pattern: Spanish keeps the month first and the
  // literal "at", French puts the day first, with commas before the year and times on the 24-hour clock.
  const date = DateTime.local(2026, 12, 30, 19, 5);
  afterAll(() => R.load({ languageCode: 'en' }));
  it.each([
    ['en', 'eee_mmm_dd_yyyy', 'Wed, Dec 30, 2026'],
    ['es', 'eee_mmm_dd_yyyy', 'mié, dic 30, 2026'],
    ['fr', 'eee_mmm_dd_yyyy', 'mer., 30 déc., 2026'],
    ['fr', 'e_mmm_d_yyyy', 'mer., 30 déc., 2026'],
    ['en', 'eeee_mmm_d_yyyy', 'Wednesday, Dec 30, 2026'],
    ['es', 'eeee_mmm_d_yyyy', 'miércoles, dic 30, 2026'],
    ['fr', 'eeee_mmm_d_yyyy', 'mercredi, 30 déc., 2026'],
    ['en', 'eee_mm_dd', 'Wed, 12/30'],
    ['es', 'eee_mm_dd', 'mié, 12/30'],
    ['fr', 'eee_mm_dd', 'mer., 30/12'],
    ['en', 'mmm_dd', 'Dec 30'],
    ['fr', 'mmm_dd', '30 déc.'],
    ['es', 'mmmm_dd_y', 'diciembre 30, 2026'],
    ['fr', 'mmmm_dd_y', '30 décembre, 2026'],
    ['fr', 'eeee_mmm_do', 'mercredi, 30 déc.'],
    ['es', 'mmm_dd_yyyy_at_h_mm_a', 'dic 30, 2026 at 7:05 PM'],
    ['fr', 'mmm_dd_yyyy_at_h_mm_a', '30 déc., 2026 at 19h05'],
    ['fr', 'eee_mmm_d_h_mm_a', 'mer. 30 déc., 19h05'],
    ['es', 'm_dd_at_sign_h_mm_a', '12/30 @ 7:05 PM'],
    ['fr', 'm_dd_at_sign_h_mm_a', '30/12 @ 19h05'],
    ['fr', 'jm', '19h05'],
    ['fr', 'h_mm_a', '19h05'],
    ['fr', 'mmm_do_at_sign_h_mm_a', '30 déc. @ 19h05'],
    ['fr', 'session_date_format', '30 mer.'],
    ['es', 'session_date_format', 'mié 30'],
    // Birth dates: day first in Spanish and French, as their labels say.
    ['es', 'mm_dd_yyyy', '30/12/2026'],
    ['fr', 'mm_dd_yyyy', '30/12/2026'],
  ] as const)('%s %s gives %s', async (language, key, expected) => {
    await R.load({ languageCode: language });
    // The pattern is looked up only after its language is loaded, since the same key holds a
    // different pattern in each catalogue. The cast allows a lookup by a key taken from the table.
    const pattern = (R.current as unknown as Record<string, string>)[key]!;
    // Locale data may use narrow or ordinary no-break spaces, which look the same as plain ones in
    // a failure message, so both become plain spaces.
    expect(DateUtils.formatDate(date, pattern).replace(/\u202f|\u00a0/g, ' ')).toBe(expected);
  });
});

describe('time tokens', () => {
  it('turns epoch millisecond 1,700,000,000,123 into 17,000,000,001,230,000 and back', () => {
    const date = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_123);
    // A token counts ten-thousandths of a millisecond, so the epoch milliseconds are multiplied by
    // 10,000. The result is above the largest integer a number holds exactly, about 9.007 × 10^15,
    // hence the bigint.
    expect(DateUtils.convertDateTimeToTimeToken(date)).toBe(17_000_000_001_230_000n);
    const back = DateUtils.convertTimeTokenToDateTime(17_000_000_001_230_000n);
    expect(back.millisecondsSinceEpoch).toBe(1_700_000_000_123);
    // A token carries no zone, and the date-time read from it is a local one.
    expect(back.isUtc).toBe(false);
  });

  it('drops what lies below a millisecond', () => {
    // The last four digits, 9,999, are less than one millisecond and are cut, not rounded up to
    // 124.
    expect(DateUtils.convertTimeTokenToDateTime(17_000_000_001_239_999n).millisecondsSinceEpoch).toBe(1_700_000_000_123);
    expect(DateUtils.convertDateTimeToTimeToken(DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_999n))).toBe(17_000_000_001_230_000n);
  });
});

describe('removeSeconds', () => {
  // The local row ends in 59.999 seconds and more, so rounding would give 10:43 where cutting
  // gives 10:42.
  it.each([
    ['local', DateTime.local(2026, 5, 1, 10, 42, 59, 999, 500), DateTime.local(2026, 5, 1, 10, 42)],
    ['UTC', DateTime.utc(2026, 5, 1, 10, 42, 59), DateTime.utc(2026, 5, 1, 10, 42)],
  ])('cuts a %s date-time to the minute and keeps its zone', (_name, input, expected) => {
    expect(DateUtils.removeSeconds(input).equals(expected)).toBe(true);
  });
});

describe('age rules', () => {
  const today = DateTime.local(2026, 6, 15, 8, 30);
  // The columns after the birth date are the age, whether it is eligible (18 or over) and whether
  // it is adolescent (13 to 17). Twelve is neither. The rows stand on both sides of each birthday,
  // because a birthday counts from its own day and not one day before.
  it.each([
    ['18 years ago today', DateTime.local(2008, 6, 15), 18, true, false],
    ['18 years ago tomorrow', DateTime.local(2008, 6, 16), 17, false, true],
    ['13 years ago today', DateTime.local(2013, 6, 15), 13, false, true],
    ['12 years and 364 days ago', DateTime.local(2013, 6, 16), 12, false, false],
    ['a UTC birth date read by its own date', DateTime.utc(2008, 6, 15), 18, true, false],
  ])('%s', (_name, birth, age, eligible, adolescent) => {
    // Set inside the test, because the clock is put back after each one.
    at(today);
    expect(DateUtils.dobToAge(birth)).toBe(age);
    expect(DateUtils.isOfEligibleAge(birth)).toBe(eligible);
    expect(DateUtils.isAdolescent(birth)).toBe(adolescent);
  });

  it('lets a 29 February birthday fall on 1 March in a common year', () => {
    const birth = DateTime.local(2008, 2, 29);
    // One minute before midnight the age is still 17; at 00:00 on 1 March it is 18.
    at(DateTime.local(2026, 2, 28, 23, 59));
    expect(DateUtils.dobToAge(birth)).toBe(17);
    at(DateTime.local(2026, 3, 1, 0, 0));
    expect(DateUtils.dobToAge(birth)).toBe(18);
  });
});

describe('zone labels', () => {
  it('names the zone, UTC plainly, and puts GMT before a bare offset', () => {
    expect(DateUtils.generateTimezoneName(DateTime.local(2026, 1, 10))).toBe('PST');
    expect(DateUtils.generateTimezoneName(DateTime.local(2026, 7, 10))).toBe('PDT');
    expect(DateUtils.generateTimezoneName(DateTime.utc(2026, 1, 10))).toBe('UTC');
    // This zone is five hours ahead of UTC and is expected to show as an offset, which would be
    // hard to read without GMT in front.
    process.env.TZ = 'Asia/Tashkent';
    try {
      expect(DateUtils.generateTimezoneName(DateTime.local(2026, 1, 10))).toBe('GMT+05');
    } finally {
      // The tests below expect Pacific time, so the zone is put back even after a failure.
      process.env.TZ = 'America/Los_Angeles';
    }
  });

  it.each([
    ['en', 'America/Los_Angeles', 'Pacific Time'],
    ['es', 'America/Los_Angeles', 'hora del Pacífico'],
    ['fr', 'America/Los_Angeles', /^heure du Pacifique/],
    ['en', 'UTC', 'Coordinated Universal Time'],
    ['fr', 'UTC', 'temps universel coordonné'],
  ] as const)('in %s names %s by its name (%s), never by its id or a bare offset', async (languageCode, timeZone, name) => {
    await R.load({ languageCode });
    try {
      // The zone is passed in, so the device zone plays no part. A text expectation needs only to
      // occur in the name, while the French pattern ties the start and leaves the ending open.
      expect(timeZoneLongName(new Date(Date.UTC(2026, 0, 10)), timeZone)).toMatch(name);
    } finally {
      await R.load({ languageCode: 'en' });
    }
  });

  it('labels an hour range with the zone of its start, not of today', () => {
    // Daylight saving time ends on 1 November 2026, between this clock and the range. A label
    // taken from today would say PDT; the start on 5 November needs PST.
    at(DateTime.local(2026, 10, 30, 12));
    const start = DateTime.local(2026, 11, 5, 9);
    expect(DateUtils.getFormattedTimeRange(start, start.add(3_600_000))).toBe('9AM - 10AM PST');
  });
});

describe('calendar dates and chat day separators', () => {
  const now = DateTime.local(2026, 5, 20, 15, 0);
  // The chat label takes a message's time token, so each date is converted first. The current
  // moment is passed as an argument, and no fake clock is needed.
  const token = (d: DateTime) => DateUtils.convertDateTimeToTimeToken(d);

  it('compares dates without time or zone flag', () => {
    expect(DateOnlyCompare.isSameDate(DateTime.local(2026, 5, 20, 1), DateTime.utc(2026, 5, 20, 23))).toBe(true);
    expect(DateOnlyCompare.isSameDate(DateTime.local(2026, 5, 20), DateTime.local(2026, 5, 21))).toBe(false);
  });

  // Now is Wednesday 20 May, 15:00. Six days and 23 hours earlier is Wednesday 13 May, 16:00,
  // which still shows its weekday name although today has the same one. Eight days back shows a
  // date without the year.
  it.each([
    ['earlier today', DateTime.local(2026, 5, 20, 0, 5), 'Today'],
    ['yesterday evening', DateTime.local(2026, 5, 19, 23, 59), 'Yesterday'],
    ['six days and 23 hours ago, on today’s weekday', now.subtract(6 * 86_400_000 + 23 * 3_600_000), 'Wednesday'],
    ['exactly eight days ago', now.subtract(8 * 86_400_000), 'Tue, May 12'],
  ])('%s shows %s', (_name, date, expected) => {
    expect(messageBoundaryLabel(token(date), now)).toBe(expected);
  });

  it('shows the full date with its year for 31 December seen on 1 January', () => {
    const newYear = DateTime.local(2027, 1, 1, 9);
    // Only eleven hours lie between the two moments, and the message is from the day before, yet
    // the expected label is the full date and not "Yesterday".
    expect(messageBoundaryLabel(token(DateTime.local(2026, 12, 31, 22)), newYear)).toBe('Thu, Dec 31, 2026');
  });
});
