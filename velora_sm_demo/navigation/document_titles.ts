import { policiesRoutes } from '#care/ui/policies_routes.ts';
import { AppRouteNames, Auth0MigrationRouteNames, CommonRouteNames, OnboardingRouteNames } from './app_route_names.ts';

/**
 * The screens whose own title may name the browser's tab and stay in its history: the ways in to an
 * account (sign in, sign up, codes and links) and the app's general notices, whose titles are the same
 * for every member and say nothing of her health, her care or who she is. Every other screen (her home,
 * her care team, her sessions, her answers, her activities, her account) names the tab with the
 * product's name alone: on a shared computer the tab and the history show no more than that she uses
 * the service. A screen still names itself to a screen reader, by the heading its focus lands on.
 */
const namedInTheTab: ReadonlySet<string> = new Set([
  OnboardingRouteNames.getStarted,
  OnboardingRouteNames.loginOrSignUp,
  OnboardingRouteNames.chooseOnboardPath,
  OnboardingRouteNames.couponCode,
  OnboardingRouteNames.couponExtendedValidation,
  OnboardingRouteNames.selectMemberType,
  OnboardingRouteNames.enrollOnWeb,
  OnboardingRouteNames.magicLogin,
  OnboardingRouteNames.auth0Login,
  OnboardingRouteNames.passwordLogin,
  OnboardingRouteNames.forgetPassword,
  OnboardingRouteNames.auth0ForgotPassword,
  OnboardingRouteNames.enterYourEmail,
  OnboardingRouteNames.emailEntry,
  OnboardingRouteNames.enterEmailedCode,
  OnboardingRouteNames.emailNotReceived,
  OnboardingRouteNames.tryDifferentEmail,
  OnboardingRouteNames.policies,
  AppRouteNames.magicAuthFailed,
  AppRouteNames.magicAuthRetry,
  AppRouteNames.unableToConnect,
  Auth0MigrationRouteNames.loginWithQuillfern,
  Auth0MigrationRouteNames.auth0ForgotPassword,
  CommonRouteNames.noNetwork,
  CommonRouteNames.renewalNoNetwork,
  policiesRoutes.common,
  policiesRoutes.profile,
]);

/** Whether the screen of this route may name the browser's tab by its own title. */
export function screenNamesTheTab(routeName: string | undefined): boolean {
  return routeName !== undefined && namedInTheTab.has(routeName);
}
