/*
 * Gathers what the Care tab's model works with and turns it into the tab's entry and its slots.
 * `createCareTab` narrows the chat's view model to a small port, makes the modal views, and passes
 * both to `careTabCollaborators`, which adds the callbacks built on the API, the deep links and
 * the navigator keys. The result goes to `createCareTabEntry` with the lifecycle and the
 * conversation changes. Some services are taken from the locator at once, so they must be
 * registered before this runs; others are looked up on use. `careTabSlots` then takes the finished
 * entry.
 */
import type { CloseModal } from '#care/ui/modals/care_modal_port.ts';
import type { AppLifecycleSource } from '#care/ui/common_widgets/browser_lifecycle.ts';
import type { CareChatPort, CareRootCollaborators, ClinicalSessionActions } from '#care/ui/care_tab/care_root_collaborators.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { appCalendarDialogs, coachingCalendarAppLink } from './calendar_dialogs.ts';
import { DeviceCalendarUtil } from '#care/services/device_calendar_util.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { CareModalViews } from '#care/ui/modals/care_modal_views.ts';
import { type CareTabEntry, careTabEntry, createCareTabEntry } from '#care/ui/care_tab/care_tab_entry.ts';
import { checkInResultEntry } from '#care/ui/care_tab/check_in_result_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent, type DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { R } from '#care/strings/l10n.ts';
import { openOutside } from '#care/utilities/web_address_policy.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';

/** What the Care tab reads of the chat's view model. */
type CareTabChat = Omit<CareChatPort, 'openChat'>;

/**
 * The Care tab's entry, whose builder makes the tab's one model (once, after the chat's) from the
 * collaborators gathered here, with what it uses of the chat's view model.
 */
export function createCareTab(
  locator: ServiceLocator,
  api: LocalServiceAPI,
  services: ModelDeps,
  deepLinks: DeepLinkService,
  careUi: { readonly modalService: ConstructorParameters<typeof CareModalViews>[0]; readonly lifecycle: AppLifecycleSource },
  chatModel: CareTabChat,
  clinicalSessions: (showBusy: () => CloseModal) => ClinicalSessionActions,
): CareTabEntry {
  // Each member forwards to `chatModel` through a function of its own, so its methods keep their
  // `this`, which they would lose if passed bare. `openChat` is the one the chat's model does not
  // supply: it pushes the chat route with the staff member as argument.
  const chat: CareChatPort = {
    unreadMessageCount: (staff) => chatModel.unreadMessageCount(staff),
    actionLoadInboxes: () => chatModel.actionLoadInboxes(),
    openChat: (staff) => api.appRouter.pushNamed(CareRouteNames.chat, { arguments: { staff } }),
    // A getter, so each read asks the chat's model afresh; a plain property would freeze the value
    // it had while the tab was being wired.
    get isChatOpen() {
      return chatModel.isChatOpen;
    },
    addListener: (listener) => chatModel.addListener(listener),
  };
  // Made before the collaborators because two of them share it: the model gets it as `modals`, and
  // the clinical sessions raise their busy modal through it.
  const modals = new CareModalViews(careUi.modalService);
  const entry = createCareTabEntry(
    careTabCollaborators(api, services, deepLinks, chat, {
      modals,
      activationTracker: locator.get(MemberActivationStateTracker),
      sessionDurations: locator.get(EnvironmentConfig),
      clinicalSessions: clinicalSessions(() => modals.showBusy({ immediately: true })),
      openCheckInContent: (content) => locator.get(ContentService).openContent(content, ContentInteractionOrigin.checkInResultsScreen),
      // Looked up on each call, unlike the activation tracker and the durations above, which are
      // resolved while wiring; the calendar therefore need not be registered yet when the tab is
      // created.
      calendar: () => locator.get(DeviceCalendarUtil),
      calendarDialogs: appCalendarDialogs(() => locator.get(ModalService)),
      calendarAppLink: coachingCalendarAppLink,
      // Nothing is subscribed while wiring: a listener is attached when the model calls this, and
      // the result of `addListener` goes back to the model.
      onUserChanged: (listener) => api.session.memberChanges.addListener(listener),
      onStaffChanged: (listener) => api.care.careTeamChanges.addListener(listener),
    }),
    careUi.lifecycle,
    api.chat.conversationChanges,
  );
  return entry;
}

/** The Care tab's places in the app's entries: its own, and what the check-in result page reads of its model. */
export function careTabSlots(careTab: CareTabEntry): EntrySlot[] {
  // Both slots must come from the same entry, so that the check-in result page reads the very
  // model the tab shows and not a second one with its own state.
  return [entrySlot(careTabEntry, careTab), entrySlot(checkInResultEntry, careTab.model)];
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
  // The keys of `given` and those written out here do not overlap, so the place of the spread
  // decides nothing now; a key added to both would be won by whichever stands later.
  return {
    metrics: services.metrics,
    config: services.config,
    api,
    chat,
    appRouter: () => api.appRouter,
    // A missing origin counts as the Care tab: `presentContent(activity)` reports `care`, while an
    // origin that is passed in goes through unchanged.
    presentContent: (activity, origin) => api.content.presentContent(activity, origin ?? ContentInteractionOrigin.care),
    // Links opened inside the app take the same deep link queue as others pushed to this service,
    // marked `in_app`; without options the origin is simply undefined.
    openInAppLink: (uri, options) => deepLinks.push(new DeepLinkEvent(new DeepLink(uri, { source: DeepLinkSource.in_app, origin: options?.origin }))),
    careLinks: deepLinks.careEvents,
    // Being `async`, it turns an error thrown by `openOutside` into a rejected promise, so callers
    // handle failure in one way.
    launchOutside: async (address) => openOutside(address),
    // The help centre's home page in the member's language, read when the FAQ opens.
    faqAddress: () => R.current.member_support_faq_url,
    // The experiments client is not part of this build yet: every gate is off.
    featureGate: () => false,
    ...given,
    requestInitialCareTeam: () => api.signUp.refreshAppState(true),
    startChatService: () => api.chat.startChatService(),
    // The key is read on every call, so the model gets the navigator mounted at that moment and
    // must cope with there being none.
    profileNavigator: () => NavigatorKeys.profileTabNavigatorKey.currentState,
    careTabNavigator: () => NavigatorKeys.careTabNavigatorKey.currentState,
  };
}
