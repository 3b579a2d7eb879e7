import { createEvent } from '../../../care_sdk/analytics/events.ts';
import { PreferenceKey } from '../../../care_sdk/database/preference_key.ts';
import { ClinicalCoverageType } from '../../../care_sdk/models/clinical_coverage_type.ts';
import { Logger } from '../../../care_sdk/utilities/logger.ts';
import type { ModelDeps } from '../../../care_sdk/viewmodels/context_model.ts';
import { NavigationModel } from '../../../care_sdk/viewmodels/navigation_model.ts';
import { OnboardingRouteNames } from '../../navigation/app_route_names.ts';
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
