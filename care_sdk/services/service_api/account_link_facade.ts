/*
 * Adds methods to the ServiceAPI prototype for handing a member over to the parent brand's app:
 * opening an activity's content there, sending the member to its sign-up, opening its side door
 * and linking the two accounts. The methods exist only once this module has been imported, because
 * the assignments run as a side effect. Opening content goes from stored preferences through the
 * remote content map and the installed-app check to a launch; a missing app or a failed launch
 * ends in one shared fallback. The stored referral flag connects the steps: the sign-up referral
 * sets it and the content handler reads it.
 */
import { PreferenceKey } from '../../database/preference_key.ts';
import type { Activity } from '../../models/activity.ts';
import { R } from '../../strings/l10n.ts';
import { isIOS } from '../../utilities/platform_util.ts';
import { DeepLink, DeepLinkSource } from '../deep_link/deep_link.ts';
import { DeepLinkEvent } from '../deep_link/deep_link_service.ts';
import type { EmptyResponse } from '../network_service/velora_response.ts';
import { careOf } from './care_collaborators.ts';
import { wait } from './coaching_facade.ts';
import type { VeloraCredentialResponse } from './facade_responses.ts';
import { ServiceAPI } from './service_api.ts';

/** The parent brand's app, as the host's app check knows it on each platform. */
export const QUILLFERN_IOS_SCHEME = 'quillfern://';
export const QUILLFERN_ANDROID_PACKAGE = 'care.quillfern.app';

/**
 * Declaration merging adds types and nothing at run time. A signature listed here without a
 * matching assignment to the prototype still compiles, and calling it then fails with "not a
 * function".
 */
declare module './service_api.ts' {
  interface ServiceAPI {
    handleQuillfernContent(activity: Pick<Activity, 'activityId'>): Promise<void>;
    maybeLaunchActivityInQuillfern(activity: Pick<Activity, 'activityId'>, signupUrl: string | null, isDudEnabled: boolean): Promise<void>;
    quillfernInstalledOnDevice(): Promise<boolean>;
    referUserToQuillfernSignup(signupUrl: string | null): Promise<void>;
    openQuillfernSideDoor(): Promise<void>;
    linkQuillfernUserId(accessToken: string): Promise<VeloraCredentialResponse>;
    scheduleSystemMessage(): Promise<EmptyResponse>;
    completeSystemMessage(id: number): Promise<EmptyResponse>;
  }
}

const proto = ServiceAPI.prototype;

function showUnableToLoad(facade: ServiceAPI): void {
  careOf(facade).showAlert(R.current.unable_to_load_assign_activity_error_text);
}

// With DUD off, the first call for a member refers them to sign-up and does not open the activity;
// once the flag is stored, later calls go on to the launch. With DUD on, the flag makes no
// difference.
proto.handleQuillfernContent = async function (this: ServiceAPI, activity) {
  await wait(this.clock, 100);
  const referred = (await this.getPreference(PreferenceKey.kHasBeenReferredToQuillfernSignup, 'bool')) ?? false;
  const signupUrl = (await this.getPreference(PreferenceKey.kQuillfernSignupUrl, 'string')) ?? null;
  const dud = (await this.getPreference(PreferenceKey.kIsDUDEnabled, 'bool')) ?? false;
  if (!referred && !dud) {
    await this.referUserToQuillfernSignup(signupUrl);
    return;
  }
  const busy = careOf(this).showBusyModal();
  try {
    await this.maybeLaunchActivityInQuillfern(activity, signupUrl, dud);
    // Keeps the busy modal up a little past the launch. The finally block takes it down even when
    // the launch or this wait throws.
    await wait(this.clock, 850);
  } finally {
    await busy.dismiss();
  }
};

async function fallBack(facade: ServiceAPI, signupUrl: string | null, dud: boolean): Promise<void> {
  if (!dud) await facade.referUserToQuillfernSignup(signupUrl);
  else await careOf(facade).launchUrl(facade.configProvider.getString('quillfern_dud_side_door_link'), 'externalApplication');
}

proto.maybeLaunchActivityInQuillfern = async function (this: ServiceAPI, activity, signupUrl, dud) {
  let link: unknown;
  try {
    // An activity without an id, or one the map does not list, leaves the link undefined and ends
    // in the alert below.
    link = activity.activityId ? this.configProvider.getMap('quillfern_content_map')?.[activity.activityId] : undefined;
  } catch (error) {
    // A malformed remote map is the same as a missing entry: the member sees the alert, not an error.
    this.logger.warning('The parent-brand content map could not be read', error);
  }
  // The map's values are untyped remote data, so a number or an empty text is handled like a
  // missing entry.
  if (typeof link !== 'string' || link === '') {
    this.logger.severe('Quillfern content url not found in remote config');
    showUnableToLoad(this);
    return;
  }
  try {
    if (!(await this.quillfernInstalledOnDevice())) {
      this.logger.info('Quillfern app is not installed on device');
      await fallBack(this, signupUrl, dud);
      return;
    }
    await careOf(this).launchUrl(link, 'platformDefault');
  } catch (error) {
    this.logger.severe(`Quillfern content could not be launched - ${link}`, error);
    // The launch itself failed although the app seemed installed, so the member still gets
    // somewhere: sign-up, or the side door with DUD on.
    await fallBack(this, signupUrl, dud);
  }
};

proto.quillfernInstalledOnDevice = async function (this: ServiceAPI) {
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch. A
    // failed check counts as not installed.
    return await careOf(this).isAppInstalled(isIOS() ? QUILLFERN_IOS_SCHEME : QUILLFERN_ANDROID_PACKAGE);
  } catch {
    return false;
  }
};

proto.referUserToQuillfernSignup = async function (this: ServiceAPI, signupUrl) {
  // Returns before the flag is written, so a member without a sign-up address stays unreferred and
  // the next attempt comes back here.
  if (!signupUrl) {
    this.logger.severe('Quillfern signup url is null or empty');
    showUnableToLoad(this);
    return;
  }
  careOf(this).pushDeepLink(new DeepLinkEvent(new DeepLink(signupUrl, { source: DeepLinkSource.in_app })));
  await this.setPreference(PreferenceKey.kHasBeenReferredToQuillfernSignup, true);
};

// Failures are logged and not rethrown, so the caller cannot tell from the promise whether
// anything opened.
proto.openQuillfernSideDoor = async function (this: ServiceAPI) {
  try {
    const care = careOf(this);
    if (!(await this.quillfernInstalledOnDevice())) await care.launchUrl(this.configProvider.getString('quillfern_dud_side_door_link'), 'externalApplication');
    else await care.launchUrl(this.configProvider.getString('quillfern_home_tab_link'), 'platformDefault');
  } catch (error) {
    this.logger.severe('Quillfern app could not be launched from side door.', error);
  }
};

proto.linkQuillfernUserId = async function (this: ServiceAPI, accessToken) {
  // The e-mail and the token sent come from one account: a stored token of an earlier sign-in
  // would link this account's e-mail to another identity.
  const details = await careOf(this).identityUserDetails(accessToken);
  // Read for the warning only; the token passed in is the one that gets sent, whatever is stored.
  const stored = await this.getAuth0AccessToken();
  if (stored !== null && stored !== accessToken) this.logger.warning('The stored identity token is not the one being linked; linking the one just signed in with');
  const answer = await this.veloraService.linkQuillfernUserId(accessToken, details.email);
  // Credentials are recorded and the user refreshed on a 200 only. Other statuses go back to the
  // caller as they came, for it to inspect.
  if (answer.statusCode === 200) {
    await this.recordAllCredentials(answer);
    if (answer.userId !== null) await this.getUser(answer.userId, { fetchRemote: true });
  }
  return answer;
};

proto.scheduleSystemMessage = async function (this: ServiceAPI) {
  return this.veloraService.scheduleSystemMessage();
};
proto.completeSystemMessage = function (this: ServiceAPI, id) {
  return this.veloraService.completeSystemMessage(id);
};
