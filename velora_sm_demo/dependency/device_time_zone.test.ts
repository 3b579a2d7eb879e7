/*
 * Checks that the device's time zone comes from a worker once for all callers, and that the
 * failures listed fall back to the page's own reading. A scripted worker holds the listeners it is
 * given, so a test decides when the answer or error arrives. Listeners are attached synchronously
 * during the first read, which is why a test can answer right after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceTimeZone, readTimeZoneInPlace, type TimeZoneWorker } from './device_time_zone.ts';

/** A worker that answers (or fails) when told to, recording that it was ended. */
function scriptedWorker() {
  const listeners: { message?: (event: MessageEvent<unknown>) => void; error?: (event: ErrorEvent) => void } = {};
  const worker: TimeZoneWorker & { terminated: boolean } = {
    terminated: false,
    addEventListener: (type: 'message' | 'error', listener: never) => {
      listeners[type] = listener;
    },
    terminate() {
      this.terminated = true;
    },
  };
  return {
    worker,
    answer: (data: unknown) => listeners.message?.({ data } as MessageEvent<unknown>),
    fail: () => listeners.error?.({ message: 'boom' } as ErrorEvent),
  };
}

describe('the device time zone read off the UI thread', () => {
  it("answers the worker's name, reads once for every caller and ends the worker", async () => {
    const scripted = scriptedWorker();
    const create = vi.fn(() => scripted.worker);
    const read = deviceTimeZone(create);
    const first = read();
    // Asked before the answer exists, so both callers share the pending read.
    const second = read();
    scripted.answer('Pacific/Auckland');
    expect(await first).toBe('Pacific/Auckland');
    expect(await second).toBe('Pacific/Auckland');
    expect(create).toHaveBeenCalledTimes(1);
    expect(scripted.worker.terminated).toBe(true);
  });

  it.each([
    ['no worker can be made', undefined, undefined],
    [
      'the worker cannot start',
      () => {
        throw new Error('refused');
      },
      undefined,
    ],
    ['the worker fails', 'fail', undefined],
    ['the worker answers nothing usable', 'answer', ''],
  ] as const)('reads the zone in place when %s', async (_case, how, data) => {
    const scripted = scriptedWorker();
    // A function is used as the creator itself, undefined stays undefined, and the two words
    // select the scripted worker, whose outcome is triggered after the read starts.
    const create = typeof how === 'function' ? how : how === undefined ? undefined : () => scripted.worker;
    const answer = deviceTimeZone(create)();
    if (how === 'fail') scripted.fail();
    if (how === 'answer') scripted.answer(data);
    expect(await answer).toBe(readTimeZoneInPlace());
  });
});
