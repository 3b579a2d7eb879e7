import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { SelectionDeps } from '#app/viewmodels/profile/profile_selection_models.ts';

/** What the Profile tab's pronoun, gender and ethnicity pickers use of its services (the Profile wiring fills it). */
export type ProfileSelectionServices = Omit<SelectionDeps, 'pageEvents'>;

/**
 * What the sign-up's pronoun, gender and ethnicity steps use: the onboarding's facade, page events and
 * modals, handed over at start-up by `velora_sm_demo/dependency/profile_selection_wiring.ts`.
 */
export type OnboardingSelectionServices = SelectionDeps & Required<Pick<SelectionDeps, 'pageEvents'>>;

export const profileSelectionEntry = featureEntry<ProfileSelectionServices>('profile selection');
export const onboardingSelectionEntry = featureEntry<OnboardingSelectionServices>('onboarding selection');

export function useProfileSelection(): ProfileSelectionServices {
  return useEntry(profileSelectionEntry);
}

export function useOnboardingSelection(): OnboardingSelectionServices {
  return useEntry(onboardingSelectionEntry);
}
