// The remote log's posts and the messages between the page and the worker that makes them. This file
// is loaded into the worker too, so it imports nothing.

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

/** The one POST of a record. A failed post yields false and raises nothing, so it never makes a further record. */
export async function postRemoteLog(fetchImpl: typeof fetch, address: RemoteLogAddress, entry: RemoteLogEntry): Promise<boolean> {
  try {
    const response = await fetchImpl(address.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: remoteLogBody(entry),
      signal: AbortSignal.timeout(address.timeoutMs),
    });
    return response.status === 204;
  } catch {
    return false;
  }
}

export type RemoteLogPost = { readonly id: number; readonly address: RemoteLogAddress; readonly entry: RemoteLogEntry };

/** Page to worker: the records handed over since the last message. Worker to page: that it runs, then answers by id. */
export type ToRemoteLogWorker = { readonly posts: readonly RemoteLogPost[] };
export type FromRemoteLogWorker = { readonly ready: true } | { readonly answers: ReadonlyArray<readonly [id: number, delivered: boolean]> };

/** The worker's side of a message channel (the worker's own scope, or a port in tests). */
export interface RemoteLogScope {
  postMessage(message: FromRemoteLogWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToRemoteLogWorker>) => void): void;
}

/**
 * The worker: each record of each message becomes its own POST, sent as it arrives; the answers go back
 * a few together, since nothing on the page waits for them but the sink's promise.
 */
export function serveRemoteLogPosts(scope: RemoteLogScope, fetchImpl: typeof fetch = (...args) => fetch(...args)): void {
  let answers: Array<readonly [number, boolean]> = [];
  const answer = (id: number, delivered: boolean) => {
    answers.push([id, delivered]);
    if (answers.length > 1) return;
    setTimeout(() => {
      scope.postMessage({ answers });
      answers = [];
    }, 0);
  };
  scope.addEventListener('message', (event) => {
    for (const { id, address, entry } of event.data.posts) void postRemoteLog(fetchImpl, address, entry).then((delivered) => answer(id, delivered));
  });
  scope.postMessage({ ready: true });
}

/** The smallest part of a Worker the page's side needs. */
export interface RemoteLogWorkerPort {
  postMessage(message: ToRemoteLogWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromRemoteLogWorker>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate?(): void;
}

type Pending = { readonly post: RemoteLogPost; resolve(delivered: boolean): void };

/**
 * The page's side: a record costs the page a copy into the outbox; the records of one turn go to the
 * worker in one message, made once the turn's work is done. The worker starts with the first record.
 * Where it cannot start, or fails before it ran, its records and all later ones are posted by `fallback`
 * instead, each still once.
 */
export class RemoteLogWorkerPoster implements RemoteLogPoster {
  private worker: RemoteLogWorkerPort | null = null;
  private running = false;
  private failed = false;
  private nextId = 1;
  private outbox: RemoteLogPost[] = [];
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: () => RemoteLogWorkerPort,
    private readonly fallback: RemoteLogPoster,
  ) {}

  post(address: RemoteLogAddress, entry: RemoteLogEntry): Promise<boolean> {
    if (this.failed) return this.fallback.post(address, entry);
    return new Promise<boolean>((resolve) => {
      const post = { id: this.nextId++, address, entry };
      this.pending.set(post.id, { post, resolve });
      this.outbox.push(post);
      if (this.outbox.length === 1) queueMicrotask(() => this.flush());
    });
  }

  private flush(): void {
    const posts = this.outbox;
    this.outbox = [];
    if (this.failed || posts.length === 0) return;
    const worker = this.port();
    if (worker) worker.postMessage({ posts });
  }

  private port(): RemoteLogWorkerPort | null {
    if (this.worker) return this.worker;
    let worker: RemoteLogWorkerPort;
    try {
      worker = this.createWorker();
    } catch {
      this.fail();
      return null;
    }
    worker.addEventListener('message', (event) => {
      const message = event.data;
      if ('ready' in message) this.running = true;
      else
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
   * A worker that never ran posted none of its records: the fallback posts them. One that fails after it
   * ran may have posted some, so those count as not delivered rather than being sent twice.
   */
  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    const pending = [...this.pending.values()];
    this.pending.clear();
    this.outbox = [];
    this.worker?.terminate?.();
    for (const { post, resolve } of pending) {
      if (this.running) resolve(false);
      else void this.fallback.post(post.address, post.entry).then(resolve);
    }
  }
}
