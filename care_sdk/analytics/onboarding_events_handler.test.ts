/*
 * Drives the onboarding handler with a stubbed route preference and an array in place of the
 * metrics provider, then compares what was recorded. Each table row pairs a route, an action and a
 * page with the exact list of events expected, so an empty list means that nothing may be sent.
 * The last test covers a preference that cannot be read and a missing page.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from './event.ts';
import { OnboardingEventsHandler } from './onboarding_events_handler.ts';
import type { PageName } from './page_name.ts';

/**
 * An Error as route makes the preference read reject, while undefined plays a member with no
 * stored route.
 */
function handler(route: string | undefined | Error) {
  const tracked: Event[] = [];
  const facade = {
    getPreference: async (key: string) => {
      expect(key).toBe('kOnboardingRoute');
      if (route instanceof Error) throw route;
      return route;
    },
  };
  return { tracked, handler: new OnboardingEventsHandler(facade, { track: (e: Event) => tracked.push(e) }) };
}

/**
 * Only the name, origin and page name are compared; other properties of an event do not affect
 * these tests.
 */
const summary = (events: Event[]) => events.map((e) => [e.name, e.properties.get('origin'), e.properties.get('page_name')]);

describe('OnboardingEventsHandler', () => {
  it.each<[string | undefined, 'viewed' | 'next' | 'back', PageName, [string, string, string][]]>([
    ['minor_dependent', 'viewed', 'gender_selection', [['Viewed Adolescent Onboarding Page', 'adolescent_onboarding', 'adolescent_gender_input']]],
    ['minor_dependent', 'viewed', 'enter_email', [['Viewed Adolescent Onboarding Page', 'adolescent_onboarding', 'enter_email']]],
    ['minor_dependent', 'viewed', 'adolescent_teen_consent', [['Viewed Adolescent Onboarding Page', 'adolescent_onboarding', 'adolescent_teen_consent']]],
    ['minor_dependent', 'next', 'policy_disclosures', [['Adolescent Onboarding Page Next Tapped', 'adolescent_onboarding', 'adolescent_policy_screen']]],
    [
      'minor_dependent',
      'back',
      'personalized_onboarding_summary',
      [['Adolescent Onboarding Page Back Tapped', 'adolescent_onboarding', 'personalized_onboarding_summary']],
    ],
    ['primary', 'viewed', 'gender_selection', [['Viewed Onboard Page', 'onboarding', 'gender_selection']]],
    [undefined, 'viewed', 'mood_selection', [['Viewed Onboard Page', 'onboarding', 'mood_selection']]],
    ['primary', 'next', 'gender_selection', []],
    ['primary', 'back', 'personalized_onboarding_summary', [['Onboard Back Tapped', 'onboarding', 'personalized_onboarding_summary']]],
  ])('route %s, %s on %s', async (route, action, page, expected) => {
    const { tracked, handler: h } = handler(route);
    const run = { viewed: h.propagatePageViewedEvent, next: h.propagateNextTappedEvent, back: h.propagateBackTappedEvent }[action];
    // Picking a method out of the object above detaches it from its instance, so call passes the
    // handler back as this.
    await run.call(h, page);
    expect(summary(tracked)).toEqual(expected);
  });

  it('records nothing when the route cannot be read or no page is given', async () => {
    const { tracked, handler: h } = handler(new Error('database closed'));
    await expect(h.propagatePageViewedEvent('loading')).rejects.toThrow('database closed');
    // The page is checked before the preference is read, so this rejection comes from the handler
    // itself.
    await expect(handler('primary').handler.propagateBackTappedEvent(undefined as unknown as PageName)).rejects.toThrow();
    expect(tracked).toEqual([]);
  });
});
