import { addOnboardedMember } from '../app_session.ts';
import { expect, type Page, test } from '../fixtures.ts';
import { addNewcomer, checkScreen, declinePushPrompts, openTab, type Persona, signIn, startJourney, tabbedHome } from './member_steps.ts';

// A member new to coaching books a text session with a coach from the Care tab and answers the coaching
// intake that follows, then moves it from its card; a member with a coach asks the coach to move or cancel
// a session; a member without a coach asks for one at once (drop-in coaching).

// A sign-in and every screen's accessibility check make a long walk on a busy machine.
test.describe.configure({ timeout: 150_000 });

/** From the Care tab: the scheduler's last free day and time, booked. */
async function bookFirstSession(page: Page): Promise<void> {
  await openTab(page, 'care');
  await page.getByRole('button', { name: 'Text with your lead coach', exact: true }).click();
  const scheduler = page.getByTestId('Scheduler');
  await expect(scheduler.getByRole('heading', { name: 'Schedule a text chat with a coach' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'coaching scheduler');
  await scheduler.getByTestId('DateSquare').last().click();
  await scheduler.getByTestId('TimeRow').last().click();
  await expect(scheduler.getByTestId('SelectTimeButton')).toContainText('Book for ');
  await scheduler.getByTestId('SelectTimeButton').click();
}

/** The coaching intake that follows the first booking, answered to its end. */
async function answerIntake(page: Page): Promise<void> {
  // Booked: the coaching intake questionnaire follows at once.
  const questionnaire = page.getByTestId('CoachingIntakeQuestionnaire');
  await expect(questionnaire.getByRole('heading', { name: 'Prepare your coach' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'coaching intake');
  await questionnaire.getByRole('button', { name: 'Begin' }).click();
  await questionnaire.getByTestId('PreferredFirstName').fill('Robin');
  await questionnaire.getByRole('button', { name: 'Next' }).click();
  const pronouns = questionnaire.getByTestId('IntakePronounsPage');
  await pronouns.getByTestId('Choice They').click();
  await checkScreen(page, 'intake pronouns');
  await pronouns.getByRole('button', { name: 'Next' }).click();
  const gender = questionnaire.getByTestId('IntakeGenderPage');
  await gender.getByTestId('Choice Queer').click();
  await gender.getByRole('button', { name: 'Next' }).click();
  const ethnicity = questionnaire.getByTestId('IntakeRaceAndEthnicityPage');
  await ethnicity.getByTestId('Choice PreferNotToSay').click();
  await ethnicity.getByRole('button', { name: 'Next' }).click();
  const contact = questionnaire.getByTestId('IntakeEmergencyContactPage');
  await expect(contact.getByText('Where can we reach you in case of an emergency?')).toBeVisible();
  await contact.getByTestId('AddressOne').fill('12 Harbor Street');
  await contact.getByTestId('CityField').fill('Oakland');
  await contact.getByTestId('StateDropDown').click();
  await page.getByTestId('StatePicker').getByText('California - CA').click();
  await page.getByTestId('PickerDoneButton').click();
  await contact.getByTestId('ZipCode').fill('94607');
  await contact.getByTestId('Phone').last().fill('4155550132');
  await checkScreen(page, 'intake contact');
  await contact.getByRole('button', { name: 'Next' }).click();
  const policies = questionnaire.getByTestId('IntakeAcceptPoliciesPage');
  await expect(policies.getByText('One last thing')).toBeVisible();
  await checkScreen(page, 'intake policies');
  await policies.getByRole('checkbox', { name: 'I accept and agree to the policy and terms' }).check();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(questionnaire).toHaveCount(0, { timeout: 20_000 });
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
  const intro = page.getByTestId('DropInCoachingIntro');
  await expect(intro.getByText('Start a drop-in session')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'drop-in coaching');
  await intro.getByTestId('NextButton').click();
  const lead = page.getByTestId('YourLeadCoachScreen');
  await expect(lead.getByText("Hello, I'm Riley Brooks.")).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'your lead coach');
  await lead.getByTestId('ContinueButton').click();
  await expect(lead).toHaveCount(0);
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
  const card = page.getByRole('tabpanel', { name: 'Care' }).getByTestId('CoachingSessionCard').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const booked = (await card.getByTestId('SessionCardTitle').textContent()) ?? '';
  await checkScreen(page, 'care with the booked session');
  await card.getByRole('button', { name: 'Reschedule', exact: true }).click();
  // The scheduler again, for the session being moved: another day this time.
  const scheduler = page.getByTestId('Scheduler');
  await expect(scheduler.getByTestId('DateSquare').first()).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'coaching rescheduler');
  await scheduler.getByTestId('DateSquare').first().click();
  await scheduler.getByTestId('TimeRow').first().click();
  await scheduler.getByTestId('SelectTimeButton').click();
  await expect(scheduler).toHaveCount(0, { timeout: 20_000 });
  await expect(card.getByTestId('SessionCardTitle')).not.toHaveText(booked, { timeout: 20_000 });
  await context.close();
});

test('ios: a member with a coach asks to move or cancel the upcoming session from its card', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page);
  await declinePushPrompts(page);
  await openTab(page, 'care');
  // With a coach, the card sends the member to the coach to move or cancel the session.
  const card = page.getByTestId('UpcomingSessions').getByTestId('CoachingSessionCard').first();
  await expect(card.getByText('Need to reschedule or cancel?')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'care with the upcoming session');
  await card.getByRole('button', { name: 'Message your coach', exact: true }).click();
  const composer = page.getByRole('textbox', { name: /message/i });
  await expect(composer).toBeVisible({ timeout: 20_000 });
  await composer.fill('I need to cancel my next session, please.');
  await composer.press('Enter');
  await expect(page.getByText('I need to cancel my next session, please.')).toBeVisible();
  await checkScreen(page, 'chat about the session');
  await context.close();
});
