/*
 * Checks the sandbox server from inside a browser page, first over its member API and then through
 * its mailbox page. The API test registers an anonymous member and derives a request key from the
 * returned secret and the salt in the sandbox settings. The mailbox test asks for a code in one
 * tab, then reads the mail and follows its link in a second tab of the same browser context.
 */
import { readFileSync } from 'node:fs';
import { addOnboardedMember, mailbox, openApp, tabbedHome, toLoginScreen } from './app_session.ts';
import { expect, test } from './fixtures.ts';

const salt = (JSON.parse(readFileSync(new URL('../sandbox/settings.json', import.meta.url), 'utf8')) as { client_salt: string }).client_salt;

test('the sandbox serves the page, answers a signed request and refuses an unsigned one', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();

  // The callback runs in the browser and cannot see this module's constants, so the salt goes in
  // as an argument.
  const result = await page.evaluate(async (clientSalt) => {
    const api = '/velora-api/mobile-api';
    const created = await (await fetch(`${api}/v1.2/registration/anonymous/`, { method: 'POST', headers: { Accept: 'application/json' } })).json();
    const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(created.server_secret + clientSalt));
    // Each byte gives two hex digits (10 becomes "0a"), so SHA-1's 20 bytes make a 40-character
    // key.
    const key = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const signed = await fetch(`${api}/v1.1/user-details/`, {
      headers: { Accept: 'application/json', 'VLA-User-ID': String(created.user_id), 'VLA-Client-Key': key },
    });
    // Only the two VLA headers are left out, so the 401 comes from their absence.
    const unsigned = await fetch(`${api}/v1.1/user-details/`, { headers: { Accept: 'application/json' } });
    return { signed: signed.status, userId: (await signed.json()).user.id, unsigned: unsigned.status, created: created.user_id };
  }, salt);
  expect(result).toEqual({ signed: 200, userId: result.created, unsigned: 401, created: result.created });
});

test('a person reads the sign-in code on the mailbox page and signs in with its magic link', async ({ page, context }) => {
  test.setTimeout(60_000);
  const member = await addOnboardedMember(page, { prefix: 'mailbox', label: 'page', firstName: 'Mona', lastName: 'Post' });
  await openApp(page, 'ios');
  await toLoginScreen(page);
  await page.getByTestId('EmailField').fill(member.email);
  await page.getByTestId('EmailField').press('Enter');
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible();

  const mailPage = await context.newPage();
  await mailPage.goto('/sandbox/mailbox');
  await expect(mailPage.getByRole('heading', { name: 'Sandbox mailbox', level: 1 })).toBeVisible();
  // Narrowed by address; a second sign-in mail to this member would match the heading twice and
  // fail the strict locator.
  const mail = mailPage.getByRole('article').filter({ hasText: member.email });
  await expect(mail.getByRole('heading', { name: 'Sign-in code and magic link' })).toBeVisible();
  // The code as the JSON (which the tests read) has it.
  await expect(mail.locator('.code')).toHaveText((await mailbox(page, member.email)).at(-1)!.code!);
  await mail.getByRole('link', { name: 'Open the app signed in' }).click();
  await expect(tabbedHome(mailPage)).toBeVisible({ timeout: 30_000 });
});
