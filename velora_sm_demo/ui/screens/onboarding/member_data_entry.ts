import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { MemberDataCollaborators } from '#app/viewmodels/onboarding/member_data_ports.ts';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';

/**
 * The questionnaire and member-data steps' entry, built at start-up by
 * `velora_sm_demo/dependency/member_data_wiring.ts` and provided above the root navigator: what those
 * steps use, and the sign-up collaborators their models are built with too.
 */
export type MemberDataEntry = {
  readonly signUp: SignUpCollaborators;
  readonly memberData: MemberDataCollaborators;
};

export const memberDataEntry = featureEntry<MemberDataEntry>('member data');

/** `.memberData` for the steps' own collaborators, `.signUp` for the sign-up ones their models take too. */
export function useMemberData(): MemberDataEntry {
  return useEntry(memberDataEntry);
}
