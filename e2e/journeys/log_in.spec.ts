import { addOnboardedMember, backgroundAndResume } from '../app_session.ts';
import { expect, type Page, test } from '../fixtures.ts';
import { button, checkScreen, field, forEachSetting, lastMail, personas, say, sayLoosely, type Setting, tabbedHome, toLogIn, topScreen } from './journey.ts';

// A member with an account gets in by each way the log-in screen offers, resets a forgotten password,
// logs out, and meets the app lock on a return after its timeout.

declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null>; answerBiometricPrompt(answer: boolean | string): void } | undefined;

// Signing in sets the member up (care team, chat, refresh) before the home shows; on a busy machine that takes a while.
test.describe.configure({ timeout: 150_000 });

const firstName = 'Robin';
const addMember = (page: Page, s: Setting, label: string, details: Record<string, unknown> = {}) =>
  addOnboardedMember(page, { prefix: 'journey', label: `${label}-${s.persona}`, firstName, lastName: 'Journey', details });

/** The e-mail on the log-in screen, and its "Next". */
async function enterEmail(page: Page, s: Setting, email: string) {
  await field(page, s, 'onboarding_signin_v3_email_hint_text').fill(email);
  await button(page, s, 'next').click();
}

/** Signed in: the tabbed home (or the wide layout's navigation) and its first screen pass axe. */
async function expectHome(page: Page, s: Setting) {
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, 'home', s);
}

/** The e-mailed code, read from the member's mailbox and typed in. */
async function signInWithCode(page: Page, s: Setting, email: string) {
  await enterEmail(page, s, email);
  const code = topScreen(page).getByRole('textbox');
  await expect(code).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'e-mailed code', s);
  await code.pressSequentially((await lastMail(page, email)).code!);
  await button(page, s, 'next').click();
}

/** The Profile tab, named with the member's first name, on the phone's tab bar or the wide layout's side navigation. */
async function openProfile(page: Page, s: Setting) {
  const name = new RegExp(`^\\s*(${firstName}|${say(s.language, 'navigation_tab_profile_title')})\\b`, 'i');
  await page.getByRole('tab', { name }).or(page.getByRole('button', { name })).or(page.getByRole('link', { name })).first().click();
  await expect(page.getByRole('button', { name: sayLoosely(s.language, 'log_out') })).toBeVisible({ timeout: 15_000 });
}

forEachSetting(personas, (s) => {
  test('with an e-mailed code, then logging out', async ({ page }) => {
    const member = await addMember(page, s, 'code');
    await toLogIn(page, s);
    await signInWithCode(page, s, member.email);
    await expectHome(page, s);
    await openProfile(page, s);
    await checkScreen(page, 'profile', s);
    await page.getByRole('button', { name: sayLoosely(s.language, 'log_out') }).click();
    const confirm = page
      .getByRole('alertdialog')
      .or(page.getByRole('dialog', { name: sayLoosely(s.language, 'logout_title') }))
      .first();
    await expect(confirm).toBeVisible();
    await checkScreen(page, 'log-out question', s);
    await confirm.getByRole('button', { name: sayLoosely(s.language, 'logout'), exact: true }).click();
    await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'get_started_welcome_to_quillfern_care') })).toBeVisible({
      timeout: 30_000,
    });
    await expect(tabbedHome(page)).toHaveCount(0);
  });

  test('with a password', async ({ page }) => {
    const member = await addMember(page, s, 'password', { login_with_password: true });
    await toLogIn(page, s);
    await enterEmail(page, s, member.email);
    await expect(field(page, s, 'password')).toBeVisible({ timeout: 20_000 });
    await expect(field(page, s, 'email_address')).toHaveValue(member.email);
    await field(page, s, 'password').fill(member.password);
    await checkScreen(page, 'password', s);
    await button(page, s, 'continue_').click();
    await expectHome(page, s);
  });

  test('a forgotten password is reset by e-mail', async ({ page }) => {
    const member = await addMember(page, s, 'reset', { login_with_password: true });
    await toLogIn(page, s);
    await enterEmail(page, s, member.email);
    await button(page, s, 'auth0_forgot_password_link').click();
    await expect(field(page, s, 'email_address')).toHaveValue(member.email);
    await checkScreen(page, 'reset password', s);
    await button(page, s, 'auth0_forgot_password_cta').click();
    const sent = page.getByRole('dialog', { name: sayLoosely(s.language, 'forget_password_alert_title') }).or(page.getByRole('alertdialog'));
    await expect(sent.first()).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, 'reset e-mail sent', s);
    await lastMail(page, member.email, 'identity-password-reset');
    await sent
      .first()
      .getByRole('button', { name: sayLoosely(s.language, 'okay') })
      .click();
    await expect(field(page, s, 'password')).toBeVisible();
  });

  test('on the identity provider’s hosted page', async ({ page }) => {
    const member = await addMember(page, s, 'hosted');
    await toLogIn(page, s);
    const popup = page.waitForEvent('popup');
    await topScreen(page)
      .getByRole('button', { name: sayLoosely(s.language, 'use_another_method') })
      .click();
    const hosted = await popup;
    await expect(hosted.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await checkScreen(hosted, 'hosted log-in page', s);
    await hosted.getByLabel('Email address').fill(member.email);
    await hosted.getByLabel('Password').fill(member.password);
    await hosted.getByRole('button', { name: 'Continue' }).click();
    await expectHome(page, s);
  });
});

// The member opens the link of the sign-in e-mail: a phone's host hands the app the tapped app link; a browser
// opens the e-mail's web address, the app's address carrying that link.
forEachSetting(personas, (s) => {
  test('with the magic link of the sign-in e-mail', async ({ page }) => {
    const member = await addMember(page, s, 'magic');
    await toLogIn(page, s);
    await enterEmail(page, s, member.email);
    await expect(topScreen(page).getByRole('textbox')).toBeVisible({ timeout: 20_000 });
    const mail = await lastMail(page, member.email);
    if (s.persona !== 'web') {
      expect(await page.evaluate((l) => veloraHost!.sendDeepLink(l), mail.link!)).toBe(true);
      await expectHome(page, s);
      return;
    }
    await page.goto(mail.webLink!);
    await expectHome(page, s);
    // The token left the address at once, so a reload restores the member instead of replaying a spent link.
    expect(new URL(page.url()).searchParams.has('link')).toBe(false);
    await page.reload();
    await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  });
});

// The lock checks the biometrics of the phone, which the sandbox's host answers for the member. A browser has
// none: the profile offers the lock's switch on iOS and Android only.
forEachSetting(
  personas.filter((s) => s.persona !== 'web'),
  (s) => {
    test('the app lock after its timeout', async ({ page }) => {
      const member = await addMember(page, s, 'lock');
      await page.clock.install();
      const pass = () => page.evaluate(() => veloraHost!.answerBiometricPrompt(true));
      await toLogIn(page, s);
      await signInWithCode(page, s, member.email);
      await expectHome(page, s);
      // The member turns the lock on in the profile; the app checks the biometrics once to do so.
      await openProfile(page, s);
      const lockSwitch = page.getByRole('switch', {
        name: sayLoosely(s.language, s.persona === 'ios' ? 'profile_biometrics_on_label_ios' : 'profile_biometrics_on_label_android'),
      });
      await pass();
      await lockSwitch.click();
      await expect(lockSwitch).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
      // Away for longer than the lock's timeout (three minutes outside production), then back.
      await page.clock.fastForward('03:05');
      await backgroundAndResume(page);
      // The lock covers the app as a dialog named for what it asks: "Unlock".
      const lock = page.getByRole('dialog', { name: sayLoosely(s.language, 'unlock') });
      await expect(lock).toBeVisible();
      await checkScreen(page, 'app lock', s);
      await pass();
      if (await page.getByRole('button', { name: sayLoosely(s.language, 'unlock') }).isVisible())
        await page.getByRole('button', { name: sayLoosely(s.language, 'unlock') }).click();
      await expect(lock).toHaveCount(0, { timeout: 15_000 });
      await expect(tabbedHome(page)).toBeVisible();
    });
  },
);
