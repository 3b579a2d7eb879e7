import type { BrowserContext } from '@playwright/test';
import { appRoute, backgroundAndResume, maya, openApp, signedInOnTabbedHome, tabbedHome } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';

// One member, one session, in every tab: Maya logs out in one tab of the app; the other tab (in front,
// or asleep meanwhile) ends her session too, lands on the welcome screen and signs nothing more as her.

const MAYA_ID = '1002';

/** Maya's waiting check-in is offered whenever a tab lands her on Home: the member closes it each time. */
async function closingCheckInReminders(page: Page): Promise<void> {
  const reminder = page.getByRole('dialog', { name: "How's it going, Maya?" });
  await page.addLocatorHandler(reminder, () => reminder.getByRole('button', { name: 'Close' }).click());
}

/** The first tab, Maya signed in with her password. */
async function firstTab(page: Page): Promise<void> {
  await closingCheckInReminders(page);
  await signedInOnTabbedHome(page, 'ios', maya);
}

/** A second tab of the app, signed in as Maya by the stored session, on her Profile tab. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const second = await context.newPage();
  await closingCheckInReminders(second);
  await openApp(second, 'ios');
  await expect(tabbedHome(second)).toBeVisible({ timeout: 30_000 });
  await second.getByTestId('profileTab').click();
  await expect(second.getByText('Maya').first()).toBeVisible({ timeout: 10_000 });
  return second;
}

/**
 * The member-API requests `tab` signs as Maya once `since()` says so: from the moment it has left her
 * screens (it drops her credentials as it hears of the logout, and leaves them in the same turn).
 */
function signedAsMaya(tab: Page, since: () => boolean): string[] {
  const signed: string[] = [];
  tab.on('request', (request) => {
    if (since() && request.headers()['vla-user-id'] === MAYA_ID) signed.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return signed;
}

/** Logs out from the Profile tab. */
async function logOutOnProfile(page: Page): Promise<void> {
  await page.getByTestId('profileTab').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const confirm = page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog', { name: 'Logout?' }))
    .first()
    .getByRole('button', { name: 'Logout', exact: true });
  await confirm.click();
}

/** The page going behind ('hidden') or coming back ('visible'), as the app sees it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Puts a tab to sleep as a browser does with one behind others: hidden, and some time later frozen;
 * it hears "freeze" and then runs nothing (no timer, no answer, no message from the other tabs) until
 * it wakes. A browser freezes a hidden tab long after its hiding, so the work the hiding started (the
 * chat stopped, the pause recorded) has ended by then: the test lets it end before the freeze. The
 * test browser does not freeze a page when asked, so the debugger holds its scripts instead.
 */
async function putToSleep(page: Page): Promise<() => Promise<void>> {
  await setVisibility(page, 'hidden');
  await page.waitForTimeout(2_000);
  await page.evaluate(() => document.dispatchEvent(new Event('freeze')));
  const debug = await page.context().newCDPSession(page);
  await debug.send('Debugger.enable');
  await debug.send('Debugger.pause');
  return async () => {
    // What it missed meanwhile runs first, then it hears "resume" and comes to the front.
    await debug.send('Debugger.disable');
    await debug.detach();
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await setVisibility(page, 'visible');
  };
}

/** On the welcome screen, with nothing of Maya on the page. */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 30_000 });
  await expect(tabbedHome(page)).toHaveCount(0);
  await expect(page.getByText(/Maya|Rivera/)).toHaveCount(0);
}

test.describe('a logout in one tab', () => {
  test.describe.configure({ timeout: 120_000 });

  test('ends the session in the other tab: it lands on the welcome screen, shows nothing of Maya and signs no request as her', async ({ context, page }) => {
    await firstTab(page);

    const second = await secondTab(context);
    let left = false;
    const signed = signedAsMaya(second, () => left);

    await logOutOnProfile(page);
    await expect(tabbedHome(second)).toHaveCount(0, { timeout: 10_000 });
    left = true;
    await expectSignedOut(page);
    await expectSignedOut(second);

    // Back in front of the member, the second tab stays signed out and still signs nothing as her.
    await backgroundAndResume(second);
    await second.waitForTimeout(1_000);
    await expectSignedOut(second);
    expect(signed).toEqual([]);
  });

  test('ends it in a tab that was asleep meanwhile, on its return, before it signs anything as her', async ({ context, page }) => {
    await firstTab(page);

    const second = await secondTab(context);
    const wake = await putToSleep(second);
    // Asleep, it signs nothing from the logout on (what it asked before it fell asleep may still go out).
    let loggedOut = false;
    const signed = signedAsMaya(second, () => loggedOut);

    loggedOut = true;
    await logOutOnProfile(page);
    await expectSignedOut(page);

    await wake();
    await expectSignedOut(second);
    await second.waitForTimeout(1_000);
    expect(signed).toEqual([]);
  });
});
