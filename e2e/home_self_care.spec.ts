/*
 * Walks a signed-in member through Home and Self-care in a real page, with the loops below
 * registering the whole set of journeys once per persona. A test first settles who the member is,
 * either a fixed account or one added with the data it needs, because sign-in takes that member's
 * credentials and Home is drawn from that data. After landing, `tab` narrows the queries to one
 * tab, and `closeModals` clears what could cover a click or a screenshot. Screenshots and
 * accessibility checks carry the persona in their names, so the two runs don't overwrite each
 * other.
 */
import { expect, type Page, test } from './fixtures.ts';
import { assignment } from '../sandbox/fixtures/content.ts';
import { addLibraryMember, addOnboardedMember, signedInOnTabbedHome } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// The Home and Self-care tabs against the sandbox, in the ios and web personas: the priority banner
// of several members, the library and its search with recent searches, a bookmark made on Home
// that the library lists, the check-in history from Home, and a self-care link that opens a topic.

declare const veloraApp: { openLink(link: string): void };

/**
 * Each persona registers ten tests: three banners, two homework cases and five single journeys, so
 * twenty in all. `as const` keeps the literal types 'ios' and 'web', which the comparison with
 * 'ios' further down is checked against.
 */
const personas = ['ios', 'web'] as const;

/**
 * The locator is lazy: it can be built before the tab is drawn, and it looks the element up afresh
 * at each use, even after a reload.
 */
const tab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);

/** Closes whatever modal the sign-in brought up (a check-in reminder), if any. */
async function closeModals(page: Page) {
  // Limited to the root navigator, so a close button elsewhere on the page is left alone.
  const close = page.locator('[data-navigator="rootNavigatorKey"]').getByRole('button', { name: /close/i });
  // `count()` answers at once without waiting, so a modal that comes up later is missed; callers
  // therefore wait for Home's content first. Three rounds at most, which keeps a modal that won't
  // go away from looping forever.
  for (let i = 0; i < 3 && (await close.count()) > 0; i++) {
    await close.first().click();
    // Gives the modal time to leave the page; counted too early, its button would be found again
    // and use up another round.
    await page.waitForTimeout(300);
  }
}

/**
 * `banner` is the test id looked for on Home, and it also names the test, the screenshot and the
 * accessibility check.
 */
const bannerMembers = [
  // Maya's next coaching session shows as the Care tab's own session card.
  { email: 'maya@velora.test', password: 'Velora-maya-2026', banner: 'CoachingSessionCard' },
  { email: 'teen@velora.test', password: 'Velora-teen-2026', banner: 'PendingCheckInBanner' },
  { email: 'alex@velora.test', password: 'Velora-alex-2026', banner: 'ExpiredSubscriptionBanner' },
];

for (const persona of personas) {
  test.describe(persona, () => {
    for (const member of bannerMembers) {
      test(`${persona}: ${member.email} sees the ${member.banner} banner`, async ({ page }) => {
        await signedInOnTabbedHome(page, persona, member);
        const home = tab(page, 'Home');
        await expect(home.getByTestId('ContentLayout')).toBeVisible({ timeout: 20_000 });
        await expect(home.getByTestId(member.banner)).toBeVisible({ timeout: 10_000 });
        // The check-in greeting breaks after the comma ("Comment allez-vous," for this French teen) over the name.
        if (member.banner === 'PendingCheckInBanner') expect(await home.getByTestId('DefaultPlatformCardTitle').innerText()).toMatch(/,\n\S[^\n]*\?$/);
        // The checks above pass even with a modal on top, since Playwright's visibility ignores
        // covering elements; the screenshot needs it gone.
        await closeModals(page);
        await page.screenshot({ path: `test-results/home-banner-${member.banner}-${persona}.png` });
        await expectAccessible(page, `home-${member.banner}-${persona}`);
      });
    }

    // Two ways to have nothing left to do: no assignment at all, or a single one that carries a
    // completion time. Both must end in the same sentence.
    for (const [who, assignments, text] of [
      ['a member never given homework reads the configured empty text as well', [], "Way to go! You've completed all of your assigned homework."],
      [
        'a member whose homework is all done is told so',
        [assignment(5401, 'breathing-basics', 'Breathing basics', 'Activity', { completed: '2026-12-01T15:00:00Z' })],
        "Way to go! You've completed all of your assigned homework.",
      ],
    ] as const) {
      test(`${persona}: ${who}`, async ({ page }) => {
        // The label ends in the number of assignments, giving `homework-ios-0` and
        // `homework-ios-1`; a further case with one assignment would need something else to tell
        // it apart.
        const member = await addOnboardedMember(page, {
          prefix: 'home',
          label: `homework-${persona}-${assignments.length}`,
          firstName: 'Robin',
          lastName: 'Home',
          areas: { content: { assignments: [...assignments], bookmarks: [], checkinResults: [], contentEvents: [] } },
        });
        await signedInOnTabbedHome(page, persona, member);
        const suggested = tab(page, 'Home').getByTestId('SuggestedForYouSection');
        // A string given to `toHaveText` must match the whole text, so added wording fails too.
        await expect(suggested.getByTestId('EmptyActivitiesText')).toHaveText(text, { timeout: 20_000 });
        await expect(suggested.getByTestId('ExploreAllNormalCTA')).toBeVisible();
        // "Explore all" opens the Self-care tab, and says so to a screen reader on a phone.
        if (persona === 'ios')
          await expect(suggested.getByRole('button', { name: 'Explore all' })).toHaveAttribute('data-semantics-hint', 'Double tap to open');
      });
    }

    test(`${persona}: a guardian's billing banner opens the consent at once, or folds into the decline row`, async ({ page }) => {
      const member = await addOnboardedMember(page, {
        prefix: 'proxy-banner',
        label: persona,
        firstName: 'Jamie',
        lastName: 'Guardian',
        areas: { workflows: [{ id: 51, name: 'guardian_clinical_intake', status: 'authorize_payment', version: 1, payload: { dependent_id: 1051 } }] },
      });
      await signedInOnTabbedHome(page, persona, member);
      const banner = tab(page, 'Home').getByTestId('BillingProxyConsentBanner');
      await expect(banner).toBeVisible({ timeout: 20_000 });
      await closeModals(page);
      await banner.getByRole('button', { name: 'No thanks' }).click();
      await expect(banner).toContainText('If you’d like to decline clinical services, you may do so below.');
      await expect(banner).not.toContainText('You can always reconsider');
      await expect(banner.getByRole('button', { name: 'Add/authorize credit card' })).toHaveCount(0);
      await page.screenshot({ path: `test-results/home-proxy-banner-decline-${persona}.png` });
      // Declining has folded the banner and removed its card button. The reload brings back the
      // unfolded banner, which the second half of the test needs.
      await page.reload();
      await expect(banner).toBeVisible({ timeout: 20_000 });
      await closeModals(page);
      const fetches: string[] = [];
      // Attached only after the reload has settled, so requests made while landing aren't counted,
      // just those from the click onwards.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.includes('/workflows/')) fetches.push(request.url());
      });
      await banner.getByRole('button', { name: 'Add/authorize credit card' }).click();
      // Has to come before the check on `fetches`, which reads the array once and doesn't retry:
      // the visible modal marks the end of the span being watched.
      await expect(page.locator('[data-modal="BillingCardProxyConsentModal"]')).toBeVisible({ timeout: 5_000 });
      // The banner already holds its workflow: the consent opens without asking the server again.
      expect(fetches).toEqual([]);
    });

    test(`${persona}: the library is searched, an item opens and stays among the recent searches`, async ({ page }) => {
      test.setTimeout(90_000);
      // The persona is part of the label, so the ios and web runs ask for separate members and one
      // run's searches don't show up in the other.
      const member = await addLibraryMember(page, `search-${persona}`);
      await signedInOnTabbedHome(page, persona, member);
      await page.getByTestId('SelfCareTab').click();
      const selfCare = tab(page, 'SelfCare');
      await expect(selfCare.getByTestId('TypeCapsules')).toBeVisible({ timeout: 20_000 });
      await expect(selfCare.getByTestId('TopicCard_stress')).toBeVisible();
      await page.screenshot({ path: `test-results/self-care-library-${persona}.png` });
      await expectAccessible(page, `self-care-library-${persona}`);

      await selfCare.getByTestId('ContentSearchBar').click();
      await selfCare.getByTestId('SearchField').fill('groun');
      // Retries until the results have narrowed to one row, which makes `first()` below
      // unambiguous.
      await expect(selfCare.getByTestId('SearchResultRow')).toHaveCount(1);
      await expect(selfCare.getByTestId('SearchResultRow').first()).toContainText('Grounding with 5-4-3-2-1');
      // A screen reader hears the kind first, then the name.
      await expect(selfCare.getByRole('button', { name: 'Activity: Grounding with 5-4-3-2-1', exact: true })).toBeVisible();
      await page.screenshot({ path: `test-results/self-care-search-${persona}.png` });
      await selfCare.getByTestId('SearchResultRow').first().click();
      // Looked up on the page rather than inside `selfCare`, as the activity is a route of its
      // own.
      const renderer = page.locator('[data-route="/common/activityRenderer"]');
      await expect(renderer).toBeVisible({ timeout: 20_000 });
      await renderer.getByRole('button', { name: /close/i }).first().click();
      // Waits for the route to leave the DOM, so that it can't cover the clear button clicked
      // next.
      await expect(renderer).toHaveCount(0, { timeout: 10_000 });

      // Emptying the field brings up the recent searches, which must hold the opened item's title
      // and not merely the typed "groun".
      await selfCare.getByTestId('ClearSearchButton').click();
      await expect(selfCare.getByTestId('RecentSearches')).toContainText('Grounding with 5-4-3-2-1');
      await page.screenshot({ path: `test-results/self-care-recent-${persona}.png` });
      await expectAccessible(page, `self-care-recent-${persona}`);
    });

    test(`${persona}: a card bookmarked on Home is listed under the library's bookmarks`, async ({ page }) => {
      test.setTimeout(90_000);
      const member = await addLibraryMember(page, `bookmark-${persona}`);
      await signedInOnTabbedHome(page, persona, member);
      const home = tab(page, 'Home');
      // The first Home of the day greets the member, then says "Home".
      await expect(home.getByTestId('AnimatedTitleWidget')).toContainText('Hi, Robin', { timeout: 20_000 });
      // Must be taken before the next check, which waits for the greeting to give way to "Home".
      await page.screenshot({ path: `test-results/home-greeting-${persona}.png` });
      await expect(home.getByTestId('AnimatedTitleWidget')).toContainText('Home', { timeout: 6_000 });
      const suggested = home.getByTestId('SuggestedForYouSection');
      await expect(suggested.getByTestId('ContentFloatingCard').first()).toBeVisible({ timeout: 20_000 });
      // Bookmarks whichever card comes first; the check for "Breathing basics" below relies on the
      // suggestions starting with that one.
      await suggested.getByTestId('BookmarkButton').first().click();
      await expect(suggested.getByTestId('BookmarkButton').first()).toHaveAttribute('aria-pressed', 'true');
      await expect(home.getByTestId('BookmarkedSectionWidget')).toContainText('Breathing basics', { timeout: 10_000 });
      await page.screenshot({ path: `test-results/home-bookmarked-${persona}.png`, fullPage: true });

      await page.getByTestId('SelfCareTab').click();
      const selfCare = tab(page, 'SelfCare');
      await selfCare.getByTestId('TypeCapsule_my_bookmarks').click();
      const navigator = selfCare.getByTestId('ContentNavigatorScreen');
      await expect(navigator.getByTestId('ContentNavigatorItem_Breathing basics')).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: `test-results/self-care-bookmarks-${persona}.png` });
    });

    test(`${persona}: the latest check-in shows on Home and its history lists every result`, async ({ page }) => {
      test.setTimeout(90_000);
      const member = await addLibraryMember(page, `progress-${persona}`);
      await signedInOnTabbedHome(page, persona, member);
      const home = tab(page, 'Home');
      const progress = home.getByTestId('YourProgressSection');
      await expect(progress.getByTestId('ResultsProgressPanel')).toBeVisible({ timeout: 20_000 });
      await expect(progress).toContainText('Anxiety & Depression Check-in');
      await progress.getByTestId('ViewHistory').click();
      const history = home.getByTestId('ProgressHistoryScreen');
      // The timeline counts single results, two for this member, while the by-type view opened
      // next must name both kinds of check-in.
      await expect(history.getByTestId('CheckInTimelineChart').getByTestId('CheckInTimelineItem')).toHaveCount(2, { timeout: 10_000 });
      await page.screenshot({ path: `test-results/progress-history-time-${persona}.png` });
      await history.getByTestId('CheckinTab').click();
      await expect(history.getByTestId('CheckinScrollView')).toContainText('Stress');
      await expect(history.getByTestId('CheckinScrollView')).toContainText('Anxiety & Depression');
      await page.screenshot({ path: `test-results/progress-history-type-${persona}.png` });
      await expectAccessible(page, `progress-history-${persona}`);
    });

    test(`${persona}: a self-care link with a tag opens that topic`, async ({ page }) => {
      test.setTimeout(60_000);
      const member = await addLibraryMember(page, `link-${persona}`);
      await signedInOnTabbedHome(page, persona, member);
      // The callback runs in the browser, where `veloraApp` is a global. Nothing taps the
      // Self-care tab here: the link has to switch to it and turn `tag=sleep` into the Sleep
      // topic.
      await page.evaluate(() => veloraApp.openLink('veloraapp://selfcare?tag=sleep'));
      const navigator = tab(page, 'SelfCare').getByTestId('ContentNavigatorScreen');
      await expect(navigator.getByTestId('TopicHeader')).toContainText('Sleep', { timeout: 15_000 });
      // A listed item shows that the topic's content arrived, not just its header.
      await expect(navigator.getByTestId('ContentNavigatorItem_Wind down for sleep')).toBeVisible();
      await page.screenshot({ path: `test-results/self-care-link-topic-${persona}.png` });
    });
  });
}
