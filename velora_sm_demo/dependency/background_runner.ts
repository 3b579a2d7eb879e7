import { type BackgroundRunner, type BackgroundTask, inlineRunner, WorkerRunner, type WorkerPort } from '#care/utilities/background.ts';
import { Logger } from '#care/utilities/logger.ts';

const logger = Logger.get('BackgroundRunner');

/**
 * Runs tasks in the app's worker. Where the page may not start one, or the one it started fails,
 * the work runs on the UI thread from then on, so a message page never fails for want of a thread.
 */
class WorkerWithInlineFallback implements BackgroundRunner {
  private unavailable = false;
  private readonly workers: WorkerRunner;

  constructor(createWorker: () => WorkerPort) {
    this.workers = new WorkerRunner(() => {
      let worker: WorkerPort;
      try {
        worker = createWorker();
      } catch (error) {
        this.unavailable = true;
        throw error;
      }
      // Added before the runner's own listener, so the flag is set when its calls are rejected.
      worker.addEventListener('error', () => {
        this.unavailable = true;
      });
      return worker;
    });
  }

  async run<A, R, W>(task: BackgroundTask<A, R, W>, argument: A): Promise<R> {
    if (this.unavailable) return inlineRunner.run(task, argument);
    try {
      return await this.workers.run(task, argument);
    } catch (error) {
      // A failure of the task itself is the caller's; only a missing or broken worker falls back.
      if (!this.unavailable) throw error;
      logger.warning('The background worker is not available; background work runs on the UI thread', error);
      return inlineRunner.run(task, argument);
    }
  }
}

/**
 * Where `background` runs: in place when the facade allows no background work (the automation
 * environment) or no worker can be made, else in the app's worker.
 */
export function backgroundRunnerFor(allowIsolates: boolean, createWorker: (() => WorkerPort) | undefined): BackgroundRunner {
  if (!allowIsolates || !createWorker) return inlineRunner;
  return new WorkerWithInlineFallback(createWorker);
}
