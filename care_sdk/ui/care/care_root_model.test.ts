/*
 * Drives a CareRootModel through its public methods and event streams against fakes, then checks
 * the resulting state, navigation and tracked events. Every test gets its model from build, whose
 * script swaps single answers while the rest keep plain defaults, and awaits loadState before it
 * asserts. Work that the model starts without awaiting, such as the fetch of former coaches or the
 * handling of a stream event, needs a flush before its result can be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { Activity } from '../../models/activity.ts';
import { ClinicalSession } from '../../models/clinical_session.ts';
import { Clinician } from '../../models/clinician.ts';
import { CoachingSession } from '../../models/coaching_session.ts';
import { DateTime } from '../../models/date_time.ts';
import { PersonalizedInfo } from '../../models/personalized_info.ts';
import { Staff, StaffRole } from '../../models/staff.ts';
import { User } from '../../models/user.ts';
import { ClinicalAppointmentResponse, CoachingSessionsV2Response } from '../../services/service_api/facade_responses.ts';
import type { ServiceAPI } from '../../services/service_api/service_api.ts';
import { ServiceEvent } from '../../services/streams/service_event.ts';
import { ServiceEventStream } from '../../services/streams/service_event_stream.ts';
import { DeepLink } from '../../services/deep_link/deep_link.ts';
import { DeepLinkEvent, DeepLinkEventStream } from '../../services/deep_link/deep_link_service.ts';
import { CareRootModel, type CareChatPort } from './care_root_model.ts';

/**
 * The model tells staff apart by listenerId, so each member made here needs an id of its own; two
 * with the same id would drop out of the care team rows together.
 */
const staff = (listenerId: number, role: string, name = `Staff ${listenerId}`) => new Staff({ listenerId, roleRaw: role, name });
const coach = staff(1, 'COACH', 'Jordan');
const support = staff(2, 'SUPPORT', 'Member Support');
const secondCoach = staff(3, 'COACH', 'Sam');
const archived = staff(4, 'COACH', 'Former');
/**
 * Part of every answer that clinical() makes, so a default load already fills the therapist slot.
 */
const therapist = new Clinician({ id: 7, name: 'Dr. Raman' });

/**
 * Sets the upcoming sessions and the therapist but no psychiatrist, which is why the psychiatrist
 * row in the ordering test has no staff.
 */
function clinical(upcoming: ClinicalSession[] = []): ClinicalAppointmentResponse {
  const answer = new ClinicalAppointmentResponse(200, '{}');
  answer.upcoming = upcoming;
  answer.therapist = therapist;
  return answer;
}

/**
 * What a test may replace; a field left out falls back to the default written in build.
 */
type Scripted = {
  user?: User;
  careTeam?: Staff[];
  /**
   * A function rather than a value, so a test can make the fetch reject or change its answer
   * between two loads.
   */
  clinical?: () => Promise<ClinicalAppointmentResponse | null>;
  coaching?: CoachingSessionsV2Response;
  assigned?: Activity[];
  /**
   * Answers the remote read alone. The local read gives null, which stands for a device with no
   * workflows stored.
   */
  workflowsRemote?: () => Promise<null>;
  workflowsLocal?: null;
  personalizedInfo?: PersonalizedInfo;
  eligible?: boolean;
};

/**
 * Returns the model together with the fakes it was given, so a test can push events in and inspect
 * the calls that come out.
 */
function build(script: Scripted = {}) {
  const serviceEvents = new ServiceEventStream();
  const api = {
    core: {
      authenticatedUser: vi.fn(async () => script.user ?? new User({})),
      serviceEvents,
      workflowEvents: new ServiceEventStream(),
      careTeamFocusEvents: new ServiceEventStream(),
      switchFocusedTab: vi.fn(),
    },
    care: {
      careTeam: vi.fn(async () => script.careTeam ?? []),
      checkCareTeamStatus: vi.fn(async () => undefined),
      getArchivedCoaches: vi.fn(async () => [archived]),
      clinicalAppointments: vi.fn(script.clinical ?? (async () => clinical())),
      fetchCoachingSessionsV2: vi.fn(async () => script.coaching ?? new CoachingSessionsV2Response(200, '{}', [], [], null, null)),
      getWorkflowSet: vi.fn(async ({ fetchRemote }: { fetchRemote: boolean }) => (fetchRemote && script.workflowsRemote ? script.workflowsRemote() : null)),
    },
    content: {
      assignedActivities: vi.fn(async () => script.assigned ?? []),
      // Passes the activities on as a copy without dropping one, so what the recommendation test
      // sees filtered is the model's own doing.
      stripUnavailableActivities: <T>(items: readonly T[]) => [...items],
    },
    signUp: {
      fetchPersonalizedInfo: vi.fn(async () => script.personalizedInfo ?? PersonalizedInfo.fromJSON({})),
      isMemberEligibleForCare: vi.fn(() => script.eligible ?? true),
    },
    getConfig: vi.fn(async () => null),
  };
  const chat: CareChatPort = {
    // Listener 1 has three unread messages and the others have no count, which lets a test tell a
    // number from null.
    unreadMessageCount: (s) => (s.listenerId === 1 ? 3 : null),
    actionLoadInboxes: vi.fn(async () => undefined),
    openChat: vi.fn(),
    addListener: () => () => undefined,
  };
  const requestDobAndCountry = vi.fn();
  const careLinks = new DeepLinkEventStream();
  const router = { pushNamed: vi.fn(), pop: vi.fn(), popUntilRoot: vi.fn() };
  const track = vi.fn();
  const model = new CareRootModel({
    metrics: { track } as never,
    config: {} as never,
    api: api as unknown as ServiceAPI,
    chat,
    // Hands back the same router on each call, so pushes and pops made at different moments add up
    // on one object.
    appRouter: () => router as never,
    presentContent: vi.fn(async () => undefined),
    openInAppLink: vi.fn(),
    faqAddress: 'https://help.example/faq',
    // With the gate off and a null config, a support row appears only when the team contains a
    // support member.
    featureGate: () => false,
    requestDobAndCountry,
    careLinks,
    launchOutside: vi.fn(async () => true),
  });
  return { model, api, chat, serviceEvents, requestDobAndCountry, careLinks, router, track };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains built on immediately
 * resolving fakes have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CareRootModel loading', () => {
  it('orders the care team: support, lead coach, therapist, psychiatrist, the other staff, then former coaches', async () => {
    const { model } = build({ careTeam: [coach, support, secondCoach] });
    await model.loadState();
    // The archived coach arrives from a fetch that onTabLoaded starts without waiting; before this
    // turn the last row would not be there yet.
    await flush();
    expect(model.errorMessage).toBeNull();
    expect(model.isLoading).toBe(false);
    // Jordan is primary as the first coach in the team. Sam has the same role but falls among the
    // other staff, and the former coach closes the list.
    expect(model.careStaffInfos.map((i) => [i.role, i.staff ?? null, i.isPrimary])).toEqual([
      [StaffRole.support, support, false],
      [StaffRole.coach, coach, true],
      [StaffRole.therapist, therapist, false],
      [StaffRole.psychiatrist, null, false],
      [StaffRole.coach, secondCoach, false],
      [StaffRole.coach, archived, false],
    ]);
    expect(model.staffUnreadMessageCount(coach)).toBe(3);
    expect(model.staffUnreadMessageCount(null)).toBeNull();
  });

  it('without a care team and the gate off offers only the coach, therapist and psychiatrist slots, and asks for the initial team', async () => {
    const { model, api } = build();
    // Without this override the default former coach would add a fourth row.
    api.care.getArchivedCoaches.mockResolvedValue([]);
    await model.loadState();
    await flush();
    expect(model.careStaffInfos.map((i) => i.role)).toEqual([StaffRole.coach, StaffRole.therapist, StaffRole.psychiatrist]);
    expect(api.care.checkCareTeamStatus).toHaveBeenCalled();
  });

  it('a failed clinical fetch shows the retry state, and the retry loads the tab', async () => {
    // Read at call time by the scripted fetch, so flipping it turns the same model from a failing
    // load to a working one.
    let fail = true;
    const { model } = build({ careTeam: [coach], clinical: async () => (fail ? Promise.reject(new Error('offline')) : clinical()) });
    await model.loadState();
    expect(model.errorMessage).toBe('Whoops, something went wrong. Mind trying again?');
    fail = false;
    await model.loadState();
    expect(model.errorMessage).toBeNull();
    // The first load fetched the team too, but the lead coach is derived only when a load ends
    // without an error, so this also shows that the retry rebuilt the rows.
    expect(model.hasLeadCoach).toBe(true);
  });

  // Both rows end up with no workflows at all. Only for the minor dependent is the remote error
  // thrown again, and that puts the whole tab in its error state.
  it.each([
    ['a minor dependent', true, 'Whoops, something went wrong. Mind trying again?'],
    ['an adult', false, null],
  ])('%s whose workflows fail with none stored: load error %s', async (_label, minor, error) => {
    const { model } = build({ user: new User({ isMinorDependent: minor }), workflowsRemote: () => Promise.reject(new Error('500')) });
    await model.loadState();
    expect(model.errorMessage).toBe(error);
    expect(model.bannerWorkflow).toBeNull();
  });

  // Of the six, 2 repeats the slug of 1, 3 has no slug and 4 is the member's own. Number 5 is
  // completed and goes to the other list, which leaves 1 and 6 open.
  it('keeps open recommended activities once, without the member’s own, and puts completed ones apart', async () => {
    const a = (id: number, slug: string | null, extra: Partial<ConstructorParameters<typeof Activity>[0]> = {}) =>
      new Activity({ assignmentId: id, activityId: slug, ...extra });
    const { model } = build({
      assigned: [a(1, 'breathe'), a(2, 'breathe'), a(3, null), a(4, 'mine', { source: 'user' }), a(5, 'done', { completed: DateTime.now() }), a(6, 'sleep')],
    });
    await model.loadState();
    expect(model.recommendedActivities.map((x) => x.assignmentId)).toEqual([1, 6]);
    expect(model.completedRecommendedActivities.map((x) => x.assignmentId)).toEqual([5]);
  });
});

describe('CareRootModel eligibility and events', () => {
  // Supplies both the birth date and the country. If either were missing, the model would ask for
  // the details instead of checking eligibility.
  const withDetails = (country: string) => PersonalizedInfo.fromJSON({ birth_date: '1990-01-01', address: { country } });

  it.each([
    ['eligible', true, false],
    ['not eligible', false, true],
  ])('a member %s for care is blocked: %s', async (_label, eligible, blocked) => {
    const { model, requestDobAndCountry } = build({ personalizedInfo: withDetails('US'), eligible });
    await model.loadState();
    expect(model.isCareBlocked).toBe(blocked);
    expect(requestDobAndCountry).not.toHaveBeenCalled();
  });

  // The default profile is empty but its fetch succeeds, which is what makes the details count as
  // missing. The check runs before the model looks at the load error, hence one request in spite
  // of the failure.
  it('asks for the birth date and country when they are missing, also after a failed load', async () => {
    const { model, requestDobAndCountry } = build({ clinical: () => Promise.reject(new Error('offline')) });
    await model.loadState();
    expect(model.errorMessage).not.toBeNull();
    expect(requestDobAndCountry).toHaveBeenCalledTimes(1);
  });

  // The default profile has no birth date, so the eligibility check sets nothing here and the
  // block can come only from the event.
  it('"blockCareTab" blocks the tab at once', async () => {
    const { model, serviceEvents } = build();
    await model.loadState();
    serviceEvents.add(new ServiceEvent('blockCareTab'));
    await flush();
    expect(model.isCareBlocked).toBe(true);
  });
});

describe('CareRootModel sessions', () => {
  it('sorts upcoming sessions by start and leaves the past sessions as they were when none come back', async () => {
    const at = (iso: string) => DateTime.parse(iso);
    const later = new ClinicalSession({ appointmentType: 'therapy', start: at('2030-01-02T10:00:00Z') });
    const sooner = new CoachingSession({ appointmentType: 'coaching', start: at('2030-01-01T10:00:00Z') });
    const { model } = build({
      // The later session comes from the clinical answer, which is listed ahead of the coaching
      // answer, so the expected order needs a real sort.
      clinical: async () => clinical([later]),
      coaching: new CoachingSessionsV2Response(200, '{}', [sooner], [], null, null),
    });
    await model.loadState();
    expect(model.upcomingSessions).toEqual([sooner, later]);
    expect(model.upcomingCoachingSession).toBe(sooner);
    expect(model.upcomingTherapySession).toBe(later);
    // A separate array, so that toBe proves the field was not reassigned, even to an equal list.
    const kept = [later];
    model.historySessions = kept;
    model.prepareHistorySessions();
    expect(model.historySessions).toBe(kept);
  });

  it('a missed intake coaching session is not upcoming and goes to the history', async () => {
    // The missed flag alone rules the intake out of the upcoming list, whatever its start time
    // says.
    const intake = new CoachingSession({ appointmentType: 'coaching', sessionType: 'intake', start: DateTime.parse('2030-01-01T10:00:00Z'), missed: true });
    const { model } = build({ coaching: new CoachingSessionsV2Response(200, '{}', [], [], null, intake) });
    await model.loadState();
    expect(model.upcomingSessions).toEqual([]);
    expect(model.upcomingCoachingSession).toBeNull();
    model.prepareHistorySessions();
    expect(model.historySessions).toEqual([intake]);
  });
});

describe('CareRootModel care links', () => {
  // The model starts listening for care links at the end of a load, so loadState has to finish
  // before the first push.
  const push = async (t: ReturnType<typeof build>, uri: string) => {
    t.careLinks.add(new DeepLinkEvent(new DeepLink(uri)));
    await flush();
  };

  it.each([
    ['an https address opens in the in-app web view', 'veloraapp://web?uri=https://help.example/page', 'https://help.example/page'],
    ['a script address opens nothing', 'veloraapp://web?uri=javascript:alert(1)', null],
  ])('%s', async (_label, uri, shown) => {
    const t = build();
    await t.model.loadState();
    await push(t, uri);
    if (shown) expect(t.router.pushNamed).toHaveBeenCalledWith('/common/webviewsinglepage', { arguments: expect.objectContaining({ webLink: shown }) });
    else expect(t.router.pushNamed).not.toHaveBeenCalled();
    // Handling is recorded before the link is dispatched, so the event is expected even for the
    // address that opens nothing.
    expect(t.track.mock.calls.some(([e]) => (e as { name: string }).name === 'Out-of-App DeepLink Handled')).toBe(true);
  });

  it('a plain care link pops to the root and focuses the Care tab; while blocked a link is only recorded', async () => {
    const t = build();
    await t.model.loadState();
    await push(t, 'veloraapp://care');
    expect(t.router.popUntilRoot).toHaveBeenCalledTimes(1);
    expect(t.api.core.switchFocusedTab).toHaveBeenCalledWith('Care');
    // Set by hand to isolate the block. The pop count staying at one shows that the second link
    // stopped after being recorded.
    t.model.isCareBlocked = true;
    await push(t, 'veloraapp://care');
    expect(t.router.popUntilRoot).toHaveBeenCalledTimes(1);
  });
});
