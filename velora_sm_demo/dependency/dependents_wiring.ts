/*
 * Builds the single entry slot that connects the family screens to the app's services. It takes
 * the API, modal service and deep-link service from the locator when called, so those must be
 * obtainable by then.
 */
import { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { dependentsEntry } from '#app/ui/screens/dependents/dependents_entry.ts';
import { AppModalViews } from '#app/ui/widgets/modals/app_modal_views.ts';

/** The family screens' place in the app's entries: what they reach, from the locator. */
export function dependentsSlots(locator: ServiceLocator): EntrySlot[] {
  // The cast has no run-time check: the registered service must be a `LocalServiceAPI`, whose
  // `appRouter` is used below.
  const api = locator.get(ServiceAPI) as LocalServiceAPI;
  return [
    entrySlot(dependentsEntry, {
      facade: api,
      modals: new AppModalViews(locator.get(ModalService)),
      postOnboardEvents: locator.get(DeepLinkService).postOnboardEvents,
      // Read at each call, so a router set or replaced later is the one used.
      appRouter: () => api.appRouter,
      launchHelpEmail: (onFailure) => LaunchUtil.launchHelpEmail(onFailure),
    }),
  ];
}
