import { describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { ChatInitStateChangeEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream, ServiceEventStreamSeeded } from '#care/services/streams/service_event_stream.ts';
import type { TabbedHomeFacade } from './app_facade.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent, DeepLinkEventStream } from '#care/services/deep_link/deep_link_service.ts';
import { TabbedNavigatorModel } from './tabbed_navigator_model.ts';

/** The facade's streams and alert handlers the model listens to, with what a test adds. */
function listenedFacade(
  extra: { chatStates?: ServiceEventStreamSeeded<ChatInitStateChangeEvent<ChatInitState>>; switchFocusedTab?: (tab: string) => void } = {},
) {
  // Holds just what `listen` and the links in these tests touch, hence the cast. `popUntil` must
  // exist because a home link calls it after switching the tab; without it that link would fail
  // too.
  return {
    streams: {
      serviceEvents: new ServiceEventStream(),
      appTabFocusedEvents: new ServiceEventStream(),
      clinicalSessionEvents: new ServiceEventStream(),
      coachingSessionEvents: new ServiceEventStream(),
      switchFocusedTab: extra.switchFocusedTab ?? (() => undefined),
    },
    alerts: { appointments: { handleClinicalAppointmentEvent: vi.fn(), handleCoachingAppointmentEvent: vi.fn() } },
    care: { chatInitStateChangeEvents: extra.chatStates ?? new ServiceEventStreamSeeded(new ChatInitStateChangeEvent<ChatInitState>(ChatInitState.none)) },
    appRouter: { popUntil: () => undefined },
  } as unknown as TabbedHomeFacade;
}

describe('the tabbed home model', () => {
  it('records its page view and starts the features once it shows; a painted tab records its tap event; going, it tells the features', () => {
    const events: string[] = [];
    const started: string[] = [];
    // An empty facade is enough here, since opening, showing a tab and disposing do not use it
    // when `listen` was not called.
    const model = new TabbedNavigatorModel(
      {} as TabbedHomeFacade,
      { track: (e: Event) => void events.push(e.eventClass) },
      {
        onFirstShown: () => void started.push('care tab'),
        onTabbedHomeShown: () => void started.push('home tabs'),
        loadSubscriptionData: vi.fn(async () => void started.push('subscription')),
        onTabbedHomeGone: () => void started.push('tabs gone'),
      },
    );
    model.actionOpened();
    model.actionTabShown('SelfCareTabTappedEvent');
    expect(events).toEqual(['TabbedNavigatorScreenPresentedEvent', 'SelfCareTabTappedEvent']);
    // The order is part of the check: the first-shown hook runs before the tabs' loads, and the
    // subscription load comes last.
    expect(started).toEqual(['care tab', 'home tabs', 'subscription']);
    model.dispose();
    expect(started).toEqual(['care tab', 'home tabs', 'subscription', 'tabs gone']);
  });

  it('follows the chat start state while it listens: the stream’s current one first, then each change, none once disposed', async () => {
    const chatStates = new ServiceEventStreamSeeded(new ChatInitStateChangeEvent<ChatInitState>(ChatInitState.scheduled));
    const facade = listenedFacade({ chatStates });
    const model = new TabbedNavigatorModel(facade, { track: () => undefined });
    // Set to a different value from the stream's, so that "scheduled" below can have come from the
    // stream alone.
    model.chatInitState = ChatInitState.none;
    model.listen({ listen: () => undefined }, { onLoginInfoUpdated: () => undefined, onFocusedTabChanged: () => undefined });
    // No wait is needed, because the seeded stream hands over its current state during the
    // `listen` call. The later change is waited for.
    expect(model.chatInitState).toBe(ChatInitState.scheduled);
    chatStates.add(new ChatInitStateChangeEvent<ChatInitState>(ChatInitState.chat));
    await vi.waitFor(() => expect(model.chatInitState).toBe(ChatInitState.chat));
    model.dispose();
    chatStates.add(new ChatInitStateChangeEvent<ChatInitState>(ChatInitState.schedule_missed));
    // Gives a late delivery the chance to arrive; without this turn the check could pass before
    // the event had been handed out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.chatInitState).toBe(ChatInitState.chat);
  });

  it("hands a link whose handling fails to the page's guarded zone and goes on with the next link", async () => {
    const focused: string[] = [];
    const facade = listenedFacade({ switchFocusedTab: (tab) => void focused.push(tab) });
    const zone: unknown[] = [];
    const failure = new Error('presenting failed');
    const model = new TabbedNavigatorModel(
      facade,
      { track: () => undefined },
      {
        // The model awaits this call inside its link handler, so the rejection becomes the
        // handler's own and reaches `reportUncaught`.
        presentContentDeepLink: async () => Promise.reject(failure),
        reportUncaught: (error) => void zone.push(error),
      },
    );
    const links = new DeepLinkEventStream();
    model.listen(links, { onLoginInfoUpdated: () => undefined, onFocusedTabChanged: () => undefined });
    const inApp = (text: string) => new DeepLinkEvent(new DeepLink(text, { source: DeepLinkSource.in_app }));
    // The failing link goes first and the home link follows at once, so focus on "Home" shows that
    // the failure did not end the subscription.
    links.add(inApp('veloraapp://content/?activity=breathing'));
    links.add(inApp('veloraapp://home'));
    await vi.waitFor(() => expect(focused).toEqual(['Home']));
    // One entry, the same error object: the failure is reported once, unwrapped, and the home link
    // adds none.
    expect(zone).toEqual([failure]);
    model.dispose();
  });
});
