import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { CareRouteNames, RenewalStartRoutes } from '#care/services/navigation/care_route_names.ts';
// The offline screen stays in the table's own code: it must draw when nothing more can be fetched.
import { NoNetworkConnectionScreen } from '#care/ui/no_network_connection_screen.tsx';
import { DeferredRouteRows } from './deferred_route_rows.tsx';
import { renewalGroups } from './route_groups.ts';
import { declaredRows } from './declared_rows.ts';
import { platformPageRoute } from './page_routes.ts';

const rows = DeferredRouteRows.of(renewalGroups, async () => (await import('./renewal_route_rows.tsx')).renewalRows);

/** The renewal navigator's table; a name it does not list yields no route. */
const startRows = declaredRows([RenewalStartRoutes], {
  [CareRouteNames.renewalNoNetwork]: (args) => ({
    ...platformPageRoute(() => <NoNetworkConnectionScreen args={{ ...args, isBackEnabled: false }} />),
    refusesBack: true,
  }),
});

export const RenewMembershipRoutes = {
  route(settings: RouteSettings): RouteDefinition | undefined {
    return startRows.get(settings.name)?.(settings) ?? rows.route(settings);
  },
};
