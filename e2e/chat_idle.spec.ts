import { expect, test } from './fixtures.ts';
import { closeCheckInReminder, maya, signInWithPassword, tabbedHome } from './app_session.ts';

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
  // Signed in and left in the foreground: a check-in reminder the landing offered is closed, and one it did
  // not (a loaded machine's landing) is not fetched by sending the app away and back, whose return to the
  // foreground pulls the newer history once more by itself.
  await signInWithPassword(page, 'ios', maya);
  await closeCheckInReminder(page, { title: "How's it going, Maya?", ifShown: true });
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  for (let second = 0; second < 60; second += 3) {
    await page.clock.fastForward(3_000);
    await page.waitForTimeout(250);
  }
  expect(pulls.length).toBeGreaterThan(0);
  expect(pulls.length).toBeLessThanOrEqual(2);
});
