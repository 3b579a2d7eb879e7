import { expect, type Page, test } from './fixtures.ts';

// The questionnaire and the member-data steps against the sandbox, in the phone and the web persona:
// a new member's answers after sign-up, and the date of birth, the country and the policies that end
// onboarding on the tabbed home. Members who sign in are added by each test, so tests never share one.

declare const veloraApp: { openLink(link: string): void; signIn(email: string, password: string): Promise<void>; openRoute(name: string): void };

const personas = [
  { name: 'ios', path: '/' },
  { name: 'web', path: '/?persona=web' },
] as const;

const stack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-navigator="appNavigatorKey"] > [data-route]')].map((e) => e.getAttribute('data-route')));
const topRoute = async (page: Page) => (await stack(page)).at(-1);
const onTop = (page: Page, testId: string) => page.locator('[data-navigator="appNavigatorKey"] > [data-route]').last().getByTestId(testId);

let added = 0;

/** A member of this test's own who signed up but has not finished onboarding. */
async function addNewMember(page: Page, label: string): Promise<{ email: string; password: string }> {
  added += 1;
  const handle = `memberdata-${label}-${Date.now()}-${added}`;
  const email = `${handle}@velora.test`;
  const password = 'Velora-memberdata-2026';
  const user = { first_name: 'Kai', last_name: 'Rivers', has_email: true, email, onboarding_complete: false, preferred_language: 'en' };
  const answer = await page.request.post('/sandbox/scenario', { data: { members: [{ handle, label, email, password, user, details: {} }] } });
  expect(answer.ok()).toBe(true);
  return { email, password };
}

async function signUpWithWelcomeCode(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('Get Started')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => veloraApp.openLink('veloraapp://signup/choose'));
  await page.getByTestId('AccessCodePath').click();
  await page.getByTestId('accessCode').pressSequentially('VELORA-WELCOME');
  await page.getByTestId('CouponNext').click();
  await expect(onTop(page, 'WelcomeToVeloraScreen')).toBeVisible({ timeout: 30_000 });
}

/** Signs the member in, then opens the date-of-birth step as the account creation does. */
async function toDateOfBirthStep(page: Page, path: string, label: string): Promise<void> {
  const member = await addNewMember(page, label);
  await page.goto(path);
  await expect(page.getByTestId('Get Started')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(({ email, password }) => veloraApp.signIn(email, password), member);
  await page.evaluate(() => veloraApp.openRoute('/onboarding/dateOfBirthAndCountryInput'));
  await expect(onTop(page, 'DateOfBirthAndCountryInputScreen')).toBeVisible({ timeout: 20_000 });
}

async function enterBirthDateAndCountry(page: Page, year: string): Promise<void> {
  const screen = onTop(page, 'DateOfBirthAndCountryInputScreen');
  await screen.getByTestId('DateOfBirth').click();
  await page.getByTestId('YearWheel').getByText(year, { exact: true }).click();
  await page.getByTestId('MonthWheel').getByText('March', { exact: true }).click();
  await page.getByTestId('DayWheel').getByText('14', { exact: true }).click();
  await page.getByTestId('DoneButton').click();
  await screen.getByTestId('CountryDropDown').click();
  await page.getByTestId('CountryDoneButton').click();
  await screen.getByTestId('NextButton').click();
  await expect(page.getByText('Do these details look correct?')).toBeVisible();
  await expect(page.getByText('Country: United States')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
}

for (const persona of personas) {
  test.describe(`questionnaire and member data (${persona.name})`, () => {
    test.describe.configure({ timeout: 120_000 });

    test('a new member answers the questionnaire after sign-up; the answers reach the care team and the summary names the area', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signUpWithWelcomeCode(page, persona.path);
      const uploads: string[] = [];
      page.context().on('request', (r) => {
        if (r.url().includes('onboard_answers') && r.method() === 'POST') uploads.push(String(r.postDataJSON()?.question));
      });
      await onTop(page, 'WelcomeToVeloraScreen').getByText('Get started').click();
      await expect(onTop(page, 'SelectPreferredLanguageScreen')).toBeVisible();
      await onTop(page, 'SelectPreferredLanguageScreen').getByTestId('Next Button').click();

      const mood = onTop(page, 'MoodSelectionScreen');
      await expect(mood.getByText('How are you today?')).toBeVisible({ timeout: 20_000 });
      await expect(mood.getByTestId('MoodLabel')).toHaveText('Okay');
      await mood.getByTestId('MoodSlider').fill('3');
      await expect(mood.getByTestId('MoodLabel')).toHaveText('Great');
      await mood.getByTestId('Next Button').click();

      const help = onTop(page, 'HelpAreasScreen');
      await expect(help.getByTestId('Next Button')).toBeDisabled();
      await help.getByTestId('Sleep soundly').click();
      await help.getByTestId('Next Button').click();

      // One area is also the most important one: straight on to the impact areas.
      const impact = onTop(page, 'ImpactAreasScreen');
      await impact.getByTestId('Family').click();
      await impact.getByTestId('Next Button').click();

      const stage = onTop(page, 'StateOfChangeScreen');
      await stage.getByTestId("I'm getting ready to try").click();
      await page.screenshot({ path: `test-results/member-data-stage-${persona.name}.png` });
      await stage.getByTestId('Next Button').click();

      await expect(onTop(page, 'OnboardingLoadingScreen').getByText('Thanks for sharing')).toBeVisible();
      const summary = onTop(page, 'SummaryTextScreen');
      await expect(summary.getByText(/First, we’ll focus on sleeping better\./)).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: `test-results/member-data-summary-${persona.name}.png` });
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
      await signUpWithWelcomeCode(page, persona.path);
      await onTop(page, 'WelcomeToVeloraScreen').getByText('Get started').click();
      const language = onTop(page, 'SelectPreferredLanguageScreen');
      await language.getByTestId('Language-es').click();
      await language.getByTestId('Next Button').click();
      await expect(onTop(page, 'MoodSelectionScreen').getByRole('heading', { level: 1 })).not.toHaveText('How are you today?', { timeout: 20_000 });
      const spanish = await onTop(page, 'MoodSelectionScreen').getByRole('heading', { level: 1 }).textContent();
      await onTop(page, 'MoodSelectionScreen').getByTestId('BackButton').first().click();
      await onTop(page, 'SelectPreferredLanguageScreen').getByTestId('Language-fr').click();
      await onTop(page, 'SelectPreferredLanguageScreen').getByTestId('Next Button').click();
      const heading = onTop(page, 'MoodSelectionScreen').getByRole('heading', { level: 1 });
      await expect(heading).not.toHaveText(spanish ?? '', { timeout: 20_000 });
      await expect(heading).not.toHaveText('How are you today?');
    });

    test('an adult gives the date of birth and country, accepts the policies and lands on the tabbed home', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await toDateOfBirthStep(page, persona.path, `adult-${persona.name}`);
      const saved = page.waitForResponse((r) => r.url().endsWith('/registration/personalized-info/') && r.request().method() === 'POST');
      await enterBirthDateAndCountry(page, '1990');
      expect((await saved).ok()).toBe(true);

      const policies = onTop(page, 'AcceptPoliciesScreen');
      await expect(policies.getByText('Just one more step')).toBeVisible({ timeout: 20_000 });
      await expect(policies.getByTestId('MainCTA')).toBeDisabled();
      await policies.getByTestId('AcceptPoliciesCheckbox').click();
      await page.screenshot({ path: `test-results/member-data-policies-${persona.name}.png` });
      const completed = page.waitForResponse((r) => r.url().includes('/onboarding-completed') && r.request().method() === 'POST');
      await policies.getByTestId('MainCTA').click();
      expect((await completed).ok()).toBe(true);

      // The sandbox configuration has no DUD: the coaching introduction comes first.
      const intro = onTop(page, 'CoachingIntroScreen');
      await expect(intro.getByText("Let's get started")).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `test-results/member-data-coaching-intro-${persona.name}.png` });
      await intro.getByTestId('GoToHome').click();
      await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(['/tabbedhome']);
      await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    });

    test('an under-age birth date on the adult path is reported and explains the age limit', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await toDateOfBirthStep(page, persona.path, `minor-${persona.name}`);
      const invalidated = page.waitForResponse((r) => r.url().endsWith('/registration/invalidate-member/'));
      await enterBirthDateAndCountry(page, '2015');
      expect((await invalidated).ok()).toBe(true);
      await expect(page.getByText('Minimum age requirement')).toBeVisible();
      await page.screenshot({ path: `test-results/member-data-minor-${persona.name}.png` });
    });
  });
}
