import { vi } from 'vitest';
import { LocalConfig } from '../../../services/config_provider.ts';
import { MemberActivationStateTracker } from '../../../services/member_activation_state_tracker.ts';
import type { AlertActionConfig, QFCustomAlertModalOptions } from '../../modals/alert_action_config.ts';
import type { ModalWidget } from '../../modals/modal_widget.tsx';
import { QFCustomAlertModal } from '../../modals/qf_custom_alert_modal.tsx';
import { CoachingFlowModalViews } from '../coaching_flow_views.ts';
import type { DateTime } from '../../../models/date_time.ts';
import type { GuardianInformation } from '../../../models/guardian_information.ts';
import type { Staff } from '../../../models/staff.ts';
import type { OnboardSchedulerAvailabilityResponse } from '../../../services/service_api/care_responses.ts';
import type { ServiceEvent } from '../../../services/streams/service_event.ts';
import type { CoachingFlowsApi, CoachingFlowsDeps, CoachingFlowsFacade } from '../coaching_flows_ports.ts';

/** The facade calls of the flows by their names, as a test scripts them; `CoachingFlowsFacade` routes to them. */
export type ScriptedCoachingCalls = CoachingFlowsApi & {
  onboardSchedulerAvailableTimes(): Promise<OnboardSchedulerAvailabilityResponse>;
  onboardSchedulerSelectTime(time: DateTime): Promise<unknown>;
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
  getStringPreference(key: string): Promise<string | null>;
  sendGuardianInformation(info: GuardianInformation | null): Promise<unknown>;
};

/** The feature facades over the scripted calls, each read when called so that a test may replace it. */
function scriptedFacade(calls: ScriptedCoachingCalls): CoachingFlowsFacade {
  return {
    veloraService: {
      onboardSchedulerAvailableTimes: () => calls.onboardSchedulerAvailableTimes(),
      onboardSchedulerSelectTime: (time: DateTime) => calls.onboardSchedulerSelectTime(time),
      sendGuardianInformation: (info: GuardianInformation | null) => calls.sendGuardianInformation(info),
    },
    preferences: { getPreference: ((key: string) => calls.getStringPreference(key)) as CoachingFlowsFacade['preferences']['getPreference'] },
    streams: { serviceEvents: { add: (event: ServiceEvent) => calls.addServiceEvent(event) } },
    care: {
      saveScheduleCoachingIntakeSession: (start: DateTime | null | undefined) => calls.saveScheduleCoachingIntakeSession(start),
      checkCareTeamStatus: () => calls.checkCareTeamStatus(),
      reloadChatInitState: () => calls.reloadChatInitState(),
      careTeam: async () => [...(await calls.storedCareTeam())],
    },
    coaching: {
      onboardSchedulerSelectedTime: () => calls.onboardSchedulerSelectedTime(),
      isCoachingIntakeCompleted: () => calls.isCoachingIntakeCompleted(),
    },
    clinicalScheduling: {
      isScheduleAddedToCalendar: (start: DateTime | null | undefined) => calls.isScheduleAddedToCalendar(start),
      setScheduleAddedToCalendar: (start: DateTime) => calls.setScheduleAddedToCalendar(start),
    },
  } as unknown as CoachingFlowsFacade;
}

/** A scripted facade: every call answers nothing unless the test gives it an answer. */
export function fakeCoachingApi(api: Partial<ScriptedCoachingCalls> = {}): ScriptedCoachingCalls {
  return {
    authenticatedUser: vi.fn(async () => null),
    getRestrictedCoachingHours: vi.fn(async () => null),
    onboardSchedulerAvailableTimes: vi.fn(),
    onboardSchedulerSelectTime: vi.fn(async () => undefined),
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

export type FakeRouter = {
  pop: ReturnType<typeof vi.fn>;
  pushNamed: ReturnType<typeof vi.fn>;
  pushReplacementNamed: ReturnType<typeof vi.fn>;
  pushNamedAndRemoveAll: ReturnType<typeof vi.fn>;
  popUntilRoot: ReturnType<typeof vi.fn>;
};

/** The coaching flows' collaborators with a scripted facade; the shown modals and the router's calls are kept. */
export function fakeCoachingDeps(api: Partial<ScriptedCoachingCalls> = {}, o: { pauseCount?: number } = {}) {
  const shown: ModalWidget[] = [];
  const router: FakeRouter = { pop: vi.fn(), pushNamed: vi.fn(), pushReplacementNamed: vi.fn(), pushNamedAndRemoveAll: vi.fn(), popUntilRoot: vi.fn() };
  const track = vi.fn();
  let pauseCount = o.pauseCount ?? 0;
  const modalService = {
    showImmediately: vi.fn((modal: ModalWidget) => {
      shown.push(modal);
      return true;
    }),
    showAlert: vi.fn((actions: readonly AlertActionConfig[], message: string, options?: QFCustomAlertModalOptions) => {
      shown.push(new QFCustomAlertModal(actions, message, options));
      return true;
    }),
    pauseAllModalsExcept: vi.fn(() => {
      pauseCount += 1;
    }),
    maybeResume: vi.fn(() => {
      if (pauseCount > 0) pauseCount -= 1;
    }),
    get pauseCount() {
      return pauseCount;
    },
    dismiss: vi.fn(async () => undefined),
    showSimpleInfoDialog: vi.fn((message: string, options?: { key?: string }) => {
      shown.push({ key: options?.key, message } as unknown as ModalWidget);
      return true;
    }),
  };
  const careRoot = {
    reloadCoachingSessions: vi.fn(async () => undefined),
    fetchWorkflows: vi.fn(async () => undefined),
    actionScheduleOrTextWithACoach: vi.fn(),
  };
  const calendar = { retrieveCalendars: vi.fn(async () => null), createOrUpdateEvent: vi.fn(async () => true), convertToTimezoneDateTime: vi.fn((d) => d) };
  const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  const phoneUtil = { isValidPhoneNumber: vi.fn(async () => true), normalize: vi.fn(async () => '+14155550123') };
  const pushPrompt = { reason: 'chatNotification' as never, maybeRequestPushPermission: vi.fn(async () => undefined) };
  const calls = fakeCoachingApi(api);
  const deps = {
    api: calls,
    facade: scriptedFacade(calls),
    careRoot,
    tracker: new MemberActivationStateTracker(),
    calendar,
    modalService,
    launcher,
    phoneUtil,
    metrics: { track },
    config: new LocalConfig(),
    pushPrompt: vi.fn(() => pushPrompt),
    appRouter: () => router,
    tabbedHomeArguments: (tab: string, state: unknown) => ({ initialTab: tab, chatInitState: state }),
    appLink: 'https://example.test/open',
  } as unknown as CoachingFlowsDeps & { readonly api: ScriptedCoachingCalls };
  Object.assign(deps, { views: new CoachingFlowModalViews(modalService as never, () => deps) });
  const events = () => track.mock.calls.map(([event]) => (event as { name: string }).name);
  return { deps, shown, router, track, events, modalService, careRoot, calendar, launcher, phoneUtil, pushPrompt };
}
