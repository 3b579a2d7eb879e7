import { expect, test } from '../fixtures.ts';
import { checkScreen, chooseLanguage, declinePushPrompts, openTab, signIn, startJourney } from './member_steps.ts';

// Maya walks her profile and settings: her profile, the app's about page, the care notifications, the
// language (the whole app follows it, and back), and the first step of leaving.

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
  await choice.getByRole('button', { name: /^Delete account and data/ }).click();
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(choice).toHaveCount(0);
  await checkScreen(page, 'leave confirmation');
  await context.close();
});
