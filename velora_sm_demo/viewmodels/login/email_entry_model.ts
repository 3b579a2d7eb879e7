/*
 * Creates an account and sends the new member on into onboarding, either from a typed e-mail and
 * password or through the hosted login. Both ways obtain a provider token, register it with
 * registerViaAuth0 and then call continueOnboarding. Refusals meet in handleDetailCode, which
 * drops the provider tokens and then picks a message or another screen. The typed way can also be
 * repeated through retry and retrySuccess, which work from the stored email and password and use
 * errorMessage to pass the outcome from one to the other.
 */
import type { LoginFacadePart } from './login_facade.ts';
import { PageName } from '#care/analytics/page_name.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { R } from '#care/strings/l10n.ts';
import { detailCode, isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { Auth0LoginCancelledError, Auth0StatusError } from '#app/services/auth0_errors.ts';
import { preloadHostedLogin } from '#app/services/auth_helper.ts';
import { validateLoginEmail } from './login_email.ts';
import type { AccountCreationFlow, LoginModals, LoginPageEvents } from './login_collaborators.ts';
import { LoginRouteNames, offerRetryWhenOffline } from './login_navigation.ts';

export type EmailEntryFacade = LoginFacadePart<
  'maybeSignUpAndLoginToAuth0' | 'openUniversalLogin' | 'registerViaAuth0',
  { credentials: 'clearAuth0Credentials'; preferences: 'getPreference' }
>;

/**
 * The parts are optional because the model starts with an empty object: undefined means not
 * checked yet, false means checked and not met.
 */
export type PasswordRules = {
  hasMinLength?: boolean;
  hasLowerCase?: boolean;
  hasUpperCase?: boolean;
  hasNumber?: boolean;
  hasSpecialCharacter?: boolean;
};

/** The rule for new passwords, each part checked on the text without its surrounding blanks. */
export function passwordRules(text: string): Required<PasswordRules> {
  // For example, "Abcdef1!" with blanks around it trims to 8 characters and meets all five parts,
  // while "Abcdef1?" fails the last one, as the question mark is not in the accepted set. Letters
  // outside a-z and A-Z count for neither case. The trimmed text serves the check alone; the
  // caller's text is unchanged.
  const t = text.trim();
  return {
    hasMinLength: t.length >= 8,
    hasLowerCase: /[a-z]/.test(t),
    hasUpperCase: /[A-Z]/.test(t),
    hasNumber: /[0-9]/.test(t),
    hasSpecialCharacter: /[!@#$%^&*]/.test(t),
  };
}

const logger = Logger.get('EmailEntryModel');

/**
 * The create-account screen: an identity-provider account by e-mail and password (or the hosted
 * login), registered with the member API, and then onboarding on by the member's route.
 */
export class EmailEntryModel extends NavigationModel {
  email: string | undefined;
  /**
   * Undefined until a submission passes validation, which maybeClearAuth0Credentials reads as no
   * earlier pair.
   */
  password: string | undefined;
  errorMessage: string | undefined;
  emailError: string | undefined;
  showPasswordHints = false;
  rules: PasswordRules = {};

  constructor(
    deps: ModelDeps,
    private readonly facade: EmailEntryFacade,
    private readonly modals: LoginModals,
    private readonly flow: AccountCreationFlow,
    private readonly pageEvents: LoginPageEvents,
  ) {
    super(deps);
    // The screen offers the hosted login, whose window opens only within the tap: its code comes now.
    preloadHostedLogin();
  }

  actionOpened(): void {
    void this.pageEvents.propagatePageViewedEvent(PageName.enter_email);
  }

  actionNextTapped(email: string, password: string): Promise<void> {
    void this.pageEvents.propagateNextTappedEvent(PageName.enter_email);
    return this.actionSubmit(email, password);
  }

  actionBack(): void {
    void this.pageEvents.propagateBackTappedEvent(PageName.enter_email);
  }

  validateEmail(text: string | null | undefined): string | undefined {
    return validateLoginEmail(text);
  }

  /**
   * More than a test: it also stores the result of each part in rules and notifies listeners, so
   * the hints follow the text that was checked.
   */
  isValidPassword(text: string): boolean {
    this.rules = passwordRules(text);
    this.notifyListeners();
    return Object.values(this.rules).every(Boolean);
  }

  /**
   * Fills email from the stored onboarding address. A missing value leaves email as it was; a
   * value of another type, say a number, raises the TypeError below, which is logged and not
   * passed on. Other storage errors reach the caller, and listeners are then not notified.
   */
  async load(): Promise<string | undefined> {
    try {
      const stored = await this.facade.preferences.getPreference(PreferenceKey.kOnboardingEmail, 'string');
      if (typeof stored === 'string') this.email = stored;
      else if (stored !== null && stored !== undefined) throw new TypeError(`kOnboardingEmail holds ${typeof stored}`);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      logger.severe('Found non-string type when loading email form disk.', error);
    }
    this.notifyListeners();
    return this.email;
  }

  /** A new pair first drops the provider tokens that an earlier pair got. */
  async maybeClearAuth0Credentials(email: string, password: string): Promise<void> {
    // Submitting the same pair again keeps the tokens, so a repeated attempt can build on them;
    // changing either half drops them.
    if (this.password !== undefined && (this.email !== email || this.password !== password)) await this.facade.credentials.clearAuth0Credentials();
  }

  async actionSubmit(email: string, password: string): Promise<void> {
    this.errorMessage = undefined;
    this.emailError = this.validateEmail(email);
    // Evaluated before the branch, not inside its condition, so the password rules are refreshed
    // even when the address is already known to be wrong.
    const passwordValid = this.isValidPassword(password);
    if (this.emailError !== undefined || !passwordValid) {
      this.showPasswordHints = !passwordValid;
      if (!passwordValid) {
        const okay = { label: R.current.okay, key: 'okay', onTap: () => this.notifyListeners() };
        this.modals.showImmediately({
          kind: 'error',
          action: okay,
          message: R.current.password_requirements_error_modal_body,
          origin: Origin.onboarding,
          title: R.current.some_info_missing,
        });
      }
      this.notifyListeners();
      this.metricsProvider.track(createEvent('OnboardEmailSubmitTappedEvent', { valid_syntax: false }));
      return;
    }
    this.showPasswordHints = false;
    this.busy = true;
    // Must come before the two assignments below: it compares the new pair with the stored one,
    // and after them the two would always be equal.
    await this.maybeClearAuth0Credentials(email, password);
    this.email = email;
    this.password = password;
    this.notifyListeners();
    this.metricsProvider.track(createEvent('OnboardEmailSubmitTappedEvent', { valid_syntax: true }));
    try {
      await this.createAccount();
      await this.flow.continueOnboarding(this.router);
    } catch (error) {
      if (error instanceof Auth0StatusError) {
        await this.handleDetailCode(error.errorDescription ?? R.current.something_went_wrong);
        this.submitFailed(error.statusCode, error.message);
      } else if (error instanceof VeloraStatusError) {
        await this.handleDetailCode(error.message);
        this.submitFailed(error.statusCode, error.message);
      } else {
        // No failure event is recorded in this branch, unlike the two refusals above. The model
        // itself is handed over, with retry and retrySuccess as its steps.
        offerRetryWhenOffline(this.router, this, error);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * Shared by actionSubmit and retry. Both fields must be set beforehand, as the non-null
   * assertions do not check them. The success event waits for both calls, so an account made with
   * the provider but not registered is not counted. Going on to onboarding is left to the caller.
   */
  private async createAccount(): Promise<void> {
    const token = await this.facade.maybeSignUpAndLoginToAuth0(this.email!, this.password!);
    await this.facade.registerViaAuth0(token);
    this.metricsProvider.track(createEvent('OnboardEmailSubmitSuccessEvent'));
  }

  private submitFailed(status: number | null, detail: string): void {
    this.metricsProvider.track(createEvent('OnboardEmailSubmitFailureEvent', { status, detail }));
  }

  async actionLoginWithUniversalLogin(): Promise<void> {
    this.showPasswordHints = false;
    this.busy = true;
    this.mayBeClearErrors();
    this.notifyListeners();
    const failed = (cause: string) => this.metricsProvider.track(createEvent('OnboardUniversalLoginFailureEvent', { cause }));
    try {
      // Tokens from an earlier attempt are dropped before the hosted login opens, so the
      // registration below works with the token of this login.
      await this.facade.credentials.clearAuth0Credentials();
      this.metricsProvider.track(createEvent('OnboardUniversalLoginLinkTappedEvent'));
      const token = await this.facade.openUniversalLogin();
      await this.facade.registerViaAuth0(token);
      this.metricsProvider.track(createEvent('OnboardUniversalLoginSuccessEvent'));
      await this.flow.continueOnboarding(this.router);
    } catch (error) {
      if (error instanceof Auth0LoginCancelledError) {
        logger.info('Login cancelled');
        // A cancelled login sets no errorMessage, so handleDetailCode is bypassed and the tokens
        // have to be dropped here.
        await this.facade.credentials.clearAuth0Credentials();
        failed(error.message);
      } else if (error instanceof Auth0StatusError) {
        await this.handleDetailCode(error.errorDescription ?? R.current.something_went_wrong);
        failed(error.message);
      } else if (error instanceof VeloraStatusError) {
        await this.handleDetailCode(error.message);
        failed(error.message);
      } else if (isNetworkFailure(error)) {
        // Unlike the typed way, this one offers no retry when the network fails: the text goes
        // through handleDetailCode, which also drops the tokens.
        await this.handleDetailCode(R.current.please_check_connection);
        failed(String(error));
      } else {
        await this.handleDetailCode(R.current.something_went_wrong);
        failed(String(error));
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Every failure first drops the provider tokens, then maps the member API's detail. */
  async handleDetailCode(detail: string): Promise<void> {
    await this.facade.credentials.clearAuth0Credentials();
    // Without a code the detail itself becomes the message, except for the refresh token text,
    // which leads to the welcome screen. With one, the number decides: 14 gives email_taken, 23
    // prompts for a login with the known address, and a number not listed, such as 7, gives the
    // general text. Branches that change screens leave errorMessage alone.
    const code = detailCode(detail);
    const t = R.current;
    if (code === undefined) {
      if (detail.includes('Unknown or invalid refresh token.')) this.flow.redirectUserToWelcomeScreen(this.router);
      else this.errorMessage = detail;
    } else if (code === 1 || code === 2 || code === 16) this.errorMessage = t.email_invalid;
    else if (code === 14 || code === 26) this.errorMessage = t.email_taken;
    else if (code === 21 || code === 22) this.flow.redirectUserToWelcomeScreen(this.router);
    else if (code === 23) this.flow.promptUserToLoginUsingEmailPassword(this.router, this.email ?? '');
    else if (code === 24) this.flow.redirectUserToWelcomeScreen(this.router, t.invalid_coupon_or_not_eligible_error);
    else this.errorMessage = t.something_went_wrong;
  }

  async retry(): Promise<void> {
    // Has to be cleared before the attempt, because retrySuccess takes an undefined errorMessage
    // to mean that the account was created.
    this.errorMessage = undefined;
    try {
      await this.createAccount();
    } catch (error) {
      // This refusal returns normally instead of throwing; the message set here is what stops
      // retrySuccess from going on to onboarding.
      if (error instanceof Auth0StatusError) {
        this.errorMessage = R.current.something_went_wrong;
        this.notifyListeners();
        return;
      }
      if (error instanceof VeloraStatusError) {
        this.submitFailed(error.statusCode, error.message);
        await this.handleDetailCode(error.message);
        this.router.pop();
        this.notifyListeners();
      }
      // Runs after the handling above too, so a refusal by the member API still counts as a failed
      // retry for the caller.
      throw error;
    }
  }

  async retrySuccess(): Promise<void> {
    if (this.errorMessage === undefined) await this.flow.continueOnboarding(this.router);
    else this.notifyListeners();
  }

  mayBeClearErrors(): void {
    if (this.errorMessage === undefined && this.emailError === undefined) return;
    this.errorMessage = undefined;
    this.emailError = undefined;
    this.notifyListeners();
  }

  actionGoToPrivacyPolicy(): void {
    this.router.pushNamed(LoginRouteNames.policies);
  }
}
