import { expect, test } from './fixtures.ts';
import { addOnboardedMember, maya, signedInOnTabbedHome, signInWithPassword, tabbedHome } from './app_session.ts';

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

// On the web the browser's Back is the page's way out of whatever is in front, a dialog too (as Escape
// is); on a phone a modal stays, as the phone's back button leaves it. Forward opens nothing again.
for (const persona of ['web', 'ios'] as const) {
  test(`${persona}: Back over a dialog that has a way out ${persona === 'web' ? 'closes it and stays in the app' : 'leaves it up'}; Forward reopens nothing`, async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    await page.goto('/sandbox/members');
    await signInWithPassword(page, persona, maya);
    const reminder = page.getByRole('dialog', { name: "How's it going, Maya?" });
    await expect(reminder).toBeVisible({ timeout: 25_000 });

    await page.goBack();
    if (persona === 'web') {
      await expect(reminder).toHaveCount(0);
    } else {
      await page.waitForTimeout(500);
      await expect(reminder).toBeVisible();
      await reminder.getByRole('button', { name: 'Close' }).click();
      await expect(reminder).toHaveCount(0);
    }
    await expect(tabbedHome(page)).toBeVisible();
    expect(page.url()).toBe(`${baseURL}/${persona === 'web' ? '?persona=web' : ''}`);

    // Forward after the Back: the member stays where she is, and nothing opens again.
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(reminder).toHaveCount(0);
    await expect(tabbedHome(page)).toBeVisible();
  });
}
