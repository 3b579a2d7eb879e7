/*
 * Builds in-memory fakes of the onboarding's member data for tests. The facade handed to a model
 * is a nested shell that passes its calls on to one flat script, looking the function up at each
 * call, so overrides given at the start and functions assigned later both take effect. The
 * script's defaults share closure state: a preference map, the recorded uploads, a list of call
 * names and the current personalized info. The last helper wraps such a facade into the
 * collaborators a model is built with.
 */
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { DateTime } from '#care/models/date_time.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import type { LocalSignUpInfo } from '#care/models/local_sign_up_info.ts';
import type { DUDOnboardingData } from '#care/models/onboarding_answers.ts';
import type { Policy } from '#care/models/policy.ts';
import type { User } from '#care/models/user.ts';
import type { Clock } from '#care/utilities/clock.ts';
import type { MemberDataCollaborators, MemberDataFacade } from '../member_data_ports.ts';

/** The calls a test scripts, one flat list; the fake facade reads them when called, so a test may replace one later. */
export type MemberDataScript = {
  /**
   * Answers string preferences; the boolean ones go through getBoolPreference, which the facade
   * picks when a caller passes the kind 'bool'.
   */
  getPreference(key: string): Promise<string | null | undefined>;
  getBoolPreference(key: string): Promise<boolean | null>;
  setPreference(key: string, value: unknown): Promise<void>;
  answerOnboardingQuestion(area: string | null, answers: readonly string[]): Promise<unknown>;
  authenticatedUser(): Promise<User | undefined>;
  hasOnboardedUser(): Promise<boolean>;
  authenticatedUserLanguage(): Promise<string>;
  preferredLanguage(): Promise<string>;
  updatePreferredLanguage(code: string): Promise<void>;
  checkForContentUpdates(): Promise<void>;
  refreshConfig(): Promise<unknown>;
  setAppLanguage(code: string): Promise<void>;
  getDUDOnboardingData(): Promise<DUDOnboardingData | null>;
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo>;
  updateRemotePersonalizedInfo(info: PersonalizedInfo): Promise<PersonalizedInfo>;
  getLocalSignUpInfo(): Promise<LocalSignUpInfo | null>;
  setLocalSignUpInfo(info: LocalSignUpInfo | null): Promise<void>;
  fetchPersonalizedInfo(): Promise<PersonalizedInfo>;
  invalidateMember(): Promise<unknown>;
  getPolicies(): Promise<Policy[]>;
  acceptPolicies(ids: readonly string[]): Promise<unknown>;
  finishOnboarding(): Promise<void>;
  refreshAppState(): Promise<void>;
  getChatInitState(): Promise<ChatInitState>;
  /**
   * The one synchronous entry, since the clock built from it has to answer at once.
   */
  now(): DateTime;
};
import type { OnboardingPageEvents } from '../onboarding_page_events.ts';

/** A scripted facade: preferences in a map, uploads and server calls recorded, every call replaceable. */
export function fakeMemberDataFacade(overrides: Partial<MemberDataScript> = {}) {
  const preferences = new Map<string, unknown>();
  // Each answered question in order of arrival, kept apart from `calls` so a test can compare area
  // and answers as data instead of text.
  const uploads: { area: string | null; answers: readonly string[] }[] = [];
  // One line of text per recorded call, in the order made, so a test can check sequence as well as
  // presence. Reads are not recorded.
  const calls: string[] = [];
  // Replaced as a whole, not edited, when a model stores new info; the script's reads and the
  // returned `info()` go through this variable and so see the latest object.
  let info = new PersonalizedInfo();
  // The overrides are spread in last and win over the defaults. A replaced function also loses its
  // default's recording: with `finishOnboarding` overridden, 'finish' no longer appears in `calls`
  // unless the override pushes it.
  const script: MemberDataScript = {
    getPreference: async (key) => {
      const value = preferences.get(key);
      // A value stored under another type reads as absent: after `true` is stored, the string read
      // gives null while the boolean read gives true.
      return typeof value === 'string' ? value : null;
    },
    getBoolPreference: async (key) => {
      const value = preferences.get(key);
      return typeof value === 'boolean' ? value : null;
    },
    // `void` drops the map that `set` returns, so the promise resolves to undefined as the type
    // asks; the recorders below do the same with the length from `push`.
    setPreference: async (key, value) => void preferences.set(key, value),
    answerOnboardingQuestion: async (area, answers) => void uploads.push({ area, answers }),
    authenticatedUser: async () => undefined,
    hasOnboardedUser: async () => false,
    authenticatedUserLanguage: async () => 'en',
    preferredLanguage: async () => 'en',
    updatePreferredLanguage: async (code) => void calls.push(`language ${code}`),
    checkForContentUpdates: async () => undefined,
    refreshConfig: async () => null,
    setAppLanguage: async (code) => void calls.push(`app language ${code}`),
    getDUDOnboardingData: async () => null,
    getLocalPersonalizedInfo: async () => info,
    // Acts as a server that accepts the info unchanged: the same object is kept, returned, and
    // then served by both the local and the fetching read.
    updateRemotePersonalizedInfo: async (next) => {
      calls.push('update info');
      info = next;
      return next;
    },
    getLocalSignUpInfo: async () => null,
    // Clearing gets its own entry because passing null is how stored sign-up info is removed.
    // Nothing is kept, so the read above goes on answering null.
    setLocalSignUpInfo: async (signUp) => void calls.push(signUp === null ? 'clear sign-up info' : 'sign-up info'),
    fetchPersonalizedInfo: async () => info,
    invalidateMember: async () => void calls.push('invalidate'),
    getPolicies: async () => [],
    // The ids are joined into one entry: ['a', 'b'] is recorded as 'accept a,b'.
    acceptPolicies: async (ids) => void calls.push(`accept ${ids.join(',')}`),
    finishOnboarding: async () => void calls.push('finish'),
    refreshAppState: async () => void calls.push('refresh'),
    getChatInitState: async () => ChatInitState.none,
    // A fixed moment, so results that depend on the date do not change with the day the tests run.
    now: () => DateTime.local(2026, 6, 15, 12),
    ...overrides,
  };
  // Asks the script at each reading, so a test that replaces `now` moves this clock too. The cast
  // is needed because just `now` is provided.
  const clock: Clock = { now: () => script.now().epochMs } as Clock;
  const facade: MemberDataFacade = {
    // The script may answer anything, and `as never` lets that pass for the facade's response
    // type. The compiler therefore checks nothing here: a test whose model reads the response must
    // script the right shape itself.
    answerOnboardingQuestion: async (area, answers) => (await script.answerOnboardingQuestion(area, answers)) as never,
    // The caller's options are dropped, and the default answer is null.
    getConfig: async () => (await script.refreshConfig()) as never,
    signUp: {
      updatePreferredLanguage: (code) => script.updatePreferredLanguage(code),
      getDUDOnboardingData: () => script.getDUDOnboardingData(),
      updateRemotePersonalizedInfo: (next) => script.updateRemotePersonalizedInfo(next),
      getLocalSignUpInfo: () => script.getLocalSignUpInfo(),
      setLocalSignUpInfo: (next) => script.setLocalSignUpInfo(next),
      fetchPersonalizedInfo: () => script.fetchPersonalizedInfo(),
      // Does not go through the script, unlike its neighbours: it always records 'local info' and
      // replaces the shared info. A test that overrides getLocalPersonalizedInfo will not see the
      // stored object there.
      setLocalPersonalizedInfo: async (next) => {
        calls.push('local info');
        info = next;
      },
      finishOnboarding: () => script.finishOnboarding(),
      refreshAppState: () => script.refreshAppState(),
    },
    preferences: {
      getPreference: (async (key: string, kind?: string) =>
        kind === 'bool' ? script.getBoolPreference(key) : script.getPreference(key)) as MemberDataFacade['preferences']['getPreference'],
      setPreference: (key, value) => script.setPreference(key, value),
      getLocalPersonalizedInfo: () => script.getLocalPersonalizedInfo(),
    },
    session: { authenticatedUser: () => script.authenticatedUser(), hasOnboardedUser: () => script.hasOnboardedUser() },
    settings: {
      preferredLanguage: () => script.preferredLanguage(),
      authenticatedUserLanguage: () => script.authenticatedUserLanguage(),
      // Runs the scripted switch first, then awaits the caller's `whileSwitching` step before
      // resolving. A switch that rejects keeps that step from running, and a rejection inside the
      // step reaches the caller of setAppLanguage.
      setAppLanguage: async (code, options) => {
        await script.setAppLanguage(code);
        await options?.whileSwitching?.();
      },
    },
    content: { checkForContentUpdates: () => script.checkForContentUpdates() },
    care: { getChatInitState: () => script.getChatInitState() },
    veloraService: {
      invalidateMember: async () => (await script.invalidateMember()) as never,
      // Tests script the bare list; the response object around it is added here.
      getPolicies: async () => ({ policies: await script.getPolicies() }) as never,
      acceptPolicies: async (ids) => (await script.acceptPolicies(ids)) as never,
    },
    services: { clock },
  };
  // `info` is handed out as a function because the variable is reassigned; returning its value
  // would freeze the object from before the first update.
  return { facade, script, preferences, uploads, calls, info: () => info };
}

/** Page events that go nowhere, for tests that do not look at them. */
export const noPageEvents: OnboardingPageEvents = {
  propagatePageViewedEvent: async () => undefined,
  propagateNextTappedEvent: async () => undefined,
  propagateBackTappedEvent: async () => undefined,
};

export function testMemberData(facade: MemberDataFacade, appRouter?: NavigationRouter, pageEvents = noPageEvents): MemberDataCollaborators {
  return {
    facade,
    // Throws when the router is asked for, not when the collaborators are built, so tests that
    // never navigate there can leave it out.
    appRouter: () => {
      if (!appRouter) throw new Error('No app router in this test');
      return appRouter;
    },
    // Account creation and logout resolve without a trace; a test that watches them has to replace
    // these members in the returned object.
    createAccount: async () => undefined,
    logout: async () => undefined,
    activationTracker: new MemberActivationStateTracker(),
    pageEvents,
  };
}
