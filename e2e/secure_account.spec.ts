/*
 * Runs members through securing an account in a real browser, on the ios and web personas and then
 * through a deep link. Each test adds its own member, signs in with an emailed code, and then
 * follows the prompt found by its wording. Whether that prompt can be dismissed depends on the
 * flag the member was created with, which the presence of the back button reveals. Tests that
 * expect the prompt to be gone first wait for an answer, a click or a notice, because a count of
 * zero also passes before anything has been drawn.
 */
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, signedInWithEmailedCode } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// Securing an account made before the identity provider: the tabbed home's migration prompt, its snooze,
// and a new password that closes the prompt with the login-updated notice.

test.describe.configure({ timeout: 60_000 });

/**
 * Exists only inside the page, so it can be used only within page.evaluate callbacks; the
 * declaration just satisfies the type checker.
 */
declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null> };

/**
 * Two locators cover the different ways the home is marked up. Taking the first match keeps
 * visibility checks from failing in strict mode if both are present.
 */
const tabbedHome = (page: Page) =>
  page
    .getByTestId('VeloraTabbedNavigator')
    .or(page.getByRole('navigation', { name: 'Tabs' }))
    .first();
const prompt = (page: Page) => page.getByText(/We’re making updates/);

/**
 * Creates a member whose migration is still incomplete. With required false the prompt has a back
 * button and can be snoozed; with true it has none and a password must be chosen.
 */
async function legacyMember(page: Page, label: string, required: boolean) {
  return addOnboardedMember(page, {
    prefix: 'secure',
    label,
    firstName: 'Sam',
    lastName: 'Secure',
    areas: { configChanges: { auth0_migration_complete: false, require_auth0_migration: required } },
  });
}

for (const persona of ['ios', 'web'] as const) {
  test.describe(`${persona} persona`, () => {
    test('the migration prompt shows on the tabbed home and stays away while snoozed', async ({ page }) => {
      const member = await legacyMember(page, `prompt-${persona}`, false);
      await signedInWithEmailedCode(page, persona, member.email);
      await expect(prompt(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('You can now log in using a password.')).toBeVisible();
      await expect(page.getByTestId('SecureAccountEmail')).toHaveValue(member.email);
      await page.screenshot({ path: `test-results/secure-${persona}-prompt.png` });
      await expectAccessible(page, `secure your account (${persona})`);
      // Listening starts before the click, since an answer arriving earlier than the listener
      // would be missed and the wait would time out.
      const scheduled = page.waitForResponse((r) => r.url().endsWith('/system/messages/schedule/') && r.ok());
      await page.getByTestId('BackButton').click();
      await scheduled;
      await expect(prompt(page)).toHaveCount(0);
      // The next start of the tabbed home checks again, within the snooze: no prompt.
      const checked = page.waitForResponse((r) => r.url().endsWith('/config/') && r.ok());
      await page.reload();
      await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
      // Awaiting the config answer gives the next line its meaning: without it, the prompt could
      // be absent merely because the app had not yet heard whether to show it.
      await checked;
      await expect(prompt(page)).toHaveCount(0);
    });

    test('a required migration: an invalid password opens the rules, a valid one closes the prompt', async ({ page }) => {
      const member = await legacyMember(page, `password-${persona}`, true);
      await signedInWithEmailedCode(page, persona, member.email);
      await expect(prompt(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('To continue, choose a password.')).toBeVisible();
      await expect(page.getByTestId('BackButton')).toHaveCount(0);
      await page.getByTestId('SecureAccountPassword').fill('short');
      await page.getByTestId('SavePasswordButton').click();
      await expect(page.getByText('It looks like some information is missing or incorrect.')).toBeVisible();
      await page.getByTestId('SecureAccountModalActionButton').click();
      await expect(page.getByTestId('PasswordRequirements')).toHaveAttribute('aria-hidden', 'false');
      await page.screenshot({ path: `test-results/secure-${persona}-rules.png` });
      // Filling replaces the rejected value rather than appending to it, so the second save
      // submits only this password.
      await page.getByTestId('SecureAccountPassword').fill('Quill-fern1!');
      await page.getByTestId('SavePasswordButton').click();
      await expect(page.getByText('Your login has been updated')).toBeVisible({ timeout: 15_000 });
      await expect(prompt(page)).toHaveCount(0);
      await expect(tabbedHome(page)).toBeVisible();
    });
  });
}

test('the secure-account link opens the closable form, even within the snooze', async ({ page }) => {
  const member = await legacyMember(page, 'link', false);
  await signedInWithEmailedCode(page, 'ios', member.email);
  await expect(prompt(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('BackButton').click();
  await expect(prompt(page)).toHaveCount(0);
  // The promise resolves inside the page, and toBe(true) rejects both false and null, so a link
  // that was not accepted fails here rather than at the prompt.
  expect(await page.evaluate(() => veloraHost.sendDeepLink('veloraapp://profile/secure-account'))).toBe(true);
  await expect(prompt(page)).toBeVisible();
  await expect(page.getByTestId('BackButton')).toBeVisible();
});

test('the secure-account link for an account already secured closes the form again and says the login is updated', async ({ page }) => {
  const member = await addOnboardedMember(page, { prefix: 'secure', label: 'secured', firstName: 'Sam', lastName: 'Secure' });
  await signedInWithEmailedCode(page, 'ios', member.email);
  expect(await page.evaluate(() => veloraHost.sendDeepLink('veloraapp://profile/secure-account'))).toBe(true);
  await expect(page.getByText('Your login has been updated')).toBeVisible({ timeout: 15_000 });
  await expect(prompt(page)).toHaveCount(0);
  // The success snack bar, with its tick, floats clear of the tab bar.
  const snack = page.getByTestId('VeloraSnackBar');
  await expect(snack).toHaveText('Your login has been updated');
  const [bar, tabs] = await Promise.all([snack.boundingBox(), page.getByRole('tablist').boundingBox()]);
  // The bar's bottom edge must lie strictly above the tab bar's top. A bar at y 700 with height 40
  // ends at 740: tabs at 750 pass, tabs at 740 fail.
  expect(bar!.y + bar!.height).toBeLessThan(tabs!.y);
  await page.screenshot({ path: 'test-results/secure-snack-bar.png' });
});
