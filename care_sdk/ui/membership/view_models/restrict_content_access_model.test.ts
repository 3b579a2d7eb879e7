/*
 * Checks the texts and flags that the restricted-access model holds once `load` has finished, for
 * sponsored, paying and partner members and for failed fetches. Each case goes through `loaded`,
 * which puts in-memory fakes behind the model's API and returns it in its final state.
 */
import { describe, expect, it } from 'vitest';
import { Plan } from '#care/models/plan.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { RestrictContentAccessModel } from './restrict_content_access_model.ts';

/**
 * The expected "$29.99 / month" comes from this price: 2999 hundredths of a dollar, with an
 * interval of one month.
 */
const plan = {
  id: 1,
  title: 'Velora Care',
  subtitle: 'Coaching and self-care',
  features: [],
  pricing_plans: [{ id: 'price-monthly', amount: 2999, currency: 'usd', interval: 'month', interval_count: 1 }],
};

/**
 * `fail` makes the user fetch reject, `plans` replaces the single default offer, and `cards` fills
 * the member's billing cards.
 */
async function loaded(subscription: Record<string, unknown> | null, options: { plans?: () => Promise<Plan[]>; fail?: Error; cards?: unknown[] } = {}) {
  const model = new RestrictContentAccessModel(
    { metrics: { track: () => {} }, config: new LocalConfig({}) },
    {
      credentials: { veloraCredentials: { userId: 7 } },
      session: {
        getUser: async () => {
          if (options.fail) throw options.fail;
          return User.fromJSON({ user: { id: 7 }, subscription, billing_cards: options.cards ?? [] });
        },
      },
      membership: { getSubscriptionPlans: options.plans ?? (async () => [Plan.fromJSON(plan)]) },
    },
  );
  await model.load();
  return model;
}

describe('RestrictContentAccessModel', () => {
  // An employer is neither a consumer nor a partner sponsor, so the box is hidden; the null
  // failure shows that this is a normal outcome and not an error.
  it('a sponsored member gets the renewal text without the cost box', async () => {
    const model = await loaded({ sponsor: 'employer', status: 'expired' });
    expect([model.title, model.hideCostSection, model.failure]).toEqual(['Love Quillfern Care?', true, null]);
  });

  // With a plan on the subscription, its title and subtitle replace the renewal text. Noon UTC
  // keeps the calendar day at November 30 from UTC-12 to just short of UTC+12.
  it('an expired paying member sees the plan, its price, the card and the end of access', async () => {
    const model = await loaded(
      { sponsor: 'consumer', status: 'expired', plan, plan_id: 'price-monthly', next_transaction: '2026-11-30T12:00:00Z' },
      { cards: [{ card_brand: 'Visa', card_last_four: '4242' }] },
    );
    expect([model.title, model.description, model.priceText, model.statusText, model.cardDetailText]).toEqual([
      'Velora Care',
      'Coaching and self-care',
      '$29.99 / month',
      'Expired November 30, 2026',
      'Visa 4242',
    ]);
  });

  it('a cancelled paying member sees the date the membership was cancelled', async () => {
    const model = await loaded({ sponsor: 'consumer', status: 'cancelled', plan, cancelled_at: '2026-10-02T12:00:00Z' });
    expect(model.statusText).toBe('Cancelled October 02, 2026');
  });

  // An empty offer makes the plan lookup throw inside its own handler, so the box disappears while
  // `failure` stays null.
  it('a paying member without a plan on file sees the first offered price; without plans the box is left out', async () => {
    expect((await loaded({ sponsor: 'consumer', status: 'expired' })).priceText).toBe('$29.99 / month');
    const none = await loaded({ sponsor: 'consumer', status: 'expired' }, { plans: async () => [] });
    expect([none.hideCostSection, none.failure]).toEqual([true, null]);
  });

  // The estimate wins when it differs from the maximum, so 2500 gives $25; with the maximum alone,
  // 5000 gives $50. With neither, the amount is empty and only " / month" is left.
  it.each([
    [{ estimated_oop_cost: 2500, max_oop_cost: 5000 }, '$25 / month'],
    [{ max_oop_cost: 5000 }, '$50 / month'],
    [{}, ' / month'],
  ])('a partner member with %j pays %s', async (costs, price) => {
    const model = await loaded({ sponsor: 'health_insurance', plan_name: 'Tavex', carrier_eligibility: { active: false, ...costs } });
    expect([model.priceText, model.hideCostSection]).toEqual([price, false]);
  });

  // The null subscription plays no part here, since the user fetch throws first. The `busy` check
  // proves that loading also ends after a failure.
  it.each([
    ['no network', new SocketException('offline'), R.current.no_network_screen_title],
    ['any other failure', new Error('boom'), R.current.unknown_error_message],
  ])('%s is told as such', async (_, error, title) => {
    const model = await loaded(null, { fail: error });
    expect([model.failure, model.busy]).toEqual([title, false]);
  });
});
