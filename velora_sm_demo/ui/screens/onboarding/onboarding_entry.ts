import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { MemberDataCollaborators } from '#app/viewmodels/onboarding/member_data_ports.ts';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';
import { OnboardingNavigationModel } from '#app/viewmodels/onboarding/onboarding_navigation_model.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';

/**
 * The onboarding's entry, built at start-up by `velora_sm_demo/dependency/onboarding_wiring.ts` and provided
 * above the root navigator: what the sign-up screens use, and what the questionnaire and member-data
 * steps use.
 */
export type OnboardingEntry = {
  readonly signUp: SignUpCollaborators;
  readonly memberData: MemberDataCollaborators;
};

export const onboardingEntry = featureEntry<OnboardingEntry>('onboarding');

/** The model the onboarding's steps navigate through when a login screen starts them: one over that screen's navigator. */
export function onboardingNavigationOn(deps: ModelDeps, router: NavigationRouter): OnboardingNavigationModel {
  const model = new OnboardingNavigationModel(deps);
  model.navigator = router.navigator;
  return model;
}

/** The onboarding's one hook: `.signUp` for the sign-up screens, `.memberData` for the questionnaire and member-data steps. */
export function useOnboarding(): OnboardingEntry {
  return useEntry(onboardingEntry);
}
