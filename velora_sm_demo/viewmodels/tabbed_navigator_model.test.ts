import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../care_sdk/analytics/event.ts';
import type { TabbedHomeFacade } from './app_facade.ts';
import { TabbedNavigatorModel } from './tabbed_navigator_model.ts';

describe('the tabbed home model', () => {
  it('records its page view and starts the features once it shows; a painted tab records its tap event', () => {
    const events: string[] = [];
    const started: string[] = [];
    const model = new TabbedNavigatorModel(
      {} as TabbedHomeFacade,
      { track: (e: Event) => void events.push(e.eventClass) },
      {
        onFirstShown: () => void started.push('care tab'),
        onTabbedHomeShown: () => void started.push('home tabs'),
        loadSubscriptionData: vi.fn(async () => void started.push('subscription')),
      },
    );
    model.actionOpened();
    model.actionTabShown('SelfCareTabTappedEvent');
    expect(events).toEqual(['TabbedNavigatorScreenPresentedEvent', 'SelfCareTabTappedEvent']);
    expect(started).toEqual(['care tab', 'home tabs', 'subscription']);
  });
});
