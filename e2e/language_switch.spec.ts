/*
 * Drives the app in a real browser and checks which language it draws and which code it puts on
 * the html element. The launch tests hold the app on one screen by aborting a single request, then
 * compare three of its texts with a table. The later tests sign a member in and judge by the
 * page's `lang`, the settings' radios and the tab bar. Tests that depend on the browser's own
 * language open a context with an explicit locale and close it themselves; the others use the page
 * they are given. The settings tests first add a member whose account offers three languages.
 */
import { addOnboardedMember, callHook, signedInOnTabbedHome, signInWithEmailedCode, toLoginScreen } from './app_session.ts';
import { say } from './journeys/journey.ts';
import { expect, type Page, test } from './fixtures.ts';

// The app's texts in English, Spanish and French: the first language comes from the browser's, the
// facade's language switch changes it within one session, and a member's preferred language wins once
// signed in. The page's `lang` follows. The screen is the no-network screen, whose texts all come from
// the catalogues: a launch without a network for the anonymous sign-up stops there.

const texts = {
  en: { title: 'It looks like you don’t have a network connection.', message: 'Mind checking and trying again?', retry: 'Try again' },
  es: { title: 'Parece que no hay conexión a la red.', message: '¿Puedes revisar e intentarlo de nuevo?', retry: 'Intentar de nuevo' },
  fr: { title: 'Il semble que vous n’ayez pas de connexion réseau.', message: 'Pourriez-vous vérifier et réessayer ?', retry: 'Réessayer' },
} as const;
/**
 * Taken from the table's keys, so a language added there is accepted by `expectTexts` at once,
 * while the loops below still need it added by hand.
 */
type Language = keyof typeof texts;

/**
 * The route must be in place before `goto`, because the launch itself sends the request. The
 * returned locator is looked up afresh at each use, so callers can go on using it after the
 * language has changed.
 */
async function openOffline(page: Page) {
  await page.route('**/registration/anonymous/', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const screen = page.getByTestId('NoNetworkConnectionScreen');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  return screen;
}

/**
 * Each assertion retries until it holds or times out, so this can be called straight after a
 * switch without a wait. `exact` demands the whole text in the same case, and the roles check that
 * the title is a heading and the retry a button.
 */
async function expectTexts(screen: ReturnType<Page['getByTestId']>, language: Language) {
  await expect(screen.getByRole('heading', { name: texts[language].title, exact: true })).toBeVisible();
  await expect(screen.getByText(texts[language].message, { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: texts[language].retry, exact: true })).toBeVisible();
}

test('the language switch turns the shown screen from English to Spanish to French within one session', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const screen = await openOffline(page);
  await expectTexts(screen, 'en');
  // The mark lives in this document's global object. A reload would discard it, and the read at
  // the end would give undefined instead of 'kept'.
  await page.evaluate(() => {
    (window as unknown as { sessionMark: string }).sessionMark = 'kept';
  });
  // Each step starts from a different language (en to es, then es to fr), so neither can pass on
  // texts left from before.
  for (const language of ['es', 'fr'] as const) {
    await callHook(page, 'veloraDebug.setAppLanguage', [language]);
    await expectTexts(screen, language);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
  }
  // The same page throughout: no reload, and the screen still refuses to go on without a network.
  expect(await page.evaluate(() => (window as unknown as { sessionMark?: string }).sessionMark)).toBe('kept');
  await expect(screen).toBeVisible();
  await context.close();
});

// The region is dropped: fr-CA gives fr and es-MX gives es. German has no entry in the table, so
// de-DE shows the fallback to English.
for (const [browserLocale, language] of [
  ['fr-CA', 'fr'],
  ['es-MX', 'es'],
  ['de-DE', 'en'],
] as const) {
  test(`a browser in ${browserLocale} starts in ${language}`, async ({ browser }) => {
    const context = await browser.newContext({ locale: browserLocale });
    const page = await context.newPage();
    const screen = await openOffline(page);
    await expectTexts(screen, language);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await context.close();
  });
}

test('a Spanish-speaking member signed in reads Spanish, also after a reload', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  // The baseline: the page is English before sign-in, so the es expected below is a change that
  // came with the member.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await toLoginScreen(page);
  await signInWithEmailedCode(page, 'sam@velora.test');
  await expect(page.getByTestId('VeloraTabbedNavigator')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  // A reload throws away everything held in the page, so the second check covers the language a
  // fresh launch settles on, not one left over from the sign-in.
  await page.reload();
  await expect(page.getByTestId('VeloraTabbedNavigator')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await context.close();
});

test('a language chosen in the settings without a network offers to try again: Cancel keeps English, Try again online applies Spanish', async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addOnboardedMember(page, {
    prefix: 'language',
    label: 'offline',
    firstName: 'Robin',
    lastName: 'Offline',
    user: { available_languages: ['en', 'es', 'fr'].map((code) => ({ code })) },
  });
  await signedInOnTabbedHome(page, 'ios', member);
  await page.getByTestId('profileTab').click();
  await page.getByTestId('AccountSettings').click();
  // Each language is listed under its own name whichever one is in use, so the same radio names
  // work before and after a switch.
  const languages = page.getByTestId('LanguageSettingsWidget');
  await expect(languages.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
  const alert = page.getByRole('dialog').filter({ hasText: 'It looks like you don’t have a network connection, mind trying again?' });

  // Cut only once the settings are open, since signing in and getting there need the network.
  await page.context().setOffline(true);
  await languages.getByRole('radio', { name: 'Español' }).click();
  await expect(alert).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('language-offline-alert.png') });
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // The first dialog must be gone before the second try, or the next visibility check could pass
  // on the old one.
  await expect(alert).toHaveCount(0);
  await expect(languages.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await languages.getByRole('radio', { name: 'Español' }).click();
  await expect(alert).toBeVisible();
  // The network returns while the dialog is still open, and no radio is clicked again, so it is
  // the dialog's button that repeats the choice of Spanish.
  await page.context().setOffline(false);
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(languages.getByRole('radio', { name: 'Español', checked: true })).toBeVisible();
  await expect(page.getByTestId('LanguageBusyScreenModal')).toHaveCount(0);
});

test('the languages in the settings are one radio group by keyboard: the arrows move and choose, Tab leaves the group', async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addOnboardedMember(page, {
    prefix: 'language',
    label: 'keys',
    firstName: 'Robin',
    lastName: 'Keys',
    user: { available_languages: ['en', 'es', 'fr'].map((code) => ({ code })) },
  });
  await signedInOnTabbedHome(page, 'web', member);
  // A click needs exactly one match, so this narrows the test id to the element that is visible.
  await page.getByTestId('profileTab').locator('visible=true').click();
  await page.getByTestId('AccountSettings').click();
  const languages = page.getByTestId('LanguageSettingsWidget');
  const english = languages.getByRole('radio', { name: 'English' });
  await expect(english).toHaveAttribute('aria-checked', 'true');
  // One Tab stop for the group: the chosen language.
  expect(await languages.getByRole('radio').evaluateAll((radios) => radios.map((r) => (r as HTMLElement).tabIndex))).toEqual([0, -1, -1]);
  await english.focus();

  await page.keyboard.press('ArrowDown');
  await expect(languages.getByRole('radio', { name: 'Español' })).toBeFocused();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(languages.getByRole('radio', { name: 'Español', checked: true })).toBeVisible();
  // Lets the first change finish before the next key, so that two changes don't overlap.
  await expect(page.getByTestId('LanguageBusyScreenModal')).toHaveCount(0);
  // Up from the first goes round to the last.
  await languages.getByRole('radio', { name: 'English' }).focus();
  // The step counts from the focused radio: up from English, index 0, lands on Français, index 2,
  // whereas up from Español would land on English.
  await page.keyboard.press('ArrowUp');
  await expect(languages.getByRole('radio', { name: 'Français' })).toBeFocused();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.getByTestId('LanguageBusyScreenModal')).toHaveCount(0);

  // Tab leaves the group for what follows it, Shift+Tab from there comes back to the chosen language.
  await page.keyboard.press('Tab');
  // Read once, without retrying. It proves only that no radio has the focus, not which element
  // received it.
  expect(await languages.getByRole('radio').evaluateAll((radios) => radios.some((r) => r === document.activeElement))).toBe(false);
  await page.keyboard.press('Shift+Tab');
  // The group's Tab stop has moved with the choice; had it stayed on the first radio, focus would
  // land on English.
  await expect(languages.getByRole('radio', { name: 'Français' })).toBeFocused();
});

test("a language chosen in one tab is the other tab's too, without a reload", async ({ page, context }) => {
  test.setTimeout(90_000);
  const member = await addOnboardedMember(page, {
    prefix: 'language',
    label: 'tabs',
    firstName: 'Robin',
    lastName: 'Tabs',
    user: { available_languages: ['en', 'es', 'fr'].map((code) => ({ code })) },
  });
  await signedInOnTabbedHome(page, 'ios', member);
  // Pages of one context share cookies and storage, so the second tab needs no sign-in of its own.
  const other = await context.newPage();
  await other.goto(page.url());
  const otherCare = other.getByTestId('careTab');
  // Waits until the second tab is up in English. If it were still loading when the choice is made,
  // it could start in Spanish and show nothing about a live change.
  await expect(otherCare).toHaveText(new RegExp(`^${say('en', 'tab_item_care')}$`, 'i'), { timeout: 30_000 });

  await page.getByTestId('profileTab').click();
  await page.getByTestId('AccountSettings').click();
  await page.getByTestId('LanguageSettingsWidget').getByRole('radio', { name: 'Español' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es', { timeout: 20_000 });
  // The other tab loads the texts itself, as the first did: the same time allowed.
  await expect(other.locator('html')).toHaveAttribute('lang', 'es', { timeout: 20_000 });
  // Its screens read as the first tab's do now: the tab bar in Spanish.
  const spanishCare = (await page.getByTestId('careTab').textContent()) ?? '';
  // Guards the comparison below, which would also pass if both tab bars were still English.
  expect(spanishCare).not.toMatch(new RegExp(`^${say('en', 'tab_item_care')}$`, 'i'));
  await expect(otherCare).toHaveText(spanishCare);
  // The first tab stays on its choice: nothing comes back from the other.
  await other.waitForTimeout(500);
  // This held before the pause too; the half second gives a late change from the other tab time to
  // show.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.getByTestId('LanguageSettingsWidget').getByRole('radio', { name: 'Español', checked: true })).toBeVisible();
});
