import { Logger } from '#care/utilities/logger.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import type { AppRoutes } from './app_routes.tsx';
import { CommonAppRoutes } from './common_app_routes.tsx';
import type { OnboardRouteTable } from './onboard_route_table.ts';
import type { CareRoutes, ClinicalRoutes } from './tab_routes.tsx';

export type AppRouteTables = {
  readonly app: AppRoutes;
  readonly care: CareRoutes;
  readonly clinical: ClinicalRoutes;
  readonly onboard: OnboardRouteTable | undefined;
};

/** The first path segments of a route name, as a URI path reads them. */
export function pathSegments(name: string): string[] {
  let path = name;
  try {
    path = new URL(name, 'route://app').pathname;
  } catch {
    // A name that is no URI path at all has no segments of its own.
  }
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * The app navigator's route generator: a name goes to the table of its first segment; single-segment
 * names, and whatever the onboarding, care and clinical tables do not list, to the app table.
 */
export function createAppRouteGenerator(tables: () => AppRouteTables, logger = Logger.get('QuillfernCareApp')) {
  return (settings: RouteSettings): RouteDefinition => {
    const t = tables();
    const segments = pathSegments(settings.name);
    if (segments.length <= 1) return t.app.route(settings);
    switch (segments[0]) {
      case 'common':
        return CommonAppRoutes.route(settings);
      case 'onboarding':
        return t.onboard?.route(settings) ?? t.app.route(settings);
      case 'care':
        return t.care.route(settings) ?? t.app.route(settings);
      case 'clinical':
        return t.clinical.route(settings) ?? t.app.route(settings);
      default:
        logger.severe(`Unimplemented second level route navigation occurred: ${settings.name}`);
        return t.app.route(settings);
    }
  };
}
