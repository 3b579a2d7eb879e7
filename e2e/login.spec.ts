import { expect, type Page, test } from './fixtures.ts';
import {
  addOnboardedMember,
  answerQuestionnaire,
  appRoute,
  backgroundAndResume,
  mailbox,
  openApp,
  type Persona,
  signUpWithAccessCode,
  tabbedHome,
  toLoginScreen,
} from './app_session.ts';

// The logins against the sandbox: e-mailed code, magic link, the identity provider's password login and
// its hosted login with PKCE, the reset e-mail, sign-up by e-mail, and logging out and back in. Each test signs in a member
// of its own, so the tests can run side by side on one sandbox.

declare const veloraApp: { openLink(link: string): void };
declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null> } | undefined;

// A login sets the member up (care team, chat, refresh) before the tabbed home shows; on a busy machine that takes a while.
test.describe.configure({ timeout: 60_000 });

const addMember = (page: Page, label: string, details: Record<string, unknown> = {}) =>
  addOnboardedMember(page, { prefix: 'login', label, firstName: 'Lee', lastName: 'Login', details });

/** Opens the app as a new visitor and goes to the log-in screen ("Welcome back"). */
async function openLogin(page: Page, persona: Persona): Promise<void> {
  await openApp(page, persona);
  await toLoginScreen(page);
}

async function requestCode(page: Page, email: string) {
  await page.getByTestId('EmailField').fill(email);
  await page.getByTestId('EmailField').press('Enter');
  await expect(page.getByRole('heading', { name: /Next, please check/ })).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  await page.getByTestId('EmailedCodeField').pressSequentially(code);
  await page.getByTestId('EmailedCodeField').press('Enter');
}

for (const persona of ['ios', 'web'] as const) {
  test.describe(`${persona} persona`, () => {
    test('an e-mailed code that begins with 0 signs the member in', async ({ page }) => {
      const member = await addMember(page, `code-${persona}`);
      await page.request.post('/sandbox/scenario', { data: { signInCodes: { [member.email]: '012345' } } });
      await openLogin(page, persona);
      await page.screenshot({ path: `test-results/login-${persona}-welcome-back.png` });
      await requestCode(page, member.email);
      expect((await mailbox(page, member.email))[0]?.code).toBe('012345');
      await page.getByTestId('EmailedCodeField').click();
      await expect(page.getByTestId('PrimaryCTA')).toBeVisible();
      await page.screenshot({ path: `test-results/login-${persona}-code-keyboard.png` });
      await typeCode(page, '012345');
      await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
    });

    test('an expired or wrong code says so, and the member may try again', async ({ page }) => {
      const member = await addMember(page, `bad-code-${persona}`);
      await openLogin(page, persona);
      await requestCode(page, member.email);
      const good = (await mailbox(page, member.email))[0]!.code!;
      await typeCode(page, good === '999999' ? '999998' : '999999');
      await expect(page.getByText('Code expired or invalid')).toBeVisible();
      await page.screenshot({ path: `test-results/login-${persona}-code-invalid.png` });
    });

    test('the identity provider password login: a wrong password, then the right one', async ({ page }) => {
      const member = await addMember(page, `password-${persona}`, { login_with_password: true });
      await openLogin(page, persona);
      await page.getByTestId('EmailField').fill(member.email);
      await page.getByTestId('EmailField').press('Enter');
      await expect(page.getByRole('heading', { name: 'Enter your password' })).toBeVisible();
      await expect(page.getByTestId('emailAddress')).toHaveValue(member.email);
      await page.getByTestId('passWord').fill('Not-the-password-1');
      await page.getByTestId('passWord').press('Enter');
      await expect(page.getByText('Invalid email or password. Please try again.')).toBeVisible();
      await page.screenshot({ path: `test-results/login-${persona}-wrong-password.png` });
      await page.getByTestId('passWord').fill(member.password);
      await page.getByTestId('NextBtn').click();
      await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
    });

    test('forgot password sends the reset e-mail', async ({ page }) => {
      const member = await addMember(page, `reset-${persona}`, { login_with_password: true });
      await openLogin(page, persona);
      await page.getByTestId('EmailField').fill(member.email);
      await page.getByTestId('EmailField').press('Enter');
      await page.getByTestId('forgotPasswordButton').click();
      await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
      await expect(page.getByTestId('email')).toHaveValue(member.email);
      await page.screenshot({ path: `test-results/login-${persona}-reset.png` });
      await page.getByTestId('PrimaryCTA').click();
      await expect(page.getByText('Reset email sent!')).toBeVisible();
      await expect.poll(async () => (await mailbox(page, member.email)).some((m) => m.kind === 'identity-password-reset')).toBe(true);
      await page.getByTestId('okay').click();
      await expect(page.getByRole('heading', { name: 'Enter your password' })).toBeVisible();
    });

    test('the hosted login with PKCE signs the member in', async ({ page }) => {
      const member = await addMember(page, `hosted-${persona}`);
      await openLogin(page, persona);
      const popup = page.waitForEvent('popup');
      await page.getByTestId('SocialLoginCTA').click();
      const login = await popup;
      await expect(login.getByRole('heading', { name: 'Log in' })).toBeVisible();
      await login.screenshot({ path: `test-results/login-${persona}-hosted-page.png` });
      await login.getByLabel('Email address').fill(member.email);
      await login.getByLabel('Password').fill(member.password);
      await login.getByRole('button', { name: 'Continue' }).click();
      await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
    });

    // The server's refusals of the dead session all ask for a logout at once; they make one logout, so no
    // late one wipes the member who signs in again in the same page.
    test('logging out and back in', async ({ page }) => {
      test.setTimeout(90_000);
      const member = await addMember(page, `again-${persona}`);
      await openLogin(page, persona);
      await requestCode(page, member.email);
      await typeCode(page, (await mailbox(page, member.email))[0]!.code!);
      await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
      // The server ends the session (its secret revoked); on the next return to the app the member is logged out.
      await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: member.id, serverSecret: '' }] } });
      const anonymous = page.waitForResponse((response) => response.url().endsWith('/registration/anonymous/') && response.ok(), { timeout: 40_000 });
      await backgroundAndResume(page);
      await anonymous;
      await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 30_000 });
      await expect(tabbedHome(page)).toHaveCount(0);
      await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: member.id, serverSecret: `Velora-again-${member.id}` }] } });
      // Back in through the app's login link.
      await page.evaluate(() => veloraApp.openLink('veloraapp://login/open'));
      await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible({ timeout: 20_000 });
      await requestCode(page, member.email);
      await typeCode(page, (await mailbox(page, member.email)).at(-1)!.code!);
      await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
    });
  });
}

/** The employer code, then the questionnaire up to its summary, which leads to the account's e-mail step. */
async function toCreateAccount(page: Page, persona: Persona): Promise<void> {
  await signUpWithAccessCode(page, persona, 'ACME2026');
  await answerQuestionnaire(page);
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: sign-up by e-mail creates the account with a new password`, async ({ page }) => {
    test.setTimeout(90_000);
    await toCreateAccount(page, persona);
    const email = `login-sign-up-${persona}-${Date.now()}@velora.test`;
    await expect(page.getByTestId('EmailField')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('EmailField').fill(email);
    await page.getByTestId('PasswordField').fill('Sign-up-2026!');
    await page.screenshot({ path: `test-results/login-${persona}-create-account.png` });
    const registered = page.waitForResponse((r) => r.url().includes('/registration/register/auth0'), { timeout: 30_000 });
    await page.getByTestId('CreateAccountButton').click();
    expect((await registered).ok()).toBe(true);
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-navigator="appNavigatorKey"] > [data-route]')].at(-1)?.getAttribute('data-route')), {
        timeout: 30_000,
      })
      .not.toBe('/onboarding/emailEntry');
  });
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a magic link from the sandbox mailbox signs the member in`, async ({ page }) => {
    const member = await addMember(page, `magic-link-${persona}`);
    await openLogin(page, persona);
    await requestCode(page, member.email);
    const link = `veloraapp://login/${(await mailbox(page, member.email))[0]!.token!}`;
    // The phone's host hands the app the link; a browser has no host, so the link is opened as from outside.
    if (persona === 'ios') expect(await page.evaluate((l) => veloraHost!.sendDeepLink(l), link)).toBe(true);
    else await page.evaluate((l) => veloraApp.openLink(l), link);
    await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  });
}

test('a sign-in link opened in a browser that did not ask for it says so, and offers a new link there', async ({ page, browser, sandboxURL }) => {
  // Two browsers launch the app, and the first one again at the end.
  test.setTimeout(90_000);
  const member = await addMember(page, 'magic-elsewhere');
  await openLogin(page, 'ios');
  await requestCode(page, member.email);
  const webLink = (await mailbox(page, member.email))[0]!.webLink!;
  // Another browser: it never asked for a link, so the link must not sign it in.
  const elsewhere = await browser.newContext({ baseURL: sandboxURL, viewport: { width: 390, height: 844 } });
  const other = await elsewhere.newPage();
  await other.goto(webLink);
  await expect(other.getByRole('heading', { name: 'Open this link where you asked for it' })).toBeVisible({ timeout: 30_000 });
  await expect(other.getByText(/asked for on another device or browser/)).toBeVisible();
  await expect(tabbedHome(other)).toHaveCount(0);
  await other.screenshot({ path: 'test-results/login-ios-magic-elsewhere.png' });
  await other.getByRole('button', { name: 'Get a new link here' }).click();
  await expect(other.getByRole('heading', { name: 'Welcome back' })).toBeVisible({ timeout: 20_000 });
  await elsewhere.close();
  // The link still works where it was asked for.
  await page.goto(webLink);
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
});

test('a code whose answer was lost after the service used it signs the member in on the next try', async ({ page }) => {
  const member = await addMember(page, 'code-lost-answer');
  await openLogin(page, 'ios');
  await requestCode(page, member.email);
  const code = (await mailbox(page, member.email))[0]!.code!;
  // The service takes the code and signs in; its answer never reaches the app.
  const exchange = '**/registration/authenticate/pincode/';
  let reached = 0;
  await page.route(exchange, async (route) => {
    reached += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await typeCode(page, code);
  await expect(page.getByText('It looks like you don’t have a network connection, mind trying again?')).toBeVisible({ timeout: 20_000 });
  expect(reached).toBe(1);
  await page.unroute(exchange);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('EmailedCodeField').press('Enter');
  await expect(page.getByText('Code expired or invalid')).toHaveCount(0);
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
});

test('a used magic link ends on the failure screen', async ({ page }) => {
  const member = await addMember(page, 'magic-used');
  await openLogin(page, 'ios');
  await requestCode(page, member.email);
  const token = (await mailbox(page, member.email))[0]!.token!;
  // The link used once already (on another device, say).
  await page.request.post('/velora-api/mobile-api/v1.2/registration/authenticate/token/', { data: { token } });
  await page.evaluate((link) => veloraApp.openLink(link), `veloraapp://login/${token}`);
  await expect(page.getByText('It looks like that magic link is expired or invalid.')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/login-ios-magic-failed.png' });
});
