/*
 * Carries a member through sign-up: it calls the account and membership services, keeps their
 * answers in the device preferences and updates the stored user. An accepted access code is the
 * hub, because signing up with details and verifying a dependent both pass any code they receive
 * to the same coupon check, which then refreshes the user, the route, the settings and the
 * onboarding answers. Personal details live on the device as a full record plus a map of unsent
 * answers, and that map is laid over fetched records until the whole record is sent. Finishing
 * onboarding marks the user complete only after the server has accepted it.
 */
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { DateTime } from '#care/models/date_time.ts';
import { type JsonMap, PreserveNull, stringifyJson } from '#care/models/json/json_records.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import { PersonalizedInfoUpdatedEvent } from './facade_events.ts';
import { R } from '#care/strings/l10n.ts';
import type { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { LocalSignUpInfo } from '#care/models/local_sign_up_info.ts';
import { type CouponCodeResponse, SignUpWithInfoResponse, type VerifyDependentInfoResponse } from './account_responses.ts';
import { inApprovedCountry, isMemberEligibleForCare } from './eligibility.ts';
import type { GuardianInformation } from '#care/models/guardian_information.ts';
import { DUDOnboardingData, type OnboardingAnswers } from '#care/models/onboarding_answers.ts';
import type { AlertSuppressions } from './alert_suppressions.ts';
import type { CareFacade } from './care_facade.ts';
import type { CoachingFacade } from './coaching_facade.ts';
import type { FacadeRefresh, FacadeServices } from './facade_services.ts';
import type { MembershipFacade } from './membership_facade.ts';
import type { CareCollaborators } from './care_collaborators.ts';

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

/**
 * An empty string counts as no value here, so a blank field from the server never overwrites a
 * name already held.
 */
const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The personal details changed; carries whether a gallery picture was chosen and what the server answered. */
export class PersonalizedInfoChangedEvent extends PersonalizedInfoUpdatedEvent {
  constructor(
    readonly infoUpdatedWithVeloraImage: boolean,
    readonly info: PersonalizedInfo,
  ) {
    super(infoUpdatedWithVeloraImage);
  }
}

/** A single-answer preference takes the first DUD answer only when the member has not answered yet. */
async function copyFirst(facade: SignUpFacade, key: string, answers: readonly string[]): Promise<void> {
  // An empty stored string counts as unanswered. With answers ['calm', 'tense'], a stored ''
  // becomes 'calm', while a stored 'sad' stays.
  const current = await facade.deps.preferences.getPreference(key, 'string');
  if (current !== null && current !== undefined && current !== '') return;
  if (answers.length > 0) await facade.deps.preferences.setPreference(key, answers[0]);
}

/**
 * The list counterpart of copyFirst: it keeps all the answers, as JSON text, and only when the
 * stored list is empty. A stored '["sleep"]' therefore stays even if the server's list is longer.
 */
async function copyList(facade: SignUpFacade, key: string, answers: readonly string[]): Promise<void> {
  const stored = (await facade.deps.preferences.getPreference(key, 'string')) ?? '[]';
  const current = PreserveNull.jsonTo(stored, 'list') ?? [];
  if (current.length === 0 && answers.length > 0) await facade.deps.preferences.setPreference(key, stringifyJson([...answers]));
}

/**
 * Accepts null so that the caller can pass on a record without answers. The copies run one after
 * another, and a failing one stops those after it.
 */
async function copyAnswers(facade: SignUpFacade, answers: OnboardingAnswers | null): Promise<void> {
  if (!answers) return;
  await copyFirst(facade, PreferenceKey.kMoodAreaSelection, answers.mood);
  await copyList(facade, PreferenceKey.kOnboardingHelpAreaAnswers, answers.helpAreas);
  await copyFirst(facade, PreferenceKey.kImportantHelpAreaSelection, answers.importantHelpAreas);
  await copyList(facade, PreferenceKey.kOnboardingImpactAreaAnswers, answers.impactAreas);
  await copyFirst(facade, PreferenceKey.kStateOfChangeAreaSelection, answers.changeReadiness);
}

/** The services the sign-up facade uses. */
export type SignUpFacadeServices = Pick<
  FacadeServices,
  'credentials' | 'db' | 'logger' | 'metrics' | 'preferences' | 'session' | 'settings' | 'streams' | 'veloraService'
>;

/** Sign-up and onboarding data: access codes, eligibility, the sign-up details, the personal details and finishing onboarding. */
export class SignUpFacade {
  constructor(
    readonly deps: SignUpFacadeServices,
    readonly care: CareFacade,
    readonly coaching: CoachingFacade,
    readonly membership: MembershipFacade,
    readonly suppressions: Pick<AlertSuppressions, 'setAdolescentIntakeReminderSuppressedUntil'>,
    readonly careHost: CareCollaborators,
    readonly refresh: FacadeRefresh,
  ) {}

  isMemberEligibleForCare(birthDate: DateTime, countryCode: string | null | undefined): boolean {
    return isMemberEligibleForCare(birthDate, countryCode);
  }

  inApprovedCountry(countryCode: string | null | undefined): boolean {
    return inApprovedCountry(countryCode);
  }

  /**
   * The presence of the fields picks the endpoint, not their number: an empty object still goes to
   * the extensible check, and only null or a missing option takes the plain one.
   */
  async verifyCouponCode(code: string, options: { requiredFields?: Readonly<Record<string, string>> | null } = {}): Promise<CouponCodeResponse> {
    const fields = options.requiredFields ?? null;
    const answer = fields
      ? await this.deps.veloraService.membership.verifyExtensibleCouponCode(code, fields)
      : await this.deps.veloraService.membership.verifyCouponCode(code);
    // A refused code is returned rather than thrown, with no preference touched, so callers must
    // look at the success flag.
    if (!answer.success) return answer;
    this.deps.metrics.track(createEvent('DiscountCodeSucceededEvent', { code }));
    await this.maybeRefreshUserFromCouponResponse(answer);
    await this.deps.preferences.setPreference(PreferenceKey.kOnboardingRoute, answer.onboardingRoute);
    await this.deps.preferences.setPreference(PreferenceKey.kOnboardingCouponCode, code);
    // Written even when null, so that the field values belong to the code just stored and not to
    // an earlier one.
    await this.deps.preferences.setPreference(PreferenceKey.kFormCodeFieldValues, fields);
    if (answer.isAdolescentRoute) await this.deps.preferences.setPreference(PreferenceKey.kAdolescentConsentId, answer.consentId);
    if (answer.requireBillingConsent) await this.membership.getUsageBillingConsent();
    await this.deps.settings.getConfig({ ignoreModals: true });
    // Called for its side effects: it stores the onboarding data and copies the answers into the
    // preferences. The returned record is not needed here.
    await this.getDUDOnboardingData({ fetchRemote: true });
    return answer;
  }

  /**
   * Updates two records from one response: the user, if someone is signed in and found, and the
   * local personal details, which are filled in either way. Blank values in the response leave
   * both as they were.
   */
  async maybeRefreshUserFromCouponResponse(response: CouponCodeResponse): Promise<void> {
    const userId = this.deps.credentials.veloraCredentials.userId;
    const user = userId === null ? undefined : await this.deps.session.getUser(userId, { fetchRemote: true });
    const info = await this.deps.preferences.getLocalPersonalizedInfo();
    if (user) {
      if (nonEmpty(response.firstName)) user.firstName = response.firstName;
      if (nonEmpty(response.lastName)) user.lastName = response.lastName;
      if (nonEmpty(response.guardianFullName)) user.guardianName = response.guardianFullName;
      if (response.availableLanguages.length > 0) user.availableLanguages = [...response.availableLanguages];
      // Replaces the employer entry as a whole and keeps the other keys of the source.
      if (nonEmpty(response.organizationName)) user.source = { ...(user.source ?? {}), employer: { organization_name: response.organizationName } };
    }
    if (nonEmpty(response.firstName)) info.firstName = response.firstName;
    if (nonEmpty(response.lastName)) info.lastName = response.lastName;
    if (nonEmpty(response.dateOfBirth)) info.birthDate = DateTime.tryParse(response.dateOfBirth);
    // The edited user is written to the database only when the response has bio data; saving the
    // local details below does not depend on that.
    if (user && response.hasBioData) {
      await this.deps.db.users.merge([user]);
      await this.deps.session.metricsIdentify(user);
    }
    // Saved without naming unsent keys, so a later fetch may replace these values with the
    // server's.
    if (!info.isEmpty) await this.setLocalPersonalizedInfo(info);
  }

  /**
   * Ends in one of three ways: the server's answer, an ineligible answer built on the device, or a
   * thrown error. Callers need to handle all three.
   */
  async signUpWithInfo(request: SignUpWithInfoRequest): Promise<SignUpWithInfoResponse> {
    const plan = request.healthInsuranceCompany ?? null;
    // Explicit means that the member gave both an insurer and an insurance ID. An insurer with a
    // blank ID is not explicit, which decides below how a refusal is reported.
    const explicitPlan = plan !== null && nonEmpty(request.insuranceId);
    const metrics = this.deps.metrics;
    let answer: SignUpWithInfoResponse;
    try {
      answer = await this.deps.veloraService.account.signUpWithInfo({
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
      // Errors of other kinds pass straight through, neither logged nor tracked as a failed
      // submission.
      if (!(error instanceof VeloraStatusError || error instanceof VeloraDetailedError)) throw error;
      this.deps.logger.severe(`Error on sign up with personal/health info: ${error.message}`);
      metrics.track(
        createEvent('SignUpWithInfoSubmitFailedEvent', { is_dependent: request.isDependent, error_message: error.message, health_plan: plan?.label ?? null }),
      );
      // Only a detailed error without an explicit plan becomes an ineligible answer. With insurer
      // and ID both given, the same error is thrown on, so the caller can show what was wrong with
      // the entry; a status error is thrown on in both cases.
      if (error instanceof VeloraStatusError || explicitPlan) throw error;
      const strings = R.current;
      return SignUpWithInfoResponse.ineligible(
        request.isDependent ? strings.onboarding_signupwithinfo_ineligible_dependent_error_body : strings.onboarding_signupwithinfo_ineligible_error_body,
      );
    }
    // A code or a primary member's ID each prove coverage. With couponCode '' and primaryId 42 the
    // answer becomes covered; with '' and null it keeps the value it came with.
    if (nonEmpty(answer.couponCode) || answer.primaryId !== null) answer.covered = true;
    metrics.track(
      createEvent('SignUpWithInfoSubmitSuccessEvent', {
        primary_id: answer.primaryId,
        is_dependent: request.isDependent,
        dependent_type: answer.dependentType?.name ?? null,
        health_plan: plan?.label ?? null,
      }),
    );
    // Applies the code at once, with all the preference and settings changes that brings. The
    // result is attached even if the code was refused, and a thrown error rejects the sign-up
    // although its success event has been tracked.
    if (nonEmpty(answer.couponCode)) answer.couponCodeResponse = await this.verifyCouponCode(answer.couponCode);
    if (answer.covered && nonEmpty(request.email)) await this.deps.preferences.setPreference(PreferenceKey.kOnboardingPreferredEmail, request.email);
    return answer;
  }

  async verifyExplicitDependent(
    birthDate: DateTime,
    firstName: string,
    lastName: string,
    primaryId: number,
    zipCode: string | null,
  ): Promise<VerifyDependentInfoResponse> {
    const answer = await this.deps.veloraService.account.verifyExplicitDependent(firstName, lastName, birthDate, primaryId, zipCode);
    // Same follow-up as in signUpWithInfo: a returned code is applied before the caller sees the
    // answer.
    if (nonEmpty(answer.couponCode)) answer.couponCodeResponse = await this.verifyCouponCode(answer.couponCode);
    return answer;
  }

  /**
   * Passing null stores null, which getLocalSignUpInfo reads back as no information.
   */
  setLocalSignUpInfo(info: LocalSignUpInfo | null): Promise<void> {
    return this.deps.preferences.setPreference(PreferenceKey.kSignUpInfo, info ? stringifyJson(info.toJson()) : null);
  }

  async getLocalSignUpInfo(): Promise<LocalSignUpInfo | null> {
    const stored = await this.deps.preferences.getPreference(PreferenceKey.kSignUpInfo, 'string');
    if (stored === null || stored === undefined) return null;
    return LocalSignUpInfo.fromJSON(PreserveNull.jsonTo(stored, 'map'));
  }

  /**
   * Without fetchRemote this only reads the copy on the device. With it, the server's data is
   * fetched, its answers are submitted, and the copy and the single preferences are updated.
   */
  async getDUDOnboardingData(options: { fetchRemote?: boolean } = {}): Promise<DUDOnboardingData | null> {
    if (!options.fetchRemote) {
      const stored = await this.deps.preferences.getPreference(PreferenceKey.kDudOnboardingData, 'string');
      return stored === null || stored === undefined ? null : DUDOnboardingData.fromJSON(PreserveNull.jsonTo(stored, 'map'));
    }
    // Without a token nothing is requested and the result is null, even if the device holds an
    // older copy.
    const token = await this.deps.credentials.getAuth0AccessToken();
    if (!token) return null;
    const data = (await this.deps.veloraService.account.getDUDOnboardingData(token)).data;
    if (!data) return null;
    const answers = data.onboardingAnswers;
    if (answers) {
      // Turns the keyed answers into a list of pairs: a key q with ['a', 'b'] becomes question q
      // with answers ['a', 'b'].
      const responses = Object.entries(answers.toJson()).map(([question, list]) => ({ question, answers: list as string[] }));
      // Submitted before anything is stored, so a failure here rejects the call and leaves the
      // device's copy and preferences unchanged.
      await this.deps.veloraService.account.submitDUDOnboardingAnswers(responses);
      this.deps.metrics.track(createEvent('DUDOnboardingStarted'));
    }
    await this.deps.preferences.setPreference(PreferenceKey.kDudOnboardingData, stringifyJson(data.toJson()));
    await copyAnswers(this, answers);
    return data;
  }

  /**
   * Stores the record on the device. `unsent` names its keys (as in its JSON form) that hold answers the
   * server has not had yet: they are kept over every fetched record until the whole record is sent.
   */
  async setLocalPersonalizedInfo(info: PersonalizedInfo, options: { unsent?: readonly string[] } = {}): Promise<void> {
    const json = info.toJson();
    const entries: [string, unknown][] = [[PreferenceKey.kPersonalizedInfo, stringifyJson(json)]];
    if (options.unsent?.length) {
      // Starts from the keys already unsent, so saves add up: after one save naming firstName and
      // another naming lastName, both are held. A caller that changes a key again must name it
      // again, or the next fetch brings back the older unsent value.
      const unsent = await this.unsentPersonalizedInfo();
      // JSON has no undefined, so a cleared answer is held as null. The key then stays in the map
      // and blanks the server's value at the next fetch.
      for (const key of options.unsent) unsent[key] = json[key] ?? null;
      entries.push([PreferenceKey.kUnsentPersonalizedInfo, stringifyJson(unsent)]);
    }
    // The record and its unsent answers go in one call, since each is only right together with the
    // other.
    await this.deps.preferences.setPreferences(entries);
  }

  private async unsentPersonalizedInfo(): Promise<JsonMap> {
    const stored = await this.deps.preferences.getPreference(PreferenceKey.kUnsentPersonalizedInfo, 'string');
    // Returns a fresh object, empty when nothing is stored, so the caller may add keys to it.
    return { ...(PreserveNull.jsonTo(stored, 'map') ?? {}) };
  }

  /** The server's record, with the answers the device holds unsent kept: they were given after the server's. */
  async fetchPersonalizedInfo(): Promise<PersonalizedInfo> {
    const fetched = (await this.deps.veloraService.account.getPersonalizedInfo()).info;
    // The later spread wins: a fetched zip '10001' with an unsent zip '94105' gives '94105'. The
    // unsent map itself is left in place, because fetching sends nothing.
    const json = { ...fetched.toJson(), ...(await this.unsentPersonalizedInfo()) };
    await this.deps.preferences.setPreference(PreferenceKey.kPersonalizedInfo, stringifyJson(json));
    return this.deps.preferences.getLocalPersonalizedInfo();
  }

  /**
   * The request comes first, so if it fails the local record and the unsent answers remain for
   * another attempt.
   */
  async updateRemotePersonalizedInfo(info: PersonalizedInfo, options: { infoUpdatedWithVeloraImage?: boolean } = {}): Promise<PersonalizedInfo> {
    const answered = (await this.deps.veloraService.account.updatePersonalizedInfo(info)).info;
    // The whole record went: the server's answer is the record from now on, nothing is left unsent.
    await this.deps.preferences.setPreferences([
      [PreferenceKey.kPersonalizedInfo, stringifyJson(answered.toJson())],
      [PreferenceKey.kUnsentPersonalizedInfo, null],
    ]);
    // Published after the save, so a listener that reads the local record finds the same data as
    // in the event.
    this.deps.streams.personalizedInfoUpdatedEvent.add(new PersonalizedInfoChangedEvent(options.infoUpdatedWithVeloraImage ?? false, answered));
    return this.deps.preferences.getLocalPersonalizedInfo();
  }

  /**
   * The server is told first and the stored user follows. If no stored user is found, the call
   * rejects although the server already has the new language.
   */
  async updatePreferredLanguage(code: string): Promise<void> {
    await this.deps.veloraService.account.updatePreferredLanguage(code);
    const userId = this.deps.credentials.veloraCredentials.userId;
    const user = userId === null ? undefined : await this.deps.session.getUser(userId, { fetchRemote: false });
    if (!user) throw new Error('No stored member to set the preferred language of');
    user.preferredLanguage = code;
    await this.deps.db.users.merge([user]);
  }

  sendGuardianInformation(options: { info?: GuardianInformation | null } = {}): Promise<EmptyResponse> {
    return this.deps.veloraService.account.sendGuardianInformation(options.info ?? null);
  }

  async getGuardianInformation(): Promise<GuardianInformation | null> {
    return (await this.deps.veloraService.account.getGuardianInformation()).info;
  }

  clearStaleDeeplinkEvents(): void {
    this.careHost.clearStalePostOnboardDeeplinkEvents();
  }

  setShouldPresentOnboardingGreeting(value: boolean): Promise<void> {
    return this.deps.preferences.setPreference(PreferenceKey.kShouldPresentOnboardingGreeting, value);
  }

  async finishOnboarding(): Promise<void> {
    const user = await this.deps.session.authenticatedUser();
    // Makes a repeated call harmless: once the member is marked complete, no flag or reminder is
    // set again.
    if (!user || user.onboardComplete === true) return;
    this.clearStaleDeeplinkEvents();
    await this.deps.preferences.setPreference(PreferenceKey.kFinishedOnboardingThisSession, true);
    await this.deps.preferences.setPreference(PreferenceKey.kShouldPresentOnboardingGreeting, true);
    // Only the clinical route delays this intake reminder; the two suppressions below apply to
    // every route.
    if ((await this.deps.preferences.onboardingRoute()) === 'clinical') await this.coaching.setIntakeReminderSuppressedUntil();
    await this.suppressions.setAdolescentIntakeReminderSuppressedUntil();
    await this.coaching.suppressCheckinAlerts();
    // The local user is marked complete only after this succeeds. If it fails, onboardComplete
    // stays unset and a later call runs all the steps again.
    await this.deps.veloraService.session.setOnboardingCompleted();
    user.onboardComplete = true;
    await this.deps.db.users.merge([user]);
  }

  async refreshAppState(fetchInitialCareTeam: boolean, options: { isForegrounding?: boolean } = {}): Promise<void> {
    if (fetchInitialCareTeam) await this.care.getInitialCareTeam();
    await this.care.reloadChatInitState();
    // The care team is fetched in one place only: with fetchInitialCareTeam true it was loaded
    // above and is left out here, with false this refresh is asked to fetch it.
    await this.refresh.refreshAll({ isForegrounding: options.isForegrounding ?? false, fetchCareTeam: !fetchInitialCareTeam });
  }
}
