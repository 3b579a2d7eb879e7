import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
// The offline screen stays in the table's own code: it must draw when nothing more can be fetched.
import { NoNetworkConnectionScreen } from '#care/ui/no_network_connection_screen.tsx';
import { DeferredRouteRows } from './deferred_route_rows.tsx';
import { argumentsOf, platformPageRoute } from './page_routes.ts';

const rows = new DeferredRouteRows(
  [
    CareRouteNames.clinicalAddCardReason,
    CareRouteNames.tavexRenewalIntro,
    CareRouteNames.tavexRenewalPlan,
    CareRouteNames.policiesConsent,
    CareRouteNames.tavexImportantDetails,
    CareRouteNames.declineMembership,
    CareRouteNames.renewalAddBillingCard,
    CareRouteNames.webViewSinglePageForRenewal,
    CareRouteNames.renewalAcceptPolicies,
  ],
  async () => (await import('./renewal_route_rows.tsx')).renewalRows,
);

/** The renewal navigator's table; a name it does not list yields no route. */
export const RenewMembershipRoutes = {
  route(settings: RouteSettings): RouteDefinition | undefined {
    if (settings.name === CareRouteNames.renewalNoNetwork) {
      const args = argumentsOf(settings, CareRouteNames.renewalNoNetwork, ['onRetry', 'onSuccess']);
      return { ...platformPageRoute(() => <NoNetworkConnectionScreen args={{ ...args, isBackEnabled: false }} />), refusesBack: true };
    }
    return rows.route(settings);
  },
};
