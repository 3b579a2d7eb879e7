import { createEvent } from '../../analytics/events.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import type { ContentImage } from '../../models/content_image.ts';
import { DateTime } from '../../models/date_time.ts';
import type { Dependent } from '../../models/dependent.ts';
import { type JsonValue, PreserveNull, stringifyJson } from '../../models/json/index.ts';
import type { NotificationSubscription } from '../../models/notification_subscription.ts';
import type { PresignedUploadLinkInfo } from '../../models/presigned_upload_link_info.ts';
import { VeloraStatusError } from '../network_service/velora_errors.ts';
import type { EmptyResponse } from '../network_service/velora_response.ts';
import { careOf } from './care_collaborators.ts';
import { incrementPreference } from './coaching_facade.ts';
import { ServiceAPI } from './service_api.ts';

/** The consent of the SMS reminders, granted from the SMS consent modal. */
export const SMS_CONSENT_ID = 4;
const STAND_ALONE = 'STAND_ALONE';

declare module './service_api.ts' {
  interface ServiceAPI {
    dependents(): Promise<Dependent[] | null>;
    grantSmsConsent(): Promise<EmptyResponse>;
    setLocalAdolescentConsentChoice(choice: boolean): Promise<void>;
    getSavedAdolescentConsentId(): Promise<number | null>;
    getNotificationSubscriptions(): Promise<NotificationSubscription[] | null>;
    updateNotificationSubscription(frequency: string, subscribed: boolean): Promise<EmptyResponse>;
    incrementPushPermissionRequestCount(context: string): Promise<void>;
    registerForPushNotifications(): Promise<boolean>;
    isPushEnabled(): Promise<boolean>;
    registerPushNotificationDeviceToken(deviceToken: string): Promise<void>;
    getPresignedUploadLink(extension: string): Promise<PresignedUploadLinkInfo | null>;
    fetchVeloraGalleryImages(): Promise<ContentImage[]>;
    suppressModal(modalType: string): Promise<EmptyResponse | null>;
    /** The recent searches as stored (the self-care search reads them into its own list record). */
    getRecentSearches(): Promise<JsonValue>;
    setRecentSearches(searches: { toJson(): JsonValue } | JsonValue): Promise<void>;
    setDeviceSecurityEnabled(enabled: boolean): Promise<void>;
  }
}

const proto = ServiceAPI.prototype;

proto.dependents = async function (this: ServiceAPI) {
  const answer = await this.veloraService.dependents();
  await this.setPreference(PreferenceKey.kDependents, answer.dependentsJson);
  return answer.dependents;
};

proto.grantSmsConsent = function (this: ServiceAPI) {
  return this.veloraService.granTeenConsent(SMS_CONSENT_ID);
};
proto.setLocalAdolescentConsentChoice = function (this: ServiceAPI, choice) {
  return this.setPreference(PreferenceKey.kAdolescentConsentChoice, choice);
};
proto.getSavedAdolescentConsentId = async function (this: ServiceAPI) {
  return (await this.getPreference(PreferenceKey.kAdolescentConsentId, 'int')) ?? null;
};

proto.getNotificationSubscriptions = async function (this: ServiceAPI) {
  return (await this.veloraService.getNotificationSubscriptions()).subscriptions;
};
proto.updateNotificationSubscription = function (this: ServiceAPI, frequency, subscribed) {
  return this.veloraService.updateNotificationSubscription(frequency, subscribed);
};

async function countPrompt(facade: ServiceAPI, context: string, now: string): Promise<void> {
  await facade.setPreference(UserPreferenceKeys.lastAskedForPushPermission(context), now);
  await incrementPreference(facade, UserPreferenceKeys.countAskedForPushPermission(context));
}

proto.incrementPushPermissionRequestCount = async function (this: ServiceAPI, context) {
  const now = DateTime.fromMillisecondsSinceEpoch(this.clock.now()).toIso8601String();
  await countPrompt(this, context, now);
  // A greeting prompt also counts as a chat prompt.
  if (context === 'greeting') await countPrompt(this, 'chat', now);
};

proto.registerForPushNotifications = async function (this: ServiceAPI) {
  try {
    const enabled = await careOf(this).registerForPush();
    this.collaborators.metrics().track(createEvent(enabled ? 'PushNotificationsEnabledEvent' : 'PushNotificationsDisabledEvent'));
    return enabled;
  } catch (error) {
    this.logger.severe(`An error occurred while prompting for push: ${String(error)}`);
    return false;
  }
};
proto.isPushEnabled = function (this: ServiceAPI) {
  return careOf(this).isPushEnabled();
};

proto.registerPushNotificationDeviceToken = async function (this: ServiceAPI, deviceToken) {
  try {
    await this.setPreference(PreferenceKey.kPushDeviceToken, deviceToken);
    await this.veloraService.registerPush(deviceToken);
    this.logger.info(`Device Push token sent to the server in ${STAND_ALONE}`);
  } catch (error) {
    this.logger.severe(`An error occurred registering push notification in ${STAND_ALONE}: ${String(error)}`);
    // The task sends the token stored when it runs, which a newer registration may have replaced.
    this.retryService.deferredTasks.push(async () => {
      const stored = await this.getPreference(PreferenceKey.kPushDeviceToken, 'string');
      if (stored) await this.registerPushNotificationDeviceToken(stored);
    });
  }
};

proto.getPresignedUploadLink = async function (this: ServiceAPI, extension) {
  return (await this.veloraService.getPresignedUploadLink(extension)).link;
};
proto.fetchVeloraGalleryImages = async function (this: ServiceAPI) {
  return (await this.veloraService.getVeloraGalleryImages()).images;
};

proto.suppressModal = async function (this: ServiceAPI, modalType) {
  try {
    return await this.veloraService.suppressModal(modalType);
  } catch (error) {
    if (error instanceof VeloraStatusError) this.logger.severe(error.message);
    else this.logger.severe(`An unknown error occurred while trying to suppress ${modalType} modal`);
    return null;
  }
};

proto.getRecentSearches = async function (this: ServiceAPI) {
  const stored = await this.getPreference(PreferenceKey.kRecentSearches, 'string');
  if (stored === null || stored === undefined) return [];
  return PreserveNull.jsonTo(stored, 'map');
};
proto.setRecentSearches = function (this: ServiceAPI, searches) {
  const value = searches !== null && typeof searches === 'object' && 'toJson' in searches && typeof searches.toJson === 'function' ? searches.toJson() : (searches as JsonValue);
  return this.setPreference(PreferenceKey.kRecentSearches, stringifyJson(value));
};

proto.setDeviceSecurityEnabled = function (this: ServiceAPI, enabled) {
  return this.setPreference(PreferenceKey.kUserEnabledDeviceSecurity, enabled);
};
