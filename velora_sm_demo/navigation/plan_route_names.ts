import { type ArgumentsOf, namesOf, route } from '#care/services/navigation/route_declarations.ts';
import type { Plan, Pricing } from '#care/models/plan.ts';
import { CareAppRoutes } from '#care/services/navigation/care_route_names.ts';

/** The chosen plan and price, handed from the plans to the plan details. */
export class PlanDetailsScreenArgument {
  constructor(
    readonly plan: Plan,
    readonly pricing: Pricing,
  ) {}
}

/** The same choice during onboarding. */
export class OnboardingPlanDetailsScreenArguments extends PlanDetailsScreenArgument {}

/** The plan purchase's routes: single-segment names on the app navigator, "/onboarding/..." during sign-up. */
export const PlanRoutes = {
  plans: CareAppRoutes.plans,
  planDetails: route('/plandetails').takes<PlanDetailsScreenArgument>(),
  planPaymentSuccess: route('/planpaymentsuccess'),
} as const;

/** The same purchase during sign-up, on the onboarding table. */
export const OnboardingPlanRoutes = {
  onboardingPlanDetails: route('/onboarding/plandetails').takes<OnboardingPlanDetailsScreenArguments>(),
  onboardingPlanPaymentSuccess: route('/onboarding/planPaymentSuccess'),
} as const;

export const PlanRouteNames = { ...namesOf(PlanRoutes), ...namesOf(OnboardingPlanRoutes) } as const;

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments extends ArgumentsOf<typeof PlanRoutes>, ArgumentsOf<typeof OnboardingPlanRoutes> {}
}
