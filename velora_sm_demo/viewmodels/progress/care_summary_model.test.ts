/*
 * Checks the care summary and check-in history models against a fake home facade. Tests replace
 * single facade calls, run a model's public actions, then compare its fields, the routes pushed
 * and the analytics events recorded. The cases cover the cutoff for missing history, how sessions
 * and activities are counted, the two ways a fetch can fail, and the end of listening on dispose.
 */
import { describe, expect, it } from 'vitest';
import { CareActivityType, CareSummary, Session } from '#care/models/care_summary.ts';
import { DateTime } from '#care/models/date_time.ts';
import { User } from '#care/models/user.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import type { Event } from '#care/analytics/event.ts';
import { Origin } from '#care/analytics/origin.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import type { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { CareSummaryModel } from './care_summary_model.ts';
import { ProgressHistoryScreenModel } from './progress_history_screen_model.ts';
import { activity, fakeHomeFacade } from '#app/viewmodels/testing/home_facade_fake.ts';

/**
 * Stubs the two answers the tests vary: the summary response and the member's join date. A null
 * summary stands for a successful response with nothing in it, not for a failed request. The
 * returned state lets a test set the assigned activities before load.
 */
function build(summary: CareSummary | null, joined: DateTime | null) {
  const { state, facade } = fakeHomeFacade();
  (facade.veloraService.careTeam as unknown as { careSummary: () => Promise<{ careSummary: CareSummary | null }> }).careSummary = async () => ({
    careSummary: summary,
  });
  (facade.session as unknown as { getUser: () => Promise<User> }).getUser = async () => new User({ userId: 1, joinedDate: joined });
  return { state, model: new CareSummaryModel(testModelDeps(), facade) };
}

/**
 * The date and description are the same for each session, so only the type can make a difference
 * in the counts.
 */
const session = (type: CareActivityType) => new Session(type, DateTime.utc(2024, 3, 4), 'A session');

describe('the care summary', () => {
  // The two join times are one minute apart, 23:59 on 31 July and midnight on 1 August, which pins
  // the cutoff to the start of August in local time.
  it.each([
    ['31 July 2021', DateTime.local(2021, 7, 31, 23, 59), true],
    ['1 August 2021', DateTime.local(2021, 8, 1), false],
  ])('notes the missing coaching history for a member who joined on %s: %s', async (_case, joined, missing) => {
    const { model } = build(new CareSummary([session(CareActivityType.coaching)]), joined);
    await model.load();
    expect(model.showMissingHistoryInfo).toBe(missing);
    // The join entry comes last in the history, after the coaching session from 2024.
    expect(model.sessionHistory.at(-1)?.description).toBe('Joined Quillfern Care');
  });

  it('shows a summary without a session history with its join entry, not the error view', async () => {
    // The first argument, the session list, is null here, unlike a null summary, which is an
    // error. The join entry alone makes up the history, with type others, and does not count as
    // care history.
    const { model } = build(new CareSummary(null, []), DateTime.local(2022, 1, 1));
    await model.load();
    expect(model.errorMessage).toBeNull();
    expect(model.sessionHistory.map((s) => s.careActivityType)).toEqual([CareActivityType.others]);
    expect(model.hasCareHistory).toBe(false);
    expect(model.countOf(CareActivityType.coaching)).toBe(0);
  });

  it('counts sessions by type, and completed activities (repeats included, no check-ins or workflows) as self-care', async () => {
    const { state, model } = build(
      new CareSummary([
        session(CareActivityType.coaching),
        session(CareActivityType.therapy),
        session(CareActivityType.selfcare),
        session(CareActivityType.coaching),
      ]),
      null,
    );
    // Only the first two count as self-care, giving 2 although they share the name 'a'. Adding up
    // their completed values would give 3, and so would adding the selfcare session from the
    // summary. The completed check-in does not turn hasCheckinHistory on either.
    state.assigned = [
      activity(1, 'a', { completed: 1 }),
      activity(2, 'a', { completed: 2 }),
      activity(3, 'phq', { type: 'Check-in', completed: 1 }),
      activity(4, 'w', { type: 'Workflow', completed: 1 }),
    ];
    await model.load();
    const counts = [CareActivityType.coaching, CareActivityType.therapy, CareActivityType.psychiatry, CareActivityType.selfcare].map((t) => model.countOf(t));
    expect(counts).toEqual([2, 1, 0, 2]);
    expect([model.hasCareHistory, model.hasCheckinHistory, model.showMissingHistoryInfo]).toEqual([true, false, false]);
  });

  it('shows the error, not counts of nothing, for an answer without a summary', async () => {
    const events: string[] = [];
    const { facade } = fakeHomeFacade();
    // The request itself succeeds, so this reaches the error view without an exception, unlike the
    // next test.
    (facade.veloraService.careTeam as unknown as { careSummary: () => Promise<{ careSummary: null }> }).careSummary = async () => ({ careSummary: null });
    (facade.session as unknown as { getUser: () => Promise<User> }).getUser = async () => new User({ userId: 1, joinedDate: DateTime.local(2022, 1, 1) });
    const model = new CareSummaryModel(testModelDeps({ metrics: { track: (e: Event) => void events.push(e.eventClass) } }), facade);
    await model.load();
    expect(model.errorMessage).toBe("We can't load the content right now. Please check your internet connection and try again.");
    expect(model.careSummary).toBeNull();
    // Compares the whole list, so a second failure event or any other event would fail the test as
    // well.
    expect(events).toEqual(['CareSummaryFetchFailedEvent']);
  });

  it('shows the error when the request fails', async () => {
    const { model, state } = build(null, null);
    void state;
    // Replaces the call after the model was built, through its private api field. This works only
    // while the model looks careSummary up at the time of the call.
    (model as unknown as { api: { veloraService: { careTeam: { careSummary: () => Promise<never> } } } }).api.veloraService.careTeam.careSummary = async () => {
      throw new Error('down');
    };
    await model.load();
    expect(model.errorMessage).toBe("We can't load the content right now. Please check your internet connection and try again.");
    // A failed load must release busy too, or the page would stay in its loading state.
    expect(model.busy).toBe(false);
  });
});

describe('the care summary analytics', () => {
  it('records its page view, the history taps and the close, and goes where each leads', async () => {
    const events: string[] = [];
    const { facade } = fakeHomeFacade();
    const model = new CareSummaryModel(testModelDeps({ metrics: { track: (e: Event) => void events.push(e.eventClass) } }), facade);
    const navigator = new NavigatorState('profile', (s) => ({ build: () => s.name }), '/');
    model.navigator = navigator;
    model.actionOpened();
    model.actionViewCareHistory();
    model.actionViewCheckinHistory();
    // Lets pending promise callbacks run before the routes are read.
    await Promise.resolve();
    // Both history pages are stacked on the root route. The check comes before actionClose, so
    // whatever closing does to the stack is not part of it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/profile/care-activity-history', '/profile/checkin-history']);
    model.actionClose();
    expect(events).toEqual([
      'CareSummaryScreenViewedEvent',
      'CareSummaryViewHistoryTappedEvent',
      'CareSummaryCheckinHistoryEvent',
      'CareSummaryScreenClosedEvent',
    ]);
  });
});

describe('the check-in history', () => {
  it('records its page view and tab taps, and reloads when new results arrive until it is disposed', async () => {
    const events: string[] = [];
    const { facade } = fakeHomeFacade();
    let loads = 0;
    facade.checkIns.checkinHistory = async () => {
      loads += 1;
      return [];
    };
    const model = new ProgressHistoryScreenModel(testModelDeps({ metrics: { track: (e: Event) => void events.push(e.eventClass) } }), facade, Origin.profile);
    model.navigator = new NavigatorState('profile', (s) => ({ build: () => s.name }), '/');
    model.actionOpened();
    model.actionTabTapped('type');
    model.actionTabTapped('time');
    // A zero timeout fires after the pending promise callbacks, which gives the event time to
    // arrive and the reload time to start.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    (facade.streams.serviceEvents as ServiceEventStream).add(new ServiceEvent('newCheckinResultsLoaded'));
    await settle();
    model.dispose();
    (facade.streams.serviceEvents as ServiceEventStream).add(new ServiceEvent('newCheckinResultsLoaded'));
    // Waiting again matters: without it, a reload started by a model still listening could come
    // after the check and go unnoticed.
    await settle();
    // Opening accounts for one load and the first event for the other, with none from the tab
    // taps. A model that kept listening after dispose would reach 3.
    expect(loads).toBe(2);
    expect(events).toEqual(['PHQGADResultHistoryViewedEvent', 'ProgressHistoryCheckinTabTappedEvent', 'ProgressHistoryTimeTabTappedEvent']);
  });
});
