import { BUNDLED_CATALOGUE_VERSION, activityCatalogue } from '../../sandbox/fixtures/catalogue.ts';
import { backgroundAndResume } from '../app_session.ts';
import { expect, type Page, test } from '../fixtures.ts';
import { checkScreen, declinePushPrompts, openTab, reachPast, say, signIn, startJourney, topScreen } from './journey.ts';

// Maya does the breathing activity her coach gave her: from Home, from Self-care and from a link in
// the chat; answered to the end, it is listed among her completed activities. A catalogue the server
// offers later reaches the activity on her return to the app, without a reinstall.

// A sign-in and every screen's accessibility check make a long walk on a busy machine.
test.describe.configure({ timeout: 150_000 });

const t = (key: string) => say('en', key);
/** The activity on top of the app, and its title as the member reads it. */
const renderer = (page: Page) => topScreen(page);
const breathingTitle = (page: Page) => page.getByRole('heading', { name: 'Breathing basics' });

/** The check-in reminder and the push question come up on their own; the member puts them off. */
const dismissals = [t('not_now'), t('remind_me'), t('dismiss')];

/** The breathing activity from its first page to its last, answered and finished. */
async function doBreathingBasics(page: Page, where: string): Promise<void> {
  const activity = renderer(page);
  await expect(activity.getByRole('heading', { name: 'Breathing basics' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, `breathing basics from ${where}`);
  await activity.getByRole('button', { name: t('begin'), exact: true }).click();
  await expect(activity.getByText('Breathe in for four counts.')).toBeVisible();
  await checkScreen(page, 'breathing: how it works');
  await activity.getByRole('button', { name: t('semantics_next_button'), exact: true }).click();
  // A check-box tile is a checkbox, and on iOS a button whose name says its state ("Calmer?").
  await activity
    .getByRole('radio', { name: 'Calmer' })
    .or(activity.getByRole('checkbox', { name: 'Calmer' }))
    .or(activity.getByRole('button', { name: 'Calmer' }))
    .first()
    .click();
  await checkScreen(page, 'breathing: your turn');
  await activity.getByRole('button', { name: t('semantics_next_button'), exact: true }).click();
  await expect(activity.getByText('Well done. Come back to this whenever you need a pause.')).toBeVisible();
  await checkScreen(page, 'breathing: well done');
  await activity.getByRole('button', { name: t('finish'), exact: true }).click();
  await expect(breathingTitle(page)).toHaveCount(0, { timeout: 20_000 });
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

test('ios: the breathing activity found in Self-care, then sent by the coach as a link in the chat', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page);
  await declinePushPrompts(page);
  await openTab(page, 'selfCare');
  const search = page.getByRole('tabpanel', { name: t('self_care') }).getByRole('button', { name: t('content_search_hint'), exact: true });
  await reachPast(page, search, dismissals, 45_000);
  await checkScreen(page, 'self-care');
  await search.click();
  await page.getByRole('textbox', { name: t('content_search_hint') }).fill('breath');
  await checkScreen(page, 'self-care search');
  await page
    .getByRole('button', { name: /Breathing basics/ })
    .first()
    .click();
  await expect(renderer(page).getByRole('heading', { name: 'Breathing basics' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'breathing basics from self-care');
  await renderer(page)
    .getByRole('button', { name: t('semantics_close_button'), exact: true })
    .click();
  await expect(breathingTitle(page)).toHaveCount(0);

  // The coach sends the activity as a button in the chat; the member opens it from there and does it.
  const sent = await page.request.post('/sandbox/chat/send', {
    data: {
      member: 'onboarded',
      rpc: 'vla_deeplink_button',
      extraParams: { uri: 'veloraapp://content/activity?activity=breathing-basics&assignment=3002', cta: 'Start', label: 'Breathing basics' },
    },
  });
  expect(sent.ok()).toBe(true);
  await openTab(page, 'care');
  await page.getByRole('button', { name: t('in_app_text_chat'), exact: true }).click();
  const link = page.getByRole('log').getByRole('button', { name: /Breathing basics/ });
  await reachPast(page, link, dismissals);
  await checkScreen(page, 'chat with an activity link');
  await link.click();
  await doBreathingBasics(page, 'chat');
  await context.close();
});

/** The sandbox's English catalogue, one version on, with the breathing activity's first page rewritten. */
function updatedCatalogue(version: number, intro: string): string {
  const catalogue = activityCatalogue('en', version) as {
    activities: { slug: string; properties: { cards: { components: { type: string; text?: string }[] }[] } }[];
  };
  const breathing = catalogue.activities.find((a) => a.slug === 'breathing-basics')!;
  const content = breathing.properties.cards[0]!.components.find((c) => c.type === 'content')!;
  content.text = intro;
  return JSON.stringify(catalogue);
}

test('ios: a catalogue the server offers later shows in the activity on the return to the app', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page);
  await declinePushPrompts(page);
  const card = page.getByRole('button', { name: /Breathing basics/ }).first();
  await reachPast(page, card, dismissals);
  const intro = 'New this week: three slow breaths are enough to begin.';
  const latestVersion = BUNDLED_CATALOGUE_VERSION + 1;
  const offered = await page.request.post('/sandbox/scenario', {
    data: { catalogue: { latestVersion, language: 'en', body: updatedCatalogue(latestVersion, intro) } },
  });
  expect(offered.ok()).toBe(true);
  // The member switches to another app and back; the app checks for a newer catalogue as it returns.
  await expect(async () => {
    await backgroundAndResume(page);
    await card.click();
    const activity = renderer(page);
    await expect(activity.getByRole('heading', { name: 'Breathing basics' })).toBeVisible({ timeout: 10_000 });
    const shown = await activity.getByText(intro).isVisible();
    if (!shown) await activity.getByRole('button', { name: t('semantics_close_button'), exact: true }).click();
    expect(shown).toBe(true);
  }).toPass({ timeout: 60_000 });
  await checkScreen(page, 'breathing basics after the update');
  await context.close();
});
