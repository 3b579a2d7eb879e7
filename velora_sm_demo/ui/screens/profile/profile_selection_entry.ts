import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { SelectionDeps } from '#app/viewmodels/profile/profile_selection_models.ts';

/**
 * What the sign-up's pronoun, gender and ethnicity steps use: the onboarding's facade, page events and
 * modals, handed over at start-up by `velora_sm_demo/dependency/profile_selection_wiring.ts`.
 */
export type OnboardingSelectionServices = SelectionDeps & Required<Pick<SelectionDeps, 'pageEvents'>>;

export const onboardingSelectionEntry = featureEntry<OnboardingSelectionServices>('onboarding selection');

export function useOnboardingSelection(): OnboardingSelectionServices {
  return useEntry(onboardingSelectionEntry);
}
