import type { LoginFacadePart } from './login_facade.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { LoginRouteNames, offerRetryWhenOffline } from './login_navigation.ts';

export type MagicAuthFacade = LoginFacadePart<'magicAuth', { signUp: 'clearStaleDeeplinkEvents' }>;

/** A refusal that ends on the failure screen: the token was rejected, or the member could not be set up after it. */
const endsOnFailureScreen = (error: unknown) => error instanceof VeloraStatusError;

/**
 * The exchange of a magic link's token while the splash shows. Every answer leads somewhere: a
 * rejected token (403, or any other refusal, which would otherwise leave the member on the splash)
 * to the failure screen, which offers a new e-mail.
 */
export class MagicAuthModel extends NavigationModel {
  authenticating = false;
  retryRoute: string | undefined;

  constructor(
    deps: ModelDeps,
    readonly token: string,
    private readonly facade: MagicAuthFacade,
    private readonly continueLaunch: (options?: { refreshed?: boolean }) => Promise<void>,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('MagicAuthDeepLinkOpened'));
    void this.actionAuthenticate();
  }

  async actionAuthenticate(): Promise<void> {
    if (this.authenticating) return;
    this.authenticating = true;
    this.metricsProvider.track(createEvent('MagicAuthStartEvent'));
    try {
      await this.facade.magicAuth(this.token);
      await this.authenticationSucceeded();
    } catch (error) {
      if (endsOnFailureScreen(error)) {
        this.metricsProvider.track(createEvent('MagicAuthInvalidTokenFailureEvent'));
        this.router.pushNamed(LoginRouteNames.magicAuthFailed);
      } else {
        offerRetryWhenOffline(this.router, this, error, () => this.metricsProvider.track(createEvent('MagicAuthNoInternetFailureEvent')));
      }
    } finally {
      this.authenticating = false;
    }
  }

  private async authenticationSucceeded(): Promise<void> {
    this.metricsProvider.track(createEvent('MagicAuthSuccessEvent'));
    this.router.pushNamedAndRemoveAll(LoginRouteNames.launch);
    this.facade.signUp.clearStaleDeeplinkEvents();
    // The magic-link login refreshed the member as a return to the foreground already.
    await this.continueLaunch({ refreshed: true });
  }

  async retry(): Promise<void> {
    try {
      await this.facade.magicAuth(this.token);
      this.retryRoute = LoginRouteNames.launch;
    } catch (error) {
      if (!endsOnFailureScreen(error)) throw error;
      this.retryRoute = LoginRouteNames.magicAuthFailed;
      this.metricsProvider.track(createEvent('MagicAuthInvalidTokenFailureEvent'));
    }
  }

  retrySuccess(): void {
    if (this.retryRoute === LoginRouteNames.launch) void this.authenticationSucceeded();
    else this.router.pushNamed(LoginRouteNames.magicAuthFailed);
  }
}
