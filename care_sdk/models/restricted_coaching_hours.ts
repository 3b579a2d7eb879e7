import { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull } from './json/json_records.ts';

const DAY_MS = 86_400_000;

/**
 * The daily window in which on-demand coaching chat is offered. Only the time of day of `start`
 * and the length `end` − `start` count.
 */
export class RestrictedCoachingHours {
  constructor(
    readonly start: DateTime | null = null,
    readonly end: DateTime | null = null,
  ) {}

  /** Times honour a zone in the text and are local without one; a non-text time fails with `JsonTypeError`. */
  static fromJSON(json: unknown): RestrictedCoachingHours | null {
    const map = Json.castMap(json, 'restricted_coaching_hours');
    if (map === null) return null;
    return new RestrictedCoachingHours(PreserveNull.asDateTime(Json.readString(map, 'start')), PreserveNull.asDateTime(Json.readString(map, 'end')));
  }

  toJSON(): JsonMap {
    return { start: this.start?.toIso8601String() ?? null, end: this.end?.toIso8601String() ?? null };
  }

  /**
   * Whether `time` lies strictly inside the window placed on its UTC day; `time` + 24 hours is
   * tried as well, for a window that began the UTC day before and runs past midnight.
   */
  isInCoachingHoursWhen(time: DateTime): boolean {
    if (this.start === null || this.end === null) return true;
    const t = time.toUtc();
    const windowStart = DateTime.utc(t.year, t.month, t.day, this.start.hour, this.start.minute);
    const windowEnd = windowStart.add(this.end.difference(this.start));
    const inside = (moment: DateTime) => moment.isAfter(windowStart) && moment.isBefore(windowEnd);
    return inside(t) || inside(t.add(DAY_MS));
  }
}
