import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';

/**
 * The sign-up steps' entry, built at start-up by `velora_sm_demo/dependency/sign_up_wiring.ts` and provided
 * above the root navigator: what the sign-up screens use.
 */
export const signUpEntry = featureEntry<SignUpCollaborators>('sign up');

export function useSignUp(): SignUpCollaborators {
  return useEntry(signUpEntry);
}
