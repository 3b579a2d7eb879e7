/*
 * Takes a typed access code through one check with the service. Blank input stops at a field
 * error; any other code is sent, and the answer either moves the member on through startOnboarding
 * or ends as a dialog, an inline error or a redirect. The state is held in plain fields that the
 * screen learns about through notifyListeners. A stored code can be read in beforehand with load.
 */
import type { PageName } from '#care/analytics/page_name.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { R } from '#care/strings/l10n.ts';
import { detailCode, isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { Logger } from '#care/utilities/logger.ts';
import { pushEnterEmailedCode, startOnboarding, userIdOfErrorBody } from './verified_code_handover.ts';
import { OnboardingNavigationModel } from './onboarding_navigation_model.ts';
import { accountAlreadyExistsDialog, type SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpFacade } from './sign_up_ports.ts';

/** The access-code step: has the service verify the code, then routes the member on. */
export class CouponCodeModel extends OnboardingNavigationModel {
  private readonly logger = Logger.get('CouponCodeModel');
  hasLoaded = false;
  couponCode: string | undefined;
  fieldError: string | undefined;
  private _errorMessage: string | undefined;
  message: string | undefined;

  constructor(
    deps: ModelDeps,
    private readonly api: SignUpFacade,
    private readonly modals: SignUpModals,
    /** The page its back tap is recorded under: the access-code step or the teen's invitation code. */
    private readonly page: PageName,
  ) {
    super(deps);
  }

  actionBack(): void {
    this.popRecordingBack(this.page);
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  set errorMessage(value: string | undefined) {
    // Notifies at once, while the submit path writes the backing field directly so that several
    // changes share one notification.
    this._errorMessage = value;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    if (this.hasLoaded) return;
    // Set before the first await, so a second call made while the read is pending returns at once.
    // A failed read leaves it true and is not tried again.
    this.hasLoaded = true;
    try {
      this.couponCode = (await this.api.preferences.getPreference(PreferenceKey.kOnboardingCouponCode, 'string')) ?? undefined;
    } catch (error) {
      this.logger.severe('Found non-string type when loading coupon code form disk.', error);
      this.couponCode = undefined;
    }
    this.notifyListeners();
  }

  async actionSubmitCouponCode(code: string | undefined): Promise<void> {
    // Trimming serves only this blank test: a code typed as " AB1 " passes and is sent with its
    // spaces.
    if (code === undefined || code.trim() === '') {
      this.fieldError = R.current.access_code_coupon_code_is_required;
      this.notifyListeners();
      return;
    }
    this._errorMessage = undefined;
    this.busy = true;
    this.couponCode = code;
    this.notifyListeners();
    this.metricsProvider.track(createEvent('CouponCodeValidationStartedEvent', { coupon_code: code }));
    try {
      // This call and startOnboarding are both awaited inside the try, so a failure while routing
      // on is handled like a failed check.
      const answer = await this.api.signUp.verifyCouponCode(code);
      // A refusal with neither success nor fields shows nothing: the member stays with the code she typed.
      if (answer.success || (answer.requiredFields?.length ?? 0) > 0) await startOnboarding(this, this.api, code, answer);
    } catch (error) {
      // Each failure is recorded once its dialog is up.
      if (error instanceof VeloraStatusError) {
        // The status is tested before the detail code is read, so a rate limit gives this dialog
        // whatever its message says.
        if (error.statusCode === 429)
          this.showMessageDialog(R.current.exceeded_signup_rate_limit_attempts_error_desc, {
            title: R.current.exceeded_signup_rate_limit_attempts_error_title,
          });
        else this.handleError(error);
        // A 400 whose message is 24 is recorded as "400 24".
        this.metricsProvider.track(createEvent('CouponCodeValidationFailedEvent', { coupon_code: code, error: `${error.statusCode} ${error.message}` }));
      } else if (isNetworkFailure(error)) {
        this.showMessageDialog(R.current.no_network_try_again);
        this.metricsProvider.track(createEvent('CouponCodeValidationFailedEvent', { coupon_code: code, error: error.message }));
      } else {
        this.logger.severe(`Unexpected error while verifying coupon code: ${String(error)}`, error);
        this.showMessageDialog(R.current.something_went_wrong);
      }
    } finally {
      // Runs after success and failure alike, and its notification is what publishes an inline
      // error set by handleError.
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * Splits status errors by the code in their message. With no code the message itself is shown
   * inline; 22 and 23 lead elsewhere and set no inline error; 24 and unlisted codes set a fixed
   * text. It does not notify, so a new caller has to.
   */
  private handleError(error: VeloraStatusError): void {
    const code = detailCode(error.message);
    if (code === undefined) this._errorMessage = error.message;
    else if (code === 22) this.promptUserToLoginUsingEmailPassword();
    else if (code === 23) this.redirectUserToEnterEmailedCodeScreen(userIdOfErrorBody(error.responseBody));
    else if (code === 24) this._errorMessage = R.current.invalid_coupon_or_not_eligible_error;
    else this._errorMessage = R.current.something_went_wrong;
  }

  mayBeClearErrors(): void {
    // Leaves without notifying when there is nothing to clear, so repeated calls cost no redraw.
    if (this.fieldError === undefined && this._errorMessage === undefined) return;
    this.fieldError = undefined;
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  showMessageDialog(text: string, options: { title?: string } = {}): void {
    this.message = text;
    this.modals.showSimpleInfoDialog(text, { title: options.title });
  }

  promptUserToLoginUsingEmailPassword(): void {
    this.modals.showImmediately(accountAlreadyExistsDialog(this.router));
  }

  redirectUserToEnterEmailedCodeScreen(userId: number | null): void {
    pushEnterEmailedCode(this, { mask: '### ###', userId });
  }
}
