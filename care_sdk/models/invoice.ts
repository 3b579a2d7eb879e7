/*
 * Models an invoice and sorts its status into three groups: pending, defaulted and settled. Wire
 * data enters through fromJson, which looks the status text up in one table, and leaves through
 * toJson, which uses the same table inverted, so the two directions cannot disagree. A status text
 * outside the table becomes null, and null belongs to none of the groups.
 */
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import type { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

export const InvoiceStatus = enumeration('InvoiceStatus', [
  'readyToSubmit',
  'pendingCarrierResponse',
  'pendingMemberResponse',
  'paidInFull',
  'settled',
  'defaulted',
  'balanceDue',
]);
export type InvoiceStatus = EnumValue<typeof InvoiceStatus>;

/**
 * Keyed by unknown so that the raw wire value can be looked up without a type check: a number, a
 * null or a new text simply misses.
 */
const statusTexts = new Map<unknown, InvoiceStatus>([
  ['ready_to_submit', InvoiceStatus.readyToSubmit],
  ['pending_carrier_response', InvoiceStatus.pendingCarrierResponse],
  ['pending_member_response', InvoiceStatus.pendingMemberResponse],
  ['paid_in_full', InvoiceStatus.paidInFull],
  ['settled', InvoiceStatus.settled],
  ['defaulted', InvoiceStatus.defaulted],
  ['balance_due', InvoiceStatus.balanceDue],
]);
/**
 * The inversion keeps one text for each status. If two texts shared a status, the later entry
 * would win when writing.
 */
const wireTexts = new Map<InvoiceStatus, string>([...statusTexts].map(([text, status]) => [status, text as string]));

/**
 * The three group functions split the seven statuses as 3 + 2 + 2, so a known status is in exactly
 * one group. A status added to the enumeration is in none until one of them names it.
 */
export function isPending(status: InvoiceStatus | null): boolean {
  return status === InvoiceStatus.pendingCarrierResponse || status === InvoiceStatus.pendingMemberResponse || status === InvoiceStatus.readyToSubmit;
}

/**
 * An open balance counts as defaulted here, not as pending.
 */
export function isDefaulted(status: InvoiceStatus | null): boolean {
  return status === InvoiceStatus.defaulted || status === InvoiceStatus.balanceDue;
}

export function isSettled(status: InvoiceStatus | null): boolean {
  return status === InvoiceStatus.paidInFull || status === InvoiceStatus.settled;
}

/** One invoice of the member's clinical care; amounts as the API sends them. */
export class Invoice {
  constructor(
    readonly invoiceAmount: number | null,
    readonly carrierPaid: number | null,
    readonly memberPaid: number | null,
    readonly balanceDue: number | null,
    readonly status: InvoiceStatus | null,
    readonly paymentDate: DateTime | null,
    readonly serviceStartDate: DateTime | null,
    readonly serviceEndDate: DateTime | null,
  ) {}

  static fromJson(source: unknown): Invoice {
    const json = Json.mapOf(source);
    // Stricter than the amounts: a date key holding a non-text value throws JsonTypeError, while a
    // text that is no date becomes null.
    const date = (key: string) => PreserveNull.asUTCDateTime(Json.readString(json, key));
    return new Invoice(
      PreserveNull.asDouble(valueAt(json, 'invoice_amount')),
      PreserveNull.asDouble(valueAt(json, 'carrier_paid')),
      PreserveNull.asDouble(valueAt(json, 'member_paid')),
      PreserveNull.asDouble(valueAt(json, 'balance_due')),
      statusTexts.get(valueAt(json, 'invoice_state')) ?? null,
      date('payment_date'),
      date('service_start_date'),
      date('service_end_date'),
    );
  }

  toJson(): JsonMap {
    // Converted to UTC before writing because fromJson reads a text without a zone as UTC.
    const iso = (dt: DateTime | null) => dt?.toUtc().toIso8601String() ?? null;
    return {
      invoice_amount: this.invoiceAmount,
      carrier_paid: this.carrierPaid,
      member_paid: this.memberPaid,
      balance_due: this.balanceDue,
      invoice_state: this.status === null ? null : (wireTexts.get(this.status) ?? null),
      payment_date: iso(this.paymentDate),
      service_start_date: iso(this.serviceStartDate),
      service_end_date: iso(this.serviceEndDate),
    };
  }

  get isPending(): boolean {
    return isPending(this.status);
  }
  get isDefaulted(): boolean {
    return isDefaulted(this.status);
  }
  get isSettled(): boolean {
    return isSettled(this.status);
  }

  /**
   * False when the paid amount is unknown (null) as well as when it is 0, so false does not prove
   * that the member paid nothing.
   */
  get paidInFullWithMemberContribution(): boolean {
    return this.status === InvoiceStatus.paidInFull && this.memberPaid !== null && this.memberPaid > 0;
  }
}
