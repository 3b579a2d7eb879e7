/*
 * Builds one object through which the Profile tab's models reach the session, preferences,
 * sign-up, streams, image and deep link services. Nearly every member passes its arguments on
 * unchanged; the logic that is added lies in converting the user id, reducing change events to one
 * flag, and pairing a store listener with its removal. The object keeps no state of its own.
 */
import type { DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { DeepLinkEvent } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { PersonalizedInfoChangedEvent } from '../../care_sdk/services/service_api/sign_up_facade.ts';
import type { ImageService } from '../../care_sdk/services/image_service.ts';
import type { ProfileFacade } from '../viewmodels/profile/profile_ports.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

/** The facade as the Profile tab's models use it: each call on the facade that owns it. */
export function profileFacadeOf(api: LocalServiceAPI, images: ImageService, deepLinks: DeepLinkService, apiOrigin: string): ProfileFacade {
  // These two are read once, when the facade is built; the other services are looked up on `api`
  // at each call.
  const { profile, signUp } = api;
  return {
    // A getter, so each read sees the current credentials; copying the object by spread would
    // freeze the value. A missing id gives null rather than the 0 that `Number(null)` would yield.
    get signedInUserId() {
      const id = api.credentials.veloraCredentials.userId;
      return id === null || id === undefined ? null : Number(id);
    },
    get focusedTab() {
      return api.streams.focusedTab;
    },
    get appRouter() {
      return api.appRouter;
    },
    apiOrigin,
    getUser: (userId, options) => api.session.getUser(userId, options),
    authenticatedUser: () => api.session.authenticatedUser(),
    fetchPersonalizedInfo: () => signUp.fetchPersonalizedInfo(),
    getLocalPersonalizedInfo: () => api.preferences.getLocalPersonalizedInfo(),
    setLocalPersonalizedInfo: (info) => signUp.setLocalPersonalizedInfo(info),
    updateRemotePersonalizedInfo: (info, options) => signUp.updateRemotePersonalizedInfo(info, options),
    // Every event reaches `onUpdate`, but the flag can be true only for a
    // `PersonalizedInfoChangedEvent` that carries it; other events report false.
    listenPersonalizedInfo: (onUpdate) =>
      api.streams.personalizedInfoUpdatedEvent.listen((event) =>
        onUpdate({ infoUpdatedWithVeloraImage: event instanceof PersonalizedInfoChangedEvent && event.infoUpdatedWithVeloraImage }),
      ),
    listenUserStore: (onChange) => {
      // Held in a constant so that the returned function removes the listener from the same store
      // it was added to. The caller must call it to stop the updates.
      const users = api.services.db.users;
      users.addListener(onChange);
      return () => users.removeListener(onChange);
    },
    getBoolPreference: (key) => api.preferences.getPreference(key, 'bool'),
    getIntPreference: (key) => api.preferences.getPreference(key, 'int'),
    setPreference: (key, value) => api.preferences.setPreference(key, value),
    // Read from the preferences, while the setter below goes through the profile facade.
    getDeviceSecurityEnabled: () => api.preferences.getDeviceSecurityEnabled(),
    setDeviceSecurityEnabled: (enabled) => profile.setDeviceSecurityEnabled(enabled),
    getSystemMessages: () => api.getSystemMessages(),
    completeSystemMessage: (id) => api.veloraService.completeSystemMessage(id),
    getPresignedUploadLink: (extension) => profile.getPresignedUploadLink(extension),
    uploadProfileImage: (url, bytes) => images.uploadProfileImage(url, bytes),
    fetchVeloraGalleryImages: () => profile.fetchVeloraGalleryImages(),
    getNotificationSubscriptions: () => profile.getNotificationSubscriptions(),
    updateNotificationSubscription: (frequency, subscribed) => api.veloraService.updateNotificationSubscription(frequency, subscribed),
    isPushEnabled: () => profile.isPushEnabled(),
    registerForPushNotifications: () => profile.registerForPushNotifications(),
    cancelSubscription: (reason, other, suggestion) => api.cancelSubscription(reason, other, suggestion),
    deleteAccount: (reason, deleteData, other, suggestion) => api.deleteAccount(reason, deleteData, other, suggestion),
    openDeepLink: (link) => deepLinks.push(new DeepLinkEvent(link)),
  };
}
