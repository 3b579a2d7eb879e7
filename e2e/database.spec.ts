import { expect, type Page, test } from './fixtures.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// The app's encrypted database in Chromium: a test-only page (served by its own Vite dev server,
// never by the app's build) opens it the way start-up does, in the database worker on the
// origin-private file system, or the way an earlier build did, on IndexedDB.

type Harness = {
  start(key: string, build?: 'current' | 'earlier'): Promise<string>;
  storage(): Promise<{ opfs: string[]; indexedDb: string[] }>;
  seed(): Promise<void>;
  read(): Promise<{ firstName: string | null; onboarded: boolean; messages: (string | null)[]; searches: unknown }>;
  storedFacts(texts: string[]): Promise<{ bytes: number; plainHeader: boolean; visible: string[] }>;
};
declare const veloraDatabase: Harness;

const KEY = 'E2eKey0000000000';
let testPage: TestPage;
let base: string;

test.beforeAll(async () => {
  testPage = await serveHarness('database');
  base = testPage.url;
});

test.afterAll(async () => {
  await testPage?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(base);
  await page.waitForFunction(() => typeof veloraDatabase !== 'undefined');
}

test('the encrypted database keeps its data across a reload, holds only cipher text, and refuses a wrong key', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page);
  expect(await page.evaluate((key) => veloraDatabase.start(key), KEY)).toBe('loaded');
  await page.evaluate(() => veloraDatabase.seed());

  const facts = await page.evaluate(() => veloraDatabase.storedFacts(['could not sleep', 'robin@example.com', 'wind-down', 'CREATE TABLE']));
  expect(facts.bytes).toBeGreaterThan(4096);
  expect(facts.plainHeader).toBe(false);
  expect(facts.visible).toEqual([]);
  expect(await page.evaluate(() => veloraDatabase.storage())).toEqual({ opfs: ['/databases/velora.db'], indexedDb: [] });

  await page.reload();
  await open(page);
  expect(await page.evaluate(() => veloraDatabase.start('WrongKey00000000'))).toBe('DatabaseKeyError');
  expect(await page.evaluate((key) => veloraDatabase.start(key), KEY)).toBe('loaded');
  expect(await page.evaluate(() => veloraDatabase.read())).toEqual({
    firstName: 'Robin',
    onboarded: true,
    messages: ['Let us try a wind-down routine', 'I could not sleep again last night'],
    searches: ['sleep'],
  });
});

test('a database an earlier build kept in IndexedDB is carried over once, with its data', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page);
  expect(await page.evaluate((key) => veloraDatabase.start(key, 'earlier'), KEY)).toBe('loaded');
  await page.evaluate(() => veloraDatabase.seed());
  expect(await page.evaluate(() => veloraDatabase.storage())).toEqual({ opfs: [], indexedDb: ['/databases/velora.db'] });

  // The next start is the new build's: the wrong key carries nothing over and leaves the old file.
  await page.reload();
  await open(page);
  expect(await page.evaluate(() => veloraDatabase.start('WrongKey00000000'))).toBe('DatabaseKeyError');
  expect(await page.evaluate(() => veloraDatabase.storage())).toEqual({ opfs: [], indexedDb: ['/databases/velora.db'] });

  await page.reload();
  await open(page);
  expect(await page.evaluate((key) => veloraDatabase.start(key), KEY)).toBe('loaded');
  expect(await page.evaluate(() => veloraDatabase.read())).toEqual({
    firstName: 'Robin',
    onboarded: true,
    messages: ['Let us try a wind-down routine', 'I could not sleep again last night'],
    searches: ['sleep'],
  });
  expect(await page.evaluate(() => veloraDatabase.storage())).toEqual({ opfs: ['/databases/velora.db'], indexedDb: [] });
});
