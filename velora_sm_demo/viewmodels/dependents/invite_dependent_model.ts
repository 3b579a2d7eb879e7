/*
 * Turns a filled-in invite form into a referral request for a dependent. A submission runs in two
 * stages: inviteDependent validates and normalizes the phone and may hold a teen's referral at a
 * modal, then actionInviteDependent checks age, relationship, slots, age range and country and
 * sends the request. The first check that fails shows its own dialog and ends the attempt, so the
 * member sees one problem at a time. Errors thrown in the second stage go to handleReferralError,
 * which picks the dialog and the metrics event.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { appName } from '#care/models/app_name.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { DependentAgeRange } from '#care/models/dependent_support.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { countryList } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { type InviteDependentInput, InviteDependentFormModel } from './invite_dependent_form.ts';
import { DependentsEventNames } from './dependents_model.ts';
import type { DependentsCollaborators } from './dependents_ports.ts';

/** The one relationship that may refer a teen. */
export const legalGuardianRelationship = 'Legal Parent/Guardian';

/** Whole years on today's date: a teen is 13 to 17, an adult 18 or older, anybody younger neither. */
export function ageClass(dateOfBirth: DateTime): 'teen' | 'adult' | 'child' {
  // The adult test goes first, so isAdolescent only has to tell a teen from a child.
  if (DateUtils.isOfEligibleAge(dateOfBirth)) return 'adult';
  return DateUtils.isAdolescent(dateOfBirth) ? 'teen' : 'child';
}

/** The invite form's checks, in a fixed order, then the referral itself. */
export class InviteDependentModel extends NavigationModel {
  private readonly logger = Logger.get('InviteDependentModel');
  private readonly phoneUtil = new VeloraPhoneUtil();
  /** Set from the first tap until the attempt ends: a second tap meanwhile would send a second referral. */
  private attempting = false;

  constructor(
    deps: ModelDeps,
    private readonly c: DependentsCollaborators,
  ) {
    super(deps);
    // Field initializers run as soon as super returns, so form already exists here although it is
    // declared further down. Forwarding its changes lets a screen listen to this model alone.
    this.form.addListener(() => this.notifyListeners());
  }

  /** The form's fields, choices and open wheel. */
  readonly form = new InviteDependentFormModel(() => this.config.getList('invite_dependent_relationship_types'));

  actionOpened(): void {
    this.metricsProvider.track(createEvent('InviteDependentViewedEvent'));
  }

  actionSubmit(input: InviteDependentInput): Promise<void> {
    this.metricsProvider.track(createEvent('InviteDependentSubmitTappedEvent'));
    return this.inviteDependent(input);
  }

  /** "Refer dependent": a complete form is handed in; false when the birth date or the country is missing. */
  actionSubmitForm(): boolean {
    // A missing answer from the form sends nothing and tracks no tap; the false result is the only
    // signal the caller gets.
    const input = this.form.input();
    if (!input) return false;
    // The promise isn't awaited: true means the form was handed in, not that the referral went
    // through. The outcome reaches the member through dialogs.
    void this.actionSubmit(input);
    return true;
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('InviteDependentBackTappedEvent'));
    this.router.pop();
  }

  async inviteDependent(input: InviteDependentInput): Promise<void> {
    // The flag is tested and set before the first await, so two taps in a row can't both get past
    // this point.
    if (this.attempting) return;
    this.attempting = true;
    try {
      // Missing parts become empty strings rather than the text "null". A dialCode of '+1' with
      // phoneNumber '2125550123' gives '+12125550123', which is both quoted in the failure dialog
      // and passed to normalize.
      const typed = `${input.phone.dialCode ?? ''}${input.phone.phoneNumber ?? ''}`;
      if (!(await this.phoneUtil.isValidPhoneNumber(input.phone))) {
        this.showFailureDialog(R.current.invalid_phone_number_check_and_try_again(typed));
        return;
      }
      // A number that can't be normalized becomes an empty string, which the length check in
      // actionInviteDependent then turns down with the phone field error.
      const phone = (await this.phoneUtil.normalize(input.phone.isoCode, typed)) ?? '';
      const language = await this.c.facade.settings.authenticatedUserLanguage();
      // Only a teen with a language other than 'en' is stopped here. This comes before the
      // relationship, slot and country checks, so those dialogs can appear only after the modal's
      // button is tapped.
      if (ageClass(input.dateOfBirth) === 'teen' && language !== 'en') {
        this.showEnglishOnlyModal(input, phone);
        return;
      }
      await this.actionInviteDependent(input, phone);
    } finally {
      // Runs on the early returns and on a throw too; otherwise one rejected phone number would
      // block further attempts on this model.
      this.attempting = false;
    }
  }

  private showEnglishOnlyModal(input: InviteDependentInput, phone: string): void {
    const strings = R.current;
    this.c.modals.showImmediately({
      kind: 'confirmation',
      action: {
        label: this.config.getString('invite_dependent_teen_flow_available_in_english_only_modal_cta'),
        // Continues at the second stage with the phone already normalized, so validation isn't
        // repeated. Without this tap no request is sent.
        onTap: () => void this.actionInviteDependent(input, phone),
      },
      body: this.config.getString('invite_dependent_teen_flow_available_in_english_only_modal_desc'),
      origin: Origin.profile,
      title: strings.invite_dependent_teen_flow_available_in_english_only_modal_title(appName()),
    });
  }

  async actionInviteDependent(input: InviteDependentInput, phone: string): Promise<void> {
    const strings = R.current;
    // Set before the checks, because some of them await preferences or dependent support. Each
    // early return below is inside the try, so the finally clears busy after a refusal as well.
    this.busy = true;
    this.notifyListeners();
    try {
      const age = ageClass(input.dateOfBirth);
      const isTeen = age === 'teen';
      // Counts characters, a leading plus included: '+12345' has 6 and is refused, '+123456' has 7
      // and passes. The empty string left by a failed normalization ends here.
      if (phone.length < 7) return this.showErrorDialog(strings.phone_field_error);
      if (age === 'child') return this.showErrorDialog(strings.sorry_velora_is_unavailable_to_below_13_year_old, strings.dependent_must_be_13_or_older);
      // The comparison ignores case, so 'legal parent/guardian' is accepted. For an adult the
      // relationship isn't restricted.
      if (isTeen && input.relationship.toLowerCase() !== legalGuardianRelationship.toLowerCase()) return this.showEligibilityFailedDialog();
      // The validators show their own dialog before they return false, so the caller only has to
      // stop. Their order decides which dialog wins: with no slot left and an unsupported age
      // range, the member sees just the slot dialog.
      if (!(await this.validateDependentSlotAvailability())) return;
      if (!(await this.validateSupportedAgeRange(input.dateOfBirth))) return;
      if (!this.validateSupportedStates(isTeen, input.country)) return;
      // Sends the normalized phone rather than the typed one. The state goes along only for
      // country 'US'; for another country it is null, even if the form still holds one.
      await this.c.facade.veloraService.account.inviteDependent({
        firstName: input.firstName,
        lastName: input.lastName,
        email: input.email,
        phone,
        birthDate: input.dateOfBirth,
        zip: input.zip,
        relationship: input.relationship,
        country: input.country,
        state: input.country === 'US' ? input.state : null,
      });
      this.finishReferral(input.email, phone, age === 'adult', isTeen);
    } catch (error) {
      this.handleReferralError(error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private handleReferralError(error: unknown): void {
    const strings = R.current;
    if (error instanceof VeloraDetailedError) {
      this.logger.severe(`An error response was received: ${error.message}`, error);
      this.metricsProvider.track(createEvent('ReferDependentReferFailedEvent', { error_message: error.message, status: null }));
      this.showErrorDialog(error.message, strings.unable_to_invite_dependent);
    } else if (error instanceof VeloraStatusError) {
      this.logger.severe(`An error response was received: ${error.message}`, error);
      this.metricsProvider.track(createEvent('ReferDependentReferFailedEvent', { error_message: error.message, status: error.statusCode }));
      if (error.statusCode === 429)
        this.showErrorDialog(
          this.config.getString('onboarding_signupwithinfo_rate_limit_body_text'),
          this.config.getString('onboarding_signupwithinfo_rate_limit_title_text'),
        );
      else this.showErrorDialog(error.message, strings.unable_to_invite_dependent);
    } else if (isNetworkFailure(error)) {
      this.logger.info('Network error occurred while signing up with info.');
      this.metricsProvider.track(createEvent('ReferDependentReferFailedEvent', { error_message: error.message, status: null }));
      this.showErrorDialog(strings.no_network_try_again);
    } else {
      // An error of no known kind is passed on without a dialog or a failure event. The finally in
      // actionInviteDependent still clears busy before the promise rejects.
      throw error;
    }
  }

  async validateDependentSlotAvailability(): Promise<boolean> {
    const strings = R.current;
    const max = (await this.c.facade.preferences.getPreference(PreferenceKey.kMaxAllowedDependents, 'int')) ?? 0;
    const available = (await this.c.facade.preferences.getPreference(PreferenceKey.kAvailableDependents, 'int')) ?? 0;
    // An unset preference counts as 0. A maximum of 3 with 1 available passes; 3 with 0 available
    // reports the codes as used up; a maximum of 0 reports dependent care as unsupported, whatever
    // the available count says.
    if (max > 0 && available > 0) return true;
    if (max > 0) this.showErrorDialog(strings.dependent_referral_codes_exhausted_error_body, strings.dependent_referral_codes_exhausted_error_title);
    else this.showErrorDialog(strings.dependent_age_support_dependent_care_failure_body, strings.dependent_age_support_dependent_care_failure_title);
    return false;
  }

  async validateSupportedAgeRange(dateOfBirth: DateTime): Promise<boolean> {
    const strings = R.current;
    const range = (await this.c.facade.getDependentSupport())?.ageRange ?? null;
    // Missing support data or a missing age range doesn't restrict anything; the referral goes on
    // as if both ages were covered.
    if (range === null || range === DependentAgeRange.all || range === DependentAgeRange.adultAndTeen) return true;
    const isTeen = ageClass(dateOfBirth) === 'teen';
    if (range === DependentAgeRange.adultOnly) {
      // Everybody but a teen passes, a child included, so this relies on actionInviteDependent
      // having refused children earlier.
      if (!isTeen) return true;
      this.showErrorDialog(strings.dependent_age_support_teen_care_failure_body, strings.dependent_age_support_teen_care_failure_title);
      return false;
    }
    // Reached for a range other than the ones handled above, and refuses adults and teens alike.
    this.showErrorDialog(strings.dependent_age_support_dependent_care_failure_body, strings.dependent_age_support_dependent_care_failure_title);
    return false;
  }

  validateSupportedStates(isTeen: boolean, country: string): boolean {
    if (!isTeen) return true;
    // The fallback applies only when the list is absent. An empty configured list is kept and
    // refuses teens in every country.
    const supported = this.config.getList('global_adolescent_supported_countries') ?? ['US'];
    if (supported.includes(country)) return true;
    // A code that countryList doesn't know is shown as it is, so the title never lacks a place.
    const name = countryList.find((c) => c.code === country)?.name ?? country;
    this.showErrorDialog(R.current.teen_not_supported_in_country_body, R.current.teen_not_support_in_state_title(name));
    return false;
  }

  private showEligibilityFailedDialog(): void {
    this.showErrorDialog(
      R.current.invite_dependent_legal_Parents_only_dialog_body(appName()),
      this.config.getString('invite_dependent_legal_Parents_only_dialog_title'),
    );
  }

  /**
   * Runs only after the request has resolved. The page is popped before the confirmation modal is
   * shown, and that modal is for adults; a teen's referral ends with the pop. Where appRouter
   * gives no router, the pop is skipped and the rest still happens.
   */
  private finishReferral(email: string, phone: string, isAdult: boolean, isTeen: boolean): void {
    this.metricsProvider.track(createEvent('ReferDependentReferSuccessEvent', { is_teen_dependent: isTeen }));
    this.c.facade.streams.serviceEvents.add(new ServiceEvent(DependentsEventNames.dependentInvited));
    this.c.appRouter()?.pop();
    if (isAdult) this.c.modals.showImmediately({ kind: 'dependentInviteSent', email, phoneNumber: phone, isMinor: false });
  }

  showFailureDialog(message: string): void {
    this.c.modals.showSimpleInfoDialog(message);
  }

  private showErrorDialog(message: string, title?: string): void {
    this.c.modals.showSimpleInfoDialog(message, { title });
  }
}
