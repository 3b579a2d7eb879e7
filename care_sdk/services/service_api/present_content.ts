/*
 * Opens an activity in the renderer and closes it, or another web view, again. Opening passes
 * through catalogue availability and then membership, and a refusal by either ends in a modal and
 * no navigation. The activity being presented is kept on the facade: it blocks a second opening,
 * and closing uses it to release the wake lock and report the assignment before clearing it. The
 * busy modal covers only the opening itself.
 */
import { R } from '../../strings/l10n.ts';
import type { Activity } from '../../models/activity.ts';
import { ContentMediaType } from '../../models/content.ts';
import { SubscriptionStatus } from '../../models/subscription.ts';
import { okAction } from '../../ui/modals/alert_action_config.ts';
import { BasicHtmlModalWidget } from '../../ui/modals/in_app_modals/basic_html_modal.tsx';
import { QFCustomAlertModal } from '../../ui/modals/qf_custom_alert_modal.tsx';
import { GlobalKeys, isPresent } from '../../ui/shared/global_keys.ts';
import type { ContentInteractionOrigin } from '../content_service/content_interaction_origin.ts';
import { ServiceEvent } from '../streams/service_event.ts';
import { contentOf } from './content_collaborators.ts';
import { ContentEventNames, releaseWakeLock } from './content_facade.ts';
import { ServiceAPI } from './service_api.ts';
import { CareRouteNames } from '../navigation/route_names.ts';


/** The arguments of the activity renderer: the activity's catalogue entry and the activity. */
export class ActivityRendererScreenArguments {
  constructor(
    readonly metadata: unknown,
    readonly activity: Activity,
  ) {}
}

declare module './service_api.ts' {
  interface ServiceAPI {
    presentContent(activity: Activity, origin: ContentInteractionOrigin): Promise<void>;
    /** True for a member without an active membership. */
    readonly shouldRestrictFeaturesAccess: Promise<boolean>;
  }
}

const A = ServiceAPI.prototype;

/** Facades opening an activity now: a second tap during the membership check is ignored like one after it. */
const opening = new WeakSet<ServiceAPI>();

A.presentContent = async function (this: ServiceAPI, activity, origin) {
  if (this.currentlyPresentingActivity || opening.has(this)) return;
  opening.add(this);
  try {
    // The await is needed: without it the finally block would remove the facade at the first
    // pause, and a second tap could enter during the membership check.
    await openActivity(this, activity, origin);
  } finally {
    opening.delete(this);
  }
};

async function openActivity(facade: ServiceAPI, activity: Activity, origin: ContentInteractionOrigin): Promise<void> {
  const content = contentOf(facade);
  const modals = content.modalService();
  const catalogue = content.catalogue();
  // A missing catalogue counts as the activity being unavailable. Past this point the catalogue is
  // known to exist.
  if (!catalogue?.isActivityAvailable(activity.activityId)) {
    modals?.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], R.current.unable_to_load_assign_activity_error_text));
    return;
  }
  facade.contentInteractionOrigin = origin;
  // The property yields a promise, which is truthy by itself, so leaving out the await would
  // restrict each member.
  if (await facade.shouldRestrictFeaturesAccess) {
    modals?.showImmediately(content.restrictContentAccessModal());
    return;
  }
  const busy = content.contentBusyModal(activity.nativeColor);
  modals?.showImmediately(busy);
  try {
    facade.currentlyPresentingActivity = activity;
    facade.preventInAppModals = true;
    const metadata = catalogue.getActivityMetadata(activity.activityId);
    const navigator = content.appNavigator();
    if (!navigator) throw new Error('The app navigator is not mounted');
    // Not awaited, so the busy modal is dismissed without waiting on the navigation's promise.
    void navigator.pushNamed(CareRouteNames.activityRenderer, new ActivityRendererScreenArguments(metadata, activity));
    // An activity without a media type is treated as none and leaves the wake lock alone.
    if ((activity.mediaType ?? ContentMediaType.none) !== ContentMediaType.none) await content.wakeLock()?.enable();
  } finally {
    if (modals) await modals.dismiss(busy);
  }
}

// Restricted when there is no member or subscription. A sponsored subscription is decided by
// carrier eligibility alone, and a missing eligibility restricts. Otherwise only the expired
// status restricts, so a sponsored member with active eligibility gets in even if the status says
// expired.
Object.defineProperty(A, 'shouldRestrictFeaturesAccess', {
  async get(this: ServiceAPI) {
    const subscription = (await this.authenticatedUser())?.subscription ?? null;
    if (!subscription) return true;
    if (subscription.isTavexSponsored) return subscription.carrierEligibility?.active !== true;
    return subscription.status === SubscriptionStatus.expired;
  },
  configurable: true,
});

A.exitInternalContentView = function (this: ServiceAPI) {
  const navigator = this.contentCollaborators?.appNavigator();
  // Chosen before popping, because popping may remove the very screen whose presence is tested.
  const back = isPresent(GlobalKeys.childIntakeSelectionScreenKey) ? CareRouteNames.childIntakeSelection : CareRouteNames.tabbedHome;
  navigator?.popUntil((route) => route.settings.name === back);
  // Held in a local because the wake lock release and the event need the activity before the field
  // is cleared. With none open, the event carries null.
  const open = this.currentlyPresentingActivity;
  releaseWakeLock(this, open);
  this.serviceEvents.add(new ServiceEvent(ContentEventNames.closedWebContent, open?.assignmentId ?? null));
  this.currentlyPresentingActivity = null;
};

/** Closes whatever web or content view covers the app: the open activity, else the web page and a presented HTML modal. */
A.exitWebView = function (this: ServiceAPI) {
  // An open activity takes precedence, and a web page or HTML modal is then left as it is.
  if (this.currentlyPresentingActivity) {
    void this.exitInternalContentView?.();
    return;
  }
  const webView = GlobalKeys.webViewSinglePageScreenKey.currentState;
  // The page and the HTML modal are handled independently, so one call can close both.
  if (webView) webView.close();
  const modals = this.contentCollaborators?.modalService();
  const html = modals?.currentlyPresented.find((modal) => modal instanceof BasicHtmlModalWidget);
  if (html && modals) void modals.dismiss(html);
};
