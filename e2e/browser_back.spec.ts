import { expect, test } from './fixtures.ts';

// The browser's Back is the app's back action: a pushed screen pops and the member stays in the app;
// only from a tab's first page does Back leave, as a phone's back button would.

declare const veloraApp: { signIn(email: string, password: string): Promise<void> };
declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null> };

test('Back after a push pops the pushed screen and stays in the app; from the tab root it leaves', async ({ page, baseURL }) => {
  const handle = `back-${Date.now()}`;
  const email = `${handle}@velora.test`;
  const password = 'Velora-back-2026';
  const user = {
    first_name: 'Robin',
    last_name: 'Back',
    has_email: true,
    email,
    onboarding_complete: true,
    coaching_intake_complete: true,
    preferred_language: 'en',
  };
  const answer = await page.request.post('/sandbox/scenario', {
    data: { members: [{ handle, label: 'browser back', email, password, user, details: { device_security_enabled: false } }] },
  });
  expect(answer.ok()).toBe(true);
  // The site the browser was on before the app.
  await page.goto('/sandbox/members');
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  await page.evaluate((member) => veloraApp.signIn(member.email, member.password), { email, password });
  await expect(page.getByTestId('VeloraTabbedNavigator')).toBeVisible();

  const appRoutes = page.locator('[data-navigator="appNavigatorKey"] > [data-route]');
  // The tabbed home replays or takes links once it is up; give the lock check its turn first.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => veloraHost.sendDeepLink('veloraapp://profile/exit-feedback'))).toBe(true);
  await expect(appRoutes).toHaveCount(2);

  await page.goBack();
  await expect(appRoutes).toHaveCount(1);
  await expect(page.getByTestId('VeloraTabbedNavigator')).toBeVisible();
  expect(page.url()).toBe(`${baseURL}/`);

  await page.goBack();
  await expect(page).toHaveURL(`${baseURL}/sandbox/members`);
});
