import { CareRouteNames } from '../../care_sdk/services/navigation/route_names.ts';
import type { UnableToConnectScreenArguments } from './unable_to_connect_arguments.ts';
import type { VeloraTabbedNavigatorArguments } from './velora_tabbed_navigator_arguments.ts';

/**
 * The app's table of route names. Each name is written once: the SDK's names come from
 * `CareRouteNames`; a route's argument type is its row in `RouteArguments` below.
 */
export const AppRouteNames = {
  launch: '/',
  tabbedHome: CareRouteNames.tabbedHome,
  unableToConnect: '/unabletoconnect',
  magicAuth: '/magicauth',
  magicAuthFailed: '/magicauthfailed',
  magicAuthRetry: '/magicauthretry',
  exitVeloraReason: '/exitVeloraReason',
  childIntakeSelection: CareRouteNames.childIntakeSelection,
} as const;

/** The onboarding routes the shell opens (the onboarding flow owns their table). */
export const OnboardingRouteNames = {
  chooseOnboardPath: '/onboarding/chooseOnboardPath',
  couponCode: '/onboarding/couponCode',
  selectHealthInsuranceProvider: '/onboarding/selectHealthInsuranceProvider',
  magicLogin: '/onboarding/magicLogin',
  auth0Login: '/onboarding/auth0Login',
} as const;

/** The common routes the shell opens: the SDK's names. */
export const CommonRouteNames = CareRouteNames;

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments {
    [AppRouteNames.launch]: undefined;
    [AppRouteNames.tabbedHome]: VeloraTabbedNavigatorArguments;
    [AppRouteNames.unableToConnect]: UnableToConnectScreenArguments;
    [AppRouteNames.magicAuth]: { readonly token: string };
    [AppRouteNames.magicAuthFailed]: undefined;
    [AppRouteNames.magicAuthRetry]: undefined;
    [AppRouteNames.exitVeloraReason]: undefined;
    [OnboardingRouteNames.chooseOnboardPath]: undefined;
    [OnboardingRouteNames.couponCode]: { readonly animatePageTransition: boolean; readonly code: string | null };
    [OnboardingRouteNames.selectHealthInsuranceProvider]: undefined;
    [OnboardingRouteNames.magicLogin]: { readonly startSingleSignOn?: boolean } | undefined;
    [OnboardingRouteNames.auth0Login]: undefined;
  }
}
