import { addNewMember, addOnboardedMember, onTop, type Persona, signInWithPassword } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import { expect, type Page, test } from './fixtures.ts';

// The member's contact details against the sandbox, in the phone and the web persona: the onboarding
// contact step with a United States phone, the home's "Update your contact info" form that ends on the
// thank-you modal, and the Care tab's birth-date and country modal for a member without them.

declare const veloraApp: { openRoute(name: string): void };

const personas = ['ios', 'web'] as const;

const savedDetails = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/registration/personalized-info/') && r.request().method() === 'POST');

async function signIn(page: Page, persona: Persona, member: { email: string; password: string }): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithPassword(page, persona, member);
}

/** Address line 1, the United States with Alabama from the wheels, city, ZIP and a phone. */
async function fillUnitedStatesAddress(page: Page, screen: ReturnType<Page['getByTestId']>): Promise<void> {
  // The form takes input once its stored values are in (the busy overlay covers it until then).
  await expect(page.getByTestId('FullScreenProgressIndicator')).toHaveCount(0, { timeout: 20_000 });
  await screen.getByTestId('AddressOne').fill('12 Elm Street');
  await screen.getByTestId('CountryDropDown').click();
  await expect(screen.getByTestId('CountryDropDown')).toHaveValue('United States');
  await page.getByTestId('CountryDoneButton').click();
  // Done on the United States opens the state wheel, which takes Alabama when the field is empty.
  await expect(page.getByTestId('StatePicker')).toBeVisible();
  await page.getByTestId('StateDoneButton').click();
  await expect(screen.getByTestId('StateDropDown')).toHaveValue('Alabama - AL');
  await screen.getByTestId('CityField').fill('Montgomery');
  await screen.getByTestId('ZipCode').fill('36104');
  await screen.getByTestId('Phone').pressSequentially('3345550123');
  await expect(screen.getByTestId('Phone')).toHaveValue('(334) 555-0123');
}

for (const persona of personas) {
  test.describe(`contact details (${persona})`, () => {
    test.describe.configure({ timeout: 90_000 });

    test('the onboarding contact step sends the address and a United States phone, then opens the policies', async ({ page }) => {
      await signIn(page, persona, await addNewMember(page, { prefix: 'contact', label: `step-${persona}`, firstName: 'Ari', lastName: 'Moss' }));
      // Only a whole sign-up (plan, account, card, the profile questions) leads to the step: it opens by name.
      await page.evaluate(() => veloraApp.openRoute('/onboarding/contactInfo'));
      const screen = onTop(page, 'ContactInfoInputScreen');
      await expect(screen.getByRole('heading', { name: 'Where can we reach you in case of an emergency?' })).toBeVisible({ timeout: 20_000 });
      await fillUnitedStatesAddress(page, screen);
      await page.screenshot({ path: `test-results/contact-info-${persona}.png` });
      await expectAccessible(page, 'contact information');
      const saved = savedDetails(page);
      await screen.getByTestId('NextButton').click();
      const answer = await saved;
      expect(answer.ok()).toBe(true);
      expect(answer.request().postDataJSON()).toMatchObject({
        phone_number: '+13345550123',
        address: { address_line1: '12 Elm Street', city: 'Montgomery', zip_code: '36104', state: 'AL', country: 'US' },
      });
      await expect(onTop(page, 'AcceptPoliciesScreen').getByText('Just one more step')).toBeVisible({ timeout: 20_000 });
    });

    test('a number pasted with its country code is read as that number, or refused until it reads', async ({ page }) => {
      test.skip(persona !== 'ios', 'the field is the same in every persona');
      await signIn(page, persona, await addNewMember(page, { prefix: 'contact', label: `paste-${persona}`, firstName: 'Ari', lastName: 'Vale' }));
      await page.evaluate(() => veloraApp.openRoute('/onboarding/contactInfo'));
      const screen = onTop(page, 'ContactInfoInputScreen');
      await fillUnitedStatesAddress(page, screen);
      const phone = screen.getByTestId('Phone');
      // A number that does not read stays whole and stops the step with a word to the member.
      const requests: string[] = [];
      page.on('request', (r) => void (r.url().endsWith('/registration/personalized-info/') && r.method() === 'POST' && requests.push(r.url())));
      await phone.fill('+999 1234 5678');
      await expect(phone).toHaveValue('+999 1234 5678');
      await screen.getByTestId('NextButton').click();
      await expect(screen.getByText('We couldn’t read this number. Choose its country, then enter the number without the country code.')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('phone-unreadable.png') });
      // A United States number with its code fits the mask; another country's takes that country.
      await phone.fill('+1 (415) 555-0100');
      await expect(phone).toHaveValue('(415) 555-0100');
      await phone.fill('+44 20 7946 0958');
      await expect(phone).toHaveValue('2079460958');
      await expect(screen.getByTestId('CountryCodeButton')).toHaveAccessibleName('United Kingdom, +44');
      await page.screenshot({ path: test.info().outputPath('phone-read.png') });
      expect(requests).toEqual([]);
      const saved = savedDetails(page);
      await screen.getByTestId('NextButton').click();
      expect((await saved).request().postDataJSON()).toMatchObject({ phone_number: '+442079460958' });
    });

    test('the home form sends the birth date, address and phone over the stored record and thanks the member', async ({ page }) => {
      const member = await addOnboardedMember(page, {
        prefix: 'details',
        label: `home-${persona}`,
        firstName: 'Rene',
        lastName: 'Okafor',
        areas: {
          personalizedInfo: { first_name: 'Rene', last_name: 'Okafor', pronouns: ['They / Them'], ethnicities: [], gender_identification: [] },
          configChanges: {
            modals: [
              {
                id: 7101,
                modal_type: 'CompleteProfileInfo',
                is_native_modal: true,
                show_immediately: true,
                show_everytime: true,
                button_name: 'Add your info',
              },
            ],
          },
        },
      });
      await signIn(page, persona, member);
      await page.getByRole('button', { name: 'Add your info' }).click();
      const screen = onTop(page, 'AdditionalInfoScreen');
      await expect(screen.getByRole('heading', { name: 'Additional info' })).toBeVisible({ timeout: 20_000 });
      // The landing's decisions met while the modal's view loaded: it was queued once, so it does not
      // come back over the form it opened.
      await page.waitForTimeout(1_000);
      await expect(page.getByRole('dialog', { name: 'Update your contact info' })).toHaveCount(0);
      await expect(page.getByTestId('FullScreenProgressIndicator')).toHaveCount(0, { timeout: 20_000 });
      await screen.getByTestId('DateOfBirth').click();
      await page.getByTestId('YearWheel').getByText('1988', { exact: true }).click();
      await page.getByTestId('DoneButton').click();
      await fillUnitedStatesAddress(page, screen);
      await page.screenshot({ path: `test-results/additional-info-${persona}.png` });
      await expectAccessible(page, 'additional information');
      const saved = savedDetails(page);
      await screen.getByTestId('NextButton').click();
      const answer = await saved;
      expect(answer.ok()).toBe(true);
      // The names and pronouns the server holds go back with the new details instead of being erased.
      expect(answer.request().postDataJSON()).toMatchObject({ first_name: 'Rene', pronouns: ['They / Them'], phone_number: '+13345550123' });
      await expect(page.getByText('Thank you!')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('ThankYouCloseButton').click();
      await expect(page.getByText('Thank you!')).toBeHidden();
      await expect(page.locator('[data-navigator="appNavigatorKey"] > [data-route]').last()).toHaveAttribute('data-route', '/tabbedhome');
    });

    test('the Care tab asks a member without a birth date for it and the country, and the modal closes once they are stored', async ({ page }) => {
      const member = await addOnboardedMember(page, {
        prefix: 'details',
        label: `care-${persona}`,
        firstName: 'Noor',
        lastName: 'Haddad',
        areas: { personalizedInfo: { first_name: 'Noor', last_name: 'Haddad', ethnicities: [], pronouns: [], gender_identification: [] } },
      });
      await signIn(page, persona, member);
      await page.getByTestId('careTab').first().click();
      const modal = page.getByTestId('DOBAndCountryVerificationModal');
      await expect(modal.getByText('Just one more step')).toBeVisible({ timeout: 20_000 });
      await expect(modal.getByTestId('SubmitButton')).toBeDisabled();
      await expect(page.getByTestId('FullScreenProgressIndicator')).toHaveCount(0, { timeout: 20_000 });
      await modal.getByTestId('DateOfBirth').click();
      await page.getByTestId('YearWheel').getByText('1990', { exact: true }).click();
      await page.getByTestId('DoneButton').click();
      await modal.getByTestId('CountryDropDown').click();
      await page.getByTestId('CountryDoneButton').click();
      await page.screenshot({ path: `test-results/dob-country-modal-${persona}.png` });
      await expectAccessible(page, 'birth date and country modal');
      await modal.getByTestId('SubmitButton').click();
      await expect(page.getByText('Country: United States')).toBeVisible();
      const saved = savedDetails(page);
      await page.getByTestId('YesButton').click();
      expect((await saved).ok()).toBe(true);
      await expect(modal).toBeHidden({ timeout: 20_000 });
    });
  });
}
