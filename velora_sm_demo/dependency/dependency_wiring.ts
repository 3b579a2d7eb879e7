import type { AppLogger } from '#app/services/app_logger.ts';
import type { AuthHelper } from '#app/services/auth_helper.ts';
import type { EnvironmentType } from '#care/services/environment/environment_type.ts';
import type { MaintenanceModals } from '#care/services/network_service/maintenance_service.ts';
import type { AbstractCarePlatformService } from '#care/services/platform_communication/legacy_velora_platform_service.ts';
import type { SecureStorage } from '#care/services/service_api/secure_storage.ts';
import { type ServiceLocator, ServiceToken } from '#care/services/service_locator.ts';
import type { FacadeModalServiceAdapter } from '#care/ui/modals/facade_modal_service.ts';
import type { WorkerPort } from '#care/utilities/background.ts';
import type { Logger } from '#care/utilities/logger.ts';

/** Locator keys of services known by an interface. */
export const AppLoggerKey = new ServiceToken<AppLogger>('AppLogger');
export const SecureStorageServiceKey = new ServiceToken<SecureStorage>('SecureStorage');
export const PlatformServiceKey = new ServiceToken<AbstractCarePlatformService>('AbstractCarePlatformService');
export const AuthHelperKey = new ServiceToken<AuthHelper>('AuthHelper');

/** What every registration reads of the one set-up that runs them in their order. */
export interface DependencyWiring {
  readonly locator: ServiceLocator;
  readonly environment: EnvironmentType;
  /** The asset bundle the environment files are read from is the sandbox build's overlay. */
  readonly sandbox: boolean;
  readonly createBackgroundWorker: (() => WorkerPort) | undefined;
  readonly deviceTimeZone: () => Promise<string>;
  readonly logger: Logger;
  /** The modal queue as the facade and the maintenance notices drive it; read once the modal service is registered. */
  readonly modals: { facadeModals: () => FacadeModalServiceAdapter; maintenanceModals: MaintenanceModals };
}

/** The page origin the sandbox build's collectors live on. */
export function sandboxOrigin(): string | undefined {
  return import.meta.env?.MODE === 'sandbox' ? globalThis.location?.origin : undefined;
}
