import type { ReactNode } from 'react';
import { NoNetworkConnectionScreen } from '#care/ui/no_network_connection_screen.tsx';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import type { WebviewSinglePageScreenArguments } from '#care/ui/webview_single_page_screen.tsx';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import { CommonRouteNames as C } from '#app/navigation/app_route_names.ts';
import {
  CareCommonRoutes,
  CareCommonStartRoutes,
  ClinicalSchedulingRoutes,
  ClinicalVideoRoutes,
  CoachingFlowRoutes,
} from '#care/services/navigation/care_route_names.ts';
import { declaredRows, type RouteRows } from './declared_rows.ts';
import { DeferredRouteRows } from './deferred_route_rows.tsx';
import { commonRoute, requireObject } from './page_routes.ts';
import { frameAddressInThisBuild } from '#app/utilities/service_sites.ts';

const WebviewSinglePageScreen = lazyScreen(() => import('#care/ui/webview_single_page_screen.tsx'), 'WebviewSinglePageScreen');

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

/**
 * The rows of the features' screens, whose code loads at first use (or once the first page has
 * shown); the first pages' own common routes (the offline page, a web page) are ready at start-up.
 */
const deferredRows = [
  DeferredRouteRows.of([CareCommonRoutes], async () => (await import('./common_route_rows.tsx')).commonRows),
  DeferredRouteRows.of([ClinicalSchedulingRoutes], async () => (await import('./clinical_scheduling_routes.tsx')).clinicalSchedulingRows),
  DeferredRouteRows.of([ClinicalVideoRoutes], async () => (await import('./clinical_video_routes.tsx')).clinicalVideoRows),
  DeferredRouteRows.of([CoachingFlowRoutes], async () => (await import('./coaching_flows_routes.tsx')).coachingFlowsRows),
];

function singlePageWebView(s: RouteSettings): RouteDefinition {
  // The close action may be left out; without it the close button pops the page.
  const args = requireObject<WebviewSinglePageScreenArguments>(
    s,
    (a) =>
      typeof a.webLink === 'string' && 'title' in a && (a.title === undefined || typeof a.title === 'string') && typeof a.showLoadingIndicator === 'boolean',
  );
  return CommonAppRoutes.buildRoute(s, () => <WebviewSinglePageScreen args={args} frameAddress={frameAddressInThisBuild} />);
}

/**
 * The "common" routes of the app navigator: screens that several features open over the tabbed
 * home. A name it does not list fails; the rows of later features join as their screens are built.
 */
export const CommonAppRoutes: {
  rows: RouteRows;
  route(settings: RouteSettings): RouteDefinition;
  buildRoute(settings: RouteSettings, screen: () => ReactNode, options?: { fadeIn?: boolean; refusesBack?: boolean }): RouteDefinition;
} = {
  rows: declaredRows([CareCommonStartRoutes], {
    [C.noNetwork]: (_args, s) => {
      const args = requireObject<NoNetworkConnectionScreenArguments>(s, (a) => typeof a.onRetry === 'function' && typeof a.onSuccess === 'function');
      // The back action stays refused, whatever the arguments say.
      const fixed: NoNetworkConnectionScreenArguments = { ...args, isBackEnabled: false };
      return CommonAppRoutes.buildRoute(s, () => <NoNetworkConnectionScreen args={fixed} />, { refusesBack: true });
    },
    [C.webviewSinglePage]: (_args, s) => singlePageWebView(s),
    // The billing card forms open their FAQ by the renewal flow's name; over the tabbed home it is the same page.
    [C.webViewSinglePageForRenewal]: (_args, s) => singlePageWebView(s),
  }),

  route(settings: RouteSettings): RouteDefinition {
    const row = CommonAppRoutes.rows.get(settings.name);
    if (row) return row(settings);
    const route = deferredRows.find((rows) => rows.lists(settings.name))?.route(settings);
    if (!route) throw new UnknownRouteError(`Unknown route: ${settings.name}`);
    return route;
  },

  buildRoute(settings: RouteSettings, screen: () => ReactNode, options: { fadeIn?: boolean; refusesBack?: boolean } = {}): RouteDefinition {
    void settings;
    return commonRoute(screen, options);
  },
};
