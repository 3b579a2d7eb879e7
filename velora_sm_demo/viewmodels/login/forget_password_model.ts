/*
 * Requests the legacy account's password reset e-mail and holds the state its screen shows. A
 * submit clears the old state, checks the address, keeps it in `email` and sends it. A failure
 * goes to the shared retry helper with two steps: one sends the kept address again, the other
 * returns to this page. `emailSent` ties the two together, since the success step does nothing
 * while it is false.
 */
import type { LoginFacadePart } from './login_facade.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { LoginRouteNames, offerRetryOrUnknownError } from './login_navigation.ts';

export type ForgetPasswordFacade = LoginFacadePart<never, { veloraService: 'forgotPassword' }>;

const logger = Logger.get('VeloraApp');

/** The legacy account's reset e-mail; `emailSent` makes the screen show the sent alert. */
export class ForgetPasswordModel extends NavigationModel {
  emailError: string | undefined;
  errorMessage: string | undefined;
  emailSent = false;
  email = '';

  constructor(
    deps: ModelDeps,
    private readonly facade: ForgetPasswordFacade,
  ) {
    super(deps);
  }

  async actionSubmitEmail(email: string): Promise<void> {
    this.emailError = undefined;
    this.errorMessage = undefined;
    this.emailSent = false;
    this.notifyListeners();
    if (!this.validateEmail(email)) {
      this.notifyListeners();
      return;
    }
    // Stored only once it is valid, because the retry takes no argument and reads the address from
    // here.
    this.email = email;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.facade.veloraService.forgotPassword(email);
      this.emailSent = true;
    } catch (error) {
      this.emailSent = false;
      offerRetryOrUnknownError(this, error, { run: () => this.onRetryEmailSubmission(), succeeded: () => this.onRetrySuccess() }, (unknown) =>
        logger.severe('Unexpected error while submitting email', unknown),
      );
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private validateEmail(email: string): boolean {
    if (email === '') this.emailError = R.current.email_is_required;
    else if (!StringUtils.isValidEmail(email)) this.emailError = R.current.magic_login_invalid_email_error;
    return this.emailError === undefined;
  }

  async onRetryEmailSubmission(): Promise<void> {
    try {
      await this.facade.veloraService.forgotPassword(this.email);
      this.emailSent = true;
    } catch (error) {
      logger.severe('Unexpected error while retrying email submission', error);
      // Rethrown so that whoever runs the retry sees it fail; swallowing it would look like a good
      // retry.
      throw error;
    }
  }

  onRetrySuccess(): void {
    this.emailError = undefined;
    if (!this.emailSent) return;
    // Uncovers the reset page again by popping whatever was opened over it, such as the no-network
    // screen.
    this.router.popUntil(LoginRouteNames.forgetPassword);
    this.notifyListeners();
  }

  actionReturnToLogin(): void {
    this.emailSent = false;
    this.router.popUntil(LoginRouteNames.passwordLogin);
  }

  mayBeClearErrors(): void {
    // Listeners are notified only when there was an error to clear.
    if (this.emailError === undefined && this.errorMessage === undefined) return;
    this.emailError = undefined;
    this.errorMessage = undefined;
    this.notifyListeners();
  }
}
