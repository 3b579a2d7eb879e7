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
    // As the app starts it: a module worker.
    const worker = new Worker(url, { type: 'module', name: 'velora-background' });
    // One row as the message store hands it over: packed, each value in the list of its kind
    // (0 number, 1 64-bit integer, 2 text), the texts end to end.
    const rows = {
      columns: [
        'messageId',
        'listenerId',
        'text',
        'senderId',
        'senderDisplayName',
        'timeToken',
        'status',
        'isMediaMessage',
        'isRPC',
        'extraParams',
        'tableVersion',
      ],
      kinds: new Uint8Array([2, 0, 2, 0, 2, 1, 0, 0, 0, 2, 0]),
      numbers: new Float64Array([7, 7, 4, 0, 0, 2]),
      integers: new BigInt64Array([17_600_000_000_000_001n]),
      text: 'm1helloCoach{"score":3.5}',
      textEnds: new Uint32Array([2, 7, 12, 25]),
      others: [],
    };
    const answer = await new Promise<{ id: number; result?: Record<string, unknown>[]; error?: string }>((done, fail) => {
      worker.addEventListener('message', (event) => done(event.data));
      worker.addEventListener('error', (event) => fail(new Error(event.message)));
      worker.postMessage({ id: 1, task: 'decodeMessageRows', argument: rows });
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
