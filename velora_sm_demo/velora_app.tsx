import { type CSSProperties, createContext, Suspense, useContext, useEffect, useState } from 'react';
import { createEvent } from '../care_sdk/analytics/events.ts';
import type { MetricsProvider } from '../care_sdk/analytics/metrics_provider.ts';
import { DatabaseOpenError } from '../care_sdk/database/sql/sql_connection.ts';
import { VeloraDB } from '../care_sdk/database/velora_db.ts';
import { useStrings } from '../care_sdk/strings/use_strings.ts';
import { type ConfigProvider, ConfigProviderKey } from '../care_sdk/services/config_provider.ts';
import { DeepLinkService } from '../care_sdk/services/deep_link/deep_link_service.ts';
import { ServiceAPI } from '../care_sdk/services/service_api/index.ts';
import { MetricsProviderKey } from '../care_sdk/services/service_tokens.ts';
import { Navigator } from '../care_sdk/ui/navigation/navigator.tsx';
import { hideKeyboard } from '../care_sdk/ui/shared/keyboard.ts';
import { PhoneView } from '../care_sdk/ui/shared/phone_view.tsx';
import { Logger } from '../care_sdk/utilities/logger.ts';
import { ModelProvider } from '../care_sdk/viewmodels/model_provider.tsx';
import { NavigatorKeys } from '../care_sdk/viewmodels/navigator_keys.ts';
import { NavigatorState } from '../care_sdk/viewmodels/navigator_state.ts';
import { UserStore } from '../care_sdk/database/user_store.ts';
import { EnvironmentTypeChecker } from '../care_sdk/services/environment/environment_type.ts';
import { MaterialIcon } from '../care_sdk/ui/shared/material_icon.tsx';
import { Uri } from '../care_sdk/models/uri.ts';
import { AppLoggerKey, type DependencyManager, PlatformServiceKey } from './dependency/dependency_manager.ts';
import { DebugAppLogger, MultiAppLogger } from './services/app_logger.ts';
import { exposeSandboxLanguageSwitch } from './ui/widgets/sandbox_language_switch.ts';
import { OnboardingEventsHandler } from '../care_sdk/analytics/onboarding_events_handler.ts';
import { EnvironmentConfig } from '../care_sdk/services/environment/environment_config.ts';
import { ImageService } from '../care_sdk/services/image_service.ts';
import { type CareUiServices, CareUiServicesProvider } from '../care_sdk/ui/care_ui_services.tsx';
import { CommonWidgetsFacadeKey } from '../care_sdk/ui/common_widgets/common_widgets_facade.ts';
import { browserLifecycle } from '../care_sdk/ui/common_widgets/video_player_controller.ts';
import { ModalDeps, ModalFacadeKey } from '../care_sdk/ui/modals/modal_collaborators.ts';
import { ModalService } from '../care_sdk/ui/modals/modal_service.ts';
import { PoliciesSourceKey } from '../care_sdk/ui/shared/policies_model.ts';
import { DeviceInfoProvider } from '../care_sdk/utilities/device_info_provider.ts';
import { DeviceLaunchUtil } from '../care_sdk/utilities/device_launch_util.ts';
import { BrowserConnectivity } from '../care_sdk/utilities/network_detector.ts';
import type { ModelDeps } from '../care_sdk/viewmodels/context_model.ts';
import drawerStyles from './ui/widgets/debug_drawer.module.css';
import { DebugDrawerModel } from './viewmodels/debug_drawer_model.ts';
import { initPlatformServices } from './dependency/platform_services.ts';
import { activityRendererCollaborators } from './dependency/content_collaborators.ts';
import { ContentService } from '../care_sdk/services/content_service/content_service.ts';
import { DeviceCalendarUtil } from '../care_sdk/services/applied_calendar_util.ts';
import { type ActivityRendererCollaborators, ActivityRendererCollaboratorsContext } from '../care_sdk/ui/content/activity_renderer_collaborators.ts';
import { ContentInteractionOrigin } from '../care_sdk/services/content_service/content_interaction_origin.ts';
import { RenderingTemplateViewsContext } from '../care_sdk/ui/content/rendering_template_views.ts';
import { lazyRenderingTemplateViews } from '../care_sdk/ui/content/views/lazy_rendering_templates.ts';
import type { AppLifecycleState, LocalServiceAPI } from './services/local_service_api.ts';
import { appFacadeOf, debugDrawerFacadeOf } from './services/app_facade_ports.ts';
import { createAppRouteGenerator } from './ui/navigators/app_route_generator.ts';
import { AppRoutes } from './ui/navigators/app_routes.tsx';
import { OnboardRoutesKey } from './ui/navigators/route_injector.ts';
import { wideLayoutHost } from './ui/navigators/wide_layout_host.ts';
import { usePlatformPersona } from '../care_sdk/ui/shared/platform_persona.tsx';
import { CareRoutes, ClinicalRoutes, HomeRoutes, ProfileRoutes, SelfCareRoutes } from './ui/navigators/tab_routes.tsx';
import { DatabaseUnavailableScreen } from './ui/screens/launch/database_unavailable_screen.tsx';
import { VeloraSplash } from './ui/screens/launch/velora_splash.tsx';
import { type ShellServices, ShellServicesProvider, useShellServices } from './ui/shell_services.tsx';
import { createLoginServices, identityRegistration, restorerFacadeOf } from './dependency/login_services.ts';
import { type LoginServices, LoginServicesProvider } from './ui/screens/login/login_services.tsx';
import { VeloraAppModel } from './viewmodels/velora_app_model.ts';
import styles from './velora_app.module.css';
import { ClinicalSchedulingContext } from '../care_sdk/ui/clinical/clinical_scheduler/clinical_scheduling_context.ts';
import type { ClinicalSchedulingDeps } from '../care_sdk/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import type { RouteArguments, RouteName } from '../care_sdk/services/navigation/route_arguments.ts';
import { clinicalSchedulingDeps } from './dependency/clinical_scheduling_wiring.ts';
import { clinicalVideoDeps } from './dependency/clinical_video_wiring.ts';
import { ClinicalVideoContext, type ClinicalVideoDeps } from '../care_sdk/ui/clinical/video/clinical_video_context.ts';
import { coachingCalendarAppLink, coachingFlowsDeps } from './dependency/coaching_flows_wiring.ts';
import { CoachingFlowsContext, type CoachingFlowsDeps } from '../care_sdk/ui/coaching/coaching_flows_ports.ts';
import { ConfirmedSessionModel } from '../care_sdk/ui/coaching/coaching_scheduler/confirmed_session_model.ts';
import { billingProxyConsentApi, membershipDeps, presentBillingProxyConsentModal } from './dependency/membership_wiring.ts';
import { MembershipContext, type MembershipDeps } from '../care_sdk/ui/membership/membership_context.ts';
import { RenewalContext, type RenewalDeps } from '../care_sdk/ui/membership/renewal/renewal_context.ts';
import { renewalDeps } from './dependency/renewal_wiring.ts';
import { planPurchaseServices } from './dependency/plan_purchase_wiring.ts';
import { PlanPurchaseContext } from './ui/screens/membership/plan_purchase_context.tsx';
import type { PlanPurchaseServices } from './viewmodels/membership/plan_purchase_ports.ts';
import { showClinicalCancellationNotice, startClinicalReschedule } from '../care_sdk/ui/clinical/clinical_scheduler/view_models/clinical_reschedule_start.ts';
import { sandboxChatConsole } from './sandbox_chat_console.ts';
import { CareRootModel, type CareChatPort, type CareRootCollaborators } from '../care_sdk/ui/care/care_root_model.ts';
import { ListenerCareTeamRowItemModel } from '../care_sdk/ui/care/listener_care_team_row_item_model.ts';
import { ConversationStore } from '../care_sdk/database/conversation_store.ts';
import { DeepLink, DeepLinkSource } from '../care_sdk/services/deep_link/deep_link.ts';
import { DeepLinkEvent } from '../care_sdk/services/deep_link/deep_link_service.ts';
import { openOutside } from '../care_sdk/utilities/web_address_policy.ts';
import { ChatModel } from '../care_sdk/ui/coaching/chat/view_models/chat_model.ts';
import { MemberActivationStateTracker } from '../care_sdk/services/member_activation_state_tracker.ts';
import { CareRouteNames } from '../care_sdk/services/navigation/route_names.ts';
import { chatModelDeps } from './dependency/chat_model_parts.ts';
import { ContentBookmarkModelContext } from '../care_sdk/ui/common_widgets/content_bookmark.ts';
import { SignUpStateTracker } from '../care_sdk/utilities/signup_state_tracker.ts';
import { OnboardingPageRestorer } from './ui/navigators/onboarding_page_restorer.ts';
import { SignUpProvider } from './ui/screens/onboarding/sign_up_context.tsx';
import { SignUpDialogViews } from './ui/screens/onboarding/sign_up_dialog_views.ts';
import type { SignUpCollaborators } from './viewmodels/onboarding/sign_up_ports.ts';
import { signUpLauncherOf } from './services/sign_up_facade_ports.ts';
import { MemberDataProvider } from './ui/screens/onboarding/member_data_context.tsx';
import type { MemberDataCollaborators } from './viewmodels/onboarding/member_data_ports.ts';
import type { OnboardingPageEvents } from './viewmodels/onboarding/onboarding_page_events.ts';
import { handleOnboardingCreateAccount } from './utilities/onboarding_create_account_mixin.ts';
import { OnboardingModel } from './viewmodels/onboarding/onboarding_model.ts';
import { DOBAndCountryVerificationModal } from '../care_sdk/ui/modals/dob_and_country_verification_modal.tsx';
import { CareDetailsCheck } from './viewmodels/care_details_check.ts';
import { AppTabs } from './navigation/app_tabs.ts';
import { ProfileModel } from './viewmodels/profile/profile_model.ts';
import { profileFacadeOf } from './services/profile_facade_ports.ts';
import { LocalAuthService } from '../care_sdk/services/local_auth/local_auth_service.ts';
import { BrowserPhotoPicker } from './services/browser_photo_picker.ts';
import { type ProfileServices, ProfileServicesProvider } from './ui/screens/profile/profile_services.tsx';
import { NavigationRouter } from '../care_sdk/viewmodels/navigation_router.ts';
import { hostBaseUrl } from '../care_sdk/services/environment/environment_config.ts';
import { ExitVeloraStateTracker } from '../care_sdk/models/exit_velora_state_tracker.ts';
import { LaunchUtil } from '../care_sdk/utilities/device_launch_util.ts';
import { AppMetaData } from '../care_sdk/utilities/app_meta_data.ts';
import { auth0MigrationFeatures } from './dependency/secure_account_wiring.ts';
import { dependentsCollaboratorsOf } from './services/dependents_facade_ports.ts';
import { DependentsProvider } from './ui/screens/dependents/dependents_context.tsx';
import type { DependentsCollaborators } from './viewmodels/dependents/dependents_ports.ts';
import { createHomeParts, presentContentDeepLink } from './dependency/home_parts.ts';
import { type HomeTabServices, HomeTabServicesProvider } from './ui/screens/home/home_tab_services.tsx';
import type { TabbedNavigatorFeatures } from './viewmodels/tabbed_navigator_model.ts';
import { lazyScreen } from '../care_sdk/ui/navigation/lazy_screen.tsx';
import { R } from '../care_sdk/strings/l10n.ts';

// Drawn only on demand: their code loads when first shown.
const DebugDrawer = lazyScreen(() => import('./ui/widgets/debug_drawer.tsx'), 'DebugDrawer');
const CareRootScreen = lazyScreen(() => import('../care_sdk/ui/care/care_root_screen.tsx'), 'CareRootScreen');

const logger = Logger.get('QuillfernCareApp');

/** Whether the animated splash intro shows (and the root holds the splash for its duration). */
function splashIntroEnabled(config: ConfigProvider): boolean {
  return config.getBool('qf_care_splash_intro_enabled') === true;
}

/** How long the intro holds the splash, in ms. */
function splashIntroDuration(config: ConfigProvider): number {
  return Math.max(0, Math.trunc(config.getInt('qf_care_splash_intro_duration_in_seconds') ?? 0)) * 1000;
}

/** The largest text scale the app follows; larger system settings are capped here. */
export const maxTextScale = 1.4;

type RootParts = {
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
  return new DebugDrawerModel(deps, debugDrawerFacadeOf(facade), debugLogger, manager.locator.get(UserStore));
}

/** The end drawer of debug builds, opened from a handle at the right edge. */
function DebugEndDrawer({ model, appModel }: { model: DebugDrawerModel; appModel: VeloraAppModel }) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <button type="button" className={drawerStyles.handle} aria-label="Open the debug drawer" onClick={() => setOpen(true)}>
        <MaterialIcon name="bug_report" size={20} />
      </button>
    );
  }
  return (
    <>
      <button type="button" className={drawerStyles.scrim} aria-label="Close the debug drawer" onClick={() => setOpen(false)} />
      <Suspense fallback={null}>
        <DebugDrawer model={model} appModel={appModel} />
      </Suspense>
    </>
  );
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
          resetOnboarding: () => new OnboardingPageRestorer(api.appRouter, restorerFacadeOf(api)).reset(),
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
    fetchPersonalizedInfo: () => api.signUp.fetchPersonalizedInfo(),
    isMemberEligibleForCare: (birthDate, country) => api.signUp.isMemberEligibleForCare(birthDate, country),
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

function createRootParts(manager: DependencyManager): RootParts {
  const locator = manager.locator;
  const api = locator.get(ServiceAPI) as LocalServiceAPI;
  const facade = appFacadeOf(api);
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
    createOnboardingRestorer: (router) => new OnboardingPageRestorer(router, restorerFacadeOf(api)),
    clearSignUpState: () => signUp.tracker.clear(),
  });
  const onboardingModel = new OnboardingModel({ metrics: services.metrics, config: services.config });
  // One chat view model for the whole run of the app; the modals reach it through their collaborators.
  const chatModel = new ChatModel(chatModelDeps(locator, api, { metrics: services.metrics, config: services.config }, deepLinks, manager.environment));
  careUi.modals.provided.chatModel = chatModel;
  const careRoot = createCareRoot(api, modelDeps, deepLinks, careChat, {
    modals: careUi.modals.modalService,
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
  tabbedFeatures.presentBillingProxyConsentModal = (intent) => presentBillingProxyConsentModal(locator, billingProxyConsentApi(locator, chatModel))(intent);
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
  void rootNavigator.push({ name: '/' }, { build: () => <AppFrame /> });
  const clinicalScheduling = clinicalSchedulingDeps(locator);
  const clinicalVideo = clinicalVideoDeps(locator, clinicalScheduling, deepLinks);
  careUi.modals.provided.clinicalSessionModel = clinicalVideo.sessionModel;
  const coachingFlows = coachingFlowsDeps(locator, manager.environment, careRoot);
  if (import.meta.env?.MODE === 'sandbox') {
    exposeSandboxSignIn(api, appModel, clinicalScheduling, deepLinks, chatModel, requestDobAndCountry);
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
    dependents: dependentsCollaboratorsOf(api, locator.get(ModalService), deepLinks),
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
  const modals = locator.get(ModalService);
  const facade = profileFacadeOf(api, images, shell.deepLinks, new URL(hostBaseUrl(locator.get(EnvironmentConfig).veloraHost ?? '')).origin);
  const profileModel = new ProfileModel({
    metrics: shell.metrics,
    config: shell.config,
    facade,
    localAuth: locator.get(LocalAuthService),
    modals,
    appModel,
    profileRouter: () => new NavigationRouter(NavigatorKeys.profileTabNavigatorKey.currentState ?? undefined),
  });
  return {
    metrics: shell.metrics,
    config: shell.config,
    facade,
    modals,
    images,
    launcher: LaunchUtil,
    photoPicker: new BrowserPhotoPicker(),
    tracker: locator.get(ExitVeloraStateTracker),
    profileModel,
    appMeta: locator.get(AppMetaData),
  };
}

/**
 * The sandbox build's console helpers, for a newcomer and the browser tests: `veloraApp.openLink(link)` opens an
 * app link as if it came from outside (`"veloraapp://login/open"` is the log-in screen, where members sign in);
 * until the Home tab loads them, `await veloraApp.loadAssignedActivities()` fetches the member's assigned
 * activities; it also opens the screens that no tab leads to yet.
 */
function exposeSandboxSignIn(
  facade: LocalServiceAPI,
  appModel: VeloraAppModel,
  clinical: ClinicalSchedulingDeps,
  deepLinks: DeepLinkService,
  chatModel: ChatModel,
  requestDobAndCountry: () => boolean,
): void {
  (globalThis as { veloraApp?: unknown }).veloraApp = {
    /** Shows the care tab's birth-date and country modal, as the Care tab does for missing details. */
    requestDobAndCountry,
    /** Opens an app link as if it came from outside, in every persona (the web one has no host to send it). */
    openLink(link: string): void {
      deepLinks.appOpenedWithDeeplink(Uri.parse(link));
    },
    /** Opens the log-in screen through the app's own login link, as a host would send it. */
    openLogin(): void {
      deepLinks.appOpenedWithDeeplink(Uri.parse('veloraapp://login/open'));
    },
    /** Signs a fixture member in with the password grant, for scripted checks that are not about logging in. */
    async signIn(email: string, password: string): Promise<void> {
      await facade.passwordLogin(email, password);
      facade.signUp.clearStaleDeeplinkEvents();
      await appModel.continueLaunch();
    },
    /** Switches the member's device security (the app lock) on or off, until the profile's setting leads to it. */
    async setDeviceSecurity(enabled: boolean): Promise<void> {
      await facade.profile.setDeviceSecurityEnabled(enabled);
    },
    /** Opens a screen over the tabbed home, for screens no tab leads to yet; arguments as the route takes them. */
    openRoute(name: RouteNamesWithoutArguments, args?: Record<string, unknown>): void {
      facade.appRouter.pushNamed(name, ...((args === undefined ? [] : [{ arguments: args }]) as []));
    },
    /** Opens a page of the open renewal modal by name; no control of the flow leads to "/declineMembership". */
    openRenewalRoute(name: string): boolean {
      const navigator = NavigatorKeys.renewMembershipNavigatorKey.currentState;
      if (!navigator) return false;
      void navigator.push({ name });
      return true;
    },
    /** Opens the clinical journey tracker for the signed-in member, as the Care tab's clinical banner will. */
    async openClinicalTracker(): Promise<void> {
      const user = await facade.session.authenticatedUser();
      if (!user) throw new Error('No member is signed in');
      facade.appRouter.pushNamed(CareRouteNames.clinicalTracker, { arguments: { user } });
    },
    /** Starts moving an upcoming clinical appointment as its Care-tab card does. */
    async rescheduleClinicalAppointment(appointmentId: number): Promise<void> {
      const answer = await facade.care.clinicalAppointments({ fetchRemote: false });
      const session = answer?.upcoming.find((s) => s.id === appointmentId);
      if (!answer || !session) throw new Error(`No upcoming clinical appointment ${appointmentId}`);
      startClinicalReschedule(clinical, session, () => answer.remainingCancellations);
    },
    chat: {
      ...sandboxChatConsole(facade),
      /** How many messages the chat holds for the selected care-team member. */
      shownMessages: (): number => chatModel.visibleMessages.length,
      /** Opens the conversation with a former coach as the Care tab's list of them will; false while there is none. */
      async openArchived(listenerId?: number): Promise<boolean> {
        const former = await facade.care.getArchivedCoaches({ fetchRemote: true });
        const staff = listenerId === undefined ? former[0] : former.find((s) => s.listenerId === listenerId);
        const navigator = NavigatorKeys.appNavigatorKey.currentState;
        if (!staff || !navigator) return false;
        void navigator.pushNamed(CareRouteNames.archivedChat, { staff });
        return true;
      },
      /** Pushes the chat screen with the lead coach as the Care tab's row does, without loading the inboxes again. */
      async pushChat(): Promise<boolean> {
        const staff = (await facade.care.careTeam({ fetchRemote: false })).find((s) => s.roleRaw === 'COACH');
        const navigator = NavigatorKeys.appNavigatorKey.currentState;
        if (!staff || !navigator) return false;
        void navigator.pushNamed(CareRouteNames.chat, { staff });
        return true;
      },
    },
    /** Opens the chat with a care-team member (the lead coach by default) until the Care tab lists them. */
    async openChat(listenerId?: number): Promise<boolean> {
      const team = await facade.care.careTeam({ fetchRemote: false });
      const staff = listenerId === undefined ? team.find((s) => s.roleRaw === 'COACH') : team.find((s) => s.listenerId === listenerId);
      const navigator = NavigatorKeys.appNavigatorKey.currentState;
      if (!staff || !navigator) return false;
      await chatModel.actionLoadInboxes();
      void navigator.pushNamed(CareRouteNames.chat, { staff });
      return true;
    },
    async loadAssignedActivities(): Promise<void> {
      await facade.content.assignedActivities({ fetchRemote: true });
    },
    /** Opens an assigned activity as its Home-tab card will. */
    async openActivity(activityId: string): Promise<void> {
      const assigned = await facade.content.assignedActivities({ fetchRemote: true });
      const activity = assigned?.find((a) => a.activityId === activityId);
      if (!activity) throw new Error(`No assigned activity ${activityId}`);
      await facade.content.presentContent(activity, ContentInteractionOrigin.homeSuggestedForYouSection);
    },
  };
}

type RouteNamesWithoutArguments = { [N in RouteName]: undefined extends RouteArguments[N] ? N : never }[RouteName];

/** Forwards the page's visibility as the app's lifecycle: hidden is paused, shown again is resumed. */
function useAppLifecycle(active: boolean, onChange: (state: AppLifecycleState) => void): void {
  useEffect(() => {
    if (!active) return;
    const listener = () => onChange(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, [active, onChange]);
}

/** Where the local database is: opening, open, or not to be opened (a wrong key or a damaged file). */
type DatabaseState = 'loading' | 'loaded' | 'unavailable';

const AppFrameContext = createContext<{ database: DatabaseState; appNavigator: NavigatorState } | undefined>(undefined);

/**
 * The root navigator's first page: the splash until the database is loaded, then the app navigator.
 * A database that cannot be opened gets one message in place of the splash, and no retry.
 */
function AppFrame() {
  const frame = useContext(AppFrameContext);
  const { config } = useShellServices();
  const persona = usePlatformPersona();
  if (frame?.database === 'unavailable') return <DatabaseUnavailableScreen />;
  // The intro flag is read at each build: the remote value may arrive while the splash shows.
  if (frame?.database !== 'loaded') return <VeloraSplash intro={splashIntroEnabled(config)} />;
  return (
    <Navigator
      navigatorKey={NavigatorKeys.appNavigatorKey}
      state={frame.appNavigator}
      className={styles.appNavigator}
      host={persona === 'web' ? wideLayoutHost : undefined}
    />
  );
}

/**
 * The root view: provides the app-level models, shows the splash until the local database is loaded,
 * then the app navigator inside the root navigator (which carries the modals), and forwards the
 * app's lifecycle to the app model and the facade.
 */
export function VeloraApp({ manager, splashShownAt = 0 }: { manager: DependencyManager; splashShownAt?: number }) {
  const [parts] = useState(() => createRootParts(manager));
  const [database, setDatabase] = useState<DatabaseState>('loading');
  const databaseLoaded = database === 'loaded';
  // A language change draws every view again with the new texts. The app model's own changes (a tab
  // switch among them) redraw only the views that use it, not the whole root.
  useStrings();
  const {
    api: facade,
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
    login,
    debugDrawer,
    clinicalScheduling,
    careRoot,
    profile,
    clinicalVideo,
    coachingFlows,
    dependents,
    homeTab,
    membership,
    renewal,
    planPurchase,
  } = parts;

  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          await manager.locator.get(VeloraDB).loadDatabase();
          if (cancelled) return;
          if (!splashIntroEnabled(services.config)) {
            setDatabase('loaded');
            await appModel.onDatabaseLoaded();
            return;
          }
          // The intro's clock started with the splash: the launch runs behind it, and its first page
          // (and any modal it raises, held until then) shows when the intro ends.
          const modals = manager.locator.get(ModalService);
          modals.pause();
          appModel.navigator = appNavigator;
          const launched = appModel.onDatabaseLoaded();
          // Its failure is handled below, once the intro has ended.
          launched.catch(() => undefined);
          const introLeft = splashShownAt + splashIntroDuration(services.config) - performance.now();
          await new Promise((resolve) => setTimeout(resolve, Math.max(0, introLeft)));
          if (cancelled) return;
          setDatabase('loaded');
          modals.maybeResume();
          await launched;
        } catch (error) {
          logger.severe(`Failed Loading database ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`, error);
          if (error instanceof DatabaseOpenError && !cancelled) setDatabase('unavailable');
        }
      })();
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [manager, appModel, services.config, appNavigator, splashShownAt]);

  useAppLifecycle(databaseLoaded, (state) => {
    logger.info(`Application changing state to ${state}.`);
    const userId = facade.credentials.veloraCredentials.userId;
    const user_id = userId === null ? null : String(userId);
    if (state === 'resumed') {
      services.metrics.track(createEvent('OpenedAppEvent', { user_id }));
      void appModel.willResume();
    } else if (state === 'paused') {
      hideKeyboard();
      services.metrics.track(createEvent('ExitedAppEvent', { user_id }));
      appModel.willPause();
    }
    void facade.lifeCycleDidChange(state);
  });

  return (
    <PhoneView>
      <div className={styles.textScale} style={{ '--text-scale': `min(var(--device-text-scale), ${maxTextScale})` } as CSSProperties}>
        <ShellServicesProvider services={services}>
          <CareUiServicesProvider services={careUi}>
            <SignUpProvider value={signUp}>
              <LoginServicesProvider services={login}>
                <MemberDataProvider value={memberData}>
                  <ProfileServicesProvider services={profile}>
                    <ModelProvider model={appModel}>
                      <ModelProvider model={onboardingModel}>
                        <ModelProvider model={chatModel}>
                          <ContentBookmarkModelContext.Provider value={chatModel}>
                            <AppFrameContext.Provider value={{ database, appNavigator }}>
                              <ActivityRendererCollaboratorsContext.Provider value={activityRenderer}>
                                <RenderingTemplateViewsContext.Provider value={lazyRenderingTemplateViews}>
                                  <ClinicalSchedulingContext.Provider value={clinicalScheduling}>
                                    <ClinicalVideoContext.Provider value={clinicalVideo}>
                                      <CoachingFlowsContext.Provider value={coachingFlows}>
                                        <DependentsProvider value={dependents}>
                                          <ModelProvider model={careRoot}>
                                            <HomeTabServicesProvider services={homeTab}>
                                              <MembershipContext.Provider value={membership}>
                                                <RenewalContext.Provider value={renewal}>
                                                  <PlanPurchaseContext.Provider value={planPurchase}>
                                                    <Navigator
                                                      navigatorKey={NavigatorKeys.rootNavigatorKey}
                                                      state={rootNavigator}
                                                      className={styles.rootNavigator}
                                                    />
                                                  </PlanPurchaseContext.Provider>
                                                </RenewalContext.Provider>
                                              </MembershipContext.Provider>
                                            </HomeTabServicesProvider>
                                          </ModelProvider>
                                        </DependentsProvider>
                                      </CoachingFlowsContext.Provider>
                                    </ClinicalVideoContext.Provider>
                                  </ClinicalSchedulingContext.Provider>
                                </RenderingTemplateViewsContext.Provider>
                              </ActivityRendererCollaboratorsContext.Provider>
                            </AppFrameContext.Provider>
                          </ContentBookmarkModelContext.Provider>
                        </ModelProvider>
                      </ModelProvider>
                      {debugDrawer && databaseLoaded ? (
                        <ModelProvider model={debugDrawer}>
                          <DebugEndDrawer model={debugDrawer} appModel={appModel} />
                        </ModelProvider>
                      ) : null}
                      <span hidden data-testid="AppRootState" data-database-loaded={databaseLoaded} />
                    </ModelProvider>
                  </ProfileServicesProvider>
                </MemberDataProvider>
              </LoginServicesProvider>
            </SignUpProvider>
          </CareUiServicesProvider>
        </ShellServicesProvider>
      </div>
    </PhoneView>
  );
}
