import type { Context } from 'hono';
import { authenticateMember } from '../auth.ts';
import { MOUNTS, type RouteModule } from '../context.ts';
import type { JsonObject, SandboxMember } from '../state.ts';
import { checkAccessCode, joinInvitation } from './care_account.ts';
import { jsonBody } from './clinical_care.ts';
import { type IdentityClaims, identitySigner } from './identity.ts';
import { credentialAnswer } from './member_session.ts';

const api = `${MOUNTS.member}/mobile-api/v1.2/registration`;

/** Detail codes the app maps: no member behind the identity, and an e-mail that already has one. */
export const NO_SUCH_MEMBER_DETAIL = 20;
export const ALREADY_REGISTERED_DETAIL = 26;
/** The access code sent with a registration is not one the sponsor accepts (with its details). */
export const NOT_ELIGIBLE_DETAIL = 24;

/**
 * The member API's sign-in and registration with an identity-provider token. The token is the
 * only proof of who the caller is: its signature, issuer, audience and expiry are checked, and the
 * e-mail comes from the token, never from the body.
 */
export const identityRegistrationRoutes: RouteModule = (app, { state, settings }) => {
  const signer = identitySigner(state);

  /** The verified claims of the body's "access_token", or the refusal to send. */
  const identity = (c: Context, body: Record<string, unknown> | null): IdentityClaims | Response => {
    const token = body?.access_token;
    if (typeof token !== 'string' || token === '') return c.json({ detail: 'Authentication credentials were not provided.' }, 401);
    const verified = signer.verify(token);
    if (verified.ok) return verified.claims;
    if (verified.reason === 'expired') return c.json({ detail: 'Your sign-in has expired. Please sign in again.' }, 401);
    return c.json({ detail: 'Your sign-in could not be verified. Please sign in again.' }, 401);
  };

  app.post(`${api}/authenticate/auth0/`, async (c) => {
    const claims = identity(c, await jsonBody(c));
    if (claims instanceof Response) return claims;
    const member = state.memberByEmail(claims.email);
    if (!member) return c.json({ detail: NO_SUCH_MEMBER_DETAIL }, 400);
    if (member.deactivated) return c.json({ detail: 'deactivated' }, 403);
    return c.json(credentialAnswer(member));
  });

  app.post(`${api}/register/auth0/`, async (c) => {
    const body = await jsonBody(c);
    const claims = identity(c, body);
    if (claims instanceof Response) return claims;
    if (typeof body?.email === 'string' && body.email.trim().toLowerCase() !== claims.email.toLowerCase()) {
      return c.json({ detail: 'The e-mail does not match the sign-in.' }, 400);
    }
    if (state.memberByEmail(claims.email)) return c.json({ detail: ALREADY_REGISTERED_DETAIL }, 400);
    // Eligibility is the server's to decide: a code is checked again, with its details, whatever the app did before.
    if (typeof body?.code === 'string' && body.code !== '' && !checkAccessCode(state, body.code, body.field_values).ok)
      return c.json({ detail: NOT_ELIGIBLE_DETAIL }, 400);
    // A signed request comes from the anonymous member who went through sign-up: it keeps its id and
    // what it entered on the way. Unsigned, the registration makes a new member.
    let caller: SandboxMember | undefined;
    if (c.req.header('VLA-User-ID') !== undefined || c.req.header('VLA-Client-Key') !== undefined) {
      const who = authenticateMember(c, state, settings);
      if (who instanceof Response) return who;
      caller = who;
    }
    const code: JsonObject = typeof body?.code === 'string' && body.code !== '' ? { coupon_code: body.code } : {};
    let member: SandboxMember;
    if (caller && caller.email === null) {
      member = caller;
      member.email = claims.email;
      member.label = 'Registered through the identity provider';
      member.user = { ...member.user, email: claims.email, has_email: true };
      member.details = { ...member.details, ...code };
    } else {
      member = state.addMember({
        label: 'Registered through the identity provider',
        email: claims.email,
        password: null,
        user: { first_name: null, last_name: null, has_email: true, email: claims.email, onboarding_complete: false, preferred_language: null },
        details: { device_security_enabled: false, ...code },
      });
    }
    joinInvitation(state, body?.code, member);
    return c.json(credentialAnswer(member));
  });
};
