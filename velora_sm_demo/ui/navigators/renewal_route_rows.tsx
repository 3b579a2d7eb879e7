/*
 * Builds the route definitions for renewing a membership, in two tables for two navigators. The
 * renewal navigator's rows go through `declaredRows` with the names in `renewalGroups` and come in
 * as plain pages or as modals; the app navigator's rows fade in. Both tables list the partner's
 * important details, but each demands a different field of the arguments and fails while the route
 * is built if it is absent. Where a renewal row fixes a value, it writes it after spreading the
 * pushed arguments, so the fixed value wins.
 */
import type { ReactNode } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import type { ImportantDetailsScreenArguments, TavexImportantDetailsScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { declaredRows } from './declared_rows.ts';
import { argumentsOf, platformPageRoute } from './page_routes.ts';
import { renewalGroups } from './route_groups.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import { frameAddressInThisBuild } from '#app/utilities/service_sites.ts';

const AddBillingCardScreen = lazyScreen(() => import('#care/ui/clinical/video/views/add_billing_card_screen.tsx'), 'AddBillingCardScreen');
const ClinicalAddCardReasonScreen = lazyScreen(
  () => import('#care/ui/clinical/video/views/clinical_add_card_reason_screen.tsx'),
  'ClinicalAddCardReasonScreen',
);
const ImportantDetailsScreen = lazyScreen(() => import('#care/ui/membership/renewal/important_details_screen.tsx'), 'ImportantDetailsScreen');
/**
 * The policies modal and the partner's intro below live in this module too, so loading one of the
 * three loads the code of all.
 */
const DeclineMembershipRenewalScreen = lazyScreen(() => import('#care/ui/membership/renewal/renewal_screens.tsx'), 'DeclineMembershipRenewalScreen');
const PoliciesConsentModal = lazyScreen(() => import('#care/ui/membership/renewal/renewal_screens.tsx'), 'PoliciesConsentModal');
const TavexRenewalIntroScreen = lazyScreen(() => import('#care/ui/membership/renewal/renewal_screens.tsx'), 'TavexRenewalIntroScreen');
const TavexImportantDetailsScreen = lazyScreen(() => import('#care/ui/membership/renewal/tavex_plan_screens.tsx'), 'TavexImportantDetailsScreen');
const TavexRenewalPlanScreen = lazyScreen(() => import('#care/ui/membership/renewal/tavex_plan_screens.tsx'), 'TavexRenewalPlanScreen');
const WebviewSinglePageScreen = lazyScreen(() => import('#care/ui/webview_single_page_screen.tsx'), 'WebviewSinglePageScreen');
/**
 * Accepting policies uses a screen from the onboarding folder, so a renewal that reaches this step
 * loads that module as well.
 */
const AcceptPoliciesScreen = lazyScreen(() => import('#app/ui/screens/onboarding/member_data_screens.tsx'), 'AcceptPoliciesScreen');

/** A page of the renewal navigator: kept while covered, no transition of its own. */
const page = (screen: () => ReactNode): RouteDefinition => platformPageRoute(screen);

/** A modal-style page: the dimmed barrier and the scale transition, the flow's page below it shown. */
const modalPage = (screen: () => ReactNode): RouteDefinition => ({
  build: screen,
  opaque: false,
  barrierDismissible: false,
  barrierColor: paletteCss.modalBarrier,
  transition: 'scale',
  transitionDurationMs: 365,
});

/** The renewal navigator's rows but its offline page. */
export const renewalRows = declaredRows(renewalGroups, {
  [CareRouteNames.clinicalAddCardReason]: () => page(() => <ClinicalAddCardReasonScreen />),
  // A tap beside this modal does not close it, since `modalPage` sets `barrierDismissible` to
  // false.
  [CareRouteNames.tavexRenewalIntro]: () => modalPage(() => <TavexRenewalIntroScreen />),
  [CareRouteNames.tavexRenewalPlan]: () => page(() => <TavexRenewalPlanScreen />),
  [CareRouteNames.policiesConsent]: () => modalPage(() => <PoliciesConsentModal />),
  [CareRouteNames.tavexImportantDetails]: (_args, s) => {
    // Reads the arguments from the settings, so that a push without `onNext` throws a TypeError
    // here and not later on the screen. The check looks for the key, not for its value.
    const args = argumentsOf(s, CareRouteNames.tavexImportantDetails, ['onNext']);
    // `origin` follows the spread, so a push that carries another origin still counts as coming
    // from the renewal. Swapping the two would let the pushed value through.
    return page(() => <TavexImportantDetailsScreen args={{ ...args, origin: Origin.renewal }} />);
  },
  [CareRouteNames.declineMembership]: () => page(() => <DeclineMembershipRenewalScreen />),
  // The link to the reason for adding a card is off whatever the push asked for: a pushed
  // `showBillingCardReasonLink: true` becomes false here.
  [CareRouteNames.renewalAddBillingCard]: (args) =>
    page(() => <AddBillingCardScreen args={{ ...args, showBillingCardReasonLink: false }} origin={Origin.renewal} />),
  [CareRouteNames.webViewSinglePageForRenewal]: (args) => page(() => <WebviewSinglePageScreen args={args} frameAddress={frameAddressInThisBuild} />),
  [CareRouteNames.renewalAcceptPolicies]: (args) => page(() => <AcceptPoliciesScreen onAccepted={args.onAccepted} organizationName={args.organizationName} />),
});

/** The membership renewal's pages on the app navigator: the renewal notice and the partner's important details. */
export const renewalAppRows = {
  [CareRouteNames.importantDetails]: (args: ImportantDetailsScreenArguments) => materialPage(() => <ImportantDetailsScreen args={args} />),
  [CareRouteNames.tavexImportantDetails]: (_args: TavexImportantDetailsScreenArguments, s: RouteSettings) => {
    // The app navigator's page needs the member's way in; what Next leads to may be left out.
    const args = argumentsOf(s, CareRouteNames.tavexImportantDetails, ['origin']);
    // The arguments go on as pushed, the member's origin included, where the renewal navigator's
    // row replaces it.
    return materialPage(() => <TavexImportantDetailsScreen args={args} />);
  },
} as const;

/**
 * Declared below the rows that use it, which works because they call it only when a route is
 * built, after the module has finished loading. Calling it while the module loads would throw a
 * ReferenceError.
 */
const materialPage = (screen: () => ReactNode): RouteDefinition => ({ build: screen, transition: 'fade' });
