/*
 * Drives the Home model through store listeners, service events and direct calls, and checks which
 * area takes each change. Each test builds a new model from the shared fixture and swaps in the
 * answers it needs before sending a signal. Handlers start loads they do not await, and a
 * notification can arrive after the call that caused it, so results are polled with vi.waitFor.
 * Where nothing should happen, a short real wait comes first, since an immediate check would pass
 * too early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { User } from '#care/models/user.ts';
import { ChatInitState } from '#care/models/chat_message.ts';
import { SubscriptionStatus } from '#care/models/subscription.ts';
import { ServiceEvent, WorkflowServiceEvent } from '#care/services/streams/service_event.ts';
import { PersonalizedInfoUpdatedEvent } from '#care/services/service_api/facade_events.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { Staff } from '#care/models/staff.ts';
import type { GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';
import { activity } from '#app/viewmodels/testing/home_facade_fake.ts';
import { buildHomeModel as build } from '#app/viewmodels/testing/home_model_fixture.ts';

afterEach(() => {
  // The last test fakes the timers; the others rely on real setTimeout waits, which would hang if
  // the fakes stayed in place.
  vi.useRealTimers();
});

describe('the home model', () => {
  // Null and the empty string are separate cases: a missing name gets the general greeting, while
  // '' is put into the named one and gives 'Hi, '.
  it.each([
    ['the first name', 'Maya', 'Hi, Maya'],
    ['no name', null, 'Hi, let’s get started!'],
    ['an empty first name, still greeted by it', '', 'Hi, '],
  ])('greets with %s once per interval', async (_case, firstName, greeting) => {
    const { state, model } = await build({ firstName });
    // A language change before the Home screen loads leaves the greeting for the Home screen.
    await model.onServiceEvent(new ServiceEvent('appLanguageChanged'));
    // The event handler starts the profile load without awaiting it, so its own promise resolves
    // too early to prove that no greeting was recorded.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(state.preferences.has('kUserLastWelcomed_5')).toBe(false);
    model.loadScreenData();
    await vi.waitFor(() => expect(model.member.welcomeTitle).toBe(greeting));
    expect(DateTime.tryParse(state.preferences.get('kUserLastWelcomed_5') as string)).not.toBeNull();
    // The greeting has just been recorded, so a second attempt within the interval takes the title
    // away instead of showing it again.
    await model.member.attemptWelcomeUser(firstName);
    expect(model.member.welcomeTitle).toBeNull();
  });

  it('starts processing and opens the tracker for a completed activity whose id contains the intake id', async () => {
    const { state, model, facade, user } = await build();
    model.member.user = user;
    const pushed: string[] = [];
    // A recorder stands in for the router, so a navigation shows up as its route name.
    (facade as { appRouter: unknown }).appRouter = { pushNamed: (name: string) => pushed.push(name) };
    await model.onServiceEvent(new ServiceEvent('completedContentEvent', { activityId: 'x-veloraadulttherapyandpsychiatryintake-v2' }));
    // This id does not contain the intake id, so the list below must still hold the single push
    // from the event before.
    await model.onServiceEvent(new ServiceEvent('completedContentEvent', { activityId: 'breathing' }));
    expect(state.intakeFormProcessing).toBe(true);
    expect(pushed).toEqual(['/common/clinicalTracker']);
    model.dispose();
  });

  it('clears the activities without notifying when the member goes', async () => {
    const { model, facade } = await build();
    model.content.activities = [activity(1, 'a')];
    // With no user, onUserUpdated empties the content and returns before it reaches its own
    // notifyListeners call.
    (facade.session as { authenticatedUser: () => Promise<undefined> }).authenticatedUser = async () => undefined;
    const listener = vi.fn();
    model.addListener(listener);
    await model.onUserUpdated();
    expect(model.content.activities).toEqual([]);
    // Notifications can be delivered after the turn that asked for them; without this pause a late
    // one would go unseen.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(listener).not.toHaveBeenCalled();
  });

  it("follows the membership model's status, not the member record's, and shows its changes", async () => {
    const { model, subscription } = await build();
    // The member record says active while the membership model still holds null, so the banner's
    // null below shows which of the two it reads.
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
    // The stubs above must be in place first, because the handlers call the facade as soon as a
    // signal arrives. The signals are sent back to back with nothing awaited, and the poll below
    // passes once all five areas hold their new values.
    stores.staff.notifyListeners();
    stores.user.notifyListeners();
    streams.serviceEvents.add(new ServiceEvent('clinicalAppointmentsLoaded'));
    // A non-null placeholder is set first, so that the null expected later can come only from the
    // workflow event that carries a null set.
    model.guardian.guardianIntakeWorkflow = {} as GuardianClinicalIntakeWorkflow;
    streams.workflowEvents.add(new WorkflowServiceEvent(null) as never);
    streams.personalizedInfoUpdatedEvent.add(new PersonalizedInfoUpdatedEvent());
    await vi.waitFor(() =>
      expect([
        model.chat.coach,
        model.member.user,
        model.sessions.nextUpClinicalSession,
        model.guardian.guardianIntakeWorkflow,
        model.member.personalizedInfo,
      ]).toEqual([coach, user, session, null, info]),
    );
    // The chat start is followed from here, not from the constructor. Without this call the last
    // stream would have no listener to release, and its check after dispose would prove nothing.
    model.loadScreenData();
    expect(model.chat.chatInitState).toBe(ChatInitState.none);
    model.dispose();
    expect([stores.staff.hasListeners, stores.user.hasListeners, subscription.hasListeners]).toEqual([false, false, false]);
    const followed = [streams.serviceEvents, streams.workflowEvents, streams.personalizedInfoUpdatedEvent, facade.care.chatInitStateChangeEvents];
    expect(followed.map((stream) => stream.hasListener)).toEqual([false, false, false, false]);
  });

  it('tells when the Home screen shows its content: not for what the model held before the screen began its load, but once that load brings it', async () => {
    const { model, user } = await build();
    model.member.user = user;
    // Together with the user set above, this makes contentShown true by hand, yet the wait must
    // hold because the screen has not started its load.
    Object.assign(model.content, { activitiesLoaded: true, screenReady: true });
    const shown = vi.fn();
    model.whenContentShown(shown);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(shown).not.toHaveBeenCalled();
    model.loadScreenData();
    // Starting the load clears the member and screenReady before it returns, so the old content
    // stops counting at once.
    expect(model.contentShown).toBe(false);
    // The waiting listener removes itself before it runs the callback, so later notifications do
    // not call it a second time.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(model.contentShown).toBe(true);
    model.dispose();
  });

  it('tells when the Home screen has its content on screen: once the load brings it and then its layout is drawn', async () => {
    const { model, user } = await build();
    const drawn = vi.fn();
    const stopped = vi.fn();
    model.whenContentDrawn(drawn);
    // The returned handle is called straight away, which cancels this wait before anything is
    // shown.
    model.whenContentDrawn(stopped)();
    // A layout drawn for what the model held before the screen's load tells nothing.
    model.member.user = user;
    Object.assign(model.content, { activitiesLoaded: true, screenReady: true });
    // No layout wait is registered yet, because that happens once the content is shown. The false
    // that follows matters too: if the layout still counted as drawn, the callback would run as
    // soon as the load finished, without a new drawing.
    model.noteLayoutDrawn(true);
    model.noteLayoutDrawn(false);
    model.loadScreenData();
    await vi.waitFor(() => expect(model.contentShown).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The content is shown by now, but the second half of the wait, the drawn layout, is still
    // open.
    expect(drawn).not.toHaveBeenCalled();
    model.noteLayoutDrawn(true);
    expect([drawn.mock.calls.length, stopped.mock.calls.length]).toEqual([1, 0]);
    // Already on screen: at once.
    const again = vi.fn();
    // Content and layout are both in place, so the callback runs inside this call and needs no
    // polling.
    model.whenContentDrawn(again);
    expect(again).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('lets the intake processing time lapse silently when the model goes', async () => {
    // The fakes must be in place before the processing flag is set, so that the timer it starts
    // runs on the faked time.
    vi.useFakeTimers();
    const { state, model, metrics } = await build();
    model.intake.intakeFormProcessing = true;
    model.dispose();
    vi.advanceTimersByTime(75_000);
    // The flag is still set after the time has passed, so the lapse did not run once the model was
    // disposed, and no event beyond the awaiting one was tracked.
    expect(state.intakeFormProcessing).toBe(true);
    expect(metrics.events.map((e) => e.eventClass)).toEqual(['AwaitingClinicalIntakeProcessingEvent']);
  });
});
