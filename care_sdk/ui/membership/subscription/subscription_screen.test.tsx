import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../../models/user.ts';
import { LocalConfig } from '../../../services/config_provider.ts';
import { CareUiTestProvider } from '../../testing/care_ui_test_services.tsx';
import { MembershipContext, type MembershipDeps } from '../membership_context.ts';
import { SubscriptionModel } from './subscription_model.ts';
import { SubscriptionScreen } from './subscription_screen.tsx';

const card = { card_brand: 'Discover', card_last_four: '1117', card_exp_month: 12, card_exp_year: 2030 };

async function shown(subscription: Record<string, unknown>) {
  const user = User.fromJSON({ user: { id: 7 }, subscription, billing_cards: [card] });
  const api = {
    signedInUserId: () => 7,
    getUser: async () => user,
    onUserChanged: () => () => {},
    fetchInvoices: async () => [],
    getUsageBillingConsent: async () => Promise.reject(new Error('unused')),
    getSubscriptionPlans: async () => [],
    switchFocusedTab: () => {},
  };
  const metrics = { track: () => {} };
  const config = new LocalConfig({});
  const deps: MembershipDeps = {
    metrics,
    config,
    api,
    subscriptionModel: new SubscriptionModel({ metrics, config, api }),
    modalService: { showImmediately: () => true, dismiss: async () => {} },
    launchInvoicesEmail: async () => {},
  };
  render(
    <CareUiTestProvider>
      <MembershipContext.Provider value={deps}>
        <SubscriptionScreen />
      </MembershipContext.Provider>
    </CareUiTestProvider>,
  );
  await screen.findByTestId('SubscriptionStatusText');
}

describe('SubscriptionScreen', () => {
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
    expect(screen.queryByTestId('PaymentSection') !== null).toBe(payment);
    if (payment) expect(screen.getByTestId('BillingCardRow')).toHaveAccessibleName('Discover 1117');
    expect(screen.queryByTestId('CancelSubscriptionButton') !== null).toBe(cancel);
  });
});
