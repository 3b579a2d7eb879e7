import { mailbox } from '../app_session.ts';
import { expectAccessible } from '../axe.ts';
import { expect, type Page, test } from '../fixtures.ts';
import { isInFront, tabbedHome, topScreen } from './journey.ts';

export { tabbedHome, topScreen };

// Steps the membership and Care journeys share: a sandbox reset and a fresh browser profile in the
// persona's window, the sign-in through the log-in screen with the code the member is e-mailed, the tabs,
// the card form, and the accessibility check of every screen reached. Only what a member sees and does.

export type Persona = 'ios' | 'web';

/** One describe block per persona: its window, and the sandbox back to its fixtures before each journey. */
export function inPersonas(personas: readonly Persona[], body: (persona: Persona) => void): void {
  for (const persona of personas) {
    test.describe(persona, () => {
      test.use({ viewport: persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 }, hasTouch: persona !== 'web' });
      test.beforeEach(async ({ page }) => {
        expect((await page.request.post('/sandbox/reset')).status()).toBe(204);
      });
      body(persona);
    });
  }
}

export const checkScreen = (page: Page, screen: string) => expectAccessible(page, screen);

export const buttonNamed = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The app's first screen: "Get Started". */
export async function openApp(page: Page, persona: Persona): Promise<void> {
  await page.goto(`/?persona=${persona}`);
  await expect(topScreen(page).getByRole('button', { name: /^get started$/i })).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, 'get started');
}

/** Signs in from the first screen with the code the sandbox e-mails, up to the tabbed home. */
export async function signIn(page: Page, persona: Persona, email: string): Promise<void> {
  await openApp(page, persona);
  await topScreen(page)
    .getByRole('button', { name: /^get started$/i })
    .click();
  await buttonNamed(page, /^yes, i already have an account/i).click();
  await topScreen(page).getByRole('textbox', { name: /email/i }).fill(email);
  await checkScreen(page, 'log in');
  await buttonNamed(page, 'Next').click();
  const code = topScreen(page).getByRole('textbox');
  await expect(code).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await mailbox(page, email)).filter((m) => m.kind === 'sign-in').length, { timeout: 10_000 }).toBeGreaterThan(0);
  await code.pressSequentially((await mailbox(page, email)).filter((m) => m.kind === 'sign-in').at(-1)!.code!);
  await buttonNamed(page, 'Next').click();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
}

/** A tab of the phone's tab bar or the web layout's side navigation, tapped until it is in front. */
export async function openTab(page: Page, name: RegExp): Promise<void> {
  const tab = page.getByRole('tab', { name }).or(page.getByRole('link', { name })).or(page.getByRole('button', { name })).first();
  await expect(async () => {
    await tab.click({ timeout: 2_000 });
    await expect.poll(() => isInFront(tab), { timeout: 1_500 }).toBe(true);
  }).toPass({ timeout: 20_000 });
}

export type Card = { number: string; expiry?: string };
export const goodCard: Card = { number: '4242 4242 4242 4242' };
export const declinedCard: Card = { number: '4000 0000 0000 0002' };

/** The five fields of the card form, by their labels, then the form's action. */
export async function fillCard(page: Page, card: Card, action: string): Promise<void> {
  const form = topScreen(page);
  await form.getByRole('textbox', { name: 'Name on card' }).fill('Sam Carter');
  await form.getByRole('textbox', { name: 'Card number' }).fill(card.number);
  await form.getByRole('textbox', { name: /^Expiry date/ }).fill(card.expiry ?? '12/30');
  await form.getByRole('textbox', { name: 'CVV' }).fill('123');
  await form.getByRole('textbox', { name: 'Zip code' }).fill('94110');
  await form.getByRole('button', { name: action, exact: true }).click();
}

/** The subscription requests the page sends: each one a charge. */
export function recordCharges(page: Page): string[] {
  const charges: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/billing/subscription/')) charges.push(request.postData() ?? '');
  });
  return charges;
}

/**
 * The plans and their prices: the one plan comes open with its monthly price chosen and the yearly one
 * marked as the better value; Continue, then the plan details and their Next.
 */
export async function choosePlanAndPrice(page: Page): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.getByText('Select the plan that best fits your needs.')).toBeVisible({ timeout: 20_000 });
  const monthly = screen.getByRole('button', { name: /^Paid Monthly\s+\$29\.99 \/ month\s+Selected/ });
  await expect(monthly).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByRole('button', { name: /^Paid Yearly\s+\$299 \/ year\s+BEST VALUE/ })).toBeVisible();
  await checkScreen(page, 'plans and pricing');
  await screen.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(topScreen(page).getByText('$29.99 (for 1 month)')).toBeVisible({ timeout: 20_000 });
  await expect(topScreen(page).getByText('Your plan will renew automatically. Cancel anytime.')).toBeVisible();
  await checkScreen(page, 'plan details');
  await topScreen(page).getByRole('button', { name: 'Next', exact: true }).click();
}

/** The confirmation sheet: the total, the card on file, and its two actions. */
export const confirmationSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'We will bill your card and your membership will begin.' });

export async function expectConfirmation(page: Page, card: string): Promise<void> {
  const sheet = confirmationSheet(page);
  await expect(sheet.getByText('$29.99 (for 1 month)')).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toContainText(card);
  await checkScreen(page, 'confirmation sheet');
}

/** Submit payment, then the success screen. */
export async function payAndSeeSuccess(page: Page): Promise<void> {
  await confirmationSheet(page).getByRole('button', { name: 'Submit payment', exact: true }).click();
  await expect(topScreen(page).getByText('Thank you for joining')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'payment success');
}
