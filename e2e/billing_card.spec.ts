import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, signedInWithEmailedCode } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// Putting a card on file from the clinical journey tracker's "Add Your Credit Card" step, as a member
// whose plan does not cover clinical care. The card goes to the card-payment stand-in for a token; only
// the token and the ZIP code reach the member API. A declined card keeps the form open with the
// service's reason; a card that expires this month is refused under its expiry before anything is sent;
// a good card is saved, and the tracker moves on.
// The tracker opens from the Care tab's video-therapy tile, as for any member with a clinical step pending.

/** A clinical member without a card on file. */
async function signInWithPendingCard(page: Page, persona: 'ios' | 'web'): Promise<string> {
  const { email } = await addOnboardedMember(page, {
    prefix: 'card',
    label: persona,
    firstName: 'Ari',
    lastName: 'Lopez',
    user: { is_clinical_member: true, clinical_tracking_status: 'add_payment_info', clinical_coverage_type: 'CLINICAL IN NETWORK' },
    details: { billing_cards: [] },
  });
  await signedInWithEmailedCode(page, persona, email);
  await page.getByTestId('careTab').first().click();
  await page.getByTestId('CareJourneyCard').filter({ hasText: 'Schedule video therapy or psychiatry' }).click();
  await expect(page.getByTestId('NonClinicallyCoveredChart')).toBeVisible();
  await expectAccessible(page, 'clinical journey tracker');
  return email;
}

async function fillCard(page: Page, number: string, expiry: string) {
  const form = page.getByTestId('AddBillingCardScreen');
  await form.getByTestId('nameOnCard').fill('Ari Lopez');
  await form.getByTestId('cardNumber').fill(number);
  await form.getByTestId('expiryDate').fill(expiry);
  await form.getByTestId('cvv').fill('123');
  await form.getByTestId('billingZip').fill('94110');
  await form.getByTestId('AddCardSubmit').click();
}

const thisMonth = () => {
  const now = new Date();
  return `${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getFullYear() % 100).padStart(2, '0')}`;
};

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a card expiring this month is invalid, a declined card is refused, a good card is saved and the tracker moves on`, async ({ page }) => {
    test.setTimeout(90_000);
    await signInWithPendingCard(page, persona);
    const memberApiBodies: string[] = [];
    const tokenRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/mobile-api/v1.2/billing/card/')) memberApiBodies.push(request.postData() ?? '');
      if (request.url().endsWith('/v1/tokens')) tokenRequests.push(request.url());
    });
    await page.getByRole('button', { name: /Add Your Credit Card/ }).click();
    const form = page.getByTestId('AddBillingCardScreen');
    await expect(form.getByTestId('AddCardSubmit')).toHaveAttribute('aria-disabled', 'true');

    await fillCard(page, '4242 4242 4242 4242', thisMonth());
    await expect(form.getByTestId('expiryDate')).toHaveAccessibleDescription('Invalid');
    await expect(form).toBeVisible();
    expect(tokenRequests).toEqual([]);

    await form.getByTestId('cardNumber').fill('');
    await fillCard(page, '4000 0000 0000 0002', '12/30');
    await expect(form.getByTestId('AddCardError')).toHaveText('Failed to save card: Your card was declined.');
    await page.screenshot({ path: test.info().outputPath(`card-declined-${persona}.png`) });
    await expectAccessible(page, 'add-card form with a declined card');
    expect(memberApiBodies).toEqual([]);

    await form.getByTestId('cardNumber').fill('');
    await fillCard(page, '4242 4242 4242 4242', '12/30');
    await expect(form).toHaveCount(0);
    const chart = page.getByTestId('NonClinicallyCoveredChart');
    await expect(chart.getByRole('button', { name: /Request Appointment/ })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`tracker-after-card-${persona}.png`) });
    // Only the token and the ZIP code went to the member API.
    expect(memberApiBodies).toHaveLength(1);
    expect(Object.keys(JSON.parse(memberApiBodies[0]!)).sort()).toEqual(['stripeToken', 'zipcode']);
    expect(memberApiBodies[0]).not.toContain('4242');
  });
}

test('a Spanish member adding a card from the Home banner reads the form in Spanish, each label inside its field', async ({ page }) => {
  test.setTimeout(90_000);
  const { email } = await addOnboardedMember(page, {
    prefix: 'card',
    label: 'es',
    firstName: 'Ari',
    lastName: 'Lopez',
    user: { preferred_language: 'es', is_clinical_member: true, clinical_tracking_status: 'add_payment_info', clinical_coverage_type: 'CLINICAL IN NETWORK' },
    details: { billing_cards: [] },
  });
  await signedInWithEmailedCode(page, 'ios', email);
  await page.getByRole('button', { name: 'Agregar o actualizar tarjeta de crédito' }).click();
  const form = page.getByTestId('AddBillingCardScreen');
  await expect(form.getByTestId('AddCardSubmit')).toHaveText('Siguiente');
  // The half-width expiry field holds its whole label.
  const label = form.getByTestId('expiryDate-box').locator('label');
  await expect(label).toHaveText('Vencimiento');
  const [box, text] = await Promise.all([
    form.getByTestId('expiryDate-box').boundingBox(),
    label.evaluate((l) => ({ width: l.scrollWidth, shown: l.clientWidth })),
  ]);
  expect(text.width).toBeLessThanOrEqual(text.shown);
  expect(box).not.toBeNull();
  await page.screenshot({ path: test.info().outputPath('card-form-es.png') });
});
