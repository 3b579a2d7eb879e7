import type { CloseModal } from '#care/ui/modals/care_modal_port.ts';
import { ConfigProviderKey } from '#care/services/config_provider.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent, type DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import type { ClinicalSchedulingDeps } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import {
  type ClinicalCareRootActions,
  type ClinicalVideoDeps,
  clinicalVideoEntry,
  createClinicalVideoEntry,
} from '#care/ui/clinical/video/clinical_video_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import type { MeetingSettings } from '#care/ui/clinical/video/view_models/clinical_meeting_join.ts';
import { Uri } from '#care/models/uri.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { AppAvailabilityUtil } from '#care/utilities/app_availability_util.ts';
import { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { ScreenService } from '#care/services/screen_service.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ClinicalSessionActions } from '#care/ui/care_tab/care_root_collaborators.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';

/** The meeting service and its app, as this deployment uses them. */
export const meetingSettings: MeetingSettings = {
  webJoinLink: 'https://zoom.us/j/',
  appJoinLink: 'zoomus://zoom.us/join?confno=',
  appUrlScheme: 'zoomus',
  androidPackage: 'us.zoom.videomeetings',
  appStoreId: '546505307',
};

/** The clinical video and payment screens' place in the app's entries. */
export function clinicalVideoSlots(video: ClinicalVideoDeps): EntrySlot[] {
  return [entrySlot(clinicalVideoEntry, video)];
}

/**
 * How the Care tab's clinical session card joins its meeting: embedded or in the meeting app, as the
 * signed-in member. Read when tapped, since the video feature is built after the Care tab's model.
 */
export function careClinicalSessionJoin(api: LocalServiceAPI, video: () => ClinicalVideoDeps, showBusy: () => CloseModal): ClinicalSessionActions['join'] {
  // The card has recorded the tap; it joins with its busy modal over the Care tab and its own alerts.
  return async (session) => video().sessionModel.joining.startJoin(session.zoomId, session.id, () => api.session.authenticatedUser(), { showBusy });
}

/** What the Video tab, the journey tracker and the payment screens are given by the app root; their entry builds the Video tab's one model. */
export function clinicalVideoDeps(
  locator: ServiceLocator,
  scheduling: ClinicalSchedulingDeps,
  deepLinks: DeepLinkService,
  careRoot: ClinicalCareRootActions,
): ClinicalVideoDeps {
  const facade = locator.get(ServiceAPI);
  const screen = locator.get(ScreenService);
  const launcher = locator.get(DeviceLaunchUtil);
  return createClinicalVideoEntry(
    {
      ...scheduling,
      api: facade,
      // The getter of the scheduling deps makes a calendar access per use; keep that.
      get calendar() {
        return scheduling.calendar;
      },
      launcher,
      meeting: meetingSettings,
      isAppInstalled: async (name) => (await AppAvailabilityUtil.instance.checkAvailability(name)) !== null,
      wakeLock: { enable: () => screen.enableWakeLock(), disable: () => screen.disableWakeLock() },
      openInAppLink: (link) => deepLinks.push(new DeepLinkEvent(new DeepLink(Uri.parse(link), { source: DeepLinkSource.in_app }))),
      openSuggestedActivity: (activity) => locator.get(ContentService).openContent(activity, ContentInteractionOrigin.videoBeforeYourAppointmentSection),
      persona: () => deviceFacts().persona,
      userStore: facade.session.memberChanges,
      activityStore: facade.content.activityChanges,
    },
    {
      metrics: locator.get(MetricsProviderKey),
      config: locator.get(ConfigProviderKey),
      billing: facade,
      care: {
        markClinicalInterest: () => {
          locator.get(MemberActivationStateTracker).clinicalInterest = true;
        },
        pushDeepLink: (link) => deepLinks.push(new DeepLinkEvent(link)),
        careRoot,
      },
      modalService: locator.get(ModalService),
    },
  );
}
