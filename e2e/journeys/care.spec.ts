import { expect, test } from '../fixtures.ts';
import { buttonNamed, checkScreen, inPersonas, openTab, signIn, topScreen } from './membership_steps.ts';

// The Care tab's help in a crisis: the emergency card leads to the urgent-help screen, which the member
// can leave again, and whose one button calls the crisis line.

inPersonas(['ios'], () => {
  test('crisis resources: the emergency card opens the urgent-help screen and its call', async ({ page }) => {
    await signIn(page, 'ios', 'maya@velora.test');
    await openTab(page, /^care$/i);
    const card = buttonNamed(page, /^For mental health emergencies/);
    await expect(card).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'care tab');
    await card.click();
    const urgent = topScreen(page);
    const heading = page.getByRole('heading', { name: 'Urgent Help' });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    await expect(urgent.getByText('Talk to someone right now')).toBeVisible();
    await checkScreen(page, 'urgent help');
    await urgent.getByRole('button', { name: /^back$/i }).click();
    await expect(heading).toHaveCount(0);

    await card.click();
    const call = topScreen(page).getByRole('button', { name: 'Call Lifeline', exact: true });
    await call.click();
    // A second tap waits while the call is being placed.
    await expect(call).toBeDisabled();
    await expect(call).toBeEnabled({ timeout: 5_000 });
  });
});
