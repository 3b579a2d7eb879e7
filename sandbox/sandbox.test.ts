/*
 * Exercises a running sandbox over HTTP: member credentials, scenarios, faults, the services'
 * clock and remote logs. One server serves the whole file, and its state is reset before each
 * test, so a case may change members or add fault rules freely. Cases steer the sandbox through
 * its scenario endpoint and read sandbox.state directly where they need a fixture's secrets. The
 * last suite works on a state of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectedClientKey } from './auth.ts';
import { startTestSandbox } from './test_server.ts';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Cases rely on fixture ids such as 1002 and 1005 and on untouched secrets, so what one case
// changes must not reach the next.
beforeEach(() => sandbox.state.reset());

const memberApi = (path: string) => `${sandbox.origin}/velora-api/mobile-api/${path}`;

/**
 * The salt can be replaced so that a case can pair the right secret with a wrong salt. The key
 * comes from the function in auth.ts, so these cases do not pin its formula.
 */
function signed(id: number, secret: string, salt = sandbox.settings.clientSalt): Record<string, string> {
  return { 'VLA-User-ID': String(id), 'VLA-Client-Key': expectedClientKey(secret, salt) };
}

/**
 * Returns the status beside the body and does not throw on a refusal, because some cases expect
 * one.
 */
async function signIn(email: string, password: string) {
  const response = await fetch(memberApi('v1.2/registration/authenticate/'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('member API credentials', () => {
  it('signs a fixture member in with e-mail and password and answers signed requests', async () => {
    const login = await signIn('maya@velora.test', 'Velora-maya-2026');
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ user_id: 1002, email: 'maya@velora.test', has_password: true });
    // The secret is taken from the login answer, not from the state, which shows that the answer
    // alone is enough to sign later requests.
    const headers = signed(1002, login.body.server_secret as string);
    const details = await fetch(memberApi('v1.1/user-details/'), { headers });
    expect(details.status).toBe(200);
    expect(((await details.json()) as { user: { first_name: string } }).user.first_name).toBe('Maya');
    const chat = (await (await fetch(memberApi('v1.2/chat-credentials/'), { headers })).json()) as Record<string, string>;
    // The route turns the numeric listener id into a string, hence the quotes.
    expect(chat.listener_user_id).toBe('5002');
    expect(chat.pb_sub_key).toBe(sandbox.settings.chatSubscribeKey);
    expect((await signIn('maya@velora.test', 'wrong')).status).toBe(400);
  });

  it('registers an anonymous member whose credentials sign its requests', async () => {
    const created = (await (await fetch(memberApi('v1.2/registration/anonymous/'), { method: 'POST' })).json()) as Record<string, unknown>;
    // has_password is derived from the stored password being non-null, so an anonymous member
    // reports false.
    expect(created).toMatchObject({ email: null, has_password: false });
    const details = await fetch(memberApi('v1.1/user-details/'), { headers: signed(created.user_id as number, created.server_secret as string) });
    expect(details.status).toBe(200);
  });

  // The headers are functions because this table is built while the tests are being collected,
  // before beforeAll has set sandbox; reading its state or salt right here would fail.
  it.each([
    ['no credentials', () => ({}), 401, 'Authentication credentials were not provided.'],
    ['a user id without key', () => ({ 'VLA-User-ID': '1002' }), 401, 'Authentication credentials were not provided.'],
    ['a wrong secret', () => signed(1002, 'not-the-secret'), 403, 'unauthorized'],
    ['the right secret with another salt', () => signed(1002, sandbox.state.members.get(1002)!.serverSecret, 'other-salt'), 403, 'unauthorized'],
    ['an unknown member', () => signed(4242, 'x'), 403, 'user-does-not-exist'],
  ])('refuses %s', async (_name, headers, status, detail) => {
    const response = await fetch(memberApi('v1.1/user-details/'), { headers: headers() });
    // Missing or incomplete credentials expect 401, while complete ones that do not fit a member
    // expect 403.
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ detail });
  });

  it('refuses a deactivated member and a revoked secret with their details', async () => {
    const member = sandbox.state.members.get(1005)!;
    // Signed once, before either change, and sent again unaltered, so the differing refusals come
    // from the member's state and not from the request.
    const headers = signed(member.id, member.serverSecret);
    await fetch(`${sandbox.origin}/sandbox/scenario`, { method: 'POST', body: JSON.stringify({ memberChanges: [{ id: 1005, deactivated: true }] }) });
    expect(await (await fetch(memberApi('v1.1/user-details/'), { headers })).json()).toEqual({ detail: 'deactivated' });
    // The member is made active again in the same change, so the refusal that follows concerns the
    // secret alone.
    await fetch(`${sandbox.origin}/sandbox/scenario`, {
      method: 'POST',
      body: JSON.stringify({ memberChanges: [{ id: 1005, deactivated: false, serverSecret: '' }] }),
    });
    expect(await (await fetch(memberApi('v1.1/user-details/'), { headers })).json()).toEqual({ detail: 'blank-server-secret' });
  });
});

describe('test-only endpoints and the other hosts', () => {
  it('serves the maintenance schedule a scenario sets, and reset restores the fixtures', async () => {
    const window = {
      id: 1,
      alert_start: '2026-01-01T00:00:00Z',
      maintenance_start: '2026-01-02T00:00:00Z',
      maintenance_end: '2026-01-02T02:00:00Z',
      title: 'T',
      body: 'B',
    };
    // One scenario sets both the schedule and an extra member, so a single reset can be seen to
    // undo both.
    const set = await fetch(`${sandbox.origin}/sandbox/scenario`, {
      method: 'POST',
      body: JSON.stringify({ maintenance: [window], members: [{ handle: 'extra', email: 'extra@velora.test', password: 'pw-extra-1' }] }),
    });
    // The answer lists the members just added. Only a lower bound is checked, above the fixture id
    // 1005, which leaves the exact numbering open.
    expect(((await set.json()) as { members: Array<{ id: number }> }).members[0]!.id).toBeGreaterThan(1005);
    expect(await (await fetch(`${sandbox.origin}/maintenance/schedule.json`)).json()).toEqual([window]);
    expect((await signIn('extra@velora.test', 'pw-extra-1')).status).toBe(200);
    expect((await fetch(`${sandbox.origin}/sandbox/reset`, { method: 'POST' })).status).toBe(204);
    expect(await (await fetch(`${sandbox.origin}/maintenance/schedule.json`)).json()).toEqual([]);
    // After the reset the extra member is unknown again, and login answers that with the same 400
    // as a wrong password.
    expect((await signIn('extra@velora.test', 'pw-extra-1')).status).toBe(400);
  });

  it("says the services' time in every answer's Date and in the chat's answer to a subscription from 0, moved as a test asks", async () => {
    const maya = sandbox.state.memberByHandle('onboarded')!;
    // The zero before the query is the time to subscribe from; the answer to it should carry the
    // present time, not that of the last message.
    const subscribeFromZero = () =>
      fetch(`${sandbox.origin}/chat/subscribe/${sandbox.settings.chatSubscribeKey}/chat.1002.7001/0/0?uuid=${maya.listenerUserId}&auth=${maya.chatAuthToken}`);
    const told = async () => {
      const page = await fetch(`${sandbox.origin}/maintenance/schedule.json`);
      // The chat's time is a 17-digit count of 100-nanosecond units, too large for an exact
      // Number. It is divided by 10,000 as a BigInt first: 17000000000000000 becomes 1700000000000
      // ms.
      const chat = (await (await subscribeFromZero()).text()).match(/"(\d{17})"/)![1]!;
      return { date: Date.parse(page.headers.get('date')!), chat: Number(BigInt(chat) / 10_000n) };
    };
    // Maya's history ends a day ago; the answer to 0 is the present all the same.
    const now = await told();
    // The Date header has whole seconds only, so up to a second is lost before the request's own
    // duration; two seconds leave room for both.
    expect(Math.abs(now.date - Date.now())).toBeLessThan(2_000);
    expect(Math.abs(now.chat - Date.now())).toBeLessThan(2_000);
    const day = 86_400_000;
    expect((await fetch(`${sandbox.origin}/sandbox/scenario`, { method: 'POST', body: JSON.stringify({ serviceTimeAheadMs: day }) })).status).toBe(200);
    const ahead = await told();
    // The clock is read again here, so the time spent on the requests in between does not count as
    // an error.
    expect(Math.abs(ahead.date - (Date.now() + day))).toBeLessThan(2_000);
    expect(Math.abs(ahead.chat - (Date.now() + day))).toBeLessThan(2_000);
  });

  it('answers a fault rule the given number of times, then the real route', async () => {
    // With times at 2, the first two sign-ups get the rule's 502 and the third reaches the real
    // route.
    await fetch(`${sandbox.origin}/sandbox/scenario`, {
      method: 'POST',
      body: JSON.stringify({
        faults: [{ api: 'member', path: '/mobile-api/v1.2/registration/anonymous/', status: 502, body: 'Bad gateway', contentType: 'text/plain', times: 2 }],
      }),
    });
    const statuses = [];
    // Sent one after another, since the order of the statuses is what is checked.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(memberApi('v1.2/registration/anonymous/'), { method: 'POST' })).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('answers a fault rule for one client only to the requests that name it', async () => {
    // This rule covers every member path but names a client and sets no count, so it still answers
    // the second request from "page-7".
    await fetch(`${sandbox.origin}/sandbox/scenario`, {
      method: 'POST',
      body: JSON.stringify({ faults: [{ api: 'member', path: '*', status: 503, body: '{"detail": "busy"}', client: 'page-7' }] }),
    });
    const post = (client?: string) =>
      fetch(memberApi('v1.2/registration/anonymous/'), { method: 'POST', headers: client ? { 'X-Sandbox-Client': client } : {} }).then((r) => r.status);
    // Each await finishes before the next request starts. A request without the header and one
    // from another client both pass.
    expect([await post(), await post('page-8'), await post('page-7'), await post('page-7')]).toEqual([200, 200, 503, 503]);
  });

  it('takes remote log records with 204 and shows them to tests', async () => {
    const post = await fetch(`${sandbox.origin}/logger/noformat/logs/member-app-sandbox`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ level: 'INFO', msg: 'hello' }),
    });
    expect(post.status).toBe(204);
    const logs = (await (await fetch(`${sandbox.origin}/sandbox/logs`)).json()) as Array<{ key: string; body: unknown }>;
    // toMatchObject ignores the record's receivedAt, which differs on each run, but still requires
    // exactly one record.
    expect(logs).toMatchObject([{ key: 'member-app-sandbox', body: { level: 'INFO', msg: 'hello' } }]);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    // The request prefers HTML, as a browser would, and must get the JSON answer all the same.
    const response = await fetch(memberApi('v9/nothing/'), { headers: { Accept: 'text/html' } });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: 'Not found.' });
  });
});

describe('reset', () => {
  it('restores fixture members even after a run changed them in place', async () => {
    const { SandboxState } = await import('./state.ts');
    const state = new SandboxState();
    // A deep copy is needed: a plain reference would be the very object that the next line
    // changes.
    const before = structuredClone(state.memberByHandle('new')!.user);
    state.memberByHandle('new')!.user.onboarding_complete = true;
    state.reset();
    // The member is looked up again because a reset may put a new record in place of the old one.
    expect(state.memberByHandle('new')!.user).toEqual(before);
  });
});
