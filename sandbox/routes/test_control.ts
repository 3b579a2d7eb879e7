import { MOUNTS, type RouteModule } from '../context.ts';
import type { MemberFixture } from '../fixtures/members.ts';
import type { Fault, JsonObject, SandboxMember, SandboxState } from '../state.ts';
import { scriptedSignInCodes } from './member_login.ts';
import { takeOfferedCoachingTimes } from './clinical_care.ts';

/** What a test may learn about a member: everything needed to sign requests as it. */
export function memberSummary(member: SandboxMember) {
  return {
    id: member.id,
    handle: member.handle,
    label: member.label,
    email: member.email,
    password: member.password,
    serverSecret: member.serverSecret,
    userJwt: member.userJwt,
    listenerUserId: member.listenerUserId,
    listenerToken: member.listenerToken,
    deactivated: member.deactivated,
  };
}

type MemberChange = {
  id?: number;
  handle?: string;
  deactivated?: boolean;
  serverSecret?: string;
  /** The chat token the chat-credentials answer hands out and the chat service accepts from now on (a renewed token). */
  chatAuthToken?: string;
  user?: Record<string, unknown>;
  /** Entries merged into the member's personalised information. */
  personalizedInfo?: Record<string, unknown>;
  /** The member's system messages, replacing the ones held. */
  systemMessages?: Record<string, unknown>[];
  /** Areas of the member's data replaced whole, e.g. "archivedCareTeam". */
  areas?: Record<string, unknown>;
};

type Scenario = {
  maintenance?: unknown[];
  scheduleBody?: string;
  faults?: Fault[];
  members?: MemberFixture[];
  memberChanges?: MemberChange[];
  /** The code of the next sign-in e-mail, by address (six digits, e.g. "012345"). */
  signInCodes?: Record<string, string>;
  catalogue?: { latestVersion?: number; language?: string; body?: string | null };
  /** Takes the first free times of the onboarding scheduler, as if other members had booked them. */
  takeCoachingTimes?: number;
  /** How far the services' clock runs ahead of the real one from now on (ms; negative: behind). */
  serviceTimeAheadMs?: number;
};

function applyScenario(state: SandboxState, scenario: Scenario) {
  if (scenario.maintenance !== undefined) {
    if (!Array.isArray(scenario.maintenance)) throw new TypeError('"maintenance" must be a list of windows');
    state.schedule = structuredClone(scenario.maintenance) as typeof state.schedule;
  }
  if (scenario.scheduleBody !== undefined) state.schedule = { raw: String(scenario.scheduleBody) };
  for (const fault of scenario.faults ?? []) {
    if (typeof fault.path !== 'string' || typeof fault.api !== 'string') throw new TypeError('a fault needs "api" and "path"');
    state.faults.push({ ...fault });
  }
  for (const [email, code] of Object.entries(scenario.signInCodes ?? {})) {
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) throw new TypeError('a sign-in code is six digits');
    scriptedSignInCodes(state).set(email.toLowerCase(), code);
  }
  if (scenario.catalogue !== undefined) {
    const { latestVersion, language, body } = scenario.catalogue ?? {};
    if (!Number.isInteger(latestVersion) || !['en', 'es', 'fr'].includes(String(language)))
      throw new TypeError('"catalogue" needs an integer "latestVersion" and a "language" of en, es or fr');
    if (body !== undefined && body !== null && typeof body !== 'string') throw new TypeError('"catalogue.body" must be a text');
    state.areas.catalogue = { latestVersion, language, url: null, serve: true, body: body ?? null };
  }
  if (scenario.serviceTimeAheadMs !== undefined) {
    if (!Number.isFinite(scenario.serviceTimeAheadMs)) throw new TypeError('"serviceTimeAheadMs" must be a number of milliseconds');
    state.serviceTimeAheadMs = Math.trunc(scenario.serviceTimeAheadMs);
  }
  if (scenario.takeCoachingTimes !== undefined) {
    if (!Number.isInteger(scenario.takeCoachingTimes) || scenario.takeCoachingTimes < 0) throw new TypeError('"takeCoachingTimes" must be a count');
    takeOfferedCoachingTimes(state, scenario.takeCoachingTimes);
  }
  const added = (scenario.members ?? []).map((fixture) => state.addMember(fixture));
  for (const change of scenario.memberChanges ?? []) {
    const member = change.id !== undefined ? state.members.get(change.id) : change.handle ? state.memberByHandle(change.handle) : undefined;
    if (!member) throw new TypeError(`no member ${change.id ?? change.handle}`);
    if (change.deactivated !== undefined) member.deactivated = change.deactivated;
    if (change.serverSecret !== undefined) member.serverSecret = change.serverSecret;
    if (change.chatAuthToken !== undefined) {
      if (typeof change.chatAuthToken !== 'string' || change.chatAuthToken === '') throw new TypeError('"chatAuthToken" must be a non-empty text');
      member.chatAuthToken = change.chatAuthToken;
    }
    if (change.user) Object.assign(member.user, change.user);
    if (change.personalizedInfo) {
      const held = (member.areas.personalizedInfo ?? { first_name: member.user.first_name ?? null, last_name: member.user.last_name ?? null }) as Record<
        string,
        unknown
      >;
      member.areas.personalizedInfo = { ...held, ...change.personalizedInfo } as JsonObject;
    }
    if (change.systemMessages) member.areas.systemMessages = structuredClone(change.systemMessages) as JsonObject[];
    if (change.areas) Object.assign(member.areas, structuredClone(change.areas));
  }
  return added;
}

/** Sandbox-only endpoints for tests: reset, scenario, and read-outs of members and remote log records. */
export const testControlRoutes: RouteModule = (app, { state }) => {
  app.post(`${MOUNTS.control}/reset`, (c) => {
    state.reset();
    return c.body(null, 204);
  });

  app.post(`${MOUNTS.control}/scenario`, async (c) => {
    const scenario = (await c.req.json().catch(() => null)) as Scenario | null;
    if (!scenario || typeof scenario !== 'object' || Array.isArray(scenario)) return c.json({ detail: 'A JSON object is required.' }, 400);
    try {
      const added = applyScenario(state, scenario);
      return c.json({ members: added.map(memberSummary) });
    } catch (error) {
      return c.json({ detail: error instanceof Error ? error.message : String(error) }, 400);
    }
  });

  app.get(`${MOUNTS.control}/members`, (c) => c.json([...state.members.values()].map(memberSummary)));

  app.get(`${MOUNTS.control}/logs`, (c) => c.json(state.remoteLogs));
};
