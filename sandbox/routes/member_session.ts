/*
 * Registers the session part of the member API on the app it is given. Anonymous sign-up and
 * password login answer with credentials copied from a member record; the remaining routes first
 * resolve the caller through authenticateMember, then read or change that record in the shared
 * state.
 */
import { MOUNTS, type RouteModule } from '../context.ts';
import { authenticateMember } from '../auth.ts';
import type { SandboxMember } from '../state.ts';

const api = `${MOUNTS.member}/mobile-api`;

/** The credential answer of a login, registration or anonymous sign-up. */
export function credentialAnswer(member: SandboxMember) {
  return {
    user_id: member.id,
    email: member.email,
    has_password: member.password !== null,
    server_secret: member.serverSecret,
    user_jwt: member.userJwt,
  };
}

/** Anonymous registration, password login, chat credentials, user details and the device-security flag. */
export const memberSessionRoutes: RouteModule = (app, { state, settings }) => {
  app.post(`${api}/v1.2/registration/anonymous/`, (c) => c.json(credentialAnswer(state.addAnonymousMember())));

  app.post(`${api}/v1.2/registration/authenticate/`, async (c) => {
    // A body that is not JSON becomes null and so gets the 400 below instead of making the handler
    // throw.
    const body = (await c.req.json().catch(() => null)) as { email?: unknown; password?: unknown } | null;
    if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
      return c.json({ detail: 'E-mail and password are required.' }, 400);
    }
    const member = state.memberByEmail(body.email);
    // An unknown e-mail, a member without a password and a wrong password share one answer, so the
    // caller cannot tell them apart.
    if (!member || member.password === null || member.password !== body.password) {
      return c.json({ detail: 'The e-mail or password is incorrect.' }, 400);
    }
    // Tested after the password, so only a caller who knows it learns of the deactivation.
    if (member.deactivated) return c.json({ detail: 'deactivated' }, 403);
    return c.json(credentialAnswer(member));
  });

  app.get(`${api}/v1.2/chat-credentials/`, (c) => {
    const member = authenticateMember(c, state, settings);
    // authenticateMember gives either the member or a finished refusal, which has to be returned
    // before any member field is read.
    if (member instanceof Response) return member;
    return c.json({
      listener_user_id: String(member.listenerUserId),
      auth_token: member.listenerToken,
      pb_sub_key: settings.chatSubscribeKey,
      pb_pub_key: settings.chatPublishKey,
      chat_auth: member.chatAuthToken,
    });
  });

  app.get(`${api}/v1.1/user-details/`, (c) => {
    const member = authenticateMember(c, state, settings);
    if (member instanceof Response) return member;
    // The user key comes last and so wins over one of the same name in details.
    return c.json({ ...member.details, user: member.user });
  });

  app.post(`${api}/v1.3/device-security-status/`, async (c) => {
    const member = authenticateMember(c, state, settings);
    if (member instanceof Response) return member;
    const body = (await c.req.json().catch(() => null)) as { enabled?: unknown } | null;
    if (!body || typeof body.enabled !== 'boolean') return c.json({ detail: '"enabled" must be true or false.' }, 400);
    // Kept on the member's details, so the next user-details answer carries the new value.
    member.details.device_security_enabled = body.enabled;
    return c.json({ success: true });
  });
};
