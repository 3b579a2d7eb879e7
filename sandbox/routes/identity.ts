import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { MOUNTS, type RouteModule } from '../context.ts';
import type { SandboxState } from '../state.ts';

const environment = JSON.parse(readFileSync(new URL('../../care_sdk/assets/cfg_sandbox/staging_env_variables.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** The client ids of the sandbox environment's apps: only they get tokens, and only their tokens are accepted. */
export const IDENTITY_CLIENT_IDS = {
  web: environment.auth0_web_client_id!,
  ios: environment.auth0_ios_client_id!,
  android: environment.auth0_android_client_id!,
} as const;

/** The "iss" of every token; fixed, so that it does not depend on the host name a client used. */
export const IDENTITY_ISSUER = 'https://identity.sandbox.velora.test/';
/** Seconds a token lives. */
export const IDENTITY_TOKEN_LIFETIME_S = 86_400;

const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';

/** The namespaced claim that carries the product family's user id. */
export const QF_ID_CLAIM = 'https://quillfern.care/qfId';

/** What the sandbox's tokens claim. */
export type IdentityClaims = {
  iss: string;
  aud: string | string[];
  sub: string;
  email: string;
  email_verified?: boolean;
  name?: string;
  scope?: string;
  iat?: number;
  jti?: string;
  exp: number;
  /** The member's id in the product family's user system; the identity API's logout path names it. */
  [QF_ID_CLAIM]?: string;
};

export type IdentityVerification = { ok: true; claims: IdentityClaims } | { ok: false; reason: 'malformed' | 'signature' | 'issuer' | 'audience' | 'expired' };

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function decodePart(part: string | undefined): Record<string, unknown> | null {
  if (!part) return null;
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Signs and checks the identity provider's tokens (HS256) with a secret drawn when the sandbox starts. */
export class IdentitySigner {
  private readonly secret = randomBytes(32);

  sign(claims: IdentityClaims): string {
    const signed = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
    return `${signed}.${createHmac('sha256', this.secret).update(signed).digest('base64url')}`;
  }

  /** Signature, issuer, audience (one of the environment's clients) and expiry, in that order. */
  verify(token: string, nowMs = Date.now()): IdentityVerification {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'malformed' };
    const header = decodePart(parts[0]);
    const payload = decodePart(parts[1]);
    if (!header || !payload) return { ok: false, reason: 'malformed' };
    // Only the one algorithm is accepted: "none" or another one named by the token never is.
    if (header.alg !== 'HS256') return { ok: false, reason: 'signature' };
    const expected = createHmac('sha256', this.secret).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2]!, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
    if (payload.iss !== IDENTITY_ISSUER) return { ok: false, reason: 'issuer' };
    const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
    const clients: readonly unknown[] = Object.values(IDENTITY_CLIENT_IDS);
    if (!audiences.some((aud) => clients.includes(aud))) return { ok: false, reason: 'audience' };
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
    if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.email !== 'string' || payload.email === '')
      return { ok: false, reason: 'malformed' };
    return { ok: true, claims: payload as IdentityClaims };
  }
}

const signers = new WeakMap<SandboxState, IdentitySigner>();

/** The signer of this sandbox: one per start, kept over resets. Tests sign crafted tokens with it. */
export function identitySigner(state: SandboxState): IdentitySigner {
  let signer = signers.get(state);
  if (!signer) {
    signer = new IdentitySigner();
    signers.set(state, signer);
  }
  return signer;
}

/** An account the identity provider holds beside the fixture members (signed up through it). */
type IdentityAccount = { id: string; email: string; password: string };

function accounts(state: SandboxState): Map<string, IdentityAccount> {
  state.areas.identityAccounts ??= new Map<string, IdentityAccount>();
  return state.areas.identityAccounts as Map<string, IdentityAccount>;
}

function samePassword(a: string, b: string): boolean {
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());
}

/** The account behind an e-mail and password: a signed-up one, else a fixture member with a password. */
export function accountFor(state: SandboxState, email: string, password: string): IdentityAccountRef | undefined {
  const key = email.trim().toLowerCase();
  const signedUp = accounts(state).get(key);
  if (signedUp)
    return samePassword(signedUp.password, password)
      ? { sub: signedUp.id, email: signedUp.email, qfId: `qf-${signedUp.id.slice('auth0|'.length)}` }
      : undefined;
  const member = state.memberByEmail(key);
  if (member?.email && member.password !== null && samePassword(member.password, password))
    return { sub: `auth0|member-${member.id}`, email: member.email, qfId: `qf-member-${member.id}` };
  return undefined;
}

/** Whether the provider holds an account for the e-mail (a signed-up one or a fixture member's). */
function hasAccount(state: SandboxState, email: string): boolean {
  const key = email.trim().toLowerCase();
  return accounts(state).has(key) || Boolean(state.memberByEmail(key)?.email);
}

/** Who a token is about, as the provider keeps it beside refresh tokens and login codes. */
export type IdentityAccountRef = { sub: string; email: string; qfId: string };

type RefreshGrant = IdentityAccountRef & { clientId: string; scope: string };

function refreshGrants(state: SandboxState): Map<string, RefreshGrant> {
  state.areas.identityRefreshTokens ??= new Map<string, RefreshGrant>();
  return state.areas.identityRefreshTokens as Map<string, RefreshGrant>;
}

/** A login code of the hosted login, bound to the PKCE challenge and the redirect it was sent to. */
type LoginCode = { account: IdentityAccountRef; clientId: string; redirectUri: string; challenge: string; scope: string; expiresAt: number };

/** How long a login code can be exchanged. */
const LOGIN_CODE_LIFETIME_MS = 60_000;

function loginCodes(state: SandboxState): Map<string, LoginCode> {
  state.areas.identityLoginCodes ??= new Map<string, LoginCode>();
  return state.areas.identityLoginCodes as Map<string, LoginCode>;
}

/** A one-time code for the hosted login's redirect. */
export function issueLoginCode(state: SandboxState, grant: Omit<LoginCode, 'expiresAt'>): string {
  const code = randomBytes(24).toString('base64url');
  loginCodes(state).set(code, { ...grant, expiresAt: Date.now() + LOGIN_CODE_LIFETIME_MS });
  return code;
}

/** The S256 challenge of a PKCE verifier. */
export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/** Exchanges a login code once: same client, same redirect, and the verifier whose challenge it carries. */
export function redeemLoginCode(
  state: SandboxState,
  given: { code: unknown; clientId: string; redirectUri: unknown; verifier: unknown },
): { ok: true; account: IdentityAccountRef; scope: string } | { ok: false; reason: string } {
  const codes = loginCodes(state);
  const grant = typeof given.code === 'string' ? codes.get(given.code) : undefined;
  if (!grant) return { ok: false, reason: 'Invalid authorization code' };
  // Used or not, a presented code is gone: a second try with a stolen code gets nothing.
  codes.delete(given.code as string);
  if (grant.expiresAt < Date.now()) return { ok: false, reason: 'Invalid authorization code' };
  if (grant.clientId !== given.clientId || grant.redirectUri !== given.redirectUri) return { ok: false, reason: 'Invalid authorization code' };
  if (typeof given.verifier !== 'string' || given.verifier.length < 43) return { ok: false, reason: 'Failed to verify code verifier' };
  const expected = Buffer.from(grant.challenge);
  const actual = Buffer.from(pkceChallenge(given.verifier));
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return { ok: false, reason: 'Failed to verify code verifier' };
  return { ok: true, account: grant.account, scope: grant.scope };
}

/** The reset e-mails the provider "sent", for the test-only mailbox. */
export type SentPasswordReset = { email: string; sentAt: string };

export function passwordResetMails(state: SandboxState): SentPasswordReset[] {
  state.areas.identityResetMails ??= [];
  return state.areas.identityResetMails as SentPasswordReset[];
}

/**
 * The token answer for an account: access and id token, and, when "offline_access" was asked for, a
 * refresh token that works once (each refresh hands out the next one).
 */
export function issueTokens(state: SandboxState, account: IdentityAccountRef, clientId: string, requestedScope: unknown) {
  const signer = identitySigner(state);
  const iat = Math.floor(Date.now() / 1000);
  const scope = typeof requestedScope === 'string' && requestedScope !== '' ? requestedScope : 'openid profile email';
  const common = {
    iss: IDENTITY_ISSUER,
    aud: clientId,
    jti: randomBytes(8).toString('hex'),
    sub: account.sub,
    email: account.email,
    email_verified: true,
    iat,
    exp: iat + IDENTITY_TOKEN_LIFETIME_S,
    [QF_ID_CLAIM]: account.qfId,
  };
  const answer: Record<string, unknown> = {
    access_token: signer.sign({ ...common, scope }),
    id_token: signer.sign({ ...common, name: account.email }),
    scope,
    expires_in: IDENTITY_TOKEN_LIFETIME_S,
    token_type: 'Bearer',
  };
  if (scope.split(' ').includes('offline_access')) {
    const refreshToken = randomBytes(32).toString('base64url');
    refreshGrants(state).set(refreshToken, { ...account, clientId, scope });
    answer.refresh_token = refreshToken;
  }
  return answer;
}

async function formOrJson(c: Context): Promise<Record<string, unknown>> {
  if ((c.req.header('Content-Type') ?? '').includes('application/x-www-form-urlencoded')) return (await c.req.parseBody()) as Record<string, unknown>;
  const body = (await c.req.json().catch(() => null)) as unknown;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export const knownClient = (clientId: unknown): clientId is string => (Object.values(IDENTITY_CLIENT_IDS) as unknown[]).includes(clientId);
const unknownClient = { error: 'access_denied', error_description: 'Unauthorized' };

/** The identity provider: password sign-in for tokens, sign-up, and the user profile of a token. */
export const identityRoutes: RouteModule = (app, { state }) => {
  const signer = identitySigner(state);
  const base = MOUNTS.identity;
  const invalidGrant = (description: string) => ({ error: 'invalid_grant', error_description: description });

  app.post(`${base}/oauth/token`, async (c) => {
    const body = await formOrJson(c);
    const clientId = body.client_id;
    if (!knownClient(clientId)) return c.json(unknownClient, 401);
    if (body.grant_type === PASSWORD_REALM_GRANT || body.grant_type === 'password') {
      const { username, password } = body;
      const account = typeof username === 'string' && typeof password === 'string' ? accountFor(state, username, password) : undefined;
      if (!account) return c.json(invalidGrant('Wrong email or password.'), 403);
      return c.json(issueTokens(state, account, clientId, body.scope));
    }
    if (body.grant_type === 'refresh_token') {
      const grants = refreshGrants(state);
      const grant = typeof body.refresh_token === 'string' ? grants.get(body.refresh_token) : undefined;
      if (!grant || grant.clientId !== clientId) return c.json(invalidGrant('Unknown or invalid refresh token.'), 403);
      grants.delete(body.refresh_token as string);
      return c.json(issueTokens(state, grant, clientId, grant.scope));
    }
    if (body.grant_type === 'authorization_code') {
      const redeemed = redeemLoginCode(state, { code: body.code, clientId, redirectUri: body.redirect_uri, verifier: body.code_verifier });
      if (!redeemed.ok) return c.json(invalidGrant(redeemed.reason), 403);
      return c.json(issueTokens(state, redeemed.account, clientId, redeemed.scope));
    }
    return c.json({ error: 'unsupported_grant_type', error_description: 'Unsupported grant type.' }, 400);
  });

  app.post(`${base}/dbconnections/signup`, async (c) => {
    const body = await formOrJson(c);
    if (!knownClient(body.client_id)) return c.json(unknownClient, 401);
    const { email, password } = body;
    if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email.trim())) {
      return c.json({ name: 'BadRequestError', code: 'invalid_signup', description: 'Invalid sign up', statusCode: 400 }, 400);
    }
    if (typeof password !== 'string' || password.length < 8) {
      return c.json({ name: 'PasswordStrengthError', code: 'invalid_password', description: 'Password is too weak', statusCode: 400 }, 400);
    }
    const key = email.trim().toLowerCase();
    // A member whose login predates the provider (migration not complete) has no provider account yet.
    const member = state.memberByEmail(key);
    const legacy = (member?.areas.configChanges as { auth0_migration_complete?: unknown } | undefined)?.auth0_migration_complete === false;
    if (accounts(state).has(key) || (member && !legacy)) {
      return c.json({ name: 'BadRequestError', code: 'invalid_signup', description: 'Invalid sign up', statusCode: 400 }, 400);
    }
    const account = { id: `auth0|${randomBytes(12).toString('hex')}`, email: email.trim(), password };
    accounts(state).set(key, account);
    return c.json({ _id: account.id.slice('auth0|'.length), email: account.email, email_verified: false });
  });

  app.get(`${base}/userinfo`, (c) => {
    const match = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '');
    const verified = match ? signer.verify(match[1]!) : undefined;
    if (!verified?.ok) return c.json({ error: 'invalid_token', error_description: 'The access token is missing, invalid or expired.' }, 401);
    const { sub, email, email_verified: emailVerified, [QF_ID_CLAIM]: qfId } = verified.claims;
    return c.json({
      sub,
      email,
      email_verified: emailVerified ?? false,
      name: email,
      updated_at: new Date().toISOString(),
      ...(qfId ? { [QF_ID_CLAIM]: qfId } : {}),
    });
  });

  // The service's own identity API beside the provider: password reset and logout.
  app.post(`${base}/auth/v1/auth0/user/reset-password`, async (c) => {
    const body = await formOrJson(c);
    if (!knownClient(body.clientId)) return c.json(unknownClient, 401);
    if (typeof body.email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(body.email.trim()))
      return c.json({ error: 'invalid_request', error_description: 'A valid email is required.' }, 400);
    // The same answer whether or not the e-mail has an account: the answer tells nobody who is a member.
    if (hasAccount(state, body.email)) passwordResetMails(state).push({ email: body.email.trim(), sentAt: new Date().toISOString() });
    return c.json({ success: true });
  });

  app.post(`${base}/auth/v1/auth0/user/:qfId/logout`, async (c) => {
    const body = await formOrJson(c);
    if (!knownClient(body.client_id)) return c.json(unknownClient, 401);
    const match = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '');
    const verified = match ? signer.verify(match[1]!) : undefined;
    if (!verified?.ok) return c.json({ error: 'invalid_token', error_description: 'The access token is missing, invalid or expired.' }, 401);
    // A token ends only its own session: the id in the path must be the token's own.
    if (verified.claims[QF_ID_CLAIM] !== c.req.param('qfId')) return c.json({ error: 'access_denied', error_description: 'Forbidden' }, 403);
    const grants = refreshGrants(state);
    for (const [token, grant] of grants) if (grant.sub === verified.claims.sub) grants.delete(token);
    return c.json({ success: true });
  });
};
