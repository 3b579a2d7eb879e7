/*
 * Registers how the endpoint client, the facade over it and the services that lean on that facade
 * are built. The facade's factory waits for what it needs, builds a core from lazy getters, wraps
 * that core in the local facade, and connects the content sync, the modals and the views before it
 * returns. Several of these services refer to each other, so most collaborators are passed as
 * functions that ask the locator when called, not while the graph is being built. Turning such a
 * function into a direct lookup can ask for a service before it exists.
 */
import type { MultiMetricsProvider } from '#care/analytics/multi_metrics_provider.ts';
import { StatsigMobileWrapper } from '#care/analytics/vendor_clients.ts';
import { VeloraDB } from '#care/database/velora_db.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import { ConfigProviderKey } from '#care/services/config_provider.ts';
import { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { EnvironmentConfig, hostBaseUrl } from '#care/services/environment/environment_config.ts';
import { sessionStatus } from '#care/services/session_status.ts';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import { EnvironmentType, EnvironmentTypeChecker } from '#care/services/environment/environment_type.ts';
import { MaintenanceService } from '#care/services/network_service/maintenance_service.ts';
import { takeWebLaunchLink } from '#care/services/platform_communication/web_launch_link.ts';
import { FacadeServices } from '#care/services/service_api/facade_services.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { VeloraService } from '#care/services/service_api/velora_service.ts';
import type { ServiceKey } from '#care/services/service_locator.ts';
import { Auth0Service } from '#app/services/auth0_service.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { registerModalFacade } from './modal_registration.ts';
import { DeferredFacadeModalViews } from './deferred_facade_modals.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { setScreenPrerequisite } from '#care/ui/navigation/lazy_screen.tsx';
import { PoliciesSourceKey } from '#care/ui/shared/view_models/policies_source.ts';
import { GlobalKeys, isPresent } from '#care/ui/shared/global_keys.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';
import { AppMetaData } from '#care/utilities/app_meta_data.ts';
import { systemClock } from '#care/utilities/clock.ts';
import { browserLanguages, DeviceInfoProvider } from '#care/utilities/device_info_provider.ts';
import { setBackgroundRunner } from '#care/utilities/background.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { yieldToMain } from '#care/utilities/yield_to_main.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import { loadAppLanguage } from './language_loading.ts';
import { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { appPackageInfo } from './app_package_info.ts';
import { backgroundRunnerFor } from './background_runner.ts';
import { careCollaborators } from './care_wiring.ts';
import { chatServiceFactory } from './chat_service_factory.ts';
import { contentCollaborators } from './activity_wiring.ts';
import { renewalModalPort } from './renewal_wiring.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { ContentSyncKey } from '#care/services/content_service/content_sync_key.ts';
import { ScreenService } from '#care/services/screen_service.ts';
import { registerFacadeViews } from './widget_wiring.ts';
import { showLocalAuthModal } from './local_auth_wiring.ts';
import { LocalAuthService } from '#care/services/local_auth/local_auth_service.ts';
import { browserTabLink } from '#care/services/service_api/tab_session.ts';
import { type DependencyWiring, PlatformServiceKey, sandboxOrigin, SecureStorageServiceKey } from './dependency_wiring.ts';

// The endpoint catalogue, the facade over it and what reaches the facade through a key of its own.

/**
 * On the web there is no native host to ask: the page answers the facade's host questions itself
 * (the browser's time zone; no device lock; nothing to tell a host).
 */
function webPlatformAnswers(deviceTimeZone: () => Promise<string>) {
  return {
    didChangeUserId: async () => undefined,
    setAccessibilityLanguage: async () => undefined,
    isDevicePincodeEnabled: async () => false,
    getDeviceTimezone: deviceTimeZone,
  };
}

/**
 * The factory runs at the first lookup and reads the facade and the configuration without waiting,
 * so ServiceAPI must be ready by then. The endpoint client keeps to this by testing
 * isReady(ServiceAPI) before it asks for this service.
 */
export function provideMaintenanceService(w: DependencyWiring): void {
  w.locator.registerLazySingleton(MaintenanceService, () => {
    const facade = w.locator.get(ServiceAPI);
    const env = w.locator.get(EnvironmentConfig);
    // A configured maintenanceHost feeds both base URLs, so isProd then no longer selects a
    // different host. The two built-in hosts stand in only when the setting is null or undefined.
    return new MaintenanceService(facade, w.modals.maintenanceModals, {
      isProd: EnvironmentTypeChecker.isProd(w.environment),
      productionBaseUrl: hostBaseUrl(env.maintenanceHost ?? 'status.velora.care'),
      developmentBaseUrl: hostBaseUrl(env.maintenanceHost ?? 'status.dev.velora.care'),
    });
  });
}

export function provideServiceAPI(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(ServiceAPI, async () => {
    // EnvironmentConfig, ConfigProviderKey, VeloraService and ContentSyncKey are read while this
    // factory runs. The database, metrics, platform and experiments sit behind synchronous
    // getters, which cannot wait for a service that is still starting, so they are awaited here
    // too.
    const waits: ServiceKey<unknown>[] = [
      VeloraDB,
      AppMetaData,
      EnvironmentConfig,
      PlatformServiceKey,
      MetricsProviderKey,
      ConfigProviderKey,
      VeloraService,
      StatsigMobileWrapper,
      ContentSyncKey,
    ];
    // The keys are awaited one after another, and a rejected wait ends the factory before the
    // background runner is set or any part is built.
    for (const key of waits) await w.locator.ensureReady(key);
    const env = w.locator.get(EnvironmentConfig);
    const locator = w.locator;
    const allowIsolates = w.environment !== EnvironmentType.AUTOMATION;
    // Made once, so that each platform() call on the web hands out the same object.
    const webAnswers = webPlatformAnswers(w.deviceTimeZone);
    // Set before the core is built, so background work started during construction already finds
    // this runner. The flag passed in is false only for the AUTOMATION environment.
    setBackgroundRunner(backgroundRunnerFor(allowIsolates, w.createBackgroundWorker));
    // The version and the next three services are passed as values read now. The object after them
    // holds mostly functions, looked up when the core calls them.
    const core = new FacadeServices(
      appPackageInfo.version,
      w.locator.get(ConfigProviderKey),
      w.locator.get(VeloraService),
      w.locator.get(SecureStorageServiceKey),
      {
        db: () => locator.get(VeloraDB),
        // The cast is not checked at run time: whatever is registered under MetricsProviderKey has
        // to be a MultiMetricsProvider.
        metrics: () => locator.get(MetricsProviderKey) as MultiMetricsProvider,
        // The persona is read at each call. On the web the core gets the page's own answers, while
        // the care collaborators below are handed the locator's platform service whatever the
        // persona.
        platform: () => (deviceFacts().persona === 'web' ? webAnswers : locator.get(PlatformServiceKey)),
        experiments: () => locator.get(StatsigMobileWrapper),
        preferredLanguages: browserLanguages,
        tzProvider: () => locator.get(TZProvider),
        // Answers the configuration captured above, so a different one registered later under the
        // same key would not reach the core.
        durations: () => env,
        modalService: () => w.modals.facadeModals(),
        createChatService: chatServiceFactory(locator, env),
        contentService: () => locator.get(ContentService),
        lockService: () => locator.get(LocalAuthService),
        loadLanguage: loadAppLanguage,
        phoneRegionInfo: (phone) => locator.get(VeloraPhoneUtil).getRegionInfo(phone),
        isPresentingIntakeForm: () => isPresent(GlobalKeys.clinicalIntakeScreenKey),
        tabbedNavigatorIsPresent: () => isPresent(GlobalKeys.tabbedNavigatorKey),
        // The chat start state and the session cards read one rule.
        sessionPhase: (session) => sessionStatus(session, env) ?? AppointmentStatus.none,
        clock: () => systemClock,
        screenService: () => locator.get(ScreenService),
        identityProvider: () => locator.get(Auth0Service),
        tabLink: browserTabLink,
      },
      new DeferredFacadeModalViews(() => locator.get(ModalService)),
    );
    // The facade's parts are built in a few tasks rather than one long one.
    await yieldToMain();
    const facade = new LocalServiceAPI(
      core,
      { care: careCollaborators(locator, () => locator.get(PlatformServiceKey), sandboxOrigin()), content: contentCollaborators(locator) },
      {
        deepLinks: () => locator.get(DeepLinkService),
        // A browser keeps no link for the app; the page's address may have carried one.
        pendingDeepLink: () => (deviceFacts().persona === 'web' ? takeWebLaunchLink() : locator.get(PlatformServiceKey).getPendingDeeplink()),
        // This has to stay a getter: the maintenance service's factory asks the locator for
        // ServiceAPI, which is still being built at this point.
        maintenance: () => locator.get(MaintenanceService),
        // Joins two sources into one port: pausing and resuming go to the modal service, while the
        // question about a queued lock modal goes to the facade's modals. Both are looked up once
        // for each port handed out.
        modalQueue: () => {
          const modals = locator.get(ModalService);
          const queue = w.modals.facadeModals();
          return { pause: () => modals.pause(), maybeResume: () => modals.maybeResume(), hasLocalAuthModalQueued: () => queue.hasLocalAuthModalQueued() };
        },
        // The experiments client keeps its values across a pause; the analytics layer offers no shutdown.
        shutDownExperiments: () => undefined,
        lockService: () => locator.get(LocalAuthService),
        showLockModal: () => showLocalAuthModal(locator),
        auth0MigrationSnoozeDuration: () => env.auth0MigrationSnoozeDuration,
        identityProvider: () => locator.get(Auth0Service),
        renewalModal: () => renewalModalPort(locator),
        // Read from the shared object at each call, so the answer follows whichever navigator is
        // held there at that moment.
        appNavigator: () => mountedAppNavigators.app,
      },
    );
    await yieldToMain();
    // The content sync receives the core, not the wrapping facade. ContentSyncKey is in the list
    // of waits because of this synchronous lookup.
    locator.get(ContentSyncKey).facade = core;
    // The screens after the welcome page read the feature facades: their code arrives with each screen's own.
    setScreenPrerequisite(() => facade.loadFeatures());
    // Both registrations take the facade directly, because the locator cannot answer ServiceAPI
    // until this factory returns. Running them before the return means that code which awaited
    // ServiceAPI finds them done.
    registerModalFacade(locator, facade);
    registerFacadeViews(locator, {
      // These are accessors, not copied values: each read goes to the facade or the core at that
      // moment. That holds only while the receiver keeps this object and does not spread or copy
      // it.
      get appRouter() {
        return facade.appRouter;
      },
      get isPresentingLocalAuth() {
        return core.device.isPresentingLocalAuth;
      },
      get clinicalScheduling() {
        return facade.clinicalScheduling;
      },
    });
    return facade;
  });
}

/** The policies screen reaches the facade through its own key (the modals' key is set with the facade). */
export function providePoliciesSource(w: DependencyWiring): void {
  // The account is read from the facade at the first lookup and then kept, so ServiceAPI has to be
  // ready before the first use of this key.
  w.locator.registerLazySingleton(PoliciesSourceKey, () => w.locator.get(ServiceAPI).veloraService.account);
}

/**
 * The facade's factory waits for this client, so this factory must not wait for ServiceAPI: each
 * would then wait for the other forever. The callbacks that need the facade look it up when called
 * and allow for its absence.
 */
export function provideVeloraService(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(VeloraService, async () => {
    await w.locator.ensureReady(AppMetaData);
    await w.locator.ensureReady(EnvironmentConfig);
    const env = w.locator.get(EnvironmentConfig);
    const meta = w.locator.get(AppMetaData);
    return new VeloraService(
      meta.packageInfo.version,
      meta.packageInfo.buildNumber,
      {
        veloraBaseUrl: hostBaseUrl(env.veloraHost ?? ''),
        listenerBaseUrl: hostBaseUrl(env.listenerHost ?? ''),
        clientSalt: env.clientSalt ?? '',
        requestTimeoutMs: env.requestTimeout,
      },
      {
        deviceInfoProvider: () => w.locator.get(DeviceInfoProvider),
        // The time zone is read from the provider at each call, so a later change there is picked
        // up without rebuilding the client.
        deviceTimezone: () => w.locator.get(TZProvider).timezone,
        // Gives undefined when the lookup yields no facade, as can happen for a request made
        // during start-up.
        serviceEvents: () => w.locator.maybeGet(ServiceAPI)?.streams.serviceEvents,
        // The readiness test comes first because looking up the maintenance service would run its
        // factory, which needs the facade at once.
        maintenanceService: () => (w.locator.isReady(ServiceAPI) ? w.locator.get(MaintenanceService) : undefined),
        beforeSignedRequest: () => w.locator.maybeGet(ServiceAPI)?.tabs.beforeSignedRequest(),
      },
    );
  });
}

/**
 * The deep link service gets a function, not the facade, so it can be created before ServiceAPI is
 * ready; only calling that function needs the facade.
 */
export function provideDeeplinkService(w: DependencyWiring): void {
  w.locator.registerLazySingleton(DeepLinkService, () => new DeepLinkService(() => w.locator.get(ServiceAPI)));
}
