/*
 * Renders the subscription screen against an in-memory api and checks which rows and buttons each
 * kind of membership gets. Every test goes through shown, which turns a subscription record into a
 * user, wires a real SubscriptionModel to counting stubs and waits for the status text. The tests
 * then read the DOM, the returned counters or the array that collects opened modals. Most cases
 * are tables whose columns feed one shared body.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { describe, expect, it } from 'vitest';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { membershipEntry, type MembershipDeps } from '../membership_entry.ts';
import { SubscriptionScreen } from './subscription_screen.tsx';
import { SubscriptionModel } from './view_models/subscription_model.ts';

/**
 * The brand and last four digits are what the payment row's accessible name, "Discover 1117", is
 * checked against.
 */
const card = { card_brand: 'Discover', card_last_four: '1117', card_exp_month: 12, card_exp_year: 2030 };

/**
 * Parses the record with User.fromJSON, so tests describe a member in the server's field names.
 * Pass an array as shownModals to see what the screen opens; both the modal service and the
 * partner renewal add to it.
 */
async function shown(subscription: Record<string, unknown>, shownModals: unknown[] = []) {
  const user = User.fromJSON({ user: { id: 7 }, subscription, billing_cards: [card] });
  // loads counts user fetches, and listening is the number of current user-change subscriptions,
  // not the number ever made.
  const calls = { loads: 0, listening: 0, events: [] as string[] };
  const api = {
    credentials: { veloraCredentials: { userId: 7 } },
    session: {
      getUser: async () => {
        calls.loads += 1;
        return user;
      },
    },
    membership: {
      fetchInvoices: async () => [],
      // The consent costs fail in every test here, so the screen has to reach its status text
      // without them.
      getUsageBillingConsent: async () => Promise.reject(new Error('offline')),
      getSubscriptionPlans: async () => [],
    },
  };
  // Subscribing adds one and the returned function takes it away, so a value of 1 means one
  // subscription that is still alive.
  const onUserChanged = () => {
    calls.listening += 1;
    return () => {
      calls.listening -= 1;
    };
  };
  const metrics = { track: (event: { name: string }) => void calls.events.push(event.name) };
  const config = new LocalConfig({});
  // Created outside the screen and passed in through the entry, as an app-wide model would be.
  // This is what lets the first test unmount the screen and look at the model's subscription
  // afterwards.
  const subscriptionModel = new SubscriptionModel({ metrics, config, api, onUserChanged });
  const deps: MembershipDeps = {
    metrics,
    config,
    api,
    onUserChanged,
    subscriptionModel,
    modalService: {
      showImmediately: (modal) => {
        shownModals.push(modal);
        return true;
      },
      dismiss: async () => {},
    },
    launchInvoicesEmail: async () => {},
    // Adds a plain string where the modal service adds modal objects, so a test can tell the
    // partner renewal from an ordinary modal.
    renewPartnerPlan: async () => void shownModals.push('partner renewal'),
  };
  const view = render(
    <CareUiTestProvider>
      <EntryProvider of={membershipEntry} entry={deps}>
        <SubscriptionScreen />
      </EntryProvider>
    </CareUiTestProvider>,
  );
  // The content appears after asynchronous loading, so this waits for the status text. Queries for
  // absent elements would otherwise pass simply because nothing had rendered yet.
  await screen.findByTestId('SubscriptionStatusText');
  return { calls, unmount: view.unmount };
}

describe('SubscriptionScreen', () => {
  it('records its page view and loads once when first shown; the app-wide model it shows stays after it', async () => {
    const { calls, unmount } = await shown({ sponsor: 'consumer', status: 'active', plan: { title: 'Velora Care', features: [], pricing_plans: [] } });
    // Filtered by name because the screen and its model may record other events as well.
    expect(calls.events.filter((name) => name === 'Subscription Screen Viewed')).toHaveLength(1);
    expect(calls.loads).toBe(1);
    expect(calls.listening).toBe(1);
    unmount();
    // Lets pending microtasks run, so a clean-up deferred by the unmount would already have
    // lowered the counter.
    await Promise.resolve();
    // The Home tab still reads the status from it.
    expect(calls.listening).toBe(1);
  });

  // The two booleans after each record say whether the payment section and the cancel link are
  // expected. The partner plan member gets both, the other health plan member neither, and the
  // active consumer just the link.
  it.each([
    [
      'a partner plan member, with the payment rows; a card of another brand by name and digits',
      { sponsor: 'health_insurance', plan_name: 'Tavex', carrier_eligibility: { active: true, will_autorenew: true } },
      true,
      true,
    ],
    ['a member of another health plan, with neither', { sponsor: 'health_insurance', status: 'active' }, false, false],
    [
      'an active consumer, with the cancel link only',
      { sponsor: 'consumer', status: 'active', plan: { title: 'Velora Care', features: [], pricing_plans: [] } },
      false,
      true,
    ],
  ])('%s', async (_, subscription, payment, cancel) => {
    await shown(subscription);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // can check presence and absence alike.
    expect(screen.queryByTestId('PaymentSection') !== null).toBe(payment);
    if (payment) expect(screen.getByTestId('BillingCardRow')).toHaveAccessibleName('Discover 1117');
    expect(screen.queryByTestId('CancelSubscriptionButton') !== null).toBe(cancel);
  });

  it.each([
    ['an active consumer may change or cancel the plan', { sponsor: 'consumer', status: 'active' }, ['ChangePlanButton', 'CancelSubscriptionButton']],
    ['an expired consumer sees the renewal options', { sponsor: 'consumer', status: 'expired' }, ['ViewRenewalOptionsButton']],
    ['an expired employer member who may renew as a consumer sees them too', { sponsor: 'employer', status: 'expired' }, ['RenewSubscriptionButton']],
    ['an active employer member sees no call to action', { sponsor: 'employer', status: 'active' }, []],
  ])('%s', async (_, subscription, buttons) => {
    // The plan is the same in every row, so the differences in buttons come from sponsor and
    // status alone.
    await shown({ ...subscription, plan: { title: 'Velora Care', features: [], pricing_plans: [] } });
    // The filter keeps the order of this list, so the expected arrays must follow it too.
    // Comparing the whole list also catches an extra button: the active employer member must
    // produce an empty array.
    const shownButtons = ['ChangePlanButton', 'CancelSubscriptionButton', 'ViewRenewalOptionsButton', 'RenewSubscriptionButton'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shownButtons).toEqual(buttons);
  });
});

describe('the renewal calls to action', () => {
  // The two employer rows differ just in allow_e2c_renewal: set to false it gives the renew-access
  // button, and left out it gives the renewal options.
  it.each([
    [
      'an expired partner plan member renews the partner plan',
      { sponsor: 'health_insurance', plan_name: 'Tavex', carrier_eligibility: { active: false } },
      'RenewTavexButton',
    ],
    [
      'an expired employer member without consumer renewal renews access',
      { sponsor: 'employer', status: 'expired', allow_e2c_renewal: false },
      'RenewAccessButton',
    ],
    ['an expired employer member sees the renewal options', { sponsor: 'employer', status: 'expired' }, 'RenewSubscriptionButton'],
  ])('%s', async (_, subscription, button) => {
    await shown(subscription);
    expect(screen.getByTestId(button)).toBeVisible();
  });

  it('opens the partner renewal once per tap within 1.5 s', async () => {
    const modals: string[] = [];
    await shown({ sponsor: 'health_insurance', plan_name: 'Tavex', carrier_eligibility: { active: false } }, modals);
    const renew = screen.getByTestId('RenewTavexButton');
    // The clicks follow each other with no wait, which puts the second inside the 1.5 s window. If
    // both counted, the array would hold two entries.
    fireEvent.click(renew);
    fireEvent.click(renew);
    await waitFor(() => expect(modals).toEqual(['partner renewal']));
  });
});

describe('the consumer plan details', () => {
  it.each([
    ['lists the first feature, then the others with bullets', [{ title: 'A' }, { title: 'B' }, { title: 'C' }], ['A', '• B', '• C']],
    ['keeps its features row, with an empty text, for a plan that lists none', [], ['']],
  ])('%s', async (_, features, lines) => {
    await shown({ sponsor: 'consumer', status: 'active', plan: { title: 'Velora Care', features, pricing_plans: [] } });
    // The test id sits on one line of the features, so the parent is taken to reach all of them.
    // Features A, B and C give three children, the first without a bullet; an empty list still
    // gives one child with an empty text.
    const row = screen.getByTestId('SubscriptionPlanFeatures').parentElement!;
    expect([...row.children].map((line) => line.textContent)).toEqual(lines);
    // The status row and the features row, each with its check mark.
    expect(screen.getByTestId('SubscriptionPlanDetails').querySelectorAll('[data-icon="check"]')).toHaveLength(2);
  });
});
