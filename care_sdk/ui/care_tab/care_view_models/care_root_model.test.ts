/*
 * Tests the Care tab's model through the real entry factory, with the service, chat, router and
 * modal presenter replaced by fakes. A test scripts the server's answers, builds the tab, drives
 * it through loads, events, links or taps, and then checks the model's state and the calls the
 * fakes recorded. Many steps run on after the call that began them, so tests wait a timer turn
 * before they assert. The session watcher tests install a fake clock, and one group near the end
 * runs against a sandbox server through the real facade.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestSandbox } from '../../../../sandbox/test_server.ts';
import { signInCareFacade } from '#care/services/service_api/testing/care_test_support.ts';
import { Activity } from '#care/models/activity.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { Staff, StaffRole } from '#care/models/staff.ts';
import { ClinicalTrackingStatus, User } from '#care/models/user.ts';
import { ConfigResponse } from '#care/services/service_api/facade_responses.ts';
import { ClinicalAppointmentResponse, CoachingSessionsV2Response } from '#care/services/service_api/care_team_responses.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import { CareTeamFocusEvent, type ClinicalSessionEvent, type CoachingSessionEvent } from '#care/services/service_api/facade_events.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { TaskIntent } from '#care/services/deep_link/deep_link_intent.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { DeepLinkEvent, DeepLinkEventStream } from '#care/services/deep_link/deep_link_service.ts';
import { Origin } from '#care/analytics/origin.ts';
import { SchedulerTime } from '#care/models/scheduler_date.ts';
import { SchedulerModel } from '#care/ui/coaching/coaching_scheduler/view_models/scheduler_model.ts';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import type { CareChatPort } from './care_root_model.ts';
import { createCareTabEntry } from '../care_tab_entry.ts';
import type { AppLifecycleState } from '#care/ui/common_widgets/browser_lifecycle.ts';
import { CareModalViews } from '#care/ui/modals/care_modal_views.ts';
import { CoachingSessionCardModel, SessionCardStyle } from './care_sessions.ts';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import { FakeClock, useClock as installClock } from '#care/utilities/clock.ts';

/**
 * Tests compare these shared staff objects by identity in several places, so reuse the constants
 * instead of building equal ones. The id matters too: the chat fake reports three unread messages
 * for listener 1, and the focus events name staff by this id.
 */
const staff = (listenerId: number, role: string, name = `Staff ${listenerId}`) => new Staff({ listenerId, roleRaw: role, name });
const coach = staff(1, 'COACH', 'Jordan');
const support = staff(2, 'SUPPORT', 'Member Support');
const secondCoach = staff(3, 'COACH', 'Sam');
const archived = staff(4, 'COACH', 'Former');
const therapist = new Clinician({ id: 7, name: 'Dr. Raman' });

/**
 * Builds a new answer on each call, so a test may change its own copy without touching another
 * test's. The therapist is set even with no sessions, which is why a default tab has a filled
 * therapist slot and an empty psychiatrist one.
 */
function clinical(upcoming: ClinicalSession[] = []): ClinicalAppointmentResponse {
  const answer = new ClinicalAppointmentResponse(200, '{}');
  answer.upcoming = upcoming;
  answer.therapist = therapist;
  return answer;
}

/**
 * Most fields are read when a fake is called, so a test can change the script after building and
 * the next fetch sees it. The clinical, startChatService and requestInitialCareTeam functions are
 * taken once, at build time; to vary those answers, let the function read a variable, as the retry
 * test does with its flag.
 */
type Scripted = {
  user?: User;
  careTeam?: Staff[];
  clinical?: () => Promise<ClinicalAppointmentResponse | null>;
  coaching?: CoachingSessionsV2Response;
  assigned?: Activity[];
  workflowsRemote?: () => Promise<null>;
  workflowsLocal?: null;
  /**
   * An Error here is thrown by the profile fetch instead of returned, which stands for a profile
   * that could not be loaded.
   */
  personalizedInfo?: PersonalizedInfo | Error;
  eligible?: boolean;
  config?: ConfigResponse;
  library?: LibraryActivity[];
  libraryRemoteFails?: boolean;
  /** The care team the chat starts with. */
  startChatService?: () => Promise<Staff[] | undefined>;
  requestInitialCareTeam?: () => Promise<unknown>;
};

/** `users`: the store whose changes the tab follows (a plain notifier unless a test gives the facade's). */
function build(
  script: Scripted = {},
  facade?: ServiceAPI,
  users: { addListener(listener: () => void): () => void } = new ChangeNotifier(),
  staff: ChangeNotifier = new ChangeNotifier(),
) {
  const serviceEvents = new ServiceEventStream();
  // This fake is built and returned even when a facade is passed in, but the model then talks to
  // the facade. In those tests, assertions on the returned api would say nothing about the model.
  // The fake holds just the calls these tests reach; a test that needs another one adds it after
  // building.
  const api = {
    session: { authenticatedUser: vi.fn(async () => script.user ?? new User({})) },
    credentials: { veloraCredentials: { userId: 1002 as number | null } },
    streams: {
      serviceEvents,
      workflowEvents: new ServiceEventStream(),
      careTeamFocusEvents: new ServiceEventStream(),
      personalizedInfoUpdatedEvent: new ServiceEventStream(),
      clinicalSessionEvents: { add: vi.fn((_event: ClinicalSessionEvent) => undefined) },
      coachingSessionEvents: { add: vi.fn((_event: CoachingSessionEvent) => undefined) },
      switchFocusedTab: vi.fn(),
    },
    alerts: { appointments: { presentCoachingFollowUpStartedModal: vi.fn(async () => undefined) } },
    veloraService: { scheduling: { notifySchedulerUnavailable: vi.fn(async () => undefined) } },
    care: {
      careTeam: vi.fn(async () => script.careTeam ?? []),
      fetchAllCareTeamMembers: vi.fn(async () => [script.careTeam ?? [], []]),
      hasCareTeam: vi.fn(async () => (script.careTeam ?? []).length > 0),
      checkCareTeamStatus: vi.fn(async () => undefined),
      getArchivedCoaches: vi.fn(async () => [archived]),
      clinicalAppointments: vi.fn(script.clinical ?? (async () => clinical())),
      fetchCoachingSessionsV2: vi.fn(async () => script.coaching ?? new CoachingSessionsV2Response(200, '{}', [], [], null, null)),
      getWorkflowSet: vi.fn(async ({ fetchRemote }: { fetchRemote: boolean }) => (fetchRemote && script.workflowsRemote ? script.workflowsRemote() : null)),
      reloadChatInitState: vi.fn(async () => undefined),
    },
    content: {
      assignedActivities: vi.fn(async () => script.assigned ?? []),
      getAvailableActivity: vi.fn(async (): Promise<Activity | null> => null),
      getAvailableActivityByActivityId: vi.fn(async (): Promise<Activity | null> => null),
      getAvailableSurvey: vi.fn(async (): Promise<Activity | null> => null),
      assignActivity: vi.fn(async () => []),
      // Lets everything through as a new array, so what the recommendation tests see dropped was
      // dropped by the model's own rules and not by availability.
      stripUnavailableActivities: <T>(items: readonly T[]) => [...items],
      isLibraryCacheValid: vi.fn(async () => false),
      libraryContents: vi.fn(async ({ fetchRemote }: { fetchRemote: boolean }) => {
        // The failure applies to the remote read alone. The local read still answers with the
        // scripted library, so a test can watch the fallback succeed.
        if (fetchRemote && script.libraryRemoteFails) throw new Error('offline');
        return { library: script.library ?? [] };
      }),
      clearLibraryCacheExpiration: vi.fn(async () => undefined),
    },
    signUp: {
      fetchPersonalizedInfo: vi.fn(async () => {
        if (script.personalizedInfo instanceof Error) throw script.personalizedInfo;
        return script.personalizedInfo ?? PersonalizedInfo.fromJSON({});
      }),
      isMemberEligibleForCare: vi.fn(() => script.eligible ?? true),
    },
    getConfig: vi.fn(async (): Promise<ConfigResponse | null> => script.config ?? null),
    clinicalScheduling: { scheduleClinicalAppointment: vi.fn(async () => null) },
    coaching: { getRestrictedCoachingHours: vi.fn(async () => null) },
  };
  // The chat port is reduced to what the tab uses. Its listener registration does nothing, so a
  // chat change can't trigger a redraw here, and isChatOpen starts out false, so chats open
  // directly unless a test changes it.
  const chat: CareChatPort = {
    unreadMessageCount: (s) => (s.listenerId === 1 ? 3 : null),
    actionLoadInboxes: vi.fn(async () => undefined),
    openChat: vi.fn(),
    isChatOpen: false,
    addListener: () => () => undefined,
  };
  const requestDobAndCountry = vi.fn();
  const careLinks = new DeepLinkEventStream();
  const router = { pushNamed: vi.fn(), pop: vi.fn(), popUntilRoot: vi.fn() };
  const track = vi.fn();
  const launchOutside = vi.fn(async () => true);
  const modals = {
    show: vi.fn(() => true),
    showImmediately: vi.fn(() => true),
    dismiss: vi.fn(async () => undefined),
    showSimpleInfoDialog: vi.fn(() => true),
  };
  // The modal views are the real ones over a fake presenter. Tests can therefore look at the
  // actual modal handed to show or showImmediately, such as its key, title and actions, without
  // drawing anything.
  const modalViews = new CareModalViews(() => modals as never);
  const presentContent = vi.fn(async (_activity: Activity, _origin?: unknown) => undefined);
  const openInAppLink = vi.fn();
  const lifecycle = new FakeLifecycle();
  // Going through the real factory means the model's parts are wired to each other as in the app.
  // The lifecycle is a fake the test controls, while the last argument is a listener source that
  // stays silent.
  const entry = createCareTabEntry(
    {
      metrics: { track } as never,
      config: {} as never,
      api: facade ?? (api as unknown as ServiceAPI),
      chat,
      appRouter: () => router as never,
      presentContent,
      openInAppLink,
      faqAddress: () => 'https://help.example/faq',
      featureGate: () => false,
      requestDobAndCountry,
      careLinks,
      launchOutside,
      modals: modalViews,
      activationTracker: new MemberActivationStateTracker(),
      requestInitialCareTeam: script.requestInitialCareTeam ?? vi.fn(async () => undefined),
      startChatService: script.startChatService ?? vi.fn(async (): Promise<Staff[] | undefined> => []),
      profileNavigator: () => undefined,
      careTabNavigator: () => undefined,
      sessionDurations: { appointmentStartsSoonWindow: 600_000, appointmentMissedAfter: 900_000 },
      clinicalSessions: { join: vi.fn(async () => undefined), reschedule: vi.fn(), cancel: vi.fn(async () => undefined) },
      openCheckInContent: vi.fn(async () => undefined),
      calendar: () => ({}) as never,
      calendarDialogs: { showBottomSheet: vi.fn(), showImmediately: vi.fn() },
      calendarAppLink: 'https://app.example/open',
      // The two notifiers stand for the user store and the staff store. A test fires one to
      // imitate a stored change, or passes the facade's own stores so that real writes reach the
      // model.
      onUserChanged: (listener) => users.addListener(listener),
      onStaffChanged: (listener) => staff.addListener(listener),
    },
    lifecycle,
    { addListener: () => () => undefined },
  );
  const model = entry.model;
  return {
    model,
    entry,
    lifecycle,
    api,
    chat,
    serviceEvents,
    requestDobAndCountry,
    careLinks,
    router,
    track,
    modals,
    launchOutside,
    users,
    staff,
    presentContent,
    openInAppLink,
  };
}

/**
 * Waits for a timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before the timer does, so chains that need no timer or network of their own have settled. It
 * relies on the real setTimeout and would hang under Vitest's fake timers unless they were
 * advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app's returns and departures, told by the test. */
class FakeLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tell(state: AppLifecycleState): void {
    // Works on a copy of the set, so a listener that adds or removes listeners while being told
    // doesn't change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }
  get listening(): number {
    // Lets a test check that subscribing twice keeps one listener and that stopping leaves none.
    return this.listeners.size;
  }
}

describe('CareRootModel loading', () => {
  it('orders the care team: support, lead coach, therapist, psychiatrist, the other staff, then former coaches', async () => {
    const { model } = build({ careTeam: [coach, support, secondCoach] });
    await model.loadState();
    await flush();
    expect(model.errorMessage).toBeNull();
    expect(model.isLoading).toBe(false);
    // The first coach in the answer is the lead, so Jordan takes the second place and Sam falls
    // behind the clinical slots. The psychiatrist row has no member because the clinical answer
    // names just a therapist; the slot is still shown. The former coach comes from the separate
    // archived fetch and ends the list.
    expect(model.team.careStaffInfos.map((i) => [i.role, i.member ?? null, i.isLeadCoach])).toEqual([
      [StaffRole.support, support, false],
      [StaffRole.coach, coach, true],
      [StaffRole.therapist, therapist, false],
      [StaffRole.psychiatrist, null, false],
      [StaffRole.coach, secondCoach, false],
      [StaffRole.coach, archived, false],
    ]);
    expect(model.team.staffUnreadMessageCount(coach)).toBe(3);
    // A slot without a member has no count, which differs from a count of zero.
    expect(model.team.staffUnreadMessageCount(null)).toBeNull();
  });

  it('without a care team and the gate off offers only the coach, therapist and psychiatrist slots, and asks for the initial team', async () => {
    const { model, api } = build();
    // The default fake returns a former coach even for a member with no team. Without this
    // override a fourth row would appear after the three slots.
    api.care.getArchivedCoaches.mockResolvedValue([]);
    await model.loadState();
    await flush();
    expect(model.team.careStaffInfos.map((i) => i.role)).toEqual([StaffRole.coach, StaffRole.therapist, StaffRole.psychiatrist]);
    expect(api.care.checkCareTeamStatus).toHaveBeenCalled();
  });

  it('a failed clinical fetch shows the retry state, and the retry loads the tab', async () => {
    // The clinical fake reads this flag on each call, so the same model fails its first load and
    // succeeds on the second. That shows the retry clears the old error message and does not
    // merely add data beside it.
    let fail = true;
    const { model } = build({ careTeam: [coach], clinical: async () => (fail ? Promise.reject(new Error('offline')) : clinical()) });
    await model.loadState();
    expect(model.errorMessage).toBe('Whoops, something went wrong. Mind trying again?');
    fail = false;
    await model.loadState();
    expect(model.errorMessage).toBeNull();
    expect(model.team.hasLeadCoach).toBe(true);
  });

  it.each([
    ['a minor dependent', true, 'Whoops, something went wrong. Mind trying again?'],
    ['an adult', false, null],
  ])('%s whose workflows fail with none stored: load error %s', async (_label, minor, error) => {
    // The remote workflow read rejects and the local one answers null, so nothing is known about
    // consent. For a minor dependent that fails the whole load, since the tab can't tell whether a
    // guardian agreed; for an adult the load goes on without an error.
    const { model } = build({ user: new User({ isMinorDependent: minor }), workflowsRemote: () => Promise.reject(new Error('500')) });
    await model.loadState();
    expect(model.errorMessage).toBe(error);
    expect(model.consent.bannerWorkflow).toBeNull();
  });

  it('keeps open recommended activities once, without the member’s own, and puts completed ones apart', async () => {
    const a = (id: number, slug: string | null, extra: Partial<ConstructorParameters<typeof Activity>[0]> = {}) =>
      new Activity({ assignmentId: id, activityId: slug, ...extra });
    // Traced by assignment id: 1 takes the slug "breathe", so 2 is dropped as a duplicate; 3 has
    // no slug; 4 was added by the member; 5 is completed and goes to the other list; 6 is open.
    // That leaves 1 and 6 open and 5 completed.
    const { model } = build({
      assigned: [a(1, 'breathe'), a(2, 'breathe'), a(3, null), a(4, 'mine', { source: 'user' }), a(5, 'done', { completed: DateTime.now() }), a(6, 'sleep')],
    });
    await model.loadState();
    expect(model.recommendations.recommendedActivities.map((x) => x.assignmentId)).toEqual([1, 6]);
    expect(model.recommendations.completedRecommendedActivities.map((x) => x.assignmentId)).toEqual([5]);
  });
});

describe('CareRootModel library by tag', () => {
  // The slug becomes the actingId, which is the value populateTaggedContent compares with an
  // assigned activity's activityId.
  const item = (slug: string, tags: string[]) => new LibraryActivity({ actingId: slug, tags, name: slug });

  it('lists an item under each of its tags in library order, the assigned copy in place of the library item', async () => {
    const assigned = new Activity({ assignmentId: 9, activityId: 'breathing' });
    const { model } = build({ assigned: [assigned], library: [item('breathing', ['stress', 'sleep']), item('walk', ['stress']), item('untagged', [])] });
    await model.recommendations.fetchLibrary();
    // The tag order follows the first item, which carries both tags, and the untagged item creates
    // no key. Its assigned copy has the slug "breathing" and replaces it under both tags, while
    // "walk" has no assigned copy and stays a library item.
    expect([...model.recommendations.taggedContent.keys()]).toEqual(['stress', 'sleep']);
    expect(model.recommendations.taggedContent.get('stress')).toEqual([assigned, expect.objectContaining({ actingId: 'walk' })]);
    expect(model.recommendations.taggedContent.get('sleep')).toEqual([assigned]);
  });

  it('a failed fetch falls back to the stored library and clears its expiry, so the next load asks again', async () => {
    const { model, api } = build({ libraryRemoteFails: true, library: [item('walk', ['stress'])] });
    // The cache fake says the library is not valid, so this goes to the remote fetch, which
    // throws. The stored library is then read and fills the map, and the expiry is cleared once.
    await model.recommendations.loadTaggedContent();
    expect(model.recommendations.taggedContent.get('stress')).toHaveLength(1);
    expect(api.content.clearLibraryCacheExpiration).toHaveBeenCalledTimes(1);
  });
});

describe('CareRootModel eligibility and events', () => {
  // Has both the birth date and the country, so a test using it can check eligibility without the
  // request for missing details coming in.
  const withDetails = (country: string) => PersonalizedInfo.fromJSON({ birth_date: '1990-01-01', address: { country } });

  it.each([
    ['eligible', true, false],
    ['not eligible', false, true],
  ])('a member %s for care is blocked: %s', async (_label, eligible, blocked) => {
    const { model, requestDobAndCountry } = build({ personalizedInfo: withDetails('US'), eligible });
    await model.loadState();
    expect(model.eligibility.isCareBlocked).toBe(blocked);
    expect(requestDobAndCountry).not.toHaveBeenCalled();
  });

  it('asks for the birth date and country when they are missing, also after a failed load', async () => {
    // The default profile is empty, so both details are missing. The clinical rejection makes the
    // load fail, and the request must still come exactly once.
    const { model, requestDobAndCountry } = build({ clinical: () => Promise.reject(new Error('offline')) });
    await model.loadState();
    expect(model.errorMessage).not.toBeNull();
    expect(requestDobAndCountry).toHaveBeenCalledTimes(1);
  });

  it('asks a member whose profile could not be fetched (an offline first load) for the birth date and country', async () => {
    // A profile that can't be fetched is treated like one with missing details. It does not count
    // as a failed load, so the error message stays null while the request for details goes out.
    const { model, requestDobAndCountry } = build({ personalizedInfo: new Error('offline') });
    await model.loadState();
    expect(model.errorMessage).toBeNull();
    expect(requestDobAndCountry).toHaveBeenCalledTimes(1);
  });

  it('a care team that first appears in the staff store after the load is shown and gets its inboxes loaded', async () => {
    const script: Scripted = {};
    const { model, chat, staff } = build(script);
    await model.loadState();
    await flush();
    expect(chat.actionLoadInboxes).not.toHaveBeenCalled();
    // The care team fake reads the script on its next call, so this change stays invisible until
    // the staff store notifies. The earlier check that no inboxes were loaded makes sure the
    // single call counted below comes from the team appearing, not from the first load.
    script.careTeam = [coach];
    staff.notifyListeners();
    await flush();
    expect(chat.actionLoadInboxes).toHaveBeenCalledTimes(1);
    expect(model.team.leadCoach).toBe(coach);
  });

  it('a change of language fetches the member and the care team again; the assigned activities wait for the next return to the app', async () => {
    const script: Scripted = { assigned: [new Activity({ assignmentId: 1, activityId: 'pss', name: 'Check-in: stress' })] };
    const { model, serviceEvents } = build(script);
    await model.loadState();
    script.assigned = [new Activity({ assignmentId: 1, activityId: 'pss', name: 'Bilan : stress' })];
    serviceEvents.add(new ServiceEvent('appLanguageChanged', 'fr'));
    await flush();
    const names = () => model.recommendations.recommendedActivities.map((a) => a.name);
    // The names are captured before the tab resumes, because the list is replaced then. The pair
    // in the assertion shows the old French-less name still listed after the event and the new one
    // after the resume.
    const afterChange = names();
    await model.onCareTabResumed();
    expect([afterChange, names()]).toEqual([['Check-in: stress'], ['Bilan : stress']]);
  });

  it('"blockCareTab" blocks the tab at once', async () => {
    const { model, serviceEvents } = build();
    await model.loadState();
    serviceEvents.add(new ServiceEvent('blockCareTab'));
    await flush();
    expect(model.eligibility.isCareBlocked).toBe(true);
  });
});

describe('CareRootModel sessions', () => {
  it('sorts upcoming sessions by start and leaves the past sessions as they were when none come back', async () => {
    const at = (iso: string) => DateTime.parse(iso);
    const later = new ClinicalSession({ appointmentType: 'therapy', start: at('2030-01-02T10:00:00Z') });
    const sooner = new CoachingSession({ appointmentType: 'coaching', start: at('2030-01-01T10:00:00Z') });
    const { model } = build({
      // The later session comes from the clinical answer and the sooner one from the coaching
      // answer, so the expected order can't come from joining the two lists; they must be sorted
      // together by start.
      clinical: async () => clinical([later]),
      coaching: new CoachingSessionsV2Response(200, '{}', [sooner], [], null, null),
    });
    await model.loadState();
    expect(model.sessions.upcomingSessions).toEqual([sooner, later]);
    expect(model.sessions.upcomingCoachingSession).toBe(sooner);
    expect(model.sessions.upcomingTherapySession).toBe(later);
    // Compared by identity below: preparing the history with no past session must leave the very
    // array that was set, not replace it with an empty one.
    const kept = [later];
    model.sessions.historySessions = kept;
    model.sessions.prepareHistorySessions();
    expect(model.sessions.historySessions).toBe(kept);
  });

  it('a missed intake coaching session is not upcoming and goes to the history', async () => {
    const intake = new CoachingSession({ appointmentType: 'coaching', sessionType: 'intake', start: DateTime.parse('2030-01-01T10:00:00Z'), missed: true });
    // The intake travels in its own argument of the response, apart from the upcoming and past
    // lists. Being missed keeps it out of the upcoming sessions even though its start is set in
    // 2030, and moves it into the history.
    const { model } = build({ coaching: new CoachingSessionsV2Response(200, '{}', [], [], null, intake) });
    await model.loadState();
    expect(model.sessions.upcomingSessions).toEqual([]);
    expect(model.sessions.upcomingCoachingSession).toBeNull();
    model.sessions.prepareHistorySessions();
    expect(model.sessions.historySessions).toEqual([intake]);
  });

  it("lists again, from what the device keeps, a session the answer took for past once the service's time moves", async () => {
    const session = new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow-up', start: DateTime.parse('2030-01-01T10:00:00Z') });
    const t = build();
    // The answer came while the device clock ran days ahead: it dropped the session; the device keeps it.
    t.api.care.fetchCoachingSessionsV2.mockImplementation(async (o?: { fetchRemote?: boolean }) =>
      o?.fetchRemote === false
        ? new CoachingSessionsV2Response(0, '', [session], [], null, null)
        : new CoachingSessionsV2Response(200, '{}', [], [], null, null),
    );
    await t.model.loadState();
    // The remote answer listed nothing, so the tab is empty although the device copy has the
    // session. Only the event below makes the model read that copy, and the last call's argument
    // proves that it did so without asking the server again.
    expect(t.model.sessions.upcomingSessions).toEqual([]);
    t.serviceEvents.add(new ServiceEvent('serviceTimeChanged'));
    await flush();
    expect(t.model.sessions.upcomingSessions).toEqual([session]);
    expect(t.api.care.fetchCoachingSessionsV2).toHaveBeenLastCalledWith({ fetchRemote: false });
  });

  it("a session moved while the service's time moved is listed at its new time: the read of the kept sessions does not undo the newer answer", async () => {
    const follow = (start: string) => new CoachingSession({ id: 9201, appointmentType: 'coaching', sessionType: 'follow-up', start: DateTime.parse(start) });
    // Both share the id 9201, so they are the same session before and after it was moved from
    // 10:40 to 10:20.
    const [before, after] = [follow('2030-01-01T10:40:00Z'), follow('2030-01-01T10:20:00Z')];
    let stored = [before];
    let release: () => void = () => undefined;
    // Holds the local read open until the test releases it, so that the read begins before the
    // newer remote answer and ends after it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const t = build();
    t.api.care.fetchCoachingSessionsV2.mockImplementation(async (o?: { fetchRemote?: boolean }) => {
      if (o?.fetchRemote === false) {
        // Takes the stored list before waiting. Reading it after the wait would return the moved
        // session and the race under test would disappear.
        const kept = stored;
        await held;
        return new CoachingSessionsV2Response(0, '', kept, [], null, null);
      }
      return new CoachingSessionsV2Response(200, '{}', stored, [], null, null);
    });
    await t.model.loadState();
    expect(t.model.sessions.upcomingSessions).toEqual([before]);
    // The time moves while the device still keeps the old time; the service's new answer lands before that read ends.
    t.serviceEvents.add(new ServiceEvent('serviceTimeChanged'));
    await flush();
    // From here the sequence is: the local read is pending with 10:40, the remote reload answers
    // 10:20, and the local read is then released with its older list. The last assertion holds if
    // the model drops a local answer that a newer load has overtaken.
    stored = [after];
    await t.model.reloadSessions();
    expect(t.model.sessions.upcomingSessions).toEqual([after]);
    release();
    await flush();
    // A second turn gives a late overwrite time to show itself, so the assertion doesn't pass
    // merely because it ran too soon.
    await flush();
    expect(t.model.sessions.upcomingSessions).toEqual([after]);
  });

  it('a session booked in the coaching scheduler shows on the loaded tab, which is told of it', async () => {
    const booked = new CoachingSession({ appointmentType: 'coaching', start: DateTime.parse('2030-03-05T09:00:00Z') });
    const { model, api } = build();
    await model.loadState();
    expect(model.sessions.upcomingSessions).toEqual([]);
    const flows = fakeCoachingDeps({ isCoachingIntakeCompleted: vi.fn(async () => true) });
    // The scheduler gets this loaded tab as its careRoot, which is the link under test: booking
    // there must make the tab fetch again.
    const scheduler = new SchedulerModel({ ...flows.deps, careRoot: model }, Origin.care);
    scheduler.selectedTime = new SchedulerTime(booked.start!.toLocal());
    // The answer is changed after the tab loaded and before the booking, so the session can appear
    // just through a new fetch. The listener is added at the same point, so it doesn't count
    // notifications from the first load.
    api.care.fetchCoachingSessionsV2.mockResolvedValue(new CoachingSessionsV2Response(200, '{}', [booked], [], null, null));
    const notified = vi.fn();
    model.addListener(notified);
    await scheduler.actionSubmitSelectedTime();
    await flush();
    expect(model.sessions.upcomingSessions).toEqual([booked]);
    expect(notified).toHaveBeenCalled();
    expect(flows.router.pop).toHaveBeenCalled();
  });
});

describe('CareRootModel session watchers', () => {
  // Local times on one day, so the hours in these tests mean the same in whatever time zone they
  // run.
  const at = (hour: number, minute: number) => DateTime.local(2026, 3, 2, hour, minute);
  let restoreClock: (() => void) | undefined;
  // Puts the previous clock back after each test here, so a frozen time doesn't leak into the
  // groups that follow.
  afterEach(() => restoreClock?.());
  function clockAt(time: DateTime): FakeClock {
    const fake = new FakeClock(time.millisecondsSinceEpoch);
    restoreClock = installClock(fake);
    return fake;
  }
  // Takes a target time and turns it into the distance still to go. With the clock at 9:00, asking
  // for 9:59 advances it by 59 minutes, or 3,540,000 ms. Targets must therefore come in ascending
  // order within a test.
  const advanceTo = (clock: FakeClock, time: DateTime) => clock.advanceAsync(time.millisecondsSinceEpoch - clock.now());
  // Lasts 50 minutes, as 50 * 60,000 ms. The id is fixed, so two calls with different starts
  // describe one session that was moved, which is what the watcher tests rely on.
  const followUp = (start: DateTime) =>
    new CoachingSession({ id: 9201, appointmentType: 'coaching', sessionType: 'follow-up', start, end: start.add(50 * 60_000) });
  // Reduces what the app was told to pairs of status and start time. Coaching events come before
  // clinical ones whatever their real order, so compare order across the two kinds some other way.
  const heard = (t: ReturnType<typeof build>) =>
    [...t.api.streams.coachingSessionEvents.add.mock.calls, ...t.api.streams.clinicalSessionEvents.add.mock.calls].map(([event]) => [
      event.status,
      event.session.start?.millisecondsSinceEpoch,
    ]);

  it.each([
    ['a coaching follow-up', { upcoming: [followUp(at(10, 0))] }, 'presentCoachingFollowUpStartedModal'],
    [
      'a coaching intake',
      { intake: new CoachingSession({ appointmentType: 'coaching', sessionType: 'intake', start: at(10, 0), end: at(10, 30) }) },
      'reloadChatInitState',
    ],
    ['a therapy appointment', { clinical: [new ClinicalSession({ id: 5, appointmentType: 'therapy', start: at(10, 0), end: at(10, 50) })] }, null],
  ] as const)('%s the tab loaded starts on time with no card of it drawn, and the app hears of it once', async (_label, given, call) => {
    // The last column names the extra facade call a start should cause: a coaching follow-up
    // presents its modal, an intake reloads the chat state, and a therapy appointment causes
    // neither. The event itself is expected in all three cases.
    const clock = clockAt(at(9, 0));
    const t = build({
      coaching: new CoachingSessionsV2Response(200, '{}', 'upcoming' in given ? [...given.upcoming] : [], [], null, 'intake' in given ? given.intake : null),
      clinical: async () => clinical('clinical' in given ? [...given.clinical] : []),
    });
    await t.model.loadState();
    await advanceTo(clock, at(9, 59));
    // One minute before the start nothing may have been told. Together with the check after 10:01
    // this pins the event to the start and not to the load.
    expect(heard(t)).toEqual([]);
    await advanceTo(clock, at(10, 1));
    // A reload in between keeps the one watcher: the start is not told again.
    await t.model.reloadSessions();
    await advanceTo(clock, at(10, 2));
    expect(heard(t)).toEqual([[AppointmentStatus.started, at(10, 0).millisecondsSinceEpoch]]);
    const facadeCalls = {
      presentCoachingFollowUpStartedModal: t.api.alerts.appointments.presentCoachingFollowUpStartedModal,
      reloadChatInitState: t.api.care.reloadChatInitState,
    };
    // The name is part of the compared pair so that a failure says which call was wrong. It also
    // checks the call that should not have happened, with a count of zero.
    for (const [name, fn] of Object.entries(facadeCalls)) expect([name, fn.mock.calls.length]).toEqual([name, name === call ? 1 : 0]);
  });

  it('a session moved while the tab stays loaded is watched at its new time only; a card left from the old time shows it and tells nothing', async () => {
    const clock = clockAt(at(9, 0));
    const script: Scripted = { coaching: new CoachingSessionsV2Response(200, '{}', [followUp(at(10, 0))], [], null, null) };
    const t = build(script);
    await t.model.loadState();
    const oldCard = new CoachingSessionCardModel(t.model.sessions.upcomingSessions[0]!, SessionCardStyle.full, t.model);
    // Moves the session from 10:00 to 10:30 under the same id. The card made earlier still holds
    // the old session object, and that is the point of keeping it.
    script.coaching = new CoachingSessionsV2Response(200, '{}', [followUp(at(10, 30))], [], null, null);
    t.api.care.fetchCoachingSessionsV2.mockResolvedValue(script.coaching);
    await t.model.onCareTabResumed();
    const newCard = new CoachingSessionCardModel(t.model.sessions.upcomingSessions[0]!, SessionCardStyle.full, t.model);
    await advanceTo(clock, at(10, 5));
    // At 10:05 the old start has passed and nothing was told, so the watcher for 10:00 is gone.
    // The old card agrees, since it shows the session's current state and not one worked out from
    // its own start.
    expect(heard(t)).toEqual([]);
    expect([oldCard.sessionStatus, newCard.sessionStatus]).toEqual([AppointmentStatus.upcoming, AppointmentStatus.upcoming]);
    await advanceTo(clock, at(10, 31));
    expect(heard(t)).toEqual([[AppointmentStatus.started, at(10, 30).millisecondsSinceEpoch]]);
    expect(newCard.sessionStatus).toBe(AppointmentStatus.started);
    // One call in spite of two cards and two loads: drawing a card must not add a second watcher
    // that reports the same start.
    expect(t.api.alerts.appointments.presentCoachingFollowUpStartedModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its owner disposes it (the tabbed home goes)', (t: ReturnType<typeof build>) => t.model.disposeState()],
    ['the member logs out', (t: ReturnType<typeof build>) => t.serviceEvents.add(new ServiceEvent('stopActiveSessionWatchers'))],
  ])('once %s the tab tells of no session, also when a reload it started ends afterwards', async (_label, stop) => {
    const clock = clockAt(at(9, 0));
    const t = build({ coaching: new CoachingSessionsV2Response(200, '{}', [followUp(at(10, 0))], [], null, null) });
    await t.model.loadState();
    let answer: (value: CoachingSessionsV2Response) => void = () => undefined;
    // The next fetch stays open until the test calls answer. The Promise constructor runs its
    // callback at once, so answer is the real resolver as soon as this line is done.
    t.api.care.fetchCoachingSessionsV2.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const reload = t.model.reloadSessions();
    // Stops between the reload's request and its answer. When the answer arrives with a session
    // starting at 10:00, it must not set up a watcher again; moving to 10:05 would reveal one.
    stop(t);
    await flush();
    answer(new CoachingSessionsV2Response(200, '{}', [followUp(at(10, 0))], [], null, null));
    await reload;
    await advanceTo(clock, at(10, 5));
    expect(heard(t)).toEqual([]);
  });
});

describe('CareRootModel care links', () => {
  // Delivers a link as the app's link stream would, then lets its handling settle. No source is
  // given, so the link carries the default one.
  const push = async (t: ReturnType<typeof build>, uri: string) => {
    t.careLinks.add(new DeepLinkEvent(new DeepLink(uri)));
    await flush();
  };

  it.each([
    ['a page of the service opens in the in-app web view', 'veloraapp://web?uri=https://help.quillferncare.com/hc/en-us', 'inApp'],
    ['a page of a subdomain of the app opens in the in-app web view', 'veloraapp://web?uri=https://app.velora.care/sessions', 'inApp'],
    ['the FAQ the app names opens in the in-app web view', 'veloraapp://web?uri=https://help.example/faq', 'inApp'],
    ["another host's page opens outside the app", 'veloraapp://web?uri=https://evil.example/login', 'outside'],
    ['a host that only ends like the service opens outside the app', 'veloraapp://web?uri=https://evilvelora.care/login', 'outside'],
    ['another page of the FAQ host opens outside the app', 'veloraapp://web?uri=https://help.example/other', 'outside'],
    ['a script address opens nothing', 'veloraapp://web?uri=javascript:alert(1)', 'nothing'],
    ['plain http off this machine opens nothing', 'veloraapp://web?uri=http://velora.care/', 'nothing'],
  ])('%s', async (_label, uri, where) => {
    const t = build();
    await t.model.loadState();
    await push(t, uri);
    // Takes the inner page address out of the link's query, so the assertions compare against
    // exactly the address the link named.
    const address = new URL(uri).searchParams.get('uri');
    // The table sets the host rules: the service's own host and subdomains stay in the app, the
    // FAQ address must match as a whole, and a host that just ends in the same letters is foreign.
    // A foreign https page goes to the outside launcher; a script or plain http address goes to
    // neither place.
    if (where === 'inApp')
      expect(t.router.pushNamed).toHaveBeenCalledWith('/common/webviewsinglepage', { arguments: expect.objectContaining({ webLink: address }) });
    else expect(t.router.pushNamed).not.toHaveBeenCalled();
    expect(t.launchOutside.mock.calls).toEqual(where === 'outside' ? [[address]] : []);
    // Checked for each row, including those that open nothing: the link is recorded whatever
    // becomes of it.
    expect(t.track.mock.calls.some(([e]) => (e as { name: string }).name === 'Out-of-App DeepLink Handled')).toBe(true);
  });

  it('a plain care link pops to the root and focuses the Care tab; while blocked a link is only recorded', async () => {
    const t = build();
    await t.model.loadState();
    await push(t, 'veloraapp://care');
    expect(t.router.popUntilRoot).toHaveBeenCalledTimes(1);
    expect(t.api.streams.switchFocusedTab).toHaveBeenCalledWith('Care');
    t.model.eligibility.isCareBlocked = true;
    await push(t, 'veloraapp://care');
    // The count is still 1 after the second link, so while blocked the link caused no navigation.
    expect(t.router.popUntilRoot).toHaveBeenCalledTimes(1);
  });
});

const configOf = (json: Record<string, boolean>) => ConfigResponse.fromMap(200, '{}', json);
/**
 * Gives the events' display names. Tests that need the class name read eventClass instead, and the
 * two are spelled differently.
 */
const eventNames = (track: ReturnType<typeof vi.fn>) => track.mock.calls.map(([e]) => (e as { name: string }).name);

describe('CareRootModel coaching and clinical entries', () => {
  const scheduled = new CoachingSession({ appointmentType: 'coaching', start: DateTime.parse('2030-01-01T10:00:00Z') });

  it.each([
    ['a lead coach: the coach’s chat, even with a session scheduled', { careTeam: [coach], coaching: [scheduled] }, 'chat'],
    ['a scheduled session and the intake not finished: the questionnaire', { coaching: [scheduled], intakeComplete: false }, '/common/intakeQuestionnaire'],
    ['a scheduled session and the intake finished: the session alert', { coaching: [scheduled], intakeComplete: true }, 'alert'],
    ['"direct_2_clinical": the clinical way in', { config: { direct_2_clinical: true } }, '/common/clinicalLetsBegin'],
    ['nothing else: the coaching scheduler', {}, '/common/coachingScheduler'],
  ] as const)('the coaching tile with %s', async (_label, given, expected) => {
    // The rows follow the order in which the entry decides: lead coach first, then a scheduled
    // session, then the configuration, and the scheduler last. The first row also has a session
    // scheduled, so it proves the coach wins over it. The intake counts as finished unless a row
    // says otherwise.
    const t = build({
      careTeam: 'careTeam' in given ? [...given.careTeam] : [],
      coaching: new CoachingSessionsV2Response(200, '{}', 'coaching' in given ? [...given.coaching] : [], [], null, null),
      user: new User({ coachingIntakeComplete: 'intakeComplete' in given ? given.intakeComplete : true }),
      config: 'config' in given ? configOf(given.config) : undefined,
    });
    await t.model.loadState();
    // The load has ended, so the entry has no loading promise to wait for and acts within the
    // call. That is why nothing is awaited before the assertions.
    t.model.coaching.actionScheduleOrTextWithACoach();
    if (expected === 'chat') expect(t.chat.openChat).toHaveBeenCalledWith(coach);
    else if (expected === 'alert') expect(t.modals.showImmediately).toHaveBeenCalledTimes(1);
    else expect((t.router.pushNamed.mock.calls as unknown[][]).map(([name]) => name)).toEqual([expected]);
    if (expected === '/common/intakeQuestionnaire') expect(eventNames(t.track)).toContain('Coaching Intake Questionnaire - Assigned');
  });

  it.each([
    ['a therapy session', 'therapy', therapist, 'Therapy session scheduled', 'Dr. Raman'],
    ['a psychiatry session', 'psychiatry', new Clinician({ id: 8, name: 'Dr. Okafor' }), 'Psychiatry session scheduled', 'Dr. Okafor'],
    ['a session whose clinician is unknown', 'therapy', null, 'Therapy session scheduled', ''],
  ] as const)('%s scheduled: the notice tells when the video call is, with one "Okay"', (_label, appointmentType, clinician, title, name) => {
    const t = build();
    t.model.sessions.showScheduledClinicalSessionInfoModal(new ClinicalSession({ appointmentType, clinician, start: DateTime.parse('2030-03-05T17:00:00Z') }));
    const [[alert]] = t.modals.showImmediately.mock.calls as unknown as [[QFCustomAlertModal]];
    expect(alert).toBeInstanceOf(QFCustomAlertModal);
    expect(alert.title).toBe(title);
    // The start is 17:00 UTC on March 5 but the text shows local time. At UTC+7 that is midnight,
    // already March 6, so both days are accepted and the hour is left open. With an unknown
    // clinician the name is empty and the pattern expects the two spaces around it.
    expect(alert.message).toMatch(new RegExp(`^Your video call with ${name} is scheduled on Mar 0[56], 2030 at \\d{1,2}:\\d{2} [AP]M\\.$`));
    expect(alert.actions.map((a) => a.label)).toEqual(['Okay']);
  });

  it.each(['before the tab has begun to load', 'while the tab loads'])('a coaching tap %s goes where the loaded configuration leads', async (when) => {
    const t = build({ config: configOf({ direct_2_clinical: true }) });
    // The tab shows itself loading until its first load has ended.
    expect(t.model.isLoading).toBe(true);
    // Set when the fake configuration call runs, so the load has to have reached that call before
    // answer is used further down.
    let answer!: (config: ConfigResponse) => void;
    t.api.getConfig.mockImplementationOnce(() => new Promise<ConfigResponse>((resolve) => (answer = resolve)));
    // In one case the load starts before the tap and in the other after it. The tap must wait in
    // both, which means the model offers something to wait for even before a load has begun.
    let loaded = when === 'while the tab loads' ? t.model.loadState() : undefined;
    const tapped = t.model.coaching.actionScheduleOrTextWithACoach();
    loaded ??= t.model.loadState();
    // One microtask turn, enough for a tap that didn't wait to have navigated by now, while the
    // configuration is still held back.
    await Promise.resolve();
    expect(t.router.pushNamed).not.toHaveBeenCalled();
    answer(configOf({ direct_2_clinical: true }));
    await loaded;
    await tapped;
    expect(t.model.isLoading).toBe(false);
    // The exact list shows that the waiting tap led to a single route, picked from the
    // configuration that arrived after it. Had it gone ahead with none, it would have opened the
    // coaching scheduler.
    expect((t.router.pushNamed.mock.calls as unknown[][]).map(([name]) => name)).toEqual(['/common/clinicalLetsBegin']);
  });

  it('a teen whose guardian consent is pending gets nothing from the coaching tile', async () => {
    const t = build({ user: new User({ isMinorDependent: true }) });
    await t.model.loadState();
    // Shadows the consent part's own value on this instance, since the script has no workflow that
    // would make the member such a teen. Consent isn't approved either, so the entry returns
    // before it looks at the configuration or the scheduler.
    Object.defineProperty(t.model.consent, 'isDararuTeenMember', { value: true });
    t.model.coaching.actionScheduleOrTextWithACoach();
    expect(t.router.pushNamed).not.toHaveBeenCalled();
    expect(t.chat.openChat).not.toHaveBeenCalled();
  });

  it('a clinical member with the scheduler off: "disabled" reaches the server and the support chat opens, behind the busy spinner', async () => {
    const t = build({ careTeam: [coach, support], user: new User({ clinicalTrackingStatus: ClinicalTrackingStatus.ready, isClinicalMember: true }) });
    await t.model.loadState();
    // The status "ready" is not a pending task, so this becomes a request for care. The
    // configuration is null, which counts as the scheduler being off, so the server is told
    // "disabled". A clinical member then skips the appointment request and goes straight to the
    // support chat.
    await t.model.clinical.actionScheduleClinicalSession();
    expect(eventNames(t.track)).toContain('Clinical Scheduler Disabled');
    expect(t.api.veloraService.scheduling.notifySchedulerUnavailable).toHaveBeenCalledWith('disabled', { service: null });
    expect(t.api.clinicalScheduling.scheduleClinicalAppointment).not.toHaveBeenCalled();
    expect(t.chat.openChat).toHaveBeenCalledWith(support);
    // Compares the modal that was dismissed with the first one shown, so it proves the spinner
    // itself was closed and not some other dialog.
    expect(t.modals.dismiss).toHaveBeenCalledWith((t.modals.showImmediately.mock.calls as unknown[][])[0]![0]);
  });

  it.each([
    ['no covered sessions left and a card on file: the heads-up', 0, true, 'BasicConfirmationModal'],
    ['no covered sessions left and no card: the add-card prompt', 0, false, 'BasicConfirmationModal'],
    ['the covered count absent: the service selection at once', null, false, '/common/selectClinicalService'],
  ])('with the scheduler on, %s', async (_label, covered, hasCard, expected) => {
    const answer = clinical();
    // Zero and null mean different things here: zero covered sessions leads to a payment prompt,
    // whereas null means the count is unknown and the member goes on to choose a service.
    answer.availableCoveredAppointments = covered;
    const user = new User({ clinicalTrackingStatus: ClinicalTrackingStatus.unknown });
    // Overrides the value on this one user, so the test can state whether there is a card without
    // building billing data.
    Object.defineProperty(user, 'hasBillingCards', { value: hasCard });
    const t = build({ user, clinical: async () => answer, config: configOf({ clinical_scheduler_enabled: true }) });
    await t.model.loadState();
    await t.model.clinical.actionScheduleClinicalSession();
    // An expected value that starts with a slash is a route; otherwise it is the key of a modal.
    // The heads-up and the add-card prompt share one key, so these rows show that a prompt came up
    // but not which of the two.
    if (expected.startsWith('/')) expect(t.router.pushNamed).toHaveBeenCalledWith(expected, expect.anything());
    else expect((t.modals.showImmediately.mock.calls as unknown[][]).map(([m]) => (m as { key: string }).key)).toContain(expected);
  });

  it('a request without network says so, records the failure and takes the spinner away', async () => {
    const t = build({ user: new User({ clinicalTrackingStatus: ClinicalTrackingStatus.ready }) });
    await t.model.loadState();
    // Set after the load because loading the tab asks for the configuration as well and would use
    // up this one rejection.
    t.api.getConfig.mockRejectedValueOnce(new SocketException('offline'));
    await t.model.clinical.actionRequestClinicalAppt();
    expect(t.modals.showSimpleInfoDialog).toHaveBeenCalledWith('It looks like you don’t have a network connection, mind trying again?');
    expect(eventNames(t.track)).toContain('Schedule An Appointment Failed');
    // One dismissal although the request failed: the spinner is closed in a finally block, after
    // the dialog and the event.
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a pending clinical task opens the journey tracker; a member not yet escalated gets the introduction', async () => {
    // Missing payment details are one of the unfinished set-up tasks, so the tap leads to the
    // tracker before any configuration is fetched for a request.
    const pending = build({ user: new User({ clinicalTrackingStatus: ClinicalTrackingStatus.add_payment_info }) });
    await pending.model.loadState();
    await pending.model.clinical.actionScheduleClinicalSession();
    expect(pending.router.pushNamed).toHaveBeenCalledWith('/common/clinicalTracker', expect.anything());
    // The status "none" is neither pending nor one that may request care, and the configuration
    // has no direct way in, so the last branch is reached: the introduction.
    const fresh = build({ user: new User({ clinicalTrackingStatus: ClinicalTrackingStatus.none }) });
    await fresh.model.loadState();
    await fresh.model.clinical.actionScheduleClinicalSession();
    expect(fresh.router.pushNamed).toHaveBeenCalledWith('/common/ClinicalEscalationIntroScreen');
  });

  it('a focus that names only a listener id opens the stored member’s chat, and nothing for an id outside the team', async () => {
    const t = build({ careTeam: [coach, support] });
    await t.model.loadState();
    await flush();
    // Both events are sent before the wait. The unknown id 4242 comes first, so the single call
    // below also shows that it didn't stop the following event from being handled.
    t.api.streams.careTeamFocusEvents.add(new CareTeamFocusEvent(4242));
    t.api.streams.careTeamFocusEvents.add(new CareTeamFocusEvent(1));
    await flush();
    expect(t.chat.openChat).toHaveBeenCalledTimes(1);
    expect(t.chat.openChat).toHaveBeenCalledWith(coach);
  });

  it('a member-support focus without a staff member returns to the tab root and opens the support chat', async () => {
    const t = build({ careTeam: [coach, support] });
    await t.model.loadState();
    await flush();
    // A null id names nobody, and the model takes that as a request for member support. Opening
    // that chat returns to the root first even when no conversation is on screen.
    t.api.streams.careTeamFocusEvents.add(new CareTeamFocusEvent(null));
    await flush();
    expect(t.router.popUntilRoot).toHaveBeenCalled();
    expect(t.chat.openChat).toHaveBeenCalledWith(support);
  });

  it('a chat asked for while a conversation is on screen pops to the root first, and opens a turn later', async () => {
    const t = build();
    // The port declares this as read-only, so the cast is needed to pretend a conversation is
    // showing.
    (t.chat as { isChatOpen: boolean }).isChatOpen = true;
    t.model.coaching.actionOpenChat(coach);
    expect(t.router.popUntilRoot).toHaveBeenCalledTimes(1);
    expect(t.chat.openChat).not.toHaveBeenCalled();
    // The chat is opened from a zero-delay timer set during the tap. The timer in flush is set
    // later with the same delay, so it fires after that one and the chat has been opened by then.
    await flush();
    expect(t.chat.openChat).toHaveBeenCalledWith(coach);
  });

  it('an archived coach opens the read-only chat', async () => {
    const t = build();
    // actionOpenChat looks at isVisible and not at archived, so this test also depends on an
    // archived Staff reporting itself as not visible.
    const former = new Staff({ listenerId: 9, roleRaw: 'COACH', name: 'Former', archived: true });
    t.model.coaching.actionOpenChat(former);
    expect(t.router.pushNamed).toHaveBeenCalledWith('/common/archivedChat', { arguments: { staff: former } });
    expect(t.chat.openChat).not.toHaveBeenCalled();
  });
});

describe('CareRootModel links that would change the member’s care', () => {
  // Links count as coming from outside unless a test says otherwise; the in-app source has to be
  // passed on purpose.
  const send = async (t: ReturnType<typeof build>, uri: string, source = DeepLinkSource.out_of_app) => {
    t.careLinks.add(new DeepLinkEvent(new DeepLink(uri, { source })));
    await flush();
  };

  it('a clinical request from outside only focuses the tab; the same link tapped in the app asks for care', async () => {
    const t = build({ user: new User({ clinicalTrackingStatus: ClinicalTrackingStatus.ready }) });
    await t.model.loadState();
    await send(t, 'veloraapp://video/request-appointment');
    expect(t.api.streams.switchFocusedTab).toHaveBeenCalledWith('Care');
    // The one call is the load's own. A request for care would have fetched the configuration
    // again, so this shows that the outside link asked for nothing.
    expect(t.api.getConfig).toHaveBeenCalledTimes(1);
    await send(t, 'veloraapp://video/request-appointment', DeepLinkSource.in_app);
    await flush();
    // The ignoreModals option marks the fetch made by a request for care, which sets it apart from
    // an ordinary count of calls.
    expect(t.api.getConfig).toHaveBeenCalledWith({ ignoreModals: true });
  });

  it('the intake reminder’s tap assigns the member’s pending intake; an intake link without an activity is unavailable', async () => {
    const intake = new Activity({ assignmentId: 8, activityId: 'veloraadulttherapyandpsychiatryintake' });
    const t = build({ user: new User({ pendingIntakeLink: 'veloraapp://content?activity=veloraadulttherapyandpsychiatryintake' }) });
    // The first lookup finds nothing, which makes the model assign the intake; the second lookup
    // then finds it. The id to assign comes from the member's own pending link.
    t.api.content.getAvailableActivityByActivityId.mockResolvedValueOnce(null).mockResolvedValueOnce(intake);
    await t.model.links.openClinicalIntakeLink();
    expect(t.api.content.assignActivity).toHaveBeenCalledWith('veloraadulttherapyandpsychiatryintake');
    // This link names no activity, so there is nothing to look up or assign and the member is told
    // the form is not available.
    await t.model.links.openClinicalIntakeLink({ link: new DeepLink('veloraapp://content') });
    expect(t.modals.showSimpleInfoDialog).toHaveBeenCalledWith(expect.stringMatching(/^The intake form is not available in the app/));
  });

  it('a support chat link without support staff only focuses the Care tab', async () => {
    const t = build({ careTeam: [coach] });
    await t.model.loadState();
    await send(t, 'veloraapp://chat/support');
    expect(t.api.streams.switchFocusedTab).toHaveBeenCalledWith('Care');
    expect(t.chat.openChat).not.toHaveBeenCalled();
  });
});

describe('CareRootModel opening a recommended activity', () => {
  it.each([
    ['an activity without a link opens in the activity screen', 'Activity', null, 'present'],
    ['its own https link opens as an in-app link of the care tab', 'Activity', 'https://velora.example/article', 'link'],
    ['its own app link opens as an in-app link of the care tab', 'Activity', 'veloraapp://selfcare?tag=sleep', 'link'],
    ['a link of another scheme opens the activity screen instead', 'Activity', 'ftp://files.example/a', 'present'],
    ['a dararu activity with a link is left to its workflow', 'Dararu Content', 'veloraapp://tasks?survey=4', 'nothing'],
    ['a dararu activity without a link opens in the activity screen', 'Dararu Content', null, 'present'],
  ])('%s', async (_, activityType, deepLink, opened) => {
    const t = build();
    const activity = new Activity({ assignmentId: 31, activityId: 'breathing-basics', activityType, deepLink });
    await t.model.links.openSuggestedContent(activity);
    // Compares the whole list, so the interaction is recorded exactly once in each row, also in
    // the one where nothing opens.
    expect(eventNames(t.track)).toEqual(['New content event: Content Interaction - ASSIGNED']);
    expect(t.presentContent.mock.calls.length).toBe(opened === 'present' ? 1 : 0);
    // A link is passed on unchanged together with the care origin. The ftp row expects no call
    // here, because a scheme outside the accepted ones falls back to the activity screen.
    expect(t.openInAppLink.mock.calls).toEqual(opened === 'link' ? [[deepLink, { origin: 'care' }]] : []);
  });
});

describe('CareRootModel opening what a content or survey link names', () => {
  const unableToLoad = 'Sorry, we are not able to load this activity for you at the moment.';
  const breathing = new Activity({ assignmentId: 3002, activityId: 'breathing-basics' });
  const outside = (uri: string) => new DeepLink(uri, { source: DeepLinkSource.out_of_app });

  /** What the member goes through, in order: the spinner coming and going, dialogs and the opened activity. */
  function steps(t: ReturnType<typeof build>) {
    // One array shared by the fakes below, so a test can assert the order in which things reached
    // the member and not merely that they happened. The spinner here goes through show, not
    // showImmediately.
    const seen: string[] = [];
    t.modals.show.mockImplementation(() => {
      seen.push('busy');
      return true;
    });
    t.modals.dismiss.mockImplementation(async () => {
      seen.push('busy gone');
    });
    t.modals.showSimpleInfoDialog.mockImplementation(((message: string) => {
      // The expected message is shortened to keep the tables readable. Another message is kept
      // word for word, so an unexpected dialog shows up in the comparison.
      seen.push(message === unableToLoad ? 'unable to load' : message);
      return true;
    }) as never);
    t.presentContent.mockImplementation(async (activity: Activity) => {
      seen.push(`opened ${activity.activityId}`);
    });
    return seen;
  }

  it.each([
    [
      'an activity the member lacks is assigned, then opened',
      'veloraapp://content/?activity=breathing-basics',
      [null, breathing],
      ['breathing-basics'],
      ['busy', 'busy gone', 'opened breathing-basics'],
    ],
    [
      'one the service cannot give says so',
      'veloraapp://content/?activity=breathing-basics',
      [null, null],
      ['breathing-basics'],
      ['busy', 'busy gone', 'unable to load'],
    ],
    ['a link without an activity says so at once, with no spinner', 'veloraapp://content', [], [], ['unable to load']],
  ])('%s', async (_, uri, answers, assigned, expected) => {
    const t = build();
    const seen = steps(t);
    // Queues one lookup result per step: [null, breathing] means missing at first and found after
    // the assignment, while [null, null] means still missing. An empty list goes with the link
    // that must not look anything up.
    for (const answer of answers) t.api.content.getAvailableActivityByActivityId.mockResolvedValueOnce(answer);
    await t.model.links.presentContentDeepLink(outside(uri));
    expect(t.api.content.assignActivity.mock.calls.map((c) => (c as unknown[])[0])).toEqual(assigned);
    // The spinner has to be gone before the activity or the dialog comes up, which is why its end
    // is a step of its own.
    expect(seen).toEqual(expected);
  });

  it('a link with both ids goes by the assignment, refreshing the assigned activities once when it is not there', async () => {
    const t = build();
    const seen = steps(t);
    // The assignment id is looked up first and isn't there; the assigned activities are fetched
    // from the server and the second lookup finds it. The activity id in the same link is ignored,
    // as the check on the other lookup shows.
    t.api.content.getAvailableActivity.mockResolvedValueOnce(null).mockResolvedValueOnce(breathing);
    await t.model.links.presentContentDeepLink(outside('veloraapp://content/?activity=grounding-54321&assignment=3002'));
    expect(t.api.content.getAvailableActivity).toHaveBeenCalledWith(3002);
    expect(t.api.content.assignedActivities).toHaveBeenCalledWith({ fetchRemote: true });
    expect(t.api.content.getAvailableActivityByActivityId).not.toHaveBeenCalled();
    expect(seen).toEqual(['busy', 'busy gone', 'opened breathing-basics']);
  });

  it('an activity there at the first look opens 50 ms after it was found, behind the spinner', async () => {
    // Fake timers go in before the link is opened, so the 50 ms delay is set on them. At 49 ms
    // just the spinner may be showing; one more millisecond completes the opening.
    vi.useFakeTimers();
    try {
      const t = build();
      const seen = steps(t);
      t.api.content.getAvailableActivityByActivityId.mockResolvedValueOnce(breathing);
      const opening = t.model.links.presentContentDeepLink(outside('veloraapp://content/?activity=breathing-basics'));
      await vi.advanceTimersByTimeAsync(49);
      expect(seen).toEqual(['busy']);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(seen).toEqual(['busy', 'busy gone', 'opened breathing-basics']);
    } finally {
      // Restored even when an assertion fails, since flush in the following tests waits on a real
      // timer.
      vi.useRealTimers();
    }
  });

  it('a survey link looks behind the spinner and refreshes once; a failed refresh says it cannot load', async () => {
    const t = build();
    const seen = steps(t);
    const survey = t.api.content.getAvailableSurvey;
    survey.mockResolvedValueOnce(null).mockResolvedValueOnce(breathing);
    await t.model.links.presentSurveyDeepLink(new TaskIntent(401, null));
    expect(seen).toEqual(['busy', 'busy gone', 'opened breathing-basics']);
    // Empties the same array the fakes write into. Assigning a new one would leave them filling
    // the old.
    seen.length = 0;
    survey.mockResolvedValueOnce(null);
    // The lookup finds nothing and the refresh then fails, so there is no second lookup to wait
    // for. The failure must still take the spinner away before the message is shown.
    t.api.content.assignedActivities.mockRejectedValueOnce(new SocketException('offline'));
    await t.model.links.presentSurveyDeepLink(new TaskIntent(401, null));
    expect(seen).toEqual(['busy', 'busy gone', 'unable to load']);
  });
});

describe('CareRootModel joining a coaching session from its link', () => {
  const join = async (t: ReturnType<typeof build>, source = DeepLinkSource.in_app) => {
    t.careLinks.add(new DeepLinkEvent(new DeepLink('veloraapp://chat/join-session', { source })));
    // Joining runs through several awaited steps after the link is delivered, so a second turn is
    // allowed before asserting.
    await flush();
    await flush();
  };
  const withIntake = (user: NonNullable<ConstructorParameters<typeof User>[0]>, team: Staff[] = [], script: Scripted = {}) => {
    // The script is spread first, so the user and team given as arguments win over the same fields
    // in it.
    const t = build({ ...script, user: new User(user), careTeam: team });
    // The shared fake has no such call, so it is added here. It reads the same user flag the model
    // sees, which keeps the two answers in agreement, and null counts as not finished.
    (t.api as unknown as { coaching: { isCoachingIntakeCompleted: () => Promise<boolean> } }).coaching.isCoachingIntakeCompleted = async () =>
      user.coachingIntakeComplete === true;
    return t;
  };

  it('an unfinished intake goes to the questionnaire first', async () => {
    const t = withIntake({ coachingIntakeComplete: null });
    await t.model.loadState();
    await join(t);
    expect(t.router.pushNamed).toHaveBeenCalledWith('/common/intakeQuestionnaire');
    expect(eventNames(t.track)).toContain('Coaching Intake Questionnaire - Assigned');
  });

  it('a finished intake without a team is given one and meets the lead coach; a member with a team only lands on the tab', async () => {
    // The care team stays empty while the chat start returns a coach, so the lead coach page below
    // can be reached just through the team that joining brought back.
    const t = withIntake({ coachingIntakeComplete: true }, [], { startChatService: async () => [coach] });
    await t.model.loadState();
    await join(t);
    expect(t.router.pushNamed).toHaveBeenCalledWith('/common/yourleadcoach', { arguments: { staff: coach, origin: 'care' } });
    expect(t.modals.dismiss).toHaveBeenCalled();
    const withTeam = withIntake({ coachingIntakeComplete: true }, [coach]);
    await withTeam.model.loadState();
    await join(withTeam);
    // This member already has a coach, so the link neither opens the lead coach page nor asks for
    // the intake again.
    expect(withTeam.router.pushNamed).not.toHaveBeenCalled();
    expect(withTeam.api.streams.switchFocusedTab).toHaveBeenCalledWith('Care');
  });

  it.each([
    ['a Spanish speaker: the reschedule modal', 'es', 'RescheduleAppointmentModal'],
    ['an English speaker: "Care Team Unavailable"', 'en', 'QFCustomAlertModal'],
  ])('no coach comes back for %s', async (_label, language, key) => {
    const t = withIntake({ coachingIntakeComplete: true, preferredLanguage: language });
    await t.model.loadState();
    await join(t);
    const keys = (t.modals.showImmediately.mock.calls as unknown[][]).map(([m]) => (m as { key: string }).key);
    // The chat starts with an empty team by default, so no coach is found. The exact list shows
    // the connecting modal first and then one outcome, chosen by the member's language.
    expect(keys).toEqual(['ConnectingWithCoachModal', key]);
  });

  it('the same link from outside asks for no care team: it only lands on the tab', async () => {
    const t = withIntake({ coachingIntakeComplete: true });
    await t.model.loadState();
    await join(t, DeepLinkSource.out_of_app);
    // Not even the connecting modal came up, so the request for a care team was not begun.
    expect(t.modals.showImmediately).not.toHaveBeenCalled();
    expect(t.api.streams.switchFocusedTab).toHaveBeenCalledWith('Care');
  });

  it('a connection failure while the team is assigned closes the connecting modal and shows nothing else', async () => {
    const t = withIntake({ coachingIntakeComplete: true }, [], {
      requestInitialCareTeam: async () => {
        throw new SocketException('offline');
      },
    });
    await t.model.loadState();
    await join(t);
    // The one modal is the connecting one. A connection failure is merely logged, unlike a status
    // error from the server, which would add an alert and make this two.
    expect(t.modals.showImmediately).toHaveBeenCalledTimes(1);
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('CareRootModel guardian consent', () => {
  it('re-sends the form and reloads the workflows; without network it says so and reloads nothing', async () => {
    const t = build();
    const send = vi.fn(async () => undefined);
    // The account service is missing from the shared fake, so this test supplies the one call it
    // needs.
    (t.api.veloraService as unknown as { account: { sendGuardianInformation: typeof send } }).account = { sendGuardianInformation: send };
    await t.model.consent.actionSendConsentForm();
    expect(send).toHaveBeenCalledWith(null);
    expect(t.api.care.getWorkflowSet).toHaveBeenCalledWith({ fetchRemote: true });
    // Clears the calls of the successful attempt so that the check after the failed one starts
    // from zero.
    t.api.care.getWorkflowSet.mockClear();
    send.mockRejectedValueOnce(new SocketException('offline'));
    await t.model.consent.actionSendConsentForm();
    expect(t.api.care.getWorkflowSet).not.toHaveBeenCalled();
    expect(t.modals.showSimpleInfoDialog).toHaveBeenCalledWith('It looks like you don’t have a network connection, mind trying again?');
    // Counts both attempts: the spinner is closed after the success and after the failure.
    expect(t.modals.dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('CareRootModel member-support routing gate', () => {
  it.each([
    ['switched on by the configuration', { show_member_support_routing_page: true }, true],
    ['switched off by it', { show_member_support_routing_page: false }, false],
    ['absent from it', {}, false],
  ])('is %s', async (_label, gates, enabled) => {
    // The gate is nested under "feature_gates" in the configuration, not at its top level. If it
    // is absent it counts as off.
    const t = build({ config: ConfigResponse.fromMap(200, '{}', { feature_gates: gates }) });
    await t.model.loadState();
    expect(t.model.isMemberSupportRoutingEnabled).toBe(enabled);
  });
});

describe('CareRootModel with the facade', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  beforeAll(async () => {
    // One server is shared by the tests of this group, so a change to a member's state there can
    // be seen by the next test.
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('a care team the server assigns later, found by the status check of a return to the app, loads the inboxes and so starts the chat', async () => {
    const { facade, db } = await signInCareFacade(sandbox, 'onboarded');
    const maya = sandbox.state.memberByHandle('onboarded')!;
    const team = maya.areas.careTeam;
    // The team is taken away before the model is built, so the first status check finds none. The
    // same array is put back later, as if the server had just assigned it.
    maya.areas.careTeam = [];
    // Undefined keeps the default user notifier; just the staff store is the facade's, and through
    // it the newly assigned team reaches the model.
    const { model, chat } = build({}, facade, undefined, db.staff);
    await facade.care.checkCareTeamStatus();
    await flush();
    expect(chat.actionLoadInboxes).not.toHaveBeenCalled();
    maya.areas.careTeam = team;
    await facade.care.checkCareTeamStatus();
    // Polls because the change travels through a real server answer and the staff store, and a
    // single timer turn may be too short for that.
    await vi.waitFor(() => expect(model.team.hasLeadCoach).toBe(true));
    expect(chat.actionLoadInboxes).toHaveBeenCalledTimes(1);
  });

  it('follows the stored member and the profile details: a member the app fetched again reaches the tab at once, and so does a saved profile', async () => {
    const { facade, db } = await signInCareFacade(sandbox, 'onboarded');
    const maya = sandbox.state.memberByHandle('onboarded')!;
    const { model } = build({}, facade, db.users);
    await model.loadUser();
    expect(model.clinical.hasPendingClinicalTask).toBe(true);
    // Added after the member was loaded, so it reports just the change made below.
    const notified = vi.fn();
    model.addListener(notified);
    // Changes the server's record alone. The model still sees the old status until the facade
    // fetches the member again and its user store notifies.
    maya.user.clinical_tracking_status = 'ready';
    await facade.session.getUser(maya.id, { fetchRemote: true });
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    expect(model.clinical.hasPendingClinicalTask).toBe(false);
    await facade.signUp.updateRemotePersonalizedInfo(PersonalizedInfo.fromJSON({ birth_date: '1990-05-04', address: { country: 'US' } }));
    await flush();
    expect(model.eligibility.personalizedInfo?.address?.country).toBe('US');
  });
});

describe('CareRootModel list-page and guardian-card events', () => {
  it('records each list page and guardian card event by its class, once per call', () => {
    const t = build();
    const listEvents = ['AllSessionsBackButtonTappedEvent', 'AllSessionsHistoryTabSelectedEvent', 'PickedForYouEmptyToDoDisplayedEvent'] as const;
    for (const event of listEvents) t.model.actionCareListEvent(event);
    t.model.actionSubscriptionExpiredShown();
    t.model.consent.actionGuardianConsentCardTapped('GuardianConsentDeclinedCardEditTapped');
    // The whole list is compared, so an event recorded twice or out of order would fail here as
    // well.
    expect(t.track.mock.calls.map(([e]) => (e as { eventClass: string }).eventClass)).toEqual([
      ...listEvents,
      'SubscriptionExpiredSessionPresentedEvent',
      'GuardianConsentDeclinedCardEditTapped',
    ]);
  });
});

describe('CareRootModel "like to do" tiles', () => {
  it.each([
    ['actionTapTextWithLeadCoachTile', 'CareTappedTextWithYourLeadCoachTileEvent', 'coaching', 'actionScheduleOrTextWithACoach'],
    ['actionTapScheduleVideoTile', 'CareTappedScheduleVideoCoachingTileEvent', 'clinical', 'actionScheduleClinicalSession'],
    ['actionTapDropInCoachTile', 'CareTappedTextWithADropInCoachTileEvent', 'coaching', 'actionChatWithACoachRightNow'],
    ['actionTapFAQTile', 'CareTappedFAQTileEvent', 'links', 'actionOpenFAQ'],
  ] as const)('%s records %s, then acts', (tile, event, part, then) => {
    const t = build();
    const order: string[] = [];
    t.track.mockImplementation((e: { eventClass: string }) => order.push(e.eventClass));
    const owner = t.model[part];
    // Replaces the action with one that just notes its name, so nothing navigates and the list
    // shows whether the event was recorded before the action ran.
    vi.spyOn(owner as unknown as Record<typeof then, () => void>, then).mockImplementation(() => {
      order.push(then);
    });
    t.model[tile]();
    expect(order).toEqual([event, then]);
  });
});

describe("the Care tab's entry", () => {
  // The model is built with the tabbed home's parts and outlives the tab's page: what it follows reaches it
  // whether its page was ever drawn or another tab shows.
  it('follows the service and the app’s returns with no page drawn, and stops both when the tabbed home goes', async () => {
    const t = build();
    t.serviceEvents.add(new ServiceEvent('blockCareTab'));
    await flush();
    // Neither a load nor a page has happened, so the model must have been listening since it was
    // built.
    expect(t.model.eligibility.isCareBlocked).toBe(true);
    // The spy still calls the real method. Until followResume is called, a return to the app must
    // not reach it.
    const resumed = vi.spyOn(t.model, 'onCareTabResumed');
    t.lifecycle.tell('resumed');
    expect(resumed).not.toHaveBeenCalled();
    t.entry.followResume();
    t.entry.followResume();
    // A second followResume doesn't add a listener; otherwise one return to the app would refresh
    // the tab twice.
    expect(t.lifecycle.listening).toBe(1);
    t.lifecycle.tell('paused');
    t.lifecycle.tell('resumed');
    // "paused" was told as well, so the single call shows that just the return counts.
    expect(resumed).toHaveBeenCalledTimes(1);
    t.entry.tabbedHomeGone();
    expect(t.lifecycle.listening).toBe(0);
    // Set back by hand so that the next event has something to change. The flag staying false
    // afterwards proves the model no longer hears the service.
    t.model.eligibility.isCareBlocked = false;
    t.serviceEvents.add(new ServiceEvent('blockCareTab'));
    await flush();
    expect(t.model.eligibility.isCareBlocked).toBe(false);
    // The next member's tabbed home starts them again.
    t.entry.tabbedHomeShown();
    await flush();
    t.serviceEvents.add(new ServiceEvent('blockCareTab'));
    await flush();
    expect(t.model.eligibility.isCareBlocked).toBe(true);
    t.lifecycle.tell('resumed');
    // The spy's count carries on from before, so two means one more return was followed after the
    // restart.
    expect(resumed).toHaveBeenCalledTimes(2);
  });
});
