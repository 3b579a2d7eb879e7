import type { ReactNode } from 'react';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { CareSummaryRouteNames, HomeRouteNames, SelfCareRouteNames } from '#app/navigation/home_route_names.ts';
import { ProfileRouteNames as P } from '#app/navigation/profile_route_names.ts';
import { DeferredRouteRows } from './deferred_route_rows.tsx';
import { commonRoute, materialFadeRoute } from './page_routes.ts';

// The tabs' rows load with the tabbed home (or once the first page has shown); their names are known at once.
const tabRows = () => import('./tab_route_rows.tsx');
const homeRows = new DeferredRouteRows(['/', HomeRouteNames.progressHistory], async () => (await tabRows()).homeRows);
const profileRows = new DeferredRouteRows(
  [
    '/profile/policies',
    P.root,
    P.viewUserProfile,
    P.editUserProfile,
    P.editPronouns,
    P.editGenders,
    P.editEthnicities,
    P.chooseImage,
    P.settings,
    P.careAndScheduling,
    P.selfCareDiscovery,
    P.about,
    P.aboutApp,
    P.support,
    P.leaveVelora,
    P.dependents,
    CareSummaryRouteNames.careSummary,
    CareSummaryRouteNames.careActivityHistory,
    CareSummaryRouteNames.checkinHistory,
    CareRouteNames.subscription,
  ],
  async () => (await tabRows()).profileRows,
);
const selfCareRows = new DeferredRouteRows(['/', SelfCareRouteNames.search, SelfCareRouteNames.contentNavigator], async () => (await tabRows()).selfCareRows);
const clinicalRows = new DeferredRouteRows([CareRouteNames.clinicalHome, CareRouteNames.clinicalChatWithCoach], async () => (await tabRows()).clinicalRows);
// The Care tab's own navigator has the care package's urgent-help page; the app navigator has the app's.
const careRows = new DeferredRouteRows([CareRouteNames.guardianConsentForm, CareRouteNames.lifeline], async () => {
  const { guardianConsentFormRow } = await import('./coaching_flows_routes.tsx');
  const { LifeLineRouteScreen } = await import('#care/ui/care_tab/life_line_screen.tsx');
  return new Map([guardianConsentFormRow, [CareRouteNames.lifeline, () => commonRoute(() => <LifeLineRouteScreen />)]]);
});

/** Starts fetching the tabs' rows, so that they come beside the tabbed home's own code. */
export function loadTabRows(): void {
  for (const rows of [homeRows, profileRows, selfCareRows, careRows, clinicalRows]) void rows.load().catch(() => undefined);
}

/**
 * The tables of the tab navigators. Each compares the whole name; a name it does not list answers
 * none. The rows of a tab's screens join as those screens are built (the Home, Care and Self-care
 * screens come with their features).
 */
export class HomeRoutes {
  route(settings: RouteSettings): RouteDefinition | undefined {
    return homeRows.route(settings);
  }
}

export class ProfileRoutes {
  route(settings: RouteSettings): RouteDefinition | undefined {
    return profileRows.route(settings);
  }
}

export class SelfCareRoutes {
  route(settings: RouteSettings): RouteDefinition | undefined {
    return selfCareRows.route(settings);
  }
}

/**
 * The Care tab and the app navigator's "care" names. Every name it does not list is the care home,
 * with a fade, once the care home exists; until then it answers none.
 */
export class CareRoutes {
  /** The care home page, set by the Care tab's feature. */
  careRoot: ((settings: RouteSettings) => ReactNode) | undefined;

  route(settings: RouteSettings): RouteDefinition | undefined {
    if (careRows.lists(settings.name)) return careRows.route(settings);
    return this.careRoot ? materialFadeRoute(true, this.careRoot) : undefined;
  }
}

export class ClinicalRoutes {
  route(settings: RouteSettings): RouteDefinition | undefined {
    return clinicalRows.route(settings);
  }
}
