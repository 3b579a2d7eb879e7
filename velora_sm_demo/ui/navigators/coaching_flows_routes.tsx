/*
 * Maps the coaching flow route names to page builders for the app navigator, and offers one
 * separate row for the Care tab's navigator. Several rows read the raw route settings and check or
 * default the arguments by hand before they create the page. Required arguments are tested outside
 * the page closure, so a bad push throws at the caller and not later while the screen renders.
 */
import type { ReactNode } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { Staff } from '#care/models/staff.ts';
import { CareRouteNames, CoachingFlowRoutes } from '#care/services/navigation/care_route_names.ts';
import { declaredRows } from './declared_rows.ts';
import type { RouteArguments } from '#care/services/navigation/route_arguments.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { materialFadeRoute, platformPageRoute } from './page_routes.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';

const CoachingIntakeQuestionnaireBaseScreen = lazyScreen(
  () => import('#care/ui/care_tab/coaching_intake/coaching_intake_questionnaire_base_screen.tsx'),
  'CoachingIntakeQuestionnaireBaseScreen',
);
const SchedulerScreen = lazyScreen(() => import('#care/ui/coaching/coaching_scheduler/scheduler_screen.tsx'), 'SchedulerScreen');
const DropInCoachingIntro = lazyScreen(() => import('#care/ui/coaching/drop_in_coaching/drop_in_coaching_intro.tsx'), 'DropInCoachingIntro');
const YourLeadCoachScreen = lazyScreen(() => import('#care/ui/coaching/lead_coach/lead_coach_screens.tsx'), 'YourLeadCoachScreen');
const TeenEmergencyResourcesScreen = lazyScreen(() => import('#care/ui/coaching/teens/teen_emergency_resources_screen.tsx'), 'TeenEmergencyResourcesScreen');
const TeenGuardianConsentFormScreen = lazyScreen(
  () => import('#care/ui/coaching/teens/teen_guardian_consent_form_screen.tsx'),
  'TeenGuardianConsentFormScreen',
);

const page = (screen: () => ReactNode): RouteDefinition => platformPageRoute(screen);

/** The coach and the origin a lead-coach route needs; anything else fails while the route is built. */
function leadCoachArguments(settings: RouteSettings): RouteArguments[typeof CareRouteNames.yourLeadCoach] {
  // The fields are typed `unknown` so that each has to be tested before use; the optional type
  // lets a push without arguments reach the check below.
  const args = settings.arguments as { staff?: unknown; origin?: unknown } | undefined;
  // `staff` has to be an instance of the class, so an object that merely has the same fields is
  // refused. For `origin`, being a string is enough. With `{ origin: Origin.care }` alone, the
  // staff test fails and the error names the route.
  if (!(args?.staff instanceof Staff) || typeof args.origin !== 'string') throw new TypeError(`${settings.name} was pushed without its arguments`);
  return args as RouteArguments[typeof CareRouteNames.yourLeadCoach];
}

/** The rows of the coaching flow screens in the app navigator's common table. */
export const coachingFlowsRows = declaredRows([CoachingFlowRoutes], {
  [CareRouteNames.coachingScheduler]: (_args, s) => {
    // Arguments are optional here, and each missing field becomes null: `{ origin:
    // Origin.onboarding }` gives that origin and a null session, while no arguments give null for
    // both.
    const args = s.arguments as RouteArguments[typeof CareRouteNames.coachingScheduler] | undefined;
    return page(() => <SchedulerScreen origin={args?.origin ?? null} session={args?.session ?? null} />);
  },
  // Any argument means the member came from the onboarding scheduler.
  [CareRouteNames.dropInCoachingIntro]: (_args, s) => page(() => <DropInCoachingIntro origin={s.arguments ? Origin.onboarding : null} />),
  [CareRouteNames.yourLeadCoach]: (_args, s) => {
    // This has to stay outside the closure; inside it, the error would surface only when the page
    // is built.
    const args = leadCoachArguments(s);
    return page(() => <YourLeadCoachScreen args={args} />);
  },
  [CareRouteNames.teenEmergencyResources]: (_args, s) => {
    const origin = (s.arguments as { origin?: unknown } | undefined)?.origin;
    // Accepts any string, so a value such as 'chat' passes, but a push without arguments or
    // without an origin throws.
    if (typeof origin !== 'string') throw new TypeError(`${s.name} was pushed without its arguments`);
    return page(() => <TeenEmergencyResourcesScreen origin={origin} />);
  },
  // The one row of this table that fades in, so it bypasses `page`.
  [CareRouteNames.intakeQuestionnaire]: () => materialFadeRoute(true, () => <CoachingIntakeQuestionnaireBaseScreen />),
});

/** The guardian consent request, on the Care tab's navigator. */
export const guardianConsentFormRow = {
  // Kept out of `coachingFlowsRows` because it belongs to another navigator. The argument type is
  // written out, since no `declaredRows` call surrounds the row to supply it.
  [CareRouteNames.guardianConsentForm]: (args: RouteArguments[typeof CareRouteNames.guardianConsentForm]) =>
    page(() => <TeenGuardianConsentFormScreen args={args} />),
} as const;
