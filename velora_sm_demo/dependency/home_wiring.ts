import type { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { createHomeEntry, type HomeTabServices, homeEntry } from '#app/ui/screens/home/home_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { SelfCareDiscoveryOptInPrompt } from '#app/viewmodels/self_care/self_care_discovery_opt_in.ts';
import type { HomeModelCollaborators } from '#app/viewmodels/home/home_part.ts';
import { type ConfirmedSessionModelFactory, OnboardingCoachingAppointmentModal } from '#care/ui/modals/onboarding_appointment_modal.tsx';
import { pushPromptOf } from './push_prompts.ts';
import { AppModalViews } from '#app/ui/widgets/modals/app_modal_views.ts';

type PromptEnvironment = Parameters<typeof pushPromptOf>[3];

/** The Home and Self-care tabs' place in the app's entries. */
export function homeSlots(home: HomeTabServices): EntrySlot[] {
  return [entrySlot(homeEntry, home)];
}

/** The Home and Self-care tabs' entry, from what the locator holds: its builder makes the two long-lived models once. */
export function createHomeParts(
  locator: ServiceLocator,
  api: LocalServiceAPI,
  deps: ModelDeps,
  deepLinks: DeepLinkService,
  chatModel: HomeModelCollaborators['chat'],
  environment: PromptEnvironment,
  given: {
    /** The app model, whose notifications say a tab opened. */
    readonly tabOpening: HomeTabServices['tabOpening'];
    readonly subscription: HomeModelCollaborators['subscription'];
    /** The booked-session model of the coaching flows, for the onboarding appointment modal. */
    readonly confirmedSession: ConfirmedSessionModelFactory;
  },
): HomeTabServices {
  const modalService = locator.get(ModalService);
  const modals = new AppModalViews(modalService);
  const activityStore = api.content.activityChanges;
  const optIn = new SelfCareDiscoveryOptInPrompt(api, environment, () => {
    const navigator = mountedAppNavigators.app;
    return navigator ? new NavigationRouter(navigator) : undefined;
  });
  return createHomeEntry(
    deps,
    {
      api,
      staffStore: api.care.careTeamChanges,
      userStore: api.session.memberChanges,
      subscription: given.subscription,
      modals,
      chat: chatModel,
      greeting: {
        optIn,
        pushPrompt: pushPromptOf(locator, api, deps.metrics, environment, PushPermissionReason.greeting),
        showOnboardingCoachingAppointmentModal: () => void modalService.showImmediately(new OnboardingCoachingAppointmentModal(given.confirmedSession)),
      },
      navigators: mountedAppNavigators,
    },
    {
      api,
      activityStore,
      modals,
      postOnboardEvents: deepLinks.postOnboardEvents,
      navigators: mountedAppNavigators,
    },
    { api, activityStore, modals, tabOpening: given.tabOpening },
  );
}
