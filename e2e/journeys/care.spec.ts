import { addOnboardedMember, memberSupport } from '../app_session.ts';
import { expect, test } from '../fixtures.ts';
import { buttonNamed, checkScreen, inPersonas, openTab, signIn, topScreen } from './journey.ts';

// The Care tab's help in a crisis: the emergency card opens the app's crisis-line page over the tabs,
// which the member can leave again, and whose one button calls the crisis line.

inPersonas(['ios', 'android'], (persona) => {
  test('crisis resources: the emergency card opens the crisis-line page and its call', async ({ page }) => {
    await signIn(page, 'maya@velora.test', persona);
    await openTab(page, /^care$/i);
    const card = buttonNamed(page, /^For mental health emergencies/);
    await expect(card).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'care tab');
    await card.click();
    const urgent = topScreen(page);
    const heading = page.getByRole('heading', { name: 'Talk to someone right now', level: 1 });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    await expect(urgent.getByText('please call the Suicide & Crisis Lifeline.')).toBeVisible();
    await checkScreen(page, 'crisis line');
    await urgent.getByRole('button', { name: /^back$/i }).click();
    await expect(heading).toHaveCount(0);

    await card.click();
    const call = topScreen(page).getByRole('button', { name: 'Call Lifeline', exact: true });
    await call.click();
    // Android confirms the number on a sheet first.
    if (persona === 'android') await page.getByRole('menuitem', { name: 'Call 988' }).click();
    // A second tap waits while the call is being placed.
    await expect(call).toBeDisabled();
    await expect(call).toBeEnabled({ timeout: 5_000 });
    // Back from the call, the member leaves the screen as before it.
    await urgent.getByRole('button', { name: /^back$/i }).click();
    await expect(heading).toHaveCount(0);
    await expect(card).toBeVisible();
  });
});

inPersonas(['ios'], () => {
  test('member support: a member sent to clinical care is connected with member support and chats with them', async ({ page }) => {
    test.setTimeout(90_000);
    const { email } = await addOnboardedMember(page, {
      prefix: 'journey',
      label: 'support',
      firstName: 'Noor',
      lastName: 'Haddad',
      areas: {
        careTeam: [memberSupport],
        configChanges: { direct_2_clinical: true },
        personalizedInfo: { first_name: 'Noor', last_name: 'Haddad', birth_date: '1990-02-11', address: { country: 'US' } },
      },
    });
    await page.addLocatorHandler(page.getByRole('dialog', { name: /Turn on notifications/ }), (prompt) =>
      prompt.getByRole('button', { name: 'Not now' }).click(),
    );
    await signIn(page, email, 'ios');
    await openTab(page, /^care$/i);
    const coach = page.getByRole('tabpanel', { name: 'Care' }).getByRole('button', { name: 'Coach', exact: true });
    await expect(coach).toBeVisible({ timeout: 20_000 });
    await coach.click();
    await expect(page.getByRole('button', { name: 'Get started', exact: true })).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, "clinical let's begin");
    await page.getByRole('button', { name: 'Get started', exact: true }).click();
    const connect = topScreen(page);
    await expect(connect.getByText('Connecting you with Member Support')).toBeVisible({ timeout: 15_000 });
    await expect(connect.getByText('Our team will:')).toBeVisible();
    await checkScreen(page, 'connect with member support');
    await connect.getByRole('button', { name: 'Continue', exact: true }).click();
    const conversation = page.getByRole('log', { name: 'Member Support chat area' });
    // The chat may first ask to turn on notifications: the handler above answers "Not now" (a click of
    // our own as well would wait for a prompt the handler has already closed).
    await expect(conversation).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('dialog', { name: /Turn on notifications/ })).toHaveCount(0);
    await checkScreen(page, 'member support chat');
  });
});
