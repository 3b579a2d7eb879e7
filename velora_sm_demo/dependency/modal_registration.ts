import type { MaintenanceModals } from '#care/services/network_service/maintenance_service.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { FacadeModalServiceAdapter } from '#care/ui/modals/facade_modal_service.ts';
import { type ModalFacade, ModalFacadeKey } from '#care/ui/modals/modal_collaborators.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { DeferredMaintenanceModals } from './deferred_facade_modals.ts';

/**
 * Registers the one modal service, created on first use over the root navigator, reporting dismissed
 * in-app modals to the facade registered under `ModalFacadeKey` (the app registers its `ServiceAPI`
 * there). Answers the two views of it that the facade and the maintenance service take.
 */
export function registerModalService(locator: ServiceLocator): { facadeModals: () => FacadeModalServiceAdapter; maintenanceModals: MaintenanceModals } {
  locator.registerLazySingleton(ModalService, () => new ModalService(NavigatorKeys.rootNavigatorKey, () => locator.get<ModalFacade>(ModalFacadeKey).alerts));
  let adapter: FacadeModalServiceAdapter | undefined;
  return {
    facadeModals: () => {
      adapter ??= new FacadeModalServiceAdapter(locator.get(ModalService));
      return adapter;
    },
    maintenanceModals: new DeferredMaintenanceModals(() => locator.get(ModalService)),
  };
}

/** Registers the app's facade as what the modals use of it. */
export function registerModalFacade(locator: ServiceLocator, api: ServiceAPI): void {
  locator.registerSingleton<ModalFacade>(ModalFacadeKey, api);
}
