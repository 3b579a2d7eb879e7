/** Names of the app navigator's own routes. */
export const AppRouteNames = {
  launch: '/',
  tabbedHome: '/tabbedhome',
  unableToConnect: '/unabletoconnect',
  magicAuth: '/magicauth',
  magicAuthFailed: '/magicauthfailed',
  magicAuthRetry: '/magicauthretry',
  exitVeloraReason: '/exitVeloraReason',
  childIntakeSelection: '/childIntakeSelection',
} as const;

/** The onboarding routes the shell opens (the onboarding flow owns their table). */
export const OnboardingRouteNames = {
  chooseOnboardPath: '/onboarding/chooseOnboardPath',
  couponCode: '/onboarding/couponCode',
  selectHealthInsuranceProvider: '/onboarding/selectHealthInsuranceProvider',
  magicLogin: '/onboarding/magicLogin',
  auth0Login: '/onboarding/auth0Login',
} as const;

/** The common routes the shell opens. */
export const CommonRouteNames = {
  noNetwork: '/common/noNetwork',
  reviewServices: '/common/reviewServices',
  adolescentClinicalConnectWithMS: '/common/adolescentClinicalConnectWithMS',
  webviewSinglePage: '/common/webviewsinglepage',
  policies: '/common/policies',
} as const;
