/*
 * Loads the supported health plans, lets a member step down through a plan's nested regions, and
 * routes onward once an entry without regions is picked. A stack of levels pairs each list shown
 * with the plan that opened it, so choosing a plan with regions pushes a level and going back pops
 * one. A final choice is written to the shared sign-up tracker first, and the route is then worked
 * out from plan and tracker together. Going back before a list has loaded leaves the screen,
 * because the first level is pushed by the load.
 */
import { PageName } from '#care/analytics/page_name.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { R } from '#care/strings/l10n.ts';
import { appName } from '#care/models/app_name.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import type { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { notFoundKey, planChoiceRoute, planChoiceSupportEmailBody } from './eligibility_texts.ts';
import { OnboardingNavigationModel } from './onboarding_navigation_model.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpFacade } from './sign_up_ports.ts';

type Level = { readonly plan: HealthInsuranceProvider | undefined; readonly plans: readonly HealthInsuranceProvider[] };

/** The entry for a plan the list does not hold. */
export function notFoundPlan(): HealthInsuranceProvider {
  return new HealthInsuranceProvider(notFoundKey, R.current.insurance_not_found_label, [], {}, []);
}

/** The health-plan list: nested regions with a way back up, and the routing once a plan is chosen. */
export class SelectHealthInsuranceProviderModel extends OnboardingNavigationModel {
  insuranceCompanies: readonly HealthInsuranceProvider[] = [];
  selectedInsuranceCompany: HealthInsuranceProvider | undefined;
  /**
   * The last entry is the level on screen: its plans are the visible list, and its plan is the one
   * whose regions they are, undefined at the top. Whoever replaces the visible list must push or
   * pop here too.
   */
  private readonly history: Level[] = [];

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<SignUpFacade, 'getSupportedHealthPlans'>,
    private readonly tracker: SignUpStateTracker,
    private readonly modals: SignUpModals,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.recordPageView(PageName.select_health_insurance_provider);
    void this.loadInsuranceCompanies();
  }

  /** The header's back: recorded, then a step up through the regions. */
  actionBack(): void {
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: PageName.select_health_insurance_provider }));
    this.goBack();
  }

  async loadInsuranceCompanies(): Promise<void> {
    this.setBusy(true);
    try {
      // The not-found entry goes last, so even an empty answer leaves one choice.
      const plans = [...(await this.api.getSupportedHealthPlans()), notFoundPlan()];
      this.insuranceCompanies = plans;
      this.history.push({ plan: undefined, plans });
    } finally {
      // Runs on a failed request too, so the screen does not stay busy; the error still reaches
      // the caller.
      this.busy = false;
      this.notifyListeners();
    }
  }

  setSelectedHealthInsuranceCompany(plan: HealthInsuranceProvider): void {
    this.metricsProvider.track(createEvent('HealthProviderSelectedEvent', { plan: plan.label }));
    // A plan with regions is a step on the way, so it is not stored in the tracker and no routing
    // happens.
    if (plan.regions.length > 0) {
      this.selectedInsuranceCompany = plan;
      this.insuranceCompanies = plan.regions;
      this.history.push({ plan, plans: plan.regions });
      this.notifyListeners();
      return;
    }
    // Must come before the routing, which is handed the tracker.
    this.tracker.setProvider(plan);
    this.selectedInsuranceCompany = plan;
    this.notifyListeners();
    this.routeUser();
  }

  goBack(): void {
    if (this.history.length > 1) {
      // Read before the pop, so the plan just left stays marked in its parent's list: leaving the
      // regions of East selects East among its siblings.
      this.selectedInsuranceCompany = this.history.at(-1)?.plan;
      this.history.pop();
      this.insuranceCompanies = this.history.at(-1)?.plans ?? [];
      this.notifyListeners();
      return;
    }
    this.router.pop();
  }

  routeUser(): void {
    const plan = this.selectedInsuranceCompany;
    if (!plan) return;
    switch (planChoiceRoute(plan, this.tracker)) {
      case 'notFoundModal':
        this.modals.showImmediately({
          kind: 'eligibilityFailed',
          action: {
            label: R.current.yes,
            onTap: () => {
              // Removing routes down to the path chooser also drops this list, so back from the
              // next screen returns to the chooser.
              this.metricsProvider.track(createEvent('ChooseOnboardPathOrganizationTappedEvent'));
              this.router.pushNamedAndRemoveUntil(OnboardingRouteNames.planHolderShareBasicInfoScreen, OnboardingRouteNames.chooseOnboardPath);
            },
          },
          title: R.current.insurance_not_found_dialog_title(appName()),
          from: this,
          options: { subText: this.config.getString('insurance_not_found_dialog_body'), back: { label: R.current.no_thank } },
        });
        return;
      case 'dependentPlanHolder':
        this.router.pushNamed(OnboardingRouteNames.dependentProvidePlanHolderInfoScreen);
        return;
      case 'letsFigureThisOut':
        this.actionSetEmailTemplate();
        this.router.pushNamed(OnboardingRouteNames.letsFigureThisOut);
        return;
      case 'healthPlanSignup':
        this.router.pushNamed(OnboardingRouteNames.healthPlanSignup);
    }
  }

  actionSetEmailTemplate(): void {
    const holder = this.tracker.planHolderInfo;
    const plan = this.selectedInsuranceCompany;
    // Without a plan holder or a choice the template in the tracker stays as it was.
    if (!holder || !plan) return;
    this.tracker.setMSEmailTemplate(R.current.unable_to_verify_eligibility, planChoiceSupportEmailBody(holder, plan, this.tracker.provider));
  }
}
