/*
 * Checks the price helpers on small made-up prices, then the plan list model against scripted
 * services. The price tests pin the titles, the best value and the per-unit text. The model tests
 * follow a member from loading through selecting a plan and a price to Continue, reading the
 * outcome from the recorded events and the navigator's routes. The load failures are checked by
 * their alert and by where its button leads.
 */
import { describe, expect, it } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { Plan } from '#care/models/plan.ts';
import { SocketException, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { determineBestValue, getPricingTitle, PlanAndPricingModel } from './plan_and_pricing_model.ts';
import { monthly, planJson, pricing, scriptedPurchase, yearly } from './testing/plan_purchase_test_support.ts';

/**
 * The id spells out the arguments, so a result can be recognised by its id. Amounts are in cents:
 * 1200 is $12.
 */
const price = (interval: string, count: number, amount = 1200) =>
  pricing({ id: `${interval}-${count}-${amount}`, amount, currency: 'usd', interval, interval_count: count });

describe('prices', () => {
  // The rows sit on both sides of the switch from singular to counted wording, which happens at a
  // count of 2; an unknown interval gives an empty title.
  it.each([
    ['day', 1, 'Paid Daily'],
    ['week', 2, 'Paid Every 2 Weeks'],
    ['month', 1, 'Paid Monthly'],
    ['month', 3, 'Paid Every 3 Months'],
    ['year', 1, 'Paid Yearly'],
    ['year', 2, 'Paid Every 2 Years'],
    ['fortnight', 1, ''],
  ])('a %s price counted %i is titled "%s"', (interval, count, title) => {
    expect(getPricingTitle(price(interval, count))).toBe(title);
  });

  it('the best value is the lowest monthly equivalent, the earlier one on a tie, and none for a single price', () => {
    const monthly12 = price('month', 1, 1200);
    const yearly120 = price('year', 1, 12000);
    // 12000 over twelve months is 1000 a month, below 1200. The check is by identity: the price
    // passed in comes back, not a copy.
    expect(determineBestValue([monthly12, yearly120])).toBe(yearly120);
    const quarter = price('month', 3, 3600);
    // 3600 over three months is 1200 a month, a tie with the monthly price, so the first in the
    // list wins.
    expect(determineBestValue([monthly12, quarter])).toBe(monthly12);
    // An unknown interval counts its whole amount as one month.
    expect(determineBestValue([price('fortnight', 1, 1000), monthly12])?.id).toBe('fortnight-1-1000');
    expect(determineBestValue([monthly12])).toBeNull();
  });

  it('the per-unit text divides by the interval count and shows whole dollars without decimals', () => {
    // The quarterly 3600 cents divided by its count of 3 gives 1200, shown as $12; $29.99 keeps
    // its decimals because it is not a whole amount.
    expect([price('month', 3, 3600).formattedUnitBill, pricing(monthly).formattedUnitBill, pricing(yearly).formattedUnitBill]).toEqual([
      '$12 / month',
      '$29.99 / month',
      '$299 / year',
    ]);
  });
});

/**
 * Only connects the navigator; no plans are fetched until a test asks for them.
 */
function loadedModel(t: ReturnType<typeof scriptedPurchase>, origin?: Origin) {
  const model = new PlanAndPricingModel(t.services, origin);
  model.navigator = t.navigator;
  return model;
}

describe('PlanAndPricingModel', () => {
  it('opening loads the plans and records the page view with its origin, the profile one when none is given', async () => {
    const t = scriptedPurchase({ getSubscriptionPlans: async () => [Plan.fromJSON(planJson)] });
    // The load is left running, but the page view is recorded synchronously, so the events can be
    // read without waiting.
    loadedModel(t, Origin.onboarding).actionOpened();
    loadedModel(t).actionOpened();
    const views = t.events.filter((e) => e.eventClass === 'ViewedPlansAndPricingScreenEvent').map((e) => e.properties.get('origin'));
    expect(views).toEqual([Origin.onboarding, Origin.profile]);
  });

  it('a single plan is selected at once without a price; a plan with one price goes straight to its details', async () => {
    const single = { ...planJson, id: 9, pricing_plans: [monthly] };
    const t = scriptedPurchase({ getSubscriptionPlans: async () => [Plan.fromJSON(single)] });
    const model = loadedModel(t, Origin.onboarding);
    await model.getSubscriptionPlans();
    // Selecting the single plan on load records no click and picks no price, even though the plan
    // has just one.
    expect([model.selectedPlan?.id, model.selectedPricing]).toEqual([9, null]);
    // The plan is already selected, so this first tap deselects it. The next tap selects it again
    // and, with one price to choose from, continues to the details.
    await model.actionToggleSelectedPlan(model.plans![0]!);
    expect([model.selectedPlan, model.selectedPricing]).toEqual([null, null]);
    await model.actionToggleSelectedPlan(model.plans![0]!);
    expect(t.routes().at(-1)).toBe('/onboarding/plandetails');
    expect(t.eventNames()).toEqual(['Plan Item Clicked', 'Plan Item Clicked', 'Plans And Pricing Next Clicked']);
  });

  it('switching plans drops the price chosen for the other one, so Continue waits for a price of this plan', async () => {
    // Two prices keep this plan from continuing by itself when it is selected, so the dropped
    // price can be observed.
    const other = { ...planJson, id: 502, title: 'Other', pricing_plans: [yearly, { ...yearly, id: 'price-2y', interval_count: 2 }] };
    const t = scriptedPurchase({ getSubscriptionPlans: async () => [Plan.fromJSON(planJson), Plan.fromJSON(other)] });
    const model = loadedModel(t);
    await model.getSubscriptionPlans();
    await model.actionToggleSelectedPlan(model.plans![0]!);
    model.updateSelectedPricing(model.plans![0]!.pricingPlans[0]!);
    expect(model.canContinue).toBe(true);
    await model.actionToggleSelectedPlan(model.plans![1]!);
    expect([model.selectedPricing, model.canContinue]).toEqual([null, false]);
    // Without a price Continue returns before recording or navigating, so the route stays the
    // tabbed home.
    model.actionContinue();
    expect(t.routes()).toEqual(['/tabbedhome']);
    model.updateSelectedPricing(model.plans![1]!.pricingPlans[1]!);
    model.actionContinue();
    expect(t.routes().at(-1)).toBe('/plandetails');
  });

  // One row for each branch of the model's error handling; just the detailed error shows its own
  // message to the member.
  it.each([
    ['no network', new SocketException('offline'), 'Looks like you are offline.\nPlease connect and try again.'],
    ['a detailed error', new VeloraDetailedError('Plans are not offered in your region'), 'Plans are not offered in your region'],
    ['anything else', new Error('boom'), 'Whoops, something went wrong. Mind trying again?'],
  ])('a load failure with %s shows its message; Cancel leaves for the tabbed home', async (_, error, message) => {
    const t = scriptedPurchase({
      getSubscriptionPlans: async () => {
        throw error;
      },
    });
    // Two routes are stacked above the home so the check can tell a return to the tabbed home from
    // a single step back.
    void t.navigator.push({ name: '/common/profile/subscription' });
    void t.navigator.push({ name: '/plans' });
    const model = loadedModel(t);
    await model.getSubscriptionPlans();
    expect([model.busy, model.plans, t.alerts.map((a) => a.message)]).toEqual([false, null, [message]]);
    t.alerts[0]!.actions[0]!.onPressed!();
    expect(t.routes()).toEqual(['/tabbedhome']);
  });
});
