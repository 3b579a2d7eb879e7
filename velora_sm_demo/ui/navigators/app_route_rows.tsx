/*
 * Maps route names to functions that build a RouteDefinition, for screens beyond launch and login.
 * AppRoutes imports the table dynamically and turns to it after its start rows and the login
 * routes, so a name they also list is answered there first. A row reads typed arguments from the
 * navigation's settings where its screen needs them, then wraps the screen in a page. Further
 * groups of rows are spread in from other modules.
 */
import type { ReactNode } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';
import {
  DependentChildProfileScreenArguments,
  GuardianConsentScreenArguments,
  SelectedCoachScreenArguments,
} from '#app/navigation/dependents_screen_arguments.ts';
import { SelfCareDiscoveryOptInModalType, SelfCareDiscoveryRouteNames } from '#app/navigation/home_route_names.ts';
import { PlanDetailsScreenArgument, PlanRouteNames } from '#app/navigation/plan_route_names.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { coachingInfoRows } from './coaching_info_rows.tsx';
import { declaredRows } from './declared_rows.ts';
import { appLaterGroups } from './route_groups.ts';
import { materialFadeRoute, requireArguments, transparentRoute } from './page_routes.ts';
import { leaveFlowRows } from './profile_route_rows.tsx';
import { renewalAppRows } from './renewal_route_rows.tsx';

/**
 * The import sits inside a function, so loading this table does not by itself load the screen's
 * module. The string repeats the component's name and has to follow if the export is renamed.
 */
const PlansPricingScreen = lazyScreen(() => import('#app/ui/screens/membership/plans_pricing_screen.tsx'), 'PlansPricingScreen');
const PlanDetailsScreen = lazyScreen(() => import('#app/ui/screens/membership/plan_details_screen.tsx'), 'PlanDetailsScreen');
const PlanPaymentSuccessScreen = lazyScreen(() => import('#app/ui/screens/membership/plan_payment_success_screen.tsx'), 'PlanPaymentSuccessScreen');

const CoachingIntroScreen = lazyScreen(() => import('#app/ui/screens/onboarding/member_data_screens.tsx'), 'CoachingIntroScreen');
const SelfCareDiscoveryOptInModalScreen = lazyScreen(
  () => import('#app/ui/screens/self_care/self_care_discovery_opt_in_modal_screen.tsx'),
  'SelfCareDiscoveryOptInModalScreen',
);
const ChildIntakeSelectionScreen = lazyScreen(() => import('#app/ui/screens/dependents/child_intake_selection_screen.tsx'), 'ChildIntakeSelectionScreen');
const DependentCareSummaryScreen = lazyScreen(() => import('#app/ui/screens/dependents/dependent_care_summary_screen.tsx'), 'DependentCareSummaryScreen');
/**
 * Comes from the same module as the summary screen above, which is evaluated once; the string
 * tells the two apart.
 */
const DependentCoachBioScreen = lazyScreen(() => import('#app/ui/screens/dependents/dependent_care_summary_screen.tsx'), 'DependentCoachBioScreen');
const GuardianConsentFormScreen = lazyScreen(() => import('#app/ui/screens/dependents/guardian_consent_form_screen.tsx'), 'GuardianConsentFormScreen');
const InviteDependentScreen = lazyScreen(() => import('#app/ui/screens/dependents/invite_dependent_screen.tsx'), 'InviteDependentScreen');
const InvoicesScreen = lazyScreen(() => import('#care/ui/membership/invoices/invoices_screen.tsx'), 'InvoicesScreen');
const InvoiceDetailsScreen = lazyScreen(() => import('#care/ui/membership/invoices/invoice_details_screen.tsx'), 'InvoiceDetailsScreen');

/** Every one of these pages fades in (only the launch screen under "/" does not). */
const page = (screen: () => ReactNode): RouteDefinition => materialFadeRoute(true, screen);

/** The app navigator's rows of the screens a new visitor's first pages do not open. */
export const appRows = declaredRows(appLaterGroups, {
  // The outer function runs when the route is asked for; the inner one is handed on as the
  // screen's builder. In one object literal a later key silently replaces an equal earlier one, so
  // a route name must occur once across these rows and the groups spread into them.
  [AppRouteNames.coachingIntro]: () => page(() => <CoachingIntroScreen />),
  // The leave flow's steps.
  ...leaveFlowRows(page),
  [CareRouteNames.childIntakeSelection]: () => page(() => <ChildIntakeSelectionScreen />),
  [CareRouteNames.invoices]: () => page(() => <InvoicesScreen />),
  // The arguments are passed on as they came, without requireArguments, so reading them is left to
  // the screen.
  [CareRouteNames.invoiceDetails]: (args) => page(() => <InvoiceDetailsScreen args={args} />),
  // The membership renewal's notice and the partner's important details.
  ...renewalAppRows,
  // Buying a plan from the Profile tab.
  [PlanRouteNames.plans]: () => page(() => <PlansPricingScreen />),
  // requireArguments takes the whole settings, hence the unused first parameter. It runs before
  // the page is made, and the screen's builder keeps the object it returned.
  [PlanRouteNames.planDetails]: (_args, s) => {
    const args = requireArguments(s, PlanDetailsScreenArgument);
    // The origin is fixed here, not read from the arguments: an entry point needing another origin
    // cannot get it through this row.
    return page(() => <PlanDetailsScreen plan={args.plan} pricing={args.pricing} origin={Origin.profile} />);
  },
  [PlanRouteNames.planPaymentSuccess]: () => page(() => <PlanPaymentSuccessScreen />),
  ...coachingInfoRows(
    {
      intro: AppRouteNames.learnAboutCoachingIntro,
      whatHappens: AppRouteNames.whatHappensInCoaching,
      whyStart: AppRouteNames.whyStartCoachingSessions,
      howLong: AppRouteNames.howLongCoachingTakes,
      whoAmI: AppRouteNames.whoAmITalkingTo,
    },
    (_s, screen) => page(screen),
  ),
  // The family screens.
  [AppRouteNames.inviteDependent]: () => page(() => <InviteDependentScreen />),
  // Draws the care summary screen, although the route is named after the child's profile.
  [AppRouteNames.dependentChildProfile]: (_args, s) => {
    const args = requireArguments(s, DependentChildProfileScreenArguments);
    return page(() => <DependentCareSummaryScreen dependent={args.dependent} />);
  },
  [AppRouteNames.guardianConsentForm]: (_args, s) => {
    const args = requireArguments(s, GuardianConsentScreenArguments);
    return page(() => <GuardianConsentFormScreen dependent={args.dependent} />);
  },
  // The coach to show travels in the arguments as `staff`; no dependent is handed to this screen.
  [AppRouteNames.aboutDependentCoach]: (_args, s) => {
    const args = requireArguments(s, SelectedCoachScreenArguments);
    return page(() => <DependentCoachBioScreen staff={args.staff} />);
  },
  // The modal is always of the explore-app kind; the arguments are not read.
  [SelfCareDiscoveryRouteNames.optIn]: () =>
    transparentRoute(() => <SelfCareDiscoveryOptInModalScreen type={SelfCareDiscoveryOptInModalType.exploreAppFlow} />),
});
