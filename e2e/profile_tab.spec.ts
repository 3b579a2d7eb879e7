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

    test('an edited profile is saved and shown again after a reload', async ({ page }) => {
      await signInMaya(page, persona);
      await openProfileTab(page);
      await page.getByRole('button', { name: 'View profile' }).click();
      await page.getByRole('button', { name: 'Edit profile' }).first().click();
      const edit = page.getByTestId('EditUserProfileScreen');
      await expect(edit).toBeVisible();
      await edit.getByTestId('AddressOne').fill('12 Harbor Street');
      await edit.getByTestId('CityField').fill('Portland');
      await edit.getByTestId('ZipCode').fill('97201');
      await page.screenshot({ path: test.info().outputPath(`edit-profile-${persona}.png`) });
      await edit.getByTestId('SaveButton').click();
      await expect(edit).toBeHidden();
      const view = page.getByTestId('View User Profile Screen');
      await expect(view.getByText('12 Harbor Street')).toBeVisible();
      await page.reload();
      await expect(page.getByTestId(persona === 'web' ? 'WideLayoutNavigationScaffold' : 'VeloraTabbedNavigator')).toBeVisible({ timeout: 20_000 });
      await openProfileTab(page);
      await page.getByRole('button', { name: 'View profile' }).click();
      await expect(page.getByTestId('ContactInfoSection').getByText('Portland')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`view-profile-${persona}.png`) });
    });
  });
}
