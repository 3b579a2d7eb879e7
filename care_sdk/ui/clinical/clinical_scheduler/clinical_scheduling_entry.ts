import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { ClinicalSchedulingDeps } from './clinical_scheduling_ports.ts';

/** The clinical scheduling screens' entry, provided with the tabbed home's parts above the app navigator. */
export const clinicalSchedulingEntry = featureEntry<ClinicalSchedulingDeps>('clinical scheduling');

export function useClinicalScheduling(): ClinicalSchedulingDeps {
  return useEntry(clinicalSchedulingEntry);
}
