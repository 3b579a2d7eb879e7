import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { LoginServices } from '#app/viewmodels/login/login_collaborators.ts';

/** The login screens' entry, built at start-up by `velora_sm_demo/dependency/login_wiring.ts` and provided above the root navigator. */
export const loginEntry = featureEntry<LoginServices>('login');

export function useLoginServices(): LoginServices {
  return useEntry(loginEntry);
}
