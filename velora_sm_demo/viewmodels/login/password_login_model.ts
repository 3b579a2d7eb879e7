/*
 * Signs a member in with email and password and then replaces the stack with the tabbed home.
 * actionLogin checks the two inputs, keeps them on the model and passes them to login, which calls
 * the facade and navigates. A status error becomes errorMessage on the page, while other errors go
 * to offerRetryOrUnknownError together with onRetry and onRetrySuccess. That retry pair takes no
 * parameters, so it works from the stored email and password and passes its result on through
 * nextRoute and homeArguments.
 */
import type { LoginFacadePart } from './login_facade.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { R } from '#care/strings/l10n.ts';
import { detailCode, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { VeloraTabbedNavigatorArguments } from '#app/navigation/velora_tabbed_navigator_arguments.ts';
import { validateLoginEmail } from './login_email.ts';
import { LoginRouteNames, offerRetryOrUnknownError } from './login_navigation.ts';

export type PasswordLoginFacade = LoginFacadePart<
  'passwordLogin',
  { session: 'authenticatedUser'; care: 'reloadChatInitState' | 'getChatInitState'; signUp: 'clearStaleDeeplinkEvents' }
>;

const logger = Logger.get('VeloraApp');

/** The legacy sign-in that the member API checks itself; success replaces the stack with the tabbed home. */
export class PasswordLoginModel extends NavigationModel {
  emailError: string | undefined;
  passwordError: string | undefined;
  errorMessage: string | undefined;
  nextRoute: string | undefined;
  private homeArguments: VeloraTabbedNavigatorArguments | undefined;
  email = '';
  password = '';

  constructor(
    deps: ModelDeps,
    private readonly facade: PasswordLoginFacade,
  ) {
    super(deps);
  }

  async actionLogin(email: string, password: string): Promise<void> {
    this.metricsProvider.track(createEvent('PasswordAuthenticationAttemptEvent'));
    this.emailError = undefined;
    this.passwordError = undefined;
    this.errorMessage = undefined;
    this.notifyListeners();
    // Both inputs are checked before deciding, so two errors can show at once. With a valid email
    // and '' as the password, emailError stays undefined, passwordError is set, and the method
    // ends at its last notifyListeners without sending a request.
    this.emailError = validateLoginEmail(email);
    if (password === '') this.passwordError = R.current.password_login_empty_password_error;
    if (this.emailError === undefined && this.passwordError === undefined) {
      // onRetry reads these two fields, so they must be set before login has a chance to fail.
      this.email = email;
      this.password = password;
      await this.login(email, password);
      return;
    }
    this.notifyListeners();
  }

  private async login(email: string, password: string): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await this.facade.passwordLogin(email, password);
      // Kept only for a retry after a lost connection.
      this.password = '';
      await this.facade.care.reloadChatInitState();
      this.facade.signUp.clearStaleDeeplinkEvents();
      // The chat state is awaited while the arguments are built, so the stack is replaced after
      // both the reload and this read have finished.
      this.router.pushNamedAndRemoveAll(LoginRouteNames.tabbedHome, {
        arguments: new VeloraTabbedNavigatorArguments('Home', await this.facade.care.getChatInitState()),
      });
      const member = await this.facade.session.authenticatedUser();
      this.metricsProvider.track(createEvent('PasswordAuthenticationSuccessEvent', { userId: member?.userId ?? null }));
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.handleDetailCode(error.message);
        logger.info('Login failed');
        this.metricsProvider.track(createEvent('PasswordAuthenticationFailureEvent', { cause: error.message }));
      } else {
        offerRetryOrUnknownError(this, error, { run: () => this.onRetry(), succeeded: () => this.onRetrySuccess() }, (unknown) => {
          logger.severe('Unexpected error while authenticating user', unknown);
          this.metricsProvider.track(createEvent('PasswordAuthenticationFailureEvent', { cause: String(unknown) }));
        });
      }
    } finally {
      // Runs after success and after either kind of failure, so the page does not stay busy.
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * Code 2 is replaced by the localized message; any other detail is shown word for word.
   */
  handleDetailCode(detail: string): void {
    this.errorMessage = detailCode(detail) === 2 ? R.current.password_login_auth_error_message : detail;
  }

  /**
   * Repeats the request with the stored credentials but does not open the home itself: it leaves
   * the target in nextRoute and homeArguments for onRetrySuccess.
   */
  async onRetry(): Promise<void> {
    this.nextRoute = undefined;
    try {
      await this.facade.passwordLogin(this.email, this.password);
      this.password = '';
      this.homeArguments = new VeloraTabbedNavigatorArguments('Home', await this.facade.care.getChatInitState());
      this.nextRoute = LoginRouteNames.tabbedHome;
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.handleDetailCode(error.message);
        this.router.pop();
        this.notifyListeners();
        logger.info('Login failed');
      }
      // Rethrown even after a status error was handled above, so the caller can tell that the
      // retry did not succeed.
      throw error;
    }
  }

  onRetrySuccess(): void {
    if (this.nextRoute === LoginRouteNames.tabbedHome && this.homeArguments)
      this.router.pushNamedAndRemoveAll(LoginRouteNames.tabbedHome, { arguments: this.homeArguments });
    this.notifyListeners();
  }

  /**
   * errorMessage is dropped by both clearing methods, each with its own field's error. With
   * nothing to clear, listeners are not notified.
   */
  mayBeClearEmailErrors(): void {
    if (this.emailError === undefined && this.errorMessage === undefined) return;
    this.emailError = undefined;
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  mayBeClearPasswordErrors(): void {
    if (this.passwordError === undefined && this.errorMessage === undefined) return;
    this.passwordError = undefined;
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  actionShowForgotPasswordScreen(): void {
    this.metricsProvider.track(createEvent('TappedForgotPasswordEvent'));
    this.router.pushNamed(LoginRouteNames.forgetPassword);
  }
}
