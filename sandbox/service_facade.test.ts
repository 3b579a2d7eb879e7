/*
 * Checks a client facade end to end: a test prepares the server's answers, runs a facade call,
 * then compares the value returned, what the device now holds and the sandbox's own member
 * records. One sandbox serves the whole run, while its state, the device storage, the secure store
 * and the facade are renewed before each test. The module-level variables hold that current set,
 * so these tests must not run concurrently. Most cases sign in first and add a fault afterwards,
 * so that the fault meets the call under test and not the sign-in. Work that may still be running
 * when a call resolves is awaited with vi.waitFor.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { restartedDevice } from '#care/database/testing/database_test_support.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { StaffRole } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { ChatInitState, PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage, SecureStorageKey } from '#care/services/service_api/secure_storage.ts';
import { VeloraAuthError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { startTestSandbox } from './test_server.ts';
import type { VeloraCredentialResponse } from '#care/services/service_api/facade_responses.ts';
import { loginWithCredentialAnswer } from '#app/services/account_operations.ts';

// The service facade against the sandbox over loopback: sign-in, refresh, care team, sessions, logout.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
// Started once for the run, because the tests need only its state renewed, which beforeEach does.
// Until this hook has finished, sandbox is undefined, so nothing may read it while the module
// loads or while the tests are being collected.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The device's storage and its secure store live outside the facade, so a test can build a second
 * facade over the same two objects and see what an earlier one left behind. The launch tests rest
 * on this.
 */
let device: MemoryConnectionFactory;
let secure: MemorySecureStorage;
let t: TestFacade;
let events: ServiceEvent[];

/**
 * A function and not a constant, because sandbox.origin exists only after beforeAll has run; a
 * constant would be evaluated at module load and throw.
 */
const hosts = () => ({
  veloraBaseUrl: `${sandbox.origin}/velora-api`,
  listenerBaseUrl: `${sandbox.origin}/care-team`,
  clientSalt: sandbox.settings.clientSalt,
});
/**
 * Sets up the sandbox's next answers. A fault names an API, a path and the number of times it
 * applies; with times 1 the following request gets the normal answer again. fetch rejects on
 * network failure but not on an error status, so a caller that depends on the body being accepted
 * has to check ok itself, as the scheduler test does.
 */
const scenario = (body: unknown) => fetch(`${sandbox.origin}/sandbox/scenario`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Builds a facade over the current device and secure store. Called again in the middle of a test
 * it plays a new app start: memory state is gone, stored state remains. It replaces t and events,
 * so a reference taken from the earlier t still points at the earlier facade.
 */
async function newFacade() {
  t = await createTestFacade({ hosts: hosts(), db: testDatabase(device), secureStorage: secure });
  events = [];
  t.facade.streams.serviceEvents.listen((e) => events.push(e));
  return t;
}

/** The app's password sign-in: clear, log in, record the credentials and merge the member. */
async function signIn(email: string, password: string) {
  // Clearing has to come before the login answer is recorded; the other way round it would wipe
  // the credentials just stored.
  await t.facade.credentials.clearCredentials();
  const answer = await t.facade.veloraService.session.passwordAuth(email, password);
  return t.facade.session.setupUserFromCredentialsResponse(answer);
}

/**
 * Reads the variable at call time, so after newFacade it lists the names from the new array.
 */
const eventNames = () => events.map((e) => e.name);

// The sandbox is reset because tests edit member records in place, for example the secret, the
// first name or the care team. The device and the secure store must be fresh before newFacade,
// which hands both to the facade.
beforeEach(async () => {
  sandbox.state.reset();
  device = await MemoryConnectionFactory.create();
  secure = new MemorySecureStorage();
  await newFacade();
});

describe('signing a fixture member in', () => {
  it('stores the three credential sets sealed away, merges the member and pulls only the mirrored preferences', async () => {
    const user = await signIn('maya@velora.test', 'Velora-maya-2026');
    expect(user?.userId).toBe(1002);
    expect(user?.isAuthenticated).toBe(true);
    expect(await secure.read(SecureStorageKey.veloraUserId)).toBe('1002');
    expect(await secure.read(SecureStorageKey.listenerUserId)).toBe('5002');
    // Compared with the sandbox's record instead of a literal, so the check holds whatever secret
    // the sandbox gave the member.
    expect(await secure.read(SecureStorageKey.veloraServerSecret)).toBe(sandbox.state.members.get(1002)!.serverSecret);
    // The chat keys may still be on their way when the sign-in resolves, so this one is polled,
    // while the member and care-team entries above are read at once.
    await vi.waitFor(async () => expect(await secure.read(SecureStorageKey.pubNubSubKey)).toBe(sandbox.settings.chatSubscribeKey));
    expect(t.facade.credentials.isAuthenticated).toBe(true);
    expect(await t.facade.preferences.getPreference(PreferenceKey.kAcceptedPolicyIDs)).toEqual([1, 2]);
    expect(await t.facade.preferences.hasAcceptedPolicies()).toBe(true);
    expect(t.experiments.at(-1)?.userID).toBe('1002');
    expect(t.metrics.config?.memberOrgName).toBe('Acme Corporation');
    expect(t.metrics.config?.membershipState).toBe('active');
  });

  it('a server answer cannot set a preference outside the four mirrored keys', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    // Set to true on the device so that the false in the prepared answer would show if the merge
    // let it through.
    await t.facade.preferences.setPreference(PreferenceKey.kUserEnabledDeviceSecurity, true);
    await scenario({
      faults: [
        {
          api: 'member',
          path: '/mobile-api/v1.2/app-state/',
          method: 'GET',
          status: 200,
          body: '{"kUserEnabledDeviceSecurity": false, "kLearnAboutCoachingViewed": true}',
          times: 1,
        },
      ],
    });
    // The answer carries one key outside the mirrored set and one inside it. The second
    // expectation matters as much as the first: it proves that the answer was really merged, so
    // the untouched security preference is not just the result of a merge that did nothing.
    await t.facade.preferences.mergeUserPreferences(1002);
    expect(await t.facade.preferences.getPreference(PreferenceKey.kUserEnabledDeviceSecurity)).toBe(true);
    expect(await t.facade.preferences.getPreference(PreferenceKey.kLearnAboutCoachingViewed)).toBe(true);
  });

  it('a mirrored preference reaches the server; another key stays on the device', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await t.facade.preferences.setPreference(PreferenceKey.kQualtricsSurveyPresented, true);
    await t.facade.preferences.setPreference(PreferenceKey.kVideoTabTitle, 'Local');
    // The send runs behind setPreference, so its arrival at the server is polled. The absence of
    // the other key is checked after that, when the sending of preferences is known to have
    // worked.
    await vi.waitFor(() => expect((sandbox.state.members.get(1002)!.areas.appState as Record<string, unknown>).kQualtricsSurveyPresented).toBe(true));
    expect(sandbox.state.members.get(1002)!.areas.appState).not.toHaveProperty('kVideoTabTitle');
  });

  it('a failed send of a mirrored key is queued and later sends the latest local value', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    // Two drops for two writes: the first write uses up one and the second the other, which leaves
    // the retry a server that answers.
    await scenario({ faults: [{ api: 'member', path: '/mobile-api/v1.2/app-state/', method: 'POST', drop: true, times: 2 }] });
    await t.facade.preferences.setPreference(PreferenceKey.kLearnAboutCoachingViewed, false);
    // Waiting here makes sure the first send has failed and been queued before the value changes.
    // Without it the two writes could overlap and the queue length would say nothing about which
    // one was deferred.
    await vi.waitFor(() => expect(t.facade.retries.deferredTasks).toHaveLength(1));
    await t.facade.preferences.setPreference(PreferenceKey.kLearnAboutCoachingViewed, 'latest');
    await vi.waitFor(() => expect(t.facade.retries.deferredTasks).toHaveLength(2));
    t.facade.retries.retryDeferredTasks();
    // retryDeferredTasks is not awaited, so the end of the run is recognised by isRetrying turning
    // false. Two tasks were queued, one when the value was false and one when it was 'latest'; the
    // server must end up with 'latest'.
    await vi.waitFor(() => expect(t.facade.retries.isRetrying).toBe(false));
    expect((sandbox.state.members.get(1002)!.areas.appState as Record<string, unknown>).kLearnAboutCoachingViewed).toBe('latest');
  });
});

describe('the e-mailed sign-in', () => {
  const mailbox = async () =>
    (await (await fetch(`${sandbox.origin}/sandbox/mailbox`)).json()) as { email: string; code: string; token: string; link: string; webLink: string }[];

  it('the e-mailed code signs the member in once; a wrong code and a reused one are refused', async () => {
    const service = t.facade.veloraService;
    await service.session.emailAuth('maya@velora.test');
    // An unknown address is accepted without an error, as a known one is, and the mailbox check
    // below shows that no mail was sent for it.
    await service.session.emailAuth('nobody@velora.test');
    const [sent, ...others] = await mailbox();
    expect(others).toEqual([]);
    // Picks a code that is sure to differ from the one sent: 000000, or 111111 should the sent
    // code be 000000. The correct code is used right after, so this also shows that one wrong
    // attempt does not spend it.
    await expect(service.session.pinCodeAuth('maya@velora.test', sent!.code === '000000' ? '111111' : '000000')).rejects.toBeInstanceOf(VeloraStatusError);
    const user = await t.facade.session.setupUserFromCredentialsResponse(await service.session.pinCodeAuth('maya@velora.test', sent!.code));
    expect(user?.userId).toBe(1002);
    await expect(service.session.pinCodeAuth('maya@velora.test', sent!.code)).rejects.toBeInstanceOf(VeloraStatusError);
  });

  it('the magic link works once; the e-mail gives it as the app link and as the web address carrying it', async () => {
    const service = t.facade.veloraService;
    await service.session.emailAuth('sam@velora.test');
    const [sent] = await mailbox();
    expect(sent!.link).toBe(`veloraapp://login/${sent!.token}`);
    const web = new URL(sent!.webLink);
    // searchParams.get returns the decoded value, so the app link can be compared as it stands,
    // although it is percent-encoded inside the web address.
    expect([web.origin, web.pathname, web.searchParams.get('persona'), web.searchParams.get('link')]).toEqual([sandbox.origin, '/', 'web', sent!.link]);
    expect((await service.session.tokenAuth(sent!.token)).userId).toBe(1004);
    await expect(service.session.tokenAuth(sent!.token)).rejects.toBeInstanceOf(VeloraStatusError);
  });

  it('a local member whose onboarding is complete tells a server that says otherwise, and keeps its flag', async () => {
    await t.facade.credentials.clearCredentials();
    // Puts a member on the device who is ahead of the server, where 1001 has not finished
    // onboarding. It is stored before the login answer is processed, because that is when the two
    // versions meet: the local true must survive and be passed on to the server.
    await t.db.users.merge([new User({ userId: 1001, isAuthenticated: true, onboardComplete: true })]);
    const user = await t.facade.session.setupUserFromCredentialsResponse(
      await t.facade.veloraService.session.passwordAuth('new@velora.test', 'Velora-new-2026'),
    );
    expect(user?.onboardComplete).toBe(true);
    expect(sandbox.state.members.get(1001)!.user.onboarding_complete).toBe(true);
  });
});

describe('the central refresh', () => {
  it('brings the care team, conversations, sessions, workflows and configuration of the onboarded member', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await t.facade.refreshAll({ isForegrounding: true });

    // Reads with fetchRemote false answer from what is stored, so the expectations here show what
    // the refresh brought and not what a new request would fetch.
    const team = await t.facade.care.careTeam({ fetchRemote: false });
    expect(team.map((s) => [s.name, s.role])).toEqual([['Jordan Rivera', StaffRole.coach]]);
    const conversations = await t.facade.chat.conversations(team);
    // The chat channel is particular to the pair, with member 1002 and listener 7001 in its id,
    // while the broadcast channel carries the listener's id alone.
    expect(conversations.map((c) => [c.channelId, c.broadcastChannelId])).toEqual([['chat.1002.7001', 'broadcast.7001']]);
    expect(await t.facade.care.getChatInitState()).toBe(ChatInitState.chat);

    const coaching = await t.facade.care.fetchCoachingSessionsV2({ fetchRemote: false });
    expect(coaching.upcoming.map((s) => s.id)).toEqual([9101]);
    expect(coaching.history).toEqual([]);
    const clinical = await t.facade.care.clinicalAppointments({ fetchRemote: false });
    expect(clinical?.upcoming.map((s) => s.id)).toEqual([9301]);
    expect(clinical?.therapist?.name).toBe('Dr. Priya Raman');

    expect(await t.facade.preferences.getPreference(PreferenceKey.kSuicideHotline)).toBe('988');
    expect(await t.facade.preferences.getPreference(PreferenceKey.kVideoTabEnabled)).toBe(true);
    // Checks the zone handed to the test's time zone object, a step that also runs for a member
    // still in onboarding, as the next test shows.
    expect(t.tz.timezone).toBe('America/New_York');
    expect(eventNames()).toEqual(expect.arrayContaining(['clinicalAppointmentsLoaded', 'coachingAppointmentsLoaded']));
    // The device reports a screen lock the stored member lacks: the server learns it.
    await vi.waitFor(() => expect(sandbox.state.members.get(1002)!.details.device_security_enabled).toBe(true));
  });

  it('stops after the time zone for a member who has not finished onboarding', async () => {
    await signIn('new@velora.test', 'Velora-new-2026');
    await t.facade.refreshAll({ isForegrounding: true });
    expect(t.tz.timezone).toBe('America/New_York');
    // Null means that no appointments were ever stored, which differs from a stored but empty
    // list. With the missing hotline it shows that neither the sessions nor the configuration were
    // reached.
    expect(await t.facade.care.clinicalAppointments({ fetchRemote: false })).toBeNull();
    expect(await t.facade.preferences.getPreference(PreferenceKey.kSuicideHotline)).toBeUndefined();
  });

  it('raises "workflowsLoaded" only when the workflows changed', async () => {
    await signIn('teen@velora.test', 'Velora-teen-2026');
    const changes: unknown[] = [];
    // Attached after the sign-in, so the count covers the two explicit fetches below. The first
    // one stores a new set and raises the event; the second gets the same set and must stay
    // silent.
    t.facade.streams.workflowEvents.listen((e) => changes.push(e.workflowSet));
    const first = await t.facade.care.getWorkflowSet({ fetchRemote: true });
    await t.facade.care.getWorkflowSet({ fetchRemote: true });
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    expect(first?.workflows).toHaveLength(1);
  });

  it('asks in its order: the member, then the workflows and sessions, the configuration, the team, and the bookmarks last', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    const sent: string[] = [];
    // The real fetch has to be kept before the spy replaces it. Calling globalThis.fetch inside
    // the mock would call the mock again without end.
    const send = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
      return send(input, init);
    });
    try {
      await t.facade.refreshAll();
    } finally {
      // Runs even when the refresh throws, so that the recording wrapper does not stay on the
      // global fetch for later tests.
      vi.restoreAllMocks();
    }
    // Gives the position of the first request whose path ends this way, or -1 if there was none.
    // Matching the end leaves out the host's prefix and the API version.
    const at = (path: string) => sent.findIndex((p) => p.endsWith(path));
    const order = ['/user-details/', '/workflows/active/', '/config/', '/care_team/archived/', '/content/bookmarks/'].map(at);
    // Needed before the order is compared: a path that was not requested gives -1, and a leading
    // -1 would still count as sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The comparator matters because the default order is by text, which puts 10 before 9.
    // Positions such as 0, 2, 9, 11, 14 pass; 0, 9, 2, 11, 14 fail.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The appointments are held only between the member and the configuration. Their order
    // relative to the workflows is left open, since the two may be under way together.
    expect(at('/in_app_scheduler/appointments/')).toBeGreaterThan(at('/user-details/'));
    expect(at('/in_app_scheduler/appointments/')).toBeLessThan(at('/config/'));
  });

  it('a failing member fetch ends the refresh before anything else is asked for', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await scenario({ faults: [{ api: 'member', path: '/mobile-api/v1.1/user-details/', status: 500, body: '{"detail":"boom"}', times: 1 }] });
    await expect(t.facade.refreshAll()).rejects.toBeInstanceOf(VeloraStatusError);
    // Both reads look at stored data. Null for the sessions and for the workflows means the
    // refresh stopped at the member and asked for neither.
    expect(await t.facade.care.clinicalAppointments({ fetchRemote: false })).toBeNull();
    expect(await t.facade.care.getWorkflowSet({ fetchRemote: false })).toBeNull();
  });

  it('a failing workflow fetch fails the refresh before the configuration is asked for', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await scenario({ faults: [{ api: 'member', path: '/mobile-api/v2/workflows/active/', status: 500, body: '{"detail":"boom"}', times: 1 }] });
    await expect(t.facade.refreshAll()).rejects.toBeInstanceOf(VeloraStatusError);
    // The hotline comes from the configuration, so its absence shows that this step was not
    // reached. Unlike a failing member fetch, a failing workflow fetch does not keep the session
    // lists from being stored.
    expect(await t.facade.preferences.getPreference(PreferenceKey.kSuicideHotline)).toBeUndefined();
    // Both session lists still ran to the end.
    expect(await t.facade.care.clinicalAppointments({ fetchRemote: false })).not.toBeNull();
  });
});

describe('the server configuration', () => {
  it('is copied into the preferences and the modal store; an absent value or an empty modal list deletes what was stored', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    const modal = { id: 31, modal_type: 'Generic', html: '<p>Welcome</p>', show_immediately: true, dismissible: true };
    // The body leaves out the video tab setting on purpose. Absent values are not treated alike:
    // the video tab becomes false, while a missing hotline, as in the second answer, leaves no
    // stored preference.
    await scenario({
      faults: [{ api: 'member', path: '/mobile-api/v1.2/config/', status: 200, body: JSON.stringify({ modals: [modal], suicide_hotline: '988' }), times: 1 }],
    });
    const first = await t.facade.settings.getConfig();
    expect(first?.modals.map((m) => m.id)).toEqual([31]);
    expect(await t.db.modals.get(31)).not.toBeNull();
    expect(await t.facade.preferences.getPreference(PreferenceKey.kSuicideHotline)).toBe('988');
    expect(await t.facade.preferences.getPreference(PreferenceKey.kVideoTabEnabled)).toBe(false);

    await scenario({ faults: [{ api: 'member', path: '/mobile-api/v1.2/config/', status: 200, body: '{"modals": []}', times: 1 }] });
    await t.facade.settings.getConfig();
    // The list now arrives empty, and modal 31 from the first answer has to go. The hotline is
    // missing from the same answer and is removed as well, so a value from an older configuration
    // does not linger.
    expect(await t.db.modals.get(31)).toBeNull();
    expect(await t.facade.preferences.getPreference(PreferenceKey.kSuicideHotline)).toBeUndefined();
  });

  it('a server failure of the configuration reaches the caller and releases the lock', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await scenario({ faults: [{ api: 'member', path: '/mobile-api/v1.2/config/', status: 500, body: '{"detail":"down"}', times: 1 }] });
    await expect(t.facade.settings.getConfig()).rejects.toBeInstanceOf(VeloraStatusError);
    // The fault is used up, so this call gets the sandbox's own configuration. A lock still held
    // from the failed call would keep it from getting through.
    expect((await t.facade.settings.getConfig())?.suicideHotline).toBe('988');
  });
});

describe('the care team', () => {
  it('a stored interest is sent once; a request that never reached the host keeps it for the next try', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await t.facade.care.setCareteamRequestInterest('chat now');
    await scenario({ faults: [{ api: 'care-team', path: '/listener/care_team/current/', drop: true, times: 1 }] });
    // A dropped connection gives no HTTP status, so the failure shows up as a client exception and
    // not as a VeloraStatusError.
    await expect(t.facade.care.getInitialCareTeam()).rejects.toThrow('ClientException has occurred: ');
    // The interest is removed from the device only after a request has got through. Clearing it
    // before sending would lose it on a dropped connection.
    expect(await t.facade.care.getCareteamRequestInterest()).toBe('chat now');
    expect((await t.facade.care.getInitialCareTeam()).map((s) => s.listenerId)).toEqual([7001]);
    expect(await t.facade.care.getCareteamRequestInterest()).toBeNull();
    // Exactly one entry: the dropped attempt left nothing on the server and the second one
    // delivered the interest once.
    expect(sandbox.state.members.get(1002)!.areas.careTeamInterests).toEqual([{ interest: 'chat now' }]);
  });

  it('a member the host stops listing becomes archived and leaves the visible team; former coaches keep their chat', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await t.facade.refreshAll();
    const member = sandbox.state.members.get(1002)!;
    // Copies the listed coach into the archive, marked as not visible. This must come before the
    // next line, which empties the list the copy is taken from.
    member.areas.archivedCareTeam = [{ ...(member.areas.careTeam as Record<string, unknown>[])[0]!, isVisible: false }] as never;
    member.areas.careTeam = [];
    const [visible, archived] = await t.facade.care.fetchAllCareTeamMembers({ fetchRemote: true });
    expect(visible).toEqual([]);
    expect(archived.map((s) => s.listenerId)).toEqual([7001]);
    // The conversation is looked up for the archived coach and still has the channel it had while
    // the coach was on the team.
    expect((await t.facade.chat.conversations(archived)).map((c) => c.channelId)).toEqual(['chat.1002.7001']);
  });

  it("reading the stored team writes no conversation that is already as stored; a coach's moved broadcast channel is written", async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await t.facade.refreshAll();
    // spyOn without an implementation counts calls and still passes them through, so the write
    // further down really reaches the database.
    const merge = vi.spyOn(t.db.conversations, 'merge');
    const [coach] = await t.facade.care.careTeam({ fetchRemote: false });
    // Must be checked before the channel is changed, as the later populateConversations call is
    // expected to write.
    expect(merge).not.toHaveBeenCalled();
    coach!.broadcastChannelId = 'broadcast.7001.b';
    await t.facade.care.populateConversations([coach!]);
    expect((await t.facade.chat.conversations([coach!])).map((c) => c.broadcastChannelId)).toEqual(['broadcast.7001.b']);
    merge.mockRestore();
  });
});

describe('chat credentials', () => {
  it('identical credentials change nothing; a renewed token of the same chat user is stored and restarts chat', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await vi.waitFor(() => expect(t.chats).toHaveLength(1));
    const held = t.facade.credentials.pubNubCredentials!;
    // A new object with the same four values, so the comparison has to go by content. Comparing
    // references would see a change here and restart chat for nothing.
    t.facade.credentials.pubNubCredentials = new PubNubCredentials(held.listenerUserId, held.subscribeKey, held.publishKey, held.authKey);
    expect(t.chats).toHaveLength(1);
    t.facade.credentials.pubNubCredentials = new PubNubCredentials(held.listenerUserId, held.subscribeKey, held.publishKey, 'renewed-token');
    // Only the token differs now. A second chat is started with it, and the last expectation shows
    // that the first one was stopped exactly once, so two do not run side by side.
    await vi.waitFor(() => expect(t.chats).toHaveLength(2));
    await vi.waitFor(async () => expect(await secure.read(SecureStorageKey.pubNubAuthToken)).toBe('renewed-token'));
    expect(t.chats[0]!.stopped).toBe(1);
  });
});

describe('restoring a session at launch', () => {
  it('a new app start reads the credentials from the secure store and the member and team from the encrypted file', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await t.facade.refreshAll();
    // The restart must wait until the chat token is stored. A new start without complete chat keys
    // answers false from loadCredentials, and the test would then fail for a reason it does not
    // mean to check.
    await vi.waitFor(async () => expect(await secure.read(SecureStorageKey.pubNubAuthToken)).not.toBeNull());
    // The device is replaced by its restarted form, while the secure store stays the same object.
    device = await restartedDevice(device);
    await newFacade();
    expect(await t.facade.loadCredentials()).toBe(true);
    expect(t.facade.credentials.veloraCredentials.userId).toBe(1002);
    expect((await t.facade.care.careTeam({ fetchRemote: false })).map((s) => s.name)).toEqual(['Jordan Rivera']);
    expect((await t.facade.session.getUser(1002, { fetchRemote: true }))?.firstName).toBe('Maya');
  });

  it('credentials of another member than the stored one are cleared', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await vi.waitFor(async () => expect(await secure.read(SecureStorageKey.pubNubAuthToken)).not.toBeNull());
    // Makes the two stores disagree: the secure store now names 1003 while the database still
    // holds 1002. The secret is then removed as well, so credentials of uncertain ownership are
    // not used.
    await secure.write(SecureStorageKey.veloraUserId, '1003');
    await newFacade();
    expect(await t.facade.loadCredentials()).toBe(false);
    expect(await secure.read(SecureStorageKey.veloraServerSecret)).toBeNull();
    expect(t.facade.credentials.isAuthenticated).toBe(false);
  });

  it('a missing chat key answers false and keeps the member and care-team credentials', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await vi.waitFor(async () => expect(await secure.read(SecureStorageKey.pubNubPubKey)).not.toBeNull());
    // Removes a single chat key. In contrast to the mismatch above, the false answer here does not
    // mean signed out: the member stays authenticated and the other credentials are kept.
    await secure.delete(SecureStorageKey.pubNubPubKey);
    await newFacade();
    expect(await t.facade.loadCredentials()).toBe(false);
    expect(await secure.read(SecureStorageKey.listenerAuthToken)).not.toBeNull();
    expect(t.facade.credentials.isAuthenticated).toBe(true);
  });

  it.each([
    ['the secure store fails', () => new PlatformException('OperationError', 'The operation failed for an operation-specific reason'), false],
    ['anything else fails', () => new TypeError('not a store failure'), 'rejects'],
  ] as const)('reading a chat key when %s: %s', async (_when, failure, outcome) => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await vi.waitFor(async () => expect(await secure.read(SecureStorageKey.pubNubSubKey)).not.toBeNull());
    // The original is bound before it is replaced. Calling secure.read inside the replacement
    // would call itself, and an unbound method would lose its this.
    const read = secure.read.bind(secure);
    // Just the one chat key fails and the other reads go through. A PlatformException, which
    // stands for a failing store, is turned into false; an error of another kind is passed on to
    // the caller.
    secure.read = async (key) => (key === SecureStorageKey.pubNubSubKey ? Promise.reject(failure()) : read(key));
    await newFacade();
    if (outcome === 'rejects') await expect(t.facade.loadCredentials()).rejects.toBeInstanceOf(TypeError);
    else expect(await t.facade.loadCredentials()).toBe(false);
    // Holds for both rows: whatever happens to the chat key, the member's own sign-in stays in
    // place.
    expect(t.facade.credentials.isAuthenticated).toBe(true);
  });
});

describe('logout', () => {
  /** What the app model does on "logUserOut": log out, then become a new anonymous member. */
  function logOutOnDeadCredentials() {
    // The listener must be in place before the request that triggers the event. The promise
    // settles after the anonymous member has been set up, and a failure in either step rejects it,
    // so the test reports that error instead of running into its timeout.
    const done = new Promise<void>((resolve, reject) => {
      t.facade.streams.serviceEvents.listen((event) => {
        if (event.name === 'logUserOut') {
          t.facade
            .logout({ remote: false })
            .then(() => t.facade.setupAnonymousUser())
            .then(resolve, reject);
        }
      });
    });
    return done;
  }

  it('a forced logout wipes credentials, database and stores in order and leaves a new anonymous member', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await t.facade.refreshAll();
    await vi.waitFor(async () => expect(await secure.read(SecureStorageKey.pubNubAuthToken)).not.toBeNull());
    // The deletions, the database wipe, the session event and the modal clearing all write to this
    // one list, which makes their relative order comparable. The replaced methods still call the
    // originals, so the wipe really takes place.
    const order: string[] = [];
    const deleteKey = secure.delete.bind(secure);
    secure.delete = async (key) => {
      order.push(`delete ${key}`);
      await deleteKey(key);
    };
    const clearDb = t.db.clear.bind(t.db);
    t.db.clear = async () => {
      order.push('database');
      await clearDb();
    };
    t.facade.streams.serviceEvents.listen((e) => e.name === 'stopActiveSessionWatchers' && order.push('session watchers'));
    t.modals.onClear = () => order.push('modals');
    // Remembers how many language loads came before, so that slice below looks at those of the
    // logout alone.
    const loaded = t.languages.length;
    const forced = logOutOnDeadCredentials();

    // Changing the secret on the server makes the one held by the device stale. The next member
    // request is refused, which raises the forced logout.
    sandbox.state.members.get(1002)!.serverSecret = '';
    await expect(t.facade.session.getUser(1002)).rejects.toBeInstanceOf(VeloraAuthError);
    // The refused request and the logout it sets off are separate. Without this wait the
    // expectations could run in the middle of the wipe.
    await forced;

    // The credentials go first, in the order of clearedOnLogout, which fills positions 0 to 7. The
    // database must therefore come at 8 or later. The comparisons below are chained, so a step
    // that did not happen, with index -1, fails as well.
    expect(order.slice(0, 8)).toEqual(SecureStorageKey.clearedOnLogout.map((k) => `delete ${k}`));
    expect(order.indexOf('database')).toBeGreaterThan(7);
    expect(order.indexOf('session watchers')).toBeGreaterThan(order.indexOf('database'));
    expect(order.indexOf('modals')).toBeGreaterThan(order.indexOf('session watchers'));
    expect(t.languages.slice(loaded)[0]).toBe('en');
    expect(t.metrics.removedUsers).toBe(1);

    const anonymous = await t.facade.session.authenticatedUser();
    expect(anonymous?.userId).not.toBe(1002);
    // The store names the new member, so the anonymous credentials were written after the wipe and
    // did not fall victim to it.
    expect(await secure.read(SecureStorageKey.veloraUserId)).toBe(String(anonymous?.userId));
    expect(await t.db.staff.all()).toEqual([]);
    // Asks for member 1002 by id, because the current member has changed and a lookup for the
    // current one would not show what the old one left behind.
    expect(await t.db.preferences.getPreference(undefined, PreferenceKey.kSuicideHotline, 1002)).toBeUndefined();
    expect(t.facade.session.isLoggingOut).toBe(false);
  });

  it('a failing step does not stop the wipe half-way', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    await t.facade.refreshAll();
    // Makes clearing the modals throw. The logout must still resolve, load the language once more,
    // leave stores and credentials empty and reset isLoggingOut.
    t.modals.failClear = new Error('modal queue broke');
    const loaded = t.languages.length;
    await t.facade.logout({ remote: true });
    expect(t.modals.clears).toBe(1);
    expect(t.languages.length).toBe(loaded + 1);
    expect(await t.db.staff.all()).toEqual([]);
    expect(await secure.read(SecureStorageKey.veloraUserId)).toBeNull();
    expect(t.facade.session.isLoggingOut).toBe(false);
    expect(t.facade.credentials.isAuthenticated).toBe(false);
  });
});

describe('the identity-provider sign-in', () => {
  it('a refresh that fails after the sign-in clears the database, leaves an anonymous member and raises 403 "2"', async () => {
    const maya = sandbox.state.members.get(1002)!;
    // The prepared answer carries the sandbox's own secret and token for the member, so the
    // requests that follow the exchange are accepted and the refresh gets as far as the workflows,
    // where the second fault ends it.
    const credentials = JSON.stringify({ user_id: 1002, email: maya.email, has_password: true, server_secret: maya.serverSecret, user_jwt: maya.userJwt });
    await scenario({
      faults: [
        { api: 'member', path: '/mobile-api/v1.2/registration/authenticate/auth0/', status: 200, body: credentials, times: 1 },
        { api: 'member', path: '/mobile-api/v2/workflows/active/', status: 500, body: '{"detail":"boom"}', times: 1 },
      ],
    });
    // Turns the rejection into a value so that type, status and message can be checked on one
    // error. Should the exchange succeed, its result would land here and fail the type check. The
    // caller sees 403 with message 2, not the 500 that caused it.
    const failure = await t.facade.exchangeAuth0TokenForVeloraCreds('idp-token').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VeloraStatusError);
    expect((failure as VeloraStatusError).statusCode).toBe(403);
    expect((failure as VeloraStatusError).message).toBe('2');
    const anonymous = await t.facade.session.authenticatedUser();
    // An id above 1005 shows that a new member was created and that 1002 is no longer the one
    // signed in.
    expect(anonymous?.userId).toBeGreaterThan(1005);
    expect(await t.db.staff.all()).toEqual([]);
  });
});

describe('the requests of a sign-in and of a launch', () => {
  /** Records "METHOD /path" of every request the facade sends from now on. */
  function recordRequests() {
    // Recording starts when this is called, so its place in a test decides what is counted. The
    // query string is left out, so two reads of one path with different parameters count as the
    // same read.
    const sent: string[] = [];
    const send = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(`${init?.method ?? 'GET'} ${new URL(input instanceof Request ? input.url : String(input)).pathname}`);
      return send(input, init);
    });
    return {
      sent,
      /** Reads that went out more than once. */
      repeatedReads: () => [...new Set(sent.filter((key, i) => key.startsWith('GET ') && sent.indexOf(key) !== i))],
    };
  }
  const mailbox = async () => (await (await fetch(`${sandbox.origin}/sandbox/mailbox`)).json()) as Mail[];
  const maya = () => sandbox.state.members.get(1002)!;
  const memberDetails = 'GET /velora-api/mobile-api/v1.1/user-details/';

  // recordRequests leaves its wrapper on the global fetch, so it is removed here, also after a
  // failed test.
  afterEach(() => vi.restoreAllMocks());
  type Mail = { code: string; token: string };
  /** An e-mailed login (code or link): the reminders it quiets get a while from the hosts, then the e-mail's credential is exchanged. */
  const emailedLogin = (exchange: (mail: Mail) => Promise<VeloraCredentialResponse>) => async () => {
    // The proxy answers 60000 for whatever property is asked for, so the reminder code finds a
    // duration under any name without the test listing the names. Both hosts are replaced entirely
    // and offer nothing but durations.
    const durations = () => new Proxy({}, { get: () => 60_000 });
    t.hosts.care = { durations } as never;
    t.hosts.content = { durations } as never;
    await t.facade.veloraService.session.emailAuth('maya@velora.test');
    // The last mail is the one just requested.
    const mail = (await mailbox()).at(-1)!;
    return loginWithCredentialAnswer(t.facade, () => exchange(mail), { suppressAlerts: true, failureBody: '{}' });
  };

  // The rows hold functions because the table is built while tests are collected, when neither t
  // nor the sandbox exists yet. What they call is looked up when the test runs.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the password grant',
      () =>
        loginWithCredentialAnswer(t.facade, () => t.facade.veloraService.session.passwordAuth('maya@velora.test', 'Velora-maya-2026'), {
          suppressAlerts: false,
          failureBody: '{}',
        }),
    ],
    ['the e-mailed code', emailedLogin((mail) => t.facade.veloraService.session.pinCodeAuth('maya@velora.test', mail.code))],
    ['the magic link', emailedLogin((mail) => t.facade.veloraService.session.tokenAuth(mail.token))],
    [
      "the identity provider's token",
      async () => {
        const m = maya();
        const credentials = JSON.stringify({ user_id: 1002, email: m.email, has_password: true, server_secret: m.serverSecret, user_jwt: m.userJwt });
        await scenario({ faults: [{ api: 'member', path: '/mobile-api/v1.2/registration/authenticate/auth0/', status: 200, body: credentials, times: 1 }] });
        return t.facade.exchangeAuth0TokenForVeloraCreds('idp-token');
      },
    ],
  ])('signing in with %s asks for each answer once and refreshes the member fully', async (_, signIn) => {
    // Starts before the sign-in, so the login and the refresh that follows are counted together.
    // In this test signIn is the function from the table row and not the helper at the top.
    const requests = recordRequests();
    await signIn();
    expect(requests.repeatedReads()).toEqual([]);
    // The check above would also pass if the member had not been fetched at all, so exactly one
    // request is required here.
    expect(requests.sent.filter((key) => key === memberDetails)).toHaveLength(1);
    // What the refresh brings is all there: the member, the team and its status, the sessions, the configuration.
    expect((await t.facade.session.authenticatedUser())?.firstName).toBe('Maya');
    expect((await t.facade.care.careTeam({ fetchRemote: false })).map((s) => s.name)).toEqual(['Jordan Rivera']);
    expect(await t.facade.care.getChatInitState()).toBe(ChatInitState.chat);
    expect((await t.facade.care.fetchCoachingSessionsV2({ fetchRemote: false })).upcoming.map((s) => s.id)).toEqual([9101]);
    expect(await t.facade.preferences.getPreference(PreferenceKey.kSuicideHotline)).toBe('988');
  });

  it("a launch's refresh stores the member the launch's server merge answered instead of asking again", async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    // Changed on the server after the sign-in, so the new name can only come from a fresh answer
    // and not from the stored member.
    maya().user.first_name = 'Maia';
    const requests = recordRequests();
    const { server } = await t.facade.session.mergeServerMember();
    // The merge has already fetched the member, and handing its answer over spares the refresh a
    // second request. A repeated read would show up in the recording.
    await t.facade.refreshAll({ isForegrounding: true, member: server });
    expect(requests.repeatedReads()).toEqual([]);
    expect((await t.facade.session.authenticatedUser())?.firstName).toBe('Maia');
  });

  it("another member's record is not taken for the signed-in one's: the refresh asks the server", async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    const requests = recordRequests();
    // The record handed over belongs to 1001 while 1002 is signed in. It must be ignored: the
    // refresh fetches the member itself, and the stored name stays that of 1002.
    await t.facade.refreshAll({ member: new User({ userId: 1001, firstName: 'Someone' }) });
    expect(requests.sent.filter((key) => key === memberDetails)).toHaveLength(1);
    expect((await t.facade.session.authenticatedUser())?.firstName).toBe('Maya');
  });
});

describe('the onboarding scheduler', () => {
  it('a time another member took is offered no more and refused; a booked one becomes the intake session', async () => {
    await signIn('maya@velora.test', 'Velora-maya-2026');
    const before = await t.facade.care.fetchCoachingSessionsV2({ fetchRemote: true });
    // The intake session 9100 is answered apart from the lists, so it appears neither among the
    // upcoming sessions nor in the history.
    expect([before.onboarding?.id, before.upcoming.map((s) => s.id), before.history.map((s) => s.id)]).toEqual([9100, [9101], []]);
    const service = t.facade.veloraService;
    const offered = (await service.scheduling.onboardSchedulerAvailableTimes()).availableTimes;
    expect(offered).toHaveLength(4);
    // Takes the first of the four offered times for someone else, which leaves the other three in
    // their order. The answer is checked because fetch would not reject on a refused scenario.
    expect((await scenario({ takeCoachingTimes: 1 })).ok).toBe(true);
    expect((await service.scheduling.onboardSchedulerAvailableTimes()).availableTimes).toEqual(offered.slice(1));
    // Uses the list fetched before the time was taken, as a member would who still has the old
    // choice on screen. The server refuses it with 400, and the next time on that same list can
    // still be booked.
    await expect(service.scheduling.onboardSchedulerSelectTime(offered[0]!)).rejects.toMatchObject({ statusCode: 400 });
    await service.scheduling.onboardSchedulerSelectTime(offered[1]!);
    // Times are compared as instants, so the check does not depend on how the stored value and the
    // server's answer are represented.
    expect((await t.facade.coaching.onboardSchedulerSelectedTime())?.isAtSameMomentAs(offered[1]!)).toBe(true);
    const sessions = await t.facade.care.fetchCoachingSessionsV2({ fetchRemote: true });
    expect(sessions.onboarding?.start?.isAtSameMomentAs(offered[1]!)).toBe(true);
    // The earlier intake, no longer the one answered as "onboarding", is a past session like the others.
    expect([sessions.upcoming.map((s) => s.id), sessions.history.map((s) => s.id)]).toEqual([[9101], [9100]]);
  });
});
