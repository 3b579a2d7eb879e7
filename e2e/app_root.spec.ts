import { expect, test } from './fixtures.ts';

test('the built page opens on a phone-sized view and mounts the React root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('PhoneView')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
