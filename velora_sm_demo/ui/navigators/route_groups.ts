import {
  CareAppRoutes,
  CareCommonRoutes,
  CareCommonStartRoutes,
  CareOnboardingRoutes,
  CareTabRoutes,
  ClinicalTabRoutes,
  ClinicalVideoRoutes,
  RenewalRoutes,
} from '#care/services/navigation/care_route_names.ts';
import { AppLaterRoutes, AppLoginRoutes, OnboardingLoginRoutes, OnboardingRoutes } from '#app/navigation/app_route_names.ts';
import { CareSummaryRoutes, HomeTabRoutes, SelfCareDiscoveryRoutes, SelfCareTabRoutes } from '#app/navigation/home_route_names.ts';
import { OnboardingPlanRoutes, PlanRoutes } from '#app/navigation/plan_route_names.ts';
import { LeaveFlowRoutes, ProfileTabRoutes } from '#app/navigation/profile_route_names.ts';

// The groups a table whose rows load later draws: the table takes its names from them at start-up, its rows
// module owes each of their routes a row (`declaredRows`). A route a group of another table declares is
// named here under the table that draws it too.

/** The app navigator's pages the first pages do not open. */
export const appLaterGroups = [CareAppRoutes, AppLaterRoutes, LeaveFlowRoutes, PlanRoutes, SelfCareDiscoveryRoutes] as const;

/** The renewal navigator's pages but its offline page. */
export const renewalGroups = [
  RenewalRoutes,
  {
    clinicalAddCardReason: ClinicalVideoRoutes.clinicalAddCardReason,
    tavexImportantDetails: CareAppRoutes.tavexImportantDetails,
    webViewSinglePageForRenewal: CareCommonStartRoutes.webViewSinglePageForRenewal,
  },
] as const;

/** The login screens: onboarding names, and the app navigator's magic-link names. */
export const loginGroups = [AppLoginRoutes, OnboardingLoginRoutes] as const;

/** The tab navigators' pages. */
export const homeTabGroups = [HomeTabRoutes] as const;
export const profileTabGroups = [ProfileTabRoutes, CareSummaryRoutes] as const;
export const selfCareTabGroups = [SelfCareTabRoutes] as const;
export const clinicalTabGroups = [ClinicalTabRoutes] as const;
// The Care tab's own navigator has the care package's urgent-help page; the app navigator has the app's.
export const careTabGroups = [CareTabRoutes, { lifeline: CareCommonRoutes.lifeline }] as const;

/** The onboarding table's pages, drawn in the onboarding navigator with the login's. */
export const onboardingGroups = [OnboardingRoutes, OnboardingPlanRoutes, CareOnboardingRoutes] as const;
