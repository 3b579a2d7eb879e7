import type { ContextModel } from '#care/viewmodels/context_model.ts';
import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { CrisisLineSource } from './care_root_collaborators.ts';
import type { CheckInResultCareRoot } from './care_view_models/check_in_result_model.ts';

/**
 * What the check-in result page reads of the Care tab's model (the Care tab's wiring fills it with that
 * model): the suggestions, the upcoming session, the links and the crisis line, redrawn as it notifies.
 */
export type CheckInResultCare = CheckInResultCareRoot & ContextModel & { readonly crisisLineSource: CrisisLineSource };

export const checkInResultEntry = featureEntry<CheckInResultCare>('check-in result');

export function useCheckInResultCare(): CheckInResultCare {
  return useEntry(checkInResultEntry);
}
