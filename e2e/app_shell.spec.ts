import { expect, type Page, test } from '@playwright/test';
import { addOnboardedMember, backgroundAndResume, signInWithEmailedCode, toLoginScreen } from './sandbox_members.ts';

// The app shell against the sandbox: launch, restoration, the no-network retry, a forced logout, an
// outside deep link and the tab bar's analytics. Tests run side by side on one sandbox, so each one
// that signs in uses a member of its own.

declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null> } | undefined;

type CollectedEvent = { sink: string; name: string; properties: Record<string, unknown>; userId: string | null };

/** Adds an onboarded member of this test's own and answers its sign-in. */
const addMember = (page: Page, label: string) => addOnboardedMember(page, 'shell', label);

async function events(page: Page, name: string): Promise<CollectedEvent[]> {
  const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent(name)}`);
  return ((await answer.json()) as { events: CollectedEvent[] }).events;
}

const onboardingStep = (page: Page) => page.locator('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/chooseOnboardPath"]');
const tabbedHome = (page: Page) => page.getByTestId('VeloraTabbedNavigator');

async function signedInOnTabbedHome(page: Page, label: string) {
  // Signing in goes through the log-in screen and the e-mailed code: give the test room for it.
  test.setTimeout(60_000);
  const member = await addMember(page, label);
  await page.goto('/');
  await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
  // Through the log-in screen with the code the sandbox e-mails.
  await toLoginScreen(page);
  await signInWithEmailedCode(page, member.email);
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  return member;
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
