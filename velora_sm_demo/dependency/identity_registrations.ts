import { EnvironmentConfig, hostBaseUrl } from '#care/services/environment/environment_config.ts';
import { Auth0Http } from '#app/services/auth0_http.ts';
import { Auth0Service } from '#app/services/auth0_service.ts';
import { DeferredAuthHelper } from '#app/services/auth_helper.ts';
import { createLocalAuthService } from './local_auth_wiring.ts';
import { LocalAuthService } from '#care/services/local_auth/local_auth_service.ts';
import { AuthHelperKey, type DependencyWiring, PlatformServiceKey, SecureStorageServiceKey } from './dependency_wiring.ts';

// The identity provider's login and client, and the app lock.

/**
 * The hosted login's redirect page. The app runs in a browser view on every platform, and only a web
 * page can take the provider's answer back, so every platform uses the web redirect address.
 */
function webRedirectUrl(setting: string): string {
  return setting.startsWith('{origin}') ? hostBaseUrl(setting) : setting;
}

export function provideLocalAuthService(w: DependencyWiring): void {
  w.locator.registerLazySingleton(LocalAuthService, createLocalAuthService);
}

/** The identity provider's browser login, built once the environment names its host and client. */
export function provideAuthHelper(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(AuthHelperKey, async () => {
    await w.locator.ensureReady(EnvironmentConfig);
    const env = w.locator.get(EnvironmentConfig);
    const providerHttp = new Auth0Http(hostBaseUrl(env.auth0Domain ?? ''));
    return new DeferredAuthHelper((code) => new code.Auth0AuthHelper(providerHttp, env.auth0ClientId, new code.PopupLoginWindow()));
  });
}

/** The identity provider's client; its tokens live only in the secure store. */
export function provideAuth0Service(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(Auth0Service, async () => {
    await w.locator.ensureReady(EnvironmentConfig);
    await w.locator.ensureReady(PlatformServiceKey);
    await w.locator.ensureReady(AuthHelperKey);
    const env = w.locator.get(EnvironmentConfig);
    return new Auth0Service(
      new Auth0Http(hostBaseUrl(env.auth0ApiEndpoint ?? '')),
      w.locator.get(AuthHelperKey),
      env.auth0ClientId,
      new Auth0Http(hostBaseUrl(env.auth0Domain ?? '')),
      webRedirectUrl(env.auth0WebRedirectUrl ?? ''),
      w.locator.get(SecureStorageServiceKey),
    );
  });
}
