import { expect, test } from './fixtures.ts';
import { backgroundAndResume, signInAsMaya } from './app_session.ts';
import { movedThrough, transitionFrames, watchTransitions } from './transition_probe.ts';

// What moves on Home as the member sees it, read from the element's box and opacity over each
// transition: the greeting slides up and fades in over 215 ms, and the pull-to-refresh indicator
// folds away over 600 ms once a refresh has ended.

test('ios: the greeting slides up and fades in, and a finished refresh folds its indicator away', async ({ page }) => {
  test.setTimeout(90_000);
  await watchTransitions(page, ['AnimatedTitleText', 'RefreshIndicator']);
  await signInAsMaya(page, 'ios');
  await expect(page.getByTestId('ContentLayout')).toBeVisible({ timeout: 20_000 });

  const title = await transitionFrames(page, 'AnimatedTitleText');
  expect(title.duration).toBe(215);
  expect(movedThrough(title.tops), `the greeting's top at 0, 107 and 215 ms: ${title.tops.join(', ')}`).toBe(true);
  expect(title.tops[0]).toBeGreaterThan(title.tops[2]!);
  expect(movedThrough(title.opacities), `its opacity: ${title.opacities.join(', ')}`).toBe(true);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible({ timeout: 10_000 });

  // Back from the background: Home refreshes, and the indicator shrinks away when it is done.
  await backgroundAndResume(page);
  const indicator = await transitionFrames(page, 'RefreshIndicator');
  expect(indicator.duration).toBe(600);
  expect(movedThrough(indicator.heights), `the indicator's height at 0, 300 and 600 ms: ${indicator.heights.join(', ')}`).toBe(true);
  expect(indicator.heights[2]).toBe(0);
  await expect(page.getByTestId('RefreshIndicator')).toHaveCount(0);
});
