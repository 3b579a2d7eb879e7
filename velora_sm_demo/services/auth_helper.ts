import type { Auth0Token } from '#care/models/auth0_token.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { preloadMemberCalls } from './member_calls_code.ts';

/** The browser login of the identity provider. */
export interface AuthHelper {
  getTokenWithAuthCodeFlow(displayLanguages: string, redirectUrl: string, scopes: ReadonlySet<string>): Promise<Auth0Token>;
}

/** The hosted login's own code. */
export type HostedLoginCode = typeof import('./hosted_login.ts');

// No launch opens the hosted login, so its code loads behind the first page; the screens that offer it
// fetch it as soon as they show. Its window may open only within the member's tap (the browser's user
// activation, 5 s in Chromium), which a fetch still running at the tap would eat into.
const hostedLogin = new DeferredCode(() => import('./hosted_login.ts'));

/**
 * Fetches the hosted login's code unless it is here, and the facade's calls that start it; a fetch
 * that fails is tried again at the login.
 */
export function preloadHostedLogin(): void {
  if (!hostedLogin.loaded) hostedLogin.load().catch(() => undefined);
  preloadMemberCalls();
}

/**
 * The browser login, whatever of its code has arrived. Once the code is here the login runs in the
 * caller's own turn, as if it had never been deferred; before, it waits for it, and a fetch that
 * failed is a lost connection, which the next try fetches again.
 */
export class DeferredAuthHelper implements AuthHelper {
  private helper: AuthHelper | undefined;

  constructor(private readonly build: (code: HostedLoginCode) => AuthHelper) {}

  getTokenWithAuthCodeFlow(displayLanguages: string, redirectUrl: string, scopes: ReadonlySet<string>): Promise<Auth0Token> {
    const run = (code: HostedLoginCode) => {
      this.helper ??= this.build(code);
      return this.helper.getTokenWithAuthCodeFlow(displayLanguages, redirectUrl, scopes);
    };
    const code = hostedLogin.loaded;
    if (code) return run(code);
    return hostedLogin.load().then(run, (error: unknown) => {
      throw new SocketException(`IOException has occurred: the login's code did not arrive (${error instanceof Error ? error.message : String(error)})`);
    });
  }
}
