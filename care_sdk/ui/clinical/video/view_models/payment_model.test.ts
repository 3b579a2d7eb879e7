/*
 * Runs PaymentModel against a fake member source and a real NavigatorState, so a case can check
 * the model's fields as well as the routes it pushes. setUp keeps the member in a variable that a
 * test can swap, which lets a second load find a card that the first one did not. The expiry cases
 * call cardExpiryText directly, without a model.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillingCard } from '#care/models/billing_card.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { AddBillingCardScreenArguments } from './billing_card_model.ts';
import { cardExpiryText, PaymentModel } from './payment_model.ts';

function setUp(cards: object[], confirm = vi.fn()) {
  // The authenticatedUser closure reads this variable on each call, so setMember changes what the
  // next load finds without building a new model.
  let member = User.fromJSON({ user: { id: 7 }, billing_cards: cards });
  const model = new PaymentModel({ metrics: { track: () => undefined }, config: new LocalConfig(), authenticatedUser: async () => member }, 'ios', {
    label: 'Confirm payment method',
    onTap: confirm,
  });
  const navigator = new NavigatorState('app', () => ({ build: () => null }), '/');
  model.navigator = navigator;
  return { model, navigator, confirm, setMember: (m: User) => (member = m) };
}

describe('PaymentModel', () => {
  it('shows the card on file with a two-digit month', async () => {
    const t = setUp([{ card_last_four: '4242', card_exp_month: 6, card_exp_year: 2031, card_brand: 'Visa' }]);
    await t.model.load();
    expect([t.model.hasBillingCard, t.model.cardExpiryText, t.model.billingCard?.cardLastFour]).toEqual([true, '06/31', '4242']);
    // The one route is the initial '/', which proves that a card on file pushes no add-card
    // screen.
    expect(t.navigator.routes).toHaveLength(1);
  });

  it('without a card opens the add-card screen at once, then selects the new card and runs the confirm step', async () => {
    const t = setUp([]);
    await t.model.load();
    const top = t.navigator.top!;
    expect(top.settings.name).toBe('/common/addbillingcard');
    const args = top.settings.arguments as AddBillingCardScreenArguments;
    expect(args.buttonText).toBe('Confirm payment method');
    // The member has to be swapped before onCardAdded runs: the callback starts a load at once,
    // and an empty card list would open the add-card screen again.
    t.setMember(User.fromJSON({ user: { id: 7 }, billing_cards: [{ card_last_four: '4242', card_exp_month: 12, card_exp_year: 2030 }] }));
    args.onCardAdded?.(new BillingCard('4242', 12, 2030, 'Visa'));
    expect(t.model.selectedOption).toBe('authorize-card');
    expect(t.confirm).toHaveBeenCalledTimes(1);
    // The callback does not wait for its load, so the selection and the confirm step are checked
    // directly while the card itself has to be waited for.
    await vi.waitFor(() => expect(t.model.hasBillingCard).toBe(true));
  });

  it.each([
    [new BillingCard('1', 3, 2029, null), '03/29'],
    [new BillingCard('1', 11, 29, null), '11/29'],
  ])('writes the expiry of %o as %s', (card, text) => {
    expect(cardExpiryText(card)).toBe(text);
  });
});
