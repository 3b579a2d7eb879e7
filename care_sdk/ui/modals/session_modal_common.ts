import type { DateTime } from '#care/models/date_time.ts';
import type { User } from '#care/models/user.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/** Whole seconds from now to the start, truncated toward zero (negative once it has passed). */
export function secondsTo(start: DateTime): number {
  return Math.trunc((start.millisecondsSinceEpoch - serviceClock().now()) / 1000);
}

export const isNonEnglishSpeaker = (user: User | null | undefined) => user != null && (user.preferredLanguage ?? '') !== '' && user.preferredLanguage !== 'en';
