import type { LoginFacadePart } from './login_facade.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PageName } from '#care/analytics/page_name.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { R } from '#care/strings/l10n.ts';
import { isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { LoginSetUpFailedError } from '#app/services/login_setup_error.ts';
import type { OnboardingStart } from './login_collaborators.ts';
import { LoginRouteNames } from './login_navigation.ts';

/** The code travels as typed: a code that begins with 0 keeps it. */
export type EnteredCodeFacade = LoginFacadePart<'pinCodeAuth' | 'pinCodeAuthWithUserId', { signUp: 'verifyCouponCode' }>;

export interface EnteredCodeCollaborators {
  readonly deps: ModelDeps;
  readonly facade: EnteredCodeFacade;
  readonly dialogs: { showSimpleInfoDialog(message: string, options?: { title?: string }): unknown };
  readonly startOnboarding: OnboardingStart;
  /** The app model's launch step: restores the member and routes on. */
  readonly continueLaunch: (options?: { refreshed?: boolean }) => Promise<void>;
  /** Fetches the tabbed home's code, where a login lands. */
  readonly fetchHomeCode: () => Promise<void>;
}

const logger = Logger.get('EnterEmailedCode');
/** Digits only: a login code; anything else is an access code. */
const loginCode = /^\d+$/;

/** The e-mailed code: a number logs the member in, anything else is an access code that starts onboarding. */
export class EnterEmailedCodeModel extends NavigationModel {
  code = '';
  fieldError: string | undefined;
  message: string | undefined;

  constructor(
    readonly email: string | null,
    readonly userId: number | null,
    private readonly c: EnteredCodeCollaborators,
  ) {
    super(c.deps);
  }

  private homeCodeFetched = false;
  /**
   * The code last sent to the exchange and the key that names its attempt. A repeat of the same code
   * after a lost answer sends the same key, so the service answers with the sign-in it made then;
   * `lost` says that an answer for this code was lost after the code may have been used.
   */
  private attempt: { readonly code: string; readonly key: string; lost: boolean } | undefined;

  private attemptOf(code: string): { readonly code: string; readonly key: string; lost: boolean } {
    if (this.attempt?.code !== code) this.attempt = { code, key: crypto.randomUUID(), lost: false };
    return this.attempt;
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: PageName.emailed_code }));
    if (this.homeCodeFetched) return;
    this.homeCodeFetched = true;
    // While the member types: the login then shows Home without waiting for its code. A failure is
    // left to the tabbed home, which asks for its screens again when it shows.
    this.c.fetchHomeCode().catch((error: unknown) => logger.fine(`The tabbed home's code was not fetched ahead: ${String(error)}`));
  }

  /** The tapped submit: the code goes out, and the tap is recorded once it has. */
  async actionSubmitTapped(code: string): Promise<void> {
    const submitting = this.actionSubmit(code);
    this.metricsProvider.track(createEvent('EnterEmailedCodeSubmittedEvent'));
    await submitting;
  }

  /** A tap on the field clears the error and records the page view again, as the step is back in view. */
  actionFieldTapped(): void {
    this.mayBeClearErrors();
    this.actionOpened();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: PageName.emailed_code }));
  }

  async actionSubmit(code: string): Promise<void> {
    hideKeyboard();
    this.code = code;
    this.fieldError = undefined;
    if (StringUtils.isEmpty(code)) {
      this.fieldError = R.current.enter_emailed_code_error_field_required;
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    if (StringUtils.isNumeric(code)) await (this.userId === null ? this.submitPincode() : this.submitPincodeWithUserId());
    else await this.submitCouponCode();
  }

  submitPincode(): Promise<void> {
    return this.loginWithCode((key) => this.c.facade.pinCodeAuth(this.email, this.code, key));
  }

  submitPincodeWithUserId(): Promise<void> {
    return this.loginWithCode((key) => this.c.facade.pinCodeAuthWithUserId(this.userId!, this.code, key));
  }

  private async loginWithCode(exchange: (repeatKey: string) => Promise<unknown>): Promise<void> {
    const failed = (error: string) => this.metricsProvider.track(createEvent('EnterEmailedCodePincodeAuthenticationFailedEvent', { error }));
    const attempt = this.attemptOf(this.code);
    try {
      // A decimal with a point or a sign is numeric but no code: it fails as any other unknown error.
      if (!loginCode.test(this.code)) throw new TypeError(`Invalid radix-10 number: ${this.code}`);
      this.metricsProvider.track(createEvent('EnterEmailedCodePincodeAuthenticationStartedEvent'));
      await exchange(attempt.key);
      this.attempt = undefined;
      this.router.pushNamedAndRemoveAll(LoginRouteNames.launch);
      // Both code logins refreshed the member as a return to the foreground already.
      await this.c.continueLaunch({ refreshed: true });
      this.metricsProvider.track(createEvent('EnterEmailedCodePincodeAuthenticationSuccessEvent'));
    } catch (error) {
      logger.severe('The e-mailed code login failed', error);
      if (error instanceof LoginSetUpFailedError) {
        // The code was right and is used up; what failed was loading the member. A try again takes the sign-in up.
        attempt.lost = true;
        failed(`${error.statusCode} ${error.message}`);
        this.showMessageDialog(R.current.unknown_error_message);
      } else if (error instanceof VeloraStatusError) {
        failed(`${error.statusCode} ${error.message}`);
        if (error.statusCode === 429) this.showRateLimit();
        // The service would not take up the sign-in the lost answer held: the code is used, not mistyped.
        else if (attempt.lost) this.showMessageDialog(R.current.enter_emailed_code_used_desc, R.current.enter_emailed_code_used_title);
        else this.showCodeInvalid();
      } else if (isNetworkFailure(error)) {
        // The code may have reached the service and signed in: the next try with it asks for that sign-in.
        attempt.lost = true;
        failed(`SocketException: ${error.message}`);
        this.showMessageDialog(R.current.no_network_try_again);
      } else {
        failed(`Unknown: ${String(error)}`);
        this.showCodeInvalid();
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async submitCouponCode(): Promise<void> {
    const code = this.code;
    const failed = (error: string) => this.metricsProvider.track(createEvent('CouponCodeValidationFailedEvent', { coupon_code: code, error }));
    this.metricsProvider.track(createEvent('CouponCodeValidationStartedEvent', { coupon_code: code }));
    try {
      const answer = await this.c.facade.signUp.verifyCouponCode(code);
      // A refusal that asks for nothing more ends the submission with no message.
      if (answer.success || (answer.requiredFields?.length ?? 0) > 0) await this.c.startOnboarding(this.router, code, answer);
    } catch (error) {
      logger.severe('The access code check failed', error);
      if (error instanceof VeloraStatusError) {
        failed(error.message);
        if (error.statusCode === 429) this.showRateLimit();
        else this.showCodeInvalid();
      } else if (isNetworkFailure(error)) {
        failed(error.message);
        this.showMessageDialog(R.current.no_network_try_again);
      } else {
        this.showMessageDialog(R.current.something_went_wrong);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private showRateLimit(): void {
    this.showMessageDialog(R.current.exceeded_signup_rate_limit_attempts_error_desc, R.current.exceeded_signup_rate_limit_attempts_error_title);
  }

  private showCodeInvalid(): void {
    this.showMessageDialog(R.current.enter_emailed_code_error_desc, R.current.enter_emailed_code_error_title);
  }

  showMessageDialog(message: string, title?: string): void {
    this.message = message;
    this.c.dialogs.showSimpleInfoDialog(message, { title });
  }

  mayBeClearErrors(): void {
    if (this.fieldError === undefined) return;
    this.fieldError = undefined;
    this.notifyListeners();
  }
}
