import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { DateOfBirthAndCountryInputModel } from '#app/viewmodels/onboarding/date_of_birth_and_country_input_model.ts';

/** The onboarding's date-of-birth check, as its constructor takes it after the model's deps. */
type BirthDateCheckArgs = ConstructorParameters<typeof DateOfBirthAndCountryInputModel>;

/**
 * What the leave flow's birth-date step hands the onboarding's date-of-birth check, which it drives:
 * filled at start-up by `velora_sm_demo/dependency/leave_flow_wiring.ts`.
 */
export type LeaveFlowEntry = {
  readonly memberData: BirthDateCheckArgs[1];
  readonly modals: BirthDateCheckArgs[2];
  readonly launcher: BirthDateCheckArgs[3];
};

export const leaveFlowEntry = featureEntry<LeaveFlowEntry>('leave flow');

export function useLeaveFlow(): LeaveFlowEntry {
  return useEntry(leaveFlowEntry);
}
