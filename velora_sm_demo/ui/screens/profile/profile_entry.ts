import type { LanguageSettingsServices } from '#app/viewmodels/preferred_language_model.ts';
import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { ImageService } from '#care/services/image_service.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { ExitVeloraStateTracker } from '#care/models/exit_velora_state_tracker.ts';
import type { AppMetaData } from '#care/utilities/app_meta_data.ts';
import type { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { ProfileModel, type ProfileModelDependencies } from '#app/viewmodels/profile/profile_model.ts';
import type { PhotoPicker, ProfileImageUploads, ProfileLauncher, ProfileModals, ProfileTabFacade } from '#app/viewmodels/profile/profile_ports.ts';

/** What the Profile tab's screens and the leave flow use, built with the tabbed home's parts (`createProfileEntry`, from what `velora_sm_demo/dependency/profile_wiring.ts` gathers). */
export type ProfileServices = {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly facade: ProfileTabFacade;
  readonly modals: ProfileModals;
  readonly images: ImageService;
  readonly launcher: ProfileLauncher;
  readonly photoPicker: PhotoPicker;
  readonly uploads: ProfileImageUploads;
  readonly tracker: ExitVeloraStateTracker;
  readonly profileModel: ProfileModel;
  /** The installed app's version and build number, the member's id and the device's facts. */
  readonly appMeta: AppMetaData;
  /** The language list of the account settings. */
  readonly language: LanguageSettingsServices;
  /** Where a system message's in-app link goes. */
  readonly deepLinks: Pick<DeepLinkService, 'push'>;
};

/** The Profile tab's entry from what the app hands it, with the tab's long-lived model built here. */
export function createProfileEntry(model: ProfileModelDependencies, given: Omit<ProfileServices, 'profileModel'>): ProfileServices {
  return { ...given, profileModel: new ProfileModel(model) };
}

/** The Profile tab's entry: its long-lived model (read with `useProvidedModel(ProfileModel)`) and what its screens use. */
export const profileEntry = featureEntry<ProfileServices>('Profile', { models: (entry) => [entry.profileModel] });

export function useProfileServices(): ProfileServices {
  return useEntry(profileEntry);
}
