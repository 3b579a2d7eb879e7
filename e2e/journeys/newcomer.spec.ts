/*
 * Walks a single new account through its first visit, once for each entry in the settings list.
 * The first test of a group resets the sandbox, makes up an email address and creates the account
 * through signUp and then finishOnboarding. The later tests start from a new page and sign in with
 * that address, which they share through a variable of the group, so they depend on the first test
 * having passed. The helper functions each take over on the screen where the step before them
 * stopped. Between steps the code waits for something that identifies the next screen, so that
 * clicks and screen checks don't land on the one being left.
 */
import { expect, type Page, test } from '../fixtures.ts';
import {
  answerQuestionnaire,
  button,
  checkScreen,
  choosePlanAndPrice,
  declinePushPrompts,
  deviceOf,
  field,
  fillCard,
  goodCard,
  loosely,
  openTab,
  payAndSeeSuccess,
  pickDate,
  say,
  sayCopy,
  sayLoosely,
  type Setting,
  settingName,
  signIn,
  tabbedHome,
  topScreen,
  signUpWithAccessCode,
} from './journey.ts';

// A newcomer's whole first visit: from the first screen, with the access code `npm start` prints, through
// the questionnaire, the plan, the new account and every step after it to the tabbed home; then, as that
// new member, a chat with the coach the sandbox assigned, an activity done to its end, and a coaching
// session booked.

test.describe.configure({ timeout: 150_000 });

// A picture is kept only when the outcome differs from the expected one, so a test declared as
// expected to fail leaves none when it does fail. Each run of characters other than letters,
// digits and underscores in the title becomes one hyphen: "from Self-Care to its end" turns into
// "from-Self-Care-to-its-end".
test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `test-results/newcomer-fail-${info.title.replace(/\W+/g, '-')}.png` });
});

/** Access code, questionnaire, plan, account and card: up to "Tell us about yourself". */
async function signUp(page: Page, s: Setting, email: string): Promise<void> {
  await signUpWithAccessCode(page, s);
  await answerQuestionnaire(page, s);
  await checkScreen(page, 'questionnaire summary', s);
  await button(page, s, 'continue_').click();
  await choosePlanAndPrice(page);
  await topScreen(page)
    .getByRole('textbox', { name: sayLoosely(s.language, 'onboarding_enter_email_hint_text_v2') })
    .fill(email);
  // Found by its label, not by role as the email is: a password input has no textbox role, so the
  // lookup used above would not match it.
  await topScreen(page).getByLabel(sayLoosely(s.language, 'onboarding_enter_password_hint_text')).fill('Newcomer-2026!');
  await checkScreen(page, 'create account', s);
  await button(page, s, 'create_account').click();
  // This heading is matched in English whatever the setting's language is, which holds while the
  // settings list only English. The longer wait covers the account being created before the card
  // step appears.
  await expect(topScreen(page).getByRole('heading', { name: 'Payment method' })).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, 'card step', s);
  // The form's action is passed as a translated label, since fillCard presses the button of that
  // name itself once the fields are filled.
  await fillCard(page, goodCard, say(s.language, 'next'));
  await payAndSeeSuccess(page);
  await button(page, s, 'next').click();
  await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'tell_us_about_yourself') })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'tell us about yourself', s);
}

/** The rest of onboarding: birth date and country, the policies, and the coaching introduction put off. */
async function finishOnboarding(page: Page, s: Setting): Promise<void> {
  // Expects the "Tell us about yourself" screen that signUp ends on, and leaves it without filling
  // anything in.
  await button(page, s, 'next').click();
  await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'country_dob_screen_title') })).toBeVisible({ timeout: 20_000 });
  // Months count from one, so this is 12 April 1990.
  await pickDate(page, s, 'birthday_label', { year: 1990, month: 4, day: 12 });
  await field(page, s, 'country_label').click();
  const countries = page.getByRole('listbox', { name: say(s.language, 'country'), exact: true });
  // The United States leads the list and stands again in its place: the first is the one offered at the top.
  await countries.getByRole('option', { name: 'United States', exact: true }).first().click();
  await checkScreen(page, 'country picker', s);
  // Choosing a country leaves the picker open; Done is what closes it. The wait for the list to go
  // keeps the next screen check on the form instead of the picker.
  await page.getByRole('button', { name: sayLoosely(s.language, 'done') }).click();
  await expect(countries).toBeHidden();
  await checkScreen(page, 'birthdate and country', s);
  await button(page, s, 'next').click();
  const confirm = page.getByRole('dialog').filter({ hasText: say(s.language, 'country_dob_screen_confirmation_title') });
  await expect(confirm).toBeVisible();
  await checkScreen(page, 'details confirmation', s);
  // Looked up inside the dialog, so that only the confirmation's own Yes can be pressed.
  await confirm.getByRole('button', { name: say(s.language, 'yes'), exact: true }).click();

  const policies = topScreen(page);
  await expect(policies.getByRole('heading', { name: sayLoosely(s.language, 'onboarding_accept_our_policies_title_text_v3') })).toBeVisible({
    timeout: 20_000,
  });
  // Unlike a click, check leaves a box that is already ticked as it is, and fails if the box does
  // not end up ticked.
  await policies.getByRole('checkbox', { name: sayLoosely(s.language, 'onboarding_ourpolicies_accept_policies_text') }).check();
  await checkScreen(page, 'policies', s);
  await button(page, s, 'onboarding_ourpolicies_accept_policies_cta_v2').click();
  // A spotlight page: its title names the page's region.
  await expect(topScreen(page).getByRole('region', { name: sayLoosely(s.language, 'coaching_intro_screen_title') })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'coaching introduction', s);
  // Putting the introduction off leads straight to the tabbed home, which then carries the to-do
  // looked for below. The coaching intake is left for the booking test.
  await button(page, s, 'coaching_intro_screen_later_cta').click();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  // The to-do may read as a heading or as plain text. When it is a heading both lookups can match,
  // and first() keeps that from failing as an ambiguous locator.
  await expect(
    page
      .getByRole('heading', { name: sayLoosely(s.language, 'home_todo_check_if_coaching_is_right_for_you') })
      .or(page.getByText(say(s.language, 'home_todo_check_if_coaching_is_right_for_you')))
      .first(),
  ).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'home', s);
}

/** The coaching intake the first coach asks for, answered page by page. */
async function answerCoachingIntake(page: Page, s: Setting): Promise<void> {
  // Gives the intake page with this title. The locator is looked up anew at each use, so it can be
  // made before its page is shown.
  const on = (key: string) => page.getByRole('region', { name: sayLoosely(s.language, key) });
  const next = () => page.getByRole('button', { name: say(s.language, 'next'), exact: true });
  await expect(on('prepare_your_coach')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'prepare your coach', s);
  await page.getByRole('button', { name: say(s.language, 'begin'), exact: true }).click();
  await on('preferred_first_name_screen_title')
    .getByRole('textbox', { name: sayLoosely(s.language, 'preferred_first_name_label') })
    .fill('Robin');
  await checkScreen(page, 'preferred first name', s);
  await next().click();
  // These three pages work alike: pick one answer, check the screen, press Next. For instance, the
  // first round finds the page titled by edit_pronouns_title and picks pronoun_they_them there.
  for (const [title, choice] of [
    ['edit_pronouns_title', 'pronoun_they_them'],
    ['edit_genders_title', 'gender_queer'],
    ['edit_ethnicities_title', 'i_d_rather_not_say'],
  ] as const) {
    const step = on(title);
    const name = sayLoosely(s.language, choice);
    // The answer may be offered as a button or as a checkbox, so either role is accepted.
    await step.getByRole('button', { name }).or(step.getByRole('checkbox', { name })).first().click();
    await checkScreen(page, `intake ${title}`, s);
    await next().click();
    // The pages share the same Next button, so the old page has to be gone before the loop goes
    // on; otherwise a later Next could be pressed on the page just answered.
    await expect(step).toBeHidden();
  }
  const contact = on('where_can_we_reach');
  const box = (key: string) => contact.getByRole('textbox', { name: say(s.language, key), exact: true });
  await box('address_1').fill('12 Harbor Street');
  await box('city').fill('Oakland');
  // The state is a text box by role but is chosen from a list, so it is clicked open instead of
  // filled. As with the country, the picker stays open until Done.
  await box('state').click();
  await page
    .getByRole('listbox', { name: say(s.language, 'state'), exact: true })
    .getByRole('option', { name: 'California - CA' })
    .click();
  await checkScreen(page, 'state picker', s);
  await page.getByRole('button', { name: say(s.language, 'done'), exact: true }).click();
  await box('zip_postal_code').fill('94607');
  await box('phone').fill('4155550132');
  await checkScreen(page, 'emergency contact', s);
  await next().click();
  const last = on('one_more_thing');
  // Onboarding's policies screen uses the same checkbox text; here it is looked up within the
  // intake's last page.
  await last.getByRole('checkbox', { name: sayLoosely(s.language, 'onboarding_ourpolicies_accept_policies_text') }).check();
  await checkScreen(page, 'intake policies', s);
  // Returns right after the click. The caller waits for the last page to disappear.
  await page.getByRole('button', { name: say(s.language, 'finish'), exact: true }).click();
}

/**
 * Each entry gets its own group of tests, its own account and its own device options, so adding
 * one here adds a whole first visit.
 */
const settings: readonly Setting[] = [
  { persona: 'ios', language: 'en' },
  { persona: 'web', language: 'en' },
];

for (const s of settings) {
  // One newcomer from test to test: each step of the first visit is a test of its own, signed in afresh.
  test.describe
    .serial(`${settingName(s)}: a newcomer`, () => {
      // The account made by the first test has to last until the group's end, so the sandbox must
      // not go back to its fixtures between these tests.
      test.use({ ...deviceOf(s), sandboxReset: 'group' });
      // Set by the first test and read by the others. A serial group runs in order, skips the rest
      // after a failure and is retried as a whole, so a retry sets it again.
      let email = '';

      test('signs up with the access code and lands on the tabbed home', async ({ page }) => {
        expect((await page.request.post('/sandbox/reset')).ok()).toBe(true);
        // The time in milliseconds gives each run a new address, and the persona and language keep
        // the groups' addresses apart.
        email = `newcomer-${s.persona}-${s.language}-${Date.now()}@velora.test`;
        await declinePushPrompts(page, s.language);
        await signUp(page, s, email);
        await finishOnboarding(page, s);
      });

      test('does an activity from Self-Care to its end', async ({ page }) => {
        await declinePushPrompts(page, s.language);
        await signIn(page, email, s.persona === 'web' ? 'web' : 'ios');
        await openTab(page, loosely(sayCopy(s.language, 'navigation_tab_selfcare_title')));
        // The tab's page: a tab panel on the phone, the main area beside the web layout's navigation.
        const selfCare = page.getByRole('main');
        const search = selfCare.getByRole('button', { name: say(s.language, 'content_search_hint'), exact: true });
        await expect(search).toBeVisible({ timeout: 30_000 });
        await checkScreen(page, 'self-care', s);
        // The search starts as a button and gives way to a text box with the same hint as its
        // name, hence two lookups by different roles.
        await search.click();
        await page.getByRole('textbox', { name: say(s.language, 'content_search_hint') }).fill('breath');
        await selfCare
          .getByRole('button', { name: /Breathing basics/ })
          .first()
          .click();

        // The activity's pages name their Next button by a different text key than the onboarding
        // screens do.
        const next = page.getByRole('button', { name: say(s.language, 'semantics_next_button'), exact: true });
        await expect(page.getByRole('heading', { name: 'Breathing basics', level: 1 })).toBeVisible({ timeout: 20_000 });
        await checkScreen(page, 'breathing basics', s);
        await page.getByRole('button', { name: say(s.language, 'begin'), exact: true }).click();
        await expect(page.getByText('Breathe in for four counts.')).toBeVisible();
        await checkScreen(page, 'breathing: how it works', s);
        await next.click();
        // A choice reads as a radio or a checkbox; on iOS a check-box tile is a button whose name says its state.
        await page
          .getByRole('radio', { name: /^Calmer/ })
          .or(page.getByRole('checkbox', { name: /^Calmer/ }))
          .or(page.getByRole('button', { name: /^Calmer/ }))
          .first()
          .click();
        await checkScreen(page, 'breathing: your turn', s);
        await next.click();
        await expect(page.getByText('Well done. Come back to this whenever you need a pause.')).toBeVisible();
        await checkScreen(page, 'breathing: well done', s);
        await page.getByRole('button', { name: say(s.language, 'finish'), exact: true }).click();
        // The same heading showed that the activity had opened; its absence now shows that it has
        // closed.
        await expect(page.getByRole('heading', { name: 'Breathing basics', level: 1 })).toHaveCount(0, { timeout: 20_000 });

        // Done to its end: the activity is among the completed ones.
        await selfCare.getByRole('button', { name: say(s.language, 'cancel'), exact: true }).click();
        await selfCare.getByRole('button', { name: say(s.language, 'completed'), exact: true }).click();
        // The search results had a button of this name too, so the search is cancelled first;
        // otherwise a leftover result could pass for the completed activity.
        await expect(selfCare.getByRole('button', { name: /Breathing basics/ })).toBeVisible({ timeout: 20_000 });
        await checkScreen(page, 'completed activities', s);
      });

      test('books a coaching session from the Care tab and answers the coaching intake', async ({ page }) => {
        await declinePushPrompts(page, s.language);
        await signIn(page, email, s.persona === 'web' ? 'web' : 'ios');
        await openTab(page, loosely(sayCopy(s.language, 'navigation_tab_care_title')));
        const entry = page.getByRole('button', { name: say(s.language, 'in_app_text_chat'), exact: true });
        await expect(entry).toBeVisible({ timeout: 30_000 });
        await entry.click();
        await expect(page.getByRole('heading', { name: say(s.language, 'coaching_scheduler_title'), exact: true })).toBeVisible({ timeout: 20_000 });
        await checkScreen(page, 'coaching scheduler', s);
        // Takes the last day offered, then the last time, instead of a fixed date, so the test
        // does not depend on the day it runs.
        await page
          .getByRole('region', { name: say(s.language, 'semantics_date_selector_slider_label'), exact: true })
          .getByRole('button')
          .last()
          .click();
        // A time slot is known by a name ending in UTC, so the times have to be shown in that
        // zone.
        await page.getByRole('button', { name: /UTC$/ }).last().click();
        // The button's label has two values filled in that depend on the chosen slot. Both are
        // passed as empty and only the text before the first space is kept, so the label must
        // begin with a fixed word for this to find the button.
        const book = page.getByRole('button', { name: loosely(say(s.language, 'scheduler_book_action', '', '').split(' ')[0]!) });
        await expect(book).toBeVisible();
        await checkScreen(page, 'coaching time chosen', s);
        await book.click();
        await answerCoachingIntake(page, s);
        await expect(page.getByRole('region', { name: sayLoosely(s.language, 'one_more_thing') })).toHaveCount(0, { timeout: 20_000 });
        await expect(tabbedHome(page)).toBeVisible();
      });

      test('chats with the coach the drop-in coaching brings, and gets an answer', async ({ page }) => {
        // The simulator's coach varies its answer; the journey names the one it waits for.
        const answer = 'Thanks for your message, I will be with you shortly.';
        // Set before any message is sent, so that the reply to it is already the fixed text that
        // the end of the test looks for.
        expect((await page.request.post('/sandbox/chat/simulator', { data: { autoReply: true, replyText: answer } })).ok()).toBe(true);
        await declinePushPrompts(page, s.language);
        await signIn(page, email, s.persona === 'web' ? 'web' : 'ios');
        // No coach yet: the Care tab's drop-in coaching brings one.
        await openTab(page, loosely(sayCopy(s.language, 'navigation_tab_care_title')));
        const dropIn = page.getByRole('button', { name: say(s.language, 'chat_with_coach_right_now'), exact: true });
        await expect(dropIn).toBeVisible({ timeout: 20_000 });
        await checkScreen(page, 'care', s);
        await dropIn.click();
        const intro = page.getByRole('region', { name: sayLoosely(s.language, 'start_a_drop_in_session') });
        await expect(intro).toBeVisible({ timeout: 20_000 });
        await checkScreen(page, 'drop-in coaching', s);
        await page.getByRole('button', { name: say(s.language, 'next'), exact: true }).click();
        const lead = page.getByRole('region', { name: sayLoosely(s.language, 'your_lead_coach_title') });
        await expect(lead.getByText("Hello, I'm Riley Brooks.")).toBeVisible({ timeout: 20_000 });
        await checkScreen(page, 'your lead coach', s);
        await page.getByRole('button', { name: say(s.language, 'continue_'), exact: true }).click();

        const composer = page.getByRole('textbox', { name: say(s.language, 'type_a_message') });
        // Waits until the box accepts input, as being shown is not enough to type a message.
        await expect(composer).toBeEnabled({ timeout: 30_000 });
        await checkScreen(page, 'chat', s);
        await composer.fill('Hi Riley, I would like to sleep better.');
        await page.getByRole('button', { name: say(s.language, 'send'), exact: true }).click();
        // Both messages are looked for inside the conversation log, so a text counts only once it
        // has become part of the chat.
        const chat = page.getByRole('log');
        await expect(chat.getByText('Hi Riley, I would like to sleep better.', { exact: true })).toBeVisible();
        await expect(chat.getByText(answer, { exact: true })).toBeVisible({ timeout: 20_000 });
        await checkScreen(page, 'chat with the answer', s);
      });
    });
}
