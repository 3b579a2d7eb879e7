import type { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** The member's subscription to one notification campaign. */
export class NotificationSubscription {
  constructor(
    readonly campaign: string | null = null,
    readonly frequency: string | null = null,
    readonly subscribed: boolean | null = null,
    readonly optInDate: DateTime | null = null,
  ) {}

  /** Null for an absent map; a non-text opt-in date fails with `JsonTypeError`. */
  static fromJSON(json: unknown): NotificationSubscription | null {
    const map = Json.castMap(json, 'subscription');
    if (map === null) return null;
    return new NotificationSubscription(
      PreserveNull.asString(valueAt(map, 'campaign')),
      PreserveNull.asString(valueAt(map, 'frequency')),
      PreserveNull.asBool(valueAt(map, 'subscribed')),
      PreserveNull.asDateTime(Json.readString(map, 'opt_in_date')),
    );
  }

  /** The date is written under "optInDate", a key `fromJSON` does not read ("opt_in_date"). */
  toJson(): JsonMap {
    return {
      campaign: this.campaign,
      frequency: this.frequency,
      subscribed: this.subscribed,
      optInDate: this.optInDate?.toIso8601String() ?? null,
    };
  }
}
