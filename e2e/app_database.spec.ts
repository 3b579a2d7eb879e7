import { expect, test } from './fixtures.ts';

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
  test.setTimeout(90_000);
  const firstPage = '[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]';
  await page.goto('/');
  await expect(page.locator(firstPage)).toBeAttached({ timeout: 20_000 });

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator(firstPage)).toBeAttached({ timeout: 20_000 });
  await expect(second.getByTestId('DatabaseUnavailableScreen')).toHaveCount(0);

  // The first tab reloads while the second holds the files.
  await page.reload();
  await expect(page.locator(firstPage)).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('DatabaseUnavailableScreen')).toHaveCount(0);
  await second.reload();
  await expect(second.locator(firstPage)).toBeAttached({ timeout: 20_000 });
});
