/*
 * Fetches the plans on offer, keeps the member's plan and price, and opens the details route that
 * fits where the member came from. Selecting a plan clears the price, and Continue works only with
 * a price belonging to the selected plan, so the two travel together. A plan with a single price
 * skips the price choice and continues at once. The origin, fixed at construction, labels the
 * events and decides both the next route and the way out after a failed load. Two free functions
 * rank and title prices.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { BillingInterval, type Plan, type Pricing } from '#care/models/plan.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import { appAlert } from '#app/viewmodels/app_modal_port.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { OnboardingPlanDetailsScreenArguments, PlanDetailsScreenArgument, PlanRouteNames } from '#app/navigation/plan_route_names.ts';
import type { PlanPurchaseServices } from './plan_purchase_ports.ts';

/** The lowest monthly equivalent of two or more prices; the earlier one on a tie. */
export function determineBestValue(pricings: readonly Pricing[]): Pricing | null {
  // One price has nothing to be better than. Otherwise a copy is sorted, since sorting in place
  // would reorder the caller's list: 12000 a year is 1000 a month and beats 1200 a month.
  if (pricings.length < 2) return null;
  // A stable sort keeps the server's order among equal monthly equivalents.
  return [...pricings].sort((a, b) => a.monthlyPrice - b.monthlyPrice)[0] ?? null;
}

/** "Paid Monthly", "Paid Every 3 Months", …; empty for a price without a known interval. */
export function getPricingTitle(pricing: Pricing): string {
  const r = R.current;
  // A missing count means one interval, so a monthly price without a count reads "Paid Monthly",
  // while a count of 3 reads "Paid Every 3 Months".
  const count = pricing.intervalCount ?? 1;
  const several = count >= 2;
  switch (pricing.interval) {
    case BillingInterval.day:
      return several ? r.paid_every_nth_days(count) : r.paid_daily;
    case BillingInterval.week:
      return several ? r.paid_every_nth_weeks(count) : r.paid_weekly;
    case BillingInterval.month:
      return several ? r.paid_every_nth_months(count) : r.paid_monthly;
    case BillingInterval.year:
      return several ? r.paid_every_nth_years(count) : r.paid_yearly;
    default:
      return '';
  }
}

/** The plans the member API offers, the chosen plan and price, and Continue to the plan details. */
export class PlanAndPricingModel extends NavigationModel {
  private readonly logger = Logger.get('PlanAndPricingModel');
  readonly origin: Origin;
  /**
   * Null until a load succeeds; an empty list means the load worked and offered nothing. A failed
   * load leaves the earlier value in place.
   */
  plans: readonly Plan[] | null = null;
  selectedPlan: Plan | null = null;
  selectedPricing: Pricing | null = null;
  errorMessage = '';

  constructor(
    private readonly services: PlanPurchaseServices,
    origin?: Origin | null,
  ) {
    super(services);
    this.origin = origin ?? Origin.profile;
  }

  isSelected(plan: Plan): boolean {
    // Compares ids rather than objects, so a plan stays selected when a reload delivers new
    // objects for it.
    return this.selectedPlan !== null && this.selectedPlan.id === plan.id;
  }

  /** Continue carries a price of the selected plan only; until one is chosen it is disabled. */
  get canContinue(): boolean {
    // includes compares by identity: the price must be the very object in the selected plan's
    // list, and a copy with the same id does not count.
    return this.selectedPlan !== null && this.selectedPricing !== null && this.selectedPlan.pricingPlans.includes(this.selectedPricing);
  }

  actionOpened(): void {
    // The load is not awaited, so the page view is recorded at once and even when the load fails.
    void this.getSubscriptionPlans();
    this.metricsProvider.track(createEvent('ViewedPlansAndPricingScreenEvent', { origin: this.origin ?? Origin.profile }));
  }

  /**
   * A failed load ends in a dialog instead of a rejection, which lets actionOpened start it
   * without waiting. Busy is cleared on both paths.
   */
  async getSubscriptionPlans(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.plans = await this.services.api.membership.getSubscriptionPlans(this.origin);
      // A lone plan is selected in advance, but its price is left open; the member's next tap on
      // it therefore deselects it.
      if (this.plans.length === 1) this.selectedPlan = this.plans[0]!;
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.errorMessage = R.current.looks_offline;
        this.logger.shout('SocketException while fetching subscription plans');
      } else if (error instanceof VeloraDetailedError) {
        // A detailed error carries text meant for display, so its message is shown as it is; an
        // unknown error goes to the log and the member sees a general message.
        this.errorMessage = error.message;
        this.logger.shout('VeloraDetailedError while fetching subscription plans');
      } else {
        this.errorMessage = R.current.unknown_error_message;
        this.logger.shout(`Unknow Exception while fetching subscription plans: ${String(error)}`);
      }
      this.showMessageDialog(this.errorMessage);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Records the choice; the price list redraws itself. */
  updateSelectedPricing(pricing: Pricing): void {
    const plan = this.selectedPlan;
    this.metricsProvider.track(
      createEvent('PricingItemSelectedEvent', {
        origin: this.origin,
        pricing_id: pricing.id,
        plan_id: plan?.id ?? null,
        plan_title: plan?.title ?? null,
        amount_desc: pricing.description,
      }),
    );
    // The price is stored without checking that it belongs to the selected plan; canContinue makes
    // that check before anything moves on.
    this.selectedPricing = pricing;
  }

  async actionToggleSelectedPlan(plan: Plan): Promise<void> {
    this.metricsProvider.track(createEvent('PlanItemClickedEvent', { origin: this.origin, plan_id: plan.id, plan_title: plan.title }));
    // A price chosen for another plan never travels with this one.
    this.selectedPricing = null;
    // A tap on the selected plan deselects it. The price is already cleared by then, so neither
    // choice remains.
    if (this.isSelected(plan)) {
      this.selectedPlan = null;
      this.notifyListeners();
      return;
    }
    this.selectedPlan = plan;
    this.notifyListeners();
    // With one price there is nothing to choose. It comes from the plan's own list, so canContinue
    // holds and the details open right away.
    if (plan.pricingPlans.length === 1) {
      this.selectedPricing = plan.pricingPlans[0]!;
      this.actionContinue();
    }
  }

  actionContinue(): void {
    const plan = this.selectedPlan;
    const pricing = this.selectedPricing;
    // canContinue covers the null cases as well; the explicit checks narrow the two locals for the
    // code below.
    if (plan === null || pricing === null || !this.canContinue) return;
    this.metricsProvider.track(
      createEvent('PlansAndPricingNextClickedEvent', {
        origin: this.origin,
        pricing_id: pricing.id,
        plan_id: plan.id,
        plan_title: plan.title,
        amount_desc: pricing.description,
        plan_type: plan.isZeroPricingPlan ? 'zero' : 'non-zero',
      }),
    );
    // Both routes receive the same plan and price, wrapped in the argument type of their own
    // screen.
    if (this.origin === Origin.onboarding)
      this.router.pushNamed(PlanRouteNames.onboardingPlanDetails, { arguments: new OnboardingPlanDetailsScreenArguments(plan, pricing) });
    else this.router.pushNamed(PlanRouteNames.planDetails, { arguments: new PlanDetailsScreenArgument(plan, pricing) });
  }

  private showMessageDialog(message: string): void {
    // Onboarding goes back one route; from elsewhere the member returns to the tabbed home,
    // however many routes lie above it.
    const leave = () => {
      if (this.origin === Origin.onboarding) this.router.pop();
      else this.router.popUntil(CareRouteNames.tabbedHome);
    };
    // The dialog cannot be dismissed by tapping outside, so the member leaves a screen without
    // plans through Cancel.
    this.services.modals.showImmediately(appAlert([{ ...okAction(R.current.cancel), onPressed: leave }], message, { barrierDismissible: false }));
  }
}
