/*
 * Takes an e-mail address from the log-in screen, asks for a login code to be sent to it, and
 * moves on to the screen where the code is typed. Typed text passes a local check first, and only
 * then does the send mark the model busy and call the facade. A failed send becomes an error
 * message, the no-network screen with a retry, or the provider's password login, depending on the
 * error. The first send and its retry share the stored address and the error message, and a
 * message still set stops the move to the code screen.
 */
import type { LocalLoginCalls } from '#app/services/local_service_api.ts';
import { createEvent } from '#care/analytics/events.ts';
import { R } from '#care/strings/l10n.ts';
import { detailCode, isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { Auth0LoginScreenArguments } from '#app/navigation/login_screen_arguments.ts';
import { EnterEmailedCodeScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { IdentityLoginModel, type LoginLandingFacade } from './identity_login_model.ts';
import { LoginRouteNames, loginCodeMask, pushNoNetwork } from './login_navigation.ts';

/** The landing's calls, and `magicLogin`: e-mails a login code and link, and notes on this device that it asked for one. */
export type MagicLoginFacade = LoginLandingFacade & Pick<LocalLoginCalls, 'magicLogin'>;

const networkLogger = Logger.get('network_responses');

/** The log-in screen's model: a login e-mail for the typed address, or the provider's hosted login. */
export class MagicLoginModel extends IdentityLoginModel<MagicLoginFacade> {
  protected readonly logger = networkLogger;
  /**
   * Unset until the first send; the retry, the code screen's arguments and the password login read
   * it afterwards.
   */
  email: string | undefined;

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewedLoginScreenEvent'));
  }

  /** The back control leaves the screen, then records the tap. */
  actionBack(): void {
    this.router.pop();
    this.metricsProvider.track(createEvent('MagicAuthTappedBackEvent'));
  }

  /**
   * Trims before either check, so three spaces count as empty and get the "required" message, not
   * the "invalid" one. Both refusals notify listeners themselves, since no send follows to do it.
   */
  async actionNextClicked(text: string): Promise<void> {
    this.metricsProvider.track(createEvent('MagicAuthTapSendEvent'));
    const email = text.trim();
    if (email === '') {
      this.errorMessage = R.current.email_is_required;
      this.notifyListeners();
      return;
    }
    if (StringUtils.isValidEmail(email)) {
      hideKeyboard();
      await this.actionMagicLinkSignIn(email);
      return;
    }
    this.metricsProvider.track(createEvent('MagicAuthInvalidEmailEvent'));
    this.errorMessage = R.current.please_enter_a_valid_email;
    this.notifyListeners();
  }

  /**
   * Expects an address that is already trimmed and checked. It is stored before the call because
   * the failure paths need it too.
   */
  async actionMagicLinkSignIn(email: string): Promise<void> {
    this.email = email;
    this.busy = true;
    // A message left from an earlier attempt would make `onSuccess` return early, even after a
    // good send.
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      await this.facade.magicLogin(email);
      this.onSuccess();
    } catch (error) {
      // The status error's message is the detail that `handleDetailCode` reads; awaiting it keeps
      // the model busy until that handling ends.
      if (error instanceof VeloraStatusError) {
        await this.handleDetailCode(error.message, null);
      } else if (isNetworkFailure(error)) {
        pushNoNetwork(
          this.router,
          () => this.onRetry(),
          () => this.onSuccess(),
        );
        this.metricsProvider.track(createEvent('MagicAuthLinkSendFailureEvent', { cause: String(error) }));
      } else {
        this.errorMessage = R.current.onboarding_magic_login_hmmm_that_didnt_work;
        this.metricsProvider.track(createEvent('MagicAuthLinkSendFailureEvent', { cause: String(error) }));
      }
    } finally {
      // Runs after success and failure alike, so a failed send does not leave the model busy.
      this.setBusy(false);
    }
  }

  onSuccess(): void {
    // A retry that ended in a message still resolves, so this check keeps the code screen from
    // opening after it.
    if (this.errorMessage !== undefined) return;
    this.metricsProvider.track(createEvent('MagicAuthLinkSentEvent'));
    const args = new EnterEmailedCodeScreenArguments({
      email: this.email,
      bodyText: R.current.onboarding_signin_v3_enteremailedcode_body,
      mask: loginCodeMask,
    });
    this.router.pushNamed(LoginRouteNames.enterEmailedCode, { arguments: args });
  }

  /**
   * Repeats only the send, without touching `busy`. A lost connection is thrown on, so the
   * no-network screen sees that the retry failed; other errors are handled here and the promise
   * resolves.
   */
  async onRetry(): Promise<void> {
    try {
      await this.facade.magicLogin(this.email ?? '');
    } catch (error) {
      if (isNetworkFailure(error)) throw error;
      if (error instanceof VeloraStatusError) await this.handleDetailCode(error.message, null);
      else this.errorMessage = R.current.onboarding_magic_login_hmmm_that_didnt_work;
      this.notifyListeners();
    }
  }

  protected readonly universalLoginLog = {
    cancelled: 'Login cancelled',
    refused: () => 'Login failed',
    unexpected: 'Unexpected error while authenticating user',
  };

  /** 24 opens the provider's password login with the e-mail; the rest as every login reads them. */
  async handleDetailCode(detail: string | null, accessCode: string | null): Promise<void> {
    // With no detail there is no code to read, so the general message is set and the shared
    // handling is skipped.
    if (detail === null) {
      this.errorMessage = R.current.unknown_error_message;
      return;
    }
    if (detailCode(detail) === 24) {
      this.router.pushNamed(LoginRouteNames.auth0Login, { arguments: new Auth0LoginScreenArguments(this.email ?? null) });
      return;
    }
    await this.handleSharedDetail(detail, accessCode);
  }

  actionSignUp(): void {
    this.router.pushReplacementNamed(LoginRouteNames.chooseOnboardPath);
    this.metricsProvider.track(createEvent('MagicAuthSignUpTappedEvent'));
  }

  /**
   * With no message set it returns at once, so repeated calls do not notify listeners for nothing.
   */
  mayBeClearErrors(): void {
    if (this.errorMessage === undefined) return;
    this.errorMessage = undefined;
    this.notifyListeners();
  }
}
