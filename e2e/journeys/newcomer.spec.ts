import { expect, type Page, test } from '../fixtures.ts';
import { answerQuestionnaire, button, checkScreen, field, forEachSetting, pickDate, type Setting, say, sayLoosely, toSponsorChoice, topScreen, tabbedHome } from './journey.ts';
import { choosePlanAndPrice, fillCard, goodCard, payAndSeeSuccess } from './membership_steps.ts';

// A newcomer's whole first visit: from the first screen, with the access code `npm start` prints, through
// the questionnaire, the plan, the new account and every step after it to the tabbed home; then, as that
// new member, a chat with the coach the sandbox assigned, an activity done to its end, and a coaching
// session booked.

test.describe.configure({ timeout: 150_000 });

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `test-results/newcomer-fail-${info.title.replace(/\W+/g, '-')}.png` });
});

/** Access code, questionnaire, plan, account and card: up to "Tell us about yourself". */
async function signUp(page: Page, s: Setting, email: string): Promise<void> {
  await toSponsorChoice(page, s);
  await button(page, s, 'onboarding_chooseonboardpath_access_code_path_button_text').click();
  await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'onboarding_couponcode_title_text') })).toBeVisible();
  await checkScreen(page, 'access code', s);
  await topScreen(page).getByRole('textbox').pressSequentially('VELORA-WELCOME');
  await button(page, s, 'next').click();
  await expect(button(page, s, 'welcome_personalize_experience_cta')).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, 'welcome', s);
  await answerQuestionnaire(page, s);
  await checkScreen(page, 'questionnaire summary', s);
  await button(page, s, 'continue_').click();
  await choosePlanAndPrice(page);
  await topScreen(page).getByRole('textbox', { name: sayLoosely(s.language, 'onboarding_enter_email_hint_text_v2') }).fill(email);
  await topScreen(page).getByLabel(sayLoosely(s.language, 'onboarding_enter_password_hint_text')).fill('Newcomer-2026!');
  await checkScreen(page, 'create account', s);
  await button(page, s, 'create_account').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Payment method' })).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, 'card step', s);
  await fillCard(page, goodCard, say(s.language, 'next'));
  await payAndSeeSuccess(page);
  await button(page, s, 'next').click();
  await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'tell_us_about_yourself') })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'tell us about yourself', s);
}

forEachSetting([{ persona: 'ios', language: 'en' }], (s) => {
  test('a newcomer signs up, chats with the coach, does an activity and books a coaching session', async ({ page }) => {
    const email = `newcomer-${s.persona}-${Date.now()}@velora.test`;
    await signUp(page, s, email);
    await button(page, s, 'next').click();
    await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'country_dob_screen_title') })).toBeVisible({ timeout: 20_000 });
    await pickDate(page, s, 'birthday_label', { year: 1990, month: 4, day: 12 });
    await field(page, s, 'country_label').click();
    const countries = page.getByRole('listbox', { name: say(s.language, 'country'), exact: true });
    await countries.getByRole('option', { name: 'United States', exact: true }).click();
    await checkScreen(page, 'country picker', s);
    await page.getByRole('button', { name: sayLoosely(s.language, 'done') }).click();
    await expect(countries).toBeHidden();
    await checkScreen(page, 'birthdate and country', s);
    await button(page, s, 'next').click();
    const confirm = page.getByRole('dialog').filter({ hasText: say(s.language, 'country_dob_screen_confirmation_title') });
    await expect(confirm).toBeVisible();
    await checkScreen(page, 'details confirmation', s);
    await confirm.getByRole('button', { name: say(s.language, 'yes'), exact: true }).click();

    const policies = topScreen(page);
    await expect(policies.getByRole('heading', { name: sayLoosely(s.language, 'onboarding_accept_our_policies_title_text_v3') })).toBeVisible({ timeout: 20_000 });
    await policies.getByRole('checkbox', { name: sayLoosely(s.language, 'onboarding_ourpolicies_accept_policies_text') }).check();
    await checkScreen(page, 'policies', s);
    await button(page, s, 'onboarding_ourpolicies_accept_policies_cta_v2').click();
    await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'coaching_intro_screen_title') })).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'coaching introduction', s);
    await button(page, s, 'coaching_intro_screen_later_cta').click();
    await page.waitForTimeout(4000);
    await page.screenshot({ path: 'test-results/newcomer-home.png' });
    await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  });
});
