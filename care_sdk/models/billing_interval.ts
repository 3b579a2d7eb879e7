/*
 * Lists the billing periods as an enumeration, with a matching value type.
 */
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';

export const BillingInterval = enumeration('BillingInterval', ['day', 'week', 'month', 'year']);
export type BillingInterval = EnumValue<typeof BillingInterval>;
