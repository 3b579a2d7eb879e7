import { expect, test } from '../fixtures.ts';
import { answerQuestionnaire, button, checkScreen, field, forEachSetting, loosely, say, sayCopy, topScreen, toSponsorChoice } from './journey.ts';

// A teen whom a guardian invited signs up: the invitation's code, the questionnaire on the teen route,
// the coach's video and the teen's own consent, up to the new account.

forEachSetting([{ persona: 'ios', language: 'en' }], (s) => {
  test('a teen with the guardian consent on record, through the questionnaire to the teen consent', async ({ page }) => {
    test.setTimeout(90_000);
    await toSponsorChoice(page, s);
    await button(page, s, 'onboarding_chooseonboardpath_dependent_sign_up_path_cta_text').click();
    const teen = loosely(sayCopy(s.language, 'signup_select_member_type_minor'));
    await topScreen(page)
      .getByRole('radio', { name: teen })
      .or(topScreen(page).getByRole('button', { name: teen }))
      .first()
      .click();
    await field(page, s, 'access_code_input_hint').fill('TEEN-CONSENT');
    await button(page, s, 'next').click();
    await expect(button(page, s, 'welcome_personalize_experience_cta')).toBeVisible({ timeout: 30_000 });
    await checkScreen(page, 'teen welcome', s);
    await answerQuestionnaire(page, s);
    await checkScreen(page, 'teen summary', s);
    await button(page, s, 'continue_').click();
    // The coach's video is optional: Next goes on without playing it.
    const video = topScreen(page).getByRole('group', { name: say(s.language, 'semantics_video_loading'), exact: true });
    await expect(video.or(topScreen(page).getByRole('button', { name: say(s.language, 'semantics_play'), exact: true })).first()).toBeVisible({
      timeout: 20_000,
    });
    await checkScreen(page, 'coaching video', s);
    await button(page, s, 'next').click();
    const consent = topScreen(page);
    await expect(consent.getByRole('heading', { name: loosely(sayCopy(s.language, 'adolescent_onboarding_teen_consent_title_v1')) })).toBeVisible({
      timeout: 20_000,
    });
    // The invitation names the guardian who referred the teen.
    await expect(consent.getByText(/Claire Martin/)).toBeVisible();
    // The consent box reads as a check box, or on iOS as a button that tells its state in its name.
    const agreement = loosely(sayCopy(s.language, 'adolescent_onboarding_teen_consent_checkbox_text'));
    const agree = consent
      .getByRole('checkbox', { name: agreement })
      .or(consent.getByRole('button', { name: agreement }))
      .first();
    await expect(agree).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'teen consent', s);
    await agree.click();
    await expect(field(page, s, 'onboarding_enter_email_hint_text_v2')).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'teen create account', s);
  });
});
