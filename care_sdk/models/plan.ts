import { NumUtil } from '#care/utilities/num_util.ts';
import { Json, JsonArgumentError, type JsonMap, JsonTypeError, jsonTypeName, PreserveNull, valueAt } from './json/json_records.ts';
import type { Uri } from './uri.ts';

import { BillingInterval } from './billing_interval.ts';

export { BillingInterval };

/** A strictly read list of maps, each read by `element`; the key must hold a list. */
function requiredMapList<T>(json: JsonMap, key: string, element: (map: JsonMap) => T): T[] {
  const value = valueAt(json, key);
  const list = PreserveNull.asObject(value, 'list');
  if (list === null) throw new JsonTypeError(key, 'List', jsonTypeName(value));
  return list.map((item, i) => element(Json.required(Json.castMap(item, `${key}[${i}]`), `${key}[${i}]`, 'Map')));
}

/** One feature line of a plan. */
export class Feature {
  constructor(
    public imageUrl: Uri | null,
    public title: string | null,
    public description: string | null,
    public active: boolean | null,
  ) {}

  static fromJSON(json: JsonMap): Feature {
    return new Feature(
      PreserveNull.asUri(Json.readString(json, 'image_url') ?? ''),
      Json.readString(json, 'title'),
      Json.readString(json, 'description'),
      PreserveNull.asBool(valueAt(json, 'active')),
    );
  }

  toMap(): JsonMap {
    return { image_url: this.imageUrl?.toString() ?? null, title: this.title, description: this.description, active: this.active };
  }
}

/** One price of a plan; `price` is in currency units (the wire's cents ÷ 100). */
export class Pricing {
  readonly monthlyPrice: number;

  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly price: number,
    readonly currency: string | null,
    readonly interval: BillingInterval | null,
    readonly intervalCount: number | null,
    /** The wire's whole cents, kept so a price too large for exact cents in a float is written back unchanged. */
    readonly amountInCents: number = Math.round(price * 100),
  ) {
    this.monthlyPrice = Pricing.monthlyEquivalent(price, interval, intervalCount);
  }

  private static monthlyEquivalent(price: number, interval: BillingInterval | null, count: number | null): number {
    if (interval === null) return price;
    if (count === null) throw new JsonTypeError('interval_count', 'int', 'null');
    switch (interval) {
      case BillingInterval.day:
        return (price * 30) / count;
      case BillingInterval.week:
        return (price * 4) / count;
      case BillingInterval.month:
        return price / count;
      default:
        return price / (count * 12);
    }
  }

  static fromJSON(json: JsonMap): Pricing {
    const intervalText = Json.readString(json, 'interval');
    const cents = PreserveNull.asInt(valueAt(json, 'amount')) ?? 0;
    return new Pricing(
      Json.readString(json, 'id'),
      Json.readString(json, 'name'),
      Json.readString(json, 'description'),
      cents / 100,
      Json.readString(json, 'currency'),
      (intervalText === null ? undefined : BillingInterval.byName(intervalText)) ?? null,
      PreserveNull.asInt(valueAt(json, 'interval_count')),
      cents,
    );
  }

  /** The stored form (whole cents), which `fromJSON` reads back unchanged; needs an interval. */
  toMap(): JsonMap {
    if (this.interval === null) throw new JsonArgumentError('interval', 'A pricing without an interval cannot be written.');
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      amount: this.amountInCents,
      currency: this.currency,
      interval: this.interval.name,
      interval_count: this.intervalCount,
    };
  }

  /** The price of one interval in the pricing's currency, " / ", and the interval word. */
  get formattedUnitBill(): string {
    const unit = this.intervalCount ? this.price / this.intervalCount : this.price;
    return `${NumUtil.formatBill(unit, this.currency ?? 'USD')} / ${NumUtil.localizedPricingInterval(this.interval)}`;
  }
}

/** A plan offered to consumers, with its prices. */
export class Plan {
  readonly isZeroPricingPlan: boolean;

  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly altPricingText: string | null,
    readonly description: string | null,
    readonly features: Feature[],
    readonly pricingPlans: Pricing[],
  ) {
    this.isZeroPricingPlan = pricingPlans.length === 1 && pricingPlans[0]!.price === 0;
  }

  /** Fails when "features" or "pricing_plans" is absent or not a list. */
  static fromJSON(source: unknown): Plan {
    const json = Json.mapOf(source);
    return new Plan(
      PreserveNull.asInt(valueAt(json, 'id')),
      Json.readString(json, 'title'),
      Json.readString(json, 'subtitle'),
      Json.readString(json, 'alt_pricing_text'),
      Json.readString(json, 'description'),
      requiredMapList(json, 'features', Feature.fromJSON),
      requiredMapList(json, 'pricing_plans', Pricing.fromJSON),
    );
  }

  /** The stored form ("kConsumerSelectedPlan"), which `fromJSON` reads back unchanged. */
  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      description: this.description,
      alt_pricing_text: this.altPricingText,
      isZeroPricingPlan: this.isZeroPricingPlan,
      features: this.features.map((f) => f.toMap()),
      pricing_plans: this.pricingPlans.map((p) => p.toMap()),
    };
  }

  /** The free plan's own price line, otherwise the monthly option's unit bill. */
  get pricingText(): string {
    return this.isZeroPricingPlan ? (this.altPricingText ?? '') : this.monthlyOptionPriceText;
  }

  /** The unit bill of the first monthly pricing, or of the first pricing when none is monthly. */
  get monthlyOptionPriceText(): string {
    const pricing = this.pricingPlans.find((p) => p.interval === BillingInterval.month) ?? this.pricingPlans[0];
    return pricing?.formattedUnitBill ?? '';
  }
}
