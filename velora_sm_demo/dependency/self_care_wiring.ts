import type { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';
import { SelfCareDiscoveryOptInPrompt } from '#app/viewmodels/self_care/self_care_discovery_opt_in.ts';

/** Self-care's discovery opt-in, which Home's onboarding greeting offers: it opens on the app's root navigator. */
export function selfCareDiscoveryOptIn(
  api: ConstructorParameters<typeof SelfCareDiscoveryOptInPrompt>[0],
  environment: EnvironmentType,
): SelfCareDiscoveryOptInPrompt {
  return new SelfCareDiscoveryOptInPrompt(api, environment, () => {
    const navigator = mountedAppNavigators.app;
    return navigator ? new NavigationRouter(navigator) : undefined;
  });
}
