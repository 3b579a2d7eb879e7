import { noAppNavigators } from '../../../care_sdk/viewmodels/app_navigators.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingMetricsProvider } from '../../../care_sdk/analytics/recording_metrics_provider.ts';
import { LocalConfig } from '../../../care_sdk/services/config_provider.ts';
import { DateTime } from '../../../care_sdk/models/date_time.ts';
import { User } from '../../../care_sdk/models/user.ts';
import { ChatInitState } from '../../../care_sdk/models/chat_message.ts';
import { SubscriptionStatus } from '../../../care_sdk/models/subscription.ts';
import { ServiceEvent, WorkflowServiceEvent } from '../../../care_sdk/services/streams/service_event.ts';
import { ClinicalSession } from '../../../care_sdk/models/clinical_session.ts';
import { PersonalizedInfo } from '../../../care_sdk/models/personalized_info.ts';
import type { Staff } from '../../../care_sdk/models/staff.ts';
import type { GuardianClinicalIntakeWorkflow } from '../../../care_sdk/models/workflow.ts';
import { activity, fakeHomeFacade, fakeModals, fakeStore, fakeSubscription, libraryItem } from '../testing/home_facade_fake.ts';
import { VeloraHomeModel } from './velora_home_model.ts';

async function build(o: { firstName?: string | null } = {}) {
  const greeted: string[] = [];
  const { state, facade } = fakeHomeFacade();
  const metrics = new RecordingMetricsProvider();
  const config = new LocalConfig({ clinical_intake_form_processing_duration: 75 });
  await config.setDefaults();
  const user = new User({ userId: 5, firstName: o.firstName ?? null });
  const subscription = fakeSubscription();
  const stores = { staff: fakeStore(), user: fakeStore() };
  (facade.session as { authenticatedUser: () => Promise<User> }).authenticatedUser = async () => user;
  const model = new VeloraHomeModel(
    { metrics, config },
    {
      api: facade,
      staffStore: stores.staff,
      userStore: stores.user,
      subscription,
      modals: fakeModals().modals,
      chat: { actionSelectStaffByListenerId: async () => undefined, maybeFocusMemberSupport: async () => undefined },
      greeting: {
        optIn: { enabled: false, showOptInModal: () => undefined },
        pushPrompt: { maybeRequestPushPermission: async () => void greeted.push('push permission') },
        showOnboardingCoachingAppointmentModal: () => void greeted.push('appointment modal'),
      },
      navigators: noAppNavigators,
    },
  );
  return { state, model, metrics, facade, user, subscription, greeted, stores };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the home model', () => {
  it.each([
    [
      'checking the payment-authorization decline',
      (m: VeloraHomeModel) => m.guardian.actionTapPaymentAuthorizationDecline(true),
      ['AdolescentPaymentAuthorizationDeclineCheckedEvent', 'SubmitAdolescentPaymentAuthorizationDeclineEvent'],
    ],
    ['unchecking it', (m: VeloraHomeModel) => m.guardian.actionTapPaymentAuthorizationDecline(false), ['SubmitAdolescentPaymentAuthorizationDeclineEvent']],
    [
      'the teen intake decline box, then its submission',
      (m: VeloraHomeModel) => {
        m.guardian.actionTapTeenClinicalIntakeDeclineBox();
        m.guardian.actionSubmitTeenClinicalIntakeDecline();
      },
      ['TappedDeclineAdolescentDependentClinicalIntakeBannerEvent', 'SubmitAdolescentClinicalIntakeDeclineEvent'],
    ],
    [
      'the learn-about-coaching step',
      (m: VeloraHomeModel) => m.banners.actionTapLearnAboutCoachingStep(),
      ['LearnAboutCoachingToDoItemTappedEvent', 'LearnAboutCoachingViewed'],
    ],
    [
      'the schedule-coaching step',
      (m: VeloraHomeModel) => m.banners.actionTapScheduleCoachingStep(),
      ['ScheduleACoachingSessionToDoItemTappedEvent', 'ScheduleCoachingSessionTappedEvent'],
    ],
  ] as const)('a banner tap records its events in order: %s', async (_label, tap, expected) => {
    const { model, metrics } = await build();
    tap(model);
    expect(metrics.events.map((e) => e.eventClass)).toEqual(expected);
  });

  it('records the carousel swipes by direction, the explore-all tap (which opens Self-care) and a banner tap', async () => {
    const { model, metrics, facade } = await build();
    const tabs: string[] = [];
    facade.streams.switchFocusedTab = (tab: string) => void tabs.push(tab);
    model.content.actionCarouselSwiped('forYou', true);
    model.content.actionCarouselSwiped('recentlyViewed', false);
    model.content.actionCarouselSwiped('bookmarked', true);
    model.content.actionExploreAll();
    model.banners.actionBannerTapped('LeadCoachBannerTappedEvent', { listener_id: 4 });
    expect(metrics.events.map((e) => e.eventClass)).toEqual([
      'ForYouSwipedLeftEvent',
      'RecentlyViewedSwipedRightEvent',
      'BookmarkedSectionSwipedLeftEvent',
      'SuggestedForYouExploreAllTappedEvent',
      'LeadCoachBannerTappedEvent',
    ]);
    expect(metrics.events.at(-1)?.properties).toMatchObject({ listener_id: 4 });
    expect(tabs).toEqual(['SelfCare']);
  });

  it.each([
    ['the first name', 'Maya', 'Hi, Maya'],
    ['no name', null, 'Hi, let’s get started!'],
    ['an empty name, greeted like no name', '', 'Hi, let’s get started!'],
  ])('greets with %s once per interval', async (_case, firstName, greeting) => {
    const { state, model } = await build({ firstName });
    // A language change before the Home screen loads leaves the greeting for the Home screen.
    await model.onServiceEvent(new ServiceEvent('appLanguageChanged'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(state.preferences.has('kUserLastWelcomed_5')).toBe(false);
    model.loadScreenData();
    await vi.waitFor(() => expect(model.member.welcomeTitle).toBe(greeting));
    expect(DateTime.tryParse(state.preferences.get('kUserLastWelcomed_5') as string)).not.toBeNull();
    await model.member.attemptWelcomeUser(firstName);
    expect(model.member.welcomeTitle).toBeNull();
  });

  it('lists recently viewed by viewed date, one per slug (the one assigned last), without check-ins, feedback or unviewed', async () => {
    const { model } = await build();
    model.content.activities = [
      activity(1, 'a', { viewed: 5, assigned: 9 }),
      activity(2, 'a', { viewed: 1, assigned: 3 }),
      activity(3, 'b', { viewed: 2, assigned: 8 }),
      activity(4, 'phq', { type: 'Check-in', viewed: 0 }),
      activity(5, 'fb', { type: 'Feedback', viewed: 0 }),
      activity(6, 'c'),
    ];
    expect(model.content.getRecentlyViewedActivities().map((a) => a.assignmentId)).toEqual([2, 3]);
    expect(model.content.getSuggestedActivities().map((a) => a.assignmentId)).toEqual([1, 3, 5, 6]);
  });

  it('resolves bookmarks to assigned activities first, then library items, skipping the unknown', async () => {
    const { state, model } = await build();
    const assigned = activity(1, 'both');
    model.content.activities = [assigned];
    state.library = [libraryItem('both', []), libraryItem('lib', [])];
    state.bookmarks = ['lib', 'gone', 'both'];
    await model.content.loadBookmarkedActivities();
    expect(model.content.bookmarkedActivities).toEqual([state.library[1], assigned]);
  });

  it('counts an empty remote answer as loaded, and a local list the catalogue cannot open as not', async () => {
    const { state, model } = await build();
    await model.content.refreshActivities({ fetchRemote: true });
    expect([model.content.activitiesLoaded, model.content.screenReady]).toEqual([true, false]);
    state.assigned = [activity(1, 'w', { type: 'Workflow' })];
    await model.content.refreshActivities({ fetchRemote: false });
    expect(model.content.activitiesLoaded).toBe(false);
  });

  it('shows the Home content of a member with no activity when two loads overlap: a local read does not undo the server’s empty answer', async () => {
    const { model, facade } = await build();
    let answerServer!: (list: []) => void;
    const server = new Promise<[]>((resolve) => {
      answerServer = resolve;
    });
    // The facade reads the store after the running fetch has stored the server's answer, as its mutex orders them.
    (facade.content as { assignedActivities: unknown }).assignedActivities = async ({ fetchRemote }: { fetchRemote: boolean }) => {
      if (fetchRemote) return server;
      answerServer([]);
      await server;
      await null;
      return [];
    };
    // The sign-in's language change fetches from the server; the tabbed home's load finds that fetch running.
    void model.content.refreshActivities({ fetchRemote: true });
    void model.content.loadActivities();
    await vi.waitFor(() => expect(model.content.screenReady).toBe(true), { timeout: 1_500 });
    expect(model.content.activitiesLoaded).toBe(true);
  });

  it('records only the time-out when the intake processing time runs out, and a success when it ends before', async () => {
    vi.useFakeTimers();
    const { state, model, metrics } = await build();
    const names = () => metrics.events.map((e) => e.name).filter((n) => n.startsWith('Clinical Intake') || n.startsWith('Awaiting'));
    model.intake.intakeFormProcessing = true;
    expect(state.intakeFormProcessing).toBe(true);
    vi.advanceTimersByTime(75_000);
    expect(state.intakeFormProcessing).toBe(false);
    expect(names()).toEqual(['Awaiting Clinical Intake Processing', 'Clinical Intake Processing Timed Out']);
    model.intake.intakeFormProcessing = true;
    model.intake.intakeFormProcessing = false;
    vi.advanceTimersByTime(75_000);
    expect(names().slice(2)).toEqual(['Awaiting Clinical Intake Processing', 'Clinical Intake Processing Succeeded']);
  });

  it('starts processing and opens the tracker for a completed activity whose id contains the intake id', async () => {
    const { state, model, facade, user } = await build();
    model.member.user = user;
    const pushed: string[] = [];
    (facade as { appRouter: unknown }).appRouter = { pushNamed: (name: string) => pushed.push(name) };
    await model.onServiceEvent(new ServiceEvent('completedContentEvent', { activityId: 'x-veloraadulttherapyandpsychiatryintake-v2' }));
    await model.onServiceEvent(new ServiceEvent('completedContentEvent', { activityId: 'breathing' }));
    expect(state.intakeFormProcessing).toBe(true);
    expect(pushed).toEqual(['/common/clinicalTracker']);
    model.dispose();
  });

  it('clears the activities without notifying when the member goes', async () => {
    const { model, facade } = await build();
    model.content.activities = [activity(1, 'a')];
    (facade.session as { authenticatedUser: () => Promise<undefined> }).authenticatedUser = async () => undefined;
    const listener = vi.fn();
    model.addListener(listener);
    await model.onUserUpdated();
    expect(model.content.activities).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(listener).not.toHaveBeenCalled();
  });

  it("follows the membership model's status, not the member record's, and shows its changes", async () => {
    const { model, subscription } = await build();
    model.member.user = Object.assign(new User({ userId: 5 }), { source: { subscription: { status: 'active' } } });
    expect(model.member.user.subscription?.status).toBe(SubscriptionStatus.active);
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.banners.userSubscriptionStatus).toBeNull();
    subscription.subscriptionStatus = SubscriptionStatus.expired;
    subscription.notifyListeners();
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(model.banners.userSubscriptionStatus).toBe(SubscriptionStatus.expired);
    model.dispose();
    expect(subscription.hasListeners).toBe(false);
  });

  it('takes each listener into the area it concerns, and releases them all, the chat start included, when it goes', async () => {
    const { model, facade, user, subscription, stores } = await build();
    const { streams } = facade;
    const coach = { listenerId: 3 } as Staff;
    const session = new ClinicalSession({ start: DateTime.now().add(3_600_000), end: DateTime.now().add(7_200_000) });
    const info = new PersonalizedInfo({ firstName: 'Maya' });
    Object.assign(facade.care, { careTeam: async () => [coach] });
    Object.assign(facade.coaching, { getNextUpcomingClinicalAppointment: async () => session });
    Object.assign(facade.preferences, { getLocalPersonalizedInfo: async () => info });
    stores.staff.notifyListeners();
    stores.user.notifyListeners();
    streams.serviceEvents.add(new ServiceEvent('clinicalAppointmentsLoaded'));
    model.guardian.guardianIntakeWorkflow = {} as GuardianClinicalIntakeWorkflow;
    streams.workflowEvents.add(new WorkflowServiceEvent(null) as never);
    streams.personalizedInfoUpdatedEvent.add(new ServiceEvent('personalizedInfoUpdated') as never);
    await vi.waitFor(() =>
      expect([
        model.chat.coach,
        model.member.user,
        model.sessions.nextUpClinicalSession,
        model.guardian.guardianIntakeWorkflow,
        model.member.personalizedInfo,
      ]).toEqual([coach, user, session, null, info]),
    );
    model.loadScreenData();
    expect(model.chat.chatInitState).toBe(ChatInitState.none);
    model.dispose();
    expect([stores.staff.hasListeners, stores.user.hasListeners, subscription.hasListeners]).toEqual([false, false, false]);
    const followed = [streams.serviceEvents, streams.workflowEvents, streams.personalizedInfoUpdatedEvent, facade.care.chatInitStateChangeEvents];
    expect(followed.map((stream) => stream.hasListener)).toEqual([false, false, false, false]);
  });

  it('lets the intake processing time lapse silently when the model goes', async () => {
    vi.useFakeTimers();
    const { state, model, metrics } = await build();
    model.intake.intakeFormProcessing = true;
    model.dispose();
    vi.advanceTimersByTime(75_000);
    expect(state.intakeFormProcessing).toBe(true);
    expect(metrics.events.map((e) => e.eventClass)).toEqual(['AwaitingClinicalIntakeProcessingEvent']);
  });

  it.each([
    ['no care team asks for push permission', ChatInitState.none, {}, ['push permission']],
    ['a session booked in onboarding confirms it', ChatInitState.scheduled, {}, ['appointment modal']],
    ['the onboarding scheduler confirming it in its own flow shows nothing more', ChatInitState.scheduled, { schedulerFlow: true }, []],
    ['a started session being announced shows nothing more', ChatInitState.scheduled, { sessionStarted: true }, []],
    ['a care team shows nothing', ChatInitState.chat, {}, []],
  ])('the onboarding greeting: %s, once', async (_case, chatInitState, flags: { schedulerFlow?: boolean; sessionStarted?: boolean }, greeting) => {
    const { model, facade, state, greeted } = await build();
    state.preferences.set('kShouldPresentOnboardingGreeting', true);
    (facade.care as { getChatInitState: () => Promise<ChatInitState> }).getChatInitState = async () => chatInitState;
    (facade.alerts as { isPresentingCoachingAppointmentModal: boolean }).isPresentingCoachingAppointmentModal = flags.sessionStarted ?? false;
    (facade.coaching as { isInCareOnboardingFlow: boolean }).isInCareOnboardingFlow = flags.schedulerFlow ?? false;
    await model.member.maybePresentOnboardingGreeting();
    await model.member.maybePresentOnboardingGreeting();
    expect(greeted).toEqual(greeting);
    expect(state.preferences.get('kShouldPresentOnboardingGreeting')).toBe(false);
  });
});
