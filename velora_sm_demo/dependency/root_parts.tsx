import type { LanguageSettingsServices } from '#app/viewmodels/preferred_language_model.ts';
import { Logger } from '#care/utilities/logger.ts';
import { browserTabChannel, TabLanguage } from '#care/services/service_api/tab_language.ts';
import { R } from '#care/strings/l10n.ts';
import type { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import { ConfigProviderKey } from '#care/services/config_provider.ts';
import { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { mountedFacadeScreens } from '#care/ui/shared/global_keys.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { EnvironmentTypeChecker } from '#care/services/environment/environment_type.ts';
import { AppLoggerKey, type DependencyManager, PlatformServiceKey } from '../dependency/dependency_manager.ts';
import { DebugAppLogger, MultiAppLogger } from '#app/services/app_logger.ts';
import { createCareUi } from './care_ui_wiring.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { DebugDrawerModel } from '#app/viewmodels/debug_drawer_model.ts';
import { initPlatformServices } from '../dependency/platform_services.ts';
import { activitySlots } from './activity_wiring.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { createAppRouteGenerator } from '#app/ui/navigators/app_route_generator.ts';
import { AppRoutes, VeloraTabbedNavigator } from '#app/ui/navigators/app_routes.tsx';
import { OnboardRoutesKey } from '#app/ui/navigators/onboard_route_table.ts';
import { CareRoutes, ClinicalRoutes, HomeRoutes, ProfileRoutes, SelfCareRoutes } from '#app/ui/navigators/tab_routes.tsx';
import { appModelsEntry, type ShellServices, shellServicesEntry } from '#app/ui/shell_services.tsx';
import { loginSlots } from './login_wiring.ts';
import { signUpCollaborators, signUpSlots } from './sign_up_wiring.ts';
import { memberDataCollaborators, memberDataSlots } from './member_data_wiring.ts';
import { createAccountDependencies, onboardingHandover } from './account_creation_wiring.ts';
import { OnboardingModel } from '#app/viewmodels/onboarding/onboarding_model.ts';
import { profileSelectionSlots } from './profile_selection_wiring.ts';
import { leaveFlowSlots } from './leave_flow_wiring.ts';
import { fetchTabbedHomeCode } from '#app/ui/navigators/tabbed_home_code.ts';
import { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import { renewalSlots } from './renewal_wiring.ts';
import { planPurchaseSlots } from './plan_purchase_wiring.ts';
import { createOnboardingRestorer } from './onboarding_restorer_wiring.ts';
import type { CareDetailsCheck } from '#app/viewmodels/care_details_check.ts';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import type { ProfileModel } from '#app/viewmodels/profile/profile_model.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { auth0MigrationFeatures } from '../dependency/secure_account_wiring.ts';
import { dependentsSlots } from './dependents_wiring.ts';
import { entrySlot, FeatureEntries } from '#care/viewmodels/feature_entry.tsx';
import { tabbedHomeFeatures, tabbedHomePlaces } from './tabbed_home_entries.ts';
import { InitialJourneyStateMachine } from '#care/models/initial_journey_state_machine.ts';
import { SecureStorageKey } from '#care/services/service_api/secure_storage.ts';
import type { ProvidedModalModels } from '#care/ui/modals/modal_collaborators.ts';
import { exposeSandboxLanguageSwitch } from '#app/ui/widgets/sandbox_language_switch.ts';
import { exposeSandboxConsole } from '#app/sandbox_chat_console.ts';
import { TabbedHomeLoader } from './tabbed_home_loader.ts';
import { releaseChatCode } from './chat_service_factory.ts';
import { prefetchGlyphTable } from '#care/ui/shared/material_icon.tsx';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { yieldToMain } from '#care/utilities/yield_to_main.ts';
import { gateTabbedHomeRoutes } from './tabbed_home_gate.tsx';
import type * as TabbedHomePartsModule from './tabbed_home_parts.tsx';
import type { TabbedHomeParts, TabbedHomeStartUp } from './tabbed_home_parts.tsx';

import type { ReactNode } from 'react';
import { reportUncaughtError } from './guarded_zone.ts';

const logger = Logger.get('QuillfernCareApp');

// The birth-date and country modal: only the Care tab raises it, long after the first page.
const dobAndCountryModal = new DeferredCode(() => import('#care/ui/modals/dob_and_country_verification_modal.tsx'));
// Its check, with the country rules it reads: first run when the Care tab first shows.
const careDetailsCheck = new DeferredCode(() => import('#app/viewmodels/care_details_check.ts'));

/** The tabbed home's models, built once their code has arrived. */
export type TabbedHome = TabbedHomeLoader<typeof TabbedHomePartsModule, TabbedHomeParts>;

export type RootParts = {
  readonly api: LocalServiceAPI;
  readonly services: ShellServices;
  readonly appModel: VeloraAppModel;
  /**
   * The features' entries and the app-wide services, one object put in the tree once above the root
   * navigator: the start-up's given here, the tabbed home's filled once its parts are built.
   */
  readonly entries: FeatureEntries;
  readonly rootNavigator: NavigatorState;
  readonly appNavigator: NavigatorState;
  /** Debug environments only. */
  readonly debugDrawer: DebugDrawerModel | undefined;
  readonly language: LanguageSettingsServices;
  /** The chat, the tabs' models and the flows opened from the tabbed home. */
  readonly tabbedHome: TabbedHome;
  /** What the launch waits for before it runs: the tabbed home's parts when a member will land there. */
  readonly tabbedHomeBeforeLaunch: () => Promise<void>;
};

function createDebugDrawerModel(manager: DependencyManager, deps: ModelDeps, facade: LocalServiceAPI): DebugDrawerModel | undefined {
  if (!EnvironmentTypeChecker.isDebug(manager.environment)) return undefined;
  const appLogger = manager.locator.maybeGet(AppLoggerKey);
  const debugLogger = appLogger instanceof MultiAppLogger ? appLogger.loggers.find((l): l is DebugAppLogger => l instanceof DebugAppLogger) : undefined;
  return new DebugDrawerModel(deps, facade, debugLogger, facade.session.memberChanges);
}

/**
 * The care tab's birth-date and country check, run when the Care tab comes to the front until the
 * Care tab's own load makes it; gives the way to raise the modal.
 */
function watchCareTabDetails(api: LocalServiceAPI, appModel: VeloraAppModel, modals: ModalService): () => boolean {
  const facade = api;
  const requestDobAndCountry = () => {
    const code = dobAndCountryModal.loaded;
    if (code) return modals.showImmediately(new code.DOBAndCountryVerificationModal(facade));
    // Its code is still on its way: the modal shows the moment it arrives.
    dobAndCountryModal.use(
      ({ DOBAndCountryVerificationModal }) => void modals.showImmediately(new DOBAndCountryVerificationModal(facade)),
      (error) => logger.severe('The birth-date and country modal could not be loaded', error),
    );
    return true;
  };
  let check: CareDetailsCheck | undefined;
  // The app model is told of every tab change, after the facade's focused tab has moved.
  let shownTab: string | null = null;
  appModel.addListener(() => {
    const tab = api.streams.focusedTab;
    if (tab === shownTab) return;
    shownTab = tab;
    if (tab !== AppTabs.care) return;
    careDetailsCheck.use(
      (code) => {
        check ??= new code.CareDetailsCheck({ signUp: api.signUp, requestDobAndCountry });
        void check.careTabShown();
      },
      (error) => logger.severe('The Care tab details check could not be loaded', error),
    );
  });
  return requestDobAndCountry;
}

/**
 * Everything the app root provides at start-up, built once from the locator; `frame` is the root
 * navigator's first page. The tabbed home's models are built behind `tabbedHome`, once their code has
 * arrived.
 */
export function createRootParts(manager: DependencyManager, frame: () => ReactNode): RootParts {
  const locator = manager.locator;
  const api = locator.get(ServiceAPI) as LocalServiceAPI;
  const facade = api;
  const deepLinks = locator.get(DeepLinkService);
  const tabbed: { profileModel?: ProfileModel } = {};
  // The tabbed home's own features join once its parts are built.
  const reportUncaught = (error: unknown) => void reportUncaughtError(locator, error);
  const tabbedFeatures: TabbedHomeStartUp['tabbedFeatures'] = {
    ...auth0MigrationFeatures(locator, api),
    isScreenPresent: (screen) => mountedFacadeScreens.isScreenPresent(screen),
    reportUncaught,
  };
  const careRoutes = locator.get(CareRoutes);
  const services: ShellServices = {
    facade,
    deepLinks,
    metrics: locator.get(MetricsProviderKey),
    config: locator.get(ConfigProviderKey),
    journey: locator.get(InitialJourneyStateMachine),
    tabRoutes: { home: locator.get(HomeRoutes), care: careRoutes, selfCare: locator.get(SelfCareRoutes), profile: locator.get(ProfileRoutes) },
    tabbed,
    tabbedFeatures,
  };

  const signUp = signUpCollaborators(locator, api, services);
  const { services: careUi, slots: careUiSlots } = createCareUi(locator, services);
  const tabChannel = browserTabChannel('velora-app-language');
  const tabLanguage = tabChannel ? new TabLanguage(api.settings, tabChannel, () => R.localeName, Logger.get('TabLanguage')) : undefined;
  tabLanguage?.start();
  const appModel = new VeloraAppModel({
    metrics: services.metrics,
    config: services.config,
    facade,
    deepLinks,
    initPlatformServices: () => initPlatformServices(locator.get(PlatformServiceKey), api, services.metrics as MetricsProvider, deepLinks, locator),
    initActivitiesMetadataRoot: () => locator.get(ContentService).initActivitiesMetadataRoot(),
    createOnboardingRestorer: (router) => createOnboardingRestorer(router, api),
    clearSignUpState: () => signUp.tracker.clear(),
    tabLanguage,
    reportUncaught,
  });
  const onboardingModel = new OnboardingModel({ metrics: services.metrics, config: services.config });
  // Filled below at start-up; the tabbed home's places once its parts are built.
  let entries: FeatureEntries | undefined;
  const tabbedHome: TabbedHome = new TabbedHomeLoader(
    // The tab bar's own code comes with them, so that the tabbed home draws at once when they are built,
    // and the feature facades' code that the parts read.
    async () => {
      const [code] = await Promise.all([import('./tabbed_home_parts.tsx'), VeloraTabbedNavigator.preload(), api.loadFeatures()]);
      // Built in a task of its own: the code arrives with the launch's first records, read in the same task.
      await yieldToMain();
      return code;
    },
    async ({ createTabbedHomeParts, tabbedHomeSlots }) => {
      const parts = createTabbedHomeParts(manager, { api, services, careUi, appModel, tabbedFeatures, tabbed, language });
      // From now on the modals reach the models themselves.
      careUi.modals.provided.chatModel = parts.chat.model;
      careUi.modals.provided.intakeOpener = { openClinicalIntakeLink: (link) => parts.careTab.model.links.openClinicalIntakeLink({ link }) };
      careUi.modals.provided.clinicalSessionModel = parts.clinicalVideo.sessionModel;
      // Their places are filled, and the tree drawn with them, in a task after the one that built them:
      // both in one were a long task beside the intro at 4 × CPU.
      await yieldToMain();
      entries?.fill(tabbedHomeSlots(parts));
      return parts;
    },
  );
  provideWaitingModalModels(careUi.modals.provided, tabbedHome);
  // Creating the account is one for the member-data steps and the login screens.
  const createAccount = createAccountDependencies(api, signUp);
  const memberData = memberDataCollaborators(locator, api, createAccount, () => appModel.actionLogout(true));
  // The language list outside the onboarding (the account settings, the debug drawer) is built with the onboarding's own.
  const language: LanguageSettingsServices = { deps: { metrics: signUp.metrics, config: signUp.config }, collaborators: memberData, modals: signUp.modals };
  const requestDobAndCountry = watchCareTabDetails(api, appModel, locator.get(ModalService));
  const generate = gateTabbedHomeRoutes(
    createAppRouteGenerator(() => ({
      app: locator.get(AppRoutes),
      care: locator.get(CareRoutes),
      clinical: locator.get(ClinicalRoutes),
      onboard: locator.maybeGet(OnboardRoutesKey),
    })),
    tabbedHome,
  );
  const appNavigator = new NavigatorState('appNavigatorKey', generate, '/');
  // The root navigator's first page is the app frame; modals and full-screen routes cover it.
  const rootNavigator = new NavigatorState('rootNavigatorKey', () => undefined);
  void rootNavigator.push({ name: '/' }, { build: frame });
  if (import.meta.env?.MODE === 'sandbox') {
    exposeSandboxConsole(api, appModel, deepLinks, tabbedHome, requestDobAndCountry, {
      app: () => NavigatorKeys.appNavigatorKey.currentState,
      renewal: () => NavigatorKeys.renewMembershipNavigatorKey.currentState,
    });
    exposeSandboxLanguageSwitch(api.settings);
  }
  const activity = activitySlots(locator);
  // Built in the order the start-up has always built them.
  // The login screens hand a verified code, or a new identity-provider account, on to the onboarding.
  const login = loginSlots(locator, api, appModel, signUp, onboardingHandover(signUp, createAccount), fetchTabbedHomeCode);
  const debugDrawer = createDebugDrawerModel(manager, services, api);
  entries = new FeatureEntries(
    [
      entrySlot(shellServicesEntry, services),
      ...careUiSlots,
      entrySlot(appModelsEntry, { app: appModel, onboarding: onboardingModel }),
      ...signUpSlots(signUp),
      ...memberDataSlots(signUp, memberData),
      ...profileSelectionSlots(signUp, memberData),
      ...leaveFlowSlots(signUp, memberData),
      ...login,
      ...activity,
      ...dependentsSlots(locator),
      ...renewalSlots(locator, () => appModel.actionLogout()),
      ...planPurchaseSlots(api, locator, memberData),
      ...tabbedHomePlaces(),
    ],
    undefined,
    tabbedHomeFeatures,
  );
  return {
    api,
    services,
    appModel,
    entries,
    rootNavigator,
    appNavigator,
    debugDrawer,
    language,
    tabbedHome,
    tabbedHomeBeforeLaunch: tabbedHomeBeforeLaunch(api, tabbedHome),
  };
}

/**
 * A launch that will land a member on the tabbed home (the device holds a member's credentials) fetches
 * its code at once, beside the database's opening; the launch waits for the parts before it runs, so
 * that they listen to everything the launch stores and sends, as when they were built at start-up.
 * Without a member the code comes after the first page.
 */
function tabbedHomeBeforeLaunch(api: LocalServiceAPI, tabbedHome: TabbedHome): () => Promise<void> {
  const landing = api.credentials.secureStorage.read(SecureStorageKey.veloraUserId).then(
    (userId) => userId !== null,
    () => false,
  );
  const ready = landing.then(async (member) => {
    if (!member) return;
    // The tab screens' code too, behind the intro: it is not waited for, the tabbed home asks again when it shows.
    fetchTabbedHomeCode().catch((error: unknown) => logger.fine(`The tab screens' code was not fetched ahead: ${String(error)}`));
    // The member's chat starts with the launch's refresh: its code comes beside the tabbed home's.
    releaseChatCode();
    // Home's glyphs name their loaders' table: read in Home's first draw, it made that one long task.
    prefetchGlyphTable();
    try {
      await tabbedHome.load();
    } catch (error) {
      // The tabbed home tries again when it shows.
      logger.severe('The tabbed home could not be loaded before the launch', error);
    }
  });
  return () => ready;
}

/**
 * Until the chat's and the care tab's models are built, a modal that reaches one of them waits for them;
 * the real models take these places once built.
 */
function provideWaitingModalModels(provided: ProvidedModalModels, tabbedHome: TabbedHome): void {
  const withParts = <T,>(use: (parts: TabbedHomeParts) => T | Promise<T>): T | Promise<T> => {
    const parts = tabbedHome.parts;
    return parts ? use(parts) : tabbedHome.load().then(use);
  };
  provided.chatModel = {
    get router() {
      return tabbedHome.parts?.chat.model.router ?? new NavigationRouter(NavigatorKeys.appNavigatorKey.currentState);
    },
    maybeFocusMemberSupport: (staff, onSuccess, options) => withParts((p) => p.chat.model.maybeFocusMemberSupport(staff, onSuccess, options)),
    maybeFocusLeadCoach: (careTeam) => withParts((p) => p.chat.model.maybeFocusLeadCoach(careTeam)),
    rateCoach: async (coach, listenerId, rating, reason) => withParts((p) => p.chat.model.rateCoach(coach, listenerId, rating, reason)),
  };
  provided.intakeOpener = { openClinicalIntakeLink: (link) => withParts((p) => p.careTab.model.links.openClinicalIntakeLink({ link })) };
  provided.clinicalSessionModel = {
    get user() {
      return tabbedHome.parts?.clinicalVideo.sessionModel.user;
    },
    joining: {
      actionJoinMeeting: async (meeting, appointment) => withParts((p) => p.clinicalVideo.sessionModel.joining.actionJoinMeeting(meeting, appointment)),
    },
    actionPresentWebLink: (title, address) =>
      void Promise.resolve(withParts((p) => p.clinicalVideo.sessionModel.actionPresentWebLink(title, address))).catch((error: unknown) =>
        logger.severe('The clinical session could not be loaded', error),
      ),
  };
}
