/*
 * Runs the member-facing screens in a browser and compares what assistive technology reads with
 * what is drawn. The sign-up, settings and star tests query controls by role, name and checked
 * state, so a wrong role or name fails the lookup itself. The booking tests are generated from
 * nested loops over persona, language and day strip; they build their expected patterns from Intl
 * names, then pair the output of treeNames with that of drawnTexts by index. Setup order matters
 * there: the member's language is posted first, then comes the sign-in, then the strip is opened,
 * and only then are the names read. The star test runs on a harness page of its own instead of the
 * app.
 */
import { expect, type Page, test } from './fixtures.ts';
import { drawnTexts, treeNames } from './accessibility_tree.ts';
import { closeCheckInReminder, maya, onTop, type Persona, signInAsMaya, signInWithPassword, signUpWithAccessCode, tabbedHome } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import { say } from './journeys/journey.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// What a screen reader is told about the choice controls: their checked state, names that start with
// what is shown, the language of a language's own name, and gesture hints on the phones only.

declare const modalsHarness: { showInApp(json: Record<string, unknown>): boolean };
/**
 * This global lives in the page, so it can be used only inside functions handed to page.evaluate,
 * not in the test's own process.
 */
declare const veloraApp: { openLink(link: string): void; openRoute(name: string, args?: Record<string, unknown>): void };

/**
 * Matches on a substring of the description, either hint being enough; the element's name is not
 * looked at.
 */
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
      // Each language is listed in its own words, so the element needs its own lang for a screen
      // reader to pronounce it by that language's rules.
      await expect(languages.getByText(name, { exact: true })).toHaveAttribute('lang', lang);
    }
    await languages.getByRole('radio', { name: 'Español' }).click();
    await expect(languages.getByRole('radio', { name: 'Español', checked: true })).toBeVisible();
    // Español being checked does not prove that the earlier choice was cleared; the count of one
    // does.
    await expect(languages.getByRole('radio', { checked: true })).toHaveCount(1);
    // English is chosen again because the steps below look controls up by their English names.
    await languages.getByRole('radio', { name: 'English' }).click();
    await expect(languages.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`language-${persona}.png`) });
    // On the web the assertion retries until no hint is left. On iOS count() reads once without
    // waiting, which works because the radios have already been seen on screen.
    if (persona === 'web') await expect(gestureHints(page)).toHaveCount(0);
    else expect(await gestureHints(page).count()).toBeGreaterThan(0);
    await language.getByTestId('Next Button').click();

    await onTop(page, 'MoodSelectionScreen').getByTestId('Next Button').click();
    const helpAreas = onTop(page, 'HelpAreasScreen');
    // A check-box tile says its state in its name; on iOS it reports no checked state besides.
    const tile = (name: string, checked: boolean) =>
      persona === 'ios' ? helpAreas.getByRole('button', { name, exact: true }) : helpAreas.getByRole('checkbox', { name, exact: true, checked });
    await expect(tile('Sleep soundly?', false)).toBeVisible();
    // Clicked by test id, which stays the same while the tile's name goes from "Sleep soundly?" to
    // "Sleep soundly Selected".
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

type Language = 'en' | 'es' | 'fr';
/**
 * Browser locales with a region, used for the context only; the expected names below are formatted
 * from the bare language code.
 */
const locales: Record<Language, string> = { en: 'en-US', es: 'es-US', fr: 'fr-CA' };

/** The language's seven weekday names, or twelve month names, in a form ("long", "short"). */
function namesOf(language: Language, of: 'weekday' | 'month', form: 'long' | 'short'): string[] {
  // 4 January 2026 is a Sunday, so the seven days run from Sunday to Saturday. Months are counted
  // from zero, so 0 to 11 give the first day of January to December.
  const dates = of === 'weekday' ? [4, 5, 6, 7, 8, 9, 10].map((d) => Date.UTC(2026, 0, d)) : [...Array(12).keys()].map((m) => Date.UTC(2026, m, 1));
  // The zone must match Date.UTC: midnight UTC on the 4th is still Saturday the 3rd in Los
  // Angeles, which would shift each name by one.
  const format = new Intl.DateTimeFormat(language, { [of]: form, timeZone: 'UTC' });
  return dates.map((d) => format.format(d));
}

/** Names as a regular-expression choice. */
const anyOf = (names: readonly string[]) => names.map((n) => n.replaceAll('.', '\\.')).join('|');

/** A text's words, lower-cased, without the punctuation around them. */
const wordsOf = (text: string, language: Language) =>
  text
    .toLocaleLowerCase(language)
    .split(/\s+/)
    .map((w) => w.replaceAll(/[.,:]/g, ''))
    .filter((w) => w !== '');

/** Label in name: the drawn words, in their order, begin as many words of the name in a row ("Sun 3" in "Sunday 3"). */
function holdsDrawnWords(name: string, drawn: string, language: Language): boolean {
  const [spoken, shown] = [wordsOf(name, language), wordsOf(drawn, language)];
  // Tries each word of the name as a starting point. For "Sunday 3" and "Sun 3", start 0 passes
  // because "sunday" begins with "sun" and "3" with "3". Running past the end of the name yields
  // undefined, which is not true, so that start fails.
  return spoken.some((_, start) => shown.every((word, i) => spoken[start + i]?.startsWith(word) === true));
}

// Each day of a booking strip is spoken once, by its whole weekday, and its name holds what it draws (the
// short day, whose rest is spoken and not drawn): in each language, on the phone and on the web.
for (const persona of ['ios', 'web'] as const satisfies readonly Persona[]) {
  for (const language of ['en', 'es', 'fr'] as const) {
    // A describe for each combination confines its test.use options to the two tests inside it.
    test.describe(`${persona}, ${language}`, () => {
      test.use({
        viewport: persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 },
        hasTouch: persona !== 'web',
        locale: locales[language],
        timezoneId: 'America/Los_Angeles',
      });
      // Computed while the tests are being collected, because the patterns in the table below are
      // built from them.
      const [weekdays, shortWeekdays, months] = [
        namesOf(language, 'weekday', 'long'),
        namesOf(language, 'weekday', 'short'),
        namesOf(language, 'month', 'long'),
      ];
      // The day and the month in the language's order, the month read whole.
      const monthFirst = language !== 'fr';
      // Each row holds a strip's test id, the member fields it needs, the way to open it and the
      // patterns for its days. The second strip accepts "Sunday: January: 04" drawn as "Sun Jan
      // 04" in English, and "dimanche: 04 janvier" drawn as "dim. 04 janv." in French. The
      // patterns ignore case, and the u flag is needed for \p{L}.
      for (const { days, user, opens, spoken, drawn } of [
        {
          days: 'DateSquare',
          user: {},
          opens: async (page: Page) => {
            await page.evaluate(() => veloraApp.openRoute('/common/coachingScheduler', { origin: 'tabbedHome' }));
            // The names are later read without any waiting, so a day must be on screen before this
            // returns.
            await expect(page.getByTestId('DateSquare').first()).toBeVisible({ timeout: 20_000 });
          },
          spoken: new RegExp(`^(${anyOf(weekdays)}) \\d{1,2}$`, 'iu'),
          drawn: new RegExp(`^(${anyOf(shortWeekdays)}) \\d{1,2}$`, 'iu'),
        },
        {
          days: 'CalendarDateSquare',
          // Her clinical journey's steps done, so the Video tab shows her appointment.
          user: { clinical_tracking_status: 'ready' },
          opens: async (page: Page) => {
            await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
            await page.getByTestId('AppointmentCard').getByTestId('Reschedule').click({ timeout: 20_000 });
            // The button is found by its translated label, while the test ids around it stay the
            // same in all three languages.
            await page
              .getByRole('dialog')
              .getByRole('button', { name: say(language, 'next'), exact: true })
              .click();
            await page.getByTestId('RescheduleAppointmentReasonScreen').getByTestId('Choice I have a scheduling conflict').click();
            await expect(page.getByTestId('CalendarDateSquare').first()).toBeVisible({ timeout: 20_000 });
          },
          spoken: new RegExp(`^(${anyOf(weekdays)}): ${monthFirst ? `(${anyOf(months)}): \\d{2}` : `\\d{2} (${anyOf(months)})`}$`, 'iu'),
          drawn: new RegExp(`^(${anyOf(shortWeekdays)}) ${monthFirst ? '\\p{L}{3,4}\\.? \\d{2}' : '\\d{2} \\p{L}{3,4}\\.?'}$`, 'iu'),
        },
      ]) {
        // Also keeps the two test titles in one describe different, as Playwright rejects
        // duplicates.
        const booking = days === 'DateSquare' ? 'coaching' : 'clinical';
        test(`the day buttons of the ${booking} booking are each spoken once, by the whole weekday, holding what they draw`, async ({ page }) => {
          test.setTimeout(90_000);
          const member = { ...user, preferred_language: language };
          // Posted before the sign-in so that the session starts with this language; a refused
          // post stops the test here instead of failing later on a wrong name.
          expect((await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', user: member }] } })).ok()).toBe(true);
          await signInWithPassword(page, persona, maya);
          await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
          await closeCheckInReminder(page, { ifShown: true });
          await opens(page);
          // Both lists are in document order, so names[i] and drawings[i] belong to the same
          // button.
          const [names, drawings] = [await treeNames(page.getByTestId(days)), await drawnTexts(page.getByTestId(days))];
          // Without this, an empty strip would skip the loop and pass.
          expect(names.length).toBeGreaterThan(0);
          // Joined and split by wordsOf, so "dim." is stored as "dim", the same form the words of
          // a name take below.
          const allWeekdays = new Set(wordsOf([...weekdays, ...shortWeekdays].join(' '), language));
          const wholeWeekdays = new Set(wordsOf(weekdays.join(' '), language));
          for (const [i, name] of names.entries()) {
            // The weekday once, whole: not the short day as well.
            const weekdayWords = wordsOf(name, language).filter((w) => allWeekdays.has(w));
            // "Sunday Sun 3" would give two weekday words and fail. Whole words are compared, so
            // the French month "mars" is not taken for the short day "mar".
            expect(weekdayWords, name).toHaveLength(1);
            // A name of "Sun 3" has just one weekday word and passes the count, but "sun" is not
            // among the whole names.
            expect(wholeWeekdays.has(weekdayWords[0]!), name).toBe(true);
            expect(name, `spoken: ${JSON.stringify(names)}`).toMatch(spoken);
            // What it draws is the short day, and its name holds it.
            expect(drawings[i], `drawn: ${JSON.stringify(drawings)}`).toMatch(drawn);
            expect(holdsDrawnWords(name, drawings[i]!, language), `"${drawings[i]}" in "${name}"`).toBe(true);
          }
          await expectAccessible(page, `the ${booking} scheduler (${persona}, ${language})`);
        });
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
    // The hook also runs when beforeAll has failed, and testPage is then still undefined.
    await testPage?.close();
  });

  test('are five radios named by their number; the chosen one is checked, the arrow keys move it', async ({ page }) => {
    await page.goto(testPage.url);
    // typeof gives "undefined" for a global that does not exist yet, where reading it directly
    // would throw.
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
    // No rating is preselected, so the checked star below can only come from the click.
    await expect(stars.getByRole('radio', { checked: true })).toHaveCount(0);
    await stars.getByRole('radio', { name: '4 stars' }).click();
    // Focus matters as much as the checked state: the key press that follows goes to whatever
    // element has focus.
    await expect(stars.getByRole('radio', { name: '4 stars', checked: true })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(stars.getByRole('radio', { name: '5 stars', checked: true })).toBeFocused();
    // The move from 4 to 5 must also uncheck 4.
    await expect(stars.getByRole('radio', { checked: true })).toHaveCount(1);
  });
});
