/*
 * Signs a member in through the shared session helpers, walks the app's screens in a real browser
 * and compares the words shown with the account behind them. Most of the accounts are created by
 * the test itself, so the expected prices, cards and invoice states can be read off the data a few
 * lines above. Two shortcuts go through a global of the running page, which opens an activity or a
 * link without tapping there. What the app sends is checked as well, through the analytics
 * endpoint in one case and the page's own requests in another.
 */
import { expect, test } from './fixtures.ts';
import { addOnboardedMember, partnerPlanDetails, signedInOnTabbedHome } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// The membership screens against the sandbox: a guardian's link asks for the card consent of one teen; the expired member alex@velora.test opens an activity and
// gets the restricted-content notice with the plan, its price, the card and the end of access; "Learn
// more" leads to the subscription screen on the Profile tab. A member of the partner health plan opens
// the subscription screen from the Profile tab, then the invoices from its payment section and reads a paid and an unpaid invoice.

declare const veloraApp: {
  /**
   * The callbacks that use this object run inside the browser page, where the global lives; the
   * declaration only gives them types. The returned promise is awaited by page.evaluate, so the
   * test goes on once the call has settled.
   */
  openActivity(activityId: string): Promise<void>;
  /**
   * It returns nothing to wait for, so a caller has to wait for what the link brings up on the
   * screen.
   */
  openLink(link: string): void;
};

// The persona stands in each title because test titles within one file must differ.
for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: an expired member is kept from an activity and led to the subscription screen`, async ({ page }) => {
    await signedInOnTabbedHome(page, persona, { email: 'alex@velora.test', password: 'Velora-alex-2026' });
    // A locator is looked up anew at each use, so this one serves for both times the notice opens
    // in this test.
    const notice = page.locator('[data-modal="RestrictContentAccessModal"]');
    // The server's configuration asks this member to renew: the renewal flow hands over to the notice at once.
    await expect(notice.getByTestId('RestrictContentCostSection')).toContainText('Visa 4242', { timeout: 15_000 });
    // The first notice has to be gone before the activity is opened. Otherwise the checks below
    // could pass on the notice that was already up and would prove nothing about the activity.
    await notice.getByTestId('CloseButton').click();
    await expect(notice).toHaveCount(0);
    await page.evaluate(() => veloraApp.openActivity('breathing-basics'));
    const cost = notice.getByTestId('RestrictContentCostSection');
    await expect(cost).toContainText('Visa 4242', { timeout: 15_000 });
    await expect(cost).toContainText('$29.99 / month');
    await expect(cost).toContainText('Expired November 30, 2026');
    await page.screenshot({ path: test.info().outputPath(`restricted-${persona}.png`) });
    await expectAccessible(page, 'restricted-content notice');
    await notice.getByTestId('LearnMoreButton').click();
    await expect(notice).toHaveCount(0);
    const subscription = page.getByTestId('SubscriptionScreen');
    // toHaveText compares the whole text, so anything added around the date fails here, while the
    // notice above only has to contain the same words.
    await expect(subscription.getByTestId('SubscriptionStatusText')).toHaveText('Expired November 30, 2026', { timeout: 15_000 });
    await expect(subscription.getByTestId('SubscriptionPlanDetails')).toContainText('$29.99 / month');
    // A count of zero also holds on a screen that has not filled in yet, which is why this comes
    // after the status and the plan have been seen.
    await expect(subscription.getByTestId('PaymentSection')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`subscription-expired-${persona}.png`) });
    await expectAccessible(page, 'subscription screen');
  });

  test(`${persona}: a partner plan member opens the invoices and reads a paid and an unpaid one`, async ({ page }) => {
    const member = await addOnboardedMember(page, {
      prefix: 'invoices',
      label: persona,
      firstName: 'Riley',
      lastName: 'Tavex',
      details: partnerPlanDetails,
    });
    await signedInOnTabbedHome(page, persona, member);
    await page.getByTestId('profileTab').click();
    await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
    const subscription = page.getByTestId('SubscriptionScreen');
    await expect(subscription.getByTestId('SubscriptionPlanDetails')).toContainText('$30 / month', { timeout: 15_000 });
    await expect(subscription.getByTestId('SubscriptionStatusText')).toHaveText('Auto-renews January 31, 2030');
    await expect(subscription.getByTestId('BillingCardRow')).toHaveAccessibleName('Visa 4242');
    await expect(subscription.getByTestId('CancelSubscriptionButton')).toBeVisible();
    await expectAccessible(page, 'subscription screen of a partner plan');
    await page.screenshot({ path: test.info().outputPath(`subscription-partner-${persona}.png`) });
    await subscription.getByTestId('InvoicesRow').click();

    const list = page.getByTestId('InvoicesScreen');
    const rows = list.getByTestId('InvoiceRow');
    // The count is retried until the list has loaded, so the lookups by position below work on a
    // complete list. Position 0 is the paid invoice and position 1 the unpaid one, and the taps
    // further down rely on that order.
    await expect(rows).toHaveCount(2, { timeout: 15_000 });
    await expect(rows.nth(0)).toHaveAccessibleName('Sep 15, 2026 $30.00');
    // The pattern is tied to the start only: the description may go on after the word "Settled".
    await expect(rows.nth(0)).toHaveAccessibleDescription(/^Sep 15, 2026 invoice\. Invoice Status is Settled/);
    await expect(rows.nth(1)).toContainText('Missing or invalid card');
    await page.screenshot({ path: test.info().outputPath(`invoices-${persona}.png`) });
    await expectAccessible(page, 'invoices');

    await rows.nth(1).click();
    const details = page.getByTestId('InvoiceDetailsScreen');
    await expect(details.getByTestId('InvoiceChargeFailed')).toContainText('We were unable to process payment for $180.00', { timeout: 15_000 });
    await expect(details.getByTestId('AddOrUpdateCardButton')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`invoice-unpaid-${persona}.png`) });
    await expectAccessible(page, 'unpaid invoice');
    // A click on a locator that matches several elements fails, hence the explicit first one.
    await details.getByTestId('BackButton').first().click();
    await rows.nth(0).click();
    // The unpaid invoice was shown under the same test id a moment ago. Waiting for the sentence
    // about the charge makes sure the paid one is up before its period and share button are read.
    await expect(page.getByTestId('InvoiceDetailsScreen')).toContainText('Your Visa ending in 4242 was charged on October 03, 2026.', { timeout: 15_000 });
    // A period that starts and ends on the same day is still written as a range, with the year
    // once at the end.
    await expect(page.getByTestId('InvoicePeriod')).toHaveText('SEPTEMBER 15 - SEPTEMBER 15, 2026');
    await expect(page.getByTestId('InvoiceShareButton')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`invoice-paid-${persona}.png`) });
  });
}

// This one runs for the iOS persona only. The invoice it sets up has nothing paid by either side,
// no balance due and no payment date, and its state is the pending one.
test('a claim still with the partner explains what else is good to know, and records the tap', async ({ page }) => {
  const member = await addOnboardedMember(page, {
    prefix: 'invoices',
    label: 'pending',
    firstName: 'Riley',
    lastName: 'Pending',
    details: { subscription: { sponsor: 'health_insurance', plan_name: 'Tavex', status: 'active' } },
    areas: {
      invoices: [
        {
          invoice_amount: 180,
          carrier_paid: 0,
          member_paid: 0,
          balance_due: 0,
          invoice_state: 'pending_carrier_response',
          payment_date: null,
          service_start_date: '2026-12-01T00:00:00Z',
          service_end_date: '2026-12-01T00:00:00Z',
        },
      ],
    },
  });
  await signedInOnTabbedHome(page, 'ios', member);
  await page.getByTestId('profileTab').click();
  await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
  await page.getByTestId('SubscriptionScreen').getByTestId('InvoicesRow').click();
  await page.getByTestId('InvoicesScreen').getByTestId('InvoiceRow').first().click({ timeout: 15_000 });
  const details = page.getByTestId('InvoiceDetailsScreen');
  await expect(details.getByTestId('InvoicePendingState')).toContainText('Your claim is awaiting processing.', { timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('invoice-pending-ios.png') });
  await details.getByRole('button', { name: 'What else is good to know?' }).click();
  await expect(page.getByTestId('TavexImportantDetailsScreen')).toBeVisible({ timeout: 15_000 });
  // Asks the server afresh at each call and keeps only the origin of each event with this name, so
  // a single tap from the profile gives ['profile'].
  const tapped = async () => {
    // The event's name contains spaces, so it is encoded before it goes into the query.
    const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent('Invoice Details Screen - Tavex Important Details Button Tapped')}`);
    return ((await answer.json()) as { events: { properties: Record<string, unknown> }[] }).events.map((e) => e.properties.origin);
  };
  // The event may reach the server some time after the tap, so the question is repeated until the
  // origin turns up among the answers.
  await expect.poll(tapped).toContain('profile');
});

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a guardian authorises the card from a link, for every teen waiting for it`, async ({ page }) => {
    // Builds one waiting workflow per teen. The dependent's id is set 1000 above the workflow's,
    // so 41 belongs to 1041 and 42 to 1042, and the two kinds of id cannot be mixed up unnoticed.
    const teen = (id: number) => ({
      id,
      name: 'guardian_clinical_intake',
      status: 'authorize_payment',
      version: 1,
      payload: { dependent_id: id + 1000, action: 'approve' },
    });
    const member = await addOnboardedMember(page, {
      prefix: 'proxy',
      label: persona,
      firstName: 'Jamie',
      lastName: 'Guardian',
      details: { billing_cards: [{ card_last_four: '4242', card_brand: 'Visa', card_exp_month: 12, card_exp_year: 2030, card_type: 'credit' }] },
      areas: { workflows: [teen(41), teen(42)] },
    });
    await signedInOnTabbedHome(page, persona, member);
    const consents: string[] = [];
    // The listener has to be in place before the link is opened, since requests sent earlier are
    // not replayed to it.
    page.on('request', (request) => {
      // Only the path is matched, without host or query, and it must end right after the id: a
      // path ending in /v2/workflows/guardian_clinical_intake/42/ yields "42".
      const match = /\/v2\/workflows\/guardian_clinical_intake\/(\d+)\/$/.exec(new URL(request.url()).pathname);
      // Reads of the same address are left out. Each entry joins id and body, so one comparison at
      // the end covers which workflows were answered, with what and in which order.
      if (match && request.method() === 'POST') consents.push(`${match[1]}:${request.postData() ?? ''}`);
    });
    // The link names workflow 42 alone, yet 41 is expected to be answered too.
    await page.evaluate(() => veloraApp.openLink('veloraapp://workflow/authorize-payment?id=42'));
    const consent = page.locator('[data-modal="BillingCardProxyConsentModal"]');
    await expect(consent).toContainText('Do you authorize Quillfern Care to use your credit card on behalf of your teen', { timeout: 15_000 });
    // The modal fades in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`proxy-consent-${persona}.png`) });
    await expectAccessible(page, 'billing proxy consent');
    await consent.getByTestId('BillingProxyConsentYes').click();
    await expect(consent).toHaveCount(0, { timeout: 15_000 });
    // The link's workflow names the events; the consent goes to both teens' workflows, in order.
    await expect.poll(() => consents).toEqual(['41:{"action":"approve"}', '42:{"action":"approve"}']);
  });
}
