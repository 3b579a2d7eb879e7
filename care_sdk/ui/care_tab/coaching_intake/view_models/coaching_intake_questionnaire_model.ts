/*
 * Carries a member through the coaching intake, from stored answers to the coach's page. Loading
 * fills one choice map per page; each page then writes its answer into a shared record kept on the
 * device, and the contact step sends that whole record. Accepting the policies leads to
 * completion, which either closes the questionnaire or, if the tracker holds an interest, requests
 * a care team and opens the chat coach's page. Loading must finish before a choice page saves,
 * since it replaces both record and maps. Moves between pages use the nested navigator, while
 * leaving uses the app router and ends the hold on other modals.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { type AddressInfo, Ethnicity, Gender, PersonalizedInfo, Pronoun } from '#care/models/personalized_info.ts';
import type { Policy } from '#care/models/policy.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { RouteName } from '#care/services/navigation/route_arguments.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { PhoneInputValue } from '#care/utilities/velora_phone_util.ts';
import { isShowableInApp } from '#care/utilities/web_address_policy.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { ActionAlignment, QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { CareModalPort } from '#care/ui/modals/care_modal_port.ts';
import { type CoachingFlowsDeps, memberPolicies } from '#care/ui/coaching/coaching_flows_ports.ts';
import { EmergencyContactFormModel } from './emergency_contact_form_model.ts';
import { CoachingIntakeModalsKeys } from '../static_keys/coaching_intake_modals_keys.ts';

/** A value that holds a number and tells its listeners when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Compared by identity: setting 0.14 over 0.14 tells nobody, and neither does setting the same
    // object again after changing its contents.
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The genders the gender page offers, in the map's order; the others keep no entry. */
const offeredGenders: readonly Gender[] = [Gender.male, Gender.female, Gender.transMale, Gender.transFemale, Gender.queer, Gender.preferNotToSay, Gender.other];

/**
 * Makes one entry per offered value, marked if it is stored. A stored value that is not offered
 * gets no entry, and savedChoices relies on that gap: with non-binary and female stored, the
 * gender map marks female and lacks non-binary.
 */
function fillChoices<V>(values: readonly V[], stored: readonly V[]): Map<V, boolean> {
  return new Map(values.map((value) => [value, stored.includes(value)]));
}

/** "Prefer not to say" excludes every other answer; any other answer clears it. */
export function toggleChoice<V>(choices: Map<V, boolean>, value: V, preferNotToSay: V): void {
  if (value === preferNotToSay) {
    // Read before the loop, which clears this entry along with the rest. Without the saved value a
    // second tap would mark the answer again instead of removing it.
    const was = choices.get(preferNotToSay) ?? false;
    // Setting keys that already exist is harmless while iterating, as it neither adds entries nor
    // changes their order.
    for (const key of choices.keys()) choices.set(key, false);
    choices.set(preferNotToSay, !was);
    return;
  }
  // From here the value is an ordinary answer, so it can join others that are marked, but not this
  // one.
  choices.set(preferNotToSay, false);
  choices.set(value, !(choices.get(value) ?? false));
}

/**
 * The list a page saves: its marked values in map order, then the stored values the page has no row
 * for, so that an answer given elsewhere survives. "Prefer not to say" stands alone.
 */
export function savedChoices<V>(choices: ReadonlyMap<V, boolean>, stored: readonly V[], preferNotToSay: V): V[] {
  // A Map iterates in insertion order, so the saved list follows the order of the page's rows and
  // not the order of the taps.
  const marked = [...choices].filter(([, on]) => on).map(([value]) => value);
  // Once a toggle has run, this answer is never marked next to another one, so the returned list
  // holds it alone and stored values without a row are given up.
  if (marked.includes(preferNotToSay)) return marked;
  // The test is whether the map has an entry, not whether it is marked. A stored answer the member
  // has just unmarked still has its entry, set to false, and so is not brought back.
  return [...marked, ...stored.filter((value) => !choices.has(value) && !marked.includes(value))];
}

/** The one view model of the coaching intake questionnaire: answers, policies, completion and where the member goes next. */
export class CoachingIntakeQuestionnaireModel extends NavigationModel {
  readonly logger = Logger.get('CoachingIntakeQuestionnaireModel');
  user: User | null = null;
  /**
   * A placeholder until loadState replaces it. It stays in use if loading fails, so the pages have
   * a record to write to.
   */
  personalizedInfo = new PersonalizedInfo({ inAdultOnboardingFlow: false });
  /**
   * Keeps its own listeners, so a change of progress does not notify those of the whole model.
   */
  readonly formProgress = new ValueNotifier(0.14);
  pronounChoices = new Map<Pronoun, boolean>();
  genderChoices = new Map<Gender, boolean>();
  ethnicityChoices = new Map<Ethnicity, boolean>();
  /**
   * In local time; null while nothing is loaded or no session is scheduled.
   */
  intakeSessionStart: DateTime | null = null;
  policies: readonly Policy[] = [];
  /**
   * Gates actionFinishPolicies, which does nothing while this is false.
   */
  didAcceptPolicies = false;
  /**
   * Set on the first release of the modal hold and never reset, so one model serves one run of the
   * questionnaire.
   */
  private resumed = false;
  /** The emergency-contact page's address and phone. */
  readonly emergencyContact = new EmergencyContactFormModel();

  constructor(
    readonly deps: CoachingFlowsDeps,
    private readonly modals: CareModalPort,
    /** The questionnaire's own navigator, held by its screen. */
    private readonly nestedNavigator: () => NavigatorState | undefined,
  ) {
    super(deps);
  }

  private get facade() {
    return this.deps.facade;
  }

  private get tracker() {
    return this.deps.tracker;
  }

  /**
   * Reads the user, the scheduled session and the stored record in turn under the busy flag. A
   * failure is logged without a dialog, and the steps after it are skipped.
   */
  async loadState(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.user = (await this.facade.session.authenticatedUser()) ?? null;
      this.intakeSessionStart = (await this.facade.care.scheduledCoachingIntakeSession())?.start?.toLocal() ?? null;
      // Lets listeners show the user and the session start before the stored record has arrived.
      this.notifyListeners();
      this.personalizedInfo = await this.facade.preferences.getLocalPersonalizedInfo();
    } catch (error) {
      this.logger.severe(`Error while fetching personalized info: ${String(error)}`, error);
    } finally {
      // The maps are filled in the finally block, so the pages get their rows even after a failed
      // load, from whichever record is then held.
      this.pronounChoices = fillChoices(Pronoun.values, this.personalizedInfo.pronouns);
      this.genderChoices = fillChoices(offeredGenders, this.personalizedInfo.genderIdentification);
      this.ethnicityChoices = fillChoices(Ethnicity.values, this.personalizedInfo.ethnicities);
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * A value without an entry counts as unselected, as non-binary does on the gender page even when
   * it is stored.
   */
  isPronounSelected = (value: Pronoun) => this.pronounChoices.get(value) ?? false;
  isGenderSelected = (value: Gender) => this.genderChoices.get(value) ?? false;
  isEthnicitySelected = (value: Ethnicity) => this.ethnicityChoices.get(value) ?? false;

  /**
   * Changes the map only. The record keeps its former answer until the page saves, and the event
   * belongs to the action method that calls this.
   */
  togglePronounSelection(value: Pronoun): void {
    toggleChoice(this.pronounChoices, value, Pronoun.preferNotToSay);
    this.notifyListeners();
  }

  toggleGenderSelection(value: Gender): void {
    toggleChoice(this.genderChoices, value, Gender.preferNotToSay);
    this.notifyListeners();
  }

  toggleEthnicitySelection(value: Ethnicity): void {
    toggleChoice(this.ethnicityChoices, value, Ethnicity.preferNotToSay);
    this.notifyListeners();
  }

  /** Stores the record with the page's answer, which stays on the device until the emergency-contact page sends the record. */
  private async storeAndRoute(answer: string, next: RouteName): Promise<void> {
    try {
      // Only the answer named here is passed as unsent, although the whole record is stored.
      await this.facade.signUp.setLocalPersonalizedInfo(this.personalizedInfo, { unsent: [answer] });
      // Reached only if storing succeeded. After a failure the member stays on the page, while the
      // record in memory already has the new answer, so pressing Next again simply stores it once
      // more.
      this.routeToPage(next);
    } catch (error) {
      this.logger.severe(`Failed to update personalized info: ${String(error)}`, error);
      this.showFailureDialog(R.current.update_personalized_info_failed_title);
    }
  }

  async actionSubmitFirstName(name: string): Promise<void> {
    // The name is kept exactly as typed, surrounding spaces included.
    this.personalizedInfo.firstName = name;
    await this.storeAndRoute('first_name', CareRouteNames.intakePronouns);
  }

  async savePronounChanges(): Promise<void> {
    // The former list is an input to the new one, so it has to be read before the assignment
    // replaces it.
    this.personalizedInfo.pronouns = savedChoices(this.pronounChoices, this.personalizedInfo.pronouns, Pronoun.preferNotToSay);
    await this.storeAndRoute('pronouns', CareRouteNames.intakeGender);
  }

  async saveGenderChanges(): Promise<void> {
    // Saving twice gives the same list. Stored non-binary and female with queer marked become
    // female, queer, non-binary; a second save finds non-binary still without a row and appends it
    // again at the end.
    this.personalizedInfo.genderIdentification = savedChoices(this.genderChoices, this.personalizedInfo.genderIdentification, Gender.preferNotToSay);
    await this.storeAndRoute('gender_identification', CareRouteNames.intakeRaceAndEthnicity);
  }

  async saveEthnicityChanges(): Promise<void> {
    // This map has an entry for every ethnicity, so no stored value is left without a row and the
    // result is simply what is marked.
    this.personalizedInfo.ethnicities = savedChoices(this.ethnicityChoices, this.personalizedInfo.ethnicities, Ethnicity.preferNotToSay);
    await this.storeAndRoute('ethnicities', CareRouteNames.intakeEmergencyContact);
  }

  /** The questionnaire's intro page shows. */
  actionIntroViewed(): void {
    this.metricsProvider.track(createEvent('CoachingIntakeQuestionnairePresentedEvent'));
    this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireViewedEvent'));
  }

  /** "Begin" on the intro page (the page then shows the preferred name). */
  actionBeginTapped(): void {
    this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireStartedEvent'));
    this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireTappedBeginEvent'));
  }

  /** The preferred name's "Next" with a valid form. */
  actionSubmitPreferredName(name: string): Promise<void> {
    // Recorded before the save, so the event stands for the tap and does not depend on the
    // outcome.
    this.metricsProvider.track(createEvent('OnboardPreferredFirstNameCTATappedEvent'));
    return this.actionSubmitFirstName(name);
  }

  /** The choice pages' toggles: the choice flips, then its event with what it now is. */
  actionTogglePronoun(pronoun: Pronoun): void {
    // Worked out before the toggle, because afterwards the old state is gone. An unmarked pronoun
    // gives true here, and the toggle then marks it. This holds for prefer-not-to-say as well,
    // since a tap flips that too.
    const checked = !this.isPronounSelected(pronoun);
    this.togglePronounSelection(pronoun);
    this.metricsProvider.track(createEvent('EditPronounsSelectedPronounEvent', { origin: Origin.onboarding, pronoun: pronoun.name, is_checked: checked }));
  }

  actionToggleGender(gender: Gender): void {
    const checked = !this.isGenderSelected(gender);
    this.toggleGenderSelection(gender);
    this.metricsProvider.track(createEvent('EditGendersToggleSelectionEvent', { gender: gender.name, is_checked: checked }));
  }

  actionToggleEthnicity(ethnicity: Ethnicity): void {
    const checked = !this.isEthnicitySelected(ethnicity);
    this.toggleEthnicitySelection(ethnicity);
    this.metricsProvider.track(
      createEvent('EditEthnicitiesToggleSelectionEvent', { origin: Origin.onboarding, ethnicity: ethnicity.name, is_checked: checked }),
    );
  }

  /** The choice pages' "Next" once something is marked: saved, then the page's save event with the onboarding origin. */
  async actionSavePronouns(): Promise<void> {
    // The save handles its own failures and does not reject, so the event that follows records the
    // tap whether or not the answer was stored.
    await this.savePronounChanges();
    this.metricsProvider.track(createEvent('EditPronounsSaveTappedEvent', { origin: Origin.onboarding }));
  }

  async actionSaveGenders(): Promise<void> {
    await this.saveGenderChanges();
    this.metricsProvider.track(createEvent('EditGendersSaveTappedEvent', { origin: Origin.onboarding }));
  }

  async actionSaveEthnicities(): Promise<void> {
    await this.saveEthnicityChanges();
    this.metricsProvider.track(createEvent('EditEthnicitiesSaveTappedEvent', { origin: Origin.onboarding }));
  }

  /** The policies' "Finish" once they are accepted. */
  actionFinishPolicies(): void {
    if (!this.didAcceptPolicies) return;
    this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireCompletedEvent'));
    // Not awaited: the submission shows its own dialogs and resets the busy flag itself.
    void this.actionSubmitPolicies();
  }

  /** The emergency-contact page shows. */
  actionEmergencyContactViewed(): void {
    this.metricsProvider.track(createEvent('AdditionalInfoViewedEvent', { origin: Origin.onboarding }));
  }

  /** The emergency-contact page's "Next" with a valid form: the address is kept, then the contact details are sent. */
  actionSubmitEmergencyContact(address: AddressInfo, phone: PhoneInputValue | null): Promise<void> {
    this.metricsProvider.track(createEvent('AdditionalInfoSubmitTappedEvent', { origin: Origin.onboarding }));
    // Set before the phone is checked, so an address survives in the record when the phone is
    // refused, and it travels with the next submission that passes.
    this.personalizedInfo.address = address;
    return this.submitContactInfo(phone);
  }

  /**
   * Checks the phone, puts it on the record and sends the record. A missing phone takes the same
   * path as an invalid one, but its message carries no number.
   */
  async submitContactInfo(phone: PhoneInputValue | null | undefined): Promise<void> {
    // Dial code and number are joined without a separator: '+1' and '4155550132' give
    // '+14155550132'. This text is used in the message, as input to normalizing and as the
    // fallback.
    const typed = `${phone?.dialCode ?? ''}${phone?.phoneNumber ?? ''}`;
    if (!phone || !(await this.deps.phoneUtil.isValidPhoneNumber(phone))) {
      this.showFailureDialog(R.current.invalid_phone_number_check_and_try_again(phone ? typed : ''));
      return;
    }
    // A number the library cannot write in its standard form is sent as the member typed it, never as nothing.
    const normalized = await this.deps.phoneUtil.normalize(phone.isoCode, typed);
    this.personalizedInfo.phoneNumber = normalized === null || normalized === '' ? typed : normalized;
    await this.actionSubmit(this.personalizedInfo);
  }

  async actionSubmit(info: PersonalizedInfo): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    this.metricsProvider.track(createEvent('SubmittingContactInfoEvent', { origin: Origin.onboarding }));
    try {
      // The service's answer replaces the local record, so later steps work with what came back
      // and not with what was sent.
      this.personalizedInfo = await this.facade.signUp.updateRemotePersonalizedInfo(info);
      this.metricsProvider.track(createEvent('SubmitContactInfoSucceededEvent', { origin: Origin.onboarding }));
      await this.facade.preferences.setPreference(PreferenceKey.kOnboardingAdditionalInfoCompleted, true);
      await this.facade.signUp.setLocalSignUpInfo(null);
      // Comes last, so a failure in any step above keeps the member on the contact page with a
      // dialog.
      this.routeToPage(CareRouteNames.intakeAcceptPolicies);
    } catch (error) {
      // This kind of error brings a message of its own, which the member sees unchanged. Other
      // errors get a general text, with a separate one for network failures.
      if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Failed to update personalized info. Reason: ${error.message}`, error);
        this.showFailureDialog(error.message);
      } else {
        this.metricsProvider.track(createEvent('SubmitContactInfoFailedEvent', { reason: String(error), origin: Origin.onboarding }));
        this.logger.severe(`Failed to update personalized info: ${String(error)}`, error);
        this.showFailureDialog(isNetworkFailure(error) ? R.current.no_network_try_again : R.current.unknown_error_message);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  get hasPolicies(): boolean {
    return this.policies.length > 0;
  }

  /**
   * Fetches the policies to be accepted. On failure the former list stays in place and the dialog
   * offers another try, which runs this method again from the start.
   */
  async loadPolicies(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.policies = await memberPolicies(this.facade.veloraService);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.showRetryDialog(R.current.no_network_try_again, () => void this.loadPolicies());
      } else {
        this.logger.severe('Unexpected error while loading policies.', error);
        this.showRetryDialog(R.current.unknown_error_message, () => void this.loadPolicies());
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  actionDidToggleAcceptPolicies(): void {
    this.didAcceptPolicies = !this.didAcceptPolicies;
    this.metricsProvider.track(createEvent('OnboardPolicyAgreementTappedEvent', { enabled: this.didAcceptPolicies }));
    this.notifyListeners();
  }

  /** Opens the policy's page in the app's web view; an address the app may not show is not opened. */
  actionPresentPolicyDetail(policy: Policy): void {
    // This check must stay ahead of the push, since the non-null assertion on the address below
    // leans on it.
    if (!isShowableInApp(policy.url)) {
      this.logger.warning(`Policy ${policy.id ?? ''} has no address the app can show.`);
      return;
    }
    const router = this.deps.appRouter();
    if (!router) return;
    router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: { webLink: policy.url!, title: policy.title ?? '', showLoadingIndicator: true, onClose: router.pop },
    });
  }

  /**
   * Works in two stages. The inner try covers acceptance alone and stops with a plain dialog if it
   * fails; completion follows only after success and has its own retry. The outer finally clears
   * the busy flag on both paths.
   */
  async actionSubmitPolicies(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const ids = this.policies.map((policy) => policy.id ?? '');
    try {
      try {
        await this.facade.veloraService.account.acceptPolicies(ids);
      } catch (error) {
        if (isNetworkFailure(error)) this.showFailureDialog(R.current.no_network_try_again);
        else {
          this.logger.severe('Unexpected error while submitting policies.', error);
          this.showFailureDialog(R.current.unknown_error_message);
        }
        // Leaves before completion, so an unaccepted set of policies is never stored as accepted;
        // the outer finally still runs.
        return;
      }
      await this.completeCoachingIntakeAndRouteMember(ids);
      // The policies are accepted by this point. Completion handles its own errors, so this is
      // recorded even when the retry dialog is showing.
      this.metricsProvider.track(createEvent('PolicyAndTermsAcceptedEvent', { organization: this.user?.employer?.organizationName ?? '' }));
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * Stores the accepted ids, marks the intake complete and then chooses the way out. A retry
   * starts again at the first of these steps but does not accept the policies again.
   */
  async completeCoachingIntakeAndRouteMember(ids: readonly string[]): Promise<void> {
    try {
      await this.facade.preferences.setPreference(PreferenceKey.kAcceptedPolicyIDs, JSON.stringify(ids));
      await this.facade.coaching.coachingIntakeCompleted();
      const t = this.tracker;
      // Comparing with true treats null and false alike. With all three flags unset the
      // questionnaire closes; with dropInCoaching alone set, a care team is requested.
      if (t.clinicalInterest !== true && t.joiningCoachingSession !== true && t.dropInCoaching !== true) {
        // Awaited before closing, so a failure here still finds the questionnaire open for the
        // retry dialog.
        await this.facade.signUp.refreshAppState(false);
        this.closeIntakeQuestionnaire();
        return;
      }
      // This call catches its own errors and shows an info dialog, so a failed care team request
      // does not lead to the retry dialog below.
      await this.requestInitialCareTeam();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while completing intake questionnaire.', error);
        this.showRetryDialog(R.current.no_network_try_again, () => void this.retryCoachingIntakeCompletion(ids));
      } else {
        this.logger.severe(`Unexpected error occurred : ${String(error)}`, error);
        this.showRetryDialog(R.current.unknown_error_message, () => void this.retryCoachingIntakeCompletion(ids));
      }
    } finally {
      this.notifyListeners();
    }
  }

  async retryCoachingIntakeCompletion(ids: readonly string[]): Promise<void> {
    // The first attempt gets its busy flag from actionSubmitPolicies, which has finished by the
    // time Retry is pressed, so the retry has to set it itself.
    this.busy = true;
    this.notifyListeners();
    try {
      await this.completeCoachingIntakeAndRouteMember(ids);
    } catch (error) {
      this.logger.severe(`Unexpected error occurred while completing intake questionnaire: ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async requestInitialCareTeam(): Promise<void> {
    // Opens the connecting modal and returns the function that closes it.
    const closeConnecting = this.modals.showConnectingWithCoach(CoachingIntakeModalsKeys.ConnectWithCoachModalKey);
    try {
      // Clinical interest wins when both flags are set. A member who is only joining a coaching
      // session matches neither branch, and no interest is stored.
      if (this.tracker.clinicalInterest === true) await this.facade.care.setCareteamRequestInterest('clinical');
      else if (this.tracker.dropInCoaching === true) await this.facade.care.setCareteamRequestInterest('chat now');
      await this.facade.signUp.refreshAppState(true);
      // Awaited inside the try, so a chat that fails to start is reported by the same dialogs as a
      // failed request.
      await this.actionProceedToChat();
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Care team request failed: ${String(error)}`, error);
        this.showFailureDialog(error.message);
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Care team request failed: ${String(error)}`, error);
        this.showFailureDialog(R.current.error_careteam_creation);
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while fetching care-team', error);
        this.showFailureDialog(R.current.no_network_screen_title);
      } else {
        this.logger.severe(`Care team request failed: ${String(error)}`, error);
        this.showFailureDialog(R.current.unknown_error_message);
      }
    } finally {
      // In the finally block, so the connecting modal is closed after success and failure alike.
      await closeConnecting();
    }
  }

  async actionProceedToChat(): Promise<void> {
    if (this.tracker.clinicalInterest === true) {
      this.metricsProvider.track(createEvent('ClinicalInterestChatNowTappedEvent'));
      await this.facade.coaching.setChatWithSupportSnoozeDuration();
    }
    // A missing team is treated as an empty one, which leads to the coach-unavailable modal and
    // not to an error.
    const team = (await this.facade.chat.startChatService()) ?? [];
    const coach = firstCoach(team);
    if (!coach) {
      // Not awaited, so the caller can go on to close its connecting modal. The hold on other
      // modals remains, because the member is still in the questionnaire.
      void this.showCoachUnavailableModal();
      return;
    }
    const router = this.deps.appRouter();
    // The member leaves the questionnaire here; the modals held back for it may show again.
    this.resumeModalServiceAndClearState();
    // During onboarding the coach page replaces the whole stack and the tracker keeps its
    // contents.
    if (this.tracker.origin === Origin.onboarding) {
      router?.pushNamedAndRemoveAll(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.onboarding } });
      return;
    }
    // Outside onboarding the stack is first cut back to its root, so the coach page sits directly
    // on top of it. The tracker is cleared last, after its origin has been read above.
    router?.popUntilRoot();
    router?.pushNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.care } });
    this.tracker.clear();
  }

  async showCoachUnavailableModal(): Promise<void> {
    // The restricted hours are handed over as a function, so they are not fetched here before the
    // modal opens.
    await this.modals.showCareTeamUnavailable(this.user, () => this.facade.coaching.getRestrictedCoachingHours(), this.logger, {
      speciality: CoachingIntakeModalsKeys.SpecialtyCoachUnavailableModalKey,
      unavailable: CoachingIntakeModalsKeys.CoachUnavailableModalKey,
    });
  }

  /**
   * Asks the member to choose between Back and Retry. The barrier does not dismiss it, so the
   * failed step cannot be passed over by a tap outside.
   */
  showRetryDialog(message: string, retry: () => void): void {
    this.modals.showAlert(
      [
        {
          label: R.current.back,
          buttonType: QFButtonType.tertiary,
          inline: true,
          onPressed: () => {
            // Looked up when Back is pressed, not when the dialog opens. On the first nested page
            // nothing can be popped, and the member stays there.
            const nested = this.nestedNavigator();
            if (nested?.canPop()) nested.pop();
          },
        },
        { label: R.current.retry, buttonType: QFButtonType.primary, onPressed: retry },
      ],
      message,
      { key: CoachingIntakeModalsKeys.RetrySubmissionModalKey, barrierDismissible: false, actionAlignment: ActionAlignment.horizontal },
    );
  }

  showFailureDialog(message: string): void {
    this.modals.showSimpleInfoDialog(message, { key: CoachingIntakeModalsKeys.SimpleInfoModalKey });
  }

  routeToPage(name: RouteName): void {
    // The push is not awaited, so a save finishes without waiting for the next page. With no
    // nested navigator the request is dropped without an error.
    void this.nestedNavigator()?.pushNamed(name);
  }

  setFormProgress(progress: number): void {
    this.formProgress.value = progress;
  }

  closeIntakeQuestionnaire(): void {
    this.deps.appRouter()?.pop();
    this.tracker.clear();
    // If the pop also disposes this model, dispose makes the same call; whichever comes first does
    // the work and the other returns at once.
    this.resumeModalServiceAndClearState();
  }

  /** The questionnaire shows: its stored answers load. */
  actionOpened(): void {
    // Safe to leave unawaited, as loadState catches and logs its own failures.
    void this.loadState();
  }

  /** However the questionnaire is left (back, close, completion, the system back), the held modals go on. */
  override dispose(): void {
    // Covers exits that never pass through closing or the coach page, such as the system back.
    this.resumeModalServiceAndClearState();
    super.dispose();
  }

  /** Ends the onboarding flow's hold on the other modals; once per questionnaire, however it is left. */
  resumeModalServiceAndClearState(): void {
    if (this.resumed) return;
    // Set before the calls below, so a repeated call that arrives while they run also returns at
    // once.
    this.resumed = true;
    // Resuming is asked for only if something is paused; the onboarding flag beneath is cleared in
    // either case.
    if (this.deps.modalService.pauseCount > 0) this.deps.modalService.maybeResume();
    this.facade.coaching.isInCareOnboardingFlow = false;
  }
}

/**
 * Takes the first coach in the team's own order and ignores other roles. Undefined means there is
 * none, which actionProceedToChat turns into the unavailable modal.
 */
function firstCoach(team: readonly Staff[]): Staff | undefined {
  return team.find((staff) => staff.role === StaffRole.coach);
}
