import type { Browser } from '@playwright/test';
import { expect, type Page, test } from '../fixtures.ts';
import {
  answerQuestionnaire,
  button,
  checkScreen,
  createAccount,
  declinePushPrompts,
  deviceOf,
  field,
  fillBasicInfo,
  lastMail,
  loosely,
  openApp,
  openTab,
  pickDate,
  reachPast,
  say,
  sayCopy,
  sayLoosely,
  type Setting,
  signIn,
  startJourney,
  tabbedHome,
  topScreen,
  toSponsorChoice,
} from './journey.ts';

// Maya, a plan holder, invites her spouse from the Profile's family screens and sees the invitation
// listed; then refers her teen, and as the teen's guardian signs the consent the teen's care asks for.
// An invited adult reads the invitation e-mail on a device of their own, signs up as Maya's dependent
// with what it gives, and Maya then sees them joined.

// Two invitations, the consent and each screen's accessibility check on a busy machine.
test.describe.configure({ timeout: 150_000 });

const s: Setting = { persona: 'ios', language: 'en' };

type Invitee = { relationship: string; first: string; last: string; dob: { year: number; month: number; day: number }; email: string };
const ava: Invitee = { relationship: 'Spouse', first: 'Ava', last: 'Chen', dob: { year: 1992, month: 3, day: 12 }, email: 'ava.chen@velora.test' };
const householdZip = '10001';

/** A list picker of the invite form: the row, then "Done" (the next picker of the chain may open). */
async function pick(page: Page, openedKey: string, row?: string) {
  const picker = page.getByRole('dialog', { name: say(s.language, openedKey), exact: true });
  await expect(picker).toBeVisible({ timeout: 15_000 });
  if (row) await picker.getByRole('option', { name: row, exact: true }).click();
  await picker.getByRole('button', { name: say(s.language, 'done'), exact: true }).click();
  await expect(picker).toBeHidden({ timeout: 15_000 });
}

/** The invite form in one pass: relationship, names, birth date, country and state as the pickers chain, contact. */
async function invite(page: Page, who: Invitee) {
  const form = topScreen(page);
  await expect(form.getByText(sayCopy(s.language, 'invite_dependent_title_text'), { exact: true })).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, `invite form (${who.relationship})`);
  await field(page, s, 'your_relationship_to_dependent').click();
  await pick(page, 'semantics_relationship_picker_opened', who.relationship);
  await field(page, s, 'first_name').fill(who.first);
  await field(page, s, 'last_name').fill(who.last);
  await pickDate(page, s, 'date_of_birth', who.dob);
  // The country and the state come up in turn; the first rows are the United States and a state.
  await pick(page, 'semantics_country_picker_opened');
  await expect(field(page, s, 'country')).toHaveValue('United States', { timeout: 15_000 });
  await pick(page, 'semantics_state_picker_opened');
  await field(page, s, 'zip_postal_code').fill(householdZip);
  await field(page, s, 'email').fill(who.email);
  await field(page, s, 'phone').fill('2125550123');
  await button(page, s, 'refer_dependent').click();
}

/** The app's first screen, however long a busy machine takes to start the app. */
const firstScreen = (page: Page) =>
  expect(topScreen(page).getByRole('button', { name: sayLoosely(s.language, 'get_started') })).toBeVisible({ timeout: 60_000 });

/**
 * Maya's sign-in, after the app's first screen has come up: on a busy machine the first start of the
 * app takes longer than the sign-in steps allow for it.
 */
async function signInAsMaya(page: Page) {
  await firstScreen(page);
  await signIn(page);
  await declinePushPrompts(page);
}

/** Maya's Profile tab, then its Dependents row, to the list as it loads. */
async function openDependents(page: Page) {
  await openTab(page, 'profile');
  const row = page.getByRole('button', { name: say(s.language, 'dependents'), exact: true });
  await reachPast(page, row, ['Not now', 'Close']);
  await row.click();
  const list = page.locator('[data-route="/profile/dependents"]');
  await expect(list.getByText('You may refer up to 4 dependents through the app.')).toBeVisible({ timeout: 15_000 });
  return list;
}

/**
 * A row of the dependents list by what it reads: the name, the e-mail and, while the invitation is out, its
 * tag, each after a colon; a row that opens nothing reads as that one line of text, one that opens is a
 * button named by it.
 */
const dependentRow = (list: ReturnType<Page['locator']>, who: Invitee, pending: boolean) =>
  (pending
    ? list.getByText(`${who.first} ${who.last}: ${who.email}: ${say(s.language, 'referral_sent')}`, { exact: true })
    : list.getByRole('button', { name: `${who.first} ${who.last}: ${who.email}:`, exact: true })
  ).first();

test('ios: a plan holder invites a dependent and, as a teen’s guardian, signs the teen’s consent', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signInAsMaya(page);
  const list = await openDependents(page);
  await checkScreen(page, 'dependents');

  await list.getByRole('button', { name: say(s.language, 'refer'), exact: true }).click();
  await invite(page, ava);
  const sent = page.getByRole('dialog').filter({ hasText: 'ava.chen@velora.test' });
  await expect(sent).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'invitation sent');
  await sent.getByRole('button', { name: say(s.language, 'okay'), exact: true }).click();
  await expect(dependentRow(list, ava, true)).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'dependents with the invitation');

  // A teen referred by the legal guardian waits for the guardian's consent.
  await list.getByRole('button', { name: say(s.language, 'refer'), exact: true }).click();
  await invite(page, {
    relationship: 'Legal Parent/Guardian',
    first: 'Nora',
    last: 'Chen',
    dob: { year: new Date().getFullYear() - 15, month: 3, day: 12 },
    email: 'nora.chen@velora.test',
  });
  const step = list.getByText('Sign parent/guardian consent');
  await expect(step).toBeVisible({ timeout: 15_000 });
  await step.click();
  const consent = page.locator('[data-route="/guardianConsentForm"]');
  await expect(consent.getByRole('heading', { name: 'Consent for teen care' })).toBeVisible({ timeout: 15_000 });
  await expect(consent.getByText('For Nora Chen, DOB:')).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'guardian consent');
  // On iOS the agreement box reports no checked state: a button that tells its state in its name.
  await consent.getByRole('button', { name: /^I agree and accept these terms/ }).click();
  await expect(consent).toHaveCount(0, { timeout: 15_000 });
  await expect(list.getByText('Tell us about your teen')).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'dependents after the consent');
  await context.close();
});

/** A device of the invited person's own: the same service, nothing of Maya's. */
async function anotherDevice(browser: Browser, sandboxURL: string) {
  const context = await browser.newContext({ baseURL: sandboxURL, ...deviceOf(s), hasTouch: true });
  return { context, page: await context.newPage() };
}

/** The member's details after the new account, up to the tabbed home: birth date and country, the policies, the coaching introduction. */
async function finishOnboarding(page: Page) {
  await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'tell_us_about_yourself') })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'tell us about yourself');
  await button(page, s, 'next').click();
  // The birth date comes from the dependent's check; the country is the member's to give.
  const country = topScreen(page).getByRole('textbox', { name: /country/i });
  await expect(country).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'birth date and country');
  await country.click();
  await page
    .getByRole('button', { name: say(s.language, 'done'), exact: true })
    .last()
    .click();
  await button(page, s, 'next').click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'United States' });
  await expect(confirm).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'birth date and country confirmation');
  await confirm.getByRole('button', { name: say(s.language, 'yes'), exact: true }).click();
  const accept = topScreen(page).getByRole('checkbox');
  await expect(accept).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'policies');
  await accept.click();
  await button(page, s, 'onboarding_ourpolicies_accept_policies_cta_v2').click();
  // The coaching introduction offers a first chat; the member leaves it for later.
  // A spotlight page: its title names the page's region.
  await expect(topScreen(page).getByRole('region', { name: sayLoosely(s.language, 'coaching_intro_screen_title') })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'coaching introduction');
  await button(page, s, 'coaching_intro_screen_later_cta').click();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
}

test('ios: an invited adult signs up from the invitation e-mail as the plan holder’s dependent and is listed as joined', async ({ browser, sandboxURL }) => {
  // Two journeys in one: the invitation, then a whole sign-up up to the tabbed home.
  test.setTimeout(240_000);
  const holder = await startJourney(browser, sandboxURL);
  await signInAsMaya(holder.page);
  const list = await openDependents(holder.page);
  await list.getByRole('button', { name: say(s.language, 'refer'), exact: true }).click();
  await invite(holder.page, ava);
  const sent = holder.page.getByRole('dialog').filter({ hasText: ava.email });
  await sent.getByRole('button', { name: say(s.language, 'okay'), exact: true }).click();
  await expect(dependentRow(list, ava, true)).toBeVisible({ timeout: 15_000 });

  // Ava reads the invitation: who invited her, and her code. Maya's birth date she knows herself (the
  // sandbox's onboarded members were born on 1 January, 36 years ago).
  const { context, page } = await anotherDevice(browser, sandboxURL);
  const mail = await lastMail(page, ava.email, 'invitation');
  const named = /Enter (\w+) (\w+)'s name and date of birth as your family member/.exec(mail.text ?? '');
  expect(named, 'the invitation names the plan holder').not.toBeNull();
  const [, first, last] = named!;
  expect(`${first} ${last}`).toBe('Maya Chen');
  const mayaBorn = { year: new Date().getFullYear() - 36, month: 1, day: 1 };

  await openApp(page, s);
  await firstScreen(page);
  await toSponsorChoice(page, s);
  await button(page, s, 'onboarding_chooseonboardpath_dependent_sign_up_path_cta_text').click();
  const adult = loosely(sayCopy(s.language, 'signup_select_member_type_dependent'));
  await expect(topScreen(page).getByRole('radio', { name: adult })).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'dependent type');
  await topScreen(page).getByRole('radio', { name: adult }).click();
  await expect(field(page, s, 'family_member_first_name')).toBeVisible({ timeout: 15_000 });
  const planHolder = { first: first!, last: last!, dob: mayaBorn, zip: householdZip, email: '' };
  await fillBasicInfo(page, s, planHolder, {
    first: 'family_member_first_name',
    last: 'family_member_last_name',
    dob: 'family_member_date_of_birth',
    zip: 'family_member_zip_postal_code',
  });
  await checkScreen(page, 'plan holder of the invited dependent');
  await button(page, s, 'next').click();
  await expect(field(page, s, 'family_member_first_name')).toHaveCount(0, { timeout: 20_000 });
  await expect(field(page, s, 'first_name')).toBeVisible({ timeout: 15_000 });
  await fillBasicInfo(page, s, { first: ava.first, last: ava.last, dob: ava.dob, zip: householdZip, email: ava.email });
  await checkScreen(page, 'the invited dependent’s details');
  // The check answers with the invitation's own code, and onboarding starts from it.
  const verified = page.waitForResponse((r) => r.url().includes('/billing/coupon/verify/'), { timeout: 30_000 });
  await button(page, s, 'next').click();
  expect((await verified).request().postDataJSON()).toMatchObject({ code: mail.code });
  await expect(button(page, s, 'welcome_personalize_experience_cta')).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, 'welcome');
  await answerQuestionnaire(page, s);
  await checkScreen(page, 'questionnaire summary');
  await createAccount(page, s, ava.email);
  await finishOnboarding(page);
  await checkScreen(page, 'home');

  // Maya opens her dependents again: Ava has joined, and her row opens her profile.
  await list.getByRole('button', { name: say(s.language, 'semantics_back_button'), exact: true }).click();
  const again = await openDependents(holder.page);
  const joined = dependentRow(again, ava, false);
  await expect(joined).toBeVisible({ timeout: 15_000 });
  await checkScreen(holder.page, 'dependents with the joined dependent');
  await joined.click();
  const profile = holder.page.locator('[data-route="/dependentChildProfile"]');
  await expect(profile.getByRole('heading', { name: `${ava.first} ${ava.last}` })).toBeVisible({ timeout: 15_000 });
  await expect(profile.getByText(say(s.language, 'invited_to_velora'))).toBeVisible({ timeout: 15_000 });
  await checkScreen(holder.page, 'joined dependent');
  await Promise.all([context.close(), holder.context.close()]);
});
