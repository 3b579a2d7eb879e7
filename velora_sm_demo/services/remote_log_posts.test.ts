/*
 * Drives VeloraLogger through a RemoteLogWorkerPoster and checks where records end up and what
 * their log promises resolve to. The first group runs the real serveRemoteLogPosts behind a
 * message channel with a stubbed fetch, so bodies and answers make the whole round trip. The
 * second swaps in a scripted worker, or a factory that throws, and watches records move to a
 * fallback poster. The poster flushes in a microtask, so a test has to let that run before it
 * raises worker events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '../../care_sdk/services/environment/environment_type.ts';
import { Level, type LogRecord } from '../../care_sdk/utilities/logger.ts';
import { VeloraLogger } from './app_logger.ts';
import { type RemoteLogPoster, type RemoteLogScope, RemoteLogWorkerPoster, type RemoteLogWorkerPort, serveRemoteLogPosts } from './remote_log_posts.ts';

const info = { version: '1.2.3', buildNumber: '45' };
const settings = { environment: EnvironmentType.PROD, loggerHost: 'logs.example', loggerKey: 'k' };
const record = (message: string, extra: Partial<LogRecord> = {}): LogRecord => ({ level: Level.WARNING, message, loggerName: 'Tag', time: 0, ...extra });

/** A worker made of a real message channel: what crosses it is copied as it would be between threads. */
function channelWorker(fetchImpl: typeof fetch) {
  const channel = new MessageChannel();
  const toWorker: unknown[] = [];
  const page = channel.port2;
  const worker: RemoteLogWorkerPort = {
    postMessage: (message) => {
      toWorker.push(message);
      page.postMessage(message);
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      // Error listeners are dropped, so a worker made here cannot report a failure.
      if (type === 'message') page.addEventListener('message', listener as never);
    },
  };
  serveRemoteLogPosts(channel.port1 as unknown as RemoteLogScope, fetchImpl);
  // Listeners added with addEventListener do not start a port; without both start() calls the
  // messages would stay queued.
  channel.port1.start();
  page.start();
  return { worker, toWorker, close: () => channel.port1.close() };
}

describe('the remote log posts from its worker', () => {
  const closers: Array<() => void> = [];
  afterEach(() => {
    // Emptying the list while reading it closes each channel once, also when the test failed
    // halfway.
    for (const close of closers.splice(0)) close();
  });

  it('hands a turn’s records over in one message; the worker posts each once, with the body and header, and its answers come back', async () => {
    // One outcome per record: 204 gives true, 200 gives false because only 204 counts as
    // delivered, and the throw is caught and gives false.
    const statuses = [204, 200, 'offline'] as const;
    let call = 0;
    const fetchImpl = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => {
      const status = statuses[call++];
      if (status === 'offline') throw new TypeError('Failed to fetch');
      // The body has to be null, since the Response constructor refuses any body with status 204.
      return new Response(null, { status });
    });
    const { worker, toWorker, close } = channelWorker(fetchImpl as typeof fetch);
    closers.push(close);
    const fallback = { post: vi.fn(async () => true) };
    const logger = new VeloraLogger(settings, info, () => '7', new RemoteLogWorkerPoster(() => worker, fallback));

    // The calls are not awaited one by one: the first record schedules the flush, and the other
    // two join the outbox before it runs.
    const delivered = Promise.all([
      logger.log(record('first')),
      logger.log(record('second', { error: new RangeError('too far'), stackTrace: 'at here' })),
      logger.log(record('third')),
    ]);
    await expect(delivered).resolves.toEqual([true, false, false]);

    expect(toWorker).toHaveLength(1);
    expect(fallback.post).not.toHaveBeenCalled();
    expect(fetchImpl).toHaveBeenCalledTimes(3);
    const [url, init] = fetchImpl.mock.calls[1]!;
    expect([url, init?.method, init?.headers]).toEqual(['https://logs.example/noformat/logs/k', 'POST', { 'Content-Type': 'application/json' }]);
    // Compared as text, not parsed, so that a change in the order of the members fails too.
    expect(init?.body).toBe(
      '{"debug":false,"userId":"7","level":"WARNING","tag":"Tag","version":"1.2.3","build":"45","msg":"second","stackTrace":"at here","error":"RangeError: too far"}',
    );
    expect(fetchImpl.mock.calls.map(([, i]) => JSON.parse(String(i?.body)).msg)).toEqual(['first', 'second', 'third']);
  });
});

describe('without a working worker the records are posted on the page, each once', () => {
  /** A worker whose events the test raises. */
  function scriptedWorker() {
    const listeners: Record<string, Array<(event: never) => void>> = { message: [], error: [] };
    const sent: unknown[] = [];
    const worker: RemoteLogWorkerPort & { terminate: () => void } = {
      // Nothing answers by itself: a record sent here stays pending until the test raises an
      // answer or an error.
      postMessage: (message) => sent.push(message),
      addEventListener: (type: string, listener: (event: never) => void) => listeners[type]!.push(listener),
      terminate: vi.fn(),
    };
    const raise = (type: 'message' | 'error', data?: unknown) => {
      // Listeners run synchronously, and there are none until the poster's first flush has created
      // its worker.
      for (const listener of listeners[type]!) listener({ data } as never);
    };
    return { worker, sent, raise };
  }

  const fallbackPoster = () => {
    const posted: string[] = [];
    const poster: RemoteLogPoster = {
      post: async (_address, entry) => {
        posted.push(entry.msg);
        return true;
      },
    };
    return { poster, posted };
  };

  it('when the page may not start one', async () => {
    const { poster, posted } = fallbackPoster();
    const logger = new VeloraLogger(
      settings,
      info,
      () => null,
      new RemoteLogWorkerPoster(() => {
        // Thrown during the flush, when 'a' is already pending, so fail() passes it to the
        // fallback; 'b' then goes there directly.
        throw new DOMException('blocked', 'SecurityError');
      }, poster),
    );
    await expect(logger.log(record('a'))).resolves.toBe(true);
    await expect(logger.log(record('b'))).resolves.toBe(true);
    expect(posted).toEqual(['a', 'b']);
  });

  it('when it fails before it ran (its records are posted instead), or after (they count as not delivered, never sent twice)', async () => {
    const early = scriptedWorker();
    const first = fallbackPoster();
    const loggerA = new VeloraLogger(settings, info, () => null, new RemoteLogWorkerPoster(() => early.worker, first.poster));
    const lost = loggerA.log(record('a'));
    // Lets the flush run, so that 'a' has been sent and the error listener is attached.
    await Promise.resolve();
    // No ready message came before this error, so the poster takes 'a' as never posted and hands
    // it to the fallback.
    early.raise('error');
    await expect(lost).resolves.toBe(true);
    await expect(loggerA.log(record('b'))).resolves.toBe(true);
    expect([first.posted, early.sent.length, early.worker.terminate]).toEqual([['a', 'b'], 1, expect.any(Function)]);
    expect(early.worker.terminate).toHaveBeenCalledTimes(1);

    const late = scriptedWorker();
    const second = fallbackPoster();
    const loggerB = new VeloraLogger(settings, info, () => null, new RemoteLogWorkerPoster(() => late.worker, second.poster));
    const answered = loggerB.log(record('c'));
    const inFlight = loggerB.log(record('d'));
    await Promise.resolve();
    late.raise('message', { ready: true });
    // Ids count from 1 for each poster, so this answers 'c' and leaves 'd', id 2, pending.
    late.raise('message', { answers: [[1, true]] });
    late.raise('error');
    await expect(Promise.all([answered, inFlight])).resolves.toEqual([true, false]);
    await expect(loggerB.log(record('e'))).resolves.toBe(true);
    // Neither 'c' nor 'd' shows up here: after a ready message, the failure resolves what is
    // pending to false without posting it again.
    expect(second.posted).toEqual(['e']);
  });
});
