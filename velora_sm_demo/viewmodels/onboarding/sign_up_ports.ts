import type { HealthInsuranceProvider } from '../../../care_sdk/models/health_insurance_provider.ts';
import type { LocalSignUpInfo } from '../../../care_sdk/models/local_sign_up_info.ts';
import type { CouponCodeResponse, SignUpWithInfoResponse, VerifyDependentInfoResponse } from '../../../care_sdk/services/service_api/account_responses.ts';
import type { DateTime } from '../../../care_sdk/models/date_time.ts';
import type { ConfigProvider } from '../../../care_sdk/services/config_provider.ts';
import type { MetricsProviderContract } from '../../../care_sdk/services/service_tokens.ts';
import type { SignUpWithInfoRequest } from '../../../care_sdk/services/service_api/sign_up_facade.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpStateTracker } from '../../../care_sdk/utilities/signup_state_tracker.ts';

/** What the sign-up view models use of the service facade. */
export interface SignUpFacade {
  verifyCouponCode(code: string, options?: { requiredFields?: Readonly<Record<string, string>> | null }): Promise<CouponCodeResponse>;
  signUpWithInfo(request: SignUpWithInfoRequest): Promise<SignUpWithInfoResponse>;
  verifyExplicitDependent(
    birthDate: DateTime,
    firstName: string,
    lastName: string,
    primaryId: number,
    zipCode: string | null,
  ): Promise<VerifyDependentInfoResponse>;
  setLocalSignUpInfo(info: LocalSignUpInfo | null): Promise<void>;
  getPreference(key: string, kind: 'string'): Promise<string | null | undefined>;
  setPreference(key: string, value: unknown): Promise<void>;
  onboardingAnswersComplete(): Promise<boolean>;
  getSupportedHealthPlans(): Promise<HealthInsuranceProvider[]>;
}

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
