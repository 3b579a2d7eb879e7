import { type EnumValue, enumeration } from '../utilities/enumeration.ts';

export const BillingInterval = enumeration('BillingInterval', ['day', 'week', 'month', 'year']);
export type BillingInterval = EnumValue<typeof BillingInterval>;
