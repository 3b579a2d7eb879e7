import { R } from '../../care_sdk/strings/l10n.ts';
import { Logger } from '../../care_sdk/utilities/logger.ts';
import { deviceFacts } from '../../care_sdk/utilities/platform_util.ts';
import type { MetricsProvider } from '../../care_sdk/analytics/metrics_provider.ts';
import { ConfigProviderKey } from '../../care_sdk/services/config_provider.ts';
import { DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { ServiceAPI } from '../../care_sdk/services/service_api/index.ts';
import { MetricsProviderKey } from '../../care_sdk/services/service_tokens.ts';
import { NavigatorKeys } from '../../care_sdk/viewmodels/navigator_keys.ts';
import { NavigatorState } from '../../care_sdk/viewmodels/navigator_state.ts';
import { UserStore } from '../../care_sdk/database/user_store.ts';
import { EnvironmentTypeChecker } from '../../care_sdk/services/environment/environment_type.ts';
import { AppLoggerKey, type DependencyManager, PlatformServiceKey } from '../dependency/dependency_manager.ts';
import { DebugAppLogger, MultiAppLogger } from '../services/app_logger.ts';
import { exposeSandboxLanguageSwitch } from '../ui/widgets/sandbox_language_switch.ts';
import { OnboardingEventsHandler } from '../../care_sdk/analytics/onboarding_events_handler.ts';
import { EnvironmentConfig } from '../../care_sdk/services/environment/environment_config.ts';
import { ImageService } from '../../care_sdk/services/image_service.ts';
import type { CareUiServices } from '../../care_sdk/ui/care_ui_services.tsx';
import { CommonWidgetsFacadeKey } from '../../care_sdk/ui/common_widgets/common_widgets_facade.ts';
import { browserLifecycle } from '../../care_sdk/ui/common_widgets/video_player_controller.ts';
import { ModalDeps, ModalFacadeKey } from '../../care_sdk/ui/modals/modal_collaborators.ts';
import { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { PoliciesSourceKey } from '../../care_sdk/ui/shared/policies_model.ts';
import { DeviceInfoProvider } from '../../care_sdk/utilities/device_info_provider.ts';
import { DeviceLaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';
import { BrowserConnectivity } from '../../care_sdk/utilities/network_detector.ts';
import type { ModelDeps } from '../../care_sdk/viewmodels/context_model.ts';
import { DebugDrawerModel } from '../viewmodels/debug_drawer_model.ts';
import { initPlatformServices } from '../dependency/platform_services.ts';
import { activityRendererCollaborators } from '../dependency/content_collaborators.ts';
import { ContentService } from '../../care_sdk/services/content_service/content_service.ts';
import { DeviceCalendarUtil } from '../../care_sdk/services/applied_calendar_util.ts';
import type { ActivityRendererCollaborators } from '../../care_sdk/ui/content/activity_renderer_collaborators.ts';
import { ContentInteractionOrigin } from '../../care_sdk/services/content_service/content_interaction_origin.ts';
import type { LocalServiceAPI } from '../services/local_service_api.ts';
import { createAppRouteGenerator } from '../ui/navigators/app_route_generator.ts';
import { AppRoutes } from '../ui/navigators/app_routes.tsx';
import { OnboardRoutesKey } from '../ui/navigators/onboard_route_table.ts';
import { CareRoutes, ClinicalRoutes, HomeRoutes, ProfileRoutes, SelfCareRoutes } from '../ui/navigators/tab_routes.tsx';
import type { ShellServices } from '../ui/shell_services.tsx';
import { createLoginServices, identityRegistration } from '../dependency/login_services.ts';
import type { LoginServices } from '../ui/screens/login/login_services.tsx';
import { VeloraAppModel } from '../viewmodels/velora_app_model.ts';
import type { ClinicalSchedulingDeps } from '../../care_sdk/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import { clinicalSchedulingDeps } from '../dependency/clinical_scheduling_wiring.ts';
import { clinicalVideoDeps } from '../dependency/clinical_video_wiring.ts';
import type { ClinicalVideoDeps } from '../../care_sdk/ui/clinical/video/clinical_video_context.ts';
import { coachingCalendarAppLink, coachingFlowsDeps } from '../dependency/coaching_flows_wiring.ts';
import type { CoachingFlowsDeps } from '../../care_sdk/ui/coaching/coaching_flows_ports.ts';
import { ConfirmedSessionModel } from '../../care_sdk/ui/coaching/coaching_scheduler/confirmed_session_model.ts';
import { billingProxyConsentViews, membershipDeps, presentBillingProxyConsentModal } from '../dependency/membership_wiring.ts';
import type { MembershipDeps } from '../../care_sdk/ui/membership/membership_context.ts';
import type { RenewalDeps } from '../../care_sdk/ui/membership/renewal/renewal_context.ts';
import { renewalDeps } from '../dependency/renewal_wiring.ts';
import { planPurchaseServices } from '../dependency/plan_purchase_wiring.ts';
import type { PlanPurchaseServices } from '../viewmodels/membership/plan_purchase_ports.ts';
import {
  showClinicalCancellationNotice,
  startClinicalReschedule,
} from '../../care_sdk/ui/clinical/clinical_scheduler/view_models/clinical_reschedule_start.ts';
import { CareRootModel, type CareChatPort, type CareRootCollaborators } from '../../care_sdk/ui/care/care_root_model.ts';
import { CareModalViews } from '../../care_sdk/ui/care/care_modal_views.ts';
import { ListenerCareTeamRowItemModel } from '../../care_sdk/ui/care/listener_care_team_row_item_model.ts';
import { ConversationStore } from '../../care_sdk/database/conversation_store.ts';
import { DeepLink, DeepLinkSource } from '../../care_sdk/services/deep_link/deep_link.ts';
import { DeepLinkEvent } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { openOutside } from '../../care_sdk/utilities/web_address_policy.ts';
import { ChatModel } from '../../care_sdk/ui/coaching/chat/view_models/chat_model.ts';
import { MemberActivationStateTracker } from '../../care_sdk/services/member_activation_state_tracker.ts';
import { CareRouteNames } from '../../care_sdk/services/navigation/route_names.ts';
import { chatModelDeps } from '../dependency/chat_model_parts.ts';
import { SignUpStateTracker } from '../../care_sdk/utilities/signup_state_tracker.ts';
import { OnboardingPageRestorer } from '../ui/navigators/onboarding_page_restorer.ts';
import type { SignUpCollaborators } from '../viewmodels/onboarding/sign_up_ports.ts';
import { signUpLauncherOf } from '../services/sign_up_facade_ports.ts';
import { SignUpDialogViews } from '../ui/screens/onboarding/sign_up_dialog_views.ts';
import type { MemberDataCollaborators } from '../viewmodels/onboarding/member_data_ports.ts';
import type { OnboardingPageEvents } from '../viewmodels/onboarding/onboarding_page_events.ts';
import { handleOnboardingCreateAccount } from '../utilities/onboarding_create_account_mixin.ts';
import { OnboardingModel } from '../viewmodels/onboarding/onboarding_model.ts';
import { DOBAndCountryVerificationModal } from '../../care_sdk/ui/modals/dob_and_country_verification_modal.tsx';
import { CareDetailsCheck } from '../viewmodels/care_details_check.ts';
import { AppTabs } from '../navigation/app_tabs.ts';
import { ProfileModel } from '../viewmodels/profile/profile_model.ts';
import { AppModalViews } from '../ui/widgets/modals/app_modal_views.ts';
import { LocalAuthService } from '../../care_sdk/services/local_auth/local_auth_service.ts';
import { BrowserPhotoPicker } from '../services/browser_photo_picker.ts';
import type { ProfileServices } from '../ui/screens/profile/profile_services.tsx';
import { NavigationRouter } from '../../care_sdk/viewmodels/navigation_router.ts';
import { hostBaseUrl } from '../../care_sdk/services/environment/environment_config.ts';
import { ExitVeloraStateTracker } from '../../care_sdk/models/exit_velora_state_tracker.ts';
import { AppMetaData } from '../../care_sdk/utilities/app_meta_data.ts';
import { auth0MigrationFeatures } from '../dependency/secure_account_wiring.ts';
import { LaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';
import type { DependentsCollaborators } from '../viewmodels/dependents/dependents_ports.ts';
import { createHomeParts, presentContentDeepLink } from '../dependency/home_parts.ts';
import type { HomeTabServices } from '../ui/screens/home/home_tab_services.tsx';
import type { TabbedNavigatorFeatures } from '../viewmodels/tabbed_navigator_model.ts';
import { lazyScreen } from '../../care_sdk/ui/navigation/lazy_screen.tsx';

import type { ReactNode } from 'react';
import { exposeSandboxConsole } from '../sandbox_chat_console.ts';

const logger = Logger.get('QuillfernCareApp');

const CareRootScreen = lazyScreen(() => import('../../care_sdk/ui/care/care_root_screen.tsx'), 'CareRootScreen');

export type RootParts = {
  readonly api: LocalServiceAPI;
  readonly chatModel: ChatModel;
  readonly services: ShellServices;
  readonly signUp: SignUpCollaborators;
  readonly memberData: MemberDataCollaborators;
  readonly careUi: CareUiServices;
  readonly appModel: VeloraAppModel;
  readonly onboardingModel: OnboardingModel;
  readonly rootNavigator: NavigatorState;
  readonly appNavigator: NavigatorState;
  readonly login: LoginServices;
  /** What the activity screen reaches, given to it by context. */
  readonly activityRenderer: ActivityRendererCollaborators;
  /** Debug environments only. */
  readonly debugDrawer: DebugDrawerModel | undefined;
  readonly clinicalScheduling: ClinicalSchedulingDeps;
  /** The care tab's one model, above the tabbed home. */
  readonly careRoot: CareRootModel;
  readonly profile: ProfileServices;
  readonly clinicalVideo: ClinicalVideoDeps;
  readonly coachingFlows: CoachingFlowsDeps;
  readonly dependents: DependentsCollaborators;
  /** The Home and Self-care tabs' long-lived models. */
  readonly homeTab: HomeTabServices;
  readonly membership: MembershipDeps;
  readonly renewal: RenewalDeps;
  readonly planPurchase: PlanPurchaseServices;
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
    'modals' | 'activationTracker' | 'sessionDurations' | 'clinicalSessions' | 'openCheckInContent' | 'calendar' | 'calendarAppLink'
  >,
): CareRootModel {
  return new CareRootModel({
    metrics: services.metrics,
    config: services.config,
    api,
    chat,
    appRouter: () => api.appRouter,
    presentContent: (activity, origin) => api.content.presentContent(activity, origin ?? ContentInteractionOrigin.care),
    openInAppLink: (uri) => deepLinks.push(new DeepLinkEvent(new DeepLink(uri, { source: DeepLinkSource.in_app }))),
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

function createDebugDrawerModel(manager: DependencyManager, deps: ModelDeps, facade: LocalServiceAPI): DebugDrawerModel | undefined {
  if (!EnvironmentTypeChecker.isDebug(manager.environment)) return undefined;
  const appLogger = manager.locator.maybeGet(AppLoggerKey);
  const debugLogger = appLogger instanceof MultiAppLogger ? appLogger.loggers.find((l): l is DebugAppLogger => l instanceof DebugAppLogger) : undefined;
  return new DebugDrawerModel(deps, facade, debugLogger, manager.locator.get(UserStore));
}

/** What the care screens, widgets and modals use, taken from the locator once; a missing one fails here. */
function createCareUiServices(manager: DependencyManager, shell: ShellServices): CareUiServices {
  const locator = manager.locator;
  const { metrics, config, deepLinks } = shell;
  const launcher = locator.get(DeviceLaunchUtil);
  return {
    metrics,
    config,
    launcher,
    deviceInfo: locator.get(DeviceInfoProvider),
    images: locator.get(ImageService),
    // Its builder may still run or have failed; the frames then report nothing, as the handler is optional.
    onboardingEvents: locator.maybeGet(OnboardingEventsHandler),
    widgets: locator.get(CommonWidgetsFacadeKey),
    policies: locator.get(PoliciesSourceKey),
    lifecycle: browserLifecycle,
    connectivity: new BrowserConnectivity(),
    modals: new ModalDeps({
      metrics,
      config,
      facade: locator.get(ModalFacadeKey),
      modalService: locator.get(ModalService),
      durations: locator.get(EnvironmentConfig),
      launcher,
      deepLinks,
    }),
  };
}

/** What the questionnaire and member-data steps use, built once beside the sign-up collaborators. */
function memberDataCollaborators(
  api: LocalServiceAPI,
  signUp: SignUpCollaborators,
  appModel: VeloraAppModel,
  activationTracker: MemberActivationStateTracker,
  pageEvents: OnboardingPageEvents,
): MemberDataCollaborators {
  const identity = identityRegistration;
  return {
    facade: api,
    loadStrings: async (code) => void (await R.load({ languageCode: code })),
    appRouter: () => api.appRouter,
    createAccount: (model, args) =>
      handleOnboardingCreateAccount(
        model,
        {
          api,
          identity,
          modals: signUp.modals,
          resetOnboarding: () => new OnboardingPageRestorer(api.appRouter, api).reset(),
        },
        args,
      ),
    logout: () => appModel.actionLogout(true),
    activationTracker,
    pageEvents,
  };
}

/**
 * The care tab's birth-date and country check, run when the Care tab comes to the front until the
 * Care tab's own load makes it; gives the way to raise the modal.
 */
function watchCareTabDetails(api: LocalServiceAPI, appModel: VeloraAppModel, modals: ModalService): () => boolean {
  const facade = api;
  const requestDobAndCountry = () => modals.showImmediately(new DOBAndCountryVerificationModal(facade));
  const check = new CareDetailsCheck({
    signUp: api.signUp,
    requestDobAndCountry,
  });
  // The app model is told of every tab change, after the facade's focused tab has moved.
  let shownTab: string | null = null;
  appModel.addListener(() => {
    const tab = api.streams.focusedTab;
    if (tab === shownTab) return;
    shownTab = tab;
    if (tab === AppTabs.care) void check.careTabShown();
  });
  return requestDobAndCountry;
}

/** Everything the app root provides, built once from the locator; `frame` is the root navigator's first page. */
export function createRootParts(manager: DependencyManager, frame: () => ReactNode): RootParts {
  const locator = manager.locator;
  const api = locator.get(ServiceAPI) as LocalServiceAPI;
  const facade = api;
  const deepLinks = locator.get(DeepLinkService);
  const modelDeps: ModelDeps = { metrics: locator.get(MetricsProviderKey), config: locator.get(ConfigProviderKey) };
  // The chat's view model is made below; the care tab's model is made after it.
  const careChat: CareChatPort = {
    unreadMessageCount: (staff) => chatModel.unreadMessageCount(staff),
    actionLoadInboxes: () => chatModel.actionLoadInboxes(),
    openChat: (staff) => api.appRouter.pushNamed(CareRouteNames.chat, { arguments: { staff } }),
    addListener: (listener) => chatModel.addListener(listener),
  };
  const careRoutes = locator.get(CareRoutes);
  careRoutes.careRoot = () => <CareRootScreen createListenerRowModel={(root) => new ListenerCareTeamRowItemModel(root, locator.get(ConversationStore))} />;
  const tabbed: { profileModel?: ProfileModel } = {};
  // The Home and Self-care features join once their models exist, below.
  const tabbedFeatures: { -readonly [K in keyof TabbedNavigatorFeatures]: TabbedNavigatorFeatures[K] } = { ...auth0MigrationFeatures(locator, api) };
  // One subscription model for the whole run of the app; the tabbed home loads it when it shows.
  const membership = membershipDeps(locator);
  const services: ShellServices = {
    facade,
    deepLinks,
    metrics: locator.get(MetricsProviderKey),
    config: locator.get(ConfigProviderKey),
    tabRoutes: { home: locator.get(HomeRoutes), care: careRoutes, selfCare: locator.get(SelfCareRoutes), profile: locator.get(ProfileRoutes) },
    tabbed,
    tabbedFeatures,
  };

  const signUp: SignUpCollaborators = {
    facade: api,
    tracker: locator.get(SignUpStateTracker),
    modals: new SignUpDialogViews(locator.get(ModalService)),
    launcher: signUpLauncherOf(locator.get(DeviceLaunchUtil)),
    metrics: services.metrics,
    config: services.config,
  };
  const careUi = createCareUiServices(manager, services);
  const appModel = new VeloraAppModel({
    metrics: services.metrics,
    config: services.config,
    facade,
    deepLinks,
    initPlatformServices: () => initPlatformServices(locator.get(PlatformServiceKey), api, services.metrics as MetricsProvider, deepLinks, locator),
    initActivitiesMetadataRoot: () => locator.get(ContentService).initActivitiesMetadataRoot(),
    createOnboardingRestorer: (router) => new OnboardingPageRestorer(router, api),
    clearSignUpState: () => signUp.tracker.clear(),
  });
  const onboardingModel = new OnboardingModel({ metrics: services.metrics, config: services.config });
  // One chat view model for the whole run of the app; the modals reach it through their collaborators.
  const chatModel = new ChatModel(chatModelDeps(locator, api, { metrics: services.metrics, config: services.config }, deepLinks, manager.environment));
  careUi.modals.provided.chatModel = chatModel;
  const careRoot = createCareRoot(api, modelDeps, deepLinks, careChat, {
    modals: new CareModalViews(() => careUi.modals.modalService),
    activationTracker: locator.get(MemberActivationStateTracker),
    sessionDurations: locator.get(EnvironmentConfig),
    clinicalSessions: {
      // The clinical video feature holds the meeting (embedded or in the meeting app).
      join: async (session) => {
        await clinicalVideo.sessionModel.actionJoinMeeting(session.zoomId, session.id);
      },
      reschedule: (session) =>
        void api.care
          .clinicalAppointments({ fetchRemote: false })
          .then((answer) => startClinicalReschedule(clinicalScheduling, session, () => answer?.remainingCancellations ?? null)),
      cancel: async (session) => {
        const answer = await api.care.clinicalAppointments({ fetchRemote: false });
        showClinicalCancellationNotice(clinicalScheduling, session, answer?.remainingCancellations ?? null);
      },
    },
    openCheckInContent: (content) => locator.get(ContentService).openContent(content, ContentInteractionOrigin.checkInResultsScreen),
    calendar: () => locator.get(DeviceCalendarUtil),
    calendarAppLink: coachingCalendarAppLink,
  });
  careUi.modals.provided.intakeOpener = { openClinicalIntakeLink: (link) => careRoot.openClinicalIntakeLink({ link }) };
  tabbedFeatures.onFirstShown = () => void careRoot.loadState();
  const homeTab = createHomeParts(locator, api, { metrics: services.metrics, config: services.config }, deepLinks, chatModel, manager.environment, {
    subscription: membership.subscriptionModel,
    confirmedSession: () => new ConfirmedSessionModel(coachingFlows),
  });
  // Content links of the tabbed home (from outside, the Home and Self-care tabs); the Care tab presents its own.
  tabbedFeatures.presentContentDeepLink = (link) => presentContentDeepLink(api, link);
  tabbedFeatures.selfCareModel = homeTab.selfCareModel;
  tabbedFeatures.loadSubscriptionData = () => membership.subscriptionModel.loadData();
  tabbedFeatures.presentBillingProxyConsentModal = (intent) =>
    presentBillingProxyConsentModal(locator, { api: locator.get(ServiceAPI), chat: chatModel, views: billingProxyConsentViews(locator) })(intent);
  tabbedFeatures.onTabbedHomeShown = () => {
    void homeTab.homeModel.loadActivities().catch((error: unknown) => logger.severe('Loading the Home tab failed', error));
    void homeTab.selfCareModel.load().catch((error: unknown) => logger.severe('Loading the self-care library failed', error));
  };
  const memberData = memberDataCollaborators(api, signUp, appModel, locator.get(MemberActivationStateTracker), locator.get(OnboardingEventsHandler));
  const requestDobAndCountry = watchCareTabDetails(api, appModel, locator.get(ModalService));
  const profile = profileServices(manager, api, services, appModel);
  tabbed.profileModel = profile.profileModel;
  const generate = createAppRouteGenerator(() => ({
    app: locator.get(AppRoutes),
    care: locator.get(CareRoutes),
    clinical: locator.get(ClinicalRoutes),
    onboard: locator.maybeGet(OnboardRoutesKey),
  }));
  const appNavigator = new NavigatorState('appNavigatorKey', generate, '/');
  // The root navigator's first page is the app frame; modals and full-screen routes cover it.
  const rootNavigator = new NavigatorState('rootNavigatorKey', () => undefined);
  void rootNavigator.push({ name: '/' }, { build: frame });
  const clinicalScheduling = clinicalSchedulingDeps(locator);
  const clinicalVideo = clinicalVideoDeps(locator, clinicalScheduling, deepLinks);
  careUi.modals.provided.clinicalSessionModel = clinicalVideo.sessionModel;
  const coachingFlows = coachingFlowsDeps(locator, manager.environment, careRoot);
  if (import.meta.env?.MODE === 'sandbox') {
    exposeSandboxConsole(api, appModel, deepLinks, chatModel, requestDobAndCountry);
    exposeSandboxLanguageSwitch(api.settings);
  }
  const activityRenderer = activityRendererCollaborators(locator);
  return {
    api,
    chatModel,
    services,
    careUi,
    signUp,
    memberData,
    appModel,
    onboardingModel,
    rootNavigator,
    appNavigator,
    activityRenderer,
    login: createLoginServices(locator, api, appModel, signUp),
    debugDrawer: createDebugDrawerModel(manager, services, api),
    clinicalScheduling,
    careRoot,
    profile,
    clinicalVideo,
    coachingFlows,
    dependents: {
      facade: api,
      modals: new AppModalViews(locator.get(ModalService)),
      postOnboardEvents: deepLinks.postOnboardEvents,
      appRouter: () => api.appRouter,
      launchHelpEmail: (onFailure) => LaunchUtil.launchHelpEmail(onFailure),
    },
    homeTab,
    membership,
    renewal: renewalDeps(locator, () => appModel.actionLogout()),
    planPurchase: planPurchaseServices(api, locator, memberData),
  };
}

/** The Profile tab's model, made once beside the app model, and what its screens use. */
function profileServices(manager: DependencyManager, api: LocalServiceAPI, shell: ShellServices, appModel: VeloraAppModel): ProfileServices {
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
  };
}
