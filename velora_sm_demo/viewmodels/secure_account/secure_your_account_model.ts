import { createEvent } from '#care/analytics/events.ts';
import { detailCode, isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { Origin } from '#care/analytics/origin.ts';
import { Auth0LoginCancelledError, Auth0StatusError } from '#app/services/auth0_errors.ts';
import { preloadHostedLogin } from '#app/services/auth_helper.ts';
import { validateLoginEmail } from '#app/viewmodels/login/login_email.ts';
import { passwordRules } from '#app/viewmodels/login/email_entry_model.ts';
import { Auth0MigrationRouteNames } from '#app/navigation/app_route_names.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';

/** What securing the account uses of the app's facade, in the facade's own shape. */
export interface SecureAccountFacade {
  readonly session: {
    authenticatedUser(): Promise<{ readonly email?: string | null } | null | undefined>;
    /** The provider's password login; stores the provider tokens. */
    fetchAuth0Token(email: string, password: string): Promise<string | null>;
  };
  readonly credentials: { clearAuth0Credentials(): Promise<void> };
  /** Links the provider account to the member and stores the member credentials that come back. */
  readonly profile: { linkQuillfernUserId(accessToken: string): Promise<unknown> };
  readonly veloraService: { readonly session: { scheduleSystemMessage(): Promise<unknown> } };
  readonly streams: { readonly serviceEvents: { add(event: ServiceEvent): void } };
  /** The provider's sign-up with this password (an existing account is fine), then its password login. */
  signUpOrLoginToAuth0(email: string, password: string): Promise<string>;
  /** The provider's hosted login; returns its access token. */
  openUniversalLogin(): Promise<string>;
  snoozeAuth0Migration(): Promise<void>;
  getConfig(options: { ignoreModals: boolean }): Promise<{ readonly auth0MigrationComplete: boolean } | null>;
}

/** The migration modal as the forms close it, and the alerts they show. */
export interface SecureAccountModals {
  dismissSecureYourAccountModal(): Promise<void>;
  /** Pops the app navigator back to the tabbed home. */
  popToTabbedHome(): void;
  showFailModal(onClose: () => void): void;
  showSimpleInfoDialog(message: string): void;
}

export type SecureAccountCollaborators = {
  readonly deps: ModelDeps;
  readonly facade: SecureAccountFacade;
  readonly modals: SecureAccountModals;
};

const passwordSpecials = /[!@#$%^&*]/;

/** The rule for the new password: blank is required; else eight characters with a lower, an upper, a digit and one of "!@#$%^&*". */
export function validateNewPassword(text: string | null | undefined): string | undefined {
  if (StringUtils.isEmpty(text)) return R.current.password_is_required;
  const rules = passwordRules(text!);
  const valid = rules.hasMinLength && rules.hasLowerCase && rules.hasUpperCase && rules.hasNumber && passwordSpecials.test(text!);
  return valid ? undefined : R.current.invalid_password;
}

/**
 * Securing an account made before the identity provider: a password for the member's e-mail (or an
 * existing Quillfern login, or the hosted login) gives a provider token, which the member API links to
 * the member. The password stays in memory only for the comparison with the next attempt.
 */
export class SecureYourAccountModel extends NavigationModel {
  private readonly logger = Logger.get('SecureYourAccountModel');
  email: string | undefined;
  password: string | undefined;
  errorMessage: string | undefined;
  emailError: string | undefined;
  passwordError: string | undefined;
  showPasswordRequirements = false;

  constructor(private readonly c: SecureAccountCollaborators) {
    super(c.deps);
    // Its pages offer the hosted login, whose window opens only within the tap: its code comes now.
    preloadHostedLogin();
  }

  private emit(name: 'reloadSystemMessages' | 'loginInfoUpdated'): void {
    this.c.facade.streams.serviceEvents.add(new ServiceEvent(name));
  }

  /** The first page of the modal: its view, the configuration it may need and the snooze of the prompt. */
  actionRootOpened(origin: Origin): void {
    this.metricsProvider.track(createEvent('SecureYourAccountScreenViewedEvent'));
    void this.maybeLoadConfig(origin);
    void this.snoozeModalPresentation();
  }

  actionQuillfernOpened(): void {
    this.metricsProvider.track(createEvent('LoginWithQuillfernScreenViewedEvent'));
  }

  /** Back to the previous form of the modal. */
  actionQuillfernBack(): void {
    this.metricsProvider.track(createEvent('LoginWithQuillfernScreenBackTappedEvent'));
    this.router.pop();
  }

  actionSuccessShown(): void {
    this.metricsProvider.track(createEvent('SecureYourAccountSuccessScreenViewedEvent'));
  }

  /** Continue: the tap, then the submit (the forms trim both texts first). */
  actionContinue(email: string, password: string, options: { quillfernCredentials?: boolean } = {}): Promise<void> {
    this.metricsProvider.track(createEvent('SecureYourAccountContinueTappedEvent'));
    return this.actionSubmit(email, password, options);
  }

  actionClose(): Promise<void> {
    this.metricsProvider.track(createEvent('SecureYourAccountScreenCloseButtonTappedEvent'));
    return this.closeModal();
  }

  validateEmail(text: string | null | undefined): string | undefined {
    return validateLoginEmail(text);
  }

  validatePassword(text: string | null | undefined): string | undefined {
    return validateNewPassword(text);
  }

  async actionSubmit(email: string, password: string, options: { quillfernCredentials?: boolean } = {}): Promise<void> {
    this.errorMessage = undefined;
    this.emailError = this.validateEmail(email);
    this.passwordError = this.validatePassword(password);
    if (this.emailError !== undefined || this.passwordError !== undefined) {
      this.showFailModal();
      this.metricsProvider.track(createEvent('SecureYourAccountSubmitButtonTappedEvent', { valid_syntax: false }));
      this.notifyListeners();
      return;
    }
    this.showPasswordRequirements = false;
    this.busy = true;
    try {
      await this.maybeClearAuth0Credentials(email, password);
      this.email = email;
      this.password = password;
      this.notifyListeners();
      this.metricsProvider.track(createEvent('SecureYourAccountSubmitButtonTappedEvent', { valid_syntax: true }));
      const token = options.quillfernCredentials
        ? await this.c.facade.session.fetchAuth0Token(email, password)
        : await this.c.facade.signUpOrLoginToAuth0(email, password);
      if (token === null) throw new Auth0StatusError(401, R.current.something_went_wrong);
      await this.c.facade.profile.linkQuillfernUserId(token);
      // Kept only to compare with a next attempt; a link that went through needs it no more.
      this.password = undefined;
      await this.onSuccess();
    } catch (error) {
      if (error instanceof Auth0StatusError) await this.handleDetailCode(error.errorDescription);
      else if (error instanceof VeloraStatusError) await this.handleDetailCode(error.message);
      else if (isNetworkFailure(error)) this.c.modals.showSimpleInfoDialog(R.current.no_network_try_again);
      else throw error;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async actionLoginWithUniversalLogin(): Promise<void> {
    this.showPasswordRequirements = false;
    this.busy = true;
    this.notifyListeners();
    this.mayBeClearErrors();
    const failed = (cause: string) => this.metricsProvider.track(createEvent('SecureYourAccountUniversalLoginFailureEvent', { cause }));
    try {
      await this.c.facade.credentials.clearAuth0Credentials();
      this.metricsProvider.track(createEvent('SecureYourAccountUniversalLoginLinkTappedEvent'));
      const token = await this.c.facade.openUniversalLogin();
      await this.c.facade.profile.linkQuillfernUserId(token);
      await this.onSuccess();
      this.metricsProvider.track(createEvent('SecureYourAccountUniversalLoginSuccessEvent'));
    } catch (error) {
      if (error instanceof Auth0LoginCancelledError) {
        this.logger.info('Login cancelled');
        await this.c.facade.credentials.clearAuth0Credentials();
        failed('User cancelled login');
      } else if (error instanceof Auth0StatusError) {
        await this.handleDetailCode(error.errorDescription);
        failed(error.errorDescription ?? '');
      } else if (error instanceof VeloraStatusError) {
        await this.handleDetailCode(error.message);
        failed(error.message);
      } else if (isNetworkFailure(error)) {
        this.errorMessage = R.current.please_check_connection;
        failed(String(error));
      } else {
        throw error;
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  mayBeClearErrors(): void {
    if (this.errorMessage === undefined && this.emailError === undefined && this.passwordError === undefined) return;
    this.errorMessage = undefined;
    this.emailError = undefined;
    this.passwordError = undefined;
    this.notifyListeners();
  }

  actionShowForgotPasswordScreen(): void {
    this.metricsProvider.track(createEvent('TappedForgotPasswordEvent'));
    this.router.pushNamed(Auth0MigrationRouteNames.auth0ForgotPassword);
  }

  async loadEmail(): Promise<void> {
    this.email = (await this.c.facade.session.authenticatedUser())?.email ?? undefined;
    this.notifyListeners();
  }

  snoozeModalPresentation(): Promise<void> {
    return this.c.facade.snoozeAuth0Migration();
  }

  /** Opened from a link: an account already secured closes the modal again. */
  async maybeLoadConfig(origin: Origin): Promise<void> {
    if (origin !== Origin.deep_link) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const config = await this.c.facade.getConfig({ ignoreModals: true });
      if (config?.auth0MigrationComplete) await this.finish();
    } catch (error) {
      this.logger.severe(`Unexpected error while loading config for Auth0 migration check: ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async closeModal(): Promise<void> {
    await this.c.modals.dismissSecureYourAccountModal();
    await this.scheduleMigrationMessage();
  }

  async scheduleMigrationMessage(): Promise<void> {
    try {
      await this.c.facade.veloraService.session.scheduleSystemMessage();
      this.reloadSystemMessage();
    } catch (error) {
      this.logger.severe(`Unable to schedule system message: ${String(error)}`, error);
    }
  }

  reloadSystemMessage(): void {
    this.emit('reloadSystemMessages');
  }

  async onSuccess(): Promise<void> {
    this.reloadSystemMessage();
    await this.c.modals.dismissSecureYourAccountModal();
    this.emit('loginInfoUpdated');
    this.c.modals.popToTabbedHome();
  }

  /** The success screen's and the link check's ending: the modal goes, then the home tabs announce the new login. */
  async finish(): Promise<void> {
    await this.c.modals.dismissSecureYourAccountModal();
    this.c.modals.popToTabbedHome();
    await Promise.resolve();
    this.emit('loginInfoUpdated');
  }

  showFailModal(): void {
    this.c.modals.showFailModal(() => {
      this.showPasswordRequirements = this.passwordError !== undefined;
      this.notifyListeners();
    });
  }

  /** Every refusal drops the provider tokens it may have stored; the detail says what the member sees. */
  async handleDetailCode(detail: string | null | undefined): Promise<void> {
    await this.c.facade.credentials.clearAuth0Credentials();
    const code = detailCode(detail);
    if (code === undefined) this.errorMessage = detail || R.current.something_went_wrong;
    else if (code === 1 || code === 2 || code === 16) this.errorMessage = R.current.email_invalid;
    else if (code === 14 || code === 26) this.errorMessage = R.current.email_taken;
    else this.errorMessage = R.current.something_went_wrong;
  }

  /** Tokens of an earlier attempt with another e-mail or password would link the wrong account. */
  async maybeClearAuth0Credentials(email: string, password: string): Promise<void> {
    if (this.password === undefined) return;
    if (email !== this.email || password !== this.password) await this.c.facade.credentials.clearAuth0Credentials();
  }
}
