import type { Subscription } from 'rxjs';
import { createEvent } from '#care/analytics/events.ts';
import { stringifyJson } from '#care/models/json/json_records.ts';
import { EmergencyContact, PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { PresignedUploadLinkInfo } from '#care/models/presigned_upload_link_info.ts';
import type { User } from '#care/models/user.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { intlLocale } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { EditProfileFormModel } from './edit_profile_form.ts';
import { ProfileAlerts } from './profile_alerts.ts';
import {
  listenPersonalizedInfo,
  maxUploadBytes,
  type PhotoPicker,
  PhotoRefusedError,
  type PhotoSource,
  type PickedPhoto,
  type ProfileImageUploads,
  type ProfileModals,
  type ProfileTabFacade,
} from './profile_ports.ts';

/** The picture types the upload takes, each with the extension the server is told. */
export const uploadImageTypes: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/heic': 'heic' };

/** An upload address the app will not send a photo to. */
export class UploadRefusedError extends Error {
  override name = 'UploadRefusedError';
}

/** The extension of a photo the upload takes; refuses any other type and a photo above the size limit. */
export function uploadExtension(photo: Pick<PickedPhoto, 'type' | 'size'>): string {
  const extension = uploadImageTypes[photo.type.toLowerCase()];
  if (!extension) throw new PhotoRefusedError('notAPicture');
  if (photo.size > maxUploadBytes) throw new PhotoRefusedError('tooLarge');
  return extension;
}

/** What the member is told of a refused photo: that it is too large, with the limit, or that it is no picture. */
export function photoRefusedText(error: PhotoRefusedError): string {
  const limit = new Intl.NumberFormat(intlLocale()).format(maxUploadBytes / (1024 * 1024));
  return error.reason === 'tooLarge' ? R.current.photo_too_large(limit) : R.current.photo_not_a_picture;
}

/** The presigned address, only when it goes to an https host or to the server the app talks to. */
export function checkedUploadUrl(link: PresignedUploadLinkInfo | null, apiOrigin: string): string {
  const address = link?.presignedUrl;
  if (!address || !link?.key) throw new UploadRefusedError('The server gave no upload link');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UploadRefusedError('The upload link is not an address');
  }
  if (url.protocol === 'https:' || url.origin === apiOrigin) return url.href;
  throw new UploadRefusedError('The upload link goes to a host the app does not upload to');
}

/** A phone number as the phone field reports it. */
export type ReportedPhone = { readonly isoCode: string; readonly dialCode: string; readonly number: string };

export type EditUserProfileDependencies = ModelDeps & {
  readonly facade: ProfileTabFacade;
  readonly modals: ProfileModals;
  readonly picker: PhotoPicker;
  readonly uploads: ProfileImageUploads;
  /** The photo's dominant colour as hexadecimal ARGB text, or none. */
  readonly imageColour: (photo: PickedPhoto) => Promise<string | null>;
  readonly phoneUtil?: VeloraPhoneUtil;
};

/**
 * The edit-profile screen's model: the picked photo until Save, the phone checks, and the save with
 * the photo's upload through the server's presigned link.
 */
export class EditUserProfileModel extends NavigationModel {
  private readonly logger = Logger.get('EditUserProfileModel');
  private readonly facade: ProfileTabFacade;
  private readonly modals: ProfileModals;
  private readonly picker: PhotoPicker;
  private readonly uploads: ProfileImageUploads;
  private readonly imageColour: EditUserProfileDependencies['imageColour'];
  private readonly phoneUtil: VeloraPhoneUtil;
  private readonly subscription: Subscription | undefined;
  pickedPhoto: PickedPhoto | null = null;
  personalizedInfo: PersonalizedInfo;
  /** The form's fields, choices and rules; the profile it stands on is what Save writes into. */
  readonly form: EditProfileFormModel;
  private edited: PersonalizedInfo;
  /** The stored form of the profile the form stands on, to tell a newer one that another tab saved. */
  private standsOn: string;

  constructor(
    deps: EditUserProfileDependencies,
    readonly user: User,
    info: PersonalizedInfo,
  ) {
    super(deps);
    this.facade = deps.facade;
    this.modals = deps.modals;
    this.picker = deps.picker;
    this.uploads = deps.uploads;
    this.imageColour = deps.imageColour;
    this.phoneUtil = deps.phoneUtil ?? new VeloraPhoneUtil(Logger.get('VeloraPhoneUtil'));
    this.personalizedInfo = info;
    this.edited = info;
    this.standsOn = stringifyJson(info.toJson());
    this.form = new EditProfileFormModel(info, user);
    this.form.addListener(() => this.notifyListeners());
    this.subscription = listenPersonalizedInfo(this.facade, (update) => void this.onServiceEvent(update.infoUpdatedWithVeloraImage));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.form.dispose();
    super.dispose();
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('EditUserProfileScreenViewedEvent'));
  }

  /** Back: with unsaved changes it asks first. */
  actionBack(hasChanges: boolean): void {
    this.metricsProvider.track(createEvent('EditUserProfileBackTappedEvent'));
    if (hasChanges) this.promptToDiscardChanges();
    else this.router.pop();
  }

  /** Save is offered for a picked photo or a changed field. */
  get canSave(): boolean {
    return this.form.canSave(this.pickedPhoto !== null);
  }

  /**
   * Save from the header: the emergency contact is checked first (false when it stops there, with its
   * messages on the form); then the form is written into the profile the tabs share now and saved.
   */
  actionSaveForm(): boolean {
    if (!this.form.validate()) return false;
    void (async () => {
      await this.readStored();
      const fields = this.form.modifiedFields(this.pickedPhoto !== null);
      this.form.applyTo(this.edited, this.personalizedInfo);
      await this.actionSave(this.edited, fields, this.form.emergencyPhone.value, this.form.phone.value);
    })();
    return true;
  }

  /**
   * Reads the stored profile, which every tab writes. When it is not the one the form stands on (a save
   * in another tab), the form takes it: the fields she has not changed show it, and a save keeps it.
   */
  async readStored(): Promise<void> {
    let stored: PersonalizedInfo;
    try {
      stored = await this.facade.preferences.getLocalPersonalizedInfo();
    } catch (error) {
      // The form goes on with the profile it has.
      this.logger.warning(`Failed to read the stored profile: ${String(error)}`, error);
      return;
    }
    this.personalizedInfo = stored;
    const json = stringifyJson(stored.toJson());
    if (json !== this.standsOn) {
      this.standsOn = json;
      this.edited = stored;
      this.form.takeNewer(stored);
    }
    this.notifyListeners();
  }

  /** Save: the fields the member changed are recorded with the tap. */
  actionSave(info: PersonalizedInfo, modifiedFields: readonly string[], emergencyPhone: ReportedPhone | null, phone: ReportedPhone | null): Promise<void> {
    this.metricsProvider.track(createEvent('EditUserProfileSaveButtonTappedEvent', { modified_fields: modifiedFields.join(', ') }));
    return this.actionSaveChanges(info, emergencyPhone, phone);
  }

  /** One row of the photo sheet. */
  actionPhotoChoice(choice: 'remove' | PhotoSource | 'veloraImage'): void {
    const events = {
      remove: 'RemoveCurrentPhotoTappedEvent',
      gallery: 'ChooseFromLibraryTappedEvent',
      camera: 'TakePhotoTappedEvent',
      veloraImage: 'ChooseVeloraImageTappedEvent',
    } as const;
    this.metricsProvider.track(createEvent(events[choice]));
    if (choice === 'remove') void this.removeCurrentPhoto();
    else if (choice === 'veloraImage') this.router.pushNamed(ProfileRouteNames.chooseImage);
    else void this.openPhotoPicker(choice);
  }

  async onServiceEvent(infoUpdatedWithVeloraImage: boolean): Promise<void> {
    if (infoUpdatedWithVeloraImage) this.pickedPhoto = null;
    await this.readStored();
  }

  async openPhotoPicker(source: PhotoSource): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.pickedPhoto = await this.picker.pickImage(source);
    } catch (error) {
      this.logger.severe(`Failed to open photo image picker ${String(error)}`, error);
      // A file the app will not take is told at once, with nothing to retry: another photo is needed.
      if (error instanceof PhotoRefusedError) ProfileAlerts.error(this.modals, photoRefusedText(error));
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Drops a picked photo; without one, removes the stored photo on the server at once. */
  async removeCurrentPhoto(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      if (this.pickedPhoto) {
        this.pickedPhoto = null;
        return;
      }
      // The rest of the profile goes as stored: the photo fields alone are emptied, so the member's
      // pronouns, genders and ethnicities are not wiped with the picture.
      const info = PersonalizedInfo.fromJSON(this.personalizedInfo.toJson());
      info.profileImageUrl = '';
      info.profileImageKey = '';
      info.profileImageColor = '';
      info.inAdultOnboardingFlow = false;
      this.personalizedInfo = await this.facade.signUp.updateRemotePersonalizedInfo(info, { infoUpdatedWithVeloraImage: false });
      this.metricsProvider.track(createEvent('ProfilePhotoRemovedEvent'));
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.logger.severe('Failed to remove profile photo due to network error.', error);
        ProfileAlerts.errorWithRetry(this.modals, R.current.no_network_try_again, () => void this.removeCurrentPhoto());
      } else {
        this.logger.severe('Failed to remove profile photo due to unknown error.', error);
        ProfileAlerts.error(this.modals, R.current.update_personalized_info_failed_title);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Checks a changed phone number; false (with the alert shown) when it is not valid. */
  private async checkPhone(phone: ReportedPhone | null | undefined, stored: string | null, store: (normalised: string) => void): Promise<boolean> {
    if (!phone || phone.number.trim() === '') return true;
    const entered = `${phone.dialCode}${phone.number}`;
    const normalised = (await this.phoneUtil.normalize(phone.isoCode, entered)) ?? '';
    const valid = await this.phoneUtil.isValidPhoneNumber({ isoCode: phone.isoCode, dialCode: phone.dialCode, phoneNumber: phone.number });
    if (normalised !== (stored ?? '') && !valid) {
      ProfileAlerts.error(this.modals, R.current.invalid_phone_number_check_and_try_again(entered));
      return false;
    }
    store(normalised);
    return true;
  }

  async actionSaveChanges(info: PersonalizedInfo, emergencyPhone: ReportedPhone | null, phone: ReportedPhone | null): Promise<void> {
    if (!(await this.checkPhone(phone, this.personalizedInfo.phoneNumber, (n) => (info.phoneNumber = n)))) return;
    const contactOk = await this.checkPhone(emergencyPhone, this.personalizedInfo.emergencyContact?.phoneNumber ?? null, (n) => {
      info.emergencyContact ??= new EmergencyContact();
      if (n !== '') info.emergencyContact.phoneNumber = n;
    });
    if (!contactOk) return;
    await this.saveChanges(info);
  }

  async saveChanges(info: PersonalizedInfo): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const photo = this.pickedPhoto;
      if (photo) {
        const extension = uploadExtension(photo);
        const link = await this.facade.profile.getPresignedUploadLink(extension);
        const url = checkedUploadUrl(link, this.uploads.apiOrigin);
        if (!(await this.uploads.uploadProfileImage(url, await photo.bytes()))) {
          ProfileAlerts.errorWithRetry(this.modals, R.current.image_upload_failed, () => void this.saveChanges(info));
          return;
        }
        this.metricsProvider.track(createEvent('ProfilePhotoUploadedEvent'));
        info.profileImageKey = link!.key;
        info.profileImageColor = await this.imageColour(photo);
      }
      this.personalizedInfo = await this.facade.signUp.updateRemotePersonalizedInfo(info);
      this.pickedPhoto = null;
      if (this.router.canPop()) this.router.pop();
    } catch (error) {
      if (error instanceof PhotoRefusedError) {
        this.logger.severe(`Failed to save user profile. Reason: ${error.message}`);
        ProfileAlerts.error(this.modals, photoRefusedText(error));
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Failed to save user profile. Reason: ${error.message}`);
        ProfileAlerts.error(this.modals, error.message);
      } else if (isNetworkFailure(error)) {
        this.logger.severe('Failed to save user profile due to network error.', error);
        ProfileAlerts.errorWithRetry(this.modals, R.current.no_network_try_again, () => void this.saveChanges(info));
      } else {
        this.logger.severe('Failed to save user profile due to unknown error.', error);
        ProfileAlerts.error(this.modals, R.current.update_personalized_info_failed_title);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  promptToDiscardChanges(): void {
    ProfileAlerts.discardChanges(this.modals, {
      onCancel: () => this.metricsProvider.track(createEvent('DiscardChangesCancelTappedEvent')),
      onDiscard: () => {
        this.metricsProvider.track(createEvent('DiscardChangesDiscardTappedEvent'));
        this.router.pop();
      },
    });
  }
}
