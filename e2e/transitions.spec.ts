import { expect, type Page, test } from './fixtures.ts';
import { serveGallery, serveHarness, type TestPage } from './test_pages.ts';

// Every timed transition of the design system moves what the member sees: the element's box or its
// opacity is read at the start and at the end of the transition, with the page's own animations held
// at those moments (so the readings do not depend on how busy the machine is).

type Look = { width: number; height: number; y: number; opacity: number };

declare const modalsHarness: { showTransition(kind: string): void; showAlertDialog(): void };

/**
 * What `target` looks like at each moment (ms) of the animations running on `scope` (and inside it):
 * they are held there, read, and then let run to their end. `start` runs first, in the same task, so
 * that nothing has moved yet.
 */
async function lookAt(page: Page, o: { start: string; scope: string; target: string; at: readonly number[] }): Promise<Look[]> {
  return page.evaluate(async ({ start, scope, target, at }) => {
    // Those that ran before (one just ended, say) are not this change's.
    const earlier = new Set(document.getAnimations());
    // biome-ignore lint/security/noGlobalEval: the test's own code, run in its page
    await (0, eval)(start);
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    // What comes in may take a few frames to be drawn (a modal waits for its turn in the queue), and a
    // change may take a few to start moving it (the keyboard's showing is heard after the focus).
    const moving = () => {
      const el = [...document.querySelectorAll(target)].at(-1);
      return el?.getAnimations().some((a) => !earlier.has(a)) ? (el.closest(scope) ?? undefined) : undefined;
    };
    for (let i = 0; i < 120 && !moving(); i++) await frame();
    const root = moving() ?? [...document.querySelectorAll(scope)].at(-1)!;
    const animations = root.getAnimations({ subtree: true }).filter((a) => !earlier.has(a));
    for (const a of animations) a.pause();
    const looks = at.map((t) => {
      for (const a of animations) a.currentTime = t;
      const el = [...document.querySelectorAll(target)].at(-1)!;
      const box = el.getBoundingClientRect();
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return { width: box.width, height: box.height, y: box.y, opacity };
    });
    for (const a of animations) a.play();
    return looks;
  }, o);
}

const near = (actual: number, expected: number, within = 2) => expect(Math.abs(actual - expected), `${actual} near ${expected}`).toBeLessThanOrEqual(within);

test.describe('modal and dialog route transitions, coming in and leaving', () => {
  let harness: TestPage;
  test.beforeAll(async ({ sandboxURL }) => {
    harness = await serveHarness('modals', { react: true, proxy: { '/maintenance': sandboxURL, '/sandbox': sandboxURL } });
  });
  test.afterAll(async () => harness?.close());

  async function openHarness(page: Page) {
    await page.goto(harness.url);
    await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
    await expect(page.getByTestId('home')).toBeVisible();
  }

  // The card's look at the start of its 250 ms against its look at rest.
  const cases = [
    { kind: 'scale', start: (end: Look) => ({ width: end.width * 0.3, y: end.y + end.height * 0.35 + end.height * 0.1 * 0.3, opacity: 0 }) },
    { kind: 'slideUp', start: (end: Look) => ({ width: end.width, y: end.y + end.height * 0.8, opacity: 1 }) },
    { kind: 'slideDown', start: (end: Look) => ({ width: end.width, y: end.y - end.height * 0.1, opacity: 1 }) },
    { kind: 'fade', start: (end: Look) => ({ width: end.width, y: end.y, opacity: 0 }) },
  ] as const;

  test('the platform alert grows and fades in over 150 ms, and closing runs it backwards', async ({ page }) => {
    await openHarness(page);
    const [start, end] = await lookAt(page, {
      start: 'modalsHarness.showAlertDialog()',
      scope: '[data-testid="AlertBarrier"]',
      target: '[data-testid="AlertDialog"]',
      at: [0, 250],
    });
    expect(start!.width).toBeLessThan(2);
    near(start!.opacity, 0, 0.02);
    expect(end!.width).toBeGreaterThan(200);
    near(end!.opacity, 1, 0.02);
    await expect(page.getByTestId('AlertDialog')).toBeVisible();
    const ok = `[...document.querySelectorAll('[data-testid="AlertDialog"] button')].find((b) => b.textContent === 'OK').click()`;
    const [open_, closed] = await lookAt(page, { start: ok, scope: '[data-testid="AlertBarrier"]', target: '[data-testid="AlertDialog"]', at: [0, 149] });
    near(open_!.width, end!.width, 2);
    expect(closed!.width).toBeLessThan(end!.width * 0.05);
    await expect(page.getByTestId('AlertDialog')).toHaveCount(0);
  });

  for (const c of cases) {
    test(`${c.kind}: the modal comes in by it and leaves by it backwards`, async ({ page }) => {
      await openHarness(page);
      const content = '[data-modal] > div';
      const [first, last] = await lookAt(page, { start: `modalsHarness.showTransition('${c.kind}')`, scope: '[data-modal]', target: content, at: [0, 250] });
      const expected = c.start(last!);
      near(first!.width, expected.width);
      near(first!.opacity, expected.opacity, 0.02);
      near(last!.opacity, 1, 0.02);
      if (c.kind !== 'scale') near(first!.y, expected.y);
      else expect(first!.y).toBeGreaterThan(last!.y);

      // Dismissed, it runs the same backwards: at rest at the start, back where it came from at the end.
      const card = page.locator('[data-modal]').last();
      await expect(card.getByRole('button', { name: 'OK' })).toBeVisible();
      const ok = `[...document.querySelectorAll('[data-modal] button')].find((b) => b.textContent === 'OK').click()`;
      // It leaves over the platform page's time, 300 ms, whatever its entrance took.
      const [leaving, gone] = await lookAt(page, { start: ok, scope: '[data-route-key]:last-child', target: content, at: [0, 299] });
      near(leaving!.width, last!.width, 4);
      near(leaving!.opacity, 1, 0.05);
      near(gone!.width, c.kind === 'scale' ? last!.width * 0.3 : last!.width, 4);
      near(gone!.opacity, expected.opacity, 0.05);
      await expect(page.locator('[data-modal]')).toHaveCount(0);
    });
  }
});

test.describe('the design system components', () => {
  let gallery: TestPage;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    gallery = await serveGallery('design_gallery');
  });
  test.afterAll(async () => gallery?.close());

  async function open(page: Page, name: string) {
    await page.goto(`${gallery.url}/?c=${name}&persona=ios`);
    await expect(page.getByTestId('PhoneView')).toBeVisible({ timeout: 15_000 });
  }

  test('the phone field country button grows in over 250 ms when the number takes focus', async ({ page }) => {
    await open(page, 'phone');
    const focus = `document.querySelector('input[data-testid="Phone"]').focus()`;
    const [start, end] = await lookAt(page, {
      start: focus,
      scope: '[data-testid="Phone-box"]',
      target: '[data-testid="Phone-box"] [data-shown]',
      at: [0, 250],
    });
    expect(start!.width).toBeLessThan(2);
    expect(end!.width).toBeGreaterThanOrEqual(110);
  });

  test('the keyboard-friendly button box shrinks away over 250 ms while the keyboard shows, and grows back', async ({ page }) => {
    await open(page, 'keyboard_frame');
    const footer = '[data-testid="FooterAction"]';
    const [shown, folded] = await lookAt(page, {
      start: `document.querySelector('[data-testid="CardNumber"]').focus()`,
      scope: footer,
      target: footer,
      at: [0, 250],
    });
    expect(shown!.height).toBeGreaterThan(60);
    expect(folded!.height).toBeLessThan(1);
    await expect(page.getByTestId('FooterAction')).toHaveAttribute('data-open', 'false');
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    const [before, after] = await lookAt(page, { start: `document.activeElement.blur()`, scope: footer, target: footer, at: [0, 250] });
    expect(before!.height).toBeLessThan(1);
    near(after!.height, shown!.height);
  });

  test('the header progress bar moves on from its value to the new one', async ({ page }) => {
    await open(page, 'progress_header');
    const fill = '[data-testid="HeaderProgress"] > div';
    const track = (await page.getByTestId('HeaderProgress').boundingBox())!.width;
    const [start, end] = await lookAt(page, {
      start: `document.querySelector('[data-testid="GoOn"]').click()`,
      scope: '[data-testid="HeaderProgress"]',
      target: fill,
      at: [0, 300],
    });
    near(start!.width, track * 0.2);
    near(end!.width, track * 0.8);
  });

  test('the paged template turns a page over 400 ms and moves its highlighted dot', async ({ page }) => {
    await open(page, 'paged');
    const row = page.getByTestId('PageView');
    const width = (await row.boundingBox())!.width;
    // The turn is the row's own scroll, frame by frame; the highlight then scales into the second dot.
    const frames = await row.evaluate(async (el) => {
      const highlight = () => document.querySelectorAll('[data-testid="PageIndicator"] > span > span:nth-child(2)')[1]!;
      const seen: { t: number; left: number; dot: number }[] = [];
      const from = performance.now();
      (document.querySelector('[data-testid="NextButton"]') as HTMLElement).click();
      while (performance.now() - from < 900) {
        await new Promise((r) => requestAnimationFrame(r));
        seen.push({ t: performance.now() - from, left: el.scrollLeft, dot: new DOMMatrix(getComputedStyle(highlight()).transform).a });
      }
      return seen;
    });
    const turning = frames.filter((f) => f.left > 1 && f.left < width - 1);
    expect(turning.length, JSON.stringify(frames)).toBeGreaterThan(2);
    expect(frames.at(-1)!.left).toBeCloseTo(width, 0);
    expect(frames.find((f) => f.left >= width - 1)!.t).toBeGreaterThan(300);
    expect(frames.some((f) => f.dot > 0.05 && f.dot < 0.95)).toBe(true);
    expect(frames.at(-1)!.dot).toBe(1);
  });
});
