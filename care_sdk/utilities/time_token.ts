import type { DateTime } from '#care/models/date_time.ts';

/**
 * A chat time token (100-nanosecond units) of a date-time. Kept apart from the date formatting, which
 * reads the texts: the background worker decodes messages with it and needs no catalogue.
 */
export function timeTokenOf(date: DateTime): bigint {
  // Whole milliseconds, truncated towards zero like an integer division of the microseconds.
  const micros = BigInt(date.epochMs) * 1000n + BigInt(date.microsecondPart);
  return (micros / 1000n) * 10_000n;
}
