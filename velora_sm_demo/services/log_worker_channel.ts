// The log's worker and the messages between it and the page: it prints the records' lines and makes the
// remote log's posts, so that neither holds the page's thread. This file is loaded into the worker too,
// so it imports nothing.

/** The members of one record's JSON body, in the order the endpoint gets them. */
export type RemoteLogEntry = {
  readonly debug: boolean;
  readonly userId: string;
  readonly level: string;
  readonly tag: string;
  readonly version: string;
  readonly build: string;
  readonly msg: string;
  readonly stackTrace: string | null;
  readonly error: string | null;
};

/** Where a record goes and how long its post may take. */
export type RemoteLogAddress = { readonly url: string; readonly timeoutMs: number };

/** Posts one record: one request, never retried; whether the endpoint answered 204. */
export interface RemoteLogPoster {
  post(address: RemoteLogAddress, entry: RemoteLogEntry): Promise<boolean>;
}

/** The body text, with the members in their fixed order whatever order the entry was built or copied in. */
export function remoteLogBody(entry: RemoteLogEntry): string {
  const { debug, userId, level, tag, version, build, msg, stackTrace, error } = entry;
  return JSON.stringify({ debug, userId, level, tag, version, build, msg, stackTrace, error });
}

/**
 * The one POST of a record. A failed post yields false and raises nothing, so it never makes a further
 * record. It goes at a low priority: the page's connections to the origin go to the member's own
 * requests first, and the records still leave one request each, in their order.
 */
export async function postRemoteLog(fetchImpl: typeof fetch, address: RemoteLogAddress, entry: RemoteLogEntry): Promise<boolean> {
  try {
    const response = await fetchImpl(address.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: remoteLogBody(entry),
      priority: 'low',
      signal: AbortSignal.timeout(address.timeoutMs),
    });
    return response.status === 204;
  } catch {
    return false;
  }
}

export type RemoteLogPost = { readonly id: number; readonly address: RemoteLogAddress; readonly entry: RemoteLogEntry };

/** Page to worker: the lines to print and the records to post that were handed over since the last message. */
export type ToLogWorker = { readonly lines: readonly string[]; readonly posts: readonly RemoteLogPost[] };
/** Worker to page: that it runs, then the posts' answers by id. */
export type FromLogWorker = { readonly ready: true } | { readonly answers: ReadonlyArray<readonly [id: number, delivered: boolean]> };

/** The worker's side of a message channel (the worker's own scope, or a port in tests). */
export interface LogWorkerScope {
  postMessage(message: FromLogWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToLogWorker>) => void): void;
}

/** How long an answer may wait for the posts still under way, so that they go back together. */
export const ANSWER_WAIT_MS = 500;

/**
 * The worker: prints each line to the console, and makes each record of each message its own POST, sent
 * as it arrives. The answers go back together: once every post under way has settled, or at the latest
 * `ANSWER_WAIT_MS` after the first one waiting. Each message costs the page's thread a task, and nothing
 * on the page waits for them but the sink's promise.
 */
export function serveLogWorker(
  scope: LogWorkerScope,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  print: (line: string) => void = (line) => console.log(line),
): void {
  let answers: Array<readonly [number, boolean]> = [];
  let underWay = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let soon = false;
  const send = () => {
    timer = undefined;
    const batch = answers;
    answers = [];
    if (batch.length > 0) scope.postMessage({ answers: batch });
  };
  // At the end of the turn once nothing is under way (the answers of one turn still go as one), else after the wait.
  const schedule = (now: boolean) => {
    if (timer !== undefined && (soon || !now)) return;
    if (timer !== undefined) clearTimeout(timer);
    soon = now;
    timer = setTimeout(send, now ? 0 : ANSWER_WAIT_MS);
  };
  const answer = (id: number, delivered: boolean) => {
    answers.push([id, delivered]);
    underWay -= 1;
    schedule(underWay === 0);
  };
  scope.addEventListener('message', (event) => {
    for (const line of event.data.lines) print(line);
    underWay += event.data.posts.length;
    for (const { id, address, entry } of event.data.posts) void postRemoteLog(fetchImpl, address, entry).then((delivered) => answer(id, delivered));
  });
  scope.postMessage({ ready: true });
}

/** Where the log's lines are printed and its records posted. */
export interface LogOutlet extends RemoteLogPoster {
  print(line: string): void;
}

/** The smallest part of a Worker the page's side needs. */
export interface LogWorkerPort {
  postMessage(message: ToLogWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromLogWorker>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate?(): void;
}

type Pending = { readonly post: RemoteLogPost; resolve(delivered: boolean): void };

/**
 * The page's side: a line or a record costs the page a copy into the outbox; what one turn handed over
 * goes to the worker in one message, made once the turn's work is done. The worker starts with the first
 * line or record. Where it cannot start, or fails before it ran, what it was given and everything later
 * goes to `fallback` instead, each record still posted once.
 */
export class LogWorkerChannel implements LogOutlet {
  private worker: LogWorkerPort | null = null;
  private running = false;
  private failed = false;
  private nextId = 1;
  private outbox: { lines: string[]; posts: RemoteLogPost[] } = { lines: [], posts: [] };
  private flushing = false;
  /** Lines handed to a worker that has not said it runs: printed by the fallback if it never does. */
  private unconfirmedLines: string[] = [];
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: () => LogWorkerPort,
    private readonly fallback: LogOutlet,
  ) {}

  print(line: string): void {
    if (this.failed) {
      this.fallback.print(line);
      return;
    }
    this.outbox.lines.push(line);
    this.scheduleFlush();
  }

  post(address: RemoteLogAddress, entry: RemoteLogEntry): Promise<boolean> {
    if (this.failed) return this.fallback.post(address, entry);
    return new Promise<boolean>((resolve) => {
      const post = { id: this.nextId++, address, entry };
      this.pending.set(post.id, { post, resolve });
      this.outbox.posts.push(post);
      this.scheduleFlush();
    });
  }

  private scheduleFlush(): void {
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushing = false;
    const message = this.outbox;
    this.outbox = { lines: [], posts: [] };
    if (this.failed) return;
    const worker = this.port();
    if (!worker) return;
    if (!this.running) this.unconfirmedLines.push(...message.lines);
    worker.postMessage(message);
  }

  private port(): LogWorkerPort | null {
    if (this.worker) return this.worker;
    let worker: LogWorkerPort;
    try {
      worker = this.createWorker();
    } catch {
      this.fail();
      return null;
    }
    worker.addEventListener('message', (event) => {
      const message = event.data;
      if ('ready' in message) {
        this.running = true;
        this.unconfirmedLines = [];
      } else
        for (const [id, delivered] of message.answers) {
          const call = this.pending.get(id);
          this.pending.delete(id);
          call?.resolve(delivered);
        }
    });
    worker.addEventListener('error', () => this.fail());
    this.worker = worker;
    return worker;
  }

  /**
   * A worker that never ran printed and posted nothing it was given: the fallback does it. One that fails
   * after it ran may have posted some of what it was given, so those count as not delivered rather than
   * being sent twice; what was still waiting in the outbox never reached it and goes to the fallback.
   */
  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    const waiting = this.outbox;
    const handedOver = this.running ? [] : this.unconfirmedLines;
    const pending = [...this.pending.values()];
    const unsent = new Set(waiting.posts.map((post) => post.id));
    this.pending.clear();
    this.unconfirmedLines = [];
    this.outbox = { lines: [], posts: [] };
    this.worker?.terminate?.();
    for (const line of [...handedOver, ...waiting.lines]) this.fallback.print(line);
    for (const { post, resolve } of pending) {
      if (this.running && !unsent.has(post.id)) resolve(false);
      else void this.fallback.post(post.address, post.entry).then(resolve);
    }
  }
}
