import { addOnboardedMember, openApp, type Persona, signInWithEmailedCode, toLoginScreen } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';
import { say } from './journeys/journey.ts';
import { setBrowserTextSize } from './axe.ts';

// Reduced motion, Escape and the skip link, as a member meets them in the browser.

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

/** What the document has focus on: its text or name, and whether it is the screen's level-1 title. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return { text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(), isTitle: el?.matches('h1, [role="heading"][aria-level="1"]') ?? false };
  });

test.describe('reduced motion', () => {
  test.use({ viewport: phone });

  for (const reduced of [false, true]) {
    test(`the launch's loading ring ${reduced ? 'stands still' : 'turns'} ${reduced ? 'under' : 'without'} reduced motion`, async ({ page }) => {
      if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
      // The anonymous sign-up held back, so the launch screen's ring stays up to be looked at.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/registration/anonymous/', async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      await page.goto('/');
      const arc = page.getByTestId('PlatformActivityIndicatorFirstHalf').first();
      await expect(arc).toBeVisible({ timeout: 20_000 });
      const motion = await arc.evaluate((el) => ({ name: getComputedStyle(el).animationName, running: el.getAnimations().length }));
      if (reduced) expect(motion).toEqual({ name: 'none', running: 0 });
      else expect(motion.running).toBeGreaterThan(0);
      release();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
});

for (const persona of ['ios', 'web'] as const satisfies readonly Persona[]) {
  test.describe(persona, () => {
    test.use({ viewport: persona === 'web' ? wide : phone });

    test('a wrong password is said at the field as it appears, and Escape leaves the screen and the typing as they are', async ({ page }) => {
      test.setTimeout(60_000);
      const member = await addOnboardedMember(page, {
        prefix: 'a11y',
        label: `escape-${persona}`,
        firstName: 'Esc',
        lastName: 'Ape',
        details: { login_with_password: true },
      });
      await openApp(page, persona);
      // A worker's first launch loads the app's code cold: give it the time the other launches here get.
      await expect(page.getByRole('button', { name: say('en', 'get_started') })).toBeVisible({ timeout: 30_000 });
      await toLoginScreen(page);
      await page.getByTestId('EmailField').fill(member.email);
      await page.getByTestId('EmailField').press('Enter');
      const title = page.getByRole('heading', { name: 'Enter your password' });
      await expect(title).toBeVisible({ timeout: 20_000 });
      const field = page.getByTestId('passWord');
      await field.fill('Not-the-password-1');
      await field.press('Enter');
      // The screen shows the refusal in place, as a live alert that describes the field: nothing to close.
      const alert = page.getByRole('alert').filter({ hasText: 'Invalid email or password' });
      await expect(alert).toBeVisible({ timeout: 20_000 });
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(/Invalid email or password/);
      await field.focus();
      await page.keyboard.press('Escape');
      await expect(title).toBeVisible();
      await expect(field).toHaveValue('Not-the-password-1');
      await expect(field).toBeFocused();
    });

    test('Escape closes a policy document opened from "Terms & Conditions" on Get Started', async ({ page }) => {
      await openApp(page, persona);
      await expect(page.getByRole('button', { name: say('en', 'get_started') })).toBeVisible({ timeout: 30_000 });
      await page
        .getByRole('button', { name: say('en', 'terms_and_conditions') })
        .first()
        .click();
      const policies = page.getByTestId('PoliciesScreen');
      await expect(policies).toBeVisible({ timeout: 20_000 });
      await policies.locator('[data-testid^="PolicyCellWidget"]').first().click();
      const document = page.getByTestId('WebviewSinglePageScreen');
      await expect(document).toBeVisible({ timeout: 20_000 });
      await page.keyboard.press('Escape');
      await expect(document).toBeHidden();
      await expect(policies).toBeVisible();
    });
  });
}

test.describe('web', () => {
  test.use({ viewport: wide });

  test('the first Tab stop is "Skip to content", and Enter on it puts focus on the screen\'s title', async ({ page }) => {
    test.setTimeout(60_000);
    const member = await addOnboardedMember(page, { prefix: 'a11y', label: 'skip', firstName: 'Sky', lastName: 'Pink' });
    await openApp(page, 'web');
    await expect(page.getByTestId('onboarding/getStarted').or(page.getByRole('button', { name: say('en', 'get_started') }))).toBeVisible({ timeout: 30_000 });
    await toLoginScreen(page);
    await signInWithEmailedCode(page, member.email);
    // The log-in screens are the page's main too, until the tabbed home replaces them.
    const title = page.getByTestId('WideLayoutNavigationScaffold').getByRole('main').getByRole('heading', { level: 1 }).first();
    await expect(title).toBeVisible({ timeout: 30_000 });
    // From the top of the page, as a member arriving with the keyboard.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.mouse.click(1, 1);
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe(say('en', 'semantics_skip_to_content'));
    // At twice the browser's text size it grows as the rest of the app does, to the cap of 1.4.
    const skip = page.getByRole('button', { name: say('en', 'semantics_skip_to_content') });
    const sizes = async () => ({
      skip: await skip.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
      tab: await page
        .getByTestId('homeTab')
        .locator('visible=true')
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
    });
    expect(await sizes()).toEqual({ skip: 16, tab: 16 });
    await setBrowserTextSize(page, 200);
    await expect.poll(async () => (await sizes()).tab).toBeCloseTo(16 * 1.4, 1);
    expect((await sizes()).skip).toBeCloseTo(16 * 1.4, 1);
    await page.screenshot({ path: test.info().outputPath('skip-link-200.png') });
    await page.keyboard.press('Enter');
    // The title itself, whatever it reads by then: Home's greeting gives way to "Home" after a few seconds.
    await expect.poll(() => title.evaluate((el) => el === document.activeElement)).toBe(true);
    expect((await focused(page)).isTitle).toBe(true);
  });
});
