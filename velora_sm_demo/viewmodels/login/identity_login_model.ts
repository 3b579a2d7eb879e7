import type { LoginFacadePart } from './login_facade.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { R } from '#care/strings/l10n.ts';
import { detailCode, isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { Auth0LoginCancelledError, Auth0StatusError } from '#app/services/auth0_errors.ts';
import { preloadHostedLogin } from '#app/services/auth_helper.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { VeloraTabbedNavigatorArguments } from '#app/navigation/velora_tabbed_navigator_arguments.ts';
import { LoginRouteNames } from './login_navigation.ts';
import type { LoginModals, OnboardingStart } from './login_collaborators.ts';

/** What a login model needs of the facade once a member is signed in, and to re-check an access code. */
export type LoginLandingFacade = LoginFacadePart<
  'loginWithAuth0UniversalLogin',
  {
    session: 'authenticatedUser';
    preferences: 'hasAcceptedPolicies' | 'setPreference';
    care: 'reloadChatInitState' | 'getChatInitState';
    signUp: 'clearStaleDeeplinkEvents' | 'verifyCouponCode';
  }
>;

/** Where a signed-in member goes: the tabbed home, or onboarding again from the access code. */
export type LoginLanding = 'home' | 'onboarding';

/**
 * The part the identity-provider login models share: the decision after a sign-in, the restart of
 * onboarding from an access code, the two "let's double check" modals and the detail codes they
 * read alike.
 */
export abstract class IdentityLoginModel<F extends LoginLandingFacade = LoginLandingFacade> extends NavigationModel {
  errorMessage: string | undefined;
  /** The tabbed home's arguments of the last landing there, for a retry's success step. */
  protected homeArguments: VeloraTabbedNavigatorArguments | undefined;
  protected abstract readonly logger: Logger;

  constructor(
    deps: ModelDeps,
    protected readonly facade: F,
    protected readonly modals: LoginModals,
    protected readonly startOnboarding: OnboardingStart,
  ) {
    super(deps);
    // Its screens offer the hosted login, whose window opens only within the tap: its code comes now.
    preloadHostedLogin();
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /**
   * A member who finished neither onboarding nor the policies starts onboarding again from the
   * employer code; everybody else lands on the tabbed home (pushed only when `pushHome`).
   */
  protected async landAfterLogin(pushHome: boolean): Promise<LoginLanding> {
    const member = await this.facade.session.authenticatedUser();
    const accepted = await this.facade.preferences.hasAcceptedPolicies();
    if (member?.onboardComplete !== true && !accepted) {
      await this.facade.preferences.setPreference(PreferenceKey.kAuth0RegistrationCompleted, true);
      await this.maybeStartOnboarding(member?.employerCouponCode ?? null);
      return 'onboarding';
    }
    await this.facade.care.reloadChatInitState();
    this.facade.signUp.clearStaleDeeplinkEvents();
    this.homeArguments = new VeloraTabbedNavigatorArguments('Home', await this.facade.care.getChatInitState());
    if (pushHome) this.router.pushNamedAndRemoveAll(LoginRouteNames.tabbedHome, { arguments: this.homeArguments });
    return 'home';
  }

  async maybeStartOnboarding(code: string | null): Promise<void> {
    this.setBusy(true);
    try {
      if (code === null || code.trim() === '') {
        this.showCouponVerificationFailureModal();
        return;
      }
      const answer = await this.facade.signUp.verifyCouponCode(code);
      if (answer.success) await this.startOnboarding(this.router, code, answer);
      else this.showCouponVerificationFailureModal();
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.info('Coupon code verification failed while trying to start onboarding');
        this.showCouponVerificationFailureModal();
        this.metricsProvider.track(createEvent('CouponCodeValidationFailedEvent', { coupon_code: code, error: `${error.statusCode} ${error.message}` }));
      } else if (isNetworkFailure(error)) {
        this.errorMessage = R.current.please_check_connection;
        this.metricsProvider.track(createEvent('CouponCodeValidationFailedEvent', { coupon_code: code, error: error.message }));
      } else {
        throw error;
      }
    } finally {
      this.setBusy(false);
    }
  }

  showCantFindVeloraAccountModal(): void {
    this.showRestartModal(R.current.cant_find_velora_account_modal_title, R.current.cant_find_velora_account_modal_body);
  }

  showCouponVerificationFailureModal(): void {
    this.showRestartModal(R.current.dud_login_coupon_failed_modal_title, R.current.dud_login_coupon_failed_modal_body);
  }

  /** "Okay" leads to the sign-up path chooser, with the get-started screen below it. */
  private showRestartModal(title: string, message: string): void {
    const action = {
      label: R.current.okay,
      key: 'okay',
      onTap: () => this.router.pushNamedAndRemoveUntil(LoginRouteNames.chooseOnboardPath, LoginRouteNames.getStarted),
    };
    this.modals.showImmediately({ kind: 'error', action, message, origin: Origin.login, title });
  }

  /** Maps a refusal's detail (none: a provider answer without a description) to a text, a modal or a screen. */
  abstract handleDetailCode(detail: string | null, accessCode: string | null): Promise<void>;

  /** The log lines of the hosted login, which each screen words its own way. */
  protected abstract readonly universalLoginLog: { cancelled: string; refused: (kind: string) => string; unexpected: string };

  /** The provider's hosted login, then the landing; a cancel is silent apart from analytics. */
  async actionLoginWithUniversalLogin(): Promise<void> {
    this.metricsProvider.track(createEvent('UniversalLoginAttemptEvent'));
    this.setBusy(true);
    const fail = (cause: string) => this.metricsProvider.track(createEvent('UniversalLoginFailureEvent', { cause }));
    const log = this.universalLoginLog;
    try {
      await this.facade.loginWithAuth0UniversalLogin();
      if ((await this.landAfterLogin(true)) === 'home') this.metricsProvider.track(createEvent('UniversalLoginSuccessEvent'));
    } catch (error) {
      if (error instanceof Auth0LoginCancelledError) {
        this.logger.info(log.cancelled);
        fail(error.message);
      } else if (error instanceof Auth0StatusError) {
        await this.handleDetailCode(error.errorDescription, null);
        this.logger.info(log.refused('Auth0StatusError'));
        fail(error.message);
      } else if (error instanceof VeloraStatusError) {
        await this.handleDetailCode(error.message, error.couponCode);
        this.logger.info(log.refused('VeloraStatusError'));
        fail(error.message);
      } else if (isNetworkFailure(error)) {
        this.errorMessage = R.current.please_check_connection;
        fail(String(error));
      } else {
        this.errorMessage = R.current.unknown_error_message;
        this.logger.severe(log.unexpected, error);
        fail(String(error));
      }
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The details all identity-provider logins read the same; answers false for one the caller maps
   * itself (24). Not a number: the text itself.
   */
  protected async handleSharedDetail(detail: string, accessCode: string | null): Promise<boolean> {
    const code = detailCode(detail);
    if (code === undefined) this.errorMessage = detail;
    else if (code === 2) this.errorMessage = R.current.password_login_auth_error_message;
    else if (code === 20) this.showCantFindVeloraAccountModal();
    else if (code === 25) {
      if (accessCode !== null && accessCode.trim() !== '') await this.maybeStartOnboarding(accessCode);
      else this.showCantFindVeloraAccountModal();
    } else if (code === 24) return false;
    else this.errorMessage = R.current.something_went_wrong;
    return true;
  }
}
