import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { DependentsCollaborators } from '#app/viewmodels/dependents/dependents_ports.ts';

/** The family screens' entry, built at start-up by `velora_sm_demo/dependency/dependents_wiring.ts` and provided above the root navigator. */
export const dependentsEntry = featureEntry<DependentsCollaborators>('family');

export function useDependents(): DependentsCollaborators {
  return useEntry(dependentsEntry);
}
