import { createEvent } from '../../analytics/events.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import { R } from '../../strings/l10n.ts';
import { DateTime } from '../../models/date_time.ts';
import type { HealthInsuranceProvider } from '../../models/health_insurance_provider.ts';
import { PreserveNull, stringifyJson } from '../../models/json/index.ts';
import { LocalSignUpInfo } from '../../models/local_sign_up_info.ts';
import { VeloraDetailedError, VeloraStatusError } from '../network_service/velora_errors.ts';
import { type CouponCodeResponse, SignUpWithInfoResponse, type VerifyDependentInfoResponse } from './account_responses.ts';
import { inApprovedCountry, isMemberEligibleForCare } from './eligibility.ts';
import { ServiceAPI } from './service_api.ts';

export type SignUpWithInfoRequest = {
  birthDate: DateTime | null;
  firstName: string | null;
  isDependent: boolean;
  lastName: string | null;
  zipCode: string | null;
  email?: string | null;
  healthInsuranceCompany?: Pick<HealthInsuranceProvider, 'key' | 'label'> | null;
  insuranceId?: string | null;
};

declare module './service_api.ts' {
  interface ServiceAPI {
    verifyCouponCode(code: string, options?: { requiredFields?: Readonly<Record<string, string>> | null }): Promise<CouponCodeResponse>;
    maybeRefreshUserFromCouponResponse(response: CouponCodeResponse): Promise<void>;
    signUpWithInfo(request: SignUpWithInfoRequest): Promise<SignUpWithInfoResponse>;
    verifyExplicitDependent(birthDate: DateTime, firstName: string, lastName: string, primaryId: number, zipCode: string | null): Promise<VerifyDependentInfoResponse>;
    isMemberEligibleForCare(birthDate: DateTime, countryCode: string | null | undefined): boolean;
    inApprovedCountry(countryCode: string | null | undefined): boolean;
    setLocalSignUpInfo(info: LocalSignUpInfo | null): Promise<void>;
    getLocalSignUpInfo(): Promise<LocalSignUpInfo | null>;
  }
}

const proto = ServiceAPI.prototype;
const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

proto.verifyCouponCode = async function (this: ServiceAPI, code, options = {}) {
  const fields = options.requiredFields ?? null;
  const answer = fields ? await this.veloraService.verifyExtensibleCouponCode(code, fields) : await this.veloraService.verifyCouponCode(code);
  if (!answer.success) return answer;
  this.collaborators.metrics().track(createEvent('DiscountCodeSucceededEvent', { code }));
  await this.maybeRefreshUserFromCouponResponse(answer);
  await this.setPreference(PreferenceKey.kOnboardingRoute, answer.onboardingRoute);
  await this.setPreference(PreferenceKey.kOnboardingCouponCode, code);
  await this.setPreference(PreferenceKey.kFormCodeFieldValues, fields);
  if (answer.isAdolescentRoute) await this.setPreference(PreferenceKey.kAdolescentConsentId, answer.consentId);
  if (answer.requireBillingConsent) await this.getUsageBillingConsent();
  await this.getConfig({ ignoreModals: true });
  await this.getDUDOnboardingData({ fetchRemote: true });
  return answer;
};

proto.maybeRefreshUserFromCouponResponse = async function (this: ServiceAPI, response) {
  const userId = this.veloraCredentials.userId;
  const user = userId === null ? undefined : await this.getUser(userId, { fetchRemote: true });
  const info = await this.getLocalPersonalizedInfo();
  if (user) {
    if (nonEmpty(response.firstName)) user.firstName = response.firstName;
    if (nonEmpty(response.lastName)) user.lastName = response.lastName;
    if (nonEmpty(response.guardianFullName)) user.guardianName = response.guardianFullName;
    if (response.availableLanguages.length > 0) user.availableLanguages = [...response.availableLanguages];
    if (nonEmpty(response.organizationName)) user.source = { ...(user.source ?? {}), employer: { organization_name: response.organizationName } };
  }
  if (nonEmpty(response.firstName)) info.firstName = response.firstName;
  if (nonEmpty(response.lastName)) info.lastName = response.lastName;
  if (nonEmpty(response.dateOfBirth)) info.birthDate = DateTime.tryParse(response.dateOfBirth);
  if (user && response.hasBioData) {
    await this.db.users.merge([user]);
    await this.metricsIdentify(user);
  }
  if (!info.isEmpty) await this.setLocalPersonalizedInfo(info);
};

proto.signUpWithInfo = async function (this: ServiceAPI, request) {
  const plan = request.healthInsuranceCompany ?? null;
  const explicitPlan = plan !== null && nonEmpty(request.insuranceId);
  const metrics = this.collaborators.metrics();
  let answer: SignUpWithInfoResponse;
  try {
    answer = await this.veloraService.signUpWithInfo({
      first: request.firstName,
      last: request.lastName,
      dob: request.birthDate,
      zip: request.zipCode,
      healthPlan: plan?.key ?? null,
      insuranceId: request.insuranceId,
      isDependent: request.isDependent,
      email: request.email,
    });
  } catch (error) {
    if (!(error instanceof VeloraStatusError || error instanceof VeloraDetailedError)) throw error;
    this.logger.severe(`Error on sign up with personal/health info: ${error.message}`);
    metrics.track(createEvent('SignUpWithInfoSubmitFailedEvent', { is_dependent: request.isDependent, error_message: error.message, health_plan: plan?.label ?? null }));
    if (error instanceof VeloraStatusError || explicitPlan) throw error;
    const strings = R.current;
    return SignUpWithInfoResponse.ineligible(request.isDependent ? strings.onboarding_signupwithinfo_ineligible_dependent_error_body : strings.onboarding_signupwithinfo_ineligible_error_body);
  }
  if (nonEmpty(answer.couponCode) || answer.primaryId !== null) answer.covered = true;
  metrics.track(
    createEvent('SignUpWithInfoSubmitSuccessEvent', {
      primary_id: answer.primaryId,
      is_dependent: request.isDependent,
      dependent_type: answer.dependentType?.name ?? null,
      health_plan: plan?.label ?? null,
    }),
  );
  if (nonEmpty(answer.couponCode)) answer.couponCodeResponse = await this.verifyCouponCode(answer.couponCode);
  if (answer.covered && nonEmpty(request.email)) await this.setPreference(PreferenceKey.kOnboardingPreferredEmail, request.email);
  return answer;
};

proto.verifyExplicitDependent = async function (this: ServiceAPI, birthDate, firstName, lastName, primaryId, zipCode) {
  const answer = await this.veloraService.verifyExplicitDependent(firstName, lastName, birthDate, primaryId, zipCode);
  if (nonEmpty(answer.couponCode)) answer.couponCodeResponse = await this.verifyCouponCode(answer.couponCode);
  return answer;
};

proto.isMemberEligibleForCare = (birthDate, countryCode) => isMemberEligibleForCare(birthDate, countryCode);
proto.inApprovedCountry = (countryCode) => inApprovedCountry(countryCode);

proto.setLocalSignUpInfo = function (this: ServiceAPI, info) {
  return this.setPreference(PreferenceKey.kSignUpInfo, info ? stringifyJson(info.toJson()) : null);
};
proto.getLocalSignUpInfo = async function (this: ServiceAPI) {
  const stored = await this.getPreference(PreferenceKey.kSignUpInfo, 'string');
  if (stored === null || stored === undefined) return null;
  return LocalSignUpInfo.fromJSON(PreserveNull.jsonTo(stored, 'map'));
};
