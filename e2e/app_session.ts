import { expect, type Page } from '@playwright/test';

/** An e-mail the sandbox sent; an invitation also has its readable `text`. */
export type SentMail = { kind: string; email: string; code?: string; token?: string; link?: string; webLink?: string; text?: string };

let memberCount = 0;

/**
 * Adds an onboarded member of the test's own to the sandbox and answers its sign-in. Tests run side by
 * side on one sandbox, so each one that signs in and changes things uses a member nobody else does.
 */
export async function addOnboardedMember(
  page: Page,
  o: { prefix: string; label: string; firstName: string; lastName: string; details?: Record<string, unknown>; areas?: Record<string, unknown> },
): Promise<{ email: string; password: string; id: number }> {
  memberCount += 1;
  const handle = `${o.prefix}-${o.label}-${Date.now()}-${memberCount}`;
  const email = `${handle}@velora.test`;
  const password = `Velora-${o.prefix}-2026`;
  const user = {
    first_name: o.firstName,
    last_name: o.lastName,
    has_email: true,
    email,
    onboarding_complete: true,
    coaching_intake_complete: true,
    preferred_language: 'en',
  };
  const member = {
    handle,
    label: o.label,
    email,
    password,
    user,
    details: { device_security_enabled: false, ...o.details },
    ...(o.areas ? { areas: o.areas } : {}),
  };
  const answer = await page.request.post('/sandbox/scenario', { data: { members: [member] } });
  expect(answer.ok()).toBe(true);
  const { members } = (await answer.json()) as { members: { id: number }[] };
  return { email, password, id: members[0]!.id };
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

/** From the first onboarding step to the log-in screen: "Get started", then "Yes, I already have an account". */
export async function toLoginScreen(page: Page): Promise<void> {
  const first = appRoute(page, '/onboarding/getStarted');
  await expect(first).toBeAttached({ timeout: 20_000 });
  await first.getByTestId('getStartedButton').click();
  await page.getByTestId('HaveAccountYes').click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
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
 * Closes the pending check-in's reminder, as a member who came for something else would. A member
 * signed in with a password and a check-in waiting meets it on landing (the Care tab's first load
 * stores the assigned activities and the landing refresh offers the check-in); the Home tab reminds a
 * member with a check-in to do (Maya) once the app returns to the foreground.
 * By default the reminder must come up (within 25 s); with `ifShown`, one that has not come up within
 * `waitMs` is let be. With `title` the reminder is the dialog of that title.
 */
export async function closeCheckInReminder(page: Page, options: { title?: string | RegExp; ifShown?: boolean; waitMs?: number } = {}): Promise<void> {
  const { title, ifShown = false, waitMs = ifShown ? 3_000 : 25_000 } = options;
  const reminder = title === undefined ? page.getByRole('dialog').filter({ has: page.getByTestId('BeginCheckin') }) : page.getByRole('dialog', { name: title });
  if (ifShown) {
    await reminder.waitFor({ timeout: waitMs }).catch(() => undefined);
    if ((await reminder.count()) === 0) return;
  } else {
    await expect(reminder).toBeVisible({ timeout: waitMs });
  }
  // The close control in the member's language.
  await reminder.getByRole('button', { name: /^(close|fermer|cerrar)$/i }).click();
  await expect(reminder).toBeHidden();
}
