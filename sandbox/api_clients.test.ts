/*
 * One sandbox server runs for the whole suite, while each test gets reset server state, new
 * clients and empty recorders for events, modals and log output. A test drives the clients over
 * HTTP, in some cases after posting a fault scenario, then checks the typed error and what the
 * recorders caught. Both clients share one set of collaborators, so events from either host land
 * in the same array. Signing up must come first where a test needs credentials, because the member
 * client fetches the ones the listener client uses.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ListenerHttp } from '#care/services/network_service/listener_http.ts';
import { MaintenanceService } from '#care/services/network_service/maintenance_service.ts';
import type { HttpCollaborators } from '#care/services/network_service/network_settings.ts';
import { captureLog } from '#care/services/network_service/testing/network_test_support.ts';
import { InvalidJSON, SocketException, VeloraAuthError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import { VeloraResponse } from '#care/services/network_service/velora_response.ts';
import { JsonFormatError } from '#care/models/json/json_records.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { authenticateCareTeam } from './auth.ts';
import { MOUNTS, type RouteModule } from './context.ts';
import { startTestSandbox } from './test_server.ts';

// The app's clients against the sandbox over loopback: headers, credentials and faults as the real service answers them.

const careTeamPing: RouteModule = (app, { state }) => {
  app.get(`${MOUNTS.careTeam}/listener/ping/`, async (c) => {
    const member = await authenticateCareTeam(c, state);
    // A refusal comes back as a finished Response and has to be passed on as it is; reading
    // listenerUserId from it would turn the refusal into a 200.
    if (member instanceof Response) return member;
    return c.json({ listener: member.listenerUserId });
  });
};

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox({ extraRoutes: [careTeamPing] });
});
afterAll(() => sandbox.close());

let events: ServiceEvent[];
let modals: string[];
let maintenance: MaintenanceService;
let member: VeloraHttp;
let careTeam: ListenerHttp;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  sandbox.state.reset();
  // The collaborators below read this variable when they are called, so they push into the array
  // of the current test.
  events = [];
  modals = [];
  log = captureLog('network_responses');
  // Preferences live in a map made per test, so nothing the maintenance service stores carries
  // over to the next one.
  const prefs = new Map<string, string>();
  maintenance = new MaintenanceService(
    { device: { isInForeground: true }, preferences: { getPreference: async (k) => prefs.get(k), setPreference: async (k, v) => void prefs.set(k, v) } },
    { showPlannedMaintenance: () => modals.push('planned'), showUnplannedMaintenance: () => modals.push('unplanned') },
    { isProd: false, productionBaseUrl: 'https://unused.example.test', developmentBaseUrl: `${sandbox.origin}/maintenance` },
  );
  const collaborators: HttpCollaborators = {
    deviceInfoProvider: () => ({ deviceModel: 'Others', systemLanguages: ['en'], osVersion: '1', deviceOS: 'Other' }),
    deviceTimezone: () => 'UTC',
    serviceEvents: () => ({ add: (e) => events.push(e) }),
    maintenanceService: () => maintenance,
  };
  // Both hosts are one origin told apart by path prefix, and the salt is taken from the running
  // sandbox so that the two sides agree on it.
  const settings = {
    veloraBaseUrl: `${sandbox.origin}/velora-api`,
    listenerBaseUrl: `${sandbox.origin}/care-team`,
    clientSalt: sandbox.settings.clientSalt,
  };
  member = new VeloraHttp('1.0.0', '1', settings, collaborators);
  careTeam = new ListenerHttp('1.0.0', '1', settings, collaborators);
});
afterEach(() => log.stop());

/**
 * The type parameter is only a cast: decoding is asked for a map, and the fields named by the
 * caller are not checked.
 */
const json = async <T>(response: { body: string }) => VeloraResponse.decode(response.body, 'map') as T;
/**
 * Plain fetch keeps this setup call out of the clients under test. Await it before sending the
 * request that should meet the fault.
 */
const scenario = (body: unknown) => fetch(`${sandbox.origin}/sandbox/scenario`, { method: 'POST', body: JSON.stringify(body) });

async function signUpAnonymously() {
  const created = await json<{ user_id: number; server_secret: string }>(await member.post('mobile-api/v1.2/registration/anonymous/'));
  // Set before the next call, which asks for chat credentials as the new member.
  member.credentials = { userId: created.user_id, serverSecret: created.server_secret };
  const chat = await json<{ listener_user_id: string; auth_token: string }>(await member.get('mobile-api/v1.2/chat-credentials/'));
  // The id arrives as a string, so '42' becomes 42; the ping test compares it with toEqual, which
  // does not convert types.
  careTeam.credentials = { listenerUserId: Number(chat.listener_user_id), listenerToken: chat.auth_token };
  return created;
}

describe('the clients against the sandbox', () => {
  it('sign a new anonymous member in on both hosts; an unsigned request is refused without a logout', async () => {
    const created = await signUpAnonymously();
    const details = await json<{ user: { id: number } }>(await member.get('mobile-api/v1.1/user-details/'));
    expect(details.user.id).toBe(created.user_id);
    expect(await json(await careTeam.get('listener/ping'))).toEqual({ listener: careTeam.credentials!.listenerUserId });

    member.credentials = null;
    // Catching into a value allows several checks on one error. Had the request succeeded, the
    // response would fail the instance check.
    const error = await member.get('mobile-api/v1.1/user-details/').catch((e) => e);
    expect(error).toBeInstanceOf(VeloraStatusError);
    expect(error.statusCode).toBe(401);
    expect(events).toEqual([]);
    // The log covers the sign-up as well as the refused request, so the answers that carried the
    // secrets are searched too.
    const text = log.lines().join('\n');
    expect(text).not.toContain(created.server_secret);
    expect(text).not.toContain(careTeam.credentials!.listenerToken!);
    expect(text).not.toContain(sandbox.settings.clientSalt);
  });

  it('log the member out on dead credentials, on either host', async () => {
    await signUpAnonymously();
    // Only the secret changes and the user id stays valid, which separates this case from a
    // request without credentials.
    member.credentials!.serverSecret = 'guessed';
    await expect(member.get('mobile-api/v1.1/user-details/')).rejects.toBeInstanceOf(VeloraAuthError);
    careTeam.credentials!.listenerToken = 'guessed';
    await expect(careTeam.get('listener/ping')).rejects.toMatchObject({ name: 'VeloraAuthError', message: 'unauthorized' });
    // Events are recorded but not acted on, so the listener client still has its credentials after
    // the first logout and adds a second event.
    expect(events.map((e) => e.name)).toEqual(['logUserOut', 'logUserOut']);
  });

  it.each([
    ['a 200 body that is not JSON', { status: 200, body: 'surprise', contentType: 'text/plain' }, InvalidJSON],
    ['a 500', { status: 500, body: 'Internal Server Error', contentType: 'text/html' }, VeloraStatusError],
    ['a 401 whose body is not JSON', { status: 401, body: '<h1>401</h1>', contentType: 'text/html' }, JsonFormatError],
    ['a dropped connection', { drop: true }, SocketException],
  ])('turn %s into its typed error', async (_name, fault, type) => {
    await scenario({ faults: [{ api: 'member', path: '/mobile-api/v1.2/registration/anonymous/', times: 1, ...fault }] });
    // Decoding sits inside the chain so that its errors reach the same catch as those of the
    // request. The 'surprise' row needs this: its status is a good 200 and only the text is wrong.
    const error = await member
      .post('mobile-api/v1.2/registration/anonymous/')
      .then((response) => VeloraResponse.decode(response.body, 'map'))
      .catch((e) => e);
    expect(error).toBeInstanceOf(type);
    // This holds for the 401 row too: with an unreadable body, that status logs nobody out.
    expect(events).toEqual([]);
  });

  it('lose the answer of a request the server carried out as a network failure, with its effect kept', async () => {
    const before = sandbox.state.members.size;
    await scenario({ faults: [{ api: 'member', path: '/mobile-api/v1.2/registration/anonymous/', times: 1, dropAfter: true }] });
    await expect(member.post('mobile-api/v1.2/registration/anonymous/')).rejects.toBeInstanceOf(SocketException);
    // Exactly one more member also shows that the client did not resend: the fault applies once,
    // so a second attempt would have succeeded and made it before + 2.
    expect(sandbox.state.members.size).toBe(before + 1);
  });

  it('report a refused connection as a network failure', async () => {
    // A separate client is needed because the shared ones point at the running sandbox. Its
    // collaborators return null or undefined, so the failure has to be reported without a
    // timezone, an event sink or a maintenance service.
    const closed = new VeloraHttp(
      '1',
      '1',
      { veloraBaseUrl: 'http://127.0.0.1:9', listenerBaseUrl: 'http://127.0.0.1:9', clientSalt: 'x' },
      {
        deviceInfoProvider: () => ({ deviceModel: 'Others', systemLanguages: ['en'], osVersion: '1', deviceOS: 'Other' }),
        deviceTimezone: () => null,
        serviceEvents: () => undefined,
        maintenanceService: () => undefined,
      },
    );
    const error = await closed.get('mobile-api/v1.2/config/').catch((e) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect(error.message).toMatch(/^ClientException has occurred: /);
  });

  it('raise one unplanned-maintenance modal for three parallel 502s', async () => {
    // Finished before the faults are set, so nothing it does can use up one of the three 502s.
    await maintenance.applicationDidBecomeActive();
    await scenario({ faults: [{ api: 'member', path: '*', status: 502, body: 'Bad gateway', contentType: 'text/plain', times: 3 }] });
    // All three requests start before any answer is handled, and allSettled waits for each, where
    // Promise.all would give up at the first rejection.
    const results = await Promise.allSettled([1, 2, 3].map(() => member.get('mobile-api/v1.2/config/')));
    expect(results.map((r) => r.status === 'rejected' && r.reason instanceof VeloraStatusError)).toEqual([true, true, true]);
    // The pause leaves time for a late second or third modal to show up; checking at once could
    // miss a duplicate.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(modals).toEqual(['unplanned']);
  });
});
