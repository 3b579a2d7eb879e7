import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import type { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';
import { Plan, type Pricing } from './plan.ts';

export const SponsorType = enumeration('SponsorType', ['employer', 'consumer', 'healthInsurance']);
export type SponsorType = EnumValue<typeof SponsorType>;

export const SubscriptionStatus = enumeration('SubscriptionStatus', ['active', 'expired', 'cancelled']);
export type SubscriptionStatus = EnumValue<typeof SubscriptionStatus>;

const sponsorTexts = new Map<unknown, SponsorType>([
  ['employer', SponsorType.employer],
  ['consumer', SponsorType.consumer],
  ['health_insurance', SponsorType.healthInsurance],
]);

const statusTexts = new Map<unknown, SubscriptionStatus>([
  ['employer', SubscriptionStatus.active],
  ['active', SubscriptionStatus.active],
  ['expired', SubscriptionStatus.expired],
  ['trialing', SubscriptionStatus.expired],
  ['cancelled', SubscriptionStatus.cancelled],
  ['canceled', SubscriptionStatus.cancelled],
]);

/** The health plan's eligibility of the member; costs in cents. */
export class CarrierEligibility {
  constructor(
    readonly active: boolean | null,
    readonly estimatedOopCost: number | null,
    readonly maxOopCost: number | null,
    readonly expirationDate: DateTime | null,
    readonly willAutorenew: boolean | null,
  ) {}

  static fromJson(json: JsonMap | null): CarrierEligibility | null {
    if (json === null) return null;
    return new CarrierEligibility(
      PreserveNull.asBool(valueAt(json, 'active')),
      PreserveNull.asInt(valueAt(json, 'estimated_oop_cost')),
      PreserveNull.asInt(valueAt(json, 'max_oop_cost')),
      PreserveNull.asDateTime(Json.readString(json, 'expiration_date')),
      PreserveNull.asBool(valueAt(json, 'will_autorenew')),
    );
  }
}

/** The member's subscription, read from the user-details answer's "subscription" object. */
export class Subscription {
  constructor(
    readonly plan: Plan | null,
    readonly sponsorType: SponsorType | null,
    readonly status: SubscriptionStatus | null,
    readonly carrierEligibility: CarrierEligibility | null,
    readonly allowE2cRenewal: boolean,
    /** The whole object, read again by the getters. */
    readonly data: JsonMap,
  ) {}

  static fromJson(json: JsonMap | null | undefined): Subscription | null {
    if (json == null) return null;
    const plan = Json.readMap(json, 'plan');
    return new Subscription(
      plan === null ? null : Plan.fromJSON(plan),
      sponsorTexts.get(valueAt(json, 'sponsor')) ?? null,
      statusTexts.get(valueAt(json, 'status')) ?? null,
      CarrierEligibility.fromJson(Json.readMap(json, 'carrier_eligibility')),
      PreserveNull.asBool(valueAt(json, 'allow_e2c_renewal')) ?? true,
      json,
    );
  }

  toJson(): JsonMap {
    return this.data;
  }

  /** The plan's pricing whose id equals "plan_id", compared as they are (a number never equals a text). */
  get selectedPricingPlan(): Pricing | null {
    const planId = valueAt(this.data, 'plan_id');
    return this.plan?.pricingPlans.find((p) => p.id === planId) ?? null;
  }

  private utcDate(key: string): DateTime | null {
    return PreserveNull.asUTCDateTime(Json.readString(this.data, key));
  }

  /** When an active subscription began; otherwise its next transaction. */
  get statusDate(): DateTime | null {
    return this.utcDate(this.status === SubscriptionStatus.active ? 'subscribed_at' : 'next_transaction');
  }

  get nextTransactionDate(): DateTime | null {
    return this.utcDate('next_transaction');
  }

  get cancelledDate(): DateTime | null {
    return this.utcDate('cancelled_at');
  }

  get isTavexSponsored(): boolean {
    return valueAt(this.data, 'plan_name') === 'Tavex';
  }

  /**
   * A Tavex plan's status follows its carrier eligibility: expired without an active one or once it
   * has lapsed, else active while it renews itself and cancelled when it does not.
   */
  tavexStatus(now: DateTime): SubscriptionStatus {
    const eligibility = this.carrierEligibility;
    if (eligibility?.active !== true) return SubscriptionStatus.expired;
    if (eligibility.expirationDate?.isBefore(now) === true) return SubscriptionStatus.expired;
    return eligibility.willAutorenew === true ? SubscriptionStatus.active : SubscriptionStatus.cancelled;
  }

  /** The status the member's access follows: a Tavex plan's from its eligibility, any other plan's own. */
  activeStatus(now: DateTime): SubscriptionStatus | null {
    return this.isTavexSponsored ? this.tavexStatus(now) : this.status;
  }

  /** Usable unless expired: a cancelled plan runs to its end, and a status the app does not know is no expiry. */
  isActive(now: DateTime): boolean {
    return this.activeStatus(now) !== SubscriptionStatus.expired;
  }
}
