import { addOnboardedMember, openApp, tabbedHome, toLoginScreen } from './app_session.ts';
import { test as base, expect, type Page } from './fixtures.ts';

// The hosted login's code arrives behind the first page, and its window may open only within the member's
// tap (the browser's user activation: 5 s in Chromium). Playwright turns the pop-up blocker off; here it is
// on, so a window opened too late is refused by the browser itself. While a tap waits for the code, the
// test looks at nothing in the page: each look is an evaluation, which hands the page an activation of its own.
const test = base.extend({
  launchOptions: [async ({ launchOptions }, use) => use({ ...launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] }), { scope: 'worker' }],
});

test.describe.configure({ timeout: 60_000 });

/**
 * Holds every request for the hosted login's code until `release()` (or, `refuse`, fails it as a lost
 * connection would); from then on they go through.
 */
async function routeLoginCode(page: Page, hold: 'wait' | 'refuse') {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let open = false;
  const asked: string[] = [];
  await page.route(/\/assets\/hosted_login-[^/]+\.js$/, async (route) => {
    asked.push(route.request().url());
    if (!open && hold === 'refuse') return route.abort('internetdisconnected');
    await released;
    return route.continue();
  });
  return {
    asked,
    release: () => {
      open = true;
      release();
    },
  };
}

/** A member of the test's own, and the app as a new visitor on the log-in screen, whose code was asked for as it showed. */
async function toLoginWithCodeRouted(page: Page, label: string, hold: 'wait' | 'refuse') {
  const member = await addOnboardedMember(page, { prefix: 'hosted-code', label, firstName: 'Lee', lastName: 'Login' });
  const code = await routeLoginCode(page, hold);
  await openApp(page, 'web');
  await toLoginScreen(page);
  await expect.poll(() => code.asked.length).toBeGreaterThan(0);
  return { member, code };
}

async function signInOnHostedPage(login: Page, member: { email: string; password: string }) {
  await expect(login.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await login.getByLabel('Email address').fill(member.email);
  await login.getByLabel('Password').fill(member.password);
  await login.getByRole('button', { name: 'Continue' }).click();
}

test('the login code arriving a moment after the tap still opens the hosted login, which signs the member in', async ({ page }) => {
  const { member, code } = await toLoginWithCodeRouted(page, 'moment', 'wait');
  let held = true;
  let openedWhileHeld = false;
  page.once('popup', () => {
    openedWhileHeld = held;
  });
  const popup = page.waitForEvent('popup');
  await page.getByTestId('SocialLoginCTA').click();
  await page.waitForTimeout(1_500);
  held = false;
  code.release();
  const login = await popup;
  expect(openedWhileHeld).toBe(false);
  await signInOnHostedPage(login, member);
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
});

for (const { label, hold, shown } of [
  // The browser refuses the window; the member reads why, and the code is here for the next tap.
  { label: 'late', hold: 'wait', shown: 'The login window could not be opened. Allow pop-ups for this app and try again.' },
  // The fetch failed: a lost connection, and the next tap fetches the code again.
  { label: 'lost', hold: 'refuse', shown: 'Please check your internet connection and try again.' },
] as const) {
  test(`the login code ${label === 'late' ? 'arriving after the tap’s activation' : 'not arriving'}: the member is told, and the next tap signs in`, async ({
    page,
  }) => {
    const { member, code } = await toLoginWithCodeRouted(page, label, hold);
    // A login that fails before its token sets the anonymous member up again: the end of the tap,
    // seen without a look into the page.
    const failed = page.waitForRequest((request) => request.url().endsWith('/registration/anonymous/'), { timeout: 20_000 });
    await page.getByTestId('SocialLoginCTA').click();
    if (hold === 'wait') {
      await page.waitForTimeout(6_000);
      code.release();
    }
    await failed;
    await expect(page.getByText(shown)).toBeVisible();
    code.release();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('SocialLoginCTA').click();
    await signInOnHostedPage(await popup, member);
    await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  });
}
