import { createContext, useContext } from 'react';
import type { PlanPurchaseServices } from '../../../viewmodels/membership/plan_purchase_ports.ts';

/** Provided once by the app root, above the app navigator. */
export const PlanPurchaseContext = createContext<PlanPurchaseServices | null>(null);

export function usePlanPurchase(): PlanPurchaseServices {
  const services = useContext(PlanPurchaseContext);
  if (!services) throw new Error('No PlanPurchaseContext above the plan screens');
  return services;
}
