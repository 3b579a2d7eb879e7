import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, appRoute, openApp, signedInOnTabbedHome, signInAsMaya, toLoginScreen } from './app_session.ts';

declare const veloraApp: { requestDobAndCountry(): boolean; openRoute(name: string, args?: Record<string, unknown>): void };

// The web platform (no host) shows the tabbed home, on a window from 768 px, as the wide layout across it: two
// sevenths for the logo panel, the side navigation and the footer links, five sevenths for the content.

async function signedInOnTheWeb(page: Page): Promise<void> {
  const member = await addOnboardedMember(page, { prefix: 'wide', label: 'layout', firstName: 'Robin', lastName: 'Wide' });
  await signedInOnTabbedHome(page, 'web', member);
  await expect(page.getByTestId('WideLayoutNavigationScaffold')).toBeVisible();
}

/** The side navigation's labels: their text, whether they fit and on how many lines they stand. */
function sideLabels(page: Page) {
  return page.getByRole('navigation', { name: 'Tabs' }).evaluate((nav) =>
    [...nav.querySelectorAll('button')].map((row) => {
      const label = row.lastElementChild as HTMLElement;
      const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight);
      return { text: label.textContent, lines: Math.round(label.getBoundingClientRect().height / lineHeight), cut: label.scrollWidth > label.clientWidth };
    }),
  );
}

test('at 1280 × 800 the wide layout spans the window in two and five sevenths', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signedInOnTheWeb(page);
  const scaffold = (await page.getByTestId('WideLayoutNavigationScaffold').boundingBox())!;
  expect(scaffold.width).toBe(1280);
  const side = (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!;
  const content = (await page.locator('[data-tab="Home"]').boundingBox())!;
  expect(side.width / content.width).toBeCloseTo(2 / 5, 1);
  expect(side.x).toBeLessThan(content.x);
  await expect(page.getByTestId('WebFooterLinks')).toBeVisible();
  await expect(page.getByTestId('WebFooterLinks').getByRole('button', { name: 'FAQs' })).toBeVisible();
  expect(await sideLabels(page)).toEqual(['Home', 'Care', 'Self-Care', 'Robin'].map((text) => ({ text, lines: 1, cut: false })));
  await page.screenshot({ path: testInfo.outputPath('wide-1280.png') });
});

/** Which layout the tabbed home has: the side navigation or the phone's bottom tab bar. */
async function layoutOf(page: Page): Promise<'wide' | 'phone'> {
  const nav = page.getByRole('navigation', { name: 'Tabs' });
  await expect(nav).toBeVisible();
  return (await nav.getByRole('tablist').count()) === 1 ? 'phone' : 'wide';
}

test('the web persona takes the bottom tab bar below 768 px and the side navigation from there, without a reload', async ({ page }) => {
  await signedInOnTabbedHome(page, 'web', await addOnboardedMember(page, { prefix: 'wide', label: 'switch', firstName: 'Robin', lastName: 'Wide' }));
  expect(await layoutOf(page)).toBe('phone');
  // The screen has the whole phone-wide window.
  expect((await page.getByRole('main').boundingBox())!.width).toBe(390);
  await page.getByRole('tab', { name: 'Self-Care' }).click();
  await expect(page.getByRole('tab', { name: 'Self-Care' })).toHaveAttribute('aria-selected', 'true');
  // Marks on the page and on the tab's view: a reload or a tab drawn anew would lose them.
  await page.evaluate(() => {
    (window as unknown as { kept: boolean }).kept = true;
    (document.querySelector('[data-tab="SelfCare"]') as HTMLElement).dataset.kept = '';
  });
  for (const [width, layout] of [
    [768, 'wide'],
    [767, 'phone'],
    [1280, 'wide'],
    [390, 'phone'],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => layoutOf(page), { message: `at ${width} px` }).toBe(layout);
    const selfCare = page.getByRole('navigation', { name: 'Tabs' }).getByTestId('SelfCareTab');
    await expect(selfCare).toHaveAttribute(layout === 'wide' ? 'aria-current' : 'aria-selected', layout === 'wide' ? 'page' : 'true');
    await expect(page.locator('[data-tab="SelfCare"][data-kept]').getByTestId('SelfCareScreen')).toBeVisible();
    // At its narrowest the side navigation still has each label whole on one line.
    if (width === 768) expect(await sideLabels(page)).toEqual(['Home', 'Care', 'Self-Care', 'Robin'].map((text) => ({ text, lines: 1, cut: false })));
  }
  expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
});

test('web: a chat open when the window narrows to a phone width takes the whole window, and goes back beside the side navigation', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsMaya(page, 'web');
  const prompt = page.getByRole('dialog', { name: /Turn on notifications/ });
  await page.addLocatorHandler(prompt, () => prompt.getByRole('button', { name: 'Not now', exact: true }).click());
  await page.getByTestId('careTab').first().click();
  await page.getByRole('button', { name: 'Text with your lead coach', exact: true }).click();
  const chat = appRoute(page, '/common/chat');
  const field = chat.locator('textarea[aria-label="Type a message"]');
  await expect(field).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => {
    (document.querySelector('[data-navigator="appNavigatorKey"] > [data-route="/common/chat"]') as HTMLElement).dataset.kept = '';
  });
  const besideTheNavigation = async () => {
    const side = (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!;
    expect((await chat.boundingBox())!.x).toBeGreaterThan(side.x + side.width);
  };
  await besideTheNavigation();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => (await chat.boundingBox())?.width).toBe(390);
  expect((await chat.boundingBox())!.x).toBe(0);
  // The back button and the field are whole, and the tabbed home under the chat is out of sight.
  await expect(chat.getByRole('button', { name: /back/i }).first()).toBeInViewport({ ratio: 1 });
  await expect(field).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  await besideTheNavigation();
  // The same chat page throughout.
  await expect(chat).toHaveAttribute('data-kept', '');
});

test('a phone persona keeps the phone-wide view on a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/?persona=ios');
  await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  expect((await page.getByTestId('PhoneView').boundingBox())!.width).toBe(430);
});

/** A box's width and how far its centre is off the window's centre line. */
async function placement(page: Page, testId: string): Promise<{ width: number; offCentre: number }> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const window = page.viewportSize()!;
  return { width: box.width, offCentre: Math.abs(box.x + box.width / 2 - window.width / 2) };
}

test('at 1280 × 800 the get-started and log-in pages stand in a centred readable column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, 'web');
  await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 20_000 });
  const button = await placement(page, 'getStartedButton');
  expect(button.width).toBeGreaterThan(400);
  expect(button.width).toBeLessThanOrEqual(600);
  expect(button.offCentre).toBeLessThan(2);
  await toLoginScreen(page);
  const field = await placement(page, 'EmailField');
  expect(field.width).toBeGreaterThan(400);
  expect(field.width).toBeLessThanOrEqual(600);
  expect(field.offCentre).toBeLessThan(2);
});

for (const persona of ['ios', 'web'] as const) {
  test(`${persona} at 390 × 844 keeps the phone-wide get-started button and log-in field`, async ({ page }) => {
    await openApp(page, persona);
    await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 20_000 });
    // The phone's 24-unit margins on either side, and nothing narrower.
    const button = await placement(page, 'getStartedButton');
    expect(button.width).toBeGreaterThanOrEqual(390 - 2 * 26);
    expect(button.offCentre).toBeLessThan(2);
    await toLoginScreen(page);
    // The field stands in the screen's 40-unit margins.
    const field = await placement(page, 'EmailField');
    expect(field.width).toBeGreaterThanOrEqual(390 - 2 * 42);
    expect(field.offCentre).toBeLessThan(2);
  });
}

const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;

for (const persona of ['web', 'ios'] as const) {
  test(`${persona}: the chat's bubbles and a picker sheet keep the persona's proportions`, async ({ page }) => {
    test.setTimeout(90_000);
    const window = persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 };
    await page.setViewportSize(window);
    // Maya as the fixtures have her: a test before this one in the worker may have changed her details, and
    // without a country the Care tab asks for it first.
    await page.request.post('/sandbox/reset');
    await signInAsMaya(page, persona);

    // The chat's push prompt comes up when its turn in the modal queue comes, which may be late on a busy
    // machine; the member declines it whenever it shows.
    const prompt = page.getByRole('dialog', { name: /Turn on notifications/ });
    await page.addLocatorHandler(prompt, () => prompt.getByRole('button', { name: 'Not now', exact: true }).click());
    await page.getByTestId('careTab').first().click();
    await page.getByRole('button', { name: 'Text with your lead coach', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Type a message' });
    await expect(field).toBeEnabled({ timeout: 20_000 });
    await field.fill('A line of my own');
    await page.getByRole('button', { name: /^send$/i }).click();
    await expect(page.getByTestId('ChatMessageWidget').first()).toBeVisible({ timeout: 20_000 });
    const column = await box(page, 'Chat Scaffold');
    const bubbles = await page.getByTestId('ChatMessageWidget').evaluateAll((all) => all.map((b) => b.getBoundingClientRect().width));
    if (persona === 'web') {
      // The chat opens beside the side navigation, in a readable column of its panel.
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
      const panel = (await appRoute(page, '/common/chat').boundingBox())!;
      expect(panel.x).toBeGreaterThan((await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!.width);
      expect(column.width).toBeLessThanOrEqual(600);
      expect(Math.abs(column.x + column.width / 2 - (panel.x + panel.width / 2))).toBeLessThan(4);
      for (const width of bubbles) expect(width).toBeLessThanOrEqual(column.width * 0.75 + 1);
    } else {
      // The phone's bubble fills the message column beside the picture.
      expect(column.width).toBe(window.width);
      for (const width of bubbles) expect(width).toBeGreaterThan(window.width * 0.75);
    }

    // The care tab's birth-date and country modal, and its country picker.
    await page.evaluate(() => veloraApp.requestDobAndCountry());
    await page.getByTestId('CountryDropDown').click();
    const sheet = (await page.getByTestId('PickerSheet').locator('> div').boundingBox())!;
    const barrier = await box(page, 'PickerSheet');
    // The layer that a tap beside the picker closes covers the whole window either way.
    expect(barrier).toEqual({ x: 0, y: 0, width: window.width, height: window.height });
    if (persona === 'web') {
      // At its field, as a dropdown: its left edge at the field's, just under or over it, inside the window.
      const field = await box(page, 'CountryDropDown-box');
      expect(Math.abs(sheet.x - field.x)).toBeLessThan(2);
      const gap = sheet.y >= field.y ? sheet.y - (field.y + field.height) : field.y - (sheet.y + sheet.height);
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThan(8);
      expect(sheet.y + sheet.height).toBeLessThanOrEqual(window.height);
    } else {
      expect(sheet.y + sheet.height).toBe(window.height);
      expect(sheet.width).toBe(window.width);
    }
    await page.mouse.click(4, 4);
    await expect(page.getByTestId('PickerSheet')).toHaveCount(0);
  });
}

test('at 1280 × 800 the coaching scheduler opens beside the side navigation, whose rows lead out of it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsMaya(page, 'web');
  await page.evaluate(() => veloraApp.openRoute('/common/coachingScheduler', { origin: 'tabbedHome' }));
  const scheduler = appRoute(page, '/common/coachingScheduler');
  await expect(scheduler.getByTestId('TimeRow').first()).toBeVisible({ timeout: 20_000 });
  const nav = page.getByRole('navigation', { name: 'Tabs' });
  await expect(nav).toBeVisible();
  const side = (await nav.boundingBox())!;
  const flow = (await scheduler.boundingBox())!;
  const content = (await page.getByTestId('WideLayoutNavigationScaffold').locator('main').boundingBox())!;
  // The flow takes the content panel's place, and the tab behind it is out of reach.
  expect(flow.x).toBeGreaterThan(side.x + side.width);
  expect(Math.abs(flow.x - content.x)).toBeLessThan(2);
  expect(Math.abs(flow.x + flow.width - (content.x + content.width))).toBeLessThan(2);
  await expect(page.locator('[data-tab="Home"]')).not.toBeVisible();
  await nav.getByTestId('careTab').click();
  await expect(scheduler).toHaveCount(0);
  // Found behind a dialog too: one that comes up on arrival on the Care tab hides the navigation from the screen reader only.
  const navigation = page.getByRole('navigation', { name: 'Tabs', includeHidden: true });
  await expect(navigation.getByTestId('careTab')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-tab="Care"]')).toBeVisible();
});

test('at 1280 × 800 a dialog over the tabs leaves the tab in view behind it, the dialog a centred card of a readable width', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsMaya(page, 'web');
  await page.getByRole('navigation', { name: 'Tabs' }).getByTestId('careTab').click();
  const care = page.locator('[data-tab="Care"]');
  await expect(care).toBeVisible();
  // The self-care invitation is a dialog pushed over the tabbed home itself, not a flow beside the navigation.
  await page.evaluate(() => veloraApp.openRoute('/selfCareDiscoveryOptIn'));
  const card = page.getByTestId('SelfCareDiscoveryOptInModalScreen').getByRole('dialog');
  await expect(card).toBeVisible();
  await expect(care).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Tabs', includeHidden: true })).toBeVisible();
  const box = (await card.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(300);
  expect(box.width).toBeLessThanOrEqual(600);
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: testInfo.outputPath('dialog-over-care-1280.png') });
  // Behind the dialog the tabs are out of reach.
  expect(await care.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
});
