import { expect, type Page, test } from './fixtures.ts';
import { signInAsMaya } from './app_session.ts';
import { openLeadCoachChat } from './chat_session.ts';

// The chat under the faults of a real device and network: an answer lost after the chat service took
// the message, a browser whose storage is full, a clipboard the browser refuses. Nothing the member
// typed is lost, and nothing that failed is shown as done.

type ConsoleMessage = { id: string; text: string | null; status: string | null };
declare const veloraApp: { chat: { status(): string; messages(): Promise<ConsoleMessage[]> } };

const shots = 'test-results/chat_faults';

async function openMayasChat(page: Page): Promise<void> {
  await signInAsMaya(page, 'ios');
  await openLeadCoachChat(page);
  await expect.poll(() => page.evaluate(() => veloraApp.chat.status()), { timeout: 15_000 }).toBe('connected');
}

/** The texts the chat service holds on Maya's channel, as the care team reads them. */
async function onChatService(page: Page): Promise<string[]> {
  const answer = await page.request.get('/sandbox/chat/messages?member=onboarded');
  const { messages } = (await answer.json()) as { messages: { payload: { message?: string } }[] };
  return messages.map((m) => m.payload.message ?? '');
}

/** Maya's read receipts on the channel: the chat has settled once their count stops moving. */
async function settledReceipts(page: Page): Promise<void> {
  const count = async () => {
    const answer = await page.request.get('/sandbox/chat/messages?member=onboarded');
    return ((await answer.json()) as { messages: { payload: { rpc?: string } }[] }).messages.filter((m) => m.payload.rpc === 'update_read_state').length;
  };
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await count();
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [1_000] },
    )
    .toBe(true);
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('messageInputField').fill(text);
  await page.getByTestId('SendButton').click();
  await expect(page.getByTestId('messageInputField')).toHaveValue('');
}

const bubble = (page: Page, text: string) => page.getByTestId('ChatMessageWidget').filter({ hasText: text });

test('a message the chat service took shows as sent though the answer to its publish was lost', async ({ page }) => {
  test.setTimeout(90_000);
  await openMayasChat(page);
  await settledReceipts(page);
  // The chat service publishes the message and its copy goes out on the subscription at once; the answer
  // to the publish is lost, as the app learns only 3 s later.
  await page.request.post('/sandbox/scenario', { data: { faults: [{ api: 'chat', path: '*', method: 'POST', dropAfter: true, delayMs: 3_000, times: 1 }] } });
  const text = `Taken though the answer was lost ${Date.now()}`;
  await send(page, text);
  await expect.poll(() => onChatService(page)).toContain(text);
  const stored = () => page.evaluate((t) => veloraApp.chat.messages().then((all) => all.find((m) => m.text === t)?.status ?? null), text);
  await expect.poll(stored).toBe('uploaded');
  // The lost answer has come by now; it changes nothing.
  await page.waitForTimeout(4_000);
  expect(await stored()).toBe('uploaded');
  await expect(bubble(page, text)).toBeVisible();
  await expect(page.getByText('Failed to send')).toHaveCount(0);
  await page.screenshot({ animations: 'disabled', path: `${shots}/lost_answer.png` });
});

test('with the browser storage full, a sent message still shows and reaches the coach, the coach’s answer shows, and she is told the chat is not saved', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openMayasChat(page);
  await settledReceipts(page);
  // From now on the browser refuses every write of the site's storage (QuotaExceededError).
  const cdp = await context.newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: (usage ?? 0) + 1 });

  const text = `Sent while the storage is full ${Date.now()}`;
  await send(page, text);
  await expect(bubble(page, text)).toBeVisible();
  await expect.poll(() => onChatService(page)).toContain(text);
  const notice = page.getByRole('dialog').filter({ hasText: 'saved on this device' });
  await expect(notice).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: `${shots}/storage_full.png` });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByText('Failed to send')).toHaveCount(0);
  await expect(page.getByTestId('ChatStatusLine')).toHaveCount(0);

  const answer = `Answered while the storage is full ${Date.now()}`;
  await page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text: answer } });
  await expect(bubble(page, answer)).toBeVisible({ timeout: 15_000 });
  // Told once a run, not at every message.
  await expect(notice).toBeHidden();
});

test('with every file write of the database refused for lack of room, what she sends goes out and stays, what the coach sends shows, and she is told once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMayasChat(page);
  await settledReceipts(page);
  // The worker's own writes into its files throw as a browser over its quota does on a full phone.
  const patched = await Promise.all(
    page.workers().map((worker) =>
      worker.evaluate(() => {
        type Handle = { write(): number; truncate(size: number): void; getSize(): number };
        const handle = (globalThis as { FileSystemSyncAccessHandle?: { prototype: Handle } }).FileSystemSyncAccessHandle;
        if (!handle) return false;
        const full = () => new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
        const { truncate } = handle.prototype;
        handle.prototype.write = () => {
          throw full();
        };
        // Shortening a file needs no room.
        handle.prototype.truncate = function (this: Handle, size: number) {
          if (size > this.getSize()) throw full();
          truncate.call(this, size);
        };
        return true;
      }),
    ),
  );
  expect(patched).toContain(true);

  const notice = page.getByRole('dialog').filter({ hasText: 'saved on this device' });
  const first = `Sent with the disk full ${Date.now()}`;
  await send(page, first);
  await expect(bubble(page, first)).toBeVisible();
  await expect.poll(() => onChatService(page)).toContain(first);
  await expect(notice).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: `${shots}/disk_full.png` });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();

  const answer = `Answered with the disk full ${Date.now()}`;
  await page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text: answer } });
  await expect(bubble(page, answer)).toBeVisible({ timeout: 15_000 });

  const second = `Sent again with the disk full ${Date.now()}`;
  await send(page, second);
  await expect.poll(() => onChatService(page)).toContain(second);
  for (const text of [first, answer, second]) await expect(bubble(page, text)).toBeVisible();
  await expect(page.getByText('Failed to send')).toHaveCount(0);
  // Told once a run, not at every message.
  await expect(notice).toBeHidden();
});

test('on a slow disk the sent text leaves the field as it is handed over, and what she types next stays there until she sends it', async ({ page }) => {
  test.setTimeout(120_000);
  await openMayasChat(page);
  await settledReceipts(page);
  // Each file write of the database worker takes 200 to 500 ms, as on a busy phone whose storage is nearly full.
  const workers = page.workers();
  const patched = await Promise.all(
    workers.map((worker) =>
      worker.evaluate(() => {
        type Handle = { write(...args: unknown[]): number };
        const scope = globalThis as { FileSystemSyncAccessHandle?: { prototype: Handle }; lastFileWrite?: number };
        const handle = scope.FileSystemSyncAccessHandle;
        if (!handle) return false;
        const { write } = handle.prototype;
        handle.prototype.write = function (this: Handle, ...args: unknown[]) {
          const until = performance.now() + 200 + Math.random() * 300;
          while (performance.now() < until) {}
          try {
            return write.apply(this, args);
          } finally {
            scope.lastFileWrite = Date.now();
          }
        };
        return true;
      }),
    ),
  );
  expect(patched).toContain(true);
  /** True once no file write has ended for two seconds: what the sends started has been written. */
  const diskIdle = async () => {
    const last = await Promise.all(workers.map((worker) => worker.evaluate(() => (globalThis as { lastFileWrite?: number }).lastFileWrite ?? 0)));
    return Date.now() - Math.max(...last) > 2_000;
  };

  const field = page.getByTestId('messageInputField');
  const first = `Sent on a slow disk ${Date.now()}`;
  await field.fill(first);
  await page.getByTestId('SendButton').click();
  // She writes her next message at once, in the field where the first stood, while the first is being saved.
  const next = `Typed while the first was saved ${Date.now()}`;
  await field.fill(next);
  await expect.poll(() => onChatService(page), { timeout: 60_000 }).toContain(first);
  await expect.poll(diskIdle, { timeout: 90_000, intervals: [1_000] }).toBe(true);
  await expect(field).toHaveValue(next);
  await field.press('Enter');
  await expect(field).toHaveValue('', { timeout: 2_000 });
  await expect.poll(() => onChatService(page), { timeout: 60_000 }).toContain(next);
  await expect(bubble(page, next)).toBeVisible({ timeout: 60_000 });
});

test('a copy the browser refuses says so instead of "Text copied!"; an allowed one copies the text', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openMayasChat(page);
  const message = bubble(page, 'Looking forward to our session');
  // The browser refuses the write, as it does a page without the clipboard permission.
  await page.evaluate(() =>
    Object.defineProperty(navigator.clipboard, 'writeText', {
      configurable: true,
      value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    }),
  );
  await message.click({ button: 'right' });
  await expect(message.getByRole('status')).toHaveText("Couldn't copy the text");
  await expect(page.getByText('Text copied!')).toHaveCount(0);
  await page.screenshot({ animations: 'disabled', path: `${shots}/copy_refused.png` });

  await page.evaluate(() => Reflect.deleteProperty(navigator.clipboard, 'writeText'));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await message.click({ button: 'right' });
  await expect(message.getByRole('status')).toHaveText('Text copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Looking forward to our session');
});
