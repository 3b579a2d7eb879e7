/*
 * Keeps a member's account data in named slots of `member.areas` and serves it through two groups
 * of routes, one for the member API and one for the care team, each with its own authentication. A
 * handler first resolves the caller and passes on the refusal if it gets a `Response`, so the code
 * after that works on a known member. `area` creates a missing slot on first use, which means that
 * even a GET can write to the member. The reset hook fills the slots from fixtures, and asking for
 * the current team with an interest can add a coach.
 */
import { authenticateCareTeam, authenticateMember } from '../auth.ts';
import { MOUNTS, type RouteModule } from '../context.ts';
import { memberLanguage } from '../fixtures/catalogue.ts';
import { baseConfig, memberAccountFixtures } from '../fixtures/member_account.ts';
import { availableCoach } from '../fixtures/care_account.ts';
import { greetFromNewCoach } from './chat.ts';
import type { JsonObject, SandboxMember } from '../state.ts';

const api = `${MOUNTS.member}/mobile-api`;
const careTeam = MOUNTS.careTeam;

/** The four keys the member API keeps for the app ("app state"). */
const MIRRORED_KEYS = new Set([
  'kQualtricsSurveyPresented',
  'kLearnAboutCoachingViewed',
  'kHasHadAConversationOnTheirFirstCoachingSession',
  'kAcceptedPolicyIDs',
]);

type Json = JsonObject[string];

/**
 * Returns the stored value itself, not a copy, so callers change the member by pushing or
 * assigning to it. The test is for the key's presence: a slot holding null or an empty list is
 * kept. The cast to `T` is unchecked, so all callers of one name must agree on its shape.
 * `fallback` is a function so that members do not share one default object.
 */
function area<T extends Json>(member: SandboxMember, name: string, fallback: () => T): T {
  if (!(name in member.areas)) member.areas[name] = fallback();
  return member.areas[name] as T;
}

const staffList = (member: SandboxMember, name: 'careTeam' | 'archivedCareTeam') => area<JsonObject[]>(member, name, () => []);

/**
 * Splits the sessions at `now` by their end, not their start: at 12:00 a session from 11:30 to
 * 12:30 is still upcoming, and one that ended at 11:45 is history. A missed session is history
 * even if its end lies ahead. An end that does not parse gives NaN, which compares as false, so
 * that session stays upcoming unless missed.
 */
function sessionsOf(member: SandboxMember, now: number) {
  const all = area<JsonObject[]>(member, 'coachingSessions', () => []);
  const ended = (s: JsonObject) => Date.parse(String(s.end)) < now || s.missed === true;
  const intake = all.find((s) => s.session_type === 'intake') ?? null;
  // The intake is answered once, as "onboarding": the app adds it to whichever list it belongs in.
  const others = all.filter((s) => s !== intake);
  return {
    upcoming: others.filter((s) => !ended(s)),
    history: others.filter(ended),
    onboarding: intake,
  };
}

/**
 * The account areas of the member API and the care-team host: configuration, app state, onboarding
 * flags, logout, workflows, clinical appointments, the care team and its status, coaching sessions.
 * Every call checks the caller's credentials.
 */
export const memberAccountRoutes: RouteModule = (app, { state, settings }) => {
  // The member's own areas are spread last, so a slot that already exists wins over the fixture's.
  // The merge is by whole slot: an existing `appState` is kept as it is, without keys from the
  // seed.
  state.onReset((s) => {
    for (const member of s.members.values()) {
      const seed = memberAccountFixtures[member.handle];
      if (seed) Object.assign(member.areas, { ...seed(), ...member.areas });
    }
  });

  const member = (c: Parameters<typeof authenticateMember>[0]) => authenticateMember(c, state, settings);

  app.get(`${api}/v1.2/config/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    // Changes are spread last and replace top-level keys of the base configuration; a nested
    // object is replaced whole, not merged.
    return c.json({ ...baseConfig(memberLanguage(m)), ...area<JsonObject>(m, 'configChanges', () => ({})) });
  });

  app.get(`${api}/v1.2/app-state/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const stored = area<JsonObject>(m, 'appState', () => ({}));
    // Names are not trimmed, so a space after a comma makes a key unknown. Unknown names are
    // dropped silently here, whereas the POST refuses them. Without `items` the answer is an empty
    // object.
    const wanted = (c.req.query('items') ?? '').split(',').filter((k) => MIRRORED_KEYS.has(k));
    return c.json(Object.fromEntries(wanted.filter((k) => k in stored).map((k) => [k, stored[k]!])));
  });

  app.post(`${api}/v1.2/app-state/`, async (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    // A body that is not valid JSON becomes null and gets the 400 below instead of throwing.
    // Arrays need their own test because their `typeof` is also "object".
    const body = (await c.req.json().catch(() => null)) as JsonObject | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return c.json({ detail: 'A JSON object is required.' }, 400);
    // This runs before anything is stored, so one unknown key rejects the whole body and no part
    // of it is saved.
    const unknown = Object.keys(body).filter((k) => !MIRRORED_KEYS.has(k));
    if (unknown.length > 0) return c.json({ success: false, detail: `Not an app-state key: ${unknown.join(', ')}` }, 400);
    // Merges into the stored object: keys the body leaves out keep their earlier values.
    Object.assign(
      area<JsonObject>(m, 'appState', () => ({})),
      body,
    );
    return c.json({ success: true });
  });

  app.post(`${api}/v1.1/onboarding-completed/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    m.user.onboarding_complete = true;
    return c.json({ success: true });
  });

  app.put(`${api}/v1.1/onboarding-completed/`, async (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    const body = (await c.req.json().catch(() => null)) as JsonObject | null;
    if (body?.onboarding_flow !== 'coaching_intake') return c.json({ detail: 'Unknown onboarding flow.' }, 400);
    m.user.coaching_intake_complete = true;
    return c.json({ success: true });
  });

  app.post(`${api}/v1.2/registration/logout/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    return c.body(null, 204);
  });

  app.get(`${api}/v1.2/system/messages/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    return c.json({ system_messages: area<JsonObject[]>(m, 'systemMessages', () => []) });
  });

  app.get(`${api}/v2/workflows/active/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    return c.json({ workflows: area<JsonObject[]>(m, 'workflows', () => []) });
  });

  app.get(`${api}/v2/in_app_scheduler/appointments/`, (c) => {
    const m = member(c);
    if (m instanceof Response) return m;
    return c.json(area<JsonObject>(m, 'clinicalAppointments', () => ({ upcoming: [], history: [], remaining_cancellations: null })));
  });

  app.get(`${careTeam}/listener/care_team/current/`, async (c) => {
    const m = await authenticateCareTeam(c, state);
    if (m instanceof Response) return m;
    const interest = c.req.query('interest');
    // The interest is recorded on each such request, repeats included, even when the team already
    // has a coach.
    if (interest) area<JsonObject[]>(m, 'careTeamInterests', () => []).push({ interest });
    // Asking for a coach at once ("chat now", "clinical") brings the coach who is free, when the team has none.
    const team = staffList(m, 'careTeam');
    // Any coach counts here, visible or not, while the status route looks only for a visible one.
    if (interest && !team.some((s) => s.role === 'COACH')) {
      // The spread makes a new object, so this member's channel is not written into the shared
      // fixture. For member 7 and listener 42 the channel is `chat.7.42`.
      const joined = { ...availableCoach, channel_id: `chat.${m.id}.${availableCoach.listenerId}` };
      team.push(joined);
      m.areas.careTeam = team;
      greetFromNewCoach(state, joined);
    }
    return c.json({ careTeam: team });
  });

  // The host keeps the authoritative team: a posted list is checked, then answered with the team it holds.
  app.post(`${careTeam}/listener/care_team/current/`, async (c) => {
    const m = await authenticateCareTeam(c, state);
    if (m instanceof Response) return m;
    const body = (await c.req.json().catch(() => null)) as JsonObject | null;
    if (!body || !Array.isArray(body.careTeam)) return c.json({ detail: '"careTeam" must be a list.' }, 400);
    return c.json({ careTeam: staffList(m, 'careTeam') });
  });

  app.get(`${careTeam}/listener/care_team/status/`, async (c) => {
    const m = await authenticateCareTeam(c, state);
    if (m instanceof Response) return m;
    const hasLeadCoach = staffList(m, 'careTeam').some((s) => s.role === 'COACH' && s.isVisible === true);
    const intake = sessionsOf(m, state.serviceNow()).onboarding;
    // The intake's start is sent only while no visible coach is on the team; otherwise the key is
    // absent, not null.
    return c.json({ success: true, has_lead_coach: hasLeadCoach, ...(intake && !hasLeadCoach ? { coaching_appointment: intake.start } : {}) });
  });

  app.get(`${careTeam}/listener/care_team/archived/`, async (c) => {
    const m = await authenticateCareTeam(c, state);
    if (m instanceof Response) return m;
    return c.json({ careTeam: staffList(m, 'archivedCareTeam') });
  });

  app.get(`${careTeam}/onboard_scheduler/coaching_sessions/`, async (c) => {
    const m = await authenticateCareTeam(c, state);
    if (m instanceof Response) return m;
    // The split follows the sandbox state's service time, so `upcoming` and `history` depend on
    // that value at the moment of the call.
    return c.json(sessionsOf(m, state.serviceNow()));
  });
};
