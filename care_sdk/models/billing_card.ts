import { type NowSource, DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** A stored payment card of the member. */
export class BillingCard {
  constructor(
    public cardLastFour: string | null = null,
    public cardExpMonth: number | null = null,
    public cardExpYear: number | null = null,
    public cardBrand: string | null = null,
  ) {}

  /** "identifier" and "card_type" are in the answer and not kept. */
  static fromJSON(json: JsonMap | null | undefined): BillingCard | null {
    if (json == null) return null;
    Json.readString(json, 'card_type');
    return new BillingCard(
      Json.readString(json, 'card_last_four'),
      PreserveNull.asInt(valueAt(json, 'card_exp_month')),
      PreserveNull.asInt(valueAt(json, 'card_exp_year')),
      Json.readString(json, 'card_brand'),
    );
  }

  toJson(): JsonMap {
    return {
      card_last_four: this.cardLastFour,
      card_exp_month: this.cardExpMonth,
      card_exp_year: this.cardExpYear,
      card_brand: this.cardBrand,
    };
  }

  /**
   * The card-expiry check: a month outside 1 to 12, a past year (two-digit years are in the
   * current century), or the current year with a month not after the current one. A card whose
   * month or year is unknown cannot pass the check and counts as expired.
   */
  isExpired(clock?: NowSource): boolean {
    const month = this.cardExpMonth;
    let year = this.cardExpYear;
    if (month === null || year === null) return true;
    if (month < 1 || month > 12) return true;
    const now = DateTime.now(clock);
    if (year < 100) year += Math.floor(now.year / 100) * 100;
    return year < now.year || (year === now.year && month <= now.month);
  }
}
