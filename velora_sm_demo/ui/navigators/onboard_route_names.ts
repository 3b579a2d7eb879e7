/** Every route of the onboarding table: "/onboarding/" and the screen's name in lower camel case. */
export const OnboardRouteNames = {
  getStarted: '/onboarding/getStarted',
  loginOrSignUp: '/onboarding/loginOrSignUp',
  tryDifferentEmail: '/onboarding/tryDifferentEmail',
  enrollOnWeb: '/onboarding/enrollOnWeb',
  acceptPolicies: '/onboarding/acceptPolicies',
  whatsIncluded: '/onboarding/whatsIncluded',
  impactAreas: '/onboarding/impactAreas',
  stateOfChange: '/onboarding/stateOfChange',
  helpAreas: '/onboarding/helpAreas',
  importantHelpArea: '/onboarding/importantHelpArea',
  pronounsSelection: '/onboarding/pronounsSelection',
  dateOfBirthAndCountryInput: '/onboarding/dateOfBirthAndCountryInput',
  genderSelection: '/onboarding/genderSelection',
  summaryText: '/onboarding/summaryText',
  teenConsent: '/onboarding/teenConsent',
  teenCoachingQAVideoScreen: '/onboarding/teenCoachingQAVideoScreen',
  ethnicitiesSelection: '/onboarding/ethnicitiesSelection',
  contactInfo: '/onboarding/contactInfo',
  plans: '/onboarding/plans',
  addBillingCard: '/onboarding/addBillingCard',
  plandetails: '/onboarding/plandetails',
  planPaymentSuccess: '/onboarding/planPaymentSuccess',
  clinicalLetsBegin: '/onboarding/clinicalLetsBegin',
  emailEntry: '/onboarding/emailEntry',
  magicLogin: '/onboarding/magicLogin',
  passwordLogin: '/onboarding/passwordLogin',
  auth0Login: '/onboarding/auth0Login',
  auth0ForgotPassword: '/onboarding/auth0ForgotPassword',
  forgetPassword: '/onboarding/forgetPassword',
  couponCode: '/onboarding/couponCode',
  adolescentCheckYourInbox: '/onboarding/adolescentCheckYourInbox',
  chooseOnboardPath: '/onboarding/chooseOnboardPath',
  healthPlanSignup: '/onboarding/healthPlanSignup',
  emailNotReceived: '/onboarding/emailNotReceived',
  enterEmailedCode: '/onboarding/enterEmailedCode',
  couponExtendedValidation: '/onboarding/couponExtendedValidation',
  welcomeToVelora: '/onboarding/welcomeToVelora',
  tellUsAboutYourself: '/onboarding/tellUsAboutYourself',
  loadingScreen: '/onboarding/loadingScreen',
  moodSelection: '/onboarding/moodSelection',
  selectPreferredLanguage: '/onboarding/selectPreferredLanguage',
  explicitDependentSignup: '/onboarding/explicitDependentSignup',
  connectWithMemberSupport: '/onboarding/connectWithMemberSupport',
  enterYourEmail: '/onboarding/enterYourEmail',
  selectMemberType: '/onboarding/selectMemberType',
  selectDependentType: '/onboarding/selectDependentType',
  planHolderShareBasicInfoScreen: '/onboarding/planHolderShareBasicInfoScreen',
  dependentProvidePlanHolderInfoScreen: '/onboarding/dependentProvidePlanHolderInfoScreen',
  tavexPlan: '/onboarding/tavexPlan',
  tavexImportantDetails: '/onboarding/tavexImportantDetails',
  policies: '/onboarding/policies',
  selectHealthInsuranceProvider: '/onboarding/selectHealthInsuranceProvider',
  letsFigureThisOut: '/onboarding/letsFigureThisOut',
  teenEmergencyResources: '/onboarding/teenEmergencyResources',
} as const;

/**
 * The union of the path strings above, such as '/onboarding/plans', not of the keys. It depends on
 * the object's `as const`: without it the values would widen to `string` and any text would pass.
 * A new entry joins the union by itself.
 */
export type OnboardRouteName = (typeof OnboardRouteNames)[keyof typeof OnboardRouteNames];

/** Where the six question screens stand in the questionnaire, for their progress bar. */
const questionsProgress: ReadonlyMap<string, number> = new Map([
  [OnboardRouteNames.selectPreferredLanguage, 1],
  [OnboardRouteNames.moodSelection, 2],
  [OnboardRouteNames.helpAreas, 3],
  [OnboardRouteNames.importantHelpArea, 4],
  [OnboardRouteNames.impactAreas, 5],
  [OnboardRouteNames.stateOfChange, 6],
]);

/** The question screen's share of the questionnaire, in (0, 1]; only the six question routes have one. */
export function onboardingQuestionsProgress(routeName: string): number {
  // The lookup takes the full path: '/onboarding/helpAreas' finds 3, while the bare key
  // 'helpAreas' finds nothing.
  const position = questionsProgress.get(routeName);
  // A route outside the questionnaire is a caller's mistake and throws, so a caller has to know
  // that it stands on a question screen before it asks. Returning a number instead would draw a
  // bar for a screen that has no place in the sequence.
  if (position === undefined) throw new RangeError(`${routeName} is not a questionnaire step`);
  // With six entries, `selectPreferredLanguage` gives 1/6, `helpAreas` 3/6 = 0.5 and
  // `stateOfChange` 6/6 = 1. The divisor is the size of the map, so the positions must run from 1
  // to that size without a gap or a repeat. Dropping one entry without renumbering would make the
  // last 6/5 = 1.2, beyond a full bar; adding a seventh shifts every share, `helpAreas` to 3/7.
  return position / questionsProgress.size;
}
