type YieldingScheduler = { yield(): Promise<void> };

function browserScheduler(): YieldingScheduler | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? (scheduler as YieldingScheduler) : undefined;
}

/**
 * Ends the current task and goes on in a new one, so that the page draws its next frame and handles a
 * tap in between. `scheduler.yield()` keeps the work ahead of other queued tasks where the browser has
 * it; a message-channel post elsewhere, as a timer of 0 ms is clamped to several.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = browserScheduler();
  if (scheduler) return scheduler.yield();
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long one task of a long run of work may hold the page (ms): well under a frame at 4 × slowdown. */
export const taskBudgetMs = 20;

/**
 * Work in steps that yields only once the current task has held the page for `budgetMs`: short steps
 * share a task, and no task runs much past the budget (a single step longer than it still runs whole).
 */
export class TaskSlicer {
  private startedAt = now();

  constructor(private readonly budgetMs = taskBudgetMs) {}

  /** Whether the current task has run past the budget. */
  get overBudget(): boolean {
    return now() - this.startedAt >= this.budgetMs;
  }

  /** Yields when the budget is spent; the next task starts a new one. */
  async step(): Promise<void> {
    if (!this.overBudget) return;
    await yieldToMain();
    this.startedAt = now();
  }
}

function now(): number {
  return typeof performance === 'undefined' ? Date.now() : performance.now();
}
