/*
 * Exercises the identity provider directly over HTTP, without the app's client classes: the
 * authorize page, the code exchange, refresh tokens, reset mails and logout, and lastly the member
 * API's e-mailed sign-in codes. The helpers follow the flow: one makes a verifier and its
 * challenge, one posts the login form and reads the redirect, and one calls the token endpoint.
 * Codes and refresh tokens are used up as they are spent, so the order of calls within a test
 * matters. State is reset before each test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { jwtDecode } from 'jwt-decode';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IDENTITY_CLIENT_IDS, QF_ID_CLAIM } from './routes/identity.ts';
import { startTestSandbox } from './test_server.ts';

// The identity provider's hosted login with PKCE, refresh, reset and logout, over loopback.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Resets through the control route instead of the state object, so that this file uses the server
// only from outside. It also empties the mailbox that later tests read.
beforeEach(async () => {
  await fetch(`${sandbox.origin}/sandbox/reset`, { method: 'POST' });
});

const client = IDENTITY_CLIENT_IDS.web;
const maya = { email: 'maya@velora.test', password: 'Velora-maya-2026' };

/**
 * The challenge is the SHA-256 of the verifier's text, not of the 32 random bytes behind it. Each
 * call gives a new pair, so a second call serves as a verifier that does not match.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * A function because the origin is known only once the server has started.
 */
const redirectUri = () => `${sandbox.origin}/auth.html`;

/**
 * Overrides are spread last and replace the defaults, so a test names only the parameter it wants
 * to spoil.
 */
function authorizeParams(challenge: string, overrides: Record<string, string> = {}) {
  return new URLSearchParams({
    response_type: 'code',
    client_id: client,
    redirect_uri: redirectUri(),
    state: 'st-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    scope: 'openid email profile offline_access',
    prompt: 'login',
    ui_locales: 'en',
    ...overrides,
  });
}

/** Submits the hosted login form; answers the redirect's query, or the page when it stays. */
async function submitLogin(challenge: string, form: Record<string, string>) {
  // The form carries the authorize parameters again along with the typed fields. The redirect is
  // not followed, since its Location header is the result: with it the query is returned, without
  // it the page text.
  const body = authorizeParams(challenge);
  for (const [k, v] of Object.entries(form)) body.set(k, v);
  const response = await fetch(`${sandbox.origin}/identity/authorize`, { method: 'POST', body, redirect: 'manual' });
  const location = response.headers.get('Location');
  return { status: response.status, query: location ? new URL(location).searchParams : null, page: location ? '' : await response.text() };
}

/**
 * Sends the known client id by default and returns the status with the body, so refusals can be
 * checked like successes.
 */
async function token(body: Record<string, string>) {
  const response = await fetch(`${sandbox.origin}/identity/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: client, ...body }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

describe('hosted login', () => {
  it('shows the login page only for a known client, this origin’s redirect page and an S256 challenge', async () => {
    const { challenge } = pkce();
    // The first row changes nothing and must give 200, which shows that the other four are refused
    // for their one changed parameter. An unknown client gets 401, a bad redirect page or
    // challenge 400.
    const cases: [Record<string, string>, number][] = [
      [{}, 200],
      [{ client_id: 'someone-else' }, 401],
      [{ redirect_uri: 'https://evil.example/auth.html' }, 400],
      [{ code_challenge_method: 'plain' }, 400],
      [{ code_challenge: '' }, 400],
    ];
    for (const [overrides, status] of cases) {
      const response = await fetch(`${sandbox.origin}/identity/authorize?${authorizeParams(challenge, overrides)}`);
      // The overrides are passed as the message, so a failure inside the loop tells which row it
      // was.
      expect(response.status, JSON.stringify(overrides)).toBe(status);
    }
  });

  it('sends a code to the redirect page that only the matching verifier exchanges, once', async () => {
    const { verifier, challenge } = pkce();
    const { query } = await submitLogin(challenge, { ...maya, action: 'login' });
    expect(query?.get('state')).toBe('st-1');
    const code = query!.get('code')!;
    // A fresh pair's verifier does not belong to the challenge the code was issued for, so the
    // exchange is refused.
    expect((await token({ grant_type: 'authorization_code', code, code_verifier: pkce().verifier, redirect_uri: redirectUri() })).status).toBe(403);

    // Logs in again to get a new code for the good exchange, so the test does not depend on
    // whether a failed attempt uses up a code.
    const again = await submitLogin(challenge, { ...maya, action: 'login' });
    const good = await token({ grant_type: 'authorization_code', code: again.query!.get('code')!, code_verifier: verifier, redirect_uri: redirectUri() });
    expect(good.status).toBe(200);
    expect(jwtDecode<Record<string, unknown>>(good.body.access_token!)[QF_ID_CLAIM]).toMatch(/^qf-member-/);
    expect(good.body.refresh_token).toBeTruthy();
    // Repeats the successful request unchanged; only the earlier use of the code can explain the
    // 403.
    const reused = await token({ grant_type: 'authorization_code', code: again.query!.get('code')!, code_verifier: verifier, redirect_uri: redirectUri() });
    expect(reused.status).toBe(403);
  });

  it('keeps the page with the provider text on a wrong password, and cancels to the redirect page', async () => {
    const { challenge } = pkce();
    const wrong = await submitLogin(challenge, { email: maya.email, password: 'nope', action: 'login' });
    // A wrong password is no HTTP error here: the page is shown again with status 200, so the text
    // has to be checked as well.
    expect(wrong.status).toBe(200);
    expect(wrong.page).toContain('Wrong email or password.');
    const cancelled = await submitLogin(challenge, { action: 'cancel' });
    // Cancelling needs no e-mail or password and still redirects, with an error in the query in
    // place of a code.
    expect(cancelled.query?.get('error_description')).toBe('authentication_canceled');
  });
});

describe('refresh, reset and logout', () => {
  // Gets a token pair without the login page. The offline_access scope is asked for because these
  // tests need the refresh token.
  const passwordGrant = () =>
    token({
      grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
      username: maya.email,
      password: maya.password,
      realm: 'User-Password-Quillfern',
      scope: 'openid email profile offline_access',
    });

  it('hands out a new pair for a refresh token, which then works no more', async () => {
    const first = await passwordGrant();
    const refreshed = await token({ grant_type: 'refresh_token', refresh_token: first.body.refresh_token!, scope: 'openid email profile offline_access' });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh_token).not.toBe(first.body.refresh_token);
    // Presents the first refresh token a second time. Its successor was handed out above, so the
    // old one must now be unknown to the provider.
    const again = await token({ grant_type: 'refresh_token', refresh_token: first.body.refresh_token! });
    expect(again).toMatchObject({ status: 403, body: { error_description: 'Unknown or invalid refresh token.' } });
  });

  it('answers a reset the same for any e-mail and mails only an account', async () => {
    // Both requests must get 200, so the answer does not tell whether an account exists. The
    // difference shows only in the mailbox, where the exact list allows one mail, to Maya.
    for (const email of [maya.email, 'nobody@velora.test']) {
      const response = await fetch(`${sandbox.origin}/identity/auth/v1/auth0/user/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, clientId: client }),
      });
      expect(response.status).toBe(200);
    }
    const mailbox = (await (await fetch(`${sandbox.origin}/sandbox/mailbox`)).json()) as { kind: string; email: string }[];
    expect(mailbox.filter((m) => m.kind === 'identity-password-reset').map((m) => m.email)).toEqual([maya.email]);
  });

  it('ends the session of the token whose own id is in the path', async () => {
    const { body } = await passwordGrant();
    // The path needs the provider's own id from a custom claim of the token, not the member id.
    const qfId = jwtDecode<Record<string, string>>(body.access_token!)[QF_ID_CLAIM]!;
    const logout = (id: string) =>
      fetch(`${sandbox.origin}/identity/auth/v1/auth0/user/${encodeURIComponent(id)}/logout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${body.access_token}` },
        body: JSON.stringify({ client_id: client }),
      });
    // The refused logout comes first: another id with the same token gets 403. The right id then
    // gets 200, and the refresh token issued with that access token stops working.
    expect((await logout('qf-member-1')).status).toBe(403);
    expect((await logout(qfId)).status).toBe(200);
    expect((await token({ grant_type: 'refresh_token', refresh_token: body.refresh_token! })).status).toBe(403);
  });
});

describe('scripted sign-in codes', () => {
  it('e-mails the scripted code, leading zero kept, and only that text signs in', async () => {
    await fetch(`${sandbox.origin}/sandbox/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ signInCodes: { [maya.email]: '012345' } }),
    });
    const post = (path: string, body: unknown) =>
      fetch(`${sandbox.origin}/velora-api/mobile-api/v1.2/registration/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('authenticate/email/', { email: maya.email });
    // The mailbox was emptied by the reset, so its first entry is the mail just requested.
    const [mail] = (await (await fetch(`${sandbox.origin}/sandbox/mailbox`)).json()) as { code: string }[];
    expect(mail?.code).toBe('012345');
    // Codes are compared as text. As numbers, 12345 and 012345 would be equal and this attempt
    // would sign in. The wrong attempt goes first and does not use up the code, as the next line
    // shows.
    expect((await post('authenticate/pincode/', { email: maya.email, code: '12345' })).status).toBe(400);
    expect((await post('authenticate/pincode/', { email: maya.email, code: '012345' })).status).toBe(200);
  });

  it('answers a repeat of a code sign-in with its attempt key as the first, and nothing else', async () => {
    await fetch(`${sandbox.origin}/sandbox/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ signInCodes: { [maya.email]: '246810' } }),
    });
    // The key header is added only when a key is given, so the same helper can also send a request
    // without one.
    const post = (body: unknown, key?: string) =>
      fetch(`${sandbox.origin}/velora-api/mobile-api/v1.2/registration/authenticate/pincode/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(key ? { 'Idempotency-Key': key } : {}) },
        body: JSON.stringify(body),
      });
    await fetch(`${sandbox.origin}/velora-api/mobile-api/v1.2/registration/authenticate/email/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: maya.email }),
    });
    const first = await post({ email: maya.email, code: '246810' }, 'attempt-1');
    expect(first.status).toBe(200);
    const repeat = await post({ email: maya.email, code: '246810' }, 'attempt-1');
    // The repeat must name the same user as the first answer, although the code has been spent by
    // then.
    expect([repeat.status, ((await repeat.json()) as { user_id?: number }).user_id]).toEqual([200, ((await first.json()) as { user_id?: number }).user_id]);
    // Each row departs in one respect from the request that was answered: no key, another key, or
    // the same key with another e-mail. The key alone is therefore not enough to get the first
    // answer again.
    for (const [body, key] of [
      [{ email: maya.email, code: '246810' }, undefined],
      [{ email: maya.email, code: '246810' }, 'attempt-2'],
      [{ email: 'someone.else@velora.test', code: '246810' }, 'attempt-1'],
    ] as const)
      expect((await post(body, key)).status).toBe(400);
  });
});
