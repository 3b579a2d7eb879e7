import { expect, type Page, test } from './fixtures.ts';
import { addNewMember, appRoute, onTop, openApp, signInWithPassword } from './app_session.ts';
import { movedThrough, transitionFrames, watchTransitions } from './transition_probe.ts';

// What moves on the sign-up and member-data steps as the member sees it, read from the element's box over
// each transition: the state field folds away over 300 ms as it grew in, the password login's "or" block
// changes size over 300 ms when the keyboard comes, and the eligibility help's cards grow open over 500 ms.

declare const veloraApp: { openRoute(name: string): void };

/** Installs the probe now, so that the next transition of each element is the one read. */
const watchFromNow = (page: Page, testIds: string[]) => watchTransitions(page, testIds);

async function openAsVisitor(page: Page, route: string): Promise<void> {
  await openApp(page, 'ios');
  await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 20_000 });
  await page.evaluate((name) => veloraApp.openRoute(name), route);
}

test('ios: the contact step’s state field grows in for the United States and folds away over 300 ms for Canada', async ({ page }) => {
  test.setTimeout(60_000);
  const member = await addNewMember(page, { prefix: 'motion', label: 'contact', firstName: 'Sol', lastName: 'Reyes' });
  await signInWithPassword(page, 'ios', member);
  await page.evaluate(() => veloraApp.openRoute('/onboarding/contactInfo'));
  const screen = onTop(page, 'ContactInfoInputScreen');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  // An empty country takes the United States as its wheel opens: the state field comes.
  await screen.getByTestId('CountryDropDown').click();
  await page.getByTestId('CountryDoneButton').click();
  await page.getByTestId('StateDoneButton').click();
  await expect(screen.getByTestId('StateDropDown')).toBeVisible();
  // The box as it stands once grown in, which the fold starts from: the field shows while the box
  // still grows (on a busy machine the wheel closes well inside its 300 ms), and its texts may still
  // be waiting for their font.
  const box = screen.getByTestId('StateFieldBox');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => box.evaluate((el) => el.getAnimations().length)).toBe(0);
  const shown = (await box.boundingBox())!.height;

  await watchFromNow(page, ['StateFieldBox']);
  await screen.getByTestId('CountryDropDown').click();
  await page.getByRole('option', { name: 'Canada', exact: true }).click();
  await page.getByTestId('CountryDoneButton').click();
  const fold = await transitionFrames(page, 'StateFieldBox');
  expect(fold.duration).toBe(300);
  expect(movedThrough(fold.heights), `the state box's height at 0, 150 and 300 ms: ${fold.heights.join(', ')}`).toBe(true);
  expect([Math.round(fold.heights[0]!), fold.heights[2]]).toEqual([Math.round(shown), 0]);
  await expect(screen.getByTestId('StateDropDown')).toHaveCount(0);
});

test('ios: on the password login the "or" block changes size over 300 ms as the keyboard comes', async ({ page }) => {
  await openAsVisitor(page, '/onboarding/auth0Login');
  const screen = onTop(page, 'Auth0 Login');
  await expect(screen.getByTestId('SocialLoginCTA')).toBeVisible({ timeout: 20_000 });
  await watchFromNow(page, ['OrSocialLoginBlock']);
  await screen.getByTestId('emailAddress').click();
  const block = await transitionFrames(page, 'OrSocialLoginBlock');
  expect(block.duration).toBe(300);
  expect(movedThrough(block.heights), `the block's height at 0, 150 and 300 ms: ${block.heights.join(', ')}`).toBe(true);
  await expect(screen.getByTestId('SocialLoginCTA')).toHaveCount(0);
});

test('ios: the eligibility help’s cards grow open over 500 ms, and a card folds away when its chevron is tapped', async ({ page }) => {
  await watchTransitions(page, ['SuggestionBody1']);
  await openAsVisitor(page, '/onboarding/letsFigureThisOut');
  const open = await transitionFrames(page, 'SuggestionBody1');
  expect(open.duration).toBe(500);
  expect(movedThrough(open.heights), `the body's height at 0, 250 and 500 ms: ${open.heights.join(', ')}`).toBe(true);
  expect(open.heights[0]).toBe(0);

  // Once the second card has grown open too, its next transition is its fold.
  await page.waitForFunction(() => document.querySelector('[data-testid="SuggestionBody2"]')?.getAnimations().length === 0);
  await watchFromNow(page, ['SuggestionBody2']);
  await page.getByTestId('SuggestionToggle2').click();
  const fold = await transitionFrames(page, 'SuggestionBody2');
  expect(movedThrough(fold.heights), `the second body's height as it folds: ${fold.heights.join(', ')}`).toBe(true);
  expect(fold.heights[2]).toBe(0);
});
