import { type ServiceLocator, ServiceToken } from '../../../care_sdk/services/service_locator.ts';
import type { RouteDefinition, RouteSettings } from '../../../care_sdk/viewmodels/navigator_state.ts';
import { AppRoutes } from './app_routes.tsx';
import { OnboardRoutes } from './onboard_routes.tsx';
import { CareRoutes, ClinicalRoutes, HomeRoutes, ProfileRoutes, SelfCareRoutes } from './tab_routes.tsx';

/** The onboarding flow's table of "onboarding" names; it answers none for a name it does not list. */
export interface OnboardRouteTable {
  route(settings: RouteSettings): RouteDefinition | undefined;
}

/** The onboarding table's place in the locator; the app root reads it with `maybeGet`. */
export const OnboardRoutesKey = new ServiceToken<OnboardRouteTable>('OnboardRoutes');

/** Registers the route tables as eager singletons, in their fixed order. */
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
