import { expect, test } from './fixtures.ts';
import { addOnboardedMember, signedInOnTabbedHome } from './app_session.ts';

// The browser's Back is the app's back action: a pushed screen pops and the member stays in the app;
// only from a tab's first page does Back leave, as a phone's back button would.

declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null> };

test('Back after a push pops the pushed screen and stays in the app; from the tab root it leaves', async ({ page, baseURL }) => {
  const member = await addOnboardedMember(page, { prefix: 'back', label: 'browser', firstName: 'Robin', lastName: 'Back' });
  // The site the browser was on before the app.
  await page.goto('/sandbox/members');
  await signedInOnTabbedHome(page, 'ios', member);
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
