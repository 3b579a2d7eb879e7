/*
 * Drives single widgets in a real browser on a gallery page that one server provides for all the
 * tests here. A test opens a widget by name, acts on it with the mouse or DOM events, and checks
 * its boxes and attributes, or the log the page keeps on window.gallery. The animation tests also
 * install a frame recorder, which has to happen before the page is opened, and then pick samples
 * out of it by selector and page time. Expected positions are worked out from the 390 by 844 page.
 */
import { expect, type Page, test } from './fixtures.ts';
import { expectAccessible } from './axe.ts';
import { serveGallery } from './test_pages.ts';

// The interactive common widgets, mounted one by one on the widget gallery page at 390 × 844.
// The player's clip, widget_gallery/public/tiny.webm, is two seconds of ffmpeg's test pattern
// (ffmpeg -f lavfi -i testsrc=size=160x90:rate=10:duration=2 -c:v libvpx-vp9 -b:v 50k tiny.webm).

let gallery: { url: string; close: () => Promise<void> };
// The longer limit covers this hook, which starts the server; the tests keep their own.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  gallery = await serveGallery('widget_gallery');
});
// If the server failed to start, gallery is still undefined here, and the optional call keeps a
// second error from joining the first.
test.afterAll(async () => gallery?.close());

/**
 * Every test that opens a widget also runs the accessibility check on its resting state.
 * Recorders, routes and a fake clock must be set up before this call, since the navigation starts
 * the page's scripts.
 */
async function open(page: Page, name: string, persona = 'ios') {
  await page.goto(`${gallery.url}/?c=${name}&persona=${persona}`);
  await expect(page.getByTestId('PhoneView')).toBeVisible();
  await expectAccessible(page, `widget: ${name}`);
}

type Log = { events: { name: string; properties: Record<string, unknown> }[]; bookmarks: unknown[][]; slider: number[] };
/**
 * evaluate hands back a serialised copy, so a log read before an action does not grow; read it
 * again afterwards.
 */
const galleryLog = (page: Page) => page.evaluate(() => (window as unknown as { gallery: Log }).gallery);

/**
 * One sample of one element in one frame. Here t is the page's performance.now() in milliseconds,
 * y and width are viewport pixels, and loaded is set for img elements only.
 */
type Frame = { at: string; t: number; y: number; width: number; opacity: number; turn: number; loaded?: boolean };

/**
 * Records, from the page's first frame on and on every frame after, the box, opacity and turn of the
 * first element each selector finds: what a member sees move.
 */
async function recordFrames(page: Page, selectors: readonly string[]) {
  // An init script runs before the page's own scripts, which is how the first frames are caught.
  // The function is serialised into the page, so the selectors must travel as an argument and not
  // through the closure.
  await page.addInitScript((list: readonly string[]) => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const tick = () => {
      const t = performance.now();
      for (const at of list) {
        const el = document.querySelector(at);
        // An element that is not in the DOM yet leaves no sample, so a selector's first entry is
        // the first frame in which it existed.
        if (!el) continue;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // The opacity it is seen with: its own times its ancestors'.
        let opacity = 1;
        // An element at 0.5 inside a parent at 0.5 is recorded as 0.25, while its own computed
        // style still says 0.5.
        for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        // complete is also true for an image that failed to load; a natural width above zero tells
        // a real arrival apart.
        const loaded = el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : undefined;
        // How far it is turned, 0 to 360 degrees clockwise.
        const turn = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
        // atan2 answers from -180 to 180. The sample shifts negatives up by 360, so -90 becomes
        // 270 and a half turn reads 180 whichever sign it came with.
        const degrees = Math.round((Math.atan2(turn.b, turn.a) * 180) / Math.PI);
        frames.push({ at, t, y: r.y, width: r.width, opacity, turn: degrees < 0 ? degrees + 360 : degrees, loaded });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selectors);
}

/**
 * The after bound is compared with the page's own clock, so it has to come from pageTime, never
 * from Date.now(). Left out, it keeps all samples.
 */
const framesOf = async (page: Page, at: string, after = 0) =>
  (await page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_)).filter((f) => f.at === at && f.t >= after);
const pageTime = (page: Page) => page.evaluate(() => performance.now());
/** The values a series passes through strictly between its two ends. */
const between = (values: number[], from: number, to: number) => values.filter((v) => v > Math.min(from, to) + 0.5 && v < Math.max(from, to) - 0.5);

async function box(page: Page, testId: string) {
  // The box is in viewport coordinates, the same ones page.mouse takes. It is null for an element
  // that is not visible, and throwing here names the widget instead of failing later on a property
  // of null.
  const b = await page.getByTestId(testId).first().boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

test('range slider: dragging the mood handle steps through whole values; a tap on its track moves nothing', async ({ page }) => {
  await open(page, 'slider');
  const slider = await box(page, 'MoodSlider');
  const handle = page.getByTestId('MoodSlider').getByTestId('rightHandler');
  const h = await handle.boundingBox();
  // The handle item is the (screen-scaled) 26-wide handle and 15 of touch margin at each side; its centre
  // runs from half a handle to W less half a handle: value v sits at half + (W - handle) / 4 × v.
  const half = (h!.width - 30) / 2;
  // With a slider 350 wide and a handle item 56 wide, half is 13 and one step is (350 - 26) / 4 =
  // 81, so value 3 sits 256 from the left edge.
  const at = (v: number) => slider.x + half + ((slider.width - 2 * half) / 4) * v;
  // Checks the formula against the real layout at value 0 before the drags below rely on it.
  expect(h!.x + h!.width / 2).toBeCloseTo(at(0), 0);
  await page.mouse.move(h!.x + h!.width / 2, h!.y + h!.height / 2);
  await page.mouse.down();
  // 2.4 must give 2, and 2.6 further down must give 3: the two sides of the midpoint show rounding
  // to the nearest step, not cutting off.
  await page.mouse.move(at(2.4), h!.y + h!.height / 2, { steps: 8 });
  await expect(page.getByTestId('SliderValue')).toHaveText('2');
  // Capture keeps the drag going outside the slider; past the end gives the maximum.
  await page.mouse.move(at(4) + 60, h!.y + 200, { steps: 8 });
  await expect(page.getByTestId('SliderValue')).toHaveText('4');
  await page.mouse.move(at(2.6), h!.y + h!.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('SliderValue')).toHaveText('3');
  const placed = await handle.boundingBox();
  // After the release the handle rests on the step itself, at 3, not where the pointer let go at
  // 2.6.
  expect(placed!.x + placed!.width / 2).toBeCloseTo(at(3), 0);
  // The mood slider does not select by tap.
  await page.mouse.click(at(1), slider.y + slider.height / 2);
  await expect(page.getByTestId('SliderValue')).toHaveText('3');
  // One big mark for each of the values 0 to 4.
  expect(await page.getByTestId('MoodSlider').getByTestId('HatchMarkBig').count()).toBe(5);

  // The content slider does: a tap on its track moves the handle to the tapped step.
  const content = await box(page, 'ContentSlider');
  // This slider starts at 1 and has nine steps, with centres running from 17.5 to 17.5 short of
  // the right edge. At a width of 350 a step is 35, so value 8 sits at 17.5 + 7 × 35 = 262.5.
  const centreOf = (v: number) => content.x + 17.5 + ((content.width - 35) / 9) * (v - 1);
  await page.mouse.click(centreOf(8), content.y + content.height / 2);
  expect((await galleryLog(page)).slider.at(-1)).toBe(8);
  await page.screenshot({ path: 'test-results/common_widgets/slider.png' });
});

test('info tooltip opens 20 below its icon with the tip at the icon, closes on a tap anywhere; corner tooltip hugs the right edge', async ({ page }) => {
  await open(page, 'tooltip');
  // Focus goes into the field first, so that the check after the icon's tap proves the tap took it
  // away.
  await page.getByTestId('AddressField').click();
  const icon = await box(page, 'Key');
  await page.getByTestId('Key').click();
  await expect(page.getByTestId('AddressField')).not.toBeFocused();
  const tooltip = await box(page, 'TooltipBox');
  expect(tooltip.y).toBeCloseTo(icon.y + icon.height + 20, 0);
  // The box keeps 16 from both page edges; the extra 0.5 allows for fractional pixels.
  expect(tooltip.x).toBeGreaterThanOrEqual(16 - 0.5);
  expect(tooltip.x + tooltip.width).toBeLessThanOrEqual(390 - 16 + 0.5);
  const tip = await box(page, 'UpFacingTip');
  // The tip follows the icon's centre but stops at 390 - 16 - 10 = 364, so that it stays attached
  // to the box. An icon centred at 300 gets its tip at 300, one at 370 gets it at 364.
  expect(tip.x + tip.width / 2).toBeCloseTo(Math.min(icon.x + icon.width / 2, 390 - 16 - 10), 0);
  // The tip's lower edge meets the box's upper edge, with no gap between them.
  expect(tip.y + tip.height).toBeCloseTo(tooltip.y, 0);
  await page.screenshot({ path: 'test-results/common_widgets/tooltip.png' });
  await page.mouse.click(30, 700);
  await expect(page.getByTestId('TooltipBox')).toHaveCount(0);

  const anchor = await box(page, 'StatusInfo');
  await page.getByTestId('StatusInfo').click();
  const card = await box(page, 'BottomRightToolTipCard');
  expect(390 - (card.x + card.width)).toBeCloseTo(22, 0);
  expect(card.y).toBeCloseTo(anchor.y + anchor.height + 30, 0);
  const fill = await box(page, 'BottomRightToolTipFill');
  const content = await page.getByTestId('BottomRightToolTipFill').locator('p').boundingBox();
  // The fill takes its height from the text, plus 4, so longer text must make it taller.
  expect(fill.height).toBeCloseTo(content!.height + 4, 0);
  await page.mouse.click(30, 800);
  await expect(page.getByTestId('BottomRightToolTip')).toHaveCount(0);
});

test('video: waits on its play control, plays, pauses on a tap, rewinds at the end and records its events', async ({ page }) => {
  await open(page, 'video');
  const player = page.getByTestId('VideoPlayerWidget');
  await expect(player).toHaveAttribute('data-state', 'stopped', { timeout: 15_000 });
  await expect(page.getByTestId('VideoDuration')).toHaveText(/1 MIN/);
  // The label is the title and the duration text of the catalogue.
  await expect(page.getByRole('button', { name: /^Video\. .*1 MIN$/ })).toBeVisible();
  await page.getByTestId('VideoPlayButton').click();
  await expect(player).toHaveAttribute('data-state', 'playing');
  // Lets the clip run a little so that the paused position is above zero, while staying well short
  // of its two-second end.
  await page.waitForTimeout(300);
  await page.getByRole('button').first().click();
  await expect(player).toHaveAttribute('data-state', 'stopped');
  await expect(page.getByTestId('VideoPlayButton')).toBeVisible();
  const paused = await page.getByTestId('VideoSurface').evaluate((v: HTMLVideoElement) => v.currentTime);
  // A position above zero shows that the tap paused the clip; only reaching the end rewinds it.
  expect(paused).toBeGreaterThan(0);
  await page.getByTestId('VideoPlayButton').click();
  await expect(player).toHaveAttribute('data-state', 'playing');
  // The rest of the clip plays in real time, so the log is polled until the completion event is in
  // it.
  await expect.poll(async () => (await galleryLog(page)).events.map((e) => e.name), { timeout: 10_000 }).toContain('Video Completed');
  await expect(player).toHaveAttribute('data-state', 'stopped');
  expect(await page.getByTestId('VideoSurface').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
  const events = (await galleryLog(page)).events;
  // The full list in order also shows what must not be recorded: reaching the end adds no pause
  // event, and no tap counts twice.
  expect(events.map((e) => e.name)).toEqual(['Video Loaded', 'Video Play Tapped', 'Video Pause Tapped', 'Video Play Tapped', 'Video Completed']);
  expect(events[0]!.properties).toEqual({ origin: 'onboarding', video_url: '/tiny.webm', video_duration: 0 });
});

test("video: a screen reader's activation of the stopped player plays it and records the play tap; a second one pauses", async ({ page }) => {
  await open(page, 'video');
  const player = page.getByTestId('VideoPlayerWidget');
  await expect(player).toHaveAttribute('data-state', 'stopped', { timeout: 15_000 });
  // Assistive technology activates the node with a click that no pointer started.
  await page.getByRole('button', { name: /^Video\. / }).dispatchEvent('click');
  await expect(player).toHaveAttribute('data-state', 'playing');
  await player.getByRole('button').first().dispatchEvent('click');
  await expect(player).toHaveAttribute('data-state', 'stopped');
  // A bare click brings no pointer events, yet it must record the same events as a tap, once each.
  expect((await galleryLog(page)).events.map((e) => e.name)).toEqual(['Video Loaded', 'Video Play Tapped', 'Video Pause Tapped']);
});

test('bookmark toggle: flips, hands the change on and ignores a second tap within 800 ms', async ({ page }) => {
  // The page's clock stands still between taps, so a slow machine cannot stretch the 800 ms.
  await page.clock.install();
  await open(page, 'bookmark');
  // The clock can only be paused at a moment still ahead of it; a minute leaves room for the time
  // the page took to open.
  await page.clock.pauseAt(Date.now() + 60_000);
  const button = page.getByTestId('BookmarkButton');
  await expect(button).toHaveAccessibleName('Activity is not Bookmarked. Double tap to bookmark');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('Announcements')).toHaveText('Activity bookmarked');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  // Counted from the first tap, the taps fall at 0, 0, 799 and 800 ms, and only the first and last
  // count. The ignored ones must not restart the wait, or the tap at 800 would come just 1 ms
  // after the one at 799 and be dropped too.
  await page.clock.runFor(799);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(1);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  // Four taps leave two entries. The first value is the state before the flip: false from the tap
  // that set the bookmark, true from the one that cleared it.
  expect((await galleryLog(page)).bookmarks).toEqual([
    [false, 'activity-1', 'tabbedHome'],
    [true, 'activity-1', 'tabbedHome'],
  ]);
  // A tap beside the bookmark opens the item; the bookmark tap did not.
  expect((await galleryLog(page)).events.filter((e) => e.name === 'opened')).toHaveLength(0);
  await page.getByTestId('CardTitle').click();
  expect((await galleryLog(page)).events.filter((e) => e.name === 'opened')).toHaveLength(1);
});

test('carousel: one tile per item in a row that scrolls sideways, glowing at its start, and a tile opens its own item', async ({ page }) => {
  await open(page, 'carousel');
  const row = page.getByTestId('ActivityCards');
  await expect(row.getByTestId('ContentFloatingCard')).toHaveCount(6);
  const rowBox = await box(page, 'ActivityCards');
  // A height of 180 on an 812-high screen, scaled to this page: 180 × 844 / 812 is about 187.1,
  // plus 1 for rounding.
  expect(rowBox.height).toBeLessThanOrEqual((180 * 844) / 812 + 1);
  // Dragging right at the start glows at the left end.
  await page.mouse.move(100, rowBox.y + 60);
  await page.mouse.down();
  await page.mouse.move(200, rowBox.y + 60, { steps: 5 });
  // Checked while the button is still held, since the glow belongs to the drag.
  await expect(page.getByTestId('Glow_start')).toHaveAttribute('data-visible', 'true');
  await page.mouse.up();
  await row.evaluate((el) => el.scrollBy({ left: 600 }));
  // Polled, because the scroll may take several frames to get there.
  await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(500);
  await row.getByText('Activity 4').click();
  expect((await galleryLog(page)).events.at(-1)).toEqual({ name: 'opened', properties: { id: 'activity-4' } });
  await page.screenshot({ path: 'test-results/common_widgets/carousel.png' });
});

test('scroll-for-more: the capsule slides up once for long content, scrolls to the end on a tap and leaves for good', async ({ page }) => {
  await open(page, 'scroll');
  const slot = page.getByTestId('ScrollForMoreCapsuleSlot');
  await expect(slot).toHaveAttribute('data-shown', 'true');
  // The slot says it is shown while the capsule may still be sliding, so the lower edge is polled
  // until it is above 744.
  await expect
    .poll(async () => (await box(page, 'ScrollForMoreCapsule')).y + (await box(page, 'ScrollForMoreCapsule')).height, { timeout: 3000 })
    .toBeLessThan(844 - 100);
  await page.getByTestId('ScrollForMoreCapsule').click();
  const content = page.getByTestId('LongContent');
  await expect.poll(() => content.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop))).toBe(0);
  await expect(slot).toHaveAttribute('data-shown', 'false');
  await content.evaluate((el) => el.scrollTo({ top: 0 }));
  // An unwanted return needs time to happen; without the pause the next check could pass before
  // the scroll event was handled.
  await page.waitForTimeout(100);
  await expect(slot).toHaveAttribute('data-shown', 'false');
  expect((await galleryLog(page)).events.filter((e) => e.name === 'capsule shown')).toHaveLength(1);
});

test('timed animations: the spinner fills in 1.5 s and starts again; the score bar grows over 450 ms and shrinks to a lower level', async ({ page }) => {
  const halves = ['[data-testid="PlatformActivityIndicatorFirstHalf"]', '[data-testid="PlatformActivityIndicatorSecondHalf"]'];
  const bar = '[data-testid="PHQScoreLevel"]';
  await recordFrames(page, [...halves, bar]);
  await open(page, 'animations');
  // Longer than one 1.5 s fill, so the recording includes a restart.
  await page.waitForTimeout(1800);
  // The arc's two halves turn in turn, each by half a ring: the first, then the second, then both back for the next fill.
  const [first, second] = await Promise.all(halves.map(async (half) => (await framesOf(page, half)).map((f) => f.turn)));
  // Both halves are sampled in the same frame, so equal indexes belong together and their sum is
  // the whole arc, 0 to 360.
  const filled = first!.map((turn, i) => turn + (second![i] ?? 0));
  // between drops values within 0.5 of either end, so a jump without animation would count zero.
  expect(between(first!, 0, 180).length).toBeGreaterThan(2);
  expect(between(second!, 0, 180).length).toBeGreaterThan(2);
  // The second half may leave 0 only while the first stands at 180.
  expect(first!.every((turn, i) => turn === 180 || (second![i] ?? 0) === 0)).toBe(true);
  // A restart shows as a fall of more than 180 from one frame to the next, such as 360 to 0.
  expect(filled.some((turn, i) => i > 0 && turn < filled[i - 1]! - 180)).toBe(true);
  // From 0 to 105 for a severe level, through the widths between.
  const grown = (await framesOf(page, bar)).map((f) => f.width);
  expect(grown[0]).toBe(0);
  expect(grown.at(-1)).toBe(105);
  expect(between(grown, 0, 105).length).toBeGreaterThan(1);
  // Taken before the tap, so the samples of the growth stay out of the shrinking series.
  const lowered = await pageTime(page);
  await page.getByTestId('LowerLevel').click();
  await page.waitForTimeout(700);
  const shrunk = (await framesOf(page, bar, lowered)).map((f) => f.width);
  expect(shrunk.at(-1)).toBe(21);
  expect(between(shrunk, 105, 21).length).toBeGreaterThan(1);
});

test('timed animations: a picture from the network fades in over 250 ms once it has arrived, not before', async ({ page }) => {
  const picture = '[data-testid="CachedImage"]';
  // The delay holds the picture back long enough for frames to be recorded without it.
  await page.route('**/slow-picture.svg', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="12"><rect width="20" height="12" fill="#0061ef"/></svg>',
    });
  });
  await recordFrames(page, [picture]);
  await open(page, 'animations');
  await expect(page.locator(picture)).toHaveCSS('opacity', '1', { timeout: 5000 });
  const frames = await framesOf(page, picture);
  const arrived = frames.findIndex((f) => f.loaded);
  // Zero would mean no frame was seen before the picture came, and -1 that it never loaded; either
  // leaves nothing to compare.
  expect(arrived).toBeGreaterThan(0);
  // Unseen while it travels; the fade runs after it came.
  expect(Math.max(...frames.slice(0, arrived).map((f) => f.opacity))).toBe(0);
  const after = frames.slice(arrived);
  // Opacity is scaled to 0 to 100 because between trims 0.5 from each end: on a 0 to 1 scale no
  // value could pass, while 0.3 as 30 does.
  const fading = between(
    after.map((f) => f.opacity * 100),
    0,
    100,
  );
  expect(fading.length).toBeGreaterThan(0);
  const opaque = after.find((f) => f.opacity === 1)!;
  // The bound is looser than the 250 ms fade, as both moments are known only to the nearest
  // recorded frame.
  expect(opaque.t - frames[arrived]!.t).toBeGreaterThan(150);
});

test('timed animations: a pressed slider handle grows to 1.3 times over 700 ms and its tooltip slides up over 200 ms; both end at the release', async ({
  page,
}) => {
  const scale = '[data-testid="TooltipSlider"] [data-testid="RangeSliderHandlerScale"]';
  const tooltip = '[data-testid="TooltipSlider"] [data-testid="RangeSliderTooltip"]';
  await recordFrames(page, [scale, tooltip]);
  await open(page, 'animations');
  const handle = await page.getByTestId('TooltipSlider').getByTestId('RangeSliderHandlerScale').boundingBox();
  const rest = await framesOf(page, tooltip);
  expect(rest.at(-1)!.opacity).toBe(0);
  // Marked before the press, so the first sample after it still has the resting width that the
  // next checks compare with.
  const pressed = await pageTime(page);
  await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  const widths = (await framesOf(page, scale, pressed)).map((f) => f.width);
  expect(widths[0]).toBeCloseTo(handle!.width, 0);
  expect(widths.at(-1)).toBeCloseTo(handle!.width * 1.3, 0);
  expect(between(widths, handle!.width, handle!.width * 1.3).length).toBeGreaterThan(1);
  const tips = await framesOf(page, tooltip, pressed);
  // Only fully opaque frames count, so the slide has to be movement a member can see.
  const shown = tips.filter((f) => f.opacity === 1);
  expect(shown.length).toBeGreaterThan(0);
  const ys = shown.map((f) => f.y);
  // y grows downwards, so sliding up means a smaller last value.
  expect(ys.at(-1)!).toBeLessThan(ys[0]! - 10);
  expect(between(ys, ys[0]!, ys.at(-1)!).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/common_widgets/slider-pressed.png' });
  await page.mouse.up();
  await expect.poll(async () => (await framesOf(page, tooltip)).at(-1)!.opacity).toBe(0);
  expect((await page.locator(scale).boundingBox())!.width).toBeCloseTo(handle!.width, 0);
});

test('timed animations: the scroll-for-more capsule slides up over 600 ms, and its tap scrolls the content over 300 ms', async ({ page }) => {
  const capsule = '[data-testid="ScrollForMoreCapsule"]';
  await recordFrames(page, [capsule]);
  await open(page, 'scroll');
  await page.waitForTimeout(900);
  const ys = (await framesOf(page, capsule)).map((f) => f.y);
  // The start is the lowest point reached, the largest y, and not simply the first sample.
  const [start, end] = [Math.max(...ys), ys.at(-1)!];
  expect(end).toBeLessThan(start - 100);
  expect(between(ys, start, end).length).toBeGreaterThan(2);
  const content = page.getByTestId('LongContent');
  // The tap and the sampling run inside one call in the page; a round trip between them could miss
  // the first frames of a 300 ms scroll.
  const tops = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector('[data-testid="LongContent"]') as HTMLElement;
        const seen: number[] = [];
        (document.querySelector('[data-testid="ScrollForMoreCapsule"]') as HTMLElement).click();
        const t0 = performance.now();
        const tick = () => {
          seen.push(el.scrollTop);
          // Sampling goes on for 450 ms, past the end of the scroll, so the last entry is the
          // resting position.
          if (performance.now() - t0 < 450) requestAnimationFrame(tick);
          else resolve(seen);
        };
        requestAnimationFrame(tick);
      }),
  );
  const last = await content.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(Math.round(tops.at(-1)!)).toBe(Math.round(last));
  expect(between(tops, 0, last).length).toBeGreaterThan(2);
});
