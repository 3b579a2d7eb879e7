/*
 * Drives the one-at-a-time prefetch with promises that the test settles by hand, so each start can
 * be seen before the next is allowed. Constructing a piece registers it, so construction order is
 * prefetch order.
 */
import { describe, expect, it } from 'vitest';
import { DeferredCode, prefetchDeferredCode } from './deferred_code.ts';

describe('deferred code', () => {
  it('is prefetched one piece at a time, the next once the one before has arrived or failed; a piece already asked for is not fetched twice', async () => {
    const started: string[] = [];
    const arrive = new Map<string, () => void>();
    const piece = (name: string, fails = false) =>
      new DeferredCode(() => {
        started.push(name);
        return new Promise<string>((resolve, reject) => arrive.set(name, () => (fails ? reject(new Error('offline')) : resolve(name))));
      });
    const [first, second, third] = [piece('first', true), piece('second'), piece('third')];
    void third.load();
    const prefetched = prefetchDeferredCode();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The third piece started through its own load; the second must still wait, as the first has
    // not settled.
    expect(started).toEqual(['third', 'first']);
    arrive.get('first')!();
    await expect.poll(() => started).toEqual(['third', 'first', 'second']);
    arrive.get('second')!();
    arrive.get('third')!();
    await prefetched;
    // A rejected load leaves `loaded` undefined, yet the queue moved on.
    expect([first.loaded, second.loaded, third.loaded]).toEqual([undefined, 'second', 'third']);
    expect(started).toEqual(['third', 'first', 'second']);
  });
});
