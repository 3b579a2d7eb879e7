import { addOnboardedMember, maya } from '../app_session.ts';
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from '../fixtures.ts';
import { checkScreen, chooseLanguage, declinePushPrompts, openTab, pickDate, say as sayIn, signIn, startJourney, topScreen } from './journey.ts';

// The sandbox's host plays the phone's biometrics: it answers the lock's prompt as the member's finger would.
declare const veloraHost: { answerBiometricPrompt(answer: boolean | string): void };

// Maya walks her profile and settings: her profile, the app's about page, the care notifications, the
// language (the whole app follows it, and back), and the first step of leaving; then the profile and its
// photo edited, the device lock turned on, and the leave flow to its end (deleting, cancelling a paid plan).

test.describe.configure({ timeout: 150_000 });

test('ios: profile, about, notifications, the language the whole app follows, and the way to leave', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page);
  await declinePushPrompts(page);
  const back = () => page.getByRole('button', { name: 'back' }).first().click();
  await openTab(page, 'profile');

  await page.getByRole('button', { name: 'View profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'About me' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit profile', exact: true })).toBeVisible();
  await checkScreen(page, 'profile');
  await back();

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Support', exact: true })).toBeVisible();
  await checkScreen(page, 'about');
  await back();

  await page.getByRole('button', { name: 'Account Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Care and Scheduling', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Push Notifications' })).toBeVisible();
  await checkScreen(page, 'care and scheduling notifications');
  await back();

  // Spanish, then the Care tab reads Spanish too; back to English.
  await chooseLanguage(page, 'en', 'es');
  await openTab(page, 'care');
  await expect(page.getByRole('heading', { name: 'Tu equipo de cuidado' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'care home in Spanish');
  await chooseLanguage(page, 'es', 'en');
  await openTab(page, 'care');
  await expect(page.getByRole('heading', { name: 'Your care team' })).toBeVisible({ timeout: 20_000 });

  // Leaving: the choice between closing the account and deleting it with its data.
  await openTab(page, 'profile');
  const leave = page.getByRole('button', { name: 'Delete Account', exact: true });
  const settings = page.getByRole('button', { name: 'Account Settings', exact: true });
  await expect(leave.or(settings).first()).toBeVisible();
  if (!(await leave.isVisible())) await settings.click();
  const choice = page.getByRole('region', { name: 'How would you like to proceed?' });
  // A tap while the settings page still slides in is lost: tap until the choice is there.
  await expect(async () => {
    if (await leave.isVisible()) await leave.click({ timeout: 2_000 });
    await expect(choice).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  await checkScreen(page, 'leave choice');
  await choice.getByRole('radio', { name: /^Delete account and data/ }).click();
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(choice).toHaveCount(0);
  await checkScreen(page, 'leave confirmation');
  await context.close();
});

const say = (key: string, ...args: (string | number)[]) => sayIn('en', key, ...args);
/** A button by its whole name, whatever the capitals the screen gives it. */
const tap = (page: Page, key: string) => page.getByRole('button', { name: new RegExp(`^\\s*${escaped(say(key))}\\s*$`, 'i') });
const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A screen by its title, which the leave flow's pages give their whole region. */
const titled = (page: Page, key: string) => page.getByRole('region', { name: say(key) });
const back = (page: Page) => page.getByRole('button', { name: 'back' }).first().click();

/** The profile's edit form, known by its Save button. */
const editForm = (page: Page) => topScreen(page).filter({ has: page.getByRole('button', { name: say('save'), exact: true }) });

/** Profile tab, then the member's own profile and its edit form. */
async function openEditProfile(page: Page): Promise<void> {
  await openTab(page, 'profile');
  await tap(page, 'view_profile').click();
  // The header's button; the sections' own links lead to the same form.
  await tap(page, 'edit_profile').first().click();
  await expect(editForm(page)).toBeVisible({ timeout: 15_000 });
}

test('ios: edit the profile and its photo, and turn the device lock on', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page);
  await declinePushPrompts(page);
  await openEditProfile(page);
  await checkScreen(page, 'edit profile');
  const save = editForm(page).getByRole('button', { name: say('save'), exact: true });
  await expect(save).toBeDisabled();
  const city = page.getByRole('textbox', { name: say('city'), exact: true });
  await city.fill('Sausalito');
  await save.click();
  await expect(editForm(page)).toHaveCount(0, { timeout: 15_000 });

  // After a reload the profile still holds the new city.
  await page.reload();
  await openEditProfile(page);
  await expect(page.getByRole('textbox', { name: say('city'), exact: true })).toHaveValue('Sausalito');

  // The photo: one of the app's own pictures, then removed again.
  const photo = page.getByRole('button', { name: say('semantics_edit_profile_photo'), exact: true });
  await photo.click();
  // The entry reads its shown title first, then its own label.
  const chooseImage = page.getByRole('menuitem', { name: `${say('choose_velora_image')}, ${say('semantics_choose_velora_image')}`, exact: true });
  await chooseImage.click();
  const gallery = topScreen(page);
  await expect(gallery.getByRole('button', { name: say('semantics_velora_image', 1), exact: true })).toBeVisible();
  await checkScreen(page, 'avatar gallery');
  await gallery.getByRole('button', { name: say('semantics_velora_image', 2), exact: true }).click();
  await expect(gallery.getByRole('button', { name: say('semantics_velora_image', 2), exact: true })).toHaveAttribute('aria-pressed', 'true');
  await gallery.getByRole('button', { name: say('save'), exact: true }).click();
  await expect(gallery.getByRole('button', { name: say('semantics_velora_image', 2), exact: true })).toHaveCount(0, { timeout: 15_000 });
  await photo.click();
  const remove = page.getByRole('menuitem', { name: say('remove_current_photo'), exact: true });
  await expect(remove).toBeVisible();
  await checkScreen(page, 'photo choices');
  await remove.click();
  await expect(remove).toHaveCount(0);
  await photo.click();
  await expect(chooseImage).toBeVisible();
  await expect(remove).toHaveCount(0);
  await page.getByRole('button', { name: say('cancel'), exact: true }).click();
  await back(page);
  await back(page);

  // Device security: the Profile switch, with the phone's biometrics asked once.
  const lock = page.getByRole('switch', { name: say('profile_biometrics_on_label_ios'), exact: true });
  await expect(lock).toHaveAttribute('aria-checked', 'false', { timeout: 15_000 });
  await page.evaluate(() => veloraHost.answerBiometricPrompt(true));
  await lock.click();
  await expect(lock).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
  await checkScreen(page, 'profile with the lock on');
  await context.close();
});

/** Profile tab, Account Settings, "Delete Account", until the screen it leads to is there. */
async function tapDeleteAccount(page: Page, leadsTo: Locator): Promise<void> {
  await openTab(page, 'profile');
  const leave = tap(page, 'delete_account');
  const settings = tap(page, 'account_settings');
  await expect(leave.or(settings).first()).toBeVisible({ timeout: 15_000 });
  if (!(await leave.isVisible())) await settings.click();
  await expect(async () => {
    if (await leave.isVisible()) await leave.click({ timeout: 2_000 });
    await expect(leadsTo).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** Profile tab to the leave flow's first step, the choice made. */
async function startLeaving(page: Page, choice: string): Promise<void> {
  const region = page.getByRole('region', { name: say('deletion_preference_page_title') });
  await tapDeleteAccount(page, region);
  await region.getByRole('radio', { name: new RegExp(`^${choice}`) }).click();
  await tap(page, 'next').click();
}

/** The birth date asked again, confirmed; then the reason and the suggestion, and the request sent. */
async function confirmAndSend(page: Page, birthDate: { year: number; month: number; day: number }, confirmTitle: string): Promise<void> {
  await expect(titled(page, 'date_of_birth_input_title')).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'leave birth date');
  await pickDate(page, { persona: 'ios', language: 'en' }, 'date_of_birth', birthDate);
  await tap(page, 'next').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: say('yes'), exact: true })
    .click();
  await expect(titled(page, 'reason_for_leaving_title')).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'reason for leaving');
  await page.getByRole('radio', { name: say('i_feel_better') }).click();
  await tap(page, 'next').click();
  await expect(titled(page, 'what_might_make_your_reconsider')).toBeVisible();
  await page.getByRole('textbox').fill('Thank you for the help.');
  await checkScreen(page, 'improvement suggestion');
  await tap(page, 'submit').click();
  const confirm = page.getByRole('dialog', { name: confirmTitle });
  await expect(confirm).toBeVisible();
  await checkScreen(page, 'leave confirmation dialog');
  await confirm.getByRole('button', { name: say('ok'), exact: true }).click();
}

test('ios: delete the account, through the birth-date check to the request received', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  await signIn(page, maya.email);
  await declinePushPrompts(page);
  await startLeaving(page, say('deletion_preference_delete_account_and_data_v2'));
  // The sandbox keeps 1 January, 36 years back, as the birth date of a member past onboarding.
  const year = new Date().getFullYear() - 36;
  await confirmAndSend(page, { year, month: 1, day: 1 }, say('confirm_account_and_data_deletion'));
  const received = page.getByRole('heading', { name: say('delete_account_request_received_title') });
  await expect(received).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'deletion request received');
  await topScreen(page)
    .getByRole('button', { name: say('okay'), exact: true })
    .click();
  await expect(received).toHaveCount(0);
  await context.close();
});

test('ios: a member who pays for the membership cancels it', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  const { email } = await addOnboardedMember(page, {
    prefix: 'journey',
    label: 'cancel',
    firstName: 'Casey',
    lastName: 'Ward',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'consumer', status: 'active', subscribed_at: '2026-06-01T09:00:00Z' } },
  });
  await signIn(page, email);
  await declinePushPrompts(page);
  await startLeaving(page, say('deletion_preference_cancel_access'));
  await confirmAndSend(page, { year: new Date().getFullYear() - 36, month: 1, day: 1 }, say('confirm_cancelation'));
  const received = page.getByRole('heading', { name: say('delete_account_request_received_title') });
  await expect(received).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'cancellation received');
  await topScreen(page)
    .getByRole('button', { name: say('okay'), exact: true })
    .click();
  await expect(received).toHaveCount(0);

  // The device keeps the request: starting to leave again, now and after a reload, shows it received.
  for (const reload of [false, true]) {
    if (reload) {
      // On the way in the Care tab's load stores the server's configuration again, which knows of no
      // request; its care team shows once that load is over.
      const config = page.waitForResponse((r) => r.url().endsWith('/v1.2/config/'));
      await page.reload();
      await config;
      await openTab(page, 'care');
      await expect(page.getByRole('heading', { name: 'Your care team' })).toBeVisible({ timeout: 20_000 });
    }
    await tapDeleteAccount(page, received);
    await expect(titled(page, 'deletion_preference_page_title')).toHaveCount(0);
    await topScreen(page)
      .getByRole('button', { name: say('okay'), exact: true })
      .click();
    await expect(received).toHaveCount(0);
  }
  await context.close();
});
