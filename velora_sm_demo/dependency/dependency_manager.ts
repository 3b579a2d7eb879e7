import { assembleMetricsProvider } from '../../care_sdk/analytics/metrics_assembly.ts';
import { MetricsConfig, platformDeviceContext } from '../../care_sdk/analytics/metrics_config.ts';
import type { MultiMetricsProvider } from '../../care_sdk/analytics/multi_metrics_provider.ts';
import { BrazeMetricsProvider } from '../../care_sdk/analytics/braze_metrics_provider.ts';
import { StatsigMetricsProvider } from '../../care_sdk/analytics/statsig_metrics_provider.ts';
import { firebaseAnalyticsClient, initializeAmplitude, loadStatsigSdk, StatsigMobileWrapper } from '../../care_sdk/analytics/vendor_clients.ts';
import { OnboardingEventsHandler } from '../../care_sdk/analytics/onboarding_events_handler.ts';
import { browserDatabasePlatform } from '../../care_sdk/database/database_platform.ts';
import { VeloraDB } from '../../care_sdk/database/velora_db.ts';
import { ExitVeloraStateTracker } from '../../care_sdk/models/exit_velora_state_tracker.ts';
import { InitialJourneyStateMachine } from '../../care_sdk/models/initial_journey_state_machine.ts';
import { MemberActivationStateTracker } from '../../care_sdk/services/member_activation_state_tracker.ts';
import { TZProvider } from '../../care_sdk/models/tz_provider.ts';
import { type ConfigProvider, ConfigProviderKey, LocalConfig } from '../../care_sdk/services/config_provider.ts';
import { DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { bundledAssets } from '../../care_sdk/services/environment/asset_bundle.ts';
import { Environment, EnvironmentConfig, hostBaseUrl } from '../../care_sdk/services/environment/environment_config.ts';
import { sessionStatus } from '../../care_sdk/services/session_watcher.ts';
import { AppointmentStatus } from '../../care_sdk/models/appointment_session.ts';
import { EnvironmentType, EnvironmentTypeChecker } from '../../care_sdk/services/environment/environment_type.ts';
import { type MaintenanceModals, MaintenanceService } from '../../care_sdk/services/network_service/maintenance_service.ts';
import {
  type AbstractCarePlatformService,
  LegacyVeloraPlatformService,
} from '../../care_sdk/services/platform_communication/legacy_velora_platform_service.ts';
import { loadRemoteConfigDefaults, remoteConfigTranslation } from '../../care_sdk/services/remote_config_defaults.ts';
import { takeWebLaunchLink } from '../../care_sdk/services/platform_communication/web_launch_link.ts';
import { FacadeServices, type SecureStorage, ServiceAPI, VeloraService, WebCryptoSecureStorage } from '../../care_sdk/services/service_api/index.ts';
import { type ServiceKey, type ServiceLocator, ServiceToken, serviceLocator } from '../../care_sdk/services/service_locator.ts';
import { Auth0Http } from '../services/auth0_http.ts';
import { Auth0Service } from '../services/auth0_service.ts';
import { Auth0AuthHelper, type AuthHelper, PopupLoginWindow } from '../services/auth_helper.ts';
import { MetricsProviderKey } from '../../care_sdk/services/service_tokens.ts';
import { loadEventTable } from '../../care_sdk/analytics/events.ts';
import { setRecordSettings } from '../../care_sdk/models/record_settings.ts';
import { messageStoreOptions } from '../../care_sdk/services/message_store_options.ts';
import type { FacadeModalServiceAdapter } from '../../care_sdk/ui/modals/facade_modal_service.ts';
import { registerModalFacade, registerModalService } from './modal_registration.ts';
import { DeferredFacadeModalViews } from './deferred_facade_modals.ts';
import { DeferredCode } from '../../care_sdk/utilities/deferred_code.ts';
import { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { PoliciesSourceKey } from '../../care_sdk/ui/shared/view_models/policies_model.ts';
import { GlobalKeys, isPresent } from '../../care_sdk/ui/shared/global_keys.ts';
import { mountedAppNavigators } from '../../care_sdk/viewmodels/navigator_keys.ts';
import { AppAvailabilityUtil } from '../../care_sdk/utilities/app_availability_util.ts';
import { AppMetaData } from '../../care_sdk/utilities/app_meta_data.ts';
import { systemClock } from '../../care_sdk/utilities/clock.ts';
import { browserLanguages, DeviceInfoProvider } from '../../care_sdk/utilities/device_info_provider.ts';
import { DeviceLaunchUtil, DeviceLaunchUtilImpl, installLaunchers } from '../../care_sdk/utilities/device_launch_util.ts';
import { ImageService } from '../../care_sdk/services/image_service.ts';
import { setBackgroundRunner, type WorkerPort } from '../../care_sdk/utilities/background.ts';
import { Logger } from '../../care_sdk/utilities/logger.ts';
import { NetworkDetector } from '../../care_sdk/utilities/network_detector.ts';
import { deviceFacts } from '../../care_sdk/utilities/platform_util.ts';
import { VeloraPhoneUtil } from '../../care_sdk/utilities/velora_phone_util.ts';
import { loadAppLanguage } from './language_loading.ts';
import { messageLookup } from '../../care_sdk/strings/messages_all.ts';
import { type AppLogger, DebugAppLogger, forwardRootRecords, MultiAppLogger, VeloraLogger } from '../services/app_logger.ts';
import { LocalServiceAPI } from '../services/local_service_api.ts';
import { RouteInjector } from './route_injector.ts';
import { appPackageInfo } from './app_package_info.ts';
import { backgroundRunnerFor } from './background_runner.ts';
import { installAppCalendarDialogs } from './calendar_dialogs.ts';
import { careCollaborators } from './care_wiring.ts';
import { chatServiceFactory } from './chat_service_factory.ts';
import { contentCollaborators, contentServiceUi } from './content_wiring.ts';
import { renewalModalPort } from './renewal_wiring.ts';
import { ContentService } from '../../care_sdk/services/content_service/content_service.ts';
import { ContentSyncService } from '../../care_sdk/services/content_service/content_sync_service.ts';
import { ContentInputPrefillHandler } from '../../care_sdk/services/content_service/content_input_prefill_handler.ts';
import { type CatalogueFile, MemoryCatalogueFile, OpfsCatalogueFile } from '../../care_sdk/services/content_service/catalogue_file.ts';
import { ContentEventFlush } from '../../care_sdk/services/service_api/content_facade.ts';
import { ClinicalSchedulerStateTracker } from '../../care_sdk/utilities/clinical_scheduler_state_tracker.ts';
import { ScreenService } from './screen_service.ts';
import { defaultFirebaseAppExists, firebaseAnalyticsSink } from './firebase_app.ts';
import { readTimeZoneInPlace } from './device_time_zone.ts';
import { registerFacadeViews, registerWidgetBuilders } from './widget_wiring.ts';
import { locatorStores, registerStores } from './store_registrations.ts';
import { SignUpStateTracker } from '../../care_sdk/utilities/signup_state_tracker.ts';
import { createLocalAuthService, showLocalAuthModal } from './local_auth_wiring.ts';
import { LocalAuthService } from '../../care_sdk/services/local_auth/local_auth_service.ts';
import { browserTabLink } from '../../care_sdk/services/service_api/tab_session.ts';

/** Locator keys of services known by an interface. */
export const AppLoggerKey = new ServiceToken<AppLogger>('AppLogger');
export const SecureStorageServiceKey = new ServiceToken<SecureStorage>('SecureStorage');
export const PlatformServiceKey = new ServiceToken<AbstractCarePlatformService>('AbstractCarePlatformService');
export const AuthHelperKey = new ServiceToken<AuthHelper>('AuthHelper');

/**
 * The hosted login's redirect page. The app runs in a browser view on every platform, and only a web
 * page can take the provider's answer back, so every platform uses the web redirect address.
 */
function webRedirectUrl(setting: string): string {
  return setting.startsWith('{origin}') ? hostBaseUrl(setting) : setting;
}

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

/** The page origin the sandbox build's collectors live on. */
let sharedCatalogueFile: CatalogueFile | undefined;

/** The one stored catalogue file; in memory where the browser has no origin-private file system. */
function catalogueFile(): CatalogueFile {
  sharedCatalogueFile ??=
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' ? new OpfsCatalogueFile() : new MemoryCatalogueFile();
  return sharedCatalogueFile;
}

function sandboxOrigin(): string | undefined {
  return import.meta.env?.MODE === 'sandbox' ? globalThis.location?.origin : undefined;
}

export type DependencyOptions = {
  /** The asset bundle the environment files are read from (the sandbox build's overlay by default). */
  readonly sandbox?: boolean;
  readonly locator?: ServiceLocator;
  /** Starts the app's background worker; none where the page cannot run one (the work then stays in place). */
  readonly createBackgroundWorker?: () => WorkerPort;
  /** The device's time-zone name as the page reads it (off the UI thread where it can); read in place by default. */
  readonly deviceTimeZone?: () => Promise<string>;
};

/**
 * Builds and registers, in one fixed order and for one environment, every service the app fetches
 * from the service locator. Asynchronous builders wait for what they use with `ensureReady` first.
 * Screens, modal views and vendor clients that the first page does not need are loaded behind factories at first use.
 */
export class DependencyManager {
  readonly locator: ServiceLocator;
  private readonly sandbox: boolean;
  private readonly createBackgroundWorker: (() => WorkerPort) | undefined;
  private readonly deviceTimeZone: () => Promise<string>;
  private readonly logger = Logger.get('DependencyManager');
  /** The modal queue as the facade and the maintenance notices drive it (set by `provideModalService`). */
  private modals!: { facadeModals: () => FacadeModalServiceAdapter; maintenanceModals: MaintenanceModals };
  /** Stops the root logger's hand-over to the app logger (tests). */
  private stopRecords: (() => void) | undefined;
  /** Takes the calendar dialogs back (tests). */
  private readonly uninstallCalendarDialogs: () => void;

  constructor(
    readonly environment: EnvironmentType,
    options: DependencyOptions = {},
  ) {
    this.locator = options.locator ?? serviceLocator;
    this.sandbox = options.sandbox ?? import.meta.env?.MODE === 'sandbox';
    this.createBackgroundWorker = options.createBackgroundWorker;
    this.deviceTimeZone = options.deviceTimeZone ?? (async () => readTimeZoneInPlace());
    this.locator.allowReassignment = true;
    RouteInjector.injectMobileRoutes(this.locator);
    this.provideNetworkDetector();
    this.provideSignUpDataTracker();
    this.provideClinicalSchedulerTracker();
    this.provideExitVeloraStateTracker();
    this.provideIntlPhoneUtil();
    this.provideAppMetaData();
    this.provideConfigProvider();
    this.provideContentService();
    this.provideContentSyncService();
    this.provideDatabase();
    this.provideDeeplinkService();
    this.provideDeviceInfo();
    this.provideEnvironmentConfig();
    this.provideAppLogger();
    this.provideLocalAuthService();
    this.provideMaintenanceService();
    this.provideStatsigWrapper();
    this.provideMetricsConfig();
    this.provideStatsigMetricsProvider();
    this.provideBrazeMetricsProvider();
    this.provideMetricsProvider();
    this.provideModalService();
    this.providePlatformService();
    this.provideServiceAPI();
    this.providePoliciesSource();
    this.provideVeloraService();
    this.provideTZProvider();
    this.provideScreenService();
    registerStores(this.locator, {
      messages: messageStoreOptions(() => this.locator.get(MetricsProviderKey)),
      inAppModalDismissGracePeriod: () => this.locator.get(EnvironmentConfig).inAppModalPresentableAfter,
    });
    this.providePlivernSecureStorage();
    this.provideImageService();
    this.provideDeviceLaunchUtil();
    this.provideAppAvailabilityUtil();
    this.provideContentInputPrefillHandler();
    this.provideOnboardingEventsHandler();
    this.provideAuthHelper();
    this.provideAuth0Service();
    this.provideInitialJourneyStateMachine();
    this.provideMemberActivationStateTracker();
    registerWidgetBuilders(this.locator);
    this.provideRecordSettings();
    this.uninstallCalendarDialogs = installAppCalendarDialogs(() => this.locator.get(ModalService));
    void this.startUnawaitedInitializations();
  }

  get allowsExperiments(): boolean {
    return EnvironmentTypeChecker.allowExperiments(this.environment);
  }

  /** Completes when every asynchronous singleton is built; fails when one of them fails. */
  init(): Promise<void> {
    return this.locator.allReady();
  }

  /** The records' time rules read the environment and the remote configuration once they are ready. */
  private provideRecordSettings(): void {
    setRecordSettings({
      appointmentMissedAfter: () => this.locator.maybeGet(EnvironmentConfig)?.appointmentMissedAfter ?? null,
      chatComposingTimeoutSeconds: () => this.locator.maybeGet(ConfigProviderKey)?.getInt('chat_composing_timeout_seconds') ?? null,
    });
  }

  private provideLocalAuthService(): void {
    this.locator.registerLazySingleton(LocalAuthService, createLocalAuthService);
  }

  private provideNetworkDetector(): void {
    this.locator.registerSingleton(NetworkDetector, new NetworkDetector());
  }

  private provideSignUpDataTracker(): void {
    this.locator.registerSingleton(SignUpStateTracker, new SignUpStateTracker());
  }

  private provideExitVeloraStateTracker(): void {
    this.locator.registerLazySingleton(ExitVeloraStateTracker, () => new ExitVeloraStateTracker());
  }

  private provideIntlPhoneUtil(): void {
    this.locator.registerSingleton(VeloraPhoneUtil, new VeloraPhoneUtil(Logger.get('VeloraPhoneUtil')));
  }

  private provideAppMetaData(): void {
    this.locator.registerLazySingletonAsync(AppMetaData, async () => {
      await this.locator.ensureReady(DeviceInfoProvider);
      return new AppMetaData(
        appPackageInfo,
        () => this.locator.maybeGet(ServiceAPI)?.credentials.veloraCredentials.userId,
        this.locator.get(DeviceInfoProvider),
      );
    });
  }

  private provideConfigProvider(): void {
    this.locator.registerLazySingletonAsync(ConfigProviderKey, async () => {
      const [defaults] = await Promise.all([loadRemoteConfigDefaults(), this.locator.ensureReady(EnvironmentConfig)]);
      // Remote values need the vendor's service, which only experiment-allowing builds reach.
      const provider: ConfigProvider = new LocalConfig(defaults, (key) =>
        remoteConfigTranslation(key, messageLookup.defaultLocale, (k) => messageLookup.translation(k)),
      );
      await provider.setDefaults();
      return provider;
    });
  }

  /** The activity catalogue, stored in the browser's origin-private file system. */
  private provideContentService(): void {
    this.locator.registerLazySingleton(
      ContentService,
      () =>
        new ContentService({
          assets: bundledAssets(this.sandbox),
          file: catalogueFile(),
          bundledContentVersion: () => this.locator.get(EnvironmentConfig).bundledContentVersion,
          metrics: () => this.locator.maybeGet(MetricsProviderKey),
          ui: () => contentServiceUi(this.locator),
        }),
    );
  }

  /** Catalogue downloads and the content-event upload; registration 27 sets its facade. */
  private provideContentSyncService(): void {
    this.locator.registerLazySingletonAsync(ContentSyncService, async () => {
      await this.locator.ensureReady(VeloraDB);
      await this.locator.ensureReady(EnvironmentConfig);
      const env = this.locator.get(EnvironmentConfig);
      // The member API's own origin may serve a catalogue; anything else must come over https.
      const apiOrigin = env.veloraHost ? new URL(hostBaseUrl(env.veloraHost)).origin : null;
      return new ContentSyncService({
        file: catalogueFile(),
        uploader: new ContentEventFlush(() => this.locator.get(ServiceAPI).content),
        isAllowedAddress: (url) => url.protocol === 'https:' || url.origin === apiOrigin,
      });
    });
  }

  private provideDatabase(): void {
    this.locator.registerLazySingletonAsync(VeloraDB, async () => {
      // The file's name and key are settings of the environment.
      await this.locator.ensureReady(EnvironmentConfig);
      return new VeloraDB(() => this.locator.get(EnvironmentConfig), browserDatabasePlatform, locatorStores(this.locator));
    });
  }

  private provideDeeplinkService(): void {
    this.locator.registerLazySingleton(DeepLinkService, () => new DeepLinkService(() => this.locator.get(ServiceAPI)));
  }

  private provideDeviceInfo(): void {
    this.locator.registerSingletonAsync(DeviceInfoProvider, async () => {
      const provider = new DeviceInfoProvider();
      await provider.load();
      return provider;
    });
  }

  private provideEnvironmentConfig(): void {
    this.locator.registerSingletonAsync(EnvironmentConfig, () => Environment.getEnvironmentConfig(this.environment, bundledAssets(this.sandbox)));
  }

  private provideAppLogger(): void {
    this.locator.registerLazySingletonAsync(AppLoggerKey, async () => {
      await this.locator.ensureReady(EnvironmentConfig);
      await this.locator.ensureReady(ServiceAPI);
      await this.locator.ensureReady(AppMetaData);
      const env = this.locator.get(EnvironmentConfig);
      const meta = this.locator.get(AppMetaData);
      const facade = this.locator.get(ServiceAPI);
      const loggers: AppLogger[] = [
        new VeloraLogger({ environment: env.environment, loggerHost: env.loggerHost, loggerKey: env.loggerKey }, meta.packageInfo, () => {
          const id = facade.credentials.veloraCredentials.userId;
          return id === null ? null : String(id);
        }),
      ];
      if (EnvironmentTypeChecker.isDebug(this.environment)) loggers.push(new DebugAppLogger(this.environment));
      return new MultiAppLogger(loggers);
    });
  }

  private provideMaintenanceService(): void {
    this.locator.registerLazySingleton(MaintenanceService, () => {
      const facade = this.locator.get(ServiceAPI);
      const env = this.locator.get(EnvironmentConfig);
      return new MaintenanceService(facade, this.modals.maintenanceModals, {
        isProd: EnvironmentTypeChecker.isProd(this.environment),
        productionBaseUrl: hostBaseUrl(env.maintenanceHost ?? 'status.velora.care'),
        developmentBaseUrl: hostBaseUrl(env.maintenanceHost ?? 'status.dev.velora.care'),
      });
    });
  }

  private provideStatsigWrapper(): void {
    this.locator.registerSingletonAsync(StatsigMobileWrapper, async () => {
      await this.locator.ensureReady(EnvironmentConfig);
      const env = this.locator.get(EnvironmentConfig);
      const origin = sandboxOrigin();
      const statsigSdk = new DeferredCode(loadStatsigSdk);
      const wrapper = new StatsigMobileWrapper(
        env.statsigKey ?? '',
        EnvironmentTypeChecker.isProd(this.environment) ? 'production' : 'staging',
        origin ? `${origin}/analytics/statsig` : undefined,
        () => statsigSdk.arrived,
      );
      // Start-up does not wait for the experiments service: the client starts once the first page has shown,
      // a member's change and the events logged meanwhile wait for it in their order.
      void wrapper.initialize().catch((error: unknown) => this.logger.warning('The experiments client did not start', error));
      return wrapper;
    });
  }

  private provideMetricsConfig(): void {
    this.locator.registerLazySingletonAsync(MetricsConfig, async () => {
      await this.locator.ensureReady(DeviceInfoProvider);
      await this.locator.ensureReady(AppMetaData);
      return new MetricsConfig(
        platformDeviceContext(
          this.locator.get(NetworkDetector),
          this.locator.get(DeviceInfoProvider),
          () => appPackageInfo.version,
          () => this.locator.get(TZProvider).timezone ?? undefined,
        ),
      );
    });
  }

  private provideStatsigMetricsProvider(): void {
    this.locator.registerSingletonAsync(StatsigMetricsProvider, async () => {
      await this.locator.ensureReady(StatsigMobileWrapper);
      return new StatsigMetricsProvider(this.locator.get(StatsigMobileWrapper));
    });
  }

  private provideBrazeMetricsProvider(): void {
    this.locator.registerLazySingletonAsync(BrazeMetricsProvider, async () => {
      await this.locator.ensureReady(PlatformServiceKey);
      await this.locator.ensureReady(MetricsConfig);
      return new BrazeMetricsProvider(this.locator.get(PlatformServiceKey), this.locator.get(MetricsConfig));
    });
  }

  private provideMetricsProvider(): void {
    this.locator.registerSingletonAsync(MetricsProviderKey, async () => {
      // The events' table is fetched beside the sinks' set-up: no event is made before this provider is ready.
      const eventTable = loadEventTable();
      // Awaited below, with the sinks.
      eventTable.catch(() => undefined);
      await this.locator.ensureReady(EnvironmentConfig);
      await this.locator.ensureReady(PlatformServiceKey);
      await this.locator.ensureReady(BrazeMetricsProvider);
      await this.locator.ensureReady(StatsigMetricsProvider);
      await this.locator.ensureReady(MetricsConfig);
      await eventTable;
      const env = this.locator.get(EnvironmentConfig);
      const origin = sandboxOrigin();
      // The vendor's client arrives once the first page has shown; what is tracked before waits for it, in order.
      const amplitude = new DeferredCode(() => initializeAmplitude(env.amplitudeKey ?? '', origin ? `${origin}/analytics/amplitude` : undefined));
      const firebase = await firebaseAnalyticsSink(this.allowsExperiments, defaultFirebaseAppExists, firebaseAnalyticsClient);
      return assembleMetricsProvider({
        config: this.locator.get(MetricsConfig),
        amplitude: amplitude.arrived,
        braze: this.locator.get(BrazeMetricsProvider),
        statsig: this.locator.get(StatsigMetricsProvider),
        ...(firebase ? { firebase } : {}),
      });
    });
  }

  /** The one modal queue over the root navigator; dismissed in-app modals are reported to `ModalFacadeKey`. */
  private provideModalService(): void {
    this.modals = registerModalService(this.locator);
  }

  /** Known by its interface to the app and by its class to the common widgets: one service under both keys. */
  private providePlatformService(): void {
    this.locator.registerLazySingletonAsync(LegacyVeloraPlatformService, async () => new LegacyVeloraPlatformService());
    this.locator.registerLazySingletonAsync(PlatformServiceKey, () => this.locator.getAsync(LegacyVeloraPlatformService));
  }

  private provideServiceAPI(): void {
    this.locator.registerSingletonAsync(ServiceAPI, async () => {
      const waits: ServiceKey<unknown>[] = [
        VeloraDB,
        AppMetaData,
        EnvironmentConfig,
        PlatformServiceKey,
        MetricsProviderKey,
        ConfigProviderKey,
        VeloraService,
        StatsigMobileWrapper,
        ContentSyncService,
      ];
      for (const key of waits) await this.locator.ensureReady(key);
      const env = this.locator.get(EnvironmentConfig);
      const locator = this.locator;
      const allowIsolates = this.environment !== EnvironmentType.AUTOMATION;
      const webAnswers = webPlatformAnswers(this.deviceTimeZone);
      setBackgroundRunner(backgroundRunnerFor(allowIsolates, this.createBackgroundWorker));
      const core = new FacadeServices(
        appPackageInfo.version,
        this.locator.get(ConfigProviderKey),
        this.locator.get(VeloraService),
        this.locator.get(SecureStorageServiceKey),
        {
          db: () => locator.get(VeloraDB),
          metrics: () => locator.get(MetricsProviderKey) as MultiMetricsProvider,
          platform: () => (deviceFacts().persona === 'web' ? webAnswers : locator.get(PlatformServiceKey)),
          experiments: () => locator.get(StatsigMobileWrapper),
          preferredLanguages: browserLanguages,
          tzProvider: () => locator.get(TZProvider),
          durations: () => env,
          modalService: () => this.modals.facadeModals(),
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
      const facade = new LocalServiceAPI(
        core,
        { care: careCollaborators(locator, () => locator.get(PlatformServiceKey), sandboxOrigin()), content: contentCollaborators(locator) },
        {
          deepLinks: () => locator.get(DeepLinkService),
          // A browser keeps no link for the app; the page's address may have carried one.
          pendingDeepLink: () => (deviceFacts().persona === 'web' ? takeWebLaunchLink() : locator.get(PlatformServiceKey).getPendingDeeplink()),
          maintenance: () => locator.get(MaintenanceService),
          modalQueue: () => {
            const modals = locator.get(ModalService);
            const queue = this.modals.facadeModals();
            return { pause: () => modals.pause(), maybeResume: () => modals.maybeResume(), hasLocalAuthModalQueued: () => queue.hasLocalAuthModalQueued() };
          },
          // The experiments client keeps its values across a pause; the analytics layer offers no shutdown.
          shutDownExperiments: () => undefined,
          lockService: () => locator.get(LocalAuthService),
          showLockModal: () => showLocalAuthModal(locator),
          auth0MigrationSnoozeDuration: () => env.auth0MigrationSnoozeDuration,
          identityProvider: () => locator.get(Auth0Service),
          renewalModal: () => renewalModalPort(locator),
          appNavigator: () => mountedAppNavigators.app,
        },
      );
      locator.get(ContentSyncService).facade = core;
      registerModalFacade(locator, facade);
      registerFacadeViews(locator, {
        get appRouter() {
          return facade.appRouter;
        },
        get isPresentingLocalAuth() {
          return core.device.isPresentingLocalAuth;
        },
        clinicalScheduling: facade.clinicalScheduling,
      });
      return facade;
    });
  }

  /** The policies screen reaches the facade through its own key (the modals' key is set with the facade). */
  private providePoliciesSource(): void {
    this.locator.registerLazySingleton(PoliciesSourceKey, () => this.locator.get(ServiceAPI).veloraService);
  }

  private provideVeloraService(): void {
    this.locator.registerLazySingletonAsync(VeloraService, async () => {
      await this.locator.ensureReady(AppMetaData);
      await this.locator.ensureReady(EnvironmentConfig);
      const env = this.locator.get(EnvironmentConfig);
      const meta = this.locator.get(AppMetaData);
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
          deviceInfoProvider: () => this.locator.get(DeviceInfoProvider),
          deviceTimezone: () => this.locator.get(TZProvider).timezone,
          serviceEvents: () => this.locator.maybeGet(ServiceAPI)?.streams.serviceEvents,
          maintenanceService: () => (this.locator.isReady(ServiceAPI) ? this.locator.get(MaintenanceService) : undefined),
          beforeSignedRequest: () => this.locator.maybeGet(ServiceAPI)?.tabs.beforeSignedRequest(),
        },
      );
    });
  }

  private provideTZProvider(): void {
    this.locator.registerLazySingleton(TZProvider, () => new TZProvider());
  }

  private provideScreenService(): void {
    this.locator.registerSingleton(ScreenService, new ScreenService());
  }

  private providePlivernSecureStorage(): void {
    this.locator.registerLazySingleton(SecureStorageServiceKey, () => new WebCryptoSecureStorage());
  }

  private provideImageService(): void {
    this.locator.registerFactory(ImageService, () => new ImageService(this.locator.get(EnvironmentConfig)));
  }

  private provideDeviceLaunchUtil(): void {
    this.locator.registerSingleton(DeviceLaunchUtil, new DeviceLaunchUtilImpl());
    installLaunchers({ supportData: async () => (await this.locator.getAsync(AppMetaData)).getSupportEmailData() });
  }

  private provideAppAvailabilityUtil(): void {
    this.locator.registerSingleton(AppAvailabilityUtil, AppAvailabilityUtil.instance);
  }

  private provideContentInputPrefillHandler(): void {
    this.locator.registerSingletonAsync(ContentInputPrefillHandler, async () => {
      await this.locator.ensureReady(ServiceAPI);
      return new ContentInputPrefillHandler(this.locator.get(ServiceAPI));
    });
  }

  private provideOnboardingEventsHandler(): void {
    this.locator.registerSingletonAsync(OnboardingEventsHandler, async () => {
      await this.locator.ensureReady(ServiceAPI);
      await this.locator.ensureReady(MetricsProviderKey);
      return new OnboardingEventsHandler(this.locator.get(ServiceAPI).preferences, this.locator.get(MetricsProviderKey) as MultiMetricsProvider);
    });
  }

  private provideInitialJourneyStateMachine(): void {
    this.locator.registerSingleton(InitialJourneyStateMachine, new InitialJourneyStateMachine());
  }

  /** The identity provider's browser login, built once the environment names its host and client. */
  private provideAuthHelper(): void {
    this.locator.registerLazySingletonAsync(AuthHelperKey, async () => {
      await this.locator.ensureReady(EnvironmentConfig);
      const env = this.locator.get(EnvironmentConfig);
      return new Auth0AuthHelper(new Auth0Http(hostBaseUrl(env.auth0Domain ?? '')), env.auth0ClientId, new PopupLoginWindow());
    });
  }

  /** The identity provider's client; its tokens live only in the secure store. */
  private provideAuth0Service(): void {
    this.locator.registerSingletonAsync(Auth0Service, async () => {
      await this.locator.ensureReady(EnvironmentConfig);
      await this.locator.ensureReady(PlatformServiceKey);
      await this.locator.ensureReady(AuthHelperKey);
      const env = this.locator.get(EnvironmentConfig);
      return new Auth0Service(
        new Auth0Http(hostBaseUrl(env.auth0ApiEndpoint ?? '')),
        this.locator.get(AuthHelperKey),
        env.auth0ClientId,
        new Auth0Http(hostBaseUrl(env.auth0Domain ?? '')),
        webRedirectUrl(env.auth0WebRedirectUrl ?? ''),
        this.locator.get(SecureStorageServiceKey),
      );
    });
  }

  private provideMemberActivationStateTracker(): void {
    this.locator.registerSingleton(MemberActivationStateTracker, new MemberActivationStateTracker());
  }

  /** The one scheduler state of the app: made at its first use and kept for the life of the app. */
  private provideClinicalSchedulerTracker(): void {
    this.locator.registerLazySingleton(ClinicalSchedulerStateTracker, () => new ClinicalSchedulerStateTracker());
  }

  /** The logging set-up that nothing waits for. */
  async startUnawaitedInitializations(): Promise<void> {
    await this.locator.ensureReady(AppLoggerKey);
    this.stopRecords?.();
    const appLogger = this.locator.isReady(AppLoggerKey) ? this.locator.get(AppLoggerKey) : undefined;
    this.stopRecords = forwardRootRecords(this.environment, appLogger);
    if (!appLogger) this.logger.warning('The app logger could not be built; records go to the console only');
  }

  /** Tests only: stops handing records over. */
  dispose(): void {
    this.stopRecords?.();
    this.uninstallCalendarDialogs();
  }
}
