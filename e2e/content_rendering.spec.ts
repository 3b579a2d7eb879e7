/*
 * Walks activities card by card in the browser and checks two things: what the activity screen
 * shows, and which events it leaves in the sandbox. Each test adds a member, signs in through
 * signedIn, opens an activity by its id or from the check-in dialog, and calls onCard before it
 * works on a new card, because pages slide and start out inert. Two recorders sample the screen on
 * animation frames and keep their samples on the page's window, so a test starts them before the
 * action it wants to observe and reads them afterwards. Event checks poll the sandbox until the
 * list is as expected, and the duplicate check comes after that.
 */
import { expectAccessible } from './axe.ts';
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { assignment } from '../sandbox/fixtures/content.ts';
import { addOnboardedMember, backgroundAndResume, type Persona, signedInOnTabbedHome } from './app_session.ts';

// Activities of the bundled catalogue walked page by page against the sandbox: the default
// template with a required select, back and completion; the mood and anxiety check-in answered to
// its results modal; the video, the details form, the NPS survey and the two intakes, with their
// exit prompt. The recorded content events reach the sandbox once.

declare const veloraApp: {
  /**
   * The declaration only gives types to a global of the page. The calls sit inside page.evaluate
   * callbacks, which run in the browser, so nothing in Node imports or creates the object.
   * evaluate awaits the returned promise, so a rejection in the page fails the test.
   */
  loadAssignedActivities(): Promise<void>;
  /**
   * Takes the same id that addMember passes as the second argument of an assignment, such as
   * 'breathing-basics'. Tests still wait for the template or a card after it, and do not take the
   * settled promise as proof that the screen is drawn.
   */
  openActivity(activityId: string): Promise<void>;
};

/**
 * The loop below registers its tests once per entry, and the value also goes into member labels
 * and screenshot names, so the two runs do not share a member label or overwrite each other's
 * pictures.
 */
const personas = ['ios', 'web'] as const;

/** A member of the test's own; only the check-in tests give it the waiting check-in, whose reminder meets a member on landing. */
function addMember(page: Page, label: string, options: { withCheckIn?: boolean; language?: 'en' | 'fr' } = {}) {
  // The assignments listed here are the activities the tests open, so a test for another activity
  // needs its entry added. contentEvents starts empty, which lets a test compare the member's
  // whole event list with toEqual instead of looking for single entries. Without options the
  // member is English and has no check-in.
  return addOnboardedMember(page, {
    prefix: 'render',
    label,
    firstName: 'Maya',
    lastName: 'Render',
    user: { preferred_language: options.language ?? 'en' },
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: {
      content: {
        assignments: [
          ...(options.withCheckIn ? [assignment(3001, 'phq9-gad7', 'Check-in: mood and anxiety', 'Check-in', { survey: 401, source: 'system' })] : []),
          assignment(3002, 'breathing-basics', 'Breathing basics', 'Activity', { assigned_by: 7001 }),
          assignment(3006, 'intake-update', 'Update your details', 'Form'),
          assignment(3005, 'welcome-video', 'Welcome to Velora', 'Quillfern Content', { media_type: 'video' }),
          assignment(3007, 'app-feedback', 'Tell us how we are doing', 'Feedback'),
          assignment(3008, 'teen-intake', 'Intake for teens', 'Form'),
          assignment(3009, 'adult-intake', 'Clinical intake', 'Form'),
          assignment(3010, 'grounding-54321', 'Grounding with 5-4-3-2-1', 'Activity'),
          assignment(3011, 'gratitude-journal', 'Three good things', 'Activity'),
          assignment(3012, 'sleep-wind-down', 'Wind down for sleep', 'Activity', { media_type: 'wind-down-audio' }),
        ],
        bookmarks: [],
        checkinResults: [],
        contentEvents: [],
      },
    },
  });
}

/**
 * Reads back what the sandbox holds for one member: events is the ordered list the tests compare,
 * and received is the list they search for repeats.
 */
async function uploads(page: Page, memberId: number) {
  const answer = await page.request.get(`/sandbox/members/${memberId}/content-events`);
  // The cast is a promise to the compiler and checks nothing at run time. A changed answer would
  // show up later, as an undefined list in a caller.
  return (await answer.json()) as { events: { event: string; card_id: string; payload?: unknown }[]; received: string[] };
}

/**
 * Brings the member to the tabbed Home and by default clears the check-in reminder, so that it
 * cannot lie over the activity a test opens next. A test that wants to begin from the reminder
 * passes closeReminder: false.
 */
async function signedIn(page: Page, persona: Persona, member: { email: string; password: string }, o: { closeReminder?: boolean } = {}) {
  await signedInOnTabbedHome(page, persona, member);
  // Compares with false itself, so leaving the option out means the reminder is closed.
  if (o.closeReminder === false) return;
  // The Home tab loads the member's activities, so the pending check-in's reminder comes up: close it.
  await expect(page.locator('[data-tab="Home"]').getByTestId('ContentLayout')).toBeVisible({ timeout: 20_000 });
  const reminder = page.getByTestId('BeginCheckin');
  // Most members here have no check-in, so a reminder that does not come within five seconds is a
  // normal outcome: the timeout is swallowed and the count below decides. Without the wait, the
  // count could be read before a late reminder appears.
  await reminder.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if ((await reminder.count()) > 0) {
    // The search is limited to the root navigator and takes the first match, because a bare
    // pattern such as /close/i can match several buttons and Playwright refuses to click an
    // ambiguous locator.
    await page.locator('[data-navigator="rootNavigatorKey"]').getByRole('button', { name: /close/i }).first().click();
    // Waiting for the reminder to go keeps the next click of the test from landing on a dialog
    // that is still closing.
    await expect(reminder).toHaveCount(0);
  }
}

/** The page of the given card, once it has slid in and turned live (the first page is inert while it fades in). */
async function onCard(renderer: Locator, card: string) {
  // Cards are found by their short id, such as 'how', while the uploaded events name the same card
  // with the activity in front, as in 'breathing-basics-how'.
  const page = renderer.locator(`[data-card="${card}"]`);
  await expect(page).toBeVisible({ timeout: 10_000 });
  // closest starts at the element itself and climbs, so the page counts as live when neither it
  // nor an ancestor is inert. Visibility alone is not enough: a page can be seen while it still
  // takes no input.
  await expect.poll(() => page.evaluate((el) => el.closest('[inert]') === null), { timeout: 10_000 }).toBe(true);
  // A fixed pause that outlasts the 400 ms page slide, so boxes measured and buttons clicked
  // afterwards are at rest.
  await renderer.page().waitForTimeout(450);
}

/** The adult intake, past its intro page onto the member's details. */
async function openAdultIntake(page: Page): Promise<Locator> {
  // Leaves the test on 'about-you' with the intro already behind it, so the member's events then
  // begin with viewed and next for the intro. The returned locator is looked up afresh on each
  // use, so it stays valid as pages change.
  await page.evaluate(() => veloraApp.openActivity('adult-intake'));
  const renderer = page.locator('[data-route="/common/activityRenderer"]');
  await expect(renderer.getByTestId('ClinicalIntakeRenderingTemplate')).toBeVisible({ timeout: 20_000 });
  await onCard(renderer, 'intro');
  await renderer.getByTestId('MainCTAButton').click();
  await onCard(renderer, 'about-you');
  return renderer;
}

/** The member tries to leave a page with answers missing: the grey arrow marks what is missing. */
async function tryToLeave(renderer: Locator, marked: Locator = renderer.getByTestId('RequiredHint').first()) {
  // By default the proof is the first required hint. A caller passes another locator when the
  // field does hold text but not a valid answer, as with 'Invalid email' in the details form. This
  // does not check that the page stayed, so tests that care assert the card themselves.
  await renderer.getByTestId('NextButton').click();
  await expect(marked).toBeVisible();
}

/** Types into a field the member's saved details have not filled. */
async function fillUnlessPrefilled(renderer: Locator, testId: string, text: string) {
  // The value is read once, without waiting for a prefill, so call this after onCard. A saved
  // value is kept as it is, which means the test must not depend on the exact text afterwards.
  const field = renderer.getByTestId(testId);
  if ((await field.inputValue()) === '') await field.fill(text);
}

/** Picks a date on a date field's wheels and closes them with Done. */
async function pickDate(renderer: Locator, testId: string, date: { year: string; month: string; day: string }) {
  // The date's parts must be written just as the wheels show them: year '1990', month 'May' and
  // day '04' leave 05/04/1990 in the trigger field, while a day of '4' would find no row under
  // exact matching.
  await renderer.getByTestId(testId).getByTestId('DateFieldTriggerInput').click();
  const picker = renderer.getByTestId('CustomDatePicker');
  // By default getByText matches any part of a text and ignores case. exact: true pins the row to
  // the whole label.
  await picker.getByTestId('YearWheel').getByText(date.year, { exact: true }).click();
  await picker.getByTestId('MonthWheel').getByText(date.month, { exact: true }).click();
  await picker.getByTestId('DayWheel').getByText(date.day, { exact: true }).click();
  await picker.getByTestId('DoneButton').click();
  // The picker must be gone before the caller goes on, or it could take the next click meant for
  // the form.
  await expect(picker).toHaveCount(0);
}

/** Picks an option on a dropdown's wheel and closes it with Done. */
async function pickOption(renderer: Locator, testId: string, option: string) {
  // The trigger is looked up inside the named field, since a form may hold several dropdowns,
  // while the picker is looked up on the whole activity screen, where it opens.
  await renderer.getByTestId(testId).getByTestId('DropdownTriggerInput').click();
  const picker = renderer.getByTestId('DropdownPicker');
  // The row's test id is built from the option's text, so option must equal that text exactly, as
  // 'Cigna' does for PickerRow-Cigna.
  await picker.getByTestId(`PickerRow-${option}`).click();
  await picker.getByTestId('PickerDoneButton').click();
  await expect(picker).toHaveCount(0);
}

/** The first element ends above the second begins. */
async function expectAbove(upper: Locator, lower: Locator) {
  // Both boxes are measured against the viewport, so the page must not scroll or slide between the
  // two reads. Call it once the card is at rest.
  const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
  // boundingBox gives null for an element that is not visible. The expression is then null rather
  // than true, so the check fails instead of throwing. Touching edges pass: a question at y 100
  // with height 40 ends at 140, so answers that begin at 140 are fine and at 139 are not.
  expect(a && b && a.y + a.height <= b.y).toBe(true);
}

/**
 * Flattens each event to one string, such as 'viewed:app-feedback-score', so a failed comparison
 * reads as a list of steps and the order is compared along with the content.
 */
async function eventsOf(page: Page, memberId: number) {
  return (await uploads(page, memberId)).events.map((e) => `${e.event}:${e.card_id}`);
}

async function receivedOnce(page: Page, memberId: number) {
  const { received } = await uploads(page, memberId);
  // A Set drops repeats, so three entries with one of them doubled give a size of 2 against a
  // length of 3. Call this after the event poll has succeeded: a list read too early may be short
  // and would pass without proving much.
  expect(new Set(received).size).toBe(received.length);
}

/**
 * Watches the activity screen frame by frame from now on. Per frame: whether the loading view shows
 * (there and not fully hidden by a template drawn in full over it), whether the page's main button is
 * live (neither inert nor hidden from the reader), and the template's opacity.
 */
function watchLoadingToTemplate(page: Page): Promise<void> {
  // The callback runs in the page and shares no variables with the test, so the samples go onto
  // window. evaluate returns as soon as the first frame is requested, and sampling goes on while
  // the test opens the activity.
  return page.evaluate(() => {
    const scope = window as unknown as { frames: { coverShows: boolean; pageLive: boolean; opacity: number | null }[] };
    scope.frames = [];
    const started = performance.now();
    const frame = () => {
      const route = document.querySelector('[data-navigator="appNavigatorKey"] > [data-route="/common/activityRenderer"]');
      // Frames before the activity screen is attached are not recorded, so the list starts with
      // the screen itself and not with Home.
      if (route) {
        const loading = route.querySelector<HTMLElement>('[data-testid="ContentLoadingWidget"]');
        const template = route.querySelector('[data-testid$="RenderingTemplate"]');
        // null means that no template is in the document yet, which differs from a template drawn
        // at opacity 0. The test uses this to drop the frames before the template.
        let opacity: number | null = template ? 1 : null;
        // An element's own computed opacity ignores its ancestors, so the values are multiplied on
        // the way up to the route. A template at 0.5 inside a wrapper at 0.8 looks like 0.4. The
        // walk stops below the route, whose own opacity is not counted.
        for (let e = template; e && e !== route; e = e.parentElement) opacity = (opacity ?? 1) * Number(getComputedStyle(e).opacity);
        // checkVisibility without options does not look at opacity, so the second half settles
        // whether the template covers the loading view. A template at 0.99 or more counts as drawn
        // in full, which leaves room for rounding at the end of a fade.
        const coverShows = loading !== null && loading.checkVisibility() && (opacity === null || opacity < 0.99);
        const begin = route.querySelector('[data-testid="MainCTAButton"]');
        // closest covers the button and its ancestors, so making the whole page inert or hiding it
        // from the reader counts as not live, even when the button itself carries no attribute.
        const pageLive = begin !== null && begin.closest('[inert], [aria-hidden="true"]') === null;
        scope.frames.push({ coverShows, pageLive, opacity });
      }
      // Sampling ends after eight seconds, so the fade has to be over by then for the last frame
      // to show the settled page.
      if (performance.now() - started < 8000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// The proof comes from comparing moments within single frames: the cover and the live button are
// sampled together, so an overlap of even one recorded frame shows up. Separate assertions from
// the test would be too slow to catch it.
test('ios: the breathing activity fades in over its loading view, and its intro is live only once that view has gone', async ({ page }) => {
  test.setTimeout(60_000);
  const member = await addMember(page, 'fade-in');
  await signedIn(page, 'ios', member);
  // Has to run before openActivity, or the faint first frames of the fade could be missed.
  await watchLoadingToTemplate(page);
  await page.evaluate(() => veloraApp.openActivity('breathing-basics'));
  const renderer = page.locator('[data-route="/common/activityRenderer"]');
  await expect(renderer.getByTestId('DefaultRenderingTemplate')).toBeVisible({ timeout: 20_000 });
  await expect(renderer.getByTestId('ContentLoadingWidget')).toHaveCount(0);
  // Leaves time for a few more frames after the loading view has gone, so the last sample is of
  // the page at rest.
  await page.waitForTimeout(300);
  // Frames without a template are dropped, since a null opacity would count as 0 in Math.min and
  // satisfy the faintness check without any fade.
  const frames = (
    await page.evaluate(() => (window as unknown as { frames: { coverShows: boolean; pageLive: boolean; opacity: number | null }[] }).frames)
  ).filter((f) => f.opacity !== null);
  // The page fades in: it is first drawn faint and ends in full.
  expect(Math.min(...frames.map((f) => f.opacity!))).toBeLessThan(0.5);
  // Exact equality is meant here: the settled page must reach an opacity of 1, not just the 0.99
  // that counts as covering while it fades.
  expect(frames.at(-1)).toEqual({ coverShows: false, pageLive: true, opacity: 1 });
  // While the spinner shows, the page under it cannot be reached; once the page is live, no spinner stands over it.
  expect(frames.filter((f) => f.coverShows && f.pageLive)).toEqual([]);
  // The intro then takes the focus with its title, and its button works.
  await expect(renderer.getByRole('heading', { name: 'Breathing basics' })).toBeFocused();
  // Placed after the focus check, so the scan sees the page as the member first gets it, before
  // the button moves it on.
  await expectAccessible(page, 'the breathing intro once faded in');
  await renderer.getByTestId('MainCTAButton').click();
  await onCard(renderer, 'how');
});

/**
 * One frame's measurement. Each motion is judged by a different part of it: x for the page slide,
 * width for the bookmark, height for the hint. The text shows whether the hint still says its
 * words while it shrinks.
 */
type Box = { x: number; width: number; height: number; text: string };

/** Records, frame by frame for `ms`, the box of the first element each selector finds on the activity screen. */
/**
 * Records the boxes frame by frame, from now until `ms` after they first change (a busy machine may start
 * the motion late), or for ten seconds if nothing changes.
 */
async function recordBoxes(page: Page, selectors: readonly string[], ms: number): Promise<void> {
  // Returns once recording has been set up, not once it is over, so the caller can trigger the
  // motion next and then wait in recordedBoxes. The screen must be still when this is called,
  // because the first sampled frame is the baseline that changes are measured against.
  await page.evaluate(
    ({ selectors, ms }) => {
      const scope = window as unknown as { boxes: Record<string, Box[]>; boxesDone: boolean };
      // Fresh arrays and a lowered flag for each recording. If the flag stayed up from the last
      // one, recordedBoxes would return at once with hardly any frames.
      scope.boxes = Object.fromEntries(selectors.map((s) => [s, []]));
      scope.boxesDone = false;
      const started = performance.now();
      let first: string | undefined;
      let changedAt: number | undefined;
      const frame = () => {
        const now = performance.now();
        const seen: (Box | null)[] = [];
        for (const selector of selectors) {
          const el = document.querySelector(`[data-route="/common/activityRenderer"] ${selector}`);
          if (!el) {
            // A missing element puts null into the signature but no box into its list. Its
            // appearing or leaving therefore counts as a change, and index 0 of its list is the
            // first frame in which it existed.
            seen.push(null);
            continue;
          }
          // The rectangle includes CSS transforms, so an icon that is scaled down or a page that
          // is shifted sideways shows its size and place as drawn.
          const r = el.getBoundingClientRect();
          const box = { x: r.x, width: r.width, height: r.height, text: el.textContent ?? '' };
          seen.push(box);
          scope.boxes[selector]!.push(box);
        }
        // All the boxes and texts of the frame as one string, so any difference in any selector is
        // found with a single comparison.
        const signature = JSON.stringify(seen);
        if (first === undefined) first = signature;
        else if (changedAt === undefined && signature !== first) changedAt = now;
        // The clock starts at the first change, not at the call. With ms at 900 and a first change
        // after 1,200 ms, recording stops at the first frame from 2,100 ms on. With no change at
        // all it stops after ten seconds.
        const over = changedAt !== undefined ? now - changedAt >= ms : now - started >= 10_000;
        // The flag goes up after this frame's boxes were pushed, so a reader who waits for it gets
        // the complete list.
        if (over) scope.boxesDone = true;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { selectors, ms },
  );
}

async function recordedBoxes(page: Page): Promise<Record<string, Box[]>> {
  // Fifteen seconds outlast the longest recording: a change just before the ten-second limit plus
  // 900 ms ends shortly before eleven seconds.
  await page.waitForFunction(() => (window as unknown as { boxesDone: boolean }).boxesDone, undefined, { timeout: 15_000 });
  return page.evaluate(() => (window as unknown as { boxes: Record<string, Box[]> }).boxes);
}

// Each part follows the same order: start recordBoxes, make one tap, await recordedBoxes. The
// checks look at the ends of a motion and at values in between, because a jump straight to the end
// state would also pass an end check alone.
test("ios: the breathing activity's bookmark, page slide and required hint move as they change", async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addMember(page, 'animations');
  await signedIn(page, 'ios', member);
  await page.evaluate(() => veloraApp.openActivity('breathing-basics'));
  const renderer = page.locator('[data-route="/common/activityRenderer"]');
  await onCard(renderer, 'intro');
  // Lets the opening fade finish. Leftover motion would count as the first change and could use up
  // the recording before the bookmark is tapped.
  await page.waitForTimeout(500);

  // The bookmark: the old icon shrinks away as the new one grows, over 500 ms.
  const icon = '[data-testid="BookmarkIcon"]';
  // An element of this id is expected only while the old icon shrinks, so its list stays empty
  // until the tap and the last check wants it gone again.
  const leaving = '[data-testid="BookmarkIconLeaving"]';
  // 900 ms from the first change leaves 400 ms beyond the 500 ms motion, so the last box is the
  // icon at rest.
  await recordBoxes(page, [icon, leaving], 900);
  await renderer.getByTestId('AnimatedBookmarkWidget').first().click();
  let boxes = await recordedBoxes(page);
  // The new icon must have been seen at under half of its final 24 pixels. The next check, with 0
  // digits, allows less than half a pixel around 24.
  expect(Math.min(...boxes[icon]!.map((b) => b.width))).toBeLessThan(12);
  expect(boxes[icon]!.at(-1)!.width).toBeCloseTo(24, 0);
  expect(boxes[leaving]!.length).toBeGreaterThan(0);
  // The old icon starts out large and must be seen under 6 pixels, so it shrinks in steps and is
  // not simply removed.
  expect(boxes[leaving]![0]!.width).toBeGreaterThan(12);
  expect(Math.min(...boxes[leaving]!.map((b) => b.width))).toBeLessThan(6);
  await expect(renderer.getByTestId('BookmarkIconLeaving')).toHaveCount(0);

  // The next page slides in from the right over 400 ms.
  const second = '[data-testid="ActivityPage_1"]';
  // Pages are numbered from 0, so ActivityPage_1 is the 'how' page that follows the intro.
  await recordBoxes(page, [second], 700);
  await renderer.getByTestId('MainCTAButton').click();
  boxes = await recordedBoxes(page);
  // The first box must lie well to the right, which shows that the page came in from the side. The
  // last one must be within half a pixel of 0.
  expect(boxes[second]![0]!.x).toBeGreaterThan(100);
  expect(boxes[second]!.at(-1)!.x).toBeCloseTo(0, 0);

  // The required hint grows into place when the grey arrow is tapped, and shrinks away, still saying it, once answered.
  await renderer.getByTestId('NextButton').click();
  await onCard(renderer, 'check');
  // The hint's place is the first child of the select widget. It is measured by position because
  // it stays in the document at height 0 when there is no hint, so there is a box to record before
  // and after.
  const hintBox = '[data-testid="SelectWidget_feel"] > :first-child';
  await recordBoxes(page, [hintBox], 700);
  await renderer.getByTestId('NextButton').click();
  boxes = await recordedBoxes(page);
  // The settled height serves as the yardstick for both directions, so the test does not depend on
  // a fixed pixel size.
  const grown = boxes[hintBox]!.at(-1)!.height;
  expect(grown).toBeGreaterThan(20);
  // Requires a frame strictly between closed and open, at least 4 pixels short of the end. Were
  // the hint 30 pixels tall, a frame between 0 and 26 would do, and a hint that pops in at full
  // height would fail.
  expect(boxes[hintBox]!.some((b) => b.height > 0 && b.height < grown - 4)).toBe(true);
  await recordBoxes(page, [hintBox], 700);
  await renderer.getByTestId('SelectOption_calm').click();
  boxes = await recordedBoxes(page);
  expect(boxes[hintBox]!.at(-1)!.height).toBe(0);
  // The frame in between must still carry the words. A hint that empties first and then collapses
  // would reach height 0 too, but would fail here.
  expect(boxes[hintBox]!.some((b) => b.height > 4 && b.height < grown - 4 && b.text === 'This field is required.')).toBe(true);
});

// The persona opens each title because Playwright does not accept two tests with the same title in
// one file.
for (const persona of personas) {
  test(`${persona}: a default-template activity is walked with a required answer, back and finish`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `default-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('breathing-basics'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('DefaultRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    await onCard(renderer, 'intro');
    await expect(renderer.getByTestId('TitleWidget_title')).toHaveText('Breathing basics');
    await expect(renderer.getByTestId('EstimatedTimePill')).toHaveText(/5 min/);
    await page.screenshot({ path: `test-results/render-default-intro-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();

    await onCard(renderer, 'how');
    await expect(renderer.getByTestId('NumberListWidget_number_list')).toContainText('Breathe in for four counts.');
    await page.screenshot({ path: `test-results/render-default-how-${persona}.png` });
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'check');
    // The question stands above its answers.
    await expect(renderer.getByText('How do you feel now?')).toBeVisible();
    // Run after onCard, so neither element is still moving between the two measurements.
    await expectAbove(renderer.getByText('How do you feel now?'), renderer.getByTestId('SelectOption_calm'));
    // The unanswered required select keeps the page: the grey arrow shows the hint instead.
    await tryToLeave(renderer);
    await expect(renderer.getByTestId('RequiredHint')).toHaveText('This field is required.');
    await expect(renderer.locator('[data-card="check"]')).toBeVisible();
    // Going back is allowed although the required answer is missing; only going forward is held.
    // The second visit then has to be answered before the arrow works.
    await renderer.getByTestId('PreviousButton').click();
    await onCard(renderer, 'how');
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'check');
    await renderer.getByTestId('SelectOption_calm').click();
    // The hint goes as soon as the option is picked, without another tap on the arrow.
    await expect(renderer.getByTestId('RequiredHint')).toHaveCount(0);
    await page.screenshot({ path: `test-results/render-default-check-${persona}.png` });
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'calm-follow-up');
    // The last card has no arrow. Its main button ends the activity, which is why the last event
    // is complete and not next.
    await expect(renderer.getByTestId('NextButton')).toHaveCount(0);
    await page.screenshot({ path: `test-results/render-default-last-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });

    // Comparing the whole list also proves what was not sent: the blocked try on 'check' leaves no
    // event, and going back from it without an answer sends no form. The one form comes between
    // the second view of 'check' and its next.
    await expect
      .poll(async () => (await uploads(page, member.id)).events.map((e) => `${e.event}:${e.card_id}`), { timeout: 20_000 })
      .toEqual([
        'viewed:breathing-basics-intro',
        'next:breathing-basics-intro',
        'viewed:breathing-basics-how',
        'next:breathing-basics-how',
        'viewed:breathing-basics-check',
        'back:breathing-basics-check',
        'viewed:breathing-basics-how',
        'next:breathing-basics-how',
        'viewed:breathing-basics-check',
        'form:breathing-basics-check',
        'next:breathing-basics-check',
        'viewed:breathing-basics-calm-follow-up',
        'complete:breathing-basics-calm-follow-up',
      ]);
    // The list is read again after the poll, so it covers the uploads that completed the expected
    // events.
    const { received } = await uploads(page, member.id);
    expect(new Set(received).size).toBe(received.length);
  });

  // This run answers q4 with a single question on it, and the answer alone leads to 'done'. The
  // next test brings a second question onto that card, where the arrow is needed.
  test(`${persona}: the mood and anxiety check-in answered to the end shows the results modal`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `checkin-${persona}`, { withCheckIn: true });
    // The reminder is what this test starts from, so signedIn must leave it alone.
    await signedIn(page, persona, member, { closeReminder: false });
    // The landing refresh offers the check-in once the Care tab's load has stored it; a return to the
    // foreground offers it when the landing came first.
    await page.evaluate(() => veloraApp.loadAssignedActivities());
    await backgroundAndResume(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Begin check-in' }).click();
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('CheckInSurveyRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    await onCard(renderer, 'intro');
    await renderer.getByTestId('MainCTAButton').click();
    for (const [card, id] of [
      ['q1', 'phq-enjoyment'],
      ['q2', 'phq-mood'],
      ['q3', 'gad-nervous'],
    ] as const) {
      // Each turn waits for its own card: the answer moves the page by itself, and picking an
      // option too early would hit a page that is still sliding in.
      await onCard(renderer, card);
      await expect(renderer.getByTestId(`ClinicalSurveySelectWidget_${id}`)).toBeVisible();
      if (card === 'q1') await page.screenshot({ path: `test-results/render-checkin-question-${persona}.png` });
      // The answer submits the page by itself.
      await renderer.getByTestId(`ClinicalSurveySelectWidget_${id}`).getByTestId('SelectOption_1').click();
    }
    await onCard(renderer, 'q4');
    await renderer.getByTestId('ClinicalSurveySelectWidget_gad-control').getByTestId('SelectOption_0').click();
    await onCard(renderer, 'done');
    // Once the answers are in, there is no way back from the closing card.
    await expect(renderer.getByTestId('PreviousButton')).toHaveCount(0);
    await renderer.getByTestId('MainCTAButton').click();
    await expect(page.locator('[data-modal="ProcessingSurveyResultsModal"]')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `test-results/render-checkin-results-${persona}.png` });
    // Only the number of complete events is checked here. The step-by-step order is covered by the
    // default-template test.
    await expect.poll(async () => (await uploads(page, member.id)).events.filter((e) => e.event === 'complete').length, { timeout: 20_000 }).toBe(1);
    const { received } = await uploads(page, member.id);
    expect(new Set(received).size).toBe(received.length);
  });

  test(`${persona}: every check-in question shows its text; a next tapped as a page shows marks its missing answers, the rest of a tap from the page before does not`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Installed before sign-in loads the app, so the page uses the controlled clock from its
    // start. Time runs on normally until setFixedTime is called.
    await page.clock.install();
    const member = await addMember(page, `questions-${persona}`, { withCheckIn: true });
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('phq9-gad7'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await onCard(renderer, 'intro');
    await renderer.getByTestId('MainCTAButton').click();
    // Low mood with lost interest brings the self-harm question to the last page.
    for (const [card, id, answer] of [
      ['q1', 'phq-enjoyment', 1],
      ['q2', 'phq-mood', 2],
    ] as const) {
      await onCard(renderer, card);
      await renderer.getByTestId(`ClinicalSurveySelectWidget_${id}`).getByTestId(`SelectOption_${answer}`).click();
    }
    await onCard(renderer, 'q3');
    // The member's finger is on the arrow when the answer (given from the keyboard) moves the page on by
    // itself; it comes up on the next page's arrow, which takes it for no tap.
    const arrow = (await renderer.getByTestId('NextButton').boundingBox())!;
    // The tap is split into move, down and up, because the page has to change while the button is
    // held. A click would put both halves on the same page.
    await page.mouse.move(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await page.mouse.down();
    // Read from the page's own clock, which is the one the app sees, not from Node.
    const shownAt = await page.evaluate(() => Date.now());
    // Date.now stands still from here while timers keep running, so the page can still move on.
    // However slow the machine is, no time appears to pass between q4 showing and the release
    // below.
    await page.clock.setFixedTime(shownAt);
    // Answering with the keyboard leaves the mouse button held down over the arrow. A click on the
    // option would move the pointer and end the press.
    await renderer.getByTestId('ClinicalSurveySelectWidget_gad-nervous').getByTestId('SelectOption_1').press('Enter');
    await expect(renderer.locator('[data-card="q4"]')).toBeVisible();
    // The release comes at the same coordinates as the press, but now on q4's arrow. The zero
    // count of hints below shows that this half of a tap was not taken as a try to go on.
    await page.mouse.up();
    await expect(renderer.getByTestId('RequiredHint')).toHaveCount(0);
    const questions = [
      ['Not being able to stop or control worrying', 'gad-control'],
      ['Have you had thoughts that you would be better off dead, or of hurting yourself?', 'self-harm'],
    ] as const;
    for (const [question, id] of questions) {
      await expect(renderer.getByText(question)).toBeVisible();
      await expectAbove(renderer.getByText(question), renderer.getByTestId(`ClinicalSurveySelectWidget_${id}`));
    }
    await page.screenshot({ path: `test-results/render-checkin-last-${persona}.png` });
    // A new tap 0.7 s after the page showed is a try to go on: it marks both missing answers.
    await page.clock.setFixedTime(shownAt + 700);
    await renderer.getByTestId('NextButton').click();
    // Two hints for two unanswered questions. The answers of 1 and 2 on the first two cards
    // brought in the second one, so other answers there would change this number.
    await expect(renderer.getByTestId('RequiredHint')).toHaveCount(2);
    await expect(renderer.getByTestId('RequiredHint').first()).toHaveText('This field is required.');
    await renderer.getByTestId('ClinicalSurveySelectWidget_gad-control').getByTestId('SelectOption_0').click();
    await renderer.getByTestId('ClinicalSurveySelectWidget_self-harm').getByTestId('SelectOption_0').click();
    await expect(renderer.getByTestId('RequiredHint')).toHaveCount(0);
    // With two questions on the card the arrow is tapped to reach 'done', unlike the cards before,
    // which moved on when answered.
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'done');
  });

  test(`${persona}: a French member's slider asks its question and takes the minimum it shows when touched there`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `slider-${persona}`, { language: 'fr' });
    await signedIn(page, persona, member);
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    // The French catalogue comes from the service after the sign-in; an activity opened before it is read in English.
    await expect(async () => {
      // Each retry begins by closing what the last one opened. Otherwise the English activity
      // would still be up and the next attempt would find an extra screen or the old text.
      if ((await renderer.count()) > 0) {
        await renderer.getByTestId('ActivityCloseButton').first().click();
        await expect(renderer).toHaveCount(0);
      }
      await page.evaluate(() => veloraApp.openActivity('grounding-54321'));
      // Five seconds per attempt is kept well under the forty of toPass, so one opening in English
      // does not use up the time for further tries.
      await expect(renderer.getByRole('heading', { name: 'Revenir à l’instant' })).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 40_000 });
    await onCard(renderer, 'intro');
    await renderer.getByTestId('MainCTAButton').click();
    await onCard(renderer, 'senses');
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'rate');
    const question = renderer.getByText('À quel point vous sentez-vous calme maintenant ?');
    await expect(question).toBeVisible();
    await expectAbove(question, renderer.getByTestId('SliderWidget_calm-level'));
    const slider = renderer.getByTestId('SliderWidget_calm-level');
    await expect(slider.getByTestId('SliderValue')).toHaveText('0');
    // The slider shows 0 before it is touched, but that is a starting position and not yet an
    // answer, so the arrow stays grey.
    await expect(renderer.getByTestId('NextButton')).toHaveAttribute('data-disabled', 'true');
    await page.screenshot({ path: `test-results/render-slider-fr-${persona}.png` });
    // "Pas calme" is her answer: she touches the handle where it stands.
    await slider.getByTestId('rightHandler').click();
    // The number is 0 before and after the touch, so the text alone proves nothing. The change is
    // seen in the arrow, which loses its disabled mark.
    await expect(slider.getByTestId('SliderValue')).toHaveText('0');
    await expect(renderer.getByTestId('NextButton')).not.toHaveAttribute('data-disabled', 'true');
    await expect(renderer.getByTestId('RequiredHint')).toHaveCount(0);
    await renderer.getByTestId('NextButton').click();
    // The 'low' card follows from the answer of 0, so reaching it shows that the minimum was
    // stored as a real value and not treated as missing.
    await onCard(renderer, 'low');
    await expect(renderer.getByText('Essayez encore, plus lentement.')).toBeVisible();
  });

  test(`${persona}: the single-page video shows its player and branding and closes with its one button`, async ({ page }) => {
    test.setTimeout(60_000);
    const member = await addMember(page, `video-${persona}`);
    await signedIn(page, persona, member);
    // The player's page is outside the sandbox; its frame is checked, not loaded.
    await page.route('https://player.vimeo.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }));
    await page.evaluate(() => veloraApp.openActivity('welcome-video'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('SinglePageVideoRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    // Only the frame element's attributes are read. The expected src is the whole string,
    // including its closing question mark.
    const frame = renderer.getByTestId('VideoWidget_welcome').locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871?');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(renderer.getByTestId('ContentWithBrandingWidget_content_with_branding')).toContainText('Care that meets you where you are.');
    // Lets the template's fade finish before the picture is taken.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `test-results/render-video-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });
    // A single-page activity has no next: its only card is viewed and then completed.
    await expect
      .poll(async () => (await uploads(page, member.id)).events.map((e) => `${e.event}:${e.card_id}`), { timeout: 20_000 })
      .toEqual(['viewed:welcome-video-video', 'complete:welcome-video-video']);
  });

  test(`${persona}: the audio plays in its panel, pauses when the app goes to the background, and its progress is sent with the page`, async ({ page }) => {
    test.setTimeout(60_000);
    const member = await addMember(page, `audio-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('sleep-wind-down'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await onCard(renderer, 'intro');
    await renderer.getByTestId('MainCTAButton').click();
    await onCard(renderer, 'listen');
    await expect(renderer.getByTestId('AudioTotalTime')).toHaveText('00:30');
    const next = renderer.getByTestId('NextButton');
    // The page counts the audio as required, so the arrow starts out grey and its state shows when
    // the listening is accepted.
    await expect(next).toHaveAttribute('data-disabled', 'true');
    await renderer.getByTestId('AudioPlayButton').click();
    await expect(renderer.getByTestId('AudioProgressTime')).toHaveText('00:02', { timeout: 10_000 });
    // The pattern allows one digit of seconds, so it holds from 0 to 9 seconds, enough room for
    // the slider to have moved past the 2 seconds seen above.
    await expect(renderer.getByTestId('AudioProgressSlider')).toHaveAttribute('aria-valuetext', /^0 minutes:\d seconds$/);
    // The press counts once that playback stops: the page waits while it plays.
    await expect(next).toHaveAttribute('data-disabled', 'true');
    await page.screenshot({ path: `test-results/render-audio-${persona}.png` });
    await backgroundAndResume(page);
    await expect(renderer.getByTestId('AudioPlayButton')).toBeVisible();
    // Checks that the attribute is absent altogether, whatever its value. Going to the background
    // paused the audio, which ended the playback and freed the arrow.
    await expect(next).not.toHaveAttribute('data-disabled');
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'after');
    // Only media events are compared, and exactly one is expected. objectContaining lets the
    // payload carry further keys, and the progress may be any number because the time played
    // differs from run to run. The component id is the activity id joined to the component's own.
    await expect
      .poll(async () => (await uploads(page, member.id)).events.filter((e) => e.event === 'media').map((e) => e.payload), { timeout: 20_000 })
      .toEqual([
        expect.objectContaining({
          componentId: 'sleep-wind-down-wind-down',
          componentType: 'audio',
          data: expect.objectContaining({ progressSeconds: expect.any(Number) }),
        }),
      ]);
  });

  test(`${persona}: a written answer grows its field line by line and keeps all it is given past the counter's limit`, async ({ page }) => {
    test.setTimeout(60_000);
    const member = await addMember(page, `journal-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('gratitude-journal'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await onCard(renderer, 'intro');
    await renderer.getByTestId('MainCTAButton').click();
    await onCard(renderer, 'write');
    const field = renderer.getByTestId('TextAreaWidget_good-thing');
    // Measured while the field is empty, as the base for the growth check.
    const oneLine = (await field.boundingBox())!.height;
    await field.fill('One\nTwo\nThree\nFour');
    // Four lines must more than double the height: an empty field of 40 pixels has to pass 80. The
    // factor is below four because padding does not grow with the text.
    expect((await field.boundingBox())!.height).toBeGreaterThan(oneLine * 2);
    // Ten characters over the 500 the counter names. The field must keep all 510 and the counter
    // must say so, which shows that the limit is a notice and not a cut.
    const long = 'a'.repeat(510);
    await field.fill(long);
    await expect(field).toHaveValue(long);
    await expect(renderer.getByText('510 / 500')).toBeVisible();
    await page.screenshot({ path: `test-results/render-journal-${persona}.png` });
  });

  test(`${persona}: the details form without an intro page takes typed, picked and phone answers`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `intake-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('intake-update'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('NoIntroPageRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    await onCard(renderer, 'intro');
    // This template has no main button on its first card, so the arrow starts the form.
    await expect(renderer.getByTestId('MainCTAButton')).toHaveCount(0);
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'about-you');
    // The member's saved details fill the form.
    await expect(renderer.getByTestId('TextAreaWidget_first-name')).toHaveValue('Maya');
    await expect(renderer.getByTestId('TextAreaWidget_last-name')).toHaveValue('Render');
    // Overwrites the prefilled address with an incomplete one, to show that a filled field can
    // still hold the page.
    await renderer.getByTestId('TextAreaWidget_email').fill('maya@');
    await pickDate(renderer, 'DateFieldWidget_birth-date', { year: '1990', month: 'May', day: '04' });
    await expect(renderer.getByTestId('DateFieldWidget_birth-date').getByTestId('DateFieldTriggerInput')).toHaveValue('05/04/1990');
    await renderer.getByTestId('PhoneNumberWidget_phone').getByRole('textbox').fill('5551234567');
    // The address without a domain is no answer: the grey arrow asks for it.
    await tryToLeave(renderer, renderer.getByText('Invalid email'));
    await renderer.getByTestId('TextAreaWidget_email').fill('maya@velora.test');
    await page.screenshot({ path: `test-results/render-intake-about-${persona}.png` });
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'consent');
    await expect(renderer.getByTestId('PolicyFieldWidget_consent')).toContainText('Informed consent');
    await page.screenshot({ path: `test-results/render-intake-consent-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });
    // The refused try with the incomplete address leaves no event. The form event appears once,
    // after the address was corrected, and the consent card ends with complete alone.
    await expect
      .poll(async () => (await uploads(page, member.id)).events.map((e) => `${e.event}:${e.card_id}`), { timeout: 20_000 })
      .toEqual([
        'viewed:intake-update-intro',
        'next:intake-update-intro',
        'viewed:intake-update-about-you',
        'form:intake-update-about-you',
        'next:intake-update-about-you',
        'viewed:intake-update-consent',
        'complete:intake-update-consent',
      ]);
  });

  test(`${persona}: an NPS survey asks its question on its intro page, skips the reason for a middling score and goes back`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `nps-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('app-feedback'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('NPSRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    // The first card has no main button and no next arrow: its answer moves the survey on.
    await onCard(renderer, 'score');
    await expect(renderer.getByTestId('MainCTAButton')).toHaveCount(0);
    await expect(renderer.getByTestId('NextButton')).toHaveCount(0);
    await expect(renderer.getByTestId('ActivityProgressBar')).toHaveCount(0);
    await page.screenshot({ path: `test-results/render-nps-intro-${persona}.png` });
    // The inner input is addressed, not the widget around it, because the score is changed with
    // arrow keys and these go to the focused element.
    const slider = renderer.getByTestId('SliderWidget_nps').getByTestId('SliderInput');
    await slider.focus();
    // Confirms the focus before any key is sent; keys pressed earlier would go elsewhere and the
    // score would come out too low.
    await expect(slider).toBeFocused();
    // A low score submits the page by itself and asks for the reason.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await onCard(renderer, 'why');
    await page.screenshot({ path: `test-results/render-nps-why-${persona}.png` });
    await renderer.getByTestId('PreviousButton').click();

    await onCard(renderer, 'score');
    await slider.focus();
    await expect(slider).toBeFocused();
    // The earlier answer of 3 is still there after going back, so five more steps give 8. Had the
    // slider been reset, the value would be 5 and the check below would fail.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await expect(renderer.getByTestId('SliderWidget_nps').getByTestId('SliderValue')).toHaveText('8');
    // A score of 8 hides the reason card: the page jumps to the thanks.
    await onCard(renderer, 'thanks');
    // The thanks card offers no way back, so the score can no longer be changed.
    await expect(renderer.getByTestId('PreviousButton')).toHaveCount(0);
    await page.screenshot({ path: `test-results/render-nps-thanks-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });

    // The score card sends form twice because its answer changed from 3 to 8 between the visits.
    // The second visit goes straight to 'thanks', with no view of 'why'.
    await expect
      .poll(() => eventsOf(page, member.id), { timeout: 20_000 })
      .toEqual([
        'viewed:app-feedback-score',
        'form:app-feedback-score',
        'next:app-feedback-score',
        'viewed:app-feedback-why',
        'back:app-feedback-why',
        'viewed:app-feedback-score',
        'form:app-feedback-score',
        'next:app-feedback-score',
        'viewed:app-feedback-thanks',
        'complete:app-feedback-thanks',
      ]);
    await receivedOnce(page, member.id);
  });

  test(`${persona}: a slider left unmoved shows its required hint, readable on the slider's warm card`, async ({ page }) => {
    const member = await addMember(page, `required-slider-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('grounding-54321'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await onCard(renderer, 'intro');
    await renderer.getByTestId('MainCTAButton').click();
    await onCard(renderer, 'senses');
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'rate');
    await tryToLeave(renderer);
    await expect(renderer.getByTestId('RequiredHint')).toHaveText('This field is required.');
    // Runs while the hint is on display, since the point is how the hint reads against this card.
    await expectAccessible(page, `the slider's required hint, ${persona}`);
  });

  test(`${persona}: the teen intake is walked with required details, a skipped conditional page and a kept-going exit prompt`, async ({ page }) => {
    test.setTimeout(120_000);
    const member = await addMember(page, `teen-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('teen-intake'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('ClinicalIntakeRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    await onCard(renderer, 'intro');
    await expect(renderer.getByTestId('TitleWidget_title')).toHaveText('Intake for teens');
    await expect(renderer.getByTestId('NextButton')).toHaveCount(0);
    await renderer.getByTestId('MainCTAButton').click();

    await onCard(renderer, 'about-you');
    await expect(renderer.getByTestId('ActivityProgressBar')).toBeVisible();
    // The names may come from the member's saved details; either way the fields are filled, so the
    // emptied e-mail below is sure to be one of the missing answers.
    await fillUnlessPrefilled(renderer, 'TextAreaWidget_first-name', 'Maya');
    await fillUnlessPrefilled(renderer, 'TextAreaWidget_last-name', 'Render');
    await renderer.getByTestId('TextAreaWidget_email').fill('');
    // Required details still missing: the grey arrow keeps the page and asks for them.
    await tryToLeave(renderer);
    await expect(renderer.locator('[data-card="about-you"]')).toBeVisible();
    await renderer.getByTestId('TextAreaWidget_email').fill('maya@velora.test');
    await pickDate(renderer, 'DateFieldWidget_birth-date', { year: '2010', month: 'May', day: '04' });
    await renderer.getByTestId('PhoneNumberWidget_phone').getByRole('textbox').fill('5551234567');
    await page.screenshot({ path: `test-results/render-teen-about-${persona}.png` });
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'school');
    // The close control asks first; keeping going stays on the page and records nothing.
    await renderer.getByTestId('ActivityCloseButton').first().click();
    await expect(page.getByText('Your progress is saved.')).toBeVisible();
    await page.screenshot({ path: `test-results/render-teen-exit-prompt-${persona}.png` });
    await page.getByRole('button', { name: 'Keep going' }).click();
    await expect(page.getByText('Your progress is saved.')).toHaveCount(0);
    await expect(renderer.locator('[data-card="school"]')).toBeVisible();
    // Not going to school hides the page that asks for the school's name.
    await renderer.getByTestId('SelectOption_no').click();
    await renderer.getByTestId('NextButton').click();
    // The consent card comes directly after 'school', which shows that the answer of no removed
    // the page in between.
    await onCard(renderer, 'consent');
    await expect(renderer.getByTestId('PreviousButton')).toHaveCount(0);
    await expect(renderer.getByTestId('ActivityCloseButton')).toHaveCount(0);
    await renderer.getByTestId('MainCTAButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });

    // No exit appears between the view of 'school' and its form, so opening the prompt and keeping
    // on left no trace. The page that was skipped has no viewed event either.
    await expect
      .poll(() => eventsOf(page, member.id), { timeout: 20_000 })
      .toEqual([
        'viewed:teen-intake-intro',
        'next:teen-intake-intro',
        'viewed:teen-intake-about-you',
        'form:teen-intake-about-you',
        'next:teen-intake-about-you',
        'viewed:teen-intake-school',
        'form:teen-intake-school',
        'next:teen-intake-school',
        'viewed:teen-intake-consent',
        'complete:teen-intake-consent',
      ]);
    await receivedOnce(page, member.id);
  });

  test(`${persona}: the adult intake's name fields keep a long name whole, the emergency contact's too`, async ({ page }) => {
    // Decided inside the test, before any member is added, so the other persona is reported as
    // skipped and costs nothing in the sandbox.
    test.skip(persona !== 'web', 'the fields are the same in every persona');
    test.setTimeout(90_000);
    const member = await addMember(page, `names-${persona}`);
    // Complete details let the test pass the address card without typing, and give the emergency
    // contact a name to start from.
    const saved = {
      birth_date: '1990-05-04',
      phone_number: '+14155550100',
      gender_identification: ['female'],
      address: { address_line1: '1 Main St', city: 'Oakland', state: 'CA', zip_code: '94607', country: 'US' },
      emergency_contact: { name: 'Sam Render', relationship: 'Sibling', phone_number: '+14155550101' },
    };
    // Must be sent before sign-in, so the app loads the member with these details already in
    // place.
    expect((await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: member.id, personalizedInfo: saved }] } })).ok()).toBe(true);
    await signedIn(page, persona, member);
    const renderer = await openAdultIntake(page);
    // A locator is only a description and searches anew at each use, so this one serves both for
    // the first name and, three cards later, for the contact.
    const tooLong = renderer.getByText('Use 100 characters or fewer.');
    // 150 characters are more than the 100 named in the message. The field must keep them and show
    // no complaint.
    await renderer.getByTestId('TextAreaWidget_first-name').fill('M'.repeat(150));
    await expect(renderer.getByTestId('TextAreaWidget_first-name')).toHaveValue('M'.repeat(150));
    await expect(tooLong).toHaveCount(0);
    // Put back to a short name before moving on, so the long value is not part of what the page
    // submits.
    await renderer.getByTestId('TextAreaWidget_first-name').fill('Maya');
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'address');
    // The arrow works at once here because the saved address fills the card.
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'more');
    await pickOption(renderer, 'Dropdown_Insurance_Companies_insurance', 'Cigna');
    await renderer.getByRole('button', { name: 'Yes' }).click();
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'emergency');
    const contact = renderer.getByTestId('TextAreaWidget_contact-name');
    await expect(contact).toHaveValue('Sam Render');
    // Three times the 100 characters of the message, on a field that started with a saved value.
    await contact.fill('S'.repeat(300));
    await expect(contact).toHaveValue('S'.repeat(300));
    await expect(tooLong).toHaveCount(0);
    await page.screenshot({ path: `test-results/render-intake-long-name-${persona}.png` });
  });

  test(`${persona}: the adult intake's fields hand the focus on, by Enter in a field and by a picker's Done`, async ({ page }) => {
    test.skip(persona !== 'web', 'the keyboard’s next action is Enter on the web');
    test.setTimeout(90_000);
    const member = await addMember(page, `focus-${persona}`);
    // The state is left out of the address on purpose of the check further down: its dropdown
    // starts empty, so the value found there can only come from the wheel.
    const saved = {
      birth_date: '1990-05-04',
      phone_number: '+14155550100',
      address: { address_line1: '1 Main St', city: 'Oakland', zip_code: '94607', country: 'US' },
    };
    // Sent before sign-in, so the form is prefilled when it opens and the arrow can leave
    // 'about-you' without further typing.
    expect((await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id: member.id, personalizedInfo: saved }] } })).ok()).toBe(true);
    await signedIn(page, persona, member);
    const renderer = await openAdultIntake(page);
    await renderer.getByTestId('TextAreaWidget_first-name').focus();
    await page.keyboard.press('Enter');
    await expect(renderer.getByTestId('TextAreaWidget_last-name')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(renderer.getByTestId('TextAreaWidget_email')).toBeFocused();
    // The next input is the date of birth: Enter opens its wheels, and their Done moves on to the phone.
    await page.keyboard.press('Enter');
    const wheels = renderer.getByTestId('CustomDatePicker');
    await expect(wheels).toBeVisible();
    // The saved birth date is kept. The wheels are opened and closed just to see where the focus
    // goes.
    await wheels.getByTestId('DoneButton').click();
    await expect(renderer.getByTestId('PhoneNumberWidget_phone').getByRole('textbox')).toBeFocused();
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'address');
    await renderer.getByTestId('TextAreaWidget_city').focus();
    await page.keyboard.press('Enter');
    const wheel = renderer.getByTestId('DropdownPicker');
    await expect(wheel).toBeVisible();
    // Done without turning the wheel takes the row it stands at, the first, and moves on to the ZIP code.
    await wheel.getByTestId('PickerDoneButton').click();
    // No state was saved, so 'Alabama' shows that Done wrote the first row into the field and did
    // not merely close the wheel.
    await expect(renderer.getByTestId('Dropdown_US_States_state').getByTestId('DropdownTriggerInput')).toHaveValue('Alabama');
    await expect(renderer.getByTestId('TextAreaWidget_zip')).toBeFocused();
  });

  test(`${persona}: the adult intake goes back a page and exits through its prompt`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `adult-${persona}`);
    await signedIn(page, persona, member);
    const renderer = await openAdultIntake(page);
    // Steps back from 'about-you' without changing it, which sets up the check on events for an
    // unchanged second visit.
    await renderer.getByTestId('PreviousButton').click();
    await onCard(renderer, 'intro');
    await renderer.getByTestId('MainCTAButton').click();
    await onCard(renderer, 'about-you');
    await renderer.getByTestId('ActivityCloseButton').first().click();
    // The close control only opens the prompt. The screen goes, and the exit is recorded, after
    // this confirmation.
    await page.getByRole('button', { name: 'Exit form' }).click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });
    // The list ends with exit and has no complete, and exit names the card the member was on when
    // leaving.
    await expect
      .poll(() => eventsOf(page, member.id), { timeout: 20_000 })
      .toEqual([
        'viewed:adult-intake-intro',
        'next:adult-intake-intro',
        'viewed:adult-intake-about-you',
        // The saved details filled in are the page's answers; unchanged on the second visit, they are not sent again.
        'form:adult-intake-about-you',
        'back:adult-intake-about-you',
        'viewed:adult-intake-intro',
        'next:adult-intake-intro',
        'viewed:adult-intake-about-you',
        'exit:adult-intake-about-you',
      ]);
    await receivedOnce(page, member.id);
  });
}
