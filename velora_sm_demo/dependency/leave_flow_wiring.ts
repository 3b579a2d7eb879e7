import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { type LeaveFlowEntry, leaveFlowEntry } from '#app/ui/screens/account_deletion/leave_flow_entry.ts';

/** The leave flow's place in the app's entries: what its birth-date check takes of the onboarding's collaborators. */
export function leaveFlowSlots(signUp: Pick<LeaveFlowEntry, 'modals' | 'launcher'>, memberData: LeaveFlowEntry['memberData']): EntrySlot[] {
  return [entrySlot(leaveFlowEntry, { memberData, modals: signUp.modals, launcher: signUp.launcher })];
}
