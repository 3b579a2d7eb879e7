/*
 * Builds the app's route-name constants and ties each name to the arguments its screen takes. The
 * constants are plain strings at run time; the argument types exist only for the compiler, merged
 * into the SDK's `RouteArguments` interface at the bottom, so code typed by `RouteName` sees the
 * SDK's and the app's routes as one table. A new route with a name of its own needs both halves:
 * an entry in a constant and a row in the merge. The `as const` on the tables matters to that
 * merge, because a name widened to `string` could not serve as an interface key.
 */
import { CareRouteNames } from '../../care_sdk/services/navigation/route_names.ts';
import type { CouponFieldDescriptor } from '../../care_sdk/services/service_api/account_responses.ts';
import type { UnableToConnectScreenArguments } from '../ui/screens/launch/unable_to_connect_screen.tsx';
import type {
  Auth0ForgotPasswordScreenArguments,
  Auth0LoginScreenArguments,
  EmailEntryScreenArguments,
  EnterEmailedCodeScreenArguments,
  EnterYourEmailScreenArguments,
} from './login_screen_arguments.ts';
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
  getStarted: '/onboarding/getStarted',
  policies: '/onboarding/policies',
  loginOrSignUp: '/onboarding/loginOrSignUp',
  auth0ForgotPassword: '/onboarding/auth0ForgotPassword',
  passwordLogin: '/onboarding/passwordLogin',
  forgetPassword: '/onboarding/forgetPassword',
  enterEmailedCode: '/onboarding/enterEmailedCode',
  emailEntry: '/onboarding/emailEntry',
  emailNotReceived: '/onboarding/emailNotReceived',
  tryDifferentEmail: '/onboarding/tryDifferentEmail',
  enterYourEmail: '/onboarding/enterYourEmail',
  enrollOnWeb: '/onboarding/enrollOnWeb',
  welcomeToVelora: '/onboarding/welcomeToVelora',
  tellUsAboutYourself: '/onboarding/tellUsAboutYourself',
  couponExtendedValidation: '/onboarding/couponExtendedValidation',
  whatsIncluded: '/onboarding/whatsIncluded',
  tavexPlan: '/onboarding/tavexPlan',
  addBillingCard: '/onboarding/addBillingCard',
  dateOfBirthAndCountryInput: '/onboarding/dateOfBirthAndCountryInput',
} as const;

/** The common routes the shell opens: the SDK's names. */
export const CommonRouteNames = CareRouteNames;

/**
 * Module augmentation: the path must resolve to the module that declares `RouteArguments`, or the
 * rows would not join its interface. Each computed key stands for the literal behind it, so
 * `[OnboardingRouteNames.policies]` is the key "/onboarding/policies". `childIntakeSelection` is
 * the one name of `AppRouteNames` without a row here.
 */
declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments {
    /**
     * `undefined` marks a route that takes no arguments. The sandbox console's `openRoute` builds
     * on this: it accepts a name only when `undefined` is assignable to its row.
     */
    [AppRouteNames.launch]: undefined;
    [AppRouteNames.tabbedHome]: VeloraTabbedNavigatorArguments;
    [AppRouteNames.unableToConnect]: UnableToConnectScreenArguments;
    [AppRouteNames.magicAuth]: { readonly token: string };
    [AppRouteNames.magicAuthFailed]: undefined;
    [AppRouteNames.magicAuthRetry]: undefined;
    [AppRouteNames.exitVeloraReason]: undefined;
    [OnboardingRouteNames.chooseOnboardPath]: undefined;
    /**
     * Both members are required, so a caller without a code passes `code: null` rather than
     * leaving it out.
     */
    [OnboardingRouteNames.couponCode]: { readonly animatePageTransition: boolean; readonly code: string | null };
    /**
     * With `| undefined` the whole argument may be missing, and with `?` either text may be, so
     * the receiving screen has to cope with both. Such a row still passes the `undefined extends`
     * test of `openRoute`, while `couponCode` above does not.
     */
    [OnboardingRouteNames.selectHealthInsuranceProvider]: { readonly title?: string; readonly subtitle?: string } | undefined;
    [OnboardingRouteNames.magicLogin]: { readonly startSingleSignOn?: boolean } | undefined;
    [OnboardingRouteNames.auth0Login]: Auth0LoginScreenArguments | undefined;
    [OnboardingRouteNames.getStarted]: undefined;
    [OnboardingRouteNames.policies]: undefined;
    [OnboardingRouteNames.loginOrSignUp]: undefined;
    [OnboardingRouteNames.auth0ForgotPassword]: Auth0ForgotPasswordScreenArguments | undefined;
    [OnboardingRouteNames.passwordLogin]: undefined;
    [OnboardingRouteNames.forgetPassword]: undefined;
    [OnboardingRouteNames.enterEmailedCode]: EnterEmailedCodeScreenArguments;
    [OnboardingRouteNames.emailEntry]: EmailEntryScreenArguments | undefined;
    [OnboardingRouteNames.emailNotReceived]: { readonly email?: string } | undefined;
    [OnboardingRouteNames.tryDifferentEmail]: undefined;
    [OnboardingRouteNames.enterYourEmail]: EnterYourEmailScreenArguments;
    /**
     * The link is required: the row has no `undefined`, so opening this route without it fails to
     * type-check.
     */
    [OnboardingRouteNames.enrollOnWeb]: { readonly orgSignupLink: string };
    [OnboardingRouteNames.welcomeToVelora]: undefined;
    [OnboardingRouteNames.tellUsAboutYourself]: undefined;
    [OnboardingRouteNames.couponExtendedValidation]: { readonly code: string; readonly requiredFields: readonly CouponFieldDescriptor[] };
    [OnboardingRouteNames.whatsIncluded]: undefined;
    [OnboardingRouteNames.tavexPlan]: undefined;
    [OnboardingRouteNames.addBillingCard]: undefined;
    [OnboardingRouteNames.dateOfBirthAndCountryInput]: undefined;
  }
}
