/*
 * Exercises Next on the plan details for both origins, with scripted services recording calls,
 * events, sheets and routes. The onboarding tests check that the choice is stored and one account
 * is created; the profile tests check the detour through adding a card, the order of the sheet's
 * events and the refresh after payment. A final table pins the text of the total due today.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#care/models/json/json_records.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { Plan, Pricing } from '#care/models/plan.ts';
import { NumUtil } from '#care/utilities/num_util.ts';
import { PlanDetailsModel } from './plan_details_model.ts';
import { member, monthly, plan, pricing, scriptedPurchase } from './testing/plan_purchase_test_support.ts';

function model(t: ReturnType<typeof scriptedPurchase>, origin: Origin, json: JsonMap = monthly) {
  const m = new PlanDetailsModel(t.services, origin, plan(), pricing(json));
  m.navigator = t.navigator;
  return m;
}

describe('PlanDetailsModel', () => {
  it('during onboarding Next stores the plan and the price for the card step and creates the account, never paying', async () => {
    const t = scriptedPurchase();
    await model(t, Origin.onboarding).actionNextTapped();
    expect(t.calls).toEqual(['createAccount']);
    // Reading the stored text back through fromJSON shows that what toMap writes is enough for the
    // card step to rebuild the plan and price.
    const storedPlan = Plan.fromJSON(JSON.parse(t.preferences.get(PreferenceKey.kConsumerSelectedPlan) as string));
    const storedPrice = Pricing.fromJSON(JSON.parse(t.preferences.get(PreferenceKey.kConsumerSelectedPricing) as string));
    expect([storedPlan.title, storedPrice.id, storedPrice.price]).toEqual(['Velora Care', 'price-monthly', 29.99]);
    expect(t.eventNames()).toEqual(['Plan Details Next Clicked']);
  });

  it('a second Next while the account is being created records the tap and creates nothing more', async () => {
    // Replaced by the promise's resolver once createAccount is called, so the test decides when
    // the account is finished.
    let finish = () => {};
    const t = scriptedPurchase();
    const createAccount = () => {
      t.calls.push('createAccount');
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    const m = new PlanDetailsModel({ ...t.services, createAccount }, Origin.onboarding, plan(), pricing(monthly));
    m.navigator = t.navigator;
    const first = m.actionNextTapped();
    // Lets the first Next get past its two preference writes and into createAccount. Without this
    // pause finish would still be the empty function and the first call would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // This tap finds the model busy and returns after its event, which is why two events but one
    // account are expected.
    await m.actionNextTapped();
    finish();
    await first;
    expect(t.eventNames()).toEqual(['Plan Details Next Clicked', 'Plan Details Next Clicked']);
    expect(t.calls.filter((c) => c === 'createAccount')).toHaveLength(1);
  });

  it('a member without a card adds one first; the added card leads to the sheet for a positive amount', async () => {
    const t = scriptedPurchase({ authenticatedUser: async () => member({ cards: [] }) });
    await model(t, Origin.profile).actionNextTapped();
    const addCard = t.navigator.top!;
    expect(addCard.settings.name).toBe('/common/addbillingcard');
    expect(t.sheets).toHaveLength(0);
    const args = addCard.settings.arguments as { onCardAdded: () => void; popOnSuccess: boolean; buttonText: string };
    expect([args.popOnSuccess, args.buttonText]).toEqual([true, 'Next']);
    // The callback goes straight to confirmation without reading the member again; the sheet opens
    // although the scripted member still has no card.
    args.onCardAdded();
    expect(t.sheets.map((s) => s.pricing.id)).toEqual(['price-monthly']);
  });

  it('the sheet records its view, the submit and, once closed, its dismissal; submitting pays once', async () => {
    const t = scriptedPurchase();
    const m = model(t, Origin.profile);
    await m.actionAttemptToPay();
    // Closing before submitting is the order the sheet's own model uses. The submit event still
    // comes first because the code after the awaited sheet resumes in a later microtask.
    t.closeSheet();
    t.sheets[0]!.onSubmitPayment(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.eventNames().slice(0, 3)).toEqual([
      'Viewed Confirm Payment Modal Sheet',
      'Confirm Payment Modal Sheet Submit Payment Clicked',
      'Confirm Payment Modal Sheet Dismissed',
    ]);
    expect(t.calls.filter((c) => c.startsWith('pay'))).toEqual(['pay price-monthly']);
  });

  it('before onboarding is finished the payment refreshes only the member record', async () => {
    // With onboarding unfinished the model fetches the single user record instead of refreshing
    // everything, hence getUser as the one call after the payment.
    const t = scriptedPurchase({ isOnboardingFinished: async () => false });
    const m = model(t, Origin.profile);
    await m.payment.pay(m.pricing);
    expect(t.calls).toEqual(['pay price-monthly', 'getUser']);
  });

  // The total is the whole amount, not a share per month: 1200 for three months stays $12. A zero
  // plan leaves out the period.
  it.each([
    [{ ...monthly, amount: 1299 }, false, '$12.99 (for 1 month)'],
    [{ ...monthly, amount: 1200, interval_count: 3 }, false, '$12 (for 3 months)'],
    [{ ...monthly, amount: 0 }, true, '$0'],
  ])('the total due today of %o', (json, zero, text) => {
    expect(NumUtil.totalDueToday(pricing(json), zero)).toBe(text);
  });
});
