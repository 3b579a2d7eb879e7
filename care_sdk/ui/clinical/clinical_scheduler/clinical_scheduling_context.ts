import { featureEntry, useEntry } from '../../../viewmodels/feature_entry.tsx';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import type { ClinicalSchedulingDeps } from './clinical_scheduling_ports.ts';

/** The clinical scheduling screens' entry, provided with the tabbed home's parts above the app navigator. */
export const clinicalSchedulingEntry = featureEntry<ClinicalSchedulingDeps>('clinical scheduling');

export function useClinicalScheduling(): ClinicalSchedulingDeps {
  return useEntry(clinicalSchedulingEntry);
}

/** The analytics sink of a screen without a model of its own. */
export function useMetrics(): MetricsProviderContract {
  return useClinicalScheduling().metrics;
}
