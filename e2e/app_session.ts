import { expect, type Page } from '@playwright/test';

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
