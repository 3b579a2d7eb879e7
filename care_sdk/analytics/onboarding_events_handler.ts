import type { Event } from './event.ts';
import { createEvent } from './events.ts';
import { Origin } from './origin.ts';
import { type PageName, teenPageName } from './page_name.ts';

/** The preference read on every call: code verification stores the member's onboarding route under it. */
export const kOnboardingRoute = 'kOnboardingRoute';
const minorDependentRoute = 'minor_dependent';

/** What the handler needs of the service facade. */
export interface OnboardingPreferenceReader {
  getPreference(key: string): Promise<unknown>;
}

/** What the handler needs of the metrics provider. */
export interface EventTracker {
  track(event: Event): unknown;
}

/**
 * Records the onboarding screens' page views and next and back taps: the teen events, with the teen page
 * name, on the minor-dependent route, the adult events everywhere else. The route is read anew each time.
 */
export class OnboardingEventsHandler {
  constructor(
    private readonly facade: OnboardingPreferenceReader,
    private readonly metricsProvider: EventTracker,
  ) {}

  async propagatePageViewedEvent(page: PageName): Promise<void> {
    const teen = await this.isMinorDependent(page);
    this.metricsProvider.track(
      teen
        ? createEvent('ViewedAdolescentOnboardingPageEvent', { page_name: teenPageName(page) })
        : createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: page }),
    );
  }

  async propagateNextTappedEvent(page: PageName): Promise<void> {
    if (!(await this.isMinorDependent(page))) return;
    this.metricsProvider.track(createEvent('AdolescentOnboardingPageNextTappedEvent', { page_name: teenPageName(page) }));
  }

  async propagateBackTappedEvent(page: PageName): Promise<void> {
    const teen = await this.isMinorDependent(page);
    this.metricsProvider.track(
      teen ? createEvent('AdolescentOnboardingBackTappedEvent', { page_name: teenPageName(page) }) : createEvent('OnboardBackTappedEvent', { page_name: page }),
    );
  }

  private async isMinorDependent(page: PageName): Promise<boolean> {
    if (!page) throw new TypeError('An onboarding page event needs a page name');
    return (await this.facade.getPreference(kOnboardingRoute)) === minorDependentRoute;
  }
}
