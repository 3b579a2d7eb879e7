import { expect, type Page, test } from '@playwright/test';

// The app shell against the sandbox: launch, restoration, the no-network retry, a forced logout, an
// outside deep link and the tab bar's analytics. Tests run side by side on one sandbox, so each one
// that signs in uses a member of its own.

declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null> } | undefined;

type CollectedEvent = { sink: string; name: string; properties: Record<string, unknown>; userId: string | null };

let memberCount = 0;

/** Adds an onboarded member of this test's own and answers its sign-in. */
async function addOnboardedMember(page: Page, label: string): Promise<{ email: string; password: string; id: number }> {
  memberCount += 1;
  const handle = `shell-${label}-${Date.now()}-${memberCount}`;
  const email = `${handle}@velora.test`;
  const password = 'Velora-shell-2026';
  const answer = await page.request.post('/sandbox/scenario', {
    data: {
      members: [
        {
          handle,
          label,
          email,
          password,
          user: {
            first_name: 'Robin',
            last_name: 'Shell',
            has_email: true,
            email,
            onboarding_complete: true,
            coaching_intake_complete: true,
            preferred_language: 'en',
          },
          details: { device_security_enabled: false },
        },
      ],
    },
  });
  expect(answer.ok()).toBe(true);
  const { members } = (await answer.json()) as { members: { id: number }[] };
  return { email, password, id: members[0]!.id };
}

async function events(page: Page, name: string): Promise<CollectedEvent[]> {
  const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent(name)}`);
  return ((await answer.json()) as { events: CollectedEvent[] }).events;
}

const onboardingStep = (page: Page) => page.locator('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/chooseOnboardPath"]');
const tabbedHome = (page: Page) => page.getByTestId('VeloraTabbedNavigator');

async function signedInOnTabbedHome(page: Page, label: string) {
  const member = await addOnboardedMember(page, label);
  await page.goto('/');
  await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
  // Through the log-in screen with the code the sandbox e-mails.
  const logIn = onboardingStep(page).getByRole('button', { name: /log in/i });
  if (await logIn.count()) await logIn.first().click();
  else expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://login/open'))).toBe(true);
  await page.getByTestId('EmailField').fill(member.email);
  await page.getByTestId('EmailField').press('Enter');
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible();
  const mails = (await (await page.request.get('/sandbox/mailbox')).json()) as { email: string; code?: string }[];
  await page.getByTestId('EmailedCodeField').pressSequentially(mails.filter((m) => m.email === member.email).at(-1)!.code!);
  await page.getByTestId('EmailedCodeField').press('Enter');
  await expect(tabbedHome(page)).toBeVisible({ timeout: 15_000 });
  return member;
}

/** The page going to the background and coming back, as the app sees it. */
async function backgroundAndResume(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('a fresh start shows the splash, signs up an anonymous member, lands on the first onboarding step and records "Launched App"', async ({ page }) => {
  const before = (await page.request.get('/sandbox/members').then((r) => r.json())) as unknown[];
  await page.goto('/');
  await expect(page.getByTestId('VeloraSplash')).toBeVisible();
  await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('VeloraSplash')).toHaveCount(0);
  const after = (await page.request.get('/sandbox/members').then((r) => r.json())) as unknown[];
  expect(after.length).toBeGreaterThan(before.length);
  await expect
    .poll(async () => (await events(page, 'Launched App')).some((e) => e.sink === 'amplitude' && e.properties.origin === 'launch'), { timeout: 15_000 })
    .toBe(true);
});

test('a stored member lands on the tabbed home at launch', async ({ page }) => {
  await signedInOnTabbedHome(page, 'stored');
  await page.reload();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('homeTab')).toHaveAttribute('aria-selected', 'true');
  await expect(onboardingStep(page)).toHaveCount(0);
});

test('a reload keeps the member signed in', async ({ page }) => {
  const member = await signedInOnTabbedHome(page, 'reload');
  await page.reload();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('profileTab')).toContainText('Robin');
  await expect
    .poll(async () => (await events(page, 'Opened App')).filter((e) => e.properties.user_id === String(member.id)).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(1);
});

test('an offline launch shows the no-network screen, and a retry goes on exactly once', async ({ page }) => {
  // The first anonymous sign-up finds no network, as on a phone in flight mode.
  let offline = true;
  await page.route('**/registration/anonymous/', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  const signUps: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/registration/anonymous/') && !offline) signUps.push(request.url());
  });
  await page.goto('/');
  const screen = page.getByTestId('NoNetworkConnectionScreen');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  // The screen refuses the browser's back action: it leaves only by a retry that works.
  await page.goBack();
  await expect(screen).toBeVisible();
  offline = false;
  const retry = page.getByTestId('RetryButton');
  await retry.click();
  await retry.click({ force: true, timeout: 1_000 }).catch(() => undefined);
  await expect(onboardingStep(page)).toBeAttached({ timeout: 15_000 });
  await expect(screen).toHaveCount(0);
  expect(signUps).toHaveLength(1);
  await expect(page.locator('[data-navigator="appNavigatorKey"] > [data-route]')).toHaveCount(1);
});

test('a forced logout from the sandbox lands a new anonymous member on the first onboarding step', async ({ page }) => {
  const member = await signedInOnTabbedHome(page, 'forced-logout');
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: member.id, serverSecret: '' }] } });
  const signUp = page.waitForResponse((response) => response.url().endsWith('/registration/anonymous/') && response.ok());
  await backgroundAndResume(page);
  await signUp;
  await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
  await expect(tabbedHome(page)).toHaveCount(0);
});

test('an outside deep link "veloraapp://profile/settings" focuses the Profile tab', async ({ page }) => {
  await signedInOnTabbedHome(page, 'deep-link');
  await expect(page.getByTestId('homeTab')).toHaveAttribute('aria-selected', 'true');
  // The tabbed home replays or takes links once it is up; give the lock check its turn first.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://profile/settings'))).toBe(true);
  await expect(page.getByTestId('profileTab')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await events(page, 'Out-of-App DeepLink Handled')).some((e) => e.properties.url === 'veloraapp://profile/settings'))
    .toBe(true);
});

test('tapping the Home tab records "Tapped Home Tab" with origin "tab_bar"', async ({ page }) => {
  const member = await signedInOnTabbedHome(page, 'tab-analytics');
  await page.getByTestId('careTab').click();
  await expect(page.getByTestId('careTab')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('homeTab').click();
  await expect(page.getByTestId('homeTab')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await events(page, 'Tapped Home Tab')).find((e) => e.sink === 'amplitude' && e.userId === String(member.id)), { timeout: 15_000 })
    .toMatchObject({ properties: { origin: 'tab_bar' } });
  const tapped = (await events(page, 'Tapped Home Tab')).find((e) => e.sink === 'amplitude' && e.userId === String(member.id))!;
  for (const key of ['timezone', 'network', 'device_model', 'app_version']) expect(tapped.properties).toHaveProperty(key);
});

test('the web persona shows the tabs as a side navigation', async ({ page }) => {
  await signedInOnTabbedHome(page, 'web');
  await page.goto('/?persona=web');
  await expect(page.getByTestId('WideLayoutNavigationScaffold')).toBeVisible({ timeout: 20_000 });
  const nav = page.getByRole('navigation', { name: 'Tabs' });
  await nav.getByTestId('SelfCareTab').click();
  await expect(nav.getByTestId('SelfCareTab')).toHaveAttribute('aria-current', 'page');
});
