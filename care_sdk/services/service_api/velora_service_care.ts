/*
 * Adds endpoint methods to `VeloraService` when imported, in two halves: an interface declaration
 * that gives them types, and an object of bodies copied onto the prototype by the last statement.
 * Each body builds a path and, where needed, data, awaits a request on `this.http` or
 * `this.listenerHttp`, and parses the answer with a response class's `fromJSON`. A rejected
 * request therefore rejects the method's promise with no parsing. The methods share no state
 * beyond the two clients of the instance they are called on, credentials included.
 */
import type { DateTime } from '../../models/date_time.ts';
import type { GuardianInformation } from '../../models/guardian_information.ts';
import type { PersonalizedInfo } from '../../models/personalized_info.ts';
import type { WorkflowEvent } from '../../models/workflow.ts';
import { isIOS } from '../../utilities/platform_util.ts';
import { EmptyResponse } from '../network_service/velora_response.ts';
import {
  AccountDeletionResponse,
  ConsentFormResponse,
  CouponCodeResponse,
  DependentsResponse,
  DUDOnboardingDataResponse,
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
import { CareTeamResponse, VeloraCredentialResponse } from './facade_responses.ts';
import { choiceSegment, idSegment, nameSegment, workflowAction } from './path_segments.ts';
import { VeloraService } from './velora_service.ts';

/**
 * Passed as `extraHeaders` by some of the care-team posts; the header is chosen call by call, not
 * for the client as a whole.
 */
const json = { 'Content-Type': 'application/json' } as const;
/**
 * Common path prefix of the in-app scheduling calls. It has no trailing slash, so each use adds
 * its own.
 */
const scheduler = 'mobile-api/v2/in_app_scheduler';

/** "yyyy-MM-dd" of a date in its own zone, as the registration endpoints take birth dates. */
export function ymd(date: DateTime): string {
  // `padStart` only lengthens: a number already as wide as `w` or wider is kept whole.
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  // Year 2011, month 3, day 7 gives "2011-03-07". The parts are read straight from the date with
  // no zone conversion, which could move a birth date to the day before or after.
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The sign-up details; each is sent only when given. */
export type SignUpWithInfoFields = {
  first?: string | null;
  last?: string | null;
  /**
   * Sent as a calendar day through `ymd`; the time of day is dropped.
   */
  dob?: DateTime | null;
  zip?: string | null;
  /**
   * Also decides which registration endpoint `signUpWithInfo` posts to.
   */
  healthPlan?: string | null;
  insuranceId?: string | null;
  /**
   * The one required field: it is written to the body outside the optional entries, so false is
   * sent as well as true.
   */
  isDependent: boolean;
  email?: string | null;
};

export type InviteDependentFields = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /**
   * Reduced to "yyyy-MM-dd" before sending, so only its year, month and day matter.
   */
  birthDate: DateTime;
  zip: string;
  relationship: string;
  country: string;
  state: string;
};

/**
 * Merges these signatures into the class's type and produces no code at run time. A signature
 * added here needs a body in `operations` as well; the type checker does not demand one, and a
 * call would otherwise find no function unless another group supplies it.
 */
declare module './velora_service.ts' {
  interface VeloraService {
    // Clinical scheduling
    clinicalAvailability(serviceName: string, options?: { appointmentId?: number | null }): Promise<ClinicalAvailabilityResponse>;
    clinicianAvailability(clinicianId: number, options?: { appointmentId?: number | null }): Promise<ClinicianAvailabilityResponse>;
    /**
     * `startTime` is sent as the text given, with no conversion, so the caller must pass it in the
     * form the scheduler takes.
     */
    scheduleClinicalAppointmentV2(clinicianId: number, startTime: string, searchTransactionId: string | null): Promise<ScheduleClinicalAppointmentResponse>;
    rescheduleClinicalAppointmentV2(startTime: string, appointmentId: number, reason: string, searchTransactionId: string | null, options?: { clinicianId?: number | null }): Promise<RescheduleClinicalAppointmentResponse>;
    cancelClinicalAppointmentV2(appointmentId: number, reason: string): Promise<CancelClinicalAppointmentResponse>;
    notifySchedulerUnavailable(reason: string, options?: { service?: string | null }): Promise<EmptyResponse>;
    scheduleClinicalAppointment(): Promise<CareTeamResponse>;
    learnAboutClinicalAppointment(): Promise<CareTeamResponse>;
    rescheduleClinicalAppointment(appointmentId: number): Promise<CareTeamResponse>;
    cancelClinicalAppointment(appointmentId: number): Promise<CareTeamResponse>;
    intakeInsuranceCompanies(): Promise<IntakeInsuranceCompaniesResponse>;
    // Coaching and care
    onboardSchedulerAvailableTimes(): Promise<OnboardSchedulerAvailabilityResponse>;
    /**
     * Takes a date object, unlike the clinical calls, and converts it to ISO 8601 text itself.
     */
    onboardSchedulerSelectTime(time: DateTime): Promise<EmptyResponse>;
    onboardSchedulerSelectedTime(): Promise<CoachingSessionsResponse>;
    addCoach(listenerId: number): Promise<CareTeamResponse>;
    getAvailableCoaches(): Promise<CareTeamResponse>;
    rateCoach(channelId: string, listenerId: number, rating: number, reason: string): Promise<EmptyResponse>;
    rateAppointment(appointmentId: number, rating: number, comment: string): Promise<EmptyResponse>;
    careSummary(): Promise<CareSummaryResponse>;
    // Parent brand and system messages
    linkQuillfernUserId(accessToken: string, email: string | null): Promise<VeloraCredentialResponse>;
    scheduleSystemMessage(): Promise<EmptyResponse>;
    completeSystemMessage(id: number): Promise<EmptyResponse>;
    // Access codes and sign-up
    verifyCouponCode(code: string): Promise<CouponCodeResponse>;
    /**
     * The keys of `fieldValues` are sent unchanged, so they must already be the names the endpoint
     * uses.
     */
    verifyExtensibleCouponCode(code: string, fieldValues: Readonly<Record<string, string>>): Promise<CouponCodeResponse>;
    signUpWithInfo(fields: SignUpWithInfoFields): Promise<SignUpWithInfoResponse>;
    verifyExplicitDependent(first: string, last: string, birthDate: DateTime, primaryId: number, zip: string | null): Promise<VerifyDependentInfoResponse>;
    invalidateMember(): Promise<EmptyResponse>;
    // Onboarding data
    getDUDOnboardingData(accessToken: string): Promise<DUDOnboardingDataResponse>;
    submitDUDOnboardingAnswers(responses: ReadonlyArray<{ question: string; answers: readonly string[] }>): Promise<EmptyResponse>;
    answerOnboardingQuestion(question: string, answers: readonly string[]): Promise<EmptyResponse>;
    getPersonalizedInfo(): Promise<PersonalizedInfoResponse>;
    updatePersonalizedInfo(info: PersonalizedInfo): Promise<PersonalizedInfoResponse>;
    updatePreferredLanguage(code: string): Promise<PersonalizedInfoResponse>;
    getPolicies(): Promise<PoliciesResponse>;
    acceptPolicies(policyIds: readonly string[]): Promise<EmptyResponse>;
    /**
     * Null is allowed and still makes a request, with an empty body object.
     */
    sendGuardianInformation(info: GuardianInformation | null): Promise<EmptyResponse>;
    getGuardianInformation(): Promise<GuardianInformationResponse>;
    // Membership and billing
    subscriptionPlans(couponCode: string | null): Promise<SubscriptionPlanResponse>;
    subscribe(planId: string): Promise<EmptyResponse>;
    getSubscriptionRenewalInfo(): Promise<SubscriptionRenewalInfoResponse>;
    renewSubscription(): Promise<SubscriptionRenewalResponse>;
    cancelSubscription(reason: string, otherReason?: string | null, suggestion?: string | null): Promise<CareTeamResponse>;
    getInvoices(): Promise<InvoicesResponse>;
    getUsageBillingConsent(): Promise<UsageBillingConsentResponse>;
    submitBillingConsent(eligibilityRequestId: string | null, consented: boolean, reason?: string | null): Promise<EmptyResponse>;
    updatePaymentCard(cardToken: string, zipCode: string | null): Promise<EmptyResponse>;
    deletePaymentCard(): Promise<EmptyResponse>;
    sendWorkflowEvent(event: WorkflowEvent): Promise<EmptyResponse>;
    // Dependents, consent, notifications and profile
    dependents(): Promise<DependentsResponse>;
    dependentSummary(dependentId: number): Promise<CareSummaryResponse>;
    inviteDependent(fields: InviteDependentFields): Promise<InviteDependentResponse>;
    getConsentForm(consentId: number): Promise<ConsentFormResponse>;
    granTeenConsent(consentId: number): Promise<EmptyResponse>;
    getNotificationSubscriptions(): Promise<NotificationSubscriptionResponse>;
    updateNotificationSubscription(frequency: string, subscribed: boolean): Promise<EmptyResponse>;
    registerPush(deviceToken: string): Promise<EmptyResponse>;
    getPresignedUploadLink(extension: string): Promise<PresignedUploadLinkResponse>;
    getVeloraGalleryImages(): Promise<GalleryImagesResponse>;
    deleteAccount(reason: string, deleteData: boolean, otherReason?: string | null, suggestion?: string | null): Promise<AccountDeletionResponse>;
    suppressModal(modalType: string): Promise<EmptyResponse>;
  }
}

/**
 * Loose on purpose of use: request bodies are filled key by key, so misspelt keys are not caught
 * by the type checker.
 */
type Body = Record<string, unknown>;

/** Adds the entries whose value is given (neither null, undefined nor, where `nonEmpty`, the empty text). */
function withOptional(body: Body, optional: Body, nonEmpty = false): Body {
  // Walks the optional entries in the order written, so added keys follow those already in `body`.
  for (const [key, value] of Object.entries(optional)) {
    // Only null and undefined count as absent: false and 0 are kept, and so is the empty text
    // unless `nonEmpty` is set. For example, `{ zip: null, reason: '' }` adds just `reason` by
    // default.
    if (value === null || value === undefined || (nonEmpty && value === '')) continue;
    // Writes into the caller's object, and a given value replaces one already there under the same
    // key.
    body[key] = value;
  }
  // The same object comes back, so a call can be used inline or, as in `signUpWithInfo`, for its
  // effect alone.
  return body;
}

/**
 * Returns request options, not a bare query: an absent id gives `{}`, so no parameter is added,
 * while 42 gives a `params` object with `appointment_id`. The comparison is with null and
 * undefined, not truthiness, so 0 counts as given and goes through `idSegment`.
 */
const appointmentQuery = (appointmentId: number | null | undefined) => (appointmentId === null || appointmentId === undefined ? {} : { params: { appointment_id: idSegment('appointment id', appointmentId) } });

/**
 * `Partial` lets the object hold methods without the class's fields, and still gives the
 * parameters their types from the interface. Each method declares `this` as the full
 * `VeloraService`; otherwise `this.http` would be typed as possibly undefined.
 */
const operations: Partial<VeloraService> = {
  async clinicalAvailability(this: VeloraService, serviceName, options = {}) {
    // The service name becomes part of the path, so it is passed through `choiceSegment` with the
    // two choices before any request is made. A further service has to be added to this list.
    const segment = choiceSegment('clinical service', serviceName, ['therapy', 'psychiatry']);
    return ClinicalAvailabilityResponse.fromJSON(await this.http.get(`${scheduler}/search/${segment}`, appointmentQuery(options.appointmentId)));
  },
  async clinicianAvailability(this: VeloraService, clinicianId, options = {}) {
    // Uses the same search path as `clinicalAvailability`, with a clinician's id where that method
    // has a service name.
    const segment = idSegment('clinician id', clinicianId);
    return ClinicianAvailabilityResponse.fromJSON(await this.http.get(`${scheduler}/search/${segment}`, appointmentQuery(options.appointmentId)));
  },
  async scheduleClinicalAppointmentV2(this: VeloraService, clinicianId, startTime, searchTransactionId) {
    // A null `searchTransactionId` stays in the body as null; `withOptional` is not used here.
    const data = { start_time: startTime, clinician: clinicianId, search_transaction_id: searchTransactionId };
    return ScheduleClinicalAppointmentResponse.fromJSON(await this.http.post(`${scheduler}/schedule`, { data }));
  },
  async rescheduleClinicalAppointmentV2(this: VeloraService, startTime, appointmentId, reason, searchTransactionId, options = {}) {
    const segment = idSegment('appointment id', appointmentId);
    // `clinician` is added only when one is given. With no `clinicianId` the body has the start
    // time, appointment, search transaction and reason, and no clinician key at all; the search
    // transaction may be null but keeps its key.
    const data = withOptional({ start_time: startTime, appointment: appointmentId, search_transaction_id: searchTransactionId, reason }, { clinician: options.clinicianId });
    return RescheduleClinicalAppointmentResponse.fromJSON(await this.http.post(`${scheduler}/appointments/${segment}/reschedule`, { data }));
  },
  async cancelClinicalAppointmentV2(this: VeloraService, appointmentId, reason) {
    const segment = idSegment('appointment id', appointmentId);
    // The id appears both in the path, as the checked segment, and in the body, as the original
    // number.
    return CancelClinicalAppointmentResponse.fromJSON(await this.http.post(`${scheduler}/appointments/${segment}/cancel`, { data: { appointment: appointmentId, reason } }));
  },
  async notifySchedulerUnavailable(this: VeloraService, reason, options = {}) {
    // `reason` always goes out; `service` is left out when the caller passes no options or a null
    // service.
    return EmptyResponse.fromJSON(await this.http.post(`${scheduler}/clinical_scheduler_unavailable`, { data: withOptional({ reason }, { service: options.service }) }));
  },
  async scheduleClinicalAppointment(this: VeloraService) {
    // Posts with no options at all: the path alone carries the request.
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/clinical-interest/'));
  },
  async learnAboutClinicalAppointment(this: VeloraService) {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/clinical-escalation/'));
  },
  async rescheduleClinicalAppointment(this: VeloraService, appointmentId) {
    // The older form of rescheduling: it goes to the care-team client and sends only the
    // appointment, with no new time, unlike `rescheduleClinicalAppointmentV2`.
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/appointment-reschedule/', { data: { appointment_id: appointmentId } }));
  },
  async cancelClinicalAppointment(this: VeloraService, appointmentId) {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/appointment-cancel/', { data: { appointment_id: appointmentId } }));
  },
  async intakeInsuranceCompanies(this: VeloraService) {
    return IntakeInsuranceCompaniesResponse.fromJSON(await this.http.get('mobile-api/v1.2/registration/carriers'));
  },

  async onboardSchedulerAvailableTimes(this: VeloraService) {
    return OnboardSchedulerAvailabilityResponse.fromJSON(await this.listenerHttp.get('onboard_scheduler/available_times/'));
  },
  async onboardSchedulerSelectTime(this: VeloraService, time) {
    // The ISO text is made by the date object itself, so its zone handling is that of
    // `toIso8601String`, not of `ymd`.
    return EmptyResponse.fromJSON(await this.listenerHttp.post('onboard_scheduler/schedule_time/', { data: { available_time: time.toIso8601String() }, extraHeaders: json }));
  },
  async onboardSchedulerSelectedTime(this: VeloraService) {
    return CoachingSessionsResponse.fromJSON(await this.listenerHttp.get('onboard_scheduler/scheduled_coaching_sessions/'));
  },
  async addCoach(this: VeloraService, listenerId) {
    // The id is sent as text, so 17 goes out as "17"; `rateCoach` sends the same key as a number.
    // Keep the two forms apart when sharing code between them.
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/care_team/add/', { data: { ListenerId: String(listenerId) }, extraHeaders: json }));
  },
  async getAvailableCoaches(this: VeloraService) {
    return CareTeamResponse.fromJSON(await this.listenerHttp.get('listener/care_team/available/'));
  },
  async rateCoach(this: VeloraService, channelId, listenerId, rating, reason) {
    // The keys are capitalised in this request, unlike most bodies here, and have to stay so.
    const data = { ListenerId: listenerId, ChannelId: channelId, Rating: rating, Reason: reason };
    return EmptyResponse.fromJSON(await this.listenerHttp.post('listener/rate_chat/', { data, extraHeaders: json }));
  },
  async rateAppointment(this: VeloraService, appointmentId, rating, comment) {
    // Id and rating are turned into text: a rating of 4 is sent as "4". The rating's range is not
    // checked here.
    const data = { appointment_id: String(appointmentId), rating: String(rating), comment };
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/therapy/appointments-rating/', { data }));
  },
  async careSummary(this: VeloraService) {
    return CareSummaryResponse.fromJSON(await this.http.get('mobile-api/v2/care-summary'));
  },

  async linkQuillfernUserId(this: VeloraService, accessToken, email) {
    // `email` is kept in the body even when null.
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/link-quillfern-user-id/', { data: { access_token: accessToken, email } }));
  },
  async scheduleSystemMessage(this: VeloraService) {
    // The message type is fixed, so this schedules one kind of message only;
    // `completeSystemMessage` then takes a message id instead of a type.
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/system/messages/schedule', { data: { type: 'migrate_account_action' } }));
  },
  async completeSystemMessage(this: VeloraService, id) {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/system/messages', { data: { id } }));
  },

  async verifyCouponCode(this: VeloraService, code) {
    return CouponCodeResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/coupon/verify', { data: { code } }));
  },
  async verifyExtensibleCouponCode(this: VeloraService, code, fieldValues) {
    // Same endpoint as `verifyCouponCode`; the extra `field_values` object is the only difference
    // between the two requests.
    return CouponCodeResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/coupon/verify', { data: { code, field_values: fieldValues } }));
  },
  async signUpWithInfo(this: VeloraService, fields) {
    // Starts from an empty body so that absent details leave no key. A missing birth date is
    // turned into null first, because `ymd` needs a real date and `withOptional` then drops the
    // null.
    const data = withOptional(
      {},
      { first: fields.first, last: fields.last, dob: fields.dob ? ymd(fields.dob) : null, zip: fields.zip, health_plan: fields.healthPlan, insurance_id: fields.insuranceId },
    );
    data.is_dependent = fields.isDependent;
    // Added to the same `data` object, so the result need not be assigned.
    withOptional(data, { email: fields.email });
    // A plan such as 'Acme' selects the health-plan path, and null the personal-info path. The
    // body is built the same way for both.
    const path = fields.healthPlan ? 'mobile-api/v1.2/registration/health-plan/universal/' : 'mobile-api/v1.2/registration/personal-info/';
    return SignUpWithInfoResponse.fromJSON(await this.http.post(path, { data }));
  },
  async verifyExplicitDependent(this: VeloraService, first, last, birthDate, primaryId, zip) {
    // `zip` is the only optional part; the primary member's id ties the request to the account the
    // dependent belongs to.
    const data = withOptional({ first, last, dob: ymd(birthDate), primary_id: primaryId }, { zip });
    return VerifyDependentInfoResponse.fromJSON(await this.http.post('mobile-api/v2/registration/personal-info/dependent', { data }));
  },
  async invalidateMember(this: VeloraService) {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/invalidate-member/', { data: { reason: 'invalid_teen' } }));
  },

  async getDUDOnboardingData(this: VeloraService, accessToken) {
    return DUDOnboardingDataResponse.fromJSON(await this.http.post('mobile-api/v1.2/dud/onboarding-data/', { data: { access_token: accessToken } }));
  },
  async submitDUDOnboardingAnswers(this: VeloraService, responses) {
    // Sends a whole list under `responses`, while `answerOnboardingQuestion` posts one question
    // with its answers to the same path.
    return EmptyResponse.fromJSON(await this.listenerHttp.post('onboard_scheduler/onboard_answers/', { data: { responses }, extraHeaders: json }));
  },
  async answerOnboardingQuestion(this: VeloraService, question, answers) {
    return EmptyResponse.fromJSON(await this.listenerHttp.post('onboard_scheduler/onboard_answers/', { data: { question, answers }, extraHeaders: json }));
  },
  async getPersonalizedInfo(this: VeloraService) {
    return PersonalizedInfoResponse.fromJSON(await this.http.get('mobile-api/v1.2/registration/personalized-info/'));
  },
  async updatePersonalizedInfo(this: VeloraService, info) {
    return PersonalizedInfoResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/personalized-info/', { data: info.toJson() }));
  },
  async updatePreferredLanguage(this: VeloraService, code) {
    // Shares the path of `updatePersonalizedInfo` but sends a single key, so a language change
    // does not resend the rest of the profile.
    return PersonalizedInfoResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/personalized-info/', { data: { preferred_language: code } }));
  },
  async getPolicies(this: VeloraService) {
    return PoliciesResponse.fromJSON(await this.http.get('mobile-api/v1.2/legal/policies/'));
  },
  async acceptPolicies(this: VeloraService, policyIds) {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/legal/policies/', { data: { policies: policyIds } }));
  },
  async sendGuardianInformation(this: VeloraService, info) {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v2/registration/guardian-consent-request/', { data: info ? info.toJson() : {} }));
  },
  async getGuardianInformation(this: VeloraService) {
    return GuardianInformationResponse.fromJSON(await this.http.get('mobile-api/v2/registration/guardian-consent-request/'));
  },

  async subscriptionPlans(this: VeloraService, couponCode) {
    // Null and the empty text both give empty options, so the plans are asked for without a coupon
    // parameter; a code such as 'SPRING' is sent as `coupon_code`.
    const options = couponCode ? { params: { coupon_code: couponCode } } : {};
    return SubscriptionPlanResponse.fromJSON(await this.http.get('mobile-api/v2/billing/plans/', options));
  },
  async subscribe(this: VeloraService, planId) {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/subscription/', { data: { plan: planId } }));
  },
  async getSubscriptionRenewalInfo(this: VeloraService) {
    return SubscriptionRenewalInfoResponse.fromJSON(await this.http.get('mobile-api/v1.2/billing/subscription/renewal-info/'));
  },
  async renewSubscription(this: VeloraService) {
    return SubscriptionRenewalResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/subscription/renew/'));
  },
  async cancelSubscription(this: VeloraService, reason, otherReason, suggestion) {
    // The main reason is always sent, and the two free texts only when given. The request goes
    // through the care-team client, unlike the other subscription calls, and so uses that client's
    // credentials.
    const data = withOptional({ cancellation_reason: reason }, { other_reason: otherReason, suggestion });
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/v2/cancel/', { data }));
  },
  async getInvoices(this: VeloraService) {
    return InvoicesResponse.fromJSON(await this.http.get('mobile-api/v1.2/billing/invoices/'));
  },
  async getUsageBillingConsent(this: VeloraService) {
    return UsageBillingConsentResponse.fromJSON(await this.http.get('mobile-api/v2/eligibility_external/usage_billing_consent/'));
  },
  async submitBillingConsent(this: VeloraService, eligibilityRequestId, consented, reason) {
    // `consented` is sent as true or false, so a refusal is posted too, and `reason` can accompany
    // it. A null eligibility id keeps its key, since it is in the base body.
    const data = withOptional({ eligibility_request_id: eligibilityRequestId, consented, autorenew: true }, { reason });
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v2/eligibility_external/usage_billing_consent/', { data }));
  },
  async updatePaymentCard(this: VeloraService, cardToken, zipCode) {
    // `zipcode` is sent even when null. The keys differ in style from the rest and must match
    // exactly.
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/card/', { data: { zipcode: zipCode, stripeToken: cardToken } }));
  },
  async deletePaymentCard(this: VeloraService) {
    return EmptyResponse.fromJSON(await this.http.delete('mobile-api/v1.2/billing/card/'));
  },
  async sendWorkflowEvent(this: VeloraService, event) {
    // Names, ids and actions may come from a link; they are checked before anything is sent.
    const path = `mobile-api/v2/workflows/${nameSegment('workflow name', event.workflowName)}/${idSegment('workflow id', event.workflowId)}`;
    // `workflowAction` is evaluated as an argument, so it runs before `post` does; if it throws,
    // no request goes out.
    return EmptyResponse.fromJSON(await this.http.post(path, { data: { action: workflowAction(event.action) } }));
  },

  async dependents(this: VeloraService) {
    return DependentsResponse.fromJSON(await this.http.get('mobile-api/v2/dependents/'));
  },
  async dependentSummary(this: VeloraService, dependentId) {
    // The answer has the same shape as the member's own `careSummary`, so both use one response
    // class.
    return CareSummaryResponse.fromJSON(await this.http.get(`mobile-api/v2/dependents/${idSegment('dependent id', dependentId)}/care-summary`));
  },
  async inviteDependent(this: VeloraService, f) {
    // Every field is sent as given except the birth date, which `ymd` shortens to the day.
    const data = { first_name: f.firstName, last_name: f.lastName, email: f.email, phone: f.phone, dob: ymd(f.birthDate), zip: f.zip, relationship: f.relationship, country: f.country, state: f.state };
    return InviteDependentResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/refer-dependent/', { data }));
  },
  async getConsentForm(this: VeloraService, consentId) {
    return ConsentFormResponse.fromJSON(await this.http.get(`mobile-api/v1.2/legal/consent/${idSegment('consent id', consentId)}/`));
  },
  async granTeenConsent(this: VeloraService, consentId) {
    return EmptyResponse.fromJSON(await this.http.post(`mobile-api/v1.2/legal/consent/${idSegment('consent id', consentId)}`, { data: { consent_id: consentId } }));
  },
  async getNotificationSubscriptions(this: VeloraService) {
    return NotificationSubscriptionResponse.fromJSON(await this.http.get('mobile-api/v2/notifications/subscribe/'));
  },
  async updateNotificationSubscription(this: VeloraService, frequency, subscribed) {
    // Subscribing and unsubscribing are the same request, told apart by the `subscribed` flag; the
    // campaign is fixed.
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v2/notifications/subscribe', { data: { campaign: 'self_care_discovery', frequency, subscribed } }));
  },
  async registerPush(this: VeloraService, deviceToken) {
    // Path and key are picked as a pair because each push registration names its token
    // differently: `device_token` on iOS, `registration_id` on any other platform. Changing one
    // without the other would send the token under a name meant for the other endpoint.
    const [path, key] = isIOS() ? ['mobile-api/v1.1/apns/register/', 'device_token'] : ['mobile-api/v1.1/gcm/register/', 'registration_id'];
    // The computed key puts the token under the name chosen above, such as `{ registration_id:
    // deviceToken }`.
    return EmptyResponse.fromJSON(await this.http.post(path, { data: { [key]: deviceToken } }));
  },
  async getPresignedUploadLink(this: VeloraService, extension) {
    return PresignedUploadLinkResponse.fromJSON(await this.http.post('mobile-api/v1.1/user-presigned-url/', { data: { extension } }));
  },
  async getVeloraGalleryImages(this: VeloraService) {
    return GalleryImagesResponse.fromJSON(await this.http.get('mobile-api/v2/content/images'));
  },
  async deleteAccount(this: VeloraService, reason, deleteData, otherReason, suggestion) {
    // The reason and the data-deletion choice always go out, so `deleteData: false` is stated, not
    // merely left out.
    const data = withOptional({ reason, delete_data: deleteData }, { other_reason: otherReason, suggestion });
    return AccountDeletionResponse.fromJSON(await this.http.post('mobile-api/v2/account-deletion/', { data }));
  },
  async suppressModal(this: VeloraService, modalType) {
    // The preference is fixed, so this method can only switch a modal off.
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/modal-preferences/', { data: { modal_type: modalType, preference: 'never_show_again' } }));
  },
};

// Runs once, at import. `velora_service.ts` is imported above and so has already run, which
// matters because its own loop throws on a name that the prototype already holds. Assigning
// replaces methods of the same name, including the wrappers that load code at first call, and
// existing instances see the change too. If `loadLaterEndpointGroups` does its copying afterwards,
// the groups' methods take the place of those set here under the listed names.
Object.assign(VeloraService.prototype, operations);
