/*
 * Loads the start page and checks its phone-sized view, its icon, and that no response seen during
 * start-up is a 404.
 */
import { expect, test } from './fixtures.ts';

test('the built page opens on a phone-sized view and mounts the React root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('PhoneView')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('the page names its icon, and loads nothing that is missing', async ({ page }) => {
  const missing: string[] = [];
  // Attached before the navigation, since past responses are not replayed to a late listener.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  const icon = await page.request.get((await page.locator('link[rel="icon"]').getAttribute('href'))!);
  // A page.request call raises no page response event, so the icon's status is checked here.
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')]);
  expect(missing).toEqual([]);
});
