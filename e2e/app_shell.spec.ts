import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, backgroundAndResume, signedInOnTabbedHome, signedInWithEmailedCode, signInAsMaya } from './app_session.ts';
import { expectAccessible, setBrowserTextSize } from './axe.ts';

// The app shell against the sandbox: launch, restoration, the no-network retry, a forced logout, an
// outside deep link and the tab bar's analytics. Tests run side by side on one sandbox, so each one
// that signs in uses a member of its own.

declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null> } | undefined;

type CollectedEvent = { sink: string; name: string; properties: Record<string, unknown>; userId: string | null };

/** Adds an onboarded member of this test's own and answers its sign-in. */
function addMember(page: Page, label: string) {
  return addOnboardedMember(page, { prefix: 'shell', label, firstName: 'Robin', lastName: 'Shell' });
}

async function events(page: Page, name: string): Promise<CollectedEvent[]> {
  const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent(name)}`);
  return ((await answer.json()) as { events: CollectedEvent[] }).events;
}

const onboardingStep = (page: Page) => page.locator('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]');
const tabbedHome = (page: Page) => page.getByTestId('VeloraTabbedNavigator');

async function signedInMember(page: Page, label: string) {
  // Signing in goes through the log-in screen and the e-mailed code: give the test room for it.
  test.setTimeout(60_000);
  const member = await addMember(page, label);
  await signedInWithEmailedCode(page, 'ios', member.email);
  await expectAccessible(page, 'tabbed home');
  return member;
}

test('a fresh start shows the splash, signs up an anonymous member, lands on the first onboarding step and records "Launched App"', async ({ page }) => {
  const before = (await page.request.get('/sandbox/members').then((r) => r.json())) as unknown[];
  await page.goto('/');
  // The splash takes its spoken name when the texts' chunk has loaded, within the intro it plays.
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveAttribute('data-testid', 'VeloraSplash', { timeout: 15_000 });
  await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
  await expectAccessible(page, 'first onboarding step');
  await expect(page.getByTestId('VeloraSplash')).toHaveCount(0);
  const after = (await page.request.get('/sandbox/members').then((r) => r.json())) as unknown[];
  expect(after.length).toBeGreaterThan(before.length);
  await expect
    .poll(async () => (await events(page, 'Launched App')).some((e) => e.sink === 'amplitude' && e.properties.origin === 'launch'), { timeout: 15_000 })
    .toBe(true);
});

test('a stored member lands on the tabbed home at launch', async ({ page }) => {
  await signedInMember(page, 'stored');
  await page.reload();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('homeTab')).toHaveAttribute('aria-selected', 'true');
  await expect(onboardingStep(page)).toHaveCount(0);
});

test('a reload keeps the member signed in', async ({ page }) => {
  const member = await signedInMember(page, 'reload');
  await page.reload();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('profileTab')).toContainText('Robin');
  // Either sink counts: the experiments client sends on its own schedule, which can come after the wait.
  await expect
    .poll(async () => (await events(page, 'Opened App')).filter((e) => String(e.properties.user_id) === String(member.id)).length, { timeout: 15_000 })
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
  await expectAccessible(page, 'no-network screen');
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
  const member = await signedInMember(page, 'forced-logout');
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: member.id, serverSecret: '' }] } });
  const signUp = page.waitForResponse((response) => response.url().endsWith('/registration/anonymous/') && response.ok());
  await backgroundAndResume(page);
  await signUp;
  await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
  await expect(tabbedHome(page)).toHaveCount(0);
});

test('an outside deep link "veloraapp://profile/settings" focuses the Profile tab', async ({ page }) => {
  await signedInMember(page, 'deep-link');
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
  const member = await signedInMember(page, 'tab-analytics');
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
  // Two launches and two accessibility checks.
  test.slow();
  await signedInMember(page, 'web');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/?persona=web');
  await expect(page.getByTestId('WideLayoutNavigationScaffold')).toBeVisible({ timeout: 20_000 });
  const nav = page.getByRole('navigation', { name: 'Tabs' });
  await nav.getByTestId('SelfCareTab').click();
  await expect(nav.getByTestId('SelfCareTab')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('main').getByTestId('SelfCareScreen')).toBeVisible();
  await expectAccessible(page, 'tabbed home, web');
});

test("each screen is the page's main landmark, and the tab bar a navigation landmark beside the tabbed home's", async ({ page }) => {
  await page.goto('/');
  await expect(onboardingStep(page)).toBeAttached({ timeout: 20_000 });
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
  // Signing in checks the tabbed home with axe, content outside the landmarks included.
  await signedInMember(page, 'landmarks');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('main').getByRole('navigation')).toHaveCount(0);
});

test('the tab bar is one Tab stop; the arrows, Home and End move between the tabs, each controlling its panel in the main landmark', async ({ page }) => {
  await signedInMember(page, 'tab-keys');
  const bar = page.getByRole('tablist', { name: 'Tabs' });
  const tabs = bar.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  expect(await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('tabindex')))).toEqual(['0', '-1', '-1', '-1']);
  const home = page.getByTestId('homeTab');
  await home.focus();
  for (const [key, testId] of [
    ['ArrowRight', 'careTab'],
    ['End', 'profileTab'],
    ['ArrowRight', 'homeTab'],
    ['ArrowLeft', 'profileTab'],
    ['Home', 'homeTab'],
  ] as const) {
    await page.keyboard.press(key);
    const tab = page.getByTestId(testId);
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(tab).toHaveAttribute('tabindex', '0');
    const panel = page.locator(`#${await tab.getAttribute('aria-controls')}`);
    await expect(panel).toHaveAttribute('role', 'tabpanel');
    await expect(panel).toBeVisible();
  }
  await expect(page.getByRole('main').getByRole('tabpanel')).toHaveCount(1);
  // Tab leaves the bar at once: the other tabs are reached by the arrows only.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('tab', { selected: false }).and(page.locator(':focus'))).toHaveCount(0);
});

test('the tabbed home and the no-network screen follow the browser text size up to 1.4', async ({ page }) => {
  // Two launches and two accessibility checks.
  test.slow();
  await signedInMember(page, 'text-size');
  const fontSize = (locator: Locator) => locator.first().evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const home = page.getByTestId('HomeScreen');
  const sizes = async () => ({
    title: await fontSize(home.locator('h1')),
    label: await fontSize(page.getByTestId('careTab').locator('span').last()),
    suggested: await fontSize(home.getByRole('heading', { level: 2, name: 'Suggested for you' })),
    progress: await fontSize(home.getByRole('heading', { level: 2, name: 'Your progress' })),
  });
  // The loading view carries the same section titles; measure the loaded ones, which replace it.
  const loaded = async () => {
    await expect(home.getByTestId('YourProgressSection').getByRole('heading', { level: 2, name: 'Your progress' })).toBeVisible({ timeout: 20_000 });
    await expect(home.getByTestId('HomeScreenLoadingState')).toHaveCount(0);
  };
  await loaded();
  const normal = await sizes();
  await page.screenshot({ path: 'test-results/app_shell/tabbed-home-100.png' });
  await setBrowserTextSize(page, 200);
  await page.reload();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  await loaded();
  const large = await sizes();
  for (const text of Object.keys(normal) as (keyof typeof normal)[]) {
    expect(large[text] / normal[text], `${text} at 200 %`).toBeCloseTo(1.4, 1);
  }
  // Every tab label stays whole inside its tab.
  for (const tab of await page.getByRole('tab').all()) {
    const fits = await tab.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
    expect(fits).toBe(true);
  }
  // The title's letters are whole: no box in or around it that hides its overflow is shorter than its text.
  const titleCut = await home
    .locator('h1')
    .first()
    .evaluate((h1) => {
      const text = h1.getBoundingClientRect();
      const around: Element[] = [];
      for (let box = h1.parentElement; box && !box.matches('[data-testid="HomeScreen"]'); box = box.parentElement) around.push(box);
      for (const box of [h1, ...h1.querySelectorAll('*'), ...around]) {
        // Only a box that hides what does not fit cuts letters; a scrolling one shows them on a scroll.
        if (!['hidden', 'clip'].includes(getComputedStyle(box).overflowY)) continue;
        if (box.scrollHeight > box.clientHeight + 1) return `${box.className} cuts it`;
        const r = box.getBoundingClientRect();
        if (around.includes(box) && (text.top < r.top - 1 || text.bottom > r.bottom + 1)) return `${box.className} is shorter`;
      }
      return null;
    });
  expect(titleCut).toBeNull();
  await expectAccessible(page, 'tabbed home at 200 %');
  await page.screenshot({ path: 'test-results/app_shell/tabbed-home-200.png' });
});

test('a text size the member changes while the app is open is followed at once, up to 1.4', async ({ page }) => {
  await page.goto('/');
  await onboardingStep(page).getByTestId('getStartedButton').click({ timeout: 20_000 });
  const title = page.getByRole('heading', { name: /Do you already have an account/ });
  await expect(title).toBeVisible();
  const size = () => title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const normal = await size();
  for (const [percent, scale] of [
    [200, 1.4],
    [125, 1.25],
    [100, 1],
  ] as const) {
    await setBrowserTextSize(page, percent);
    await expect.poll(async () => (await size()) / normal, { message: `the title at ${percent} %` }).toBeCloseTo(scale, 2);
  }
});

test("the chat's field follows the browser text size up to 1.4", async ({ page }) => {
  test.slow();
  // Maya has a lead coach to chat with.
  await signInAsMaya(page, 'ios');
  const openChat = async () => {
    await page.getByTestId('careTab').click();
    await page
      .getByRole('button', { name: /Text with your lead coach/i })
      .first()
      .click();
    // Found by the element itself: the push prompt may come up over the chat at any moment and hide the
    // field from the screen reader (and from role queries) while it stays drawn.
    const field = page.locator('[data-route="/common/chat"] textarea[aria-label="Type a message"]');
    await expect(field).toBeVisible({ timeout: 20_000 });
    return field.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  };
  const normal = await openChat();
  await setBrowserTextSize(page, 200);
  await page.reload();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  expect((await openChat()) / normal).toBeCloseTo(1.4, 1);
  await page.screenshot({ path: 'test-results/app_shell/chat-200.png' });
});

test('the no-network screen at 200 % text', async ({ page }) => {
  await setBrowserTextSize(page, 200);
  await page.route('**/registration/anonymous/', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('NoNetworkConnectionScreen')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'no-network screen at 200 %');
  await expect(page.getByTestId('RetryButton')).toBeInViewport();
  await page.screenshot({ path: 'test-results/app_shell/no-network-200.png' });
});

test("on a phone with a notch, Home's and Profile's yellow reaches the top edge and every tab's content stays below the status bar", async ({ page }) => {
  // A phone's top inset, as a notched iPhone reports it.
  const inset = 47;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: inset, bottom: 34, left: 0, right: 0 } });
  const member = await addMember(page, 'notch');
  await signedInOnTabbedHome(page, 'ios', member);
  /** The colour drawn at the top edge: the background of the first element there that paints one. */
  const topEdgeColour = () =>
    page.evaluate(() => {
      for (let e = document.elementFromPoint(195, 2); e; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
  const yellow = 'rgb(255, 206, 0)';
  const visibleTop = (locator: Locator) => locator.evaluate((e) => e.getBoundingClientRect().top);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect.poll(topEdgeColour).toBe(yellow);
  expect(await visibleTop(page.getByRole('heading', { name: 'Home', exact: true }))).toBeGreaterThanOrEqual(inset);

  await page.getByTestId('profileTab').click();
  await expect(page.getByTestId('ProfileHeaderWidget')).toBeVisible();
  await expect.poll(topEdgeColour).toBe(yellow);
  expect(await visibleTop(page.getByTestId('ProfileHeaderWidget').getByTestId('CardImage'))).toBeGreaterThanOrEqual(inset);

  await page.getByTestId('SelfCareTab').click();
  await expect(page.getByTestId('SelfCareScreen')).toBeVisible();
  expect(
    await visibleTop(page.getByTestId('SelfCareScreen').getByRole('textbox').or(page.getByTestId('SelfCareScreen').getByRole('button')).first()),
  ).toBeGreaterThanOrEqual(inset);

  await page.getByTestId('careTab').first().click();
  await expect(page.getByTestId('CareRootScreen')).toBeVisible();
  const firstHeading = page.getByTestId('CareRootScreen').getByRole('heading', { level: 2 }).first();
  await expect(firstHeading).toBeVisible({ timeout: 15_000 });
  expect(await visibleTop(firstHeading)).toBeGreaterThanOrEqual(inset);
});

/**
 * Opens a route over the tabbed home (or, with `pop`, goes back from it) and reads the element that comes
 * in (or goes) at the start and at the end of its transition: its opacity and box, and those of the
 * barrier under it when it has one; and, while it goes, whether it is out of reach and where focus is.
 */
async function transitionFrames(page: Page, route: string, how: 'push' | 'pop' = 'push') {
  return page.evaluate(
    async ({ name, how }) => {
      if (how === 'push') (globalThis as unknown as { veloraApp: { openRoute(name: string): void } }).veloraApp.openRoute(name);
      else history.back();
      const selector = `[data-navigator="appNavigatorKey"] > [data-route="${name}"]`;
      // The route's own transition runs on the page or its barrier and content; what its screen animates
      // inside (a control's own motion) is not it.
      const own = (el: HTMLElement | null) => (el ? [el, ...Array.from(el.children)].flatMap((e) => e.getAnimations()) : []);
      let page: HTMLElement | null = null;
      for (let frame = 0; frame < 120 && !own(page).length; frame++) {
        await new Promise(requestAnimationFrame);
        page = document.querySelector<HTMLElement>(selector);
      }
      if (!page) throw new Error(`${name} was not drawn`);
      const barrier = page.querySelector<HTMLElement>(':scope > [data-testid="RouteBarrier"]');
      const moving = (barrier ? page.querySelector<HTMLElement>(':scope > :not([data-testid="RouteBarrier"])') : page)!;
      const animations = own(page);
      for (const animation of animations) animation.pause();
      const read = (el: HTMLElement | null) => {
        if (!el) return null;
        const box = el.getBoundingClientRect();
        return { opacity: Number(getComputedStyle(el).opacity), width: Math.round(box.width), height: Math.round(box.height) };
      };
      const at = (share: number) => {
        for (const animation of animations) {
          const duration = Number(animation.effect?.getComputedTiming().duration);
          animation.currentTime = duration * share;
        }
        return { moving: read(moving), barrier: read(barrier) };
      };
      const reach = { inert: page.inert, hidden: page.getAttribute('aria-hidden'), focusInside: page.contains(document.activeElement) };
      const frames = { start: at(0), end: at(0.999), duration: Number(animations[0]?.effect?.getComputedTiming().duration), ...reach };
      for (const animation of animations) animation.finish();
      if (how === 'push') return { ...frames, focusAfter: undefined };
      // Once it has gone: where focus is then (read at once, before the screen below draws anything anew).
      for (let frame = 0; frame < 120 && page.isConnected; frame++) await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return { ...frames, focusAfter: page.isConnected ? undefined : document.activeElement?.closest('[data-route="/tabbedhome"]') !== null };
    },
    { name: route, how },
  );
}

test('a page pushed over the tabbed home fades in over 300 ms and out as long when popped; the dimmed overlay grows its content in over 250 ms while its barrier fades in, the page below still', async ({
  page,
}) => {
  const member = await addOnboardedMember(page, { prefix: 'shell', label: 'transitions', firstName: 'Robin', lastName: 'Fade' });
  await signedInOnTabbedHome(page, 'ios', member);
  // Home drawn, its title holding focus: the return below has a title to give focus back to.
  await expect(page.getByRole('heading', { level: 1, name: 'Hi, Robin' })).toBeFocused({ timeout: 15_000 });

  const faded = await transitionFrames(page, '/exitVeloraReason');
  expect(faded.duration).toBe(300);
  expect(faded.start.moving!.opacity).toBeLessThan(0.05);
  expect(faded.end.moving!.opacity).toBeGreaterThan(0.95);

  // Popped, it stays over the tabbed home while it fades out, out of reach, focus already on the home.
  const gone = await transitionFrames(page, '/exitVeloraReason', 'pop');
  expect(gone.duration).toBe(300);
  expect(gone.start.moving!.opacity).toBeGreaterThan(0.95);
  expect(gone.end.moving!.opacity).toBeLessThan(0.05);
  // Gone, it leaves focus on the uncovered tabbed home, not lost with it.
  expect(gone).toMatchObject({ inert: true, hidden: 'true', focusInside: false, focusAfter: true });

  const overlay = await transitionFrames(page, '/selfCareDiscoveryOptIn');
  expect(overlay.duration).toBe(250);
  // The content grows from 30 % of its size; the barrier covers the whole page from the start and only fades in.
  expect(overlay.start.moving!.width).toBeLessThan(overlay.end.moving!.width * 0.4);
  expect(overlay.end.moving!.width).toBe(390);
  expect(overlay.start.barrier).toMatchObject({ width: 390, height: 844 });
  expect(overlay.start.barrier!.opacity).toBeLessThan(0.05);
  expect(overlay.end.barrier!.opacity).toBeGreaterThan(0.95);
});
