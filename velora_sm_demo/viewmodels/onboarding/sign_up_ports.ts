import type { MemberPreferences } from '#care/services/service_api/member_preferences.ts';
import type { SignUpFacade as SignUpFeature } from '#care/services/service_api/sign_up_facade.ts';
import type { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';

/** The parts of the service facade the sign-up steps call (the app passes the facade itself). */
export type SignUpFacade = {
  /** Whether the questionnaire's answers are all stored. */
  onboardingAnswersComplete(): Promise<boolean>;
  /** The health plans offered. */
  getSupportedHealthPlans(): Promise<HealthInsuranceProvider[]>;
  readonly signUp: Pick<SignUpFeature, 'verifyCouponCode' | 'signUpWithInfo' | 'verifyExplicitDependent' | 'setLocalSignUpInfo'>;
  readonly preferences: Pick<MemberPreferences, 'getPreference' | 'setPreference'>;
};

/** Opening outside addresses and the mail composer. */
export interface SignUpLauncher {
  canLaunch(url: string): Promise<boolean>;
  launchExternal(url: string): Promise<unknown>;
  /** An e-mail to member support, with the device block below the body. */
  launchHelpEmail(onFailure: () => void, options: { subject: string; body: string }): Promise<void>;
  /** An e-mail to the given address with an empty subject and no device block. */
  launchEmail(recipient: string, onFailure: () => void): Promise<void>;
}

/** Everything a sign-up screen needs besides its router, given once by the app root. */
export type SignUpCollaborators = {
  readonly facade: SignUpFacade;
  readonly tracker: SignUpStateTracker;
  readonly modals: SignUpModals;
  readonly launcher: SignUpLauncher;
  /** Where the screens record their page views and taps. */
  readonly metrics: MetricsProviderContract;
  /** The remote texts the screens show. */
  readonly config: ConfigProvider;
};
