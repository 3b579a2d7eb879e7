/*
 * Checks how a subscription's status is worked out and where an expired member is sent. Members
 * are built from JSON records, and a fake clock supplies both the time that expiry dates are
 * compared with and the short wait inside the routing. Host records what the routing asks for, so
 * the tests can tell the subscription screen, the support chat and no action apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubscriptionStatus } from '#care/models/subscription.ts';
import { User } from '#care/models/user.ts';
import { parseJson, stringifyJson } from '#care/models/json/json_records.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { ExpiredSubscriptionState, subscriptionStatus } from './expired_subscription.ts';

const now = Date.UTC(2026, 0, 1, 12, 0, 0);
let restore: (() => void) | undefined;
// Puts the earlier clock back after each test, so a fake time does not leak into the next; the
// optional call covers a test that installed none.
afterEach(() => restore?.());

/**
 * The record goes through JSON text and back, so the model reads parsed values. The spread comes
 * last, so a user key in top would replace the default one.
 */
function member(top: Record<string, unknown>): User {
  return User.fromJSON(parseJson(stringifyJson({ user: { id: 1 }, ...top })));
}
const tavex = (eligibility: Record<string, unknown> | null) =>
  member({ subscription: { status: 'active', plan_name: 'Tavex', carrier_eligibility: eligibility } });

describe('subscription status', () => {
  it.each([
    ['no subscription', member({}), null],
    ['an own expired subscription', member({ subscription: { status: 'expired' } }), SubscriptionStatus.expired],
    ['Tavex without eligibility', tavex(null), SubscriptionStatus.expired],
    ['Tavex active, no expiry, no renewal flag', tavex({ active: true }), SubscriptionStatus.cancelled],
    ['Tavex active and renewing', tavex({ active: true, will_autorenew: true }), SubscriptionStatus.active],
    ['Tavex lapsed a second ago, renewing', tavex({ active: true, will_autorenew: true, expiration_date: '2026-01-01T11:59:59Z' }), SubscriptionStatus.expired],
  ])('%s', (_label, user, status) => {
    // The table's members were built before this clock was installed. That works because the
    // status is worked out at the call, where the one-second lapse is measured against now.
    restore = useClock(new FakeClock(now));
    expect(subscriptionStatus(user)).toBe(status);
  });
});

it("reads a Tavex plan's lapse on the service's time, the device clock three days off", () => {
  const renewing = tavex({ active: true, will_autorenew: true, expiration_date: '2026-01-02T12:00:00Z' });
  // The device clock reads 4 January, past the expiry on 2 January, so the plan looks expired
  // until the service clock learns the time. Learning 1 January then puts the expiry a day ahead,
  // and the same member object turns active.
  restore = useClock(new FakeClock(now + 3 * 86_400_000));
  expect(subscriptionStatus(renewing)).toBe(SubscriptionStatus.expired);
  serviceClock().learn(now);
  expect(subscriptionStatus(renewing)).toBe(SubscriptionStatus.active);
});

/** The routing with recording stand-ins for the routers, the tabs and the support chat. */
class Host {
  readonly router = { popUntilRoot: vi.fn() };
  readonly profile = { pushNamed: vi.fn() };
  readonly tabs: string[] = [];
  profileShown = true;
  actionOpenSupportChat = vi.fn();
  /**
   * The closures read the host's fields when called, so a test can change profileShown after
   * construction.
   */
  private readonly routing = new ExpiredSubscriptionState({
    appRouter: () => this.router as never,
    switchFocusedTab: (tab: string) => void this.tabs.push(tab),
    profileNavigator: () => (this.profileShown ? this.profile : undefined),
    openSupportChat: () => this.actionOpenSupportChat(),
  });
  renewOrReachOut = (user: User) => this.routing.renewOrReachOut(user);
  routeToSubscriptionScreen = () => this.routing.routeToSubscriptionScreen();
}

describe('renewing or reaching out', () => {
  const expired = (employer: string) => member({ subscription: { status: 'expired' }, employer: { organization_name: employer } });

  it('an expired "Bremle…" employer member goes to the subscription screen; "… Bremle" to member support; an active one nowhere', async () => {
    const clock = new FakeClock(now);
    restore = useClock(clock);
    const host = new Host();
    const routed = host.renewOrReachOut(expired('Bremle Health'));
    await Promise.resolve();
    // The routing waits 10 ms on this clock between focusing the tab and pushing the screen;
    // without the advance, awaiting routed would never end.
    clock.advance(10);
    await routed;
    expect(host.tabs).toEqual(['Profile']);
    expect(host.profile.pushNamed).toHaveBeenCalledWith('/common/profile/subscription');
    // The employer's name must start with the word, so this one falls through to support. That
    // path sets no timer and needs no advance.
    await host.renewOrReachOut(expired('Acme Bremle'));
    expect(host.actionOpenSupportChat).toHaveBeenCalledTimes(1);
    // A member without a subscription counts as active, so the chat count stays at one.
    await host.renewOrReachOut(member({}));
    expect(host.actionOpenSupportChat).toHaveBeenCalledTimes(1);
  });

  it('without the Profile tab on screen the tab is focused and nothing is pushed', async () => {
    const clock = new FakeClock(now);
    restore = useClock(clock);
    const host = new Host();
    host.profileShown = false;
    const routed = host.routeToSubscriptionScreen();
    // The call runs up to its timer before it returns, so the clock can advance straight away.
    clock.advance(10);
    await routed;
    expect(host.tabs).toEqual(['Profile']);
    expect(host.profile.pushNamed).not.toHaveBeenCalled();
  });
});
