/*
 * Runs the page's side and the worker's side of the fetch against each other over a message
 * channel and a loopback HTTP server, and compares what a caller gets with what a direct fetch
 * gives. Tests that need a live worker go through runningWorkerFetch, which returns only after a
 * probe request has bypassed the page's fetch. The server records each finished request in heard
 * and each dropped hanging connection in hungUp. Tests share both arrays, so those that wait for
 * one request give its URL a query of its own.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LogWorkerChannel, type LogWorkerPort, type LogWorkerScope, serveLogWorker } from '#app/services/log_worker_channel.ts';
import { sendRequest } from './transport.ts';
import { type FetchWorkerPort, type FetchWorkerScope, serveWorkerFetch, workerFetch } from './worker_fetch.ts';

/**
 * A request as the server received it, with url holding only the path and query, such as
 * /hang?held.
 */
type Heard = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

let server: Server;
let origin: string;
/**
 * Filled in the order in which request bodies end. A followed redirect leaves two entries, one for
 * /moved and one for /json.
 */
const heard: Heard[] = [];
const hungUp: string[] = [];

// A real server on the loopback: what the worker's fetch sends and gets is what the page's own would.
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      heard.push({ method: request.method!, url: request.url!, headers: request.headers, body });
      // The query plays no part in choosing the answer, so a test can tag a URL to find it again
      // in heard or hungUp.
      const path = request.url!.split('?')[0];
      if (path === '/json') {
        // The fixed Date replaces the one Node would add from the clock, so two answers compare
        // equal whenever they are sent.
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', Date: 'Tue, 01 Dec 2026 10:00:00 GMT', 'X-Extra': 'one' });
        response.end('{"detail":"é"}');
      } else if (path === '/empty') {
        response.writeHead(204, { 'X-Extra': 'none' }).end();
      } else if (path === '/bytes') {
        // 0xff and 0x80 are not valid UTF-8 here, so a detour through text would change them; the
        // caller must see 255, 0, 128, 65.
        response.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from([0xff, 0x00, 0x80, 0x41]));
      } else if (path === '/refused') {
        response.statusMessage = 'Not Today';
        response.writeHead(403, { 'Content-Type': 'text/plain' }).end('no');
      } else if (path === '/moved') {
        // On a 302, fetch turns only a POST into a GET. The PUT keeps its method and body, so
        // /json receives both again.
        response.writeHead(302, { Location: '/json?from=moved' }).end();
      } else if (path === '/cut') {
        response.writeHead(200, { 'Content-Length': '100' });
        // Ten of the promised hundred bytes are written before the socket is destroyed: fetch
        // resolves with the head, and reading the body then fails.
        response.write('0123456789', () => response.destroy());
      } else if (path === '/hang') {
        // No answer is ever sent, so the request stays open until its connection closes.
        request.socket.on('close', () => hungUp.push(request.url!));
      }
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close waits for open connections, and a hanging request would hold it up, so they are cut
  // first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The app's worker over a real message channel: the log's side and the network's side on one scope, as in
 * the worker, and what crosses it is copied (or moved) as between threads.
 */
function channelWorker(o: { ready?: boolean; logFetch?: typeof fetch } = {}) {
  const channel = new MessageChannel();
  const errorListeners: Array<(event: Event) => void> = [];
  const page = channel.port2;
  const posted: unknown[] = [];
  const port: FetchWorkerPort = {
    postMessage: (message) => {
      posted.push(message);
      page.postMessage(message);
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      // The port raises no error event of the kind a failed Worker does, so those listeners are
      // kept for fail to call by hand.
      if (type === 'message') page.addEventListener('message', listener as never);
      else errorListeners.push(listener as never);
    },
  };
  // With ready false nobody listens at the worker's end, so the hello stays unanswered.
  if (o.ready !== false) {
    serveLogWorker(channel.port1 as unknown as LogWorkerScope, o.logFetch ?? vi.fn(), () => undefined);
    serveWorkerFetch(channel.port1 as unknown as FetchWorkerScope);
  }
  // With listeners added through addEventListener, a port queues its messages until it is started.
  channel.port1.start();
  page.start();
  return {
    port,
    posted,
    fail: () => {
      for (const listener of errorListeners) listener(new Event('error'));
    },
    close: () => channel.port1.close(),
  };
}

/** The worker-backed fetch once the worker has said it runs. */
async function runningWorkerFetch(pageFetch = vi.fn((input: string, init: RequestInit) => fetch(input, init)), worker = channelWorker()) {
  const send = workerFetch(() => worker.port, pageFetch);
  // workerFetch posts the hello while it is being built, so this shows that the greeting was sent,
  // not that it was answered.
  await vi.waitFor(() => expect(worker.posted).toContainEqual({ hello: true }));
  // The ready answer is a message away: a probe that the page would send sees it go through the worker.
  await vi.waitFor(async () => {
    // If the page sent the probe, the count grows, say from 0 to 1, the expectation throws and
    // waitFor tries again. Once the worker takes it, the count stays at 1 and the wait ends.
    const before = pageFetch.mock.calls.length;
    await send(`${origin}/empty?probe`, { method: 'GET' });
    expect(pageFetch.mock.calls.length).toBe(before);
  });
  // Forgets the probes the page sent but keeps the mock's implementation, so tests count calls
  // from zero.
  pageFetch.mockClear();
  return { send, pageFetch, worker };
}

/**
 * Flattens an answer into plain values that toEqual can compare, with the body as byte numbers so
 * that a single altered byte shows.
 */
async function answerOf(response: Response) {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: [...response.headers],
    bytes: [...new Uint8Array(await response.arrayBuffer())],
  };
}

/**
 * Drops the headers that concern the connection rather than the request, as they may differ
 * between two sends of the same request.
 */
const withoutConnection = ({ headers, ...rest }: Heard) => {
  const { connection: _c, 'keep-alive': _k, ...kept } = headers;
  return { ...rest, headers: kept };
};

describe('a request sent from the worker is the page’s own fetch to its caller', () => {
  it.each([
    ['a JSON answer with its charset and date', 'GET', '/json', undefined],
    ['a 204 without a body', 'DELETE', '/empty', undefined],
    ['bytes that are not text', 'GET', '/bytes', undefined],
    ['a refusal with its status text', 'POST', '/refused', '{"a":1}'],
    ['a redirect, followed', 'PUT', '/moved', '{"b":[2]}'],
  ])('%s: the same request on the wire, the same status, status text, headers and bytes back', async (_case, method, path, body) => {
    const { send, pageFetch } = await runningWorkerFetch();
    // Built anew for each send, so neither fetch sees a Headers object the other has used.
    const init = (): RequestInit => ({
      method,
      headers: new Headers({ 'Content-type': 'application/json', 'X-Request-ID': '1234', 'Accept-Language': 'en, fr' }),
      ...(body !== undefined ? { body } : {}),
    });
    // Emptied in place, which also removes the probes, so that the halves taken below hold only
    // this case's requests.
    heard.length = 0;
    const own = await answerOf(await fetch(`${origin}${path}`, init()));
    const fromWorker = await answerOf(await send(`${origin}${path}`, init()));
    expect(pageFetch).toHaveBeenCalledTimes(0);
    expect(fromWorker).toEqual(own);
    // The direct fetch is awaited first, so its requests fill the first half. For /moved, entries
    // 0 and 1 are compared with 2 and 3.
    expect(heard.map(withoutConnection).slice(heard.length / 2)).toEqual(heard.map(withoutConnection).slice(0, heard.length / 2));
    expect(heard.length).toBe(path === '/moved' ? 4 : 2);
  });

  it('fails as the page’s fetch fails: a lost network, a body cut off, a time-out, in the texts the clients build from them', async () => {
    const { send } = await runningWorkerFetch();
    // Opened and closed again just to obtain a port on which nobody listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const nobody = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // A success becomes the text 'answered', so it cannot pass for a failure. An undefined
    // timeoutMs takes the default of five seconds.
    const failure = (fetchImpl: typeof send, url: string, timeoutMs = 5_000) =>
      sendRequest(fetchImpl, 'GET', url, { timeoutMs }).then(
        () => 'answered',
        (error: Error) => `${error.name}: ${error.message}`,
      );
    const pageFetch = (input: string, init: RequestInit) => fetch(input, init);
    for (const [url, timeoutMs, expected] of [
      [nobody, undefined, /^SocketException: ClientException has occurred: TypeError: fetch failed/],
      [`${origin}/cut`, undefined, /^SocketException: IOException has occurred: TypeError: terminated/],
      [`${origin}/hang?worker`, 200, /^SocketException: ClientException has occurred: TimeoutException: No answer within 200 ms$/],
    ] as const) {
      // Only the hanging URL contains 'worker'; the swap lets hungUp tell the two abandoned
      // requests apart.
      const own = await failure(pageFetch, url.replace('worker', 'page'), timeoutMs);
      // Checking the direct fetch's text first keeps the comparison below from passing on two
      // equally wrong texts.
      expect(own).toMatch(expected);
      expect(await failure(send, url, timeoutMs)).toBe(own);
    }
    // The abandoned request is abandoned in the worker too: its connection is closed.
    await vi.waitFor(() => expect(hungUp).toEqual(expect.arrayContaining(['/hang?page', '/hang?worker'])));
  });

  it('rejects at once with the signal’s reason, as the page’s fetch does, when aborted before or while it is sent', async () => {
    const { send, worker } = await runningWorkerFetch();
    const reason = new Error('gave up');
    // toBe demands the very same object: the reason stays on the page and is not copied through
    // the channel.
    await expect(send(`${origin}/json`, { signal: AbortSignal.abort(reason) })).rejects.toBe(reason);
    const abort = new AbortController();
    const pending = send(`${origin}/hang?aborted`, { signal: abort.signal });
    // Aborting only after the server has the request makes sure that the worker's fetch is already
    // under way.
    await vi.waitFor(() => expect(heard.some((request) => request.url === '/hang?aborted')).toBe(true));
    abort.abort(reason);
    await expect(pending).rejects.toBe(reason);
    // The probes use up a varying number of ids first, so the id is not fixed here.
    expect(worker.posted).toContainEqual({ abortFetch: expect.any(Number) });
    await vi.waitFor(() => expect(hungUp).toContain('/hang?aborted'));
  });
});

it('shares the worker with the log: each side takes its own messages, and the log’s posts and the requests are all answered', async () => {
  const logFetch = vi.fn(async () => new Response(null, { status: 204 }));
  const worker = channelWorker({ logFetch: logFetch as unknown as typeof fetch });
  // The log's own post resolves to false here, unlike the true expected from posts through the
  // worker.
  const log = new LogWorkerChannel(() => worker.port as unknown as LogWorkerPort, { print: vi.fn(), post: vi.fn(async () => false) });
  const { send } = await runningWorkerFetch(undefined, worker);
  const address = { url: 'https://logs.example/noformat/logs/k', timeoutMs: 5_000 };
  const entry = { debug: false, userId: '7', level: 'INFO', tag: 'T', version: '1', build: '2', msg: 'm', stackTrace: null, error: null };
  // Both kinds of message are in the channel together; the later post shows that the log's side
  // still answers afterwards.
  const [posted, answer] = await Promise.all([log.post(address, entry), send(`${origin}/json`, { method: 'GET' })]);
  expect([posted, answer.status, await log.post(address, entry)]).toEqual([true, 200, true]);
  expect(logFetch).toHaveBeenCalledTimes(2);
  worker.close();
});

describe('the page sends a request itself', () => {
  const pageAnswer = () => vi.fn(async () => new Response('from the page'));

  it.each([
    ['until the worker has said it runs', () => channelWorker({ ready: false }).port],
    [
      'where the worker cannot start',
      () => {
        // workerFetch catches this while it is being built and is left without a worker, so the
        // caller never sees the error.
        throw new Error('Worker is not defined');
      },
    ],
  ])('%s', async (_case, createWorker) => {
    const pageFetch = pageAnswer();
    const send = workerFetch(createWorker, pageFetch);
    const response = await send(`${origin}/json`, { method: 'GET' });
    expect(await response.text()).toBe('from the page');
    expect(pageFetch).toHaveBeenCalledWith(`${origin}/json`, { method: 'GET' });
  });

  it('once the worker has failed: a request it held fails as a lost network, and the next goes from the page', async () => {
    const { send, pageFetch, worker } = await runningWorkerFetch(vi.fn(async () => new Response('from the page')));
    const held = send(`${origin}/hang?held`, { method: 'GET' });
    // The request must have reached the server before the failure, so that it is truly in the
    // worker's hands.
    await vi.waitFor(() => expect(heard.some((request) => request.url === '/hang?held')).toBe(true));
    worker.fail();
    await expect(held).rejects.toMatchObject({ name: 'TypeError', message: 'Failed to fetch' });
    expect(await (await send(`${origin}/json`, { method: 'GET' })).text()).toBe('from the page');
    // Only the second request counts: the held one is rejected, not sent again from the page,
    // since the server may already have acted on it.
    expect(pageFetch).toHaveBeenCalledTimes(1);
    worker.close();
  });
});
