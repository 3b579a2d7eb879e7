import { expectAccessible } from './axe.ts';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, expiredConsumerDetails, closeCheckInReminder, signedInOnTabbedHome, signInAsMaya } from './app_session.ts';
import { movedThrough, transitionFrames, watchTransitions } from './transition_probe.ts';

// The Profile tab's forms against the sandbox: the edit profile form handed on field by field (Enter,
// each wheel's Done), the emergency contact checking itself as it is filled, the state field growing
// in and shrinking away, the frequencies of the self-care campaign unfolding, a plan's prices folding,
// and the restricted-content notice that stays when its details cannot load.

declare const veloraApp: { openActivity(activityId: string): Promise<void> };

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/sandbox/reset')).ok()).toBe(true);
});

async function openEditProfile(page: Page, persona: 'ios' | 'web') {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsMaya(page, persona);
  await closeCheckInReminder(page, { ifShown: true });
  await page.getByTestId('profileTab').click();
  await page.getByRole('button', { name: 'View profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).first().click();
  const edit = page.getByTestId('EditUserProfileScreen');
  await expect(edit).toBeVisible();
  return edit;
}

/** The element's height at every frame while `act` runs and for `ms` after it started. */
async function heightsWhile(page: Page, testId: string, act: () => Promise<void>, ms = 800): Promise<number[]> {
  const sampling = page.evaluate(
    ([id, span]) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const heights: number[] = [];
        const start = performance.now();
        const step = () => {
          heights.push(el?.getBoundingClientRect().height ?? -1);
          if (performance.now() - start < span) requestAnimationFrame(step);
          else resolve(heights);
        };
        requestAnimationFrame(step);
      }),
    [testId, ms] as const,
  );
  await act();
  return sampling;
}

/** From its full height down to nothing, through heights between (not in one jump). */
function expectShrunk(heights: number[]) {
  const full = Math.max(...heights);
  expect(full).toBeGreaterThan(30);
  expect(heights.at(-1)).toBe(0);
  expect(heights.filter((h) => h > 1 && h < full - 1).length).toBeGreaterThan(1);
}

function expectGrown(heights: number[]) {
  const full = heights.at(-1)!;
  expect(full).toBeGreaterThan(30);
  expect(heights[0]).toBe(0);
  expect(heights.filter((h) => h > 1 && h < full - 1).length).toBeGreaterThan(1);
}

test('web: the edit profile form hands the focus on by Enter and by each wheel’s Done, and checks the emergency contact as it is filled', async ({ page }) => {
  const edit = await openEditProfile(page, 'web');
  const sheet = page.getByTestId('PickerSheet');
  const focused = (testId: string) => expect(edit.getByTestId(testId)).toBeFocused();
  await edit.getByTestId('PreferredFirstName').focus();
  await page.keyboard.press('Enter');
  await focused('PreferredLastName');
  // The last name goes on to the birth date's wheel; its Done to the first address line.
  await page.keyboard.press('Enter');
  await sheet.getByTestId('DoneButton').click();
  await expect(sheet).toHaveCount(0);
  await expect(edit.getByTestId('DateOfBirthField')).not.toHaveValue('');
  await focused('AddressOne');
  await page.keyboard.press('Enter');
  await focused('AddressTwo');
  // The second line opens the country wheel (Maya's stored "US" shows as its code), whose Done opens the state's.
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('listbox', { name: 'Country' })).toBeVisible();
  await expect(edit.getByTestId('CountryDropDown')).toHaveValue('US');
  await sheet.getByTestId('PickerDoneButton').click();
  await expect(sheet.getByRole('listbox', { name: 'State' })).toBeVisible();
  await sheet.getByTestId('PickerDoneButton').click();
  await expect(sheet).toHaveCount(0);
  await focused('CityField');
  await page.keyboard.type('Portland');
  await page.keyboard.press('Enter');
  await focused('ZipCode');
  await page.keyboard.press('Enter');
  await focused('Phone');
  await page.keyboard.press('Enter');
  await focused('EmergencyContactName');

  // The contact's name checks itself as it is typed: cleared, it asks for the name.
  const name = edit.getByTestId('EmergencyContactName');
  await page.keyboard.type('Sam');
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveAccessibleDescription('Required for emergency contact');
  await page.keyboard.type('Sam Lee');
  await expect(name).not.toHaveAttribute('aria-invalid', 'true');
  // Its Enter opens the relationship wheel: the placeholder it starts on is no answer, a relationship is.
  await page.keyboard.press('Enter');
  const relationship = edit.getByTestId('RelationshipDropDown');
  await expect(relationship).toHaveValue('Select Relationship');
  await expect(relationship).toHaveAttribute('aria-invalid', 'true');
  await sheet.getByTestId('PickerRow-Sibling').click();
  await expect(relationship).toHaveValue('Sibling');
  await expect(relationship).not.toHaveAttribute('aria-invalid', 'true');
  await sheet.getByTestId('PickerDoneButton').click();
  await focused('emergencyContactPhone');
  await expect(relationship).toHaveAccessibleDescription('Double tap to open relationship picker');
  await expect(edit.getByTestId('DateOfBirthField')).toHaveAccessibleDescription('Double tap to update');
  await page.screenshot({ path: test.info().outputPath('edit-profile-walked-web.png') });
  await expectAccessible(page, 'the edit profile form, filled by keyboard');
});

test('ios: the state field shrinks away for Canada and grows in again under the country for the United States', async ({ page }) => {
  const edit = await openEditProfile(page, 'ios');
  const box = edit.getByTestId('StateFieldBox');
  // Maya's address is in the United States: the state shows.
  await expect(edit.getByTestId('StateDropDown')).toBeVisible();
  await edit.getByTestId('CountryDropDown').click();
  const sheet = page.getByTestId('PickerSheet');
  expectShrunk(await heightsWhile(page, 'StateFieldBox', () => sheet.getByTestId('PickerRow-CA').click()));
  await expect(edit.getByTestId('CountryDropDown')).toHaveValue('Canada');
  await expect(box).toBeHidden();
  await expect(edit.getByTestId('StateDropDown')).toHaveCount(0);
  await watchTransitions(page, ['StateFieldBox']);
  await sheet.getByTestId('PickerRow-US').first().click();
  const grow = await transitionFrames(page, 'StateFieldBox');
  expect(grow.duration).toBe(300);
  expect(movedThrough(grow.heights)).toBe(true);
  expect(grow.heights[0]).toBe(0);
  await expect(edit.getByTestId('StateDropDown')).toHaveValue('');
  await expect(edit.getByTestId('StateDropDown')).toBeVisible();
});

test('ios: the campaign’s frequencies unfold when it is switched on and fold away when it is switched off', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsMaya(page, 'ios');
  await closeCheckInReminder(page, { ifShown: true });
  await page.getByTestId('profileTab').click();
  await page.getByTestId('AccountSettings').click();
  await page.getByTestId('SettingsScreen').getByTestId('SelfCareDiscovery').click();
  const discovery = page.getByTestId('SelfCareDiscoverySettingsScreen');
  await expect(discovery.getByText('Notification Off')).toBeVisible();
  await watchTransitions(page, ['FrequencySection']);
  await discovery.getByTestId('NotificationsSwitch').click();
  const open = await transitionFrames(page, 'FrequencySection');
  expect(open.duration).toBe(250);
  expect(movedThrough(open.heights)).toBe(true);
  await expect(discovery.getByTestId('Daily')).toBeVisible();
  expectShrunk(await heightsWhile(page, 'FrequencySection', () => discovery.getByTestId('NotificationsSwitch').click()));
  await expect(discovery.getByText('Notification Off')).toBeVisible();
  await expect(discovery.getByTestId('Daily')).toHaveCount(0);
});

test('ios: a plan’s prices fold away when the plan is tapped again and unfold when it is chosen', async ({ page }) => {
  const member = await addOnboardedMember(page, {
    prefix: 'planfold',
    label: 'ios',
    firstName: 'Sam',
    lastName: 'Carter',
    details: expiredConsumerDetails,
  });
  await signedInOnTabbedHome(page, 'ios', member);
  await page.getByTestId('profileTab').click();
  await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
  await page.getByTestId('SubscriptionScreen').getByTestId('ViewRenewalOptionsButton').click({ timeout: 15_000 });
  const plans = page.getByTestId('PlansAndPricingScreen');
  await expect(plans.getByTestId('PricingDetailsContainer')).toHaveCount(2, { timeout: 20_000 });
  const card = plans.getByTestId('PlanCardWidget');
  await expect(card).toHaveAccessibleName(/^Quillfern Care.* Plan Selected$/);
  const header = plans.getByTestId('PlanCardHeader');
  expectShrunk(await heightsWhile(page, 'PlanPricesBox', () => header.click()));
  await expect(plans.getByTestId('PricingDetailsContainer')).toHaveCount(0);
  await expect(card).not.toHaveAccessibleName(/Plan Selected/);
  expectGrown(await heightsWhile(page, 'PlanPricesBox', () => header.click()));
  // Opened afresh, the list chooses its monthly price again.
  await expect(plans.getByTestId('PricingDetailsContainer').first()).toHaveAttribute('aria-checked', 'true');
});

test('ios: a restricted-content notice whose details cannot load stays, with its own texts and an empty box, under the alert', async ({ page }) => {
  await signedInOnTabbedHome(page, 'ios', { email: 'alex@velora.test', password: 'Velora-alex-2026' });
  const notice = page.locator('[data-modal="RestrictContentAccessModal"]');
  // The renewal flow hands over to the notice at once; it is closed first.
  await expect(notice.getByTestId('RestrictContentCostSection')).toContainText('Visa 4242', { timeout: 15_000 });
  await notice.getByTestId('CloseButton').click();
  await expect(notice).toHaveCount(0);
  await page.route('**/v1.1/user-details/**', (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => veloraApp.openActivity('breathing-basics'));
  const alert = page.getByTestId('QFCustomAlertCard');
  await expect(alert).toContainText('It looks like you don’t have a network connection.', { timeout: 15_000 });
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('Love Quillfern Care?');
  await expect(notice.getByTestId('RestrictContentCostSection')).toHaveText('');
  await page.screenshot({ path: test.info().outputPath('restricted-failed-ios.png') });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(notice.getByTestId('LearnMoreButton')).toBeVisible();
});
