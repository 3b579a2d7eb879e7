import { expect, type Page, test } from '../fixtures.ts';
import { checkScreen, declinePushPrompts, openTab, reachPast, signIn, startJourney } from './member_steps.ts';

// Maya, a plan holder, invites her spouse from the Profile's family screens and sees the invitation
// listed; then refers her teen, and as the teen's guardian signs the consent the teen's care asks for.
// The sandbox sends no invitation e-mail: the invited dependent's own sign-up is the sign-up journeys'.

// Two invitations, the consent and each screen's accessibility check on a busy machine.
test.describe.configure({ timeout: 150_000 });

/** Picks a date on the wheel: each column's entry is tapped, then Done. */
async function pickBirthDate(page: Page, year: string) {
  await page.getByTestId('DateOfBirth').click();
  await page.getByTestId('YearWheel').getByText(year, { exact: true }).click();
  await page.getByTestId('MonthWheel').getByText('March', { exact: true }).click();
  await page.getByTestId('DayWheel').getByText('12', { exact: true }).click();
  await page.getByTestId('DoneButton').click();
}

/** The invite form in one pass: relationship, names, birth date, country and state as the pickers chain, contact. */
async function invite(page: Page, who: { relationship: string; first: string; last: string; year: string; email: string }) {
  const form = page.getByTestId('InviteDependentScreen');
  await expect(form).toBeVisible();
  await checkScreen(page, `invite form (${who.relationship})`);
  await form.getByTestId('Relationship').click();
  await page.getByRole('option', { name: who.relationship, exact: true }).click();
  await page.getByTestId('RelationshipDoneButton').click();
  await form.getByTestId('FirstName').fill(who.first);
  await form.getByTestId('LastName').fill(who.last);
  await pickBirthDate(page, who.year);
  await expect(page.getByTestId('CountryPicker')).toBeVisible();
  await page.getByTestId('CountryDoneButton').click();
  await expect(page.getByTestId('StatePicker')).toBeVisible();
  await page.getByTestId('StateDoneButton').click();
  await form.getByTestId('ZipCode').fill('10001');
  await form.getByTestId('Email').fill(who.email);
  await form.getByTestId('Phone').fill('2125550123');
  await form.getByTestId('ReferDependentButton').click();
}

test('ios: a plan holder invites a dependent and, as a teen’s guardian, signs the teen’s consent', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page);
  await declinePushPrompts(page);
  await openTab(page, 'profile');
  await reachPast(page, page.getByTestId('Dependents').first(), ['Not now', 'Close']);
  await page.getByTestId('Dependents').first().click();
  const list = page.locator('[data-route="/profile/dependents"]');
  await expect(list.getByText('You may refer up to 4 dependents through the app.')).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'dependents');

  await list.getByTestId('ReferIcon').click();
  await invite(page, { relationship: 'Spouse', first: 'Ava', last: 'Chen', year: '1992', email: 'ava.chen@velora.test' });
  const sent = page.getByRole('dialog').filter({ hasText: 'ava.chen@velora.test' });
  await expect(sent).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'invitation sent');
  await sent.getByRole('button').first().click();
  await expect(list.getByText('Ava Chen')).toBeVisible();
  await checkScreen(page, 'dependents with the invitation');

  // A teen referred by the legal guardian waits for the guardian's consent.
  await list.getByTestId('ReferIcon').click();
  await invite(page, {
    relationship: 'Legal Parent/Guardian',
    first: 'Nora',
    last: 'Chen',
    year: String(new Date().getFullYear() - 15),
    email: 'nora.chen@velora.test',
  });
  const step = list.getByText('Sign parent/guardian consent');
  await expect(step).toBeVisible({ timeout: 15_000 });
  await step.click();
  const consent = page.getByTestId('GuardianConsentFormScreen');
  await expect(consent.getByRole('heading', { name: 'Consent for teen care' })).toBeVisible();
  await expect(consent.getByText('For Nora Chen, DOB:')).toBeVisible();
  await checkScreen(page, 'guardian consent');
  await consent.getByRole('button', { name: /^I agree and accept these terms/ }).click();
  await expect(consent).toHaveCount(0, { timeout: 15_000 });
  await expect(list.getByText('Tell us about your teen')).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'dependents after the consent');
  await context.close();
});
