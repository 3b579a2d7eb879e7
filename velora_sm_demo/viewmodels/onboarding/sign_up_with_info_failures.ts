import { createEvent } from '#care/analytics/events.ts';
import { appName } from '#care/models/app_name.ts';
import type { BasicInfo } from '#care/models/basic_info.ts';
import { detailCode, isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Level, type Logger } from '#care/utilities/logger.ts';
import { pushEnterEmailedCode, userIdOfErrorBody } from './verified_code_handover.ts';
import type { OnboardingNavigationModel } from './onboarding_navigation_model.ts';
import { accountAlreadyExistsDialog, type SignUpModals } from './sign_up_dialogs.ts';

/** The step a sign-up with typed details speaks for: its router, analytics and remote configuration. */
export type SignUpStep = Pick<OnboardingNavigationModel, 'router' | 'metricsProvider' | 'config'>;

export type SignUpWithInfoFailureOptions = {
  readonly logger: Logger;
  /**
   * Whether a code 23 needs the user it is for to open the code step (default true). The health plan's
   * step opens it without one (its code step also runs on the e-mail alone).
   */
  readonly codeStepNeedsUser?: boolean;
  /** The start of the severe line a refused sign-up is logged with. */
  readonly statusErrorLogPrefix?: string;
};

/**
 * What the steps that sign up with typed details share (the plan holder's, the dependent's, the health
 * plan's): the age alert, the failure reporting, the detail-code mapping and the account-exists dialog.
 * Each step holds one, built over itself.
 */
export class SignUpWithInfoFailures {
  private readonly logger: Logger;
  private readonly codeStepNeedsUser: boolean;
  private readonly statusErrorLogPrefix: string;

  constructor(
    private readonly step: SignUpStep,
    private readonly modals: SignUpModals,
    options: SignUpWithInfoFailureOptions,
  ) {
    this.logger = options.logger;
    this.codeStepNeedsUser = options.codeStepNeedsUser ?? true;
    this.statusErrorLogPrefix = options.statusErrorLogPrefix ?? 'Error on sign up with personal info: ';
  }

  /** Under 18 today: the alert, and false. */
  passesAgeRule(info: Pick<BasicInfo, 'dateOfBirth'>): boolean {
    if (info.dateOfBirth !== null && DateUtils.isOfEligibleAge(info.dateOfBirth)) return true;
    this.showErrorDialog(
      R.current.onboarding_signupwithinfo_ineligible_age_error_body(appName()),
      this.step.config.getString('onboarding_signupwithinfo_ineligible_age_error_title'),
    );
    return false;
  }

  showRateLimitAlert(): void {
    this.showErrorDialog(
      this.step.config.getString('onboarding_signupwithinfo_rate_limit_body_text'),
      this.step.config.getString('onboarding_signupwithinfo_rate_limit_title_text'),
    );
  }

  /**
   * A refused or failed sign-up: the failed event, then the rate-limit alert or the detail code's way
   * on, the no-connection message, or the unknown-error message (the member always gets a word).
   */
  reportSignUpFailure(error: unknown, event: { isDependent: boolean; healthPlan: string | null; recordsUnknown: boolean }): void {
    const failed = (message: string) =>
      this.step.metricsProvider.track(
        createEvent('SignUpWithInfoSubmitFailedEvent', { is_dependent: event.isDependent, error_message: message, health_plan: event.healthPlan }),
      );
    if (error instanceof VeloraStatusError) {
      this.logger.severe(`${this.statusErrorLogPrefix}${error.message}`, error);
      failed(error.message);
      if (error.statusCode === 429) this.showRateLimitAlert();
      else this.handleError(error);
    } else if (isNetworkFailure(error)) {
      this.logger.info('Network error occurred while signing up with info.');
      failed(error.message);
      this.showErrorDialog(R.current.no_network_screen_title);
    } else {
      // The dependent's step logs it at info; the plan holder's stands in for the error zone's severe record.
      this.logger.log(event.recordsUnknown ? Level.INFO : Level.SEVERE, 'Unknown error occurred while signing up with info.', error);
      if (event.recordsUnknown) failed(String(error));
      this.showErrorDialog(R.current.unknown_error_message);
    }
  }

  handleError(error: VeloraStatusError): void {
    const strings = R.current;
    const code = detailCode(error.message);
    const userId = code === 23 ? userIdOfErrorBody(error.responseBody) : null;
    if (code === 22) this.promptUserToLoginUsingEmailPassword();
    else if (code === 23 && (userId !== null || !this.codeStepNeedsUser)) {
      pushEnterEmailedCode(this.step, { mask: '### ###', userId });
    } else if (code === 24) this.showErrorDialog(strings.invalid_coupon_or_not_eligible_error, strings.unable_to_verify_eligibility);
    // A code 23 without the user it is for leads nowhere: the code screen could not check a code.
    else this.showErrorDialog(error.message, strings.unable_to_verify_eligibility);
  }

  promptUserToLoginUsingEmailPassword(): void {
    this.modals.showImmediately(accountAlreadyExistsDialog(this.step.router));
  }

  showErrorDialog(message: string, title?: string): void {
    this.modals.showSimpleInfoDialog(message, { title });
  }
}
