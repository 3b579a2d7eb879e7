/*
 * Checks how the app model gets from a loaded database to a first screen, and how it then treats
 * deep links, lifecycle changes, logouts and a second tab. A test scripts the fields of a
 * `ScriptedFacade`, drives the model, and reads the outcome from two places: the `calls` list,
 * which holds call names in order, and the route names in the navigator. `beforeEach` replaces the
 * shared metrics, facade, links and navigator. The two-tab tests instead build a facade and
 * navigator per tab and join them through `MemoryTabLinks` and one `device` object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { Uri } from '#care/models/uri.ts';
import { DeepLink, DeepLinkSource, DeeplinkOrigin } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent, DeepLinkService, type DeepLinkGate } from '#care/services/deep_link/deep_link_service.ts';
import { InvalidJSON, SocketException, VeloraAuthError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { JsonFormatError } from '#care/models/json/json_records.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { AppFacade } from './app_facade.ts';
import { VeloraAppModel } from './velora_app_model.ts';
import { Logger } from '#care/utilities/logger.ts';
import { TabSession } from '#care/services/service_api/tab_session.ts';
import { MemoryTabLinks } from '#care/services/service_api/testing/memory_tab_links.ts';
import { MagicLoginScreenArguments } from '#app/navigation/login_screen_arguments.ts';

/** A facade whose answers each test scripts; it records the calls the launch makes, in order. Its feature fields are itself. */
class ScriptedFacade {
  /**
   * Because these fields all point back here, calls made through different features land in the
   * same `calls` list, and their order relative to each other can be asserted.
   */
  readonly streams = this;
  readonly device = this;
  readonly session = this;
  readonly preferences = this;
  readonly care = this;
  readonly chat = this;
  /**
   * A getter, so each read sees the current id; an object obtained earlier keeps the id it was
   * made with. The session check is looked up when it is called, so a test may replace it at any
   * time.
   */
  get credentials() {
    const userId = this.credentialsUserId;
    return { veloraCredentials: { userId }, holdsStoredSession: () => this.holdsStoredSession() };
  }
  holdsStoredSession: () => Promise<boolean> = async () => true;
  /** A tab alone. */
  tabs: AppFacade['tabs'] = { announceLogout: () => undefined, exclusive: (work) => work(), onEndedElsewhere: () => () => undefined };
  /**
   * The arrow delays the lookup until the call. Fields are initialised from top to bottom, and the
   * method it names is assigned further down, so a direct reference here would be undefined.
   */
  readonly content = { checkForContentUpdates: () => this.checkForContentUpdatesIfBuilt() };
  readonly serviceEvents = new ServiceEventStream();
  /**
   * Null means nobody is signed in, and `authenticatedUser` then answers undefined. Logins and
   * anonymous sign-ups in the tests work by changing this number.
   */
  credentialsUserId: number | null = null;
  calls: string[] = [];
  storedCredentials = false;
  onboarded = false;
  acceptedPolicies = false;
  serverRefresh: () => Promise<void> = async () => undefined;
  anonymousSetUp: () => Promise<void> = async () => {
    this.credentialsUserId = 77;
  };
  refresh: () => Promise<void> = async () => undefined;

  /**
   * The name is logged and the value fixed at the moment of the call, not when the promise is
   * awaited, so `calls` shows the order in which steps were started.
   */
  private record<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    return Promise.resolve(value);
  }
  maybeClearResidualCredentials = () => this.record('clearResidual', undefined);
  loadDeviceTimezone = () => this.record('timezone', undefined);
  /** The member record the launch's server refresh answers. */
  serverMember: { userId: number } | undefined = undefined;
  initializeUserFromServer = async () => {
    // Logged before the scripted step runs, so a refresh that throws still counts as attempted.
    // The member is read only after that step, which lets a test set `serverMember` while a
    // refresh is pending.
    this.calls.push('serverRefresh');
    await this.serverRefresh();
    return this.serverMember;
  };
  didLoadDatabase = () => this.record('didLoadDatabase', undefined);
  maybeResumeAppFromDeferredLink = () => this.record('deferredLink', undefined);
  applicationLaunched = () => this.record('launched', undefined);
  loadCredentials = () => this.record('loadCredentials', this.storedCredentials);
  checkForContentUpdatesIfBuilt = () => this.record('contentUpdates', undefined);
  authenticatedUser = () => this.record('member', this.credentialsUserId === null ? undefined : { userId: this.credentialsUserId });
  isOnboardingFinished = () => this.record('onboarded?', this.onboarded);
  hasAcceptedPolicies = () => this.record('policies?', this.acceptedPolicies);
  hasOnboardedUser = () => this.record('hasOnboardedUser', this.onboarded);
  reloadChatInitState = () => this.record('reloadChat', undefined);
  getChatInitState = () => this.record('chatState', 'none');
  maybePerformLocalAuth = () => this.record('localAuth', undefined);
  refreshedWith: unknown[] = [];
  refreshAll = async (options: { isForegrounding?: boolean; member?: unknown } = {}) => {
    this.calls.push(options.isForegrounding ? 'refreshAll foreground' : 'refreshAll');
    // Keeps one entry per refresh, undefined when no member record was passed along, and does so
    // before the scripted step, so failed refreshes appear too.
    this.refreshedWith.push(options.member);
    await this.refresh();
  };
  setupAnonymousUser = async () => {
    this.calls.push('anonymous');
    await this.anonymousSetUp();
  };
  startChatService = () => this.record('startChat', undefined);
  stopChatService = () => this.record('stopChat', undefined);
  /**
   * The label carries just the `remote` flag, giving `logout(true)` or `logout(false)`. The
   * two-tab tests replace this with one that also shows `endedElsewhere`.
   */
  logout: (options: { remote: boolean; endedElsewhere?: boolean }) => Promise<void> = (options) => this.record(`logout(${options.remote})`, undefined);
  magicLinkRequested = true;
  hasPendingMagicLinkRequest = () => this.record('magicRequested?', this.magicLinkRequested);
  /** The feature facades' code: here unless a test holds it back. */
  featuresLoaded = true;
  private featuresArrived: (() => void)[] = [];
  loadFeatures = async () => {
    this.calls.push('loadFeatures');
    this.arriveFeatures();
  };
  /**
   * Work runs synchronously when the code is already here; otherwise it waits in the queue until
   * `arriveFeatures`.
   */
  whenFeaturesArrive = (work: () => void) => {
    if (this.featuresLoaded) work();
    else this.featuresArrived.push(work);
  };
  arriveFeatures(): void {
    // The flag is set before the queue is emptied, so work that registers more work runs it at
    // once instead of queueing it. `splice(0)` takes the entries out, so a second arrival does not
    // repeat them.
    this.featuresLoaded = true;
    for (const work of this.featuresArrived.splice(0)) work();
  }
}

/**
 * Fixed answers shared by every test: a member is signed in, and neither an intake form nor the
 * local auth is showing or about to.
 */
const gate: DeepLinkGate = {
  isPresentingIntakeForm: false,
  hasSignedInMember: true,
  isPresentingLocalAuth: false,
  willPresentLocalAuth: async () => false,
  tabbedNavigatorIsPresent: false,
  exitWebView: () => undefined,
};

/**
 * A zero timer fires after the pending promise callbacks have run, so chains made only of promises
 * have settled by then. Steps that wait on timers of their own, such as the 20 ms wipes below,
 * need `vi.waitFor` instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let metrics: RecordingMetricsProvider;
let facade: ScriptedFacade;
let deepLinks: DeepLinkService;
let navigator: NavigatorState;

/**
 * Takes the shared variables as they are at the call. The facade is passed by reference, so a test
 * can go on changing its script after the model exists.
 */
function model(): VeloraAppModel {
  const m = new VeloraAppModel({
    ...testModelDeps({ metrics }),
    facade: facade as unknown as AppFacade,
    deepLinks,
    // Logged into the facade's list, so these start-up steps, which are not facade calls, can be
    // placed among the facade's own.
    initPlatformServices: async () => void facade.calls.push('platform'),
    initActivitiesMetadataRoot: async () => void facade.calls.push('catalogue'),
  });
  m.navigator = navigator;
  return m;
}

/**
 * Bottom route first. A single name means the landing replaced everything below it; a leading '/'
 * means the starting route is still there.
 */
const stack = () => navigator.routes.map((r) => r.settings.name);
const tracked = (name: string) => metrics.events.filter((e) => e.name === name);

beforeEach(() => {
  metrics = new RecordingMetricsProvider();
  facade = new ScriptedFacade();
  deepLinks = new DeepLinkService(() => gate);
  // Starts on '/', so a stack of just '/' in a test means that nothing was navigated. The builder
  // returns the route's name, as no screen is drawn.
  navigator = new NavigatorState('app', (s) => ({ build: () => s.name }), '/');
});

describe('the launch', () => {
  it('runs its steps in order and lands a fresh install on the first onboarding step as a new anonymous member', async () => {
    await model().onDatabaseLoaded();
    // Compares the whole list, so an added, dropped or moved launch step fails here.
    // `storedCredentials` is false by default, which is why 'anonymous' follows 'loadCredentials';
    // the member read afterwards finds the new id.
    expect(facade.calls).toEqual([
      'clearResidual',
      'catalogue',
      'timezone',
      'serverRefresh',
      'didLoadDatabase',
      'platform',
      'deferredLink',
      'loadCredentials',
      'anonymous',
      'contentUpdates',
      'member',
      'launched',
    ]);
    expect(stack()).toEqual(['/onboarding/chooseOnboardPath']);
    // 77 is the id that the default `anonymousSetUp` assigns, so the event must have been recorded
    // after the sign-up.
    expect(tracked('Opened App')[0]?.properties.user_id).toBe(77);
  });

  it("lands a new visitor without the feature facades' code and checks for content updates once it arrives", async () => {
    facade.featuresLoaded = false;
    await model().onDatabaseLoaded();
    expect(stack()).toEqual(['/onboarding/chooseOnboardPath']);
    expect(facade.calls).not.toContain('loadFeatures');
    expect(facade.calls).not.toContain('contentUpdates');
    // Releases the work the landing left in the queue. The update check comes last, which shows it
    // was put off, not skipped.
    facade.arriveFeatures();
    expect(facade.calls.at(-1)).toBe('contentUpdates');
  });

  // Each row sets one flag and leaves the other false, so either flag alone must be enough to
  // reach the Home tab.
  it.each([
    ['finished onboarding', { onboarded: true, acceptedPolicies: false }],
    ['accepted the policies only', { onboarded: false, acceptedPolicies: true }],
  ])('lands a stored member who %s on the Home tab and starts the app lock', async (_, flags) => {
    facade.storedCredentials = true;
    facade.credentialsUserId = 1002;
    Object.assign(facade, flags);
    const m = model();
    await m.onDatabaseLoaded();
    expect(stack()).toEqual(['/tabbedhome']);
    const args = navigator.top?.settings.arguments as { initialTab: string; chatInitState: unknown };
    expect(args).toMatchObject({ initialTab: 'Home', chatInitState: 'none' });
    expect(facade.calls).toContain('localAuth');
    expect(m.isReady).toBe(true);
  });

  it('shows the refresh retry screen when the stored member cannot be refreshed, and goes on once from there', async () => {
    facade.serverRefresh = async () => {
      throw new SocketException('ClientException has occurred: offline');
    };
    await model().onDatabaseLoaded();
    // The retry screen sits on top of the starting route, and the launch has stopped before
    // `didLoadDatabase`.
    expect(stack()).toEqual(['/', '/common/noNetwork']);
    expect(facade.calls).not.toContain('didLoadDatabase');
    const args = navigator.top?.settings.arguments as { onRetry: () => Promise<void>; onSuccess: () => void; isBackEnabled: boolean };
    expect(args.isBackEnabled).toBe(false);
    facade.serverRefresh = async () => undefined;
    // No screen is drawn, so the test plays its part: it runs the retry and, once that resolves,
    // reports success.
    await args.onRetry();
    args.onSuccess();
    // The launch goes on over tasks of its own (it yields to the page between its steps).
    await vi.waitFor(() => expect(stack()).toEqual(['/onboarding/chooseOnboardPath']));
    // Exactly one entry: the failed attempt never got this far, and the retry must not run the
    // step twice.
    expect(facade.calls.filter((c) => c === 'didLoadDatabase')).toHaveLength(1);
  });

  it('of two overlapping refresh retries, one that ends after the launch went on is not taken for a later landing', async () => {
    facade.storedCredentials = true;
    facade.credentialsUserId = 1002;
    facade.onboarded = true;
    facade.serverRefresh = async () => {
      throw new SocketException('ClientException has occurred: offline');
    };
    const m = model();
    await m.onDatabaseLoaded();
    const args = navigator.top?.settings.arguments as { onRetry: () => Promise<void>; onSuccess: () => void };
    // Holds the resolver of each retry in call order, so index 0 ends the first retry and index 1
    // the second. The test can then let them finish in reverse.
    const answers: (() => void)[] = [];
    facade.serverRefresh = () => new Promise<void>((resolve) => answers.push(resolve));
    const first = args.onRetry();
    const late = args.onRetry();
    facade.serverMember = { userId: 1002 };
    // Ends the second retry first. The launch goes on from its answer while the first retry is
    // still waiting.
    answers[1]!();
    await late;
    args.onSuccess();
    await vi.waitFor(() => expect(facade.refreshedWith).toEqual([{ userId: 1002 }]));
    // The extra field tells this record apart from the one already used. Were it kept for the next
    // landing, it would show up as the second entry of `refreshedWith`.
    facade.serverMember = { userId: 1002, late: true } as { userId: number };
    answers[0]!();
    await first;
    // A login lands the member again: it fetches, it does not store the late answer.
    await m.continueLaunch();
    expect(facade.refreshedWith).toEqual([{ userId: 1002 }, undefined]);
  });

  // Four kinds of error that must lead to the same screen: no connection, a 502 answer, text that
  // is not JSON, and JSON of the wrong shape. Other errors are covered by the `TypeError` test
  // below.
  it.each([
    ['a network failure', new SocketException('IOException has occurred: down')],
    ['a service error', new VeloraStatusError('Bad gateway', 502, '')],
    ['an answer that cannot be read', new InvalidJSON('Unexpected token <')],
    ['an answer of the wrong shape', new JsonFormatError('"user_id" is not an integer')],
  ])('offers the no-network retry screen, its back refused, after %s of the anonymous sign-up, leaving the app not ready', async (_, error) => {
    facade.anonymousSetUp = async () => {
      throw error;
    };
    const m = model();
    await m.onDatabaseLoaded();
    expect(navigator.top?.settings.name).toBe('/common/noNetwork');
    expect(navigator.top?.settings.arguments).toMatchObject({ isBackEnabled: false });
    expect(m.isReady).toBe(false);
    // The retry's sign-up now succeeds without assigning an id, so the landing here depends on the
    // sign-up resolving, not on the id.
    facade.anonymousSetUp = async () => undefined;
    const args = navigator.top?.settings.arguments as { onRetry: () => Promise<unknown>; onSuccess: () => void };
    await args.onRetry();
    args.onSuccess();
    await vi.waitFor(() => expect(stack()).toEqual(['/onboarding/chooseOnboardPath']));
    expect(m.isReady).toBe(true);
  });

  // The refresh throws, but no 'logUserOut' event is sent, so the session still stands. The launch
  // has to go on with the stored member, unlike after the 503 further down, which leads to the
  // retry screen.
  it.each([401, 403])(
    'goes on to the home with the stored member when the server refuses the launch refresh with %s without ending the session',
    async (status) => {
      facade.storedCredentials = true;
      facade.credentialsUserId = 1002;
      facade.onboarded = true;
      facade.serverRefresh = async () => {
        throw new VeloraStatusError('Given token not valid for any token type', status, '');
      };
      const m = model();
      await m.onDatabaseLoaded();
      expect(stack()).toEqual(['/tabbedhome']);
      expect(facade.calls.filter((c) => c === 'didLoadDatabase')).toHaveLength(1);
      expect(m.isReady).toBe(true);
    },
  );

  it('lets any other failure of the anonymous sign-up through to the launch', async () => {
    facade.anonymousSetUp = async () => {
      throw new TypeError('broken');
    };
    await expect(model().onDatabaseLoaded()).rejects.toThrow('broken');
    // The error rejects the launch itself and no retry screen is pushed.
    expect(stack()).toEqual(['/']);
  });

  it('offers the no-network retry screen for a server failure of the launch refresh too, logging nothing', async () => {
    facade.storedCredentials = true;
    facade.serverRefresh = async () => {
      throw new VeloraStatusError('Service unavailable', 503, '');
    };
    const lines: string[] = [];
    const stop = Logger.onRecord((r) => lines.push(r.message));
    await model().onDatabaseLoaded();
    stop();
    expect(stack()).toEqual(['/', '/common/noNetwork']);
    // The ordinary line about the loaded database is filtered out; anything left would be a log
    // entry for the failure.
    expect(lines.filter((line) => line !== 'Database loaded.')).toEqual([]);
    const args = navigator.top?.settings.arguments as { onRetry: () => Promise<void>; onSuccess: () => void };
    facade.serverRefresh = async () => undefined;
    await args.onRetry();
    // One refresh from the launch and one from the retry. `onSuccess` is not called, so the launch
    // stays where it is.
    expect(facade.calls.filter((c) => c === 'serverRefresh')).toHaveLength(2);
  });

  it.each([
    ['a launch refreshes the member as a return to the foreground', {}, ['refreshAll foreground']],
    ['a login that ran the refresh already lands without running it again', { refreshed: true }, []],
  ])('%s', async (_, options, refreshes) => {
    facade.storedCredentials = true;
    facade.credentialsUserId = 1002;
    facade.onboarded = true;
    // Enters at the landing without `onDatabaseLoaded`, as a login does, so no server refresh has
    // run beforehand.
    await model().continueLaunch(options);
    expect(stack()).toEqual(['/tabbedhome']);
    expect(facade.calls.filter((c) => c.startsWith('refreshAll'))).toEqual(refreshes);
  });

  it("hands the launch's server record of the member to the landing's refresh once; a later landing asks afresh", async () => {
    facade.storedCredentials = true;
    facade.credentialsUserId = 1002;
    facade.onboarded = true;
    facade.serverMember = { userId: 1002 };
    const m = model();
    await m.onDatabaseLoaded();
    await m.continueLaunch();
    // The first landing uses the record the launch had fetched. The second gets undefined, so an
    // old record is not reused for a later login.
    expect(facade.refreshedWith).toEqual([{ userId: 1002 }, undefined]);
  });

  it('keeps a restored member on the home, ready, when the refresh after landing fails on the server', async () => {
    facade.storedCredentials = true;
    facade.credentialsUserId = 1002;
    facade.onboarded = true;
    // This fails after the landing, not before it, so the member is already on the home: the
    // failure must neither show the retry screen nor end the session.
    facade.refresh = async () => {
      throw new InvalidJSON('Unexpected end of JSON input');
    };
    const m = model();
    await m.onDatabaseLoaded();
    expect(stack()).toEqual(['/tabbedhome']);
    expect(m.isReady).toBe(true);
    expect(facade.calls.some((c) => c.startsWith('logout'))).toBe(false);
  });
});

describe('deep links', () => {
  const link = (text: string, source = DeepLinkSource.out_of_app) => new DeepLink(Uri.parse(text), { source, origin: DeeplinkOrigin.others });

  it('performs a pending magic-link login before any credential check and stops the launch there', async () => {
    const m = model();
    // The model is built before the event is sent, and the flush gives the event time to reach it.
    // `continueLaunch` then finds the link already pending.
    deepLinks.preOnboardEvents.add(new DeepLinkEvent(link('veloraapp://login/secret-token')));
    await flush();
    await m.continueLaunch();
    // The login screen is pushed over the starting route. The launch ends there, so neither the
    // credentials are loaded nor the opening event recorded.
    expect(stack()).toEqual(['/', '/magicauth']);
    expect(facade.calls).not.toContain('loadCredentials');
    expect(tracked('Opened App')).toHaveLength(0);
    // The event names scheme and host only: the path holds the token.
    expect(tracked('Out-of-App DeepLink Handled')[0]?.properties.url).toBe('veloraapp://login');
  });

  it('does not follow an outside magic link that this device never asked for, and says why instead of starting as if nothing came', async () => {
    facade.magicLinkRequested = false;
    const m = model();
    deepLinks.preOnboardEvents.add(new DeepLinkEvent(link('veloraapp://login/planted-token')));
    await flush();
    await m.continueLaunch();
    // The pending-request check answers false here, so the same kind of link leads to the failure
    // screen, with an argument that says it was opened elsewhere.
    expect(stack()).toEqual(['/', '/magicauthfailed']);
    expect(navigator.routes.at(-1)?.settings.arguments).toEqual({ openedElsewhere: true });
    expect(facade.calls).not.toContain('magicAuth');
  });

  it('holds a sign-up link until the member is on a first screen, and drops it for an onboarded member', async () => {
    const m = model();
    const lines: string[] = [];
    const stop = Logger.onRecord((r) => lines.push(r.message));
    deepLinks.preOnboardEvents.add(new DeepLinkEvent(link('veloraapp://signup/healthplan')));
    await flush();
    // The link has arrived and is kept, yet nothing is navigated until the launch puts the member
    // on a screen.
    expect(m.deepLink).not.toBeNull();
    expect(stack()).toEqual(['/']);
    await m.continueLaunch();
    await flush();
    stop();
    expect(lines).toContain("Performing DeepLink Instance of 'HealthPlanSignUpIntent'");
    // The landing leaves the first entry; performing the held link then pushes the other two on
    // top of it.
    expect(stack()).toEqual(['/onboarding/chooseOnboardPath', '/onboarding/chooseOnboardPath', '/onboarding/selectHealthInsuranceProvider']);

    facade.onboarded = true;
    m.deepLink = link('veloraapp://signup');
    await flush();
    // Still the three routes from before: with `onboarded` now true, the second sign-up link adds
    // none.
    expect(stack()).toHaveLength(3);
  });

  it('opens the login screens of a social login link with the single-sign-on marker', async () => {
    const m = model();
    // Set by hand because this test runs no launch.
    m.isReady = true;
    expect(await m.performDeeplink(link('veloraapp://login/social'))).toBe(true);
    expect(stack()).toEqual(['/', '/onboarding/magicLogin']);
    expect(navigator.top?.settings.arguments).toBeInstanceOf(MagicLoginScreenArguments);
  });
});

describe('events and lifecycle', () => {
  it('records the return to the front and the move behind with the member id, then resumes or pauses the chat', async () => {
    facade.credentialsUserId = 77;
    const m = model();
    m.actionLifecycleChanged('paused');
    m.actionLifecycleChanged('resumed');
    await flush();
    expect([tracked('Exited App').length, tracked('Opened App').length]).toEqual([1, 1]);
    expect(tracked('Opened App')[0]?.properties).toMatchObject({ user_id: 77 });
    // The list is narrowed to the two chat calls, since a resume also triggers other calls that do
    // not matter here.
    expect(facade.calls.filter((c) => c === 'stopChat' || c === 'startChat')).toEqual(['stopChat', 'startChat']);
  });

  it('returns to the launch screen on "logUserOut", logs out with the server and ends as a new anonymous member', async () => {
    // The result is not kept: building the model is enough for it to hear the facade's service
    // events.
    model();
    facade.serviceEvents.add(new ServiceEvent('logUserOut'));
    await vi.waitFor(() => expect(stack()).toEqual(['/onboarding/chooseOnboardPath']));
    // Only the first two calls are compared, because the landing adds more after them.
    // 'logout(true)' shows that the event asks for a logout with the server.
    expect(facade.calls.slice(0, 2)).toEqual(['logout(true)', 'anonymous']);
  });

  it('runs one logout at a time: the event, the refresh handler and a tap join the running one, and one anonymous member follows', async () => {
    const m = model();
    // A harmless placeholder until the scripted logout runs and puts its own resolver here, which
    // lets the test decide when a logout ends.
    let finishLogout: () => void = () => undefined;
    facade.logout = (options) => {
      facade.calls.push(`logout(${options.remote})`);
      return new Promise<void>((resolve) => {
        finishLogout = resolve;
      });
    };
    facade.serviceEvents.add(new ServiceEvent('logUserOut'));
    const joined = [m.actionLogout(false), m.actionLogout()];
    facade.serviceEvents.add(new ServiceEvent('logUserOut'));
    // Lets the logout start, so that `finishLogout` holds the real resolver before it is called.
    await flush();
    finishLogout();
    await Promise.all(joined);
    // A request while the new anonymous member is set up joins as well.
    const late = m.actionLogout();
    await vi.waitFor(() => expect(stack()).toEqual(['/onboarding/chooseOnboardPath']));
    await late;
    // Five requests were made: two events, two direct calls and the late one. One logout and one
    // anonymous sign-up must serve them all.
    expect(facade.calls.filter((c) => c.startsWith('logout'))).toHaveLength(1);
    expect(facade.calls.filter((c) => c === 'anonymous')).toHaveLength(1);
    // Once it has ended, a new logout runs again.
    const again = m.actionLogout(false);
    // The logout starts once no other tab of the app ends or starts a session.
    await flush();
    finishLogout();
    await again;
    expect(facade.calls.filter((c) => c.startsWith('logout'))).toHaveLength(2);
  });

  // Each row gives a function, not values, because the table is built before `beforeEach` has
  // created a facade. The function runs inside the test and scripts that test's facade.
  it.each([
    [
      'the stored member’s server refresh at launch',
      () => {
        facade.serverRefresh = async () => {
          // The refresh clears the refused credentials itself and goes on.
          facade.serviceEvents.add(new ServiceEvent('logUserOut'));
          facade.storedCredentials = false;
        };
      },
    ],
    [
      'the refresh after landing',
      () => {
        facade.onboarded = true;
        facade.refresh = async () => {
          facade.serviceEvents.add(new ServiceEvent('logUserOut'));
          // The refusal is reported twice, by the event and by this error, so two paths ask for a
          // logout at nearly the same time.
          throw new VeloraAuthError('unauthorized');
        };
      },
    ],
  ])('a launch whose credentials are refused in %s logs out once and makes one new anonymous member', async (_, refuse) => {
    facade.storedCredentials = true;
    facade.credentialsUserId = 1002;
    facade.anonymousSetUp = async () => {
      facade.credentialsUserId = 77;
      // The new member counts as stored from here on, so a landing that loads credentials again
      // finds it and makes no second one.
      facade.storedCredentials = true;
    };
    // As the app's logout does, the wipe comes a moment after the logout starts.
    facade.logout = async (options) => {
      facade.calls.push(`logout(${options.remote})`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      facade.credentialsUserId = null;
      facade.storedCredentials = false;
      facade.calls.push('wiped');
    };
    refuse();
    const m = model();
    await m.onDatabaseLoaded();
    // Waits for the wipe first. In the second row the member lands on the home before being logged
    // out, so the final screen is only meaningful once the wipe has happened.
    await vi.waitFor(() => expect(facade.calls).toContain('wiped'));
    await vi.waitFor(() => expect(stack()).toEqual(['/onboarding/chooseOnboardPath']));
    await flush();
    expect(facade.calls.filter((c) => c.startsWith('logout'))).toHaveLength(1);
    expect(facade.calls.filter((c) => c === 'anonymous')).toHaveLength(1);
    expect(m.isReady).toBe(true);
  });

  it('lets a server or data failure of the resume refresh through to the page', async () => {
    const m = model();
    for (const error of [new VeloraStatusError('Service unavailable', 503, ''), new InvalidJSON('Unexpected token'), new TypeError('x is undefined')]) {
      facade.refresh = async () => {
        throw error;
      };
      // `toBe` compares identity, so the very error that was thrown must come through, not a
      // wrapped copy.
      await expect(m.willResume()).rejects.toBe(error);
    }
    expect(facade.calls.some((c) => c.startsWith('logout'))).toBe(false);
  });

  it("hands a failure of the resume nobody waits for to the page's guarded zone, once", async () => {
    const zone: unknown[] = [];
    const m = new VeloraAppModel({
      ...testModelDeps({ metrics }),
      facade: facade as unknown as AppFacade,
      deepLinks,
      initPlatformServices: async () => undefined,
      initActivitiesMetadataRoot: async () => undefined,
      // Collects what the model reports when no caller awaits the resume.
      reportUncaught: (error) => void zone.push(error),
    });
    const failure = new InvalidJSON('Unexpected token');
    facade.refresh = async () => {
      throw failure;
    };
    m.actionLifecycleChanged('resumed');
    await flush();
    // `actionLifecycleChanged` is not awaited, so its failure can only surface through the
    // reporter, and the exact list rules out a second report.
    expect(zone).toEqual([failure]);
  });

  it('logs out without the server when the resume refresh is refused, and only logs a network failure', async () => {
    const m = model();
    facade.refresh = async () => {
      throw new VeloraAuthError('unauthorized');
    };
    await m.willResume();
    expect(facade.calls).toContain('logout(false)');
    // Emptied so that the logout from the refused refresh is not counted against the network
    // failure that follows.
    facade.calls = [];
    facade.refresh = async () => {
      throw new SocketException('ClientException has occurred: offline');
    };
    await m.willResume();
    expect(facade.calls.some((c) => c.startsWith('logout'))).toBe(false);
  });

  it('leaves a language change to the views that read the texts, and ignores other events', async () => {
    const m = model();
    const listener = vi.fn();
    m.addListener(listener);
    // The language event carries a value and the second event has an unknown name; neither may
    // notify the model's listeners or start a logout.
    facade.serviceEvents.add(new ServiceEvent('appLanguageChanged', 'es'));
    facade.serviceEvents.add(new ServiceEvent('somethingElse'));
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(facade.calls.some((c) => c.startsWith('logout'))).toBe(false);
  });
});

describe('two tabs of the app', () => {
  /** A tab signed in as Maya on the device whose stored member `device.stored` is. */
  function tabOn(links: MemoryTabLinks, device: { stored: number | null }) {
    const f = new ScriptedFacade();
    f.credentialsUserId = 1002;
    // The tab's session holds only while its own id matches the stored one: a tab still at 1002
    // fails once the device stores null or 77.
    f.holdsStoredSession = async () => f.credentialsUserId === device.stored;
    // A real `TabSession`, so the coordination between tabs is the actual one; only the links and
    // the credentials under it are fakes.
    f.tabs = new TabSession(links.link(), {
      get veloraCredentials() {
        return { userId: f.credentialsUserId };
      },
      holdsStoredSession: () => f.holdsStoredSession(),
      // Clears what this tab holds and leaves the device's stored member alone.
      forgetHeld: () => {
        f.credentialsUserId = null;
      },
    });
    f.logout = async (options) => {
      f.calls.push(`logout(${options.remote}${options.endedElsewhere ? ', elsewhere' : ''})`);
      // The wipe comes a moment after the logout starts.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // A tab whose session was ended by another must not touch the storage, as the first tab's
      // new member may already be in it; clearing 77 here would sign that member out again.
      if (!options.endedElsewhere) device.stored = null;
      f.credentialsUserId = null;
    };
    f.anonymousSetUp = async () => {
      // Leaves a stretch in which the device stores nobody, so a second tab that did not wait
      // would find no member and make one of its own.
      await new Promise((resolve) => setTimeout(resolve, 20));
      f.credentialsUserId = 77;
      device.stored = 77;
    };
    f.loadCredentials = async () => {
      f.calls.push('loadCredentials');
      // Takes over whatever the device stores at this moment; null leaves the tab without a member
      // and answers false.
      f.credentialsUserId = device.stored;
      return device.stored !== null;
    };
    const nav = new NavigatorState('app', (settings) => ({ build: () => settings.name }), '/');
    const m = new VeloraAppModel({
      ...testModelDeps({ metrics }),
      facade: f as unknown as AppFacade,
      deepLinks: new DeepLinkService(() => gate),
      initPlatformServices: async () => undefined,
      initActivitiesMetadataRoot: async () => undefined,
    });
    m.navigator = nav;
    // Starts the tab on the home screen, so arriving at the onboarding step shows that the tab
    // really moved.
    void nav.push({ name: '/tabbedhome' });
    return { f, m, stack: () => nav.routes.map((r) => r.settings.name) };
  }

  it.each([
    ['the member’s tap', (m: VeloraAppModel) => m.actionLogout(true), 'logout(true)'],
    ['the server’s refusal', (m: VeloraAppModel) => m.actionLogout(false), 'logout(false)'],
  ])(
    'a logout in one (%s) ends the session in the other, which lands with the member the first started over with and wipes nothing',
    async (_, logOut, wipe) => {
      const links = new MemoryTabLinks();
      const device = { stored: 1002 as number | null };
      const a = tabOn(links, device);
      const b = tabOn(links, device);
      await logOut(a.m);
      await vi.waitFor(() => expect(b.stack()).toEqual(['/onboarding/chooseOnboardPath']));
      // The first tab does the single wipe, with the flag the row asked for, and then the single
      // sign-up.
      expect(a.f.calls.filter((c) => c.startsWith('logout') || c === 'anonymous')).toEqual([wipe, 'anonymous']);
      // The second tab forgot only what it held, waited for the first tab's new member and took it.
      expect(b.f.calls.filter((c) => c.startsWith('logout') || c === 'anonymous' || c === 'loadCredentials')).toEqual([
        'logout(false, elsewhere)',
        'loadCredentials',
      ]);
      // Both tabs and the device agree on the new member; a second sign-up or a late wipe would
      // break this.
      expect([a.f.credentialsUserId, b.f.credentialsUserId, device.stored]).toEqual([77, 77, 77]);
      await vi.waitFor(() => expect(a.stack()).toEqual(['/onboarding/chooseOnboardPath']));
    },
  );

  it('two tabs refused by the server at once log out once: the later one finds its session ended and takes the new member', async () => {
    const links = new MemoryTabLinks();
    const device = { stored: 1002 as number | null };
    const a = tabOn(links, device);
    const b = tabOn(links, device);
    // Both requests are made in the same turn, before either tab can have heard from the other.
    await Promise.all([a.m.actionLogout(false), b.m.actionLogout(false)]);
    await vi.waitFor(() => expect([a.stack(), b.stack()]).toEqual([['/onboarding/chooseOnboardPath'], ['/onboarding/chooseOnboardPath']]));
    // The calls of both tabs are pooled, so the counts cover the pair as a whole. A logout
    // labelled 'elsewhere' does not match the filter and is not counted as a wipe.
    const wipes = [...a.f.calls, ...b.f.calls].filter((c) => c === 'logout(false)' || c === 'anonymous');
    expect(wipes).toEqual(['logout(false)', 'anonymous']);
    expect([a.f.credentialsUserId, b.f.credentialsUserId, device.stored]).toEqual([77, 77, 77]);
  });
});
