import { signInAsMaya } from './app_session.ts';
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { movedThrough, transitionFrames, watchTransitions } from './transition_probe.ts';

// The family and dependent sign-up forms from the keyboard and in motion: the keyboard's next action
// (Enter on the web) and each wheel's Done move on through the fields in the forms' order; the parts that
// come and go (the state field, Next over an incomplete form, the access code's Next) move over their time.

declare const veloraApp: { openLink(link: string): void };

/** The reading of the element's transition, once it has run over the given time through its heights (or tops). */
async function motion(page: Page, testId: string, durationMs: number, along: 'heights' | 'tops' = 'heights') {
  const frames = await transitionFrames(page, testId);
  expect(frames.duration).toBe(durationMs);
  expect(movedThrough(frames[along]), `${testId}'s ${along}: ${frames[along]}`).toBe(true);
  return frames[along];
}

/** From the focused first-name field: the names, Enter after each, then the birth year on the wheel that the last name's Enter opens, and Done. */
async function typeNamesAndBirthYear(page: Page, form: Locator, who: { first: string; last: string; year: string }) {
  await expect(form.getByTestId('FirstName')).toBeFocused();
  await page.keyboard.type(who.first);
  await page.keyboard.press('Enter');
  await expect(form.getByTestId('LastName')).toBeFocused();
  await page.keyboard.type(who.last);
  await page.keyboard.press('Enter');
  await page.getByTestId('YearWheel').getByText(who.year, { exact: true }).click();
  await page.getByTestId('DoneButton').click();
}

/** From the first screen (at the address, which picks the persona), the sign-up path of the given button. */
async function chooseSignUpPath(page: Page, address: string, path: string) {
  await page.goto(address);
  await expect(page.getByTestId('Get Started')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => veloraApp.openLink('veloraapp://signup/choose'));
  await page.getByTestId(path).click();
}

/** Forgets the first reading of an element, so that its next transition is read. */
const readAgain = (page: Page, testId: string) =>
  page.evaluate((id) => {
    delete window.heldTransitions?.[id];
  }, testId);

async function openInviteForm(page: Page) {
  await signInAsMaya(page, 'web');
  await page.getByTestId('profileTab').click();
  await page.getByTestId('Dependents').first().click();
  const list = page.locator('[data-route="/profile/dependents"]').getByTestId('Dependents');
  await expect(list.getByText('Sam Chen')).toBeVisible({ timeout: 15_000 });
  await list.getByTestId('ReferIcon').click();
  return page.getByTestId('InviteDependentScreen');
}

test('the invite form is filled in one pass from the keyboard; the state field unfolds for the United States and folds away for Canada', async ({ page }) => {
  test.setTimeout(90_000);
  await watchTransitions(page, ['StateFieldSize']);
  const form = await openInviteForm(page);
  await form.getByTestId('Relationship').click();
  await page.getByTestId('RelationshipPicker').getByRole('option', { name: 'Spouse', exact: true }).click();
  await page.getByTestId('RelationshipDoneButton').click();
  // The birth date's Done opens the country wheel.
  await typeNamesAndBirthYear(page, form, { first: 'Ava', last: 'Chen', year: '1992' });
  await expect(page.getByTestId('CountryPicker')).toBeVisible();

  // The country wheel opened on the United States: the state field unfolds over 300 ms while it is open.
  const grown = await motion(page, 'StateFieldSize', 300);
  expect(grown[0]).toBeLessThan(grown[2]!);
  await page.getByTestId('CountryDoneButton').click();
  await page.getByTestId('StateDoneButton').click();
  await expect(form.getByTestId('ZipCode')).toBeFocused();
  await page.keyboard.type('10001');
  await page.keyboard.press('Enter');
  await expect(form.getByTestId('Email')).toBeFocused();
  await page.keyboard.type('ava.chen@velora.test');
  await page.keyboard.press('Enter');
  await expect(form.getByTestId('Phone')).toBeFocused();

  // Another country folds the state field away over the same time, and its text goes with it.
  await readAgain(page, 'StateFieldSize');
  await form.getByTestId('Country').click();
  await page.getByTestId('CountryPicker').getByRole('option', { name: 'Canada', exact: true }).click();
  expect((await motion(page, 'StateFieldSize', 300))[2]).toBe(0);
  await page.getByTestId('CountryDoneButton').click();
  await expect(form.getByTestId('ZipCode')).toBeFocused();
  await expect(form.getByTestId('State')).toHaveValue('');
});

test('the organization sign-up goes field by field on Enter and submits from the e-mail; Next, read before the privacy note, folds away while the keyboard is up over an incomplete form', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await watchTransitions(page, ['NextAreaSize']);
  await chooseSignUpPath(page, '/?persona=web', 'OrganizationPath');
  const screen = page.getByTestId('PlanHolderShareBasicInfoScreen');
  // A screen reader reaches Next before the privacy note on this step.
  const nextFirst = await screen
    .getByTestId('NextButton')
    .evaluate(
      (next, note) => Boolean(next.compareDocumentPosition(note!) & Node.DOCUMENT_POSITION_FOLLOWING),
      await screen.getByTestId('PrivacyLearnMore').elementHandle(),
    );
  expect(nextFirst).toBe(true);
  await screen.getByTestId('FirstName').click();
  expect((await motion(page, 'NextAreaSize', 250))[2]).toBe(0);

  await typeNamesAndBirthYear(page, screen, { first: 'Jordan', last: 'Lee', year: '1990' });
  await expect(screen.getByTestId('ZipCode')).toBeFocused();
  await page.keyboard.type('94105');
  await page.keyboard.press('Enter');
  await expect(screen.getByTestId('PreferredEmail')).toBeFocused();
  await page.keyboard.type('jordan.lee@velora.test');
  // Enter on the e-mail plays Next: the details go to the service, which finds nobody by them.
  const sent = page.waitForRequest((r) => r.url().endsWith('/registration/personal-info/') && r.method() === 'POST');
  await page.keyboard.press('Enter');
  expect((await sent).postDataJSON()).toMatchObject({ first: 'Jordan', last: 'Lee', zip: '94105', email: 'jordan.lee@velora.test' });
});

test('a teen’s access-code Next moves down to run edge to edge above the keyboard, over 200 ms', async ({ page }) => {
  test.setTimeout(60_000);
  await watchTransitions(page, ['CodeSheetNext']);
  await chooseSignUpPath(page, '/', 'DependentPath');
  await page.getByTestId('DependentSelectionScreen').getByTestId('Teen').click();
  const inbox = page.getByTestId('AdolescentCheckYourInboxScreen');
  await inbox.getByTestId('AdolescentAccessCodeTextField').click();
  const tops = await motion(page, 'CodeSheetNext', 200, 'tops');
  expect(tops[2]).toBeGreaterThan(tops[0]!);
});
