import { DateTime, type NowSource } from '#care/models/date_time.ts';

/** The card brands the card-payment service recognises from a number's leading digits. */
export type CardBrand = 'American Express' | 'Discover' | 'JCB' | 'Diners Club' | 'Visa' | 'MasterCard' | 'UnionPay';

// Tested in this order: a longer prefix of one brand may start like another brand's shorter one.
const BRAND_PREFIXES: readonly (readonly [CardBrand, readonly string[]])[] = [
  ['American Express', ['34', '37']],
  ['Discover', ['60', '64', '65']],
  ['JCB', ['35']],
  ['Diners Club', ['300', '301', '302', '303', '304', '305', '309', '36', '38', '39']],
  ['Visa', ['4']],
  [
    'MasterCard',
    [
      '2221',
      '2222',
      '2223',
      '2224',
      '2225',
      '2226',
      '2227',
      '2228',
      '2229',
      '223',
      '224',
      '225',
      '226',
      '227',
      '228',
      '229',
      '23',
      '24',
      '25',
      '26',
      '270',
      '271',
      '2720',
      '50',
      '51',
      '52',
      '53',
      '54',
      '55',
      '67',
    ],
  ],
  ['UnionPay', ['62']],
];

const LENGTHS: Partial<Record<CardBrand, number>> = { 'American Express': 15, 'Diners Club': 14 };

function digitsOf(number: string): string {
  return number.replace(/[\s-]/g, '');
}

export function cardBrandOf(number: string): CardBrand | null {
  const digits = digitsOf(number);
  for (const [brand, prefixes] of BRAND_PREFIXES) if (prefixes.some((prefix) => digits.startsWith(prefix))) return brand;
  return null;
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card-payment service's client rules for a card before it is sent for a token. */
export const CardChecks = {
  /** Blanks and hyphens are ignored; the digits must pass the Luhn check and have their brand's length. */
  validNumber(number: string): boolean {
    const digits = digitsOf(number);
    if (!/^\d+$/.test(digits)) return false;
    const brand = cardBrandOf(digits);
    if (brand === null) return false;
    return digits.length === (LENGTHS[brand] ?? 16) && passesLuhn(digits);
  },

  /** Three digits for any card; four only for American Express. */
  validCvc(cvc: string, number: string): boolean {
    if (/^\d{3}$/.test(cvc)) return true;
    return /^\d{4}$/.test(cvc) && cardBrandOf(number) === 'American Express';
  },

  /**
   * A new card must still be good after the current month: one that expires this month is refused, as
   * it would lapse before the charges it is put on file for. Two-digit years are in the current century.
   */
  validExpiry(month: number | null, year: number | null, clock?: NowSource): boolean {
    if (month === null || year === null || month < 1 || month > 12) return false;
    const now = DateTime.now(clock);
    const fullYear = CardChecks.fullYear(year, clock);
    return fullYear > now.year || (fullYear === now.year && month > now.month);
  },

  /** The four-digit year the card-payment service expects for a year typed with two digits. */
  fullYear(year: number, clock?: NowSource): number {
    if (year >= 100) return year;
    return Math.floor(DateTime.now(clock).year / 100) * 100 + year;
  },
};
