import { expect, test } from './fixtures.ts';

// The start-up's code carries only the texts of its launch screens; the catalogue is a data file
// fetched beside the database. Until it has arrived, nothing but the splash is drawn, and no text is
// read that is not there yet.

const catalogueFile = /\/assets\/messages_en-[\w-]+\.json$/;

test('the launch waits on the splash for its catalogue, then shows the first page with its texts', async ({ page }) => {
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(catalogueFile, async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  const appCode = page.waitForResponse(/\/assets\/dependency_manager-[\w-]+\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('VeloraSplash')).toBeVisible();
  await appCode;
  await expect.poll(() => asked).toBe(1);
  // The services have started behind the splash; the app root waits for the texts.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByTestId('AppRootState')).toHaveCount(0);
  await expect(page.getByTestId('VeloraSplash')).toBeVisible();

  release();
  const firstPage = page.locator('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]');
  await expect(firstPage.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 20_000 });
  await expect(firstPage.getByText('Welcome to Quillfern Care')).toBeVisible();
  expect(console.filter((line) => line.includes('before its catalogue had arrived'))).toEqual([]);
  expect(asked).toBe(1);
});

test('a catalogue that cannot be fetched shows the start-up failure in the texts the start-up carries', async ({ page }) => {
  await page.route(catalogueFile, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const failure = page.getByTestId('StartUpFailureScreen');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(failure.getByRole('alert')).toHaveText('Unable to connect');
  await expect(failure.getByText('Whoops, something went wrong. Mind trying again?')).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
});
