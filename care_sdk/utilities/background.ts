/**
 * Work that may leave the UI thread: a named pure function of one argument whose result can be
 * copied between threads. The worker knows the tasks by name, since functions cannot be sent.
 * `revive` runs on the UI thread on the copied result (to give records back their classes).
 */
export interface BackgroundTask<A, R, W = R> {
  readonly name: string;
  run(argument: A): W;
  revive?(copied: W): R;
}

export function defineBackgroundTask<A, R, W = R>(task: BackgroundTask<A, R, W>): BackgroundTask<A, R, W> {
  return task;
}

/** Runs tasks somewhere: in place, or in a worker. */
export interface BackgroundRunner {
  run<A, R, W>(task: BackgroundTask<A, R, W>, argument: A): Promise<R>;
}

/** Runs in place, on the UI thread (the automation environment, tests, a browser without workers). */
export const inlineRunner: BackgroundRunner = {
  async run<A, R, W>(task: BackgroundTask<A, R, W>, argument: A): Promise<R> {
    const result = task.run(argument);
    return task.revive ? task.revive(result) : (result as unknown as R);
  },
};

type Request = { readonly id: number; readonly task: string; readonly argument: unknown };
type Reply = { readonly id: number; readonly result?: unknown; readonly error?: string };

/** A failure inside the worker, with its message. */
export class BackgroundTaskError extends Error {
  override name = 'BackgroundTaskError';
}

/** The smallest part of a Worker the runner needs. */
export interface WorkerPort {
  postMessage(message: Request): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Reply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

/** Hands each task to one long-lived worker and matches the replies by request number. */
export class WorkerRunner implements BackgroundRunner {
  private worker: WorkerPort | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(private readonly createWorker: () => WorkerPort) {}

  private port(): WorkerPort {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      const call = this.pending.get(event.data.id);
      if (!call) return;
      this.pending.delete(event.data.id);
      if (event.data.error !== undefined) call.reject(new BackgroundTaskError(event.data.error));
      else call.resolve(event.data.result);
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      // A worker that dies takes its calls with it; the next call starts a fresh one.
      const error = new BackgroundTaskError(event.message || 'The background worker failed');
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
      this.worker = null;
    });
    this.worker = worker;
    return worker;
  }

  async run<A, R, W>(task: BackgroundTask<A, R, W>, argument: A): Promise<R> {
    const id = this.nextId++;
    const copied = await new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port().postMessage({ id, task: task.name, argument });
    });
    return task.revive ? task.revive(copied as W) : (copied as R);
  }
}

/** The worker side: answers requests with the named tasks. Call it once in the worker's entry module. */
export function serveBackgroundTasks(
  tasks: readonly BackgroundTask<never, unknown, unknown>[],
  scope: {
    addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
    postMessage(message: Reply): void;
  } = globalThis as never,
): void {
  const byName = new Map(tasks.map((task) => [task.name, task]));
  scope.addEventListener('message', (event: MessageEvent<Request>) => {
    const { id, task: name, argument } = event.data;
    const task = byName.get(name);
    if (!task) {
      scope.postMessage({ id, error: `Unknown background task ${name}` });
      return;
    }
    try {
      scope.postMessage({ id, result: task.run(argument as never) });
    } catch (error) {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  });
}

let runner: BackgroundRunner = inlineRunner;

/** Sets where `background` runs its work: a `WorkerRunner`, or in place where workers are not allowed. */
export function setBackgroundRunner(next: BackgroundRunner): void {
  runner = next;
}

/** Runs the task on its argument off the UI thread (or in place, as configured) and answers its one result. */
export function background<A, R, W = R>(task: BackgroundTask<A, R, W>, argument: A): Promise<R> {
  return runner.run(task, argument);
}
