/*
 * Serves a member's account and profile by combining the Velora service, the preference store and
 * the host app. Simple calls pass a server answer or a stored value through, while others keep a
 * local copy or a count as they go. Failures are handled unevenly: push registration, modal
 * suppression and the side door log them and resolve, while the plain reads and writes let them
 * reach the caller. The Quillfern calls form one flow, in which stored flags choose between a
 * signup referral and opening content, and a referral sets the flag that changes the choice next
 * time.
 */
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { DateTime } from '#care/models/date_time.ts';
import { type JsonValue, PreserveNull, stringifyJson } from '#care/models/json/json_records.ts';
import { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import type { VeloraCredentialResponse } from './facade_responses.ts';
import type { ContentImage } from '#care/models/content_image.ts';
import type { Dependent } from '#care/models/dependent.ts';
import type { NotificationSubscription } from '#care/models/notification_subscription.ts';
import type { PresignedUploadLinkInfo } from '#care/models/presigned_upload_link_info.ts';
import { incrementPreference, wait } from './facade_helpers.ts';
import type { Activity } from '#care/models/activity.ts';
import { R } from '#care/strings/l10n.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import type { FacadeServices } from './facade_services.ts';
import type { CareCollaborators } from './care_collaborators.ts';

/** The consent of the SMS reminders, granted from the SMS consent modal. */
export const SMS_CONSENT_ID = 4;
/**
 * Appears only in the log texts of the push token registration.
 */
const STAND_ALONE = 'STAND_ALONE';

/**
 * Writes the time first and the count second, each under a key made from the context, so every
 * context has its own pair. If the first write fails, the count stays as it was.
 */
async function countPrompt(facade: ProfileFacade, context: string, now: string): Promise<void> {
  await facade.deps.preferences.setPreference(UserPreferenceKeys.lastAskedForPushPermission(context), now);
  await incrementPreference(facade.deps, UserPreferenceKeys.countAskedForPushPermission(context));
}

/** The parent brand's app, as the host's app check knows it on each platform. */
export const QUILLFERN_IOS_SCHEME = 'quillfern://';
export const QUILLFERN_ANDROID_PACKAGE = 'care.quillfern.app';

function showUnableToLoad(facade: ProfileFacade): void {
  facade.careHost.showAlert(R.current.unable_to_load_assign_activity_error_text);
}

/**
 * Chooses where a member goes when content can't be opened in the app. With dud false it is the
 * signup referral, which also sets the referred flag; with dud true it is the configured side-door
 * link, and no flag changes.
 */
async function fallBack(facade: ProfileFacade, signupUrl: string | null, dud: boolean): Promise<void> {
  if (!dud) await facade.referUserToQuillfernSignup(signupUrl);
  else await facade.careHost.launchUrl(facade.deps.settings.configProvider.getString('quillfern_dud_side_door_link'), 'externalApplication');
}

/** The services the profile facade uses. */
export type ProfileFacadeServices = Pick<
  FacadeServices,
  'clock' | 'credentials' | 'logger' | 'metrics' | 'preferences' | 'retries' | 'session' | 'settings' | 'veloraService'
>;

/** Account and profile: dependents, consents, notifications and push, pictures, searches, device security and the parent brand's account link. */
export class ProfileFacade {
  /**
   * Both collaborators are readable from outside the class because the helper functions above take
   * the facade itself and work through them.
   */
  constructor(
    readonly deps: ProfileFacadeServices,
    readonly careHost: CareCollaborators,
  ) {}

  async dependents(): Promise<Dependent[] | null> {
    const answer = await this.deps.veloraService.dependents();
    // The JSON is stored before the list is returned. A failed fetch leaves the earlier stored
    // copy in place, and a failed write rejects the call even though the list had arrived.
    await this.deps.preferences.setPreference(PreferenceKey.kDependents, answer.dependentsJson);
    return answer.dependents;
  }

  grantSmsConsent(): Promise<EmptyResponse> {
    return this.deps.veloraService.granTeenConsent(SMS_CONSENT_ID);
  }

  setLocalAdolescentConsentChoice(choice: boolean): Promise<void> {
    return this.deps.preferences.setPreference(PreferenceKey.kAdolescentConsentChoice, choice);
  }

  async getSavedAdolescentConsentId(): Promise<number | null> {
    return (await this.deps.preferences.getPreference(PreferenceKey.kAdolescentConsentId, 'int')) ?? null;
  }

  async getNotificationSubscriptions(): Promise<NotificationSubscription[] | null> {
    return (await this.deps.veloraService.getNotificationSubscriptions()).subscriptions;
  }

  async incrementPushPermissionRequestCount(context: string): Promise<void> {
    // Read once, so that a greeting stores the same time under both contexts. One call with
    // 'greeting' raises the greeting and chat counts by one each; one with 'chat' raises only the
    // chat count.
    const now = DateTime.fromMillisecondsSinceEpoch(this.deps.clock.now()).toIso8601String();
    await countPrompt(this, context, now);
    // A greeting prompt also counts as a chat prompt.
    if (context === 'greeting') await countPrompt(this, 'chat', now);
  }

  /**
   * False means either that push was not enabled or that the attempt threw. Only the first is
   * tracked as a disabled event; a throw from the host is logged instead.
   */
  async registerForPushNotifications(): Promise<boolean> {
    try {
      const enabled = await this.careHost.registerForPush();
      this.deps.metrics.track(createEvent(enabled ? 'PushNotificationsEnabledEvent' : 'PushNotificationsDisabledEvent'));
      return enabled;
    } catch (error) {
      this.deps.logger.severe(`An error occurred while prompting for push: ${String(error)}`);
      return false;
    }
  }

  isPushEnabled(): Promise<boolean> {
    return this.careHost.isPushEnabled();
  }

  async registerPushNotificationDeviceToken(deviceToken: string): Promise<void> {
    try {
      // Stored before the server call, so that when the call fails the deferred task below finds
      // this token to send.
      await this.deps.preferences.setPreference(PreferenceKey.kPushDeviceToken, deviceToken);
      await this.deps.veloraService.registerPush(deviceToken);
      this.deps.logger.info(`Device Push token sent to the server in ${STAND_ALONE}`);
    } catch (error) {
      this.deps.logger.severe(`An error occurred registering push notification in ${STAND_ALONE}: ${String(error)}`);
      // The host's handler never sees this failure: the facade records it.
      this.deps.metrics.track(createEvent('PushNotificationsRegistrationFailedEvent'));
      // The task sends the token stored when it runs, which a newer registration may have replaced.
      this.deps.retries.deferredTasks.push(async () => {
        const stored = await this.deps.preferences.getPreference(PreferenceKey.kPushDeviceToken, 'string');
        // Goes through the whole method again, so another failure queues another task. A missing
        // or empty stored token ends the chain without a call.
        if (stored) await this.registerPushNotificationDeviceToken(stored);
      });
    }
  }

  async getPresignedUploadLink(extension: string): Promise<PresignedUploadLinkInfo | null> {
    return (await this.deps.veloraService.getPresignedUploadLink(extension)).link;
  }

  async fetchVeloraGalleryImages(): Promise<ContentImage[]> {
    return (await this.deps.veloraService.getVeloraGalleryImages()).images;
  }

  /**
   * Resolves to null on failure instead of rejecting, so a caller must test for null to know
   * whether the server accepted the suppression.
   */
  async suppressModal(modalType: string): Promise<EmptyResponse | null> {
    try {
      return await this.deps.veloraService.suppressModal(modalType);
    } catch (error) {
      if (error instanceof VeloraStatusError) this.deps.logger.severe(error.message);
      else this.deps.logger.severe(`An unknown error occurred while trying to suppress ${modalType} modal`);
      return null;
    }
  }

  async getRecentSearches(): Promise<JsonValue> {
    const stored = await this.deps.preferences.getPreference(PreferenceKey.kRecentSearches, 'string');
    // Only a missing value gives the empty list; an empty text is not caught here and goes on to
    // the parser.
    if (stored === null || stored === undefined) return [];
    return PreserveNull.jsonTo(stored, 'map');
  }

  setRecentSearches(searches: { toJson(): JsonValue } | JsonValue): Promise<void> {
    // The null and object tests must come before the "in" test, which throws on null and on
    // primitives. Plain JSON values fall through and are stored as they are.
    const value =
      searches !== null && typeof searches === 'object' && 'toJson' in searches && typeof searches.toJson === 'function'
        ? searches.toJson()
        : (searches as JsonValue);
    return this.deps.preferences.setPreference(PreferenceKey.kRecentSearches, stringifyJson(value));
  }

  setDeviceSecurityEnabled(enabled: boolean): Promise<void> {
    return this.deps.preferences.setPreference(PreferenceKey.kUserEnabledDeviceSecurity, enabled);
  }

  /**
   * Sends a member to signup or to the activity. With referred false and dud false, the signup
   * opens and the activity is not tried; a later call finds referred true and tries it. With dud
   * true, the activity is tried at once, whatever the referred flag says.
   */
  async handleQuillfernContent(activity: Pick<Activity, 'activityId'>): Promise<void> {
    await wait(this.deps.clock, 100);
    const referred = (await this.deps.preferences.getPreference(PreferenceKey.kHasBeenReferredToQuillfernSignup, 'bool')) ?? false;
    const signupUrl = (await this.deps.preferences.getPreference(PreferenceKey.kQuillfernSignupUrl, 'string')) ?? null;
    const dud = (await this.deps.preferences.getPreference(PreferenceKey.kIsDUDEnabled, 'bool')) ?? false;
    if (!referred && !dud) {
      await this.referUserToQuillfernSignup(signupUrl);
      return;
    }
    const busy = this.careHost.showBusyModal();
    try {
      await this.maybeLaunchActivityInQuillfern(activity, signupUrl, dud);
      // Keeps the busy modal up for a while after the launch attempt returns. If the attempt
      // throws, this wait is skipped and the modal is still dismissed.
      await wait(this.deps.clock, 850);
    } finally {
      await busy.dismiss();
    }
  }

  async maybeLaunchActivityInQuillfern(activity: Pick<Activity, 'activityId'>, signupUrl: string | null, dud: boolean): Promise<void> {
    // Left as unknown because the value comes from remote configuration: the check below accepts
    // only a non-empty string before it is launched.
    let link: unknown;
    try {
      // An empty activity id skips the lookup, and an absent map gives undefined, so both end in
      // the same alert as an id that has no entry.
      link = activity.activityId ? this.deps.settings.configProvider.getMap('quillfern_content_map')?.[activity.activityId] : undefined;
    } catch (error) {
      // A malformed remote map is the same as a missing entry: the member sees the alert, not an error.
      this.deps.logger.warning('The parent-brand content map could not be read', error);
    }
    if (typeof link !== 'string' || link === '') {
      this.deps.logger.severe('Quillfern content url not found in remote config');
      showUnableToLoad(this);
      return;
    }
    try {
      if (!(await this.quillfernInstalledOnDevice())) {
        this.deps.logger.info('Quillfern app is not installed on device');
        await fallBack(this, signupUrl, dud);
        return;
      }
      await this.careHost.launchUrl(link, 'platformDefault');
    } catch (error) {
      // A launch that throws gets the same fallback as a missing app. This fallback runs outside
      // the try, so its own failure reaches the caller.
      this.deps.logger.severe(`Quillfern content could not be launched - ${link}`, error);
      await fallBack(this, signupUrl, dud);
    }
  }

  async quillfernInstalledOnDevice(): Promise<boolean> {
    try {
      // The iOS persona is checked by URL scheme and every other persona by package name.
      return await this.careHost.isAppInstalled(deviceFacts().persona === 'ios' ? QUILLFERN_IOS_SCHEME : QUILLFERN_ANDROID_PACKAGE);
    } catch {
      // A check that fails counts as not installed, which sends callers down their fallback path
      // instead of failing them.
      return false;
    }
  }

  async referUserToQuillfernSignup(signupUrl: string | null): Promise<void> {
    // Returns before the flag is set, so a member without a signup link is not marked as referred
    // and gets the referral again next time.
    if (!signupUrl) {
      this.deps.logger.severe('Quillfern signup url is null or empty');
      showUnableToLoad(this);
      return;
    }
    this.careHost.pushDeepLink(new DeepLinkEvent(new DeepLink(signupUrl, { source: DeepLinkSource.in_app })));
    await this.deps.preferences.setPreference(PreferenceKey.kHasBeenReferredToQuillfernSignup, true);
  }

  async openQuillfernSideDoor(): Promise<void> {
    try {
      const care = this.careHost;
      if (!(await this.quillfernInstalledOnDevice()))
        await care.launchUrl(this.deps.settings.configProvider.getString('quillfern_dud_side_door_link'), 'externalApplication');
      else await care.launchUrl(this.deps.settings.configProvider.getString('quillfern_home_tab_link'), 'platformDefault');
    } catch (error) {
      // The failure is only logged: the member sees no alert and the caller gets no error.
      this.deps.logger.severe('Quillfern app could not be launched from side door.', error);
    }
  }

  async linkQuillfernUserId(accessToken: string): Promise<VeloraCredentialResponse> {
    // The e-mail and the token sent come from one account: a stored token of an earlier sign-in
    // would link this account's e-mail to another identity.
    const details = await this.careHost.identityUserDetails(accessToken);
    // Read only for the comparison and its warning; the token passed in is the one sent, whatever
    // is stored.
    const stored = await this.deps.credentials.getAuth0AccessToken();
    if (stored !== null && stored !== accessToken)
      this.deps.logger.warning('The stored identity token is not the one being linked; linking the one just signed in with');
    const answer = await this.deps.veloraService.linkQuillfernUserId(accessToken, details.email);
    // Any other status stores nothing and still returns the answer, so the caller has to look at
    // the status code itself.
    if (answer.statusCode === 200) {
      // Recorded before the user is loaded, so the new credentials are already in place when the
      // remote fetch starts. An answer without a user id still has its credentials recorded, but
      // loads no user.
      await this.deps.credentials.recordAllCredentials(answer);
      if (answer.userId !== null) await this.deps.session.getUser(answer.userId, { fetchRemote: true });
    }
    return answer;
  }
}
