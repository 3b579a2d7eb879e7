import { R } from '#care/strings/l10n.ts';
import { BillingInterval } from '#care/models/billing_interval.ts';
import { intlLocale } from './date_utils_core.ts';

/** What a price line needs of a plan's pricing. */
export type PricingTerms = {
  readonly price: number;
  readonly currency: string | null;
  readonly interval: BillingInterval | null;
  readonly intervalCount: number | null;
};

/** Money and large-integer helpers. Amounts from the API are in cents and shown in US dollars. */
export const NumUtil = {
  /** The smaller of two integers that may be absent; on a tie the first. */
  minBigInt(a: bigint | null | undefined, b: bigint | null | undefined): bigint | null {
    if (a == null) return b ?? null;
    if (b == null) return a;
    return b < a ? b : a;
  },

  /** The greater of two integers that may be absent; on a tie the first. */
  maxBigInt(a: bigint | null | undefined, b: bigint | null | undefined): bigint | null {
    if (a == null) return b ?? null;
    if (b == null) return a;
    return b > a ? b : a;
  },

  /** The amount in the locale's currency format, without decimals when whole ("$50", "$49.50"). */
  formatBill(amount: number, currency: string): string {
    const digits = Number.isInteger(amount) ? 0 : 2;
    return new Intl.NumberFormat(intlLocale(), {
      style: 'currency',
      currency: currency.toUpperCase(),
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(amount);
  },

  /** An out-of-pocket cost in cents, shown in US dollars. */
  formatOopCost: (cents: number): string => NumUtil.formatBill(cents / 100, 'USD'),

  /** Decimal US dollars with two decimals (12.5 is $12.50); no amount is the empty text. */
  formatUsd(amount: number | null | undefined): string {
    if (amount == null || !Number.isFinite(amount)) return '';
    return new Intl.NumberFormat(intlLocale(), { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);
  },

  localizedPricingInterval(interval: BillingInterval | null | undefined): string {
    switch (interval) {
      case BillingInterval.day:
        return R.current.day;
      case BillingInterval.week:
        return R.current.week;
      case BillingInterval.month:
        return R.current.month;
      default:
        return R.current.year;
    }
  },

  /** "$50 (for 3 months)", or the amount alone for a zero-pricing plan. */
  totalDueToday(pricing: PricingTerms, isZeroPricing: boolean): string {
    const amount = NumUtil.formatBill(pricing.price, pricing.currency ?? 'USD');
    if (isZeroPricing) return amount;
    return R.current.plan_total_due(amount, pricing.intervalCount ?? 1, NumUtil.localizedPricingInterval(pricing.interval));
  },
};
