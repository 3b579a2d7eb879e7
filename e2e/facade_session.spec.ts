import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { expect, test } from './fixtures.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// A member signed in, then the page reloaded: the session comes back from the sealed secure store
// and the encrypted database. The page is a test-only harness served by its own dev server, which
// passes the API paths through to the sandbox.

type Harness = {
  start(clientSalt: string): Promise<void>;
  signIn(email: string, password: string): Promise<number | null>;
  restore(): Promise<{ loaded: boolean; userId: number | null; team: (string | null)[]; firstName: string | null }>;
  exposed(): Promise<{ localStorage: string[]; sealedSecretReadable: boolean }>;
  swapSealed(key: string, from: string): Promise<void>;
  signOut(): Promise<{ cleared: (string | null)[]; kept: string | null }>;
  rewrite(): Promise<(string | null)[]>;
};
declare const harness: Harness;

const root = resolve(import.meta.dirname, '..');
let testPage: TestPage;
let base: string;
let clientSalt: string;

test.beforeAll(async ({ sandboxURL: sandbox }) => {
  clientSalt = JSON.parse(await readFile(resolve(root, 'sandbox/settings.json'), 'utf8')).client_salt;
  // The worker's sandbox as the fixtures make it: an earlier spec of this worker may have changed Maya's team.
  await fetch(`${sandbox}/sandbox/reset`, { method: 'POST' });
  testPage = await serveHarness('facade_session', { proxy: { '/velora-api': sandbox, '/care-team': sandbox } });
  base = testPage.url;
});

test.afterAll(async () => {
  await testPage?.close();
});

test('a signed-in member survives a page reload: credentials from the sealed store, member and team from the encrypted file', async ({ page }) => {
  await page.goto(base);
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate((salt) => harness.start(salt), clientSalt);
  expect(await page.evaluate(() => harness.signIn('maya@velora.test', 'Velora-maya-2026'))).toBe(1002);

  const exposed = await page.evaluate(() => harness.exposed());
  expect(exposed.localStorage).toEqual([]);
  expect(exposed.sealedSecretReadable).toBe(false);

  await page.reload();
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate((salt) => harness.start(salt), clientSalt);
  expect(await page.evaluate(() => harness.restore())).toEqual({ loaded: true, userId: 1002, team: ['Jordan Rivera'], firstName: 'Maya' });
});

test('a chat key the sealed store cannot open answers no session, and keeps the member credentials', async ({ page }) => {
  await page.goto(base);
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate((salt) => harness.start(salt), clientSalt);
  expect(await page.evaluate(() => harness.signIn('maya@velora.test', 'Velora-maya-2026'))).toBe(1002);
  // The browser's own decryption failure: a sealed value is bound to its key's name.
  await page.evaluate(() => harness.swapSealed('kPubNubCredentialsSubKey', 'kPubNubCredentialsPubKey'));

  await page.reload();
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate((salt) => harness.start(salt), clientSalt);
  expect(await page.evaluate(() => harness.restore())).toMatchObject({ loaded: false, userId: 1002 });
});

test('the sealed store takes several writes at once in their order, and a sign-out removes every credential the sign-in stored', async ({ page }) => {
  await page.goto(base);
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate((salt) => harness.start(salt), clientSalt);
  expect(await page.evaluate(() => harness.rewrite())).toEqual(['third', 'second']);
  expect(await page.evaluate(() => harness.signIn('maya@velora.test', 'Velora-maya-2026'))).toBe(1002);
  expect(await page.evaluate(() => harness.signOut())).toEqual({ cleared: Array(8).fill(null), kept: 'refresh-1' });
});
