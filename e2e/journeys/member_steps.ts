import type { Browser, BrowserContext } from '@playwright/test';
import { mailbox } from '../app_session.ts';
import { expectAccessible } from '../axe.ts';
import { expect, type Page } from '../fixtures.ts';
import type { Locator } from '@playwright/test';

// Steps a signed-in member's journeys share: a fresh sandbox and browser profile, the sign-in through the
// log-in screen, the tabs, and the accessibility check of every screen reached.

import { deviceOf, isInFront, type Language, type Persona, say, sayAnyExactly, sayAnyLoosely, tabbedHome, topScreen } from './journey.ts';

export type { Language, Persona };
export { tabbedHome };
/** A text of the app's catalogue in a language, as the member reads it. */
export const text = (language: Language, key: string): string => say(language, key);

export const maya = { email: 'maya@velora.test', firstName: 'Maya' } as const;

export type Journey = { context: BrowserContext; page: Page; persona: Persona; language: Language };

/** Back to the sandbox's fixtures, then a new browser profile in the persona's size and the device's language. */
export async function startJourney(browser: Browser, sandboxURL: string, o: { persona?: Persona; language?: Language } = {}): Promise<Journey> {
  const persona = o.persona ?? 'ios';
  const language = o.language ?? 'en';
  const context = await browser.newContext({
    baseURL: sandboxURL,
    ...deviceOf({ persona, language }),
    hasTouch: persona !== 'web',
  });
  const page = await context.newPage();
  expect((await page.request.post('/sandbox/reset')).status()).toBe(204);
  await page.goto(`/?persona=${persona}`);
  return { context, page, persona, language };
}

/** Signs in through the log-in screen with the code the sandbox e-mails. */
export async function signIn(page: Page, email: string = maya.email): Promise<void> {
  const screen = topScreen(page);
  // The first screens speak the device's language.
  const getStarted = screen.getByRole('button', { name: sayAnyLoosely('get_started') });
  await expect(getStarted).toBeVisible({ timeout: 20_000 });
  await getStarted.click();
  await screen.getByRole('button', { name: sayAnyLoosely('yes_i_already_have_an_account') }).click();
  const field = screen.getByRole('textbox', { name: sayAnyLoosely('onboarding_signin_v3_email_hint_text') });
  await field.fill(email);
  await checkScreen(page, 'log-in');
  await field.press('Enter');
  const code = screen.getByRole('textbox', { name: sayAnyLoosely('onboarding_enteremailedcode_hint_text', true) });
  await expect(code).toBeVisible();
  await code.pressSequentially((await mailbox(page, email)).at(-1)!.code!);
  await code.press('Enter');
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
}

export type TabName = 'home' | 'care' | 'selfCare' | 'profile';
const tabLabels: Record<Exclude<TabName, 'profile'>, string> = {
  home: 'navigation_tab_home_title',
  care: 'navigation_tab_care_title',
  selfCare: 'navigation_tab_selfcare_title',
};

/**
 * A tab of the phone's tab bar or the web layout's side navigation. The Profile tab carries the member's
 * first name, so it is the last one there.
 */
function tabOf(page: Page, name: TabName): Locator {
  const tabs = sayAnyExactly('semantics_app_tabs');
  const bar = page.getByRole('tablist', { name: tabs });
  const side = page.getByRole('navigation', { name: tabs });
  if (name === 'profile') return bar.getByRole('tab').or(side.getByRole('button')).last();
  const label = { name: sayAnyExactly(tabLabels[name], true) };
  return bar.getByRole('tab', label).or(side.getByRole('button', label)).first();
}

/** Taps a tab until it is the one in front: right after the sign-in the tabs are built once more. */
export async function openTab(page: Page, name: TabName): Promise<void> {
  const tab = tabOf(page, name);
  await expect(async () => {
    await tab.click({ timeout: 2_000 });
    await expect.poll(() => isInFront(tab), { timeout: 1_500 }).toBe(true);
  }).toPass({ timeout: 20_000 });
}

/** The accessibility check of the screen as it is now. */
export const checkScreen = (page: Page, screen: string) => expectAccessible(page, screen);

/**
 * Waits for what the member came for while closing, with the given buttons, the dialogs that come up on
 * their own on the way (a check-in reminder, the push-permission question).
 */
export async function reachPast(page: Page, target: Locator, dismiss: readonly string[], timeout = 30_000): Promise<void> {
  await expect(async () => {
    for (const name of dismiss) {
      const button = page.getByRole('dialog').getByRole('button', { name, exact: true }).first();
      if (await button.isVisible()) await button.click({ timeout: 2_000 });
    }
    await expect(target).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout });
}

/** Profile, Account Settings, the language: the whole app turns to it. */
export async function chooseLanguage(page: Page, from: Language, to: Language): Promise<void> {
  await openTab(page, 'profile');
  // The Profile tab keeps its pages: the settings may be open there already.
  const settings = page.getByRole('heading', { name: text(from, 'account_settings'), level: 1 });
  const entry = page.getByRole('button', { name: text(from, 'account_settings'), exact: true });
  await expect(settings.or(entry).first()).toBeVisible({ timeout: 15_000 });
  if (!(await settings.isVisible())) await entry.click();
  const names: Record<Language, string> = { en: 'english', es: 'spanish', fr: 'french' };
  await page.getByRole('button', { name: new RegExp(`^${text(to, names[to])}`) }).click();
  await expect(page.getByRole('heading', { name: text(to, 'account_settings'), level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', to);
  await expect(page.getByRole('alert', { name: text(to, 'changing_language') })).toHaveCount(0, { timeout: 30_000 });
  await checkScreen(page, `account settings in ${to}`);
}

/** The push-permission question comes up when it likes (the first chat, a booking): the member answers "Not now". */
export async function declinePushPrompts(page: Page, language: Language = 'en'): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog').getByRole('button', { name: text(language, 'not_now'), exact: true }), (button) => button.click());
}

let added = 0;

/** A member of the journey's own, onboarded, with no care team yet and the coaching intake still to do. */
export async function addNewcomer(page: Page, label: string): Promise<string> {
  added += 1;
  const handle = `journey-${label}-${Date.now()}-${added}`;
  const email = `${handle}@velora.test`;
  const user = {
    first_name: 'Robin',
    last_name: 'Lee',
    has_email: true,
    email,
    onboarding_complete: true,
    coaching_intake_complete: false,
    preferred_language: 'en',
  };
  const answer = await page.request.post('/sandbox/scenario', {
    data: { members: [{ handle, label, email, password: 'Velora-journey-2026', user, details: { device_security_enabled: false } }] },
  });
  expect(answer.ok()).toBe(true);
  return email;
}
