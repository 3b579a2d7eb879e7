import { expect, type Page, test } from './fixtures.ts';
import { appRoute, backgroundAndResume, signInWithEmailedCode, toLoginScreen } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// The app lock for alex@velora.test (device lock on): it shows on a return after the lock timeout, a pass
// closes it, and five failed checks log the member out. On iOS the host answers the biometric prompt; in
// the web persona Chromium's virtual platform authenticator does.

declare const veloraApp: { setDeviceSecurity(enabled: boolean): Promise<void> };
declare const veloraHost: { answerBiometricPrompt(answer: boolean | string): void; biometricPrompts: string[]; sendDeepLink(link: string): boolean };

test.describe.configure({ timeout: 60_000, mode: 'serial' });

const lock = (page: Page) => page.getByTestId('LocalAuthModal');
const tabbedHome = (page: Page) =>
  page
    .getByTestId('VeloraTabbedNavigator')
    .or(page.getByRole('navigation', { name: 'Tabs' }))
    .first();
/** The sandbox's lock timeout (three minutes outside production) and a little more. */
const pastTimeout = '03:05';

type Checks = { pass(): Promise<void>; fail(): Promise<void> };

async function hostChecks(page: Page): Promise<Checks> {
  return {
    pass: () => page.evaluate(() => veloraHost.answerBiometricPrompt(true)),
    fail: () => page.evaluate(() => veloraHost.answerBiometricPrompt(false)),
  };
}

/** Chromium's virtual platform authenticator; a failed check is one whose user verification fails. */
async function authenticatorChecks(page: Page): Promise<Checks> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  const verified = async (isUserVerified: boolean) => {
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
  };
  return { pass: () => verified(true), fail: () => verified(false) };
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the lock shows after the timeout, a pass closes it, five failures log out`, async ({ page, sandboxURL }) => {
    await page.clock.install();
    // A platform authenticator answers only for a domain name, not for an address like 127.0.0.1.
    await page.goto(persona === 'web' ? `${sandboxURL.replace('127.0.0.1', 'localhost')}/?persona=web` : '/');
    const checks = persona === 'ios' ? await hostChecks(page) : await authenticatorChecks(page);
    await toLoginScreen(page);
    await signInWithEmailedCode(page, 'alex@velora.test');
    // The server's configuration asks this member to renew: the renewal flow hands over to the restricted-content
    // notice, which covers the tabbed home until it is closed.
    const notice = page.locator('[data-modal="RestrictContentAccessModal"]');
    await notice.getByTestId('CloseButton').click({ timeout: 30_000 });
    await expect(notice).toHaveCount(0);
    await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => veloraApp.setDeviceSecurity(true));

    // No unlock yet in this start of the app: the first return locks; the prompt opens by itself.
    await checks.pass();
    await backgroundAndResume(page);
    await expect(lock(page)).toBeVisible();
    await page.screenshot({ path: `test-results/app-lock-${persona}-prompt.png` });
    await expect(lock(page)).toHaveCount(0, { timeout: 10_000 });

    // After the timeout it locks again; four failures leave the buttons, the fifth logs out.
    await page.clock.fastForward(pastTimeout);
    await checks.fail();
    await backgroundAndResume(page);
    await expect(lock(page)).toBeVisible();
    for (let failure = 2; failure <= 5; failure++) {
      await expect(page.getByTestId('UnlockButton')).toBeVisible({ timeout: 10_000 });
      if (failure === 2) {
        await page.screenshot({ path: `test-results/app-lock-${persona}-failed.png` });
        await expectAccessible(page, `app lock (${persona})`);
      }
      await checks.fail();
      await page.getByTestId('UnlockButton').click();
    }
    await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 30_000 });
    await expect(lock(page)).toHaveCount(0);

    // Each failure is recorded for the member, the fifth too, though the logout that follows forgets them.
    const failures = async () => {
      const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent('Biometrics Modal - Unlock Failed')}`);
      const { events } = (await answer.json()) as { events: { properties: { retry_count?: number }; userId: string | null }[] };
      return events.map((e) => [e.properties.retry_count, e.userId !== null]);
    };
    await expect.poll(failures, { timeout: 20_000 }).toEqual([0, 1, 2, 3, 4].map((count) => [count, true]));
  });
}

test('ios: a link opened while the lock is up waits, and runs once the lock is dismissed', async ({ page }) => {
  await page.goto('/');
  const checks = await hostChecks(page);
  await toLoginScreen(page);
  await signInWithEmailedCode(page, 'alex@velora.test');
  const notice = page.locator('[data-modal="RestrictContentAccessModal"]');
  await notice.getByTestId('CloseButton').click({ timeout: 30_000 });
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => veloraApp.setDeviceSecurity(true));
  await expect(page.getByTestId('homeTab')).toHaveAttribute('aria-selected', 'true');

  // The first check fails: the lock stays, with its unlock button.
  await checks.fail();
  await backgroundAndResume(page);
  await expect(page.getByTestId('UnlockButton')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => veloraHost.sendDeepLink('veloraapp://profile'))).toBe(true);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('homeTab')).toHaveAttribute('aria-selected', 'true');

  await checks.pass();
  await page.getByTestId('UnlockButton').click();
  await expect(lock(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('profileTab')).toHaveAttribute('aria-selected', 'true');
});
