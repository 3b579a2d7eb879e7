import { addOnboardedMember } from '../app_session.ts';
import { expect, type Page, test } from '../fixtures.ts';
import {
  addNewcomer,
  checkScreen,
  dayButtons,
  declinePushPrompts,
  loosely,
  openTab,
  type Persona,
  say,
  signIn,
  startJourney,
  tabbedHome,
  timeButtons,
  topScreen,
} from './journey.ts';

// A member new to coaching books a text session with a coach from the Care tab and answers the coaching
// intake that follows, then moves it from its card; a member with a coach asks the coach to move or cancel
// a session; a member without a coach asks for one at once (drop-in coaching).

// A sign-in and every screen's accessibility check make a long walk on a busy machine.
test.describe.configure({ timeout: 150_000 });

const t = (key: string) => say('en', key);
/**
 * A button or, where the persona reads it so, a radio or checkbox whose name starts with the text, on
 * the intake page of that title: two pages offer "I'd rather not say", and the next one comes only
 * once the last one's answer is saved.
 */
const choice = (page: Page, titleKey: string, key: string) => {
  const name = loosely(t(key));
  const step = topScreen(page).getByRole('region', { name: loosely(t(titleKey)) });
  return step.getByRole('button', { name }).or(step.getByRole('checkbox', { name })).or(step.getByRole('radio', { name }));
};
const bookButton = (page: Page) => page.getByRole('button', { name: loosely(say('en', 'scheduler_book_action', '@@', '').split('@@')[0]!) });
/** The Care tab's coaching session card, found by what it offers. */
const sessionCard = (page: Page, offering: RegExp | string) => page.getByRole('main').getByRole('group').filter({ hasText: offering }).first();

/** From the Care tab: the scheduler's last free day and time, booked. */
async function bookFirstSession(page: Page): Promise<void> {
  await openTab(page, 'care');
  await page.getByRole('button', { name: 'Text with your lead coach', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Schedule a text chat with a coach' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'coaching scheduler');
  await dayButtons(page).last().click();
  await timeButtons(page).last().click();
  await bookButton(page).click();
}

/** The coaching intake that follows the first booking, answered to its end. */
async function answerIntake(page: Page): Promise<void> {
  // Booked: the coaching intake questionnaire follows at once.
  const questionnaire = topScreen(page);
  await expect(questionnaire.getByRole('heading', { name: 'Prepare your coach' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'coaching intake');
  await questionnaire.getByRole('button', { name: t('begin'), exact: true }).click();
  await questionnaire.getByRole('textbox', { name: t('preferred_first_name_label'), exact: true }).fill('Robin');
  const next = questionnaire.getByRole('button', { name: t('next'), exact: true });
  await next.click();
  await choice(page, 'edit_pronouns_title', 'pronoun_they_them').click();
  await checkScreen(page, 'intake pronouns');
  await next.click();
  await choice(page, 'edit_genders_title', 'gender_queer').click();
  await next.click();
  await choice(page, 'edit_ethnicities_title', 'i_d_rather_not_say').click();
  await next.click();
  const contact = questionnaire;
  await expect(contact.getByText('Where can we reach you in case of an emergency?')).toBeVisible();
  const field = (key: string) => contact.getByRole('textbox', { name: t(key), exact: true });
  await field('address_1').fill('12 Harbor Street');
  await field('city').fill('Oakland');
  await field('state').click();
  await page
    .getByRole('listbox', { name: t('state'), exact: true })
    .getByRole('option', { name: 'California - CA' })
    .click();
  await page.getByRole('button', { name: t('done'), exact: true }).click();
  await field('zip_postal_code').fill('94607');
  await field('phone').fill('4155550132');
  await checkScreen(page, 'intake contact');
  await next.click();
  const policies = questionnaire;
  await expect(policies.getByText('One last thing')).toBeVisible();
  await checkScreen(page, 'intake policies');
  await policies.getByRole('checkbox', { name: 'I accept and agree to the policy and terms' }).check();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Prepare your coach' })).toHaveCount(0, { timeout: 20_000 });
}

for (const persona of ['ios', 'android', 'web'] as const satisfies readonly Persona[]) {
  test(`${persona}: schedule a coaching session and answer the intake questionnaire`, async ({ browser, sandboxURL }) => {
    const { page, context } = await startJourney(browser, sandboxURL, { persona });
    page.on('dialog', (dialog) => void dialog.accept());
    const email = await addNewcomer(page, `coaching-${persona}`);
    await signIn(page, email);
    await declinePushPrompts(page);
    await bookFirstSession(page);
    await answerIntake(page);
    await expect(tabbedHome(page)).toBeVisible();
    await context.close();
  });
}

test('ios: a member without a coach starts a drop-in session and meets the lead coach', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  const { email } = await addOnboardedMember(page, { prefix: 'journey', label: 'drop-in', firstName: 'Noor', lastName: 'Haddad', areas: { careTeam: [] } });
  await signIn(page, email);
  await declinePushPrompts(page);
  await openTab(page, 'care');
  await page.getByRole('button', { name: 'Chat with a drop-in coach', exact: true }).click();
  const intro = topScreen(page);
  await expect(intro.getByText(t('start_a_drop_in_session'))).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'drop-in coaching');
  await intro.getByRole('button', { name: t('next'), exact: true }).click();
  const lead = topScreen(page);
  const greeting = lead.getByText("Hello, I'm Riley Brooks.");
  await expect(greeting).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'your lead coach');
  await lead.getByRole('button', { name: t('continue_'), exact: true }).click();
  await expect(greeting).toHaveCount(0);
  await context.close();
});

test('ios: reschedule the booked first session from its card on the Care tab', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  page.on('dialog', (dialog) => void dialog.accept());
  const email = await addNewcomer(page, 'coaching-reschedule');
  await signIn(page, email);
  await declinePushPrompts(page);
  await bookFirstSession(page);
  await answerIntake(page);
  await openTab(page, 'care');
  const card = sessionCard(page, t('reschedule'));
  await expect(card).toBeVisible({ timeout: 20_000 });
  const booked = await card.innerText();
  await checkScreen(page, 'care with the booked session');
  await card.getByRole('button', { name: t('reschedule'), exact: true }).click();
  // The scheduler again, for the session being moved: another day this time.
  await expect(dayButtons(page).first()).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'coaching rescheduler');
  await dayButtons(page).first().click();
  await timeButtons(page).first().click();
  await bookButton(page).click();
  await expect(bookButton(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(card).not.toHaveText(booked, { timeout: 20_000 });
  await context.close();
});

test('ios: a member with a coach asks to move or cancel the upcoming session from its card', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page);
  await declinePushPrompts(page);
  await openTab(page, 'care');
  // With a coach, the card sends the member to the coach to move or cancel the session.
  const card = sessionCard(page, t('need_to_reschedule_or_cancel'));
  await expect(card.getByText('Need to reschedule or cancel?')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'care with the upcoming session');
  await card.getByRole('button', { name: 'Message your coach', exact: true }).click();
  const composer = page.getByRole('textbox', { name: t('type_a_message') });
  // The composer takes text once the chat has connected.
  await expect(composer).toBeEnabled({ timeout: 30_000 });
  const ask = 'I need to cancel my next session, please.';
  await composer.fill(ask);
  await page.getByRole('button', { name: t('send'), exact: true }).click();
  await expect(composer).toHaveValue('');
  await expect(page.getByRole('log').getByText(ask)).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'chat about the session');
  await context.close();
});
