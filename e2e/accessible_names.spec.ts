import { expect, type Page, test } from './fixtures.ts';
import { closeCheckInReminder, onTop, type Persona, signInAsMaya, signUpWithAccessCode } from './app_session.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// What a screen reader is told about the choice controls: their checked state, names that start with
// what is shown, the language of a language's own name, and gesture hints on the phones only.

declare const modalsHarness: { showInApp(json: Record<string, unknown>): boolean };
declare const veloraApp: { openLink(link: string): void; openRoute(name: string, args?: Record<string, unknown>): void };

const gestureHints = (page: Page) => page.locator('[aria-description*="Double tap"], [aria-description*="Swipe"]');

for (const persona of ['ios', 'web'] as const satisfies readonly Persona[]) {
  test(`${persona}: the sign-up's language list and questions tell what is chosen`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 });
    await signUpWithAccessCode(page, persona, 'VELORA-WELCOME');
    await onTop(page, 'WelcomeToVeloraScreen').getByText('Get started').click();

    const language = onTop(page, 'SelectPreferredLanguageScreen');
    const languages = language.getByRole('radiogroup');
    await expect(languages.getByRole('radio')).toHaveCount(3);
    for (const [name, lang] of [
      ['English', 'en'],
      ['Español', 'es'],
      ['Français', 'fr'],
    ]) {
      await expect(languages.getByText(name, { exact: true })).toHaveAttribute('lang', lang);
    }
    await languages.getByRole('radio', { name: 'Español' }).click();
    await expect(languages.getByRole('radio', { name: 'Español', checked: true })).toBeVisible();
    await expect(languages.getByRole('radio', { checked: true })).toHaveCount(1);
    await languages.getByRole('radio', { name: 'English' }).click();
    await expect(languages.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`language-${persona}.png`) });
    if (persona === 'web') await expect(gestureHints(page)).toHaveCount(0);
    else expect(await gestureHints(page).count()).toBeGreaterThan(0);
    await language.getByTestId('Next Button').click();

    await onTop(page, 'MoodSelectionScreen').getByTestId('Next Button').click();
    const helpAreas = onTop(page, 'HelpAreasScreen');
    // A check-box tile says its state in its name; on iOS it reports no checked state besides.
    const tile = (name: string, checked: boolean) =>
      persona === 'ios' ? helpAreas.getByRole('button', { name, exact: true }) : helpAreas.getByRole('checkbox', { name, exact: true, checked });
    await expect(tile('Sleep soundly?', false)).toBeVisible();
    await helpAreas.getByTestId('Sleep soundly').click();
    await expect(tile('Sleep soundly Selected', true)).toBeVisible();
    if (persona === 'ios') await expect(helpAreas.getByTestId('Sleep soundly')).not.toHaveAttribute('aria-checked');
    await page.screenshot({ path: test.info().outputPath(`help-areas-${persona}.png`) });
    await helpAreas.getByTestId('Next Button').click();
    await onTop(page, 'ImpactAreasScreen').getByTestId('Family').click();
    await onTop(page, 'ImpactAreasScreen').getByTestId('Next Button').click();

    const stages = onTop(page, 'StateOfChangeScreen').getByRole('radiogroup', { name: 'How do you feel about making changes in these areas?' });
    await stages.getByRole('radio', { name: "I'm getting ready to try" }).click();
    await expect(stages.getByRole('radio', { name: "I'm getting ready to try", checked: true })).toBeVisible();
    await expect(stages.getByRole('radio', { checked: true })).toHaveCount(1);
  });
}

test('ios: Settings › Language is a radio group with the language in use checked', async ({ page }) => {
  test.setTimeout(60_000);
  await signInAsMaya(page, 'ios');
  await closeCheckInReminder(page, { ifShown: true });
  await page.getByTestId('profileTab').click();
  await page.getByTestId('AccountSettings').click();
  const languages = page.getByTestId('LanguageSettingsWidget').getByRole('radiogroup');
  await expect(languages.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
  await expect(languages.getByRole('radio', { name: 'Français', checked: false })).toBeVisible();
  await expect(languages.getByText('Français', { exact: true })).toHaveAttribute('lang', 'fr');
});

const weekdays = 'Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday';

/** The names a screen reader gives the day buttons, read from the accessibility tree. */
async function dayNames(days: ReturnType<Page['getByTestId']>): Promise<string[]> {
  const names: string[] = [];
  for (const day of await days.all()) names.push(...[...(await day.ariaSnapshot()).matchAll(/button "([^"]*)"/g)].map((m) => m[1]!));
  return names;
}

// Each day of a booking strip is spoken once, by its whole weekday: the short day drawn inside is not read as well.
for (const persona of ['ios', 'web'] as const satisfies readonly Persona[]) {
  for (const { days, user, opens, spoken } of [
    {
      days: 'DateSquare',
      user: {},
      opens: async (page: Page) => {
        await page.evaluate(() => veloraApp.openRoute('/common/coachingScheduler', { origin: 'tabbedHome' }));
        await expect(page.getByTestId('DateSquare').first()).toBeVisible({ timeout: 20_000 });
      },
      spoken: new RegExp(`^(${weekdays}) \\d{1,2}$`),
    },
    {
      days: 'CalendarDateSquare',
      // Her clinical journey's steps done, so the Video tab shows her appointment.
      user: { clinical_tracking_status: 'ready' },
      opens: async (page: Page) => {
        await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
        await page.getByTestId('AppointmentCard').getByTestId('Reschedule').click({ timeout: 20_000 });
        await page.getByRole('dialog').getByRole('button', { name: 'Next', exact: true }).click();
        await page.getByTestId('RescheduleAppointmentReasonScreen').getByTestId('Choice I have a scheduling conflict').click();
        await expect(page.getByTestId('CalendarDateSquare').first()).toBeVisible({ timeout: 20_000 });
      },
      spoken: new RegExp(`^(${weekdays}): \\p{L}+: \\d{2}$`, 'u'),
    },
  ]) {
    const booking = days === 'DateSquare' ? 'coaching' : 'clinical';
    test(`${persona}: the day buttons of the ${booking} booking are each spoken once, by the whole weekday`, async ({ page }) => {
      test.setTimeout(90_000);
      expect((await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', user }] } })).ok()).toBe(true);
      await signInAsMaya(page, persona);
      await closeCheckInReminder(page, { ifShown: true });
      await opens(page);
      const names = await dayNames(page.getByTestId(days));
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) {
        expect(name, `spoken: ${JSON.stringify(names)}`).toMatch(spoken);
        expect(name.match(new RegExp(weekdays.replaceAll(/(\w{3})\w*/g, '$1'), 'g')), name).toHaveLength(1);
      }
    });
  }
}

test.describe('the rating stars', () => {
  let testPage: TestPage;
  test.beforeAll(async ({ sandboxURL }) => {
    testPage = await serveHarness('modals', { react: true, proxy: { '/maintenance': sandboxURL, '/sandbox': sandboxURL } });
  });
  test.afterAll(async () => {
    await testPage?.close();
  });

  test('are five radios named by their number; the chosen one is checked, the arrow keys move it', async ({ page }) => {
    await page.goto(testPage.url);
    await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
    await page.evaluate(() =>
      modalsHarness.showInApp({
        id: 901,
        modal_type: 'ClinicalRatingModal',
        is_native_modal: true,
        dismissible: true,
        params: { appointment: { id: 5001, therapist: { id: 12, name: 'Dana Reyes', profile_url: '' } } },
      }),
    );
    const stars = page.locator('[data-modal="ClinicalRatingModal"]').getByRole('radiogroup');
    await expect(stars.getByRole('radio')).toHaveCount(5);
    for (const [i, name] of ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'].entries()) {
      await expect(stars.getByRole('radio').nth(i)).toHaveAccessibleName(name);
    }
    await expect(stars.getByRole('radio', { checked: true })).toHaveCount(0);
    await stars.getByRole('radio', { name: '4 stars' }).click();
    await expect(stars.getByRole('radio', { name: '4 stars', checked: true })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(stars.getByRole('radio', { name: '5 stars', checked: true })).toBeFocused();
    await expect(stars.getByRole('radio', { checked: true })).toHaveCount(1);
  });
});
