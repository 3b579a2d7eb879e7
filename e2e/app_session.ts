import { expect, type Locator, type Page } from '@playwright/test';
import { assignment, scoredReport } from '../sandbox/fixtures/content.ts';

/** An e-mail the sandbox sent; an invitation also has its readable `text`. */
export type SentMail = { kind: string; email: string; code?: string; token?: string; link?: string; webLink?: string; text?: string };

let memberCount = 0;

type MemberOptions = { prefix: string; label: string; firstName: string; lastName: string };

/** Posts a member of the test's own to the sandbox: `${prefix}-${label}-…` as handle and e-mail, `Velora-${prefix}-2026` as password. */
async function addMember(
  page: Page,
  o: MemberOptions & { areas?: Record<string, unknown> },
  user: Record<string, unknown>,
  details: Record<string, unknown>,
): Promise<{ email: string; password: string; id: number }> {
  memberCount += 1;
  const handle = `${o.prefix}-${o.label}-${Date.now()}-${memberCount}`;
  const email = `${handle}@velora.test`;
  const password = `Velora-${o.prefix}-2026`;
  const member = {
    handle,
    label: o.label,
    email,
    password,
    user: { first_name: o.firstName, last_name: o.lastName, has_email: true, email, preferred_language: 'en', ...user },
    details,
    ...(o.areas ? { areas: o.areas } : {}),
  };
  const answer = await page.request.post('/sandbox/scenario', { data: { members: [member] } });
  expect(answer.ok()).toBe(true);
  const { members } = (await answer.json()) as { members: { id: number }[] };
  return { email, password, id: members[0]!.id };
}

/**
 * Adds an onboarded member of the test's own to the sandbox and answers its sign-in. Tests run side by
 * side on one sandbox, so each one that signs in and changes things uses a member nobody else does.
 * `user` adds to or overrides the member's account fields (a clinical member, an intake not done).
 */
export function addOnboardedMember(
  page: Page,
  o: MemberOptions & { user?: Record<string, unknown>; details?: Record<string, unknown>; areas?: Record<string, unknown> },
): Promise<{ email: string; password: string; id: number }> {
  return addMember(page, o, { onboarding_complete: true, coaching_intake_complete: true, ...o.user }, { device_security_enabled: false, ...o.details });
}

/** An onboarded member with two assigned activities and two scored check-ins (Home shows the results card), on an employer plan. */
/** The details of a member of the Tavex partner health plan, renewing automatically, with a Visa card on file. */
export const partnerPlanDetails = {
  subscription: {
    sponsor: 'health_insurance',
    plan_name: 'Tavex',
    status: 'active',
    carrier_eligibility: { active: true, will_autorenew: true, estimated_oop_cost: 3000, max_oop_cost: 5000, expiration_date: '2030-01-31T00:00:00Z' },
  },
  billing_cards: [{ card_last_four: '4242', card_brand: 'Visa', card_exp_month: 12, card_exp_year: 2030, card_type: 'credit' }],
};

/** The details of a member whose own (consumer) plan has expired, with no card on file. */
export const expiredConsumerDetails = {
  subscription: {
    plan: {
      id: 501,
      title: 'Velora Care',
      features: [],
      pricing_plans: [{ id: 'price-monthly', amount: 2999, currency: 'usd', interval: 'month', interval_count: 1 }],
    },
    plan_id: 'price-monthly',
    sponsor: 'consumer',
    status: 'expired',
    next_transaction: '2026-11-30T00:00:00Z',
  },
  billing_cards: [],
};

export function addLibraryMember(page: Page, label: string) {
  return addOnboardedMember(page, {
    prefix: 'home',
    label,
    firstName: 'Robin',
    lastName: 'Home',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: {
      content: {
        assignments: [
          assignment(5002, 'breathing-basics', 'Breathing basics', 'Activity', { assigned_by: 7001 }),
          assignment(5003, 'sleep-wind-down', 'Wind down for sleep', 'Activity', { media_type: 'wind-down-audio' }),
        ],
        bookmarks: [],
        // Newest first, as the service lists them.
        checkinResults: [scoredReport('phq9-gad7', 9102, '2026-12-01T15:00:00Z'), scoredReport('pss', 9101, '2026-11-02T15:00:00Z')],
        contentEvents: [],
      },
    },
  });
}

/** A member of the test's own who signed up but has not finished onboarding. */
export function addNewMember(page: Page, o: MemberOptions): Promise<{ email: string; password: string; id: number }> {
  return addMember(page, o, { onboarding_complete: false }, {});
}

/** The page going to the background and coming back, as the app sees it. */
export async function backgroundAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** The e-mails the sandbox sent to an address, oldest first. */
export async function mailbox(page: Page, email: string): Promise<SentMail[]> {
  const all = (await (await page.request.get('/sandbox/mailbox')).json()) as SentMail[];
  return all.filter((m) => m.email === email);
}

export const appRoute = (page: Page, name: string) => page.locator(`[data-navigator="appNavigatorKey"] > [data-route="${name}"]`);

export type Persona = 'ios' | 'web';

declare const veloraApp: { signIn(email: string, password: string): Promise<void>; openLink(link: string): void };

/** Opens the app as the phone (the sandbox's default persona) or as the plain browser with the wide layout. */
export const openApp = (page: Page, persona: Persona) => page.goto(persona === 'web' ? '/?persona=web' : '/');

/** The phone's tab bar, or the web layout's side navigation. */
export const tabbedHome = (page: Page) => page.getByTestId('VeloraTabbedNavigator').or(page.getByTestId('WideLayoutNavigationScaffold')).first();

/** The tab is the selected one: in the phone's tab bar, or the side navigation's current page on a wide window. */
export async function expectTabSelected(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).and(page.locator('[aria-selected="true"], [aria-current="page"]'))).toHaveCount(1);
}

/** The app navigator's routes, bottom to top. */
export const routeStack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-navigator="appNavigatorKey"] > [data-route]')].map((e) => e.getAttribute('data-route')));

export const topRoute = async (page: Page) => (await routeStack(page)).at(-1);

/** An element of the screen on top of the app navigator. */
export const onTop = (page: Page, testId: string) => page.locator('[data-navigator="appNavigatorKey"] > [data-route]').last().getByTestId(testId);

/**
 * Opens the app and, once the anonymous start has landed on the first onboarding step, signs the member in
 * with the password grant through the sandbox build's console hook, for tests that are not about logging in.
 */
export async function signInWithPassword(page: Page, persona: Persona, member: { email: string; password: string }): Promise<void> {
  await openApp(page, persona);
  await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 30_000 });
  await callHook(page, 'veloraApp.signIn', [member.email, member.password], 30_000);
}

/**
 * Calls a console hook of the sandbox build (`"veloraApp.openChat"`, `"veloraDebug.setAppLanguage"`) and
 * waits for its answer. The page holds the hook's promise and its outcome, and the test polls for it:
 * a promise handed back to the test's own protocol call is held there only weakly, and a loaded browser
 * has reported one collected while the app went on with the work it stood for.
 */
export async function callHook<T>(page: Page, hook: string, args: readonly unknown[] = [], timeout = 15_000): Promise<T> {
  const key = `${hook}#${Math.random()}`;
  await page.evaluate(
    ({ key, hook, args }) => {
      type Answer = { settled: boolean; promise?: Promise<unknown>; value?: unknown; error?: string };
      const store = globalThis as { __hookAnswers?: Map<string, Answer> };
      store.__hookAnswers ??= new Map();
      const answers = store.__hookAnswers;
      const [owner, name] = [hook.slice(0, hook.lastIndexOf('.')), hook.slice(hook.lastIndexOf('.') + 1)];
      const target = owner.split('.').reduce<Record<string, unknown> | undefined>((o, k) => o?.[k] as Record<string, unknown> | undefined, globalThis as never);
      const fn = target?.[name] as ((...a: unknown[]) => unknown) | undefined;
      const promise = Promise.resolve().then(() => {
        if (typeof fn !== 'function') throw new Error(`No hook ${hook}`);
        return fn.apply(target, [...args]);
      });
      answers.set(key, { settled: false, promise });
      promise.then(
        (value) => answers.set(key, { settled: true, value }),
        (error: unknown) => answers.set(key, { settled: true, error: String(error) }),
      );
    },
    { key, hook, args },
  );
  let answer: { settled: boolean; value?: unknown; error?: string } | undefined;
  await expect
    .poll(
      async () => {
        answer = await page.evaluate((k) => {
          const found = (globalThis as { __hookAnswers?: Map<string, { settled: boolean; value?: unknown; error?: string }> }).__hookAnswers?.get(k);
          if (found?.settled) (globalThis as { __hookAnswers?: Map<string, unknown> }).__hookAnswers?.delete(k);
          return found && { settled: found.settled, value: found.value, error: found.error };
        }, key);
        return answer?.settled ?? false;
      },
      // At most half a second apart, as Playwright's own waits for an element: the default steps up to a
      // second, which saw an answer half a second late on average.
      { timeout, intervals: [100, 250, 500], message: `${hook} did not answer` },
    )
    .toBe(true);
  if (answer?.error !== undefined) throw new Error(answer.error);
  return answer?.value as T;
}

/** `signInWithPassword`, up to the tabbed home. */
export async function signedInOnTabbedHome(page: Page, persona: Persona, member: { email: string; password: string }): Promise<void> {
  await signInWithPassword(page, persona, member);
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
}

/** Opens the app and signs the member in through the log-in screen with the code the sandbox e-mails, up to the tabbed home. */
export async function signedInWithEmailedCode(page: Page, persona: Persona, email: string): Promise<void> {
  await openApp(page, persona);
  await toLoginScreen(page);
  await signInWithEmailedCode(page, email);
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
}

/** The push-permission question may come up over a chat at any moment: the member declines it whenever it does. */
export async function declinePushQuestion(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: /Turn on notifications/ });
  await page.addLocatorHandler(prompt, () => prompt.getByRole('button', { name: 'Not now' }).click());
}

/** The sandbox's onboarded fixture member, with a care team and a check-in waiting. */
export const maya = { email: 'maya@velora.test', password: 'Velora-maya-2026', firstName: 'Maya' };

/** Maya signed in with her password: her waiting check-in is offered once she has landed, and she closes it. */
export async function signInAsMaya(page: Page, persona: Persona): Promise<void> {
  await signInWithPassword(page, persona, maya);
  await closeCheckInReminder(page, { title: "How's it going, Maya?" });
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
}

/** From the first onboarding screen, the sign-up link's access-code path with a code, up to the welcome screen. */
export async function signUpWithAccessCode(page: Page, persona: Persona, code: string): Promise<void> {
  await openApp(page, persona);
  await expect(page.getByTestId('Get Started')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => veloraApp.openLink('veloraapp://signup/choose'));
  await page.getByTestId('AccessCodePath').click();
  await page.getByTestId('accessCode').pressSequentially(code);
  await page.getByTestId('CouponNext').click();
  await expect(onTop(page, 'WelcomeToVeloraScreen')).toBeVisible({ timeout: 30_000 });
}

/** From the welcome screen through the questionnaire (the language where it is asked, then one answer a step) to its summary's "Continue". */
export async function answerQuestionnaire(page: Page): Promise<void> {
  await onTop(page, 'WelcomeToVeloraScreen').getByText('Get started').click();
  const mood = onTop(page, 'MoodSelectionScreen');
  const language = onTop(page, 'SelectPreferredLanguageScreen');
  await expect(mood.or(language)).toBeVisible({ timeout: 20_000 });
  if (await language.isVisible()) await language.getByTestId('Next Button').click();
  await mood.getByTestId('Next Button').click();
  await onTop(page, 'HelpAreasScreen').getByTestId('Sleep soundly').click();
  await onTop(page, 'HelpAreasScreen').getByTestId('Next Button').click();
  await onTop(page, 'ImpactAreasScreen').getByTestId('Family').click();
  await onTop(page, 'ImpactAreasScreen').getByTestId('Next Button').click();
  await onTop(page, 'StateOfChangeScreen').getByTestId("I'm getting ready to try").click();
  await onTop(page, 'StateOfChangeScreen').getByTestId('Next Button').click();
  await onTop(page, 'SummaryTextScreen').getByText('Continue').click({ timeout: 15_000 });
}

/** Member support as a care-team member, for a member's `careTeam`. */
export const memberSupport = {
  listenerId: 7300,
  alias: 'Member Support',
  listenerDescription: 'We help with accounts, appointments and the app.',
  imageUrl: null,
  role: 'SUPPORT',
  roleAlias: 'Member Support',
  chatEnabled: true,
  listenerStatus: 'available',
  allowsInput: true,
  isVisible: true,
  showRating: false,
  introVideoURL: null,
  broadcastChannel: 'broadcast.7300',
  listenerLanguages: ['en'],
};

/** From the first onboarding step to the log-in screen: "Get started", then "Yes, I already have an account". */
export async function toLoginScreen(page: Page): Promise<void> {
  const first = appRoute(page, '/onboarding/getStarted');
  await expect(first).toBeAttached({ timeout: 30_000 });
  await first.getByTestId('getStartedButton').click();
  await page.getByTestId('HaveAccountYes').click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible({ timeout: 20_000 });
}

/** The hosted login (its pop-up page) with an e-mail and password. */
export async function signInWithHostedLogin(page: Page, email: string, password: string): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('SocialLoginCTA').click();
  const login = await popup;
  await login.getByLabel('Email address').fill(email);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: 'Continue' }).click();
}

/** The e-mail on the log-in screen, then the code the sandbox sent. */
export async function signInWithEmailedCode(page: Page, email: string): Promise<void> {
  await page.getByTestId('EmailField').fill(email);
  await page.getByTestId('EmailField').press('Enter');
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible();
  await page.getByTestId('EmailedCodeField').pressSequentially((await mailbox(page, email)).at(-1)!.code!);
  await page.getByTestId('EmailedCodeField').press('Enter');
}

/**
 * Closes the reminder the landing offered (a pending check-in's, for Maya), as a member who came for
 * something else would. It waits for the state that decides, not for a time: the launch landed and the
 * reminder passes of its refreshes have run. A landing offers a check-in only when the member's assigned
 * activities were stored before its pass read them (the Care tab's first load stores them), which a busy
 * machine can turn round; then, unless `ifShown`, the activities are stored and the app goes to the
 * background and back, whose refresh offers it. With `title` the reminder is the dialog of that title.
 */
export async function closeCheckInReminder(page: Page, options: { title?: string | RegExp; ifShown?: boolean } = {}): Promise<void> {
  const { title, ifShown = false } = options;
  const reminder = title === undefined ? page.getByRole('dialog').filter({ has: page.getByTestId('BeginCheckin') }) : page.getByRole('dialog', { name: title });
  if (!(await callHook<boolean>(page, 'veloraApp.landedReminder', [], 60_000))) {
    if (ifShown) return;
    await callHook(page, 'veloraApp.loadAssignedActivities', [], 30_000);
    await backgroundAndResume(page);
  }
  await expect(reminder).toBeVisible({ timeout: 30_000 });
  // The close control in the member's language.
  await reminder.getByRole('button', { name: /^(close|fermer|cerrar)$/i }).click();
  await expect(reminder).toBeHidden({ timeout: 15_000 });
}

/**
 * From the Care tab's drop-in tile, which asks a signed-in member without the coaching intake for it:
 * the questionnaire answered up to its emergency-contact page, which is returned.
 */
export async function answerIntakeToEmergencyContact(page: Page): Promise<Locator> {
  await page.getByTestId('careTab').first().click();
  await page.getByTestId('CareJourneyCard').filter({ hasText: 'Chat with a drop-in coach' }).click();
  await page.getByTestId('DropInCoachingIntro').getByTestId('NextButton').click();
  const questionnaire = page.getByTestId('CoachingIntakeQuestionnaire');
  await questionnaire.getByRole('button', { name: 'Begin' }).click();
  await questionnaire.getByTestId('PreferredFirstName').fill('Robin');
  await questionnaire.getByRole('button', { name: 'Next' }).click();
  for (const [pageId, choice] of [
    ['IntakePronounsPage', 'Choice They'],
    ['IntakeGenderPage', 'Choice Queer'],
    ['IntakeRaceAndEthnicityPage', 'Choice PreferNotToSay'],
  ] as const) {
    const step = questionnaire.getByTestId(pageId);
    await step.getByTestId(choice).click();
    await step.getByRole('button', { name: 'Next' }).click();
  }
  const contact = questionnaire.getByTestId('IntakeEmergencyContactPage');
  await expect(contact.getByText('Where can we reach you in case of an emergency?')).toBeVisible();
  return contact;
}

export type Appointments = { upcoming: { start: string; end: string; zoom_meeting_id: string }[] };

/**
 * The appointments as the app last heard them: the login's refresh asks for them, and a tab opened a
 * moment after it takes that answer instead of asking again.
 */
export function appointmentsHeard(page: Page): () => Promise<Appointments> {
  let last: Promise<Appointments> | undefined;
  page.on('response', (r) => {
    if (r.url().includes('/velora-api/mobile-api/v2/in_app_scheduler/appointments/') && r.request().method() === 'GET' && r.ok())
      last = r.json() as Promise<Appointments>;
  });
  return async () => {
    await expect.poll(() => last !== undefined, { message: 'the appointments to be fetched' }).toBe(true);
    return last!;
  };
}
