/*
 * Takes Home's bookmarks section from absent to visible by bookmarking an activity in another tab,
 * with only tab switches and no page reload in between.
 */
import { expect, type Page, test } from './fixtures.ts';
import { addLibraryMember, signedInOnTabbedHome } from './app_session.ts';

// What changes while Home is hidden behind another tab is on Home when the member comes back to it.

const tab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);

test('ios: an activity bookmarked in the Self-care tab is under Home’s bookmarks on the way back', async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addLibraryMember(page, 'bookmark-hidden');
  await signedInOnTabbedHome(page, 'ios', member);
  const home = tab(page, 'Home');
  // A count of zero also passes while Home is still loading, so a suggested card must show before
  // the absence below means anything.
  await expect(home.getByTestId('SuggestedForYouSection').getByTestId('ContentFloatingCard').first()).toBeVisible({ timeout: 20_000 });
  await expect(home.getByTestId('BookmarkedSectionWidget')).toHaveCount(0);

  await page.getByTestId('SelfCareTab').click();
  const selfCare = tab(page, 'SelfCare');
  // The locator is resolved afresh at each use: the click and the pressed check both take
  // whichever button is first at that moment.
  const bookmark = selfCare.getByTestId('BookmarkButton').first();
  await expect(bookmark).toBeVisible({ timeout: 20_000 });
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('homeTab').click();
  await expect(home.getByTestId('BookmarkedSectionWidget')).toBeVisible({ timeout: 10_000 });
});
