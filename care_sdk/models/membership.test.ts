/*
 * Checks how billing records turn server JSON into typed values, and how prices, statuses and
 * expiry are worked out from them. A case typically builds a plain object, sends it through JSON
 * text with `map`, hands it to a record's reader, then compares fields, derived getters or the
 * written form. Unknown and mistyped values sit beside good ones, because some become null or a
 * default while others throw. Card expiry runs against a fake clock, and the log listener lives
 * only as long as its test.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { BillingCard } from './billing_card.ts';
import { DateTime } from './date_time.ts';
import { Employer } from './employer.ts';
import { Invoice, InvoiceStatus } from './invoice.ts';
import { JsonArgumentError, type JsonMap, JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import { BillingInterval, Plan, Pricing } from './plan.ts';
import { SponsorType, Subscription, SubscriptionStatus } from './subscription.ts';
import { SubscriptionRenewalInfo } from './subscription_renewal_info.ts';

/**
 * Going through text gives the readers parsed JSON, as they would get from a response, rather than
 * the literal objects of the test.
 */
const map = (json: object) => parseJson(stringifyJson(json)) as JsonMap;
/**
 * The spread comes last, so a case can override the default id and currency.
 */
const pricing = (json: object) => Pricing.fromJSON(map({ id: 'p', currency: 'usd', ...json }));
const plan = (pricings: object[], extra: object = {}) =>
  Plan.fromJSON(map({ id: 1, alt_pricing_text: 'Free', features: [], pricing_plans: pricings, ...extra }));

describe('Pricing and Plan', () => {
  // Amounts are in cents. The monthly price counts a year as 12 months (120 / 12 = 10), a month as
  // 4 weeks (7 * 4 = 28) and as 30 days (3 / 2 * 30 = 45). The bill text divides by the interval
  // count, hence $1.50 for $3 every two days, and drops the decimals of whole amounts. Without an
  // interval the monthly price equals the price and the text says year.
  it.each([
    [{ amount: 1999, interval: 'month', interval_count: 1 }, 19.99, 19.99, '$19.99 / month'],
    [{ amount: 12000, interval: 'year', interval_count: 1 }, 120, 10, '$120 / year'],
    [{ amount: 700, interval: 'week', interval_count: 1 }, 7, 28, '$7 / week'],
    [{ amount: 300, interval: 'day', interval_count: 2 }, 3, 45, '$1.50 / day'],
    [{ amount: 500 }, 5, 5, '$5 / year'],
  ])('prices %j', (json, price, monthly, bill) => {
    const p = pricing(json);
    expect(p.price).toBe(price);
    // Compared with a tolerance because the monthly price comes from floating-point arithmetic.
    expect(p.monthlyPrice).toBeCloseTo(monthly, 10);
    expect(p.formattedUnitBill).toBe(bill);
  });

  it('keeps every field through the stored form', () => {
    const p = pricing({ amount: 1999, interval: 'month', interval_count: 1, name: 'Monthly', description: 'd' });
    expect(p.toMap().amount).toBe(1999);
    expect(Pricing.fromJSON(map(p.toMap()))).toEqual(p);
    // Cents beyond what a float holds to the cent are written back as read, not rounded through the price.
    expect(pricing({ amount: -3721496807929891, interval: 'month', interval_count: 1 }).toMap().amount).toBe(-3721496807929891);
    const pl = plan([p.toMap()], { title: 'Plus', features: [{ image_url: 'https://x/y.png', title: 't', active: true }] });
    expect(Plan.fromJSON(map(pl.toMap()))).toEqual(pl);
  });

  it('fails for an interval without a count, a plan without lists, and writing without an interval', () => {
    expect(() => pricing({ interval: 'month' })).toThrow(JsonTypeError);
    expect(() => Plan.fromJSON(map({ pricing_plans: [] }))).toThrow(JsonTypeError);
    expect(() => Plan.fromJSON(map({ features: {}, pricing_plans: [] }))).toThrow(JsonTypeError);
    // Reading tolerates an unknown interval, even without a count, and leaves it null; the failure
    // comes only when the pricing is written.
    expect(() => pricing({ interval: 'fortnight' }).toMap()).toThrow(JsonArgumentError);
    // Interval names are matched with their case, so a capital letter makes the value unknown.
    expect(pricing({ interval: 'Month' }).interval).toBeNull();
  });

  it('shows the free text only for a single free pricing', () => {
    expect(plan([{ amount: 0 }]).pricingText).toBe('Free');
    // With a second, paid pricing the plan no longer counts as free, and the text comes from the
    // monthly pricing although the free one is listed first.
    const two = plan([{ amount: 0 }, { amount: 500, interval: 'month', interval_count: 1 }]);
    expect(two.isZeroPricingPlan).toBe(false);
    expect(two.pricingText).toBe('$5 / month');
  });

  it('prefers the first monthly pricing', () => {
    const yearlyThenQuarterly = plan([
      { amount: 12000, interval: 'year', interval_count: 1 },
      { amount: 3000, interval: 'month', interval_count: 3 },
    ]);
    // A quarterly pricing counts as monthly because its unit is the month: $30 over 3 months gives
    // $10, and it wins over the yearly pricing listed before it.
    expect(yearlyThenQuarterly.monthlyOptionPriceText).toBe('$10 / month');
    // With no monthly pricing, the text falls back to the yearly one.
    expect(plan([{ amount: 12000, interval: 'year', interval_count: 1 }]).pricingText).toBe('$120 / year');
    expect(plan([{ amount: 12000, interval: 'year', interval_count: 1 }]).pricingPlans[0]!.interval).toBe(BillingInterval.year);
  });
});

describe('Subscription', () => {
  const sub = (json: object) => Subscription.fromJson(map(json))!;

  // Several server words share one status: "employer" counts as active and "trialing" as expired.
  // An unknown word or a value that isn't text gives null instead of an error.
  it.each([
    ['active', SubscriptionStatus.active],
    ['employer', SubscriptionStatus.active],
    ['trialing', SubscriptionStatus.expired],
    ['expired', SubscriptionStatus.expired],
    ['canceled', SubscriptionStatus.cancelled],
    ['paused', null],
    [3, null],
  ])('status %j', (status, expected) => {
    expect(sub({ status }).status).toBe(expected);
  });

  it.each([
    ['health_insurance', SponsorType.healthInsurance],
    ['Employer', null],
  ])('sponsor %j', (sponsor, expected) => {
    expect(sub({ sponsor }).sponsorType).toBe(expected);
  });

  // Renewal is allowed unless the value is the boolean false; an absent key or the text "false"
  // leaves it on.
  it.each([
    [{}, true],
    [{ allow_e2c_renewal: false }, false],
    [{ allow_e2c_renewal: 'false' }, true],
  ])('allowE2cRenewal of %j', (json, expected) => {
    expect(sub(json).allowE2cRenewal).toBe(expected);
  });

  it('reads its dates and the selected pricing from the kept object', () => {
    const s = sub({
      status: 'active',
      plan_id: 'p2',
      plan_name: 'Tavex',
      subscribed_at: '2024-01-02T03:04:05',
      next_transaction: '2024-02-01T00:00:00Z',
      plan: { features: [], pricing_plans: [{ id: 'p1' }, { id: 'p2' }] },
      carrier_eligibility: { active: 1, estimated_oop_cost: 2500, expiration_date: '2025-01-01' },
    });
    // A timestamp without a zone is taken as UTC here, whereas the date-only eligibility expiry
    // below becomes local midnight.
    expect(s.statusDate).toEqual(DateTime.utc(2024, 1, 2, 3, 4, 5));
    expect(s.nextTransactionDate).toEqual(DateTime.utc(2024, 2, 1));
    expect(s.selectedPricingPlan?.id).toBe('p2');
    expect(s.isTavexSponsored).toBe(true);
    // The number 1 is accepted as true.
    expect(s.carrierEligibility?.active).toBe(true);
    expect(s.carrierEligibility?.expirationDate).toEqual(DateTime.local(2025, 1, 1));
    // The selected pricing is found without converting types, so the number 2 does not match the
    // text id "2".
    expect(sub({ plan_id: 2, plan: { features: [], pricing_plans: [{ id: '2' }] } }).selectedPricingPlan).toBeNull();
    // A plan lacking its pricing list already fails while the subscription is being read.
    expect(() => sub({ plan: { features: [] } })).toThrow(JsonTypeError);
  });
});

describe('Invoice, BillingCard, Employer, renewal notice', () => {
  it('classifies invoice states', () => {
    const inv = Invoice.fromJson(map({ invoice_state: 'paid_in_full', member_paid: 0, balance_due: parseJson('12.5'), payment_date: '2024-03-01T10:00:00' }));
    // The invoice is settled, but a member payment of 0 does not count as a contribution.
    expect([inv.status, inv.isSettled, inv.isPending, inv.paidInFullWithMemberContribution]).toEqual([InvoiceStatus.paidInFull, true, false, false]);
    expect(inv.balanceDue).toBe(12.5);
    expect(Invoice.fromJson(map(inv.toJson()))).toEqual(inv);
    expect(Invoice.fromJson(map({ invoice_state: 'balance_due' })).isDefaulted).toBe(true);
    expect(Invoice.fromJson(map({ invoice_state: 'unknown' })).status).toBeNull();
  });

  // A missing month or one outside the calendar counts as expired whatever the year. The two-digit
  // year 30 is not taken literally, or that card would have expired long ago.
  it.each([
    [5, 2024, true],
    [6, 2024, true],
    [7, 2024, false],
    [12, 2023, true],
    [1, 30, false],
    [13, 2030, true],
    [null, 2030, true],
  ])('card expiring %s/%s on 15 June 2024 is expired: %s', (month, year, expired) => {
    // The fixed clock keeps the results independent of the day the tests run.
    const clock = new FakeClock(DateTime.local(2024, 6, 15).millisecondsSinceEpoch);
    expect(new BillingCard('4242', month, year, 'Visa').isExpired(clock)).toBe(expired);
  });

  it('reads cards and employers leniently where the wire is loose', () => {
    // A month sent as text is converted to a number, while a card type that isn't text fails.
    expect(BillingCard.fromJSON(map({ card_exp_month: '07', card_last_four: '1111' }))).toEqual(new BillingCard('1111', 7, null, null));
    expect(() => BillingCard.fromJSON(map({ card_type: 1 }))).toThrow(JsonTypeError);
    // A numeric employer code becomes text, and the identifier is not kept.
    expect(Employer.fromJSON(map({ code: 12, organization_name: 'Acme', identifier: 'x' }))).toEqual(new Employer('12', 'Acme'));
    expect(Employer.fromJSON(null)).toBeNull();
  });

  it('logs unsupported renewal icons and keeps the paragraph', () => {
    const lines: string[] = [];
    const stop = Logger.onRecord((r) => lines.push(`${r.loggerName}: ${r.message}`));
    try {
      const info = SubscriptionRenewalInfo.fromJSON(map({ details: [{ icon: 'star', title: 'T', body: 'B' }, { icon: 'mail' }], organization: 'Org' }))!;
      expect(info.details.map((d) => d.title)).toEqual(['T', null]);
      // Exactly one line is expected, which also shows that "mail" is accepted without a message.
      expect(lines).toEqual(['Renewal Info Details Icon: Unsupported icon detected: star']);
      expect(SubscriptionRenewalInfo.fromJSON(map({}))!.details).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not go on collecting records
      // from later tests.
      stop();
    }
  });
});
