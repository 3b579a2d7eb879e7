import type { MaintenanceModals } from '#care/services/network_service/maintenance_service.ts';
import { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { EnvironmentTypeChecker, type EnvironmentType } from '#care/services/environment/environment_type.ts';
import { type ServiceLocator, serviceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { messageStoreOptions } from '#care/services/message_store_options.ts';
import type { FacadeModalServiceAdapter } from '#care/ui/modals/facade_modal_service.ts';
import type { WorkerPort } from '#care/utilities/background.ts';
import { Logger } from '#care/utilities/logger.ts';
import { TaskSlicer, yieldToMain } from '#care/utilities/yield_to_main.ts';
import { forwardRootRecords } from '#app/services/app_logger.ts';
import { readTimeZoneInPlace } from './device_time_zone.ts';
import { registerModalService } from './modal_registration.ts';
import { RouteInjector } from './route_injector.ts';
import { registerStores } from './store_registrations.ts';
import { registerWidgetBuilders } from './widget_wiring.ts';
import { AppLoggerKey, type DependencyWiring } from './dependency_wiring.ts';
import {
  provideBrazeMetricsProvider,
  provideMetricsConfig,
  provideMetricsProvider,
  provideOnboardingEventsHandler,
  provideStatsigMetricsProvider,
  provideStatsigWrapper,
} from './analytics_registrations.ts';
import { provideContentInputPrefillHandler, provideContentService, provideContentSyncService } from './content_registrations.ts';
import {
  provideAppAvailabilityUtil,
  provideAppLogger,
  provideAppMetaData,
  provideConfigProvider,
  provideDatabase,
  provideDeviceInfo,
  provideDeviceLaunchUtil,
  provideEnvironmentConfig,
  provideImageService,
  provideIntlPhoneUtil,
  provideNetworkDetector,
  providePlatformService,
  providePlivernSecureStorage,
  provideRecordSettings,
  provideScreenService,
  provideTZProvider,
} from './device_registrations.ts';
import { provideDeeplinkService, provideMaintenanceService, providePoliciesSource, provideServiceAPI, provideVeloraService } from './facade_registrations.ts';
import { provideAuth0Service, provideAuthHelper, provideLocalAuthService } from './identity_registrations.ts';
import {
  provideClinicalSchedulerTracker,
  provideExitVeloraStateTracker,
  provideInitialJourneyStateMachine,
  provideMemberActivationStateTracker,
  provideSignUpDataTracker,
} from './journey_state_registrations.ts';

export { AppLoggerKey, AuthHelperKey, PlatformServiceKey, SecureStorageServiceKey } from './dependency_wiring.ts';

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
 * The registrations themselves live by area beside this file; the order is `register`'s.
 */
export class DependencyManager implements DependencyWiring {
  readonly locator: ServiceLocator;
  readonly sandbox: boolean;
  readonly createBackgroundWorker: (() => WorkerPort) | undefined;
  readonly deviceTimeZone: () => Promise<string>;
  readonly logger = Logger.get('DependencyManager');
  /** The modal queue as the facade and the maintenance notices drive it (set by `provideModalService`). */
  modals!: { facadeModals: () => FacadeModalServiceAdapter; maintenanceModals: MaintenanceModals };
  /** Stops the root logger's hand-over to the app logger (tests). */
  private stopRecords: (() => void) | undefined;

  constructor(
    readonly environment: EnvironmentType,
    options: DependencyOptions = {},
  ) {
    this.locator = options.locator ?? serviceLocator;
    this.sandbox = options.sandbox ?? import.meta.env?.MODE === 'sandbox';
    this.createBackgroundWorker = options.createBackgroundWorker;
    this.deviceTimeZone = options.deviceTimeZone ?? (async () => readTimeZoneInPlace());
    this.locator.allowReassignment = true;
  }

  /**
   * Registers every service in the one order, a few registrations to a task so that none holds the
   * page long; the asynchronous builders wait until `init` starts them, so that each sees every
   * registration. Only the logging set-up starts at once.
   */
  async register(): Promise<void> {
    const registrations: (() => void)[] = [
      () => RouteInjector.injectMobileRoutes(this.locator),
      () => provideNetworkDetector(this),
      () => provideSignUpDataTracker(this),
      () => provideClinicalSchedulerTracker(this),
      () => provideExitVeloraStateTracker(this),
      () => provideIntlPhoneUtil(this),
      () => provideAppMetaData(this),
      () => provideConfigProvider(this),
      () => provideContentService(this),
      () => provideContentSyncService(this),
      () => provideDatabase(this),
      () => provideDeeplinkService(this),
      () => provideDeviceInfo(this),
      () => provideEnvironmentConfig(this),
      () => provideAppLogger(this),
      () => provideLocalAuthService(this),
      () => provideMaintenanceService(this),
      () => provideStatsigWrapper(this),
      () => provideMetricsConfig(this),
      () => provideStatsigMetricsProvider(this),
      () => provideBrazeMetricsProvider(this),
      () => provideMetricsProvider(this),
      () => this.provideModalService(),
      () => providePlatformService(this),
      () => provideServiceAPI(this),
      () => providePoliciesSource(this),
      () => provideVeloraService(this),
      () => provideTZProvider(this),
      () => provideScreenService(this),
      () =>
        registerStores(this.locator, {
          messages: messageStoreOptions(() => this.locator.get(MetricsProviderKey)),
          inAppModalDismissGracePeriod: () => this.locator.get(EnvironmentConfig).inAppModalPresentableAfter,
        }),
      () => providePlivernSecureStorage(this),
      () => provideImageService(this),
      () => provideDeviceLaunchUtil(this),
      () => provideAppAvailabilityUtil(this),
      () => provideContentInputPrefillHandler(this),
      () => provideOnboardingEventsHandler(this),
      () => provideAuthHelper(this),
      () => provideAuth0Service(this),
      () => provideInitialJourneyStateMachine(this),
      () => provideMemberActivationStateTracker(this),
      () => registerWidgetBuilders(this.locator),
      () => provideRecordSettings(this),
    ];
    this.locator.holdBuilds();
    // A task of their own, apart from the reading of the code that carries them.
    await yieldToMain();
    const slicer = new TaskSlicer();
    for (const registration of registrations) {
      await slicer.step();
      registration();
    }
    void this.startUnawaitedInitializations();
  }

  get allowsExperiments(): boolean {
    return EnvironmentTypeChecker.allowExperiments(this.environment);
  }

  /**
   * Starts the asynchronous builders in their registration order (after `register`), a few to a task;
   * completes when every asynchronous singleton is built, fails when one of them fails.
   */
  async init(): Promise<void> {
    await this.locator.releaseBuilds();
    return this.locator.allReady();
  }

  /** The one modal queue over the root navigator; dismissed in-app modals are reported to `ModalFacadeKey`. */
  private provideModalService(): void {
    this.modals = registerModalService(this.locator);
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
  }
}
