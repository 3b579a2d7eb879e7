import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { type OnboardingSelectionServices, onboardingSelectionEntry } from '#app/ui/screens/profile/profile_selection_entry.ts';

type Services = OnboardingSelectionServices;

/** The sign-up's selection steps' place in the app's entries: the parts of the onboarding's collaborators they use. */
export function profileSelectionSlots(
  signUp: Pick<Services, 'metrics' | 'config' | 'modals'>,
  memberData: Pick<Services, 'facade' | 'pageEvents'>,
): EntrySlot[] {
  const { metrics, config, modals } = signUp;
  const { facade, pageEvents } = memberData;
  return [entrySlot(onboardingSelectionEntry, { metrics, config, modals, facade, pageEvents })];
}
