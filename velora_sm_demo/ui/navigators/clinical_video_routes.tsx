/*
 * Maps the route names of the clinical video and payment group to functions that build their
 * pages. A row takes the arguments of a push, adds or fixes the values this table decides for
 * itself, and gives `page` a closure that renders the screen. `CommonAppRoutes` loads the table
 * through a deferred import and asks it only for names that the start-up rows do not hold.
 */
import type { ReactNode } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames, ClinicalVideoRoutes } from '#care/services/navigation/care_route_names.ts';
import { declaredRows } from './declared_rows.ts';
import type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';
import type { RouteArguments } from '#care/services/navigation/route_arguments.ts';
import { platformPageRoute } from './page_routes.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';

const AddBillingCardScreen = lazyScreen(() => import('#care/ui/clinical/video/views/add_billing_card_screen.tsx'), 'AddBillingCardScreen');
const ClinicalAddCardReasonScreen = lazyScreen(
  () => import('#care/ui/clinical/video/views/clinical_add_card_reason_screen.tsx'),
  'ClinicalAddCardReasonScreen',
);
const ClinicalEscalationIntroScreen = lazyScreen(() => import('#care/ui/clinical/video/views/clinical_intro_screens.tsx'), 'ClinicalEscalationIntroScreen');
const ClinicalLetsBegin = lazyScreen(() => import('#care/ui/clinical/video/views/clinical_intro_screens.tsx'), 'ClinicalLetsBegin');
const NotifyMyCoachScreen = lazyScreen(() => import('#care/ui/clinical/video/views/clinical_intro_screens.tsx'), 'NotifyMyCoachScreen');
const ClinicalJourneyTrackerScreen = lazyScreen(
  () => import('#care/ui/clinical/video/views/clinical_journey_tracker_screen.tsx'),
  'ClinicalJourneyTrackerScreen',
);
const PaymentScreen = lazyScreen(() => import('#care/ui/clinical/video/views/payment_screens.tsx'), 'PaymentScreen');
const TeenEscalationPaymentScreen = lazyScreen(() => import('#care/ui/clinical/video/views/payment_screens.tsx'), 'TeenEscalationPaymentScreen');
const AdolescentClinicalConnectWithMSScreen = lazyScreen(
  () => import('#care/ui/clinical/video/views/teen_clinical_screens.tsx'),
  'AdolescentClinicalConnectWithMSScreen',
);
const ReviewServicesScreen = lazyScreen(() => import('#care/ui/clinical/video/views/teen_clinical_screens.tsx'), 'ReviewServicesScreen');

const page = (screen: () => ReactNode): RouteDefinition => platformPageRoute(screen);

/** The rows of the clinical video and payment screens in the app navigator's common table. */
export const clinicalVideoRows = declaredRows([ClinicalVideoRoutes], {
  // The origin is a separate prop with a fixed value, so the card form opened from this table
  // reports the profile as its origin whatever `args` holds.
  [CareRouteNames.addBillingCard]: (args) => page(() => <AddBillingCardScreen args={args} origin={Origin.profile} />),
  [CareRouteNames.clinicalAddCardReason]: () => page(() => <ClinicalAddCardReasonScreen />),
  [CareRouteNames.payment]: (_args, s) => {
    // Null or missing arguments become an empty object, so the screen can read fields without
    // checking `args` itself. The cast checks nothing at run time: after a bare push, each field
    // reads as undefined.
    const args = (s.arguments ?? {}) as RouteArguments[typeof CareRouteNames.payment];
    return page(() => <PaymentScreen args={args} />);
  },
  [CareRouteNames.teenEscalationPayment]: (args) => {
    // The common table always offers the why-a-card link here.
    return page(() => <TeenEscalationPaymentScreen args={{ ...args, showBillingCardReasonLink: true }} />);
  },
  [CareRouteNames.reviewServices]: (args) => page(() => <ReviewServicesScreen args={args} />),
  // A missing id becomes null, so the screen has one value for "no escalation". `??` replaces only
  // null and undefined; an empty string would pass through.
  [CareRouteNames.adolescentClinicalConnectWithMS]: ({ escalationId }) =>
    page(() => <AdolescentClinicalConnectWithMSScreen escalationId={escalationId ?? null} />),
  [CareRouteNames.clinicalEscalationNotifyMyCoach]: () => page(() => <NotifyMyCoachScreen />),
  [CareRouteNames.clinicalEscalationIntro]: () => page(() => <ClinicalEscalationIntroScreen />),
  // The flag is added to a copy of the page definition, and this is the only row of the table that
  // sets it. The spread comes first, so `refusesBack` stays true whatever the page route itself
  // put there.
  [CareRouteNames.clinicalLetsBegin]: () => ({ ...page(() => <ClinicalLetsBegin />), refusesBack: true }),
  [CareRouteNames.clinicalTracker]: (args) => page(() => <ClinicalJourneyTrackerScreen args={args} />),
});
