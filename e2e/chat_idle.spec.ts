import { expect, test } from './fixtures.ts';
import { signInAsMaya } from './app_session.ts';

// An app left alone asks the chat service for nothing it has: signed in and untouched on Home, the
// chat's history is pulled once for the inbox, not again and again while no conversation is on screen.

test("an idle minute on Home after signing in pulls the chat's history at most twice", async ({ page }) => {
  test.setTimeout(90_000);
  // The page's clock is the test's: the minute passes in steps, with the network's real time between them.
  await page.clock.install();
  const pulls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/chat/v2/history/')) pulls.push(request.url());
  });
  await signInAsMaya(page, 'ios');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  for (let second = 0; second < 60; second += 3) {
    await page.clock.fastForward(3_000);
    await page.waitForTimeout(250);
  }
  expect(pulls.length).toBeGreaterThan(0);
  expect(pulls.length).toBeLessThanOrEqual(2);
});
