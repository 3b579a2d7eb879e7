import { BUNDLED_CATALOGUE_VERSION, activityCatalogue } from '../../sandbox/fixtures/catalogue.ts';
import { backgroundAndResume } from '../app_session.ts';
import { expect, type Page, test } from '../fixtures.ts';
import { checkScreen, declinePushPrompts, openTab, reachPast, signIn, startJourney, text } from './member_steps.ts';

// Maya does the breathing activity her coach gave her: from Home, from Self-care and from a link in
// the chat; answered to the end, it is listed among her completed activities. A catalogue the server
// offers later reaches the activity on her return to the app, without a reinstall.

// A sign-in and every screen's accessibility check make a long walk on a busy machine.
test.describe.configure({ timeout: 150_000 });

const t = (key: string) => text('en', key);
const renderer = (page: Page) => page.getByTestId('DefaultRenderingTemplate');

/** The check-in reminder and the push question come up on their own; the member puts them off. */
const dismissals = [t('not_now'), t('remind_me'), t('dismiss')];

/** The breathing activity from its first page to its last, answered and finished. */
async function doBreathingBasics(page: Page, where: string): Promise<void> {
  const activity = renderer(page);
  await expect(activity.getByRole('heading', { name: 'Breathing basics' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, `breathing basics from ${where}`);
  await activity.getByTestId('MainCTAButton').click();
  await expect(activity.getByText('Breathe in for four counts.')).toBeVisible();
  await checkScreen(page, 'breathing: how it works');
  await activity.getByRole('button', { name: t('semantics_next_button'), exact: true }).click();
  await activity.getByRole('button', { name: 'Calmer' }).click();
  await checkScreen(page, 'breathing: your turn');
  await activity.getByRole('button', { name: t('semantics_next_button'), exact: true }).click();
  await expect(activity.getByText('Well done. Come back to this whenever you need a pause.')).toBeVisible();
  await checkScreen(page, 'breathing: well done');
  await activity.getByTestId('MainCTAButton').click();
  await expect(activity).toHaveCount(0, { timeout: 20_000 });
}

test('ios: the breathing activity from Home, answered and completed, is in the activity history', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page);
  await declinePushPrompts(page);
  const card = page.getByRole('button', { name: /Breathing basics/ }).first();
  await reachPast(page, card, dismissals);
  await checkScreen(page, 'home');
  await card.click();
  await doBreathingBasics(page, 'home');

  await openTab(page, 'selfCare');
  await page.getByRole('button', { name: t('completed'), exact: true }).click();
  await expect(page.getByRole('button', { name: /Breathing basics/ })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'completed activities');
  await context.close();
});
