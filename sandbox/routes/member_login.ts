import { randomBytes, randomInt } from 'node:crypto';
import { WebLaunchLink } from '#care/services/platform_communication/web_launch_link.ts';
import { MOUNTS, type RouteModule } from '../context.ts';
import type { SandboxMember, SandboxState } from '../state.ts';
import { invitationMails } from './care_account.ts';
import { passwordResetMails } from './identity.ts';
import { mailboxPage, mailboxPageHeaders } from './mailbox_page.ts';
import { credentialAnswer } from './member_session.ts';

const api = `${MOUNTS.member}/mobile-api/v1.2/registration`;

/** A sign-in e-mail the service "sent": its one-time code and magic-link token. */
type SentSignIn = { email: string; memberId: number; code: string; token: string; sentAt: string; failedAttempts: number };

/** The detail that sends a member to the identity provider's password login. */
export const PASSWORD_LOGIN_DETAIL = 24;

/** Wrong codes a sign-in e-mail survives before it is dropped. */
const MAX_CODE_ATTEMPTS = 5;
/** How long a code or link works. */
const SIGN_IN_LIFETIME_MS = 15 * 60_000;

function mailbox(state: SandboxState): SentSignIn[] {
  state.areas.mailbox ??= [];
  return state.areas.mailbox as SentSignIn[];
}

/** The code of the next sign-in e-mail to an address, when a scenario fixed it (a leading zero, say). */
export function scriptedSignInCodes(state: SandboxState): Map<string, string> {
  state.areas.scriptedSignInCodes ??= new Map<string, string>();
  return state.areas.scriptedSignInCodes as Map<string, string>;
}

function nextCode(state: SandboxState, email: string): string {
  const scripted = scriptedSignInCodes(state);
  const key = email.toLowerCase();
  const code = scripted.get(key);
  scripted.delete(key);
  return code ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The legacy accounts' password-reset e-mails "sent". */
function legacyResetMails(state: SandboxState): { email: string; sentAt: string }[] {
  state.areas.legacyResetMails ??= [];
  return state.areas.legacyResetMails as { email: string; sentAt: string }[];
}

function live(sent: SentSignIn): boolean {
  return Date.now() - Date.parse(sent.sentAt) < SIGN_IN_LIFETIME_MS;
}

const wrongCode = { detail: 'The code is incorrect or has expired.' };

/** A sign-in by e-mailed code, kept by the key that named its attempt ("Idempotency-Key"). */
type CodeSignIn = { key: string; memberId: number; code: string; at: number };

function codeSignIns(state: SandboxState): CodeSignIn[] {
  state.areas.codeSignIns ??= [];
  return state.areas.codeSignIns as CodeSignIn[];
}

/**
 * The member API's e-mailed sign-in: a code and a magic link per request, each good once; a
 * password reset. The service answers the same whether or not the e-mail belongs to a member, so
 * the answers never tell who has an account.
 */
export const memberLoginRoutes: RouteModule = (app, { state }) => {
  const body = async (c: { req: { json(): Promise<unknown> } }) => ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;

  const signIn = (member: SandboxMember | undefined) => (member && !member.deactivated ? member : undefined);

  app.post(`${api}/authenticate/email/`, async (c) => {
    const { email } = await body(c);
    if (typeof email !== 'string' || !email.includes('@')) return c.json({ detail: 'A valid e-mail is required.' }, 400);
    const member = signIn(state.memberByEmail(email));
    // An account moved to the identity provider signs in there, with its password (the app's detail 24).
    if (member?.details.login_with_password === true) return c.json({ detail: PASSWORD_LOGIN_DETAIL }, 400);
    if (member) {
      const box = mailbox(state);
      for (let i = box.length - 1; i >= 0; i--) if (box[i]!.memberId === member.id) box.splice(i, 1);
      box.push({
        email: member.email!,
        memberId: member.id,
        code: nextCode(state, member.email!),
        token: randomBytes(24).toString('base64url'),
        sentAt: new Date().toISOString(),
        failedAttempts: 0,
      });
    }
    return c.json({ success: true, instructions: 'Check your e-mail for a sign-in link and code.' });
  });

  app.post(`${api}/authenticate/pincode/`, async (c) => {
    const { email, user_id: userId, code } = await body(c);
    if (typeof code !== 'string') return c.json({ detail: 'A code is required.' }, 400);
    // A repeat of an attempt that signed in (its answer lost on the way) gets that sign-in again. Only
    // the device that sent the attempt knows its key, so a code read by somebody else gets nothing.
    const key = c.req.header('Idempotency-Key');
    const done = key ? codeSignIns(state).find((s) => s.key === key && s.code === code && Date.now() - s.at < SIGN_IN_LIFETIME_MS) : undefined;
    const owner = done ? state.members.get(done.memberId) : undefined;
    const sameMember = owner && (typeof email === 'string' ? owner.email?.toLowerCase() === email.trim().toLowerCase() : owner.id === Number(userId));
    if (done && sameMember) {
      const member = signIn(owner);
      return member ? c.json(credentialAnswer(member)) : c.json({ detail: 'deactivated' }, 403);
    }
    const box = mailbox(state);
    const index = box.findIndex((s) => (typeof email === 'string' ? s.email.toLowerCase() === email.trim().toLowerCase() : s.memberId === Number(userId)));
    const sent = index >= 0 ? box[index]! : undefined;
    if (!sent || !live(sent) || sent.code !== code) {
      if (sent) {
        sent.failedAttempts += 1;
        if (sent.failedAttempts >= MAX_CODE_ATTEMPTS) box.splice(index, 1);
      }
      return c.json(wrongCode, 400);
    }
    box.splice(index, 1);
    const member = signIn(state.members.get(sent.memberId));
    if (member && key) codeSignIns(state).push({ key, memberId: member.id, code, at: Date.now() });
    return member ? c.json(credentialAnswer(member)) : c.json({ detail: 'deactivated' }, 403);
  });

  app.post(`${api}/authenticate/token/`, async (c) => {
    const { token } = await body(c);
    const box = mailbox(state);
    const index = box.findIndex((s) => s.token === token);
    const sent = index >= 0 ? box[index]! : undefined;
    if (!sent || !live(sent)) return c.json({ detail: 'This sign-in link is no longer valid.' }, 400);
    box.splice(index, 1);
    const member = signIn(state.members.get(sent.memberId));
    return member ? c.json(credentialAnswer(member)) : c.json({ detail: 'deactivated' }, 403);
  });

  app.post(`${api}/password-reset/`, async (c) => {
    const { email } = await body(c);
    if (typeof email !== 'string' || !email.includes('@')) return c.json({ detail: 'A valid e-mail is required.' }, 400);
    if (signIn(state.memberByEmail(email))) legacyResetMails(state).push({ email: email.trim(), sentAt: new Date().toISOString() });
    return c.json({ success: true });
  });

  // The e-mails "sent", oldest first, so tests and newcomers can read the code and the link.
  app.get(`${MOUNTS.control}/mailbox`, (c) => {
    // The magic link as a phone opens it, and as a browser does: the app's address carrying that link.
    const origin = new URL(c.req.url).origin;
    const signIns = mailbox(state).map(({ email, code, token, sentAt }) => {
      const link = `veloraapp://login/${token}`;
      return { kind: 'sign-in', email, code, token, link, webLink: WebLaunchLink.webAddress(origin, link), sentAt };
    });
    const resets = [
      ...legacyResetMails(state).map((m) => ({ kind: 'password-reset', ...m })),
      ...passwordResetMails(state).map((m) => ({ kind: 'identity-password-reset', ...m })),
      ...invitationMails(state),
    ];
    const mails = [...signIns, ...resets].sort((a, b) => a.sentAt.localeCompare(b.sentAt));
    // A browser asks for a page: it gets one a person reads; every other client the JSON.
    if ((c.req.header('Accept') ?? '').includes('text/html')) return c.html(mailboxPage(mails), 200, mailboxPageHeaders);
    return c.json(mails);
  });
};
