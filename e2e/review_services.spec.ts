import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, signedInWithEmailedCode } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// A guardian follows a review-services link for a teen's therapy: the review shows the therapy block,
// its submit reports the guardian's step for the guardian's own intake workflow and opens the teen
// payment screen with the card on file. A link naming a workflow the guardian does not have sends
// nothing and says so.

declare const veloraApp: { openLink(link: string): void };

/** A guardian of a teen with recommended therapy, with a card on file. */
async function signInAsGuardian(page: Page, persona: 'ios' | 'web'): Promise<void> {
  const { email } = await addOnboardedMember(page, {
    prefix: 'guardian',
    label: persona,
    firstName: 'Sam',
    lastName: 'Reyes',
    details: { billing_cards: [{ card_last_four: '4242', card_brand: 'Visa', card_exp_month: 6, card_exp_year: 2031, card_type: 'credit' }] },
    areas: {
      workflows: [
        { id: 77, name: 'guardian_clinical_intake', version: 1, status: 'authorize_payment', payload: { dependent_id: 1003, action: 'accept_services' } },
      ],
    },
  });
  await signedInWithEmailedCode(page, persona, email);
}

const workflowPost = (page: Page) => page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/v2/workflows/guardian_clinical_intake/77/'));

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a therapy review reports the guardian's step and opens the teen payment screen`, async ({ page }) => {
    await signInAsGuardian(page, persona);
    await page.evaluate(() => veloraApp.openLink('veloraapp://workflow/review-services?service=therapy&workflow_id=77&action=accept_services'));
    const review = page.getByTestId('ReviewServicesScreen');
    await expect(review.getByRole('heading', { name: 'Review Services' })).toBeVisible();
    await expect(review.getByTestId('TherapyBlock')).toBeVisible();
    await expect(review.getByTestId('PsychiatryBlock')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`review-services-${persona}.png`) });
    await expectAccessible(page, 'review services');

    const posted = workflowPost(page);
    await review.getByRole('button', { name: 'Continue to payment method' }).click();
    expect((await posted).postDataJSON()).toEqual({ action: 'accept_services' });
    const payment = page.getByTestId('TeenEscalationPaymentScreen');
    await expect(payment.getByTestId('AuthorizeCardTile')).toContainText('Visa ending in **** 4242');
    await expect(payment.getByTestId('DifferentCardTile')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`teen-payment-${persona}.png`) });
    await expectAccessible(page, 'teen payment');
  });
}

test('a review link for a workflow the guardian does not have sends nothing', async ({ page }) => {
  await signInAsGuardian(page, 'ios');
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/v2/workflows/')) posts += 1;
  });
  await page.evaluate(() => veloraApp.openLink('veloraapp://workflow/review-services?service=therapy&workflow_id=4401&action=accept_services'));
  const review = page.getByTestId('ReviewServicesScreen');
  const workflows = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().includes('/workflows'));
  await review.getByRole('button', { name: 'Continue to payment method' }).click();
  await workflows;
  // Refused and only logged, as a failed submit is: nothing opens, so nothing says it worked, and the screen stays.
  await expect(review.getByTestId('FullScreenProgressIndicator')).toHaveCount(0);
  expect(posts).toBe(0);
  await expect(page.getByTestId('TeenEscalationPaymentScreen')).toHaveCount(0);
  await expect(page.getByText('Whoops, something went wrong. Mind trying again?')).toHaveCount(0);
  await expect(review).toBeVisible();
});
