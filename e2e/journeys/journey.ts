import en from '#care/generated/messages_en.json' with { type: 'json' };
import es from '#care/generated/messages_es.json' with { type: 'json' };
import fr from '#care/generated/messages_fr.json' with { type: 'json' };
import copyDefaults from '#care/assets/remote_config_defaults.json' with { type: 'json' };
import copyEs from '#care/assets/remote_config_defaults_es.json' with { type: 'json' };
import copyFr from '#care/assets/remote_config_defaults_fr.json' with { type: 'json' };
import type { Browser, BrowserContext, Locator } from '@playwright/test';
import { addOnboardedMember, mailbox, maya } from '../app_session.ts';
import { expectAccessible } from '../axe.ts';
import { expect, type Page, test } from '../fixtures.ts';

// What every journey shares: a fresh sandbox and browser, the persona and language the member's device
// has, the app's own texts to find controls by, and an accessibility check on each screen reached.
// Journeys act only as a member would: roles, labels and texts on the screen, and the member's mailbox.

// Settings: the persona and language of the member's device, and the describe blocks that run in them.

export type Persona = 'ios' | 'android' | 'web';
export type Language = 'en' | 'es' | 'fr';
export type Setting = { persona: Persona; language: Language };

const catalogues: Record<Language, Record<string, unknown>> = { en, es, fr };
const locales: Record<Language, string> = { en: 'en-US', es: 'es-US', fr: 'fr-CA' };

/** The device's window and language as a browser context takes them. */
export const deviceOf = (s: Setting) => ({
  viewport: s.persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 },
  locale: locales[s.language],
});

/** The settings a journey runs in: every persona in English, and the two other languages on the phone. */
export const personas: readonly Setting[] = [
  { persona: 'ios', language: 'en' },
  { persona: 'android', language: 'en' },
  { persona: 'web', language: 'en' },
];
export const languages: readonly Setting[] = [
  { persona: 'ios', language: 'es' },
  { persona: 'ios', language: 'fr' },
];
export const settingName = (s: Setting) => `${s.persona}, ${s.language}`;

/** One describe block per setting: the device's window and language (each journey starts from the sandbox's fixtures). */
export function forEachSetting(settings: readonly Setting[], body: (s: Setting) => void): void {
  for (const s of settings) {
    test.describe(settingName(s), () => {
      test.use(deviceOf(s));
      body(s);
    });
  }
}

/** One describe block per persona: its window (each journey starts from the sandbox's fixtures). */
export function inPersonas(personas: readonly Persona[], body: (persona: Persona) => void): void {
  for (const persona of personas) {
    test.describe(persona, () => {
      test.use({ viewport: persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 }, hasTouch: persona !== 'web' });
      body(persona);
    });
  }
}

export type Journey = { context: BrowserContext; page: Page; persona: Persona; language: Language };

/** Back to the sandbox's fixtures, then a new browser profile in the persona's size and the device's language. */
export async function startJourney(
  browser: Browser,
  sandboxURL: string,
  o: { persona?: Persona; language?: Language; timezoneId?: string } = {},
): Promise<Journey> {
  const persona = o.persona ?? 'ios';
  const language = o.language ?? 'en';
  const context = await browser.newContext({
    baseURL: sandboxURL,
    ...deviceOf({ persona, language }),
    hasTouch: persona !== 'web',
    timezoneId: o.timezoneId,
  });
  const page = await context.newPage();
  expect((await page.request.post('/sandbox/reset')).status()).toBe(204);
  await page.goto(`/?persona=${persona}`);
  return { context, page, persona, language };
}

// The app's texts: its catalogue and configurable copy, in one language or in whichever the app shows.

/** An app text in a language, as the member reads it (placeholders filled in order). */
export function say(language: Language, key: string, ...args: (string | number)[]): string {
  const entry = catalogues[language][key] ?? catalogues.en[key];
  if (entry === undefined) throw new Error(`no text ${key}`);
  const template = typeof entry === 'string' ? entry : (entry as { message: string }).message;
  return template.replace(/\{(\d+)\}/g, (_, i: string) => String(args[Number(i)]));
}

/** The built-in copy of the other languages, for the keys their catalogues do not hold. */
const translatedCopy: Record<Exclude<Language, 'en'>, Record<string, string>> = { es: copyEs, fr: copyFr };

/**
 * A text of the app's configurable copy: the built-in English copy in English, the catalogue's
 * translation in the other languages, else the built-in copy of that language.
 */
export function sayCopy(language: Language, key: string): string {
  const english = (copyDefaults as Record<string, unknown>)[key];
  if (language === 'en' && typeof english === 'string') return english.replaceAll('\\n', '\n');
  if (language !== 'en' && !(key in catalogues[language]) && key in translatedCopy[language]) return translatedCopy[language][key]!;
  return say(language, key);
}

/** A pattern for the start of a name that ignores line breaks and runs of blanks, as an accessible name does. */
export const loosely = (text: string): RegExp =>
  new RegExp(
    `^\\s*${text
      .trim()
      .split(/\s+/)
      .map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('\\s+')}`,
    'i',
  );

/** An app text as a pattern for the start of an accessible name. */
export function sayLoosely(language: Language, key: string, ...args: (string | number)[]): RegExp {
  return loosely(say(language, key, ...args));
}

/** An app text (or configurable copy) in each of the app's languages that has it. */
function inAnyLanguage(key: string, copy: boolean): string[] {
  const has = (l: Language) => key in catalogues[l] || (copy && (l === 'en' ? key in copyDefaults : key in translatedCopy[l]));
  return [...new Set((['en', 'es', 'fr'] as const).filter(has).map((l) => (copy ? sayCopy(l, key) : say(l, key))))];
}

/** An app text in whichever of the app's languages the device has, as the start of a name. */
export function sayAnyLoosely(key: string, copy = false): RegExp {
  return new RegExp(
    inAnyLanguage(key, copy)
      .map((t) => loosely(t).source)
      .join('|'),
    'i',
  );
}

/** An app text in whichever of the app's languages the app shows, as a whole name. */
export function sayAnyExactly(key: string, copy = false): RegExp {
  return new RegExp(
    `^(${inAnyLanguage(key, copy)
      .map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|')})$`,
  );
}

// The screen in front: the app opened, the screen on top, its controls, and its accessibility check.

/** The app opened afresh in the persona (the page remembers the last one, so it is always named). */
export async function openApp(page: Page, s: Setting | Persona, origin = ''): Promise<void> {
  await page.goto(`${origin}/?persona=${typeof s === 'string' ? s : s.persona}`);
}

/** The screen passes axe's serious and critical rules; with a setting, the report names it. */
export const checkScreen = (page: Page, screen: string, s?: Setting) => expectAccessible(page, s ? `${screen} (${settingName(s)})` : screen);

/** The screen on top of the app's navigator (the one the member sees). */
export const topScreen = (page: Page) => page.locator('[data-navigator="appNavigatorKey"] > [data-route]').last();

/** The phone's tab bar, or the web layout's side navigation, named in whichever language the app shows. */
export const tabbedHome = (page: Page) => {
  const name = sayAnyExactly('semantics_app_tabs');
  // Found behind a dialog too: one that comes up on arrival (a notice, a prompt) hides the tabs from the screen reader only.
  return page
    .getByRole('tablist', { name, includeHidden: true })
    .or(page.getByRole('navigation', { name, includeHidden: true }))
    .first();
};

export const button = (page: Page, s: Setting, key: string, ...args: (string | number)[]) =>
  topScreen(page).getByRole('button', { name: sayLoosely(s.language, key, ...args) });

/** A button by its name: a whole name as a string, or a pattern. */
export const buttonNamed = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

// Signing up and logging in: the first screens, the e-mailed code, and a member of the journey's own.

/** From the first screen: "Get Started", and the question whether the member has an account. */
export async function toHaveAnAccount(page: Page, s: Setting, origin = ''): Promise<void> {
  await openApp(page, s, origin);
  const first = topScreen(page);
  await expect(first.getByRole('heading', { name: sayLoosely(s.language, 'get_started_welcome_to_quillfern_care') })).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, 'get started', s);
  await first.getByRole('button', { name: sayLoosely(s.language, 'get_started'), exact: false }).click();
  await expect(button(page, s, 'yes_i_already_have_an_account')).toBeVisible();
  await checkScreen(page, 'have an account', s);
}

/** A new member's way to the sponsor choice: no account yet. */
export async function toSponsorChoice(page: Page, s: Setting): Promise<void> {
  await toHaveAnAccount(page, s);
  await button(page, s, 'no_i_need_a_new_one').click();
  await expect(button(page, s, 'onboarding_chooseonboardpath_access_code_path_button_text')).toBeVisible();
  // The way back to the log-in is named in the member's language too.
  const logIn = `${say(s.language, 'onboarding_chooseonboardpath_v2_sign_in_text')} ${say(s.language, 'onboarding_chooseonboardpath_v4_sign_in_cta')}`;
  await expect(topScreen(page).getByRole('button', { name: logIn, exact: true })).toBeVisible();
  await checkScreen(page, 'sponsor choice', s);
}

/** The first step after the sponsor checks: the welcome to the questionnaire. */
export async function expectWelcome(page: Page, s: Setting): Promise<void> {
  await expect(button(page, s, 'welcome_personalize_experience_cta')).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, 'welcome', s);
}

/** A new member's access-code path, from the first screen to the questionnaire's welcome. */
export async function signUpWithAccessCode(page: Page, s: Setting, code = 'VELORA-WELCOME'): Promise<void> {
  await toSponsorChoice(page, s);
  await button(page, s, 'onboarding_chooseonboardpath_access_code_path_button_text').click();
  await expect(topScreen(page).getByRole('heading', { name: sayLoosely(s.language, 'onboarding_couponcode_title_text') })).toBeVisible();
  await checkScreen(page, 'access code', s);
  await topScreen(page).getByRole('textbox').pressSequentially(code);
  await button(page, s, 'next').click();
  await expectWelcome(page, s);
}

/** A member's way to the log-in screen: they have an account. */
export async function toLogIn(page: Page, s: Setting, origin = ''): Promise<void> {
  await toHaveAnAccount(page, s, origin);
  await button(page, s, 'yes_i_already_have_an_account').click();
  await expect(page.getByRole('heading', { name: sayLoosely(s.language, 'onboarding_signin_v3_title_text') })).toBeVisible();
  await checkScreen(page, 'log in', s);
}

/** The last e-mail the sandbox sent to an address, once it has come. */
export async function lastMail(page: Page, email: string, kind = 'sign-in') {
  await expect.poll(async () => (await mailbox(page, email)).filter((m) => m.kind === kind).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return (await mailbox(page, email)).filter((m) => m.kind === kind).at(-1)!;
}

/** A text field of the screen on top, found by its label. */
export const field = (page: Page, s: Setting, labelKey: string) => topScreen(page).getByRole('textbox', { name: sayLoosely(s.language, labelKey) });

/** A birth date on the app's wheel: the year, month and day tapped as the member sees them, then "Done". */
export async function pickDate(page: Page, s: Setting, labelKey: string, date: { year: number; month: number; day: number }): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: sayLoosely(s.language, labelKey) })
    .or(field(page, s, labelKey))
    .first()
    .click();
  const wheel = page.getByRole('dialog', { name: sayLoosely(s.language, 'semantics_date_picker_opened') });
  await expect(wheel).toBeVisible();
  const column = (key: string) => wheel.getByRole('spinbutton', { name: say(s.language, key), exact: true });
  // A tap on an entry scrolls the wheel to it; a wheel still settling from the last turn may take it back, so the member taps again.
  const tap = async (key: string, entry: string | RegExp, index: number) => {
    await expect(async () => {
      await column(key).getByText(entry, { exact: true }).click();
      await expect(column(key)).toHaveAttribute('aria-valuenow', String(index), { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
  };
  await tap('year', String(date.year), date.year - 1900);
  // The wheel names the months in the app's language, as the browser's calendar does.
  const month = new Intl.DateTimeFormat(s.language, { month: 'long' }).format(new Date(2000, date.month - 1, 15));
  await tap('month', new RegExp(`^${month}$`, 'i'), date.month - 1);
  await tap('day', String(date.day).padStart(2, '0'), date.day - 1);
  await wheel.getByRole('button', { name: sayLoosely(s.language, 'done') }).click();
  await expect(wheel).toBeHidden();
}

/** The person of the sandbox's eligibility file: name, birth date and ZIP code typed as asked. */
export const jordanLee = { first: 'Jordan', last: 'Lee', dob: { year: 1990, month: 4, day: 12 }, zip: '94107', email: 'jordan.lee@velora.test' };

/** Name, birth date and ZIP code on a details form (the plan holder's or the member's own). */
export async function fillBasicInfo(
  page: Page,
  s: Setting,
  who: typeof jordanLee,
  labels = { first: 'first_name', last: 'last_name', dob: 'date_of_birth', zip: 'zip_postal_code' },
) {
  await field(page, s, labels.first).fill(who.first);
  await field(page, s, labels.last).fill(who.last);
  await pickDate(page, s, labels.dob, who.dob);
  await field(page, s, labels.zip).fill(who.zip);
}

/** The answers the questionnaire's steps get; a step without one keeps what it shows (the language, the mood). */
const answers: Record<string, string | undefined> = {
  '/onboarding/helpAreas': 'sleep_soundly',
  '/onboarding/impactAreas': 'family',
  '/onboarding/stateOfChange': 'getting_ready_to_try',
};

/**
 * The questionnaire from its welcome step up to its summary: the language (where the sponsor offers a
 * choice), the mood, what the member wants help with, where it weighs and how ready they are. `onStep`
 * sees each step as it comes up and, for a step that takes an answer, again once it is answered.
 */
export async function answerQuestionnaire(
  page: Page,
  s: Setting,
  onStep?: (step: { route: string; needsAnswer: boolean; answered: boolean }) => Promise<void>,
): Promise<void> {
  await button(page, s, 'welcome_personalize_experience_cta').click();
  const next = button(page, s, 'next');
  for (let step = 0; step < 8; step++) {
    await expect(next.or(button(page, s, 'continue_'))).toBeVisible({ timeout: 20_000 });
    if (!(await next.isVisible())) return;
    const route = (await topScreen(page).getAttribute('data-route')) ?? '';
    // The language step starts on the device's language, so the member only goes on; a step in any
    // other language after it would not show the Next looked for above.
    const answer = answers[route];
    await onStep?.({ route, needsAnswer: answer !== undefined, answered: false });
    if (answer) {
      const name = sayLoosely(s.language, answer);
      await topScreen(page)
        .getByRole('checkbox', { name })
        .or(topScreen(page).getByRole('radio', { name }))
        .or(topScreen(page).getByRole('button', { name }))
        .first()
        .click();
      await onStep?.({ route, needsAnswer: true, answered: true });
    }
    await checkScreen(page, `questionnaire ${route}`, s);
    await next.click();
    await expect(topScreen(page)).not.toHaveAttribute('data-route', route, { timeout: 15_000 });
  }
}

/** The summary's "Continue", then a new account with the member's e-mail and a password. */
export async function createAccount(page: Page, s: Setting, email: string): Promise<void> {
  await button(page, s, 'continue_').click();
  await expect(field(page, s, 'onboarding_enter_email_hint_text_v2')).toBeVisible({ timeout: 20_000 });
  await field(page, s, 'onboarding_enter_email_hint_text_v2').fill(email);
  await topScreen(page).getByLabel(sayLoosely(s.language, 'onboarding_enter_password_hint_text')).fill('Sign-up-2026!');
  await checkScreen(page, 'create account', s);
  await button(page, s, 'create_account').click();
}

/** Signs in through the log-in screen with the code the sandbox e-mails, up to the tabbed home; with a persona, from the app opened afresh in it. */
export async function signIn(page: Page, email: string = maya.email, persona?: Persona): Promise<void> {
  if (persona) await openApp(page, persona);
  const screen = topScreen(page);
  // The first screens speak the device's language.
  const getStarted = screen.getByRole('button', { name: sayAnyLoosely('get_started') });
  await expect(getStarted).toBeVisible({ timeout: 30_000 });
  if (persona) await checkScreen(page, 'get started');
  await getStarted.click();
  await screen.getByRole('button', { name: sayAnyLoosely('yes_i_already_have_an_account') }).click();
  const field = screen.getByRole('textbox', { name: sayAnyLoosely('onboarding_signin_v3_email_hint_text') });
  await field.fill(email);
  await checkScreen(page, 'log in');
  await field.press('Enter');
  const code = screen.getByRole('textbox', { name: sayAnyLoosely('onboarding_enteremailedcode_hint_text', true) });
  await expect(code).toBeVisible({ timeout: 20_000 });
  await code.pressSequentially((await lastMail(page, email)).code!);
  await code.press('Enter');
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
}

/** A member of the journey's own, onboarded, with no care team yet and the coaching intake still to do. */
export async function addNewcomer(page: Page, label: string): Promise<string> {
  const { email } = await addOnboardedMember(page, {
    prefix: 'journey',
    label,
    firstName: 'Robin',
    lastName: 'Lee',
    user: { coaching_intake_complete: false },
  });
  return email;
}

// The tabs, and the dialogs that come up on the way: found by what they are to the member.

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

/** The tab bar's tab is selected; the side navigation's entry is the current page. */
export const isInFront = async (tab: Locator): Promise<boolean> =>
  (await tab.getAttribute('aria-selected')) === 'true' || (await tab.getAttribute('aria-current')) === 'page';

/**
 * Taps a tab, named or found by a pattern for its name, until it is the one in front: right after the
 * sign-in the tabs are built once more.
 */
export async function openTab(page: Page, name: TabName | RegExp): Promise<void> {
  const tab =
    typeof name === 'string'
      ? tabOf(page, name)
      : page.getByRole('tab', { name }).or(page.getByRole('link', { name })).or(page.getByRole('button', { name })).first();
  await expect(async () => {
    await tab.click({ timeout: 2_000 });
    await expect.poll(() => isInFront(tab), { timeout: 1_500 }).toBe(true);
  }).toPass({ timeout: 20_000 });
}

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

/** The push-permission question comes up when it likes (the first chat, a booking): the member answers "Not now". */
export async function declinePushPrompts(page: Page, language: Language = 'en'): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog').getByRole('button', { name: say(language, 'not_now'), exact: true }), (button) => button.click());
}

/** Profile, Account Settings, the language: the whole app turns to it. */
export async function chooseLanguage(page: Page, from: Language, to: Language): Promise<void> {
  await openTab(page, 'profile');
  // The Profile tab keeps its pages: the settings may be open there already.
  const settings = page.getByRole('heading', { name: say(from, 'account_settings'), level: 1 });
  const entry = page.getByRole('button', { name: say(from, 'account_settings'), exact: true });
  await expect(settings.or(entry).first()).toBeVisible({ timeout: 15_000 });
  if (!(await settings.isVisible())) await entry.click();
  const names: Record<Language, string> = { en: 'english', es: 'spanish', fr: 'french' };
  await page.getByRole('radio', { name: new RegExp(`^${say(to, names[to])}`) }).click();
  await expect(page.getByRole('heading', { name: say(to, 'account_settings'), level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', to);
  await expect(page.getByRole('alert', { name: say(to, 'changing_language') })).toHaveCount(0, { timeout: 30_000 });
  await checkScreen(page, `account settings in ${to}`);
}

// A scheduler's days and times, on the screen in front only: a covered screen is hidden from the screen reader.

/** On the reasons of a move: "Scheduling conflict", then the last day and its last time. */
export async function rescheduleForAConflictToTheLastTime(page: Page, reasons: Locator): Promise<void> {
  const conflict = new RegExp(`^${say('en', 'scheduling_conflict')}`);
  await reasons
    .getByRole('button', { name: conflict })
    .or(reasons.getByRole('radio', { name: conflict }))
    .click();
  await expect(dayButtons(page).last()).toBeVisible({ timeout: 20_000 });
  await dayButtons(page).last().click();
  await timeButtons(page).last().click();
}

/** "Continue with psychiatry" on the service choice and again in its dialog: the intake education with its four page titles. */
export async function continueWithPsychiatry(page: Page): Promise<{ education: Locator; titles: Locator }> {
  await topScreen(page)
    .getByRole('button', { name: say('en', 'continue_with_psychiatry'), exact: true })
    .click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: say('en', 'continue_with_psychiatry'), exact: true })
    .click();
  const education = topScreen(page);
  const titles = education.getByRole('heading', { level: 2 });
  await expect(titles).toHaveCount(4);
  return { education, titles };
}

/** A scheduler's days, read once by weekday and date: "Monday 28" (coaching), "Monday: December: 28" (clinical). */
export const dayButtons = (page: Page) => page.getByRole('button', { name: /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day(: [A-Z][a-z]+:)? \d{1,2}$/ });

/** A scheduler's times, each read from its start ("3:00 PM, UTC"); off iOS a time is a radio button. */
export function timeButtons(page: Page): Locator {
  const name = /^\d{1,2}:\d{2} [AP]M/;
  return page.getByRole('button', { name }).or(page.getByRole('radio', { name }));
}

// Paying for a membership: the plans, the card form, the confirmation sheet, and the charges sent.

export type Card = { number: string; expiry?: string };
export const goodCard: Card = { number: '4242 4242 4242 4242' };
export const declinedCard: Card = { number: '4000 0000 0000 0002' };

/** The five fields of the card form, by their labels, then the form's action (when one is named). */
export async function fillCard(page: Page, card: Card, action?: string): Promise<void> {
  const form = topScreen(page);
  await form.getByRole('textbox', { name: 'Name on card' }).fill('Sam Carter');
  await form.getByRole('textbox', { name: 'Card number' }).fill(card.number);
  await form.getByRole('textbox', { name: /^Expiry date/ }).fill(card.expiry ?? '12/30');
  await form.getByRole('textbox', { name: 'CVV' }).fill('123');
  await form.getByRole('textbox', { name: 'Zip code' }).fill('94110');
  if (action) await form.getByRole('button', { name: action, exact: true }).click();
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
  const monthly = screen.getByRole('radio', { name: /^Paid Monthly\s+\$29\.99 \/ month/, checked: true });
  await expect(monthly).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByRole('radio', { name: /^Paid Yearly\s+\$299 \/ year\s+BEST VALUE/, checked: false })).toBeVisible();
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
