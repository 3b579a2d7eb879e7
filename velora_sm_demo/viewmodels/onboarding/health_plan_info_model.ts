/*
 * Submits the health plan form and routes the member by the service's answer. A birth date under
 * the eligible age stops before any request; otherwise the details are kept in basicInfo, sent,
 * and a covered answer leads to the code step or straight into onboarding. An uncovered answer and
 * a detailed error both open the failure modal, whose Continue button picks between an error
 * dialog and the support page. The support e-mail is left in the shared tracker, where the support
 * page's model reads it.
 */
import { PageName } from '#care/analytics/page_name.ts';
import { createEvent } from '#care/analytics/events.ts';
import { R } from '#care/strings/l10n.ts';
import { appName } from '#care/models/app_name.ts';
import { BasicInfoSummary, HealthPlanInfo } from '#care/models/basic_info.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { LocalSignUpInfo } from '#care/models/local_sign_up_info.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { pushEnterEmailedCode, startOnboarding } from './verified_code_handover.ts';
import { healthPlanFailureSummary, healthPlanSupportEmailBody } from './eligibility_texts.ts';
import type { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpFacade } from './sign_up_ports.ts';
import { SignUpWithInfoStepModel } from './sign_up_with_info_step_model.ts';

export type HealthPlanSignUpInput = {
  readonly dateOfBirth: DateTime | null;
  readonly email: string;
  readonly firstName: string;
  readonly plan: HealthInsuranceProvider | undefined;
  readonly insuranceId: string;
  readonly lastName: string;
  readonly zipCode: string;
};

/** The health-plan verification: the age gate, the eligibility check and the routing by its answer. */
export class HealthPlanInfoModel extends SignUpWithInfoStepModel {
  readonly pageName = PageName.plan_holder_share_basic_info;
  /**
   * The details of the latest submission that passed the age gate, read by the failure summary and
   * the support e-mail. Until then it is undefined, and both use an empty summary.
   */
  basicInfo: BasicInfoSummary | undefined;

  constructor(deps: ModelDeps, api: SignUpFacade, tracker: SignUpStateTracker, modals: SignUpModals) {
    super(deps, api, tracker, modals, { loggerName: 'HealthPlanInfoModel', codeStepNeedsUser: false });
  }

  async actionSignUp(input: HealthPlanSignUpInput): Promise<void> {
    // A null date skips the gate and is sent as null, so the age is judged here only when a date
    // was given.
    if (input.dateOfBirth !== null && !DateUtils.isOfEligibleAge(input.dateOfBirth)) {
      this.failures.showErrorDialog(
        R.current.onboarding_signupwithinfo_ineligible_age_error_body(appName()),
        this.config.getString('onboarding_signupwithinfo_ineligible_age_error_title'),
      );
      return;
    }
    // Set after the age gate, because the early return above lies outside the try and its finally
    // would not clear it.
    this.setBusy(true);
    try {
      // Stored before the request, so that a failure caught below can already show what was sent.
      this.basicInfo = new BasicInfoSummary({
        firstName: input.firstName,
        lastName: input.lastName,
        dateOfBirth: input.dateOfBirth,
        zipCode: input.zipCode,
        email: input.email,
        healthPlanInfo: new HealthPlanInfo(input.insuranceId),
      });
      const answer = await this.api.signUp.signUpWithInfo({
        birthDate: input.dateOfBirth,
        firstName: input.firstName,
        isDependent: false,
        lastName: input.lastName,
        zipCode: input.zipCode,
        email: input.email,
        healthInsuranceCompany: input.plan ?? null,
        insuranceId: input.insuranceId,
      });
      if (answer.covered) {
        // Awaited before either way on, so the local details are stored by the time the next step
        // opens.
        await this.api.signUp.setLocalSignUpInfo(new LocalSignUpInfo(input.dateOfBirth, input.zipCode, input.firstName));
        const code = answer.couponCode;
        // Going straight on needs both a non-empty code and its response; if either is absent the
        // member enters the code from the e-mail.
        if (code === null || code === '' || answer.couponCodeResponse === null) {
          pushEnterEmailedCode(this, { mask: '### ### ###' });
        } else {
          // Awaited inside the try, so a failure while onboarding starts reaches the catch below
          // and the model stays busy until it settles.
          await startOnboarding(this, this.api, code, answer.couponCodeResponse);
        }
      } else {
        // No message is passed, so Continue leads to the support page.
        this.handleVerificationFailure({});
      }
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Error on sign up with personal info: ${error.message}`);
        this.metricsProvider.track(
          createEvent('SignUpWithInfoSubmitFailedEvent', { is_dependent: false, error_message: error.message, health_plan: input.plan?.label ?? null }),
        );
        // 429 is the HTTP status for too many requests and gets its own alert; other statuses take
        // the general error handling.
        if (error.statusCode === 429) this.failures.showRateLimitAlert();
        else this.failures.handleError(error);
      } else if (error instanceof VeloraDetailedError) {
        this.logger.info(`VeloraDetailedError occurred while signing up with info: ${error.message}`);
        // Handled as a failed match rather than a technical error, with the service's message
        // carried along for Continue to judge.
        this.handleVerificationFailure({ message: error.message });
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while signing up with info.');
        this.failures.showErrorDialog(R.current.no_network_screen_title);
      } else {
        // Anything unrecognised goes on to the caller, after the finally has cleared the busy
        // state.
        throw error;
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  handleVerificationFailure({ message }: { message?: string }): void {
    const details = this.basicInfo ?? new BasicInfoSummary();
    const summary = healthPlanFailureSummary(details);
    // Prepared before the modal shows, since Continue may open the page that sends this e-mail.
    this.actionSetEmailTemplate();
    this.modals.showImmediately({
      kind: 'eligibilityFailed',
      action: { label: R.current.continue_, onTap: () => this.actionContinue(message) },
      title: R.current.hmm_something_is_not_right,
      from: this,
      options: { body: summary },
    });
  }

  actionSetEmailTemplate(): void {
    this.tracker.setMSEmailTemplate(R.current.unable_to_verify_eligibility, healthPlanSupportEmailBody(this.tracker, this.basicInfo ?? new BasicInfoSummary()));
  }

  actionContinue(message: string | undefined): void {
    const label = this.tracker.provider?.label;
    // A message that opens with the plan's label counts as naming the plan: with the label Blue
    // Cross, "Blue Cross ID not found" does and "ID not found" does not.
    const namesPlan = message !== undefined && typeof label === 'string' && message.startsWith(label);
    // The member stays on the form with the message in a dialog when it names the plan or the
    // provider is isBremle. Without a message, or with an empty one, the support page opens
    // whatever the provider.
    if ((namesPlan || this.tracker.provider?.isBremle) && message !== undefined && message !== '') {
      // The flag is the opposite of namesPlan, so it is true just when the provider alone led
      // here.
      this.metricsProvider.track(createEvent('BremleSignupFailureDialogPresented', { is_input_validation_failure: !namesPlan }));
      this.failures.showErrorDialog(message);
      return;
    }
    this.router.pushNamed(OnboardingRouteNames.letsFigureThisOut);
  }
}
