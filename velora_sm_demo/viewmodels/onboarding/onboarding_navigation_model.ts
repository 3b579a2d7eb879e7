import { createEvent } from '#care/analytics/events.ts';
import type { PageName } from '#care/analytics/page_name.ts';
import type { CouponFieldDescriptor } from '#care/services/service_api/account_responses.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';

/** Base of the sign-up view models: a navigation model that also keeps the fields an access code asked for. */
export class OnboardingNavigationModel extends NavigationModel {
  requiredFields: readonly CouponFieldDescriptor[] | undefined;

  setBusy(value: boolean): void {
    if (this.busy === value) return;
    this.busy = value;
    this.notifyListeners();
  }

  /** The sign-up step's page view. */
  protected recordPageView(page: PageName): void {
    this.metricsProvider.track(createEvent('ViewOnboardPageEvent', { origin: 'onboarding', page_name: page }));
  }

  /** Back from a sign-up step: it goes, and the tap is recorded under its page. */
  protected popRecordingBack(page: PageName): void {
    this.router.pop();
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: page }));
  }

  /** Back from a step that records the tap while it is still on screen, then goes. */
  protected recordBackThenPop(page: PageName): void {
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: page }));
    this.router.pop();
  }
}
