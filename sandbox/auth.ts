import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { SandboxSettings } from './settings.ts';
import type { SandboxMember, SandboxState } from './state.ts';

/** The client key a member's requests must carry: SHA-1 hex of the server secret followed by the client salt. */
export function expectedClientKey(serverSecret: string, clientSalt: string): string {
  return createHash('sha1')
    .update(Buffer.from(serverSecret + clientSalt, 'utf8'))
    .digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const notProvided = { detail: 'Authentication credentials were not provided.' };

/** A denial with the detail the member API gives; the app logs out on the dead-credential details. */
function deny(c: Context, status: 401 | 403, detail: string): Response {
  return c.json({ detail }, status);
}

function liveMember(c: Context, member: SandboxMember | undefined): SandboxMember | Response {
  if (!member) return deny(c, 403, 'user-does-not-exist');
  if (member.deactivated) return deny(c, 403, 'deactivated');
  return member;
}

/** The member who signed this member-API request, or the 401/403 answer to send instead. */
export function authenticateMember(c: Context, state: SandboxState, settings: SandboxSettings): SandboxMember | Response {
  const userId = c.req.header('VLA-User-ID');
  const key = c.req.header('VLA-Client-Key');
  if (!userId || !key) return c.json(notProvided, 401);
  const member = liveMember(c, /^\d+$/.test(userId) ? state.members.get(Number(userId)) : undefined);
  if (member instanceof Response) return member;
  if (member.serverSecret === '') return deny(c, 403, 'blank-server-secret');
  if (!sameText(key.toLowerCase(), expectedClientKey(member.serverSecret, settings.clientSalt))) return deny(c, 403, 'unauthorized');
  return member;
}

/** The member behind this care-team request ("Authorization: Token … User …" and "?UserId="), or the answer to send instead. */
export async function authenticateCareTeam(c: Context, state: SandboxState): Promise<SandboxMember | Response> {
  const header = c.req.header('Authorization');
  if (!header) return c.json(notProvided, 401);
  const match = /^Token (\S+) User (\d+)$/.exec(header);
  if (!match) return deny(c, 401, 'Invalid token header.');
  const [, token, headerUser] = match;
  const queryUser = c.req.query('UserId');
  if (queryUser !== headerUser) return deny(c, 403, 'unauthorized');
  const member = liveMember(c, state.memberByListenerId(Number(headerUser)));
  if (member instanceof Response) return member;
  if (!sameText(token!, member.listenerToken)) return deny(c, 403, 'unauthorized');
  if (c.req.method === 'POST' && (c.req.header('Content-Type') ?? '').includes('json')) {
    const body = await c.req.json().catch(() => null);
    if (body && typeof body === 'object' && 'UserId' in body && String((body as Record<string, unknown>).UserId) !== headerUser) {
      return deny(c, 403, 'unauthorized');
    }
  }
  return member;
}
