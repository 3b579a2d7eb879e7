import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { type ArgumentsOf, namesOf, route } from '#care/services/navigation/route_declarations.ts';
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

// The app's routes, each declared once in the group of the table that draws it (velora_sm_demo/ui/navigators/):
// its name, what a push carries and the fields it must carry. The names tables and the `RouteArguments`
// rows follow from the groups.

/** The app navigator's pages the launch shows: ready at start-up. */
export const AppStartRoutes = {
  launch: route('/'),
  // The care SDK names the tabbed home (it returns to it); the app declares what it is pushed with.
  tabbedHome: route(CareRouteNames.tabbedHome).takes<VeloraTabbedNavigatorArguments>(),
  unableToConnect: route('/unabletoconnect').takes<UnableToConnectScreenArguments>(),
} as const;

/** The app navigator's pages the first pages do not open: their rows load after the first page. */
export const AppLaterRoutes = {
  exitVeloraReason: route('/exitVeloraReason').mayTake<ExitVeloraReasonArguments>(),
  coachingIntro: route('/coachingIntro'),
  learnAboutCoachingIntro: route('/learnAboutCoachingIntro'),
  whatHappensInCoaching: route('/whatHappensInCoaching'),
  whyStartCoachingSessions: route('/whyStartCoachingSessions'),
  howLongCoachingTakes: route('/howLongCoachingTakes'),
  whoAmITalkingTo: route('/whoAmITalkingTo'),
  inviteDependent: route('/inviteDependent'),
  dependentChildProfile: route('/dependentChildProfile').takes<DependentChildProfileScreenArguments>(),
  guardianConsentForm: route('/guardianConsentForm').takes<GuardianConsentScreenArguments>(),
  aboutDependentCoach: route('/about_dependent_coach').takes<SelectedCoachScreenArguments>(),
} as const;

/** The magic link's pages on the app navigator, drawn by the login table. */
export const AppLoginRoutes = {
  magicAuth: route('/magicauth').takes<{ readonly token: string }>(),
  /** `openedElsewhere`: a link from outside that this device did not ask for. */
  magicAuthFailed: route('/magicauthfailed').mayTake<{ readonly openedElsewhere?: boolean }>(),
  magicAuthRetry: route('/magicauthretry'),
} as const;

/** The app's table of route names. */
export const AppRouteNames = {
  ...namesOf(AppStartRoutes),
  ...namesOf(AppLaterRoutes),
  ...namesOf(AppLoginRoutes),
  childIntakeSelection: CareRouteNames.childIntakeSelection,
} as const;

/** The onboarding routes the shell opens (the onboarding flow owns their table). */
export const OnboardingRoutes = {
  chooseOnboardPath: route('/onboarding/chooseOnboardPath').mayTake<OnboardingScreenArguments>(),
  couponCode: route('/onboarding/couponCode').mayTake<CouponCodeScreenArguments>(),
  selectHealthInsuranceProvider: route('/onboarding/selectHealthInsuranceProvider').mayTake<SelectHealthProviderScreenArguments>(),
  getStarted: route('/onboarding/getStarted').mayTake<OnboardingScreenArguments>(),
  enrollOnWeb: route('/onboarding/enrollOnWeb').takes<EnrollOnWebScreenArguments>(),
  healthPlanSignup: route('/onboarding/healthPlanSignup'),
  couponExtendedValidation: route('/onboarding/couponExtendedValidation').takes<CouponFormCodeScreenArguments>(),
  selectMemberType: route('/onboarding/selectMemberType'),
  letsFigureThisOut: route('/onboarding/letsFigureThisOut'),
  policies: route('/onboarding/policies'),
  selectDependentType: route('/onboarding/selectDependentType'),
  planHolderShareBasicInfoScreen: route('/onboarding/planHolderShareBasicInfoScreen'),
  dependentProvidePlanHolderInfoScreen: route('/onboarding/dependentProvidePlanHolderInfoScreen'),
  dateOfBirthAndCountryInput: route('/onboarding/dateOfBirthAndCountryInput'),
  // The further steps of the onboarding chain a resuming member's stack is rebuilt from.
  welcomeToVelora: route('/onboarding/welcomeToVelora').mayTake<OnboardingScreenArguments>(),
  selectPreferredLanguage: route('/onboarding/selectPreferredLanguage').mayTake<OnboardingScreenArguments>(),
  moodSelection: route('/onboarding/moodSelection').mayTake<OnboardingScreenArguments>(),
  helpAreas: route('/onboarding/helpAreas').mayTake<OnboardingScreenArguments>(),
  importantHelpArea: route('/onboarding/importantHelpArea').mayTake<OnboardingScreenArguments>(),
  impactAreas: route('/onboarding/impactAreas').mayTake<OnboardingScreenArguments>(),
  stateOfChange: route('/onboarding/stateOfChange').mayTake<OnboardingScreenArguments>(),
  summaryText: route('/onboarding/summaryText').mayTake<OnboardingScreenArguments>(),
  plans: route('/onboarding/plans').mayTake<OnboardingScreenArguments>(),
  whatsIncluded: route('/onboarding/whatsIncluded').mayTake<OnboardingScreenArguments>(),
  tavexPlan: route('/onboarding/tavexPlan').mayTake<OnboardingScreenArguments>(),
  addBillingCard: route('/onboarding/addBillingCard').mayTake<OnboardingScreenArguments>(),
  tellUsAboutYourself: route('/onboarding/tellUsAboutYourself').mayTake<OnboardingScreenArguments>(),
  pronounsSelection: route('/onboarding/pronounsSelection').mayTake<OnboardingScreenArguments>(),
  genderSelection: route('/onboarding/genderSelection').mayTake<OnboardingScreenArguments>(),
  ethnicitiesSelection: route('/onboarding/ethnicitiesSelection').mayTake<OnboardingScreenArguments>(),
  contactInfo: route('/onboarding/contactInfo').mayTake<OnboardingScreenArguments>(),
  acceptPolicies: route('/onboarding/acceptPolicies').mayTake<OnboardingScreenArguments>(),
  clinicalLetsBegin: route('/onboarding/clinicalLetsBegin').mayTake<OnboardingScreenArguments>(),
  connectWithMemberSupport: route('/onboarding/connectWithMemberSupport'),
  loadingScreen: route('/onboarding/loadingScreen').mayTake<OnboardingScreenArguments>(),
  teenCoachingQAVideoScreen: route('/onboarding/teenCoachingQAVideoScreen').mayTake<OnboardingScreenArguments>(),
  adolescentCheckYourInbox: route('/onboarding/adolescentCheckYourInbox'),
  explicitDependentSignup: route('/onboarding/explicitDependentSignup').takes<ExplicitDependentVerificationScreenArguments>(),
  teenConsent: route('/onboarding/teenConsent'),
  teenEmergencyResources: route('/onboarding/teenEmergencyResources'),
} as const;

/** The onboarding names of the login and sign-up e-mail steps, drawn by the login table. */
export const OnboardingLoginRoutes = {
  magicLogin: route('/onboarding/magicLogin').mayTake<MagicLoginScreenArguments>(),
  auth0Login: route('/onboarding/auth0Login').mayTake<Auth0LoginScreenArguments>(),
  loginOrSignUp: route('/onboarding/loginOrSignUp').mayTake<OnboardingScreenArguments>(),
  enterEmailedCode: route('/onboarding/enterEmailedCode').takes<EnterEmailedCodeScreenArguments>(),
  emailEntry: route('/onboarding/emailEntry').mayTake<EmailEntryScreenArguments | OnboardingScreenArguments>(),
  auth0ForgotPassword: route('/onboarding/auth0ForgotPassword').mayTake<Auth0ForgotPasswordScreenArguments>(),
  passwordLogin: route('/onboarding/passwordLogin'),
  forgetPassword: route('/onboarding/forgetPassword'),
  emailNotReceived: route('/onboarding/emailNotReceived').mayTake<{ readonly email?: string }>(),
  tryDifferentEmail: route('/onboarding/tryDifferentEmail'),
  enterYourEmail: route('/onboarding/enterYourEmail').takes<EnterYourEmailScreenArguments>(),
} as const;

export const OnboardingRouteNames = { ...namesOf(OnboardingRoutes), ...namesOf(OnboardingLoginRoutes) } as const;
export type OnboardingRouteName = (typeof OnboardingRouteNames)[keyof typeof OnboardingRouteNames];

/** The pages of the account-migration modal's own navigator; its first page is "/". */
export const Auth0MigrationRoutes = {
  loginWithQuillfern: route('/loginWithQuillfern'),
  auth0ForgotPassword: route('/auth0ForgotPassword'),
  auth0MigrationSuccess: route('/auth0MigrationSuccess'),
} as const;

export const Auth0MigrationRouteNames = namesOf(Auth0MigrationRoutes);

/** The common routes the shell opens: the SDK's names. */
export const CommonRouteNames = CareRouteNames;

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments
    extends ArgumentsOf<typeof AppStartRoutes>,
      ArgumentsOf<typeof AppLaterRoutes>,
      ArgumentsOf<typeof AppLoginRoutes>,
      ArgumentsOf<typeof OnboardingRoutes>,
      ArgumentsOf<typeof OnboardingLoginRoutes>,
      ArgumentsOf<typeof Auth0MigrationRoutes> {}
}
