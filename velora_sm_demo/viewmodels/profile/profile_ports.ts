import type { AppModalPort } from '../app_modal_port.ts';
import type { Subscription } from 'rxjs';
import type { ContentImage } from '../../../care_sdk/models/content_image.ts';
import type { NotificationSubscription } from '../../../care_sdk/models/notification_subscription.ts';
import type { PersonalizedInfo } from '../../../care_sdk/models/personalized_info.ts';
import type { PresignedUploadLinkInfo } from '../../../care_sdk/models/presigned_upload_link_info.ts';
import type { SystemMessage } from '../../../care_sdk/models/system_message.ts';
import type { User } from '../../../care_sdk/models/user.ts';
import type { DeepLink } from '../../../care_sdk/services/deep_link/deep_link.ts';
import type { NavigationRouter } from '../../../care_sdk/viewmodels/navigation_router.ts';

/** A personalised-information update as the facade announces it. */
export type PersonalizedInfoUpdate = { readonly infoUpdatedWithVeloraImage: boolean };

/**
 * What the Profile tab and its screens ask of the service facade. `LocalServiceAPI` provides it
 * (services/profile_facade_ports.ts); the models are written against this shape so that their tests
 * stand a scripted facade in its place.
 */
export interface ProfileFacade {
  /** The signed-in member's id, or null. */
  readonly signedInUserId: number | null;
  /** The facade's focused tab. */
  readonly focusedTab: string | null;
  readonly appRouter: NavigationRouter;
  /** The server's address: a presigned upload may only go there or to an https host. */
  readonly apiOrigin: string;
  getUser(userId: number, options: { fetchRemote: boolean }): Promise<User | undefined>;
  authenticatedUser(): Promise<User | undefined>;
  fetchPersonalizedInfo(): Promise<PersonalizedInfo>;
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo>;
  setLocalPersonalizedInfo(info: PersonalizedInfo): Promise<void>;
  updateRemotePersonalizedInfo(info: PersonalizedInfo, options?: { infoUpdatedWithVeloraImage?: boolean }): Promise<PersonalizedInfo>;
  listenPersonalizedInfo(onUpdate: (update: PersonalizedInfoUpdate) => void): Subscription | undefined;
  listenUserStore(onChange: () => void): () => void;
  getBoolPreference(key: string): Promise<boolean | null | undefined>;
  getIntPreference(key: string): Promise<number | null | undefined>;
  setPreference(key: string, value: unknown): Promise<void>;
  getDeviceSecurityEnabled(): Promise<boolean>;
  setDeviceSecurityEnabled(enabled: boolean): Promise<void>;
  getSystemMessages(): Promise<SystemMessage[]>;
  completeSystemMessage(id: number): Promise<unknown>;
  getPresignedUploadLink(extension: string): Promise<PresignedUploadLinkInfo | null>;
  uploadProfileImage(uploadUrl: string, bytes: Uint8Array): Promise<boolean>;
  fetchVeloraGalleryImages(): Promise<ContentImage[]>;
  getNotificationSubscriptions(): Promise<NotificationSubscription[] | null>;
  updateNotificationSubscription(frequency: string, subscribed: boolean): Promise<unknown>;
  isPushEnabled(): Promise<boolean>;
  registerForPushNotifications(): Promise<boolean>;
  cancelSubscription(reason: string, otherReason?: string | null, suggestion?: string | null): Promise<unknown>;
  deleteAccount(reason: string, deleteData: boolean, otherReason?: string | null, suggestion?: string | null): Promise<string | null>;
  /** Hands a link to the deep-link service's post-onboarding stream. */
  openDeepLink(link: DeepLink): void;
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

/** The device's mail composer and link opener. */
export interface ProfileLauncher {
  launchEmail(recipient: string, onFailure: () => void, subject: string, options?: { body?: string; supportData?: string }): Promise<void>;
  /** Opens an address outside the app; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

/** The picked photo: what the device's picker returned. */
export type PickedPhoto = { readonly name: string; readonly type: string; readonly size: number; readonly path: string; bytes(): Promise<Uint8Array> };

export type PhotoSource = 'camera' | 'gallery';

/** The device's image picker; null when the member cancelled. */
export interface PhotoPicker {
  pickImage(source: PhotoSource): Promise<PickedPhoto | null>;
}
