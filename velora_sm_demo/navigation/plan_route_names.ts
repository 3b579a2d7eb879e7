import type { Plan, Pricing } from '#care/models/plan.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';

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
export const PlanRouteNames = {
  plans: CareRouteNames.plans,
  planDetails: '/plandetails',
  planPaymentSuccess: '/planpaymentsuccess',
  onboardingPlanDetails: '/onboarding/plandetails',
  onboardingPlanPaymentSuccess: '/onboarding/planPaymentSuccess',
} as const;

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments {
    [PlanRouteNames.plans]: undefined;
    [PlanRouteNames.planDetails]: PlanDetailsScreenArgument;
    [PlanRouteNames.planPaymentSuccess]: undefined;
    [PlanRouteNames.onboardingPlanDetails]: OnboardingPlanDetailsScreenArguments;
    [PlanRouteNames.onboardingPlanPaymentSuccess]: undefined;
  }
}
