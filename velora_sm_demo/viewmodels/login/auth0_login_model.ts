/*
 * Logs a member in with e-mail and password and turns each outcome into a route, a message or a
 * retry. actionLogin validates, stores the pair, exchanges it through the facade and lets
 * landAfterLogin choose where the member goes. Refusals pass through handleDetailCode, which sets
 * errorMessage; other errors go to offerRetryOrUnknownError with onRetry and onRetrySuccess. The
 * retry reads email and password from the fields and leaves its target in retryRoute for the
 * success step, so the two must run in that order.
 */
import type { LocalLoginCalls } from '#app/services/local_service_api.ts';
import { createEvent } from '#care/analytics/events.ts';
import { R } from '#care/strings/l10n.ts';
import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { Auth0StatusError } from '#app/services/auth0_errors.ts';
import { Auth0ForgotPasswordScreenArguments } from '#app/navigation/login_screen_arguments.ts';
import { IdentityLoginModel, type LoginLandingFacade } from './identity_login_model.ts';
import { validateLoginEmail } from './login_email.ts';
import { LoginRouteNames, offerRetryOrUnknownError } from './login_navigation.ts';

export type Auth0LoginFacade = LoginLandingFacade & Pick<LocalLoginCalls, 'loginViaAuth0'>;

/**
 * The identity provider's e-mail and password login, with its hosted login for social accounts and
 * single sign-on. The password is kept in memory for the no-network retry and never altered.
 */
export class Auth0LoginModel extends IdentityLoginModel<Auth0LoginFacade> {
  protected readonly logger = Logger.get('Auth0LoginModel');
  emailError: string | undefined;
  passwordError: string | undefined;
  email = '';
  password = '';
  retryRoute: string | undefined;

  validateEmail(text: string | null | undefined): string | undefined {
    return validateLoginEmail(text);
  }

  /**
   * Asks no more than that something was typed. The strength rules belong to account creation;
   * applying them here could shut out an existing password.
   */
  validatePassword(text: string | null | undefined): string | undefined {
    return StringUtils.isEmpty(text) ? R.current.password_is_required : undefined;
  }

  private clearErrors(): void {
    this.emailError = undefined;
    this.passwordError = undefined;
    this.errorMessage = undefined;
  }

  async actionLogin(email: string, password: string): Promise<void> {
    this.metricsProvider.track(createEvent('PasswordAuthenticationAttemptEvent'));
    this.clearErrors();
    this.notifyListeners();
    this.emailError = this.validateEmail(email);
    this.passwordError = this.validatePassword(password);
    // Both fields are checked before this test, so a bad address and a missing password are
    // reported together rather than one after the other.
    if (this.emailError !== undefined || this.passwordError !== undefined) {
      this.notifyListeners();
      return;
    }
    // Stored after validation, so a pair that failed the checks never replaces the one onRetry
    // would send.
    this.email = email;
    this.password = password;
    this.setBusy(true);
    try {
      await this.facade.loginViaAuth0(email, password);
      // Kept only for a retry after a lost connection; a login that went through needs it no more.
      this.password = '';
      const member = await this.facade.session.authenticatedUser();
      this.metricsProvider.track(createEvent('PasswordAuthenticationSuccessEvent', { userId: member?.userId ?? null }));
      // True here, false in onRetry: there the move to the tabbed home is left to onRetrySuccess.
      await this.landAfterLogin(true);
    } catch (error) {
      if (error instanceof Auth0StatusError) {
        // errorDescription may be null, and this error brings no access code; the branch for
        // VeloraStatusError passes its couponCode along.
        await this.handleDetailCode(error.errorDescription, null);
        this.logger.info('Auth0 Login failed with Auth0StatusError');
        this.failed(error.message);
      } else if (error instanceof VeloraStatusError) {
        await this.handleDetailCode(error.message, error.couponCode);
        this.logger.info('Auth0 Login failed with VeloraStatusError');
        this.failed(error.message);
      } else {
        // The failure event sits inside the callback, so it is recorded when the helper reports
        // the error as unknown, not at the moment a retry is offered.
        offerRetryOrUnknownError(this, error, { run: () => this.onRetry(), succeeded: () => this.onRetrySuccess() }, (unknown) => {
          this.logger.severe('Unexpected error while authenticating user via Auth0', unknown);
          this.failed(String(unknown));
        });
      }
    } finally {
      this.setBusy(false);
    }
  }

  private failed(cause: string): void {
    this.metricsProvider.track(createEvent('PasswordAuthenticationFailureEvent', { cause }));
  }

  protected readonly universalLoginLog = {
    cancelled: 'Auth0 Universal Login failed with Auth0LoginCancelledError',
    refused: (kind: string) => `Auth0 Universal Login failed with ${kind}`,
    unexpected: 'Unexpected error while authenticating user via Universal Auth0 Login',
  };

  /** A refusal without a description gets the general text, so the member still sees why nothing happened. */
  async handleDetailCode(detail: string | null, accessCode: string | null): Promise<void> {
    if (detail === null) {
      this.errorMessage = R.current.unknown_error_message;
      return;
    }
    // 24 means nothing more to this screen than any other unknown code.
    if (!(await this.handleSharedDetail(detail, accessCode))) this.errorMessage = R.current.something_went_wrong;
  }

  actionShowForgotPasswordScreen(email: string): void {
    this.metricsProvider.track(createEvent('TappedForgotPasswordEvent'));
    this.router.pushNamed(LoginRouteNames.auth0ForgotPassword, { arguments: new Auth0ForgotPasswordScreenArguments(email) });
  }

  mayBeClearErrors(): void {
    if (this.emailError === undefined && this.passwordError === undefined && this.errorMessage === undefined) return;
    this.clearErrors();
    this.notifyListeners();
  }

  /** The no-network retry: the same login with the remembered pair; the tabbed home waits for the success step. */
  async onRetry(): Promise<void> {
    // Cleared first, so that a target left by an earlier retry cannot send this one to the tabbed
    // home.
    this.retryRoute = undefined;
    try {
      await this.facade.loginViaAuth0(this.email, this.password);
      this.password = '';
      if ((await this.landAfterLogin(false)) === 'home') this.retryRoute = LoginRouteNames.tabbedHome;
    } catch (error) {
      if (error instanceof Auth0StatusError || error instanceof VeloraStatusError) {
        const auth0 = error instanceof Auth0StatusError;
        // The two error types keep their detail in different places: errorDescription for one,
        // message for the other. The message is set before the pop, so it is ready when listeners
        // are notified.
        await this.handleDetailCode(auth0 ? error.errorDescription : error.message, auth0 ? null : error.couponCode);
        this.router.pop();
        this.notifyListeners();
        this.logger.info(`Auth0 Login retry failed with ${auth0 ? 'Auth0StatusError' : 'VeloraStatusError'}`, error);
        this.failed(error.message);
      }
      // Reached by refusals as well as other errors, so a failed retry never resolves as if it had
      // succeeded.
      throw error;
    }
  }

  onRetrySuccess(): void {
    // Both parts are needed: a retry that landed elsewhere leaves retryRoute undefined, and the
    // tabbed home is not opened without its arguments. In either case listeners are still
    // notified.
    if (this.retryRoute === LoginRouteNames.tabbedHome && this.homeArguments)
      this.router.pushNamedAndRemoveAll(LoginRouteNames.tabbedHome, { arguments: this.homeArguments });
    this.notifyListeners();
  }
}
