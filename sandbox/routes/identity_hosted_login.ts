/*
 * Serves the log-in form of an authorization code flow with PKCE and turns a correct submission
 * into a redirect that carries a code. The GET checks the query and renders the form with the
 * request's parameters as hidden inputs; the POST reads them back and runs the same check, because
 * neither handler stores a pending request. A request that fails the check gets a plain message
 * and no redirect, so `redirectWith` only sees addresses that `checkRequest` accepted. Wrong
 * credentials lead back to the form, which still holds the same request.
 */
import type { Context } from 'hono';
import { MOUNTS, type RouteModule } from '../context.ts';
import { accountFor, issueLoginCode, knownClient } from './identity.ts';

/** The app's redirect page for the hosted login (the sandbox environment's "auth0_web_redirect_url"), a page of the built app. */
export const HOSTED_LOGIN_REDIRECT_PATH = '/auth.html';

/**
 * Escapes in one pass, so the ampersand of a new reference is not escaped again: `"` becomes
 * `&#34;`. Both quote characters are covered because values also land inside quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The authorize request's parameters, as the page carries them from the GET to its POST. */
type AuthorizeRequest = {
  clientId: string;
  redirectUri: string;
  state: string;
  challenge: string;
  scope: string;
  uiLocales: string;
};

type Checked = { ok: true; request: AuthorizeRequest } | { ok: false; status: 400 | 401; message: string };

/**
 * The checks of an authorize request: a client of the environment, the redirect page on this origin
 * (no other address ever receives a code), and a PKCE challenge of the S256 method.
 */
function checkRequest(c: Context, params: Record<string, unknown>): Checked {
  // A missing or non-string field reads as an empty string. Required fields then fail their
  // comparison below, while `state`, `scope` and `ui_locales` may stay empty.
  const text = (key: string) => (typeof params[key] === 'string' ? (params[key] as string) : '');
  if (!knownClient(params.client_id)) return { ok: false, status: 401, message: 'Unknown client.' };
  const redirectUri = text('redirect_uri');
  if (redirectUri !== `${new URL(c.req.url).origin}${HOSTED_LOGIN_REDIRECT_PATH}`)
    return { ok: false, status: 400, message: 'The redirect address is not allowed for this client.' };
  if (text('response_type') !== 'code') return { ok: false, status: 400, message: 'Only the authorization code flow is supported.' };
  const challenge = text('code_challenge');
  // An S256 challenge is a 32-byte SHA-256 digest in base64url without padding: 256 bits at 6 bits
  // a character need 43 characters.
  if (text('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(challenge))
    return { ok: false, status: 400, message: 'A PKCE challenge (S256) is required.' };
  return {
    ok: true,
    request: { clientId: params.client_id, redirectUri, state: text('state'), challenge, scope: text('scope'), uiLocales: text('ui_locales') },
  };
}

/**
 * Values are URL-encoded by `searchParams`. With `{ code: 'abc' }` and state `x1` the result ends
 * in `/auth.html?code=abc&state=x1`. The state goes back unchanged so that the app can match the
 * answer to its request, and is left out when empty.
 */
function redirectWith(request: AuthorizeRequest, query: Record<string, string>): string {
  const url = new URL(request.redirectUri);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  if (request.state !== '') url.searchParams.set('state', request.state);
  return url.toString();
}

function loginPage(request: AuthorizeRequest, options: { email?: string; error?: string } = {}): string {
  // These names must stay the ones `checkRequest` reads, or the form's POST is refused. The method
  // and response type can be constants because the check lets no other value through.
  const hidden = Object.entries({
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    state: request.state,
    code_challenge: request.challenge,
    code_challenge_method: 'S256',
    response_type: 'code',
    scope: request.scope,
    ui_locales: request.uiLocales,
  })
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  const error = options.error ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Log in - Quillfern</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f4f4;color:#191919}
main{max-width:360px;margin:40px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 8px}p{margin:0 0 16px;color:#474747}
label{display:block;font-size:14px;margin:12px 0 4px}
input[type=email],input[type=password]{box-sizing:border-box;width:100%;padding:12px;border:1px solid #c4c4c4;border-radius:8px;font-size:16px}
button{width:100%;padding:12px;margin-top:16px;border-radius:24px;font-size:16px;border:0;cursor:pointer}
.primary{background:#0061ef;color:#fff}.secondary{background:#fff;color:#0061ef;border:1px solid #0061ef}
.error{color:#e01919}
</style></head>
<body><main>
<h1>Log in</h1><p>Log in to Quillfern to continue to the Quillfern Care app.</p>
${error}
<form method="post" action="${MOUNTS.identity}/authorize">${hidden}
<label for="email">Email address</label><input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(options.email ?? '')}">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button class="primary" type="submit" name="action" value="login">Continue</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</form></main></body></html>`;
}

/** The identity provider's hosted login (authorization code with PKCE). */
export const identityHostedLoginRoutes: RouteModule = (app, { state }) => {
  const base = MOUNTS.identity;

  app.get(`${base}/authorize`, (c) => {
    const checked = checkRequest(c, c.req.query());
    if (!checked.ok) return c.html(`<p>${escapeHtml(checked.message)}</p>`, checked.status);
    return c.html(loginPage(checked.request));
  });

  app.post(`${base}/authorize`, async (c) => {
    const form = (await c.req.parseBody()) as Record<string, unknown>;
    const checked = checkRequest(c, form);
    if (!checked.ok) return c.html(`<p>${escapeHtml(checked.message)}</p>`, checked.status);
    const request = checked.request;
    // Cancel is handled before the credentials are read: its button skips the browser's
    // validation, so both fields may be empty. The app learns of it through the error parameters
    // on its redirect page.
    if (form.action === 'cancel') return c.redirect(redirectWith(request, { error: 'access_denied', error_description: 'authentication_canceled' }), 302);
    const email = typeof form.email === 'string' ? form.email : '';
    const account = accountFor(state, email, typeof form.password === 'string' ? form.password : '');
    // The form comes back with the typed e-mail but never the password, and the message does not
    // tell which of the two was wrong.
    if (!account) return c.html(loginPage(request, { email, error: 'Wrong email or password.' }), 200);
    // The challenge is handed over with the code because PKCE compares it with the app's verifier
    // when the code is exchanged.
    const code = issueLoginCode(state, {
      account,
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      challenge: request.challenge,
      scope: request.scope,
    });
    // Browsers follow a 302 after a POST with a GET, so the submitted password is not sent on to
    // the redirect page.
    return c.redirect(redirectWith(request, { code }), 302);
  });
};
