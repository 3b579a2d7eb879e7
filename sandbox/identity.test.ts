/*
 * Checks how a provider account becomes a signed-in member: the provider issues a token, and the
 * member API exchanges it for member credentials or, for an unknown e-mail, registers the current
 * anonymous member. The provider client here is a small fetch version that shares one secure store
 * with the facade, so tests can look at what was kept. Sandbox state, store and database are
 * renewed before each test, while the server runs for the whole file. Later groups feed the member
 * API badly signed or wrongly addressed tokens and check the provider's own endpoints.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { jwtDecode } from 'jwt-decode';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { Auth0Token } from '#care/models/auth0_token.ts';
import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { FacadeIdentityProvider } from '#care/services/service_api/facade_collaborators.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage, SecureStorageKey } from '#care/services/service_api/secure_storage.ts';
import { IDENTITY_CLIENT_IDS, IDENTITY_ISSUER, type IdentityClaims, identitySigner } from './routes/identity.ts';
import { startTestSandbox } from './test_server.ts';
import { type IdentityLoginFacade, IdentityLoginOperations } from '#app/services/identity_login_operations.ts';

// The identity-provider sign-in of the facade against the sandbox's identity provider and member API, over loopback.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Both are replaced before each test. The identity client reads this variable when it logs in, so
 * it writes to the same store the facade was given.
 */
let secure: MemorySecureStorage;
let t: TestFacade;

/** The identity provider's client as the app uses it: password-realm tokens, kept in the secure store. */
function identityClient(): FacadeIdentityProvider {
  return {
    // The refusal is thrown before the token is written, so a failed login leaves the store as it
    // was. The error text joins status and description, which the wrong-password test compares
    // literally.
    async login(email, password) {
      const response = await fetch(`${sandbox.origin}/identity/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
          realm: 'Username-Password-Authentication',
          username: email,
          password,
          client_id: IDENTITY_CLIENT_IDS.web,
          scope: 'openid profile email',
        }),
      });
      const body = (await response.json()) as Record<string, unknown>;
      if (!response.ok) throw new Error(`identity provider ${response.status}: ${String(body.error_description)}`);
      const token = Auth0Token.fromJSON(body as never);
      await secure.write(SecureStorageKey.auth0AccessToken, token.accessToken!);
      return token;
    },
    async logout() {},
    async requestResetPassword() {
      return true;
    },
  };
}

const hosts = () => ({
  veloraBaseUrl: `${sandbox.origin}/velora-api`,
  listenerBaseUrl: `${sandbox.origin}/care-team`,
  clientSalt: sandbox.settings.clientSalt,
});

/**
 * Answers only the status, because the tests tell a created account (200) from a refused one (400)
 * by it.
 */
async function signUpAtIdentityProvider(email: string, password: string) {
  const response = await fetch(`${sandbox.origin}/identity/dbconnections/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: IDENTITY_CLIENT_IDS.web, email, password, connection: 'Username-Password-Authentication' }),
  });
  return response.status;
}

/**
 * Turns a rejection into a value that can be inspected. It gives undefined when the call succeeds,
 * so an unexpected success fails the checks that follow. The cast changes the type only; tests
 * that care about the class check it themselves.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined).catch((e: unknown) => e as VeloraStatusError);

// The state is reset first and the store made before the facade, which is handed that very
// instance.
beforeEach(async () => {
  sandbox.state.reset();
  secure = new MemorySecureStorage();
  const device = await MemoryConnectionFactory.create();
  t = await createTestFacade({ hosts: hosts(), db: testDatabase(device), secureStorage: secure, overrides: { identityProvider: identityClient } });
});

describe('signing in with the identity provider', () => {
  it('a fixture member logs in at the provider and the token signs the member in at the member API', async () => {
    // The app always has a member, the anonymous one before a sign-in; the e-mail is kept for it.
    await t.facade.setupAnonymousUser();
    const token = await t.facade.session.fetchAuth0Token('maya@velora.test', 'Velora-maya-2026');
    // The app reads the token without checking it; the claims are the provider's.
    const claims = jwtDecode<IdentityClaims>(token!);
    expect(claims).toMatchObject({ iss: IDENTITY_ISSUER, aud: IDENTITY_CLIENT_IDS.web, email: 'maya@velora.test' });
    expect(claims.sub).toMatch(/^auth0\|/);
    // Token times are in seconds and Date.now() is in milliseconds, hence the factor 1000.
    expect(claims.exp * 1000).toBeGreaterThan(Date.now());
    expect(await t.facade.preferences.getPreference(PreferenceKey.kOnboardingEmail)).toBe('maya@velora.test');

    // Dropping the anonymous credentials first means that member 1002 below can only come from the
    // token exchange.
    await t.facade.credentials.clearCredentials();
    await t.facade.exchangeAuth0TokenForVeloraCreds(token!);
    expect((await t.facade.session.authenticatedUser())?.userId).toBe(1002);
    expect(t.facade.credentials.isAuthenticated).toBe(true);
    // The stored secret must equal the one in the sandbox's state, since later requests are signed
    // with it.
    expect(await secure.read(SecureStorageKey.veloraServerSecret)).toBe(sandbox.state.members.get(1002)!.serverSecret);
    // The exchange also loads data: the staff table of a database created for this test is no
    // longer empty.
    expect(await t.db.staff.all()).not.toEqual([]);
  });

  it('a wrong password gets the provider refusal and no e-mail is kept', async () => {
    await t.facade.setupAnonymousUser();
    // The full message is compared, so both the 403 and the provider's description must reach the
    // caller.
    await expect(t.facade.session.fetchAuth0Token('maya@velora.test', 'wrong-password')).rejects.toThrow('identity provider 403: Wrong email or password.');
    expect(await t.facade.preferences.getPreference(PreferenceKey.kOnboardingEmail)).toBeUndefined();
  });

  it('a member signs up at the provider only while the login predates it (migration not complete), and then logs in with the new password', async () => {
    // The same sign-up is sent three times. It gets 400 while the member counts as migrated, 200
    // once the flag is set to false, and 400 again now that the account exists.
    expect(await signUpAtIdentityProvider('maya@velora.test', 'Quill-fern1!')).toBe(400);
    const maya = sandbox.state.memberByEmail('maya@velora.test')!;
    maya.areas.configChanges = { auth0_migration_complete: false };
    expect(await signUpAtIdentityProvider('maya@velora.test', 'Quill-fern1!')).toBe(200);
    expect(await signUpAtIdentityProvider('maya@velora.test', 'Quill-fern1!')).toBe(400);
    // The login uses the password chosen at the sign-up, not the fixture's.
    expect(await t.facade.session.fetchAuth0Token('maya@velora.test', 'Quill-fern1!')).toEqual(expect.any(String));
  });

  it('a new sign-up has no member yet: the login answers detail 20; registering keeps the anonymous member and then the login works', async () => {
    expect(await signUpAtIdentityProvider('river@velora.test', 'River-2026-pass')).toBe(200);
    expect(await signUpAtIdentityProvider('river@velora.test', 'River-2026-pass')).toBe(400);
    const token = (await t.facade.session.fetchAuth0Token('river@velora.test', 'River-2026-pass'))!;

    const failure = await failureOf(t.facade.exchangeAuth0TokenForVeloraCreds(token));
    expect(failure).toBeInstanceOf(VeloraStatusError);
    // The member API's detail number arrives as the message text, so it is compared with the
    // string '20', not with a number.
    expect([failure?.statusCode, failure?.message]).toEqual([400, '20']);
    // The exchange leaves an anonymous member, who registers.
    const anonymous = (await t.facade.session.authenticatedUser())!;
    // The member is anonymous in the sandbox too: it exists there but has no e-mail.
    expect(sandbox.state.members.get(anonymous.userId!)?.email).toBeNull();

    const answer = await t.facade.veloraService.session.registerViaAuth0(token, 'VELORA-WELCOME', null, 'river@velora.test');
    // Registration upgrades the anonymous member in place. The id stays the same, so whatever was
    // recorded under it stays with the person.
    expect(answer.userId).toBe(anonymous.userId);
    expect(JSON.parse(answer.body).email).toBe('river@velora.test');
    // The answer has to be applied to the facade before it acts as the registered member.
    await t.facade.session.setupUserFromCredentialsResponse(answer);
    expect(sandbox.state.members.get(anonymous.userId!)?.details.coupon_code).toBe('VELORA-WELCOME');

    // A second registration with the same token is refused with detail 26, the answer for an
    // e-mail that already has a member.
    const again = await failureOf(t.facade.veloraService.session.registerViaAuth0(token, null, null, 'river@velora.test'));
    expect([again?.statusCode, again?.message]).toEqual([400, '26']);

    await t.facade.credentials.clearCredentials();
    // The exchange that failed with 20 at the start now succeeds with the very same token, because
    // a member with its e-mail exists.
    await t.facade.exchangeAuth0TokenForVeloraCreds(token);
    expect((await t.facade.session.authenticatedUser())?.userId).toBe(anonymous.userId);
  });

  it('registering with the e-mail of an existing member answers detail 26; an e-mail other than the token’s is refused', async () => {
    const token = (await t.facade.session.fetchAuth0Token('maya@velora.test', 'Velora-maya-2026'))!;
    const taken = await failureOf(t.facade.veloraService.session.registerViaAuth0(token, null, null, 'maya@velora.test'));
    expect([taken?.statusCode, taken?.message]).toEqual([400, '26']);

    await signUpAtIdentityProvider('river@velora.test', 'River-2026-pass');
    const river = (await t.facade.session.fetchAuth0Token('river@velora.test', 'River-2026-pass'))!;
    // The token is valid and names river, but the request names someone else. Neither address may
    // end up with a member, which the two lookups below confirm.
    const mixed = await failureOf(t.facade.veloraService.session.registerViaAuth0(river, null, null, 'someone-else@velora.test'));
    expect(mixed?.statusCode).toBe(400);
    expect(sandbox.state.memberByEmail('someone-else@velora.test')).toBeUndefined();
    expect(sandbox.state.memberByEmail('river@velora.test')).toBeUndefined();
  });
});

describe("the app's registration of a provider account", () => {
  it("sends the extended code's stored form values and the provider account's own e-mail, not the one typed later", async () => {
    await signUpAtIdentityProvider('river@velora.test', 'River-2026-pass');
    await t.facade.setupAnonymousUser();
    await t.facade.loadFeatures();
    // Verifying the extended code stores the employee id on the device; the registration later has
    // to find it there.
    expect((await t.facade.signUp.verifyCouponCode('ACME-EXTENDED', { requiredFields: { employee_id: 'E-1002' } })).success).toBe(true);
    const token = (await t.facade.session.fetchAuth0Token('river@velora.test', 'River-2026-pass'))!;
    // Overwrites the e-mail that the login had kept. If the registration used this preference
    // instead of asking the provider, the lookup by river's address at the end would find nobody.
    await t.facade.preferences.setPreference(PreferenceKey.kOnboardingEmail, 'typed-later@velora.test');
    const f = t.facade;
    // The operations get a narrow object that forwards to the real facade. It is cast from a
    // partial type, so the compiler will not notice a missing method: if the operations start to
    // call another one, add it here or the call fails at run time.
    const registrations = new IdentityLoginOperations(
      {
        getPreference: (key, kind) => f.preferences.getPreference(key, kind),
        setPreference: (key, value) => f.preferences.setPreference(key, value),
        authenticatedUser: () => f.session.authenticatedUser(),
        recordAllCredentials: (answer) => f.credentials.recordAllCredentials(answer),
        getUser: (id, options) => f.session.getUser(id, options),
        registerViaAuth0Request: (...args) => f.veloraService.session.registerViaAuth0(...args),
        getAuth0AccessToken: () => f.credentials.getAuth0AccessToken(),
      } as Partial<IdentityLoginFacade> as IdentityLoginFacade,
      () => ({
        signUp: async () => true,
        authorizeAndExchangeCode: async () => null,
        // The account's e-mail is fetched from the provider with the access token, which makes it
        // independent of what the device has stored.
        getUserDetails: async (accessToken) => {
          const response = await fetch(`${sandbox.origin}/identity/userinfo`, { headers: { Authorization: `Bearer ${accessToken}` } });
          return (await response.json()) as { email: string | null };
        },
      }),
    );
    const answer = await registrations.registerViaAuth0(token);
    expect(answer.statusCode).toBe(200);
    expect(sandbox.state.memberByEmail('river@velora.test')?.details.coupon_code).toBe('ACME-EXTENDED');
    // The completion mark is set as well, besides the member and its coupon code.
    expect(await f.preferences.getPreference(PreferenceKey.kAuth0RegistrationCompleted)).toBe(true);
  });
});

describe('tokens the member API refuses', () => {
  // Whole seconds since 1970, the unit of the iat and exp claims.
  const now = () => Math.floor(Date.now() / 1000);
  // Claims the member API accepts, valid for ten minutes. The cases below spoil one aspect at a
  // time, so a refusal can be traced to that aspect.
  const good = (): IdentityClaims => ({
    iss: IDENTITY_ISSUER,
    aud: IDENTITY_CLIENT_IDS.web,
    sub: 'auth0|member-1002',
    email: 'maya@velora.test',
    iat: now(),
    exp: now() + 600,
  });
  // Assembles a token by hand: header and claims as base64url joined by a dot, then the HMAC over
  // exactly that text. For "none" the signature part is empty but its dot stays, so the token
  // still has three parts.
  const forge = (claims: object, key: Buffer, alg = 'HS256') => {
    const signed = `${Buffer.from(JSON.stringify({ alg, typ: 'JWT' })).toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return alg === 'none' ? `${signed}.` : `${signed}.${createHmac('sha256', key).update(signed).digest('base64url')}`;
  };
  // Tokens are given as functions because this table is built while tests are being collected,
  // before the server has started and before each reset. The expired one is properly signed,
  // issued two hours ago and ended a minute ago, so only its time is wrong.
  const cases: Array<[string, () => string, string]> = [
    ['signed with another key', () => forge(good(), randomBytes(32)), 'could not be verified'],
    ['unsigned ("alg": "none")', () => forge(good(), randomBytes(32), 'none'), 'could not be verified'],
    ['expired', () => identitySigner(sandbox.state).sign({ ...good(), iat: now() - 7200, exp: now() - 60 }), 'has expired'],
    ['for another audience', () => identitySigner(sandbox.state).sign({ ...good(), aud: 'another-client' }), 'could not be verified'],
    ['from another issuer', () => identitySigner(sandbox.state).sign({ ...good(), iss: 'https://elsewhere.example/' }), 'could not be verified'],
    ['not a token', () => 'not-a-token', 'could not be verified'],
  ];

  // Without this check the refusals below could pass merely because the base claims were
  // unacceptable.
  it('the control: a token the sandbox signed with good claims is accepted', async () => {
    const answer = await t.facade.veloraService.session.loginViaAuth0(identitySigner(sandbox.state).sign(good()));
    expect(answer.userId).toBe(1002);
  });

  it.each(cases)('a token %s: the sign-in fails with 401, leaves an anonymous member, and registration is refused too', async (_, token, detail) => {
    // The token is made twice in this test, here and for the registration, so each call gets a
    // current one.
    const failure = await failureOf(t.facade.exchangeAuth0TokenForVeloraCreds(token()));
    expect(failure).toBeInstanceOf(VeloraStatusError);
    expect(failure?.statusCode).toBe(401);
    expect(failure?.message).toContain(detail);
    const anonymous = await t.facade.session.authenticatedUser();
    expect(anonymous?.userId).not.toBe(1002);
    // The secure store keeps the id as text and must agree with the anonymous member in use, so no
    // half-finished sign-in is left behind.
    expect(await secure.read(SecureStorageKey.veloraUserId)).toBe(String(anonymous?.userId));

    const refused = await failureOf(t.facade.veloraService.session.registerViaAuth0(token(), null, null, 'maya@velora.test'));
    expect(refused?.statusCode).toBe(401);
    // The refused registration must not have attached Maya's e-mail to the anonymous member.
    expect(sandbox.state.members.get(anonymous!.userId!)?.email).toBeNull();
  });

  it('a request without a token gets the not-provided refusal', async () => {
    const response = await fetch(`${sandbox.origin}/velora-api/mobile-api/v1.2/registration/authenticate/auth0/`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ detail: 'Authentication credentials were not provided.' });
  });
});

describe('the identity provider', () => {
  it('issues tokens only to the environment’s clients and serves the profile of its own tokens', async () => {
    // The member's e-mail and password are right and only the client id is unknown, so the 401 is
    // about the client. The body is form encoded here, while the other token calls send JSON.
    const denied = await fetch(`${sandbox.origin}/identity/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: 'maya@velora.test', password: 'Velora-maya-2026', client_id: 'another-client' }),
    });
    expect(denied.status).toBe(401);

    const token = (await t.facade.session.fetchAuth0Token('maya@velora.test', 'Velora-maya-2026'))!;
    const profile = await fetch(`${sandbox.origin}/identity/userinfo`, { headers: { Authorization: `Bearer ${token}` } });
    expect(await profile.json()).toMatchObject({ email: 'maya@velora.test', sub: jwtDecode(token).sub });
    // Replaces the last four characters of the signature and leaves header and claims alone, so
    // only a signature check can tell the difference.
    const forged = await fetch(`${sandbox.origin}/identity/userinfo`, { headers: { Authorization: `Bearer ${token.slice(0, -4)}AAAA` } });
    expect(forged.status).toBe(401);
  });
});
