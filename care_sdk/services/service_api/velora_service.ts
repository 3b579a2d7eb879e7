import type { Staff } from '../../models/staff.ts';
import type { ListenerCredentials, VeloraCredentials } from '../../models/velora_credentials.ts';
import { Logger } from '../../utilities/logger.ts';
import { ListenerHttp } from '../network_service/listener_http.ts';
import type { ApiHostSettings, FetchFunction, HttpCollaborators } from '../network_service/network_settings.ts';
import { VeloraHttp } from '../network_service/velora_http.ts';
import { EmptyResponse, VeloraResponse } from '../network_service/velora_response.ts';
import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import type { JsonMap, JsonValue } from '../../models/json/index.ts';
import {
  CareTeamResponse,
  CareTeamStatusResponse,
  ClinicalAppointmentResponse,
  CoachingSessionsV2Response,
  ConfigResponse,
  SetupChatResponse,
  SystemMessagesResponse,
  UserResponse,
  VeloraCredentialResponse,
  VeloraEmailAuthResponse,
  WorkflowResponse,
} from './facade_responses.ts';
import {
  AccountDeletionResponse,
  ConsentFormResponse,
  CouponCodeResponse,
  DUDOnboardingDataResponse,
  DependentsResponse,
  GalleryImagesResponse,
  GuardianInformationResponse,
  InviteDependentResponse,
  InvoicesResponse,
  NotificationSubscriptionResponse,
  PersonalizedInfoResponse,
  PoliciesResponse,
  PresignedUploadLinkResponse,
  SignUpWithInfoResponse,
  SubscriptionPlanResponse,
  SubscriptionRenewalInfoResponse,
  SubscriptionRenewalResponse,
  UsageBillingConsentResponse,
  VerifyDependentInfoResponse,
} from './account_responses.ts';
import {
  AssignedContentResponse,
  BookmarksResponse,
  ChatTimestampResponse,
  CheckinResultsResponse,
  ContentEventAckResponse,
  ContentEventHistoryResponse,
  ContentUpdateResponse,
  LibraryContentResponse,
  SurveyResultsResponse,
} from './content_responses.ts';
import {
  CancelClinicalAppointmentResponse,
  CareSummaryResponse,
  ClinicalAvailabilityResponse,
  ClinicianAvailabilityResponse,
  CoachingSessionsResponse,
  IntakeInsuranceCompaniesResponse,
  OnboardSchedulerAvailabilityResponse,
  RescheduleClinicalAppointmentResponse,
  ScheduleClinicalAppointmentResponse,
} from './care_responses.ts';
import type { ContentEvent } from '../../models/content_event.ts';
import type { DateTime } from '../../models/date_time.ts';
import type { GuardianInformation } from '../../models/guardian_information.ts';
import { type InviteDependentFields, type SignUpWithInfoFields, scheduler, ymd, appointmentQuery, json, withOptional } from './velora_service_care.ts';
import type { PersonalizedInfo } from '../../models/personalized_info.ts';
import type { WorkflowEvent } from '../../models/workflow.ts';
import { choiceSegment, idSegment, nameSegment, workflowAction } from './path_segments.ts';
import { deviceFacts } from '../../utilities/platform_util.ts';

/**
 * The endpoint catalogue: one method per endpoint over the member-API client and the care-team
 * client: the account and credentials, care, scheduling, membership, profile and content endpoints.
 */
export class VeloraService {
  readonly logger = Logger.get('VeloraService');
  /** The member-API client. */
  readonly http: VeloraHttp;
  /** The care-team client. */
  readonly listenerHttp: ListenerHttp;

  constructor(
    readonly appVersion: string,
    readonly buildNumber: string,
    settings: ApiHostSettings,
    collaborators: HttpCollaborators,
    fetchImpl?: FetchFunction,
  ) {
    this.http = new VeloraHttp(appVersion, buildNumber, settings, collaborators, fetchImpl);
    this.listenerHttp = new ListenerHttp(appVersion, buildNumber, settings, collaborators, fetchImpl);
  }

  /** Hands the facade's own object to the member-API client; null sends no credential headers. */
  set veloraCredentials(credentials: VeloraCredentials | null) {
    this.http.credentials = credentials;
  }

  get veloraCredentials(): VeloraCredentials | null {
    return this.http.credentials as VeloraCredentials | null;
  }

  set listenerCredentials(credentials: ListenerCredentials | null) {
    this.listenerHttp.credentials = credentials;
  }

  get listenerCredentials(): ListenerCredentials | null {
    return this.listenerHttp.credentials as ListenerCredentials | null;
  }

  // Member session

  async getUser(): Promise<UserResponse> {
    return UserResponse.fromJSON(await this.http.get('mobile-api/v1.1/user-details/'));
  }

  async createUser(): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/anonymous/'));
  }

  async setupChat(): Promise<SetupChatResponse> {
    return SetupChatResponse.fromJSON(await this.http.get('mobile-api/v1.2/chat-credentials/'));
  }

  async updateDeviceSecurityStatus(enabled: boolean): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.3/device-security-status/', { data: { enabled } }));
  }

  async passwordAuth(email: string, password: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/', { data: { email, password } }));
  }

  async emailAuth(email: string): Promise<VeloraEmailAuthResponse> {
    return VeloraEmailAuthResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/email/', { data: { email } }));
  }

  async pinCodeAuth(email: string, code: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/pincode/', { data: { email, code } }));
  }

  async pinCodeAuthWithUserId(userId: number, code: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/pincode/', { data: { user_id: userId, code } }));
  }

  async tokenAuth(token: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/token/', { data: { token } }));
  }

  async forgotPassword(email: string): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/password-reset/', { data: { email } }));
  }

  /** "field_values" is sent only when extended-form values are given. */
  async registerViaAuth0(
    accessToken: string,
    code: string | null,
    fieldValues: Readonly<Record<string, unknown>> | null,
    email: string | null,
  ): Promise<VeloraCredentialResponse> {
    const data: Record<string, unknown> = { code, access_token: accessToken, email };
    if (fieldValues) data.field_values = fieldValues;
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/register/auth0', { data }));
  }

  async loginViaAuth0(accessToken: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/auth0', { data: { access_token: accessToken } }));
  }

  /**
   * Any failure is logged and answered as none: the server logout never fails a logout, and its
   * refusal (the credentials are often dead already) never forces another one.
   */
  async logout(): Promise<EmptyResponse | null> {
    try {
      return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/logout', { mayForceLogout: false }));
    } catch (error) {
      this.logger.severe(`Error occurred logging out of remote server: ${String(error)}`, error);
      return null;
    }
  }

  // Preferences mirrored on the server

  async saveUserPreference(key: string, value: unknown): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/app-state', { data: { [key]: value ?? null } }));
  }

  /** The mirrored keys' values by key, or null when the server answers null. */
  async getUserPreferences(): Promise<JsonMap | null> {
    const response = await this.http.get('mobile-api/v1.2/app-state', { params: { items: UserPreferenceKeys.whitelistedKeys.join(',') } });
    const value: JsonValue = VeloraResponse.decode(response.body);
    if (value === null) return null;
    return VeloraResponse.decode(response.body, 'map');
  }

  async setOnboardingCompleted(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.1/onboarding-completed'));
  }

  async setCoachingIntakeCompleted(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.put('mobile-api/v1.1/onboarding-completed', { onboarding_flow: 'coaching_intake' }));
  }

  // Configuration

  async getConfig(): Promise<ConfigResponse> {
    return ConfigResponse.fromJSON(await this.http.get('mobile-api/v1.2/config/'));
  }

  async getSystemMessages(): Promise<SystemMessagesResponse> {
    return SystemMessagesResponse.fromJSON(await this.http.get('mobile-api/v1.2/system/messages'));
  }

  // Care team (care-team host)

  async careTeamReadOnly(options: { interest?: string | null } = {}): Promise<CareTeamResponse> {
    const params = options.interest ? { interest: options.interest } : undefined;
    return CareTeamResponse.fromJSON(await this.listenerHttp.get('listener/care_team/current/', params ? { params } : {}));
  }

  async careTeam(staff: readonly Staff[]): Promise<CareTeamResponse> {
    const response = await this.listenerHttp.post('listener/care_team/current/', {
      data: { careTeam: staff.map((member) => member.toJSON()) },
      extraHeaders: { 'Content-Type': 'application/json' },
    });
    return CareTeamResponse.fromJSON(response);
  }

  async careTeamStatus(): Promise<CareTeamStatusResponse> {
    return CareTeamStatusResponse.fromJSON(await this.listenerHttp.get('listener/care_team/status/'));
  }

  async getCareTeamArchived(): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.get('listener/care_team/archived/'));
  }

  // Sessions and workflows

  async getWorkflows(): Promise<WorkflowResponse> {
    return WorkflowResponse.fromResponseBody((await this.http.get('mobile-api/v2/workflows/active/')).body);
  }

  async coachingSessions(): Promise<CoachingSessionsV2Response> {
    return CoachingSessionsV2Response.fromJSON(await this.listenerHttp.get('onboard_scheduler/coaching_sessions/'));
  }

  async clinicalAppointments(): Promise<ClinicalAppointmentResponse> {
    return ClinicalAppointmentResponse.fromJSON(await this.http.get('mobile-api/v2/in_app_scheduler/appointments/'));
  }

  // Care: scheduling, coaching, sign-up, onboarding data, membership, dependents and profile

  async clinicalAvailability(serviceName: string, options: { appointmentId?: number | null } = {}): Promise<ClinicalAvailabilityResponse> {
    const segment = choiceSegment('clinical service', serviceName, ['therapy', 'psychiatry']);
    return ClinicalAvailabilityResponse.fromJSON(await this.http.get(`${scheduler}/search/${segment}`, appointmentQuery(options.appointmentId)));
  }

  async clinicianAvailability(clinicianId: number, options: { appointmentId?: number | null } = {}): Promise<ClinicianAvailabilityResponse> {
    const segment = idSegment('clinician id', clinicianId);
    return ClinicianAvailabilityResponse.fromJSON(await this.http.get(`${scheduler}/search/${segment}`, appointmentQuery(options.appointmentId)));
  }

  async scheduleClinicalAppointmentV2(
    clinicianId: number,
    startTime: string,
    searchTransactionId: string | null,
  ): Promise<ScheduleClinicalAppointmentResponse> {
    const data = { start_time: startTime, clinician: clinicianId, search_transaction_id: searchTransactionId };
    return ScheduleClinicalAppointmentResponse.fromJSON(await this.http.post(`${scheduler}/schedule`, { data }));
  }

  async rescheduleClinicalAppointmentV2(
    startTime: string,
    appointmentId: number,
    reason: string,
    searchTransactionId: string | null,
    options: { clinicianId?: number | null } = {},
  ): Promise<RescheduleClinicalAppointmentResponse> {
    const segment = idSegment('appointment id', appointmentId);
    const data = withOptional(
      { start_time: startTime, appointment: appointmentId, search_transaction_id: searchTransactionId, reason },
      { clinician: options.clinicianId },
    );
    return RescheduleClinicalAppointmentResponse.fromJSON(await this.http.post(`${scheduler}/appointments/${segment}/reschedule`, { data }));
  }

  async cancelClinicalAppointmentV2(appointmentId: number, reason: string): Promise<CancelClinicalAppointmentResponse> {
    const segment = idSegment('appointment id', appointmentId);
    return CancelClinicalAppointmentResponse.fromJSON(
      await this.http.post(`${scheduler}/appointments/${segment}/cancel`, { data: { appointment: appointmentId, reason } }),
    );
  }

  async notifySchedulerUnavailable(reason: string, options: { service?: string | null } = {}): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(
      await this.http.post(`${scheduler}/clinical_scheduler_unavailable`, { data: withOptional({ reason }, { service: options.service }) }),
    );
  }

  async scheduleClinicalAppointment(): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/clinical-interest/'));
  }

  async learnAboutClinicalAppointment(): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/clinical-escalation/'));
  }

  async rescheduleClinicalAppointment(appointmentId: number): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/appointment-reschedule/', { data: { appointment_id: appointmentId } }));
  }

  async cancelClinicalAppointment(appointmentId: number): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/appointment-cancel/', { data: { appointment_id: appointmentId } }));
  }

  async intakeInsuranceCompanies(): Promise<IntakeInsuranceCompaniesResponse> {
    return IntakeInsuranceCompaniesResponse.fromJSON(await this.http.get('mobile-api/v1.2/registration/carriers'));
  }

  async onboardSchedulerAvailableTimes(): Promise<OnboardSchedulerAvailabilityResponse> {
    return OnboardSchedulerAvailabilityResponse.fromJSON(await this.listenerHttp.get('onboard_scheduler/available_times/'));
  }

  async onboardSchedulerSelectTime(time: DateTime): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(
      await this.listenerHttp.post('onboard_scheduler/schedule_time/', { data: { available_time: time.toIso8601String() }, extraHeaders: json }),
    );
  }

  async onboardSchedulerSelectedTime(): Promise<CoachingSessionsResponse> {
    return CoachingSessionsResponse.fromJSON(await this.listenerHttp.get('onboard_scheduler/scheduled_coaching_sessions/'));
  }

  async addCoach(listenerId: number): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/care_team/add/', { data: { ListenerId: String(listenerId) }, extraHeaders: json }));
  }

  async getAvailableCoaches(): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.get('listener/care_team/available/'));
  }

  async rateCoach(channelId: string, listenerId: number, rating: number, reason: string): Promise<EmptyResponse> {
    const data = { ListenerId: listenerId, ChannelId: channelId, Rating: rating, Reason: reason };
    return EmptyResponse.fromJSON(await this.listenerHttp.post('listener/rate_chat/', { data, extraHeaders: json }));
  }

  async rateAppointment(appointmentId: number, rating: number, comment: string): Promise<EmptyResponse> {
    const data = { appointment_id: String(appointmentId), rating: String(rating), comment };
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/therapy/appointments-rating/', { data }));
  }

  async careSummary(): Promise<CareSummaryResponse> {
    return CareSummaryResponse.fromJSON(await this.http.get('mobile-api/v2/care-summary'));
  }

  async linkQuillfernUserId(accessToken: string, email: string | null): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(
      await this.http.post('mobile-api/v1.2/registration/link-quillfern-user-id/', { data: { access_token: accessToken, email } }),
    );
  }

  async scheduleSystemMessage(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/system/messages/schedule', { data: { type: 'migrate_account_action' } }));
  }

  async completeSystemMessage(id: number): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/system/messages', { data: { id } }));
  }

  async verifyCouponCode(code: string): Promise<CouponCodeResponse> {
    return CouponCodeResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/coupon/verify', { data: { code } }));
  }

  async verifyExtensibleCouponCode(code: string, fieldValues: Readonly<Record<string, string>>): Promise<CouponCodeResponse> {
    return CouponCodeResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/coupon/verify', { data: { code, field_values: fieldValues } }));
  }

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
    withOptional(data, { email: fields.email });
    const path = fields.healthPlan ? 'mobile-api/v1.2/registration/health-plan/universal/' : 'mobile-api/v1.2/registration/personal-info/';
    return SignUpWithInfoResponse.fromJSON(await this.http.post(path, { data }));
  }

  async verifyExplicitDependent(first: string, last: string, birthDate: DateTime, primaryId: number, zip: string | null): Promise<VerifyDependentInfoResponse> {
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
    return EmptyResponse.fromJSON(await this.listenerHttp.post('onboard_scheduler/onboard_answers/', { data: { responses }, extraHeaders: json }));
  }

  async answerOnboardingQuestion(question: string, answers: readonly string[]): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.listenerHttp.post('onboard_scheduler/onboard_answers/', { data: { question, answers }, extraHeaders: json }));
  }

  async getPersonalizedInfo(): Promise<PersonalizedInfoResponse> {
    return PersonalizedInfoResponse.fromJSON(await this.http.get('mobile-api/v1.2/registration/personalized-info/'));
  }

  async updatePersonalizedInfo(info: PersonalizedInfo): Promise<PersonalizedInfoResponse> {
    return PersonalizedInfoResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/personalized-info/', { data: info.toJson() }));
  }

  async updatePreferredLanguage(code: string): Promise<PersonalizedInfoResponse> {
    return PersonalizedInfoResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/personalized-info/', { data: { preferred_language: code } }));
  }

  async getPolicies(): Promise<PoliciesResponse> {
    return PoliciesResponse.fromJSON(await this.http.get('mobile-api/v1.2/legal/policies/'));
  }

  async acceptPolicies(policyIds: readonly string[]): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/legal/policies/', { data: { policies: policyIds } }));
  }

  async sendGuardianInformation(info: GuardianInformation | null): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v2/registration/guardian-consent-request/', { data: info ? info.toJson() : {} }));
  }

  async getGuardianInformation(): Promise<GuardianInformationResponse> {
    return GuardianInformationResponse.fromJSON(await this.http.get('mobile-api/v2/registration/guardian-consent-request/'));
  }

  async subscriptionPlans(couponCode: string | null): Promise<SubscriptionPlanResponse> {
    const options = couponCode ? { params: { coupon_code: couponCode } } : {};
    return SubscriptionPlanResponse.fromJSON(await this.http.get('mobile-api/v2/billing/plans/', options));
  }

  async subscribe(planId: string): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/subscription/', { data: { plan: planId } }));
  }

  async getSubscriptionRenewalInfo(): Promise<SubscriptionRenewalInfoResponse> {
    return SubscriptionRenewalInfoResponse.fromJSON(await this.http.get('mobile-api/v1.2/billing/subscription/renewal-info/'));
  }

  async renewSubscription(): Promise<SubscriptionRenewalResponse> {
    return SubscriptionRenewalResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/subscription/renew/'));
  }

  /** A reason of none is sent as such. */
  async cancelSubscription(reason: string | null, otherReason?: string | null, suggestion?: string | null): Promise<CareTeamResponse> {
    const data = withOptional({ cancellation_reason: reason }, { other_reason: otherReason, suggestion });
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/v2/cancel/', { data }));
  }

  async getInvoices(): Promise<InvoicesResponse> {
    return InvoicesResponse.fromJSON(await this.http.get('mobile-api/v1.2/billing/invoices/'));
  }

  async getUsageBillingConsent(): Promise<UsageBillingConsentResponse> {
    return UsageBillingConsentResponse.fromJSON(await this.http.get('mobile-api/v2/eligibility_external/usage_billing_consent/'));
  }

  async submitBillingConsent(eligibilityRequestId: string | null, consented: boolean, reason?: string | null): Promise<EmptyResponse> {
    const data = withOptional({ eligibility_request_id: eligibilityRequestId, consented, autorenew: true }, { reason });
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v2/eligibility_external/usage_billing_consent/', { data }));
  }

  async updatePaymentCard(cardToken: string, zipCode: string | null): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/card/', { data: { zipcode: zipCode, stripeToken: cardToken } }));
  }

  async deletePaymentCard(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.delete('mobile-api/v1.2/billing/card/'));
  }

  async sendWorkflowEvent(event: WorkflowEvent): Promise<EmptyResponse> {
    // Names, ids and actions may come from a link; they are checked before anything is sent.
    const path = `mobile-api/v2/workflows/${nameSegment('workflow name', event.workflowName)}/${idSegment('workflow id', event.workflowId)}`;
    return EmptyResponse.fromJSON(await this.http.post(path, { data: { action: workflowAction(event.action) } }));
  }

  async dependents(): Promise<DependentsResponse> {
    return DependentsResponse.fromJSON(await this.http.get('mobile-api/v2/dependents/'));
  }

  async dependentSummary(dependentId: number): Promise<CareSummaryResponse> {
    return CareSummaryResponse.fromJSON(await this.http.get(`mobile-api/v2/dependents/${idSegment('dependent id', dependentId)}/care-summary`));
  }

  async inviteDependent(f: InviteDependentFields): Promise<InviteDependentResponse> {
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
    return EmptyResponse.fromJSON(
      await this.http.post(`mobile-api/v1.2/legal/consent/${idSegment('consent id', consentId)}`, { data: { consent_id: consentId } }),
    );
  }

  async getNotificationSubscriptions(): Promise<NotificationSubscriptionResponse> {
    return NotificationSubscriptionResponse.fromJSON(await this.http.get('mobile-api/v2/notifications/subscribe/'));
  }

  async updateNotificationSubscription(frequency: string, subscribed: boolean): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(
      await this.http.post('mobile-api/v2/notifications/subscribe', { data: { campaign: 'self_care_discovery', frequency, subscribed } }),
    );
  }

  async registerPush(deviceToken: string): Promise<EmptyResponse> {
    const [path, key] =
      deviceFacts().persona === 'ios' ? ['mobile-api/v1.1/apns/register/', 'device_token'] : ['mobile-api/v1.1/gcm/register/', 'registration_id'];
    return EmptyResponse.fromJSON(await this.http.post(path, { data: { [key]: deviceToken } }));
  }

  async getPresignedUploadLink(extension: string): Promise<PresignedUploadLinkResponse> {
    return PresignedUploadLinkResponse.fromJSON(await this.http.post('mobile-api/v1.1/user-presigned-url/', { data: { extension } }));
  }

  async getVeloraGalleryImages(): Promise<GalleryImagesResponse> {
    return GalleryImagesResponse.fromJSON(await this.http.get('mobile-api/v2/content/images'));
  }

  async deleteAccount(reason: string | null, deleteData: boolean, otherReason?: string | null, suggestion?: string | null): Promise<AccountDeletionResponse> {
    const data = withOptional({ reason, delete_data: deleteData }, { other_reason: otherReason, suggestion });
    return AccountDeletionResponse.fromJSON(await this.http.post('mobile-api/v2/account-deletion/', { data }));
  }

  async suppressModal(modalType: string): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(
      await this.http.post('mobile-api/v1.2/modal-preferences/', { data: { modal_type: modalType, preference: 'never_show_again' } }),
    );
  }

  // Content, check-ins and chat receipts

  async assignedContent(): Promise<AssignedContentResponse> {
    return AssignedContentResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/assigned'));
  }

  async assignContent(activityId: string): Promise<AssignedContentResponse> {
    return AssignedContentResponse.fromJSON(await this.http.post('mobile-api/v1.3/content/assigned', { data: { activity_id: activityId } }));
  }

  /** The library answer keeps only the items of the loaded catalogue's version or older. */
  async libraryContent(catalogueVersion: number): Promise<LibraryContentResponse> {
    return LibraryContentResponse.fromJSON(await this.http.get('mobile-api/v2/content/library'), catalogueVersion);
  }

  async bookmarks(): Promise<BookmarksResponse> {
    return BookmarksResponse.fromJSON(await this.http.get('mobile-api/v2/content/bookmarks'));
  }

  async addBookmark(slug: string): Promise<BookmarksResponse> {
    return BookmarksResponse.fromJSON(await this.http.post('mobile-api/v2/content/bookmarks', { data: { activity: slug } }));
  }

  async removeBookmark(slug: string): Promise<BookmarksResponse> {
    return BookmarksResponse.fromJSON(await this.http.delete('mobile-api/v2/content/bookmarks', { params: { activity: slug } }));
  }

  async checkForContentUpdates(version: number, language: string): Promise<ContentUpdateResponse> {
    const params = { current_version: String(version), current_language: language };
    return ContentUpdateResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/content-json/update', { params }));
  }

  /** Neither the activity id nor the event's time is sent. */
  async sendContentEvents(events: readonly ContentEvent[]): Promise<ContentEventAckResponse> {
    const data = { events: events.map((event) => event.toUploadJson()) };
    return ContentEventAckResponse.fromJSON(await this.http.post('mobile-api/v1.3/content/events', { data, extraHeaders: json }));
  }

  async contentEventHistory(start: DateTime | null): Promise<ContentEventHistoryResponse> {
    const params = start ? { start: start.toIso8601String() } : undefined;
    return ContentEventHistoryResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/events', { params, extraHeaders: json }));
  }

  async getSurveyResults(assignmentId: number | null): Promise<SurveyResultsResponse> {
    return SurveyResultsResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/survey-results', { params: { assignment_id: String(assignmentId) } }));
  }

  async checkinHistory(): Promise<CheckinResultsResponse> {
    return CheckinResultsResponse.fromJSON(await this.http.get('mobile-api/v2/content/results/'));
  }

  /** A read receipt never carries a time token; a write receipt does when it has one. */
  async updateChatTimestamp(listenerId: number, isWrite: boolean, timeToken: bigint | null): Promise<ChatTimestampResponse> {
    const data: Record<string, unknown> = { ListenerId: listenerId, isWrite };
    if (isWrite && timeToken !== null) data.timeToken = timeToken.toString();
    return ChatTimestampResponse.fromJSON(await this.listenerHttp.post('listener/update_chat_timestamp/', { data, extraHeaders: json }));
  }
}
