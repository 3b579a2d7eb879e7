import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import {
  type OnboardingSelectionServices,
  onboardingSelectionEntry,
  type ProfileSelectionServices,
  profileSelectionEntry,
} from '#app/ui/screens/profile/profile_selection_entry.ts';

/** The sign-up's selection steps' place in the app's entries: the parts of the onboarding's collaborators they use. */
export function profileSelectionSlots(
  signUp: Pick<OnboardingSelectionServices, 'metrics' | 'config' | 'modals'>,
  memberData: Pick<OnboardingSelectionServices, 'facade' | 'pageEvents'>,
): EntrySlot[] {
  const { metrics, config, modals } = signUp;
  const { facade, pageEvents } = memberData;
  return [entrySlot(onboardingSelectionEntry, { metrics, config, modals, facade, pageEvents })];
}

/** The Profile tab's pickers' place, filled with the tabbed home: the four of the Profile services they use. */
export function profilePickerSlots(profile: ProfileSelectionServices): EntrySlot[] {
  const { metrics, config, facade, modals } = profile;
  return [entrySlot(profileSelectionEntry, { metrics, config, facade, modals })];
}
