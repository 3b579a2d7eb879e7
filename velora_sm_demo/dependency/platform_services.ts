/*
 * Connects the native host's calls to the app's services. The facade is narrowed to a small port
 * that the legacy and deep-link handlers share, and host log lines go through a hybrid logger that
 * looks up the app's logger for itself. Registration is sequential, so the platform, metrics and
 * deep-link services must be ready before it starts.
 */
import type { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import type { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import type { LogEntry } from '#care/services/platform_communication/bridge_records.ts';
import type { AbstractCarePlatformService } from '#care/services/platform_communication/legacy_velora_platform_service.ts';
import {
  CareDeepLinkingPlatformService,
  CareLegacyService,
  CareVideoMeetingService,
  type HostFacadePort,
} from '#care/services/platform_communication/module_services.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { Logger } from '#care/utilities/logger.ts';
import { type HostLogLevel, HybridLoggingService } from '#app/services/app_logger.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { AppLoggerKey } from './dependency_manager.ts';

/** The facade as the host's push-token and link handlers see it. */
function hostFacade(facade: LocalServiceAPI): HostFacadePort {
  return {
    // A getter, not a copied value: credentials that change after the handlers are registered are
    // seen at the next read.
    get veloraCredentials() {
      return facade.credentials.veloraCredentials;
    },
    registerPushNotificationDeviceToken: (token: string) => facade.profile.registerPushNotificationDeviceToken(token),
  };
}

/** Installs the native host's four handlers, in order: attribution and push, host links, meetings, host log lines. */
export async function initPlatformServices(
  platform: AbstractCarePlatformService,
  facade: LocalServiceAPI,
  metrics: MetricsProvider,
  deepLinks: DeepLinkService,
  locator: ServiceLocator,
): Promise<void> {
  const port = hostFacade(facade);
  // Each registration is awaited before the next begins, so a rejection here leaves the later
  // handlers unregistered and reaches the caller.
  await platform.registerLegacyService(new CareLegacyService(Logger.get('CareLegacyService'), port, metrics, deepLinks));
  await platform.registerCareDeepLinkService(new CareDeepLinkingPlatformService(Logger.get('CareDeepLinkingPlatformService'), metrics, port, deepLinks));
  await platform.registerVideoMeetingService(new CareVideoMeetingService(metrics));
  // The logger is looked up through a callback, and with maybeGet, so one need not be registered
  // yet when this line runs.
  const hybrid = new HybridLoggingService(() => locator.maybeGet(AppLoggerKey));
  // Only the message and the level's name are passed on. The cast is not checked at run time, so
  // the host's level names have to stay in step with HostLogLevel.
  await platform.registerCareLoggingService({ log: (entry: LogEntry) => hybrid.log({ message: entry.message, level: entry.level.name as HostLogLevel }) });
}
