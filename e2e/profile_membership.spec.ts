/*
 * Drives the subscription and payment rows of the Profile tab in a browser, once for each persona
 * in the list. Each test signs in, declines the push prompts, opens the tab and then goes from a
 * row to its screen and back. The first uses the shared fixture member, while the second creates
 * its own, because adding a card changes what the payment row opens.
 */
import { addOnboardedMember, maya } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';
import { checkScreen, declinePushPrompts, fillCard, goodCard, inPersonas, openTab, signIn, topScreen } from './journeys/journey.ts';

// The membership rows of the Profile tab: the subscription and its way back, and the payment method,
// whether a card is on file or is added from there.

const profile = (page: Page) => page.getByTestId('Profile Screen');

inPersonas(['ios', 'android', 'web'], (persona) => {
  test('the subscription screen’s back arrow returns to the Profile tab', async ({ page }) => {
    await signIn(page, maya.email, persona);
    await declinePushPrompts(page);
    await openTab(page, 'profile');
    await page.getByRole('button', { name: 'Subscription', exact: true }).click();
    const subscription = page.getByTestId('SubscriptionScreen');
    await expect(subscription.getByTestId('SubscriptionStatusText')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, 'subscription');
    await subscription.getByRole('button', { name: 'back' }).click();
    // A count of zero asks for the screen to be gone from the page, so one left mounted but hidden
    // would fail here.
    await expect(subscription).toHaveCount(0);
    await expect(profile(page).getByRole('button', { name: 'Subscription', exact: true })).toBeVisible();
  });

  test('Payment method adds a card, then opens the card on file', async ({ page }) => {
    const { email } = await addOnboardedMember(page, {
      prefix: 'payment',
      label: persona,
      firstName: 'Casey',
      lastName: 'Ward',
      details: { subscription: { plan_id: 'price-monthly', sponsor: 'consumer', status: 'active', subscribed_at: '2026-06-01T09:00:00Z' } },
    });
    await signIn(page, email, persona);
    await declinePushPrompts(page);
    await openTab(page, 'profile');
    // A locator is looked up again at each use, so this one still works after the reload further
    // down.
    const row = profile(page).getByRole('button', { name: 'Payment method', exact: true });
    await row.click();
    await expect(topScreen(page).getByTestId('AddBillingCardScreen')).toBeVisible({ timeout: 15_000 });
    await fillCard(page, goodCard, 'Next');
    const payment = topScreen(page).getByTestId('PaymentScreen');
    await expect(payment.getByTestId('CardNumberDisplay')).toHaveValue('•••• •••• •••• 4242', { timeout: 15_000 });
    await checkScreen(page, 'payment method');
    await payment.getByRole('button', { name: 'back' }).first().click();
    await expect(payment).toHaveCount(0);

    // With the card on file, and again after a reload, the row opens it.
    for (const reload of [false, true]) {
      // The first pass reopens the row in the same page session. The second reloads first, so the
      // card must come back without any state held in the page, and the tab has to be opened
      // again.
      if (reload) {
        await page.reload();
        await openTab(page, 'profile');
      }
      await row.click();
      await expect(topScreen(page).getByTestId('PaymentScreen').getByTestId('CardNumberDisplay')).toHaveValue('•••• •••• •••• 4242', { timeout: 15_000 });
      await topScreen(page).getByRole('button', { name: 'back' }).first().click();
      await expect(topScreen(page).getByTestId('PaymentScreen')).toHaveCount(0);
    }
  });
});
