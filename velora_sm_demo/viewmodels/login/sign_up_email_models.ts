/*
 * Sends the sign-up request for two email pages, one for the plan holder trying another address
 * and one for a dependent, and turns the reply into a route or an alert. Both models work through
 * the same collaborators object, and a covered reply normally leads to the emailed-code screen.
 * They part when nobody is found: the plan holder moves on to the insurance path, while the
 * dependent gets an alert with a way to ask for help. Status and network errors end in the shared
 * one-button alert, with separate wording for status 429.
 */
import type { LoginFacadePart } from './login_facade.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PageName } from '#care/analytics/page_name.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { R } from '#care/strings/l10n.ts';
import type { BasicInfo } from '#care/models/basic_info.ts';
import { isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { type AlertActionConfig, QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { EnterEmailedCodeScreenArguments, SelectHealthProviderScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import type { LoginModals, LoginServices, OnboardingStart, PlanHolderDetails } from './login_collaborators.ts';
import { LoginRouteNames, signUpCodeMask } from './login_navigation.ts';

export type SignUpEmailFacade = LoginFacadePart<never, { preferences: 'setPreference'; signUp: 'signUpWithInfo' }>;

/**
 * What both models need from outside, passed as one object so that the alert helpers below can
 * serve either model.
 */
export type SignUpEmailCollaborators = {
  readonly deps: ModelDeps;
  readonly facade: SignUpEmailFacade;
  readonly modals: LoginModals;
  /**
   * The rate-limit and ineligibility texts come from here, whereas the other alert texts come from
   * R or from the error itself.
   */
  readonly config: { getString(key: string): string };
  readonly startOnboarding: OnboardingStart;
  readonly launchHelpEmail: LoginServices['launchHelpEmail'];
};

/** The one-button alert of the two sign-up e-mail steps. */
function showErrorDialog(c: SignUpEmailCollaborators, message: string, title?: string): void {
  // The button has no onPressed, so tapping it triggers no further step in these models.
  const ok: AlertActionConfig = { label: R.current.ok, buttonType: QFButtonType.primary, inline: false };
  c.modals.showImmediately({ kind: 'alert', actions: [ok], message, title, key: 'ok', barrierDismissible: true });
}

/**
 * Used by both models when the status code is 429; title and body are both taken from the
 * configuration, not from the server's message.
 */
function showRateLimit(c: SignUpEmailCollaborators): void {
  showErrorDialog(
    c,
    c.config.getString('onboarding_signupwithinfo_rate_limit_body_text'),
    c.config.getString('onboarding_signupwithinfo_rate_limit_title_text'),
  );
}

/** The plan holder's sign-up tried once more with another e-mail, or given up for the insurance path. */
export class TryDifferentEmailModel extends NavigationModel {
  private readonly logger = Logger.get('EmailSignUpModel');

  constructor(
    private readonly c: SignUpEmailCollaborators,
    private readonly tracker: PlanHolderDetails,
  ) {
    super(c.deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: PageName.plan_holder_try_different_email }));
  }

  /** The page leaves first, then the tap is recorded. */
  actionBack(): void {
    this.router.pop();
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: PageName.plan_holder_try_different_email }));
  }

  actionNextTapped(): void {
    this.metricsProvider.track(createEvent('TryADifferentEmailNextTappedEvent'));
  }

  /**
   * Gives up on the email search without sending a request and without touching the stored plan
   * holder details.
   */
  actionNoThanks(): void {
    this.metricsProvider.track(createEvent('TryADifferentEmailNoThanksTappedEvent'));
    this.goToInsurance();
  }

  /**
   * Returns the message to show, or undefined when the text is acceptable. Trimming serves the
   * check alone and the caller's text is unchanged: '  ' gives the required message, 'me@' the
   * invalid one.
   */
  static validate(text: string): string | undefined {
    const email = text.trim();
    if (email === '') return R.current.required_text;
    return StringUtils.isValidEmail(email) ? undefined : R.current.invalid_email;
  }

  /** The insurance path, with the words that say why. */
  goToInsurance(): void {
    this.router.pushNamed(LoginRouteNames.selectHealthInsuranceProvider, {
      arguments: new SelectHealthProviderScreenArguments(R.current.hmm_what_insurance_do_you_have, R.current.so_sorry_we_cant_find_you),
    });
  }

  /**
   * Stores the new address, repeats the sign-up as the plan holder, and routes by the answer. The
   * address is not validated here, and null ends the call before anything is stored or sent.
   */
  async attemptSignUpWithInfo(email: string | null): Promise<void> {
    if (email === null) return;
    await this.whileBusy(async () => {
      try {
        // The stored details are updated before they are read back, so the record already holds
        // the new address if the request fails. The request itself takes email from the parameter.
        this.tracker.updatePlanHolderEmail(email);
        const info = this.tracker.planHolderInfo();
        // Missing plan holder details are sent as null instead of stopping the request.
        const answer = await this.c.facade.signUp.signUpWithInfo({
          birthDate: info?.dateOfBirth ?? null,
          firstName: info?.firstName ?? null,
          isDependent: false,
          lastName: info?.lastName ?? null,
          zipCode: info?.zipCode ?? null,
          email,
        });
        if (answer.covered) {
          this.metricsProvider.track(createEvent('SignUpWithInfoSubmitSuccessEvent', { primary_id: answer.primaryId, is_dependent: false }));
          // Both the code and its validated answer are needed to go straight to onboarding; with
          // either one missing, the member must type the emailed code. The call is awaited inside
          // the try, so its errors reach the same catch.
          if (answer.couponCode && answer.couponCodeResponse) {
            await this.c.startOnboarding(this.router, answer.couponCode, answer.couponCodeResponse);
          } else {
            const t = R.current;
            const args = new EnterEmailedCodeScreenArguments({
              email,
              bodyText: t.onboarding_plan_holder_enteremailedcode_body(t.quillfern_care),
              mask: signUpCodeMask,
            });
            this.router.pushNamed(LoginRouteNames.enterEmailedCode, { arguments: args });
          }
        } else {
          // Not being found is an expected answer, not an exception: it is recorded as a failed
          // submit, but the member goes on to the insurance path without an alert.
          this.metricsProvider.track(
            createEvent('SignUpWithInfoSubmitFailedEvent', {
              is_dependent: false,
              error_message: 'Plan holder match not found, proceeding to health plan path',
            }),
          );
          this.goToInsurance();
        }
      } catch (error) {
        if (error instanceof VeloraStatusError) {
          this.logger.severe(`Sign up with another e-mail failed: ${error.message}`);
          this.metricsProvider.track(createEvent('SignUpWithInfoSubmitFailedEvent', { is_dependent: false, error_message: error.message }));
          // Status 429 gets the configured wording; a 400, for example, shows the error's own
          // message under the eligibility title.
          if (error.statusCode === 429) showRateLimit(this.c);
          else showErrorDialog(this.c, error.message, R.current.unable_to_verify_eligibility);
        } else if (isNetworkFailure(error)) {
          this.logger.info(`Sign up with another e-mail failed: ${error.message}`);
          this.metricsProvider.track(createEvent('SignUpWithInfoSubmitFailedEvent', { is_dependent: false, error_message: error.message }));
          showErrorDialog(this.c, R.current.no_network_screen_title);
        } else {
          // Unknown errors are passed on with no event or alert, unlike in EnterYourEmailModel,
          // which handles them itself.
          throw error;
        }
      }
    });
  }
}

/** A dependent's own e-mail, sent with the plan holder's details; covered leads to the e-mailed code. */
export class EnterYourEmailModel extends NavigationModel {
  private readonly logger = Logger.get('EnterYourEmailModel');
  emailError: string | undefined;
  email = '';

  /**
   * planHolder supplies the name, birth date and zip code for the request; within this class
   * primaryId goes into analytics events and is not part of the request.
   */
  constructor(
    private readonly c: SignUpEmailCollaborators,
    readonly planHolder: BasicInfo,
    readonly primaryId: number,
  ) {
    super(c.deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('EnterYourEmailScreenViewedEvent', { primary_id: this.primaryId }));
  }

  /**
   * Returns the sign-up promise, so a caller can wait for the whole submission and not just the
   * tap.
   */
  actionContinue(email: string): Promise<void> {
    this.metricsProvider.track(createEvent('EnterYourEmailContinueTappedEvent', { primary_id: this.primaryId }));
    return this.actionCompleteSignUp(email);
  }

  /**
   * Records the failure event for each unsuccessful request, whether refused, rejected with a
   * status, cut off or unknown. Showing the alert is left to the caller.
   */
  private failed(message: string): void {
    this.metricsProvider.track(createEvent('EnterYourEmailSignupFailedEvent', { primary_id: this.primaryId, error_message: message }));
  }

  /**
   * Sets emailError but does not clear it, so the caller must reset it first. After 'kid@' has
   * failed, a valid address would still return false if the old error were left in place.
   */
  isValidEmail(email: string): boolean {
    if (email.trim() === '') this.emailError = R.current.email_is_required;
    else if (!StringUtils.isValidEmail(email)) this.emailError = R.current.email_entry_error;
    return this.emailError === undefined;
  }

  async actionCompleteSignUp(email: string): Promise<void> {
    this.emailError = undefined;
    if (!this.isValidEmail(email)) {
      // An invalid address returns before whileBusy, so listeners have to be told about emailError
      // here.
      this.notifyListeners();
      this.metricsProvider.track(createEvent('OnboardEmailSubmitTappedEvent', { valid_syntax: false }));
      return;
    }
    await this.whileBusy(async () => {
      // Kept on the model because saveEmailAndContinue takes no parameter and reads the address
      // from this field.
      this.email = email;
      try {
        const p = this.planHolder;
        const answer = await this.c.facade.signUp.signUpWithInfo({
          birthDate: p.dateOfBirth,
          firstName: p.firstName,
          isDependent: true,
          lastName: p.lastName,
          zipCode: p.zipCode,
          email,
        });
        // Awaited inside the try, so a failure to save the preference is also caught below and
        // ends in an alert.
        if (answer.covered) await this.saveEmailAndContinue();
        else {
          this.failed(answer.errorMessage ?? '');
          this.showEligibilityFailedDialog(email);
        }
      } catch (error) {
        if (error instanceof VeloraStatusError) {
          this.logger.severe(`An error response was received: ${error.message}`);
          this.failed(error.message);
          if (error.statusCode === 429) showRateLimit(this.c);
          else showErrorDialog(this.c, error.message, R.current.unable_to_verify_eligibility);
        } else if (isNetworkFailure(error)) {
          this.logger.info('Network error occurred while signing up with info.');
          this.failed(error.message);
          showErrorDialog(this.c, R.current.no_network_screen_title);
        } else {
          // The last branch also takes errors that are neither a status nor a network failure, so
          // the member sees a general message and nothing is rethrown.
          this.logger.info(`Network error occurred while signing up with info. ${String(error)}`, error);
          this.failed(String(error));
          showErrorDialog(this.c, R.current.unknown_error_message);
        }
      }
    });
  }

  async saveEmailAndContinue(): Promise<void> {
    this.metricsProvider.track(createEvent('EnterYourEmailSignupSuccessfulEvent', { primary_id: this.primaryId }));
    // Awaited before the route is pushed, so the address is already stored when the code screen
    // opens.
    await this.c.facade.preferences.setPreference(PreferenceKey.kOnboardingPreferredEmail, this.email);
    const t = R.current;
    const args = new EnterEmailedCodeScreenArguments({
      email: this.email,
      bodyText: t.onboarding_signupwithinfo_enteremailedcode_body(t.quillfern_care),
      subText: t.sign_up_check_inbox_sub_text(this.email),
      mask: signUpCodeMask,
    });
    this.router.pushNamed(LoginRouteNames.enterEmailedCode, { arguments: args });
  }

  /**
   * Offers two ways on after a reply that is not covered: write to support or try again. The texts
   * come from the configuration, while the help email is built from the localized template.
   */
  showEligibilityFailedDialog(email: string): void {
    const config = this.c.config;
    const t = R.current;
    const p = this.planHolder;
    const emailUs: AlertActionConfig = {
      label: config.getString('onboarding_signupwithinfo_ineligible_other_cta'),
      buttonType: QFButtonType.primary,
      inline: false,
      onPressed: () => {
        this.metricsProvider.track(createEvent('SignUpWithInfoFailedEmailUsTappedEvent'));
        // The template takes its values by position: first name, last name, birth date, zip code,
        // then the dependent's email. Missing names or a missing zip code become empty text.
        const body = t.ineligible_dependent_email_us_template3(p.firstName ?? '', p.lastName ?? '', p.formattedDateOfBirth, p.zipCode ?? '', email);
        // The first argument is a callback that shows an alert saying the help email could not be
        // launched.
        void this.c.launchHelpEmail(() => showErrorDialog(this.c, t.contact_help_email_launch_failed), { subject: t.unable_to_verify_eligibility, body });
      },
    };
    const tryAgain: AlertActionConfig = {
      label: config.getString('onboarding_signupwithinfo_ineligible_main_cta'),
      buttonType: QFButtonType.primary,
      inline: false,
      // Records the tap and nothing more; the request is not repeated until the member submits
      // again.
      onPressed: () => this.metricsProvider.track(createEvent('SignUpWithInfoFailedTryAgainTappedEvent')),
    };
    const message = config.getString('onboarding_signupwithinfo_ineligible_dependent_error_body');
    // The alert can also be dismissed outside its buttons, in which case neither tap event is
    // recorded.
    this.c.modals.showImmediately({
      kind: 'alert',
      actions: [emailUs, tryAgain],
      message,
      title: config.getString('onboarding_signupwithinfo_ineligible_dependent_error_title'),
      barrierDismissible: true,
    });
  }

  /**
   * Returns early when there is no error, which spares listeners a needless update.
   */
  mayBeClearErrors(): void {
    if (this.emailError === undefined) return;
    this.emailError = undefined;
    this.notifyListeners();
  }
}
