import type { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import type { EnvironmentType } from '#care/services/environment/environment_type.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';
import { createSelfCareEntry, type SelfCareServices, selfCareEntry } from '#app/ui/screens/self_care/self_care_entry.ts';
import type { Listenable } from '#app/viewmodels/home/home_facade.ts';
import { SelfCareDiscoveryOptInPrompt } from '#app/viewmodels/self_care/self_care_discovery_opt_in.ts';

/** The Self-care tab's place in the app's entries. */
export function selfCareSlots(selfCare: SelfCareServices): EntrySlot[] {
  return [entrySlot(selfCareEntry, selfCare)];
}

/** The Self-care tab's entry: its builder makes the long-lived model once, following the assigned activities. */
export function createSelfCare(
  api: SelfCareServices['api'] & { readonly content: { readonly activityChanges: Listenable } },
  deps: ModelDeps,
  deepLinks: DeepLinkService,
  modals: SelfCareServices['modals'],
): SelfCareServices {
  return createSelfCareEntry(deps, {
    api,
    activityStore: api.content.activityChanges,
    modals,
    postOnboardEvents: deepLinks.postOnboardEvents,
    navigators: mountedAppNavigators,
  });
}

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
