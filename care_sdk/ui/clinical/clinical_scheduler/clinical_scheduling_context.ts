import { createContext, useContext } from 'react';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import type { ClinicalSchedulingDeps } from './clinical_scheduling_ports.ts';

/** Provided once by the app root, above the app navigator. */
export const ClinicalSchedulingContext = createContext<ClinicalSchedulingDeps | null>(null);

export function useClinicalScheduling(): ClinicalSchedulingDeps {
  const deps = useContext(ClinicalSchedulingContext);
  if (!deps) throw new Error('No ClinicalSchedulingContext above the clinical scheduling screens');
  return deps;
}

/** The analytics sink of a screen without a model of its own. */
export function useMetrics(): MetricsProviderContract {
  return useClinicalScheduling().metrics;
}
