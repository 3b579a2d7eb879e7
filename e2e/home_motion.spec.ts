import { expect, test } from './fixtures.ts';
import { backgroundAndResume, callHook, maya, signInAsMaya } from './app_session.ts';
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

/** The WCAG contrast of a colour drawn at an opacity over white, against white. */
function contrastOnWhite(rgb: readonly number[], alpha: number): number {
  const channel = (c: number) => {
    const s = (255 - (255 - c) * alpha) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = rgb.map(channel) as [number, number, number];
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

// The tabbed home fades in as a page of the app does, but its tab bar (the side navigation on a wide
// window) stands whole from its first frame: an inactive tab's grey label reads at 4.5 : 1 or more in
// every frame, where the page's fade drew it paler for 300 ms.
for (const { persona, width, height } of [
  { persona: 'ios', width: 390, height: 844 },
  { persona: 'android', width: 390, height: 844 },
  { persona: 'web', width: 390, height: 844 },
  { persona: 'web', width: 1280, height: 800 },
] as const) {
  test(`${persona} at ${width}: the inactive tab labels read at 4.5 : 1 from the tabbed home's first frame, while its content fades in`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await page.goto(`/?persona=${persona}`);
    await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 30_000 });
    // Every frame from the first one that holds the tabbed home: each inactive label's colour and the opacity it is drawn at, and the content's.
    await page.evaluate(() => {
      const frames: { labels: { rgb: number[]; alpha: number; text: string }[]; content: number }[] = [];
      (window as unknown as { tabFrames: typeof frames }).tabFrames = frames;
      const drawnAlpha = (el: Element | null) => {
        let alpha = 1;
        for (let e = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
        return alpha;
      };
      const sample = () => {
        const home = document.querySelector('[data-route="/tabbedhome"]');
        if (home && frames.length < 40) {
          const inactive = home.querySelectorAll('[role="tab"][aria-selected="false"], nav button:not([role="tab"]):not([aria-current])');
          frames.push({
            labels: [...inactive].map((tab) => {
              const label = tab.querySelector('span:last-child') ?? tab;
              return { rgb: getComputedStyle(label).color.match(/\d+/g)!.slice(0, 3).map(Number), alpha: drawnAlpha(label), text: label.textContent ?? '' };
            }),
            content: drawnAlpha(home.querySelector('main')),
          });
        }
        if (frames.length < 40) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await callHook(page, 'veloraApp.signIn', [maya.email, maya.password], 30_000);
    await expect.poll(() => page.evaluate(() => (window as unknown as { tabFrames: unknown[] }).tabFrames.length), { timeout: 30_000 }).toBe(40);
    const frames = await page.evaluate(
      () => (window as unknown as { tabFrames: { labels: { rgb: number[]; alpha: number; text: string }[]; content: number }[] }).tabFrames,
    );
    const drawn = frames.filter((f) => f.labels.length > 0);
    expect(drawn.length).toBeGreaterThan(0);
    for (const [index, frame] of drawn.entries()) {
      for (const label of frame.labels) {
        const ratio = contrastOnWhite(label.rgb, label.alpha);
        expect(ratio, `frame ${index}, "${label.text}" rgb(${label.rgb}) at ${label.alpha.toFixed(3)}`).toBeGreaterThanOrEqual(4.5);
      }
    }
    // The content still comes in with the page's fade.
    expect(drawn[0]!.content).toBeLessThan(0.5);
    expect(drawn.at(-1)!.content).toBe(1);
  });
}
