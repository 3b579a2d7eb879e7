import type { ServiceLocator } from '#care/services/service_locator.ts';
import { AppRoutes } from '#app/ui/navigators/app_routes.tsx';
import { loadEveryDeferredRouteTable } from '#app/ui/navigators/deferred_route_rows.tsx';
import { OnboardRoutesKey } from '#app/ui/navigators/onboard_route_table.ts';
import { OnboardRoutes } from '#app/ui/navigators/onboard_routes.tsx';
import { CareRoutes, ClinicalRoutes, HomeRoutes, ProfileRoutes, SelfCareRoutes } from '#app/ui/navigators/tab_routes.tsx';
import { DeferredCode } from '#care/utilities/deferred_code.ts';

// The rows of the screens a new visitor's first pages do not open arrive once the first page has shown.
new DeferredCode(loadEveryDeferredRouteTable);

/**
 * Registers the route tables as eager singletons, in their fixed order. Each answers at once; the
 * rows of the later screens load behind it (a route asked for before they arrive opens when they do).
 */
export const RouteInjector = {
  injectMobileRoutes(locator: ServiceLocator): void {
    locator.registerSingleton(AppRoutes, new AppRoutes());
    locator.registerSingleton(CareRoutes, new CareRoutes());
    locator.registerSingleton(ClinicalRoutes, new ClinicalRoutes());
    locator.registerSingleton(HomeRoutes, new HomeRoutes());
    locator.registerSingleton(ProfileRoutes, new ProfileRoutes());
    locator.registerSingleton(SelfCareRoutes, new SelfCareRoutes());
    locator.registerSingleton(OnboardRoutesKey, new OnboardRoutes());
  },
};
