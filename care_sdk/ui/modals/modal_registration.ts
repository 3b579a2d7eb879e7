import type { ServiceAPI } from '../../services/service_api/index.ts';
import type { ServiceLocator } from '../../services/service_locator.ts';
import { NavigatorKeys } from '../../viewmodels/navigator_keys.ts';
import { FacadeModalServiceAdapter } from './facade_modal_service.ts';
import { MaintenanceModalPresenter } from './maintenance_modals.tsx';
import { type ModalFacade, ModalFacadeKey } from './modal_collaborators.ts';
import { ModalService } from './modal_service.ts';

/**
 * Registers the one modal service, created on first use over the root navigator, reporting dismissed
 * in-app modals to the facade registered under `ModalFacadeKey` (the app registers its `ServiceAPI`
 * there). Answers the two views of it that the facade and the maintenance service take.
 */
export function registerModalService(locator: ServiceLocator): { facadeModals: () => FacadeModalServiceAdapter; maintenanceModals: MaintenanceModalPresenter } {
  locator.registerLazySingleton(ModalService, () => new ModalService(NavigatorKeys.rootNavigatorKey, () => locator.maybeGet<ModalFacade>(ModalFacadeKey)));
  let adapter: FacadeModalServiceAdapter | undefined;
  return {
    facadeModals: () => {
      adapter ??= new FacadeModalServiceAdapter(locator.get(ModalService));
      return adapter;
    },
    maintenanceModals: new MaintenanceModalPresenter(() => locator.get(ModalService)),
  };
}

/** Registers the app's facade as what the modals use of it (the type check keeps the two in step). */
export function registerModalFacade(locator: ServiceLocator, api: ServiceAPI): void {
  locator.registerSingleton<ModalFacade>(ModalFacadeKey, api);
}
