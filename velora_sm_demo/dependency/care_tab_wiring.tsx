import { ConversationStore } from '#care/database/conversation_store.ts';
import { StaffStore } from '#care/database/staff_store.ts';
import { UserStore } from '#care/database/user_store.ts';
import { DeviceCalendarUtil } from '#care/services/applied_calendar_util.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { CareModalViews } from '#care/ui/care_tab/care_modal_views.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { type CareTabEntry, careTabEntry, createCareTabEntry } from '#care/ui/care_tab/care_tab_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { ListenerCareTeamRowItemModel } from '#care/ui/care_tab/care_view_models/listener_care_team_row_item_model.ts';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import type { ClinicalSchedulingDeps } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import { showClinicalCancellationNotice, startClinicalReschedule } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_reschedule_start.ts';
import type { ClinicalVideoDeps } from '#care/ui/clinical/video/clinical_video_entry.ts';
import type { ChatModel } from '#care/ui/coaching/chat/view_models/chat_model.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { CareRoutes } from '#app/ui/navigators/tab_routes.tsx';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import { appCalendarDialogs } from './calendar_dialogs.ts';
import { coachingCalendarAppLink } from './coaching_wiring.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent, type DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import type { CareChatPort, CareRootCollaborators } from '#care/ui/care_tab/care_root_collaborators.ts';
import { R } from '#care/strings/l10n.ts';
import { openOutside } from '#care/utilities/web_address_policy.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';

const CareRootScreen = lazyScreen(() => import('#care/ui/care_tab/care_root_screen.tsx'), 'CareRootScreen');

/** The clinical features the Care tab's session cards hand their taps to (built after the Care tab's model). */
type CareTabClinical = { readonly scheduling: ClinicalSchedulingDeps; readonly video: ClinicalVideoDeps };

/**
 * The Care tab: its root screen's route, and its entry, whose builder makes the tab's one model (once,
 * after the chat's) from the collaborators gathered here, with what it uses of the chat's view model.
 */
export function createCareTab(
  locator: ServiceLocator,
  api: LocalServiceAPI,
  services: ModelDeps,
  deepLinks: DeepLinkService,
  careUi: CareUiServices,
  routes: CareRoutes,
  chatModel: ChatModel,
  clinical: () => CareTabClinical,
): CareTabEntry {
  const chat: CareChatPort = {
    unreadMessageCount: (staff) => chatModel.unreadMessageCount(staff),
    actionLoadInboxes: () => chatModel.actionLoadInboxes(),
    openChat: (staff) => api.appRouter.pushNamed(CareRouteNames.chat, { arguments: { staff } }),
    get isChatOpen() {
      return chatModel.isChatOpen;
    },
    addListener: (listener) => chatModel.addListener(listener),
  };
  routes.careRoot = () => (
    <CareRootScreen createListenerRowModel={(root) => new ListenerCareTeamRowItemModel(root, locator.get(ConversationStore))} logo={<CareLogo height={50} />} />
  );
  const modals = new CareModalViews(() => careUi.modals.modalService);
  return createCareTabEntry(
    careTabCollaborators(api, services, deepLinks, chat, {
      modals,
      activationTracker: locator.get(MemberActivationStateTracker),
      sessionDurations: locator.get(EnvironmentConfig),
      clinicalSessions: {
        // The clinical video feature holds the meeting (embedded or in the meeting app).
        // The card has recorded the tap; it joins as the signed-in member, with its busy modal over the Care tab and its own alerts.
        join: async (session) =>
          clinical().video.sessionModel.joining.startJoin(session.zoomId, session.id, () => api.session.authenticatedUser(), {
            showBusy: () => modals.showBusy({ immediately: true }),
          }),
        reschedule: (session, remainingCancellations) => startClinicalReschedule(clinical().scheduling, session, remainingCancellations),
        cancel: async (session, remainingCancellations) => showClinicalCancellationNotice(clinical().scheduling, session, remainingCancellations()),
      },
      openCheckInContent: (content) => locator.get(ContentService).openContent(content, ContentInteractionOrigin.checkInResultsScreen),
      calendar: () => locator.get(DeviceCalendarUtil),
      calendarDialogs: appCalendarDialogs(() => locator.get(ModalService)),
      calendarAppLink: coachingCalendarAppLink,
      onUserChanged: (listener) => locator.get(UserStore).addListener(listener),
      onStaffChanged: (listener) => locator.get(StaffStore).addListener(listener),
    }),
    careUi.lifecycle,
  );
}

/** The Care tab's place in the app's entries. */
export function careTabSlots(careTab: CareTabEntry): EntrySlot[] {
  return [entrySlot(careTabEntry, careTab)];
}

/** What the Care tab's model is handed, with what it uses of the chat's view model. */
function careTabCollaborators(
  api: LocalServiceAPI,
  services: ModelDeps,
  deepLinks: DeepLinkService,
  chat: CareChatPort,
  given: Pick<
    CareRootCollaborators,
    | 'modals'
    | 'activationTracker'
    | 'sessionDurations'
    | 'clinicalSessions'
    | 'openCheckInContent'
    | 'calendar'
    | 'calendarDialogs'
    | 'calendarAppLink'
    | 'onUserChanged'
    | 'onStaffChanged'
  >,
): CareRootCollaborators {
  return {
    metrics: services.metrics,
    config: services.config,
    api,
    chat,
    appRouter: () => api.appRouter,
    presentContent: (activity, origin) => api.content.presentContent(activity, origin ?? ContentInteractionOrigin.care),
    openInAppLink: (uri, options) => deepLinks.push(new DeepLinkEvent(new DeepLink(uri, { source: DeepLinkSource.in_app, origin: options?.origin }))),
    careLinks: deepLinks.careEvents,
    launchOutside: async (address) => openOutside(address),
    // The help centre's home page in the member's language, read when the FAQ opens.
    faqAddress: () => R.current.member_support_faq_url,
    // The experiments client is not part of this build yet: every gate is off.
    featureGate: () => false,
    ...given,
    requestInitialCareTeam: () => api.signUp.refreshAppState(true),
    startChatService: () => api.chat.startChatService(),
    profileNavigator: () => NavigatorKeys.profileTabNavigatorKey.currentState,
    careTabNavigator: () => NavigatorKeys.careTabNavigatorKey.currentState,
  };
}
