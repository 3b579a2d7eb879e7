/*
 * Runs the real SubscriptionModel against a stubbed session and a fixed clock, and checks the
 * status, texts and loading it derives from a member parsed from JSON. Most cases go through
 * loaded, which loads one member and returns the model. The last case uses setUp directly, because
 * it needs the mocks and the captured change listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { SubscriptionStatus } from '#care/models/subscription.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { SubscriptionModel } from './subscription_model.ts';

/**
 * Noon or midnight makes no difference to the cases below: with the clock held on 15 June 2026, an
 * expiry of 1 June has passed and one of 1 July has not.
 */
const now = new FakeClock(DateTime.utc(2026, 6, 15).millisecondsSinceEpoch);

/**
 * Keys in extra sit beside the user and the subscription, which is how the title cases add an
 * employer.
 */
const member = (subscription: Record<string, unknown>, extra: Record<string, unknown> = {}) => User.fromJSON({ user: { id: 7 }, subscription, ...extra });
const tavex = (eligibility: Record<string, unknown> | null) => member({ sponsor: 'health_insurance', plan_name: 'Tavex', carrier_eligibility: eligibility });

function setUp(getUser: () => Promise<User | undefined>) {
  // The model's constructor hands over its listener, which replaces this empty one. The
  // userChanged helper looks the variable up at call time, so it reaches the model's listener.
  let listener: () => void = () => {};
  const stop = vi.fn();
  const getUserMock = vi.fn(getUser);
  const api = { credentials: { veloraCredentials: { userId: 7 } }, session: { getUser: getUserMock } };
  const onUserChanged = (l: () => void) => {
    listener = l;
    return stop;
  };
  const model = new SubscriptionModel({ metrics: { track: () => {} }, config: new LocalConfig({}), api, onUserChanged, clock: now });
  return { model, api, getUser: getUserMock, stop, userChanged: () => listener() };
}

async function loaded(user: User) {
  const { model } = setUp(async () => user);
  await model.loadData();
  return model;
}

describe('SubscriptionModel', () => {
  // The language is global state. Without this reset, the case that switches to Spanish would
  // leave later cases comparing English texts with Spanish ones.
  afterEach(async () => {
    await R.load({ languageCode: 'en' });
  });

  // Inactive eligibility or a passed expiry outranks auto-renewal. Among the rest, only the row
  // with both a future expiry and auto-renewal is active.
  it.each([
    ['no eligibility', null, SubscriptionStatus.expired],
    ['inactive eligibility', { active: false, will_autorenew: true }, SubscriptionStatus.expired],
    ['passed expiry, even auto-renewing', { active: true, will_autorenew: true, expiration_date: '2026-06-01T00:00:00Z' }, SubscriptionStatus.expired],
    ['future expiry, auto-renewing', { active: true, will_autorenew: true, expiration_date: '2026-07-01T00:00:00Z' }, SubscriptionStatus.active],
    ['future expiry, not auto-renewing', { active: true, will_autorenew: false, expiration_date: '2026-07-01T00:00:00Z' }, SubscriptionStatus.cancelled],
    ['no expiry date', { active: true }, SubscriptionStatus.cancelled],
  ])('a partner membership with %s', async (_, eligibility, status) => {
    expect((await loaded(tavex(eligibility))).subscriptionStatus).toBe(status);
  });

  // An active plan's line uses its start date, a cancelled one its next transaction date.
  it.each([
    [{ sponsor: 'consumer', status: 'active', subscribed_at: '2025-01-05T12:00:00Z' }, 'Initiated January 05, 2025'],
    [{ sponsor: 'consumer', status: 'cancelled', next_transaction: '2025-02-01T12:00:00Z' }, 'Expires February 01, 2025'],
  ])('the consumer status line of %j', async (subscription, text) => {
    expect((await loaded(member(subscription))).consumerStatusText).toBe(text);
  });

  it('shows the status line in the language of the moment, not of the first use', async () => {
    const model = await loaded(member({ sponsor: 'consumer', status: 'expired', next_transaction: '2025-02-01T12:00:00Z' }));
    expect(model.consumerStatusText).toMatch(/^Expired /);
    // The same model is read again with no new load, so the text has to be built on each read and
    // not stored.
    await R.load({ languageCode: 'es' });
    expect(model.consumerStatusText).not.toMatch(/^Expired /);
  });

  // Amounts are in cents, and whole dollars drop their decimals: 2500 gives $25, 2550 gives
  // $25.50. The first row has both costs and shows that the estimate wins over the maximum of
  // 5000.
  it.each([
    [{ estimated_oop_cost: 2500, max_oop_cost: 5000 }, '$25'],
    [{ max_oop_cost: 5000 }, '$50'],
    [{}, '$0'],
    [{ estimated_oop_cost: 2550 }, '$25.50'],
  ])('the partner plan cost of %j is %s a month', async (costs, text) => {
    expect((await loaded(tavex({ active: true, ...costs }))).formattedTavexSubscriptionPlanCost).toBe(text);
  });

  // The spaces around " Acme " are trimmed before the title is built; without a name the sponsor
  // type picks the title.
  it.each([
    [{ sponsor: 'employer' }, {}, 'Organization Sponsored Plan'],
    [{ sponsor: 'health_insurance' }, {}, 'Health Insurance Sponsored Plan'],
    [{ sponsor: 'employer' }, { employer: { organization_name: ' Acme ' } }, 'Acme Sponsored Plan'],
  ])('the sponsorship title of %j %j', async (subscription, extra, title) => {
    expect((await loaded(member(subscription, extra))).employerPlanDetailsTitle).toBe(title);
  });

  it('a failed load shows the error and keeps the member held before; a store change reads the local member', async () => {
    const held = member({ sponsor: 'consumer', status: 'active' });
    const t = setUp(async () => held);
    await t.model.loadData();
    // Rejects the next call only, so the second load fails while the later local read succeeds
    // again.
    t.getUser.mockRejectedValueOnce(new SocketException('offline'));
    await t.model.loadData();
    expect([t.model.loadError, t.model.member, t.model.busy]).toEqual([R.current.unable_to_load_screen_content, held, false]);
    t.userChanged();
    // Both earlier loads asked for the remote member; this last call must not.
    await vi.waitFor(() => expect(t.getUser).toHaveBeenLastCalledWith(7, { fetchRemote: false }));
    t.model.dispose();
    expect(t.stop).toHaveBeenCalled();
  });
});
