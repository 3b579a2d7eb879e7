import { expect, type Page, test } from './fixtures.ts';
import { FETCH_FIRST_GLOBAL } from '#care/utilities/deferred_code.ts';
import { appRoute, openApp, signInAsMaya, tabbedHome } from './app_session.ts';

// A new visitor who loses the connection on the welcome page: the screens after it have code of their
// own that the device may not have fetched yet. The member sees the offline page in their place, not an
// empty page, and the screen once a retry finds the connection again.

const offlinePage = (page: Page) => page.getByTestId('NoNetworkConnectionScreen');
const fork = (page: Page) => page.getByRole('heading', { name: /Do you already have an/ });

/** The launch is over: a screen's code that fails to arrive from now on can be fetched again. */
const launchOver = (page: Page) => page.waitForFunction((name) => (globalThis as Record<string, unknown>)[name] === true, FETCH_FIRST_GLOBAL);

/** Scripts the page has fetched so far. */
const scriptsFetched = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length);

async function welcomePage(page: Page, codeFetched: boolean): Promise<void> {
  await openApp(page, 'ios');
  await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 30_000 });
  await launchOver(page);
  if (!codeFetched) return;
  // The code behind the first page arrives piece by piece; it is all here once no more comes.
  let before = -1;
  await expect
    .poll(
      async () => {
        const now = await scriptsFetched(page);
        const settled = now === before;
        before = now;
        return settled;
      },
      { timeout: 45_000, intervals: [1500] },
    )
    .toBe(true);
}

for (const codeFetched of [false, true]) {
  test(`offline on the welcome page (${codeFetched ? 'after' : 'before'} the code behind it arrived): Get started shows the offline page, whose retry says it did not work, and back returns`, async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await welcomePage(page, codeFetched);
    await context.setOffline(true);
    await appRoute(page, '/onboarding/getStarted').getByTestId('getStartedButton').click();
    await expect(offlinePage(page).getByRole('heading', { name: 'It looks like you don’t have a network connection.' })).toBeVisible();
    await expect(offlinePage(page).getByTestId('NoNetworkMessage')).toHaveText('Mind checking and trying again?');
    await page.screenshot({ path: `test-results/offline-screens-${codeFetched ? 'late' : 'early'}.png` });
    await offlinePage(page).getByTestId('RetryButton').click();
    await expect(offlinePage(page).getByTestId('NoNetworkMessage')).toHaveText('Hmm...that didn’t work. Mind retrying again?');
    await page.goBack();
    await expect(appRoute(page, '/onboarding/getStarted').getByTestId('getStartedButton')).toBeVisible();
    await expect(offlinePage(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('once online, a retry on the offline page draws the screen, and the log-in screen opens from it', async ({ page, context }) => {
  await welcomePage(page, true);
  await context.setOffline(true);
  await appRoute(page, '/onboarding/getStarted').getByTestId('getStartedButton').click();
  await expect(offlinePage(page)).toBeVisible();
  await context.setOffline(false);
  await offlinePage(page).getByTestId('RetryButton').click();
  await expect(fork(page)).toBeVisible();
  await expect(offlinePage(page)).toHaveCount(0);
  await page.getByTestId('HaveAccountYes').click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible({ timeout: 20_000 });
});

test('offline, a screen whose code the device kept from an earlier visit opens from it', async ({ page, context }) => {
  await signInAsMaya(page, 'ios');
  const settings = async () => {
    await page.getByTestId('profileTab').click();
    await page.getByTestId('AccountSettings').click();
  };
  await settings();
  await expect(page.getByTestId('SettingsScreen')).toBeVisible();
  // The member comes back another day: the page is new, the code is on the device.
  await page.reload();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await launchOver(page);
  await context.setOffline(true);
  await settings();
  await expect(page.getByTestId('SettingsScreen')).toBeVisible();
  await expect(offlinePage(page)).toHaveCount(0);
});
