import { expect, type Page, test } from './fixtures.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// The app's encrypted database in Chromium: a test-only page (served by its own Vite dev server,
// never by the app's build) opens it the way start-up does, in the database worker on the
// origin-private file system, or the way an earlier build did, on IndexedDB.

type Harness = {
  start(key: string, build?: 'current' | 'earlier'): Promise<string>;
  startAsTheApp(key: string): Promise<string>;
  laterStoresCode(): Promise<string>;
  wipe(): Promise<string>;
  seedCareTeam(): Promise<void>;
  careTeamRead(): Promise<{ staff: (string | null)[]; conversation: string | null; messages: (string | null)[]; events: string[]; nextVersion: number | null }>;
  storage(): Promise<{ opfs: string[]; indexedDb: string[] }>;
  seed(): Promise<void>;
  setSearches(searches: string[]): Promise<void>;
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

/** What the harness's seed stores, as a read gives it back. */
const seeded = {
  firstName: 'Robin',
  onboarded: true,
  messages: ['Let us try a wind-down routine', 'I could not sleep again last night'],
  searches: ['sleep'],
};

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
  expect(await page.evaluate(() => veloraDatabase.read())).toEqual(seeded);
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
  expect(await page.evaluate(() => veloraDatabase.read())).toEqual(seeded);
  expect(await page.evaluate(() => veloraDatabase.storage())).toEqual({ opfs: ['/databases/velora.db'], indexedDb: [] });
});

test('two tabs and a reload use one database: the tab that uses it has it, and the other gets it back when it does', async ({ context, page }) => {
  test.setTimeout(90_000);
  await open(page);
  expect(await page.evaluate((key) => veloraDatabase.start(key), KEY)).toBe('loaded');
  await page.evaluate(() => veloraDatabase.seed());
  const seeded = {
    firstName: 'Robin',
    onboarded: true,
    messages: ['Let us try a wind-down routine', 'I could not sleep again last night'],
    searches: ['sleep'],
  };

  const second = await context.newPage();
  await open(second);
  expect(await second.evaluate((key) => veloraDatabase.start(key), KEY)).toBe('loaded');
  expect(await second.evaluate(() => veloraDatabase.read())).toEqual(seeded);
  await second.evaluate(() => veloraDatabase.setSearches(['calm', 'sleep']));

  // The first tab, still open, reads what the second wrote.
  expect(await page.evaluate(() => veloraDatabase.read())).toEqual({ ...seeded, searches: ['calm', 'sleep'] });

  // A reload while the first tab holds the files, then both tabs go on.
  await second.reload();
  await open(second);
  expect(await second.evaluate((key) => veloraDatabase.start(key), KEY)).toBe('loaded');
  expect(await second.evaluate(() => veloraDatabase.read())).toEqual({ ...seeded, searches: ['calm', 'sleep'] });
  await page.evaluate(() => veloraDatabase.setSearches(['breathing']));
  expect(await second.evaluate(() => veloraDatabase.read())).toEqual({ ...seeded, searches: ['breathing'] });
  expect(await page.evaluate(() => veloraDatabase.storage())).toEqual({ opfs: ['/databases/velora.db'], indexedDb: [] });
});

test('a wipe empties the tables of the stores never built though their code cannot be fetched, and once it can they read nothing of the member who left', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await open(page);
  expect(await page.evaluate((key) => veloraDatabase.start(key), KEY)).toBe('loaded');
  await page.evaluate(() => veloraDatabase.seed());
  await page.evaluate(() => veloraDatabase.seedCareTeam());

  // The next start builds no care-team, chat or content-event store, and their code is gone from the server.
  await page.reload();
  await open(page);
  expect(await page.evaluate((key) => veloraDatabase.startAsTheApp(key), KEY)).toBe('loaded');
  await page.route(/\/later_stores\.ts/, (route) => route.fulfill({ status: 404 }));
  expect(await page.evaluate(() => veloraDatabase.laterStoresCode())).toBe('TypeError');
  expect(await page.evaluate(() => veloraDatabase.wipe())).toBe('cleared');

  // The page keeps the failed fetch; the next start, with the code back, builds the stores on empty tables.
  await page.unroute(/\/later_stores\.ts/);
  await page.reload();
  await open(page);
  expect(await page.evaluate((key) => veloraDatabase.startAsTheApp(key), KEY)).toBe('loaded');
  expect(await page.evaluate(() => veloraDatabase.laterStoresCode())).toBe('loaded');
  expect(await page.evaluate(() => veloraDatabase.careTeamRead())).toEqual({ staff: [], conversation: null, messages: [], events: [], nextVersion: 1 });
  expect((await page.evaluate(() => veloraDatabase.read())).firstName).toBeNull();
});
