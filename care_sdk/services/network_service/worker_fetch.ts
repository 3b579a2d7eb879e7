// Requests sent from a worker: the page's thread pays a message each way instead of the fetch's own work.
// This file is loaded into the worker too, so it imports nothing.

/** An error's name and text, and its cause's text: what the clients' failure texts are made of. */
type WireError = { readonly name: string; readonly message: string; readonly cause?: string };
/** A request's init on the way: all but its signal, the headers as pairs, the body as text. */
type WireInit = Omit<RequestInit, 'signal' | 'headers' | 'body' | 'window'> & { headers?: [string, string][]; body?: string };
type Head = { readonly status: number; readonly statusText: string; readonly headers: [string, string][] };

/** Page to worker: whether it runs, a request, or that a request is abandoned. */
export type ToFetchWorker =
  { readonly hello: true } | { readonly fetch: number; readonly url: string; readonly init: WireInit } | { readonly abortFetch: number };
/** Worker to page: that it runs, then each request's answer (its body whole) or failure, by the request's number. */
export type FromFetchWorker =
  { readonly ready: true } | { readonly fetched: number; readonly head?: Head; readonly body?: ArrayBuffer; readonly error?: WireError };

/** The worker's side of the channel (its own scope, or a port in tests). */
export interface FetchWorkerScope {
  postMessage(message: FromFetchWorker, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToFetchWorker | object>) => void): void;
}

const wireError = (error: unknown): WireError =>
  error instanceof Error
    ? { name: error.name, message: error.message, ...(error.cause instanceof Error && { cause: error.cause.message }) }
    : { name: 'Error', message: String(error) };

/** The error as the page's fetch would have raised it: a TypeError stays one, with its text and its cause's. */
function pageError(wire: WireError): Error {
  const error = new (wire.name === 'TypeError' ? TypeError : Error)(wire.message, wire.cause === undefined ? undefined : { cause: new Error(wire.cause) });
  error.name = wire.name;
  return error;
}

/**
 * The worker: each request is fetched as it arrives and answered with its body whole, the bytes moved,
 * not copied. A body that fails to arrive is answered with its head and the failure: the page's reader
 * of the body meets it, as it would its own fetch's.
 */
export function serveWorkerFetch(scope: FetchWorkerScope, fetchImpl: typeof fetch = (...args) => fetch(...args)): void {
  const running = new Map<number, AbortController>();
  scope.addEventListener('message', ({ data }) => {
    if ('hello' in data) scope.postMessage({ ready: true });
    if ('abortFetch' in data) running.get(data.abortFetch)?.abort();
    if (!('fetch' in data)) return;
    const id = data.fetch;
    const abort = new AbortController();
    running.set(id, abort);
    const answer = (message: FromFetchWorker, transfer: Transferable[] = []) => abort.signal.aborted || scope.postMessage(message, transfer);
    void fetchImpl(data.url, { ...data.init, signal: abort.signal })
      .then(
        async (response) => {
          const head = { status: response.status, statusText: response.statusText, headers: [...response.headers] };
          const body = await response.arrayBuffer().catch((error: unknown) => wireError(error));
          answer(body instanceof ArrayBuffer ? { fetched: id, head, body } : { fetched: id, head, error: body }, body instanceof ArrayBuffer ? [body] : []);
        },
        (error: unknown) => answer({ fetched: id, error: wireError(error) }),
      )
      .finally(() => running.delete(id));
  });
}

/** The smallest part of a Worker the page's side needs. */
export interface FetchWorkerPort {
  postMessage(message: ToFetchWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromFetchWorker | object>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The page's side: a fetch the worker sends once it has said it runs; until then, where it cannot start,
 * or once it has failed, the page's own fetch sends it. To its caller it is the page's fetch: the same
 * request (with the page's address as its referrer), the answer's status, headers and bytes,
 * an abort through its signal, and a failure with the same error. An opaque answer (status 0) cannot be
 * rebuilt on the page, nor a body other than text be sent across: those requests stay on the page.
 */
export function workerFetch(createWorker: () => FetchWorkerPort, pageFetch: FetchFunction): FetchFunction {
  let worker: FetchWorkerPort | undefined;
  let running = false;
  let nextId = 1;
  const pending = new Map<number, [resolve: (response: Response) => void, reject: (error: unknown) => void]>();
  // What was handed to a worker that fails is lost as a network loses it; the page sends everything after.
  const fail = () => {
    worker = undefined;
    for (const [, reject] of pending.values()) reject(new TypeError('Failed to fetch'));
    pending.clear();
  };
  try {
    worker = createWorker();
    worker.addEventListener('error', fail);
    worker.addEventListener('message', ({ data }) => {
      if ('ready' in data) running = true;
      if (!('fetched' in data)) return;
      const call = pending.get(data.fetched);
      pending.delete(data.fetched);
      const { head, body, error } = data;
      if (!call) return;
      if (!head) return call[1](pageError(error!));
      // No bytes are no body: a 204 or 304 answer cannot be built with one, and an empty one reads the same.
      call[0](new Response(error ? new ReadableStream({ start: (controller) => controller.error(pageError(error)) }) : body?.byteLength ? body : null, head));
    });
    worker.postMessage({ hello: true });
  } catch {
    worker = undefined;
  }
  return (url, init) => {
    const { signal, headers, body, ...rest } = init;
    const port = worker;
    if (!port || !running || rest.mode === 'no-cors' || rest.redirect === 'manual' || (body != null && typeof body !== 'string')) return pageFetch(url, init);
    if (signal?.aborted) return Promise.reject(signal.reason);
    const id = nextId++;
    return new Promise<Response>((resolve, reject) => {
      pending.set(id, [resolve, reject]);
      signal?.addEventListener('abort', () => {
        if (!pending.delete(id)) return;
        port.postMessage({ abortFetch: id });
        reject(signal.reason);
      });
      const wire: WireInit = {
        ...(globalThis.location && { referrer: location.href }),
        ...rest,
        ...(headers && { headers: [...new Headers(headers)] }),
        ...(body != null && { body }),
      };
      port.postMessage({ fetch: id, url, init: wire });
    });
  };
}
