import { addOnboardedMember, signedInOnTabbedHome } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';
import { button, deviceOf, loosely, openApp, openTab, say, sayCopy, sayLoosely, type Setting, topScreen } from './journeys/journey.ts';

// How the newcomer's screens look, kept as pictures: the first screen, the access code, the question
// lists, the dependent choice and the activity's intro, on the phone and on the web page. Nothing shown
// depends on the day: none of these screens shows a date or a time.

const look = { maxDiffPixelRatio: 0.02, animations: 'disabled' } as const;

/** The screen has settled: its pictures drawn and the fonts in, so the picture is the same from run to run. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), { timeout: 10_000 }).toBe(true);
}

/** From the first screen to the sponsor choice, then the path of a button there. */
async function toSponsorPath(page: Page, s: Setting, path: string): Promise<void> {
  await openApp(page, s);
  await topScreen(page)
    .getByRole('button', { name: sayLoosely(s.language, 'get_started') })
    .click();
  await button(page, s, 'no_i_need_a_new_one').click();
  await button(page, s, path).click();
}

/** From the first screen to the access code, typed. */
async function toTypedAccessCode(page: Page, s: Setting): Promise<void> {
  await toSponsorPath(page, s, 'onboarding_chooseonboardpath_access_code_path_button_text');
  await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'onboarding_couponcode_title_text') })).toBeVisible();
  await topScreen(page).getByRole('textbox').pressSequentially('VELORA-WELCOME');
}

/** The questionnaire from its welcome, going on until the step of a route. */
async function toQuestion(page: Page, s: Setting, route: string): Promise<void> {
  await toTypedAccessCode(page, s);
  await button(page, s, 'next').click();
  await button(page, s, 'welcome_personalize_experience_cta').click();
  const answers: Record<string, string> = {
    '/onboarding/helpAreas': 'sleep_soundly',
    '/onboarding/impactAreas': 'family',
  };
  for (let step = 0; step < 8; step++) {
    await expect(button(page, s, 'next')).toBeVisible({ timeout: 20_000 });
    const shown = (await topScreen(page).getAttribute('data-route')) ?? '';
    if (shown === route) return;
    const answer = answers[shown];
    if (answer)
      await topScreen(page)
        // A check-box tile is a checkbox, and on iOS a button whose name says its state.
        .getByRole(s.persona === 'ios' ? 'button' : 'checkbox', { name: sayLoosely(s.language, answer) })
        .click();
    await button(page, s, 'next').click();
    await expect(topScreen(page)).not.toHaveAttribute('data-route', shown, { timeout: 15_000 });
  }
  throw new Error(`the questionnaire never reached ${route}`);
}

const ios: Setting = { persona: 'ios', language: 'en' };
const web: Setting = { persona: 'web', language: 'en' };
const iosEs: Setting = { persona: 'ios', language: 'es' };

for (const s of [ios, web]) {
  test.describe(`${s.persona}, ${s.language}`, () => {
    test.use({ ...deviceOf(s), hasTouch: s.persona !== 'web' });

    test('the first screen, its title without a focus ring', async ({ page }) => {
      await openApp(page, s);
      await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'get_started_welcome_to_quillfern_care') })).toBeFocused({
        timeout: 30_000,
      });
      await settled(page);
      await expect(page).toHaveScreenshot(`get-started-${s.persona}.png`, look);
    });

    test('the access code typed, with one focus border', async ({ page }) => {
      await toTypedAccessCode(page, s);
      await settled(page);
      await expect(page).toHaveScreenshot(`access-code-${s.persona}.png`, look);
    });

    test('the readiness question, its rows within the page margins', async ({ page }) => {
      await toQuestion(page, s, '/onboarding/stateOfChange');
      await topScreen(page)
        .getByRole('radio', { name: sayLoosely(s.language, 'getting_ready_to_try') })
        .click();
      await settled(page);
      await expect(page).toHaveScreenshot(`state-of-change-${s.persona}.png`, look);
    });

    test('the dependent choice, its rows within the page margins', async ({ page }) => {
      await toSponsorPath(page, s, 'onboarding_chooseonboardpath_dependent_sign_up_path_cta_text');
      await expect(topScreen(page).getByRole('heading', { name: loosely(sayCopy(s.language, 'signup_select_member_type_title')) })).toBeFocused();
      await settled(page);
      await expect(page).toHaveScreenshot(`dependent-type-${s.persona}.png`, look);
    });
  });
}

test.describe('ios, es', () => {
  test.use({ ...deviceOf(iosEs), hasTouch: true });

  test('the language question in Spanish, its rows within the page margins', async ({ page }) => {
    await toQuestion(page, iosEs, '/onboarding/selectPreferredLanguage');
    await settled(page);
    await expect(page).toHaveScreenshot('preferred-language-ios-es.png', look);
  });
});

test.describe('ios, en: a member', () => {
  test.use({ ...deviceOf(ios), hasTouch: true });

  test('the activity intro, its colour down to the buttons', async ({ page }) => {
    // A member of the test's own, with no check-in waiting: nothing comes up over the library.
    const member = await addOnboardedMember(page, {
      prefix: 'visual',
      label: 'activity',
      firstName: 'Robin',
      lastName: 'Visual',
      details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    });
    await signedInOnTabbedHome(page, 'ios', member);
    await openTab(page, loosely(sayCopy('en', 'navigation_tab_selfcare_title')));
    const selfCare = page.getByRole('main');
    await selfCare.getByRole('button', { name: say('en', 'content_search_hint'), exact: true }).click();
    await page.getByRole('textbox', { name: say('en', 'content_search_hint') }).fill('breath');
    await selfCare
      .getByRole('button', { name: /Breathing basics/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Breathing basics', level: 1 })).toBeFocused({ timeout: 20_000 });
    await settled(page);
    await expect(page).toHaveScreenshot('activity-intro-ios.png', look);
  });
});
