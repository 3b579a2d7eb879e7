/*
 * Exercises the identity service and the mapping of browser login errors without a network.
 * `service` builds a real `Auth0Http` around a fake fetch that takes its answers from a queue, so
 * URL building, status checks and error mapping run as in the app. Tests then look at the recorded
 * calls, the in-memory store and the result or error. The order of the scripted answers has to
 * match the order in which the service sends its requests.
 */
import { describe, expect, it } from 'vitest';
import { InvalidJSON, SocketException } from '#care/services/network_service/velora_errors.ts';
import { MemorySecureStorage, SecureStorageKey } from '#care/services/service_api/secure_storage.ts';
import { Auth0LoginCancelledError, Auth0StatusError } from './auth0_errors.ts';
import { Auth0Http } from './auth0_http.ts';
import { Auth0Service } from './auth0_service.ts';
import { browserLoginFailure } from './hosted_login.ts';

type Call = { method: string; url: string; headers: Record<string, string>; body: Record<string, string> | undefined };
/**
 * An `Error` stands for a transport failure: the fake fetch throws it instead of answering.
 */
type Answer = { status: number; body: string } | Error;

/** A provider that answers each request with the next scripted answer and records what it got. */
function scripted(answers: Answer[]) {
  const calls: Call[] = [];
  const fetchImpl = async (url: string, init: RequestInit) => {
    // Recorded before an answer is chosen, so a request that then fails still shows up in `calls`.
    calls.push({
      method: init.method ?? 'GET',
      url,
      headers: init.headers as Record<string, string>,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    });
    const next = answers.shift();
    // A request beyond the script fails; `Auth0Http` wraps this into a `SocketException` whose
    // message still names the URL.
    if (!next) throw new Error(`unexpected request ${url}`);
    if (next instanceof Error) throw next;
    return new Response(next.body, { status: next.status });
  };
  return { calls, http: new Auth0Http('https://login.test', fetchImpl) };
}

function service(answers: Answer[]) {
  const { calls, http } = scripted(answers);
  const storage = new MemorySecureStorage();
  const helper = { getTokenWithAuthCodeFlow: async () => ({ accessToken: 'browser-at', refreshToken: 'browser-rt' }) };
  // One `Auth0Http` fills both the identity API's and the provider's place, so all calls land in
  // one list and share the host login.test.
  return { calls, storage, auth0: new Auth0Service(http, helper as never, 'client-1', http, 'https://app.test/auth.html', storage) };
}

const tokens = JSON.stringify({ access_token: 'at-1', refresh_token: 'rt-1', id_token: 'x', token_type: 'Bearer', expires_in: 60 });
/**
 * `jwtDecode` reads only the middle part and checks no signature, so "sig" is enough. The padding
 * is stripped because JWT parts carry none.
 */
const jwt = (payload: object) => `e30.${btoa(JSON.stringify(payload)).replace(/=+$/, '')}.sig`;

describe('provider failures', () => {
  it.each([
    [
      'the wrong-credentials text in the app wording',
      403,
      '{"error":"invalid_grant","error_description":"Wrong email or password."}',
      'Invalid email or password. Please try again.',
    ],
    [
      'any other description as sent',
      429,
      '{"error":"too_many_attempts","error_description":"Your account has been blocked."}',
      'Your account has been blocked.',
    ],
    ['no description for an empty body', 401, '', null],
  ])('%s', async (_, status, body, description) => {
    const { auth0, storage } = service([{ status, body }]);
    // Turns the rejection into a value; had the login succeeded, the token would fail the
    // `instanceof` check below.
    const error = await auth0.login('a@b.test', 'pw').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Auth0StatusError);
    expect(error).toMatchObject({ statusCode: status, errorDescription: description });
    // The error leaves `login` before `persistTokens`, so nothing may have been stored.
    expect(await storage.read(SecureStorageKey.auth0AccessToken)).toBeNull();
  });

  it('turns a lost connection into a socket error and a failure body that is not JSON into InvalidJSON', async () => {
    await expect(service([new TypeError('Failed to fetch')]).auth0.login('a@b.test', 'pw')).rejects.toThrow(
      new SocketException('ClientException has occurred: Failed to fetch'),
    );
    // Status 500 alone would give an `Auth0StatusError`; the non-empty body that is not JSON makes
    // `fromJSON` throw `InvalidJSON` instead.
    await expect(service([{ status: 500, body: '<html>' }]).auth0.login('a@b.test', 'pw')).rejects.toBeInstanceOf(InvalidJSON);
  });
});

describe('Auth0Service', () => {
  it('logs in with the password realm and keeps both tokens; the password is sent as typed', async () => {
    const { auth0, storage, calls } = service([{ status: 200, body: tokens }]);
    await auth0.login('a@b.test', ' pass word ');
    expect(calls[0]).toMatchObject({
      url: 'https://login.test/oauth/token',
      body: {
        username: 'a@b.test',
        password: ' pass word ',
        realm: 'User-Password-Quillfern',
        client_id: 'client-1',
        scope: 'openid email profile offline_access',
        grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
      },
    });
    expect([await storage.read(SecureStorageKey.auth0AccessToken), await storage.read(SecureStorageKey.auth0RefreshToken)]).toEqual(['at-1', 'rt-1']);
  });

  it('answers false for a sign-up answered with another success status', async () => {
    // 201 lies in the 2xx range, so `Auth0Http` lets it through, and `signUp` then compares with
    // exactly 200.
    expect(await service([{ status: 201, body: '{}' }]).auth0.signUp('a@b.test', 'Passw0rd!')).toBe(false);
  });

  // The last column is the query expected on the retry: after a 401 it still carries the client
  // id, after an unreadable answer it is sent without one.
  it.each([
    ['a 401', { status: 401, body: '' }, { client_id: 'client-1' }],
    ['an answer that is not JSON', { status: 200, body: 'oops' }, {}],
  ])('refreshes once after %s and retries the profile', async (_, first, retryQuery) => {
    // Three answers for three requests: the failing profile, the token refresh, the profile again.
    const { auth0, storage, calls } = service([first, { status: 200, body: tokens }, { status: 200, body: '{"email":"a@b.test"}' }]);
    await storage.write(SecureStorageKey.auth0RefreshToken, 'rt-0');
    expect((await auth0.getUserDetails('old')).email).toBe('a@b.test');
    expect(calls[1]?.body).toMatchObject({ refresh_token: 'rt-0', grant_type: 'refresh_token' });
    expect(Object.fromEntries(new URL(calls[2]!.url).searchParams)).toEqual(retryQuery);
    // The retry must carry the refreshed "at-1", not the "old" token the caller passed.
    expect(calls[2]?.headers.Authorization).toBe('Bearer at-1');
  });

  it('logs out with the id of the token’s claim, escaped, and sends nothing without a usable id', async () => {
    const sent = service([{ status: 200, body: '{}' }]);
    const token = jwt({ 'https://quillfern.care/qfId': 'qf-member-7' });
    await sent.auth0.logout(token);
    expect(sent.calls[0]).toMatchObject({ url: 'https://login.test/auth/v1/auth0/user/qf-member-7/logout', body: { client_id: 'client-1' } });
    expect(sent.calls[0]?.headers.Authorization).toBe(`Bearer ${token}`);

    // No claim at all, a string whose slashes the id pattern rejects, and a number instead of a
    // string: each must end before a request is sent.
    for (const payload of [{}, { 'https://quillfern.care/qfId': '../../admin' }, { 'https://quillfern.care/qfId': 7 }]) {
      const none = service([]);
      await none.auth0.logout(jwt(payload));
      expect(none.calls).toEqual([]);
    }
    // Passes by not rejecting: null returns before the token is decoded, and a request would fail
    // on the empty script.
    await service([]).auth0.logout(null);
  });

  it('keeps the tokens of the browser login', async () => {
    const { auth0, storage } = service([]);
    // The empty script also shows that the service sends no request of its own here; both tokens
    // come from the helper.
    expect(await auth0.authorizeAndExchangeCode('es')).toBe('browser-at');
    expect(await storage.read(SecureStorageKey.auth0RefreshToken)).toBe('browser-rt');
  });
});

describe('browserLoginFailure', () => {
  // Rows pin which texts count as a cancelled login and which message survives. For
  // "a0.invalid_state: ..." the part after the code is kept; a text without a code, or a code with
  // nothing after it, gets the general wording. "access_denied" is therefore a cancellation with
  // "Permissions error" behind it, but not when it stands alone.
  it.each([
    [new Error('a0.authentication_canceled: The login window was closed.'), Auth0LoginCancelledError, 'User cancelled login'],
    [new Error('USER_CANCELLED'), Auth0LoginCancelledError, 'User cancelled login'],
    [new Error('access_denied: Permissions error'), Auth0LoginCancelledError, 'User cancelled login'],
    [new Error('a0.invalid_state: The login answer does not belong to this login.'), Auth0StatusError, 'The login answer does not belong to this login.'],
    [new Error('nothing to say'), Auth0StatusError, 'Whoops, something went wrong. Mind trying again?'],
    [new Error('access_denied: '), Auth0StatusError, 'Whoops, something went wrong. Mind trying again?'],
  ])('%s', (error, type, message) => {
    const mapped = browserLoginFailure(error);
    expect(mapped).toBeInstanceOf(type);
    expect(mapped.message).toBe(message);
  });

  it('leaves a lost connection a network failure', () => {
    const lost = new SocketException('ClientException has occurred: Failed to fetch');
    // `toBe` asks for the very same object, so a copy or a wrapper with an equal message would
    // fail.
    expect(browserLoginFailure(lost)).toBe(lost);
  });
});
