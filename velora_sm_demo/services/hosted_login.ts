import { R } from '#care/strings/l10n.ts';
import { Auth0Token } from '#care/models/auth0_token.ts';
import { Auth0Response } from '#care/services/network_service/velora_response.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { Logger } from '#care/utilities/logger.ts';
import { Auth0LoginCancelledError, Auth0StatusError } from './auth0_errors.ts';
import type { Auth0Http } from './auth0_http.ts';
import { HOSTED_LOGIN_ANSWER } from './hosted_login_answer.ts';

// The identity provider's hosted login: its code loads behind the first page (auth_helper.ts).

/**
 * The window the hosted login runs in: opens the provider's page and answers the query the provider
 * sent to the redirect page. It fails with a text naming "authentication_canceled" when the member
 * closes it.
 */
export interface HostedLoginWindow {
  open(authorizeUrl: string): Promise<URLSearchParams>;
}

const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** A PKCE verifier and its S256 challenge. */
export async function pkcePair(
  random: (size: number) => Uint8Array = (size) => crypto.getRandomValues(new Uint8Array(size)),
): Promise<{ verifier: string; challenge: string }> {
  const verifier = base64url(random(32));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
  return { verifier, challenge: base64url(digest) };
}

const cancelTexts = ['USER_CANCELLED', 'authentication_canceled', 'Permissions error'];

/**
 * The failure of a browser login as the login models tell them apart: cancelled, or a refusal whose
 * description is the text after the first ": " (else the general text). A lost connection stays what it is.
 */
export function browserLoginFailure(error: unknown): Error {
  if (error instanceof Auth0LoginCancelledError || isNetworkFailure(error)) return error;
  const text = error instanceof Error ? `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}` : String(error);
  if (cancelTexts.some((t) => text.includes(t))) return new Auth0LoginCancelledError();
  const at = text.indexOf(': ');
  const reason = at >= 0 ? text.slice(at + 2) : '';
  return new Auth0StatusError(null, reason.trim() !== '' ? reason : R.current.unknown_error_message);
}

/**
 * The hosted login with an authorization code and PKCE: the provider's page in its own window, the
 * code back through the redirect page, then the code and the verifier exchanged for tokens. Nothing
 * of the answer is kept here; the caller stores the tokens.
 */
export class Auth0AuthHelper {
  private readonly logger = Logger.get('Auth0AuthHelper');

  constructor(
    private readonly providerHttp: Auth0Http,
    private readonly clientId: string,
    private readonly window: HostedLoginWindow,
    private readonly random: (size: number) => Uint8Array = (size) => crypto.getRandomValues(new Uint8Array(size)),
  ) {}

  async getTokenWithAuthCodeFlow(displayLanguages: string, redirectUrl: string, scopes: ReadonlySet<string>): Promise<Auth0Token> {
    try {
      const { verifier, challenge } = await pkcePair(this.random);
      const state = base64url(this.random(16));
      const authorize = new URL(`${this.providerHttp.baseUrl.replace(/\/+$/, '')}/authorize`);
      const params = {
        response_type: 'code',
        client_id: this.clientId,
        redirect_uri: redirectUrl,
        scope: [...scopes].join(' '),
        state,
        code_challenge: challenge,
        code_challenge_method: 'S256',
        prompt: 'login',
        ui_locales: displayLanguages,
      };
      for (const [key, value] of Object.entries(params)) authorize.searchParams.set(key, value);
      const answer = await this.window.open(authorize.toString());
      // An answer for another login (or forged) is refused before its code is used.
      if (answer.get('state') !== state) throw new Error('a0.invalid_state: The login answer does not belong to this login.');
      const error = answer.get('error');
      if (error !== null) throw new Error(`${error}: ${answer.get('error_description') ?? ''}`);
      const code = answer.get('code');
      if (!code) throw new Error('a0.invalid_answer: The login answer carries no code.');
      const response = await this.providerHttp.post('/oauth/token', {
        grant_type: 'authorization_code',
        client_id: this.clientId,
        code,
        code_verifier: verifier,
        redirect_uri: redirectUrl,
      });
      return Auth0Token.fromJSON(Auth0Response.decode(response.body, 'map'));
    } catch (error) {
      this.logger.severe('App cannot complete app universal login', error);
      throw browserLoginFailure(error);
    }
  }
}

/** How often the opener looks whether the member closed the login window. */
const closedPollMs = 400;

/**
 * The hosted login in a pop-up window on the provider's page; the redirect page posts the provider's
 * answer back, from this origin only.
 */
export class PopupLoginWindow implements HostedLoginWindow {
  constructor(private readonly host: Window = window) {}

  open(authorizeUrl: string): Promise<URLSearchParams> {
    const popup = this.host.open(authorizeUrl, 'velora-hosted-login', 'popup=yes,width=480,height=760');
    if (!popup) return Promise.reject(new Error('a0.browser_not_available: The login window could not be opened. Allow pop-ups for this app and try again.'));
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = () => {
        settled = true;
        this.host.removeEventListener('message', onMessage);
        clearInterval(timer);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.host.location.origin || event.source !== popup) return;
        const data = event.data as { type?: unknown; search?: unknown } | null;
        if (data?.type !== HOSTED_LOGIN_ANSWER || typeof data.search !== 'string') return;
        finish();
        resolve(new URLSearchParams(data.search));
      };
      const timer = setInterval(() => {
        if (!popup.closed || settled) return;
        // The redirect page posts and then closes itself: give its message a moment to arrive.
        setTimeout(() => {
          if (settled) return;
          finish();
          reject(new Error('a0.authentication_canceled: The login window was closed.'));
        }, closedPollMs);
        clearInterval(timer);
      }, closedPollMs);
      this.host.addEventListener('message', onMessage);
    });
  }
}
