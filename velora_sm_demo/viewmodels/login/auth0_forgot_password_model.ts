/*
 * Asks for a password reset e-mail and, once the request has gone through, shows a confirmation
 * whose button pops the screen. actionSendResetLink checks the address, remembers it in email and
 * sends it; a failure goes to offerRetryOrUnknownError together with onRetryEmailSubmission and
 * onRetrySuccess as the two retry steps. Those steps take no arguments, so email is the state that
 * joins the first attempt to a later one. The busy flag spans the first request and is lowered
 * whether that succeeds or fails.
 */
import type { LoginFacadePart } from './login_facade.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { RouteName } from '#care/services/navigation/route_arguments.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { validateLoginEmail } from './login_email.ts';
import type { LoginModals } from './login_collaborators.ts';
import { LoginRouteNames, offerRetryOrUnknownError } from './login_navigation.ts';

export type Auth0ForgotPasswordFacade = LoginFacadePart<never, { session: 'forgotAuth0Password' }>;

const logger = Logger.get('VeloraApp');

/** The identity provider's reset e-mail, asked of the service's identity API. */
export class Auth0ForgotPasswordModel extends NavigationModel {
  email = '';
  errorMessage: string | undefined;
  emailError: string | undefined;

  constructor(
    deps: ModelDeps,
    private readonly facade: Auth0ForgotPasswordFacade,
    private readonly modals: LoginModals,
    /** The route of the screen in its navigator: the onboarding one, or the account-migration one. */
    private readonly screenRoute: RouteName = LoginRouteNames.auth0ForgotPassword,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('Auth0ForgotPasswordViewedEvent'));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('Auth0ForgotPasswordBackTappedEvent'));
  }

  validateEmail(text: string | null | undefined): string | undefined {
    return validateLoginEmail(text);
  }

  async actionSendResetLink(email: string): Promise<void> {
    this.errorMessage = undefined;
    this.notifyListeners();
    // An address that fails the check ends the call here: email keeps its earlier value, no event
    // is recorded and no request is sent.
    if (this.validateEmail(email) !== undefined) return;
    this.email = email;
    this.busy = true;
    this.notifyListeners();
    this.metricsProvider.track(createEvent('Auth0ForgotPasswordSubmitTappedEvent'));
    try {
      await this.facade.session.forgotAuth0Password(email);
      this.promptUserToCheckEmail();
    } catch (error) {
      offerRetryOrUnknownError(this, error, { run: () => this.onRetryEmailSubmission(), succeeded: () => this.onRetrySuccess() }, (unknown) =>
        logger.severe('Unexpected error while submitting email', unknown),
      );
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** "Okay" leaves the reset screen for the one that opened it. */
  promptUserToCheckEmail(): void {
    const action = { label: R.current.okay, key: 'okay', onTap: () => this.router.pop() };
    this.modals.showImmediately({
      kind: 'confirmation',
      action,
      body: R.current.forget_password_alert_msg,
      origin: Origin.onboarding,
      title: R.current.forget_password_alert_title,
    });
  }

  /**
   * Repeats the request with the address stored by actionSendResetLink, which must have run first.
   * The error is logged and then thrown on, so whoever runs the retry learns that it failed.
   */
  async onRetryEmailSubmission(): Promise<void> {
    try {
      await this.facade.session.forgotAuth0Password(this.email);
      this.promptUserToCheckEmail();
    } catch (error) {
      logger.severe('Unexpected error while retrying email submission', error);
      throw error;
    }
  }

  onRetrySuccess(): void {
    this.emailError = undefined;
    this.errorMessage = undefined;
    // Drops the routes that lie above this screen. The screen has one route name in onboarding and
    // another in account migration, so the name comes from the constructor.
    this.router.popUntil(this.screenRoute);
    this.notifyListeners();
  }

  mayBeClearErrors(): void {
    if (this.errorMessage === undefined) return;
    this.errorMessage = undefined;
    this.emailError = undefined;
    this.notifyListeners();
  }
}
