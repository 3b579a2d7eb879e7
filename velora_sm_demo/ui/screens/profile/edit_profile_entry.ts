import type { ImageService } from '#care/services/image_service.ts';
import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { EditUserProfileDependencies } from '#app/viewmodels/profile/edit_user_profile_model.ts';

/**
 * What the edit-profile screen is handed of the Profile tab's entry (the Profile wiring fills it): the
 * facade, the modals, the photo picker, the uploads and the images the header draws; the screen adds the
 * photo's colour.
 */
export type EditProfileServices = Omit<EditUserProfileDependencies, 'imageColour' | 'phoneUtil'> & { readonly images: ImageService };

export const editProfileEntry = featureEntry<EditProfileServices>('profile edit');

export function useEditProfileServices(): EditProfileServices {
  return useEntry(editProfileEntry);
}
