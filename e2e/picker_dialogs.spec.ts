import type { Locator } from '@playwright/test';
import { addNewMember, closeCheckInReminder, onTop, type Persona, signInAsMaya, signInWithPassword } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// Every picker and sheet is a modal dialog for the keyboard: opened from its field, focus moves into it,
// Tab and Shift+Tab go round inside it and never reach the page it covers, Escape closes it, and focus
// is back on the field that opened it.

declare const veloraApp: { openRoute(name: string): void };
declare const modalsHarness: { showAlertDialog(): void };

/** The dialog focus is in now, or null when focus is outside every dialog. */
const dialogOfFocus = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.activeElement?.closest('[role="dialog"], [role="alertdialog"]');
    return dialog ? (dialog.getAttribute('aria-label') ?? dialog.getAttribute('data-testid') ?? 'dialog') : null;
  });

/**
 * Opens the picker from `opener` by the keyboard (focus, then Enter) or a click, then walks it: focus is inside a
 * dialog at once and stays there for ten Tabs and five Shift+Tabs; Escape closes it and focus is back
 * on `returnsTo` (the opener, unless the field keeps the focus for its button).
 */
async function expectModalPicker(page: Page, o: { opener: Locator; sheet: Locator; returnsTo?: Locator; byClick?: boolean; alreadyOpen?: boolean }) {
  if (o.alreadyOpen) {
    // Opened by the page itself, with focus on the opener.
  } else if (o.byClick) await o.opener.click();
  else {
    await o.opener.focus();
    await page.keyboard.press('Enter');
  }
  await expect(o.sheet).toBeVisible();
  await expect.poll(() => dialogOfFocus(page)).not.toBeNull();
  const inside = await dialogOfFocus(page);
  for (const key of [...Array(10).fill('Tab'), ...Array(5).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await dialogOfFocus(page), `after ${key}`).toBe(inside);
  }
  await page.keyboard.press('Escape');
  await expect(o.sheet).toHaveCount(0);
  await expect(o.returnsTo ?? o.opener).toBeFocused();
}

const personas = ['ios', 'web'] as const satisfies readonly Persona[];

for (const persona of personas) {
  test.describe(`pickers are modal dialogs (${persona})`, () => {
    test.describe.configure({ timeout: 120_000 });
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 });
    });

    test('the date-of-birth step: the date wheel and the country wheel', async ({ page }) => {
      const member = await addNewMember(page, { prefix: 'pickers', label: `dob-${persona}`, firstName: 'Noa', lastName: 'Vale' });
      await signInWithPassword(page, persona, member);
      await page.evaluate(() => veloraApp.openRoute('/onboarding/dateOfBirthAndCountryInput'));
      const screen = onTop(page, 'DateOfBirthAndCountryInputScreen');
      await expect(screen.getByTestId('DateOfBirth')).toBeVisible({ timeout: 20_000 });
      for (const [field, sheet] of [
        ['DateOfBirth', 'CustomDatePicker'],
        ['CountryDropDown', 'CountryPicker'],
      ] as const) {
        await expectModalPicker(page, { opener: screen.getByTestId(field), sheet: page.getByTestId('PickerSheet').getByTestId(sheet) });
      }
      // The keyboard's focus ring of "Select country" goes round its box, clear of its floating label.
      await screen.getByTestId('DateOfBirth').focus();
      await page.keyboard.press('Tab');
      await expect(screen.getByTestId('CountryDropDown')).toBeFocused();
      const rings = await screen.getByTestId('CountryDropDown-box').evaluate((box) => ({
        box: getComputedStyle(box).outlineStyle,
        text: getComputedStyle(box.querySelector('input')!).outlineStyle,
      }));
      expect(rings).toEqual({ box: 'solid', text: 'none' });
    });

    test('the contact step: the country and state wheels and the phone field country list', async ({ page }) => {
      const member = await addNewMember(page, { prefix: 'pickers', label: `contact-${persona}`, firstName: 'Ari', lastName: 'Moss' });
      await signInWithPassword(page, persona, member);
      await page.evaluate(() => veloraApp.openRoute('/onboarding/contactInfo'));
      const screen = onTop(page, 'ContactInfoInputScreen');
      await expect(page.getByTestId('FullScreenProgressIndicator')).toHaveCount(0, { timeout: 20_000 });
      await expectModalPicker(page, { opener: screen.getByTestId('CountryDropDown'), sheet: page.getByTestId('PickerSheet') });
      // The United States is chosen now, so the state field shows.
      await expectModalPicker(page, { opener: screen.getByTestId('StateDropDown'), sheet: page.getByTestId('StatePicker') });
      const phone = screen.getByTestId('Phone');
      await phone.focus();
      const countryList = page.getByRole('dialog', { name: 'Search by country name' });
      // The country button shows while the number field has focus, and a click on it keeps it there.
      await expectModalPicker(page, { opener: screen.getByTestId('CountryCodeButton'), byClick: true, sheet: countryList, returnsTo: phone });
      // By the keyboard: Shift+Tab from the number reaches the button, which stays while it has focus.
      await phone.focus();
      await page.keyboard.press('Shift+Tab');
      await expect(screen.getByTestId('CountryCodeButton')).toBeFocused();
      await expectModalPicker(page, { opener: screen.getByTestId('CountryCodeButton'), sheet: countryList });
    });

    test('the invite form: the relationship and birth-date wheels', async ({ page }) => {
      await signInAsMaya(page, persona);
      await closeCheckInReminder(page, { ifShown: true });
      await page.getByTestId('profileTab').click();
      await page.getByTestId('Dependents').first().click();
      await page.locator('[data-route="/profile/dependents"]').getByTestId('ReferIcon').click();
      const form = page.getByTestId('InviteDependentScreen');
      await expectModalPicker(page, { opener: form.getByTestId('Relationship'), sheet: page.getByTestId('RelationshipPicker') });
      await expectModalPicker(page, { opener: form.getByTestId('DateOfBirth'), sheet: page.getByTestId('CustomDatePicker') });
    });

    test('the profile photo sheet', async ({ page }) => {
      await signInAsMaya(page, persona);
      await closeCheckInReminder(page, { ifShown: true });
      await page.getByTestId('profileTab').click();
      await page.getByRole('button', { name: 'View profile' }).click();
      await page.getByRole('button', { name: 'Edit profile' }).first().click();
      const edit = page.getByTestId('EditUserProfileScreen');
      const sheet = page.getByTestId(persona === 'ios' ? 'CupertinoActionSheet' : 'MaterialActionSheet');
      await expectModalPicker(page, { opener: edit.getByTestId('EditProfilePhotoButton').getByRole('button'), sheet });
    });
  });
}

test.describe('the platform alert', () => {
  let harness: TestPage;
  test.beforeAll(async ({ sandboxURL }) => {
    harness = await serveHarness('modals', { react: true, proxy: { '/maintenance': sandboxURL, '/sandbox': sandboxURL } });
  });
  test.afterAll(async () => harness?.close());

  for (const persona of personas) {
    test(`${persona}: is a modal dialog for the keyboard and gives focus back to its opener`, async ({ page }) => {
      await page.goto(`${harness.url}/?persona=${persona}`);
      await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
      const opener = page.getByTestId('Opener');
      await opener.focus();
      await page.evaluate(() => modalsHarness.showAlertDialog());
      await expectModalPicker(page, { opener, sheet: page.getByTestId('AlertDialog'), alreadyOpen: true });
    });
  }
});
