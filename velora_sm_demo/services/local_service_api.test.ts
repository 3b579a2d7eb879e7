/*
 * Tests the app facade `LocalServiceAPI` against an in-memory database, in-memory secure storage
 * and a clock that the tests move by hand. Each test builds its own facade through `localFacade`,
 * whose collaborators write a word to a shared `log` when they are called, so that an expected
 * array states both which steps ran and in what order. `signIn` then adds a member where a test
 * needs one. The later groups replace single methods of the facade's services and check what the
 * facade does with their answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { MultipleRecordsFound } from '#care/database/database_errors.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { installContentCollaborators } from '#care/services/service_api/testing/content_test_support.ts';
import { createTestFacade, type TestFacade, testFeatureCollaborators } from '#care/services/service_api/testing/facade_test_support.ts';
import { FacadeServices } from '#care/services/service_api/facade_services.ts';
import { MemorySecureStorage, SecureStorageKey } from '#care/services/service_api/secure_storage.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { type LocalServiceCollaborators, LocalServiceAPI } from './local_service_api.ts';
import { ConfigResponse } from '#care/services/service_api/facade_responses.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';

/**
 * Loopback addresses: a request that a test does not replace stays on this machine.
 */
const offline = { veloraBaseUrl: 'http://127.0.0.1:9/velora-api', listenerBaseUrl: 'http://127.0.0.1:9/care-team', clientSalt: 'salt' };

/**
 * These four are rebound by each `localFacade` call. After a second call in the same test they
 * belong to the newer facade, and the older one keeps its own storage and clock.
 */
let t: TestFacade;
let storage: MemorySecureStorage;
let clock: FakeClock;
let log: string[];

/**
 * Builds a test facade first, then wraps its services in a `LocalServiceAPI`. Entries in `local`
 * replace the defaults whole because they are spread last: a test that overrides `modalQueue` has
 * to supply all of its methods again. `renewalModal` has no default, so `getConfig` finds no
 * renewal modal unless a test passes one.
 */
async function localFacade(
  local: Partial<LocalServiceCollaborators> = {},
  options: { config?: LocalConfig; tabbedHome?: boolean } = {},
): Promise<LocalServiceAPI> {
  clock = new FakeClock(Date.UTC(2026, 11, 21, 12));
  storage = new MemorySecureStorage();
  t = await createTestFacade({ hosts: offline, db: testDatabase(await MemoryConnectionFactory.create()), secureStorage: storage, clock });
  installContentCollaborators(t, []);
  log = [];
  // `applicationResumed` skips the app lock while no tabbed home is present, so a test that needs
  // the lock on that path passes `tabbedHome: true`.
  const collaborators = { ...t.facade.services.collaborators, tabbedNavigatorIsPresent: () => options.tabbedHome ?? false };
  const services = new FacadeServices('5.0.0', options.config ?? new LocalConfig(), t.facade.veloraService, storage, collaborators, t.facade.services.modals);
  return new LocalServiceAPI(services, testFeatureCollaborators(t.hosts), {
    // The method has to return a promise, since `maybePerformLocalAuth` chains `.catch` on it
    // without waiting for it. The push runs before any await, so 'replay' is already in the log
    // when the lock check settles.
    deepLinks: () => ({ maybeOpenLocallyDeferredLink: async () => void log.push('replay') }) as never,
    pendingDeepLink: async () => '',
    maintenance: () => ({
      applicationDidPause: () => void log.push('maintenance paused'),
      applicationDidBecomeActive: async () => void log.push('maintenance check'),
    }),
    modalQueue: () => ({ pause: () => void log.push('pause'), maybeResume: () => void log.push('resume'), hasLocalAuthModalQueued: () => false }),
    shutDownExperiments: () => undefined,
    lockService: () => undefined,
    showLockModal: () => void log.push('lock'),
    // 24 hours in milliseconds; the snooze test below counts with the same number.
    auth0MigrationSnoozeDuration: () => 86_400_000,
    identityProvider: () => ({
      signUp: async () => true,
      authorizeAndExchangeCode: async () => 'browser-token',
      getUserDetails: async () => ({ email: null }),
    }),
    appNavigator: () => undefined,
    ...local,
  });
}

/**
 * Stores the member as authenticated and sets the id on the credentials held in memory. Secure
 * storage is left alone, so tests about stored credentials write those entries themselves.
 */
async function signIn(facade: LocalServiceAPI): Promise<void> {
  const user = new User();
  user.userId = 42;
  user.isAuthenticated = true;
  await facade.services.db.users.merge([user]);
  facade.credentials.veloraCredentials.userId = 42;
}

describe('the app lock', () => {
  // With the lock off, `maybePerformLocalAuth` returns before it queues the modal, yet its
  // `finally` block still adds 'resume' and 'replay'. With it on, 'lock' has to come between
  // 'pause' and 'resume', because the modal is queued while the queue stands still.
  it.each([
    ['on', ['pause', 'lock', 'resume', 'replay']],
    ['off', ['pause', 'resume', 'replay']],
  ])(
    'with the device lock %s, asks for biometrics once the grace period is over, then resumes the modal queue and offers a held link its way',
    async (lock, expected) => {
      const facade = await localFacade();
      await signIn(facade);
      await facade.preferences.setPreference(PreferenceKey.kUserEnabledDeviceSecurity, lock === 'on');
      await facade.maybePerformLocalAuth();
      expect(log).toEqual(expected);
    },
  );

  it('clears the lock state without asking when the member logged out from the lock', async () => {
    let cleared = 0;
    const facade = await localFacade({ lockService: () => ({ loggingOut: true, clearState: () => void (cleared += 1) }) });
    await signIn(facade);
    // Device security is on here, so the absence of 'lock' from the log comes from the logging-out
    // branch and not from a disabled lock.
    await facade.preferences.setPreference(PreferenceKey.kUserEnabledDeviceSecurity, true);
    await facade.maybePerformLocalAuth();
    expect(cleared).toBe(1);
    expect(log).toEqual(['pause', 'resume', 'replay']);
  });

  it('resumes the queue and offers a held link its way even when a step fails, then lets the failure through', async () => {
    const facade = await localFacade({
      modalQueue: () => ({
        pause: () => void log.push('pause'),
        maybeResume: () => void log.push('resume'),
        // Throws inside the `try`, after `pause` has run. Without the `finally` block the queue
        // would stay paused after such an error.
        hasLocalAuthModalQueued: () => {
          throw new Error('queue broken');
        },
      }),
    });
    await expect(facade.maybePerformLocalAuth()).rejects.toThrow('queue broken');
    expect(log).toEqual(['pause', 'resume', 'replay']);
  });

  it('still asks for the lock on a return to the foreground when an earlier step fails', async () => {
    class OfflineConfig extends LocalConfig {
      override async fetch(): Promise<void> {
        throw new Error('ClientException has occurred: offline');
      }
    }
    const facade = await localFacade({}, { config: new OfflineConfig(), tabbedHome: true });
    await signIn(facade);
    await facade.preferences.setPreference(PreferenceKey.kUserEnabledDeviceSecurity, true);
    // Called directly because `lifeCycleDidChange` starts this work without waiting for it. The
    // call resolves even when a step fails, since each step catches and logs its own error.
    await facade.applicationResumed();
    expect(log).toContain('lock');
    expect(log).toContain('maintenance check');
  });
});

describe('credentials at launch', () => {
  it('clears stored credentials that have no signed-in member behind them', async () => {
    const facade = await localFacade();
    // Stored credentials with no `signIn` before them: the state that an interrupted logout leaves
    // behind.
    await storage.write(SecureStorageKey.veloraUserId, '42');
    await storage.write(SecureStorageKey.veloraServerSecret, 'secret');
    await facade.maybeClearResidualCredentials();
    expect(await storage.read(SecureStorageKey.veloraUserId)).toBeNull();
    expect(await storage.read(SecureStorageKey.veloraServerSecret)).toBeNull();
  });

  it('keeps the credentials of a signed-in member, and does nothing at launch without stored credentials', async () => {
    const facade = await localFacade();
    await signIn(facade);
    await storage.write(SecureStorageKey.veloraUserId, '42');
    await facade.maybeClearResidualCredentials();
    expect(await storage.read(SecureStorageKey.veloraUserId)).toBe('42');
    // The second facade comes with new, empty storage, so `initializeUserFromServer` returns
    // before it records credentials or asks the server.
    const other = await localFacade();
    await other.initializeUserFromServer();
    expect(other.credentials.veloraCredentials.userId).toBeNull();
  });

  it('repairs a table with several signed-in members to the newest instead of stopping the launch', async () => {
    const facade = await localFacade();
    await signIn(facade);
    await storage.write(SecureStorageKey.veloraUserId, '42');
    const users = facade.services.db.users;
    // Bound before the spy is installed. Looking the method up on `users` afterwards would find
    // the spy, and the spy would then call itself.
    const read = users.authenticatedUser.bind(users);
    // Only the first read fails. The second, made after the repair, reaches the real table and
    // finds member 42, which is why the stored credentials survive.
    vi.spyOn(users, 'authenticatedUser').mockRejectedValueOnce(new MultipleRecordsFound()).mockImplementation(read);
    // A spy without an implementation calls through, so the real repair runs and is counted.
    const repair = vi.spyOn(users, 'keepNewestAuthenticated');
    await expect(facade.maybeClearResidualCredentials()).resolves.toBeUndefined();
    expect(repair).toHaveBeenCalledOnce();
    expect(await storage.read(SecureStorageKey.veloraUserId)).toBe('42');
  });
});

describe('lifecycle and preferences', () => {
  it('records "Launched App" and checks the maintenance schedule once the launch is done', async () => {
    const facade = await localFacade();
    await facade.applicationLaunched();
    expect(t.metrics.events.map((e) => [e.name, e.properties.origin])).toContainEqual(['Launched App', 'launch']);
    expect(log).toContain('maintenance check');
  });

  it('pauses the maintenance check and forgets the in-app modal count in the background', async () => {
    const facade = await localFacade();
    facade.alerts.inAppModals.inAppModalsShown = 3;
    // `applicationPaused` is not awaited by `lifeCycleDidChange`, but it contains no `await` and
    // so finishes before the checks below. An `await` added ahead of its steps could let these
    // checks run too early.
    await facade.lifeCycleDidChange('paused');
    expect(facade.device.isInForeground).toBe(false);
    expect(facade.alerts.inAppModals.inAppModalsShown).toBe(0);
    expect(log).toContain('maintenance paused');
  });

  it.each<[string, (facade: LocalServiceAPI) => unknown]>([
    ["asked at the member's tap or key press", (facade) => facade.endSharedReads()],
    ['the app comes back to the foreground', (facade) => facade.lifeCycleDidChange('resumed')],
  ])("ends the sign-in's shared reads on both hosts when %s", async (_name, happen) => {
    const facade = await localFacade();
    const ended = [vi.spyOn(facade.veloraService.http, 'endSharedReads'), vi.spyOn(facade.veloraService.listenerHttp, 'endSharedReads')];
    await happen(facade);
    // Exactly one call per host: velora first, then the listener.
    expect(ended.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
  });

  it('snoozes the migration prompt for the environment duration, to the millisecond', async () => {
    const facade = await localFacade();
    await signIn(facade);
    expect(await facade.auth0MigrationSnoozeTimeExceeded()).toBe(true);
    await facade.snoozeAuth0Migration();
    // The preference holds the moment the snooze ends, not the moment it began.
    expect(await facade.preferences.getPreference(PreferenceKey.kAuth0MigrationLastSnooze)).toBe(clock.now() + 86_400_000);
    expect(await facade.auth0MigrationSnoozeTimeExceeded()).toBe(false);
    // One millisecond past the stored end: the clock now reads start + 86_400_001 against an end
    // of start + 86_400_000.
    clock.advance(86_400_001);
    expect(await facade.auth0MigrationSnoozeTimeExceeded()).toBe(true);
  });

  it('answers the onboarding question of an area in the care team wording', async () => {
    const facade = await localFacade();
    const sent: (string | null)[] = [];
    // Replaces the method on this facade's own account service and keeps the question text that
    // would have been sent.
    (facade.veloraService.account as unknown as { answerOnboardingQuestion: (q: string | null) => Promise<void> }).answerOnboardingQuestion = async (q) =>
      void sent.push(q);
    await facade.answerOnboardingQuestion('impactArea', ['work']);
    await facade.answerOnboardingQuestion(null, ['work']);
    expect(sent).toEqual(['What does this impact?', null]);
  });

  it('leaves the care team as it was when a cancellation answer lists no staff', async () => {
    const facade = await localFacade();
    (facade.veloraService.membership as unknown as { cancelSubscription: () => Promise<unknown> }).cancelSubscription = async () => ({ staff: [] });
    expect(await facade.cancelSubscription('too_expensive')).toBeNull();
    // The database is new, so an empty table shows that the answer wrote no staff.
    expect(await facade.services.db.staff.all()).toEqual([]);
  });
});

describe('the renewal step of the configuration refresh', () => {
  // Goes through `ConfigResponse.fromJSON`, so the JSON field names are exercised along with the
  // decision.
  const config = (billing: boolean, policies: boolean) => {
    const answer = ConfigResponse.fromJSON(HttpResponse.of(200, JSON.stringify({ require_billing_consent: billing, require_policies_consent: policies })));
    return answer;
  };

  // `queued` says who opened the renewal modal that is already up: 'demanded' for the
  // configuration, 'member' for the member. Left out, no modal is queued.
  type Refresh = { isForegrounding: boolean; queued?: 'demanded' | 'member' };

  async function refreshed(answer: ConfigResponse, options: Refresh) {
    const steps: string[] = [];
    const queuedModal = options.queued ? ({ key: 'RenewMembershipNavigationModal' } as never) : undefined;
    const facade = await localFacade({
      renewalModal: () => ({
        // `queued` answers for either origin and blocks a second modal; `demanded` answers only
        // for the configuration's own, the one that may be dismissed.
        queued: () => queuedModal,
        demanded: () => (options.queued === 'demanded' ? queuedModal : undefined),
        dismiss: async () => void steps.push('dismiss'),
        show: (billing, policies) => void steps.push(`show ${billing} ${policies}`),
      }),
    });
    vi.spyOn(facade.settings, 'getConfig').mockResolvedValue(answer);
    vi.spyOn(facade.alerts.inAppModals, 'presentInAppModals').mockImplementation(async () => void steps.push('inAppModals'));
    // `ignoreModals` is left out, since setting it makes `getConfig` return before the renewal
    // step.
    await facade.getConfig({ isForegrounding: options.isForegrounding });
    return steps;
  }

  // Each row gives the answer, the circumstances and the exact steps. For example, no consent
  // required with a 'demanded' modal up gives 'dismiss' and then 'inAppModals', while a required
  // consent with either kind queued returns early and gives no steps at all.
  it.each<[string, ConfigResponse, Refresh, string[]]>([
    ['a return to the foreground that requires both consents opens the renewal modal', config(true, true), { isForegrounding: true }, ['show true true']],
    ['only billing consent', config(true, false), { isForegrounding: true }, ['show true false']],
    ['a second refresh while the modal is up opens no second one', config(true, false), { isForegrounding: true, queued: 'demanded' }, []],
    ['nor while the renewal the member started is up', config(true, false), { isForegrounding: true, queued: 'member' }, []],
    ['a refresh that is not a return to the foreground shows the server modals instead', config(true, false), { isForegrounding: false }, ['inAppModals']],
    [
      'a refresh that requires neither closes the renewal modal it opened',
      config(false, false),
      { isForegrounding: true, queued: 'demanded' },
      ['dismiss', 'inAppModals'],
    ],
    ['but leaves open the renewal the member started', config(false, false), { isForegrounding: true, queued: 'member' }, ['inAppModals']],
  ])('%s', async (_, answer, options, steps) => {
    expect(await refreshed(answer, options)).toEqual(steps);
  });
});
