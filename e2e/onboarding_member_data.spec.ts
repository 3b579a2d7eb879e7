/*
 * Walks onboarding in a real browser, once per persona, checking both the screens and the requests
 * the app sends. Two tests begin with an access-code sign-up; the other three add a member, sign
 * in with a password and jump to the step under test through the page's veloraApp global instead
 * of tapping there. From then on the steps follow one another as a member would tap them, and the
 * route stack is read where the order of pages matters. Waits for a server answer are set up
 * before the tap that causes it and awaited afterwards.
 */
import { expect, type Page, test } from './fixtures.ts';
import { addNewMember, onTop, type Persona, routeStack as stack, signInWithPassword, signUpWithAccessCode, topRoute } from './app_session.ts';

// The questionnaire and the member-data steps against the sandbox, in the phone and the web persona:
// a new member's answers after sign-up, and the date of birth, the country and the policies that end
// onboarding on the tabbed home. Members who sign in are added by each test, so tests never share one.

declare const veloraApp: { openRoute(name: string): void };

/**
 * The const assertion keeps the entries as the literals 'ios' and 'web'; plain strings would not
 * fit the Persona parameters they are passed to.
 */
const personas = ['ios', 'web'] as const;

/**
 * Signs a member of this test's own in, who has not finished onboarding, then opens the date-of-birth step as the
 * account creation does. Only a whole sign-up (plan, account, card) leads there; the newcomer journey walks it.
 */
async function toDateOfBirthStep(page: Page, persona: Persona, label: string): Promise<void> {
  const member = await addNewMember(page, { prefix: 'memberdata', label, firstName: 'Kai', lastName: 'Rivers' });
  await signInWithPassword(page, persona, member);
  // The callback runs inside the page, where veloraApp lives; the test process has no such object,
  // so it is only declared above for the type checker.
  await page.evaluate(() => veloraApp.openRoute('/onboarding/dateOfBirthAndCountryInput'));
  await expect(onTop(page, 'DateOfBirthAndCountryInputScreen')).toBeVisible({ timeout: 20_000 });
}

/**
 * Expects the date-of-birth step on top with its date still empty, and enters 14 March of the
 * given year. It returns right after Yes is tapped, without waiting for what follows, so a caller
 * interested in the response must start listening before calling.
 */
async function enterBirthDateAndCountry(page: Page, year: string): Promise<void> {
  const screen = onTop(page, 'DateOfBirthAndCountryInputScreen');
  await screen.getByTestId('DateOfBirth').click();
  // An empty field's wheel opens on today (off the teen route nothing holds it back).
  await expect(page.getByTestId('YearWheel')).toHaveAttribute('aria-valuetext', String(new Date().getFullYear()));
  await page.getByTestId('YearWheel').getByText(year, { exact: true }).click();
  await page.getByTestId('MonthWheel').getByText('March', { exact: true }).click();
  await page.getByTestId('DayWheel').getByText('14', { exact: true }).click();
  await page.getByTestId('DoneButton').click();
  // No country is picked: opening the wheel and tapping Done takes the entry it offers, which the
  // confirmation below must then show as United States.
  await screen.getByTestId('CountryDropDown').click();
  await page.getByTestId('CountryDoneButton').click();
  await screen.getByTestId('NextButton').click();
  await expect(page.getByText('Do these details look correct?')).toBeVisible();
  await expect(page.getByText('Country: United States')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
}

// Registers the five tests for each persona, ten in all. The persona in the group's title keeps
// the full titles apart, since Playwright refuses duplicates within a file.
for (const persona of personas) {
  test.describe(`questionnaire and member data (${persona})`, () => {
    // The limit holds for each test, not for the group; single waits of up to 20 seconds add up
    // along a journey this long.
    test.describe.configure({ timeout: 120_000 });

    test('a new member answers the questionnaire after sign-up; the answers reach the care team and the summary names the area', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signUpWithAccessCode(page, persona, 'VELORA-WELCOME');
      const uploads: string[] = [];
      // Listens from after the sign-up but before the first answer, so the list holds the
      // questionnaire's posts in the order they were sent. A post without a readable question
      // would enter as the text 'undefined' and fail the comparison below, not slip by.
      page.context().on('request', (r) => {
        if (r.url().includes('onboard_answers') && r.method() === 'POST') uploads.push(String(r.postDataJSON()?.question));
      });
      await onTop(page, 'WelcomeToVeloraScreen').getByText('Get started').click();
      await expect(onTop(page, 'SelectPreferredLanguageScreen')).toBeVisible();
      // The language is left as the screen offers it; the English mood title that follows shows
      // which one that was.
      await onTop(page, 'SelectPreferredLanguageScreen').getByTestId('Next Button').click();

      const mood = onTop(page, 'MoodSelectionScreen');
      await expect(mood.getByText('How are you today?')).toBeVisible({ timeout: 20_000 });
      await expect(mood.getByTestId('MoodLabel')).toHaveText('Okay');
      // One step up from the keyboard; the handle's drag is the widget gallery's test.
      await mood.getByRole('slider', { name: 'How are you today?' }).press('ArrowRight');
      await expect(mood.getByTestId('MoodLabel')).toHaveText('Great');
      await mood.getByTestId('Next Button').click();

      const help = onTop(page, 'HelpAreasScreen');
      // Next stays disabled until an area is ticked, so this has to be checked before the tap on
      // Sleep soundly.
      await expect(help.getByTestId('Next Button')).toBeDisabled();
      await help.getByTestId('Sleep soundly').click();
      await help.getByTestId('Next Button').click();

      // One area is also the most important one: straight on to the impact areas.
      const impact = onTop(page, 'ImpactAreasScreen');
      await impact.getByTestId('Family').click();
      await impact.getByTestId('Next Button').click();

      const stage = onTop(page, 'StateOfChangeScreen');
      await stage.getByTestId("I'm getting ready to try").click();
      await page.screenshot({ path: `test-results/member-data-stage-${persona}.png` });
      await stage.getByTestId('Next Button').click();

      // This screen gives way to the summary without a tap, so it has to be caught right after
      // Next.
      await expect(onTop(page, 'OnboardingLoadingScreen').getByText('Thanks for sharing')).toBeVisible();
      const summary = onTop(page, 'SummaryTextScreen');
      await expect(summary.getByText(/First, we’ll focus on sleeping better\./)).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: `test-results/member-data-summary-${persona}.png` });
      // Compares order and number as well as content. The third question is posted although its
      // screen was skipped, because a single chosen area answers it too. The list is read once,
      // without polling, so all five posts must have gone out by the time the summary shows.
      expect(uploads).toEqual([
        'How are you today?',
        'How can we help?',
        'Which one feels most important to you right now?',
        'What does this impact?',
        'How do you feel about making changes in these areas?',
      ]);
      // The summary replaced the loading screen; a consumer member without a plan goes on to the plans.
      expect((await stack(page)).slice(-2)).toEqual(['/onboarding/stateOfChange', '/onboarding/summaryText']);
      await summary.getByText('Continue').click();
      await expect.poll(() => topRoute(page)).toBe('/onboarding/plans');
    });

    test('choosing Spanish, then French, switches the texts at once', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signUpWithAccessCode(page, persona, 'VELORA-WELCOME');
      await onTop(page, 'WelcomeToVeloraScreen').getByText('Get started').click();
      const language = onTop(page, 'SelectPreferredLanguageScreen');
      await language.getByTestId('Language-es').click();
      await language.getByTestId('Next Button').click();
      // Checks only that the title is no longer English, which leaves the test independent of the
      // translation's wording.
      await expect(onTop(page, 'MoodSelectionScreen').getByRole('heading', { level: 1 })).not.toHaveText('How are you today?', { timeout: 20_000 });
      // Read only after the wait above, so it cannot pick up the English title; the French one is
      // compared with it later.
      const spanish = await onTop(page, 'MoodSelectionScreen').getByRole('heading', { level: 1 }).textContent();
      await onTop(page, 'MoodSelectionScreen').getByTestId('BackButton').first().click();
      await onTop(page, 'SelectPreferredLanguageScreen').getByTestId('Language-fr').click();
      await onTop(page, 'SelectPreferredLanguageScreen').getByTestId('Next Button').click();
      const heading = onTop(page, 'MoodSelectionScreen').getByRole('heading', { level: 1 });
      // Two exclusions make the case: differing from the Spanish title shows that the second
      // choice took effect, and the next check rules out a fall back to English.
      await expect(heading).not.toHaveText(spanish ?? '', { timeout: 20_000 });
      await expect(heading).not.toHaveText('How are you today?');
    });

    test('an adult gives the date of birth and country, accepts the policies and lands on the tabbed home', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await toDateOfBirthStep(page, persona, `adult-${persona}`);
      // Started before the form is filled in; begun after the last tap, it could miss a quick
      // answer and wait until the test times out.
      const saved = page.waitForResponse((r) => r.url().endsWith('/registration/personalized-info/') && r.request().method() === 'POST');
      await enterBirthDateAndCountry(page, '1990');
      expect((await saved).ok()).toBe(true);

      const policies = onTop(page, 'AcceptPoliciesScreen');
      await expect(policies.getByText('Just one more step')).toBeVisible({ timeout: 20_000 });
      await expect(policies.getByTestId('MainCTA')).toBeDisabled();
      // The box stays a square of equal sides beside the long text, empty and ticked.
      const box = policies.getByRole('checkbox', { name: 'I accept and agree to the policy and terms' });
      // Measures anew on each call and rounds to whole pixels, so fractions from layout do not
      // matter.
      const size = () => box.evaluate((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)]);
      const side = await size();
      // Width is compared with itself and height with width: 24 by 24 passes, while a box squeezed
      // to 18 by 24 gives [18, 24] against [18, 18] and fails.
      expect(side).toEqual([side[0], side[0]]);
      await box.click();
      await expect(box).toBeChecked();
      expect(await size()).toEqual(side);
      await page.screenshot({ path: `test-results/member-data-policies-${persona}.png` });
      const completed = page.waitForResponse((r) => r.url().includes('/onboarding-completed') && r.request().method() === 'POST');
      await policies.getByTestId('MainCTA').click();
      expect((await completed).ok()).toBe(true);

      // The sandbox configuration has no DUD: the coaching introduction comes first.
      const intro = onTop(page, 'CoachingIntroScreen');
      await expect(intro.getByText("Let's get started")).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `test-results/member-data-coaching-intro-${persona}.png` });
      await intro.getByTestId('GoToHome').click();
      // The whole stack must be this one route, so no onboarding page is left beneath the home to
      // go back to.
      await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(['/tabbedhome']);
      await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    });

    test('the pronoun, gender and ethnicity steps of the sign-up are pages of their own, each leading to the next step', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const member = await addNewMember(page, { prefix: 'memberdata', label: `pickers-${persona}`, firstName: 'Noa', lastName: 'Hale' });
      await signInWithPassword(page, persona, member);
      // Waits until sign-in has settled on an onboarding page, so that the app's own navigation
      // does not interfere with the route opened next.
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toMatch(/^\/onboarding\//);

      await page.evaluate(() => veloraApp.openRoute('/onboarding/pronounsSelection'));
      const pronouns = onTop(page, 'Edit pronouns Screen');
      await expect(pronouns.getByText('What are your pronouns?')).toBeVisible({ timeout: 20_000 });
      await expect(pronouns.getByTestId('SelectionSaveButton')).toHaveText('Next');
      await pronouns.getByTestId('Choice They').click();
      await pronouns.getByTestId('SelectionSaveButton').click();
      await expect(onTop(page, 'DateOfBirthAndCountryInputScreen')).toBeVisible({ timeout: 20_000 });
      // Back returns to the step with its choice, kept on the device.
      await page.goBack();
      // A chosen row says so in its name in every persona (iOS gives a checkbox row no checked state).
      await expect(onTop(page, 'Edit pronouns Screen').getByTestId('Choice They')).toHaveAccessibleName(/ Selected$/);

      await page.evaluate(() => veloraApp.openRoute('/onboarding/genderSelection'));
      const genders = onTop(page, 'Edit genders Screen');
      await genders.getByTestId('Choice Female').click();
      await genders.getByTestId('SelectionSaveButton').click();
      const ethnicities = onTop(page, 'Edit ethnicities Screen');
      // The button reads Save here, unlike Next on the pronouns step, yet it still leads forward
      // to the contact step.
      await expect(ethnicities.getByTestId('SelectionSaveButton')).toHaveText('Save');
      await ethnicities.getByTestId('Choice White').click();
      await ethnicities.getByTestId('SelectionSaveButton').click();
      await expect(onTop(page, 'ContactInfoInputScreen')).toBeVisible({ timeout: 20_000 });
      // The date-of-birth page is absent because going back removed it; the gender step was then
      // opened on top of the pronouns.
      expect((await stack(page)).slice(-4)).toEqual([
        '/onboarding/pronounsSelection',
        '/onboarding/genderSelection',
        '/onboarding/ethnicitiesSelection',
        '/onboarding/contactInfo',
      ]);
    });

    test('an under-age birth date on the adult path is reported and explains the age limit', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await toDateOfBirthStep(page, persona, `minor-${persona}`);
      const invalidated = page.waitForResponse((r) => r.url().endsWith('/registration/invalidate-member/'));
      // The year is fixed while the age follows the clock: someone born on 14 March 2015 turns 18
      // in 2033.
      await enterBirthDateAndCountry(page, '2015');
      expect((await invalidated).ok()).toBe(true);
      await expect(page.getByText('Minimum age requirement')).toBeVisible();
      await page.screenshot({ path: `test-results/member-data-minor-${persona}.png` });
    });
  });
}
