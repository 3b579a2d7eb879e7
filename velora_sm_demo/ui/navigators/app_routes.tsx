import type { ReactNode } from 'react';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { SelfCareDiscoveryRouteNames } from '#app/navigation/home_route_names.ts';
import { PlanRouteNames } from '#app/navigation/plan_route_names.ts';
import { LeaveFlowRouteNames } from '#app/navigation/profile_route_names.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { UnableToConnectScreenArguments } from '#app/navigation/unable_to_connect_arguments.ts';
import { VeloraTabbedNavigatorArguments } from '#app/navigation/velora_tabbed_navigator_arguments.ts';
import { UnableToConnectScreen } from '#app/ui/screens/launch/unable_to_connect_screen.tsx';
import { VeloraLaunchScreen } from '#app/ui/screens/launch/velora_launch_screen.tsx';
import { DeferredRouteRows, type Row } from './deferred_route_rows.tsx';
import { loginRoutes } from './login_route_table.ts';
import { materialFadeRoute, requireArguments } from './page_routes.ts';
import { loadTabRows } from './tab_routes.tsx';

/** The tabbed home's screen; its code comes with the tabbed home's parts (`preload`), so that it draws as soon as they are built. */
export const VeloraTabbedNavigator = lazyScreen(() => import('./velora_tabbed_navigator.tsx'), 'VeloraTabbedNavigator');

/** The rows of the screens the launch and the login do not open: their code loads at first use, or once the first page has shown. */
const deferredRows = new DeferredRouteRows(
  [
    AppRouteNames.coachingIntro,
    LeaveFlowRouteNames.accountDeletionPreference,
    LeaveFlowRouteNames.deleteAccountBirthDate,
    AppRouteNames.exitVeloraReason,
    LeaveFlowRouteNames.somethingElse,
    LeaveFlowRouteNames.improvementFeedback,
    LeaveFlowRouteNames.deletionRequestReceived,
    CareRouteNames.invoices,
    CareRouteNames.invoiceDetails,
    CareRouteNames.importantDetails,
    CareRouteNames.tavexImportantDetails,
    PlanRouteNames.plans,
    PlanRouteNames.planDetails,
    PlanRouteNames.planPaymentSuccess,
    AppRouteNames.learnAboutCoachingIntro,
    AppRouteNames.whatHappensInCoaching,
    AppRouteNames.whyStartCoachingSessions,
    AppRouteNames.howLongCoachingTakes,
    AppRouteNames.whoAmITalkingTo,
    AppRouteNames.childIntakeSelection,
    AppRouteNames.inviteDependent,
    AppRouteNames.dependentChildProfile,
    AppRouteNames.guardianConsentForm,
    AppRouteNames.aboutDependentCoach,
    SelfCareDiscoveryRouteNames.optIn,
  ],
  async () => (await import('./app_route_rows.tsx')).appRows,
);

/**
 * The app navigator's single-segment routes. A name it does not list, "/" included, is the launch
 * screen; the screens of later features join this table as they are built.
 */
export class AppRoutes {
  private readonly rows: ReadonlyMap<string, Row> = new Map<string, Row>([
    [
      AppRouteNames.tabbedHome,
      (s) => {
        const args = requireArguments(s, VeloraTabbedNavigatorArguments);
        loadTabRows();
        // Four tabs' shell and the first tab's pages mount at once: drawn in slices, over the page it replaces.
        // Its fade is its tab content's (`usePageFadeIn`): the tab bar's labels read at their contrast from the first frame.
        const page = this.buildRoute(s, () => <VeloraTabbedNavigator initialTab={args.initialTab} chatInitState={args.chatInitState} />);
        return { ...page, transition: 'own', drawnInSlices: true };
      },
    ],
    [
      AppRouteNames.unableToConnect,
      (s) => {
        const args = requireArguments(s, UnableToConnectScreenArguments);
        return this.buildRoute(s, () => <UnableToConnectScreen onRetry={args.onRetry} onSuccess={args.onSuccess} />);
      },
    ],
  ]);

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
