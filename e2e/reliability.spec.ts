import type { Route } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, backgroundAndResume, openApp, signedInOnTabbedHome, toLoginScreen } from './app_session.ts';

// Failure paths of the launch and the session against the sandbox: a forced logout runs once, and
// broken or missing answers end on a retry screen. Faults are kept to this test's page (the header
// "X-Sandbox-Client"), since other suites share the sandbox. Any uncaught page error fails a test.

const member = '/velora-api/mobile-api';
const onboardingStep = (page: Page) => page.locator('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]');
const tabbedHome = (page: Page) => page.getByTestId('VeloraTabbedNavigator');

let clientCount = 0;

/** Names this page to the sandbox and collects its uncaught errors. */
async function ownPage(page: Page): Promise<{ client: string; pageErrors: string[] }> {
  clientCount += 1;
  const client = `reliability-${process.pid}-${Date.now()}-${clientCount}`;
  await page.setExtraHTTPHeaders({ 'X-Sandbox-Client': client });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { client, pageErrors };
}

async function fault(
  page: Page,
  client: string,
  rule: { path: string; status?: number; body?: string; contentType?: string; times?: number; method?: string },
) {
  const answer = await page.request.post('/sandbox/scenario', { data: { faults: [{ api: 'member', contentType: 'application/json', ...rule, client }] } });
  expect(answer.ok()).toBe(true);
}

/**
 * Launches the app again with a fault for its next ask: the page is left first, so that no request of the
 * launch before (the refreshes after a sign-in, which a busy machine runs late) takes the fault instead.
 */
async function relaunchWithFault(page: Page, client: string, rule: Parameters<typeof fault>[2]) {
  const url = page.url();
  await page.goto('about:blank');
  await fault(page, client, rule);
  await page.goto(url);
}

async function signedInMember(page: Page, label: string) {
  const signedIn = await addOnboardedMember(page, { prefix: 'reliability', label, firstName: 'Robin', lastName: 'Steady' });
  await signedInOnTabbedHome(page, 'ios', signedIn);
  return signedIn;
}

/** Counts this page's requests to member-API paths ending in the given text. */
function counter(page: Page, ending: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(ending)) count += 1;
  });
  return () => count;
}

test('a revoked secret logs out once: one server logout, one new anonymous member, and later launches land on the first onboarding step', async ({ page }) => {
  test.setTimeout(90_000);
  const { pageErrors } = await ownPage(page);
  const signedIn = await signedInMember(page, 'revoked');
  const logouts = counter(page, '/registration/logout/');
  const signUps = counter(page, '/registration/anonymous/');
  const logPosts = counter(page, '/noformat/logs/member-app-sandbox');
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: signedIn.id, serverSecret: '' }] } });
  await backgroundAndResume(page);
  await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
  // Time for a cascade to show itself, had the logout answered its own refusals.
  await page.waitForTimeout(3_000);
  expect(logouts()).toBe(1);
  expect(signUps()).toBe(1);
  // A cascade of logouts posts hundreds of log records; one logout and one new member post about 80,
  // more when a busy machine slows the launch (120 seen).
  expect(logPosts()).toBeLessThan(200);
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
    await expect(tabbedHome(page)).toHaveCount(0);
  }
  expect(signUps()).toBe(1);
  expect(pageErrors).toEqual([]);
});

for (const [refusal, serverSecret] of [
  ['unauthorized', 'another-secret-0001'],
  ['blank-server-secret', ''],
] as const) {
  test(`credentials refused at a reload ("${refusal}") log out once: one server logout and one new anonymous member`, async ({ page }) => {
    test.setTimeout(90_000);
    const { pageErrors } = await ownPage(page);
    const signedIn = await signedInMember(page, `refused-at-launch-${refusal}`);
    // The app is closed while the server changes the member's secret: a page still running would
    // meet the refusal first and log out itself, before the reload this test is about.
    const appAddress = page.url();
    await page.goto('about:blank');
    const logouts = counter(page, '/registration/logout/');
    const signUps = counter(page, '/registration/anonymous/');
    await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: signedIn.id, serverSecret }] } });
    await page.goto(appAddress);
    await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
    // Time for a second start-over to show itself.
    await page.waitForTimeout(3_000);
    expect(logouts()).toBe(1);
    expect(signUps()).toBe(1);
    await expect(tabbedHome(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

// The secure store as a browser leaves it: its sealing key gone (a partial clearing of site data empties
// the "keys" store), or its sealed values damaged so that they no longer open.
for (const [loss, damage] of [
  ['the secure store lost its sealing key', 'key'],
  ["the secure store's values no longer open", 'values'],
] as const) {
  test(`a launch after ${loss} clears them and lands on the first onboarding step as a signed-out member, saying so in the log, and so does the next`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { pageErrors } = await ownPage(page);
    const signedIn = await signedInMember(page, `sealed-${damage}`);
    const members = (await (await page.request.get('/sandbox/members')).json()) as { id: number; serverSecret: string }[];
    const secret = members.find((m) => m.id === signedIn.id)!.serverSecret;
    await page.evaluate(async (damage) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('velora-secure-storage');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = damage === 'key' ? 'keys' : 'values';
      const tx = db.transaction(store, 'readwrite');
      const values = tx.objectStore(store);
      if (damage === 'key') values.clear();
      else {
        const cursor = values.openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return;
          const sealed = at.value as { iv: Uint8Array; data: ArrayBuffer };
          const data = new Uint8Array(sealed.data.slice(0));
          data[0] = (data[0] ?? 0) ^ 0xff;
          at.update({ iv: sealed.iv, data: data.buffer });
          at.continue();
        };
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }, damage);
    const signUps = counter(page, '/registration/anonymous/');
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));

    await page.reload();
    await expect(onboardingStep(page)).toBeAttached({ timeout: 30_000 });
    await expect(tabbedHome(page)).toHaveCount(0);
    expect(signUps()).toBe(1);
    expect(logs.filter((line) => line.includes('Failed Loading database'))).toEqual([]);
    expect(logs.some((line) => /WARNING.*kVeloraCredentialsUserId no longer opens/.test(line))).toBe(true);
    expect(logs.filter((line) => line.includes(secret))).toEqual([]);

    // The new member's credentials open at the next launch: the same member, nothing cleared again.
    logs.length = 0;
    await page.reload();
    await expect(onboardingStep(page)).toBeAttached({ timeout: 30_000 });
    expect(signUps()).toBe(1);
    expect(logs.filter((line) => line.includes('no longer opens'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}

test.describe('a fresh launch whose anonymous sign-up fails', () => {
  const cases = [
    ['malformed JSON', { status: 200, body: '{"user_id": 12, "server_secret": ' }],
    ['wrong types', { status: 200, body: '{"user_id": "twelve", "server_secret": 5, "user_jwt": []}' }],
    ['a burst of 500s', { status: 500, body: '{"detail": "Server error"}', times: 3 }],
  ] as const;
  for (const [name, rule] of cases) {
    test(`${name}: the no-network screen, and a retry goes on`, async ({ page }) => {
      const { client, pageErrors } = await ownPage(page);
      await fault(page, client, { path: '/mobile-api/v1.2/registration/anonymous/', times: 1, ...rule });
      await page.goto('/');
      const screen = page.getByTestId('NoNetworkConnectionScreen');
      await expect(screen).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('UnableToConnectScreen')).toHaveCount(0);
      // A burst outlasts the first retry; the screen stays until one works.
      for (let attempt = 0; attempt < 4 && (await screen.count()) > 0; attempt++) {
        await screen.getByTestId('RetryButton').click();
        // The retry has ended: the screen has left (no message is read then), or says the retry did not work.
        const settled = async () => (await screen.getByTestId('NoNetworkMessage').allTextContents()).every((text) => text !== 'Hold on, trying ...');
        await expect.poll(settled, { timeout: 10_000 }).toBe(true);
      }
      await expect(onboardingStep(page)).toBeAttached({ timeout: 15_000 });
      expect(pageErrors).toEqual([]);
    });
  }

  test('a lost network: the no-network screen', async ({ page }) => {
    const { pageErrors } = await ownPage(page);
    await page.route('**/registration/anonymous/', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('NoNetworkConnectionScreen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('UnableToConnectScreen')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test('a stored member whose restore is answered with a malformed body sees the no-network screen, and a retry lands on the home', async ({ page }) => {
  const { client, pageErrors } = await ownPage(page);
  await signedInMember(page, 'restore');
  await relaunchWithFault(page, client, {
    path: '/mobile-api/v1.1/user-details/',
    status: 200,
    body: '<html>Gateway</html>',
    contentType: 'text/html',
    times: 1,
  });
  await expect(page.getByTestId('NoNetworkConnectionScreen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('RetryButton').click();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  expect(pageErrors).toEqual([]);
});

for (const status of [401, 403]) {
  test(`a stored member whose restore the server refuses (${status}) without ending the session lands on the home, told of no lost network`, async ({
    page,
  }) => {
    const { client, pageErrors } = await ownPage(page);
    await signedInMember(page, `refused-${status}`);
    // Every ask for the member's record is refused, with a detail that does not say the credentials are dead.
    await fault(page, client, { path: '/mobile-api/v1.1/user-details/', status, body: '{"detail": "You do not have permission to perform this action."}' });
    await page.reload();
    await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('profileTab')).toContainText('Robin');
    await expect(page.getByTestId('UnableToConnectScreen')).toHaveCount(0);
    await expect(page.getByTestId('NoNetworkConnectionScreen')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test.describe('a stored member whose restore is answered badly once', () => {
  const cases = [
    ['a 502 with a text body', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }],
    ['a body that is not JSON', { status: 200, body: 'not json{' }],
    ['an empty object', { status: 200, body: '{}' }],
    ['wrong types', { status: 200, body: '{"user": "Robin", "billing_cards": 7}' }],
  ] as const;
  for (const [name, rule] of cases) {
    test(`${name}: the no-network screen, whose retry lands on the home`, async ({ page }) => {
      const { client, pageErrors } = await ownPage(page);
      await signedInMember(page, 'restore-message');
      await relaunchWithFault(page, client, { path: '/mobile-api/v1.1/user-details/', times: 1, ...rule });
      const screen = page.getByTestId('NoNetworkConnectionScreen');
      await expect(screen).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('UnableToConnectScreen')).toHaveCount(0);
      const retried = page.waitForRequest((request) => request.url().includes('/mobile-api/v1.1/user-details/'));
      await screen.getByTestId('RetryButton').click();
      await retried;
      await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
      expect(pageErrors).toEqual([]);
    });
  }
});

/** The e-mail login's first request finds no network (the page's route sees to it): the no-network screen. */
async function emailLoginWithoutNetwork(page: Page, email: string) {
  await openApp(page, 'ios');
  await toLoginScreen(page);
  await page.getByTestId('EmailField').fill(email);
  await page.getByTestId('EmailField').press('Enter');
  const screen = page.getByTestId('NoNetworkConnectionScreen');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  return screen;
}

test('a retry that works leaves the no-network screen: back from the next step is the e-mail step, not the retry screen', async ({ page }) => {
  const { pageErrors } = await ownPage(page);
  const { email } = await addOnboardedMember(page, { prefix: 'reliability', label: 'retry-leaves', firstName: 'Robin', lastName: 'Steady' });
  let asked = 0;
  await page.route('**/registration/authenticate/email/', (route) => (++asked === 1 ? route.abort('internetdisconnected') : route.continue()));
  const screen = await emailLoginWithoutNetwork(page, email);
  await page.getByTestId('RetryButton').click();
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible({ timeout: 20_000 });
  await expect(screen).toHaveCount(0);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('EmailField')).toBeVisible();
  await expect(screen).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a second tap on the no-network retry tries again while the first hangs, and the step goes on once', async ({ page }) => {
  const { pageErrors } = await ownPage(page);
  const { email } = await addOnboardedMember(page, { prefix: 'reliability', label: 'retry-twice', firstName: 'Robin', lastName: 'Steady' });
  // The e-mail login's request: lost, then one that never answers, then answered.
  let asked = 0;
  let hung: Route | undefined;
  await page.route('**/registration/authenticate/email/', async (route) => {
    asked += 1;
    if (asked === 1) await route.abort('internetdisconnected');
    else if (asked === 2) hung = route;
    else await route.continue();
  });
  const screen = await emailLoginWithoutNetwork(page, email);
  const retry = page.getByTestId('RetryButton');
  await retry.click();
  await expect.poll(() => hung !== undefined).toBe(true);
  await expect(screen).toContainText('Hold on, trying ...');
  await retry.click();
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible({ timeout: 20_000 });
  await expect(screen).toHaveCount(0);
  // The first retry is answered once the step went on: it neither leaves a screen nor goes on again.
  const lateAnswer = page.waitForResponse((response) => response.url().endsWith('/registration/authenticate/email/'));
  await hung!.continue();
  await lateAnswer;
  await expect(page.getByTestId('EmailedCodeField')).toHaveCount(1);
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible();
  expect(asked).toBe(3);
  expect(pageErrors).toEqual([]);
});

test('a return to the app answered by a burst of 503s or a malformed body stays on the home without a page error', async ({ page }) => {
  const { client, pageErrors } = await ownPage(page);
  await signedInMember(page, 'resume');
  for (const rule of [
    { path: '*', status: 503, body: '{"detail": "Service unavailable"}', times: 3 },
    { path: '/mobile-api/v1.1/user-details/', status: 200, body: '{"user": ', times: 1 },
  ]) {
    await fault(page, client, rule);
    const answered = page.waitForResponse((response) => response.url().includes(`${member}/`) && response.status() !== 0);
    await backgroundAndResume(page);
    await answered;
    await page.waitForTimeout(1_500);
    await expect(tabbedHome(page)).toBeVisible();
  }
  expect(pageErrors).toEqual([]);
});
