import type { ServiceLocator } from '#care/services/service_locator.ts';
import { type PushPermissionPrompt, PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';
import { createHomeEntry, type HomeTabServices, homeEntry } from '#app/ui/screens/home/home_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import type { HomeFacade, Listenable } from '#app/viewmodels/home/home_facade.ts';
import type { HomeModelCollaborators } from '#app/viewmodels/home/home_part.ts';
import { type ConfirmedSessionModelFactory, OnboardingCoachingAppointmentModal } from '#care/ui/modals/onboarding_appointment_modal.tsx';

/** The facade as the Home tab takes it: Home's calls, and the stores its model follows. */
type HomeTabApi = HomeFacade & {
  readonly content: { readonly activityChanges: Listenable };
  readonly care: { readonly careTeamChanges: Listenable };
  readonly session: { readonly memberChanges: Listenable };
};

/** The Home tab's place in the app's entries. */
export function homeSlots(home: HomeTabServices): EntrySlot[] {
  return [entrySlot(homeEntry, home)];
}

/** The Home tab's entry, from what the locator holds: its builder makes the long-lived model once. */
export function createHomeParts(
  locator: ServiceLocator,
  api: HomeTabApi,
  deps: ModelDeps,
  chatModel: HomeModelCollaborators['chat'],
  given: {
    /** The app model, whose notifications say a tab opened. */
    readonly tabOpening: HomeTabServices['tabOpening'];
    readonly subscription: HomeModelCollaborators['subscription'];
    /** The app's modals. */
    readonly modals: HomeTabServices['modals'];
    /** The app's push-permission prompt for a reason. */
    readonly pushPrompt: (reason: PushPermissionReason) => PushPermissionPrompt;
    /** Self-care's discovery offer, which the onboarding greeting makes. */
    readonly selfCareOptIn: HomeModelCollaborators['greeting']['optIn'];
    readonly appScreens: HomeModelCollaborators['appScreens'];
    /** The booked-session model of the coaching flows, for the onboarding appointment modal. */
    readonly confirmedSession: ConfirmedSessionModelFactory;
  },
): HomeTabServices {
  const modalService = locator.get(ModalService);
  const { modals } = given;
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
        optIn: given.selfCareOptIn,
        pushPrompt: given.pushPrompt(PushPermissionReason.greeting),
        showOnboardingCoachingAppointmentModal: () => void modalService.showImmediately(new OnboardingCoachingAppointmentModal(given.confirmedSession)),
      },
      navigators: mountedAppNavigators,
      appScreens: given.appScreens,
    },
    { api, activityStore: api.content.activityChanges, modals, tabOpening: given.tabOpening },
  );
}
