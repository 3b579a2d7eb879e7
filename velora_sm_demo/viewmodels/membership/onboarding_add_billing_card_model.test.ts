/*
 * Drives the onboarding card step through scripted services and checks which calls, routes, sheets
 * and alerts come out. A shared helper stores a plan and a price, puts the card route on the
 * navigator and loads the model; the tests then act on the model or on the callbacks of the sheet
 * it opened. Those callbacks start work that nobody awaits, so a zero-delay timer runs before the
 * results are read. A small table covers the expiry text of a card.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { cardExpiryText } from './confirm_subscription_model.ts';
import { OnboardingAddBillingCardModel } from './onboarding_add_billing_card_model.ts';
import { member, monthly, planJson, scriptedPurchase } from './testing/plan_purchase_test_support.ts';

async function cardStep(t: ReturnType<typeof scriptedPurchase>) {
  // Both choices are stored as JSON text because the model parses them back with JSON.parse.
  t.preferences.set(PreferenceKey.kConsumerSelectedPlan, JSON.stringify(planJson));
  t.preferences.set(PreferenceKey.kConsumerSelectedPricing, JSON.stringify(monthly));
  // A predicate that is always false clears the stack, leaving the card step as the sole route;
  // the later check for one success route depends on that.
  t.navigator.pushNamedAndRemoveUntil('/onboarding/addBillingCard', () => false);
  const model = new OnboardingAddBillingCardModel(t.services);
  model.navigator = t.navigator;
  await model.load();
  return model;
}

describe('OnboardingAddBillingCardModel', () => {
  it('reads the choice once; with a card on file Next is enabled and the payment replaces the step by the success screen', async () => {
    const t = scriptedPurchase();
    const model = await cardStep(t);
    expect([model.selectedPlan?.title, model.selectedPricing?.id, model.hasBillingCard, model.nextButtonDisabled]).toEqual([
      'Velora Care',
      'price-monthly',
      true,
      false,
    ]);
    // The stored price changes after the first load, yet the second load keeps price-monthly
    // because the model fills its choice only while it is null.
    t.preferences.set(PreferenceKey.kConsumerSelectedPricing, JSON.stringify({ ...monthly, id: 'other' }));
    await model.load();
    expect(model.selectedPricing?.id).toBe('price-monthly');
    model.actionAttemptToPay();
    // The null card does no harm: this step's submit handler takes no argument and pays for the
    // price captured when the sheet opened.
    t.sheets[0]!.onSubmitPayment(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.calls).toEqual(['pay price-monthly', 'getUser']);
    expect(t.routes()).toEqual(['/onboarding/planPaymentSuccess']);
  });

  it('without a card Next starts disabled; a card entered and stored goes on to the sheet', async () => {
    // Both scripted calls share this list, so a member read after the card is added has the new
    // card.
    let cards: unknown[] = [];
    const t = scriptedPurchase({
      authenticatedUser: async () => member({ cards }),
      addBillingCardToAccount: async () => {
        cards = [{ card_last_four: '4242', card_brand: 'Visa', card_exp_month: 12, card_exp_year: 2030 }];
        return member({ cards });
      },
    });
    const model = await cardStep(t);
    expect([model.hasBillingCard, model.nextButtonDisabled]).toEqual([false, true]);
    await model.actionAttemptAddCard('Sam Carter', '4242 4242 4242 4242', '12/30', '123', '94110');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.eventNames()).toContain('Added Billing Card');
    expect(t.sheets).toHaveLength(1);
  });

  it('deleting the card from the sheet empties the form; a failed deletion says so', async () => {
    const t = scriptedPurchase();
    const model = await cardStep(t);
    model.actionAttemptToPay();
    t.sheets[0]!.onAddOrDeleteCard();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([t.calls, model.clearForm, model.busy]).toEqual([['deleteBillingCard'], true, false]);

    const failing = scriptedPurchase({
      deleteBillingCard: async () => {
        throw new Error('boom');
      },
    });
    const other = await cardStep(failing);
    other.actionAttemptToPay();
    failing.sheets[0]!.onAddOrDeleteCard();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The deletion throws before clearForm is set, so the form keeps its content and the alert is
    // the visible result.
    expect([other.clearForm, failing.alerts.map((a) => a.message)]).toEqual([false, ['Your card could not be deleted, please try again.']]);
  });

  // The rows cover both paddings and the cut: 2027 keeps its last two digits as 27, and 5 is
  // padded to 05.
  it.each([
    [3, 2027, '03/27'],
    [12, 5, '12/05'],
    [1, 30, '01/30'],
  ])('a card expiring in month %i of %i shows %s', (month, year, text) => {
    expect(cardExpiryText({ cardExpMonth: month, cardExpYear: year })).toBe(text);
  });
});
