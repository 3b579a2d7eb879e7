import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { CoachingFlowsDeps } from './coaching_flows_ports.ts';

/**
 * The coaching flows' entry (what the scheduler, the lead-coach, drop-in, intake and teen screens use),
 * built with the tabbed home's parts by `velora_sm_demo/dependency/coaching_wiring.ts` and provided
 * above the app navigator.
 */
export const coachingFlowsEntry = featureEntry<CoachingFlowsDeps>('coaching flow');

export function useCoachingFlows(): CoachingFlowsDeps {
  return useEntry(coachingFlowsEntry);
}
