import type { Locator } from '@playwright/test';
import { addNewMember, addOnboardedMember, answerIntakeToEmergencyContact, signedInWithEmailedCode, signInWithPassword } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';
import {
  answerQuestionnaire,
  button,
  confirmationSheet,
  deviceOf,
  field,
  fillCard,
  goodCard,
  openApp,
  pickDate,
  say,
  sayLoosely,
  type Setting,
  settingName,
  topScreen,
} from './journeys/journey.ts';

// One look across the sign-up: every page's main button is the one primary button, in the blue the
// design gives it, faded while it waits for an answer; only the two screens whose design names a colour
// of their own (the plan details' near-black, the payment success's dark grey) differ. And the two
// screens that ask for the policies' acceptance ask with one and the same check box.

declare const veloraApp: { openRoute(name: string, args?: Record<string, unknown>): void };

type Look = { fill: string; label: string; focus: string };
const white = 'rgb(255, 255, 255)';
const blue: Look = { fill: 'rgb(0, 97, 239)', label: white, focus: 'rgb(0, 64, 234)' };
const nearBlack: Look = { fill: 'rgb(20, 19, 19)', label: white, focus: 'rgb(99, 96, 93)' };
const darkGrey: Look = { fill: 'rgb(45, 44, 43)', label: white, focus: 'rgba(45, 44, 43, 0.8)' };
/** A disabled primary button: its fill and its label at 40 %. */
const faded = (rgb: string) => rgb.replace('rgb(', 'rgba(').replace(')', ', 0.4)');

/** The button shows the look: its fill and label, and (enabled) the fill it takes under the keyboard's focus. */
async function expectLook(page: Page, target: Locator, look: Look, enabled = true): Promise<void> {
  await expect(target).toBeVisible({ timeout: 20_000 });
  await expect(target).toHaveCSS('background-color', enabled ? look.fill : faded(look.fill));
  await expect(target).toHaveCSS('color', enabled ? look.label : faded(look.label));
  if (!enabled) return;
  // A key press first, so the focus that follows is a keyboard focus and shows its fill.
  await page.keyboard.press('Shift');
  await target.focus();
  await expect(target).toHaveCSS('background-color', look.focus);
  await target.blur();
}

const settings = [
  { persona: 'ios', language: 'en' },
  { persona: 'web', language: 'en' },
] as const satisfies readonly Setting[];

for (const s of settings) {
  test.describe(settingName(s), () => {
    test.use(deviceOf(s));

    test('every sign-up page shows its main action in the primary button its design gives it', async ({ page }) => {
      test.setTimeout(150_000);
      const main = (key: string) => button(page, s, key);

      await openApp(page, s);
      await expectLook(page, main('get_started'), blue);
      await main('get_started').click();
      await expectLook(page, main('yes_i_already_have_an_account'), blue);
      await main('no_i_need_a_new_one').click();
      await main('onboarding_chooseonboardpath_access_code_path_button_text').click();
      await expectLook(page, main('next'), blue);
      await topScreen(page).getByRole('textbox').pressSequentially('VELORA-WELCOME');
      await main('next').click();

      await expectLook(page, main('welcome_personalize_experience_cta'), blue);
      // A question that waits for an answer fades its Next until one is chosen.
      await answerQuestionnaire(page, s, ({ needsAnswer, answered }) => expectLook(page, main('next'), blue, !needsAnswer || answered));
      await expectLook(page, main('continue_'), blue);
      await main('continue_').click();

      await expectLook(page, main('continue_'), blue);
      await main('continue_').click();
      await expect(topScreen(page).getByText('$29.99 (for 1 month)')).toBeVisible({ timeout: 20_000 });
      await expectLook(page, main('next'), nearBlack);
      await main('next').click();

      await expectLook(page, main('create_account'), blue, false);
      await field(page, s, 'onboarding_enter_email_hint_text_v2').fill(`look-${s.persona}-${Date.now()}@velora.test`);
      await topScreen(page).getByLabel(sayLoosely(s.language, 'onboarding_enter_password_hint_text')).fill('Sign-up-2026!');
      await expectLook(page, main('create_account'), blue);
      await main('create_account').click();

      await expect(topScreen(page).getByRole('heading', { name: 'Payment method' })).toBeVisible({ timeout: 30_000 });
      await expectLook(page, main('next'), blue, false);
      await fillCard(page, goodCard);
      await expectLook(page, main('next'), blue);
      await main('next').click();
      const submit = confirmationSheet(page).getByRole('button', { name: 'Submit payment', exact: true });
      await expectLook(page, submit, blue);
      await submit.click();
      await expect(topScreen(page).getByText('Thank you for joining')).toBeVisible({ timeout: 20_000 });
      await expectLook(page, main('next'), darkGrey);
      await main('next').click();

      await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'tell_us_about_yourself') })).toBeVisible({ timeout: 20_000 });
      await expectLook(page, main('next'), blue);
      await main('next').click();
      await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'country_dob_screen_title') })).toBeVisible({ timeout: 20_000 });
      await expectLook(page, main('next'), blue, false);
      await pickDate(page, s, 'birthday_label', { year: 1990, month: 4, day: 12 });
      await field(page, s, 'country_label').click();
      await page
        .getByRole('listbox', { name: say(s.language, 'country'), exact: true })
        .getByRole('option', { name: 'United States', exact: true })
        // Listed first, and again at its place in the list.
        .first()
        .click();
      await page.getByRole('button', { name: sayLoosely(s.language, 'done') }).click();
      await expectLook(page, main('next'), blue);
      await main('next').click();
      const yes = page.getByRole('dialog').getByRole('button', { name: say(s.language, 'yes'), exact: true });
      await expectLook(page, yes, blue);
      await yes.click();

      const finish = main('onboarding_ourpolicies_accept_policies_cta_v2');
      await expectLook(page, finish, blue, false);
      await topScreen(page)
        .getByRole('checkbox', { name: sayLoosely(s.language, 'onboarding_ourpolicies_accept_policies_text') })
        .check();
      await expectLook(page, finish, blue);
      await finish.click();
      await expectLook(page, main('coaching_intro_screen_schedule_cta'), blue);
    });

    test('the onboarding and the coaching intake accept the policies with one and the same check box', async ({ page, browser, sandboxURL }) => {
      test.setTimeout(120_000);
      const text = say(s.language, 'onboarding_ourpolicies_accept_policies_text');
      const acceptance = (screen: Locator) => screen.getByRole('checkbox', { name: text });

      // A member who has come to the last step of onboarding.
      const newcomer = await addNewMember(page, { prefix: 'look', label: s.persona, firstName: 'Kai', lastName: 'Rivers' });
      await signInWithPassword(page, s.persona, newcomer);
      await page.evaluate(() => veloraApp.openRoute('/onboarding/acceptPolicies'));
      await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'onboarding_accept_our_policies_title_text_v3') })).toBeVisible({
        timeout: 20_000,
      });
      const onboarding = await lookOfBothStates(acceptance(topScreen(page)), topScreen(page), text);

      // A member on a device of their own, at the last page of the coaching intake.
      const device = await browser.newContext({ ...deviceOf(s), baseURL: sandboxURL, hasTouch: s.persona !== 'web' });
      let coaching: Awaited<ReturnType<typeof lookOfBothStates>>;
      try {
        const other = await device.newPage();
        other.on('dialog', (dialog) => void dialog.accept());
        const member = await addOnboardedMember(other, {
          prefix: 'look',
          label: s.persona,
          firstName: 'Robin',
          lastName: 'Lee',
          user: { coaching_intake_complete: false },
        });
        await signedInWithEmailedCode(other, s.persona, member.email);
        const intake = await toIntakePolicies(other);
        coaching = await lookOfBothStates(acceptance(intake), intake, text);
      } finally {
        await device.close();
      }

      expect(coaching).toEqual(onboarding);
      // The look the intake's design gives it: a rounded grey square, filled blue once ticked, in a warm box.
      expect(onboarding.unticked.box).toMatchObject({ tag: 'INPUT', borderColor: 'rgb(168, 165, 160)', radius: '4px' });
      expect(onboarding.ticked.box).toMatchObject({ fill: 'rgb(0, 97, 239)' });
      expect(onboarding.ticked.row).toMatchObject({ fill: 'rgb(249, 244, 242)', radius: '12px' });
    });
  });
}

/** What the member sees of the acceptance box and its row, unticked and then ticked by a tap on its text. */
async function lookOfBothStates(box: Locator, screen: Locator, text: string) {
  await expect(box).not.toBeChecked();
  const unticked = await boxLook(box);
  await screen.getByText(text, { exact: true }).click();
  await expect(box).toBeChecked();
  return { unticked, ticked: await boxLook(box) };
}

/** The check box's own look, and that of the row around it and its text. */
function boxLook(box: Locator) {
  return box.evaluate((el) => {
    const style = (e: Element) => getComputedStyle(e);
    const row = (el as HTMLInputElement).labels?.[0] ?? el;
    const text = Array.from(row.querySelectorAll('*')).find((e) =>
      Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    const b = style(el);
    const r = style(row);
    const t = text ? style(text) : undefined;
    return {
      box: {
        tag: el.tagName,
        type: el.getAttribute('type'),
        size: `${b.width} × ${b.height}`,
        border: b.borderTopWidth,
        borderColor: b.borderTopColor,
        radius: b.borderTopLeftRadius,
        fill: b.backgroundColor,
      },
      row: { tag: row.tagName, fill: r.backgroundColor, radius: r.borderTopLeftRadius, padding: r.padding },
      text: t && { font: `${t.fontWeight} ${t.fontSize} / ${t.lineHeight}`, colour: t.color },
    };
  });
}

/** The Care tab's drop-in tile asks a member without the coaching intake for it: its pages answered up to the policies. */
async function toIntakePolicies(page: Page): Promise<Locator> {
  const contact = await answerIntakeToEmergencyContact(page);
  const questionnaire = page.getByTestId('CoachingIntakeQuestionnaire');
  await contact.getByTestId('AddressOne').fill('12 Harbor Street');
  await contact.getByTestId('CityField').fill('Oakland');
  // The state field slides in once the country is known; a tap that meets it still moving only focuses
  // it, so the member taps again until the picker opens.
  const state = page.getByTestId('StatePicker').getByText('California - CA');
  await expect(async () => {
    if (!(await state.isVisible())) await contact.getByTestId('StateDropDown').click({ timeout: 2_000 });
    await expect(state).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await state.click();
  await page.getByTestId('PickerDoneButton').click();
  await contact.getByTestId('ZipCode').fill('94607');
  await contact.getByTestId('Phone').last().fill('4155550132');
  await contact.getByRole('button', { name: 'Next' }).click();
  const policies = questionnaire.getByTestId('IntakeAcceptPoliciesPage');
  await expect(policies.getByText('One last thing')).toBeVisible({ timeout: 20_000 });
  return policies;
}
