import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { ClinicalCoverageType } from '#care/models/clinical_coverage_type.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import type { PlanPurchaseApi } from './plan_purchase_ports.ts';

export const QZ_NATIONAL_ROUTE = 'qz_national';

/** What the page reads of the service API, in its own nested shape. */
export type WhatsIncludedApi = {
  readonly preferences: Pick<PlanPurchaseApi['preferences'], 'getPreference'>;
  readonly session: Pick<PlanPurchaseApi['session'], 'authenticatedUser'>;
};

/** The national program's 90 days of access: the member's onboarding route and whether clinical care is part of it. */
export class WhatsIncludedModel extends NavigationModel {
  private readonly logger = Logger.get('WhatsIncludedModel');
  onboardingRoute: string | null | undefined;
  isClinicalAvailable = false;

  constructor(
    deps: ModelDeps,
    private readonly api: WhatsIncludedApi,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('WhatsIncludedScreenViewedEvent'));
    void this.load();
  }

  /** The one button: on to the member's details, with nothing to go back to. */
  actionNext(): void {
    this.metricsProvider.track(createEvent('WhatsIncludedScreenCTATappedEvent'));
    this.router.pushNamedAndRemoveAll(OnboardingRouteNames.tellUsAboutYourself);
  }

  get isNationalProgram(): boolean {
    return this.onboardingRoute === QZ_NATIONAL_ROUTE;
  }

  async load(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.onboardingRoute = await this.api.preferences.getPreference(PreferenceKey.kOnboardingRoute, 'string');
      const member = await this.api.session.authenticatedUser();
      if (!member) throw new Error('No signed-in member');
      this.isClinicalAvailable = member.clinicalCoverageType !== ClinicalCoverageType.clinical_unavailable;
    } catch (error) {
      this.logger.severe('Failed to fetch authenticated user', error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
