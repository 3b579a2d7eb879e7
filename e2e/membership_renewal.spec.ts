/*
 * Takes members with a lapsed or still running membership through the renewal pages and checks
 * both the screens and the exact bodies posted to the billing-consent endpoint. The partner plan
 * tests share one path: create the member, sign in, start recording requests, then open the
 * renewal from the subscription screen. Recording has to begin before the renewal opens, because
 * the tests also assert that nothing was sent too early or at all. The employer and policies tests
 * set up accounts of their own, and the last one makes the sandbox lose an answer to reach the
 * no-network page.
 */
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, signedInOnTabbedHome } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// Renewing a membership against the sandbox: a member of the partner health plan (employer code ACME2026)
// renews from the subscription screen through the partner plan, its important details and the billing
// consent sheet; an employer-sponsored member reads the renewal notice and renews in one step; a member
// declines the renewal with a reason and is logged out.

declare const veloraApp: {
  /**
   * Tells whether the route was opened, so a test can fail at this step and not later on a missing
   * page.
   */
  openRenewalRoute(name: string): boolean;
};

/**
 * Expects a signed-in member on the tabbed home. It returns the screen's locator without waiting
 * for its content, so the callers' first check or click carries the longer timeout.
 */
async function openSubscription(page: Page) {
  await page.getByTestId('profileTab').click();
  await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
  return page.getByTestId('SubscriptionScreen');
}

/**
 * The consent sheet shows these values in other forms: month 12 of 2030 becomes "expires 12/30",
 * and the last four digits are spaced out in the accessible name as "4 2 4 2".
 */
const card = { card_last_four: '4242', card_brand: 'Visa', card_exp_month: 12, card_exp_year: 2030, card_type: 'credit' };

/**
 * The subscription itself is active, but the carrier eligibility is not and ended on 2026-11-30,
 * and the subscription screen is expected to read "Expired November 30, 2026". Costs are in cents:
 * 4500 appears as "$45 / month". The same amount stands under the eligibility and under the usage
 * billing, so keep the two in step when changing it.
 */
function partnerMember(page: Page, prefix: string, persona: string) {
  return addOnboardedMember(page, {
    prefix,
    label: persona,
    firstName: 'Riley',
    lastName: 'Partner',
    details: {
      subscription: {
        sponsor: 'health_insurance',
        plan_name: 'Tavex',
        status: 'active',
        carrier_eligibility: { active: false, will_autorenew: false, estimated_oop_cost: 4500, max_oop_cost: 15000, expiration_date: '2026-11-30T00:00:00Z' },
      },
      employer: { code: 'ACME2026', organization_name: 'Acme Corporation', identifier: 31, employer_name: 'Acme', organization_country: 'US' },
      usage_billing: { covered: true, estimated_oop_cost: 4500, max_oop_cost: 15000 },
      billing_cards: [card],
    },
  });
}

/** The billing-consent answers the page sends, with their bodies. */
function recordConsents(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it. A test can therefore
  // hold it from the start and compare it at any later point.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Agreeing and declining post to the same address and differ only in the body, so one recorder
    // serves both. Matching the end of the path leaves the host and any prefix open.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/v2/eligibility_external/usage_billing_consent/'))
      sent.push(request.postData() ?? '');
  });
  return sent;
}

/**
 * Leaves the renewal open on the partner plan page. Waiting for the expired status first shows
 * that the account has loaded as lapsed, and waiting for the price shows that the plan has loaded,
 * so callers can act on the modal at once.
 */
async function openPartnerRenewal(page: Page) {
  const subscription = await openSubscription(page);
  await expect(subscription.getByTestId('SubscriptionStatusText')).toHaveText('Expired November 30, 2026', { timeout: 15_000 });
  await subscription.getByTestId('RenewTavexButton').click();
  const modal = page.locator('[data-modal="RenewMembershipNavigationModal"]');
  await expect(modal.getByTestId('TavexCostLine')).toHaveText('$45 / month', { timeout: 15_000 });
  return modal;
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a partner plan member renews through the billing consent`, async ({ page }) => {
    const member = await partnerMember(page, 'partner-renew', persona);
    await signedInOnTabbedHome(page, persona, member);
    // Recording starts while the home is still showing, so a consent sent merely by opening the
    // plan or its details would also end up in the list and break the comparison below.
    const consents = recordConsents(page);
    const modal = await openPartnerRenewal(page);
    await expect(modal).toContainText('Your estimated cost');
    await page.screenshot({ path: test.info().outputPath(`renewal-plan-${persona}.png`) });
    await expectAccessible(page, 'partner renewal plan');
    await modal.getByTestId('MainCTA').click();
    const details = modal.getByTestId('TavexImportantDetailsScreen');
    await expect(details).toContainText('No refunds will be given after starting a new access period.');
    await page.screenshot({ path: test.info().outputPath(`renewal-important-details-${persona}.png`) });
    await expectAccessible(page, 'partner important details');
    // The plan page and the details page both call their main button MainCTA. Looking it up inside
    // the details page keeps this click from landing on, or clashing with, the plan's button.
    await details.getByTestId('MainCTA').click();

    const sheet = modal.getByTestId('BillingConsentModalSheet');
    await expect(sheet).toContainText('Credit card authorization');
    await expect(sheet.getByTestId('PaymentDetailsCard')).toContainText('expires 12/30');
    await expect(sheet.getByRole('group', { name: 'Payment Card Visa ending in 4 2 4 2' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`billing-consent-${persona}.png`) });
    await expectAccessible(page, 'billing consent sheet');
    await sheet.getByTestId('BillingConsentGrant').click();

    const thanks = page.locator('[data-modal="BillingCardAuthorizedModal"]');
    // The closing message is a modal of its own, outside the renewal modal, and must name the
    // address of the member created above.
    await expect(thanks).toContainText(`Welcome back to Quillfern Care — we've sent a confirmation email to ${member.email}.`, { timeout: 15_000 });
    await expect(modal).toHaveCount(0);
    // This comparison does not retry, so it waits until the thank-you message is up. The bodies
    // are compared as strings: exactly one request, with these keys in this order.
    expect(consents).toEqual([JSON.stringify({ eligibility_request_id: `elig-${member.id}`, consented: true, autorenew: true })]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`card-authorized-${persona}.png`) });
    await expectAccessible(page, 'card authorized');
    await thanks.getByTestId('BillingCardAuthorizedContinue').click();
    await expect(thanks).toHaveCount(0);
    // Only the wording is checked, not the new date. It shows that the subscription screen behind
    // the modals has taken up the renewal.
    await expect(page.getByTestId('SubscriptionScreen').getByTestId('SubscriptionStatusText')).toContainText('Auto-renews', { timeout: 15_000 });
  });

  test(`${persona}: an employer member reads the renewal notice and renews in one step`, async ({ page }) => {
    // An employer sponsors this member, so the renewal goes through a notice page and a single
    // button, with no plan page or card consent in between.
    const member = await addOnboardedMember(page, {
      prefix: 'employer-renew',
      label: persona,
      firstName: 'Alex',
      lastName: 'Renew',
      details: {
        subscription: { sponsor: 'employer', status: 'expired', allow_e2c_renewal: false, next_transaction: '2026-11-30T00:00:00Z' },
        employer: { code: 'ACME2026', organization_name: 'Acme Corporation', identifier: 31, employer_name: 'Acme', organization_country: 'US' },
      },
    });
    await signedInOnTabbedHome(page, persona, member);
    const subscription = await openSubscription(page);
    await subscription.getByTestId('RenewAccessButton').click({ timeout: 15_000 });
    const notice = page.getByTestId('ImportantDetailsScreen');
    // The sentence uses the organization's name, "Acme Corporation", and not the shorter employer
    // name "Acme" from the same record.
    await expect(notice).toContainText("It's important to know how your Acme Corporation sponsored plan works.");
    // The entries of the notice get a longer wait of their own than its introduction.
    await expect(notice.getByTestId('Details_1')).toContainText('Every activity of the self-care library.', { timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath(`important-details-${persona}.png`) });
    await expectAccessible(page, 'renewal notice');
    await notice.getByRole('button', { name: 'Sign in and renew access' }).click();

    const renewal = page.locator('[data-modal="SubscriptionRenewalModal"]');
    await expect(renewal).toContainText('Your membership is renewed.', { timeout: 15_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`renewal-done-${persona}.png`) });
    await expectAccessible(page, 'renewal modal');
    await renewal.getByTestId('SubscriptionRenewalAction').click();
    await expect(renewal).toHaveCount(0);
    // Finishing the renewal has to take away the notice page under the modal too, which brings the
    // member back to the subscription screen.
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('SubscriptionScreen').getByTestId('RenewAccessButton')).toHaveCount(0, { timeout: 15_000 });
  });

  test(`${persona}: a member declines the renewal with a reason and is logged out`, async ({ page }) => {
    const member = await partnerMember(page, 'partner-decline', persona);
    await signedInOnTabbedHome(page, persona, member);
    // The same recorder as for agreeing: a refusal is a consent answer with consented set to false
    // and a reason added.
    const declines = recordConsents(page);
    const modal = await openPartnerRenewal(page);
    // The decline page is opened by its route while the renewal modal is up, and is then looked up
    // inside that modal, so the renewal has to be open first.
    expect(await page.evaluate(() => veloraApp.openRenewalRoute('/declineMembership'))).toBe(true);
    const decline = modal.getByTestId('DeclineMembershipRenewalScreen');
    await expect(decline).toContainText("We're sorry to");
    await decline.getByTestId('SubmitFeedbackButton').click();
    await expect(decline).toContainText('Required');
    // Submitting without a reason must stop at the form. The list is read after "Required" has
    // appeared, when the tap has been handled.
    expect(declines).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`decline-${persona}.png`) });
    await expectAccessible(page, 'decline renewal');
    // The spaces around the text are deliberate: the body checked below carries the reason without
    // them.
    await decline.getByTestId('OnboardV3TextField').fill('  Too expensive for me right now  ');
    await decline.getByTestId('SubmitFeedbackButton').click();
    const thanks = page.locator('[data-modal="QFCustomAlertModal"]');
    await expect(thanks).toContainText('Your feedback will help us improve', { timeout: 15_000 });
    // A single entry proves that the earlier empty submission sent nothing, even late. The
    // autorenew flag stays true although the member declines.
    expect(declines).toEqual([
      JSON.stringify({ eligibility_request_id: `elig-${member.id}`, consented: false, autorenew: true, reason: 'Too expensive for me right now' }),
    ]);
    await thanks.getByRole('button', { name: 'OK' }).click();
    // The check asks only that the start page's route is in the document, not that it is visible.
    await expect(page.locator('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  });
}

test('the partner renewal plan is left by its close cross at the top left, which closes the renewal and sends nothing', async ({ page }) => {
  const member = await partnerMember(page, 'partner-close', 'ios');
  await signedInOnTabbedHome(page, 'ios', member);
  const consents = recordConsents(page);
  const modal = await openPartnerRenewal(page);
  await modal.getByTestId('TavexMoreInfoButton').click();
  // The pop-up stands over the page above its icon, its tip at the icon's top; a tap anywhere closes it.
  const icon = await modal.getByTestId('TavexMoreInfoButton').boundingBox();
  const tip = await page.getByTestId('TavexMoreInfoPopupTip').boundingBox();
  // The tip's lower edge is its top plus its height. With a tip at 300 that is 8 high and an icon
  // starting at 309, the gap is 1 and passes; more than 2 pixels either way fails. A bounding box
  // is null for an element that is not visible, so both must be showing when they are measured.
  expect(Math.abs(tip!.y + tip!.height - icon!.y)).toBeLessThanOrEqual(2);
  await page.screenshot({ path: test.info().outputPath('renewal-plan-more-info.png') });
  // The position counts from the pop-up's own top left corner, so the tap lands near its edge and
  // not in the middle, where a click goes by default.
  await page.getByTestId('TavexMoreInfoPopup').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('TavexMoreInfoPopup')).toHaveCount(0);
  // Without exact, the name would also match any button whose label merely contains "close", in
  // any case.
  await modal.getByRole('button', { name: 'close', exact: true }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('SubscriptionScreen')).toBeVisible();
  // Read once the modal has gone, so a request sent on closing would be caught as well.
  expect(consents).toEqual([]);
});

test('offline at the renewed policies, the renewal shows its no-network page, and its retry lists them', async ({ page }) => {
  test.setTimeout(90_000);
  // The membership is active here; the configuration flag is what calls for the policies consent.
  const member = await addOnboardedMember(page, {
    prefix: 'policies-renew',
    label: 'offline',
    firstName: 'Alex',
    lastName: 'Policies',
    details: {
      subscription: { sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' },
      employer: { code: 'ACME2026', organization_name: 'Acme Corporation', identifier: 31, employer_name: 'Acme', organization_country: 'US' },
    },
    areas: { configChanges: { require_policies_consent: true } },
  });
  await signedInOnTabbedHome(page, 'ios', member);
  const consent = page.getByTestId('PoliciesConsentModal');
  // Nothing is tapped to bring this up: the consent appears by itself after the sign-in.
  await expect(consent).toBeVisible({ timeout: 20_000 });
  // The list of policies does not come through once.
  const lost = [{ api: 'member', path: '/mobile-api/v1.2/legal/policies/', method: 'GET', dropAfter: true, times: 1 }];
  // The fault is set only now, just before the tap that loads the list, because it is used up by
  // the first matching request. With times at 1, the first GET is lost and the one made by the
  // retry gets through. Checking the answer makes a refused scenario fail here and not as a
  // missing offline page.
  expect((await page.request.post('/sandbox/scenario', { data: { faults: lost } })).ok()).toBe(true);
  await consent.getByTestId('GoToPolicies').click();
  const offline = page.getByTestId('NoNetworkConnectionScreen');
  await expect(offline).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('renewal-policies-offline.png') });
  await offline.getByTestId('RetryButton').click();
  // The offline page has to give way to the list itself, so both its absence and the acceptance
  // text are checked.
  await expect(offline).toHaveCount(0);
  await expect(page.getByText('I accept and agree to the policy and terms')).toBeVisible();
});
