import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, expiredConsumerDetails, answerQuestionnaire, onTop, signedInOnTabbedHome, signUpWithAccessCode, topRoute } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// Buying a plan against the sandbox, in the phone and the web persona. A member whose own plan has
// expired renews from the Profile tab's subscription screen: the plans, a price, the plan details,
// a card (4242 4242 4242 4242), the confirmation sheet, one charge and the success screen, which
// leads back to the subscription. A new member signs up with a consumer access code, chooses a plan
// during onboarding, creates the account and reaches the card step: the declined card
// 4000 0000 0000 0002 shows the service's reason and nothing is charged; the good card then pays once.

/** The subscription requests the page sends, with their bodies. */
function recordCharges(page: Page): string[] {
  const charges: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/v1.2/billing/subscription/')) charges.push(request.postData() ?? '');
  });
  return charges;
}

async function fillCard(page: Page, screen: string, submit: string, number: string) {
  const form = page.getByTestId(screen);
  await form.getByTestId('nameOnCard').fill('Sam Carter');
  await form.getByTestId('cardNumber').fill(number);
  await form.getByTestId('expiryDate').fill('12/30');
  await form.getByTestId('cvv').fill('123');
  await form.getByTestId('billingZip').fill('94110');
  await form.getByTestId(submit).click();
}

/** Each of the boxes holds a picture that has loaded (an image or a drawn symbol). */
async function expectIconsDrawn(boxes: Locator, count: number) {
  await expect(boxes).toHaveCount(count);
  for (const box of await boxes.all()) {
    await expect
      .poll(() =>
        box.evaluate((el) => {
          const img = el.matches('img') ? (el as HTMLImageElement) : el.querySelector('img');
          const drawn = img ? img.complete && img.naturalWidth > 0 : el.querySelector('svg path') !== null;
          const { width, height } = el.getBoundingClientRect();
          return drawn && width > 0 && height > 0;
        }),
      )
      .toBe(true);
  }
}

/** The plans screen: the one plan opens at once with its monthly price chosen; the yearly one is the better value. */
async function choosePlan(page: Page, persona: string) {
  const plans = onTop(page, 'PlansAndPricingScreen');
  const prices = plans.getByTestId('PricingDetailsContainer');
  await expect(prices).toHaveCount(2, { timeout: 20_000 });
  // The service's plan carries the product's name, and its first feature's picture.
  await expect(plans.getByTestId('PlanCardHeader')).toContainText('Quillfern Care');
  await expectIconsDrawn(plans.getByTestId('PlanCardHeader').getByTestId('NetworkIcon'), 1);
  await expect(plans.getByTestId('PlanPricingText')).toHaveText('$29.99 / month');
  await expect(prices.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(prices.nth(1)).toContainText('BEST VALUE');
  await expect(prices.nth(1)).toContainText('$299 / year');
  await page.screenshot({ path: test.info().outputPath(`plans-${persona}.png`) });
  await expectAccessible(page, 'plans and pricing');
  await plans.getByTestId('PlansContinueButton').click();
  const details = onTop(page, 'YourPlanDetails');
  await expect(details.getByTestId('TotalDueAmount')).toHaveText('$29.99 (for 1 month)');
  await expect(details.getByText('Quillfern Care', { exact: true })).toBeVisible();
  // The spotlight and every feature row show the feature's picture, no empty box.
  await expectIconsDrawn(details.getByTestId('InfoCardIconBox'), 2);
  await expectIconsDrawn(details.getByTestId('NetworkIcon'), 3);
  await expect(details).toContainText('Your plan will renew automatically. Cancel anytime.');
  await page.screenshot({ path: test.info().outputPath(`plan-details-${persona}.png`) });
  await expectAccessible(page, 'plan details');
  await details.getByTestId('PlanDetailsNextButton').click();
}

async function submitInSheet(page: Page, persona: string) {
  const sheet = page.getByTestId('ConfirmSubscriptionScreen');
  await expect(sheet.getByTestId('ConfirmSubscriptionTotal')).toHaveText('$29.99 (for 1 month)', { timeout: 20_000 });
  await expect(sheet.getByTestId('ConfirmSubscriptionCard')).toContainText('Visa 4242');
  await expect(sheet.getByTestId('ConfirmSubscriptionCard')).toContainText('Exp 12/30');
  await page.screenshot({ path: test.info().outputPath(`confirm-sheet-${persona}.png`) });
  await expectAccessible(page, 'confirmation sheet');
  await sheet.getByTestId('SubmitPaymentButton').click();
}

/**
 * A member whose own plan has expired, signed in: from the Profile tab's subscription, the plans, the
 * monthly price, a card and the sheet's submit. Answers the page's charges and the subscription screen.
 */
async function buyFromSubscription(page: Page, persona: 'ios' | 'web', label: string = persona) {
  const member = await addOnboardedMember(page, {
    prefix: 'buyplan',
    label,
    firstName: 'Sam',
    lastName: 'Carter',
    details: expiredConsumerDetails,
  });
  await signedInOnTabbedHome(page, persona, member);
  const charges = recordCharges(page);

  await page.getByTestId('profileTab').click();
  await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
  const subscription = page.getByTestId('SubscriptionScreen');
  await expect(subscription.getByTestId('SubscriptionStatusText')).toHaveText('Expired November 30, 2026', { timeout: 15_000 });
  await subscription.getByTestId('ViewRenewalOptionsButton').click();
  await choosePlan(page, `${label}`);

  // No card on file: the card form first, then the sheet.
  await expect(onTop(page, 'AddBillingCardScreen')).toBeVisible({ timeout: 15_000 });
  await fillCard(page, 'AddBillingCardScreen', 'AddCardSubmit', '4242 4242 4242 4242');
  await submitInSheet(page, `${label}`);
  return { charges, subscription };
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a member whose plan expired buys one from the Profile tab's subscription, charged once`, async ({ page }) => {
    test.setTimeout(90_000);
    const { charges, subscription } = await buyFromSubscription(page, persona);

    const success = onTop(page, 'PlanPaymentSuccessScreen');
    await expect(success.getByText('Thank you for joining')).toBeVisible({ timeout: 20_000 });
    // The header's picture is drawn, fitted to its band's full width.
    const header = success.locator('[data-asset="assets/planPaymentSuccess.webp"]');
    await expectIconsDrawn(header, 1);
    expect(await header.evaluate((el) => el.getBoundingClientRect().width - el.parentElement!.getBoundingClientRect().width)).toBe(0);
    await page.screenshot({ path: test.info().outputPath(`payment-success-${persona}.png`) });
    await expectAccessible(page, 'payment success');
    expect(charges).toEqual([JSON.stringify({ plan: 'price-monthly' })]);
    await success.getByTestId('PlanPaymentSuccessNext').click();
    await expect(subscription.getByTestId('SubscriptionStatusText')).toHaveText(/^Initiated /, { timeout: 15_000 });
    await expect(subscription.getByTestId('ChangePlanButton')).toBeVisible();
    expect(charges).toHaveLength(1);
  });
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a new member picks a plan during sign-up; a declined card charges nothing, a good one pays once`, async ({ page }) => {
    test.setTimeout(120_000);
    await signUpWithAccessCode(page, persona, 'VELORA-WELCOME');
    await answerQuestionnaire(page);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/onboarding/plans');
    await choosePlan(page, `onboarding-${persona}`);

    // The account is created after the plan is chosen; then the card step is the only route.
    await expect(page.getByTestId('EmailField')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('EmailField').fill(`buyplan-signup-${persona}-${Date.now()}@velora.test`);
    await page.getByTestId('PasswordField').fill('Sign-up-2026!');
    await page.getByTestId('CreateAccountButton').click();
    const step = onTop(page, 'OnboardingAddBillingCardScreen');
    await expect(step.getByTestId('AddCardForm')).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => document.querySelectorAll('[data-navigator="appNavigatorKey"] > [data-route]').length)).toBe(1);
    await expect(step.getByTestId('NextButton')).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath(`card-step-${persona}.png`) });
    await expectAccessible(page, 'onboarding card step');
    const charges = recordCharges(page);

    await fillCard(page, 'OnboardingAddBillingCardScreen', 'NextButton', '4000 0000 0000 0002');
    await expect(step.getByTestId('AddCardError')).toHaveText('Failed to save card: Your card was declined.', { timeout: 15_000 });
    await expect(page.getByTestId('ConfirmSubscriptionScreen')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`card-declined-${persona}.png`) });
    expect(charges).toEqual([]);

    await step.getByTestId('cardNumber').fill('4242 4242 4242 4242');
    await step.getByTestId('NextButton').click();
    await submitInSheet(page, `onboarding-${persona}`);
    const success = onTop(page, 'PlanPaymentSuccessScreen');
    await expect(success.getByText('Thank you for joining')).toBeVisible({ timeout: 20_000 });
    expect(charges).toEqual([JSON.stringify({ plan: 'price-monthly' })]);
    await success.getByTestId('PlanPaymentSuccessNext').click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/onboarding/tellUsAboutYourself');
    expect(charges).toHaveLength(1);
  });
}

test('a charge whose refresh finds no network, then a server failure at the retry, still ends on the success screen, charged once', async ({ page }) => {
  test.setTimeout(90_000);
  // After the charge the member's record is asked for: first without a network, then answered by a failing server.
  let charged = false;
  let asked = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v1.2/billing/subscription/')) charged = true;
  });
  await page.route('**/mobile-api/v1.1/user-details/', async (route) => {
    if (!charged) return route.continue();
    asked += 1;
    if (asked === 1) return route.abort('internetdisconnected');
    if (asked === 2) return route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail": "Server error"}' });
    return route.continue();
  });
  const { charges } = await buyFromSubscription(page, 'ios', 'refresh-fails');
  const offline = onTop(page, 'UnableToConnectScreen');
  await expect(offline).toBeVisible({ timeout: 20_000 });
  // What a screen reader announces and activates: the message block, a button whose hint is "Try again".
  const message = offline.getByRole('button', { name: 'Unable to connect. Looks like you are offline. Please connect and try again.' });
  await expect(message).toHaveAccessibleDescription('Try again');
  await message.click();
  const success = onTop(page, 'PlanPaymentSuccessScreen');
  await expect(success.getByText('Thank you for joining')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Your payment could not be completed')).toHaveCount(0);
  expect(asked).toBe(2);
  expect(charges).toEqual([JSON.stringify({ plan: 'price-monthly' })]);
});

test('a charge whose answer is lost after the service took it ends on the success screen, charged once, with no word of a failure', async ({ page }) => {
  test.setTimeout(90_000);
  const lost = { api: 'member', path: '/mobile-api/v1.2/billing/subscription/', method: 'POST', dropAfter: true, times: 1 };
  expect((await page.request.post('/sandbox/scenario', { data: { faults: [lost] } })).ok()).toBe(true);
  const { charges } = await buyFromSubscription(page, 'ios', 'answer-lost');
  const success = onTop(page, 'PlanPaymentSuccessScreen');
  await expect(success.getByText('Thank you for joining')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Due to connectivity issues, your payment could not be completed')).toHaveCount(0);
  expect(charges).toEqual([JSON.stringify({ plan: 'price-monthly' })]);
});
