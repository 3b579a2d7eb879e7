import { expect, test } from './fixtures.ts';
import { maya, signInWithPassword } from './app_session.ts';

// Home's loading view with the browser's text size doubled: its placeholder titles keep their size
// (18 dp, from the page's own size unit), while the rest of the app follows the member's text size.

test('ios: the loading view lays its placeholder texts out at a text scale of 1', async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') document.documentElement.style.fontSize = '32px';
    });
  });
  // The assigned activities never come: Home stays on its loading view.
  await page.route('**/content/assigned**', () => undefined);
  await signInWithPassword(page, 'ios', maya);
  const title = page.getByTestId('SuggestedForYouTitlePlaceholder');
  await expect(title).toBeVisible({ timeout: 20_000 });
  const sizes = await title.evaluate((el) => {
    const dp = Number.parseFloat(getComputedStyle(el).getPropertyValue('--dp'));
    const heading = el.closest('[data-testid="HomeScreenLoadingState"]')!.querySelector('h1')!;
    return {
      placeholder: Number.parseFloat(getComputedStyle(el).fontSize),
      unscaled: Math.max(11, Math.ceil(18 * dp)),
      scale: Number.parseFloat(getComputedStyle(heading).getPropertyValue('--device-text-scale')),
    };
  });
  expect(sizes.scale, 'the page follows the doubled text size').toBeGreaterThan(1);
  expect(sizes.placeholder).toBe(sizes.unscaled);
});
