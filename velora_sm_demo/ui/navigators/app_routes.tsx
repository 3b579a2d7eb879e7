import type { ReactNode } from 'react';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { AppRouteNames, AppStartRoutes } from '#app/navigation/app_route_names.ts';
import { UnableToConnectScreenArguments } from '#app/navigation/unable_to_connect_arguments.ts';
import { VeloraTabbedNavigatorArguments } from '#app/navigation/velora_tabbed_navigator_arguments.ts';
import { UnableToConnectScreen } from '#app/ui/screens/launch/unable_to_connect_screen.tsx';
import { VeloraLaunchScreen } from '#app/ui/screens/launch/velora_launch_screen.tsx';
import { declaredRows, type RouteRows } from './declared_rows.ts';
import { DeferredRouteRows } from './deferred_route_rows.tsx';
import { loginRoutes } from './login_route_table.ts';
import { appLaterGroups } from './route_groups.ts';
import { materialFadeRoute, requireArguments } from './page_routes.ts';
import { loadTabRows } from './tab_routes.tsx';

/** The tabbed home's screen; its code comes with the tabbed home's parts (`preload`), so that it draws as soon as they are built. */
export const VeloraTabbedNavigator = lazyScreen(() => import('./velora_tabbed_navigator.tsx'), 'VeloraTabbedNavigator');

/** The rows of the screens the launch and the login do not open: their code loads at first use, or once the first page has shown. */
const deferredRows = DeferredRouteRows.of(appLaterGroups, async () => (await import('./app_route_rows.tsx')).appRows);

/**
 * The app navigator's single-segment routes. "/", and a name it does not list, is the launch screen.
 */
export class AppRoutes {
  private readonly rows: RouteRows = declaredRows([AppStartRoutes], {
    [AppRouteNames.launch]: (_args, s) => this.buildRoute(s, () => <VeloraLaunchScreen />),
    [AppRouteNames.tabbedHome]: (_args, s) => {
      const args = requireArguments(s, VeloraTabbedNavigatorArguments);
      loadTabRows();
      // Four tabs' shell and the first tab's pages mount at once: drawn in slices, over the page it replaces.
      // Its fade is its tab content's (`usePageFadeIn`): the tab bar's labels read at their contrast from the first frame.
      const page = this.buildRoute(s, () => <VeloraTabbedNavigator initialTab={args.initialTab} chatInitState={args.chatInitState} />);
      return { ...page, transition: 'own', drawnInSlices: true };
    },
    [AppRouteNames.unableToConnect]: (_args, s) => {
      const args = requireArguments(s, UnableToConnectScreenArguments);
      return this.buildRoute(s, () => <UnableToConnectScreen onRetry={args.onRetry} onSuccess={args.onSuccess} />);
    },
  });

  route(settings: RouteSettings): RouteDefinition {
    // The whole name is compared, query and all.
    const row = this.rows.get(settings.name);
    if (row) return row(settings);
    // The login screens: the app navigator's own names, and their onboarding names should the onboarding table be missing.
    return loginRoutes.route(settings) ?? deferredRows.route(settings) ?? this.buildRoute(settings, () => <VeloraLaunchScreen />);
  }

  /** Every page fades in except the launch screen under "/". */
  private buildRoute(settings: RouteSettings, screen: () => ReactNode): RouteDefinition {
    return materialFadeRoute(settings.name !== AppRouteNames.launch, screen);
  }
}
