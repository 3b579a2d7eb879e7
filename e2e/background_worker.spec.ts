import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './fixtures.ts';

// The app's built background worker in a real browser thread: it starts without a page around it and
// decodes message rows as the message store hands them over, bigints and all.

function workerScript(): string {
  const assets = resolve(import.meta.dirname, '..', 'dist', 'assets');
  const name = readdirSync(assets).find((file) => /^background_worker-.*\.js$/.test(file));
  if (!name) throw new Error('The build has no background worker; run `npx vite build --mode sandbox` first');
  return `/assets/${name}`;
}

test('the built background worker decodes message rows off the page', async ({ page }) => {
  const script = workerScript();
  // Any page of the app's origin can start it; this one starts nothing else.
  await page.goto('/sandbox/members');
  const reply = await page.evaluate(async (url) => {
    const worker = new Worker(url, { name: 'velora-background' });
    const row = {
      messageId: 'm1',
      listenerId: 7,
      text: 'hello',
      senderId: 7,
      senderDisplayName: 'Coach',
      timeToken: 17_600_000_000_000_001n,
      status: 4,
      isMediaMessage: 0,
      isRPC: 0,
      extraParams: '{"score":3.5}',
      tableVersion: 2,
    };
    const answer = await new Promise<{ id: number; result?: Record<string, unknown>[]; error?: string }>((done, fail) => {
      worker.addEventListener('message', (event) => done(event.data));
      worker.addEventListener('error', (event) => fail(new Error(event.message)));
      worker.postMessage({ id: 1, task: 'decodeMessageRows', argument: [row] });
    });
    worker.terminate();
    const [message] = answer.result ?? [];
    return {
      id: answer.id,
      error: answer.error,
      text: message?.text,
      token: String(message?.timeToken),
      tokenType: typeof message?.timeToken,
      extraParams: message?.extraParams,
    };
  }, script);
  expect(reply).toEqual({ id: 1, error: undefined, text: 'hello', token: '17600000000000001', tokenType: 'bigint', extraParams: '{"score":3.5}' });
});
