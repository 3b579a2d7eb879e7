import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskSlicer, yieldToMain } from './yield_to_main.ts';

/** Whether a task queued just before `work` ran by the time `work` is done. */
async function queuedTaskRanDuring(work: () => Promise<void>): Promise<boolean> {
  let ran = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    ran = true;
    channel.port1.close();
  };
  channel.port2.postMessage(null);
  await work();
  return ran;
}

describe('yielding to the page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('yieldToMain goes on in a later task, after what was queued before it', async () => {
    expect(await queuedTaskRanDuring(() => yieldToMain())).toBe(true);
  });

  it.each([
    { elapsedMs: 5, yields: false },
    { elapsedMs: 25, yields: true },
  ])('a slicer $elapsedMs ms into its task yields: $yields', async ({ elapsedMs, yields }) => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const slicer = new TaskSlicer(20);
    now += elapsedMs;
    expect(await queuedTaskRanDuring(() => slicer.step())).toBe(yields);
    // After a yield the next task has its whole budget again.
    if (yields) expect(slicer.overBudget).toBe(false);
  });
});
