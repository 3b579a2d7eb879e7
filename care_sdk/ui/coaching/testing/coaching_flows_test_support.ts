/*
 * Builds the collaborators that the coaching flows expect, with every backend answer scripted. A
 * test passes partial overrides; they are laid over default mocks to form one flat table of calls,
 * and a nested facade forwards to that table. The flows under test see only the facade and the
 * other fakes, while the test asserts on the table, on the list of shown modals, on the router
 * mocks and on the tracked event names. State is created afresh by each factory call, so two tests
 * share nothing unless they pass the same override objects.
 */
import { vi } from 'vitest';
import { LocalConfig } from '#care/services/config_provider.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import type { AlertActionConfig, QFCustomAlertModalOptions } from '#care/ui/modals/alert_action_config.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { CoachingFlowModalViews } from '#care/ui/coaching/coaching_flow_views.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { GuardianInformation } from '#care/models/guardian_information.ts';
import type { Staff } from '#care/models/staff.ts';
import type { OnboardSchedulerAvailabilityResponse } from '#care/services/service_api/care_responses.ts';
import { CoachingSessionsV2Response } from '#care/services/service_api/care_team_responses.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { Policy } from '#care/models/policy.ts';
import type { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import type { User } from '#care/models/user.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import type { CoachingFlowsDeps, CoachingFlowsFacade } from '#care/ui/coaching/coaching_flows_ports.ts';

/** The facade calls of the flows by their names, as a test scripts them; `CoachingFlowsFacade` routes to them. */
export type ScriptedCoachingCalls = {
  authenticatedUser(): Promise<User | null | undefined>;
  getRestrictedCoachingHours(): Promise<RestrictedCoachingHours | null>;
  scheduledCoachingIntakeSession(): Promise<AppointmentSession | null>;
  getChatInitState(): Promise<ChatInitState>;
  /** The stored onboarding-greeting flag. */
  shouldPresentOnboardingGreeting(): Promise<boolean>;
  coachingIntakeCompleted(): Promise<void>;
  /**
   * The one member that is plain data, not a call. The facade exposes it through a getter and a
   * setter, so a write made by a flow lands here and a test can read it back from the same table.
   */
  isInCareOnboardingFlow: boolean;
  setCareteamRequestInterest(interest: string | null): Promise<void>;
  /**
   * Both arguments reach the mock as given, so a test can tell a foreground refresh from a first
   * load by the recorded arguments.
   */
  refreshAppState(fetchInitialCareTeam: boolean, options?: { readonly isForegrounding?: boolean }): Promise<void>;
  finishOnboarding(): Promise<void>;
  startChatService(): Promise<readonly Staff[] | null | undefined>;
  setChatWithSupportSnoozeDuration(): Promise<void>;
  /**
   * Receives writes for every key, the onboarding greeting included. Writing does not change what
   * later reads answer; a test that needs this has to script both sides.
   */
  setPreference(key: string, value: unknown): Promise<void>;
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo>;
  setLocalPersonalizedInfo(info: PersonalizedInfo, options?: { unsent?: readonly string[] }): Promise<void>;
  updateRemotePersonalizedInfo(info: PersonalizedInfo): Promise<PersonalizedInfo>;
  /** `setLocalSignUpInfo(null)`. */
  clearLocalSignUpInfo(): Promise<void>;
  getPolicies(): Promise<readonly Policy[]>;
  acceptPolicies(ids: readonly string[]): Promise<unknown>;
  onboardSchedulerAvailableTimes(): Promise<OnboardSchedulerAvailabilityResponse>;
  onboardSchedulerSelectTime(time: DateTime): Promise<unknown>;
  /** The member's coaching sessions as the care-team host holds them. */
  coachingSessions(): Promise<CoachingSessionsV2Response>;
  onboardSchedulerSelectedTime(): Promise<DateTime | null>;
  saveScheduleCoachingIntakeSession(start: DateTime | null | undefined): Promise<void>;
  checkCareTeamStatus(): Promise<void>;
  reloadChatInitState(): Promise<void>;
  isCoachingIntakeCompleted(): Promise<boolean>;
  isScheduleAddedToCalendar(start: DateTime | null | undefined): Promise<boolean>;
  setScheduleAddedToCalendar(start: DateTime): Promise<void>;
  addServiceEvent(event: ServiceEvent): void;
  /** The stored care team (`careTeam` without a request). */
  storedCareTeam(): Promise<readonly Staff[]>;
  /**
   * Answers the reads of all preference keys except the onboarding greeting, which has its own
   * call above.
   */
  getStringPreference(key: string): Promise<string | null>;
  sendGuardianInformation(info: GuardianInformation | null): Promise<unknown>;
};

/** The feature facades over the scripted calls, each read when called so that a test may replace it. */
function scriptedFacade(calls: ScriptedCoachingCalls): CoachingFlowsFacade {
  // The object holds just the members the flows are scripted for, and the cast at its end hides
  // the gap from the type checker. When a flow starts using another facade member, add it both
  // here and to the call table, or the flow meets undefined at run time.
  return {
    veloraService: {
      scheduling: {
        // The arrow looks the function up on `calls` at each call. Passing
        // `calls.onboardSchedulerAvailableTimes` directly would fix the mock at creation, and a
        // later replacement by the test would go unnoticed.
        onboardSchedulerAvailableTimes: () => calls.onboardSchedulerAvailableTimes(),
        onboardSchedulerSelectTime: (time: DateTime) => calls.onboardSchedulerSelectTime(time),
      },
      careTeam: { coachingSessions: () => calls.coachingSessions() },
      account: {
        sendGuardianInformation: (info: GuardianInformation | null) => calls.sendGuardianInformation(info),
        // The script gives a bare list, and the facade wraps it in an object with `policies`. The
        // spread makes a new mutable array, so a flow that alters it leaves the scripted list as
        // it was.
        getPolicies: async () => ({ policies: [...(await calls.getPolicies())] }),
        acceptPolicies: (ids: readonly string[]) => calls.acceptPolicies(ids),
      },
    },
    session: { authenticatedUser: () => calls.authenticatedUser() },
    preferences: {
      getPreference: ((key: string) =>
        key === PreferenceKey.kShouldPresentOnboardingGreeting
          ? calls.shouldPresentOnboardingGreeting()
          : calls.getStringPreference(key)) as CoachingFlowsFacade['preferences']['getPreference'],
      // Reads are split by key just above, but writes are not: setting the greeting flag also
      // arrives at `calls.setPreference`, with its key as the first argument.
      setPreference: (key: string, value: unknown) => calls.setPreference(key, value),
      getLocalPersonalizedInfo: () => calls.getLocalPersonalizedInfo(),
    },
    streams: { serviceEvents: { add: (event: ServiceEvent) => calls.addServiceEvent(event) } },
    care: {
      saveScheduleCoachingIntakeSession: (start: DateTime | null | undefined) => calls.saveScheduleCoachingIntakeSession(start),
      checkCareTeamStatus: () => calls.checkCareTeamStatus(),
      reloadChatInitState: () => calls.reloadChatInitState(),
      // Copied for the same reason as the policies: the scripted list is readonly, and the caller
      // gets an array of its own.
      careTeam: async () => [...(await calls.storedCareTeam())],
      scheduledCoachingIntakeSession: () => calls.scheduledCoachingIntakeSession(),
      getChatInitState: () => calls.getChatInitState(),
      setCareteamRequestInterest: (interest: string | null) => calls.setCareteamRequestInterest(interest),
    },
    coaching: {
      onboardSchedulerSelectedTime: () => calls.onboardSchedulerSelectedTime(),
      isCoachingIntakeCompleted: () => calls.isCoachingIntakeCompleted(),
      getRestrictedCoachingHours: () => calls.getRestrictedCoachingHours(),
      coachingIntakeCompleted: () => calls.coachingIntakeCompleted(),
      setChatWithSupportSnoozeDuration: () => calls.setChatWithSupportSnoozeDuration(),
      // An accessor pair instead of a copied value. With a plain property, the facade would keep
      // the flag's value from creation, and changes on either side would not meet.
      get isInCareOnboardingFlow() {
        return calls.isInCareOnboardingFlow;
      },
      set isInCareOnboardingFlow(value: boolean) {
        calls.isInCareOnboardingFlow = value;
      },
    },
    chat: { startChatService: () => calls.startChatService() },
    signUp: {
      refreshAppState: (fetchInitialCareTeam: boolean, options?: { isForegrounding?: boolean }) => calls.refreshAppState(fetchInitialCareTeam, options),
      finishOnboarding: () => calls.finishOnboarding(),
      setLocalPersonalizedInfo: (info: PersonalizedInfo, options?: { unsent?: readonly string[] }) => calls.setLocalPersonalizedInfo(info, options),
      updateRemotePersonalizedInfo: (info: PersonalizedInfo) => calls.updateRemotePersonalizedInfo(info),
      // The argument is dropped: any call, whatever it passes, is recorded as a clear of the
      // sign-up info.
      setLocalSignUpInfo: () => calls.clearLocalSignUpInfo(),
    },
    clinicalScheduling: {
      isScheduleAddedToCalendar: (start: DateTime | null | undefined) => calls.isScheduleAddedToCalendar(start),
      setScheduleAddedToCalendar: (start: DateTime) => calls.setScheduleAddedToCalendar(start),
    },
  } as unknown as CoachingFlowsFacade;
}

/** A scripted facade: every call answers nothing unless the test gives it an answer. */
export function fakeCoachingApi(api: Partial<ScriptedCoachingCalls> = {}): ScriptedCoachingCalls {
  // Defaults come first and the overrides are spread last, so the test's entry wins. An override
  // is taken as it is and not wrapped, so it must itself be a `vi.fn` if the test wants to assert
  // on its calls. Some defaults do carry an answer: the greeting is due, the intake counts as
  // completed, and a remote update echoes the info it was given. The two bare `vi.fn()` entries
  // for the available times and the local personalized info return undefined, so a flow that reads
  // them needs a scripted value.
  return {
    authenticatedUser: vi.fn(async () => null),
    getRestrictedCoachingHours: vi.fn(async () => null),
    onboardSchedulerAvailableTimes: vi.fn(),
    onboardSchedulerSelectTime: vi.fn(async () => undefined),
    coachingSessions: vi.fn(async () => new CoachingSessionsV2Response(200, '', [], [], null, null)),
    onboardSchedulerSelectedTime: vi.fn(async () => null),
    saveScheduleCoachingIntakeSession: vi.fn(async () => undefined),
    scheduledCoachingIntakeSession: vi.fn(async () => null),
    checkCareTeamStatus: vi.fn(async () => undefined),
    reloadChatInitState: vi.fn(async () => undefined),
    getChatInitState: vi.fn(async () => 'scheduled' as never),
    shouldPresentOnboardingGreeting: vi.fn(async () => true),
    isCoachingIntakeCompleted: vi.fn(async () => true),
    coachingIntakeCompleted: vi.fn(async () => undefined),
    isInCareOnboardingFlow: false,
    isScheduleAddedToCalendar: vi.fn(async () => false),
    setScheduleAddedToCalendar: vi.fn(async () => undefined),
    addServiceEvent: vi.fn(),
    storedCareTeam: vi.fn(async () => []),
    setCareteamRequestInterest: vi.fn(async () => undefined),
    refreshAppState: vi.fn(async () => undefined),
    finishOnboarding: vi.fn(async () => undefined),
    startChatService: vi.fn(async () => []),
    setChatWithSupportSnoozeDuration: vi.fn(async () => undefined),
    getStringPreference: vi.fn(async () => null),
    setPreference: vi.fn(async () => undefined),
    sendGuardianInformation: vi.fn(async () => undefined),
    getLocalPersonalizedInfo: vi.fn(),
    setLocalPersonalizedInfo: vi.fn(async () => undefined),
    updateRemotePersonalizedInfo: vi.fn(async (info) => info),
    clearLocalSignUpInfo: vi.fn(async () => undefined),
    getPolicies: vi.fn(async () => []),
    acceptPolicies: vi.fn(async () => undefined),
    ...api,
  };
}

/**
 * The navigation calls a test can assert on. They are bare mocks: nothing is navigated, and each
 * returns undefined until the test scripts it.
 */
export type FakeRouter = {
  pop: ReturnType<typeof vi.fn>;
  pushNamed: ReturnType<typeof vi.fn>;
  pushReplacementNamed: ReturnType<typeof vi.fn>;
  pushNamedAndRemoveAll: ReturnType<typeof vi.fn>;
  popUntilRoot: ReturnType<typeof vi.fn>;
};

/** The coaching flows' collaborators with a scripted facade; the shown modals and the router's calls are kept. */
export function fakeCoachingDeps(api: Partial<ScriptedCoachingCalls> = {}, o: { pauseCount?: number } = {}) {
  // Filled by all three showing methods of the modal service below, in the order of their calls,
  // so the last entry is the latest modal. Nothing removes entries, not even `dismiss`.
  const shown: ModalWidget[] = [];
  const router: FakeRouter = { pop: vi.fn(), pushNamed: vi.fn(), pushReplacementNamed: vi.fn(), pushNamedAndRemoveAll: vi.fn(), popUntilRoot: vi.fn() };
  const track = vi.fn();
  // Lives in this closure so that the pause and resume mocks and the getter share one number.
  // Starting it above zero lets a test begin as if modals were already paused.
  let pauseCount = o.pauseCount ?? 0;
  const modalService = {
    showImmediately: vi.fn((modal: ModalWidget) => {
      // The modal is kept but not rendered. The true that follows tells the caller it was shown.
      shown.push(modal);
      return true;
    }),
    showAlert: vi.fn((actions: readonly AlertActionConfig[], message: string, options?: QFCustomAlertModalOptions) => {
      // Builds a real alert from the arguments, so a test can inspect its actions and message in
      // the same list as directly shown modals.
      shown.push(new QFCustomAlertModal(actions, message, options));
      return true;
    }),
    pauseAllModalsExcept: vi.fn(() => {
      // Pauses are counted, not flagged: after two pauses, one resume leaves the count at 1.
      pauseCount += 1;
    }),
    maybeResume: vi.fn(() => {
      // Stops at zero, so a resume without a matching pause has no effect and cannot cancel a
      // later pause.
      if (pauseCount > 0) pauseCount -= 1;
    }),
    // A getter, because a plain property would hold the starting count for good.
    get pauseCount() {
      return pauseCount;
    },
    dismiss: vi.fn(async () => undefined),
    showSimpleInfoDialog: vi.fn((message: string, options?: { key?: string }) => {
      // Records a bare object with the key and the message, not a modal instance, so check it by
      // those fields and not by its class.
      shown.push({ key: options?.key, message } as unknown as ModalWidget);
      return true;
    }),
  };
  // Stands for the care screen's model with just the parts scripted here; the two reloads resolve
  // at once without changing anything.
  const careRoot = {
    reloadCoachingSessions: vi.fn(async () => undefined),
    consent: { fetchWorkflows: vi.fn(async () => undefined) },
    coaching: { actionScheduleOrTextWithACoach: vi.fn() },
  };
  /** The keys of the add-to-calendar alerts shown. */
  const calendarAlerts: string[] = [];
  // By default no calendars are retrieved, each event write succeeds, and the time zone conversion
  // hands back the very date it got, so expected times need no offset.
  const calendar = { retrieveCalendars: vi.fn(async () => null), createOrUpdateEvent: vi.fn(async () => true), convertToTimezoneDateTime: vi.fn((d) => d) };
  const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  // Accepts any number and normalizes every input to one fixed value. A test about invalid input
  // has to override `isValidPhoneNumber`.
  const phoneUtil = { isValidPhoneNumber: vi.fn(async () => true), normalize: vi.fn(async () => '+14155550123') };
  const pushPrompt = { reason: 'chatNotification' as never, maybeRequestPushPermission: vi.fn(async () => undefined) };
  const calls = fakeCoachingApi(api);
  // `deps` hands out the same mocks that the function returns separately, so an assertion on the
  // returned `router` or `launcher` sees what the flow did. The cast covers members not provided
  // here.
  const deps = {
    // The scripted calls behind the facade, for a test's assertions.
    api: calls,
    facade: scriptedFacade(calls),
    careRoot,
    tracker: new MemberActivationStateTracker(),
    calendar,
    calendarDialogs: { showBottomSheet: () => undefined, showImmediately: (alert: { key: string }) => void calendarAlerts.push(alert.key) },
    modalService,
    launcher,
    phoneUtil,
    metrics: { track },
    config: new LocalConfig(),
    pushPrompt: vi.fn(() => pushPrompt),
    // There is no navigator, so code that asks for one must cope with undefined.
    rootNavigator: () => undefined,
    appRouter: () => router,
    // Keeps the tab and the chat state side by side in a plain object, so the arguments of a
    // navigation can be compared by value.
    tabbedHomeArguments: (tab: string, state: unknown) => ({ initialTab: tab, chatInitState: state }),
    appLink: 'https://example.test/open',
  } as unknown as CoachingFlowsDeps & { readonly api: ScriptedCoachingCalls };
  // Added after `deps` exists because the views and the dependencies refer to each other. The
  // views get a function that returns `deps`, and `deps` gets the finished views.
  Object.assign(deps, { views: new CoachingFlowModalViews(modalService as never, () => deps) });
  // Reads the mock when called, so it lists the names tracked up to that moment, in order. It
  // takes the first argument of each call and ignores the rest.
  const events = () => track.mock.calls.map(([event]) => (event as { name: string }).name);
  return { deps, shown, router, track, events, modalService, careRoot, calendar, calendarAlerts, launcher, phoneUtil, pushPrompt };
}
