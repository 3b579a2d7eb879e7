/*
 * Turns account and profile calls into requests on one of two HTTP clients and parses each answer
 * with a response class. A method builds its path and body, awaits the client and passes the
 * result to `fromJSON`, so a rejected request rejects the method's promise before any parsing. The
 * onboarding answers go through `listenerHttp`, the rest through `http`. The class keeps no state
 * besides those clients, which lets its methods be copied onto `VeloraService` and run there.
 */
import { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import {
  AccountDeletionResponse,
  ConsentFormResponse,
  DependentsResponse,
  DUDOnboardingDataResponse,
  GalleryImagesResponse,
  GuardianInformationResponse,
  InviteDependentResponse,
  NotificationSubscriptionResponse,
  PersonalizedInfoResponse,
  PoliciesResponse,
  PresignedUploadLinkResponse,
  SignUpWithInfoResponse,
  VerifyDependentInfoResponse,
} from './account_responses.ts';
import { CareSummaryResponse } from './care_responses.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { GuardianInformation } from '#care/models/guardian_information.ts';
import { type InviteDependentFields, json, type SignUpWithInfoFields, withOptional, ymd } from './velora_service_bodies.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { idSegment } from './path_segments.ts';
import type { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import type { ListenerHttp } from '#care/services/network_service/listener_http.ts';

/** Sign-up details, onboarding answers, the member's profile, policies and consents, guardians and dependents, notifications, uploads and the account's deletion. */
export class AccountEndpoints {
  /**
   * Runs only when the group is built alone, as in the tests: `copyGroup` skips the constructor.
   * The two field names must therefore match those of `VeloraService`, or the copied methods would
   * find no client.
   */
  constructor(
    readonly http: VeloraHttp,
    readonly listenerHttp: ListenerHttp,
  ) {}

  /**
   * Builds the body in steps with `withOptional`, which drops null and undefined values. With only
   * `first: 'Ann'` and `isDependent: false`, the body is `{ first: 'Ann', is_dependent: false }`.
   */
  async signUpWithInfo(fields: SignUpWithInfoFields): Promise<SignUpWithInfoResponse> {
    const data = withOptional(
      {},
      {
        first: fields.first,
        last: fields.last,
        dob: fields.dob ? ymd(fields.dob) : null,
        zip: fields.zip,
        health_plan: fields.healthPlan,
        insurance_id: fields.insuranceId,
      },
    );
    data.is_dependent = fields.isDependent;
    // The return value can be ignored because `withOptional` writes into `data` itself.
    withOptional(data, { email: fields.email });
    // The health plan chooses the endpoint as well as filling a body key. This is a truthiness
    // test, so null, undefined and the empty text all take the personal-info path.
    const path = fields.healthPlan ? 'mobile-api/v1.2/registration/health-plan/universal/' : 'mobile-api/v1.2/registration/personal-info/';
    return SignUpWithInfoResponse.fromJSON(await this.http.post(path, { data }));
  }

  async verifyExplicitDependent(first: string, last: string, birthDate: DateTime, primaryId: number, zip: string | null): Promise<VerifyDependentInfoResponse> {
    // The four identifying values are in the base body and always go out; `zip` is added only when
    // it is not null.
    const data = withOptional({ first, last, dob: ymd(birthDate), primary_id: primaryId }, { zip });
    return VerifyDependentInfoResponse.fromJSON(await this.http.post('mobile-api/v2/registration/personal-info/dependent', { data }));
  }

  async invalidateMember(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/invalidate-member/', { data: { reason: 'invalid_teen' } }));
  }

  async getDUDOnboardingData(accessToken: string): Promise<DUDOnboardingDataResponse> {
    return DUDOnboardingDataResponse.fromJSON(await this.http.post('mobile-api/v1.2/dud/onboarding-data/', { data: { access_token: accessToken } }));
  }

  async submitDUDOnboardingAnswers(responses: ReadonlyArray<{ question: string; answers: readonly string[] }>): Promise<EmptyResponse> {
    // Shares its endpoint with `answerOnboardingQuestion`; here the body is a list under
    // `responses`, each item with its own question and answers.
    return EmptyResponse.fromJSON(await this.listenerHttp.post('onboard_scheduler/onboard_answers/', { data: { responses }, extraHeaders: json }));
  }

  /** `question` null: an answer with no question of its own. */
  async answerOnboardingQuestion(question: string | null, answers: readonly string[]): Promise<EmptyResponse> {
    // A null question stays in the body as null, since nothing filters this object.
    return EmptyResponse.fromJSON(await this.listenerHttp.post('onboard_scheduler/onboard_answers/', { data: { question, answers }, extraHeaders: json }));
  }

  async getPersonalizedInfo(): Promise<PersonalizedInfoResponse> {
    return PersonalizedInfoResponse.fromJSON(await this.http.get('mobile-api/v1.2/registration/personalized-info/'));
  }

  async updatePersonalizedInfo(info: PersonalizedInfo): Promise<PersonalizedInfoResponse> {
    return PersonalizedInfoResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/personalized-info/', { data: info.toJson() }));
  }

  async updatePreferredLanguage(code: string): Promise<PersonalizedInfoResponse> {
    // Posts to the same path as `updatePersonalizedInfo`, but with the language as the only key,
    // so the caller needs no full profile.
    return PersonalizedInfoResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/personalized-info/', { data: { preferred_language: code } }));
  }

  async getPolicies(): Promise<PoliciesResponse> {
    return PoliciesResponse.fromJSON(await this.http.get('mobile-api/v1.2/legal/policies/'));
  }

  async acceptPolicies(policyIds: readonly string[]): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/legal/policies/', { data: { policies: policyIds } }));
  }

  async sendGuardianInformation(info: GuardianInformation | null): Promise<EmptyResponse> {
    // Without guardian details the request is still made, with an empty object as its body.
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v2/registration/guardian-consent-request/', { data: info ? info.toJson() : {} }));
  }

  async getGuardianInformation(): Promise<GuardianInformationResponse> {
    return GuardianInformationResponse.fromJSON(await this.http.get('mobile-api/v2/registration/guardian-consent-request/'));
  }

  async dependents(): Promise<DependentsResponse> {
    return DependentsResponse.fromJSON(await this.http.get('mobile-api/v2/dependents/'));
  }

  async dependentSummary(dependentId: number): Promise<CareSummaryResponse> {
    // `idSegment` runs while the path is built, before the client is called; the text given first
    // names the value. Keep ids going through it rather than placing them in the path directly.
    return CareSummaryResponse.fromJSON(await this.http.get(`mobile-api/v2/dependents/${idSegment('dependent id', dependentId)}/care-summary`));
  }

  async inviteDependent(f: InviteDependentFields): Promise<InviteDependentResponse> {
    // Maps the camel-case fields to the names in the request. The birth date is cut to its
    // calendar day by `ymd`, and a null `state` stays as a null key instead of being left out.
    const data = {
      first_name: f.firstName,
      last_name: f.lastName,
      email: f.email,
      phone: f.phone,
      dob: ymd(f.birthDate),
      zip: f.zip,
      relationship: f.relationship,
      country: f.country,
      state: f.state,
    };
    return InviteDependentResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/refer-dependent/', { data }));
  }

  async getConsentForm(consentId: number): Promise<ConsentFormResponse> {
    return ConsentFormResponse.fromJSON(await this.http.get(`mobile-api/v1.2/legal/consent/${idSegment('consent id', consentId)}/`));
  }

  async granTeenConsent(consentId: number): Promise<EmptyResponse> {
    // The consent id travels twice, as a path segment and as `consent_id` in the body; both come
    // from the same argument.
    return EmptyResponse.fromJSON(
      await this.http.post(`mobile-api/v1.2/legal/consent/${idSegment('consent id', consentId)}`, { data: { consent_id: consentId } }),
    );
  }

  async getNotificationSubscriptions(): Promise<NotificationSubscriptionResponse> {
    return NotificationSubscriptionResponse.fromJSON(await this.http.get('mobile-api/v2/notifications/subscribe/'));
  }

  async updateNotificationSubscription(frequency: string, subscribed: boolean): Promise<EmptyResponse> {
    // The campaign is fixed, so callers choose only the frequency and whether it is on.
    // `subscribed: false` uses this same request to turn it off.
    return EmptyResponse.fromJSON(
      await this.http.post('mobile-api/v2/notifications/subscribe', { data: { campaign: 'self_care_discovery', frequency, subscribed } }),
    );
  }

  async getPresignedUploadLink(extension: string): Promise<PresignedUploadLinkResponse> {
    return PresignedUploadLinkResponse.fromJSON(await this.http.post('mobile-api/v1.1/user-presigned-url/', { data: { extension } }));
  }

  async getVeloraGalleryImages(): Promise<GalleryImagesResponse> {
    return GalleryImagesResponse.fromJSON(await this.http.get('mobile-api/v2/content/images'));
  }

  async deleteAccount(reason: string | null, deleteData: boolean, otherReason?: string | null, suggestion?: string | null): Promise<AccountDeletionResponse> {
    // `reason` is in the base body, so null is sent as null, while a null or missing `otherReason`
    // or `suggestion` leaves its key out.
    const data = withOptional({ reason, delete_data: deleteData }, { other_reason: otherReason, suggestion });
    return AccountDeletionResponse.fromJSON(await this.http.post('mobile-api/v2/account-deletion/', { data }));
  }
}
