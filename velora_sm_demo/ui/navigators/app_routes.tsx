import type { ReactNode } from 'react';
import type { RouteDefinition, RouteSettings } from '../../../care_sdk/viewmodels/navigator_state.ts';
import { UnableToConnectScreen } from '../screens/launch/unable_to_connect_screen.tsx';
import { UnableToConnectScreenArguments } from '../../navigation/unable_to_connect_arguments.ts';
import { VeloraLaunchScreen } from '../screens/launch/velora_launch_screen.tsx';
import { loginRouteRows } from './login_routes.tsx';
import { materialFadeRoute, requireArguments, transparentRoute } from './page_routes.ts';
import { SelfCareDiscoveryOptInModalType, SelfCareDiscoveryRouteNames } from '../../navigation/home_route_names.ts';
import { AppRouteNames } from '../../navigation/route_names.ts';
import { VeloraTabbedNavigatorArguments } from '../../navigation/velora_tabbed_navigator_arguments.ts';
import { leaveFlowRows } from './profile_route_rows.tsx';
import { coachingInfoRows } from './common_app_routes.tsx';
import {
  DependentChildProfileScreenArguments,
  GuardianConsentScreenArguments,
  SelectedCoachScreenArguments,
} from '../../navigation/dependents_screen_arguments.ts';
import { CareRouteNames } from '../../../care_sdk/services/navigation/route_names.ts';
import { argumentsOf } from './clinical_scheduling_routes.tsx';
import { renewalAppRows } from './renew_membership_routes.tsx';
import { PlanDetailsScreenArgument, PlanRouteNames } from '../../navigation/plan_route_names.ts';
import { Origin } from '../../../care_sdk/analytics/origin.ts';
import { lazyScreen } from '../../../care_sdk/ui/navigation/lazy_screen.tsx';

const PlansPricingScreen = lazyScreen(() => import('../screens/membership/plans_pricing_screen.tsx'), 'PlansPricingScreen');
const PlanDetailsScreen = lazyScreen(() => import('../screens/membership/plan_details_screen.tsx'), 'PlanDetailsScreen');
const PlanPaymentSuccessScreen = lazyScreen(() => import('../screens/membership/plan_payment_success_screen.tsx'), 'PlanPaymentSuccessScreen');

const CoachingIntroScreen = lazyScreen(() => import('../screens/onboarding/member_data_screens.tsx'), 'CoachingIntroScreen');
const SelfCareDiscoveryOptInModalScreen = lazyScreen(
  () => import('../screens/self_care/self_care_discovery_opt_in_modal_screen.tsx'),
  'SelfCareDiscoveryOptInModalScreen',
);
const VeloraTabbedNavigator = lazyScreen(() => import('./velora_tabbed_navigator.tsx'), 'VeloraTabbedNavigator');
const ChildIntakeSelectionScreen = lazyScreen(() => import('../screens/dependents/child_intake_selection_screen.tsx'), 'ChildIntakeSelectionScreen');
const DependentCareSummaryScreen = lazyScreen(() => import('../screens/dependents/dependent_care_summary_screen.tsx'), 'DependentCareSummaryScreen');
const DependentCoachBioScreen = lazyScreen(() => import('../screens/dependents/dependent_care_summary_screen.tsx'), 'DependentCoachBioScreen');
const GuardianConsentFormScreen = lazyScreen(() => import('../screens/dependents/guardian_consent_form_screen.tsx'), 'GuardianConsentFormScreen');
const InviteDependentScreen = lazyScreen(() => import('../screens/dependents/invite_dependent_screen.tsx'), 'InviteDependentScreen');
const InvoicesScreen = lazyScreen(() => import('../../../care_sdk/ui/membership/invoices/invoices_screen.tsx'), 'InvoicesScreen');
const InvoiceDetailsScreen = lazyScreen(() => import('../../../care_sdk/ui/membership/invoices/invoice_details_screen.tsx'), 'InvoiceDetailsScreen');

type PageBuilder = (settings: RouteSettings) => RouteDefinition;

/**
 * The app navigator's single-segment routes. A name it does not list, "/" included, is the launch
 * screen; the screens of later features join this table as they are built.
 */
export class AppRoutes {
  private readonly rows: ReadonlyMap<string, PageBuilder> = new Map<string, PageBuilder>([
    [
      AppRouteNames.tabbedHome,
      (s) => {
        const args = requireArguments(s, VeloraTabbedNavigatorArguments);
        return this.buildRoute(s, () => <VeloraTabbedNavigator initialTab={args.initialTab} chatInitState={args.chatInitState} />);
      },
    ],
    [
      AppRouteNames.unableToConnect,
      (s) => {
        const args = requireArguments(s, UnableToConnectScreenArguments);
        return this.buildRoute(s, () => <UnableToConnectScreen onRetry={args.onRetry} onSuccess={args.onSuccess} />);
      },
    ],
    // The login screens; their onboarding names land here too while no onboarding table lists them.
    ...loginRouteRows,
    [AppRouteNames.coachingIntro, (s) => this.buildRoute(s, () => <CoachingIntroScreen />)],
    // The leave flow's steps.
    ...leaveFlowRows.map(([name, screen]) => [name, (s: RouteSettings) => this.buildRoute(s, () => screen(s))] as const),
    [CareRouteNames.invoices, (s) => this.buildRoute(s, () => <InvoicesScreen />)],
    [
      CareRouteNames.invoiceDetails,
      (s) => {
        const args = argumentsOf(s, CareRouteNames.invoiceDetails, ['invoice']);
        return this.buildRoute(s, () => <InvoiceDetailsScreen args={args} />);
      },
    ],
    // The membership renewal's notice and the partner's important details.
    ...renewalAppRows,
    // Buying a plan from the Profile tab.
    [PlanRouteNames.plans, (s) => this.buildRoute(s, () => <PlansPricingScreen />)],
    [
      PlanRouteNames.planDetails,
      (s) => {
        const args = requireArguments(s, PlanDetailsScreenArgument);
        return this.buildRoute(s, () => <PlanDetailsScreen plan={args.plan} pricing={args.pricing} origin={Origin.profile} />);
      },
    ],
    [PlanRouteNames.planPaymentSuccess, (s) => this.buildRoute(s, () => <PlanPaymentSuccessScreen />)],
    ...coachingInfoRows(
      {
        intro: AppRouteNames.learnAboutCoachingIntro,
        whatHappens: AppRouteNames.whatHappensInCoaching,
        whyStart: AppRouteNames.whyStartCoachingSessions,
        howLong: AppRouteNames.howLongCoachingTakes,
        whoAmI: AppRouteNames.whoAmITalkingTo,
      },
      (s, screen) => this.buildRoute(s, screen),
    ),
    // The family screens.
    [AppRouteNames.childIntakeSelection, (s) => this.buildRoute(s, () => <ChildIntakeSelectionScreen />)],
    [AppRouteNames.inviteDependent, (s) => this.buildRoute(s, () => <InviteDependentScreen />)],
    [
      AppRouteNames.dependentChildProfile,
      (s) => {
        const args = requireArguments(s, DependentChildProfileScreenArguments);
        return this.buildRoute(s, () => <DependentCareSummaryScreen dependent={args.dependent} />);
      },
    ],
    [
      AppRouteNames.guardianConsentForm,
      (s) => {
        const args = requireArguments(s, GuardianConsentScreenArguments);
        return this.buildRoute(s, () => <GuardianConsentFormScreen dependent={args.dependent} />);
      },
    ],
    [
      AppRouteNames.aboutDependentCoach,
      (s) => {
        const args = requireArguments(s, SelectedCoachScreenArguments);
        return this.buildRoute(s, () => <DependentCoachBioScreen staff={args.staff} />);
      },
    ],
    [
      SelfCareDiscoveryRouteNames.optIn,
      // The modal is always of the explore-app kind; the arguments are not read.
      () => transparentRoute(() => <SelfCareDiscoveryOptInModalScreen type={SelfCareDiscoveryOptInModalType.exploreAppFlow} />),
    ],
  ]);

  route(settings: RouteSettings): RouteDefinition {
    // The whole name is compared, query and all.
    const row = this.rows.get(settings.name);
    if (row) return row(settings);
    return this.buildRoute(settings, () => <VeloraLaunchScreen />);
  }

  /** Every page fades in except the launch screen under "/". */
  private buildRoute(settings: RouteSettings, screen: () => ReactNode): RouteDefinition {
    return materialFadeRoute(settings.name !== AppRouteNames.launch, screen);
  }
}
