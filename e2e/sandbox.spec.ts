import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures.ts';

const salt = (JSON.parse(readFileSync(new URL('../sandbox/settings.json', import.meta.url), 'utf8')) as { client_salt: string }).client_salt;

test('the sandbox serves the page, answers a signed request and refuses an unsigned one', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();

  const result = await page.evaluate(async (clientSalt) => {
    const api = '/velora-api/mobile-api';
    const created = await (await fetch(`${api}/v1.2/registration/anonymous/`, { method: 'POST', headers: { Accept: 'application/json' } })).json();
    const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(created.server_secret + clientSalt));
    const key = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const signed = await fetch(`${api}/v1.1/user-details/`, {
      headers: { Accept: 'application/json', 'VLA-User-ID': String(created.user_id), 'VLA-Client-Key': key },
    });
    const unsigned = await fetch(`${api}/v1.1/user-details/`, { headers: { Accept: 'application/json' } });
    return { signed: signed.status, userId: (await signed.json()).user.id, unsigned: unsigned.status, created: created.user_id };
  }, salt);
  expect(result).toEqual({ signed: 200, userId: result.created, unsigned: 401, created: result.created });
});
