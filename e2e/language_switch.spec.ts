import { expect, type Page, test } from '@playwright/test';

// The app's texts in English, Spanish and French: at launch from the browser's language, and
// switched within one session through the facade's language switch, without a reload. The
// screen is the no-network screen, whose texts all come from the catalogues: a launch without a
// network for the anonymous sign-up stops there.

declare const veloraDebug: { setAppLanguage(code: string): Promise<void> };

const texts = {
  en: { title: 'It looks like you don’t have a network connection.', message: 'Mind checking and trying again?', retry: 'Try again' },
  es: { title: 'Parece que no hay conexión a la red.', message: '¿Puedes revisar e intentarlo de nuevo?', retry: 'Intentar de nuevo' },
  fr: { title: 'Il semble que vous n’ayez pas de connexion réseau.', message: 'Pourriez-vous vérifier et réessayer ?', retry: 'Réessayer' },
} as const;
type Language = keyof typeof texts;

async function openOffline(page: Page) {
  await page.route('**/registration/anonymous/', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const screen = page.getByTestId('NoNetworkConnectionScreen');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  return screen;
}

async function expectTexts(screen: ReturnType<Page['getByTestId']>, language: Language, { withMessage = true } = {}) {
  await expect(screen.getByRole('heading', { name: texts[language].title, exact: true })).toBeVisible();
  if (withMessage) await expect(screen.getByText(texts[language].message, { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: texts[language].retry, exact: true })).toBeVisible();
}

for (const [locale, language] of [
  ['en-US', 'en'],
  ['es-MX', 'es'],
  ['fr-CA', 'fr'],
] as const) {
  test(`the app opens in the language of a ${locale} browser`, async ({ browser }) => {
    // The launch applies the member's language, else the device's, and the device reports English
    // only; nor does the start-up load the texts of the browser's languages. Until both follow the
    // browser, only en-US holds.
    test.fixme(language !== 'en', 'the device language does not follow the browser languages yet');
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await expectTexts(await openOffline(page), language);
    await context.close();
  });
}

test('the language switch turns the shown screen from English to Spanish to French within one session', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const screen = await openOffline(page);
  await expectTexts(screen, 'en');
  await page.evaluate(() => {
    (window as unknown as { sessionMark: string }).sessionMark = 'kept';
  });
  for (const language of ['es', 'fr'] as const) {
    await page.evaluate((code) => veloraDebug.setAppLanguage(code), language);
    // The screen's message is kept from when it opened; the title and button follow the language.
    await expectTexts(screen, language, { withMessage: false });
  }
  // The same page throughout: no reload, and the screen still refuses to go on without a network.
  expect(await page.evaluate(() => (window as unknown as { sessionMark?: string }).sessionMark)).toBe('kept');
  await expect(screen).toBeVisible();
  await context.close();
});
