import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { AppModalPort } from '#app/viewmodels/app_modal_port.ts';
import type { FacadeServices } from '#care/services/service_api/facade_services.ts';
import type { ProfileFacade } from '#care/services/service_api/profile_facade.ts';
import { PersonalizedInfoChangedEvent, type SignUpFacade } from '#care/services/service_api/sign_up_facade.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import type { Subscription } from 'rxjs';

/** A personalised-information update as the facade announces it. */
export type PersonalizedInfoUpdate = { readonly infoUpdatedWithVeloraImage: boolean };

/** What the Profile tab and its screens ask of the service facade, each call on the facade that owns it. */
export type ProfileTabFacade = Pick<LocalServiceAPI, 'appRouter' | 'cancelSubscription'> & {
  readonly credentials: Pick<FacadeServices['credentials'], 'veloraCredentials'>;
  readonly streams: Pick<FacadeServices['streams'], 'focusedTab' | 'personalizedInfoUpdatedEvent'>;
  readonly session: Pick<FacadeServices['session'], 'getUser' | 'authenticatedUser'>;
  readonly preferences: Pick<FacadeServices['preferences'], 'getLocalPersonalizedInfo' | 'getPreference' | 'setPreference' | 'getDeviceSecurityEnabled'>;
  readonly veloraService: Pick<
    FacadeServices['veloraService'],
    'getSystemMessages' | 'completeSystemMessage' | 'updateNotificationSubscription' | 'deleteAccount'
  >;
  readonly signUp: Pick<SignUpFacade, 'fetchPersonalizedInfo' | 'setLocalPersonalizedInfo' | 'updateRemotePersonalizedInfo'>;
  readonly profile: Pick<
    ProfileFacade,
    | 'setDeviceSecurityEnabled'
    | 'getPresignedUploadLink'
    | 'fetchVeloraGalleryImages'
    | 'getNotificationSubscriptions'
    | 'isPushEnabled'
    | 'registerForPushNotifications'
  >;
};

/** Follows the facade's personalised-information updates, told whether a gallery picture was saved. */
export function listenPersonalizedInfo(facade: ProfileTabFacade, onUpdate: (update: PersonalizedInfoUpdate) => void): Subscription | undefined {
  return facade.streams.personalizedInfoUpdatedEvent.listen((event) =>
    onUpdate({ infoUpdatedWithVeloraImage: event instanceof PersonalizedInfoChangedEvent && event.infoUpdatedWithVeloraImage }),
  );
}

/** The profile picture's upload: where a presigned link may point, and the upload itself. */
export interface ProfileImageUploads {
  /** The server's address: a presigned upload may only go there or to an https host. */
  readonly apiOrigin: string;
  uploadProfileImage(uploadUrl: string, bytes: Uint8Array): Promise<boolean>;
}

/** A store the Profile tab follows (the user store): a change notifier. */
export interface UserStoreListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The device's biometric check and the lock's state (the app lock's service), as the Profile tab uses them. */
export interface LocalAuthPort {
  canCheckBiometrics(): Promise<boolean>;
  /** The system prompt; false when declined. A refusal of the device comes as a `PlatformException`. */
  authenticateWithBiometrics(): Promise<boolean>;
  /** Forgets the last unlock and the lock state. */
  clearState(): void;
}

/** Alerts shown at once, ahead of any queued modal. */
export type ProfileModals = Pick<AppModalPort, 'showImmediately'>;

/** What a page of the Profile tab (a settings page, a step of leaving) is built with: the facade it reads and writes, the modals of its alerts. */
export type ProfilePageDeps = ModelDeps & { readonly facade: ProfileTabFacade; readonly modals: ProfileModals };

/** The device's mail composer and link opener. */
export interface ProfileLauncher {
  /** `onFailure` gets the composer's own error when the composer failed. */
  launchEmail(
    recipient: string,
    onFailure: (composerError?: unknown) => void,
    subject: string,
    options?: { body?: string; supportData?: string },
  ): Promise<void>;
  /** Opens an address outside the app; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

/** The largest photo the app takes and uploads. */
export const maxUploadBytes = 10 * 1024 * 1024;

/** A chosen file the app will not take as a photo: above the size limit, or no picture it can read. */
export class PhotoRefusedError extends Error {
  override name = 'PhotoRefusedError';

  constructor(readonly reason: 'tooLarge' | 'notAPicture') {
    super(reason === 'tooLarge' ? 'The photo is above the upload limit' : 'The file is no picture that can be read');
  }
}

/** The picked photo: what the device's picker returned. */
export type PickedPhoto = { readonly name: string; readonly type: string; readonly size: number; readonly path: string; bytes(): Promise<Uint8Array> };

export type PhotoSource = 'camera' | 'gallery';

/** The device's image picker; null when the member cancelled. */
export interface PhotoPicker {
  pickImage(source: PhotoSource): Promise<PickedPhoto | null>;
}
