import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { PlanPurchaseServices } from '#app/viewmodels/membership/plan_purchase_ports.ts';

/** The plan screens' entry, provided at start-up above the app navigator. */
export const planPurchaseEntry = featureEntry<PlanPurchaseServices>('plan');

export function usePlanPurchase(): PlanPurchaseServices {
  return useEntry(planPurchaseEntry);
}
