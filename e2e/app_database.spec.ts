import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readableContent } from '#care/database/testing/cipher_pages.ts';
import { addOnboardedMember, signedInOnTabbedHome, tabbedHome } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import type { Browser } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';

// The app with a local database it cannot open: one clear message in place of the splash, no retry,
// and the stored file left as it was.

/**
 * Counts the stored pages of the encrypted file; with `damage`, first overwrites each of them with
 * noise, as a damaged disk would.
 */
async function storedPages(damage: boolean): Promise<number> {
  const open = (name: string) =>
    new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
  let pages = 0;
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await open(name);
    if (!db.objectStoreNames.contains('blocks')) {
      db.close();
      continue;
    }
    await new Promise<void>((done, fail) => {
      const tx = db.transaction('blocks', 'readwrite');
      tx.objectStore('blocks').openCursor().onsuccess = (event) => {
        const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
        if (!cursor) return;
        if (damage) {
          const block = cursor.value as { data: Uint8Array<ArrayBuffer> };
          crypto.getRandomValues(block.data);
          cursor.update(block);
        }
        pages += 1;
        cursor.continue();
      };
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }
  // The database worker's files: a pool folder in the origin-private file system, each file a 4 KiB
  // header naming the path it holds, then the file's pages (or its log's frames).
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle('velora-databases').catch(() => undefined);
  for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> } | undefined)?.values() ?? []) {
    const file = await handle.getFile();
    const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
    if (header[0] === 0 || file.size <= 4096) continue;
    if (damage) {
      const noise = new Uint8Array(file.size - 4096);
      for (let at = 0; at < noise.length; at += 65_536) crypto.getRandomValues(noise.subarray(at, at + 65_536));
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: noise });
      await writable.close();
    }
    // A write-ahead log of nothing but noise is dropped by SQLite's own recovery when the file is
    // opened; the database file itself must stay as it is.
    const path = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
    if (!path.endsWith('-wal')) pages += (file.size - 4096) / 4096;
  }
  return pages;
}

test('a damaged local database shows one message and no retry, and keeps the file', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  // Leave the app (it holds the file while open), then damage the file from a page of the same origin.
  await page.goto('/sandbox/members');
  const damaged = await page.evaluate(storedPages, true);
  expect(damaged).toBeGreaterThan(0);

  await page.goto('/');
  const screen = page.getByTestId('DatabaseUnavailableScreen');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByRole('alert')).toContainText('Something went wrong');
  await expect(screen.getByRole('alert')).toContainText('Please try again later');
  await expect(screen.getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('VeloraSplash')).toHaveCount(0);

  // Nothing was deleted or written over: the same pages are still there.
  await page.goto('/sandbox/members');
  expect(await page.evaluate(storedPages, false)).toBe(damaged);
});

test('a second tab of the app and a reload of the first both open the local database', async ({ context, page }) => {
  test.setTimeout(150_000);
  const firstPage = '[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]';
  await page.goto('/');
  await expect(page.locator(firstPage)).toBeAttached({ timeout: 20_000 });

  const second = await context.newPage();
  await second.goto('/');
  // The files come to the second tab once the first lets them go between its launch's requests, which a
  // loaded machine spreads over many seconds.
  await expect(second.locator(firstPage)).toBeAttached({ timeout: 45_000 });
  await expect(second.getByTestId('DatabaseUnavailableScreen')).toHaveCount(0);

  // The first tab reloads while the second holds the files.
  await page.reload();
  await expect(page.locator(firstPage)).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('DatabaseUnavailableScreen')).toHaveCount(0);
  await second.reload();
  await expect(second.locator(firstPage)).toBeAttached({ timeout: 20_000 });
});

test('two tabs of the app opened together both get the app, each while the other is busy with its own launch', async ({ context, page }) => {
  test.setTimeout(90_000);
  const firstPage = '[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]';
  const second = await context.newPage();
  // Neither waits for the other: both launches read and write the database at the same time.
  await Promise.all([page.goto('/'), second.goto('/')]);
  for (const tab of [page, second]) {
    await expect(tab.locator(firstPage)).toBeAttached({ timeout: 30_000 });
    await expect(tab.getByTestId('DatabaseUnavailableScreen')).toHaveCount(0);
  }
});

/** The database worker's stored files (a 4 KiB header naming the path, then the bytes), read from a page of the same origin. */
async function storedFiles(): Promise<{ path: string; base64: string }[]> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle('velora-databases').catch(() => undefined);
  const files: { path: string; base64: string }[] = [];
  for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> } | undefined)?.values() ?? []) {
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    const header = bytes.subarray(0, 512);
    if (header[0] === 0) continue;
    let binary = '';
    for (const byte of bytes.subarray(4096)) binary += String.fromCharCode(byte);
    files.push({ path: new TextDecoder().decode(header.subarray(0, header.indexOf(0))), base64: btoa(binary) });
  }
  return files;
}

/** Whether the text can be read from the app's database files with the environment's key, free pages and log included. */
async function readableInStoredFiles(page: Page, text: string): Promise<boolean> {
  // The app holds the files while it is open: read them from another page of the origin.
  await page.goto('/sandbox/members');
  const files = new Map((await page.evaluate(storedFiles)).map((f) => [f.path, Buffer.from(f.base64, 'base64')]));
  const db = files.get('/databases/velora.db');
  expect(db, 'the database file').toBeDefined();
  const { db_password: key } = JSON.parse(readFileSync(resolve(import.meta.dirname, '../care_sdk/assets/cfg_sandbox/staging_env_variables.json'), 'utf8'));
  return readableContent({ db: db!, wal: files.get('/databases/velora.db-wal') }, key).includes(text);
}

test('a logout leaves nothing of the member readable in the database files, even with the key', async ({ page }) => {
  test.setTimeout(120_000);
  const marker = `Zephyrine${Date.now()}`;
  const member = await addOnboardedMember(page, { prefix: 'wipe', label: 'logout', firstName: marker, lastName: 'Quillon' });
  await signedInOnTabbedHome(page, 'ios', member);
  expect(await readableInStoredFiles(page, marker)).toBe(true);

  await page.goto('/');
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('profileTab').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const confirm = page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog', { name: 'Logout?' }))
    .first();
  await confirm.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 30_000 });
  expect(await readableInStoredFiles(page, marker)).toBe(false);
});

/**
 * Freezes the tab as it sends the second statement of the first transaction that spans several
 * messages (the one that creates a new file's tables): it hears "freeze", and then runs nothing until
 * the answered function wakes it. The test browser does not freeze a page when asked, so the debugger
 * holds its scripts instead; the statement goes out once it wakes.
 */
async function freezeInTheMiddleOfATransaction(page: Page): Promise<{ frozen: Promise<void>; wake: () => Promise<void> }> {
  const debug = await page.context().newCDPSession(page);
  await debug.send('Debugger.enable');
  const frozen = new Promise<void>((done) => debug.once('Debugger.paused', () => done()));
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    let begun = false;
    let frozen = false;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const requests = (Array.isArray(message) ? message : [message]) as { op?: string; sql?: string }[];
      if (!frozen && begun && requests.some((r) => r?.op === 'execute')) {
        frozen = true;
        document.dispatchEvent(new Event('freeze'));
        // What the page does as it hears "freeze" runs first, as in a browser that freezes it.
        queueMicrotask(() => {
          // biome-ignore lint/suspicious/noDebugger: the test's stand-in for the browser freezing the tab
          debugger;
          post.call(this, message, ...(rest as []));
        });
        return;
      }
      if (requests.some((r) => r?.op === 'execute' && r.sql === 'BEGIN IMMEDIATE')) begun = true;
      post.call(this, message, ...(rest as []));
    } as typeof Worker.prototype.postMessage;
  });
  return {
    frozen,
    wake: async () => {
      await debug.send('Debugger.disable');
      await debug.detach();
      await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    },
  };
}

test('a tab frozen in the middle of its database work lets another tab have the files: the other opens the app at once, and the frozen one carries on when it wakes', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  const firstPage = '[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]';
  const { frozen, wake } = await freezeInTheMiddleOfATransaction(page);
  void page.goto('/').catch(() => undefined);
  await frozen;

  // The files' hand-over waits 20 s for a tab that does not let go; this one must not wait for it.
  const second = await context.newPage();
  const started = Date.now();
  await second.goto('/');
  await expect(second.locator(firstPage)).toBeAttached({ timeout: 15_000 });
  expect(Date.now() - started).toBeLessThan(15_000);
  await expect(second.getByTestId('DatabaseUnavailableScreen')).toHaveCount(0);

  // Its transaction was rolled back when it let the files go: the woken tab hears so and opens them again.
  await wake();
  await expect(page.locator(firstPage)).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('DatabaseUnavailableScreen')).toHaveCount(0);
  await expect(second.locator(firstPage)).toBeAttached();
});

/**
 * The room the app's first start takes in this browser, as the browser itself counts it against the
 * origin's quota: its IndexedDB (the sealed secrets' key) and its file system (the database's pool of
 * files, then the pages of the new database, with the browser's own overhead), read once that start
 * has loaded its database. How a browser counts these differs between its versions, so the room a
 * test leaves is a share of this count, never a figure written in.
 */
async function firstStartFootprint(browser: Browser, baseURL: string): Promise<{ indexedDB: number; fileSystem: number }> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const loaded = page.waitForEvent('console', { predicate: (message) => message.text().includes('Completed loading database'), timeout: 60_000 });
  await page.goto('/');
  await loaded;
  const { usageDetails } = (await page.evaluate(() => navigator.storage.estimate())) as { usageDetails?: { indexedDB?: number; fileSystem?: number } };
  await context.close();
  return { indexedDB: usageDetails?.indexedDB ?? 0, fileSystem: usageDetails?.fileSystem ?? 0 };
}

/**
 * Holds the new database's first table (its creation has begun in the opened storage) until
 * `atCreation` has had the room the browser counts the origin using at that moment, and keeps every
 * later message to the database worker behind it, in its order.
 */
async function atFirstTable(page: Page, atCreation: (usage: number) => Promise<void>): Promise<void> {
  await page.exposeFunction('databaseCreating', atCreation);
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    let state: 'before' | 'holding' | 'released' = 'before';
    const held: [Worker, unknown, unknown[]][] = [];
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const requests = (Array.isArray(message) ? message : [message]) as { op?: string; sql?: string }[];
      if (state === 'before' && requests.some((r) => r?.op === 'execute' && /^\s*CREATE TABLE/i.test(r.sql ?? ''))) {
        state = 'holding';
        void navigator.storage
          .estimate()
          .then(({ usage }) => (window as unknown as { databaseCreating(usage: number): Promise<void> }).databaseCreating(usage ?? 0))
          .then(() => {
            state = 'released';
            for (const [worker, heldMessage, heldRest] of held.splice(0)) post.call(worker, heldMessage, ...(heldRest as []));
          });
      }
      if (state === 'holding') held.push([this, message, rest]);
      else post.call(this, message, ...(rest as []));
    } as typeof Worker.prototype.postMessage;
  });
}

type Room = (o: { page: Page; browser: Browser; baseURL: string; leave: (bytes: number) => Promise<void> }) => Promise<void>;

// The browser's room for the app, as a device with a full disk leaves it: too little for the storage
// to be opened at all (its pool of files takes about a quarter of the first start's file system), or,
// once the new database is being created in the opened storage, none beyond what the origin then
// holds, so that its first pages find no room. The second is set as the creation begins, not guessed
// beforehand: what the opening takes, as the browser counts it at a moment, moves with the machine's load.
for (const [room, leaveRoom, opens] of [
  [
    'none for the storage',
    (async ({ browser, baseURL, leave }) => {
      const { indexedDB, fileSystem } = await firstStartFootprint(browser, baseURL);
      await leave(Math.round(indexedDB + fileSystem / 8));
    }) as Room,
    false,
  ],
  [
    'none for the first pages',
    (async ({ page, leave }) => {
      let left = false;
      await atFirstTable(page, async (usage) => {
        if (!left) await leave(usage);
        left = true;
      });
    }) as Room,
    true,
  ],
] as const) {
  test(`with the device's storage full at the first start (${room}) the app says so and what to do, and starts once space is freed`, async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const debug = await page.context().newCDPSession(page);
    await page.goto('/sandbox/members');
    const origin = new URL(page.url()).origin;
    await leaveRoom({
      page,
      browser,
      baseURL: baseURL!,
      leave: (bytes) => debug.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes }).then(() => undefined),
    });
    const said: string[] = [];
    page.on('console', (message) => said.push(message.text()));
    await page.goto('/');
    const notice = page.getByTestId('StorageFullScreen').getByRole('alert');
    await expect(notice).toBeVisible({ timeout: 20_000 });
    // Refused where the case says: the storage itself, or the database's pages in an opened storage. The
    // page's console reaches the test later than what it draws (on a busy machine, after the notice),
    // so the line that says where is waited for; the lines come in their order, so once the storage's
    // refusal has come, a creation begun before it would have come too.
    const wasSaid = (text: string) => said.some((line) => line.includes(text));
    await expect.poll(() => wasSaid(opens ? 'Started database creation' : 'The database storage cannot be opened'), { timeout: 20_000 }).toBe(true);
    expect(wasSaid('Started database creation')).toBe(opens);
    await expect(notice.getByRole('heading', { name: 'Your device’s storage is full' })).toBeVisible();
    await expect(notice).toContainText('Free up some space, then try again.');
    await expect(page.getByTestId('VeloraSplash')).toHaveCount(0);
    await expectAccessible(page, 'the storage-full notice');

    // Space freed: trying again starts the app.
    await debug.send('Storage.overrideQuotaForOrigin', { origin });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  });
}
