/*
 * Gathers the services behind the Profile tab and places them in the app's entries. The creating
 * function builds one set of shared objects and passes them to the entry's factory in two groups,
 * one for the profile model and one for the screens. The slots function then takes the finished
 * services and reuses the same instances for the edit-profile screen, so both places work with the
 * same modals, images and photo picker.
 */
import { ExitVeloraStateTracker } from '#care/models/exit_velora_state_tracker.ts';
import { EnvironmentConfig, hostBaseUrl } from '#care/services/environment/environment_config.ts';
import { ImageService } from '#care/services/image_service.ts';
import { LocalAuthService } from '#care/services/local_auth/local_auth_service.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { AppMetaData } from '#care/utilities/app_meta_data.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { BrowserPhotoPicker } from '#app/services/browser_photo_picker.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { createProfileEntry, type ProfileServices, profileEntry } from '#app/ui/screens/profile/profile_entry.ts';
import { editProfileEntry } from '#app/ui/screens/profile/edit_profile_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { AppModalViews } from '#app/ui/widgets/modals/app_modal_views.ts';
import type { ProfileModelDependencies } from '#app/viewmodels/profile/profile_model.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';

/** The Profile tab's places in the app's entries: its own, and what the edit-profile screen uses of it. */
export function profileSlots(profile: ProfileServices): EntrySlot[] {
  const { metrics, config, facade, modals, photoPicker, uploads, images } = profile;
  // The profile entry gets the whole object, the edit screen only the parts it uses; there
  // photoPicker goes by the name picker.
  return [entrySlot(profileEntry, profile), entrySlot(editProfileEntry, { metrics, config, facade, modals, picker: photoPicker, uploads, images })];
}

/** What the Profile tab's entry is built from, gathered from the locator once beside the app model. */
export function createProfile(
  locator: ServiceLocator,
  api: LocalServiceAPI,
  shell: ModelDeps & Pick<ProfileServices, 'deepLinks'>,
  appModel: ProfileModelDependencies['appModel'],
  language: ProfileServices['language'],
): ProfileServices {
  const images = locator.get(ImageService);
  const modals = new AppModalViews(locator.get(ModalService));
  const facade = api;
  // The origin keeps only scheme, host and port and drops any path, so it can be compared with or
  // joined to other addresses. It is worked out once here, and new URL throws on text that is not
  // an absolute address, which would stop the profile from being built.
  const uploads = {
    apiOrigin: new URL(hostBaseUrl(locator.get(EnvironmentConfig).veloraHost ?? '')).origin,
    uploadProfileImage: (url: string, bytes: Uint8Array) => images.uploadProfileImage(url, bytes),
  };
  // The first group feeds the model and the second the screens. Metrics, config, facade and modals
  // appear in both and must stay the same instances.
  return createProfileEntry(
    {
      metrics: shell.metrics,
      config: shell.config,
      facade,
      localAuth: locator.get(LocalAuthService),
      modals,
      appModel,
      // Each call wraps the tab's current navigator in a new router, so a router should not be
      // kept across a remount of the tab. A null state is turned into undefined for the
      // constructor.
      profileRouter: () => new NavigationRouter(NavigatorKeys.profileTabNavigatorKey.currentState ?? undefined),
      device: deviceFacts(),
      userStore: facade.session.memberChanges,
    },
    {
      metrics: shell.metrics,
      config: shell.config,
      facade,
      modals,
      images,
      launcher: LaunchUtil,
      photoPicker: new BrowserPhotoPicker(),
      uploads,
      tracker: locator.get(ExitVeloraStateTracker),
      appMeta: locator.get(AppMetaData),
      language,
      deepLinks: shell.deepLinks,
    },
  );
}
