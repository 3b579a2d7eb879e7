// @vitest-environment jsdom
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { member, monthly, planJson, scriptedPurchase } from '#app/viewmodels/membership/testing/plan_purchase_test_support.ts';
import { planPurchaseEntry } from '#app/ui/screens/membership/plan_purchase_entry.ts';
import { OnboardingAddBillingCardScreen } from './onboarding_add_billing_card_screen.tsx';

/**
 * Mounts the screen for a scripted member whose cards are the one thing a test varies: an empty
 * list leads to the form, one card to the read-only view.
 */
function shown(cards: unknown[]) {
  const t = scriptedPurchase({ authenticatedUser: async () => member({ cards }) });
  // The chosen plan and pricing are stored as JSON text before render, so they are in place when
  // the screen first mounts.
  t.preferences.set(PreferenceKey.kConsumerSelectedPlan, JSON.stringify(planJson));
  t.preferences.set(PreferenceKey.kConsumerSelectedPricing, JSON.stringify(monthly));
  render(
    <CareUiTestProvider>
      <NavigatorContext.Provider value={t.navigator}>
        <EntryProvider of={planPurchaseEntry} entry={t.services}>
          <OnboardingAddBillingCardScreen actionLabel="Next" />
        </EntryProvider>
      </NavigatorContext.Provider>
    </CareUiTestProvider>,
  );
  return t;
}

/**
 * Looks the field up again on each call, so a value read after a change comes from the element
 * currently in the document.
 */
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });

describe('OnboardingAddBillingCardScreen', () => {
  it('masks the number and the expiry, caps the CVV and the ZIP code, and enables Next only when no field is blank', async () => {
    shown([]);
    await screen.findByTestId('AddCardForm');
    const next = () => screen.getByTestId('NextButton');
    await waitFor(() => expect(next()).toHaveAttribute('aria-disabled', 'true'));
    type('nameOnCard', 'Sam Carter');
    // Twenty digits go in and the first 16 stay, grouped in fours. The expiry on the next line
    // keeps 1230 out of 12305 and gains its slash.
    type('cardNumber', '42424242424242429999');
    type('expiryDate', '12305');
    // One more digit than allowed is refused, as a keystroke would be.
    type('cvv', '1234');
    type('cvv', '12345');
    type('billingZip', '9411012345');
    // Ten digits were accepted just before; this eleventh is refused, so the field still holds
    // 9411012345.
    type('billingZip', '94110123456');
    expect([input('cardNumber').value, input('expiryDate').value, input('cvv').value, input('billingZip').value]).toEqual([
      '4242 4242 4242 4242',
      '12/30',
      '1234',
      '9411012345',
    ]);
    // An enabled button carries no aria-disabled attribute at all, hence the check for absence and
    // not for the value 'false'.
    await waitFor(() => expect(next()).not.toHaveAttribute('aria-disabled'));
    // Only blanks: filled for the keyboard's button, empty for Next.
    type('nameOnCard', '   ');
    await waitFor(() => expect(next()).toHaveAttribute('aria-disabled', 'true'));
  });

  it('shows the card on file read-only, announced by its last digits and its month', async () => {
    shown([{ card_last_four: '4242', card_brand: 'Visa', card_exp_month: 3, card_exp_year: 2027 }]);
    await screen.findByTestId('ExistingCardReadOnly');
    // Month 3 is padded to 03 and the year 2027 is cut to 27, while the group labels below spell
    // out the same data for a screen reader.
    expect([input('readOnlyCardNumber').value, input('readOnlyExpiryDate').value]).toEqual(['•••• •••• •••• 4242', '03/27']);
    expect(screen.getByRole('group', { name: 'Card number Credit card ending in 4 2 4 2' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Expiry date March 2027' })).toBeTruthy();
    // No waiting is needed here: the card view has already been found, and a stored card leaves
    // Next enabled without any typing.
    expect(screen.getByTestId('NextButton')).not.toHaveAttribute('aria-disabled');
  });
});
