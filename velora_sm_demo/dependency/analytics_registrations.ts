/*
 * Registers the analytics sinks, their shared configuration and the provider that fans events out
 * to them. The factories wait with `ensureReady` for what they depend on before reading it with
 * `get`, so the order of start-up follows from those waits. The experiments wrapper feeds the
 * Statsig sink and the metrics configuration feeds the Braze sink; both sinks then meet in the
 * provider under `MetricsProviderKey`, which the onboarding events handler uses in turn. The
 * Statsig and Amplitude clients are deferred code, so the provider can be ready before they have
 * arrived.
 */
import { assembleMetricsProvider } from '#care/analytics/metrics_assembly.ts';
import { MetricsConfig, platformDeviceContext } from '#care/analytics/metrics_config.ts';
import type { MultiMetricsProvider } from '#care/analytics/multi_metrics_provider.ts';
import { BrazeMetricsProvider } from '#care/analytics/braze_metrics_provider.ts';
import { StatsigMetricsProvider } from '#care/analytics/statsig_metrics_provider.ts';
import { firebaseAnalyticsClient, initializeAmplitude, loadStatsigSdk, StatsigMobileWrapper } from '#care/analytics/vendor_clients.ts';
import { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { EnvironmentTypeChecker } from '#care/services/environment/environment_type.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { loadEventTable } from '#care/analytics/events.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { AppMetaData } from '#care/utilities/app_meta_data.ts';
import { DeviceInfoProvider } from '#care/utilities/device_info_provider.ts';
import { NetworkDetector } from '#care/utilities/network_detector.ts';
import { appPackageInfo } from './app_package_info.ts';
import { defaultFirebaseAppExists, firebaseAnalyticsSink } from './firebase_app.ts';
import { type DependencyWiring, PlatformServiceKey, sandboxOrigin } from './dependency_wiring.ts';

// The analytics sinks, the experiments client and the provider that fans events out to them.

export function provideStatsigWrapper(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(StatsigMobileWrapper, async () => {
    await w.locator.ensureReady(EnvironmentConfig);
    const env = w.locator.get(EnvironmentConfig);
    // With a sandbox origin, the client is pointed at a path under that origin; without one, the
    // address stays undefined.
    const origin = sandboxOrigin();
    const statsigSdk = new DeferredCode(loadStatsigSdk);
    const wrapper = new StatsigMobileWrapper(
      env.statsigKey ?? '',
      EnvironmentTypeChecker.isProd(w.environment) ? 'production' : 'staging',
      origin ? `${origin}/analytics/statsig` : undefined,
      () => statsigSdk.arrived,
    );
    // Start-up does not wait for the experiments service: the client starts once the first page has shown,
    // a member's change and the events logged meanwhile wait for it in their order.
    void wrapper.initialize().catch((error: unknown) => w.logger.warning('The experiments client did not start', error));
    // Handed out while `initialize` may still be running. A failed start is only logged, so
    // whoever waits for the wrapper still gets it.
    return wrapper;
  });
}

export function provideMetricsConfig(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(MetricsConfig, async () => {
    await w.locator.ensureReady(DeviceInfoProvider);
    await w.locator.ensureReady(AppMetaData);
    // The network detector is read without a wait, so it must be available when this factory runs.
    // The timezone is looked up at each call, so a later change is seen, and a null one is passed
    // on as undefined.
    return new MetricsConfig(
      platformDeviceContext(
        w.locator.get(NetworkDetector),
        w.locator.get(DeviceInfoProvider),
        () => appPackageInfo.version,
        () => w.locator.get(TZProvider).timezone ?? undefined,
      ),
    );
  });
}

export function provideStatsigMetricsProvider(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(StatsigMetricsProvider, async () => {
    // This waits for the wrapper to exist, not for the experiments client to start, because the
    // wrapper's factory does not await `initialize`.
    await w.locator.ensureReady(StatsigMobileWrapper);
    return new StatsigMetricsProvider(w.locator.get(StatsigMobileWrapper));
  });
}

export function provideBrazeMetricsProvider(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(BrazeMetricsProvider, async () => {
    // The platform service and the configuration are both constructor arguments, so both waits
    // must finish before the sink can be built.
    await w.locator.ensureReady(PlatformServiceKey);
    await w.locator.ensureReady(MetricsConfig);
    return new BrazeMetricsProvider(w.locator.get(PlatformServiceKey), w.locator.get(MetricsConfig));
  });
}

export function provideMetricsProvider(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(MetricsProviderKey, async () => {
    // The events' table is fetched beside the sinks' set-up: no event is made before this provider is ready.
    const eventTable = loadEventTable();
    // Awaited below, with the sinks.
    eventTable.catch(() => undefined);
    await w.locator.ensureReady(EnvironmentConfig);
    await w.locator.ensureReady(PlatformServiceKey);
    await w.locator.ensureReady(BrazeMetricsProvider);
    await w.locator.ensureReady(StatsigMetricsProvider);
    await w.locator.ensureReady(MetricsConfig);
    // A failed load surfaces here. The empty catch above only keeps the rejection from being
    // reported as unhandled during the waits; `eventTable` itself still rejects, and then no
    // provider is built.
    await eventTable;
    const env = w.locator.get(EnvironmentConfig);
    const origin = sandboxOrigin();
    // The vendor's client arrives once the first page has shown; what is tracked before waits for it, in order.
    const amplitude = new DeferredCode(() => initializeAmplitude(env.amplitudeKey ?? '', origin ? `${origin}/analytics/amplitude` : undefined));
    // The sink may come back empty, in which case the spread below leaves the `firebase` key out
    // altogether instead of setting it to undefined.
    const firebase = await firebaseAnalyticsSink(EnvironmentTypeChecker.allowExperiments(w.environment), defaultFirebaseAppExists, firebaseAnalyticsClient);
    return assembleMetricsProvider({
      config: w.locator.get(MetricsConfig),
      amplitude: amplitude.arrived,
      braze: w.locator.get(BrazeMetricsProvider),
      statsig: w.locator.get(StatsigMetricsProvider),
      ...(firebase ? { firebase } : {}),
    });
  });
}

export function provideOnboardingEventsHandler(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(OnboardingEventsHandler, async () => {
    await w.locator.ensureReady(ServiceAPI);
    await w.locator.ensureReady(MetricsProviderKey);
    // The cast is not checked at run time: it relies on the provider registered under this key
    // being the one that fans out to several sinks.
    return new OnboardingEventsHandler(w.locator.get(ServiceAPI).preferences, w.locator.get(MetricsProviderKey) as MultiMetricsProvider);
  });
}
