/*
 * Registers device, environment, configuration, storage and logging services on the locator, and
 * installs two hooks outside it, for launchers and record settings. Much of this only records a
 * builder; asynchronous builders wait with `ensureReady` for what they read, so the order of
 * registration need not match the order of building. Environment settings feed the configuration,
 * database and logger, while device information feeds the app metadata, which in turn feeds the
 * logger. Several values that may change or arrive later are passed as functions and read at use.
 */
import { browserDatabasePlatform } from '#care/database/database_platform.ts';
import { StoreSet, VeloraDB } from '#care/database/velora_db.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import { type ConfigProvider, ConfigProviderKey, FirebaseConfig, LocalConfig } from '#care/services/config_provider.ts';
import { bundledAssets } from '#care/services/environment/asset_bundle.ts';
import { Environment, EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { EnvironmentTypeChecker } from '#care/services/environment/environment_type.ts';
import { withHeadStart } from './database_head_start.ts';
import { defaultFirebaseAppExists, firebaseRemoteConfig, firebaseRemoteConfigClient } from './firebase_app.ts';
import { LegacyVeloraPlatformService } from '#care/services/platform_communication/legacy_velora_platform_service.ts';
import { loadRemoteConfigDefaults, remoteConfigTranslation } from '#care/services/remote_config_defaults_loader.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { WebCryptoSecureStorage } from '#care/services/service_api/secure_storage.ts';
import { setRecordSettings } from '#care/models/record_settings.ts';
import { AppAvailabilityUtil } from '#care/utilities/app_availability_util.ts';
import { AppMetaData } from '#care/utilities/app_meta_data.ts';
import { DeviceInfoProvider } from '#care/utilities/device_info_provider.ts';
import { DeviceLaunchUtil, DeviceLaunchUtilImpl, installLaunchers } from '#care/utilities/device_launch_util.ts';
import { ImageService } from '#care/services/image_service.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NetworkDetector } from '#care/utilities/network_detector.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import { messageLookup } from '#care/strings/messages_all.ts';
import { type AppLogger, DebugAppLogger, MultiAppLogger, VeloraLogger } from '#app/services/app_logger.ts';
import { appPackageInfo } from './app_package_info.ts';
import { ScreenService } from '#care/services/screen_service.ts';
import { AppLoggerKey, type DependencyWiring, PlatformServiceKey, SecureStorageServiceKey } from './dependency_wiring.ts';

// The device, the environment and the app's own services: what every other registration builds on.

export function provideNetworkDetector(w: DependencyWiring): void {
  w.locator.registerSingleton(NetworkDetector, new NetworkDetector());
}

export function provideIntlPhoneUtil(w: DependencyWiring): void {
  w.locator.registerSingleton(VeloraPhoneUtil, new VeloraPhoneUtil(Logger.get('VeloraPhoneUtil')));
}

export function provideAppMetaData(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(AppMetaData, async () => {
    await w.locator.ensureReady(DeviceInfoProvider);
    // The user id is looked up through `maybeGet` at each call and is undefined while no API is
    // available, so the metadata does not wait for the API.
    return new AppMetaData(appPackageInfo, () => w.locator.maybeGet(ServiceAPI)?.credentials.veloraCredentials.userId, w.locator.get(DeviceInfoProvider));
  });
}

export function provideConfigProvider(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(ConfigProviderKey, async () => {
    // Neither wait needs the other, so they run together; only the defaults are kept, since the
    // environment is awaited just for being ready.
    const [defaults] = await Promise.all([loadRemoteConfigDefaults(), w.locator.ensureReady(EnvironmentConfig)]);
    // The vendor's values where the environment allows experiments and the Firebase app is set up.
    const remote = await firebaseRemoteConfig(EnvironmentTypeChecker.allowExperiments(w.environment), defaultFirebaseAppExists, firebaseRemoteConfigClient);
    // Without a remote client the defaults are paired with translated strings:
    // `remoteConfigTranslation` gets each key with the default locale and the message lookup.
    const provider: ConfigProvider = remote
      ? new FirebaseConfig(defaults, () => remote)
      : new LocalConfig(defaults, (key) => remoteConfigTranslation(key, messageLookup.defaultLocale, (k) => messageLookup.translation(k)));
    // The provider is handed out only after its defaults are in, so no consumer gets it from the
    // locator without them.
    await provider.setDefaults();
    return provider;
  });
}

export function provideDatabase(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(VeloraDB, async () => {
    // The file's name and key are settings of the environment.
    await w.locator.ensureReady(EnvironmentConfig);
    // `StoreSet` is fetched while building, so it must be registered before this builder runs,
    // though not before `provideDatabase` is called.
    return new VeloraDB(() => w.locator.get(EnvironmentConfig), withHeadStart(browserDatabasePlatform), w.locator.get(StoreSet));
  });
}

export function provideDeviceInfo(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(DeviceInfoProvider, async () => {
    const provider = new DeviceInfoProvider();
    // Loading finishes before the provider is published, which lets `provideAppMetaData` read it
    // synchronously after its wait.
    await provider.load();
    return provider;
  });
}

export function provideEnvironmentConfig(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(EnvironmentConfig, () => Environment.getEnvironmentConfig(w.environment, bundledAssets(w.sandbox)));
}

export function provideAppLogger(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(AppLoggerKey, async () => {
    await w.locator.ensureReady(EnvironmentConfig);
    await w.locator.ensureReady(ServiceAPI);
    // All three services are read synchronously below, so each must be ready first; the metadata
    // itself waits for the device information.
    await w.locator.ensureReady(AppMetaData);
    const env = w.locator.get(EnvironmentConfig);
    const meta = w.locator.get(AppMetaData);
    const facade = w.locator.get(ServiceAPI);
    const loggers: AppLogger[] = [
      new VeloraLogger({ environment: env.environment, loggerHost: env.loggerHost, loggerKey: env.loggerKey }, meta.packageInfo, () => {
        // Read whenever the logger asks, so a later sign-in is picked up. Null stays null rather
        // than becoming the text "null", while 42 becomes "42".
        const id = facade.credentials.veloraCredentials.userId;
        return id === null ? null : String(id);
      }),
    ];
    if (EnvironmentTypeChecker.isDebug(w.environment)) loggers.push(new DebugAppLogger(w.environment));
    return new MultiAppLogger(loggers);
  });
}

/** Known by its interface to the app and by its class to the common widgets: one service under both keys. */
export function providePlatformService(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(LegacyVeloraPlatformService, async () => new LegacyVeloraPlatformService());
  // Delegates to the class key instead of constructing again, so both keys lead to one instance.
  w.locator.registerLazySingletonAsync(PlatformServiceKey, () => w.locator.getAsync(LegacyVeloraPlatformService));
}

export function provideTZProvider(w: DependencyWiring): void {
  w.locator.registerLazySingleton(TZProvider, () => new TZProvider());
}

export function provideScreenService(w: DependencyWiring): void {
  w.locator.registerSingleton(ScreenService, new ScreenService());
}

export function providePlivernSecureStorage(w: DependencyWiring): void {
  w.locator.registerLazySingleton(SecureStorageServiceKey, () => new WebCryptoSecureStorage());
}

export function provideImageService(w: DependencyWiring): void {
  // The builder reads the environment synchronously, so `EnvironmentConfig` must be ready before
  // an image service is requested.
  w.locator.registerFactory(ImageService, () => new ImageService(w.locator.get(EnvironmentConfig)));
}

export function provideDeviceLaunchUtil(w: DependencyWiring): void {
  w.locator.registerSingleton(DeviceLaunchUtil, new DeviceLaunchUtilImpl());
  // Waits for the metadata when support data is requested, so the launchers can be installed
  // before it is built.
  installLaunchers({ supportData: async () => (await w.locator.getAsync(AppMetaData)).getSupportEmailData() });
}

export function provideAppAvailabilityUtil(w: DependencyWiring): void {
  w.locator.registerSingleton(AppAvailabilityUtil, AppAvailabilityUtil.instance);
}

/** The records' time rules read the environment and the remote configuration once they are ready. */
export function provideRecordSettings(w: DependencyWiring): void {
  // Each function gives null while its source is unavailable; `??` keeps a configured 0 as 0
  // instead of turning it into null.
  setRecordSettings({
    appointmentMissedAfter: () => w.locator.maybeGet(EnvironmentConfig)?.appointmentMissedAfter ?? null,
    chatComposingTimeoutSeconds: () => w.locator.maybeGet(ConfigProviderKey)?.getInt('chat_composing_timeout_seconds') ?? null,
  });
}
