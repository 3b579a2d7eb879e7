/*
 * Drives RetryService with hand-made tasks whose promises the tests settle themselves, so the
 * order of failures is fixed by the test and not by timing. Each case fills the queue, starts a
 * pass, settles the tasks, waits for the pass to finish and then reads the queue back.
 */
import { describe, expect, it } from 'vitest';
import { RetryService } from './retry_service.ts';
import { RetryException, SocketException, VeloraStatusError } from './velora_errors.ts';

/**
 * A zero timer fires only after the pending promise callbacks, so the pass has refilled the queue
 * and reset isRetrying by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RetryService', () => {
  it('starts tasks newest first and keeps only the retryable failures, in the order they failed', async () => {
    const service = new RetryService();
    const started: string[] = [];
    const order: Array<() => void> = [];
    const task = (name: string, error?: Error) => {
      const run = () => {
        started.push(name);
        // Starting a task only stores its settling function, so order follows the start order:
        // index 0 is D, 1 is C, 2 is B and 3 is A.
        return new Promise<void>((resolve, reject) => order.push(() => (error ? reject(error) : resolve())));
      };
      return run;
    };
    const a = task('A', new SocketException('IOException has occurred: x'));
    const b = task('B', new VeloraStatusError('server', 500, ''));
    const c = task('C', new RetryException('again', new Error('x')));
    const d = task('D');
    service.deferredTasks.push(a, b, c, d);
    service.retryDeferredTasks();
    expect(started).toEqual(['D', 'C', 'B', 'A']);
    expect(service.isRetrying).toBe(true);
    // A second call during a pass returns at once, so the count stays at four.
    service.retryDeferredTasks();
    expect(started).toHaveLength(4);
    // A fails before C.
    order[3]!();
    order[1]!();
    order[2]!();
    order[0]!();
    await settle();
    expect(service.deferredTasks).toEqual([a, c]);
    expect(service.isRetrying).toBe(false);
  });

  it('a pass on an empty queue ends at once and allows the next pass', async () => {
    const service = new RetryService();
    service.retryDeferredTasks();
    expect(service.isRetrying).toBe(false);
    let ran = 0;
    service.deferredTasks.push(async () => {
      ran++;
    });
    service.retryDeferredTasks();
    await settle();
    expect(ran).toBe(1);
    expect(service.deferredTasks).toEqual([]);
  });

  it('runs a task queued during a pass in the next pass, and a task that throws at once is dropped', async () => {
    const service = new RetryService();
    let release!: () => void;
    service.deferredTasks.push(() => new Promise<void>((r) => (release = r)));
    service.deferredTasks.push(() => {
      throw new Error('sync');
    });
    service.retryDeferredTasks();
    const late = async () => {};
    // The running pass has already emptied the queue, so this task waits there unstarted.
    service.deferredTasks.push(late);
    release();
    await settle();
    expect(service.deferredTasks).toEqual([late]);
  });

  it('does not queue again the tasks of a pass that was running when the queue was cleared', async () => {
    const service = new RetryService();
    let fail!: () => void;
    service.deferredTasks.push(() => new Promise<void>((_, reject) => (fail = () => reject(new SocketException('ClientException has occurred: x')))));
    service.retryDeferredTasks();
    // Clearing changes the generation, so the retryable failure below is discarded when the pass
    // ends.
    service.clear();
    fail();
    await settle();
    expect(service.deferredTasks).toEqual([]);
    expect(service.isRetrying).toBe(false);
  });
});
