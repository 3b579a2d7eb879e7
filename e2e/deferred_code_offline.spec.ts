import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Route } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, openApp, signedInOnTabbedHome, signInAsMaya, toLoginScreen } from './app_session.ts';

// Code that arrives after the first page, whose files could not be fetched (the connection dropped),
// arrives at its next use once the connection is back, in the same page: the card's brand mark on the
// subscription screen (the piece's own chunk failed), the family's "Who can I refer?" sheet (a
// chunk the sheet's code imports failed), and the log-in's e-mail step (the sign-ins' own chunk failed).

const dist = resolve(import.meta.dirname, '..', 'dist');

/**
 * Cuts the connection for the built chunk whose name starts with `name` (its requests fail as when
 * offline); answers how many of them failed so far and the handle that brings the connection back.
 */
async function chunkOffline(page: Page, name: string): Promise<{ failures(): number; restore(): Promise<void> }> {
  const chunk = `/assets/${readdirSync(resolve(dist, 'assets')).find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'))!}`;
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === chunk) failed++;
  });
  const offline = (route: Route) => route.abort('internetdisconnected');
  await page.route(`**${chunk}`, offline);
  return { failures: () => failed, restore: () => page.unroute(`**${chunk}`, offline) };
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a card's brand mark whose code failed to arrive draws once the connection is back`, async ({ page }) => {
    const member = await addOnboardedMember(page, {
      prefix: 'offline-mark',
      label: persona,
      firstName: 'Riley',
      lastName: 'Tavex',
      details: {
        subscription: { sponsor: 'health_insurance', plan_name: 'Tavex', status: 'active' },
        billing_cards: [{ card_last_four: '4242', card_brand: 'Visa', card_exp_month: 12, card_exp_year: 2030, card_type: 'credit' }],
      },
    });
    const chunk = await chunkOffline(page, 'card_brand_paths');
    await signedInOnTabbedHome(page, persona, member);
    await page.getByTestId('profileTab').click();
    await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
    const mark = page.getByTestId('SubscriptionScreen').locator('[data-asset$="logoVisa.webp"]');
    await expect(mark).toBeAttached({ timeout: 15_000 });
    await expect.poll(chunk.failures).toBeGreaterThan(0);
    await expect(mark.locator('svg')).toHaveCount(0);

    await chunk.restore();
    await page.goBack();
    await expect(page.getByTestId('SubscriptionScreen')).toHaveCount(0);
    await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
    await expect(mark.locator('svg path')).toBeAttached({ timeout: 15_000 });
  });

  test(`${persona}: the family's sheet whose code failed to arrive opens at the next tap once the connection is back`, async ({ page }) => {
    // A chunk the sheet's code imports, so that the code's own chunk arrives and only what it imports fails.
    const chunk = await chunkOffline(page, 'bordered_rectangular_checkbox');
    await signInAsMaya(page, persona);
    await page.getByTestId('profileTab').click();
    await page.getByTestId('Dependents').first().click();
    const list = page.locator('[data-route="/profile/dependents"]').getByTestId('Dependents');
    const refer = list.getByText('Who can I refer?', { exact: true });
    await expect(refer).toBeVisible({ timeout: 15_000 });
    await refer.click();
    await expect.poll(chunk.failures).toBeGreaterThan(0);
    const sheet = page.getByTestId('AvailableDependentDemographicsSheet');
    await expect(sheet).toHaveCount(0);

    await chunk.restore();
    await refer.click();
    await expect(sheet).toBeVisible({ timeout: 15_000 });
  });
}

test("the log-in's e-mail step whose code failed to arrive sends nothing and says so, then sends the code once the connection is back", async ({ page }) => {
  const email = 'offline-login@velora.test';
  const chunk = await chunkOffline(page, 'local_member_calls');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/registration/authenticate/email/')) asked.push(request.postData() ?? '');
  });
  await openApp(page, 'ios');
  await toLoginScreen(page);
  await page.getByTestId('EmailField').fill(email);
  await page.getByTestId('EmailField').press('Enter');
  await expect.poll(chunk.failures).toBeGreaterThan(0);
  await expect(page.getByText("Hmmm... that didn't work.  Mind trying again?")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('EmailedCodeField')).toHaveCount(0);
  expect(asked).toEqual([]);

  await chunk.restore();
  await page.getByTestId('EmailField').press('Enter');
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible({ timeout: 15_000 });
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain(email);
});
