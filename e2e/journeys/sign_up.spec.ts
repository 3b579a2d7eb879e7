import { expect, type Page, test } from '../fixtures.ts';
import {
  answerQuestionnaire,
  button,
  checkScreen,
  createAccount,
  field,
  fillBasicInfo,
  forEachSetting,
  jordanLee,
  languages,
  loosely,
  personas,
  sayCopy,
  sayLoosely,
  type Setting,
  topScreen,
  toSponsorChoice,
  expectWelcome,
  signUpWithAccessCode,
} from './journey.ts';

// A new member signs up by each sponsor path, from the first screen to the welcome step of the
// questionnaire (or, for somebody not covered, to the failure screens); through the employer the
// member goes on to create the account. Buying a plan with a card has journeys of its own.

/** A choice in a list: a radio on Android, a button elsewhere, as each platform's list item reads. */
const choice = (page: Page, name: RegExp) => topScreen(page).getByRole('radio', { name }).or(topScreen(page).getByRole('button', { name })).first();

/** The health-plan path up to the plan list, as the plan holder. */
async function toPlanList(page: Page, s: Setting) {
  await toSponsorChoice(page, s);
  await button(page, s, 'onboarding_chooseonboardpath_health_provider_path_button_text_v2').click();
  await button(page, s, 'signup_select_member_type_primary').click();
  await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'onboarding_select_insurance_provider_title') })).toBeVisible();
  await checkScreen(page, 'health plans', s);
}

/** Blue Cross's verification form with the eligibility file's person and an insurance id. */
async function verifyWithBlueCross(page: Page, s: Setting, insuranceId: string) {
  await toPlanList(page, s);
  await choice(page, loosely('Blue Cross Blue Shield')).click();
  await expect(field(page, s, 'first_name')).toBeVisible();
  await fillBasicInfo(page, s, jordanLee);
  await field(page, s, 'onboarding_health_plan_verification_email_label').fill(jordanLee.email);
  await field(page, s, 'onboarding_health_plan_verification_insuranceId_label').fill(insuranceId);
  await checkScreen(page, 'health-plan verification', s);
  await button(page, s, 'next').click();
}

forEachSetting([...personas, ...languages], (s) => {
  test('with an access code', async ({ page }) => {
    await signUpWithAccessCode(page, s);
  });

  test('through the employer, on to the new account', async ({ page }) => {
    // The longest journey: the questionnaire and the account come after the sponsor check.
    test.setTimeout(120_000);
    await toSponsorChoice(page, s);
    await button(page, s, 'onboarding_chooseonboardpath_organization_path_button_text_v2').click();
    await expect(field(page, s, 'first_name')).toBeVisible();
    await fillBasicInfo(page, s, jordanLee);
    await field(page, s, 'plan_holder_signup_with_info_work_email_label_text').fill(jordanLee.email);
    await checkScreen(page, 'plan holder details', s);
    await button(page, s, 'next').click();
    await expectWelcome(page, s);
    // On through the questionnaire to the new account, and the first step of the member's details.
    await answerQuestionnaire(page, s);
    await checkScreen(page, 'questionnaire summary', s);
    const registered = page.waitForResponse((r) => r.url().includes('/registration/register/auth0'), { timeout: 30_000 });
    await createAccount(page, s, `journey-${s.persona}-${s.language}-${Date.now()}@velora.test`);
    expect((await registered).ok()).toBe(true);
    await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'tell_us_about_yourself') })).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'tell us about yourself', s);
  });

  test('with a health plan that verifies the insurance', async ({ page }) => {
    await verifyWithBlueCross(page, s, 'BC123456');
    await expectWelcome(page, s);
  });

  test('with a health plan not listed, through the employer instead', async ({ page }) => {
    await toPlanList(page, s);
    await choice(page, sayLoosely(s.language, 'insurance_not_found_label')).click();
    const offer = page.getByRole('dialog');
    await expect(offer).toBeVisible();
    await checkScreen(page, 'insurance not found', s);
    await offer.getByRole('button', { name: sayLoosely(s.language, 'yes'), exact: true }).click();
    await expect(field(page, s, 'first_name')).toBeVisible();
    await fillBasicInfo(page, s, jordanLee);
    await field(page, s, 'plan_holder_signup_with_info_work_email_label_text').fill(jordanLee.email);
    await button(page, s, 'next').click();
    await expectWelcome(page, s);
  });

  test('somebody not covered sees the failure and the help screen', async ({ page }) => {
    await verifyWithBlueCross(page, s, 'XX000000');
    const failure = page.getByRole('dialog', { name: sayLoosely(s.language, 'hmm_something_is_not_right') });
    await expect(failure.getByText('Jordan Lee')).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'eligibility failure', s);
    await failure.getByRole('button', { name: sayLoosely(s.language, 'continue_') }).click();
    await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'onboarding_lets_figure_this_out_screen_title_text') })).toBeVisible();
    await checkScreen(page, 'eligibility help', s);
  });
});

forEachSetting([...personas, ...languages], (s) => {
  test('as the adult dependent of a plan holder', async ({ page }) => {
    await toSponsorChoice(page, s);
    await button(page, s, 'onboarding_chooseonboardpath_dependent_sign_up_path_cta_text').click();
    await choice(page, loosely(sayCopy(s.language, 'signup_select_member_type_dependent'))).click();
    await checkScreen(page, 'dependent type', s);
    await expect(field(page, s, 'family_member_first_name')).toBeVisible();
    await fillBasicInfo(page, s, jordanLee, {
      first: 'family_member_first_name',
      last: 'family_member_last_name',
      dob: 'family_member_date_of_birth',
      zip: 'family_member_zip_postal_code',
    });
    await checkScreen(page, 'plan holder of a dependent', s);
    await button(page, s, 'next').click();
    await expect(field(page, s, 'family_member_first_name')).toHaveCount(0, { timeout: 20_000 });
    await expect(field(page, s, 'first_name')).toBeVisible();
    await fillBasicInfo(page, s, { ...jordanLee, first: 'Casey', dob: { year: 1992, month: 3, day: 8 } });
    await checkScreen(page, 'dependent details', s);
    await button(page, s, 'next').click();
    await expectWelcome(page, s);
  });

  test('as a teen whose guardian sent the invitation', async ({ page }) => {
    await toSponsorChoice(page, s);
    await button(page, s, 'onboarding_chooseonboardpath_dependent_sign_up_path_cta_text').click();
    await choice(page, loosely(sayCopy(s.language, 'signup_select_member_type_minor'))).click();
    await expect(field(page, s, 'access_code_input_hint')).toBeVisible();
    await checkScreen(page, 'teen access code', s);
    // The code of the guardian's invitation e-mail; the guardian's consent is on record with it.
    await field(page, s, 'access_code_input_hint').fill('TEEN-CONSENT');
    await button(page, s, 'next').click();
    await expectWelcome(page, s);
  });
});
