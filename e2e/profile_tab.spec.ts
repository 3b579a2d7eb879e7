import { expect, type Page, test } from './fixtures.ts';

declare const veloraApp: { signIn(email: string, password: string): Promise<void>; openLink(link: string): void };

async function signInMaya(page: Page, persona: 'ios' | 'web'): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(persona === 'web' ? '/?persona=web' : '/');
  await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  await page.evaluate(() => veloraApp.signIn('maya@velora.test', 'Velora-maya-2026'));
  await expect(page.getByTestId(persona === 'web' ? 'WideLayoutNavigationScaffold' : 'VeloraTabbedNavigator')).toBeVisible({ timeout: 20_000 });
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('profileTab').click();
  await expect(page.getByTestId('Profile Screen')).toBeVisible();
}

for (const persona of ['ios', 'web'] as const) {
  test.describe(`${persona} persona`, () => {
    test('the Profile tab shows the member with the settings rows', async ({ page }) => {
      await signInMaya(page, persona);
      await openProfileTab(page);
      await expect(page.getByTestId('ProfileFullName')).toHaveText(/Maya/);
      await page.screenshot({ path: test.info().outputPath(`profile-${persona}.png`), fullPage: false });
    });
  });
}
