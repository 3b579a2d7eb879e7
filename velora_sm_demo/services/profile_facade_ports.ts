import type { DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { DeepLinkEvent } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { PersonalizedInfoChangedEvent } from '../../care_sdk/services/service_api/sign_up_facade.ts';
import type { ImageService } from '../../care_sdk/services/image_service.ts';
import type { ProfileFacade } from '../viewmodels/profile/profile_ports.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

/** The facade as the Profile tab's models use it: each call on the facade that owns it. */
export function profileFacadeOf(api: LocalServiceAPI, images: ImageService, deepLinks: DeepLinkService, apiOrigin: string): ProfileFacade {
  const { core, profile, signUp } = api;
  return {
    get signedInUserId() {
      const id = core.veloraCredentials.userId;
      return id === null || id === undefined ? null : Number(id);
    },
    get focusedTab() {
      return core.focusedTab;
    },
    get appRouter() {
      return api.appRouter;
    },
    apiOrigin,
    getUser: (userId, options) => core.getUser(userId, options),
    authenticatedUser: () => core.authenticatedUser(),
    fetchPersonalizedInfo: () => signUp.fetchPersonalizedInfo(),
    getLocalPersonalizedInfo: () => core.getLocalPersonalizedInfo(),
    setLocalPersonalizedInfo: (info) => signUp.setLocalPersonalizedInfo(info),
    updateRemotePersonalizedInfo: (info, options) => signUp.updateRemotePersonalizedInfo(info, options),
    listenPersonalizedInfo: (onUpdate) =>
      core.personalizedInfoUpdatedEvent.listen((event) =>
        onUpdate({ infoUpdatedWithVeloraImage: event instanceof PersonalizedInfoChangedEvent && event.infoUpdatedWithVeloraImage }),
      ),
    listenUserStore: (onChange) => {
      const users = core.db.users;
      users.addListener(onChange);
      return () => users.removeListener(onChange);
    },
    getBoolPreference: (key) => core.getPreference(key, 'bool'),
    getIntPreference: (key) => core.getPreference(key, 'int'),
    setPreference: (key, value) => core.setPreference(key, value),
    getDeviceSecurityEnabled: () => core.getDeviceSecurityEnabled(),
    setDeviceSecurityEnabled: (enabled) => profile.setDeviceSecurityEnabled(enabled),
    getSystemMessages: () => api.getSystemMessages(),
    completeSystemMessage: (id) => core.veloraService.completeSystemMessage(id),
    getPresignedUploadLink: (extension) => profile.getPresignedUploadLink(extension),
    uploadProfileImage: (url, bytes) => images.uploadProfileImage(url, bytes),
    fetchVeloraGalleryImages: () => profile.fetchVeloraGalleryImages(),
    getNotificationSubscriptions: () => profile.getNotificationSubscriptions(),
    updateNotificationSubscription: (frequency, subscribed) => core.veloraService.updateNotificationSubscription(frequency, subscribed),
    isPushEnabled: () => profile.isPushEnabled(),
    registerForPushNotifications: () => profile.registerForPushNotifications(),
    cancelSubscription: (reason, other, suggestion) => api.cancelSubscription(reason, other, suggestion),
    deleteAccount: (reason, deleteData, other, suggestion) => api.deleteAccount(reason, deleteData, other, suggestion),
    openDeepLink: (link) => deepLinks.push(new DeepLinkEvent(link)),
  };
}
