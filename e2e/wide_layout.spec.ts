import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, appRoute, openApp, signedInOnTabbedHome, toLoginScreen } from './app_session.ts';

// The web platform (no host) shows the tabbed home as the wide layout across the whole window: two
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

test('at 390 × 844 the side navigation keeps each label on one line', async ({ page }, testInfo) => {
  await signedInOnTheWeb(page);
  expect((await page.getByTestId('WideLayoutNavigationScaffold').boundingBox())!.width).toBe(390);
  expect(await sideLabels(page)).toEqual(['Home', 'Care', 'Self-Care', 'Robin'].map((text) => ({ text, lines: 1, cut: false })));
  const nav = page.getByRole('navigation', { name: 'Tabs' });
  await nav.getByTestId('SelfCareTab').click();
  await expect(nav.getByTestId('SelfCareTab')).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: testInfo.outputPath('wide-390.png') });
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

test('the ios persona at 390 × 844 keeps the phone-wide get-started button and log-in field', async ({ page }) => {
  await openApp(page, 'ios');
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
