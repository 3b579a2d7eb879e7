import type { LanguageSettingsServices } from '../viewmodels/preferred_language_model.ts';
import { CareLogo } from '../ui/widgets/care_logo.tsx';
import { ConversationStore } from '../../care_sdk/database/conversation_store.ts';
import { UserStore } from '../../care_sdk/database/user_store.ts';
import { DeviceCalendarUtil } from '../../care_sdk/services/applied_calendar_util.ts';
import { ContentInteractionOrigin } from '../../care_sdk/services/content_service/content_interaction_origin.ts';
import { ContentService } from '../../care_sdk/services/content_service/content_service.ts';
import { DeepLink, DeepLinkSource } from '../../care_sdk/services/deep_link/deep_link.ts';
import { DeepLinkEvent, type DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { EnvironmentConfig, hostBaseUrl } from '../../care_sdk/services/environment/environment_config.ts';
import { LocalAuthService } from '../../care_sdk/services/local_auth/local_auth_service.ts';
import { MemberActivationStateTracker } from '../../care_sdk/services/member_activation_state_tracker.ts';
import { CareRouteNames } from '../../care_sdk/services/navigation/care_route_names.ts';
import { ServiceAPI } from '../../care_sdk/services/service_api/index.ts';
import { CareModalViews } from '../../care_sdk/ui/care_tab/care_modal_views.ts';
import { type CareChatPort, type CareRootCollaborators, CareRootModel } from '../../care_sdk/ui/care_tab/care_view_models/care_root_model.ts';
import { ListenerCareTeamRowItemModel } from '../../care_sdk/ui/care_tab/care_view_models/listener_care_team_row_item_model.ts';
import type { ClinicalSchedulingDeps } from '../../care_sdk/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import {
  showClinicalCancellationNotice,
  startClinicalReschedule,
} from '../../care_sdk/ui/clinical/clinical_scheduler/view_models/clinical_reschedule_start.ts';
import type { ClinicalVideoDeps } from '../../care_sdk/ui/clinical/video/clinical_video_context.ts';
import { ChatModel } from '../../care_sdk/ui/coaching/chat/view_models/chat_model.ts';
import type { CoachingFlowsDeps } from '../../care_sdk/ui/coaching/coaching_flows_ports.ts';
import { ConfirmedSessionModel } from '../../care_sdk/ui/coaching/coaching_scheduler/view_models/confirmed_session_model.ts';
import type { MembershipDeps } from '../../care_sdk/ui/membership/membership_context.ts';
import { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { lazyScreen } from '../../care_sdk/ui/navigation/lazy_screen.tsx';
import { ExitVeloraStateTracker } from '../../care_sdk/models/exit_velora_state_tracker.ts';
import { AppMetaData } from '../../care_sdk/utilities/app_meta_data.ts';
import { LaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';
import { ImageService } from '../../care_sdk/services/image_service.ts';
import { Logger } from '../../care_sdk/utilities/logger.ts';
import { deviceFacts } from '../../care_sdk/utilities/platform_util.ts';
import { openOutside } from '../../care_sdk/utilities/web_address_policy.ts';
import type { ModelDeps } from '../../care_sdk/viewmodels/context_model.ts';
import { NavigationRouter } from '../../care_sdk/viewmodels/navigation_router.ts';
import { NavigatorKeys } from '../../care_sdk/viewmodels/navigator_keys.ts';
import { BrowserPhotoPicker } from '../services/browser_photo_picker.ts';
import type { LocalServiceAPI } from '../services/local_service_api.ts';
import type { HomeTabServices } from '../ui/screens/home/home_tab_services.tsx';
import type { ProfileServices } from '../ui/screens/profile/profile_services.tsx';
import type { ShellServices } from '../ui/shell_services.tsx';
import { AppModalViews } from '../ui/widgets/modals/app_modal_views.ts';
import { ProfileModel } from '../viewmodels/profile/profile_model.ts';
import type { TabbedNavigatorFeatures } from '../viewmodels/tabbed_navigator_model.ts';
import type { VeloraAppModel } from '../viewmodels/velora_app_model.ts';
import type { CareUiServices } from '../../care_sdk/ui/care_ui_services.tsx';
import type { DependencyManager } from './dependency_manager.ts';
import { chatModelDeps } from './chat_model_parts.ts';
import { clinicalSchedulingDeps } from './clinical_scheduling_wiring.ts';
import { clinicalVideoDeps } from './clinical_video_wiring.ts';
import { coachingCalendarAppLink, coachingFlowsDeps } from './coaching_flows_wiring.ts';
import { createHomeParts } from './home_parts.ts';
import { billingProxyConsentViews, membershipDeps, presentBillingProxyConsentModal, showBillingProxyConsentModal } from './membership_wiring.ts';

const logger = Logger.get('QuillfernCareApp');

const CareRootScreen = lazyScreen(() => import('../../care_sdk/ui/care_tab/care_root_screen.tsx'), 'CareRootScreen');

/** What only the tabbed home and the flows opened from it use: built once, when their code has arrived. */
export type TabbedHomeParts = {
  readonly chatModel: ChatModel;
  /** The care tab's one model, above the tabbed home. */
  readonly careRoot: CareRootModel;
  /** The Home and Self-care tabs' long-lived models. */
  readonly homeTab: HomeTabServices;
  readonly profile: ProfileServices;
  readonly clinicalScheduling: ClinicalSchedulingDeps;
  readonly clinicalVideo: ClinicalVideoDeps;
  readonly coachingFlows: CoachingFlowsDeps;
  readonly membership: MembershipDeps;
};

/** The start-up parts the tabbed home's are built on; the mutable ones are filled in here. */
export type TabbedHomeStartUp = {
  readonly api: LocalServiceAPI;
  readonly services: ShellServices;
  readonly careUi: CareUiServices;
  readonly appModel: VeloraAppModel;
  readonly tabbedFeatures: { -readonly [K in keyof TabbedNavigatorFeatures]: TabbedNavigatorFeatures[K] };
  readonly tabbed: { profileModel?: ProfileModel };
  readonly language: LanguageSettingsServices;
};

/** The help centre's FAQ page, used when the server configuration names none. */
const defaultFaqAddress = 'https://help.quillferncare.com/hc/en-us';

/** The care tab's model, made once, with what it uses of the chat's view model. */
function createCareRoot(
  api: LocalServiceAPI,
  services: ModelDeps,
  deepLinks: DeepLinkService,
  chat: CareChatPort,
  given: Pick<
    CareRootCollaborators,
    'modals' | 'activationTracker' | 'sessionDurations' | 'clinicalSessions' | 'openCheckInContent' | 'calendar' | 'calendarAppLink' | 'onUserChanged'
  >,
): CareRootModel {
  return new CareRootModel({
    metrics: services.metrics,
    config: services.config,
    api,
    chat,
    appRouter: () => api.appRouter,
    presentContent: (activity, origin) => api.content.presentContent(activity, origin ?? ContentInteractionOrigin.care),
    openInAppLink: (uri, options) => deepLinks.push(new DeepLinkEvent(new DeepLink(uri, { source: DeepLinkSource.in_app, origin: options?.origin }))),
    careLinks: deepLinks.careEvents,
    launchOutside: async (address) => openOutside(address),
    faqAddress: defaultFaqAddress,
    // The experiments client is not part of this build yet: every gate is off.
    featureGate: () => false,
    ...given,
    requestInitialCareTeam: () => api.signUp.refreshAppState(true),
    startChatService: () => api.chat.startChatService(),
    profileNavigator: () => NavigatorKeys.profileTabNavigatorKey.currentState,
    careTabNavigator: () => NavigatorKeys.careTabNavigatorKey.currentState,
  });
}

/**
 * The tabbed home's long-lived models and collaborators, in the order the app root made them: the
 * subscription model, the chat's view model, the care tab's model, the Home and Self-care models, the
 * Profile model, then the clinical and coaching collaborators.
 */
export function createTabbedHomeParts(manager: DependencyManager, startUp: TabbedHomeStartUp): TabbedHomeParts {
  const locator = manager.locator;
  const { api, services, careUi, tabbedFeatures } = startUp;
  const { deepLinks } = services;
  const modelDeps: ModelDeps = { metrics: services.metrics, config: services.config };
  // One subscription model for the whole run of the app; the tabbed home loads it when it shows.
  const membership = membershipDeps(locator);
  // The chat's view model is made below; the care tab's model is made after it.
  const careChat: CareChatPort = {
    unreadMessageCount: (staff) => chatModel.unreadMessageCount(staff),
    actionLoadInboxes: () => chatModel.actionLoadInboxes(),
    openChat: (staff) => api.appRouter.pushNamed(CareRouteNames.chat, { arguments: { staff } }),
    addListener: (listener) => chatModel.addListener(listener),
  };
  services.tabRoutes.care.careRoot = () => (
    <CareRootScreen createListenerRowModel={(root) => new ListenerCareTeamRowItemModel(root, locator.get(ConversationStore))} logo={<CareLogo height={50} />} />
  );
  // One chat view model for the whole run of the app; the modals reach it through their collaborators.
  const chatModel = new ChatModel(chatModelDeps(locator, api, modelDeps, deepLinks, manager.environment));
  const careRoot = createCareRoot(api, modelDeps, deepLinks, careChat, {
    modals: new CareModalViews(() => careUi.modals.modalService),
    activationTracker: locator.get(MemberActivationStateTracker),
    sessionDurations: locator.get(EnvironmentConfig),
    clinicalSessions: {
      // The clinical video feature holds the meeting (embedded or in the meeting app).
      // The card has recorded the tap.
      join: async (session) => clinicalVideo.sessionModel.startJoin(session.zoomId, session.id),
      reschedule: (session, remainingCancellations) => startClinicalReschedule(clinicalScheduling, session, remainingCancellations),
      cancel: async (session, remainingCancellations) => showClinicalCancellationNotice(clinicalScheduling, session, remainingCancellations()),
    },
    openCheckInContent: (content) => locator.get(ContentService).openContent(content, ContentInteractionOrigin.checkInResultsScreen),
    calendar: () => locator.get(DeviceCalendarUtil),
    calendarAppLink: coachingCalendarAppLink,
    onUserChanged: (listener) => locator.get(UserStore).addListener(listener),
  });
  // The care tab's model reloads its sessions each time the app comes back, whether or not the Care
  // tab's page was ever built: a session moved meanwhile alerts at its new time on whatever tab shows.
  let stopCareResume: (() => void) | undefined;
  tabbedFeatures.onFirstShown = () => {
    stopCareResume ??= careUi.lifecycle.listen((state) => {
      if (state === 'resumed') void careRoot.onCareTabResumed();
    });
    void careRoot.loadState();
  };
  // The care tab's model outlives its screen; it forgets the member when the tabbed home goes.
  tabbedFeatures.onTabbedHomeGone = () => {
    stopCareResume?.();
    stopCareResume = undefined;
    careRoot.disposeState();
    stopSelfCareResume?.();
    stopSelfCareResume = undefined;
    homeTab.selfCareModel.disposeState();
  };
  const homeTab = createHomeParts(locator, api, modelDeps, deepLinks, chatModel, manager.environment, {
    subscription: membership.subscriptionModel,
    confirmedSession: () => new ConfirmedSessionModel(coachingFlows),
  });
  // Content links of the tabbed home (from outside, the Home and Self-care tabs) open as the Care tab's do.
  tabbedFeatures.presentContentDeepLink = (link) => careRoot.presentContentDeepLink(link);
  tabbedFeatures.selfCareModel = homeTab.selfCareModel;
  tabbedFeatures.loadSubscriptionData = () => membership.subscriptionModel.loadData();
  const proxyConsent = () => ({ api: locator.get(ServiceAPI), chat: chatModel, views: billingProxyConsentViews(locator) });
  tabbedFeatures.presentBillingProxyConsentModal = (intent) => presentBillingProxyConsentModal(locator, proxyConsent())(intent);
  tabbedFeatures.showBillingProxyConsentModal = (workflowId) => showBillingProxyConsentModal(locator, proxyConsent())(workflowId);
  const loadSelfCare = () => void homeTab.selfCareModel.load().catch((error: unknown) => logger.severe('Loading the self-care library failed', error));
  // The Self-care library reloads each time the app comes back, and forgets the member when the
  // tabbed home goes, whether or not the Self-care tab's page was ever built.
  let stopSelfCareResume: (() => void) | undefined;
  tabbedFeatures.onTabbedHomeShown = () => {
    void homeTab.homeModel.content.loadActivities().catch((error: unknown) => logger.severe('Loading the Home tab failed', error));
    loadSelfCare();
    stopSelfCareResume ??= careUi.lifecycle.listen((state) => {
      if (state === 'resumed') loadSelfCare();
    });
  };
  const profile = profileServices(manager, api, services, startUp.appModel, startUp.language);
  startUp.tabbed.profileModel = profile.profileModel;
  const clinicalScheduling = clinicalSchedulingDeps(locator);
  const clinicalVideo = clinicalVideoDeps(locator, clinicalScheduling, deepLinks, careRoot);
  const coachingFlows = coachingFlowsDeps(locator, manager.environment, careRoot);
  return { chatModel, careRoot, homeTab, profile, clinicalScheduling, clinicalVideo, coachingFlows, membership };
}

/** The Profile tab's model, made once beside the app model, and what its screens use. */
function profileServices(
  manager: DependencyManager,
  api: LocalServiceAPI,
  shell: ShellServices,
  appModel: VeloraAppModel,
  language: LanguageSettingsServices,
): ProfileServices {
  const locator = manager.locator;
  const images = locator.get(ImageService);
  const modals = new AppModalViews(locator.get(ModalService));
  const facade = api;
  const uploads = {
    apiOrigin: new URL(hostBaseUrl(locator.get(EnvironmentConfig).veloraHost ?? '')).origin,
    uploadProfileImage: (url: string, bytes: Uint8Array) => images.uploadProfileImage(url, bytes),
  };
  const profileModel = new ProfileModel({
    metrics: shell.metrics,
    config: shell.config,
    facade,
    localAuth: locator.get(LocalAuthService),
    modals,
    appModel,
    profileRouter: () => new NavigationRouter(NavigatorKeys.profileTabNavigatorKey.currentState ?? undefined),
    device: deviceFacts(),
    userStore: locator.get(UserStore),
  });
  return {
    metrics: shell.metrics,
    config: shell.config,
    facade,
    modals,
    images,
    launcher: LaunchUtil,
    photoPicker: new BrowserPhotoPicker(),
    uploads,
    tracker: locator.get(ExitVeloraStateTracker),
    profileModel,
    appMeta: locator.get(AppMetaData),
    language,
  };
}
