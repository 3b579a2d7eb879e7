import type { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import type { PageName } from '#care/analytics/page_name.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';

/** The onboarding page events a step records (the handler sends teen pages their own). */
export type OnboardingPageEvents = Pick<OnboardingEventsHandler, 'propagatePageViewedEvent' | 'propagateNextTappedEvent' | 'propagateBackTappedEvent'>;

/** One step's onboarding page events: the view once it opens, and its back and next taps. */
export class OnboardingPage {
  constructor(
    private readonly events: OnboardingPageEvents,
    readonly name: PageName,
  ) {}

  viewed(): void {
    void this.events.propagatePageViewedEvent(this.name);
  }

  back(): void {
    void this.events.propagateBackTappedEvent(this.name);
  }

  /** Back from the step: the tap is recorded, then the step goes. */
  backFrom(router: Pick<NavigationRouter, 'pop'>): void {
    this.back();
    router.pop();
  }

  next(): void {
    void this.events.propagateNextTappedEvent(this.name);
  }
}
