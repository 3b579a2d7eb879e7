import { expect, type Page, test } from './fixtures.ts';
import { assignment } from '../sandbox/fixtures/content.ts';
import { addOnboardedMember, backgroundAndResume, closeCheckInReminder, signedInOnTabbedHome } from './app_session.ts';
import { chooseLanguage, type Language, openTab, say } from './journeys/journey.ts';

// What a Spanish or French member reads where the texts come from the service: the tab labels, the
// library's names and topics, the assigned activities and the activity itself, also after a language
// change; the French teen's activities open; a locked activity shows one notice at a time; and the FAQs
// open at the address of her language, whose page answers in it.

const personas = ['ios', 'web'] as const;

const tab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);
const renderer = (page: Page) => page.locator('[data-route="/common/activityRenderer"]');

/** The Care tab's label in the tab bar or the side navigation. */
const careTabLabel = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: label, exact: true })
    .or(page.getByRole('navigation').getByRole('button', { name: label, exact: true }))
    .first();

async function openSelfCare(page: Page) {
  await page.getByTestId('SelfCareTab').or(page.getByTestId('SelfCareLitTab')).first().click();
  const selfCare = tab(page, 'SelfCare');
  await expect(selfCare.getByTestId('TypeCapsules')).toBeVisible({ timeout: 20_000 });
  return selfCare;
}

/** The library's topic cards and type chips, then the activity opened from its card, up to its first page of steps. */
async function expectLibraryAndActivity(
  page: Page,
  texts: { read: string; sleep: string; mood: string; name: string; title: string; begin: string; first: string },
) {
  const selfCare = await openSelfCare(page);
  await expect(selfCare.getByTestId('TypeCapsules')).toContainText(texts.read, { timeout: 20_000 });
  await expect(selfCare.getByTestId('TopicCard_sleep')).toContainText(texts.sleep);
  await expect(selfCare.getByTestId('TopicCard_mood')).toContainText(texts.mood);
  await selfCare.getByText(texts.name, { exact: true }).filter({ visible: true }).first().click();
  // An activity begun before opens where the member left it.
  const intro = renderer(page).getByRole('heading', { name: texts.title });
  const first = renderer(page).getByText(texts.first);
  await expect(intro.or(first)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  if (await intro.isVisible()) await renderer(page).getByRole('button', { name: texts.begin, exact: true }).click();
  await expect(first).toBeVisible({ timeout: 10_000 });
}

const french = {
  read: 'Lire',
  sleep: 'Sommeil',
  mood: 'Humeur',
  name: 'S’ancrer avec 5-4-3-2-1',
  title: 'Revenir à l’instant',
  begin: 'Commencer',
  first: 'Cinq choses que vous voyez',
};

for (const persona of personas) {
  test(`${persona}: the French teen finds the assigned activity on Home beside the stress check-in and opens it`, async ({ page }) => {
    test.setTimeout(90_000);
    await signedInOnTabbedHome(page, persona, { email: 'teen@velora.test', password: 'Velora-teen-2026' });
    await closeCheckInReminder(page, { ifShown: true });
    await expect(careTabLabel(page, 'Soins')).toBeVisible({ timeout: 20_000 });
    const suggested = tab(page, 'Home').getByTestId('SuggestedForYouSection');
    await expect(suggested).toContainText(french.name, { timeout: 20_000 });
    await expect(suggested.getByTestId('EmptyActivitiesText')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`teen-home-${persona}.png`) });
    await expectLibraryAndActivity(page, french);
    await page.screenshot({ path: test.info().outputPath(`teen-activity-${persona}.png`) });
  });
}

test('ios: a Spanish member reads the library and the activity in Spanish', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInOnTabbedHome(page, 'ios', { email: 'sam@velora.test', password: 'Velora-sam-2026' });
  await expect(careTabLabel(page, 'Atención')).toBeVisible({ timeout: 20_000 });
  await expectLibraryAndActivity(page, {
    read: 'Leer',
    sleep: 'Sueño',
    mood: 'Estado de ánimo',
    name: 'Conexión con 5-4-3-2-1',
    title: 'Vuelve al presente',
    begin: 'Comenzar',
    first: 'Cinco cosas que ves',
  });
});

/** A member of the test's own with a membership and the stress check-in assigned. */
function addMember(page: Page, label: string, subscribed = true) {
  return addOnboardedMember(page, {
    prefix: 'language',
    label,
    firstName: 'Noor',
    lastName: 'Language',
    user: {
      available_languages: [
        { code: 'en', label: 'English' },
        { code: 'es', label: 'Español' },
        { code: 'fr', label: 'Français' },
      ],
    },
    details: subscribed ? { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } } : {},
    areas: {
      content: {
        assignments: [assignment(5301, 'pss', 'Check-in: stress', 'Check-in', { survey: 501, source: 'system' })],
        bookmarks: [],
        checkinResults: [],
        contentEvents: [],
      },
    },
  });
}

test('ios: an English member who turns to French reads the tab labels, the assignment, the library and the activity in French', async ({ page }) => {
  test.setTimeout(120_000);
  const member = await addMember(page, 'switch');
  await signedInOnTabbedHome(page, 'ios', member);
  await closeCheckInReminder(page, { ifShown: true });
  await expect(careTabLabel(page, 'Care')).toBeVisible({ timeout: 20_000 });
  await chooseLanguage(page, 'en', 'fr');
  await expect(careTabLabel(page, 'Soins')).toBeVisible({ timeout: 20_000 });
  await openTab(page, 'care');
  // The Care tab lists the assignments again on the next return to the app.
  await backgroundAndResume(page);
  await expect(tab(page, 'Care').getByText('Bilan : stress', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expectLibraryAndActivity(page, french);
});

test('ios: a member without a membership who opens an activity sees one notice at a time', async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addMember(page, 'locked', false);
  await signedInOnTabbedHome(page, 'ios', member);
  await closeCheckInReminder(page, { ifShown: true });
  const selfCare = await openSelfCare(page);
  await selfCare.getByText('Grounding with 5-4-3-2-1', { exact: true }).filter({ visible: true }).first().click();
  // The notice cannot say what the membership cost or when it ended: its failure alert goes over it, the
  // notice beneath out of reach until the alert is closed.
  const alert = page.getByRole('dialog').filter({ hasText: say('en', 'unknown_error_message') });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('locked-notice-ios.png') });
  await alert.getByRole('button', { name: say('en', 'ok'), exact: true }).click();
  // Then the notice is the one in front, with its own texts.
  const notice = page.getByRole('dialog');
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText(say('en', 'renew_subscription_modal_title'));
  await notice.getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(renderer(page)).toHaveCount(0);
});

// The Profile tab's FAQs (the app's configuration) and the Care tab's (the service's configuration).
for (const { language, persona, page: title } of [
  { language: 'es', persona: 'ios', page: 'Preguntas frecuentes' },
  { language: 'fr', persona: 'web', page: 'Questions fréquentes' },
] as const satisfies readonly { language: Exclude<Language, 'en'>; persona: 'ios' | 'web'; page: string }[]) {
  test(`${persona}: a member who reads ${language} opens the FAQs of her language from the Profile and the Care tab`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addOnboardedMember(page, {
      prefix: 'faq',
      label: language,
      firstName: 'Noor',
      lastName: 'Language',
      user: { preferred_language: language },
    });
    await signedInOnTabbedHome(page, persona, member);
    await closeCheckInReminder(page, { ifShown: true });
    const webView = page.getByTestId('WebviewSinglePageScreen');
    const frame = webView.frameLocator('[data-testid="WebViewFrame"]');
    // The language stands in the address's path, as the help centre's and the web site's pages carry it.
    const segment = { es: /\/es-419(\/|$)/, fr: /\/fr(\/|$)/ }[language];
    for (const open of [
      async () => {
        await openTab(page, 'profile');
        await page.getByTestId('FAQs').click();
      },
      async () => {
        await openTab(page, 'care');
        await page.getByRole('button', { name: say(language, 'frequently_asked_questions'), exact: true }).click({ timeout: 30_000 });
      },
    ]) {
      await open();
      await expect(frame.getByRole('heading', { name: title })).toBeVisible({ timeout: 20_000 });
      await expect(frame.locator('html')).toHaveAttribute('lang', language);
      expect(await webView.locator('[data-testid="WebViewFrame"]').getAttribute('src')).toMatch(segment);
      await webView.getByTestId('Close').click();
      await expect(webView).toHaveCount(0);
    }
  });
}
