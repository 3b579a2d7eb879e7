/*
 * Collects the services the care screens, widgets and modals share into one object and derives
 * their entry slots from it. Most come from the locator as `createCareUi` runs, so they have to be
 * registered first; metrics, config and deep links come from the shell, and the connectivity
 * watcher is made here. The modals get their own bundle, which reuses the same metrics, config and
 * launcher.
 */
import type { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { type CareUiServices, careUiSlots } from '#care/ui/care_ui_services.tsx';
import { browserLifecycle } from '#care/ui/common_widgets/browser_lifecycle.ts';
import { CommonWidgetsFacadeKey } from '#care/ui/common_widgets/common_widgets_facade.ts';
import { ModalDeps, ModalFacadeKey } from '#care/ui/modals/modal_collaborators.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { PoliciesSourceKey } from '#care/ui/shared/view_models/policies_source.ts';
import { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { ImageService } from '#care/services/image_service.ts';
import { DeviceInfoProvider } from '#care/utilities/device_info_provider.ts';
import { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { BrowserConnectivity } from '#care/utilities/network_detector.ts';
import type { EntrySlot } from '#care/viewmodels/feature_entry.tsx';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';

export type CareUi = { readonly services: CareUiServices; readonly slots: readonly EntrySlot[] };

/**
 * What the care screens, widgets and modals use, taken from the locator once (a missing one fails
 * here), and their places in the app's entries.
 */
export function createCareUi(locator: ServiceLocator, shell: ModelDeps & { readonly deepLinks: DeepLinkService }): CareUi {
  const { metrics, config, deepLinks } = shell;
  // Held in a variable because it goes to both the screens and the modals, which thus launch
  // through the same object.
  const launcher = locator.get(DeviceLaunchUtil);
  // The fields hold values, not lookups: whatever the locator gives now stays for the life of this
  // object. An onboarding handler registered later is not picked up here.
  const services: CareUiServices = {
    metrics,
    config,
    launcher,
    deviceInfo: locator.get(DeviceInfoProvider),
    images: locator.get(ImageService),
    // Its builder may still run or have failed; the frames then report nothing, as the handler is optional.
    onboardingEvents: locator.maybeGet(OnboardingEventsHandler),
    widgets: locator.get(CommonWidgetsFacadeKey),
    policies: locator.get(PoliciesSourceKey),
    lifecycle: browserLifecycle,
    connectivity: new BrowserConnectivity(),
    modals: new ModalDeps({
      metrics,
      config,
      facade: locator.get(ModalFacadeKey),
      modalService: locator.get(ModalService),
      durations: locator.get(EnvironmentConfig),
      launcher,
      deepLinks,
      navigators: mountedAppNavigators,
    }),
  };
  // The slots are built from this same `services` object, so code reading the entries and code
  // holding `services` see the same instances.
  return { services, slots: careUiSlots(services) };
}
