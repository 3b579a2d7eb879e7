import { isNetworkFailure, RetryException } from './velora_errors.ts';

/** A deferred operation, run again on the next return to the foreground. */
export type DeferredTask = () => Promise<unknown>;

/**
 * The deferred-retry queue: a pass starts every queued task at once, newest first, keeps the ones
 * that fail with a network failure or a `RetryException` and drops the rest. Passes never overlap.
 */
export class RetryService {
  deferredTasks: DeferredTask[] = [];
  isRetrying = false;
  // Bumped by `clear`, so that a pass still running when the member logs out does not queue the old member's tasks again.
  private generation = 0;

  retryDeferredTasks(): void {
    if (this.isRetrying) return;
    this.isRetrying = true;
    if (this.deferredTasks.length === 0) {
      this.isRetrying = false;
      return;
    }
    const generation = this.generation;
    const keep: DeferredTask[] = [];
    const running: Promise<unknown>[] = [];
    while (this.deferredTasks.length > 0) {
      const task = this.deferredTasks.pop()!;
      running.push(
        start(task).catch((error) => {
          if (isNetworkFailure(error) || error instanceof RetryException) keep.push(task);
        }),
      );
    }
    void Promise.all(running).then(() => {
      if (generation === this.generation) this.deferredTasks.push(...keep);
      this.isRetrying = false;
    });
  }

  clear(): void {
    this.deferredTasks = [];
    this.generation++;
  }
}

function start(task: DeferredTask): Promise<unknown> {
  try {
    return Promise.resolve(task());
  } catch (error) {
    return Promise.reject(error);
  }
}
