import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { UnableToConnectScreenArguments } from './unable_to_connect_arguments.ts';
import type {
  CouponCodeScreenArguments,
  CouponFormCodeScreenArguments,
  EmailEntryScreenArguments,
  EnrollOnWebScreenArguments,
  EnterEmailedCodeScreenArguments,
  ExplicitDependentVerificationScreenArguments,
  OnboardingScreenArguments,
  SelectHealthProviderScreenArguments,
} from './onboarding_screen_arguments.ts';
import type {
  Auth0ForgotPasswordScreenArguments,
  Auth0LoginScreenArguments,
  EnterYourEmailScreenArguments,
  MagicLoginScreenArguments,
} from './login_screen_arguments.ts';
import type { VeloraTabbedNavigatorArguments } from './velora_tabbed_navigator_arguments.ts';
import type { ExitVeloraReasonArguments } from './profile_route_names.ts';
import type { DependentChildProfileScreenArguments, GuardianConsentScreenArguments, SelectedCoachScreenArguments } from './dependents_screen_arguments.ts';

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
  coachingIntro: '/coachingIntro',
  learnAboutCoachingIntro: '/learnAboutCoachingIntro',
  whatHappensInCoaching: '/whatHappensInCoaching',
  whyStartCoachingSessions: '/whyStartCoachingSessions',
  howLongCoachingTakes: '/howLongCoachingTakes',
  whoAmITalkingTo: '/whoAmITalkingTo',
  inviteDependent: '/inviteDependent',
  dependentChildProfile: '/dependentChildProfile',
  guardianConsentForm: '/guardianConsentForm',
  aboutDependentCoach: '/about_dependent_coach',
} as const;

/** The onboarding routes the shell opens (the onboarding flow owns their table). */
export const OnboardingRouteNames = {
  chooseOnboardPath: '/onboarding/chooseOnboardPath',
  couponCode: '/onboarding/couponCode',
  selectHealthInsuranceProvider: '/onboarding/selectHealthInsuranceProvider',
  magicLogin: '/onboarding/magicLogin',
  auth0Login: '/onboarding/auth0Login',
  getStarted: '/onboarding/getStarted',
  loginOrSignUp: '/onboarding/loginOrSignUp',
  enrollOnWeb: '/onboarding/enrollOnWeb',
  healthPlanSignup: '/onboarding/healthPlanSignup',
  couponExtendedValidation: '/onboarding/couponExtendedValidation',
  selectMemberType: '/onboarding/selectMemberType',
  letsFigureThisOut: '/onboarding/letsFigureThisOut',
  policies: '/onboarding/policies',
  enterEmailedCode: '/onboarding/enterEmailedCode',
  selectDependentType: '/onboarding/selectDependentType',
  planHolderShareBasicInfoScreen: '/onboarding/planHolderShareBasicInfoScreen',
  dependentProvidePlanHolderInfoScreen: '/onboarding/dependentProvidePlanHolderInfoScreen',
  dateOfBirthAndCountryInput: '/onboarding/dateOfBirthAndCountryInput',
  // The further steps of the onboarding chain a resuming member's stack is rebuilt from.
  welcomeToVelora: '/onboarding/welcomeToVelora',
  selectPreferredLanguage: '/onboarding/selectPreferredLanguage',
  moodSelection: '/onboarding/moodSelection',
  helpAreas: '/onboarding/helpAreas',
  importantHelpArea: '/onboarding/importantHelpArea',
  impactAreas: '/onboarding/impactAreas',
  stateOfChange: '/onboarding/stateOfChange',
  summaryText: '/onboarding/summaryText',
  plans: '/onboarding/plans',
  emailEntry: '/onboarding/emailEntry',
  whatsIncluded: '/onboarding/whatsIncluded',
  tavexPlan: '/onboarding/tavexPlan',
  addBillingCard: '/onboarding/addBillingCard',
  tellUsAboutYourself: '/onboarding/tellUsAboutYourself',
  pronounsSelection: '/onboarding/pronounsSelection',
  genderSelection: '/onboarding/genderSelection',
  ethnicitiesSelection: '/onboarding/ethnicitiesSelection',
  contactInfo: '/onboarding/contactInfo',
  acceptPolicies: '/onboarding/acceptPolicies',
  clinicalLetsBegin: '/onboarding/clinicalLetsBegin',
  connectWithMemberSupport: '/onboarding/connectWithMemberSupport',
  // The login and sign-up e-mail steps.
  auth0ForgotPassword: '/onboarding/auth0ForgotPassword',
  passwordLogin: '/onboarding/passwordLogin',
  forgetPassword: '/onboarding/forgetPassword',
  emailNotReceived: '/onboarding/emailNotReceived',
  tryDifferentEmail: '/onboarding/tryDifferentEmail',
  enterYourEmail: '/onboarding/enterYourEmail',
  loadingScreen: '/onboarding/loadingScreen',
  teenCoachingQAVideoScreen: '/onboarding/teenCoachingQAVideoScreen',
  adolescentCheckYourInbox: '/onboarding/adolescentCheckYourInbox',
  explicitDependentSignup: '/onboarding/explicitDependentSignup',
  teenConsent: '/onboarding/teenConsent',
  teenEmergencyResources: '/onboarding/teenEmergencyResources',
} as const;

export type OnboardingRouteName = (typeof OnboardingRouteNames)[keyof typeof OnboardingRouteNames];

/** The pages of the account-migration modal's own navigator; its first page is "/". */
export const Auth0MigrationRouteNames = {
  loginWithQuillfern: '/loginWithQuillfern',
  auth0ForgotPassword: '/auth0ForgotPassword',
  auth0MigrationSuccess: '/auth0MigrationSuccess',
} as const;

/** The common routes the shell opens: the SDK's names. */
export const CommonRouteNames = CareRouteNames;

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments {
    [AppRouteNames.launch]: undefined;
    [AppRouteNames.tabbedHome]: VeloraTabbedNavigatorArguments;
    [AppRouteNames.unableToConnect]: UnableToConnectScreenArguments;
    [AppRouteNames.magicAuth]: { readonly token: string };
    /** `openedElsewhere`: a link from outside that this device did not ask for. */
    [AppRouteNames.magicAuthFailed]: { readonly openedElsewhere?: boolean } | undefined;
    [AppRouteNames.magicAuthRetry]: undefined;
    [AppRouteNames.exitVeloraReason]: ExitVeloraReasonArguments | undefined;
    [OnboardingRouteNames.chooseOnboardPath]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.couponCode]: CouponCodeScreenArguments | undefined;
    [OnboardingRouteNames.selectHealthInsuranceProvider]: SelectHealthProviderScreenArguments | undefined;
    [OnboardingRouteNames.magicLogin]: MagicLoginScreenArguments | undefined;
    [OnboardingRouteNames.auth0Login]: Auth0LoginScreenArguments | undefined;
    [OnboardingRouteNames.enrollOnWeb]: EnrollOnWebScreenArguments;
    [OnboardingRouteNames.healthPlanSignup]: undefined;
    [OnboardingRouteNames.couponExtendedValidation]: CouponFormCodeScreenArguments;
    [OnboardingRouteNames.selectMemberType]: undefined;
    [OnboardingRouteNames.letsFigureThisOut]: undefined;
    [OnboardingRouteNames.policies]: undefined;
    [OnboardingRouteNames.enterEmailedCode]: EnterEmailedCodeScreenArguments;
    [OnboardingRouteNames.selectDependentType]: undefined;
    [OnboardingRouteNames.planHolderShareBasicInfoScreen]: undefined;
    [OnboardingRouteNames.dependentProvidePlanHolderInfoScreen]: undefined;
    [OnboardingRouteNames.dateOfBirthAndCountryInput]: undefined;
    // The chain steps take the restorer's arguments (no transition); the e-mail step also its e-mail.
    [OnboardingRouteNames.getStarted]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.loginOrSignUp]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.welcomeToVelora]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.selectPreferredLanguage]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.moodSelection]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.helpAreas]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.importantHelpArea]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.impactAreas]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.stateOfChange]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.summaryText]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.plans]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.emailEntry]: EmailEntryScreenArguments | OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.whatsIncluded]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.tavexPlan]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.addBillingCard]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.tellUsAboutYourself]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.pronounsSelection]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.genderSelection]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.ethnicitiesSelection]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.contactInfo]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.acceptPolicies]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.clinicalLetsBegin]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.connectWithMemberSupport]: undefined;
    [OnboardingRouteNames.auth0ForgotPassword]: Auth0ForgotPasswordScreenArguments | undefined;
    [OnboardingRouteNames.passwordLogin]: undefined;
    [OnboardingRouteNames.forgetPassword]: undefined;
    [OnboardingRouteNames.emailNotReceived]: { readonly email?: string } | undefined;
    [OnboardingRouteNames.tryDifferentEmail]: undefined;
    [OnboardingRouteNames.enterYourEmail]: EnterYourEmailScreenArguments;
    [OnboardingRouteNames.loadingScreen]: OnboardingScreenArguments | undefined;
    [OnboardingRouteNames.teenCoachingQAVideoScreen]: OnboardingScreenArguments | undefined;
    [AppRouteNames.coachingIntro]: undefined;
    [Auth0MigrationRouteNames.loginWithQuillfern]: undefined;
    [Auth0MigrationRouteNames.auth0ForgotPassword]: undefined;
    [Auth0MigrationRouteNames.auth0MigrationSuccess]: undefined;
    [AppRouteNames.learnAboutCoachingIntro]: undefined;
    [AppRouteNames.whatHappensInCoaching]: undefined;
    [AppRouteNames.whyStartCoachingSessions]: undefined;
    [AppRouteNames.howLongCoachingTakes]: undefined;
    [AppRouteNames.whoAmITalkingTo]: undefined;
    [AppRouteNames.inviteDependent]: undefined;
    [AppRouteNames.dependentChildProfile]: DependentChildProfileScreenArguments;
    [AppRouteNames.guardianConsentForm]: GuardianConsentScreenArguments;
    [AppRouteNames.aboutDependentCoach]: SelectedCoachScreenArguments;
    [OnboardingRouteNames.adolescentCheckYourInbox]: undefined;
    [OnboardingRouteNames.explicitDependentSignup]: ExplicitDependentVerificationScreenArguments;
    [OnboardingRouteNames.teenConsent]: undefined;
    [OnboardingRouteNames.teenEmergencyResources]: undefined;
  }
}
